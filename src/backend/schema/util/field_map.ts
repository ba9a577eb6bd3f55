// A document's fields in app form: text keys, values of any kind.
export type FieldMap = Record<string, unknown>;

/** A map literal (not a Date, reference, value type or list). */
export function isPlainMap(value: unknown): value is FieldMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
