import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { RouterProvider, createMemoryRouter } from 'react-router';
import type { QuerySpec } from '../../../../common/query';
import {
  type CollectionReference,
  DocumentReference,
  type StoreMap,
  type WritableMap,
  serverTimestamp,
} from '../../../../common/values';
import { AppStateProvider, TrelvoAppState } from '@/app_state';
import type { BaseAuthUser } from '@/auth/base_auth_user';
import { userSession } from '@/auth/user_session';
import { setFileStorage } from '@/backend/firebase_storage';
import { MedicalRecordsRecord } from '@/backend/schema/medical_records_record';
import { setDocumentStore, type DocumentSnapshot, type DocumentStore } from '@/backend/store';
import { selectFiles, selectMedia } from '@/trelvo/upload/upload_data';
import { hideTransientMessage, shownTransientMessage } from '@/values/transient_message';
import { AddMedicalRecord } from '../add_medical_record/add_medical_record';
import { EditMedicalRecord } from '../edit_medical_record/edit_medical_record';

vi.mock('@/trelvo/upload/upload_data', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/trelvo/upload/upload_data')>()),
  selectMedia: vi.fn(),
  selectFiles: vi.fn(),
}));

const snapshot = (path: string, data: StoreMap): DocumentSnapshot => ({
  ref: new DocumentReference(path),
  exists: true,
  data,
});

const MEMBERS = [snapshot('members/m1', { parent_id: 'u1', name: 'Mia' })];
const RECORD_TYPES = [
  snapshot('medical_record_types/history', { id: 1, name: 'Medical History' }),
  snapshot('medical_record_types/lab', { id: 2, name: 'Lab Results' }),
  snapshot('medical_record_types/prescriptions', { id: 3, name: 'Prescriptions' }),
];

type Write = [operation: 'set' | 'update', path: string, data: WritableMap];
const writes: Write[] = [];
const uploaded: string[] = [];

function fakeBackends({
  typesArrive = true,
  refuse = (_path: string): boolean => false,
}: { typesArrive?: boolean; refuse?: (path: string) => boolean } = {}) {
  writes.length = 0;
  uploaded.length = 0;
  setDocumentStore({
    getQuery: (query: QuerySpec) => {
      if (query.collection === 'members') return Promise.resolve(MEMBERS);
      return typesArrive ? Promise.resolve(RECORD_TYPES) : new Promise(() => {});
    },
    newDoc: (collection: CollectionReference) => collection.doc('r1'),
    set: (ref: DocumentReference, data: WritableMap) => {
      writes.push(['set', ref.path, data]);
      return Promise.resolve();
    },
    update: (ref: DocumentReference, data: WritableMap) => {
      writes.push(['update', ref.path, data]);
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

async function show(screenElement: ReactNode, chosenMemberId?: string) {
  const appState = new TrelvoAppState();
  if (chosenMemberId) appState.updateSelectedChildStruct((child) => (child.id = chosenMemberId));
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Records</p> },
      { path: '/editor', element: screenElement },
    ],
    { initialEntries: ['/', '/editor'], initialIndex: 1 },
  );
  render(
    <AppStateProvider value={appState}>
      <RouterProvider router={router} />
    </AppStateProvider>,
  );
  await act(async () => {});
}

const picked = (extension: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    storagePath: `users/u1/uploads/1700000000000000_${i}.${extension}`,
    bytes: new Uint8Array([i]),
  }));

async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(async () => {});
}

async function pickImages(count: number, extension = 'png') {
  vi.mocked(selectMedia).mockResolvedValueOnce(count === 0 ? undefined : picked(extension, count));
  await tap('Select Images');
}

async function pickPdfFiles(count: number) {
  vi.mocked(selectFiles).mockResolvedValueOnce(count === 0 ? undefined : picked('pdf', count));
  await tap('Select PDF');
}

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

function chooseMember(name: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Family member' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

const saveButton = () => screen.getByRole('button', { name: 'Save Records' });

beforeEach(() => {
  localStorage.clear();
  userSession.setUser({ loggedIn: true, uid: 'u1', authUserInfo: { uid: 'u1' } } as BaseAuthUser);
  hideTransientMessage();
});
afterEach(() => {
  cleanup();
  setDocumentStore(undefined);
  setFileStorage(undefined);
  userSession.setUser(undefined);
});

describe('"Save Records" on AddMedicalRecord', () => {
  it.each<[string, { title: string; member?: string; picks: (() => Promise<void>)[] }, boolean]>([
    ['title, photos and a member', { title: 'X-ray', member: 'm1', picks: [() => pickImages(2)] }, true],
    ['no title', { title: '', member: 'm1', picks: [() => pickImages(1)] }, false],
    ['no member chosen', { title: 'X-ray', picks: [() => pickImages(1)] }, false],
    [
      'a refused photo keeps none',
      { title: 'X-ray', member: 'm1', picks: [() => pickImages(1, 'heic')] },
      false,
    ],
    [
      'PDF files, then a cancelled image pick: photos are the kind now',
      { title: 'X-ray', member: 'm1', picks: [() => pickPdfFiles(1), () => pickImages(0)] },
      false,
    ],
    [
      'photos, PDF files, then a cancelled image pick: the photos count again',
      {
        title: 'X-ray',
        member: 'm1',
        picks: [() => pickImages(1), () => pickPdfFiles(1), () => pickImages(0)],
      },
      true,
    ],
    [
      'photos, PDF files, then a refused photo: the kept photos stay and count again',
      {
        title: 'X-ray',
        member: 'm1',
        picks: [() => pickImages(1), () => pickPdfFiles(1), () => pickImages(1, 'heic')],
      },
      true,
    ],
    [
      'photos, then a cancelled PDF pick',
      { title: 'X-ray', member: 'm1', picks: [() => pickImages(1), () => pickPdfFiles(0)] },
      false,
    ],
  ])('%s', async (_case, { title, member, picks }, enabled) => {
    fakeBackends();
    await show(<AddMedicalRecord recordType={2} />, member);
    type('Title', title);
    for (const pick of picks) await pick();
    if (enabled) expect(saveButton()).toBeEnabled();
    else expect(saveButton()).toBeDisabled();
  });

  it('follows a member chosen in the chooser at once', async () => {
    fakeBackends();
    await show(<AddMedicalRecord recordType={2} />);
    type('Title', 'X-ray');
    await pickImages(1);
    expect(saveButton()).toBeDisabled();
    chooseMember('Mia');
    expect(saveButton()).toBeEnabled();
  });
});

describe('saving AddMedicalRecord', () => {
  it.each([
    ['with the types loaded, the preselected type', true, { recordType: 2 }],
    ['before the types have loaded, no type', false, {}],
  ])('stores the record %s, photos first in picking order, and closes', async (_case, typesArrive, type) => {
    fakeBackends({ typesArrive });
    await show(<AddMedicalRecord recordType={2} />, 'm1');
    typeTexts({ title: 'Blood test', description: 'Iron low', tags: 'iron, blood' });
    await pickImages(2);
    await tap('Save Records');

    expect(uploaded).toEqual([
      expect.stringMatching(/^users\/u1\/uploads\/\d+_0\.png$/),
      expect.stringMatching(/_1\.png$/),
    ]);
    const urls = uploaded.map((path) => `https://files.test/${path}`);
    expect(writes).toEqual([
      [
        'set',
        'MedicalRecords/r1',
        {
          childId: 'm1',
          parentId: 'u1',
          name: 'Blood test',
          ...type,
          isImageUploaded: true,
          description: 'Iron low',
          date: serverTimestamp(),
          files: urls,
          pdfFiles: urls,
          tags: ['iron', ' blood'],
        },
      ],
    ]);
    expect(await screen.findByText('Records')).toBeInTheDocument();
  });

  it('writes nothing when one file is refused, says so and keeps the photos', async () => {
    fakeBackends({ refuse: (path) => path.endsWith('_1.png') });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await show(<AddMedicalRecord recordType={2} />, 'm1');
    type('Title', 'Blood test');
    await pickImages(2);
    await tap('Save Records');

    expect(uploaded).toHaveLength(1);
    expect(writes).toEqual([]);
    expect(shownTransientMessage()?.text).toBe('Failed to upload data');
    expect(screen.getByRole('heading', { name: 'Add Record' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Photos' })).getAllByRole('img')).toHaveLength(2);
  });
});

function typeTexts(texts: { title: string; description: string; tags: string }) {
  type('Title', texts.title);
  type('Description', texts.description);
  type('Please input tags, separated by commas.', texts.tags);
}

describe('EditMedicalRecord', () => {
  const stored = MedicalRecordsRecord.getDocumentFromData(
    {
      childId: 'm1',
      parentId: 'u1',
      name: 'Blood test',
      recordType: 2,
      description: 'Iron low',
      tags: ['iron', 'blood'],
      isImageUploaded: true,
      files: ['https://files.test/old.png'],
      pdfFiles: ['https://files.test/old.png'],
    },
    new DocumentReference('MedicalRecords/rec9'),
  );

  it('starts from the record, needs new files, and replaces them keeping the owner', async () => {
    fakeBackends();
    await show(<EditMedicalRecord recordType={2} record={stored} />, 'm1');
    expect(screen.getByLabelText('Title')).toHaveValue('Blood test');
    expect(screen.getByLabelText('Please input tags, separated by commas.')).toHaveValue('iron,blood');
    type('Title', 'Blood test, March');
    expect(saveButton()).toBeDisabled();

    await pickImages(1);
    await pickPdfFiles(2);
    await tap('Save Records');

    expect(uploaded).toEqual([expect.stringMatching(/_0\.pdf$/), expect.stringMatching(/_1\.pdf$/)]);
    const urls = uploaded.map((path) => `https://files.test/${path}`);
    expect(writes).toEqual([
      [
        'update',
        'MedicalRecords/rec9',
        {
          childId: 'm1',
          name: 'Blood test, March',
          recordType: 2,
          isImageUploaded: false,
          description: 'Iron low',
          date: serverTimestamp(),
          files: urls,
          pdfFiles: urls,
          tags: ['iron', 'blood'],
        },
      ],
    ]);
    expect(await screen.findByText('Records')).toBeInTheDocument();
  });
});
