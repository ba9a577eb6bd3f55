// A Firestore write's promise settles when the server answers: offline, only once the network
// returns. The SDK keeps the write in its cache meanwhile and sends it then, so offline the caller
// goes on as soon as the write is in the cache. A refusal that comes after that is logged, since
// nobody waits for it any more.
import type { Connectivity } from '../../connectivity';

/**
 * Settles with `acknowledged`, or resolves early once `inCache` has settled while the device is
 * offline (already, or from a later moment on).
 */
export function acknowledgedOrQueued(
  acknowledged: Promise<void>,
  inCache: Promise<unknown>,
  connectivity: Connectivity,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let answered = false;
    let wentOn = false;
    let stopWatching = () => {};
    const goOnIfOffline = () => {
      if (answered || wentOn || connectivity.isOnline()) return;
      wentOn = true;
      stopWatching();
      resolve();
    };
    acknowledged.then(
      () => {
        answered = true;
        stopWatching();
        resolve();
      },
      (e: unknown) => {
        answered = true;
        stopWatching();
        if (wentOn)
          console.error(`Error writing offline change: ${e instanceof Error ? e.message : String(e)}`);
        else reject(e);
      },
    );
    const watch = () => {
      if (answered) return;
      stopWatching = connectivity.subscribe(goOnIfOffline);
      goOnIfOffline();
    };
    inCache.then(watch, watch);
  });
}
