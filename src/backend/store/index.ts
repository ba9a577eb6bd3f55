// The process-wide document store, chosen once at start-up. Adapters load lazily so that
// the Firebase SDK is only downloaded in Firebase mode.
import { backendKind } from '../config';
import type { DocumentStore } from './document_store';

let current: DocumentStore | undefined;

export async function initDocumentStore(): Promise<DocumentStore> {
  if (current) return current;
  const store =
    backendKind === 'firebase'
      ? (await import('./firestore/default_firestore_store')).createDefaultFirestoreStore()
      : (await import('./local/default_local_store')).createDefaultLocalStore();
  current = store;
  return store;
}

export function documentStore(): DocumentStore {
  if (!current) throw new Error('The document store is not initialised yet');
  return current;
}

/** Tests install the adapter they exercise. */
export function setDocumentStore(store: DocumentStore | undefined): void {
  current = store;
}

export type { DocumentSnapshot, DocumentStore, Unsubscribe } from './document_store';
export { StoreError } from './document_store';
export { Query } from './query_builder';
