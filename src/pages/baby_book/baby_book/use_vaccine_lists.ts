import { useEffect, useState } from 'react';
import { queryVaccinesRecord, queryVaccinesRecordOnce } from '@/backend/backend';
import type { VaccinesRecord } from '@/backend/schema/vaccines_record';
import type { BabyBookModel } from './baby_book_model';
import { vaccineListQuery, type VaccineListKind } from './vaccine_list_query';

/**
 * Reads both lists once when the screen opens, for the member and user of that moment; the model
 * sets each empty flag as its read ends, and the screen renders again.
 */
export function useOpeningReads(model: BabyBookModel, childId: string, uid: string): void {
  const [, setDone] = useState(0);
  useEffect(() => {
    let shown = true;
    for (const kind of ['completed', 'pending'] as const) {
      queryVaccinesRecordOnce({ queryBuilder: vaccineListQuery(childId, kind, uid) }).then(
        (records) => {
          if (!shown) return;
          model.receiveOpeningResult(kind, childId, records);
          setDone((n) => n + 1);
        },
        (error: unknown) => console.error(`Could not read the vaccines: ${String(error)}`),
      );
    }
    return () => {
      shown = false;
    };
    // Once per screen: a later choice of member is followed by the live list alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
}

interface LiveList {
  key: string;
  records: readonly VaccinesRecord[];
}

/**
 * The live list of one kind for the member, handed to the model as each result arrives; undefined
 * until the first result of this query (a new member or kind starts from undefined again).
 */
export function useLiveVaccineList(
  model: BabyBookModel,
  childId: string,
  kind: VaccineListKind,
  uid: string,
): readonly VaccinesRecord[] | undefined {
  const key = JSON.stringify([childId, kind, uid]);
  const [list, setList] = useState<LiveList>();
  useEffect(() => {
    const subscription = queryVaccinesRecord({
      queryBuilder: vaccineListQuery(childId, kind, uid),
    }).subscribe((records) => {
      model.receiveLiveResult(kind, childId, records);
      setList({ key, records });
    });
    return () => subscription.unsubscribe();
  }, [model, childId, kind, uid, key]);
  return list?.key === key ? list.records : undefined;
}
