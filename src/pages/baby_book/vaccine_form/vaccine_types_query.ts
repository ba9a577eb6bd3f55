import type { QueryBuilder } from '@/backend/schema/util/query_collection';

/** The catalogue entry of the vaccine with this name. */
export function vaccineTypeNamedQuery(name: string): QueryBuilder {
  return (q) => q.where('name', '==', name);
}

/** The whole catalogue in its own order. */
export const vaccineTypesByIdQuery: QueryBuilder = (q) => q.orderBy('id');
