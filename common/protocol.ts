// The protocol between the app's local adapters and the embedded server.
//
// HTTP (JSON bodies; every /api request but POST /api/session carries `Authorization: Bearer <token>`):
//   POST   /api/session            SignInBody                  -> SessionInfo      local sign-in
//   GET    /api/session                                        -> SessionInfo      who am I
//   DELETE /api/session                                        -> {}               sign-out
//   POST   /api/doc/get            {path}                      -> {doc: WireDoc}
//   POST   /api/query              {query: QuerySpec(wire)}    -> {docs: WireDoc[]}
//   POST   /api/doc/write          WriteRequest                -> {updateTime}
//   POST   /api/call/:name         {data}                      -> {data}           callable functions
//   POST   /api/search             SearchBody                  -> SearchAnswer     the caller's own hits
//   PUT    /api/files/<path>       the bytes, with content-type -> {url}           file upload
//   GET    /api/files/<path>?token=<token>                     -> the bytes        download URL (no session)
//   (<path> is the file's storage path with each "/"-separated segment URL-encoded)
// Errors: a 4xx/5xx status with {error: {code, message}}; codes are Firestore's
// ("invalid-argument", "permission-denied", "unauthenticated", "not-found", ...).
//
// WebSocket /api/live (one per client): the first message is {type: "auth", token}; then
//   client -> server: ListenDoc | ListenQuery | ListenPush | Unlisten
//   server -> client: DocSnapshotMessage | QuerySnapshotMessage | PushMessage | ListenErrorMessage | ReadyMessage
// A listener receives its current result at once and again after every change to it; a push
// listener receives each notification delivered to its device, starting with those waiting for it.
import type { PushMessage } from './push_delivery';
import type { Filter, QuerySpec } from './query';
import type { WireMap, WireValue } from './wire';

/**
 * A local sign-in. An email without an account answers "not-found" unless `create` is true,
 * which makes the account with this password; an empty name keeps the stored one.
 */
export interface SignInBody {
  email: string;
  name: string;
  password: string;
  create?: boolean;
}

export interface SessionInfo {
  token: string;
  user: AccountInfo;
}

export interface AccountInfo {
  uid: string;
  email: string;
  displayName: string;
}

export interface WireDoc {
  path: string;
  /** Absent when the document does not exist. */
  data?: WireMap;
  /** Milliseconds of the last commit that changed it. */
  updateTime?: number;
}

export type WireFilter = Omit<Filter, 'value'> & { value: WireValue };
export type WireQuery = Omit<QuerySpec, 'filters'> & { filters: WireFilter[] };

export type WriteRequest =
  | { op: 'set'; path: string; data: WireMap }
  | { op: 'update'; path: string; data: WireMap }
  | { op: 'delete'; path: string };

export interface ErrorBody {
  error: { code: string; message: string };
}

/** The HTTP status each error code is answered with; both sides read codes from this one table. */
export const STATUS_OF_CODE = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'failed-precondition': 412,
  'resource-exhausted': 429,
  internal: 500,
  unavailable: 503,
} as const;

export type ErrorCode = keyof typeof STATUS_OF_CODE;

/** The error code of a status that came without a body naming one. */
export function codeOfStatus(status: number): ErrorCode {
  for (const [code, codeStatus] of Object.entries(STATUS_OF_CODE)) {
    if (codeStatus === status) return code as ErrorCode;
  }
  return status >= 500 ? 'internal' : 'invalid-argument';
}

export type ClientMessage =
  | { type: 'auth'; token: string }
  | { type: 'listenDoc'; id: number; path: string }
  | { type: 'listenQuery'; id: number; query: WireQuery }
  | { type: 'listenPush'; id: number; deviceToken: string }
  | { type: 'unlisten'; id: number };

export type ServerMessage =
  | { type: 'ready'; uid: string }
  | { type: 'doc'; id: number; doc: WireDoc }
  | { type: 'query'; id: number; docs: WireDoc[] }
  | { type: 'push'; id: number; message: PushMessage }
  | { type: 'error'; id: number | null; code: string; message: string };

export const API = {
  session: '/api/session',
  docGet: '/api/doc/get',
  docWrite: '/api/doc/write',
  query: '/api/query',
  call: (name: string) => `/api/call/${encodeURIComponent(name)}`,
  search: '/api/search',
  live: '/api/live',
  files: '/api/files/',
  file: (path: string) => `/api/files/${path.split('/').map(encodeURIComponent).join('/')}`,
} as const;

/** Largest document Firestore stores (1 MiB). */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
