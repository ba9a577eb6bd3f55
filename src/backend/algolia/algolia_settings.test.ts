/*
 * Checks that an application id of the exact format is returned unchanged, and that absent, empty
 * and nearly right ones throw an error naming the setting.
 */
import { algoliaAppId } from './algolia_settings';

describe('algoliaAppId', () => {
  it('reads the application id from the build settings', () => {
    expect(algoliaAppId({ VITE_ALGOLIA_APP_ID: 'AB12CD34EF' })).toBe('AB12CD34EF');
  });

  it.each([undefined, '', 'ab12cd34ef', 'AB12CD34E', 'AB12CD34EF1', 'AB12-D34EF'])('refuses %j', (appId) => {
    expect(() => algoliaAppId({ VITE_ALGOLIA_APP_ID: appId })).toThrow('VITE_ALGOLIA_APP_ID');
  });
});
