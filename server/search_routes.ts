// POST /api/search: the signed-in caller's own documents matching a text, as search hits.
import type { FastifyInstance } from 'fastify';
import { API } from '../common/protocol';
import { isSearchIndexName, SEARCH_INDICES, type SearchAnswer, type SearchHit } from '../common/search';
import { DocumentReference, GeoPoint, Timestamp, type StoreMap, type StoreValue } from '../common/values';
import type { Accounts } from './accounts';
import { invalid } from './api_error';
import type { DocumentRepository } from './document_repository';
import { parseBody } from './request_parsing';
import type { SearchIndex } from './search_index';
import { requireSignedIn } from './session_routes';

/**
 * Answers a search in two steps: the index yields ids, best match first, and the repository yields
 * the stored fields of each id. The session and the body are checked before either is asked. The
 * two helpers below call each other to turn stored values, however deeply nested, into plain JSON
 * ones.
 */
export function registerSearchRoutes(
  app: FastifyInstance,
  repo: DocumentRepository,
  index: SearchIndex,
  accounts: Accounts,
): void {
  app.post(API.search, async (request): Promise<SearchAnswer> => {
    // The owner is the session's user, whatever the body says.
    const { uid } = requireSignedIn(request, accounts);
    const { index: indexName, term } = parseBody(request.body);
    if (!isSearchIndexName(indexName)) throw invalid(`"index" must be one of ${SEARCH_INDICES.join(', ')}`);
    if (typeof term !== 'string') throw invalid('"term" must be text');
    const hits: SearchHit[] = [];
    for (const id of index.search(indexName, uid, term)) {
      const doc = repo.get(indexName, id);
      // An id without a document is passed over. objectID comes last, so a stored field of that
      // name cannot replace the document's id.
      if (doc) hits.push({ ...attributesOf(doc.data), objectID: id });
    }
    return { hits };
  });
}

/** A document's fields as the search service keeps them: date-times as milliseconds. */
function attributesOf(data: StoreMap): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, attributeOf(value)]));
}

/**
 * The class checks must precede the general object case, which would otherwise break these values
 * up into their own properties. Null is also of type "object", so it is excluded there and
 * returned unchanged.
 */
function attributeOf(value: StoreValue): unknown {
  if (value instanceof Timestamp) return value.toMillis();
  if (value instanceof DocumentReference) return value.path;
  if (value instanceof GeoPoint) return { lat: value.latitude, lng: value.longitude };
  if (Array.isArray(value)) return value.map(attributeOf);
  if (value !== null && typeof value === 'object') return attributesOf(value);
  return value;
}
