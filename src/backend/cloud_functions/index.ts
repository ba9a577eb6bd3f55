// The process-wide callables, chosen by the backend kind on first use. The Firebase adapter loads
// lazily so that its SDK is only downloaded in Firebase mode.
import { backendKind } from '../config';
import type { CallableFunctions } from './callable_functions';

let current: Promise<CallableFunctions> | undefined;

export function callableFunctions(): Promise<CallableFunctions> {
  current ??= load().catch((e: unknown) => {
    current = undefined;
    throw e;
  });
  return current;
}

/** Tests install the adapter they exercise. */
export function setCallableFunctions(functions: CallableFunctions | undefined): void {
  current = functions && Promise.resolve(functions);
}

async function load(): Promise<CallableFunctions> {
  if (backendKind === 'firebase') {
    return (await import('./firebase_callable_functions')).createFirebaseCallableFunctions();
  }
  const [{ createLocalCallableFunctions }, { localConnection }] = await Promise.all([
    import('./local_callable_functions'),
    import('../local/default_connection'),
  ]);
  return createLocalCallableFunctions(localConnection);
}

export { CloudFunctionError, type CallableFunctions } from './callable_functions';
