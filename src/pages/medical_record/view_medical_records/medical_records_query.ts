import type { QueryBuilder } from '@/backend/schema/util/query_collection';
import type { RecordsScope } from './records_shown';

/** The user's medical records of one type for one member. */
export function medicalRecordsQuery({ recordType, parentId, childId }: RecordsScope): QueryBuilder {
  return (q) =>
    q.where('recordType', '==', recordType).where('childId', '==', childId).where('parentId', '==', parentId);
}
