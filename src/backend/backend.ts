// The app's entry to its data: the per-collection queries, the user's own document and cloud calls.
import { MedicalRecordTypesRecord } from './schema/medical_record_types_record';
import { MedicalRecordsRecord } from './schema/medical_records_record';
import { RemaindersRecord } from './schema/remainders_record';
import { VaccineTypesRecord } from './schema/vaccine_types_record';
import { VaccinesRecord } from './schema/vaccines_record';
import { queryCollection, queryCollectionOnce, type QueryBuilder } from './schema/util/query_collection';

export * from './schema';
export { makeCloudCall } from './cloud_functions/cloud_functions';
export { queryMembersRecord, queryMembersRecordOnce, queryOwnMemberRecordOnce } from './members_queries';
export { maybeCreateUser, type AuthUserFallback, type SignedInUserInfo } from './user_document';

/**
 * The builder is required here, so a caller has to state which documents it wants and cannot
 * listen to a whole collection by oversight.
 */
interface LiveQueryOptions {
  queryBuilder: QueryBuilder;
}

interface OnceQueryOptions {
  queryBuilder?: QueryBuilder;
  singleRecord?: boolean;
}

/**
 * Each of these functions pairs a collection with the fromSnapshot of its record class. The two
 * must match, since fromSnapshot decides how the raw documents are read.
 */
export const queryVaccinesRecord = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollection(VaccinesRecord.collection(), VaccinesRecord.fromSnapshot, queryBuilder);

/**
 * Reads once but takes the live options, so the builder is required here too.
 */
export const queryVaccinesRecordOnce = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollectionOnce(VaccinesRecord.collection(), VaccinesRecord.fromSnapshot, queryBuilder);

export const queryVaccineTypesRecord = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollection(VaccineTypesRecord.collection(), VaccineTypesRecord.fromSnapshot, queryBuilder, true);

/**
 * The default `{}` allows a call without arguments, which passes no builder and leaves
 * singleRecord false.
 */
export const queryVaccineTypesRecordOnce = ({ queryBuilder, singleRecord = false }: OnceQueryOptions = {}) =>
  queryCollectionOnce(
    VaccineTypesRecord.collection(),
    VaccineTypesRecord.fromSnapshot,
    queryBuilder,
    singleRecord,
  );

export const queryMedicalRecordsRecord = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollection(MedicalRecordsRecord.collection(), MedicalRecordsRecord.fromSnapshot, queryBuilder);

/**
 * Takes no options and passes no builder, so callers cannot narrow the result.
 */
export const queryMedicalRecordTypesRecordOnce = () =>
  queryCollectionOnce(MedicalRecordTypesRecord.collection(), MedicalRecordTypesRecord.fromSnapshot);

export const queryRemaindersRecord = ({ queryBuilder }: LiveQueryOptions) =>
  queryCollection(RemaindersRecord.collection(), RemaindersRecord.fromSnapshot, queryBuilder);
