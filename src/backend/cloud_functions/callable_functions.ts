// The callable-functions port: call a cloud function by name with a map, within a time-out.

export interface CallableFunctions {
  /** The function's result data; a failure of the function itself rejects with a CloudFunctionError. */
  call(name: string, data: Readonly<Record<string, unknown>>, timeoutMs: number): Promise<unknown>;
}

/** A failure reported for a function call, with the functions' error codes ("not-found", "deadline-exceeded", ...). */
export class CloudFunctionError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'CloudFunctionError';
  }
}
