// The process-wide document store, chosen once at start-up. Adapters load lazily so that
// the Firebase SDK is only downloaded in Firebase mode, and Firestore only on the first data call.
import { portSlot } from '../port_slot';
import { deferredStore } from './deferred_store';
import type { DocumentStore } from './document_store';

const slot = portSlot<DocumentStore>('document store', async () =>
  import.meta.env.VITE_ZUVO_BACKEND === 'firebase'
    ? deferredStore(async () =>
        (await import('./firestore/default_firestore_store')).createDefaultFirestoreStore(),
      )
    : (await import('./local/default_local_store')).createDefaultLocalStore(),
);

export const initDocumentStore = slot.init;
export const documentStore = slot.get;
/** Tests install the adapter they exercise. */
export const setDocumentStore = slot.set;

export type { DeviceCacheCleared, DocumentSnapshot, DocumentStore, Unsubscribe } from './document_store';
export { StoreError } from './document_store';
export { Query } from './query_builder';
