import type { QueryBuilder } from '@/backend/schema/util/query_collection';

/** Which of the two vaccine lists: still pending, or completed. */
export type VaccineListKind = 'pending' | 'completed';

/** The vaccines of one member and kind, owned by `uid`. A record without "isCompleted" is in neither list. */
export function vaccineListQuery(childId: string, kind: VaccineListKind, uid: string): QueryBuilder {
  return (q) =>
    q
      .where('childId', '==', childId)
      .where('isCompleted', '==', kind === 'completed')
      .where('parentId', '==', uid);
}
