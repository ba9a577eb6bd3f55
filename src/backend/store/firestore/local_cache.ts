// Where the app's Firestore keeps what it has read and what it writes: in IndexedDB, shared by the
// app's open tabs, so that lists seen before open without a network and writes made offline are
// sent when it returns. Where there is no IndexedDB (Node) it keeps them in memory.
import {
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreLocalCache,
} from 'firebase/firestore';

export function appLocalCache(hasIndexedDb = typeof indexedDB !== 'undefined'): FirestoreLocalCache {
  return hasIndexedDb
    ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
    : memoryLocalCache();
}
