// "medical_record_types": the kinds of medical record, maintained outside the app (read-only here).
import { CollectionReference, type DocumentReference } from '../../../common/values';
import type { DocumentSnapshot } from '../store';
import { readInt, readText, type FieldMap } from './util/firestore_util';
import { FirestoreRecord, snapshotFields } from './util/firestore_record';

export class MedicalRecordTypesRecord extends FirestoreRecord {
  /** The value stored in a medical record's "recordType". */
  readonly id: number;
  readonly name: string;

  constructor(reference: DocumentReference, data: FieldMap) {
    super('MedicalRecordTypesRecord', reference, data);
    this.id = readInt(data, 'id');
    this.name = readText(data, 'name');
  }

  static collection(): CollectionReference {
    return new CollectionReference('medical_record_types');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): MedicalRecordTypesRecord {
    return new MedicalRecordTypesRecord(snapshot.ref, snapshotFields(snapshot));
  }
}
