// A page that runs the app's Firestore store in Chromium against the emulator, with the cache the
// app uses. The test drives it through `window.firestorePage`; the emulator's port is in the URL.
// Besides the store started and stopped like the app, it holds a session's store as the app does,
// on one Firebase app for the page's life, opened on the first data call and ended at sign-out.
import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  type Firestore,
  type FirestoreLocalCache,
} from 'firebase/firestore';
import { DocumentReference, type WritableMap } from '../../../../common/values';
import { deferredStore } from '@/backend/store/deferred_store';
import type { DeviceCacheCleared, DocumentStore } from '@/backend/store/document_store';
import { cacheLeftToClear } from '@/backend/store/firestore/device_cache';
import { createFirestoreStore } from '@/backend/store/firestore/firestore_store';
import { freshFirestoreStore } from '@/backend/store/firestore/fresh_firestore_store';
import { appLocalCache } from '@/backend/store/firestore/local_cache';

const emulatorPort = Number(new URLSearchParams(location.search).get('port'));

interface OpenStore {
  app: FirebaseApp;
  db: Firestore;
  store: DocumentStore;
}

const OPTIONS = { projectId: 'demo-zuvo', apiKey: 'test-api-key' };

function openFirestore(app: FirebaseApp, uid: string, localCache: FirestoreLocalCache): Firestore {
  const db = initializeFirestore(app, { localCache });
  connectFirestoreEmulator(db, '127.0.0.1', emulatorPort, { mockUserToken: { sub: uid } });
  return db;
}

// The cache in IndexedDB belongs to the app's name: every start of "the app" uses the same one.
function openStore(uid: string, appName: string, localCache: FirestoreLocalCache): OpenStore {
  const app = initializeApp(OPTIONS, appName);
  const db = openFirestore(app, uid, localCache);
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

  /** The session's store: `signIn` names the user its next instance is for. */
  signIn(uid: string): void;
  sessionSet(path: string, data: WritableMap): Promise<void>;
  sessionMemberNames(uid: string): Promise<unknown[]>;
  hasUnsentWrites(): Promise<boolean>;
  signOut(): Promise<DeviceCacheCleared>;
  /** How many Firestore instances the session's store has opened. */
  instancesOpened(): number;
  sessionCacheExists(): Promise<boolean>;
  /** Whether a note asks the next start to clear the cache. */
  clearNoted(): boolean;
  /** Opens the session's cache from this page, as a tab that does not let go of it would. */
  holdSessionCache(): Promise<void>;
  releaseSessionCache(): void;
}

const SESSION_APP = 'zuvo-session';
/** The cache of the session's store, as Firestore names it in IndexedDB. */
const SESSION_CACHE = `firestore/${SESSION_APP}/demo-zuvo/main`;
let sessionUid = '';
let instancesOpened = 0;
const session = deferredStore(() => {
  const app = getApps().find((a) => a.name === SESSION_APP) ?? initializeApp(OPTIONS, SESSION_APP);
  return freshFirestoreStore((localCache) => {
    instancesOpened++;
    return openFirestore(app, sessionUid, localCache);
  });
});
let holder: IDBDatabase | undefined;

const membersOf = (store: DocumentStore, uid: string): Promise<unknown[]> =>
  new Promise((resolve, reject) => {
    const stop = store.onQuerySnapshot(
      { collection: 'members', filters: [{ field: 'parent_id', op: '==', value: uid }], orderBy: [] },
      (docs) => {
        stop();
        resolve(docs.map((d) => d.data?.name));
      },
      reject,
    );
  });

const page: FirestorePage = {
  start(uid) {
    started = openStore(uid, 'zuvo', appLocalCache());
  },
  async stop() {
    if (started) await closeStore(started);
    started = undefined;
  },
  set: (path, data) => running().set(new DocumentReference(path), data),
  memberNames: (uid) => membersOf(running(), uid),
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

  signIn(uid) {
    sessionUid = uid;
  },
  sessionSet: (path, data) => session.set(new DocumentReference(path), data),
  sessionMemberNames: (uid) => membersOf(session, uid),
  hasUnsentWrites: () => session.hasUnsentWrites(),
  signOut: () => session.clearDeviceCache(),
  instancesOpened: () => instancesOpened,
  async sessionCacheExists() {
    return (await indexedDB.databases()).some((db) => db.name === SESSION_CACHE);
  },
  clearNoted: cacheLeftToClear,
  holdSessionCache: () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(SESSION_CACHE);
      request.onsuccess = () => {
        // Unlike the SDK, this holder does not let go when another tab deletes the database.
        holder = request.result;
        holder.onversionchange = null;
        resolve();
      };
      request.onerror = () => reject(request.error ?? new Error('open failed'));
    }),
  releaseSessionCache() {
    holder?.close();
    holder = undefined;
  },
};

(window as unknown as { firestorePage: FirestorePage }).firestorePage = page;
