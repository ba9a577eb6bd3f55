import type { QueryBuilder } from '@/backend/schema/util/query_collection';

const REMINDER = 1;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The user's reminders for one member in the 24 hours from `day`, earliest first. */
export function reminderDayQuery(uid: string, childId: string, day: Date): QueryBuilder {
  return (q) =>
    q
      .where('parentId', '==', uid)
      .where('childId', '==', childId)
      .where('type', '==', REMINDER)
      .where('date', '>=', day)
      .where('date', '<', new Date(day.getTime() + DAY_MS))
      .orderBy('date');
}
