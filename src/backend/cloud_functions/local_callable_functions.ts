// Callables served by the embedded server by name.
import { API } from '../../../common/protocol';
import { callServer, type LocalConnection } from '../local/local_connection';
import { StoreError } from '../store/document_store';
import { CloudFunctionError, type CallableFunctions } from './callable_functions';

export function createLocalCallableFunctions(connection: LocalConnection): CallableFunctions {
  return {
    async call(name, data, timeoutMs) {
      try {
        const answer = await withTimeout(
          (signal) => callServer<{ data?: unknown }>(connection, API.call(name), { data }, 'POST', signal),
          timeoutMs,
          name,
        );
        return answer.data;
      } catch (e) {
        if (e instanceof StoreError) throw new CloudFunctionError(e.code, e.message);
        throw e;
      }
    },
  };
}

/** Runs `work`, and when the time-out comes first, aborts its request and rejects with deadline-exceeded. */
function withTimeout<T>(
  work: (signal: AbortSignal) => Promise<T>,
  timeoutMs: number,
  name: string,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new CloudFunctionError('deadline-exceeded', `The call "${name}" timed out`));
    }, timeoutMs);
  });
  return Promise.race([work(abort.signal), timeout]).finally(() => clearTimeout(timer));
}
