// Document reads, queries and writes over HTTP.
import { setImmediate } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { API } from '../common/protocol';
import { canReadDocument, canRunQuery } from '../common/rules';
import type { Accounts } from './accounts';
import { denied } from './api_error';
import { missingWireJson, type DocumentRepository } from './document_repository';
import { performWrite, refuseHopelessWrite } from './document_writes';
import { checkWriteData, parseBody, parseDocumentTarget, parseQuery, parseWrite } from './request_parsing';
import { requireSignedIn } from './session_routes';

export function registerDocumentRoutes(
  app: FastifyInstance,
  repo: DocumentRepository,
  accounts: Accounts,
): void {
  app.post(API.docGet, async (request, reply) => {
    const { uid } = requireSignedIn(request, accounts);
    const target = parseDocumentTarget(parseBody(request.body).path);
    const doc = repo.get(target.collection, target.id);
    if (!canReadDocument(uid, target.path, doc?.data)) throw denied();
    return sendJson(reply, `{"doc":${doc ? doc.wireJson : missingWireJson(target.path)}}`);
  });

  app.post(API.query, async (request, reply) => {
    const { uid } = requireSignedIn(request, accounts);
    const spec = parseQuery(parseBody(request.body).query);
    if (!canRunQuery(uid, spec)) throw denied();
    // Large queries run in steps, so small requests that came meanwhile are answered between them.
    await letOthersRun();
    const docs = repo.query(spec);
    await letOthersRun();
    return sendJson(reply, `{"docs":[${docs.map((d) => d.wireJson).join(',')}]}`);
  });

  app.post(API.docWrite, async (request) => {
    const { uid } = requireSignedIn(request, accounts);
    const write = parseWrite(request.body);
    refuseHopelessWrite(repo, uid, write);
    checkWriteData(write);
    // Checked and committed in two steps; the commit reads the stored document afresh.
    await letOthersRun();
    return { updateTime: performWrite(repo, uid, write) };
  });
}

/**
 * Waits until the event loop has polled for I/O once: an immediate queued from the check phase
 * runs only in the next turn, after requests that arrived meanwhile were read and handled.
 */
async function letOthersRun(): Promise<void> {
  await setImmediate();
  await setImmediate();
}

/** Sends JSON that is already serialised (documents keep their encoded form). */
function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}
