// The Algolia application, fixed at build time by VITE_ALGOLIA_APP_ID.
type Env = Record<string, string | boolean | undefined>;

const APP_ID = /^[A-Z0-9]{10}$/;

/** The application id: 10 upper-case letters and digits; anything else is refused. */
export function algoliaAppId(env: Env = import.meta.env): string {
  const appId = env.VITE_ALGOLIA_APP_ID;
  if (typeof appId !== 'string' || !APP_ID.test(appId)) {
    throw new Error('The build setting VITE_ALGOLIA_APP_ID must be 10 upper-case letters and digits.');
  }
  return appId;
}
