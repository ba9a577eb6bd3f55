// "users": one document per signed-in user, document id = the uid.
import { CollectionReference, type DocumentReference, type WritableMap } from '../../../common/values';
import type { DocumentSnapshot } from '../store';
import type { Observable } from 'rxjs';
import { mapFromFirestore, type FieldMap } from './util/firestore_util';
import { readRecordOnce, recordWithFields, snapshotFields, watchRecord } from './util/firestore_record';
import {
  buildRecordData,
  date,
  double,
  notWritten,
  text,
  textList,
  type BuilderFields,
} from './util/record_fields';

const USERS_FIELDS = {
  email: text('email'),
  displayName: text('display_name'),
  photoUrl: text('photo_url'),
  /** Written once, never read back. */
  uid: text('uid'),
  /** Written once, never read back. */
  createdTime: date('created_time'),
  phoneNumber: text('phone_number'),
  bloodType: text('bloodType'),
  /** Kilograms. */
  weight: double('Weight'),
  /** Centimetres. */
  height: double('Height'),
  relationshipToChildren: notWritten(text('relationshipToChildren')),
  allergies: textList('allergies'),
};

export class UsersRecord extends recordWithFields('UsersRecord', USERS_FIELDS) {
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

export function createUsersRecordData(fields: BuilderFields<typeof USERS_FIELDS>): WritableMap {
  return buildRecordData(USERS_FIELDS, fields);
}
