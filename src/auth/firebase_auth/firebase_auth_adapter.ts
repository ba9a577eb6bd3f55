// Firebase Authentication on the default app, with Google as the only way in.
import { isNativePlatform } from '@/backend/config';
import { FirebaseError } from 'firebase/app';
import { getAuth, onAuthStateChanged, onIdTokenChanged, signOut, type Auth } from 'firebase/auth';
import { AuthError, type AuthListener, type AuthPort, type AuthServiceUser } from '../auth_port';
import { googleSignInMethod, setGoogleSignInMethod } from './google_sign_in';

/** Firebase's own refusals become `AuthError`s with the bare code ("email-already-in-use"). */
function asAuthError(error: unknown): unknown {
  if (error instanceof FirebaseError && error.code.startsWith('auth/')) {
    return new AuthError(error.code.slice('auth/'.length), error.message);
  }
  return error;
}

export class FirebaseAuthAdapter implements AuthPort {
  constructor(private readonly auth: Auth) {}

  currentUser(): AuthServiceUser | null {
    return this.auth.currentUser;
  }

  onAuthStateChanged(listener: AuthListener): () => void {
    return onAuthStateChanged(this.auth, listener);
  }

  onIdTokenChanged(listener: AuthListener): () => void {
    return onIdTokenChanged(this.auth, listener);
  }

  async signInWithGoogle(): Promise<AuthServiceUser | null> {
    try {
      const credential = await googleSignInMethod()(this.auth);
      return credential?.user ?? null;
    } catch (error) {
      throw asAuthError(error);
    }
  }

  async signOut(): Promise<void> {
    try {
      await signOut(this.auth);
    } catch (error) {
      throw asAuthError(error);
    }
  }
}

export async function createFirebaseAuthAdapter(): Promise<AuthPort> {
  // In the Android app the Google account comes from the phone's own chooser.
  if (isNativePlatform()) {
    setGoogleSignInMethod((await import('./native_google_sign_in')).nativeGoogleSignIn());
  }
  return new FirebaseAuthAdapter(getAuth());
}
