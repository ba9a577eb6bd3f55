// The document store on Cloud Firestore through the Firebase JS SDK.
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocFromCache,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
  where,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore,
  type FirestoreError,
  type Query as SdkQuery,
  type QueryConstraint,
} from 'firebase/firestore';
import type { QuerySpec } from '../../../../common/query';
import { CollectionReference, DocumentReference, type WritableMap } from '../../../../common/values';
import { browserConnectivity, type Connectivity } from '../../connectivity';
import { StoreError, type DocumentSnapshot, type DocumentStore } from '../document_store';
import { fromSdkMap, toSdkMap, toSdkValue } from './firestore_values';
import { endAndClear, hasUnsentWrites } from './device_cache';
import { acknowledgedOrQueued } from './offline_writes';

export function createFirestoreStore(
  db: Firestore,
  connectivity: Connectivity = browserConnectivity,
): DocumentStore {
  const sdkDoc = (ref: DocumentReference) => doc(db, ref.path);
  // The cache read is queued behind the write, so it ends once the write is in the cache.
  const write = (ref: DocumentReference, send: (sdkRef: SdkDocumentReference) => Promise<void>) =>
    translatedAsync(() => {
      const sdkRef = sdkDoc(ref);
      return acknowledgedOrQueued(send(sdkRef), getDocFromCache(sdkRef), connectivity);
    });

  const sdkQuery = (spec: QuerySpec): SdkQuery => {
    const constraints: QueryConstraint[] = [
      ...spec.filters.map((f) => where(f.field, f.op, toSdkValue(db, f.value))),
      ...spec.orderBy.map((o) => orderBy(o.field, o.direction)),
    ];
    if (spec.limit !== undefined) constraints.push(limit(spec.limit));
    return query(collection(db, spec.collection), ...constraints);
  };

  return {
    collection: (name) => new CollectionReference(name),
    doc: (path) => new DocumentReference(path),
    // The SDK's own auto-id (20 characters), made on the device before anything is written.
    newDoc: (coll) => coll.doc(doc(collection(db, coll.path)).id),

    get: (ref) => translatedAsync(async () => toSnapshot(await getDoc(sdkDoc(ref)))),
    onSnapshot: (ref, next, error) =>
      translated(() =>
        onSnapshot(
          sdkDoc(ref),
          (snap) => next(toSnapshot(snap)),
          (e) => error(toStoreError(e)),
        ),
      ),

    getQuery: (spec) => translatedAsync(async () => (await getDocs(sdkQuery(spec))).docs.map(toSnapshot)),
    onQuerySnapshot: (spec, next, error) =>
      translated(() =>
        onSnapshot(
          sdkQuery(spec),
          (snap) => next(snap.docs.map(toSnapshot)),
          (e) => error(toStoreError(e)),
        ),
      ),

    set: (ref, data: WritableMap) => write(ref, (sdkRef) => setDoc(sdkRef, toSdkMap(db, data))),
    update: (ref, data: WritableMap) => write(ref, (sdkRef) => updateDoc(sdkRef, toSdkMap(db, data))),
    delete: (ref) => write(ref, (sdkRef) => deleteDoc(sdkRef)),

    hasUnsentWrites: () => hasUnsentWrites(db),
    clearDeviceCache: () => endAndClear(db),
  };
}

function toSnapshot(snap: SdkDocumentSnapshot): DocumentSnapshot {
  const data = snap.data({ serverTimestamps: 'estimate' });
  return {
    ref: new DocumentReference(snap.ref.path),
    exists: data !== undefined,
    data: data === undefined ? undefined : fromSdkMap(data),
  };
}

function toStoreError(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  // Matched by shape: depending on the SDK build, errors need not be instances of FirestoreError.
  if (e instanceof Error && typeof (e as Partial<FirestoreError>).code === 'string') {
    return new StoreError((e as FirestoreError).code, e.message);
  }
  return new StoreError('unknown', e instanceof Error ? e.message : String(e));
}

/** Runs `fn`, turning an SDK failure into a StoreError with the same code. */
function translated<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    throw toStoreError(e);
  }
}

async function translatedAsync<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    throw toStoreError(e);
  }
}
