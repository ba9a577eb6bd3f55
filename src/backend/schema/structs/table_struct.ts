// A struct whose members come from a field table: kept as given (absent stays absent), read with
// the table's defaults, stored and serialised under the table's keys, compared member by member.
import { hashList } from '@/values/hash_util';
import { ParamType } from '@/values/param_type';
import { deserializeParam, serializeParam } from '@/values/route_param_codec';
import { withoutNulls, type FieldMap } from '../util/firestore_util';
import { printValue } from '../util/print_value';
import { listsEqual } from '../util/record_equality';
import {
  readFields,
  tableEntries,
  type Field,
  type FieldKind,
  type FieldValue,
  type FieldValues,
} from '../util/record_fields';
import { BaseStruct } from './base_struct';

/** Struct members are scalars: the written kinds of a table. */
export type StructTable = Readonly<Record<string, Field<unknown, true>>>;

/** The members a struct is made with, each optional. */
export type StructMembers<T extends StructTable> = { [N in keyof T]?: Exclude<FieldValue<T[N]>, undefined> };

export abstract class TableStruct<T extends StructTable> extends BaseStruct {
  protected readonly given: StructMembers<T>;
  private readonly defaults: FieldValues<T>;

  protected constructor(
    private readonly typeName: string,
    private readonly table: T,
    given: StructMembers<T>,
  ) {
    super();
    this.given = { ...given };
    this.defaults = readFields(table, {});
  }

  /** The member as given, or the table's default when absent. */
  protected member<N extends keyof T>(name: N): FieldValues<T>[N] {
    return (this.given[name] ?? this.defaults[name]) as FieldValues<T>[N];
  }

  /** The stored keys in table order, absent members left out. */
  toMap(): FieldMap {
    return withoutNulls(this.byKey((name) => this.given[name]));
  }

  toSerializableMap(): Record<string, string> {
    return withoutNulls(
      this.byKey((name, field) => serializeParam(this.given[name], paramTypeOf(field.kind))),
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TableStruct &&
      other.constructor === this.constructor &&
      listsEqual(this.memberValues(), (other as this).memberValues())
    );
  }

  hashCode(): number {
    return hashList(this.memberValues());
  }

  toString(): string {
    return `${this.typeName}(${printValue(this.toMap())})`;
  }

  private memberValues(): unknown[] {
    return tableEntries(this.table).map(([name]) => this.member(name));
  }

  private byKey<V>(value: (name: keyof T & string, field: Field<unknown>) => V): Record<string, V> {
    const out: Record<string, V> = {};
    for (const [name, field] of tableEntries(this.table)) out[field.key] = value(name, field);
    return out;
  }
}

/** The members of a stored map; each present value must be of its kind. */
export function membersFromMap<T extends StructTable>(table: T, map: Readonly<FieldMap>): StructMembers<T> {
  const members: Record<string, unknown> = {};
  for (const [name, field] of tableEntries(table)) members[name] = field.cast(map[field.key]);
  return members as StructMembers<T>;
}

/** The members of a serialised map; each present value must be the text form of its kind. */
export function membersFromSerializableMap<T extends StructTable>(
  table: T,
  map: Readonly<FieldMap>,
): StructMembers<T> {
  const members: Record<string, unknown> = {};
  for (const [name, field] of tableEntries(table)) {
    const value = map[field.key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') throw new TypeError(`"${field.key}" must be text`);
    members[name] = field.cast(deserializeParam(value, paramTypeOf(field.kind)));
  }
  return members as StructMembers<T>;
}

type StructClass<T extends StructTable> = new (given?: StructMembers<T>) => TableStruct<T> & FieldValues<T>;

/** The base of a struct whose read-only members are getters derived from its table. */
export function structWithFields<T extends StructTable>(typeName: string, table: T): StructClass<T> {
  class WithFields extends TableStruct<T> {
    static {
      for (const [name] of tableEntries(table)) {
        Object.defineProperty(this.prototype, name, {
          get(this: WithFields) {
            return this.member(name);
          },
        });
      }
    }

    constructor(given: StructMembers<T> = {}) {
      super(typeName, table, given);
    }
  }
  return WithFields as StructClass<T>;
}

function paramTypeOf(kind: FieldKind): ParamType {
  switch (kind) {
    case 'text':
      return ParamType.String;
    case 'int':
      return ParamType.int;
    case 'double':
      return ParamType.double;
    case 'bool':
      return ParamType.bool;
    case 'date':
      return ParamType.DateTime;
    case 'textList':
    case 'structList':
      throw new TypeError(`A struct member cannot be a ${kind}`);
  }
}
