/*
 * Reads the catalogue after mounting and again when `ordered` changes, and keeps only the names in
 * state. A failed read is logged and leaves the state as it was, so after a failed first read the
 * names stay undefined.
 */
import { useEffect, useState } from 'react';
import { queryVaccineTypesRecordOnce } from '@/backend/backend';
import { vaccineTypesByIdQuery } from './vaccine_types_query';

/** The catalogue's vaccine names, read once (by "id" when `ordered`); undefined until they arrive. */
export function useVaccineNames(ordered: boolean): readonly string[] | undefined {
  const [names, setNames] = useState<string[]>();
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so an answer arriving after an
    // unmount or a change of `ordered` is dropped.
    let current = true;
    queryVaccineTypesRecordOnce(ordered ? { queryBuilder: vaccineTypesByIdQuery } : {}).then(
      (types) => {
        if (current) setNames(types.map((type) => type.name));
      },
      (error: unknown) => console.error(`Could not read the vaccine types: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [ordered]);
  return names;
}
