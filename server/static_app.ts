// Serves the built app; unknown non-API GET paths get index.html so client routes load.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error';

const IMMUTABLE = 'public, max-age=31536000, immutable';
// What the build writes into assets/ carries a content hash, e.g. "index-CuLn-LTh.js" (with
// ".br" / ".gz" for its compressed copies). Files copied from public/ keep their names.
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.[a-z\d]+(\.br|\.gz)?$/i;

/** Hashed build output may be kept for good; anything else is checked again on every use. */
export function cacheControlFor(relativePath: string): string {
  return HASHED_ASSET.test(relativePath.split(path.sep).join('/')) ? IMMUTABLE : 'no-cache';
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
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !/^\/api(\/|\?|$)/.test(request.url);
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
