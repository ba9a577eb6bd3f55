// A small local stand-in for the search service (Algolia's REST API), enough for the app's lite
// client and the functions' admin client: settings, object upsert, batch and delete with the admin key, and
// multi-index queries with a secured key, whose signature, expiry, index list and "parentId"
// filter it enforces like the service does. Words match whole, the last one as a prefix.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SearchStandIn {
  readonly host: { url: string; port: number; protocol: 'http'; accept: 'readWrite' };
  readonly appId: string;
  readonly adminKey: string;
  /** The parent of the per-user keys; it may only search. */
  readonly searchKey: string;
  /** The objects of one index, by object id. */
  objects(index: string): Map<string, Record<string, unknown>>;
  /** The settings last given to an index. */
  settings(index: string): Record<string, unknown> | undefined;
  /** Every request received: method, path and the client's agent text. */
  readonly requests: { method: string; path: string; agent: string }[];
  /** The next request is answered with this status. */
  failNext(status: number): void;
  close(): Promise<void>;
}

const SEARCHED = ['name', 'title', 'description', 'tags'];

class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function startSearchStandIn(appId = 'ZUVOTEST01'): Promise<SearchStandIn> {
  const adminKey = 'a'.repeat(32);
  const searchKey = 'b'.repeat(32);
  const indices = new Map<string, Map<string, Record<string, unknown>>>();
  const objects = (index: string) => {
    let map = indices.get(index);
    if (!map) indices.set(index, (map = new Map()));
    return map;
  };
  const settings = new Map<string, Record<string, unknown>>();
  const requests: SearchStandIn['requests'] = [];
  let failStatus: number | undefined;

  async function handle(req: IncomingMessage): Promise<unknown> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    requests.push({
      method: req.method ?? '',
      path: url.pathname,
      agent: url.searchParams.get('x-algolia-agent') ?? '',
    });
    if (failStatus !== undefined) {
      const status = failStatus;
      failStatus = undefined;
      throw new Refusal(status, 'Failing as asked');
    }
    const given = (name: string) => String(req.headers[name] ?? url.searchParams.get(name) ?? '');
    if (given('x-algolia-application-id') !== appId) throw new Refusal(403, 'Invalid Application-ID');
    const apiKey = given('x-algolia-api-key');
    const body = await readJson(req);
    const [, version, indexes, index, objectId] = url.pathname.split('/').map(decodeURIComponent);
    if (version !== '1' || indexes !== 'indexes' || index === undefined) throw new Refusal(404, 'Not found');

    if (req.method === 'POST' && index === '*' && objectId === 'queries') {
      const restrictions = searchRestrictions(apiKey);
      const queries = (body as { requests?: { indexName: string; query?: string }[] }).requests ?? [];
      return { results: queries.map((q) => search(q.indexName, q.query ?? '', restrictions)) };
    }
    if (apiKey !== adminKey) throw new Refusal(403, 'Method not allowed with this API key');
    if (objectId === undefined) throw new Refusal(404, 'Not found');
    if (req.method === 'PUT' && objectId === 'settings') {
      settings.set(index, body as Record<string, unknown>);
      return { taskID: 1, updatedAt: new Date().toISOString() };
    }
    if (req.method === 'POST' && objectId === 'batch') {
      const batch = (body as { requests?: { action: string; body: { objectID: string } }[] }).requests ?? [];
      for (const { action, body: object } of batch) {
        if (action !== 'addObject') throw new Refusal(400, `Batch action not supported: ${action}`);
        objects(index).set(object.objectID, object);
      }
      return { taskID: 1, objectIDs: batch.map((r) => r.body.objectID) };
    }
    if (req.method === 'PUT') {
      objects(index).set(objectId, { ...(body as object), objectID: objectId });
      return { objectID: objectId, taskID: 1, updatedAt: new Date().toISOString() };
    }
    if (req.method === 'DELETE') {
      objects(index).delete(objectId);
      return { taskID: 1, deletedAt: new Date().toISOString() };
    }
    throw new Refusal(404, 'Not found');
  }

  /** The secured key's restrictions; the parent search key itself searches everything. */
  function searchRestrictions(apiKey: string): URLSearchParams {
    if (apiKey === searchKey) return new URLSearchParams();
    const decoded = Buffer.from(apiKey, 'base64').toString('utf8');
    const signature = Buffer.from(decoded.slice(0, 64));
    const params = decoded.slice(64);
    const expected = Buffer.from(createHmac('sha256', searchKey).update(params).digest('hex'));
    if (signature.length !== expected.length || !timingSafeEqual(signature, expected)) {
      throw new Refusal(403, 'Invalid API key');
    }
    const restrictions = new URLSearchParams(params);
    const validUntil = restrictions.get('validUntil');
    if (validUntil !== null && Number(validUntil) < Date.now() / 1000) {
      throw new Refusal(403, 'The API key has expired');
    }
    return restrictions;
  }

  function search(index: string, query: string, restrictions: URLSearchParams) {
    const allowed = restrictions.get('restrictIndices');
    if (allowed !== null && !allowed.split(',').includes(index)) {
      throw new Refusal(403, `Index ${index} not allowed with this API key`);
    }
    const owner = ownerOf(restrictions.get('filters'));
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    const hits = [...objects(index).values()]
      .filter((o) => owner === undefined || o.parentId === owner)
      .filter((o) => matches(o, words))
      .map((o) => ({ ...o, _highlightResult: { name: { value: String(o.name), matchLevel: 'full' } } }));
    return { hits, nbHits: hits.length, page: 0, hitsPerPage: 20, query, params: '', index };
  }

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Browsers ask first, as they do of the real service.
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'access-control-allow-headers': '*', 'access-control-allow-methods': '*' }).end();
      return;
    }
    handle(req).then(
      (answer) => send(res, 200, answer),
      (e: unknown) =>
        e instanceof Refusal
          ? send(res, e.status, { message: e.message, status: e.status })
          : send(res, 500, { message: String(e), status: 500 }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: { url: '127.0.0.1', port, protocol: 'http', accept: 'readWrite' },
    appId,
    adminKey,
    searchKey,
    objects,
    settings: (index) => settings.get(index),
    requests,
    failNext: (status) => (failStatus = status),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function ownerOf(filters: string | null): string | undefined {
  if (filters === null) return undefined;
  const match = /^parentId:"((?:[^"\\]|\\.)*)"$/.exec(filters);
  if (!match) throw new Refusal(400, `Filter not understood: ${filters}`);
  return (match[1] ?? '').replace(/\\(.)/g, '$1');
}

function matches(object: Record<string, unknown>, words: string[]): boolean {
  const tokens = SEARCHED.flatMap((key) => [object[key]].flat())
    .filter((v): v is string => typeof v === 'string')
    .flatMap((text) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u));
  return words.every((word, i) =>
    i === words.length - 1 ? tokens.some((t) => t.startsWith(word)) : tokens.includes(word),
  );
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? JSON.parse(text) : {};
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
}
