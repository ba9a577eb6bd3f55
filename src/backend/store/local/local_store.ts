// The document store on the embedded ZUVO server: one-time reads and writes over HTTP,
// live reads over one shared WebSocket.
import { API, type WireDoc, type WireQuery, type WriteRequest } from '../../../../common/protocol';
import type { QuerySpec } from '../../../../common/query';
import { CollectionReference, DocumentReference, type WritableMap } from '../../../../common/values';
import { mapFromWire, toWire, WireFormatError, type WireMap } from '../../../../common/wire';
import { randomId } from '../../../../common/ids';
import { callServer, type LocalConnection } from '../../local/local_connection';
import { LiveSocket, liveUrl } from '../../local/live_socket';
import { StoreError, type DocumentSnapshot, type DocumentStore } from '../document_store';

export interface LocalStoreOptions {
  /** The WebSocket class to use where there is no global one (Node). */
  WebSocketImpl?: typeof WebSocket;
}

export interface LocalDocumentStore extends DocumentStore {
  /** Re-opens the live connection so that every live read runs as the session's current user. */
  reconnect(): void;
  /** Tries a dropped live connection again at once. */
  retryNow(): void;
  /** Ends every live read and the live connection. */
  close(): void;
}

export function createLocalStore(conn: LocalConnection, opts: LocalStoreOptions = {}): LocalDocumentStore {
  const WebSocketImpl = opts.WebSocketImpl ?? globalThis.WebSocket;
  if (!WebSocketImpl) throw new Error('No WebSocket implementation: pass one as WebSocketImpl');
  const live = new LiveSocket(liveUrl(conn.baseUrl), () => conn.getToken(), WebSocketImpl);

  const write = async (request: WriteRequest): Promise<void> => {
    await callServer(conn, API.docWrite, request);
  };

  return {
    collection: (name) => new CollectionReference(name),
    doc: (path) => new DocumentReference(path),
    newDoc: (coll) => coll.doc(randomId()),

    async get(ref) {
      const { doc } = await callServer<{ doc: WireDoc }>(conn, API.docGet, { path: ref.path });
      return decodeSnapshot(doc);
    },
    onSnapshot(ref, next, error) {
      return live.listen(
        { type: 'listenDoc', path: ref.path },
        {
          onResult: (m) => m.type === 'doc' && deliver(() => decodeSnapshot(m.doc), next, error),
          onError: (code, message) => error(new StoreError(code, message)),
        },
      );
    },

    async getQuery(spec) {
      const { docs } = await callServer<{ docs: WireDoc[] }>(conn, API.query, { query: encodeQuery(spec) });
      return decodeDocs(docs);
    },
    onQuerySnapshot(spec, next, error) {
      return live.listen(
        { type: 'listenQuery', query: encodeQuery(spec) },
        {
          onResult: (m) => m.type === 'query' && deliver(() => decodeDocs(m.docs), next, error),
          onError: (code, message) => error(new StoreError(code, message)),
        },
      );
    },

    set: async (ref, data) => write({ op: 'set', path: ref.path, data: encodeMap(data) }),
    update: async (ref, data) => write({ op: 'update', path: ref.path, data: encodeMap(data) }),
    delete: (ref) => write({ op: 'delete', path: ref.path }),
    // Writes go straight to the server and nothing is kept on the device.
    hasUnsentWrites: () => Promise.resolve(false),
    clearDeviceCache: () => Promise.resolve('cleared'),

    reconnect: () => live.reconnect(),
    retryNow: () => live.retryNow(),
    close: () => live.close(),
  };
}

function deliver<T>(decode: () => T, next: (value: T) => void, error: (e: StoreError) => void): void {
  let value: T;
  try {
    value = decode();
  } catch (e) {
    error(asStoreError(e, 'internal'));
    return;
  }
  next(value);
}

function encodeMap(data: WritableMap): WireMap {
  return encoded(() => toWire(data) as WireMap);
}

function encodeQuery(spec: QuerySpec): WireQuery {
  return encoded(() => ({ ...spec, filters: spec.filters.map((f) => ({ ...f, value: toWire(f.value) })) }));
}

function encoded<T>(encode: () => T): T {
  try {
    return encode();
  } catch (e) {
    throw asStoreError(e, 'invalid-argument');
  }
}

function decodeSnapshot(doc: WireDoc): DocumentSnapshot {
  try {
    const data = doc.data === undefined ? undefined : mapFromWire(doc.data);
    return { ref: new DocumentReference(doc.path), exists: data !== undefined, data };
  } catch (e) {
    throw asStoreError(e, 'internal');
  }
}

function decodeDocs(docs: WireDoc[]): DocumentSnapshot[] {
  return docs.map(decodeSnapshot);
}

function asStoreError(e: unknown, code: string): StoreError {
  if (e instanceof StoreError) return e;
  if (e instanceof WireFormatError) return new StoreError(code, e.message);
  return new StoreError(code, e instanceof Error ? e.message : String(e));
}
