import { GeoPoint, Timestamp, serverTimestamp } from '../../../../common/values';
import { Color } from '@/values/css_color';
import { LatLng } from '@/values/lat_lng';
import {
  castToType,
  getDataList,
  mapFromFirestore,
  mapToFirestore,
  mergeNestedFields,
  withoutNulls,
} from './firestore_util';

describe('mergeNestedFields', () => {
  it.each([
    ['a dotted key over an existing map', { 'a.b': 1, a: { c: 2 } }, { a: { c: 2, b: 1 } }],
    ['three segments', { 'a.b.c': 1 }, { a: { b: { c: 1 } } }],
    [
      'several paths under one head',
      { 'a.b': 1, 'a.c.d': 2, a: { x: 0 } },
      { a: { x: 0, b: 1, c: { d: 2 } } },
    ],
    ['a dotted key over a non-map', { 'a.b': 1, a: 5 }, { a: { b: 1 } }],
    ['dotted keys inside a nested map', { m: { 'p.q': 1 } }, { m: { p: { q: 1 } } }],
    ['no dots', { a: 1, b: { c: 2 } }, { a: 1, b: { c: 2 } }],
  ])('%s', (_, input, output) => {
    expect(mergeNestedFields(input)).toEqual(output);
  });
});

describe('mapFromFirestore', () => {
  it('turns timestamps into dates and points into LatLngs, in lists and maps too', () => {
    const ts = Timestamp.fromMillis(1_700_000_000_000);
    const out = mapFromFirestore({
      at: ts,
      where: new GeoPoint(1, 2),
      dates: [ts, ts],
      mixed: ['x', { d: ts }],
      nested: { inner: { at: ts } },
      empty: [],
      firestoreUtilData: { ignored: true },
    });
    const date = new Date(1_700_000_000_000);
    expect(out).toEqual({
      at: date,
      where: new LatLng(1, 2),
      dates: [date, date],
      mixed: ['x', { d: date }],
      nested: { inner: { at: date } },
      empty: [],
    });
    expect(out.where).toBeInstanceOf(LatLng);
  });

  it('leaves the given map as it was', () => {
    const input = { 'a.b': 1 };
    mapFromFirestore(input);
    expect(input).toEqual({ 'a.b': 1 });
  });
});

describe('mapToFirestore', () => {
  it('stores LatLngs as points and colours as hex, keeping dates and markers', () => {
    const date = new Date(5);
    const out = mapToFirestore({
      at: new LatLng(1, 2),
      colours: [new Color(255, 0, 0), new Color(0, 0, 0, 0x80)],
      when: date,
      created: serverTimestamp(),
      nested: { where: new LatLng(3, 4) },
      firestoreUtilData: {},
    });
    expect(out).toEqual({
      at: new GeoPoint(1, 2),
      colours: ['#f00', '#00000080'],
      when: date,
      created: serverTimestamp(),
      nested: { where: new GeoPoint(3, 4) },
    });
  });
});

describe('castToType', () => {
  it.each([
    [3, 'int', 3],
    [3.0, 'int', 3],
    [3, 'double', 3],
    [2.5, 'double', 2.5],
    ['x', 'String', 'x'],
    [null, 'String', undefined],
    [undefined, 'bool', undefined],
  ] as const)('%j as %s gives %j', (value, kind, result) => {
    expect(castToType(value, kind)).toBe(result);
  });

  it.each([
    [3.5, 'int'],
    ['3', 'int'],
    ['3', 'double'],
    [1, 'String'],
    ['true', 'bool'],
    ['2024-01-01', 'DateTime'],
  ] as const)('refuses %j as %s', (value, kind) => {
    expect(() => castToType(value, kind)).toThrow(TypeError);
  });
});

describe('getDataList', () => {
  it('reads lists only and casts each element', () => {
    expect(getDataList(['a', 'b'], 'String')).toEqual(['a', 'b']);
    expect(getDataList([], 'String')).toEqual([]);
    expect(getDataList('a', 'String')).toBeUndefined();
    expect(() => getDataList(['a', null], 'String')).toThrow(TypeError);
    expect(() => getDataList(['a', 1], 'String')).toThrow(TypeError);
  });
});

it('withoutNulls drops absent entries and keeps the order', () => {
  const out = withoutNulls({ b: 1, a: null, c: undefined, d: '', e: 0 });
  expect(Object.entries(out)).toEqual([
    ['b', 1],
    ['d', ''],
    ['e', 0],
  ]);
});
