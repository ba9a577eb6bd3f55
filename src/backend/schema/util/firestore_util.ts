// Conversions between the app's field maps and the maps the document store holds.
import { GeoPoint, Timestamp, type WritableMap } from '../../../../common/values';
import { Color } from '@/values/css_color';
import { LatLng } from '@/values/lat_lng';
import { ParamType, encodeValueText } from '@/values/param_type';
import { isPlainMap, type FieldMap } from './field_map';
import { toGeoPoint, toLatLng } from './schema_util';

export * from './schema_util';
export { isPlainMap, type FieldMap } from './field_map';
export { withoutNulls } from '@/values/without_nulls';

/** Extra values a struct may carry for the store; every struct of this app carries the empty one. */
export interface FirestoreUtilData {
  readonly fieldValues: Readonly<FieldMap>;
  readonly clearUnsetFields: boolean;
  readonly create: boolean;
  readonly delete: boolean;
}

export const DEFAULT_FIRESTORE_UTIL_DATA: FirestoreUtilData = Object.freeze({
  fieldValues: Object.freeze({}),
  clearUnsetFields: true,
  create: false,
  delete: false,
});

const UTIL_DATA_KEY = 'firestoreUtilData';

/** Stored values to app values: timestamps become Dates, points LatLngs, "a.b" keys nested maps. */
export function mapFromFirestore(data: Readonly<FieldMap>): FieldMap {
  const out: FieldMap = {};
  for (const [key, value] of Object.entries(mergeNestedFields(data))) {
    if (key !== UTIL_DATA_KEY) out[key] = fromStored(value);
  }
  return out;
}

// Every list element is converted on its own, so a list mixing kinds reads correctly.
function fromStored(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate();
  if (value instanceof GeoPoint) return toLatLng(value);
  if (Array.isArray(value)) return value.map(fromStored);
  if (isPlainMap(value)) return mapFromFirestore(value);
  return value;
}

/** App values to stored values: LatLngs become points, colours CSS hex text; Dates pass as they are. */
export function mapToFirestore(data: Readonly<FieldMap>): WritableMap {
  const out: FieldMap = {};
  for (const [key, value] of Object.entries(data)) {
    if (key !== UTIL_DATA_KEY) out[key] = toStored(value);
  }
  return out as WritableMap;
}

function toStored(value: unknown): unknown {
  if (value instanceof LatLng) return toGeoPoint(value);
  if (value instanceof Color) return encodeValueText(value, ParamType.Color);
  if (Array.isArray(value)) return value.map(toStored);
  if (isPlainMap(value)) return mapToFirestore(value);
  return value;
}

/**
 * Turns keys with "." paths into nested maps, merged over an existing map under the first
 * segment: {"a.b": 1, a: {c: 2}} gives {a: {c: 2, b: 1}}. Returns a new map.
 */
export function mergeNestedFields(data: Readonly<FieldMap>): FieldMap {
  const out: FieldMap = {};
  const nested = new Map<string, FieldMap>();
  for (const [key, value] of Object.entries(data)) {
    const dot = key.indexOf('.');
    if (dot < 0) {
      out[key] = value;
      continue;
    }
    const head = key.slice(0, dot);
    const group = nested.get(head) ?? {};
    group[key.slice(dot + 1)] = value;
    nested.set(head, group);
  }
  for (const [head, group] of nested) {
    const existing = out[head];
    out[head] = { ...(isPlainMap(existing) ? existing : {}), ...mergeNestedFields(group) };
  }
  for (const [key, value] of Object.entries(out)) {
    if (isPlainMap(value)) out[key] = mergeNestedFields(value);
  }
  return out;
}
