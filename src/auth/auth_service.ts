// The process-wide auth service, chosen once at start-up like the document store.
// Adapters load lazily so that the Firebase SDK is only downloaded in Firebase mode.
import { backendKind } from '../backend/config';
import type { AuthPort } from './auth_port';

let current: AuthPort | undefined;

export async function initAuthService(): Promise<AuthPort> {
  if (current) return current;
  const service =
    backendKind === 'firebase'
      ? (await import('./firebase_auth/firebase_auth_adapter')).createFirebaseAuthAdapter()
      : (await import('./local_auth/local_auth_adapter')).createDefaultLocalAuthAdapter();
  current = service;
  return service;
}

export function authService(): AuthPort {
  if (!current) throw new Error('The auth service is not initialised yet');
  return current;
}

/** Tests install the service they exercise. */
export function setAuthService(service: AuthPort | undefined): void {
  current = service;
}
