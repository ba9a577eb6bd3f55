// Typed reading of field values, and conversions between app values and stored values.
import { DocumentReference, GeoPoint } from '../../../../common/values';
import { LatLng } from '@/values/lat_lng';
import { isPlainMap, type FieldMap } from './field_map';

interface CastKinds {
  int: number;
  double: number;
  String: string;
  bool: boolean;
  DateTime: Date;
  LatLng: LatLng;
  DocumentReference: DocumentReference;
}

export type CastKind = keyof CastKinds;

/**
 * The value as `kind`; null and undefined read as undefined. A whole number is accepted for a
 * double and a double without fraction for an int; any other mismatch is a TypeError.
 */
export function castToType<K extends CastKind>(value: unknown, kind: K): CastKinds[K] | undefined {
  if (value === null || value === undefined) return undefined;
  if (isOfKind(value, kind)) return value as CastKinds[K];
  throw new TypeError(`Expected ${kind} but found ${describe(value)}`);
}

function isOfKind(value: unknown, kind: CastKind): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'String':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'DateTime':
      return value instanceof Date;
    case 'LatLng':
      return value instanceof LatLng;
    case 'DocumentReference':
      return value instanceof DocumentReference;
  }
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return `${typeof value} ${JSON.stringify(value)}`;
  return Array.isArray(value) ? 'a list' : (Object.getPrototypeOf(value)?.constructor?.name ?? 'an object');
}

/** undefined unless the value is a list; each element cast to `kind` (an absent element is an error). */
export function getDataList<K extends CastKind>(value: unknown, kind: K): CastKinds[K][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((element, i) => {
    const cast = castToType(element, kind);
    if (cast === undefined) throw new TypeError(`Element ${i} of a list of ${kind} is absent`);
    return cast;
  });
}

/** undefined unless the value is a list; its map elements made into structs, other elements skipped. */
export function getStructList<S>(value: unknown, fromMap: (map: FieldMap) => S): S[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isPlainMap).map(fromMap);
}

/** Runs the getter; a throw is handed to `onError` and yields undefined. */
export function safeGet<T>(getter: () => T, onError?: (error: unknown) => void): T | undefined {
  try {
    return getter();
  } catch (e) {
    onError?.(e);
    return undefined;
  }
}

/** The reference for a "/"-separated document path (a leading "/" is allowed). */
export function toRef(path: string): DocumentReference {
  return new DocumentReference(path);
}

export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.lat, latLng.lng);
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}
