import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import type { DocumentReference, WritableMap } from '../../../../common/values';
import { CollectionReference } from '../../../../common/values';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { setFileStorage, type FileStorage } from '@/backend/firebase_storage';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { selectMediaWithSourceBottomSheet } from '@/trelvo/upload/upload_data';
import { hideTransientMessage, shownTransientMessage } from '@/values/transient_message';
import { AddMember } from './add_member';

vi.mock('@/trelvo/upload/upload_data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/trelvo/upload/upload_data')>()),
  selectMediaWithSourceBottomSheet: vi.fn(),
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

interface Writes {
  set: [string, WritableMap][];
  update: [string, WritableMap][];
}

function fakeStore(): Writes {
  const writes: Writes = { set: [], update: [] };
  const store = {
    newDoc: (collection: CollectionReference) => collection.doc('new1'),
    set: (ref: DocumentReference, data: WritableMap) => {
      writes.set.push([ref.path, data]);
      return Promise.resolve();
    },
    update: (ref: DocumentReference, data: WritableMap) => {
      writes.update.push([ref.path, data]);
      return Promise.resolve();
    },
  } as unknown as DocumentStore;
  setDocumentStore(store);
  return writes;
}

function fakeFileStorage(putBytes: FileStorage['putBytes']): string[] {
  const paths: string[] = [];
  setFileStorage({
    putBytes: (path, bytes, type) => {
      paths.push(path);
      return putBytes(path, bytes, type);
    },
  });
  return paths;
}

function showAddMember() {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Account</p> },
      { path: '/addMember', element: <AddMember /> },
    ],
    { initialEntries: ['/', '/addMember'], initialIndex: 1 },
  );
  render(<RouterProvider router={router} />);
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

function chooseBloodType(value: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Blood Type' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByText(value));
}

async function chooseDateOfBirth() {
  fireEvent.click(screen.getByRole('button', { name: 'Choose date of birth' }));
  const calendar = await screen.findByRole('dialog', { name: 'Date of Birth' }, { timeout: 10_000 });
  fireEvent.click(within(calendar).getByRole('gridcell', { name: '1' }));
  fireEvent.click(within(calendar).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Date of Birth' })).toBeNull());
}

async function pickPicture() {
  vi.mocked(selectMediaWithSourceBottomSheet).mockResolvedValueOnce([
    { storagePath: 'users/u1/uploads/1700000000000000.png', bytes: PNG },
  ]);
  fireEvent.click(screen.getByRole('button', { name: 'Profile picture' }));
  await act(async () => {});
}

async function fillForm({ weight = '72.5', date = true } = {}) {
  type('Name', 'Mia');
  type('Email', 'mia@example.com');
  if (date) await chooseDateOfBirth();
  type('Weight (kg)', weight);
  type('Height (cm)', '110');
  chooseBloodType('B+');
  type('Relationship', 'Daughter');
  type('Please input Allergies, separated by commas.', 'nuts, milk');
}

async function save() {
  fireEvent.click(screen.getByRole('button', { name: 'Add Member' }));
  await act(async () => {});
}

beforeEach(() => {
  userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
  hideTransientMessage();
});

describe('AddMember', () => {
  it('creates the member with its uploaded picture, the parent and its own id', async () => {
    const writes = fakeStore();
    const paths = fakeFileStorage((path) => Promise.resolve(`https://files.test/${path}`));
    showAddMember();
    await pickPicture();
    await fillForm();
    await save();

    expect(paths).toHaveLength(1);
    expect(paths[0]).toMatch(/^users\/u1\/uploads\/\d+\.png$/);
    expect(writes.set).toHaveLength(1);
    const [path, data] = writes.set[0] ?? [];
    expect(path).toBe('members/new1');
    expect(data).toMatchObject({
      name: 'Mia',
      email: 'mia@example.com',
      parent_id: 'u1',
      profile_image: `https://files.test/${paths[0]}`,
      blood_type: 'B+',
      weight: 72.5,
      height: 110,
      relationshipToParent: 'Daughter',
      allergies: ['nuts', ' milk'],
    });
    expect(data?.dob).toBeInstanceOf(Date);
    expect(writes.update).toEqual([['members/new1', { id: 'new1' }]]);
    expect(await screen.findByText('Account')).toBeInTheDocument();
  });

  it.each([
    ['no date of birth', { date: false }, 'Complete all required fields'],
    ['a weight that is not a number', { weight: '72,5' }, 'Not a number'],
  ])('with %s shows a dialog and writes and uploads nothing', async (_case, form, title) => {
    const writes = fakeStore();
    const paths = fakeFileStorage((path) => Promise.resolve(`https://files.test/${path}`));
    showAddMember();
    await pickPicture();
    await fillForm(form);
    await save();

    const dialog = await screen.findByRole('dialog', { name: title });
    if (title === 'Not a number') expect(dialog).toHaveTextContent('Weight (kg)');
    expect(writes.set).toEqual([]);
    expect(paths).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('writes no member when the picture is refused by the storage', async () => {
    const writes = fakeStore();
    fakeFileStorage(() => Promise.reject(new Error('connection dropped')));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    showAddMember();
    await pickPicture();
    await fillForm();
    await save();

    expect(writes.set).toEqual([]);
    expect(writes.update).toEqual([]);
    expect(shownTransientMessage()?.text).toBe('Failed to upload data');
    expect(screen.getByRole('button', { name: 'Add Member' })).toBeInTheDocument();
  });
});
