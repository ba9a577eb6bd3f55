// One table per record or struct declares each field once: its stored key, its kind (with the
// value a reader sees when the key is missing) and whether the field-map builder takes it.
// Reading, writing, equality and hashing are all derived from that table.
import type { WritableMap } from '../../../../common/values';
import type { FieldMap } from './field_map';
import { mapToFirestore, withoutNulls } from './firestore_util';
import { castToType, getDataList, getStructList } from './schema_util';

export type FieldKind = 'text' | 'int' | 'double' | 'bool' | 'date' | 'textList' | 'structList';

export interface Field<V, Written extends boolean = boolean> {
  readonly key: string;
  readonly kind: FieldKind;
  /** The value as its kind, undefined when absent; a value of another kind throws a TypeError. */
  readonly cast: (value: unknown) => Exclude<V, undefined> | undefined;
  /** What a reader sees when the key is missing. */
  readonly missing: V;
  /** Whether the builder takes the field (lists never: callers add them in a second map). */
  readonly written: Written;
}

const NO_ITEMS: readonly never[] = Object.freeze([]);

export const text = (key: string): Field<string, true> => ({
  key,
  kind: 'text',
  cast: (value) => castToType(value, 'String'),
  missing: '',
  written: true,
});

export const int = (key: string): Field<number, true> => ({
  key,
  kind: 'int',
  cast: (value) => castToType(value, 'int'),
  missing: 0,
  written: true,
});

export const double = (key: string): Field<number, true> => ({
  key,
  kind: 'double',
  cast: (value) => castToType(value, 'double'),
  missing: 0,
  written: true,
});

export const bool = (key: string): Field<boolean, true> => ({
  key,
  kind: 'bool',
  cast: (value) => castToType(value, 'bool'),
  missing: false,
  written: true,
});

/** A date-time stays absent when missing. */
export const date = (key: string): Field<Date | undefined, true> => ({
  key,
  kind: 'date',
  cast: (value) => castToType(value, 'DateTime'),
  missing: undefined,
  written: true,
});

export const textList = (key: string): Field<readonly string[], false> => ({
  key,
  kind: 'textList',
  cast: (value) => getDataList(value, 'String'),
  missing: NO_ITEMS,
  written: false,
});

/** Map elements become structs; elements of other kinds are skipped. */
export const structList = <S>(key: string, fromMap: (map: FieldMap) => S): Field<readonly S[], false> => ({
  key,
  kind: 'structList',
  cast: (value) => getStructList(value, fromMap),
  missing: NO_ITEMS,
  written: false,
});

/** A field that is declared and read, but that the app never gives a value. */
export const notWritten = <V>(field: Field<V, true>): Field<V, false> => ({ ...field, written: false });

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

export type FieldValue<F> = F extends Field<infer V> ? V : never;

/** The typed fields a table gives: each as read, with its default for a missing key. */
export type FieldValues<T extends FieldTable> = { readonly [N in keyof T]: FieldValue<T[N]> };

/** The builder's parameters: every written field, each optional. */
export type BuilderFields<T extends FieldTable> = {
  [N in keyof T as T[N] extends Field<unknown, true> ? N : never]?: Exclude<FieldValue<T[N]>, undefined>;
};

/** Table entries as [field name, field], in table order. */
export function tableEntries<T extends FieldTable>(table: T): [keyof T & string, Field<unknown>][] {
  return Object.entries(table);
}

export function readField<V>(field: Field<V>, data: Readonly<FieldMap>): V {
  return field.cast(data[field.key]) ?? field.missing;
}

export function readFields<T extends FieldTable>(table: T, data: Readonly<FieldMap>): FieldValues<T> {
  const values: Record<string, unknown> = {};
  for (const [name, field] of tableEntries(table)) values[name] = readField(field, data);
  return values as FieldValues<T>;
}

/** The stored map of the given written fields, in table order; absent ones are left out. */
export function buildRecordData<T extends FieldTable>(table: T, fields: BuilderFields<T>): WritableMap {
  const given: Readonly<Record<string, unknown>> = fields;
  const stored: Record<string, unknown> = {};
  for (const [name, field] of tableEntries(table)) {
    if (field.written) stored[field.key] = given[name];
  }
  return mapToFirestore(withoutNulls(stored));
}
