/*
 * Fills in and saves the new-note form against a store that only records writes, then checks the
 * document written and where the router ends up. openForm sets up store, user, member and routes;
 * fillAndSave types by label and presses the button. The two have to run in that order, since the
 * form reads the chosen member from the app state it is rendered in.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import {
  type CollectionReference,
  type DocumentReference,
  type WritableMap,
  serverTimestamp,
} from '../../../../common/values';
import { AppStateProvider, TrelvoAppState } from '@/app_state';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { AddHealthNotes } from './add_health_notes';

/**
 * Shared by the tests and filled by the fake store; openForm empties it in place.
 */
const writes: [path: string, data: WritableMap][] = [];

/**
 * Passing undefined leaves the app state's selected member untouched, which is the case with
 * nobody chosen.
 */
async function openForm(chosenMemberId: string | undefined) {
  writes.length = 0;
  setDocumentStore({
    // A fixed id makes the path of the written document predictable: Remainders/n1.
    newDoc: (collection: CollectionReference) => collection.doc('n1'),
    set: (ref: DocumentReference, data: WritableMap) => {
      writes.push([ref.path, data]);
      return Promise.resolve();
    },
  } as unknown as DocumentStore);
  userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
  const appState = new TrelvoAppState();
  if (chosenMemberId !== undefined)
    appState.updateSelectedChildStruct((child) => (child.id = chosenMemberId));
  // Starts on the second of two history entries, so that leaving the form has a page to go back
  // to.
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>notes list</p> },
      { path: '/addHealthNotes', element: <AddHealthNotes /> },
    ],
    { initialEntries: ['/', '/addHealthNotes'], initialIndex: 1 },
  );
  render(
    <AppStateProvider value={appState}>
      <RouterProvider router={router} />
    </AppStateProvider>,
  );
  await act(async () => {});
  return router;
}

/**
 * Texts are matched to fields by label; fields not named keep their initial text.
 */
async function fillAndSave(texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) {
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  }
  fireEvent.click(screen.getByRole('button', { name: 'Update Note' }));
  // Lets the asynchronous save run through before the test looks at its effects.
  await act(async () => {});
}

describe('AddHealthNotes', () => {
  afterEach(() => {
    cleanup();
    setDocumentStore(undefined);
    userSession.setUser(undefined);
    localStorage.clear();
  });

  // Tags are split at the comma without trimming, so "iron, zinc" keeps the space in " zinc", and
  // an empty text gives one empty tag rather than an empty list.
  it.each([
    ['two tags', 'iron, zinc', ['iron', ' zinc']],
    ['no tags', '', ['']],
  ])('stores the note with %s in its keys and order, then leaves', async (_case, tagsText, tags) => {
    const router = await openForm('m1');
    await fillAndSave({
      Title: 'Iron drops',
      'Please input tags, separated by commas.': tagsText,
      Notes: 'Five drops a day',
    });
    // The default pair keeps the destructuring from throwing when nothing was written; the path
    // check then fails with a readable message.
    const [[path, data] = ['', {}], ...more] = writes;
    expect(more).toEqual([]);
    expect(path).toBe('Remainders/n1');
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(data)).toEqual([
      'parentId',
      'childId',
      'type',
      'title',
      'description',
      'date',
      'tags',
    ]);
    expect(data).toEqual({
      parentId: 'u1',
      childId: 'm1',
      type: 2,
      title: 'Iron drops',
      description: 'Five drops a day',
      date: serverTimestamp(),
      tags,
    });
    expect(router.state.location.pathname).toBe('/');
  });

  // The refusal has to come before the write and must not leave the form.
  it('writes nothing without a chosen member and says why', async () => {
    const router = await openForm(undefined);
    await fillAndSave({ Title: 'Iron drops' });
    expect(writes).toEqual([]);
    expect(screen.getByRole('dialog', { name: 'No family member chosen' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/addHealthNotes');
  });
});
