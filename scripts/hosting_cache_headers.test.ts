// The Cache-Control that Firebase Hosting sends for each kind of file of the build. Hosting applies
// every header rule whose source matches the request path, in the order of firebase.json, so a
// later rule overrides an earlier one; the match is superstatic's, as in the Hosting emulator. Also
// which paths the single-page fallback answers.
import { readFileSync } from 'node:fs';
import { configMatcher } from 'superstatic/lib/utils/patterns';

interface Hosting {
  rewrites: { source: string; destination: string }[];
  headers: { source: string; headers: { key: string; value: string }[] }[];
}

const firebaseJson = readFileSync(new URL('../firebase.json', import.meta.url), 'utf8');
const hosting = (JSON.parse(firebaseJson) as { hosting: Hosting }).hosting;

function cacheControlFor(requestPath: string): string | undefined {
  return hosting.headers
    .filter((rule) => configMatcher(requestPath, rule))
    .flatMap((rule) => rule.headers)
    .findLast((header) => header.key.toLowerCase() === 'cache-control')?.value;
}

const NO_CACHE = 'no-cache';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const IMAGE = 'public, max-age=86400, must-revalidate';

describe('Hosting cache headers', () => {
  it.each([
    ['/index.html', NO_CACHE],
    ['/', NO_CACHE],
    ['/babyBook/123', NO_CACHE],
    ['/sw.js', NO_CACHE],
    ['/firebase-messaging-sw.js', NO_CACHE],
    ['/notification-open-sw.js', NO_CACHE],
    ['/manifest.webmanifest', NO_CACHE],
    ['/assets/index-abc123.js', IMMUTABLE],
    ['/assets/inter-latin-400-normal-HOLc17fK.woff2', IMMUTABLE],
    ['/assets/images/ZUVO_icon.png', IMAGE],
    ['/assets/icons/zuvo-192.png', IMAGE],
  ])('%s is sent with %s', (requestPath, expected) => {
    expect(cacheControlFor(requestPath)).toBe(expected);
  });

  // An old page asking for a file of an earlier build gets a 404, not the page kept for a year.
  it.each([
    ['/', true],
    ['/babyBook/123', true],
    ['/assets/index-Gone1234.js', false],
  ])('%s falls back to the page: %s', (requestPath, expected) => {
    expect(hosting.rewrites.some((rule) => configMatcher(requestPath, rule))).toBe(expected);
  });
});
