// One vaccine dose, kept in a vaccine record's "doses" list.
import type { WritableMap } from '../../../../common/values';
import { hashList } from '@/values/hash_util';
import { ParamType } from '@/values/param_type';
import { serializeParam } from '@/values/route_param_codec';
import {
  castToType,
  mapToFirestore,
  mergeNestedFields,
  withoutNulls,
  type FieldMap,
} from '../util/firestore_util';
import { printValue } from '../util/print_value';
import { BaseStruct } from './base_struct';

export interface DoseFields {
  isCompleted?: boolean;
  date?: Date;
  signature?: string;
  administeredBy?: string;
  lotNumber?: string;
  medicalLicense?: string;
  location?: string;
  parentNotes?: string;
}

type DoseText = 'signature' | 'administeredBy' | 'lotNumber' | 'medicalLicense' | 'location' | 'parentNotes';
const TEXT_KEYS: readonly DoseText[] = [
  'signature',
  'administeredBy',
  'lotNumber',
  'medicalLicense',
  'location',
  'parentNotes',
];

export class DoseStruct extends BaseStruct {
  private readonly fields: Readonly<DoseFields>;

  constructor(fields: DoseFields = {}) {
    super();
    this.fields = { ...fields };
  }

  /** Reads the stored keys; each present value must be of its kind. */
  static fromMap(map: FieldMap): DoseStruct {
    const fields: DoseFields = {
      isCompleted: castToType(map.isCompleted, 'bool'),
      date: castToType(map.date, 'DateTime'),
    };
    for (const key of TEXT_KEYS) fields[key] = castToType(map[key], 'String');
    return new DoseStruct(fields);
  }

  get isCompleted(): boolean {
    return this.fields.isCompleted ?? false;
  }
  get date(): Date | undefined {
    return this.fields.date;
  }
  get signature(): string {
    return this.fields.signature ?? '';
  }
  get administeredBy(): string {
    return this.fields.administeredBy ?? '';
  }
  get lotNumber(): string {
    return this.fields.lotNumber ?? '';
  }
  get medicalLicense(): string {
    return this.fields.medicalLicense ?? '';
  }
  get location(): string {
    return this.fields.location ?? '';
  }
  get parentNotes(): string {
    return this.fields.parentNotes ?? '';
  }

  /** The stored keys in order, absent members left out. */
  toMap(): FieldMap {
    const f = this.fields;
    return withoutNulls<unknown>({
      isCompleted: f.isCompleted,
      date: f.date,
      signature: f.signature,
      administeredBy: f.administeredBy,
      lotNumber: f.lotNumber,
      medicalLicense: f.medicalLicense,
      location: f.location,
      parentNotes: f.parentNotes,
    });
  }

  toSerializableMap(): Record<string, string> {
    const f = this.fields;
    const texts: Record<string, string | undefined> = {
      isCompleted: serializeParam(f.isCompleted, ParamType.bool),
      date: serializeParam(f.date, ParamType.DateTime),
    };
    for (const key of TEXT_KEYS) texts[key] = serializeParam(f[key], ParamType.String);
    return withoutNulls(texts);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DoseStruct &&
      other.isCompleted === this.isCompleted &&
      other.date?.getTime() === this.date?.getTime() &&
      TEXT_KEYS.every((key) => other[key] === this[key])
    );
  }

  hashCode(): number {
    return hashList([this.isCompleted, this.date, ...TEXT_KEYS.map((key) => this[key])]);
  }

  toString(): string {
    return `DoseStruct(${printValue(this.toMap())})`;
  }
}

/** The stored map of one dose. */
export function getDoseFirestoreData(dose: DoseStruct): WritableMap {
  const data = { ...mapToFirestore(dose.toMap()), ...dose.firestoreUtilData.fieldValues };
  return mergeNestedFields(data) as WritableMap;
}

/** The "doses" entry of a vaccine record for the given doses, in order. */
export function getDoseListFirestoreData(doses: readonly DoseStruct[]): WritableMap {
  return { doses: doses.map(getDoseFirestoreData) };
}
