// The store of the default Firebase app (initialised at start-up by initFirebase), attached to the
// emulator on first use when the build asks for it.
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { EMULATOR_HOST, EMULATOR_PORTS, firebaseSettings } from '../../firebase/firebase_settings';
import type { DocumentStore } from '../document_store';
import { createFirestoreStore } from './firestore_store';

export function createDefaultFirestoreStore(): DocumentStore {
  const db = getFirestore();
  if (firebaseSettings().useEmulators) connectFirestoreEmulator(db, EMULATOR_HOST, EMULATOR_PORTS.firestore);
  return createFirestoreStore(db);
}
