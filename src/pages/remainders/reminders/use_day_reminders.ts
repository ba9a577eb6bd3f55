/*
 * Keeps a live query open for one user, member and day, and hands out its latest records. Each
 * result is stored with the key it was asked for, so a list from an earlier choice is never shown
 * under a new one.
 */
import { useEffect, useState } from 'react';
import { queryRemaindersRecord } from '@/backend/backend';
import type { RemaindersRecord } from '@/backend/schema/remainders_record';
import { reminderDayQuery } from './reminder_day_query';

interface DayList {
  key: string;
  records: readonly RemaindersRecord[];
}

/** The live list of the day's reminders; undefined until this user, member and day have their first result. */
export function useDayReminders(
  uid: string,
  childId: string,
  day: Date,
): readonly RemaindersRecord[] | undefined {
  // A number, because effect dependencies compare Date objects by identity: an equal but new Date
  // would otherwise subscribe again.
  const time = day.getTime();
  const key = JSON.stringify([uid, childId, time]);
  const [list, setList] = useState<DayList>();
  useEffect(() => {
    const subscription = queryRemaindersRecord({
      queryBuilder: reminderDayQuery(uid, childId, new Date(time)),
    }).subscribe((records) => setList({ key, records }));
    return () => subscription.unsubscribe();
  }, [uid, childId, time, key]);
  // After a move from the 5th to the 6th the state still holds the 5th's list; the keys differ, so
  // the caller gets undefined until the new result comes.
  return list?.key === key ? list.records : undefined;
}
