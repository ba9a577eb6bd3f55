// What screens read about the signed-in user. The user's record wins once loaded, even where a
// field is empty; the auth service's values only stand in until it has loaded.
import type { DocumentReference } from '../../common/values';
import { currentUserDocument } from '../backend/user_document';
import { UsersRecord } from '../backend/schema/users_record';
import { currentUser, loggedIn } from './current_user';

export function currentUserUid(): string {
  return currentUser()?.uid ?? '';
}

/** "users/<uid>" while signed in, else undefined. */
export function currentUserReference(): DocumentReference | undefined {
  return loggedIn() ? UsersRecord.collection().doc(currentUserUid()) : undefined;
}

export function currentUserEmail(): string {
  const record = currentUserDocument;
  return record ? record.email : (currentUser()?.email ?? '');
}

export function currentUserDisplayName(): string {
  const record = currentUserDocument;
  return record ? record.displayName : (currentUser()?.displayName ?? '');
}

export function currentUserPhoto(): string {
  const record = currentUserDocument;
  return record ? record.photoUrl : (currentUser()?.photoUrl ?? '');
}

export function currentPhoneNumber(): string {
  const record = currentUserDocument;
  return record ? record.phoneNumber : (currentUser()?.phoneNumber ?? '');
}
