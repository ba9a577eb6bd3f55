// The signed-in user's own "users" document: made at sign-in when missing, then kept current.
import type { DocumentReference } from '../../common/values';
import { createUsersRecordData, UsersRecord } from './schema/users_record';
import { documentStore } from './store';

/** The signed-in user's record; set by maybeCreateUser and by the user's live document. */
export let currentUserDocument: UsersRecord | undefined;

export function setCurrentUserDocument(record: UsersRecord | undefined): void {
  currentUserDocument = record;
}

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

/** Makes sure the user has a "users" document (an existing one is kept as it is) and makes it current. */
export async function maybeCreateUser(
  user: SignedInUserInfo,
  fallback?: AuthUserFallback,
): Promise<UsersRecord> {
  const ref: DocumentReference = UsersRecord.collection().doc(user.uid);
  const existing = await documentStore().get(ref);
  if (existing.exists) {
    setCurrentUserDocument(UsersRecord.fromSnapshot(existing));
    return currentUserDocument!;
  }
  const data = createUsersRecordData({
    email: user.email ?? fallback?.email ?? user.providerData[0]?.email ?? undefined,
    displayName: user.displayName ?? fallback?.displayName ?? undefined,
    photoUrl: user.photoURL ?? undefined,
    uid: user.uid,
    phoneNumber: user.phoneNumber ?? undefined,
    createdTime: new Date(),
  });
  await documentStore().set(ref, data);
  setCurrentUserDocument(UsersRecord.getDocumentFromData(data, ref));
  return currentUserDocument!;
}
