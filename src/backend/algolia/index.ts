// The process-wide search service, chosen by the backend kind on first use. The Algolia adapter
// loads lazily so that its client is only downloaded in Firebase mode.
import { portSlot } from '../port_slot';
import type { SearchService } from './search_service';

const slot = portSlot<SearchService>('search service', async () => {
  if (import.meta.env.VITE_ZUVO_BACKEND === 'firebase') {
    return (await import('./firebase_search_service')).createFirebaseSearchService();
  }
  const [{ createLocalSearchService }, { localConnection }] = await Promise.all([
    import('./local_search_service'),
    import('../local/default_connection'),
  ]);
  return createLocalSearchService(localConnection);
});

/** Loaded on the first search, not at start-up: most runs search nothing. */
export const searchService = slot.init;
/** Tests install the adapter they exercise. */
export const setSearchService = slot.set;

export type { SearchHit, SearchIndexName, SearchService } from './search_service';
