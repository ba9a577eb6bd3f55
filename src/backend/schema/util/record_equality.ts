// Content equality of records, for comparing a fresh live-query list with the previous one.

export interface RecordEquality<T> {
  /** Absent compares equal only to absent. */
  equals(a: T | undefined, b: T | undefined): boolean;
  hash(record: T | undefined): number;
}

interface Equatable {
  equals(other: unknown): boolean;
}

/** Element-wise equality; elements with an `equals` method are compared by it. */
export function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
}

function valuesEqual(x: unknown, y: unknown): boolean {
  if (x !== null && typeof x === 'object' && typeof (x as Partial<Equatable>).equals === 'function') {
    return (x as Equatable).equals(y);
  }
  return x === y;
}
