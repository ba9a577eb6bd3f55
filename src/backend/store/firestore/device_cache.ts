// What this device keeps of Firestore after a sign-out: nothing. Deleting the IndexedDB cache must
// wait until no tab of the app holds it open. The SDK in the other tabs lets go at once (it ends
// their instances), but a tab that does not, such as a frozen one, blocks the deletion: then a note
// in localStorage has the next start delete the cache before anything uses it.
import {
  clearIndexedDbPersistence,
  terminate,
  waitForPendingWrites,
  type Firestore,
} from 'firebase/firestore';
import { settlesWithin } from '@/values/settles_within';
import type { DeviceCacheCleared } from '../document_store';

const CLEAR_NOTE = 'zuvo_firestore_cache_to_clear';
/** Long enough for the other tabs to let go, short enough for someone waiting on "Logout". */
const CLEAR_WAIT_MS = 3000;
/** Online the server acknowledges within this; with nothing pending the wait ends at once. */
const SEND_WAIT_MS = 2000;

/** Ends `db` and deletes its cache, unsent writes included. */
export async function endAndClear(db: Firestore): Promise<DeviceCacheCleared> {
  // Noted first, so that a tab closed halfway through is cleared at the next start as well.
  noteCacheToClear(true);
  const cleared = await settlesWithin(async () => {
    await terminate(db);
    await clearIndexedDbPersistence(db);
  }, CLEAR_WAIT_MS);
  if (cleared) noteCacheToClear(false);
  return cleared ? 'cleared' : 'kept';
}

/** Before `db` is first used: deletes the cache an earlier sign-out had to leave. False while it is still held. */
export async function clearLeftCache(db: Firestore): Promise<boolean> {
  if (!cacheLeftToClear()) return true;
  const cleared = await settlesWithin(() => clearIndexedDbPersistence(db), CLEAR_WAIT_MS);
  if (cleared) noteCacheToClear(false);
  return cleared;
}

/** Offline, pending writes never settle; online they normally do within the wait. */
export async function hasUnsentWrites(db: Firestore): Promise<boolean> {
  return !(await settlesWithin(() => waitForPendingWrites(db), SEND_WAIT_MS));
}

/** Whether an earlier sign-out had to leave the cache, for the next start to delete. */
export function cacheLeftToClear(): boolean {
  return Boolean(globalThis.localStorage?.getItem(CLEAR_NOTE));
}

function noteCacheToClear(toClear: boolean): void {
  if (toClear) globalThis.localStorage?.setItem(CLEAR_NOTE, '1');
  else globalThis.localStorage?.removeItem(CLEAR_NOTE);
}
