// "MedicalRecords": one document per medical record (history, lab results, prescriptions).
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { DocumentSnapshot } from '../store';
import {
  mapFromFirestore,
  mapToFirestore,
  readBool,
  readDate,
  readInt,
  readText,
  readTextList,
  withoutNulls,
  type FieldMap,
} from './util/firestore_util';
import { FirestoreRecord, snapshotFields } from './util/firestore_record';

export class MedicalRecordsRecord extends FirestoreRecord {
  readonly childId: string;
  readonly parentId: string;
  readonly name: string;
  readonly date?: Date;
  /** 1 medical history, 2 lab results, 3 prescriptions; 0 when missing. */
  readonly recordType: number;
  readonly tags: readonly string[];
  readonly isImageUploaded: boolean;
  readonly files: readonly string[];
  readonly pdfFiles: readonly string[];
  readonly description: string;

  constructor(reference: DocumentReference, data: FieldMap) {
    super('MedicalRecordsRecord', reference, data);
    this.childId = readText(data, 'childId');
    this.parentId = readText(data, 'parentId');
    this.name = readText(data, 'name');
    this.date = readDate(data, 'date');
    this.recordType = readInt(data, 'recordType');
    this.tags = readTextList(data, 'tags');
    this.isImageUploaded = readBool(data, 'isImageUploaded');
    this.files = readTextList(data, 'files');
    this.pdfFiles = readTextList(data, 'pdfFiles');
    this.description = readText(data, 'description');
  }

  /** Whether the document says which kind its files are (older ones may not). */
  hasIsImageUploaded(): boolean {
    return this.snapshotData.isImageUploaded !== undefined && this.snapshotData.isImageUploaded !== null;
  }

  static collection(): CollectionReference {
    return new CollectionReference('MedicalRecords');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): MedicalRecordsRecord {
    return new MedicalRecordsRecord(snapshot.ref, snapshotFields(snapshot));
  }

  static getDocumentFromData(data: FieldMap, ref: DocumentReference): MedicalRecordsRecord {
    return new MedicalRecordsRecord(ref, mapFromFirestore(data));
  }
}

/** The scalar fields; callers add "date" (server time), "tags", "files" and "pdfFiles". */
export function createMedicalRecordsRecordData(fields: {
  childId?: string;
  parentId?: string;
  name?: string;
  recordType?: number;
  isImageUploaded?: boolean;
  description?: string;
}): WritableMap {
  return mapToFirestore(
    withoutNulls<unknown>({
      childId: fields.childId,
      parentId: fields.parentId,
      name: fields.name,
      recordType: fields.recordType,
      isImageUploaded: fields.isImageUploaded,
      description: fields.description,
    }),
  );
}
