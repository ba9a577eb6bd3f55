// A place picked on a map: position plus its postal description.
import { hashValue } from './hash_util';
import { optionalText, parseJsonObject } from './json_object';
import { LatLng } from './lat_lng';

export interface TrelvoPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/**
 * Drives parse, equals and toString, and sets the order of the printed lines. The constructor and
 * serialize name the members themselves, so a new member has to be added there too.
 */
const TEXT_MEMBERS = ['name', 'address', 'city', 'state', 'country', 'zipCode'] as const;

export class TrelvoPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: TrelvoPlaceFields = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  /** Reads the JSON text form; a missing "latLng" means (0, 0), missing texts "". */
  static parse(text: string): TrelvoPlace {
    const obj = parseJsonObject(text);
    const fields: TrelvoPlaceFields = {};
    // The position is a string inside the JSON, such as "1,2", not a nested object; another kind
    // throws here.
    const latLngText = optionalText(obj, 'latLng');
    if (latLngText !== undefined) {
      const latLng = LatLng.parse(latLngText);
      // LatLng.parse returns undefined for a wrong part count, as in "1". Throwing keeps such a
      // text from turning into the default (0, 0).
      if (!latLng) throw new SyntaxError(`Invalid "latLng": ${latLngText}`);
      fields.latLng = latLng;
    }
    // An absent member is stored as undefined, which the constructor's ?? replaces with "".
    for (const key of TEXT_MEMBERS) fields[key] = optionalText(obj, key);
    return new TrelvoPlace(fields);
  }

  serialize(): string {
    const { name, address, city, state, country, zipCode } = this;
    return JSON.stringify({ latLng: this.latLng.serialize(), name, address, city, state, country, zipCode });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrelvoPlace &&
      other.latLng.equals(this.latLng) &&
      TEXT_MEMBERS.every((key) => other[key] === this[key])
    );
  }

  /**
   * Equal places have equal positions, so they hash alike. Places that differ only in their texts
   * share a hash, and equals tells them apart: any place at (1, 2) hashes to 3.
   */
  hashCode(): number {
    return hashValue(this.latLng);
  }

  toString(): string {
    const lines = [`latLng: ${this.latLng}`, ...TEXT_MEMBERS.map((key) => `${key}: ${this[key]}`)];
    return `TrelvoPlace(\n${lines.map((l) => `${l},\n`).join('')})`;
  }
}
