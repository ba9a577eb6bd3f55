/*
 * Runs a table of queries against small sets of documents. For each row, `seed` writes the
 * documents for a new user under a random prefix, and the one test body adds the owner condition,
 * calls `getQuery` and compares ids, order and contents. The documents of a row share their
 * prefix, so sorting by id is the same as sorting by key.
 */
import type { Filter } from '../../../common/query';
import { randomId } from '../../../common/ids';
import { Timestamp, type StoreMap } from '../../../common/values';
import { describeEachAdapter } from '@/test/contract/adapters';
import type { DocumentStore } from './document_store';

// Every case runs in "vaccines", owned through "parentId": each query filters on the
// owner first, as the app's own queries do. Document ids are "<prefix>-<key>".
interface QueryCase {
  name: string;
  docs: Record<string, StoreMap>;
  /**
   * Field, operator and value; the test body places these after the owner condition.
   */
  filters?: [string, Filter['op'], Filter['value']][];
  /**
   * Field names only: the test body sorts each of them ascending.
   */
  orderBy?: string[];
  limit?: number;
  /** Keys of the expected documents, in order. */
  want: string[];
}

/**
 * Takes a full instant, not just a day. The "Z" in the inputs fixes the bounds in UTC, whatever
 * the time zone of the machine.
 */
const day = (iso: string) => Timestamp.fromDate(new Date(iso));

/**
 * Several rows list their keys out of order, so that the order of writing cannot pass for a sorted
 * result. In the "!=" row, a equals "x" and c has no s; "w" sorts before "y", and the tie between
 * b and e falls to the id, giving d, b, e. In the range row, 1.5 is included and 7 is not, while
 * "5" and true are no numbers, which leaves b (1.5) and a (2).
 */
const CASES: QueryCase[] = [
  {
    name: 'without orderBy, results come in document-id order',
    docs: { c: { k: 'x' }, a: { k: 'x' }, b: { k: 'x' }, d: { k: 'y' } },
    filters: [['k', '==', 'x']],
    want: ['a', 'b', 'c'],
  },
  {
    name: 'conditions are joined with AND',
    docs: { a: { c: 'c1', done: true }, b: { c: 'c1', done: false }, d: { c: 'c2', done: true } },
    filters: [
      ['c', '==', 'c1'],
      ['done', '==', true],
    ],
    want: ['a'],
  },
  {
    name: '== on a number matches whole numbers and doubles by value, never other kinds',
    docs: { a: { v: 1 }, b: { v: '1' }, c: { v: true }, d: { v: [1] }, e: { v: 1.5 }, f: {} },
    filters: [['v', '==', 1]],
    want: ['a'],
  },
  {
    name: '== on a text never matches a number',
    docs: { a: { v: 1 }, b: { v: '1' } },
    filters: [['v', '==', '1']],
    want: ['b'],
  },
  {
    name: '== on a boolean matches that boolean only',
    docs: { a: { v: true }, b: { v: false }, c: { v: 1 }, d: { v: 'true' } },
    filters: [['v', '==', true]],
    want: ['a'],
  },
  {
    name: '!= leaves out documents without the field and orders by the field',
    docs: { a: { s: 'x' }, b: { s: 'y' }, c: {}, d: { s: 'w' }, e: { s: 'y' } },
    filters: [['s', '!=', 'x']],
    want: ['d', 'b', 'e'],
  },
  {
    name: 'ranges compare numbers by value, skip missing fields and other kinds, and order by the field',
    docs: { a: { n: 2 }, b: { n: 1.5 }, c: { n: 1 }, d: { n: '5' }, e: { n: true }, f: {}, g: { n: 7 } },
    filters: [
      ['n', '>=', 1.5],
      ['n', '<', 7],
    ],
    want: ['b', 'a'],
  },
  {
    name: 'orderBy sorts by the field, then by document id, leaving out documents without it',
    docs: { c: { o: 1 }, a: { o: 2 }, b: { o: 1 }, d: {}, e: { o: 0.5 } },
    orderBy: ['o'],
    want: ['e', 'b', 'c', 'a'],
  },
  {
    name: 'limit applies after ordering',
    docs: { a: { o: 3 }, b: { o: 1 }, c: { o: 2 } },
    orderBy: ['o'],
    limit: 2,
    want: ['b', 'c'],
  },
  {
    name: 'limit without orderBy keeps the first by document id',
    docs: { b: {}, a: {}, c: {} },
    limit: 1,
    want: ['a'],
  },
  {
    name: '>= and < select one day of timestamps',
    docs: {
      before: { date: day('2024-03-04T23:59:59.999Z') },
      start: { date: day('2024-03-05T00:00:00.000Z') },
      noon: { date: day('2024-03-05T12:00:00.000Z') },
      end: { date: day('2024-03-06T00:00:00.000Z') },
      text: { date: '2024-03-05' },
    },
    filters: [
      ['date', '>=', day('2024-03-05T00:00:00.000Z')],
      ['date', '<', day('2024-03-06T00:00:00.000Z')],
    ],
    orderBy: ['date'],
    want: ['start', 'noon'],
  },
];

async function seed(store: DocumentStore, uid: string, docs: Record<string, StoreMap>): Promise<string> {
  const prefix = randomId(8);
  // The writes run side by side, so nothing may depend on which ends first; one failed write fails
  // the whole case.
  await Promise.all(
    Object.entries(docs).map(([key, data]) =>
      store.set(store.doc(`vaccines/${prefix}-${key}`), { ...data, parentId: uid }),
    ),
  );
  return prefix;
}

describeEachAdapter('document store: queries', (fx) => {
  it.each(CASES)('$name', async ({ docs, filters = [], orderBy = [], limit, want }) => {
    const { uid, store } = await fx.newUser();
    // A new user for each row keeps documents of other rows out of the result, since the owner
    // condition cannot match them.
    const prefix = await seed(store, uid, docs);
    const results = await store.getQuery({
      collection: 'vaccines',
      filters: [
        { field: 'parentId', op: '==', value: uid },
        ...filters.map(([field, op, value]) => ({ field, op, value })),
      ],
      orderBy: orderBy.map((field) => ({ field, direction: 'asc' as const })),
      limit,
    });
    // Compares whole lists, so a missing, extra or swapped document fails.
    expect(results.map((s) => s.ref.id)).toEqual(want.map((key) => `${prefix}-${key}`));
    for (const snap of results) {
      expect(snap.exists).toBe(true);
      // Cuts the prefix and its dash off the id to find the row's key: with 8 characters of
      // prefix, the key starts at index 9. The owner field added by `seed` must come back as well.
      expect(snap.data).toStrictEqual({ ...docs[snap.ref.id.slice(prefix.length + 1)], parentId: uid });
    }
  });
});
