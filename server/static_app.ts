// Serves the built app; unknown non-API GET paths get index.html so client routes load.
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error';

export async function registerStaticApp(app: FastifyInstance, staticDir: string | undefined): Promise<void> {
  const root = staticDir && path.resolve(staticDir);
  if (root) await app.register(fastifyStatic, { root, index: 'index.html', wildcard: true });
  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !/^\/api(\/|\?|$)/.test(request.url);
    // Checked per request: the app may be built while the server runs.
    if (root && isPage && fs.existsSync(path.join(root, 'index.html'))) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    const error = new ApiError(
      'not-found',
      `No such endpoint: ${request.method} ${request.url.split('?')[0]}`,
    );
    return reply.status(error.status).send(error.body);
  });
}
