// A geographic position passed between screens; stored as the store's GeoPoint.
import { hashValue } from './hash_util';
import { parseDecimal } from './number_text';

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** The text form "lat,lng"; undefined unless the text has exactly two comma-separated parts. */
  static parse(text: string): LatLng | undefined {
    const parts = text.split(',');
    if (parts.length !== 2) return undefined;
    return new LatLng(parseDecimal(parts[0]), parseDecimal(parts[1]));
  }

  serialize(): string {
    return `${this.lat},${this.lng}`;
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.lat === this.lat && other.lng === this.lng;
  }

  hashCode(): number {
    return (hashValue(this.lat) + hashValue(this.lng)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${this.lat}, lng: ${this.lng})`;
  }
}
