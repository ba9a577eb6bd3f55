import { useEffect, useState } from 'react';
import { queryMedicalRecordsRecord } from '@/backend/medical_records_queries';
import type { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { medicalRecordsQuery } from './medical_records_query';
import type { RecordsScope } from './records_shown';

interface Delivered {
  scopeKey: string;
  records: readonly MedicalRecordsRecord[];
}

/**
 * The scope's records as they change, in the store's order; undefined until the first list for this
 * scope arrives and whenever `listening` is off (the query is then closed).
 */
export function useLiveMedicalRecords(
  { recordType, parentId, childId }: RecordsScope,
  listening: boolean,
): readonly MedicalRecordsRecord[] | undefined {
  const scopeKey = JSON.stringify([recordType, parentId, childId]);
  const [delivered, setDelivered] = useState<Delivered>();
  useEffect(() => {
    if (!listening) return undefined;
    const subscription = queryMedicalRecordsRecord({
      queryBuilder: medicalRecordsQuery({ recordType, parentId, childId }),
    }).subscribe((records) => setDelivered({ scopeKey, records }));
    return () => {
      subscription.unsubscribe();
      // Coming back to the list waits for a fresh result rather than showing an old one.
      setDelivered(undefined);
    };
  }, [listening, scopeKey, recordType, parentId, childId]);
  return listening && delivered?.scopeKey === scopeKey ? delivered.records : undefined;
}
