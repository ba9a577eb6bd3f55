import { ScreenPlaceholder } from '../../screen_placeholder';
import type { VaccinesRecord } from '@/backend/schema/vaccines_record';

export interface ViewVaccineRecordProps {
  record: VaccinesRecord | undefined;
}

export function ViewVaccineRecord(_props: ViewVaccineRecordProps) {
  return <ScreenPlaceholder title="ViewVaccineRecord" />;
}
