// The process-wide callables, chosen by the backend kind on first use. The Firebase adapter loads
// lazily so that its SDK is only downloaded in Firebase mode.
import { portSlot } from '../port_slot';
import type { CallableFunctions } from './callable_functions';

const slot = portSlot<CallableFunctions>('callable functions', async () => {
  if (import.meta.env.VITE_ZUVO_BACKEND === 'firebase') {
    return (await import('./firebase_callable_functions')).createFirebaseCallableFunctions();
  }
  const [{ createLocalCallableFunctions }, { localConnection }] = await Promise.all([
    import('./local_callable_functions'),
    import('../local/default_connection'),
  ]);
  return createLocalCallableFunctions(localConnection);
});

/** Loaded on the first call, not at start-up: most runs make no call. */
export const callableFunctions = slot.init;
/** Tests install the adapter they exercise. */
export const setCallableFunctions = slot.set;

export { CloudFunctionError, type CallableFunctions } from './callable_functions';
