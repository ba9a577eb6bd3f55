// Text forms of the parameters carried inside a push notification's payload (a JSON object).
import { DocumentReference } from '../../../common/values';
import { ParamType, decodeValueText, isTextValueType, valueTextOf } from '@/values/param_type';
import { FirestoreRecord, type RecordBuilder } from '../schema/util/firestore_record';
import { toRef } from '../schema/util/schema_util';
import { documentStore } from '../store';

/** The payload text: every value encoded, entries without a value left out. */
export function serializeParameterData(parameterData: Readonly<Record<string, unknown>>): string {
  const encoded: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(parameterData)) {
    const text = serializeParameter(value);
    if (text !== null && text !== undefined) encoded[name] = text;
  }
  return JSON.stringify(encoded);
}

/** One value in payload form; numbers, texts, booleans and absent values pass unchanged. */
export function serializeParameter(value: unknown): unknown {
  if (value instanceof Date) return value.getTime();
  const valueText = valueTextOf(value);
  if (valueText !== undefined) return valueText;
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof FirestoreRecord) return value.reference.path;
  return value;
}

/** The named payload value as `paramType`; undefined when missing or undecodable (logged). */
export function getParameter<T = unknown>(
  data: Readonly<Record<string, unknown>>,
  paramName: string,
  paramType: ParamType,
): T | undefined {
  if (!Object.hasOwn(data, paramName)) return undefined;
  try {
    return decode(data[paramName], paramType) as T | undefined;
  } catch (e) {
    console.error(`Error parsing parameter "${paramName}": ${e}`);
    return undefined;
  }
}

function decode(param: unknown, paramType: ParamType): unknown {
  if (isTextValueType(paramType)) return decodeValueText(text(param), paramType);
  switch (paramType) {
    case ParamType.String:
      return param;
    case ParamType.double:
      if (typeof param !== 'number') throw new TypeError(`Not a number: ${String(param)}`);
      return param;
    case ParamType.DateTime:
      if (!Number.isInteger(param)) throw new TypeError(`Not milliseconds: ${String(param)}`);
      return new Date(param as number);
    case ParamType.int:
    case ParamType.bool:
    case ParamType.JSON:
    case ParamType.Document:
    case ParamType.DocumentReference:
    case ParamType.Struct:
      // A text value of any other kind is a document path.
      return typeof param === 'string' ? toRef(param) : param;
  }
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`Not a text: ${value}`);
  return value;
}

/** The record whose document path the payload names, read once; undefined when the name is missing. */
export async function getDocumentParameter<T>(
  data: Readonly<Record<string, unknown>>,
  paramName: string,
  recordBuilder: RecordBuilder<T>,
): Promise<T | undefined> {
  if (!Object.hasOwn(data, paramName)) return undefined;
  const path = text(data[paramName]);
  return recordBuilder(await documentStore().get(toRef(path)));
}
