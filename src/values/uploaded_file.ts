// A file picked on the device and about to be uploaded: its bytes plus what is known of it.
import { hashList } from './hash_util';
import { optionalNumber, optionalText, parseJsonObject } from './json_object';

export interface TrelvoUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
}

export class TrelvoUploadedFile {
  readonly name?: string;
  readonly bytes: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: TrelvoUploadedFileFields = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes ?? new Uint8Array();
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  /** Reads the JSON text form; a missing name reads as "", missing bytes as none. */
  static parse(text: string): TrelvoUploadedFile {
    const obj = parseJsonObject(text);
    return new TrelvoUploadedFile({
      name: optionalText(obj, 'name') ?? '',
      bytes: parseBytes(obj.bytes),
      height: optionalNumber(obj, 'height'),
      width: optionalNumber(obj, 'width'),
      blurHash: optionalText(obj, 'blurHash'),
    });
  }

  serialize(): string {
    return JSON.stringify({
      name: this.name ?? null,
      bytes: Array.from(this.bytes),
      height: this.height ?? null,
      width: this.width ?? null,
      blurHash: this.blurHash ?? null,
    });
  }

  /** The bytes must be the very same array: comparing content of large files is not worth it. */
  equals(other: unknown): boolean {
    return (
      other instanceof TrelvoUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  hashCode(): number {
    return hashList([this.name, this.bytes.length, this.height, this.width, this.blurHash]);
  }

  toString(): string {
    const show = (v: unknown) => (v === undefined ? 'null' : String(v));
    return (
      `TrelvoUploadedFile(name: ${show(this.name)}, bytes: ${this.bytes.length}, height: ${show(this.height)}, ` +
      `width: ${show(this.width)}, blurHash: ${show(this.blurHash)},)`
    );
  }
}

function parseBytes(value: unknown): Uint8Array {
  if (value === undefined || value === null) return new Uint8Array();
  if (!Array.isArray(value) || value.some((b) => !Number.isInteger(b) || b < 0 || b > 255)) {
    throw new TypeError('"bytes" must be a list of byte values');
  }
  return Uint8Array.from(value as number[]);
}
