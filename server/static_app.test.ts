/*
 * Builds a small imitation of the app's build output in a temporary folder, serves it from a real
 * server and compares the raw answers. The groups cover the choice of compressed copy, cache
 * lifetimes, which unknown paths get the page instead of a 404, and the security headers. Requests
 * go through rawGet, because fetch would decode the bodies and hide which copy was sent.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { CONTENT_SECURITY_POLICY } from './security_headers';
import { cacheControlFor } from './static_app';
import { startTestServer, tempDir, type TestServer } from './test_support';

/**
 * Repeated here because static_app.ts does not export its values; a change there has to be made
 * here too. The ages are 365 days and, below, one day.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const IMAGE = 'public, max-age=86400, must-revalidate';
/**
 * 1800 repetitive bytes, so the compressed copies differ clearly from the original and a byte
 * comparison tells which was sent.
 */
const SCRIPT = 'console.log("app")'.repeat(100);
const PAGE = '<title>ZUVO</title>';

interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A GET without decoding, so that the bytes on the wire can be compared. */
function rawGet(url: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Left out entirely when undefined, which is a different case from sending 'identity'.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

let root: string;
let server: TestServer;

beforeAll(async () => {
  root = tempDir();
  mkdirSync(path.join(root, 'assets', 'images'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), PAGE);
  // The page gets only a .br copy, so a test must accept br to see it compressed.
  writeFileSync(path.join(root, 'index.html.br'), brotliCompressSync(PAGE));
  writeFileSync(path.join(root, 'assets', 'index-CuLn-LTh.js'), SCRIPT);
  writeFileSync(path.join(root, 'assets', 'index-CuLn-LTh.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(path.join(root, 'assets', 'index-CuLn-LTh.js.gz'), gzipSync(SCRIPT));
  // A chunk the build left uncompressed (below the size worth compressing).
  writeFileSync(path.join(root, 'assets', 'tiny-BALguWoR.js'), 'export {}');
  writeFileSync(path.join(root, 'assets', 'images', 'ZUVO_icon.png'), 'png');
  writeFileSync(path.join(root, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  server = await startTestServer({ staticDir: root });
});

afterAll(async () => {
  // The server stops before the folder it serves from is removed.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('precompressed files', () => {
  // The expected bytes are compressed anew; this matches the files on disk because the same input
  // and default settings give the same output.
  it.each([
    ['br, gzip', 'br', brotliCompressSync(SCRIPT)],
    ['gzip, deflate', 'gzip', gzipSync(SCRIPT)],
    [undefined, undefined, Buffer.from(SCRIPT)],
    ['identity', undefined, Buffer.from(SCRIPT)],
  ])('accept-encoding %s gets encoding %s', async (accept, encoding, bytes) => {
    const answer = await rawGet(`${server.url}/assets/index-CuLn-LTh.js`, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toMatch(/javascript/);
    // Expected on the uncompressed answers too: a shared cache must know that the answer depends
    // on this header, whichever copy it stored first.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.body.equals(bytes)).toBe(true);
  });

  it('sends the original when the build left no compressed copy', async () => {
    const answer = await rawGet(`${server.url}/assets/tiny-BALguWoR.js`, 'br, gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe('export {}');
  });

  // '/' finds index.html directly, while '/babyBook/123' matches no file and reaches the same page
  // through the not-found handler.
  it.each(['/', '/babyBook/123'])('serves the page %s compressed and never cached', async (route) => {
    const answer = await rawGet(`${server.url}${route}`, 'br');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.body.equals(brotliCompressSync(PAGE))).toBe(true);
  });
});

describe('cache lifetimes', () => {
  it.each([
    ['/assets/index-CuLn-LTh.js', IMMUTABLE],
    ['/assets/tiny-BALguWoR.js', IMMUTABLE],
    ['/assets/images/ZUVO_icon.png', IMAGE],
    ['/index.html', 'no-cache'],
  ])('%s is sent with cache-control %s', async (route, expected) => {
    const answer = await rawGet(`${server.url}${route}`, 'gzip');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(expected);
  });

  // Only a file directly in assets/ with a dash and eight characters before its extension counts
  // as hashed. 'assets/icons/zuvo-192.png' lies in a subfolder and so falls back to the image
  // lifetime, and 'index.html.gz' matches neither pattern.
  it.each([
    ['assets/inter-latin-400-normal-HOLc17fK.woff2', IMMUTABLE],
    ['assets/index.esm-DInoRkp3.js.br', IMMUTABLE],
    ['assets/images/ZUVO_Logo.png', IMAGE],
    ['assets/images/bulb.svg', IMAGE],
    ['assets/logo.png', IMAGE],
    ['manifest.webmanifest', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['assets/icons/zuvo-192.png', IMAGE],
    ['index.html.gz', 'no-cache'],
  ])('%s: %s', (file, expected) => {
    expect(cacheControlFor(file)).toBe(expected);
  });
});

describe('locations', () => {
  // A dot in the last path segment marks a file, so '/babyBook/report.pdf' is a 404 while
  // '/babyBook/123' gets the page. '/robots.txt' has a dot too, but exists and is served before
  // that rule applies.
  it.each([
    ['/', 200, /text\/html/],
    ['/babyBook/123', 200, /text\/html/],
    ['/babyBook/123?tab=2', 200, /text\/html/],
    ['/assets/index-OLDBUILD.js', 404, /json/],
    ['/assets/images/gone.png', 404, /json/],
    ['/assets', 404, /json/],
    ['/favicon.ico', 404, /json/],
    ['/robots.txt', 200, /text\/plain/],
    ['/babyBook/report.pdf', 404, /json/],
    ['/api/nothing', 404, /json/],
  ])('GET %s -> %i', async (route, status, type) => {
    const answer = await rawGet(`${server.url}${route}`);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
  });
});

describe('security headers', () => {
  // '/api/session' is asked without a token, so this also covers a refused request.
  it.each([
    '/',
    '/babyBook/123',
    '/assets/index-CuLn-LTh.js',
    '/assets/images/ZUVO_icon.png',
    '/api/session',
  ])('%s is sent with them', async (route) => {
    const { headers } = await rawGet(`${server.url}${route}`, 'br');
    expect(headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY);
    // Named separately because the comparison above uses the server's own constant and would still
    // pass if the directive were removed from it.
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });
});
