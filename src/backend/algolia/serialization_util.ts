// Hit attributes back into the values a record expects.
import { Color } from '@/values/css_color';
import { LatLng } from '@/values/lat_lng';
import { ParamType } from '@/values/param_type';
import { isPlainMap, type FieldMap } from '../schema/util/field_map';
import { toRef } from '../schema/util/schema_util';
import type { SearchHit } from './search_service';

/**
 * One attribute as `paramType`; absent stays absent. A value of the wrong kind is logged as
 * "Error deserializing parameter: " and gives undefined.
 */
export function convertAlgoliaParam(value: unknown, paramType: ParamType): unknown {
  if (value === undefined || value === null) return undefined;
  try {
    return convert(value, paramType);
  } catch (e) {
    console.error(`Error deserializing parameter: ${String(e)}`);
    return undefined;
  }
}

function convert(value: unknown, paramType: ParamType): unknown {
  switch (paramType) {
    case ParamType.int:
      return roundHalfAwayFromZero(number(value));
    case ParamType.double:
      return number(value);
    case ParamType.DateTime:
      return Number.isInteger(value) ? new Date(value as number) : undefined;
    case ParamType.LatLng:
      return latLngOf(value);
    case ParamType.Color:
      return Color.parse(text(value));
    case ParamType.DocumentReference:
      return typeof value === 'string' ? toRef(value) : undefined;
    case ParamType.Struct:
      return undefined;
    default:
      return value;
  }
}

function number(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Expected a number but found ${JSON.stringify(value)}`);
  }
  return value;
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`Expected text but found ${JSON.stringify(value)}`);
  return value;
}

function roundHalfAwayFromZero(value: number): number {
  // `|| 0`: no negative zero for a small negative value.
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

function latLngOf(value: unknown): LatLng | undefined {
  const geoloc = isPlainMap(value) ? value._geoloc : undefined;
  if (!isPlainMap(geoloc) || geoloc.lat == null || geoloc.lng == null) return undefined;
  return new LatLng(number(geoloc.lat), number(geoloc.lng));
}

/** How a record type reads its attributes from a hit. */
export interface HitFields {
  readonly copied: readonly string[];
  readonly wholeNumbers: readonly string[];
  readonly dateTimes: readonly string[];
  readonly textLists: readonly string[];
}

/** The field map of a hit's attributes; keys the hit lacks are left out. */
export function fieldMapOfHit(hit: SearchHit, fields: HitFields): FieldMap {
  const map: FieldMap = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined) map[key] = value;
  };
  for (const key of fields.copied) put(key, hit[key]);
  for (const key of fields.wholeNumbers) put(key, convertAlgoliaParam(hit[key], ParamType.int));
  for (const key of fields.dateTimes) put(key, convertAlgoliaParam(hit[key], ParamType.DateTime));
  for (const key of fields.textLists) {
    const list = hit[key];
    put(key, Array.isArray(list) ? [...list] : undefined);
  }
  return map;
}
