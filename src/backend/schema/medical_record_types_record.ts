// "medical_record_types": the kinds of medical record, maintained outside the app (read-only here).
import { CollectionReference } from '../../../common/values';
import type { DocumentSnapshot } from '../store';
import { recordWithFields, snapshotFields } from './util/firestore_record';
import { int, text } from './util/record_fields';

const MEDICAL_RECORD_TYPES_FIELDS = {
  /** The value stored in a medical record's "recordType". */
  id: int('id'),
  name: text('name'),
};

export class MedicalRecordTypesRecord extends recordWithFields(
  'MedicalRecordTypesRecord',
  MEDICAL_RECORD_TYPES_FIELDS,
) {
  static collection(): CollectionReference {
    return new CollectionReference('medical_record_types');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): MedicalRecordTypesRecord {
    return new MedicalRecordTypesRecord(snapshot.ref, snapshotFields(snapshot));
  }
}
