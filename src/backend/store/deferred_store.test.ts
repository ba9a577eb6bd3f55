import { CollectionReference, DocumentReference } from '../../../common/values';
import { deferredStore } from './deferred_store';
import { StoreError, type DeviceCacheCleared, type DocumentStore } from './document_store';

const ref = new DocumentReference('members/m1');
const spec = { collection: 'members', filters: [], orderBy: [] };
const refused = new StoreError('permission-denied', 'Missing or insufficient permissions.');

/**
 * An adapter whose every data call is refused, whose listeners only count their starts and stops,
 * and whose cache clearing answers `cleared`.
 */
function refusingAdapter(cleared: () => Promise<DeviceCacheCleared> = () => Promise.resolve('cleared')) {
  const listening = { started: 0, stopped: 0 };
  const listen = () => {
    listening.started++;
    return () => listening.stopped++;
  };
  const adapter: DocumentStore = {
    collection: (name) => new CollectionReference(name),
    doc: (path) => new DocumentReference(path),
    newDoc: (coll) => coll.doc('x'),
    get: () => Promise.reject(refused),
    getQuery: () => Promise.reject(refused),
    set: () => Promise.reject(refused),
    update: () => Promise.reject(refused),
    delete: () => Promise.reject(refused),
    onSnapshot: listen,
    onQuerySnapshot: listen,
    hasUnsentWrites: () => Promise.reject(refused),
    clearDeviceCache: vi.fn(cleared),
  };
  return { adapter, listening };
}

const calls: [string, (store: DocumentStore) => Promise<unknown>][] = [
  ['get', (s) => s.get(ref)],
  ['getQuery', (s) => s.getQuery(spec)],
  ['set', (s) => s.set(ref, { name: 'A' })],
  ['update', (s) => s.update(ref, { name: 'A' })],
  ['delete', (s) => s.delete(ref)],
  ['hasUnsentWrites', (s) => s.hasUnsentWrites()],
];

describe('a store loaded on the first data call', () => {
  it('loads nothing for references and new ids', () => {
    const load = vi.fn(() => Promise.resolve(refusingAdapter().adapter));
    const store = deferredStore(load);
    const fresh = store.newDoc(store.collection('members'));
    expect(fresh.path).toMatch(/^members\/[A-Za-z0-9]{20}$/);
    expect(store.doc('/members/m1').path).toBe('members/m1');
    expect(load).not.toHaveBeenCalled();
  });

  it.each(calls)("hands the adapter's refusal of %s to its caller", async (_, call) => {
    const load = vi.fn(() => Promise.resolve(refusingAdapter().adapter));
    const store = deferredStore(load);
    await expect(call(store)).rejects.toBe(refused);
    await expect(call(store)).rejects.toBe(refused);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(calls)(
    'rejects %s as unavailable when the adapter cannot be loaded, and loads again next time',
    async (_, call) => {
      const load = vi
        .fn<() => Promise<DocumentStore>>()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(refusingAdapter().adapter);
      const store = deferredStore(load);
      const failure = await call(store).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(StoreError);
      expect(failure).toMatchObject({
        code: 'unavailable',
        message: expect.stringContaining('Failed to fetch'),
      });
      await expect(call(store)).rejects.toBe(refused);
    },
  );

  it.each([
    ['a document', (s: DocumentStore, error: (e: StoreError) => void) => s.onSnapshot(ref, () => {}, error)],
    [
      'a query',
      (s: DocumentStore, error: (e: StoreError) => void) => s.onQuerySnapshot(spec, () => {}, error),
    ],
  ])('tells the listener of %s when the adapter cannot be loaded', async (_, listen) => {
    const store = deferredStore(() => Promise.reject(new Error('offline')));
    const error = vi.fn();
    listen(store, error);
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' })),
    );
  });

  it('starts a listener once loaded, stops it on unsubscribe, and never starts one cancelled before', async () => {
    const { adapter, listening } = refusingAdapter();
    let loaded!: () => void;
    const store = deferredStore(() => new Promise((resolve) => (loaded = () => resolve(adapter))));
    const kept = store.onSnapshot(
      ref,
      () => {},
      () => {},
    );
    const cancelled = store.onQuerySnapshot(
      spec,
      () => {},
      () => {},
    );
    cancelled();
    loaded();
    await vi.waitFor(() => expect(listening.started).toBe(1));
    kept();
    expect(listening).toEqual({ started: 1, stopped: 1 });
  });

  describe('clearing the device cache', () => {
    const noop = () => {};
    /** Loads the given adapters one per load. */
    const loadingInTurn = (...adapters: DocumentStore[]) => {
      const load = vi.fn<() => Promise<DocumentStore>>();
      for (const adapter of adapters) load.mockResolvedValueOnce(adapter);
      return load;
    };

    it('drops the adapter, stops its listeners, and the next call loads a fresh one', async () => {
      const ended = refusingAdapter(() => Promise.resolve('kept'));
      const fresh = refusingAdapter();
      const load = loadingInTurn(ended.adapter, fresh.adapter);
      const store = deferredStore(load);
      const unsubscribe = store.onSnapshot(ref, noop, noop);
      await vi.waitFor(() => expect(ended.listening.started).toBe(1));

      expect(await store.clearDeviceCache()).toBe('kept');
      expect(ended.listening.stopped).toBe(1);
      unsubscribe();
      expect(ended.listening.stopped).toBe(1);

      store.onQuerySnapshot(spec, noop, noop);
      await vi.waitFor(() => expect(fresh.listening.started).toBe(1));
      await expect(store.get(ref)).rejects.toBe(refused);
      expect(load).toHaveBeenCalledTimes(2);
      expect(ended.listening.started).toBe(1);
      expect(fresh.adapter.clearDeviceCache).not.toHaveBeenCalled();
    });

    it('makes calls that come meanwhile wait for the fresh adapter, and shares one clearing', async () => {
      let finish!: (result: DeviceCacheCleared) => void;
      const ended = refusingAdapter(() => new Promise((resolve) => (finish = resolve)));
      const fresh = refusingAdapter();
      const load = loadingInTurn(ended.adapter, fresh.adapter);
      const store = deferredStore(load);
      await store.get(ref).catch(noop);

      const first = store.clearDeviceCache();
      const second = store.clearDeviceCache();
      await vi.waitFor(() => expect(ended.adapter.clearDeviceCache).toHaveBeenCalledTimes(1));
      store.onSnapshot(ref, noop, noop);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([load.mock.calls.length, fresh.listening.started]).toEqual([1, 0]);

      finish('cleared');
      expect([await first, await second]).toEqual(['cleared', 'cleared']);
      await vi.waitFor(() => expect(fresh.listening.started).toBe(1));
      expect([ended.listening, load.mock.calls.length]).toEqual([{ started: 0, stopped: 0 }, 2]);
    });

    it.each<[string, () => Promise<DocumentStore>, DeviceCacheCleared]>([
      [
        'loads the adapter to clear what an earlier run left',
        () => Promise.resolve(refusingAdapter().adapter),
        'cleared',
      ],
      ['answers kept when the adapter cannot be loaded', () => Promise.reject(new Error('offline')), 'kept'],
    ])('before any data call, %s', async (_, load, expected) => {
      expect(await deferredStore(load).clearDeviceCache()).toBe(expected);
    });
  });
});
