// A sign-out in one tab signs the app's other tabs out too, and deleting the cache ends their
// Firestore instances. So each tab clears its own store when its user goes: the next sign-in there
// starts afresh. In the tab that signs out, this and the sign-out's own clearing are one.
import { documentStore } from '@/backend/store';

/** Given each session uid in turn: clears the device cache when a signed-in uid gives way to "". */
export function clearCacheOnSignOut(): (uid: string) => void {
  let previous = '';
  return (uid) => {
    if (previous !== '' && uid === '') void documentStore().clearDeviceCache();
    previous = uid;
  };
}
