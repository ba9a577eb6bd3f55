// The app's entry to its data: the per-collection queries, the user's own document and cloud calls.
import type { DocumentReference } from '../../common/values';
import { MedicalRecordTypesRecord } from './schema/medical_record_types_record';
import { MedicalRecordsRecord } from './schema/medical_records_record';
import { MembersRecord } from './schema/members_record';
import { RemaindersRecord } from './schema/remainders_record';
import { createUsersRecordData, UsersRecord } from './schema/users_record';
import { VaccineTypesRecord } from './schema/vaccine_types_record';
import { VaccinesRecord } from './schema/vaccines_record';
import { queryCollection, queryCollectionOnce, type QueryBuilder } from './schema/util/query_collection';
import { documentStore } from './store';

export * from './schema';
export { makeCloudCall } from './cloud_functions/cloud_functions';

interface LiveQueryOptions {
  queryBuilder: QueryBuilder;
}

interface OnceQueryOptions {
  queryBuilder?: QueryBuilder;
  singleRecord?: boolean;
}

export const queryVaccinesRecord = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollection(VaccinesRecord.collection(), VaccinesRecord.fromSnapshot, queryBuilder);

export const queryVaccinesRecordOnce = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollectionOnce(VaccinesRecord.collection(), VaccinesRecord.fromSnapshot, queryBuilder);

export const queryVaccineTypesRecord = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollection(VaccineTypesRecord.collection(), VaccineTypesRecord.fromSnapshot, queryBuilder, true);

export const queryVaccineTypesRecordOnce = ({ queryBuilder, singleRecord = false }: OnceQueryOptions = {}) =>
  queryCollectionOnce(
    VaccineTypesRecord.collection(),
    VaccineTypesRecord.fromSnapshot,
    queryBuilder,
    singleRecord,
  );

export const queryMembersRecord = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollection(MembersRecord.collection(), MembersRecord.fromSnapshot, queryBuilder);

export const queryMembersRecordOnce = ({
  queryBuilder,
  singleRecord = false,
}: LiveQueryOptions & Pick<OnceQueryOptions, 'singleRecord'>) =>
  queryCollectionOnce(MembersRecord.collection(), MembersRecord.fromSnapshot, queryBuilder, singleRecord);

export const queryMedicalRecordsRecord = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollection(MedicalRecordsRecord.collection(), MedicalRecordsRecord.fromSnapshot, queryBuilder);

export const queryMedicalRecordTypesRecordOnce = () =>
  queryCollectionOnce(MedicalRecordTypesRecord.collection(), MedicalRecordTypesRecord.fromSnapshot);

export const queryRemaindersRecord = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollection(RemaindersRecord.collection(), RemaindersRecord.fromSnapshot, queryBuilder);

/**
 * The signed-in user's own member document, or undefined. The lookup also filters on the owner,
 * since a query by "id" alone could match other users' documents and is refused by the store.
 */
export async function queryOwnMemberRecordOnce(uid: string): Promise<MembersRecord | undefined> {
  const [own] = await queryMembersRecordOnce({
    queryBuilder: (q) => q.where('id', '==', uid).where('parent_id', '==', uid),
    singleRecord: true,
  });
  return own;
}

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
