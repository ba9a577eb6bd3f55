// Queries an index for the signed-in user's hits. No failure reaches the screens: it is logged
// and gives no hits.
import { searchService, type SearchHit, type SearchIndexName } from './index';

export const TrelvoAlgoliaManager = {
  /** The hits for `term` in `index`; the empty text asks nothing. */
  async algoliaQuery(index: SearchIndexName, term: string): Promise<SearchHit[]> {
    if (term === '') return [];
    try {
      return await (await searchService()).search(index, term);
    } catch (e) {
      const stack = e instanceof Error ? e.stack : undefined;
      console.error(`Algolia error: ${String(e)}\nStack trace: ${stack ?? ''}`);
      return [];
    }
  },
};
