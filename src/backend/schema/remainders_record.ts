// "Remainders": reminders (type 1) and health notes (type 2) of a member.
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { Observable } from 'rxjs';
import type { DocumentSnapshot } from '../store';
import { TrelvoAlgoliaManager } from '../algolia/algolia_manager';
import { fieldMapOfHit, type HitFields } from '../algolia/serialization_util';
import type { SearchHit } from '../algolia/search_service';
import { mapFromFirestore, type FieldMap } from './util/firestore_util';
import { recordWithFields, snapshotFields, watchRecord } from './util/firestore_record';
import { buildRecordData, date, int, text, textList, type BuilderFields } from './util/record_fields';

const REMAINDERS_FIELDS = {
  /** Uid of the owning user. */
  parentId: text('parentId'),
  childId: text('childId'),
  /** 1 reminder, 2 health note. */
  type: int('type'),
  title: text('title'),
  description: text('description'),
  /** A reminder's date and time; a health note's creation time (server timestamp). */
  date: date('date'),
  tags: textList('tags'),
};

const REMAINDERS_HIT_FIELDS: HitFields = {
  copied: ['parentId', 'childId', 'title', 'description'],
  wholeNumbers: ['type'],
  dateTimes: ['date'],
  textLists: ['tags'],
};

export class RemaindersRecord extends recordWithFields('RemaindersRecord', REMAINDERS_FIELDS) {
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

  static fromAlgolia(hit: SearchHit): RemaindersRecord {
    return RemaindersRecord.getDocumentFromData(
      fieldMapOfHit(hit, REMAINDERS_HIT_FIELDS),
      RemaindersRecord.collection().doc(hit.objectID),
    );
  }

  /** The signed-in user's reminders and notes matching `term`, in the search service's order. */
  static async search(term: string): Promise<RemaindersRecord[]> {
    const hits = await TrelvoAlgoliaManager.algoliaQuery('Remainders', term);
    return hits.map((hit) => RemaindersRecord.fromAlgolia(hit));
  }
}

/** The scalar fields; callers add "tags" (and a health note's server-time "date"). */
export function createRemaindersRecordData(fields: BuilderFields<typeof REMAINDERS_FIELDS>): WritableMap {
  return buildRecordData(REMAINDERS_FIELDS, fields);
}
