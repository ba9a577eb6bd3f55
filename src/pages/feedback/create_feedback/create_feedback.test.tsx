import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import type { CollectionReference, DocumentReference, WritableMap } from '../../../../common/values';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { setFileStorage } from '@/backend/firebase_storage';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { selectMedia } from '@/trelvo/upload/upload_data';
import { hideTransientMessage, shownTransientMessage } from '@/values/transient_message';
import { CreateFeedback } from './create_feedback';

vi.mock('@/trelvo/upload/upload_data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/trelvo/upload/upload_data')>()),
  selectMedia: vi.fn(),
}));

const stored: [string, WritableMap][] = [];
const uploaded: string[] = [];

function fakeBackends(refuse: (path: string) => boolean) {
  stored.length = 0;
  uploaded.length = 0;
  setDocumentStore({
    newDoc: (collection: CollectionReference) => collection.doc('f1'),
    set: (ref: DocumentReference, data: WritableMap) => {
      stored.push([ref.path, data]);
      return Promise.resolve();
    },
  } as unknown as DocumentStore);
  setFileStorage({
    putBytes: (path) => {
      if (refuse(path)) return Promise.reject(new Error('connection dropped'));
      uploaded.push(path);
      return Promise.resolve(`https://files.test/${path}`);
    },
  });
}

function showFeedback() {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Account</p> },
      { path: '/createFeedback', element: <CreateFeedback /> },
    ],
    { initialEntries: ['/', '/createFeedback'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
}

async function pickScreenshots(count: number) {
  vi.mocked(selectMedia).mockResolvedValueOnce(
    Array.from({ length: count }, (_, i) => ({
      storagePath: `users/u1/uploads/1700000000000000_${i}.png`,
      bytes: new Uint8Array([i]),
    })),
  );
  fireEvent.click(screen.getByRole('button', { name: 'Upload Screenshots' }));
  await act(async () => {});
}

async function send(email: string) {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  await act(async () => {});
}

beforeEach(() => {
  userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
  hideTransientMessage();
});

describe('CreateFeedback', () => {
  it('stores the texts as typed and the screenshot addresses in picking order', async () => {
    fakeBackends(() => false);
    showFeedback();
    await pickScreenshots(2);
    expect(within(screen.getByRole('list', { name: 'Screenshots' })).getAllByRole('img')).toHaveLength(2);
    await send('ann@example.com');

    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Successfully Submitted');
    expect(uploaded).toHaveLength(2);
    expect(uploaded[0]).toMatch(/^users\/u1\/uploads\/\d+_0\.png$/);
    expect(uploaded[1]).toMatch(/_1\.png$/);
    const [path, data] = stored[0] ?? [];
    expect(path).toBe('Feedbacks/f1');
    expect(Object.keys(data ?? {})).toEqual(['name', 'email', 'feedback', 'userId', 'files']);
    expect(data).toEqual({
      name: '',
      email: 'ann@example.com',
      feedback: '',
      userId: 'u1',
      files: uploaded.map((p) => `https://files.test/${p}`),
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Account')).toBeInTheDocument();
  });

  it('with an address the pattern rejects shows "Invalid Email" and uploads and stores nothing', async () => {
    fakeBackends(() => false);
    showFeedback();
    await pickScreenshots(1);
    await send('ann@example');

    const dialog = await screen.findByRole('dialog', { name: 'Invalid Email' });
    expect(dialog).toHaveTextContent('please provide a valid email address');
    expect(uploaded).toEqual([]);
    expect(stored).toEqual([]);
  });

  it('stores nothing when one of the screenshots is refused, and keeps them picked', async () => {
    fakeBackends((path) => path.endsWith('_1.png'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    showFeedback();
    await pickScreenshots(2);
    await send('ann@example.com');

    expect(stored).toEqual([]);
    expect(shownTransientMessage()?.text).toBe('Failed to upload data');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Screenshots' })).getAllByRole('img')).toHaveLength(2);
  });
});
