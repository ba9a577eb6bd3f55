// The store of the app's local session; live reads follow the session when it changes, and come
// back as soon as the network does.
import { browserConnectivity } from '../../connectivity';
import { localConnection, localSession } from '../../local/default_connection';
import type { DocumentStore } from '../document_store';
import { createLocalStore } from './local_store';

export function createDefaultLocalStore(): DocumentStore {
  const store = createLocalStore(localConnection);
  localSession.subscribe(() => store.reconnect());
  browserConnectivity.subscribe(() => {
    if (browserConnectivity.isOnline()) store.retryNow();
  });
  return store;
}
