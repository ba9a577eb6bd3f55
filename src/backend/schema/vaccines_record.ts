// "vaccines": one document per vaccine of a member, with its doses.
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { Observable } from 'rxjs';
import { hashList } from '@/values/hash_util';
import type { DocumentSnapshot } from '../store';
import { DoseStruct } from './structs/dose_struct';
import {
  getStructList,
  mapToFirestore,
  readBool,
  readDate,
  readText,
  withoutNulls,
  type FieldMap,
} from './util/firestore_util';
import { FirestoreRecord, readRecordOnce, snapshotFields, watchRecord } from './util/firestore_record';
import { listsEqual, type RecordEquality } from './util/record_equality';

export class VaccinesRecord extends FirestoreRecord {
  readonly administeredBy: string;
  readonly childId: string;
  readonly date?: Date;
  readonly dose: string;
  readonly location: string;
  readonly medicalLicense: string;
  readonly name: string;
  readonly nextScheduledDate?: Date;
  readonly isCompleted: boolean;
  readonly parentId: string;
  readonly doctorSignature: string;
  readonly patientNotes: string;
  readonly doses: readonly DoseStruct[];

  constructor(reference: DocumentReference, data: FieldMap) {
    super('VaccinesRecord', reference, data);
    this.administeredBy = readText(data, 'administeredBy');
    this.childId = readText(data, 'childId');
    this.date = readDate(data, 'date');
    this.dose = readText(data, 'dose');
    this.location = readText(data, 'location');
    this.medicalLicense = readText(data, 'medicalLicense');
    this.name = readText(data, 'name');
    this.nextScheduledDate = readDate(data, 'nextScheduledDate');
    this.isCompleted = readBool(data, 'isCompleted');
    this.parentId = readText(data, 'parentId');
    this.doctorSignature = readText(data, 'doctorSignature');
    this.patientNotes = readText(data, 'patientNotes');
    this.doses = getStructList(data.doses, DoseStruct.fromMap) ?? [];
  }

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
export function createVaccinesRecordData(fields: {
  administeredBy?: string;
  childId?: string;
  date?: Date;
  location?: string;
  medicalLicense?: string;
  name?: string;
  isCompleted?: boolean;
  parentId?: string;
  doctorSignature?: string;
  patientNotes?: string;
}): WritableMap {
  return mapToFirestore(
    withoutNulls<unknown>({
      administeredBy: fields.administeredBy,
      childId: fields.childId,
      date: fields.date,
      location: fields.location,
      medicalLicense: fields.medicalLicense,
      name: fields.name,
      isCompleted: fields.isCompleted,
      parentId: fields.parentId,
      doctorSignature: fields.doctorSignature,
      patientNotes: fields.patientNotes,
    }),
  );
}

function vaccineScalars(r: VaccinesRecord): unknown[] {
  return [
    r.administeredBy,
    r.childId,
    r.date?.getTime(),
    r.dose,
    r.location,
    r.medicalLicense,
    r.name,
    r.nextScheduledDate?.getTime(),
    r.isCompleted,
    r.parentId,
    r.doctorSignature,
    r.patientNotes,
  ];
}

/** Equality by content, for telling whether a fresh vaccines list differs from the last one. */
export const VaccinesRecordDocumentEquality: RecordEquality<VaccinesRecord> = {
  equals(a, b) {
    if (!a || !b) return a === b;
    return listsEqual(vaccineScalars(a), vaccineScalars(b)) && listsEqual(a.doses, b.doses);
  },
  hash(r) {
    return r ? hashList([...vaccineScalars(r), r.doses]) : 0;
  },
};
