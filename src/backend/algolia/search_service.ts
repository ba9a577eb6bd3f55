// The search port: the signed-in user's own hits for a text in one index.
import type { SearchHit, SearchIndexName } from '../../../common/search';

export interface SearchService {
  /** The hits in the service's order; a failed request rejects. */
  search(index: SearchIndexName, term: string): Promise<SearchHit[]>;
}

export type { SearchHit, SearchIndexName } from '../../../common/search';
