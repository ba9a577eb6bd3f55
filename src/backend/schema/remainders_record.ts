// "Remainders": reminders (type 1) and health notes (type 2) of a member.
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { Observable } from 'rxjs';
import type { DocumentSnapshot } from '../store';
import {
  mapFromFirestore,
  mapToFirestore,
  readDate,
  readInt,
  readText,
  readTextList,
  withoutNulls,
  type FieldMap,
} from './util/firestore_util';
import { FirestoreRecord, snapshotFields, watchRecord } from './util/firestore_record';

export class RemaindersRecord extends FirestoreRecord {
  readonly parentId: string;
  readonly childId: string;
  /** 1 reminder, 2 health note. */
  readonly type: number;
  readonly title: string;
  readonly description: string;
  readonly date?: Date;
  readonly tags: readonly string[];

  constructor(reference: DocumentReference, data: FieldMap) {
    super('RemaindersRecord', reference, data);
    this.parentId = readText(data, 'parentId');
    this.childId = readText(data, 'childId');
    this.type = readInt(data, 'type');
    this.title = readText(data, 'title');
    this.description = readText(data, 'description');
    this.date = readDate(data, 'date');
    this.tags = readTextList(data, 'tags');
  }

  static collection(): CollectionReference {
    return new CollectionReference('Remainders');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): RemaindersRecord {
    return new RemaindersRecord(snapshot.ref, snapshotFields(snapshot));
  }

  static getDocument(ref: DocumentReference): Observable<RemaindersRecord> {
    return watchRecord(ref, RemaindersRecord.fromSnapshot);
  }

  static getDocumentFromData(data: FieldMap, ref: DocumentReference): RemaindersRecord {
    return new RemaindersRecord(ref, mapFromFirestore(data));
  }
}

/** The scalar fields; callers add "tags" (and a health note's server-time "date"). */
export function createRemaindersRecordData(fields: {
  parentId?: string;
  childId?: string;
  type?: number;
  title?: string;
  description?: string;
  date?: Date;
}): WritableMap {
  return mapToFirestore(
    withoutNulls<unknown>({
      parentId: fields.parentId,
      childId: fields.childId,
      type: fields.type,
      title: fields.title,
      description: fields.description,
      date: fields.date,
    }),
  );
}
