// Changes a medical record: new texts and type, and new files that replace the stored ones.
import CircularProgress from '@mui/material/CircularProgress';
import {
  createMedicalRecordsRecordData,
  type MedicalRecordsRecord,
} from '@/backend/schema/medical_records_record';
import { documentStore } from '@/backend/store';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { MedicalRecordForm, type MedicalRecordWrite } from '../medical_record_form/medical_record_form';
import { EditMedicalRecordModel } from './edit_medical_record_model';

export interface EditMedicalRecordProps {
  recordType: number | undefined;
  record: MedicalRecordsRecord | undefined;
}

export function EditMedicalRecord({ recordType, record }: EditMedicalRecordProps) {
  const model = useCreateModel(() => new EditMedicalRecordModel());
  if (!record) {
    // A record passed by its reference in the address is still being read.
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100dvh' }}>
        <CircularProgress aria-label="Loading" />
      </div>
    );
  }
  model.fillOnceFrom(record);

  // "parentId" stays as stored.
  const updateRecord = async ({ fields, added }: MedicalRecordWrite) => {
    await documentStore().update(record.reference, { ...createMedicalRecordsRecordData(fields), ...added });
  };

  return <MedicalRecordForm model={model} title="Edit Record" recordType={recordType} write={updateRecord} />;
}
