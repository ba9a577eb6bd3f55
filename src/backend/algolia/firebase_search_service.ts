// Production search: Algolia, with a key the "getSearchKey" function makes for the signed-in user
// (only loaded when the app runs on Firebase). The app's build holds no search key at all.
import { getAuth } from 'firebase/auth';
import { isPlainObject } from '../../../common/plain_object';
import { callableFunctions } from '../cloud_functions';
import { CLOUD_CALL_TIMEOUT_MS } from '../cloud_functions/cloud_functions';
import { createAlgoliaSearchService } from './algolia_search_service';
import { algoliaAppId } from './algolia_settings';
import { securedKeyCache, type SecuredSearchKey } from './secured_key_cache';
import type { SearchService } from './search_service';

export const SEARCH_KEY_FUNCTION = 'getSearchKey';

export function createFirebaseSearchService(): SearchService {
  return createAlgoliaSearchService({
    appId: algoliaAppId(),
    searchKey: securedKeyCache(fetchSearchKey, () => getAuth().currentUser?.uid),
  });
}

async function fetchSearchKey(): Promise<SecuredSearchKey> {
  const data = await (await callableFunctions()).call(SEARCH_KEY_FUNCTION, {}, CLOUD_CALL_TIMEOUT_MS);
  if (isPlainObject(data) && typeof data.key === 'string' && typeof data.validUntil === 'number') {
    return { key: data.key, validUntil: data.validUntil };
  }
  throw new Error(`"${SEARCH_KEY_FUNCTION}" answered without a key`);
}
