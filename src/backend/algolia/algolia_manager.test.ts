import { TrelvoAlgoliaManager } from './algolia_manager';
import { setSearchService, type SearchService } from './index';
import { MedicalRecordsRecord } from '../schema/medical_records_record';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setSearchService(undefined);
});

const answering = (search: SearchService['search']) => {
  const fn = vi.fn(search);
  setSearchService({ search: fn });
  return fn;
};

describe('algoliaQuery', () => {
  it('asks nothing for the empty text', async () => {
    const search = answering(async () => [{ objectID: 'x' }]);
    expect(await TrelvoAlgoliaManager.algoliaQuery('MedicalRecords', '')).toEqual([]);
    expect(search).not.toHaveBeenCalled();
  });

  it('gives the hits of the index for the text', async () => {
    const search = answering(async () => [{ objectID: 'a' }, { objectID: 'b' }]);
    const hits = await TrelvoAlgoliaManager.algoliaQuery('Remainders', 'iron');
    expect(hits).toEqual([{ objectID: 'a' }, { objectID: 'b' }]);
    expect(search).toHaveBeenCalledWith('Remainders', 'iron');
  });

  it('logs a failed request with its stack and gives no hits', async () => {
    const failure = new Error('HTTP 503');
    answering(async () => {
      throw failure;
    });
    expect(await TrelvoAlgoliaManager.algoliaQuery('MedicalRecords', 'x')).toEqual([]);
    expect(log).toHaveBeenCalledWith(`Algolia error: Error: HTTP 503\nStack trace: ${failure.stack}`);
  });
});

it('search makes records of the hits in their order', async () => {
  answering(async () => [
    { objectID: 'b', name: 'Second' },
    { objectID: 'a', name: 'First' },
  ]);
  const records = await MedicalRecordsRecord.search('s');
  expect(records.map((r) => [r.reference.path, r.name])).toEqual([
    ['MedicalRecords/b', 'Second'],
    ['MedicalRecords/a', 'First'],
  ]);
});
