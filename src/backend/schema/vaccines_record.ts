// "vaccines": one document per vaccine of a member, with its doses.
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { Observable } from 'rxjs';
import type { DocumentSnapshot } from '../store';
import { DoseStruct } from './structs/dose_struct';
import { readRecordOnce, recordWithFields, snapshotFields, watchRecord } from './util/firestore_record';
import { fieldsEquality, type RecordEquality } from './util/record_equality';
import {
  bool,
  buildRecordData,
  date,
  notWritten,
  structList,
  text,
  type BuilderFields,
} from './util/record_fields';

const VACCINES_FIELDS = {
  administeredBy: text('administeredBy'),
  childId: text('childId'),
  date: date('date'),
  dose: notWritten(text('dose')),
  location: text('location'),
  medicalLicense: text('medicalLicense'),
  /** A "vaccine_types" name or a free name. */
  name: text('name'),
  nextScheduledDate: notWritten(date('nextScheduledDate')),
  isCompleted: bool('isCompleted'),
  /** Uid of the owning user. */
  parentId: text('parentId'),
  /** Download URL of the signature image. */
  doctorSignature: text('doctorSignature'),
  patientNotes: text('patientNotes'),
  doses: structList('doses', DoseStruct.fromMap),
};

export class VaccinesRecord extends recordWithFields('VaccinesRecord', VACCINES_FIELDS) {
  static collection(): CollectionReference {
    return new CollectionReference('vaccines');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): VaccinesRecord {
    return new VaccinesRecord(snapshot.ref, snapshotFields(snapshot));
  }

  static getDocument(ref: DocumentReference): Observable<VaccinesRecord> {
    return watchRecord(ref, VaccinesRecord.fromSnapshot);
  }

  static getDocumentOnce(ref: DocumentReference): Promise<VaccinesRecord> {
    return readRecordOnce(ref, VaccinesRecord.fromSnapshot);
  }
}

/** The scalar fields; callers add "doses" with getDoseListFirestoreData. */
export function createVaccinesRecordData(fields: BuilderFields<typeof VACCINES_FIELDS>): WritableMap {
  return buildRecordData(VACCINES_FIELDS, fields);
}

/** Equality by content, for telling whether a fresh vaccines list differs from the last one. */
export const VaccinesRecordDocumentEquality: RecordEquality<VaccinesRecord> = fieldsEquality(VACCINES_FIELDS);
