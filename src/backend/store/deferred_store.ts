// A document store whose adapter is loaded on the first data call, so that its code is not part
// of the first screen. References and new ids need no adapter. Clearing the device cache drops
// the adapter: the next data call loads a fresh one.
import { randomId } from '../../../common/ids';
import { CollectionReference, DocumentReference } from '../../../common/values';
import { StoreError, type DeviceCacheCleared, type DocumentStore, type Unsubscribe } from './document_store';

export function deferredStore(load: () => Promise<DocumentStore>): DocumentStore {
  let loaded: Promise<DocumentStore> | undefined;
  let clearing: Promise<DeviceCacheCleared> | undefined;
  /** Stops each live listener; a listener leaves the set when it stops. */
  const listeners = new Set<Unsubscribe>();

  const startLoading = (): Promise<DocumentStore> =>
    load().catch((e: unknown) => {
      // A failed download may succeed on the next call.
      loaded = undefined;
      throw asStoreError(e);
    });
  // While the cache is being cleared, a new adapter waits for that to end.
  const adapter = (): Promise<DocumentStore> =>
    (loaded ??= clearing ? clearing.then(startLoading) : startLoading());

  const listen = (
    start: (store: DocumentStore) => Unsubscribe,
    error: (e: StoreError) => void,
  ): Unsubscribe => {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    const unsubscribe = () => {
      if (stopped) return;
      stopped = true;
      listeners.delete(unsubscribe);
      stop?.();
    };
    listeners.add(unsubscribe);
    void adapter().then(
      (store) => {
        if (stopped) return;
        try {
          stop = start(store);
        } catch (e) {
          error(asStoreError(e));
        }
      },
      (e: unknown) => {
        if (!stopped) error(asStoreError(e));
      },
    );
    return unsubscribe;
  };

  const clearWith = async (store: Promise<DocumentStore>): Promise<DeviceCacheCleared> => {
    try {
      const ending = await store;
      loaded = undefined;
      // The listeners of the session that ended stop quietly, as the adapter's own would once it
      // ends: none of them keeps the ended adapter in use.
      for (const unsubscribe of [...listeners]) unsubscribe();
      return await ending.clearDeviceCache();
    } catch {
      // The adapter could not be loaded, so whatever an earlier run left stays.
      return 'kept';
    } finally {
      clearing = undefined;
    }
  };

  return {
    collection: (name) => new CollectionReference(name),
    doc: (path) => new DocumentReference(path),
    newDoc: (coll) => coll.doc(randomId()),

    get: async (ref) => (await adapter()).get(ref),
    onSnapshot: (ref, next, error) => listen((store) => store.onSnapshot(ref, next, error), error),
    getQuery: async (spec) => (await adapter()).getQuery(spec),
    onQuerySnapshot: (spec, next, error) =>
      listen((store) => store.onQuerySnapshot(spec, next, error), error),
    set: async (ref, data) => (await adapter()).set(ref, data),
    update: async (ref, data) => (await adapter()).update(ref, data),
    delete: async (ref) => (await adapter()).delete(ref),

    // Unsent writes of an earlier run are in the cache too, so this loads the adapter if need be.
    hasUnsentWrites: async () => (await adapter()).hasUnsentWrites(),
    // A cache left by an earlier run is cleared too; two sign-outs at once share one clearing.
    clearDeviceCache: () => (clearing ??= clearWith(loaded ?? startLoading())),
  };
}

function asStoreError(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  return new StoreError(
    'unavailable',
    `The document store could not be loaded: ${e instanceof Error ? e.message : String(e)}`,
  );
}
