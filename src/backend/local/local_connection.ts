// The app's connection to the embedded server: where it is and which session to send.
// Shared by every local adapter (store, auth, callables).
import { codeOfStatus, type ErrorBody } from '../../../common/protocol';
import { StoreError } from '../store/document_store';

export interface LocalConnection {
  /** Origin of the embedded server, e.g. "http://localhost:8080"; "" for the page's own origin. */
  readonly baseUrl: string;
  /** The session token of the signed-in account, or null when signed out. */
  getToken(): string | null;
}

/**
 * POSTs (or sends `method`) JSON to the server with the session; a non-2xx answer throws a StoreError.
 * Aborting `signal` cancels the request.
 */
export async function callServer<T>(
  conn: LocalConnection,
  path: string,
  body?: unknown,
  method: 'GET' | 'POST' | 'DELETE' = 'POST',
  signal?: AbortSignal,
): Promise<T> {
  const headers: Record<string, string> = {};
  const token = conn.getToken();
  if (token) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  let res: Response;
  try {
    res = await fetch(conn.baseUrl + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
  } catch (e) {
    throw unreachable(e);
  }
  return answerOf<T>(res);
}

export function unreachable(e: unknown): StoreError {
  return new StoreError('unavailable', `The ZUVO server cannot be reached: ${(e as Error).message}`);
}

/** The JSON answer of a server response; a non-2xx answer throws a StoreError. */
export async function answerOf<T>(res: Response): Promise<T> {
  const text = await res.text();
  let parsed: unknown = undefined;
  try {
    parsed = text ? JSON.parse(text) : {};
  } catch {
    // Not JSON: reported below with the status.
  }
  if (!res.ok) {
    const err = (parsed as ErrorBody | undefined)?.error;
    throw new StoreError(err?.code ?? codeOfStatus(res.status), err?.message ?? `HTTP ${res.status}`);
  }
  if (parsed === undefined) throw new StoreError('internal', 'The server sent a malformed answer');
  return parsed as T;
}
