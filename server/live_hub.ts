// Live listeners over one WebSocket per client. After each commit only the listeners the
// changed document could affect are re-evaluated, and a result is sent only when it differs
// from the last one that listener received.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { isDeviceToken } from '../common/device_tokens';
import { API, MAX_DOCUMENT_BYTES, type ServerMessage } from '../common/protocol';
import type { QuerySpec } from '../common/query';
import { matches, resultComparator, type QueryableDoc } from '../common/query_engine';
import { canReadDocument, canRunQuery } from '../common/rules';
import { toWire } from '../common/wire';
import type { Accounts } from './accounts';
import { ApiError, denied, invalid } from './api_error';
import {
  missingWireJson,
  type DocumentChange,
  type DocumentRepository,
  type StoredDoc,
} from './document_repository';
import { hasOneHostHeader, type HostGuard } from './host_guard';
import { isPlainObject } from '../common/plain_object';
import type { PushChannel } from './push_delivery';
import { parseDocumentTarget, parseQuery } from './request_parsing';

interface Client {
  readonly ws: WebSocket;
  /** Set by the auth message; null for a signed-out client, whom every listen is denied. */
  uid?: string | null;
  token?: string;
  readonly listeners: Map<number, Listener>;
}

interface DocListener {
  readonly kind: 'doc';
  readonly client: Client;
  readonly id: number;
  readonly path: string;
  /** Stored JSON of the last snapshot sent; null for "does not exist". */
  lastJson: string | null;
}

interface QueryListener {
  readonly kind: 'query';
  readonly client: Client;
  readonly id: number;
  readonly group: QueryGroup;
}

/** Listeners of one and the same query share its evaluation and its serialised result. */
interface QueryGroup {
  readonly key: string;
  readonly spec: QuerySpec;
  readonly compare: (a: QueryableDoc, b: QueryableDoc) => number;
  readonly listeners: Set<QueryListener>;
  last: StoredDoc[];
  docsJson: string;
}

/** A socket waiting for the notifications of one of its user's devices. */
interface PushListener {
  readonly kind: 'push';
  readonly client: Client;
  readonly id: number;
  readonly detach: () => void;
}

type Listener = DocListener | QueryListener | PushListener;

/** More listeners than any screen needs; beyond it a socket is refused new ones. */
export const MAX_LISTENERS_PER_SOCKET = 500;

export class LiveHub {
  private readonly clients = new Map<WebSocket, Client>();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4 * MAX_DOCUMENT_BYTES });
  private readonly docListeners = new Map<string, Set<DocListener>>();
  /** collection -> query key -> group */
  private readonly queryGroups = new Map<string, Map<string, QueryGroup>>();
  private readonly stopWatching: () => void;

  constructor(
    private readonly repo: DocumentRepository,
    private readonly accounts: Accounts,
    private readonly guard: HostGuard,
    /** How long a socket may stay open without an auth message. */
    private readonly authTimeoutMs: number,
    private readonly push: PushChannel,
  ) {
    this.stopWatching = repo.onChange((change) => this.publish(change));
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = req.url?.split('?')[0];
    const refusal =
      url !== API.live
        ? '404 Not Found'
        : !hasOneHostHeader(req.rawHeaders)
          ? '400 Bad Request'
          : !this.guard.allowsHost(req.headers.host) ||
              !this.guard.allowsOrigin(req.headers.origin, req.headers.host)
            ? '403 Forbidden'
            : undefined;
    if (refusal) {
      socket.end(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  /** A signed-out session keeps no live access: its sockets are closed. */
  endSession(token: string): void {
    for (const ws of this.wss.clients) {
      const client = this.clients.get(ws);
      if (client?.token === token) ws.close(4401, 'signed out');
    }
  }

  close(): void {
    this.stopWatching();
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }

  private accept(ws: WebSocket): void {
    const client: Client = { ws, listeners: new Map() };
    this.clients.set(ws, client);
    const authTimer = setTimeout(() => {
      if (client.uid === undefined) ws.close(4401, 'no auth message');
    }, this.authTimeoutMs);
    ws.on('message', (raw, isBinary) => {
      let id: number | null = null;
      try {
        const message = parseMessage(raw, isBinary);
        id = typeof message.id === 'number' ? message.id : null;
        this.handle(client, message);
      } catch (e) {
        sendError(client, id, e instanceof ApiError ? e : new ApiError('internal', 'Internal error'));
      }
    });
    ws.on('close', () => {
      clearTimeout(authTimer);
      this.clients.delete(ws);
      for (const listener of client.listeners.values()) this.remove(listener);
    });
    ws.on('error', () => ws.terminate());
  }

  private handle(client: Client, message: Record<string, unknown>): void {
    if (message.type === 'auth') {
      // One identity per socket: its listeners were allowed for that identity alone.
      if (client.uid !== undefined) {
        throw new ApiError('failed-precondition', 'This socket is already signed in; open a new one');
      }
      if (message.token === '' || message.token === null) {
        client.uid = null;
        send(client, JSON.stringify({ type: 'ready', uid: '' }));
        return;
      }
      const user = typeof message.token === 'string' ? this.accounts.userOf(message.token) : undefined;
      if (!user) {
        sendError(client, null, new ApiError('unauthenticated', 'Invalid session token'));
        client.ws.close(4401, 'unauthenticated');
        return;
      }
      client.uid = user.uid;
      client.token = message.token as string;
      send(client, JSON.stringify({ type: 'ready', uid: user.uid }));
      return;
    }
    const uid = client.uid;
    if (uid === undefined) throw new ApiError('unauthenticated', 'Send {type: "auth", token} first');
    const id = message.id;
    if (!Number.isSafeInteger(id)) throw invalid('"id" must be a whole number');
    if (uid === null && message.type !== 'unlisten') throw denied();
    switch (message.type) {
      case 'listenDoc':
        return this.listenDoc(client, uid as string, id as number, message.path);
      case 'listenQuery':
        return this.listenQuery(client, uid as string, id as number, message.query);
      case 'listenPush':
        return this.listenPush(client, uid as string, id as number, message.deviceToken);
      case 'unlisten': {
        const listener = client.listeners.get(id as number);
        if (listener) this.remove(listener);
        return;
      }
      default:
        throw invalid(`Unknown message type ${JSON.stringify(message.type)}`);
    }
  }

  private listenDoc(client: Client, uid: string, id: number, rawPath: unknown): void {
    const target = parseDocumentTarget(rawPath);
    const doc = this.repo.get(target.collection, target.id);
    if (!canReadDocument(uid, target.path, doc?.data)) throw denied();
    this.replace(client, id);
    const listener: DocListener = { kind: 'doc', client, id, path: target.path, lastJson: doc?.json ?? null };
    client.listeners.set(id, listener);
    addTo(this.docListeners, target.path, listener);
    sendDoc(listener, doc);
  }

  private listenQuery(client: Client, uid: string, id: number, rawQuery: unknown): void {
    const spec = parseQuery(rawQuery);
    if (!canRunQuery(uid, spec)) throw denied();
    this.replace(client, id);
    const listener: QueryListener = { kind: 'query', client, id, group: this.groupFor(spec) };
    listener.group.listeners.add(listener);
    client.listeners.set(id, listener);
    sendQuery(listener);
  }

  /** Messages reach only the devices of the socket's own user. */
  private listenPush(client: Client, uid: string, id: number, deviceToken: unknown): void {
    if (!isDeviceToken(deviceToken)) {
      throw invalid('"deviceToken" must be a device token');
    }
    this.replace(client, id);
    const detach = this.push.attach({ uid, token: deviceToken }, (queued, done) => {
      if (client.ws.readyState !== WebSocket.OPEN) return done(false);
      const text = JSON.stringify({ type: 'push', id, message: queued.message } satisfies ServerMessage);
      client.ws.send(text, (error) => done(!error));
    });
    client.listeners.set(id, { kind: 'push', client, id, detach });
  }

  private groupFor(spec: QuerySpec): QueryGroup {
    const key = queryKey(spec);
    let groups = this.queryGroups.get(spec.collection);
    if (!groups) this.queryGroups.set(spec.collection, (groups = new Map()));
    let group = groups.get(key);
    if (!group) {
      const last = this.repo.query(spec);
      group = {
        key,
        spec,
        compare: resultComparator(spec),
        listeners: new Set(),
        last,
        docsJson: docsJson(last),
      };
      groups.set(key, group);
    }
    return group;
  }

  /** Makes room for listener `id`: ends the one it replaces, or refuses one past the cap. */
  private replace(client: Client, id: number): void {
    const previous = client.listeners.get(id);
    if (previous) this.remove(previous);
    else if (client.listeners.size >= MAX_LISTENERS_PER_SOCKET) {
      throw new ApiError(
        'resource-exhausted',
        `A socket can hold at most ${MAX_LISTENERS_PER_SOCKET} listeners; stop some first`,
      );
    }
  }

  private remove(listener: Listener): void {
    listener.client.listeners.delete(listener.id);
    if (listener.kind === 'push') {
      listener.detach();
      return;
    }
    if (listener.kind === 'doc') {
      removeFrom(this.docListeners, listener.path, listener);
      return;
    }
    const { group } = listener;
    group.listeners.delete(listener);
    if (group.listeners.size > 0) return;
    const groups = this.queryGroups.get(group.spec.collection);
    groups?.delete(group.key);
    if (groups?.size === 0) this.queryGroups.delete(group.spec.collection);
  }

  /** Tells each listener of `change`, one at a time: a failure ends only the listeners it concerns. */
  private publish(change: DocumentChange): void {
    for (const listener of this.docListeners.get(change.path) ?? []) {
      this.isolated(
        () => [listener],
        () => this.publishDoc(listener, change),
      );
    }
    for (const group of this.queryGroups.get(change.collection)?.values() ?? []) {
      this.isolated(
        () => [...group.listeners],
        () => this.publishQuery(group, change),
      );
    }
  }

  private isolated(listenersConcerned: () => Listener[], work: () => void): void {
    try {
      work();
    } catch (error) {
      console.error('A live listener failed:', error);
      for (const listener of listenersConcerned()) {
        sendError(listener.client, listener.id, new ApiError('internal', 'This listener failed on a change'));
        this.remove(listener);
      }
    }
  }

  private publishDoc(listener: DocListener, change: DocumentChange): void {
    const { after } = change;
    if (after && !canReadDocument(listener.client.uid as string, change.path, after.data)) {
      sendError(listener.client, listener.id, denied());
      this.remove(listener);
      return;
    }
    const json = after?.json ?? null;
    if (json === listener.lastJson) return;
    listener.lastJson = json;
    sendDoc(listener, after);
  }

  private publishQuery(group: QueryGroup, change: DocumentChange): void {
    const wasIn = change.before !== undefined && matches(change.before, group.spec);
    const isIn = change.after !== undefined && matches(change.after, group.spec);
    // A document outside the result before and after cannot change it, limit or not.
    if (!wasIn && !isIn) return;
    const next =
      group.spec.limit === undefined
        ? withChange(group.last, change, isIn, group.compare)
        : this.repo.query(group.spec);
    if (sameDocs(group.last, next)) return;
    group.last = next;
    group.docsJson = docsJson(next);
    for (const listener of group.listeners) sendQuery(listener);
  }
}

/** Equal keys for equal queries; values in wire form, so a map never passes for a timestamp. */
function queryKey(spec: QuerySpec): string {
  return JSON.stringify([
    spec.filters.map((f) => [f.field, f.op, toWire(f.value)]),
    spec.orderBy.map((o) => o.field),
    spec.limit ?? null,
  ]);
}

function parseMessage(raw: RawData, isBinary: boolean): Record<string, unknown> {
  if (isBinary) throw invalid('Messages must be JSON text');
  let message: unknown;
  try {
    message = JSON.parse(raw.toString());
  } catch {
    throw invalid('Malformed message: not JSON');
  }
  if (!isPlainObject(message)) throw invalid('A message must be a JSON object');
  return message;
}

function sendError(client: Client, id: number | null, error: ApiError): void {
  send(client, JSON.stringify({ type: 'error', id, code: error.code, message: error.message }));
}

function send(client: Client, text: string): void {
  if (client.ws.readyState === WebSocket.OPEN) client.ws.send(text);
}

function sendDoc(listener: DocListener, doc: StoredDoc | undefined): void {
  const docJson = doc ? doc.wireJson : missingWireJson(listener.path);
  send(listener.client, `{"type":"doc","id":${listener.id},"doc":${docJson}}`);
}

function docsJson(docs: StoredDoc[]): string {
  return `[${docs.map((d) => d.wireJson).join(',')}]`;
}

function sendQuery(listener: QueryListener): void {
  send(listener.client, `{"type":"query","id":${listener.id},"docs":${listener.group.docsJson}}`);
}

/** The result without the changed document, then with its new version in order when it belongs. */
function withChange(
  last: StoredDoc[],
  change: DocumentChange,
  included: boolean,
  compare: (a: QueryableDoc, b: QueryableDoc) => number,
): StoredDoc[] {
  const next = last.filter((d) => d.path !== change.path);
  if (included && change.after) {
    let lo = 0;
    let hi = next.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compare(next[mid]!, change.after) < 0)
        lo = mid + 1; // lo <= mid < hi <= length
      else hi = mid;
    }
    next.splice(lo, 0, change.after);
  }
  return next;
}

function sameDocs(a: StoredDoc[], b: StoredDoc[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i]!; // the lengths are equal
    const y = b[i]!;
    if (x !== y && (x.path !== y.path || x.json !== y.json)) return false;
  }
  return true;
}

function addTo<T>(index: Map<string, Set<T>>, key: string, value: T): void {
  let set = index.get(key);
  if (!set) index.set(key, (set = new Set()));
  set.add(value);
}

function removeFrom<T>(index: Map<string, Set<T>>, key: string, value: T): void {
  const set = index.get(key);
  if (!set) return;
  set.delete(value);
  if (set.size === 0) index.delete(key);
}
