import { DocumentReference } from '../../../../common/values';
import { FirestoreRecord } from '@/backend/schema/util/firestore_record';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { getInitialParameterData, parametersBuilderMap } from './parameters_builder_map';

describe('getInitialParameterData', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    [
      'an object text',
      { parameterData: '{"recordType":2,"title":"Lab Results"}' },
      { recordType: 2, title: 'Lab Results' },
      false,
    ],
    ['no parameter data', {}, {}, false],
    ['an empty text', { parameterData: '' }, {}, false],
    ['a value that is not a text', { parameterData: { recordType: 2 } }, {}, false],
    ['text that is not JSON', { parameterData: '{recordType:' }, {}, true],
    ['JSON that is not an object', { parameterData: '[1,2]' }, {}, true],
    ['JSON null', { parameterData: 'null' }, {}, true],
  ])('%s', (_, data, expected, logged) => {
    expect(getInitialParameterData(data)).toEqual(expected);
    expect(
      log.mock.calls.map((call: unknown[]) => String(call[0]).startsWith('Error parsing parameter data: ')),
    ).toEqual(logged ? [true] : []);
  });
});

/** Records as their type and path, references as their path: what a screen would receive. */
function shown(extra: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(extra).map(([name, value]) => {
      if (value instanceof FirestoreRecord)
        return [name, `${value.constructor.name} ${value.reference.path}`];
      if (value instanceof DocumentReference) return [name, `reference ${value.path}`];
      return [name, value];
    }),
  );
}

describe('parametersBuilderMap', () => {
  const get = vi.fn(async (ref: DocumentReference) => ({ ref, exists: true, data: { title: 'Checkup' } }));
  beforeEach(() => setDocumentStore({ get } as unknown as DocumentStore));
  afterEach(() => {
    setDocumentStore(undefined);
    get.mockClear();
  });

  it.each([
    'Dashboard',
    'SignIn',
    'Account',
    'BabyBook',
    'AddVaccineRecord',
    'Reminders',
    'AddReminder',
    'AddMember',
    'CreateFeedback',
    'ViewHealthNotes',
    'AddHealthNotes',
  ])('%s takes no parameters', async (route) => {
    const parameterData = await parametersBuilderMap.get(route)?.({ recordType: 1, record: 'vaccines/v1' });
    expect(parameterData?.extra).toEqual({});
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['AddMedicalRecord', { recordType: 2 }, { recordType: 2 }, 0],
    [
      'ViewMedicalRecords',
      { recordType: 1, title: 'Medical History' },
      { recordType: 1, title: 'Medical History' },
      0,
    ],
    ['EditVaccineRecord', { record: 'vaccines/v1' }, { record: 'reference vaccines/v1' }, 0],
    ['EditMember', { childId: 'members/m1' }, { childId: 'reference members/m1' }, 0],
    ['ViewReminder', { remainder: 'Remainders/r1' }, { remainder: 'RemaindersRecord Remainders/r1' }, 1],
    ['EditReminder', { remainder: 'Remainders/r1' }, { remainder: 'RemaindersRecord Remainders/r1' }, 1],
    ['ViewVaccineRecord', { record: 'vaccines/v1' }, { record: 'VaccinesRecord vaccines/v1' }, 1],
    [
      'ViewMedicalRecordDetails',
      { record: 'MedicalRecords/m1' },
      { record: 'MedicalRecordsRecord MedicalRecords/m1' },
      1,
    ],
    [
      'EditMedicalRecord',
      { recordType: 3, record: 'MedicalRecords/m1' },
      { recordType: 3, record: 'MedicalRecordsRecord MedicalRecords/m1' },
      1,
    ],
    ['ViewReminder', {}, {}, 0],
    ['EditMedicalRecord', { recordType: 3 }, { recordType: 3 }, 0],
  ])('%s rebuilds %j', async (route, data, expected, reads) => {
    const parameterData = await parametersBuilderMap.get(route)?.(data);
    expect(shown(parameterData?.extra ?? {})).toEqual(expected);
    expect(get).toHaveBeenCalledTimes(reads);
  });

  it('has no row for the first route', () => {
    expect(parametersBuilderMap.has('_initialize')).toBe(false);
  });
});
