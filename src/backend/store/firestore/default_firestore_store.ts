// The store of the default Firebase app (initialised at start-up by initFirebase), attached to the
// emulator on first use when the build asks for it. After a sign-out the next call makes a new one.
import { getApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';
import { EMULATOR_HOST, EMULATOR_PORTS, firebaseSettings } from '../../firebase/firebase_settings';
import type { DocumentStore } from '../document_store';
import { freshFirestoreStore } from './fresh_firestore_store';

export function createDefaultFirestoreStore(): Promise<DocumentStore> {
  return freshFirestoreStore((localCache) => {
    const db = initializeFirestore(getApp(), { localCache });
    if (firebaseSettings().useEmulators)
      connectFirestoreEmulator(db, EMULATOR_HOST, EMULATOR_PORTS.firestore);
    return db;
  });
}
