import { ScreenPlaceholder } from '../../screen_placeholder';
import type { RemaindersRecord } from '@/backend/schema/remainders_record';

export interface ViewReminderProps {
  remainder: RemaindersRecord | undefined;
}

export function ViewReminder(_props: ViewReminderProps) {
  return <ScreenPlaceholder title="ViewReminder" />;
}
