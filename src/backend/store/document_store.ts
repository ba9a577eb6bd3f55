// The document store port: everything the app needs of Cloud Firestore. Two adapters
// implement it (firestore/ and local/); nothing else in the app talks to a store directly.
import type { QuerySpec } from '../../../common/query';
import type { CollectionReference, DocumentReference, StoreMap, WritableMap } from '../../../common/values';

export interface DocumentSnapshot {
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** The field map; undefined when the document does not exist. */
  readonly data: StoreMap | undefined;
}

export type Unsubscribe = () => void;

export interface DocumentStore {
  collection(name: string): CollectionReference;
  /** A reference by slash-separated path; a leading "/" is allowed. */
  doc(path: string): DocumentReference;
  /** A new reference with a fresh 20-character id, known before anything is written. */
  newDoc(collection: CollectionReference): DocumentReference;

  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  /** Delivers the current snapshot, then again after every change. */
  onSnapshot(
    ref: DocumentReference,
    next: (snap: DocumentSnapshot) => void,
    error: (e: StoreError) => void,
  ): Unsubscribe;

  getQuery(query: QuerySpec): Promise<DocumentSnapshot[]>;
  onQuerySnapshot(
    query: QuerySpec,
    next: (docs: DocumentSnapshot[]) => void,
    error: (e: StoreError) => void,
  ): Unsubscribe;

  /** Creates the document or replaces it whole. */
  set(ref: DocumentReference, data: WritableMap): Promise<void>;
  /** Changes only the given keys; "a.b" keys reach into nested maps. Fails when the document is missing. */
  update(ref: DocumentReference, data: WritableMap): Promise<void>;
  delete(ref: DocumentReference): Promise<void>;

  /**
   * Whether writes made on this device are still waiting for the server and cannot be sent now
   * (offline, or no answer within a short wait). Asked before a sign-out, which drops them.
   */
  hasUnsentWrites(): Promise<boolean>;
  /**
   * After sign-out: ends the store's use of what it keeps on this device and deletes it, unsent
   * writes included; the next data call starts afresh. Never rejects.
   */
  clearDeviceCache(): Promise<DeviceCacheCleared>;
}

/** "kept": another tab of the app still holds the cache, so it stays until the next start. */
export type DeviceCacheCleared = 'cleared' | 'kept';

/** A failed store operation, with Firestore's error codes ("permission-denied", "not-found", ...). */
export class StoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}
