// The queries of "members", kept apart so that the sign-in screen loads without the other collections.
import { MembersRecord } from './schema/members_record';
import { queryCollection, queryCollectionOnce, type QueryBuilder } from './schema/util/query_collection';
import { ownMemberQuery } from './own_member_query';

export const queryMembersRecord = ({ queryBuilder }: { queryBuilder: QueryBuilder }) =>
  queryCollection(MembersRecord.collection(), MembersRecord.fromSnapshot, queryBuilder);

export const queryMembersRecordOnce = ({
  queryBuilder,
  singleRecord = false,
}: {
  queryBuilder: QueryBuilder;
  singleRecord?: boolean;
}) => queryCollectionOnce(MembersRecord.collection(), MembersRecord.fromSnapshot, queryBuilder, singleRecord);

/** The signed-in user's own member document, or undefined. */
export async function queryOwnMemberRecordOnce(uid: string): Promise<MembersRecord | undefined> {
  const [own] = await queryMembersRecordOnce({
    queryBuilder: ownMemberQuery(uid),
    singleRecord: true,
  });
  return own;
}
