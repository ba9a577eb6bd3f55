import type { QueryBuilder } from '@/backend/schema/util/query_collection';

/** The members the user added: their family without their own member document. */
export function addedMembersQuery(uid: string): QueryBuilder {
  return (q) => q.where('parent_id', '==', uid).where('id', '!=', uid);
}
