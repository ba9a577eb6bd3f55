// A document's fields in app form: text keys, values of any kind.
export type FieldMap = Record<string, unknown>;

/** A map literal (not a Date, reference, value type or list). */
export { isPlainObject as isPlainMap } from '../../../../common/plain_object';
