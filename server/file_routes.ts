// Uploads into the signed-in user's folder and downloads through the token of the download URL.
import { createReadStream } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API } from '../common/protocol';
import type { Accounts } from './accounts';
import { ApiError, denied } from './api_error';
import { acceptedContentType, parseUploadPath, UPLOAD_CONTENT_TYPES } from './file_paths';
import { tooLarge, type FileStore } from './file_store';
import { requireUser } from './session_routes';

export function registerFileRoutes(app: FastifyInstance, files: FileStore, accounts: Accounts): void {
  // Its own scope: only here does the body reach the handler as the raw stream, whatever its type.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));

    scope.put(`${API.files}*`, async (request) => {
      try {
        const user = requireUser(request, accounts);
        const target = parseUploadPath(urlParts(request).path);
        if (target.uid !== user.uid) throw denied('Files go into your own folder only');
        const contentType = acceptedContentType(request.headers['content-type']);
        if (Number(request.headers['content-length']) > files.maxBytes) throw tooLarge(files.maxBytes);
        const token = await files.save(target, contentType, request.raw);
        return { url: `${API.file(target.path)}?token=${token}` };
      } catch (e) {
        if (!request.raw.complete) discardRest(request.raw, 2 * files.maxBytes);
        throw e;
      }
    });

    scope.get(`${API.files}*`, async (request, reply) => {
      const { path, query } = urlParts(request);
      const target = parseUploadPath(path);
      const file = files.find(target, new URLSearchParams(query).get('token') ?? '');
      if (!file) throw new ApiError('not-found', 'No file at this address');
      // Only the uploadable types are shown in the page; anything else would be saved, never run.
      const disposition = UPLOAD_CONTENT_TYPES.has(file.contentType) ? 'inline' : 'attachment';
      return reply
        .type(file.contentType)
        .header('content-length', file.size)
        .header('content-disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(target.name)}`)
        .send(createReadStream(file.diskPath));
    });
  });
}

/**
 * Reads the rest of a refused body and throws it away. Hanging up instead would leave its bytes
 * unread, which resets the connection, and a client still sending may then lose the answer. A
 * body that goes on past `limit` is cut off.
 */
function discardRest(body: IncomingMessage, limit: number): void {
  let discarded = 0;
  body.on('data', (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > limit) body.destroy();
  });
  body.resume();
}

/**
 * The still-encoded storage path and the query of the request URL. Read from the raw URL, since
 * the router's decoding would turn "%2F" into a path separator.
 */
function urlParts(request: FastifyRequest): { path: string; query: string } {
  const url = request.raw.url ?? '';
  const mark = url.indexOf('?');
  const pathPart = mark < 0 ? url : url.slice(0, mark);
  return { path: pathPart.slice(API.files.length), query: mark < 0 ? '' : url.slice(mark + 1) };
}
