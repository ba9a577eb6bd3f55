// A page that runs the app's Firestore store in Chromium against the emulator, with the cache the
// app uses. The test drives it through `window.firestorePage`; the emulator's port is in the URL.
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  type Firestore,
  type FirestoreLocalCache,
} from 'firebase/firestore';
import { DocumentReference, type WritableMap } from '../../../../common/values';
import type { DocumentStore } from '@/backend/store/document_store';
import { createFirestoreStore } from '@/backend/store/firestore/firestore_store';
import { appLocalCache } from '@/backend/store/firestore/local_cache';

const emulatorPort = Number(new URLSearchParams(location.search).get('port'));

interface OpenStore {
  app: FirebaseApp;
  db: Firestore;
  store: DocumentStore;
}

// The cache in IndexedDB belongs to the app's name: every start of "the app" uses the same one.
function openStore(uid: string, appName: string, localCache: FirestoreLocalCache): OpenStore {
  const app = initializeApp({ projectId: 'demo-zuvo', apiKey: 'test-api-key' }, appName);
  const db = initializeFirestore(app, { localCache });
  connectFirestoreEmulator(db, '127.0.0.1', emulatorPort, { mockUserToken: { sub: uid } });
  return { app, db, store: createFirestoreStore(db) };
}

async function closeStore({ app, db }: OpenStore): Promise<void> {
  await terminate(db);
  await deleteApp(app);
}

let started: OpenStore | undefined;
const running = (): DocumentStore => {
  if (!started) throw new Error('The app is not started');
  return started.store;
};

export interface FirestorePage {
  /** Starts the app's store for `uid`; `stop` ends it, as closing the app would. */
  start(uid: string): void;
  stop(): Promise<void>;
  set(path: string, data: WritableMap): Promise<void>;
  /** The names of the user's members, as the first delivery of a live query gives them. */
  memberNames(uid: string): Promise<unknown[]>;
  /** Whether the server has the document, read by a client with no cache of its own. */
  serverHas(uid: string, path: string): Promise<boolean>;
}

const page: FirestorePage = {
  start(uid) {
    started = openStore(uid, 'zuvo', appLocalCache());
  },
  async stop() {
    if (started) await closeStore(started);
    started = undefined;
  },
  set: (path, data) => running().set(new DocumentReference(path), data),
  memberNames: (uid) =>
    new Promise((resolve, reject) => {
      const stop = running().onQuerySnapshot(
        { collection: 'members', filters: [{ field: 'parent_id', op: '==', value: uid }], orderBy: [] },
        (docs) => {
          stop();
          resolve(docs.map((d) => d.data?.name));
        },
        reject,
      );
    }),
  async serverHas(uid, path) {
    const check = openStore(uid, `check-${crypto.randomUUID()}`, memoryLocalCache());
    try {
      return (await check.store.get(new DocumentReference(path))).exists;
    } catch {
      // The rules refuse to read a document that does not exist.
      return false;
    } finally {
      await closeStore(check);
    }
  },
};

(window as unknown as { firestorePage: FirestorePage }).firestorePage = page;
