import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getStorage } from 'firebase/storage';
import { inject } from 'vitest';
import { randomId } from '../../../common/ids';
import { API, type SessionInfo, type SignInBody } from '../../../common/protocol';
import { firebaseEmulator } from '@/test/contract/firebase_emulators_status';
import { callServer } from '../local/local_connection';
import { createFirebaseFileStorage } from './firebase_file_storage';
import type { FileStorage } from './file_storage';
import { createLocalFileStorage } from './local_file_storage';

interface Uploader {
  uid: string;
  storage: FileStorage;
}

type Connect = () => Promise<Uploader>;

async function fetchBack(url: string): Promise<{ bytes: Uint8Array; type: string | null }> {
  const res = await fetch(url);
  expect(res.status).toBe(200);
  return { bytes: new Uint8Array(await res.arrayBuffer()), type: res.headers.get('content-type') };
}

function contractCases(connect: Connect): void {
  it('stores bytes with their type and answers an absolute URL that serves them back', async () => {
    const { uid, storage } = await connect();
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255]);
    const url = await storage.putBytes(`users/${uid}/uploads/signature_1.png`, bytes, 'image/png');
    expect(new URL(url).protocol).toBe('http:');
    expect(await fetchBack(url)).toEqual({ bytes, type: 'image/png' });
  });

  it('keeps a file name with spaces and characters that URLs reserve', async () => {
    const { uid, storage } = await connect();
    const bytes = new TextEncoder().encode('%PDF-1.7');
    const url = await storage.putBytes(`users/${uid}/uploads/scan #1 & co+.pdf`, bytes, 'application/pdf');
    expect(await fetchBack(url)).toEqual({ bytes, type: 'application/pdf' });
  });

  it('replaces the file when the same path is uploaded again', async () => {
    const { uid, storage } = await connect();
    const path = `users/${uid}/uploads/photo.jpg`;
    await storage.putBytes(path, new Uint8Array([1, 1, 1]), 'image/jpeg');
    const url = await storage.putBytes(path, new Uint8Array([2, 2]), 'image/jpeg');
    expect((await fetchBack(url)).bytes).toEqual(new Uint8Array([2, 2]));
  });
}

async function localUploader(): Promise<Uploader> {
  const baseUrl = inject('zuvoServerUrl');
  const session = await callServer<SessionInfo>({ baseUrl, getToken: () => null }, API.session, {
    email: `${randomId(10).toLowerCase()}@example.com`,
    name: 'Uploader',
    password: 'test password',
    create: true,
  } satisfies SignInBody);
  return {
    uid: session.user.uid,
    storage: createLocalFileStorage({ baseUrl, getToken: () => session.token }),
  };
}

describe('file storage [local]', () => {
  contractCases(localUploader);

  // The emulator runs without rules, so the refusals are the local side's alone.
  it.each<[string, (uid: string) => [string, Uint8Array, string | undefined], boolean, string]>([
    [
      'no session',
      (uid) => [`users/${uid}/uploads/a.png`, new Uint8Array(1), 'image/png'],
      false,
      'unauthenticated',
    ],
    [
      "another user's folder",
      () => ['users/someone-else/uploads/a.png', new Uint8Array(1), 'image/png'],
      true,
      'permission-denied',
    ],
    [
      'no content type',
      (uid) => [`users/${uid}/uploads/a`, new Uint8Array(1), undefined],
      true,
      'invalid-argument',
    ],
    [
      'a file over 20 MiB',
      (uid) => [`users/${uid}/uploads/a.mp4`, new Uint8Array(20 * 1024 * 1024 + 1), 'video/mp4'],
      true,
      'resource-exhausted',
    ],
  ])('rejects an upload with %s', async (_case, upload, signedIn, code) => {
    const { uid, storage } = await localUploader();
    const refused = signedIn
      ? storage
      : createLocalFileStorage({ baseUrl: inject('zuvoServerUrl'), getToken: () => null });
    await expect(refused.putBytes(...upload(uid))).rejects.toMatchObject({ code });
  });
});

const emulator = await firebaseEmulator('storage');

if ('missing' in emulator) {
  describe.skip(`file storage [firebase] Storage emulator not running: ${emulator.missing}`, () => {
    contractCases(() => Promise.reject(new Error('The Storage emulator is not running')));
  });
} else {
  // The emulator runs without security rules here: refusals are covered on the local side.
  describe('file storage [firebase]', () => {
    const apps: FirebaseApp[] = [];
    afterAll(() => Promise.all(apps.splice(0).map((app) => deleteApp(app))));
    contractCases(async () => {
      const app = initializeApp(
        {
          projectId: emulator.projectId,
          apiKey: 'test-api-key',
          storageBucket: `${emulator.projectId}.appspot.com`,
        },
        randomId(),
      );
      apps.push(app);
      const storage = getStorage(app);
      connectStorageEmulator(storage, emulator.host, emulator.port);
      return { uid: randomId(28), storage: createFirebaseFileStorage(storage) };
    });
  });
}
