// The kinds of value passed around as text, and the one text form of each value type, shared by
// route parameters, push payloads and stored fields.
import { Color } from './css_color';
import { DateTimeRange } from './date_time_range';
import { LatLng } from './lat_lng';
import { TrelvoPlace } from './trelvo_place';
import { TrelvoUploadedFile } from './uploaded_file';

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

interface TextCodec<T> {
  readonly type: abstract new (...args: never[]) => T;
  encode(value: T): string;
  /** Undefined or a throw when the text is not of this kind. */
  decode(text: string): T | undefined;
}

const TEXT_CODECS = {
  [ParamType.DateTimeRange]: {
    type: DateTimeRange,
    encode: (v) => v.serialize(),
    decode: (t) => DateTimeRange.parse(t),
  } satisfies TextCodec<DateTimeRange>,
  [ParamType.LatLng]: {
    type: LatLng,
    encode: (v) => v.serialize(),
    decode: (t) => LatLng.parse(t),
  } satisfies TextCodec<LatLng>,
  [ParamType.Color]: {
    type: Color,
    encode: (v) => v.toCssHex(),
    decode: (t) => Color.parse(t),
  } satisfies TextCodec<Color>,
  [ParamType.TrelvoPlace]: {
    type: TrelvoPlace,
    encode: (v) => v.serialize(),
    decode: (t) => TrelvoPlace.parse(t),
  } satisfies TextCodec<TrelvoPlace>,
  [ParamType.TrelvoUploadedFile]: {
    type: TrelvoUploadedFile,
    encode: (v) => v.serialize(),
    decode: (t) => TrelvoUploadedFile.parse(t),
  } satisfies TextCodec<TrelvoUploadedFile>,
};

/** The value types whose text form is the same wherever it travels. */
export type TextValueType = keyof typeof TEXT_CODECS;

const TEXT_VALUE_TYPES = Object.keys(TEXT_CODECS).map(Number) as TextValueType[];

export function isTextValueType(type: ParamType): type is TextValueType {
  return Object.hasOwn(TEXT_CODECS, type);
}

/** The text form of `value` as `type`; a TypeError when it is not a value of that type. */
export function encodeValueText(value: unknown, type: TextValueType): string {
  const codec = TEXT_CODECS[type] as TextCodec<unknown>;
  if (!(value instanceof codec.type)) throw new TypeError(`Not a ${codec.type.name}: ${String(value)}`);
  return codec.encode(value);
}

export function decodeValueText(text: string, type: TextValueType): unknown {
  return TEXT_CODECS[type].decode(text);
}

/** The text form of a value of any of the value types, or undefined when it is none of them. */
export function valueTextOf(value: unknown): string | undefined {
  const type = TEXT_VALUE_TYPES.find((t) => value instanceof TEXT_CODECS[t].type);
  return type === undefined ? undefined : encodeValueText(value, type);
}
