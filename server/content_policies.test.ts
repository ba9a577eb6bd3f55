// The hosted app (firebase.json) and the embedded server send the same policy, widened only by the
// Firebase and Google origins that the hosted build talks to.
import { readFileSync } from 'node:fs';
import { CONTENT_SECURITY_POLICY } from './security_headers';

type Policy = Map<string, string[]>;

function parsePolicy(policy: string): Policy {
  return new Map(
    policy.split(';').map((directive) => {
      const [name = '', ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

interface HostingHeaders {
  hosting: { headers: { source: string; headers: { key: string; value: string }[] }[] };
}

function hostingPolicy(): Policy {
  const config = JSON.parse(
    readFileSync(new URL('../firebase.json', import.meta.url), 'utf8'),
  ) as HostingHeaders;
  const header = config.hosting.headers
    .find((rule) => rule.source === '**')
    ?.headers.find((h) => h.key === 'Content-Security-Policy');
  return parsePolicy(header?.value ?? '');
}

const server = parsePolicy(CONTENT_SECURITY_POLICY);
const hosted = hostingPolicy();
const FIREBASE_STORAGE = 'https://firebasestorage.googleapis.com';

describe('the hosted and the embedded Content-Security-Policy', () => {
  it('name the same directives, the hosted one adding only the Google sign-in frame', () => {
    expect([...hosted.keys()].filter((name) => !server.has(name))).toEqual(['frame-src']);
    expect([...server.keys()].filter((name) => !hosted.has(name))).toEqual([]);
  });

  it.each([...server])('hosted %s allows all the server allows', (name, sources) => {
    expect(hosted.get(name)).toEqual(expect.arrayContaining(sources));
  });

  it.each(['img-src', 'media-src'])('hosted %s allows the files in Firebase Storage', (name) => {
    expect(hosted.get(name)).toContain(FIREBASE_STORAGE);
  });
});
