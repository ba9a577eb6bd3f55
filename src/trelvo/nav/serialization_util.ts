// Text forms of the values passed between screens as route parameters.
import { DocumentReference } from '../../../common/values';
import { BaseStruct } from '../../backend/schema/structs/base_struct';
import { FirestoreRecord, type RecordBuilder } from '../../backend/schema/util/firestore_record';
import { toRef } from '../../backend/schema/util/schema_util';
import { documentStore } from '../../backend/store';
import { Color } from '../css_color';
import { DateTimeRange } from '../date_time_range';
import { LatLng } from '../lat_lng';
import { parseDecimal, tryParseInteger } from '../number_text';
import { TrelvoPlace } from '../trelvo_place';
import { TrelvoUploadedFile } from '../uploaded_file';

/** The kinds of parameter value; decoding switches on it, so the order is fixed. */
export enum ParamType {
  int,
  double,
  String,
  bool,
  DateTime,
  DateTimeRange,
  LatLng,
  Color,
  TrelvoPlace,
  TrelvoUploadedFile,
  JSON,
  Document,
  DocumentReference,
  Struct,
}

/** The route text of a value; undefined for an absent value or one that cannot be encoded (logged). */
export function serializeParam(param: unknown, paramType: ParamType): string | undefined {
  if (param === null || param === undefined) return undefined;
  try {
    return encode(param, paramType);
  } catch (e) {
    console.error(`Error serializing parameter: ${e}`);
    return undefined;
  }
}

function encode(param: unknown, paramType: ParamType): string {
  switch (paramType) {
    case ParamType.int:
      if (!Number.isInteger(param)) throw new TypeError(`Not an integer: ${param}`);
      return String(param);
    case ParamType.double:
      if (typeof param !== 'number') throw new TypeError(`Not a number: ${param}`);
      return String(param);
    case ParamType.String:
      if (typeof param !== 'string') throw new TypeError(`Not a text: ${param}`);
      return param;
    case ParamType.bool:
      if (typeof param !== 'boolean') throw new TypeError(`Not a boolean: ${param}`);
      return param ? 'true' : 'false';
    case ParamType.DateTime:
      return String(instance(param, Date).getTime());
    case ParamType.DateTimeRange:
      return instance(param, DateTimeRange).serialize();
    case ParamType.LatLng:
      return instance(param, LatLng).serialize();
    case ParamType.Color:
      return instance(param, Color).toCssHex();
    case ParamType.TrelvoPlace:
      return instance(param, TrelvoPlace).serialize();
    case ParamType.TrelvoUploadedFile:
      return instance(param, TrelvoUploadedFile).serialize();
    case ParamType.JSON:
      return JSON.stringify(param);
    case ParamType.Document:
      if (!(param instanceof FirestoreRecord)) throw new TypeError(`Not a record: ${param}`);
      return routeReferenceText(param.reference);
    case ParamType.DocumentReference:
      return routeReferenceText(instance(param, DocumentReference));
    case ParamType.Struct:
      return param instanceof BaseStruct ? param.serialize() : JSON.stringify(param);
  }
}

function instance<T>(value: unknown, type: abstract new (...args: never[]) => T): T {
  if (!(value instanceof type)) throw new TypeError(`Not a ${type.name}: ${value}`);
  return value;
}

/**
 * Decodes a route text; undefined when absent or undecodable (a malformed text is logged). A
 * reference pairs its ids with `collectionPath`, the collection names from the outermost down.
 */
export function deserializeParam<T = unknown>(
  param: string | null | undefined,
  paramType: ParamType,
  collectionPath: readonly string[] = [],
): T | undefined {
  if (param === null || param === undefined) return undefined;
  try {
    return decode(param, paramType, collectionPath) as T | undefined;
  } catch (e) {
    console.error(`Error deserializing parameter: ${e}`);
    return undefined;
  }
}

function decode(param: string, paramType: ParamType, collectionPath: readonly string[]): unknown {
  switch (paramType) {
    case ParamType.int:
      return tryParseInteger(param);
    case ParamType.double:
      return parseDecimal(param);
    case ParamType.String:
      return param;
    case ParamType.bool:
      return param === 'true';
    case ParamType.DateTime: {
      const ms = tryParseInteger(param);
      return ms === undefined ? undefined : new Date(ms);
    }
    case ParamType.DateTimeRange:
      return DateTimeRange.parse(param);
    case ParamType.LatLng:
      return LatLng.parse(param);
    case ParamType.Color: {
      const color = Color.parse(param);
      if (!color) throw new SyntaxError(`Not a colour: "${param}"`);
      return color;
    }
    case ParamType.TrelvoPlace:
      return TrelvoPlace.parse(param);
    case ParamType.TrelvoUploadedFile:
      return TrelvoUploadedFile.parse(param);
    case ParamType.JSON:
      return JSON.parse(param);
    case ParamType.Document:
      // Records arrive through the page's loaders and extra object, never from text.
      return undefined;
    case ParamType.DocumentReference:
      return referenceFromRouteText(param, collectionPath);
    case ParamType.Struct: {
      const value: unknown = JSON.parse(param);
      if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
        throw new TypeError(`Not a JSON object: ${param}`);
      }
      return undefined;
    }
  }
}

/** The ids of the document and of each enclosing document, outermost first, joined by "|". */
export function routeReferenceText(ref: DocumentReference): string {
  return ref.segments.filter((_, i) => i % 2 === 1).join('|');
}

function referenceFromRouteText(text: string, collectionPath: readonly string[]): DocumentReference {
  const ids = text.split('|');
  const depth = Math.min(ids.length, collectionPath.length);
  let path = '';
  for (let i = 0; i < depth; i++) path += `/${collectionPath[i]}/${ids[i]}`;
  return toRef(path);
}

/** The loader of a record passed as route text: decode the reference, read it once, make the record. */
export function getDoc<T>(
  collectionPath: readonly string[],
  recordBuilder: RecordBuilder<T>,
): (text: string) => Promise<T | undefined> {
  return async (text) => {
    const ref = deserializeParam<DocumentReference>(text, ParamType.DocumentReference, collectionPath);
    return ref ? recordBuilder(await documentStore().get(ref)) : undefined;
  };
}
