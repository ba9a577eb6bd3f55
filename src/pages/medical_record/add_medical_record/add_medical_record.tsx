// Files a new medical record under the selected member.
import { currentUserUid } from '@/auth/accessors';
import {
  createMedicalRecordsRecordData,
  MedicalRecordsRecord,
} from '@/backend/schema/medical_records_record';
import { documentStore } from '@/backend/store';
import { useCreateModel } from '@/trelvo/trelvo_model';
import { MedicalRecordForm, type MedicalRecordWrite } from '../medical_record_form/medical_record_form';
import { AddMedicalRecordModel } from './add_medical_record_model';

export interface AddMedicalRecordProps {
  /** The type preselected in the form. */
  recordType: number | undefined;
}

/**
 * The form calls this with the finished fields and the extra entries in "added". Those are spread
 * last, so they win if a key occurs in both. The owner is set here, because the form's fields
 * don't include it.
 */
async function addRecord({ fields, added }: MedicalRecordWrite): Promise<void> {
  const store = documentStore();
  await store.set(store.newDoc(MedicalRecordsRecord.collection()), {
    ...createMedicalRecordsRecordData({ ...fields, parentId: currentUserUid() }),
    ...added,
  });
}

export function AddMedicalRecord({ recordType }: AddMedicalRecordProps) {
  // The form works on this model, so it has to outlive single renders.
  const model = useCreateModel(() => new AddMedicalRecordModel());
  return <MedicalRecordForm model={model} title="Add Record" recordType={recordType} write={addRecord} />;
}
