// The settle window of the signed-in-user stream: a signed-out value waits a second so that a
// sign-in restored at start-up can replace it, and the app does not flash the sign-in screen.
import { map, of, switchMap, timer, type OperatorFunction } from 'rxjs';

export const SIGNED_OUT_SETTLE_MS = 1000;

/** Delays absent values by a second while nobody is signed in; a newer value drops a waiting one. */
export function settle<T>(isLoggedIn: () => boolean): OperatorFunction<T | null, T | null> {
  return switchMap((value) =>
    value === null && !isLoggedIn() ? timer(SIGNED_OUT_SETTLE_MS).pipe(map(() => value)) : of(value),
  );
}
