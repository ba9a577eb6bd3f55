// One vaccine dose, kept in a vaccine record's "doses" list.
import type { WritableMap } from '../../../../common/values';
import { mapToFirestore, mergeNestedFields, type FieldMap } from '../util/firestore_util';
import { bool, date, text } from '../util/record_fields';
import { membersFromMap, structWithFields, type StructMembers } from './table_struct';

const DOSE_FIELDS = {
  isCompleted: bool('isCompleted'),
  date: date('date'),
  /** Download URL of the signature image. */
  signature: text('signature'),
  administeredBy: text('administeredBy'),
  lotNumber: text('lotNumber'),
  medicalLicense: text('medicalLicense'),
  location: text('location'),
  parentNotes: text('parentNotes'),
};

export type DoseFields = StructMembers<typeof DOSE_FIELDS>;

export class DoseStruct extends structWithFields('DoseStruct', DOSE_FIELDS) {
  /** Reads the stored keys; each present value must be of its kind. */
  static fromMap(map: FieldMap): DoseStruct {
    return new DoseStruct(membersFromMap(DOSE_FIELDS, map));
  }
}

/** The stored map of one dose. */
export function getDoseFirestoreData(dose: DoseStruct): WritableMap {
  const data = { ...mapToFirestore(dose.toMap()), ...dose.firestoreUtilData.fieldValues };
  return mergeNestedFields(data) as WritableMap;
}

/** The "doses" entry of a vaccine record for the given doses, in order. */
export function getDoseListFirestoreData(doses: readonly DoseStruct[]): WritableMap {
  return { doses: doses.map(getDoseFirestoreData) };
}
