/*
 * Tests the dashboard's greeting, its buttons and its permission requests, with the real session
 * object and a store that answers queries with empty lists. Each test signs in before it opens the
 * screen. Session, store and permission requester are shared by the whole module, so they are
 * reset after each test.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { DocumentReference } from '../../../../common/values';
import { AppStateProvider, TrelvoAppState } from '@/app_state';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { UsersRecord } from '@/backend/schema/users_record';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { setPermissionRequester } from '@/trelvo/upload/permissions_util';
import { Dashboard } from './dashboard';

/**
 * Sets only the sign-in data and no user record, so the greeting has just this name to go by.
 */
function signIn(displayName: string) {
  userSession.setUser({
    loggedIn: true,
    uid: 'u1',
    displayName,
    authUserInfo: { uid: 'u1' },
  } as BaseAuthUser);
}

const userRecord = (displayName: string) =>
  UsersRecord.getDocumentFromData({ display_name: displayName }, new DocumentReference('users/u1'));

/**
 * The `*` route catches every path other than the dashboard's, so a button can really leave the
 * screen; the router is returned so that a test can read where it went.
 */
async function openDashboard() {
  const router = createMemoryRouter(
    [
      { path: '/dashboard', element: <Dashboard /> },
      { path: '*', element: <p>elsewhere</p> },
    ],
    { initialEntries: ['/dashboard'] },
  );
  render(
    // Strict mode runs effects twice, as a remount would: the permissions must still be asked once.
    <StrictMode>
      <AppStateProvider value={new TrelvoAppState()}>
        <RouterProvider router={router} />
      </AppStateProvider>
    </StrictMode>,
  );
  await act(async () => {});
  return router;
}

const greeting = () => screen.getByText(/^Welcome to ZUVO, /).textContent;

describe('Dashboard', () => {
  beforeEach(() => {
    setDocumentStore({ getQuery: async () => [] } as unknown as DocumentStore);
  });
  afterEach(() => {
    // Unmounts first, so that no mounted dashboard reacts to the resets that follow.
    cleanup();
    setDocumentStore(undefined);
    setPermissionRequester(undefined);
    userSession.setUser(undefined);
  });

  it('greets with the sign-in name until the record loads, then with the record, also when empty', async () => {
    signIn('Ann from sign-in');
    await openDashboard();
    expect(greeting()).toBe('Welcome to ZUVO, Ann from sign-in!');
    act(() => userSession.setUserRecord(userRecord('Ann Parent')));
    expect(greeting()).toBe('Welcome to ZUVO, Ann Parent!');
    // A loaded record counts even when its name is empty; falling back to the sign-in name would
    // fail here.
    act(() => userSession.setUserRecord(userRecord('')));
    expect(greeting()).toBe('Welcome to ZUVO, !');
  });

  // Each row holds a button's label, the path it opens and the query it sends. The record types
  // are text because values read back from a URL are strings.
  it.each([
    ['Prescriptions', '/viewMedicalRecords', { recordType: '3', title: 'Prescriptions' }],
    ['Lab Results', '/viewMedicalRecords', { recordType: '2', title: 'Lab Results' }],
    ['Medical History', '/viewMedicalRecords', { recordType: '1', title: 'Medical History' }],
    ['Health Notes', '/viewHealthNotes', {}],
    ['Upload', '/addMedicalRecord', {}],
  ])('"%s" opens %s with %o', async (label, path, query) => {
    signIn('Ann');
    const router = await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await act(async () => {});
    const { pathname, search } = router.state.location;
    expect([pathname, Object.fromEntries(new URLSearchParams(search))]).toEqual([path, query]);
  });

  it('asks for the photo library, then the camera, once per screen instance', async () => {
    const asked: string[] = [];
    // Holds the resolver of the latest request, so the test decides when a permission is answered.
    // Each new request replaces it.
    let answer: () => void = () => {};
    setPermissionRequester((permission) => {
      asked.push(permission);
      return new Promise((resolve) => (answer = resolve));
    });
    signIn('Ann');
    await openDashboard();
    // One request is out although strict mode has run the effects twice, and the camera is not
    // asked for while the first answer is pending.
    expect(asked).toEqual(['photoLibrary']);
    // The first call answers the photo library, which lets the camera request go out and put its
    // own resolver in `answer`; the second call answers the camera. A repeated request would show
    // as a third entry in `asked`.
    await act(async () => answer());
    await act(async () => answer());
    expect(asked).toEqual(['photoLibrary', 'camera']);
  });
});
