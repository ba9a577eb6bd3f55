// Serves the built app; unknown GET paths that look like app locations get index.html so
// client routes load, while a missing file is a plain 404.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Images keep their names across builds: kept a day so the splash shows at once on the next
// start, then checked again.
const IMAGE = 'public, max-age=86400, must-revalidate';
// What the build writes into assets/ carries a content hash, e.g. "index-CuLn-LTh.js" (with
// ".br" / ".gz" for its compressed copies). Files copied from public/ keep their names.
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.[a-z\d]+(\.br|\.gz)?$/i;
const IMAGE_FILE = /\.(png|jpe?g|gif|webp|avif|svg|ico)$/i;

/** Hashed build output may be kept for good, images for a while; anything else is checked again on every use. */
export function cacheControlFor(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  if (HASHED_ASSET.test(file)) return IMMUTABLE;
  return IMAGE_FILE.test(file) ? IMAGE : 'no-cache';
}

/**
 * Paths the app's router answers: not the API, not the build's files, and no file name with
 * an extension. An old tab asking for a script of an earlier build must get a 404, not HTML.
 */
export function isAppLocation(url: string): boolean {
  const [pathname = ''] = url.split('?');
  if (/^\/(api|assets)(\/|$)/.test(pathname)) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export async function registerStaticApp(app: FastifyInstance, staticDir: string | undefined): Promise<void> {
  const root = staticDir && path.resolve(staticDir);
  if (root) {
    await app.register(fastifyStatic, {
      root,
      index: 'index.html',
      wildcard: true,
      // The build leaves .br and .gz copies beside its files; without them the originals are sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', cacheControlFor(path.relative(root, filePath)));
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && isAppLocation(request.url);
    // Checked per request: the app may be built while the server runs.
    if (root && isPage && fs.existsSync(path.join(root, 'index.html'))) {
      return reply.sendFile('index.html');
    }
    const error = new ApiError(
      'not-found',
      `No such endpoint: ${request.method} ${request.url.split('?')[0]}`,
    );
    return reply.status(error.status).send(error.body);
  });
}
