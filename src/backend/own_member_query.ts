import type { QueryBuilder } from './schema/util/query_collection';

/**
 * The user's own member document. It also filters on the owner, since a query by "id" alone could
 * match other users' documents and is refused by the store.
 */
export function ownMemberQuery(uid: string): QueryBuilder {
  return (q) => q.where('id', '==', uid).where('parent_id', '==', uid);
}
