// "vaccine_types": the catalogue of vaccines, maintained outside the app (read-only here).
import { CollectionReference } from '../../../common/values';
import type { DocumentSnapshot } from '../store';
import { recordWithFields, snapshotFields } from './util/firestore_record';
import { int, text } from './util/record_fields';

// The stored "id" only orders the catalogue; the record does not keep it.
const VACCINE_TYPES_FIELDS = {
  name: text('name'),
  noOfDoses: int('noOfDoses'),
};

export class VaccineTypesRecord extends recordWithFields('VaccineTypesRecord', VACCINE_TYPES_FIELDS) {
  static collection(): CollectionReference {
    return new CollectionReference('vaccine_types');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): VaccineTypesRecord {
    return new VaccineTypesRecord(snapshot.ref, snapshotFields(snapshot));
  }
}
