import { DocumentReference } from '../../../common/values';
import { MedicalRecordsRecord } from '../../backend/schema/medical_records_record';
import { RemaindersRecord } from '../../backend/schema/remainders_record';
import { VaccinesRecord } from '../../backend/schema/vaccines_record';
import { setDocumentStore, type DocumentStore } from '../../backend/store';
import { trelvoRoutes } from './routes';
import { ParamType, serializeParam } from './serialization_util';

/** A store that holds one empty document at every path. */
const everyDocumentExists = {
  get: (ref: DocumentReference) => Promise.resolve({ ref, exists: true, data: {} }),
} as unknown as DocumentStore;

afterEach(() => setDocumentStore(undefined));

describe('the record parameters of the route table', () => {
  it.each([
    ['ViewReminder', 'remainder', 'Remainders/r1', RemaindersRecord],
    ['EditReminder', 'remainder', 'Remainders/r1', RemaindersRecord],
    ['ViewVaccineRecord', 'record', 'vaccines/v1', VaccinesRecord],
    ['ViewMedicalRecordDetails', 'record', 'MedicalRecords/m1', MedicalRecordsRecord],
    ['EditMedicalRecord', 'record', 'MedicalRecords/m1', MedicalRecordsRecord],
  ])('%s loads its "%s" as a record of %s', async (routeName, param, path, recordType) => {
    setDocumentStore(everyDocumentExists);
    const route = trelvoRoutes.find((r) => r.name === routeName)!;
    const text = serializeParam(new DocumentReference(path), ParamType.DocumentReference)!;
    const record = await route.asyncParams[param](text);
    expect(record).toBeInstanceOf(recordType);
    expect((record as { reference: DocumentReference }).reference.path).toBe(path);
  });
});
