// "vaccine_types": the catalogue of vaccines, maintained outside the app (read-only here).
import { CollectionReference, type DocumentReference } from '../../../common/values';
import type { DocumentSnapshot } from '../store';
import { readInt, readText, type FieldMap } from './util/firestore_util';
import { FirestoreRecord, snapshotFields } from './util/firestore_record';

export class VaccineTypesRecord extends FirestoreRecord {
  // The stored "id" only orders the catalogue; the record does not keep it.
  readonly name: string;
  readonly noOfDoses: number;

  constructor(reference: DocumentReference, data: FieldMap) {
    super('VaccineTypesRecord', reference, data);
    this.name = readText(data, 'name');
    this.noOfDoses = readInt(data, 'noOfDoses');
  }

  static collection(): CollectionReference {
    return new CollectionReference('vaccine_types');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): VaccineTypesRecord {
    return new VaccineTypesRecord(snapshot.ref, snapshotFields(snapshot));
  }
}
