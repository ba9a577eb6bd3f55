// For the list screens' tests: the user u1 with Mia chosen, members from one read, and every live query
// kept so that a test can deliver to it.
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import type { QuerySpec } from '../../../common/query';
import { DocumentReference } from '../../../common/values';
import { AppStateProvider, TrelvoAppState } from '@/app_state';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { setDocumentStore, type DocumentSnapshot, type DocumentStore } from '@/backend/store';

interface Listener {
  spec: QuerySpec;
  next: (docs: DocumentSnapshot[]) => void;
  open: boolean;
}

/**
 * Replaces the store for the whole program, so call it before `openListScreen` for the screen's
 * queries to land here. The cast hides that just two methods exist: calling another one throws a
 * TypeError.
 */
export function fakeStore() {
  const listeners: Listener[] = [];
  setDocumentStore({
    // Ignores the query it is given, so a one-time read of anything yields Mia and Leo.
    getQuery: async () => [
      { ref: new DocumentReference('members/m1'), exists: true, data: { name: 'Mia', parent_id: 'u1' } },
      { ref: new DocumentReference('members/m2'), exists: true, data: { name: 'Leo', parent_id: 'u1' } },
    ],
    onQuerySnapshot(spec: QuerySpec, next: Listener['next']) {
      const listener = { spec, next, open: true };
      listeners.push(listener);
      // Unsubscribing marks the entry instead of removing it; `open` and `deliver` then pass it
      // over.
      return () => (listener.open = false);
    },
  } as unknown as DocumentStore);
  return {
    open: () => listeners.filter((l) => l.open),
    // Hands the same documents to all open listeners, whatever their `spec` asks for. `act`
    // flushes the renders this causes before the test looks at the screen.
    deliver: (docs: DocumentSnapshot[]) =>
      act(() => listeners.filter((l) => l.open).forEach((l) => l.next(docs))),
  };
}

/** Opens `screen` at `path`; any other path shows "elsewhere". */
export async function openListScreen(path: string, screenElement: ReactElement) {
  // Must be stored before `initializePersistedState` runs below. The id m1 matches the first
  // member that `fakeStore` returns.
  localStorage.setItem('trelvo_selectedChild', JSON.stringify({ name: 'Mia', id: 'm1' }));
  const appState = new TrelvoAppState();
  await appState.initializePersistedState();
  userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
  const router = createMemoryRouter(
    [
      { path, element: screenElement },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: [path] },
  );
  render(
    <AppStateProvider value={appState}>
      <RouterProvider router={router} />
    </AppStateProvider>,
  );
  // Lets promises that are already settled, such as the member read, run their callbacks and
  // render before the test goes on.
  await act(async () => {});
  return router;
}

/** The texts of the cards in the list named `listName`; none while it is not shown. */
export function cardTexts(listName: string) {
  const list = screen.queryByRole('list', { name: listName });
  return list
    ? within(list)
        .getAllByRole('button')
        .map((card) => card.textContent)
    : [];
}

/**
 * The change alone just fills the field; the search itself runs on the form's submit.
 */
export async function searchFor(text: string) {
  fireEvent.change(screen.getByLabelText('Search by tags or title...'), { target: { value: text } });
  fireEvent.submit(screen.getByRole('search'));
  await act(async () => {});
}

export async function chooseMember(name: string) {
  // The list opens on mouse down, not on click, and has to be rendered by the time the next line
  // looks for it.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Family member' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  await act(async () => {});
}
