import type { QueryBuilder } from '@/backend/schema/util/query_collection';

/** The members whose "parent_id" is `uid`: the user's family, their own member included. */
export function parentMembersQuery(uid: string): QueryBuilder {
  return (q) => q.where('parent_id', '==', uid);
}
