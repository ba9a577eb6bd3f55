// The embedded ZUVO server: the document store, local accounts and callables over HTTP and
// one WebSocket per client, plus the built app. Tests and benchmarks start it in-process.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { codeOfStatus, MAX_DOCUMENT_BYTES } from '../common/protocol';
import { Accounts } from './accounts';
import { ApiError, invalid } from './api_error';
import { registerCallRoutes } from './call_routes';
import { seedCatalogues } from './catalogues';
import { openDatabase } from './database';
import { deviceTokenCallables, DeviceTokens } from './device_tokens';
import { DocumentRepository } from './document_repository';
import { registerDocumentRoutes } from './document_routes';
import { DEFAULT_MAX_UPLOAD_BYTES } from './file_paths';
import { registerFileRoutes } from './file_routes';
import { FileStore } from './file_store';
import { hasOneHostHeader, HostGuard } from './host_guard';
import { LiveHub } from './live_hub';
import { LocalPushDelivery } from './push_delivery';
import { PushOutbox } from './push_outbox';
import { addSecurityHeaders } from './security_headers';
import { registerSessionRoutes } from './session_routes';
import { SearchIndex } from './search_index';
import { registerSearchRoutes } from './search_routes';
import { registerStaticApp } from './static_app';

export interface ServerOptions {
  port: number;
  host?: string;
  dataDir: string;
  staticDir?: string;
  allowedHosts?: string[];
  log?: boolean;
  /** How long a live socket may stay open before it authenticates (5 s). */
  liveAuthTimeoutMs?: number;
  /** The largest file an upload may store (20 MiB). */
  maxUploadBytes?: number;
  /** How often due notifications are looked for besides at their time and after each request (5 s). */
  pushCheckEveryMs?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

// Room for a document of the largest size plus its wire encoding and request envelope.
const BODY_LIMIT = 4 * MAX_DOCUMENT_BYTES;

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const db = openDatabase(opts.dataDir);
  const repo = new DocumentRepository(db);
  const searchIndex = new SearchIndex(db, repo);
  seedCatalogues(repo);
  const accounts = new Accounts(db);
  const guard = new HostGuard(opts.allowedHosts ?? []);
  const tokens = new DeviceTokens(repo);
  const delivery = new LocalPushDelivery(repo, new PushOutbox(db), tokens, {
    checkEveryMs: opts.pushCheckEveryMs,
  });
  const hub = new LiveHub(repo, accounts, guard, opts.liveAuthTimeoutMs ?? 5000, delivery);
  const callables = deviceTokenCallables(tokens, (call) => delivery.forgetDevice(call));

  const app = Fastify({ logger: opts.log ?? false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });
  addSecurityHeaders(app);
  app.addHook('onRequest', async (request) => {
    if (!hasOneHostHeader(request.raw.rawHeaders)) throw invalid('Send exactly one Host header');
    if (!guard.allowsHost(request.headers.host)) {
      throw new ApiError('permission-denied', 'This server does not answer to that host name');
    }
  });
  app.setErrorHandler(handleError(app));
  registerSessionRoutes(app, accounts, (token) => hub.endSession(token));
  registerDocumentRoutes(app, repo, accounts);
  registerCallRoutes(app, accounts, callables);
  registerSearchRoutes(app, repo, searchIndex, accounts);
  registerFileRoutes(
    app,
    new FileStore(db, opts.dataDir, opts.maxUploadBytes ?? DEFAULT_MAX_UPLOAD_BYTES),
    accounts,
  );
  await registerStaticApp(app, opts.staticDir);
  app.server.on('upgrade', (req, socket, head) => hub.handleUpgrade(req, socket, head));

  try {
    await app.listen({ port: opts.port, host });
  } catch (e) {
    delivery.close();
    hub.close();
    db.close();
    throw e;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  guard.port = port;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost(host)}:${port}`,
    port,
    close: () =>
      (closing ??= (async () => {
        delivery.close();
        hub.close();
        await app.close();
        db.close();
      })()),
  };
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === 'localhost') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

function handleError(app: FastifyInstance) {
  return (error: FastifyError | ApiError, _request: unknown, reply: import('fastify').FastifyReply) => {
    if (error instanceof ApiError) return reply.status(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      app.log.error(error);
      return reply.status(500).send(new ApiError('internal', 'Internal server error').body);
    }
    const message =
      status === 413
        ? `The request is larger than ${BODY_LIMIT} bytes`
        : status === 415
          ? 'Send the body as JSON (content-type: application/json)'
          : error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' || error instanceof SyntaxError
            ? 'Malformed JSON body'
            : error.message;
    const body = new ApiError(codeOfStatus(status), message, status).body;
    return reply.status(status).send(body);
  };
}
