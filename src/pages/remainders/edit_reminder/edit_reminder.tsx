import { ScreenPlaceholder } from '../../screen_placeholder';
import type { RemaindersRecord } from '@/backend/schema/remainders_record';

export interface EditReminderProps {
  remainder: RemaindersRecord | undefined;
}

export function EditReminder(_props: EditReminderProps) {
  return <ScreenPlaceholder title="EditReminder" />;
}
