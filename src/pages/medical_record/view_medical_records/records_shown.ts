import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { searchHitsShown, type ShownItems } from '@/components/searchable_list/shown_items';

/** Whose records of which type the screen shows. */
export interface RecordsScope {
  recordType: number;
  parentId: string;
  childId: string;
}

/** The hits of this screen's type, user and member: the search covers all of the user's records. */
export function searchResultsShown(
  results: readonly MedicalRecordsRecord[] | undefined,
  scope: RecordsScope,
): ShownItems<MedicalRecordsRecord> {
  return searchHitsShown(
    results,
    (record) =>
      record.recordType === scope.recordType &&
      record.parentId === scope.parentId &&
      record.childId === scope.childId,
  );
}
