// The auth port: the few operations the app needs of an authentication service.
// Firebase Authentication and the embedded server's local accounts both implement it.
import type { SignedInUserInfo } from '@/backend/user_document';

/** A user as the auth service reports it; Firebase's `User` has this shape. */
export interface AuthServiceUser extends SignedInUserInfo {
  getIdToken(): Promise<string>;
}

export type AuthListener = (user: AuthServiceUser | null) => void;

export interface AuthPort {
  /** The signed-in user now, or null. */
  currentUser(): AuthServiceUser | null;
  /** Calls `listener` with the state at subscription, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: AuthListener): () => void;
  /** Like `onAuthStateChanged`, and also when the user's ID token is refreshed. */
  onIdTokenChanged(listener: AuthListener): () => void;
  /** Lets the person choose a Google account and signs in with it; null when they cancel. */
  signInWithGoogle(): Promise<AuthServiceUser | null>;
  signOut(): Promise<void>;
}

/** A refusal of the auth service, with its code ("email-already-in-use", ...). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}
