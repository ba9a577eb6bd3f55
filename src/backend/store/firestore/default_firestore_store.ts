// The store of the default Firebase app (initialised at start-up by initFirebase), attached to the
// emulator on first use when the build asks for it.
import { getApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import { EMULATOR_HOST, EMULATOR_PORTS, firebaseSettings } from '../../firebase/firebase_settings';
import type { DocumentStore } from '../document_store';
import { createFirestoreStore } from './firestore_store';
import { appLocalCache } from './local_cache';

export function createDefaultFirestoreStore(): DocumentStore {
  const db = initializeFirestore(getApp(), { localCache: appLocalCache() });
  if (firebaseSettings().useEmulators) connectFirestoreEmulator(db, EMULATOR_HOST, EMULATOR_PORTS.firestore);
  return createFirestoreStore(db);
}
