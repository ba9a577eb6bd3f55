// The search functions: "getSearchKey" hands the caller a key for their own records only, and one
// trigger per searched collection feeds its index. The keys live in the functions' secrets only.
import { searchClient } from 'algoliasearch';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';
import { defineSecret, defineString } from 'firebase-functions/params';
import { securedSearchKey } from './search_key.js';
import type { SearchIndexName } from './search_objects.js';
import { currentDocument } from './searched_documents.js';
import { syncSearchObject } from './sync_search_index.js';

const ALGOLIA_APP_ID = defineString('ALGOLIA_APP_ID');
/** Writes the indices. */
const ALGOLIA_ADMIN_KEY = defineSecret('ALGOLIA_ADMIN_KEY');
/** A search-only key: the parent of the per-user keys, never handed out itself. */
const ALGOLIA_SEARCH_KEY = defineSecret('ALGOLIA_SEARCH_KEY');

export const getSearchKey = onCall({ secrets: [ALGOLIA_SEARCH_KEY] }, (request) => {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to search.');
  return securedSearchKey(ALGOLIA_SEARCH_KEY.value(), uid, Date.now());
});

/** Under the emulators only, ALGOLIA_HOST ("host:port") names a local stand-in of the service. */
function standInHosts() {
  const given = process.env.FUNCTIONS_EMULATOR === 'true' ? process.env.ALGOLIA_HOST : undefined;
  const [, url, port] = /^([^:]+):(\d+)$/.exec(given ?? '') ?? [];
  if (url === undefined) return {};
  return { hosts: [{ url, port: Number(port), protocol: 'http' as const, accept: 'readWrite' as const }] };
}

/**
 * Write events arrive at least once and in any order, so the event's own snapshot may be older than
 * what a previous event already indexed: the feed indexes what the document holds now instead.
 */
function indexFeeder(indexName: SearchIndexName) {
  return onDocumentWritten(
    { document: `${indexName}/{docId}`, secrets: [ALGOLIA_ADMIN_KEY] },
    async (event) => {
      const { docId } = event.params;
      const client = searchClient(ALGOLIA_APP_ID.value(), ALGOLIA_ADMIN_KEY.value(), standInHosts());
      await syncSearchObject(client, indexName, docId, await currentDocument(indexName, docId));
    },
  );
}

export const syncMedicalRecordsSearch = indexFeeder('MedicalRecords');
export const syncRemaindersSearch = indexFeeder('Remainders');
