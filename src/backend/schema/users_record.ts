// "users": one document per signed-in user, document id = the uid.
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { DocumentSnapshot } from '../store';
import type { Observable } from 'rxjs';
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
import { FirestoreRecord, readRecordOnce, snapshotFields, watchRecord } from './util/firestore_record';

export class UsersRecord extends FirestoreRecord {
  readonly email: string;
  readonly displayName: string;
  readonly photoUrl: string;
  readonly uid: string;
  readonly createdTime?: Date;
  readonly phoneNumber: string;
  readonly bloodType: string;
  readonly weight: number;
  readonly height: number;
  readonly relationshipToChildren: string;
  readonly allergies: readonly string[];

  constructor(reference: DocumentReference, data: FieldMap) {
    super('UsersRecord', reference, data);
    this.email = readText(data, 'email');
    this.displayName = readText(data, 'display_name');
    this.photoUrl = readText(data, 'photo_url');
    this.uid = readText(data, 'uid');
    this.createdTime = readDate(data, 'created_time');
    this.phoneNumber = readText(data, 'phone_number');
    this.bloodType = readText(data, 'bloodType');
    this.weight = readDouble(data, 'Weight');
    this.height = readDouble(data, 'Height');
    this.relationshipToChildren = readText(data, 'relationshipToChildren');
    this.allergies = readTextList(data, 'allergies');
  }

  static collection(): CollectionReference {
    return new CollectionReference('users');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): UsersRecord {
    return new UsersRecord(snapshot.ref, snapshotFields(snapshot));
  }

  static getDocument(ref: DocumentReference): Observable<UsersRecord> {
    return watchRecord(ref, UsersRecord.fromSnapshot);
  }

  static getDocumentOnce(ref: DocumentReference): Promise<UsersRecord> {
    return readRecordOnce(ref, UsersRecord.fromSnapshot);
  }

  static getDocumentFromData(data: FieldMap, ref: DocumentReference): UsersRecord {
    return new UsersRecord(ref, mapFromFirestore(data));
  }
}

export function createUsersRecordData(fields: {
  email?: string;
  displayName?: string;
  photoUrl?: string;
  uid?: string;
  createdTime?: Date;
  phoneNumber?: string;
  bloodType?: string;
  weight?: number;
  height?: number;
}): WritableMap {
  return mapToFirestore(
    withoutNulls<unknown>({
      email: fields.email,
      display_name: fields.displayName,
      photo_url: fields.photoUrl,
      uid: fields.uid,
      created_time: fields.createdTime,
      phone_number: fields.phoneNumber,
      bloodType: fields.bloodType,
      Weight: fields.weight,
      Height: fields.height,
    }),
  );
}
