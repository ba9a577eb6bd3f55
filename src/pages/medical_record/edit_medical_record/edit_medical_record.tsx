import { ScreenPlaceholder } from '../../screen_placeholder';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';

export interface EditMedicalRecordProps {
  recordType: number | undefined;
  record: MedicalRecordsRecord | undefined;
}

export function EditMedicalRecord(_props: EditMedicalRecordProps) {
  return <ScreenPlaceholder title="EditMedicalRecord" />;
}
