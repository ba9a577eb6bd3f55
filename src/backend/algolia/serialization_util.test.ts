/*
 * Checks how search hits become app values, first one attribute at a time and then as whole
 * records. The conversion has two ways to give undefined: quietly, for values treated as absent,
 * and with one logged error, for values of the wrong kind. console.error is replaced around each
 * case so that the tables can tell these two apart. The record cases then show what such an
 * undefined turns into, and which wrong values make the whole record fail.
 */
import { Color } from '@/values/css_color';
import { LatLng } from '@/values/lat_lng';
import { ParamType } from '@/values/param_type';
import { DocumentReference } from '../../../common/values';
import { MedicalRecordsRecord } from '../schema/medical_records_record';
import { RemaindersRecord } from '../schema/remainders_record';
import { convertAlgoliaParam } from './serialization_util';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The empty implementation keeps expected errors out of the test output while the spy still
  // counts them. A new spy for each case makes the call counts start from zero.
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('convertAlgoliaParam', () => {
  // For -2.5 the size is rounded first and the sign put back: 2.5 gives 3, then -3, where
  // Math.round(-2.5) would give -2. For -0.4 the product is negative zero, which toEqual tells
  // apart from the expected 0.
  it.each<[string, unknown, ParamType, unknown]>([
    ['absent stays absent', undefined, ParamType.int, undefined],
    ['null is absent', null, ParamType.String, undefined],
    ['a whole number as double', 2.0, ParamType.int, 2],
    ['a half rounds away from zero', 2.5, ParamType.int, 3],
    ['a negative half rounds away from zero', -2.5, ParamType.int, -3],
    ['a small negative rounds to zero', -0.4, ParamType.int, 0],
    ['a double', 3, ParamType.double, 3],
    ['milliseconds as a date-time', 1_700_000_000_123, ParamType.DateTime, new Date(1_700_000_000_123)],
    ['a date-time that is not whole', 1.5, ParamType.DateTime, undefined],
    ['a date-time given as text', '1700000000000', ParamType.DateTime, undefined],
    ['a position', { _geoloc: { lat: 1.5, lng: -2 } }, ParamType.LatLng, new LatLng(1.5, -2)],
    ['a position without lng', { _geoloc: { lat: 1.5 } }, ParamType.LatLng, undefined],
    ['a position without _geoloc', { lat: 1, lng: 2 }, ParamType.LatLng, undefined],
    ['a colour', '#ff0000', ParamType.Color, new Color(255, 0, 0)],
    ['a colour that does not parse', 'not a colour', ParamType.Color, undefined],
    ['a reference', 'members/m1', ParamType.DocumentReference, new DocumentReference('members/m1')],
    ['a reference that is not text', 7, ParamType.DocumentReference, undefined],
    ['a structure', { a: 1 }, ParamType.Struct, undefined],
    ['text unchanged', 'Lab', ParamType.String, 'Lab'],
    ['a boolean unchanged', false, ParamType.bool, false],
  ])('%s', (_, value, type, expected) => {
    expect(convertAlgoliaParam(value, type)).toEqual(expected);
    // Part of the contract even where undefined is expected: a fractional date or a position
    // without lng counts as absent and must not fill the log.
    expect(log).not.toHaveBeenCalled();
  });

  // These values make the conversion throw, and the error is caught and logged. Numeric text is
  // not parsed, so '2.5' is refused as a double, and 'members' names a collection without a
  // document id.
  it.each<[string, unknown, ParamType]>([
    ['text as a whole number', 'two', ParamType.int],
    ['infinity as a whole number', Infinity, ParamType.int],
    ['text as a double', '2.5', ParamType.double],
    ['a position of texts', { _geoloc: { lat: '1', lng: '2' } }, ParamType.LatLng],
    ['a colour that is not text', 255, ParamType.Color],
    ['a malformed reference', 'members', ParamType.DocumentReference],
  ])('logs and gives absent for %s', (_, value, type) => {
    expect(convertAlgoliaParam(value, type)).toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error deserializing parameter: /);
  });
});

describe('fromAlgolia', () => {
  // A complete, valid hit. The cases below spread it and override single attributes, so a
  // difference in the result comes from the attribute they changed.
  const medicalHit = {
    objectID: 'r1',
    childId: 'c1',
    parentId: 'u1',
    name: 'Blood test',
    isImageUploaded: true,
    description: 'Fasting',
    recordType: 2.0,
    date: 1_700_000_000_000,
    tags: ['lab', 'blood'],
    files: ['https://f/1.jpg'],
    pdfFiles: ['https://f/1.jpg'],
  };

  it('reads every attribute of a medical record hit', () => {
    const record = MedicalRecordsRecord.fromAlgolia(medicalHit);
    // The hit carries no path: the reference is built from the record's collection and the
    // objectID.
    expect(record.reference.path).toBe('MedicalRecords/r1');
    expect(record).toMatchObject({
      childId: 'c1',
      parentId: 'u1',
      name: 'Blood test',
      isImageUploaded: true,
      description: 'Fasting',
      recordType: 2,
      date: new Date(1_700_000_000_000),
      tags: ['lab', 'blood'],
      files: ['https://f/1.jpg'],
      pdfFiles: ['https://f/1.jpg'],
    });
  });

  it('reads every attribute of a reminder hit', () => {
    const hit = { objectID: 'n1', parentId: 'u1', childId: 'c1', title: 'Iron', description: 'd' };
    const record = RemaindersRecord.fromAlgolia({ ...hit, type: 2, date: 5, tags: ['x'] });
    expect(record.reference.path).toBe('Remainders/n1');
    expect(record).toMatchObject({ title: 'Iron', type: 2, date: new Date(5), tags: ['x'] });
  });

  // A bad or missing optional value costs only that attribute, not the record. Dates become
  // undefined, lists become empty and the flag becomes false, so screens can read lists and flags
  // without checking for undefined.
  it.each<[string, Record<string, unknown>, Partial<MedicalRecordsRecord>]>([
    ['a date that is not whole gives no date', { date: 17.5 }, { date: undefined }],
    ['a date as text gives no date', { date: 'yesterday' }, { date: undefined }],
    ['a record type of 2.0 gives type 2', { recordType: 2.0 }, { recordType: 2 }],
    ['a record type of 2.5 gives type 3', { recordType: 2.5 }, { recordType: 3 }],
    ['missing lists read empty', { tags: undefined, files: undefined }, { tags: [], files: [] }],
    ['a list that is not a list reads empty', { tags: 'lab' }, { tags: [] }],
    ['a missing flag reads false', { isImageUploaded: undefined }, { isImageUploaded: false }],
  ])('%s', (_, changes, expected) => {
    // `changes` is spread last so that it wins over the valid hit. An attribute set to undefined
    // here is handled like one the hit lacks.
    expect(MedicalRecordsRecord.fromAlgolia({ ...medicalHit, ...changes })).toMatchObject(expected);
  });

  // Search hits may be held elsewhere, so the record copies the list. Without the copy, the push
  // below would also show up in record.tags.
  it('keeps a list of its own, not the hit’s', () => {
    const tags = ['lab'];
    const record = MedicalRecordsRecord.fromAlgolia({ ...medicalHit, tags });
    tags.push('changed');
    expect(record.tags).toEqual(['lab']);
  });

  // Unlike a bad date, a number in place of the name is not turned into an absent value. The call
  // throws, so code that reads many hits has to expect it.
  it('fails like a malformed document when an attribute has the wrong kind', () => {
    expect(() => MedicalRecordsRecord.fromAlgolia({ ...medicalHit, name: 42 })).toThrow(TypeError);
  });
});
