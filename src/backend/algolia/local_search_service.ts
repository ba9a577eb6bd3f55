// Search served by the embedded server, which answers only the session user's documents.
import { API } from '../../../common/protocol';
import type { SearchAnswer, SearchBody } from '../../../common/search';
import { callServer, type LocalConnection } from '../local/local_connection';
import type { SearchService } from './search_service';

export function createLocalSearchService(connection: LocalConnection): SearchService {
  return {
    async search(index, term) {
      const body: SearchBody = { index, term };
      return (await callServer<SearchAnswer>(connection, API.search, body)).hits;
    },
  };
}
