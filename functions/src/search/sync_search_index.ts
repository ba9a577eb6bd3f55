// Keeps a search index in step with its collection: a stored document is upserted whole, a
// deleted one removed.
import type { SearchClient } from 'algoliasearch';
import { searchObjectOf, type SearchIndexName } from './search_objects.js';

export type SearchIndexWriter = Pick<SearchClient, 'addOrUpdateObject' | 'deleteObject'>;

/** `data` is the document as stored now, undefined when it no longer exists. */
export async function syncSearchObject(
  client: SearchIndexWriter,
  indexName: SearchIndexName,
  id: string,
  data: Record<string, unknown> | undefined,
): Promise<void> {
  if (data === undefined) {
    await client.deleteObject({ indexName, objectID: id });
  } else {
    await client.addOrUpdateObject({ indexName, objectID: id, body: searchObjectOf(id, data) });
  }
}
