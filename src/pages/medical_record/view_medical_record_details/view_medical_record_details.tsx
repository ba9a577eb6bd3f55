import { ScreenPlaceholder } from '../../screen_placeholder';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';

export interface ViewMedicalRecordDetailsProps {
  record: MedicalRecordsRecord | undefined;
}

export function ViewMedicalRecordDetails(_props: ViewMedicalRecordDetailsProps) {
  return <ScreenPlaceholder title="ViewMedicalRecordDetails" />;
}
