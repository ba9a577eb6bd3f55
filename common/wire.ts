// JSON form of stored values on the local protocol. Firestore forbids field names of the
// form __name__, so tagged objects with such a key can never be mistaken for a user's map.
import { isPlainObject } from './plain_object';
import {
  DocumentReference,
  GeoPoint,
  ServerTimestamp,
  Timestamp,
  type StoreMap,
  type StoreValue,
} from './values';

/**
 * The tagged forms also fit the plain map form structurally, so the compiler does not keep them
 * apart. fromWire tells them apart at run time: an object whose single key is a reserved name is a
 * tag.
 */
export type WireValue =
  | null
  | boolean
  | number
  | string
  | WireValue[]
  | { [key: string]: WireValue }
  | { __ts__: [number, number] }
  | { __geo__: [number, number] }
  | { __ref__: string }
  | { __serverTimestamp__: true };

export type WireMap = { [key: string]: WireValue };

export class WireFormatError extends Error {}

/**
 * The middle part may be empty, so "____" is reserved as well, while "__a" and "a__" are not.
 */
const RESERVED_KEY = /^__.*__$/;

export function isReservedName(name: string): boolean {
  return RESERVED_KEY.test(name);
}

/** Encodes an app value; Dates become timestamps. Throws WireFormatError for values a document cannot hold. */
export function toWire(value: unknown): WireValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      // JSON has no NaN or infinity: JSON.stringify would turn them into null, and the loss would
      // go unnoticed.
      if (!Number.isFinite(value)) throw new WireFormatError(`Unsupported number: ${value}`);
      return value;
    case 'object':
      break;
    // undefined ends here too, so a map field set to undefined is an error and is not silently
    // dropped.
    default:
      throw new WireFormatError(`Unsupported value of type ${typeof value}`);
  }
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new WireFormatError('Invalid date');
    const ts = Timestamp.fromDate(value);
    return { __ts__: [ts.seconds, ts.nanoseconds] };
  }
  // The class checks stand before the plain-object test below, which refuses whatever object is
  // left that is not a plain map.
  if (value instanceof Timestamp) return { __ts__: [value.seconds, value.nanoseconds] };
  if (value instanceof GeoPoint) return { __geo__: [value.latitude, value.longitude] };
  if (value instanceof DocumentReference) return { __ref__: value.path };
  if (value instanceof ServerTimestamp) return { __serverTimestamp__: true };
  if (Array.isArray(value)) return value.map(toWire);
  if (!isPlainObject(value)) {
    const proto = Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null;
    throw new WireFormatError(`Unsupported object: ${proto?.constructor?.name ?? 'unknown'}`);
  }
  const out: WireMap = {};
  for (const [k, v] of Object.entries(value)) {
    // Without this check a user's map such as { __ts__: [1, 0] } would come back from fromWire as
    // a Timestamp.
    if (k === '' || isReservedName(k)) throw new WireFormatError(`Invalid field name: "${k}"`);
    out[k] = toWire(v);
  }
  return out;
}

/**
 * Decodes a wire value. `serverTime` replaces server-timestamp markers (the server passes
 * its commit time); without it a marker is an error, since stored data never holds one.
 */
export function fromWire(value: unknown, serverTime?: Timestamp): StoreValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      // Parsed JSON can still hold an infinity: JSON.parse gives Infinity for 1e999.
      if (!Number.isFinite(value)) throw new WireFormatError(`Unsupported number: ${value}`);
      return value;
    case 'object':
      break;
    default:
      throw new WireFormatError(`Unsupported value of type ${typeof value}`);
  }
  // The arrow function matters: passing fromWire itself to map would hand the array index over as
  // serverTime.
  if (Array.isArray(value)) return value.map((v) => fromWire(v, serverTime));
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  const [onlyKey] = keys;
  // A reserved key beside others is no tag: { __ts__: [1, 0], a: 1 } goes on to the loop below and
  // fails there on the name "__ts__".
  if (keys.length === 1 && onlyKey !== undefined && isReservedName(onlyKey)) {
    return fromTagged(onlyKey, obj[onlyKey], serverTime);
  }
  const out: StoreMap = {};
  for (const k of keys) {
    // This also stops "__proto__", which JSON.parse can produce as an ordinary key and whose
    // assignment would replace the prototype of `out`.
    if (k === '' || isReservedName(k)) throw new WireFormatError(`Invalid field name: "${k}"`);
    out[k] = fromWire(obj[k], serverTime);
  }
  return out;
}

export function mapFromWire(value: unknown, serverTime?: Timestamp): StoreMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new WireFormatError('Document data must be a map');
  }
  const decoded = fromWire(value, serverTime);
  // The second check is needed because a tagged object passes the first one: { __ref__: "..." } is
  // an object before decoding and a DocumentReference after it.
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded) || isSpecial(decoded)) {
    throw new WireFormatError('Document data must be a map');
  }
  return decoded as StoreMap;
}

function isSpecial(v: object): boolean {
  return v instanceof Timestamp || v instanceof GeoPoint || v instanceof DocumentReference;
}

function fromTagged(tag: string, body: unknown, serverTime?: Timestamp): StoreValue {
  switch (tag) {
    case '__ts__': {
      const [s, n] = pair(body, tag);
      // Nanoseconds are the part within a second, from 0 to 999,999,999. The seconds may be
      // negative, for times before 1970.
      if (!Number.isInteger(s) || !Number.isInteger(n) || n < 0 || n > 999_999_999) {
        throw new WireFormatError('Invalid timestamp');
      }
      return new Timestamp(s, n);
    }
    case '__geo__': {
      const [lat, lng] = pair(body, tag);
      // The constructor does the validation; its error is rethrown as a WireFormatError, so
      // callers have one error type to handle.
      try {
        return new GeoPoint(lat, lng);
      } catch (e) {
        throw new WireFormatError((e as Error).message);
      }
    }
    case '__ref__':
      if (typeof body !== 'string') throw new WireFormatError('Invalid reference');
      try {
        return new DocumentReference(body);
      } catch (e) {
        throw new WireFormatError((e as Error).message);
      }
    case '__serverTimestamp__':
      if (body !== true || !serverTime) throw new WireFormatError('Unexpected server timestamp');
      // Markers decoded in one call share this same Timestamp, so fields stamped together are
      // equal.
      return serverTime;
    default:
      throw new WireFormatError(`Invalid field name: "${tag}"`);
  }
}

/**
 * Checks the shape before the callers destructure it: [1], [1, 2, 3] and ["1", 0] all throw, with
 * the tag in the message.
 */
function pair(body: unknown, tag: string): [number, number] {
  if (
    !Array.isArray(body) ||
    body.length !== 2 ||
    body.some((x) => typeof x !== 'number' || !Number.isFinite(x))
  ) {
    throw new WireFormatError(`Invalid ${tag} value`);
  }
  return [body[0], body[1]];
}
