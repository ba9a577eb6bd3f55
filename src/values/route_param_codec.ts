// Text forms of the values passed between screens as route parameters.
import { DocumentReference } from '../../common/values';
import { parseDecimal, tryParseInteger } from './number_text';
import { ParamType, decodeValueText, encodeValueText } from './param_type';

/** A record: a value that keeps its document reference. */
interface Referenced {
  readonly reference: DocumentReference;
}

function isReferenced(value: unknown): value is Referenced {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<Referenced>).reference instanceof DocumentReference
  );
}

/** A struct: a value with its own text form. */
function hasOwnTextForm(value: unknown): value is { serialize(): string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { serialize?: unknown }).serialize === 'function'
  );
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
      if (!(param instanceof Date)) throw new TypeError(`Not a date-time: ${String(param)}`);
      return String(param.getTime());
    case ParamType.DateTimeRange:
    case ParamType.LatLng:
    case ParamType.Color:
    case ParamType.TrelvoPlace:
    case ParamType.TrelvoUploadedFile:
      return encodeValueText(param, paramType);
    case ParamType.JSON:
      return JSON.stringify(param);
    case ParamType.Document:
      if (!isReferenced(param)) throw new TypeError(`Not a record: ${String(param)}`);
      return routeReferenceText(param.reference);
    case ParamType.DocumentReference:
      if (!(param instanceof DocumentReference)) throw new TypeError(`Not a reference: ${String(param)}`);
      return routeReferenceText(param);
    case ParamType.Struct:
      return hasOwnTextForm(param) ? param.serialize() : JSON.stringify(param);
  }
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
    case ParamType.Color: {
      const color = decodeValueText(param, paramType);
      if (!color) throw new SyntaxError(`Not a colour: "${param}"`);
      return color;
    }
    case ParamType.DateTimeRange:
    case ParamType.LatLng:
    case ParamType.TrelvoPlace:
    case ParamType.TrelvoUploadedFile:
      return decodeValueText(param, paramType);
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
  return new DocumentReference(path);
}
