// Failures reported to clients as {error: {code, message}} with Firestore's codes.
import { STATUS_OF_CODE, type ErrorBody, type ErrorCode } from '../common/protocol';

export class ApiError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
    readonly status: number = STATUS_OF_CODE[code],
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
