import { DocumentReference, type StoreMap } from '../../../common/values';
import { Color } from '@/values/css_color';
import { DateTimeRange } from '@/values/date_time_range';
import { LatLng } from '@/values/lat_lng';
import { ParamType } from '@/values/param_type';
import { TrelvoPlace } from '@/values/trelvo_place';
import { RemaindersRecord } from '../schema/remainders_record';
import { setDocumentStore, type DocumentStore } from '../store';
import {
  getDocumentParameter,
  getParameter,
  serializeParameter,
  serializeParameterData,
} from './push_payload_codec';

describe('serializeParameterData', () => {
  it('encodes each value and leaves out absent ones', () => {
    const text = serializeParameterData({
      when: new Date(1000),
      range: new DateTimeRange(new Date(1), new Date(2)),
      at: new LatLng(1, 2),
      colour: new Color(0, 0, 255),
      ref: new DocumentReference('users/u1'),
      record: new RemaindersRecord(new DocumentReference('Remainders/r1'), {}),
      count: 3,
      title: 'Hi',
      gone: undefined,
      none: null,
    });
    expect(JSON.parse(text)).toEqual({
      when: 1000,
      range: '1|2',
      at: '1,2',
      colour: '#00f',
      ref: 'users/u1',
      record: 'Remainders/r1',
      count: 3,
      title: 'Hi',
    });
  });

  it('writes the empty map as {}', () => {
    expect(serializeParameterData({})).toBe('{}');
  });

  it('passes a TrelvoPlace as its JSON text', () => {
    const place = new TrelvoPlace({ name: 'Home' });
    expect(serializeParameter(place)).toBe(place.serialize());
  });
});

describe('getParameter', () => {
  const data = {
    title: 'Hi',
    weight: 3,
    when: 1000,
    whenText: 'soon',
    range: '1|2',
    at: '1,2',
    colour: '#00f',
    ref: 'users/u1',
    count: 7,
  };
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['title', ParamType.String, 'Hi'],
    ['weight', ParamType.double, 3],
    ['when', ParamType.DateTime, new Date(1000)],
    ['range', ParamType.DateTimeRange, new DateTimeRange(new Date(1), new Date(2))],
    ['at', ParamType.LatLng, new LatLng(1, 2)],
    ['colour', ParamType.Color, new Color(0, 0, 255)],
    ['ref', ParamType.DocumentReference, new DocumentReference('users/u1')],
    ['count', ParamType.int, 7],
    ['missing', ParamType.String, undefined],
  ])('reads %s as %s', (name, type, value) => {
    expect(getParameter(data, name, type)).toEqual(value);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs and gives nothing for a value of the wrong kind', () => {
    expect(getParameter(data, 'whenText', ParamType.DateTime)).toBeUndefined();
    expect(log.mock.calls[0][0]).toMatch(/^Error parsing parameter "whenText": /);
  });
});

describe('getDocumentParameter', () => {
  const stored: StoreMap = { title: 'Checkup', type: 1 };
  const get = vi.fn(async (ref: DocumentReference) => ({ ref, exists: true, data: stored }));
  beforeEach(() => setDocumentStore({ get } as unknown as DocumentStore));
  afterEach(() => {
    setDocumentStore(undefined);
    get.mockClear();
  });

  it('reads the named document once and makes the record', async () => {
    const record = await getDocumentParameter({ r: 'Remainders/r1' }, 'r', RemaindersRecord.fromSnapshot);
    expect(record?.title).toBe('Checkup');
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('completes with nothing and reads nothing for a missing name', async () => {
    expect(await getDocumentParameter({}, 'r', RemaindersRecord.fromSnapshot)).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });
});
