// The store of the default Firebase app (initialised at start-up by initFirebase).
import { getFirestore } from 'firebase/firestore';
import type { DocumentStore } from '../document_store';
import { createFirestoreStore } from './firestore_store';

export function createDefaultFirestoreStore(): DocumentStore {
  return createFirestoreStore(getFirestore());
}
