// The family member chosen in the child chooser, kept in the app state. Changed in place by the app state.
import { hashList } from '@/values/hash_util';
import { ParamType } from '@/values/param_type';
import { deserializeParam, serializeParam } from '@/values/route_param_codec';
import { withoutNulls, type FieldMap } from '../util/firestore_util';
import { printValue } from '../util/print_value';
import { BaseStruct } from './base_struct';

export interface SelectedChildFields {
  name?: string;
  id?: string;
  profileImage?: string;
}

export class SelectedChildStruct extends BaseStruct {
  private readonly fields: SelectedChildFields;

  constructor(fields: SelectedChildFields = {}) {
    super();
    this.fields = { ...fields };
  }

  /** Reads the persisted form; a present member must be text. */
  static fromSerializableMap(map: FieldMap): SelectedChildStruct {
    return new SelectedChildStruct({
      name: readMember(map, 'name'),
      id: readMember(map, 'id'),
      profileImage: readMember(map, 'profile_image'),
    });
  }

  get name(): string {
    return this.fields.name ?? '';
  }
  set name(value: string | undefined) {
    this.fields.name = value;
  }
  get id(): string {
    return this.fields.id ?? '';
  }
  set id(value: string | undefined) {
    this.fields.id = value;
  }
  get profileImage(): string {
    return this.fields.profileImage ?? '';
  }
  set profileImage(value: string | undefined) {
    this.fields.profileImage = value;
  }

  hasId(): boolean {
    return this.fields.id !== undefined;
  }

  toMap(): Record<string, string> {
    const { name, id, profileImage } = this.fields;
    return withoutNulls({ name, id, profile_image: profileImage });
  }

  toSerializableMap(): Record<string, string> {
    const { name, id, profileImage } = this.fields;
    return withoutNulls({
      name: serializeParam(name, ParamType.String),
      id: serializeParam(id, ParamType.String),
      profile_image: serializeParam(profileImage, ParamType.String),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectedChildStruct &&
      other.name === this.name &&
      other.id === this.id &&
      other.profileImage === this.profileImage
    );
  }

  hashCode(): number {
    return hashList([this.name, this.id, this.profileImage]);
  }

  toString(): string {
    return `SelectedChildStruct(${printValue(this.toMap())})`;
  }
}

function readMember(map: FieldMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be text`);
  return deserializeParam<string>(value, ParamType.String);
}
