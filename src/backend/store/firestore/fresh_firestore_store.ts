// A new store on the app's Firestore cache, deleting first a cache that an earlier sign-out had to
// leave behind.
import { memoryLocalCache, terminate, type Firestore, type FirestoreLocalCache } from 'firebase/firestore';
import type { DocumentStore } from '../document_store';
import { clearLeftCache } from './device_cache';
import { createFirestoreStore } from './firestore_store';
import { appLocalCache } from './local_cache';

/** `open` makes the instance, not used yet, with the given cache. */
export async function freshFirestoreStore(
  open: (localCache: FirestoreLocalCache) => Firestore,
): Promise<DocumentStore> {
  let db = open(appLocalCache());
  if (!(await clearLeftCache(db))) {
    // Another tab still holds the old cache: this run keeps nothing on the device.
    void terminate(db);
    db = open(memoryLocalCache());
  }
  return createFirestoreStore(db);
}
