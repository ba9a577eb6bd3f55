// Every Firestore query the app issues, as the store receives it: each query builder of a
// `*_query.ts` file, run with sample arguments through the query function its screen uses, into a
// store that only records.
import type { QuerySpec } from '../../common/query';
import {
  queryMedicalRecordTypesRecordOnce,
  queryRemaindersRecord,
  queryVaccinesRecord,
  queryVaccinesRecordOnce,
  queryVaccineTypesRecord,
  queryVaccineTypesRecordOnce,
} from '@/backend/backend';
import { queryMedicalRecordsRecord } from '@/backend/medical_records_queries';
import {
  queryMembersRecord,
  queryMembersRecordOnce,
  queryOwnMemberRecordOnce,
} from '@/backend/members_queries';
import { ownMemberQuery } from '@/backend/own_member_query';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { parentMembersQuery } from '@/components/child_chooser/parent_members_query';
import { addedMembersQuery } from '@/pages/account/account/added_members_query';
import { vaccineListQuery } from '@/pages/baby_book/baby_book/vaccine_list_query';
import {
  vaccineTypeNamedQuery,
  vaccineTypesByIdQuery,
} from '@/pages/baby_book/vaccine_form/vaccine_types_query';
import { medicalRecordsQuery } from '@/pages/medical_record/view_medical_records/medical_records_query';
import { reminderDayQuery } from '@/pages/remainders/reminders/reminder_day_query';
import { healthNotesQuery } from '@/pages/remainders/view_health_notes/health_notes_query';

const UID = 'uid-1';
const CHILD = 'child-1';
const DAY = new Date(2026, 0, 1);

interface AppQuery {
  /** The builder the query comes from; whole-collection reads have none. */
  builder?: unknown;
  /** Issues the query as its screen does. */
  issue: () => unknown;
}

const live = (query: { subscribe: () => { unsubscribe: () => void } }) => query.subscribe().unsubscribe();

export const APP_QUERIES: readonly AppQuery[] = [
  { builder: ownMemberQuery, issue: () => queryOwnMemberRecordOnce(UID) },
  {
    builder: parentMembersQuery,
    issue: () => queryMembersRecordOnce({ queryBuilder: parentMembersQuery(UID) }),
  },
  {
    builder: addedMembersQuery,
    issue: () => live(queryMembersRecord({ queryBuilder: addedMembersQuery(UID) })),
  },
  ...(['pending', 'completed'] as const).flatMap((kind) => [
    {
      builder: vaccineListQuery,
      issue: () => live(queryVaccinesRecord({ queryBuilder: vaccineListQuery(CHILD, kind, UID) })),
    },
    {
      builder: vaccineListQuery,
      issue: () => queryVaccinesRecordOnce({ queryBuilder: vaccineListQuery(CHILD, kind, UID) }),
    },
  ]),
  {
    builder: vaccineTypeNamedQuery,
    issue: () => live(queryVaccineTypesRecord({ queryBuilder: vaccineTypeNamedQuery('BCG') })),
  },
  {
    builder: vaccineTypeNamedQuery,
    issue: () =>
      queryVaccineTypesRecordOnce({ queryBuilder: vaccineTypeNamedQuery('BCG'), singleRecord: true }),
  },
  {
    builder: vaccineTypesByIdQuery,
    issue: () => queryVaccineTypesRecordOnce({ queryBuilder: vaccineTypesByIdQuery }),
  },
  { issue: () => queryVaccineTypesRecordOnce() },
  {
    builder: medicalRecordsQuery,
    issue: () =>
      live(
        queryMedicalRecordsRecord({
          queryBuilder: medicalRecordsQuery({ recordType: 1, parentId: UID, childId: CHILD }),
        }),
      ),
  },
  { issue: () => queryMedicalRecordTypesRecordOnce() },
  {
    builder: reminderDayQuery,
    issue: () => live(queryRemaindersRecord({ queryBuilder: reminderDayQuery(UID, CHILD, DAY) })),
  },
  {
    builder: healthNotesQuery,
    issue: () =>
      live(queryRemaindersRecord({ queryBuilder: healthNotesQuery({ parentId: UID, childId: CHILD }) })),
  },
];

function recordingStore(seen: QuerySpec[]): DocumentStore {
  const refuse = () => {
    throw new Error('Only queries are recorded');
  };
  return {
    collection: refuse,
    doc: refuse,
    newDoc: refuse,
    get: refuse,
    onSnapshot: refuse,
    getQuery: (spec) => {
      seen.push(spec);
      return Promise.resolve([]);
    },
    onQuerySnapshot: (spec) => {
      seen.push(spec);
      return () => undefined;
    },
    set: refuse,
    update: refuse,
    delete: refuse,
    hasUnsentWrites: refuse,
    clearDeviceCache: refuse,
  };
}

/** The specs the app's queries hand to the store, in catalogue order. */
export async function appQuerySpecs(): Promise<QuerySpec[]> {
  const seen: QuerySpec[] = [];
  setDocumentStore(recordingStore(seen));
  try {
    for (const query of APP_QUERIES) await query.issue();
  } finally {
    setDocumentStore(undefined);
  }
  return seen;
}
