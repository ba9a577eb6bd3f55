/*
 * Checks what listeners deliver, for queries and for single documents. A case starts a LiveProbe
 * on `onQuerySnapshot` or `onSnapshot`, writes through a store, and waits until a delivered value
 * meets a condition. The probe collects deliveries in `values`, so its length noted before a write
 * tells older deliveries from newer ones. Cases that expect data stop the probe in `finally`, so a
 * failed expectation leaves no listener running. Cases that expect a refusal await
 * `probe.failure()` instead.
 */
import type { QuerySpec } from '../../../common/query';
import { Timestamp, serverTimestamp } from '../../../common/values';
import { describeEachAdapter } from '@/test/contract/adapters';
import { LiveProbe } from '@/test/contract/live_probe';
import type { DocumentSnapshot, DocumentStore } from './document_store';

/**
 * The parentId condition limits the query to one user's documents, and childId splits those again,
 * so a document with "c2" falls outside a "c1" query. Without `orderBy` the results come in id
 * order, which puts `<uid>-a` before `<uid>-b` in the cases below.
 */
const ownQuery = (uid: string, childId: string): QuerySpec => ({
  collection: 'Remainders',
  filters: [
    { field: 'parentId', op: '==', value: uid },
    { field: 'childId', op: '==', value: childId },
  ],
  orderBy: [],
});

const watchQuery = (store: DocumentStore, spec: QuerySpec) =>
  new LiveProbe<DocumentSnapshot[]>((next, error) => store.onQuerySnapshot(spec, next, error));

const titles = (docs: DocumentSnapshot[]) => docs.map((d) => d.data?.title);
/**
 * Comparing the JSON text makes order and length count: ["B", "A"] or a lone "A" does not match
 * ["A", "B"].
 */
const sameTitles = (want: string[]) => (docs: DocumentSnapshot[]) =>
  JSON.stringify(titles(docs)) === JSON.stringify(want);

describeEachAdapter('document store: live queries', (fx) => {
  // The retry setting comes from the fixture and is handed to each live case as its test options.
  const live = { retry: fx.liveRetry };

  it('delivers the current result, then again after every change to it', live, async () => {
    const { uid, store } = await fx.newUser();
    const a = store.doc(`Remainders/${uid}-a`);
    const b = store.doc(`Remainders/${uid}-b`);
    // Written before the probe starts, so the listener must report a document that was already
    // there.
    await store.set(a, { parentId: uid, childId: 'c1', title: 'A' });
    const probe = watchQuery(store, ownQuery(uid, 'c1'));
    try {
      await probe.until(sameTitles(['A']));
      await store.set(b, { parentId: uid, childId: 'c1', title: 'B' });
      await probe.until(sameTitles(['A', 'B']));
      // The change leaves parentId and childId alone, so the document stays in the result and only
      // its title differs.
      await store.update(a, { title: 'A2' });
      await probe.until(sameTitles(['A2', 'B']));
      await store.delete(b);
      await probe.until(sameTitles(['A2']));
    } finally {
      probe.stop();
    }
  });

  it('stays quiet for writes that do not change the result', live, async () => {
    const { uid, store } = await fx.newUser();
    await store.set(store.doc(`Remainders/${uid}-a`), { parentId: uid, childId: 'c1', title: 'A' });
    const probe = watchQuery(store, ownQuery(uid, 'c1'));
    try {
      await probe.until(sameTitles(['A']));
      // Deliveries up to here belong to the starting state; `slice(seen)` below holds just those
      // that follow the two writes.
      const seen = probe.values.length;
      // Silence cannot be awaited, so a second write that does change the result follows. Had this
      // one caused a delivery, the list below would be [["A"], ["A", "B"]] instead of [["A",
      // "B"]].
      await store.set(store.doc(`Remainders/${uid}-other`), {
        parentId: uid,
        childId: 'c2',
        title: 'other child',
      });
      await store.set(store.doc(`Remainders/${uid}-b`), { parentId: uid, childId: 'c1', title: 'B' });
      await probe.until(sameTitles(['A', 'B']), seen);
      expect(probe.values.slice(seen).map(titles)).toEqual([['A', 'B']]);
    } finally {
      probe.stop();
    }
  });

  it('shows a server timestamp as a timestamp from the first delivery on', live, async () => {
    const { uid, store } = await fx.newUser();
    const probe = watchQuery(store, ownQuery(uid, 'c1'));
    try {
      // Waiting for the empty result makes sure the listener is running before the write, so the
      // write's first delivery is seen too.
      await probe.until((docs) => docs.length === 0);
      await store.set(store.doc(`Remainders/${uid}-n`), {
        parentId: uid,
        childId: 'c1',
        title: 'N',
        date: serverTimestamp(),
      });
      await probe.until((docs) => docs.length === 1);
      // A listener can report a local write before the server has set its time. Each delivery with
      // the document is checked, not just the last, so a passing null would fail.
      for (const docs of probe.values.filter((d) => d.length === 1)) {
        expect(docs[0].data?.date).toBeInstanceOf(Timestamp);
      }
    } finally {
      probe.stop();
    }
  });

  it('ends a refused live query with "permission-denied"', live, async () => {
    const owner = await fx.newUser();
    const other = await fx.newUser();
    // The query names the owner's uid but runs in the other user's store. The refusal arrives
    // through the listener's error callback.
    const probe = watchQuery(other.store, ownQuery(owner.uid, 'c1'));
    expect(await probe.failure()).toMatchObject({ name: 'StoreError', code: 'permission-denied' });
  });

  it('ends a live query of a signed-out store with "permission-denied"', live, async () => {
    const owner = await fx.newUser();
    const probe = watchQuery(fx.signedOut(), ownQuery(owner.uid, 'c1'));
    expect(await probe.failure()).toMatchObject({ name: 'StoreError', code: 'permission-denied' });
  });
});

describeEachAdapter('document store: live documents', (fx) => {
  const live = { retry: fx.liveRetry };

  it('delivers the document, then again after every change', live, async () => {
    const { uid, store } = await fx.newUser();
    const ref = store.doc(`users/${uid}`);
    const probe = new LiveProbe<DocumentSnapshot>((next, error) => store.onSnapshot(ref, next, error));
    try {
      // Accepts whatever comes first: a listener on a missing document delivers a snapshot with
      // `exists` false instead of an error.
      const first = await probe.until(() => true);
      expect(first).toMatchObject({ exists: false, data: undefined });
      expect(first.ref.path).toBe(ref.path);
      await store.set(ref, { display_name: 'Ann' });
      await probe.until((s) => s.data?.display_name === 'Ann');
      // The "." key creates the map `prefs`, which the document did not have before.
      await store.update(ref, { 'prefs.theme': 'dark' });
      await probe.until((s) => (s.data?.prefs as { theme?: string } | undefined)?.theme === 'dark');
      // The very first delivery also had `exists` false. Passing `seen` to the wait below keeps
      // that old snapshot from being taken for the deletion.
      const seen = probe.values.length;
      await store.delete(ref);
      const last = await probe.until((s) => !s.exists, seen);
      expect(last.data).toBeUndefined();
    } finally {
      probe.stop();
    }
  });

  it('ends a refused live document with "permission-denied"', live, async () => {
    const owner = await fx.newUser();
    const other = await fx.newUser();
    const ref = owner.store.doc(`users/${owner.uid}`);
    // The document exists, so the refusal below concerns who is asking and not a missing document.
    await owner.store.set(ref, { display_name: 'Owner' });
    const probe = new LiveProbe<DocumentSnapshot>((next, error) => other.store.onSnapshot(ref, next, error));
    expect(await probe.failure()).toMatchObject({ code: 'permission-denied' });
    // No snapshot may reach the other user before the error does.
    expect(probe.values).toEqual([]);
  });
});
