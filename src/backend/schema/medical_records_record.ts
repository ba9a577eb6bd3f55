// "MedicalRecords": one document per medical record (history, lab results, prescriptions).
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { DocumentSnapshot } from '../store';
import { mapFromFirestore, type FieldMap } from './util/firestore_util';
import { recordWithFields, snapshotFields } from './util/firestore_record';
import {
  bool,
  buildRecordData,
  date,
  int,
  notWritten,
  text,
  textList,
  type BuilderFields,
} from './util/record_fields';

const MEDICAL_RECORDS_FIELDS = {
  childId: text('childId'),
  /** Uid of the owning user. */
  parentId: text('parentId'),
  name: text('name'),
  /** Creation time: callers write the server timestamp. */
  date: notWritten(date('date')),
  /** 1 medical history, 2 lab results, 3 prescriptions; 0 when missing. */
  recordType: int('recordType'),
  tags: textList('tags'),
  /** Whether the files are images (else PDF files). */
  isImageUploaded: bool('isImageUploaded'),
  files: textList('files'),
  pdfFiles: textList('pdfFiles'),
  description: text('description'),
};

export class MedicalRecordsRecord extends recordWithFields('MedicalRecordsRecord', MEDICAL_RECORDS_FIELDS) {
  /** Whether the document says which kind its files are (older ones may not). */
  hasIsImageUploaded(): boolean {
    const stored = this.snapshotData[MEDICAL_RECORDS_FIELDS.isImageUploaded.key];
    return stored !== undefined && stored !== null;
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

  // Stand-in until the search port lands.
  static search(_term: string): Promise<MedicalRecordsRecord[]> {
    return Promise.resolve([]);
  }
}

/** The scalar fields; callers add "date" (server time), "tags", "files" and "pdfFiles". */
export function createMedicalRecordsRecordData(
  fields: BuilderFields<typeof MEDICAL_RECORDS_FIELDS>,
): WritableMap {
  return buildRecordData(MEDICAL_RECORDS_FIELDS, fields);
}
