/*
 * Runs the reminders tab against a fake store that answers its live query with the shared query
 * engine over a fixed set of documents. The filters and the order are therefore tested together
 * with the screen. Each test signs in u1 on a fixed 5 March 2026, opens the tab with member m1
 * chosen, and reads the cards as text after changing the day or the member.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { run } from '../../../../common/query_engine';
import type { QuerySpec } from '../../../../common/query';
import { DocumentReference, Timestamp, type StoreMap } from '../../../../common/values';
import { AppStateProvider, TrelvoAppState } from '@/app_state';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { setDocumentStore, type DocumentSnapshot, type DocumentStore } from '@/backend/store';
import { Reminders } from './reminders';

/**
 * A local time in March 2026: at(5, 9, 30) is 5 March, 09:30.
 */
const at = (day: number, hour: number, minute = 0) =>
  Timestamp.fromDate(new Date(2026, 2, day, hour, minute));

/**
 * `data` is spread last, so an entry can override the defaults, as r6 does with type 2 and r7 with
 * member m2.
 */
const reminder = (id: string, title: string, data: StoreMap) => ({
  id,
  data: { parentId: 'u1', childId: 'm1', type: 1, title, ...data },
});

// Stored out of time order: the screen must show the query's order.
const STORED = [
  reminder('r1', 'Evening antibiotic', { date: at(5, 18, 15) }),
  reminder('r2', 'Next day at midnight', { date: at(6, 0) }),
  reminder('r3', 'Vitamin D', { date: at(5, 9, 30) }),
  reminder('r4', 'Midnight dose', { date: at(5, 0) }),
  reminder('r5', 'Late night', { date: at(4, 23, 59) }),
  reminder('r6', 'A health note', { date: at(5, 12), type: 2 }),
  reminder('r7', "Leo's drops", { date: at(5, 11), childId: 'm2' }),
  reminder('r8', "Someone else's", { date: at(5, 11, 30), parentId: 'u2' }),
];

/**
 * Answers every `getQuery` call, whatever was asked; the member chooser takes its names from here.
 */
const MEMBERS: DocumentSnapshot[] = [
  { ref: new DocumentReference('members/m1'), exists: true, data: { parent_id: 'u1', name: 'Mia' } },
  { ref: new DocumentReference('members/m2'), exists: true, data: { parent_id: 'u1', name: 'Leo' } },
];

function fakeStore() {
  setDocumentStore({
    getQuery: async () => MEMBERS,
    onQuerySnapshot(spec: QuerySpec, onNext: (docs: DocumentSnapshot[]) => void) {
      const docs = run(spec, STORED).map((doc) => ({
        ref: new DocumentReference(`Remainders/${doc.id}`),
        exists: true,
        data: doc.data,
      }));
      // Delivered in a microtask, so the subscriber already holds its unsubscribe function when
      // the first result arrives. No later snapshot follows.
      queueMicrotask(() => onNext(docs));
      return () => {};
    },
  } as unknown as DocumentStore);
}

async function openReminders() {
  // Must be stored before `initializePersistedState` runs, which reads the selected member from
  // it.
  localStorage.setItem('trelvo_selectedChild', JSON.stringify({ id: 'm1' }));
  const appState = new TrelvoAppState();
  await appState.initializePersistedState();
  const router = createMemoryRouter([{ path: '/', element: <Reminders /> }]);
  render(
    <AppStateProvider value={appState}>
      <RouterProvider router={router} />
    </AppStateProvider>,
  );
  await act(async () => {});
}

/**
 * Each card's text is its title and date run together with no space, as in 'Midnight dose05 Mar
 * 2026 00:00'.
 */
const listed = () =>
  within(screen.getByRole('region', { name: 'Reminders of the day' }))
    .queryAllByRole('button')
    .map((item) => item.textContent);

async function tapDay(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {});
}

describe('Reminders', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));
    userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
    fakeStore();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    localStorage.clear();
    setDocumentStore(undefined);
    userSession.setUser(undefined);
  });

  it("lists the member's reminders of the picked day in time order, from its midnight to the next", async () => {
    await openReminders();
    // r3 comes before r1 although stored after it. Left out are r2 and r5 by day, r6 by type, r7
    // by member and r8 by user.
    expect(listed()).toEqual([
      'Midnight dose05 Mar 2026 00:00',
      'Vitamin D05 Mar 2026 09:30',
      'Evening antibiotic05 Mar 2026 18:15',
    ]);
    await tapDay('Friday, 6 March 2026');
    // Midnight belongs to the day it starts: the 6 March 00:00 reminder was missing from the 5th
    // and appears here.
    expect(listed()).toEqual(['Next day at midnight06 Mar 2026 00:00']);
    await tapDay('Saturday, 7 March 2026');
    expect(listed()).toEqual([]);
  });

  it('follows the member chosen in the chooser for the same day', async () => {
    await openReminders();
    // The chooser's list is opened by mouse down, not by a click.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Family member' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Leo' }));
    await act(async () => {});
    expect(listed()).toEqual(["Leo's drops05 Mar 2026 11:00"]);
  });
});
