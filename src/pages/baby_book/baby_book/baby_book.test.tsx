/*
 * Renders the baby book tab on a fake store with two separate sources: opening reads, which answer
 * at once from fixed lists, and live lists, which a test delivers by hand. Keeping them apart lets
 * a test choose what the reads found and then what arrives later, which is what the "no records
 * found" cases turn on. The fake store has to be installed before the screen is opened. Other
 * tests check the live query, the kept choice of list and the address that "View" leads to.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import type { QuerySpec } from '../../../../common/query';
import { DocumentReference, type StoreMap } from '../../../../common/values';
import { AppStateProvider, TrelvoAppState } from '@/app_state';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { setDocumentStore, type DocumentSnapshot, type DocumentStore } from '@/backend/store';
import { BabyBook } from './baby_book';

type Kind = 'pending' | 'completed';

/**
 * The given data is spread last, so it could replace the parent and child ids, which match the
 * user and member of these tests.
 */
const vaccine = (id: string, data: StoreMap): DocumentSnapshot => ({
  ref: new DocumentReference(`vaccines/${id}`),
  exists: true,
  data: { parentId: 'u1', childId: 'm1', ...data },
});
const pendingBcg = vaccine('v1', { name: 'BCG', isCompleted: false });
const completedMmr = vaccine('v2', { name: 'MMR', isCompleted: true });

/**
 * Only a filter with the value true counts as completed; a query with false, or without that
 * filter, counts as pending.
 */
const kindOf = (query: QuerySpec): Kind =>
  query.filters.find((f) => f.field === 'isCompleted')?.value === true ? 'completed' : 'pending';

/** Opening reads answer at once with `opening`; live lists are delivered by the test. */
function fakeStore(opening: Record<Kind, DocumentSnapshot[]>) {
  // Listeners stay in this array after they are closed and are only marked, so openLive can tell
  // which are still subscribed.
  const live: { query: QuerySpec; next: (docs: DocumentSnapshot[]) => void; open: boolean }[] = [];
  setDocumentStore({
    async getQuery(query: QuerySpec) {
      // Queries on other collections get an empty list, so the rest of the screen can load without
      // data of its own.
      return query.collection === 'vaccines' ? opening[kindOf(query)] : [];
    },
    onQuerySnapshot(query: QuerySpec, next: (docs: DocumentSnapshot[]) => void) {
      const listener = { query, next, open: true };
      live.push(listener);
      return () => (listener.open = false);
    },
  } as unknown as DocumentStore);
  const openLive = () => live.filter((l) => l.open);
  return {
    openLive,
    // Every open listener gets the same documents, whatever its query asks for, so the caller has
    // to pass records of the kind shown. act applies the resulting state changes before the next
    // expectation.
    deliver: (docs: DocumentSnapshot[]) =>
      act(() => {
        // The loop runs over a filtered copy, so a listener opened during a delivery does not
        // receive it.
        for (const l of openLive()) l.next(docs);
      }),
  };
}

async function openBabyBook(appState = new TrelvoAppState()) {
  // The catch-all route gives the editor and view addresses something to render, and tests read
  // the address from the router.
  const router = createMemoryRouter(
    [
      { path: '/babyBook', element: <BabyBook /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/babyBook'] },
  );
  const view = render(
    <AppStateProvider value={appState}>
      <RouterProvider router={router} />
    </AppStateProvider>,
  );
  // The empty async act lets the opening reads settle, so their flags are set before a test
  // delivers its first live list.
  await act(async () => {});
  return { router, unmount: view.unmount };
}

const noRecordsText = () => screen.queryByText('no records found');
const segment = (name: 'Pending' | 'Completed') => screen.getByRole('button', { name });
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {});
};

describe('BabyBook', () => {
  beforeEach(() => {
    // The chosen kind outlives an app state, so without this a test that picked "Pending" could
    // change the list the next one opens on.
    localStorage.clear();
    userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
  });
  afterEach(() => {
    // The screen is unmounted first, while its store and user are still there, so that neither is
    // taken away from a mounted page.
    cleanup();
    setDocumentStore(undefined);
    userSession.setUser(undefined);
  });

  it('filters the live list on the member, the kind shown and the user, in that order', async () => {
    const appState = new TrelvoAppState();
    appState.updateSelectedChildStruct((child) => (child.id = 'm1'));
    const { openLive } = fakeStore({ pending: [], completed: [] });
    await openBabyBook(appState);
    // The expected list has one entry, so exactly one live list is open. A fresh app state shows
    // completed records, hence the value true.
    expect(openLive().map((l) => l.query.filters)).toEqual([
      [
        { field: 'childId', op: '==', value: 'm1' },
        { field: 'isCompleted', op: '==', value: true },
        { field: 'parentId', op: '==', value: 'u1' },
      ],
    ]);
  });

  it('says "no records found" for the kind the opening reads found empty, not for the other', async () => {
    const { deliver } = fakeStore({ pending: [], completed: [completedMmr] });
    await openBabyBook();
    deliver([completedMmr]);
    // Pending was already read as empty, but the text stays away because the completed list is the
    // one shown.
    expect([screen.getByText('MMR'), noRecordsText()]).toEqual([expect.anything(), null]);

    await tap('Pending');
    // The pending live list opens only with the tap, so its delivery has to come after it.
    deliver([]);
    expect(noRecordsText()).toBeInTheDocument();
  });

  // The reads before the choice found both kinds empty. Had those flags been kept for m1, the text
  // would show here together with BCG.
  it('judges a member chosen after opening by its own list, not by the reads made before', async () => {
    const appState = new TrelvoAppState();
    const { deliver } = fakeStore({ pending: [], completed: [] });
    await openBabyBook(appState);
    act(() => appState.updateSelectedChildStruct((child) => (child.id = 'm1')));
    await tap('Pending');
    deliver([pendingBcg]);
    expect([screen.getByText('BCG'), noRecordsText()]).toEqual([expect.anything(), null]);
  });

  // The opening read sets the text and the first live list leaves it as it is: opened with BCG, a
  // first empty list shows no text; opened empty, a first list with BCG keeps it. From then on a
  // change decides: BCG then empty shows the text, empty then BCG removes it, and empty twice
  // leaves it shown.
  it.each<{ case: string; opened: DocumentSnapshot[]; live: DocumentSnapshot[][]; shown: boolean }>([
    {
      case: 'a first empty live list before anything changed',
      opened: [pendingBcg],
      live: [[]],
      shown: false,
    },
    {
      case: 'the live list emptying after it held a record',
      opened: [pendingBcg],
      live: [[pendingBcg], []],
      shown: true,
    },
    {
      case: 'a first live list with a record, after the reads found none',
      opened: [],
      live: [[pendingBcg]],
      shown: true,
    },
    {
      case: 'a record arriving in a list that was empty',
      opened: [],
      live: [[], [pendingBcg]],
      shown: false,
    },
    { case: 'the same empty list delivered again', opened: [], live: [[], []], shown: true },
  ])('$case: "no records found" shown is $shown', async ({ opened, live, shown }) => {
    const appState = new TrelvoAppState();
    // Set before the screen opens, so that pending is the kind shown from the first render and the
    // empty completed read has no say in the text.
    appState.isSelectedVaccinePending = true;
    const { deliver } = fakeStore({ pending: opened, completed: [] });
    await openBabyBook(appState);
    // Each list is delivered in its own act and is rendered before the next, so the step from one
    // list to the other is seen.
    for (const docs of live) deliver(docs);
    expect(noRecordsText() !== null).toBe(shown);
  });

  it('shows "Completed" on a first run and keeps the choice of "Pending" across a restart', async () => {
    fakeStore({ pending: [], completed: [] });
    const first = new TrelvoAppState();
    // The kept values are loaded before the first render; on a first run there are none, and the
    // default shows "Completed".
    await first.initializePersistedState();
    const { unmount } = await openBabyBook(first);
    expect([segment('Completed'), segment('Pending')].map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
    ]);
    await tap('Pending');
    expect(segment('Pending')).toHaveAttribute('aria-pressed', 'true');
    unmount();

    // The two app states share nothing but what was persisted, so a pressed "Pending" here can
    // only come from there. The second fake store starts without listeners and reports only those
    // of the reopened screen.
    const restarted = new TrelvoAppState();
    await restarted.initializePersistedState();
    const { openLive } = fakeStore({ pending: [], completed: [] });
    await openBabyBook(restarted);
    expect(segment('Pending')).toHaveAttribute('aria-pressed', 'true');
    expect(openLive().map((l) => kindOf(l.query))).toEqual(['pending']);
  });

  it.each([
    [
      'a pending record opens the editor by reference',
      pendingBcg,
      'View BCG',
      '/editVaccineRecord?record=v1',
    ],
    ['a completed record opens the view', completedMmr, 'View MMR', '/viewVaccineRecord?record=v2'],
  ])('%s', async (_case, doc, button, location) => {
    const appState = new TrelvoAppState();
    // The kind is set to match the record, since the fake store would deliver it to either list.
    appState.isSelectedVaccinePending = doc === pendingBcg;
    const { deliver } = fakeStore({ pending: [], completed: [] });
    const { router } = await openBabyBook(appState);
    deliver([doc]);
    await tap(button);
    const { pathname, search } = router.state.location;
    // Both addresses carry just the record's id; what differs is the page they lead to.
    expect(pathname + search).toBe(location);
  });

  // The record has no name key at all, which must not break its row.
  it('shows a record without a name as an empty cell with a working "View"', async () => {
    const { deliver } = fakeStore({ pending: [], completed: [] });
    const { router } = await openBabyBook();
    deliver([vaccine('v3', { isCompleted: true })]);
    // A string name has to match in full, so this finds the button only if its label is plain
    // "View" with nothing after it.
    await tap('View');
    expect(router.state.location.pathname).toBe('/viewVaccineRecord');
  });
});
