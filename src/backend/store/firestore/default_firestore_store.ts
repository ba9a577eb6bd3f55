// The store of the default Firebase app (initialised at start-up by initFirebase), attached to the
// emulator on first use when the build asks for it. After a sign-out the next call makes a new one.
import { getApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  terminate,
  type Firestore,
  type FirestoreLocalCache,
} from 'firebase/firestore';
import { EMULATOR_HOST, EMULATOR_PORTS, firebaseSettings } from '../../firebase/firebase_settings';
import type { DocumentStore } from '../document_store';
import { clearLeftCache } from './device_cache';
import { createFirestoreStore } from './firestore_store';
import { appLocalCache } from './local_cache';

export async function createDefaultFirestoreStore(): Promise<DocumentStore> {
  let db = openFirestore(appLocalCache());
  if (!(await clearLeftCache(db))) {
    // Another tab still holds the cache of an earlier sign-out: this run keeps nothing on the device.
    void terminate(db);
    db = openFirestore(memoryLocalCache());
  }
  return createFirestoreStore(db);
}

function openFirestore(localCache: FirestoreLocalCache): Firestore {
  const db = initializeFirestore(getApp(), { localCache });
  if (firebaseSettings().useEmulators) connectFirestoreEmulator(db, EMULATOR_HOST, EMULATOR_PORTS.firestore);
  return db;
}
