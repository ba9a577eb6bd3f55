// Failures reported to clients as {error: {code, message}} with Firestore's codes.
import type { ErrorBody } from '../common/protocol';

export type ErrorCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'internal';

const STATUS_OF: Record<ErrorCode, number> = {
  'invalid-argument': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  'failed-precondition': 412,
  'resource-exhausted': 429,
  internal: 500,
};

export class ApiError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly status: number = STATUS_OF[code],
  ) {
    super(message);
  }

  get body(): ErrorBody {
    return { error: { code: this.code, message: this.message } };
  }
}

export const invalid = (message: string): ApiError => new ApiError('invalid-argument', message);
export const denied = (message = 'Missing or insufficient permissions.'): ApiError =>
  new ApiError('permission-denied', message);
export const unauthenticated = (): ApiError =>
  new ApiError('unauthenticated', 'Sign in first: this request needs a valid session token.');
