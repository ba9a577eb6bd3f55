// What screens read about the signed-in user. The user's record wins once loaded, even where a
// field is empty; the auth service's values only stand in until it has loaded.
import type { DocumentReference } from '../../common/values';
import { UsersRecord } from '@/backend/schema/users_record';
import { userSession } from './user_session';

export function currentUserUid(): string {
  return userSession.user?.uid ?? '';
}

/** "users/<uid>" while signed in, else undefined. */
export function currentUserReference(): DocumentReference | undefined {
  return userSession.loggedIn ? UsersRecord.collection().doc(currentUserUid()) : undefined;
}

export function currentUserEmail(): string {
  const { user, userRecord } = userSession.state;
  return userRecord ? userRecord.email : (user?.email ?? '');
}

export function currentUserDisplayName(): string {
  const { user, userRecord } = userSession.state;
  return userRecord ? userRecord.displayName : (user?.displayName ?? '');
}

export function currentUserPhoto(): string {
  const { user, userRecord } = userSession.state;
  return userRecord ? userRecord.photoUrl : (user?.photoUrl ?? '');
}

export function currentPhoneNumber(): string {
  const { user, userRecord } = userSession.state;
  return userRecord ? userRecord.phoneNumber : (user?.phoneNumber ?? '');
}
