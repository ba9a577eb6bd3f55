/*
 * Sets out what a store must do with single documents: parse references, make ids, replace, update
 * and delete, refuse bad data, and give values back as they were written. Each suite receives a
 * fixture `fx` that supplies the stores. The reference cases use a signed-out store, since they
 * read and write no data. The other cases ask for a new user and work on that user's own document,
 * `users/<uid>`. They write with `set` or `update` and read back with `get`. `toStrictEqual` then
 * compares the whole field map, so a leftover key or a value of another class fails.
 */
import {
  DocumentReference,
  GeoPoint,
  Timestamp,
  serverTimestamp,
  type StoreValue,
} from '../../../common/values';
import { describeEachAdapter } from '@/test/contract/adapters';
import { StoreError } from './document_store';

describeEachAdapter('document store: references', (fx) => {
  it('reads paths, ids and parents, with or without a leading "/"', async () => {
    const store = fx.signedOut();
    // Segments alternate between collection and document, so this path names document n1 in the
    // collection notes below document m1.
    const ref = store.doc('/members/m1/notes/n1');
    expect(ref.path).toBe('members/m1/notes/n1');
    expect(ref.id).toBe('n1');
    expect(ref.parent.path).toBe('members/m1/notes');
    // A collection's parent is a document, or null at the top level, hence the `?.` here and the
    // null check on "vaccines" below.
    expect(ref.parent.parent?.path).toBe('members/m1');
    expect(store.doc('members/m1').isEqual(ref.parent.parent!)).toBe(true);
    expect(store.collection('vaccines').parent).toBeNull();
    expect(store.collection('vaccines').doc('v1').path).toBe('vaccines/v1');
  });

  // A document path needs an even number of segments, none empty: "members" has one,
  // "members/m1/notes" has three, and "members//m1" has a gap in the middle. `doc` throws at once
  // instead of returning a promise, so the call is wrapped in a function.
  it.each(['members', 'members/m1/notes', 'members//m1'])('refuses "%s" as a document path', (path) => {
    expect(() => fx.signedOut().doc(path)).toThrow();
  });

  it('makes fresh 20-character ids in the given collection', () => {
    const store = fx.signedOut();
    const refs = Array.from({ length: 50 }, () => store.newDoc(store.collection('vaccines')));
    for (const ref of refs) {
      expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(ref.parent.path).toBe('vaccines');
    }
    // A Set drops duplicates, so its size reaches 50 only if no two ids are equal.
    expect(new Set(refs.map((r) => r.id)).size).toBe(refs.length);
  });
});

describeEachAdapter('document store: reads and writes', (fx) => {
  // A missing document is an ordinary result of `get`, not an error, and its snapshot still
  // carries the reference asked for.
  it('reads a missing document as not existing, without data', async () => {
    const { uid, store } = await fx.newUser();
    const snap = await store.get(store.doc(`users/${uid}`));
    expect(snap).toMatchObject({ exists: false, data: undefined });
    expect(snap.ref.path).toBe(`users/${uid}`);
  });

  it('sets, replaces whole, and deletes', async () => {
    const { uid, store } = await fx.newUser();
    const ref = store.doc(`users/${uid}`);
    await store.set(ref, { a: 1, b: 'two' });
    expect((await store.get(ref)).data).toStrictEqual({ a: 1, b: 'two' });
    // The second map shares no key with the first, so a store that merged would still show a and
    // b.
    await store.set(ref, { c: true });
    expect((await store.get(ref)).data).toStrictEqual({ c: true });
    await store.delete(ref);
    expect((await store.get(ref)).exists).toBe(false);
    // Deleting a document that is already gone succeeds, so callers need not check for it first.
    await expect(store.delete(ref)).resolves.toBeUndefined();
  });

  it('updates only the given keys, "." keys reaching into nested maps', async () => {
    const { uid, store } = await fx.newUser();
    const ref = store.doc(`users/${uid}`);
    await store.set(ref, { a: 1, m: { x: 1, y: 2 }, keep: 'me' });
    // "m.y" turns 2 into 3 and leaves m.x alone; "m.z.w" and "n.k" create the maps z and n on the
    // way; "keep" is not named and stays.
    await store.update(ref, { a: 5, 'm.y': 3, 'm.z.w': 4, 'n.k': 'new' });
    expect((await store.get(ref)).data).toStrictEqual({
      a: 5,
      m: { x: 1, y: 3, z: { w: 4 } },
      n: { k: 'new' },
      keep: 'me',
    });
  });

  it('keeps a "." key of a set as one field name', async () => {
    const { uid, store } = await fx.newUser();
    const ref = store.doc(`users/${uid}`);
    // Unlike `update`, `set` does not split keys: the result is one field called "a.b", not a map
    // a holding b.
    await store.set(ref, { 'a.b': 1 });
    expect((await store.get(ref)).data).toStrictEqual({ 'a.b': 1 });
  });

  it('fails to update a missing document with "not-found"', async () => {
    const { uid, store } = await fx.newUser();
    const ref = store.doc(`users/${uid}`);
    await expect(store.update(ref, { a: 1 })).rejects.toMatchObject({
      name: 'StoreError',
      code: 'not-found',
    });
    // The failed update must not have created the document as a side effect.
    expect((await store.get(ref)).exists).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a list inside a list', { l: [[1]] }],
    ['a reserved field name', { __x__: 1 }],
    ['an empty field name', { '': 1 }],
    ['a server timestamp inside a list', { l: [serverTimestamp()] }],
  ])('refuses %s with "invalid-argument"', async (_, data) => {
    const { uid, store } = await fx.newUser();
    const ref = store.doc(`users/${uid}`);
    // Turning the rejection into a value lets both class and code be checked. Had the write
    // succeeded, `error` would be undefined and the first check would fail.
    const error = await store.set(ref, data as never).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreError);
    expect(error).toMatchObject({ code: 'invalid-argument' });
  });
});

/**
 * Pairs of test title and value. The numbers include the edges of exact storage: the largest
 * integer a double holds safely, and a fraction that ends on a whole microsecond, the finest step
 * Firestore keeps.
 */
const ROUND_TRIPS: [string, StoreValue][] = [
  ['text', 'Zoë 👪 "quoted"'],
  ['empty text', ''],
  ['whole number', -42],
  ['largest safe whole number', Number.MAX_SAFE_INTEGER],
  ['double', 3.25],
  ['small double', 1e-7],
  ['true', true],
  ['false', false],
  ['null', null],
  ['timestamp with microseconds', new Timestamp(1_700_000_000, 123_456_000)],
  ['timestamp before 1970', Timestamp.fromDate(new Date('1961-04-12T06:07:00.250Z'))],
  ['geopoint', new GeoPoint(52.52, -13.405)],
  ['reference', new DocumentReference('members/m1')],
  ['empty list', []],
  ['mixed list', [1, 'two', 2.5, false, null, { k: 'v' }, new Timestamp(1, 0), new GeoPoint(0, 0)]],
  ['empty map', {}],
  ['nested maps', { a: { b: { c: [1, 2] }, d: new DocumentReference('users/u1') } }],
];

describeEachAdapter('document store: values', (fx) => {
  it.each(ROUND_TRIPS)('reads back a %s unchanged', async (_, value) => {
    const { uid, store } = await fx.newUser();
    const ref = store.doc(`users/${uid}`);
    await store.set(ref, { v: value });
    expect((await store.get(ref)).data).toStrictEqual({ v: value });
  });

  it('stores a date as a timestamp', async () => {
    const { uid, store } = await fx.newUser();
    const ref = store.doc(`users/${uid}`);
    const date = new Date('2024-03-05T10:20:30.456Z');
    // The date goes in both as a field and inside a list, as conversion has to reach nested values
    // too.
    await store.set(ref, { d: date, l: [date] });
    expect((await store.get(ref)).data).toStrictEqual({
      d: Timestamp.fromDate(date),
      l: [Timestamp.fromDate(date)],
    });
  });

  it('fills a server-timestamp marker with the time of the write', async () => {
    const { uid, store } = await fx.newUser();
    const ref = store.doc(`users/${uid}`);
    // The time of the write may come from another clock than this one, so the check below allows a
    // minute either way.
    const before = Date.now();
    await store.set(ref, { at: serverTimestamp(), nested: { at: serverTimestamp() } });
    // Three places are covered: a top-level field, a field in a nested map, and a "." key of an
    // update, which must also leave `nested.at` in place.
    await store.update(ref, { 'nested.later': serverTimestamp() });
    const data = (await store.get(ref)).data!;
    const nested = data.nested as Record<string, StoreValue>;
    for (const v of [data.at, nested.at, nested.later]) {
      expect(v).toBeInstanceOf(Timestamp);
      expect(Math.abs((v as Timestamp).toMillis() - before)).toBeLessThan(60_000);
    }
  });
});
