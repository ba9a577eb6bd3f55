// A document store whose adapter is loaded on the first data call, so that its code is not part
// of the first screen. References and new ids need no adapter.
import { randomId } from '../../../common/ids';
import { CollectionReference, DocumentReference } from '../../../common/values';
import { StoreError, type DocumentStore, type Unsubscribe } from './document_store';

export function deferredStore(load: () => Promise<DocumentStore>): DocumentStore {
  let loading: Promise<DocumentStore> | undefined;
  const adapter = (): Promise<DocumentStore> =>
    (loading ??= load().catch((e: unknown) => {
      // A failed download may succeed on the next call.
      loading = undefined;
      throw asStoreError(e);
    }));

  const listen = (
    start: (store: DocumentStore) => Unsubscribe,
    error: (e: StoreError) => void,
  ): Unsubscribe => {
    let stop: Unsubscribe | undefined;
    let cancelled = false;
    void adapter().then(
      (store) => {
        if (cancelled) return;
        try {
          stop = start(store);
        } catch (e) {
          error(asStoreError(e));
        }
      },
      (e: unknown) => {
        if (!cancelled) error(asStoreError(e));
      },
    );
    return () => {
      cancelled = true;
      stop?.();
    };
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
  };
}

function asStoreError(e: unknown): StoreError {
  if (e instanceof StoreError) return e;
  return new StoreError(
    'unavailable',
    `The document store could not be loaded: ${e instanceof Error ? e.message : String(e)}`,
  );
}
