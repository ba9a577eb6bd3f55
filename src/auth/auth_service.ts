// The process-wide auth service, chosen once at start-up like the document store.
// Adapters load lazily so that the Firebase SDK is only downloaded in Firebase mode.
import { portSlot } from '@/backend/port_slot';
import type { AuthPort } from './auth_port';

const slot = portSlot<AuthPort>('auth service', async () =>
  import.meta.env.VITE_ZUVO_BACKEND === 'firebase'
    ? (await import('./firebase_auth/firebase_auth_adapter')).createFirebaseAuthAdapter()
    : (await import('./local_auth/local_auth_adapter')).createDefaultLocalAuthAdapter(),
);

export const initAuthService = slot.init;
export const authService = slot.get;
/** Tests install the service they exercise. */
export const setAuthService = slot.set;
