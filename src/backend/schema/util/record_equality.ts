// Content equality of records, for comparing a fresh live-query list with the previous one.
import { hashList } from '@/values/hash_util';
import type { FieldTable, FieldValues } from './record_fields';

export interface RecordEquality<T> {
  /** Absent compares equal only to absent. */
  equals(a: T | undefined, b: T | undefined): boolean;
  hash(record: T | undefined): number;
}

interface Equatable {
  equals(other: unknown): boolean;
}

/** Equality and hash over every field of a table, in table order. */
export function fieldsEquality<T extends FieldTable>(table: T): RecordEquality<FieldValues<T>> {
  const names: (keyof T)[] = Object.keys(table);
  const values = (record: FieldValues<T>) => names.map((name) => record[name]);
  return {
    equals: (a, b) => (!a || !b ? a === b : listsEqual(values(a), values(b))),
    hash: (record) => (record ? hashList(values(record)) : 0),
  };
}

/** Element-wise equality; dates by their time, lists element by element, others by `equals` or identity. */
export function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
}

function valuesEqual(x: unknown, y: unknown): boolean {
  if (x instanceof Date && y instanceof Date) return x.getTime() === y.getTime();
  if (Array.isArray(x) && Array.isArray(y)) return listsEqual(x, y);
  if (x !== null && typeof x === 'object' && typeof (x as Partial<Equatable>).equals === 'function') {
    return (x as Equatable).equals(y);
  }
  return x === y;
}
