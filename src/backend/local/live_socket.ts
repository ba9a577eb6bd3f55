// The one WebSocket a local store keeps to the server for all its live documents and
// queries. It re-opens itself with backoff when the connection drops and subscribes
// every active listener again, so live reads survive a server restart.
import { API, type ClientMessage, type ServerMessage, type WireQuery } from '../../../common/protocol';

export type LiveTarget =
  | { type: 'listenDoc'; path: string }
  | { type: 'listenQuery'; query: WireQuery }
  | { type: 'listenPush'; deviceToken: string };

export type LiveResult = Extract<ServerMessage, { type: 'doc' | 'query' | 'push' }>;

export interface LiveHandlers {
  onResult(message: LiveResult): void;
  /** The listener has ended: no more results follow. */
  onError(code: string, message: string): void;
}

interface Listener {
  target: LiveTarget;
  handlers: LiveHandlers;
  /** The payload last delivered, to drop the unchanged result a re-subscription sends. */
  lastPayload?: string;
  resubscribed: boolean;
}

const FIRST_RETRY_MS = 250;
const MAX_RETRY_MS = 10_000;
const OPEN = 1;

export class LiveSocket {
  private socket: WebSocket | null = null;
  private readonly listeners = new Map<number, Listener>();
  private nextId = 1;
  private retryMs = FIRST_RETRY_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly getToken: () => string | null,
    private readonly WebSocketImpl: typeof WebSocket,
  ) {}

  listen(target: LiveTarget, handlers: LiveHandlers): () => void {
    if (this.closed) throw new Error('The live connection is closed');
    const id = this.nextId++;
    this.listeners.set(id, { target, handlers, resubscribed: false });
    if (this.socket?.readyState === OPEN) this.send({ ...target, id });
    else this.connectSoon(0);
    return () => {
      if (this.listeners.delete(id) && this.socket?.readyState === OPEN) this.send({ type: 'unlisten', id });
    };
  }

  /** Opens a fresh connection (with the current token) and subscribes every listener again. */
  reconnect(): void {
    if (this.closed) return;
    this.dropSocket();
    this.retryMs = FIRST_RETRY_MS;
    this.connectSoon(0);
  }

  /** Tries a dropped connection again at once instead of after its back-off, e.g. when the network is back. */
  retryNow(): void {
    if (this.closed || this.socket || this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.retryMs = FIRST_RETRY_MS;
    this.connect();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.dropSocket();
  }

  private connectSoon(delayMs: number): void {
    if (this.socket || this.retryTimer !== undefined || this.listeners.size === 0) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, delayMs);
  }

  private connect(): void {
    if (this.closed || this.socket || this.listeners.size === 0) return;
    const socket = new this.WebSocketImpl(this.url);
    this.socket = socket;
    // A failed connection is followed by "close", which schedules the retry.
    socket.onerror = () => {};
    socket.onopen = () => {
      this.send({ type: 'auth', token: this.getToken() ?? '' });
      for (const [id, l] of this.listeners) {
        l.resubscribed = l.lastPayload !== undefined;
        this.send({ ...l.target, id });
      }
    };
    socket.onmessage = (event: MessageEvent) => this.receive(String(event.data));
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      const delay = this.retryMs * (0.75 + Math.random() / 2);
      this.retryMs = Math.min(this.retryMs * 2, MAX_RETRY_MS);
      this.connectSoon(delay);
    };
  }

  private receive(raw: string): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(raw) as ServerMessage;
    } catch {
      return;
    }
    this.retryMs = FIRST_RETRY_MS;
    if (message.type === 'ready') return;
    if (message.type === 'error') {
      const ended = message.id === null ? [...this.listeners.keys()] : [message.id];
      for (const id of ended) {
        const l = this.listeners.get(id);
        this.listeners.delete(id);
        l?.handlers.onError(message.code, message.message);
      }
      return;
    }
    const l = this.listeners.get(message.id);
    if (!l) return;
    const payload = JSON.stringify(payloadOf(message));
    const unchanged = l.resubscribed && payload === l.lastPayload;
    l.resubscribed = false;
    l.lastPayload = payload;
    if (!unchanged) l.handlers.onResult(message);
  }

  private send(message: ClientMessage): void {
    this.socket?.send(JSON.stringify(message));
  }

  private dropSocket(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onopen = socket.onmessage = socket.onclose = null;
      socket.close();
    }
  }
}

function payloadOf(result: LiveResult): unknown {
  switch (result.type) {
    case 'doc':
      return result.doc;
    case 'query':
      return result.docs;
    case 'push':
      return result.message;
  }
}

/** The live endpoint's ws:// or wss:// address for a server origin ("" = the page's own). */
export function liveUrl(baseUrl: string): string {
  const url = new URL(API.live, baseUrl || globalThis.location.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}
