// Where a location must send the user instead, given the sign-in state.
import type { AppStateNotifier } from './app_state_notifier';
import { SIGN_IN_PATH } from './route_paths';

export const REDIRECT_LIMIT = 5;

/** The location to go to instead of `location`, or null to show it. Stores and clears the redirect location. */
export function redirectFor(
  notifier: AppStateNotifier,
  requireAuth: boolean,
  location: string,
): string | null {
  if (notifier.shouldRedirect) {
    const stored = notifier.getRedirectLocation() as string;
    notifier.clearRedirectLocation();
    return stored;
  }
  if (requireAuth && !notifier.loggedIn) {
    notifier.setRedirectLocationIfUnset(location);
    return SIGN_IN_PATH;
  }
  return null;
}

export class TooManyRedirectsError extends Error {
  constructor(location: string) {
    super(`More than ${REDIRECT_LIMIT} redirects in a row, last to "${location}"`);
    this.name = 'TooManyRedirectsError';
  }
}

/** Counts consecutive redirects; a location shown without a redirect starts the count again. */
export class RedirectCounter {
  private count = 0;

  /** Passes `target` on, or throws when it would be one redirect too many. */
  next(target: string | null): string | null {
    if (target === null) {
      this.count = 0;
      return null;
    }
    this.count += 1;
    if (this.count > REDIRECT_LIMIT) {
      this.count = 0;
      throw new TooManyRedirectsError(target);
    }
    return target;
  }
}
