import { useEffect, useState } from 'react';
import { queryVaccineTypesRecord } from '@/backend/backend';
import type { VaccineTypesRecord } from '@/backend/schema/vaccine_types_record';
import { vaccineTypeNamedQuery } from './vaccine_types_query';

/** The catalogue's number of doses: a number once the query has answered for this name, else loading. */
export type DoseCount = { loading: true } | { loading: false; count: number };

/** How many dose entries the vaccine of this name has, following the catalogue live; 0 when it is not listed. */
export function useDoseCount(vaccineName: string): DoseCount {
  const [answer, setAnswer] = useState<{ name: string; type: VaccineTypesRecord | undefined }>();
  useEffect(() => {
    const subscription = queryVaccineTypesRecord({
      queryBuilder: vaccineTypeNamedQuery(vaccineName),
    }).subscribe(([type]) => setAnswer({ name: vaccineName, type }));
    return () => subscription.unsubscribe();
  }, [vaccineName]);
  if (answer?.name !== vaccineName) return { loading: true };
  return { loading: false, count: answer.type?.noOfDoses ?? 0 };
}
