// The Algolia adapter as the browser runs it (its browser build keeps answers unless told not to).
import { securedSearchKey } from '../../../functions/src/search/search_key';
import { startSearchStandIn, type SearchStandIn } from '@/test/contract/search_stand_in';
import { createAlgoliaSearchService } from './algolia_search_service';

// What the app's bundle holds, not the Node build tests would get. The package declares its types
// under "algoliasearch/lite" only.
// @ts-expect-error -- no declaration file for the build itself
vi.mock('algoliasearch/lite', () => import('algoliasearch/dist/lite/builds/browser'));

let standIn: SearchStandIn;
beforeAll(async () => {
  standIn = await startSearchStandIn();
});
afterAll(() => standIn.close());

it('sees a record added after the same search was made', async () => {
  const { key } = securedSearchKey(standIn.searchKey, 'u1', Date.now());
  const service = createAlgoliaSearchService({
    appId: standIn.appId,
    searchKey: async () => key,
    hosts: [standIn.host],
  });
  expect(await service.search('MedicalRecords', 'thyroid')).toEqual([]);
  standIn.objects('MedicalRecords').set('r1', { objectID: 'r1', parentId: 'u1', name: 'Thyroid scan' });
  expect((await service.search('MedicalRecords', 'thyroid')).map((hit) => hit.objectID)).toEqual(['r1']);
});
