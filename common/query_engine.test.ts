import type { Filter, QuerySpec } from './query';
import { compareStrings, compareValues, matchesFilter, run, type QueryableDoc } from './query_engine';
import { DocumentReference, GeoPoint, Timestamp, type StoreMap, type StoreValue } from './values';

const query = (filters: Filter[], orderBy: string[] = [], limit?: number): QuerySpec => ({
  collection: 'c',
  filters,
  orderBy: orderBy.map((field) => ({ field, direction: 'asc' })),
  ...(limit === undefined ? {} : { limit }),
});

const ids = (spec: QuerySpec, docs: QueryableDoc[]): string[] => run(spec, docs).map((d) => d.id);

describe('compareValues', () => {
  // Firestore's order of kinds, lowest first.
  const ascending: StoreValue[] = [
    null,
    false,
    true,
    -5,
    0,
    1.5,
    2,
    new Timestamp(1, 0),
    new Timestamp(1, 5),
    '',
    'B',
    'a',
    'é',
    new DocumentReference('a/b'),
    new DocumentReference('a/b/c/d'),
    new DocumentReference('b/a'),
    new GeoPoint(-10, 5),
    new GeoPoint(0, -5),
    [],
    [1],
    [1, 2],
    [2],
    {},
    { a: 1 },
    { a: 2 },
    { b: 0 },
  ];

  it('orders kinds and values as Firestore does', () => {
    for (let i = 0; i < ascending.length; i++) {
      for (let j = 0; j < ascending.length; j++) {
        expect(Math.sign(compareValues(ascending[i], ascending[j])), `${i} vs ${j}`).toBe(Math.sign(i - j));
      }
    }
  });

  it.each([
    [1, 1.0],
    [new Timestamp(3, 4), new Timestamp(3, 4)],
    [
      { x: [1, { y: 'z' }], w: null },
      { w: null, x: [1, { y: 'z' }] },
    ],
    [new DocumentReference('/users/u1'), new DocumentReference('users/u1')],
  ])('treats %o and %o as equal', (a, b) => {
    expect(compareValues(a, b)).toBe(0);
  });

  it('compares strings by code point, not UTF-16 unit', () => {
    // U+FFFD is one unit above the surrogates that encode U+1F600, yet its code point is lower.
    expect(compareStrings('\uFFFD', '😀')).toBeLessThan(0);
    expect('\uFFFD' < '😀').toBe(false);
    expect(compareStrings('a', 'ab')).toBeLessThan(0);
  });
});

describe('filters', () => {
  const data: StoreMap = {
    n: 1,
    s: '1',
    nul: null,
    t: new Timestamp(100, 0),
    nested: { deep: { v: 'x' } },
    arr: [1, 2],
  };

  it.each<[Filter, boolean]>([
    [{ field: 'n', op: '==', value: 1.0 }, true],
    [{ field: 'n', op: '==', value: '1' }, false],
    [{ field: 's', op: '==', value: 1 }, false],
    [{ field: 'nul', op: '==', value: null }, true],
    [{ field: 'missing', op: '==', value: null }, false],
    [{ field: 'nested.deep.v', op: '==', value: 'x' }, true],
    [{ field: 'nested.deep', op: '==', value: { v: 'x' } }, true],
    [{ field: 'arr', op: '==', value: [1, 2] }, true],
    [{ field: 'n', op: '!=', value: 2 }, true],
    [{ field: 'n', op: '!=', value: 1 }, false],
    [{ field: 'n', op: '!=', value: '1' }, true],
    [{ field: 'missing', op: '!=', value: 1 }, false],
    [{ field: 'nul', op: '!=', value: 1 }, false],
    [{ field: 'nul', op: '!=', value: null }, false],
    [{ field: 'n', op: '>', value: 0 }, true],
    [{ field: 'n', op: '>=', value: 1 }, true],
    [{ field: 'n', op: '<', value: 1 }, false],
    [{ field: 'n', op: '<=', value: 1 }, true],
    // Ranges never cross kinds, although strings sort above numbers.
    [{ field: 's', op: '>', value: 0 }, false],
    [{ field: 'n', op: '<', value: 'z' }, false],
    [{ field: 't', op: '>=', value: new Timestamp(100, 0) }, true],
    [{ field: 't', op: '<', value: new Timestamp(100, 1) }, true],
    [{ field: 't', op: '>', value: 5 }, false],
    [{ field: 'missing', op: '<', value: 5 }, false],
  ])('%o -> %s', (filter, expected) => {
    expect(matchesFilter(data, filter)).toBe(expected);
  });
});

describe('run', () => {
  const docs: QueryableDoc[] = [
    { id: 'd', data: { owner: 'u1', rank: 2, name: 'delta' } },
    { id: 'b', data: { owner: 'u1', rank: 1, name: 'bravo' } },
    { id: 'a', data: { owner: 'u2', rank: 3 } },
    { id: 'c', data: { owner: 'u1', rank: 1, name: null } },
    { id: 'e', data: { owner: 'u1', rank: '9' } },
  ];

  it.each<[string, QuerySpec, string[]]>([
    ['no order: document id order', query([]), ['a', 'b', 'c', 'd', 'e']],
    ['equality keeps id order', query([{ field: 'owner', op: '==', value: 'u1' }]), ['b', 'c', 'd', 'e']],
    ['orderBy field, then id', query([], ['rank']), ['b', 'c', 'd', 'a', 'e']],
    ['orderBy leaves out documents lacking the field', query([], ['name']), ['c', 'b', 'd']],
    [
      'inequality orders by its field first',
      query([{ field: 'rank', op: '>=', value: 1 }]),
      ['b', 'c', 'd', 'a'],
    ],
    ['!= leaves out null and missing', query([{ field: 'name', op: '!=', value: 'bravo' }]), ['d']],
    [
      '!= orders by its field: kinds in Firestore order',
      query([{ field: 'rank', op: '!=', value: 2 }]),
      ['b', 'c', 'a', 'e'],
    ],
    ['limit applies after ordering', query([], ['rank'], 2), ['b', 'c']],
    [
      'explicit order, then inequality field, then id',
      query([{ field: 'rank', op: '<', value: 3 }], ['owner']),
      ['b', 'c', 'd'],
    ],
  ])('%s', (_name, spec, expected) => {
    expect(ids(spec, docs)).toEqual(expected);
  });

  it('orders document ids by code point', () => {
    const unicode: QueryableDoc[] = ['😀', '\uFFFD', 'Z', 'a'].map((id) => ({ id, data: {} }));
    expect(ids(query([]), unicode)).toEqual(['Z', 'a', '\uFFFD', '😀']);
  });
});
