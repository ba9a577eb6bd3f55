import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { DocumentReference, Timestamp, type WritableMap } from '../../../../common/values';
import { setFileStorage } from '@/backend/firebase_storage';
import { setDocumentStore, type DocumentSnapshot, type DocumentStore } from '@/backend/store';
import { selectMediaWithSourceBottomSheet } from '@/trelvo/upload/upload_data';
import { hideTransientMessage, shownTransientMessage } from '@/values/transient_message';
import { EditMember } from './edit_member';

vi.mock('@/trelvo/upload/upload_data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/trelvo/upload/upload_data')>()),
  selectMediaWithSourceBottomSheet: vi.fn(),
}));

const MIA = new DocumentReference('members/m1');
const STORED_DOB = new Date(2020, 2, 5);

function fakeStore(): [string, WritableMap][] {
  const updates: [string, WritableMap][] = [];
  const snapshot: DocumentSnapshot = {
    ref: MIA,
    exists: true,
    data: {
      name: 'Mia',
      dob: Timestamp.fromDate(STORED_DOB),
      weight: 72,
      blood_type: 'B+',
      allergies: ['nuts', ' milk'],
    },
  };
  setDocumentStore({
    onSnapshot: (_ref: DocumentReference, next: (snap: DocumentSnapshot) => void) => {
      next(snapshot);
      return () => {};
    },
    update: (ref: DocumentReference, data: WritableMap) => {
      updates.push([ref.path, data]);
      return Promise.resolve();
    },
  } as unknown as DocumentStore);
  return updates;
}

async function showEditMember() {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Account</p> },
      { path: '/editMember', element: <EditMember childId={MIA} /> },
    ],
    { initialEntries: ['/', '/editMember'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
  await screen.findByLabelText('Name');
}

beforeEach(() => hideTransientMessage());

describe('EditMember', () => {
  it('fills the form from the record and saves without a new date, leaving the stored one', async () => {
    const updates = fakeStore();
    await showEditMember();
    expect(screen.getByLabelText('Weight (kg)')).toHaveValue('72.0');
    expect(screen.getByLabelText('Height (cm)')).toHaveValue('0.0');
    expect(screen.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('5/3/2020');
    expect(screen.getByLabelText('Please input Allergies, separated by commas.')).toHaveValue('nuts, milk');

    fireEvent.click(screen.getByRole('button', { name: 'Update Information' }));
    expect(await screen.findByText('Account')).toBeInTheDocument();
    expect(updates).toHaveLength(1);
    const [, data] = updates[0] ?? [];
    expect(data).toMatchObject({ name: 'Mia', weight: 72, height: 0, blood_type: 'B+' });
    expect(data).not.toHaveProperty('dob');
    expect(data).not.toHaveProperty('profile_image');
  });

  it('leaves the member unchanged when the new picture is refused by the storage', async () => {
    const updates = fakeStore();
    setFileStorage({ putBytes: () => Promise.reject(new Error('connection dropped')) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(selectMediaWithSourceBottomSheet).mockResolvedValueOnce([
      { storagePath: 'users/u1/uploads/1700000000000000.png', bytes: new Uint8Array([1]) },
    ]);
    await showEditMember();
    fireEvent.click(screen.getByRole('button', { name: 'Profile picture' }));
    await act(async () => {});

    expect(updates).toEqual([]);
    expect(shownTransientMessage()?.text).toBe('Failed to upload data');
  });

  it('marks the picture as uploading until the new one is stored, then writes it', async () => {
    const updates = fakeStore();
    let store: (url: string) => void = () => {};
    setFileStorage({ putBytes: () => new Promise<string>((resolve) => (store = resolve)) });
    vi.mocked(selectMediaWithSourceBottomSheet).mockResolvedValueOnce([
      { storagePath: 'users/u1/uploads/1700000000000000.png', bytes: new Uint8Array([1]) },
    ]);
    await showEditMember();
    fireEvent.click(screen.getByRole('button', { name: 'Profile picture' }));

    expect(await screen.findByRole('progressbar', { name: 'Uploading' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Profile picture' })).toBeDisabled();
    expect(updates).toEqual([]);

    await act(async () => store('https://files.example/new.png'));
    expect(screen.queryByRole('progressbar', { name: 'Uploading' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Profile picture' })).toBeEnabled();
    expect(updates).toEqual([['members/m1', { profile_image: 'https://files.example/new.png' }]]);
  });
});
