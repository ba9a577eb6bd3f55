/*
 * Pins the route text of values in both directions, together with the two ways a bad input can
 * end. Encoding runs a value through serializeParam and compares the exact text; decoding runs a
 * text through deserializeParam and compares the value. Neither function lets an error out: a
 * failure becomes undefined plus one console message, so the tests spy on console.error to tell a
 * quiet undefined from a logged one. References get their own cases because their text holds ids
 * alone.
 */
import { DocumentReference } from '../../common/values';
import { Color } from './css_color';
import { DateTimeRange } from './date_time_range';
import { LatLng } from './lat_lng';
import { ParamType } from './param_type';
import { deserializeParam, serializeParam } from './route_param_codec';
import { TrelvoPlace } from './trelvo_place';

// A record keeps its reference; a struct has its own text form.
const member = { reference: new DocumentReference('members/m1') };
/**
 * Encoding looks only for a serialize function and uses its text as it is. Without that check
 * JSON.stringify would drop the function and give "{}".
 */
const struct = { serialize: () => '{"id":"c1"}' };

describe('serializeParam', () => {
  // Reference texts keep every second path segment: users/u1/uploads/f1 has the ids u1 and f1 at
  // indexes 1 and 3, hence "u1|f1". A record is written as the text of its reference.
  it.each([
    ['int 3', 3, ParamType.int, '3'],
    ['double', 2.5, ParamType.double, '2.5'],
    ['text', 'Lab Results', ParamType.String, 'Lab Results'],
    ['bool', false, ParamType.bool, 'false'],
    ['date-time', new Date(1700000000123), ParamType.DateTime, '1700000000123'],
    ['date-time pair', new DateTimeRange(new Date(1), new Date(2)), ParamType.DateTimeRange, '1|2'],
    ['LatLng', new LatLng(1.5, -2), ParamType.LatLng, '1.5,-2'],
    ['colour', new Color(255, 0, 0), ParamType.Color, '#f00'],
    ['JSON', { a: [1, 'x'] }, ParamType.JSON, '{"a":[1,"x"]}'],
    ['top-level reference', new DocumentReference('members/abc'), ParamType.DocumentReference, 'abc'],
    ['nested reference', new DocumentReference('users/u1/uploads/f1'), ParamType.DocumentReference, 'u1|f1'],
    ['record', member, ParamType.Document, 'm1'],
    ['struct', struct, ParamType.Struct, '{"id":"c1"}'],
  ])('%s', (_, value, type, text) => {
    expect(serializeParam(value, type)).toBe(text);
  });

  it('gives nothing for an absent value', () => {
    expect(serializeParam(undefined, ParamType.String)).toBeUndefined();
    expect(serializeParam(null, ParamType.int)).toBeUndefined();
  });

  // The text "3" carries no reference, so encode throws and serializeParam turns the error into a
  // message and undefined.
  it('logs and gives nothing for a value of the wrong kind', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(serializeParam('3', ParamType.Document)).toBeUndefined();
    expect(log.mock.calls[0][0]).toMatch(/^Error serializing parameter: /);
    log.mockRestore();
  });
});

describe('deserializeParam', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Keeps expected errors out of the test output and records them; a new spy for each test means
    // calls[0] belongs to that test.
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // These cases end without a message, even those giving undefined. A text like "42a" comes back
  // undefined from tryParseInteger, and "1|2|3" is turned down on its part count before any part
  // is parsed. A Document is not read from text, and a Struct text is only checked for its JSON
  // kind.
  it.each([
    ['int', '42', ParamType.int, 42],
    ['int with a letter', '42a', ParamType.int, undefined],
    ['double', '2.5', ParamType.double, 2.5],
    ['text', 'Medical History', ParamType.String, 'Medical History'],
    ['bool true', 'true', ParamType.bool, true],
    ['bool other text', 'yes', ParamType.bool, false],
    ['date-time', '86400000', ParamType.DateTime, new Date(86400000)],
    ['date-time not a number', 'x', ParamType.DateTime, undefined],
    ['date-time pair', '1|2', ParamType.DateTimeRange, new DateTimeRange(new Date(1), new Date(2))],
    ['date-time pair of three parts', '1|2|3', ParamType.DateTimeRange, undefined],
    ['LatLng with spaces', ' 1.5 , -2 ', ParamType.LatLng, new LatLng(1.5, -2)],
    ['LatLng with three parts', '1,2,3', ParamType.LatLng, undefined],
    ['colour', 'rgba(255, 0, 0, 0.5)', ParamType.Color, new Color(255, 0, 0, 128)],
    ['place without latLng', '{"name":"Home"}', ParamType.TrelvoPlace, new TrelvoPlace({ name: 'Home' })],
    ['JSON', '[1,{"a":null}]', ParamType.JSON, [1, { a: null }]],
    ['Document', 'm1', ParamType.Document, undefined],
    ['Struct object', '{"id":"c1"}', ParamType.Struct, undefined],
  ])('%s', (_, text, type, value) => {
    expect(deserializeParam(text, type)).toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  // Here something throws on the way. "1|x" has the right number of parts, so parsing reaches "x"
  // and fails there, unlike a wrong part count. Without collection names the reference loop runs
  // zero times and the path stays empty.
  it.each([
    ['double with a letter', '2.5x', ParamType.double],
    ['date-time pair with a bad part', '1|x', ParamType.DateTimeRange],
    ['LatLng with a bad part', '1,north', ParamType.LatLng],
    ['place with a bad latLng', '{"latLng":"1"}', ParamType.TrelvoPlace],
    ['malformed JSON', '{', ParamType.JSON],
    ['Struct that is a list', '[1]', ParamType.Struct],
    ['reference without a collection path', 'abc', ParamType.DocumentReference],
  ])('logs and gives nothing for %s', (_, text, type) => {
    expect(deserializeParam(text, type)).toBeUndefined();
    expect(log.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
  });

  it('gives nothing for an absent text', () => {
    expect(deserializeParam(undefined, ParamType.String)).toBeUndefined();
  });

  // Ids and collection names are paired up to the shorter list, so "u1|f1" with only users stops
  // after one pair and f1 is dropped.
  it.each([
    ['one id, one collection', 'abc', ['members'], 'members/abc'],
    ['two ids, two collections', 'u1|f1', ['users', 'uploads'], 'users/u1/uploads/f1'],
    ['two ids, one collection', 'u1|f1', ['users'], 'users/u1'],
  ])('decodes a reference: %s', (_, text, path, expected) => {
    const ref = deserializeParam<DocumentReference>(text, ParamType.DocumentReference, path);
    expect(ref?.path).toBe(expected);
  });

  // The text is just "xyz", so the reader has to supply the collection name again to get an equal
  // reference.
  it('round-trips a members reference through its bare id', () => {
    const ref = new DocumentReference('members/xyz');
    const text = serializeParam(ref, ParamType.DocumentReference)!;
    expect(
      deserializeParam<DocumentReference>(text, ParamType.DocumentReference, ['members'])?.isEqual(ref),
    ).toBe(true);
  });
});
