// "members": one document per family member (the user's own has the uid as id).
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { Observable } from 'rxjs';
import type { DocumentSnapshot } from '../store';
import { mapFromFirestore, type FieldMap } from './util/firestore_util';
import { recordWithFields, snapshotFields, watchRecord } from './util/firestore_record';
import { fieldsEquality, type RecordEquality } from './util/record_equality';
import { buildRecordData, date, double, text, textList, type BuilderFields } from './util/record_fields';

const MEMBERS_FIELDS = {
  name: text('name'),
  email: text('email'),
  /** Uid of the owning user. */
  parentId: text('parent_id'),
  bloodType: text('blood_type'),
  dob: date('dob'),
  profileImage: text('profile_image'),
  /** The document's own id, written by an update right after creation. */
  id: text('id'),
  /** Kilograms. */
  weight: double('weight'),
  /** Centimetres. */
  height: double('height'),
  relationshipToParent: text('relationshipToParent'),
  allergies: textList('allergies'),
};

export class MembersRecord extends recordWithFields('MembersRecord', MEMBERS_FIELDS) {
  static collection(): CollectionReference {
    return new CollectionReference('members');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): MembersRecord {
    return new MembersRecord(snapshot.ref, snapshotFields(snapshot));
  }

  static getDocument(ref: DocumentReference): Observable<MembersRecord> {
    return watchRecord(ref, MembersRecord.fromSnapshot);
  }

  static getDocumentFromData(data: FieldMap, ref: DocumentReference): MembersRecord {
    return new MembersRecord(ref, mapFromFirestore(data));
  }
}

export function createMembersRecordData(fields: BuilderFields<typeof MEMBERS_FIELDS>): WritableMap {
  return buildRecordData(MEMBERS_FIELDS, fields);
}

/** Equality by content, for telling whether a fresh members list differs from the last one. */
export const MembersRecordDocumentEquality: RecordEquality<MembersRecord> = fieldsEquality(MEMBERS_FIELDS);
