// The Algolia application, fixed at build time by VITE_ALGOLIA_APP_ID.
import { SEARCH_APP_ID } from '../../../common/search';

type Env = Record<string, string | boolean | undefined>;

/** The application id: 10 upper-case letters and digits; anything else is refused. */
export function algoliaAppId(env: Env = import.meta.env): string {
  const appId = env.VITE_ALGOLIA_APP_ID;
  if (typeof appId !== 'string' || !SEARCH_APP_ID.test(appId)) {
    throw new Error('The build setting VITE_ALGOLIA_APP_ID must be 10 upper-case letters and digits.');
  }
  return appId;
}
