// Readies the search service for the app: each index searches its collection's title, tags and
// description and lets a secured key filter on "parentId", and is filled with the documents
// stored before its feed was deployed.
import type { SearchClient } from 'algoliasearch';
import { SEARCH_INDICES, searchObjectOf, type SearchIndexName } from './search_objects.js';

const SEARCHABLE: Record<SearchIndexName, string[]> = {
  MedicalRecords: ['name', 'tags', 'description'],
  Remainders: ['title', 'tags', 'description'],
};

export type SearchIndexAdmin = Pick<SearchClient, 'setSettings' | 'saveObjects'>;

/** Every stored document of a collection: its id and its fields. */
export type ReadCollection = (
  name: SearchIndexName,
) => Promise<{ id: string; data: Record<string, unknown> }[]>;

/** Sets both indices up and copies the stored documents into them; gives how many were copied. */
export async function setUpSearchIndices(
  client: SearchIndexAdmin,
  readCollection: ReadCollection,
): Promise<Record<SearchIndexName, number>> {
  const copied: Record<SearchIndexName, number> = { MedicalRecords: 0, Remainders: 0 };
  for (const indexName of SEARCH_INDICES) {
    await client.setSettings({
      indexName,
      indexSettings: {
        searchableAttributes: SEARCHABLE[indexName],
        attributesForFaceting: ['filterOnly(parentId)'],
      },
    });
    const docs = await readCollection(indexName);
    if (docs.length > 0) {
      await client.saveObjects({ indexName, objects: docs.map((d) => searchObjectOf(d.id, d.data)) });
    }
    copied[indexName] = docs.length;
  }
  return copied;
}
