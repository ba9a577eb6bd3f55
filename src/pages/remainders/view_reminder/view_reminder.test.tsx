import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { DocumentReference, Timestamp, type StoreMap } from '../../../../common/values';
import { RemaindersRecord } from '@/backend/schema/remainders_record';
import { setDocumentStore, type DocumentSnapshot, type DocumentStore } from '@/backend/store';
import { ViewReminder } from './view_reminder';

const REF = new DocumentReference('Remainders/r1');
const STORED: StoreMap = {
  parentId: 'u1',
  childId: 'm1',
  type: 1,
  title: 'Vitamin D',
  description: 'One drop',
  date: Timestamp.fromDate(new Date(2026, 2, 5, 9, 5)),
  tags: ['daily'],
};

function fakeStore(stored: StoreMap | undefined) {
  let finishDelete: () => void = () => {};
  const deleted: string[] = [];
  setDocumentStore({
    onSnapshot(ref: DocumentReference, onNext: (snapshot: DocumentSnapshot) => void) {
      queueMicrotask(() => onNext({ ref, exists: stored !== undefined, data: stored }));
      return () => {};
    },
    delete(ref: DocumentReference) {
      deleted.push(ref.path);
      return new Promise<void>((resolve) => (finishDelete = resolve));
    },
  } as unknown as DocumentStore);
  return { deleted, finishDelete: () => finishDelete() };
}

async function openView(opened: StoreMap = STORED) {
  const remainder = RemaindersRecord.getDocumentFromData(opened, REF);
  const router = createMemoryRouter(
    [
      { path: '/view', element: <ViewReminder remainder={remainder} /> },
      { path: '*', element: <p>below</p> },
    ],
    { initialEntries: ['/list', '/view'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  await act(async () => {});
  return router;
}

async function tapDelete() {
  fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
  await act(async () => {});
  expect(screen.getByRole('dialog', { name: 'Are you sure want delete?' })).toBeInTheDocument();
}

describe('ViewReminder', () => {
  afterEach(() => {
    cleanup();
    setDocumentStore(undefined);
  });

  it('shows the stored title, description and date, and the tags it was opened with', async () => {
    fakeStore({ ...STORED, title: 'Vitamin D3', tags: ['weekly'] });
    await openView();
    expect(screen.getByRole('heading').textContent).toBe('Vitamin D3');
    expect(screen.getByText('One drop')).toBeInTheDocument();
    expect(screen.getByText('daily')).toBeInTheDocument();
    expect(screen.queryByText('weekly')).toBeNull();
    expect(screen.getByText('05-Mar-2026  09:05', { normalizer: (text) => text })).toBeInTheDocument();
  });

  it('says so when the document has been deleted elsewhere', async () => {
    fakeStore(undefined);
    await openView();
    expect(screen.getByText('This reminder is no longer available.')).toBeInTheDocument();
  });

  it('deletes on "Confirm" and leaves only once the deletion has finished', async () => {
    const store = fakeStore(STORED);
    const router = await openView();
    await tapDelete();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {});
    expect(store.deleted).toEqual(['Remainders/r1']);
    expect(router.state.location.pathname).toBe('/view');
    await act(async () => store.finishDelete());
    expect(router.state.location.pathname).not.toBe('/view');
  });

  it.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a dismissal', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s keeps the document and returns to the screen below', async (_, answer) => {
    const store = fakeStore(STORED);
    const router = await openView();
    await tapDelete();
    answer();
    await act(async () => {});
    expect(store.deleted).toEqual([]);
    expect(router.state.location.pathname).toBe('/list');
  });
});
