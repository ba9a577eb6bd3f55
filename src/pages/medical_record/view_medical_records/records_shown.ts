import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';

/** Whose records of which type the screen shows. */
export interface RecordsScope {
  recordType: number;
  parentId: string;
  childId: string;
}

export type ShownRecords =
  | { kind: 'spinner' }
  | { kind: 'nothing' }
  | { kind: 'noneFound' }
  | { kind: 'records'; records: readonly MedicalRecordsRecord[] };

/** The live list: a spinner until its first result, then its records. */
export function liveRecordsShown(records: readonly MedicalRecordsRecord[] | undefined): ShownRecords {
  if (!records) return { kind: 'spinner' };
  return records.length === 0 ? { kind: 'nothing' } : { kind: 'records', records };
}

/**
 * The search view: the stored hits filtered again to this screen's type, user and member, since the
 * search covers all of the user's records. Hits that all fall outside say so; no hits say nothing.
 */
export function searchResultsShown(
  results: readonly MedicalRecordsRecord[] | undefined,
  scope: RecordsScope,
): ShownRecords {
  if (!results) return { kind: 'spinner' };
  if (results.length === 0) return { kind: 'nothing' };
  const records = results.filter(
    (record) =>
      record.recordType === scope.recordType &&
      record.parentId === scope.parentId &&
      record.childId === scope.childId,
  );
  return records.length === 0 ? { kind: 'noneFound' } : { kind: 'records', records };
}
