// "members": one document per family member (the user's own has the uid as id).
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { Observable } from 'rxjs';
import { hashList } from '@/values/hash_util';
import type { DocumentSnapshot } from '../store';
import {
  mapFromFirestore,
  mapToFirestore,
  readDate,
  readDouble,
  readText,
  readTextList,
  withoutNulls,
  type FieldMap,
} from './util/firestore_util';
import { FirestoreRecord, snapshotFields, watchRecord } from './util/firestore_record';
import { listsEqual, type RecordEquality } from './util/record_equality';

export class MembersRecord extends FirestoreRecord {
  readonly name: string;
  readonly email: string;
  readonly parentId: string;
  readonly bloodType: string;
  readonly dob?: Date;
  readonly profileImage: string;
  readonly id: string;
  readonly weight: number;
  readonly height: number;
  readonly relationshipToParent: string;
  readonly allergies: readonly string[];

  constructor(reference: DocumentReference, data: FieldMap) {
    super('MembersRecord', reference, data);
    this.name = readText(data, 'name');
    this.email = readText(data, 'email');
    this.parentId = readText(data, 'parent_id');
    this.bloodType = readText(data, 'blood_type');
    this.dob = readDate(data, 'dob');
    this.profileImage = readText(data, 'profile_image');
    this.id = readText(data, 'id');
    this.weight = readDouble(data, 'weight');
    this.height = readDouble(data, 'height');
    this.relationshipToParent = readText(data, 'relationshipToParent');
    this.allergies = readTextList(data, 'allergies');
  }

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

export function createMembersRecordData(fields: {
  name?: string;
  email?: string;
  parentId?: string;
  bloodType?: string;
  dob?: Date;
  profileImage?: string;
  id?: string;
  weight?: number;
  height?: number;
  relationshipToParent?: string;
}): WritableMap {
  return mapToFirestore(
    withoutNulls<unknown>({
      name: fields.name,
      email: fields.email,
      parent_id: fields.parentId,
      blood_type: fields.bloodType,
      dob: fields.dob,
      profile_image: fields.profileImage,
      id: fields.id,
      weight: fields.weight,
      height: fields.height,
      relationshipToParent: fields.relationshipToParent,
    }),
  );
}

function memberScalars(r: MembersRecord): unknown[] {
  return [
    r.name,
    r.email,
    r.parentId,
    r.bloodType,
    r.dob?.getTime(),
    r.profileImage,
    r.id,
    r.weight,
    r.height,
    r.relationshipToParent,
  ];
}

/** Equality by content, for telling whether a fresh members list differs from the last one. */
export const MembersRecordDocumentEquality: RecordEquality<MembersRecord> = {
  equals(a, b) {
    if (!a || !b) return a === b;
    return listsEqual(memberScalars(a), memberScalars(b)) && listsEqual(a.allergies, b.allergies);
  },
  hash(r) {
    return r ? hashList([...memberScalars(r), r.allergies]) : 0;
  },
};
