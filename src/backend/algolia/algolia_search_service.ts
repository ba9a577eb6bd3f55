// Search through the Algolia service with the lite client. The key it is given admits only the
// signed-in user's records; a new key (another user, or the old one expired) gets a new client.
import { liteClient, type LiteClient } from 'algoliasearch/lite';
import type { SearchHit } from '../../../common/search';
import type { SearchService } from './search_service';

export const ALGOLIA_USER_AGENT = 'Trelvo_3.1.0';

type ClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;

type Cache = NonNullable<ClientOptions['responsesCache']>;

// The browser client keeps every answer for as long as it lives; a search must see the records
// written since the same text was last searched.
const NO_CACHE: Cache = {
  get: async (_key, answer, events) => {
    const value = await answer();
    await events?.miss(value);
    return value;
  },
  set: async (_key, value) => value,
  delete: async () => {},
  clear: async () => {},
};

export interface AlgoliaSearchOptions {
  appId: string;
  /** A search key restricted to the signed-in user's records. */
  searchKey(): Promise<string>;
  /** Where the service answers; Algolia's own hosts for the application when absent. */
  hosts?: ClientOptions['hosts'];
}

export function createAlgoliaSearchService({ appId, searchKey, hosts }: AlgoliaSearchOptions): SearchService {
  let current: { key: string; client: LiteClient } | undefined;
  const clientFor = (key: string): LiteClient => {
    if (current?.key !== key) {
      const client = liteClient(appId, key, { responsesCache: NO_CACHE, ...(hosts ? { hosts } : {}) });
      client.addAlgoliaAgent(ALGOLIA_USER_AGENT);
      current = { key, client };
    }
    return current.client;
  };
  return {
    async search(index, term) {
      const client = clientFor(await searchKey());
      const { results } = await client.searchForHits<Record<string, unknown>>({
        requests: [{ indexName: index, query: term }],
      });
      return (results[0]?.hits ?? []).map(withoutHighlights);
    },
  };
}

/** The hit as the record needs it: the service's match annotations left out. */
function withoutHighlights(hit: Record<string, unknown> & { objectID: string }): SearchHit {
  const { _highlightResult: _h, _snippetResult: _s, ...attributes } = hit;
  return attributes as SearchHit;
}
