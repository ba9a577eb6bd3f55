// The signed-in user's own "users" document, made at sign-in when missing.
import type { DocumentReference } from '../../common/values';
import { createUsersRecordData, UsersRecord } from './schema/users_record';
import { documentStore } from './store';

/** What maybeCreateUser needs of a signed-in user (a Firebase `User` has this shape). */
export interface SignedInUserInfo {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  /** The sign-in profiles linked to the user, in order. */
  readonly providerData: readonly { readonly email: string | null }[];
}

/** The auth service's current user, consulted when the signed-in user lacks an email or name. */
export interface AuthUserFallback {
  email: string | null;
  displayName: string | null;
}

/** Makes sure the user has a "users" document (an existing one is kept as it is) and returns it. */
export async function maybeCreateUser(
  user: SignedInUserInfo,
  fallback?: AuthUserFallback,
): Promise<UsersRecord> {
  const ref: DocumentReference = UsersRecord.collection().doc(user.uid);
  const existing = await documentStore().get(ref);
  if (existing.exists) return UsersRecord.fromSnapshot(existing);
  const data = createUsersRecordData({
    email: user.email ?? fallback?.email ?? user.providerData[0]?.email ?? undefined,
    displayName: user.displayName ?? fallback?.displayName ?? undefined,
    photoUrl: user.photoURL ?? undefined,
    uid: user.uid,
    phoneNumber: user.phoneNumber ?? undefined,
    createdTime: new Date(),
  });
  await documentStore().set(ref, data);
  return UsersRecord.getDocumentFromData(data, ref);
}
