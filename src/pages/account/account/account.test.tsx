import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import type { QuerySpec } from '../../../../common/query';
import { DocumentReference, type WritableMap } from '../../../../common/values';
import { authManager } from '@/auth/auth_manager';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import {
  setDocumentStore,
  type DeviceCacheCleared,
  type DocumentSnapshot,
  type DocumentStore,
} from '@/backend/store';
import { Account } from './account';

const member = (id: string, name: string): DocumentSnapshot => ({
  ref: new DocumentReference(`members/${id}`),
  exists: true,
  data: { parent_id: 'u1', id, name },
});

function fakeStore() {
  const queries: QuerySpec[] = [];
  const updates: [string, WritableMap][] = [];
  let deliver: (docs: DocumentSnapshot[]) => void = () => {};
  setDocumentStore({
    onQuerySnapshot(query: QuerySpec, next: (docs: DocumentSnapshot[]) => void) {
      queries.push(query);
      deliver = next;
      return () => {};
    },
    async update(ref: DocumentReference, data: WritableMap) {
      updates.push([ref.path, data]);
    },
  } as unknown as DocumentStore);
  return { queries, updates, deliver: (docs: DocumentSnapshot[]) => act(() => deliver(docs)) };
}

async function openAccount() {
  const router = createMemoryRouter(
    [
      { path: '/account', element: <Account /> },
      { path: '/signIn', element: <p>signed out</p> },
    ],
    { initialEntries: ['/account'] },
  );
  render(<RouterProvider router={router} />);
  await act(async () => {});
  return router;
}

function showInformation() {
  fireEvent.click(screen.getByRole('tab', { name: 'Information' }));
}

const noMembersText = () => screen.queryByText('no member profiles found');

async function tapUpdate() {
  fireEvent.click(screen.getByRole('button', { name: 'Update' }));
  await act(async () => {});
}

describe('Account', () => {
  beforeEach(() => {
    userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    setDocumentStore(undefined);
    userSession.setUser(undefined);
  });

  it("lists the parent's added members and says none are left only after the list empties", async () => {
    const { queries, deliver } = fakeStore();
    await openAccount();
    expect(queries[0]?.filters).toEqual([
      { field: 'parent_id', op: '==', value: 'u1' },
      { field: 'id', op: '!=', value: 'u1' },
    ]);
    deliver([]);
    expect(noMembersText()).toBeNull();
    deliver([member('m1', 'Mia')]);
    expect([screen.getByText('Mia'), noMembersText()]).toEqual([expect.anything(), null]);
    deliver([]);
    expect(noMembersText()).not.toBeNull();
    deliver([member('m2', 'Max')]);
    expect(noMembersText()).toBeNull();
  });

  it('writes the untouched Information tab as zero weight and height, no blood type and one empty allergy', async () => {
    const { updates } = fakeStore();
    await openAccount();
    showInformation();
    await tapUpdate();
    expect(updates).toEqual([
      ['users/u1', expect.objectContaining({ bloodType: '', Weight: 0, Height: 0, allergies: [''] })],
    ]);
  });

  it.each([
    ['abc', '72', ['WEIGHT (KG) is not a number']],
    ['72', '', ['HEIGHT (CM) is not a number']],
    ['1,5', 'tall', ['WEIGHT (KG) is not a number', 'HEIGHT (CM) is not a number']],
  ])('weight %j and height %j write nothing and say which field is wrong', async (weight, height, said) => {
    const { updates } = fakeStore();
    await openAccount();
    showInformation();
    fireEvent.change(screen.getByLabelText('WEIGHT (KG)'), { target: { value: weight } });
    fireEvent.change(screen.getByLabelText('HEIGHT (CM)'), { target: { value: height } });
    await tapUpdate();
    expect(updates).toEqual([]);
    expect(screen.getAllByText(/is not a number/).map((p) => p.textContent?.split('.')[0])).toEqual(said);
    fireEvent.change(screen.getByLabelText('WEIGHT (KG)'), { target: { value: '70' } });
    fireEvent.change(screen.getByLabelText('HEIGHT (CM)'), { target: { value: '170.5' } });
    expect(screen.queryByText(/is not a number/)).toBeNull();
    await tapUpdate();
    expect(updates).toEqual([['users/u1', expect.objectContaining({ Weight: 70, Height: 170.5 })]]);
  });

  async function answerLogout(question: string, answer: string) {
    const dialog = screen.getByRole('dialog', { name: question });
    if (answer === 'dismissing the dialog') fireEvent.keyDown(dialog, { key: 'Escape' });
    else fireEvent.click(within(dialog).getByRole('button', { name: answer }));
    await act(async () => {});
  }

  async function openLogout({
    unsent = false,
    cache = 'cleared',
  }: { unsent?: boolean; cache?: DeviceCacheCleared } = {}) {
    fakeStore();
    vi.spyOn(authManager, 'hasUnsentChanges').mockResolvedValue(unsent);
    const signOut = vi.spyOn(authManager, 'signOut').mockResolvedValue(cache);
    const router = await openAccount();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    return { signOut, router };
  }

  it.each([
    ['No', false],
    ['dismissing the dialog', false],
    ['Logout', true],
  ])('after %s in the logout question, signed out: %s', async (answer, signsOut) => {
    const { signOut, router } = await openLogout();
    await answerLogout('Are you sure want to logout', answer);
    expect([signOut.mock.calls.length, router.state.location.pathname]).toEqual(
      signsOut ? [1, '/signIn'] : [0, '/account'],
    );
  });

  it.each([
    ['Stay signed in', false],
    ['dismissing the dialog', false],
    ['Sign out and discard', true],
  ])('with changes not sent yet, after %s, signed out: %s', async (answer, signsOut) => {
    const { signOut, router } = await openLogout({ unsent: true });
    await answerLogout('Are you sure want to logout', 'Logout');
    expect(signOut).not.toHaveBeenCalled();
    await answerLogout('Some changes are not saved yet', answer);
    expect([signOut.mock.calls.length, router.state.location.pathname]).toEqual(
      signsOut ? [1, '/signIn'] : [0, '/account'],
    );
  });

  it('says so when the data could not be deleted from this device, and leaves once told', async () => {
    const { router } = await openLogout({ cache: 'kept' });
    await answerLogout('Are you sure want to logout', 'Logout');
    const alert = screen.getByRole('dialog', { name: 'Data still on this device' });
    expect(alert.textContent).toContain('It stays until the other tabs are closed');
    expect(router.state.location.pathname).toBe('/account');
    fireEvent.click(within(alert).getByRole('button', { name: 'Ok' }));
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/signIn');
  });
});
