// "MedicalRecords": one document per medical record (history, lab results, prescriptions).
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { DocumentSnapshot } from '../store';
import { TrelvoAlgoliaManager } from '../algolia/algolia_manager';
import { fieldMapOfHit, type HitFields } from '../algolia/serialization_util';
import type { SearchHit } from '../algolia/search_service';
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

const MEDICAL_RECORDS_HIT_FIELDS: HitFields = {
  copied: ['childId', 'parentId', 'name', 'isImageUploaded', 'description'],
  wholeNumbers: ['recordType'],
  dateTimes: ['date'],
  textLists: ['tags', 'files', 'pdfFiles'],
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

  static fromAlgolia(hit: SearchHit): MedicalRecordsRecord {
    return MedicalRecordsRecord.getDocumentFromData(
      fieldMapOfHit(hit, MEDICAL_RECORDS_HIT_FIELDS),
      MedicalRecordsRecord.collection().doc(hit.objectID),
    );
  }

  /** The signed-in user's records matching `term`, in the search service's order. */
  static async search(term: string): Promise<MedicalRecordsRecord[]> {
    const hits = await TrelvoAlgoliaManager.algoliaQuery('MedicalRecords', term);
    return hits.map((hit) => MedicalRecordsRecord.fromAlgolia(hit));
  }
}

/** The scalar fields; callers add "date" (server time), "tags", "files" and "pdfFiles". */
export function createMedicalRecordsRecordData(
  fields: BuilderFields<typeof MEDICAL_RECORDS_FIELDS>,
): WritableMap {
  return buildRecordData(MEDICAL_RECORDS_FIELDS, fields);
}
