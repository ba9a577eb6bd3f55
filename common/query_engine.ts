// Query evaluation with Cloud Firestore's semantics: value ordering across kinds, filters
// that never match across kinds, implicit ordering by inequality fields, then document id.
import type { Filter, QuerySpec } from './query';
import { DocumentReference, GeoPoint, Timestamp, type StoreMap, type StoreValue } from './values';

export interface QueryableDoc {
  readonly id: string;
  readonly data: StoreMap;
}

/** Firestore's order of value kinds (bytes, which this system never stores, would sit at 5). */
export const KindOrder = {
  Null: 0,
  Boolean: 1,
  Number: 2,
  Timestamp: 3,
  String: 4,
  Reference: 6,
  GeoPoint: 7,
  Array: 8,
  Map: 9,
} as const;

export type KindOrder = (typeof KindOrder)[keyof typeof KindOrder];

export function kindOrder(value: StoreValue): KindOrder {
  if (value === null) return KindOrder.Null;
  switch (typeof value) {
    case 'boolean':
      return KindOrder.Boolean;
    case 'number':
      return KindOrder.Number;
    case 'string':
      return KindOrder.String;
    default:
      break; // objects are told apart by their class below
  }
  if (value instanceof Timestamp) return KindOrder.Timestamp;
  if (value instanceof DocumentReference) return KindOrder.Reference;
  if (value instanceof GeoPoint) return KindOrder.GeoPoint;
  if (Array.isArray(value)) return KindOrder.Array;
  return KindOrder.Map;
}

export function isMapValue(value: StoreValue | undefined): value is StoreMap {
  return (
    value !== undefined && value !== null && typeof value === 'object' && kindOrder(value) === KindOrder.Map
  );
}

/** Compares by Unicode code point, i.e. the UTF-8 byte order Firestore uses. */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointRank(x) - codePointRank(y);
  }
  return a.length - b.length;
}

// Surrogates encode code points above U+FFFF, so they must rank above U+E000..U+FFFF.
function codePointRank(unit: number): number {
  if (unit < 0xd800) return unit;
  return unit < 0xe000 ? unit + 0x2000 : unit - 0x800;
}

/** Total order over stored values: kind first, then value within the kind. */
export function compareValues(a: StoreValue, b: StoreValue): number {
  const ka = kindOrder(a);
  const kb = kindOrder(b);
  if (ka !== kb) return ka - kb;
  switch (ka) {
    case KindOrder.Null:
      return 0;
    case KindOrder.Boolean:
      return Number(a) - Number(b);
    case KindOrder.Number:
      return sign((a as number) - (b as number));
    case KindOrder.String:
      return compareStrings(a as string, b as string);
    case KindOrder.Timestamp: {
      const x = a as Timestamp;
      const y = b as Timestamp;
      return sign(x.seconds - y.seconds) || sign(x.nanoseconds - y.nanoseconds);
    }
    case KindOrder.Reference:
      return compareSequences(
        (a as DocumentReference).segments,
        (b as DocumentReference).segments,
        compareStrings,
      );
    case KindOrder.GeoPoint: {
      const x = a as GeoPoint;
      const y = b as GeoPoint;
      return sign(x.latitude - y.latitude) || sign(x.longitude - y.longitude);
    }
    case KindOrder.Array:
      return compareSequences(a as StoreValue[], b as StoreValue[], compareValues);
    case KindOrder.Map:
      return compareMaps(a as StoreMap, b as StoreMap);
  }
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

function compareSequences<T>(a: readonly T[], b: readonly T[], compare: (x: T, y: T) => number): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const c = compare(a[i]!, b[i]!); // i is below both lengths
    if (c !== 0) return c;
  }
  return a.length - b.length;
}

function compareMaps(a: StoreMap, b: StoreMap): number {
  const ka = Object.keys(a).sort(compareStrings);
  const kb = Object.keys(b).sort(compareStrings);
  const n = Math.min(ka.length, kb.length);
  for (let i = 0; i < n; i++) {
    const x = ka[i]!; // i is below both lengths
    const y = kb[i]!;
    const c = compareStrings(x, y) || compareValues(a[x]!, b[y]!);
    if (c !== 0) return c;
  }
  return ka.length - kb.length;
}

/** The value at a dotted field path, or undefined when the document lacks it. */
export function fieldValue(data: StoreMap, field: string): StoreValue | undefined {
  if (!field.includes('.')) return Object.hasOwn(data, field) ? data[field] : undefined;
  let current: StoreValue | undefined = data;
  for (const name of field.split('.')) {
    if (!isMapValue(current) || !Object.hasOwn(current, name)) return undefined;
    current = current[name];
  }
  return current;
}

export function matchesFilter(data: StoreMap, filter: Filter): boolean {
  const value = fieldValue(data, filter.field);
  if (value === undefined) return false;
  if (filter.op === '!=') {
    // Firestore's != leaves out null values as well as missing fields; kinds may differ.
    return value !== null && compareValues(value, filter.value) !== 0;
  }
  if (kindOrder(value) !== kindOrder(filter.value)) return false;
  const c = compareValues(value, filter.value);
  switch (filter.op) {
    case '==':
      return c === 0;
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
  }
}

/** The fields a query's result is ordered by, before the document id. */
export function orderFields(spec: QuerySpec): string[] {
  const fields = spec.orderBy.map((o) => o.field);
  const ordered = new Set(fields);
  const inequalities = new Set(
    spec.filters.filter((f) => f.op !== '==' && !ordered.has(f.field)).map((f) => f.field),
  );
  return [...fields, ...[...inequalities].sort(compareFieldPaths)];
}

function compareFieldPaths(a: string, b: string): number {
  return compareSequences(a.split('.'), b.split('.'), compareStrings);
}

/** Whether the document belongs to the query's result before any limit: every filter holds and every ordered field exists. */
export function matches(doc: QueryableDoc, spec: QuerySpec): boolean {
  for (const filter of spec.filters) if (!matchesFilter(doc.data, filter)) return false;
  for (const o of spec.orderBy) if (fieldValue(doc.data, o.field) === undefined) return false;
  return true;
}

/** The result order of a query: its ordered fields, then document id. */
export function resultComparator(spec: QuerySpec): (a: QueryableDoc, b: QueryableDoc) => number {
  const fields = orderFields(spec);
  return (a, b) => compareSortKeys(sortKey(a, fields), sortKey(b, fields));
}

interface SortKey<T extends QueryableDoc> {
  readonly doc: T;
  readonly values: StoreValue[];
}

/** The ordered fields' values of a document, looked up once rather than on every comparison. */
function sortKey<T extends QueryableDoc>(doc: T, fields: readonly string[]): SortKey<T> {
  // The fields exist: a document without one does not match the query.
  return { doc, values: fields.map((field) => fieldValue(doc.data, field) as StoreValue) };
}

function compareSortKeys(a: SortKey<QueryableDoc>, b: SortKey<QueryableDoc>): number {
  for (const [i, value] of a.values.entries()) {
    const c = compareValues(value, b.values[i] as StoreValue);
    if (c !== 0) return c;
  }
  return compareStrings(a.doc.id, b.doc.id);
}

/** Runs a query over the documents of its collection. */
export function run<T extends QueryableDoc>(spec: QuerySpec, docs: Iterable<T>): T[] {
  const fields = orderFields(spec);
  const keyed: SortKey<T>[] = [];
  for (const doc of docs) if (matches(doc, spec)) keyed.push(sortKey(doc, fields));
  keyed.sort(compareSortKeys);
  const kept = spec.limit === undefined ? keyed : keyed.slice(0, spec.limit);
  return kept.map((k) => k.doc);
}
