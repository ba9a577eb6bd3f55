// How a Google account is obtained for Firebase: the popup on the web. Tests that run against the
// Auth emulator, where the popup cannot load, replace it with a credential of their own.
import { GoogleAuthProvider, signInWithPopup, type Auth, type UserCredential } from 'firebase/auth';

/** Signs `auth` in with a Google account; null when the person cancels. */
export type GoogleSignInMethod = (auth: Auth) => Promise<UserCredential | null>;

const cancelCodes = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

export const popupGoogleSignIn: GoogleSignInMethod = async (auth) => {
  try {
    const provider = new GoogleAuthProvider();
    // The account chooser every time, not the account used last.
    provider.setCustomParameters({ prompt: 'select_account' });
    return await signInWithPopup(auth, provider);
  } catch (error) {
    if (cancelCodes.has((error as { code?: string }).code ?? '')) return null;
    throw error;
  }
};

let method: GoogleSignInMethod = popupGoogleSignIn;

export function googleSignInMethod(): GoogleSignInMethod {
  return method;
}

export function setGoogleSignInMethod(replacement: GoogleSignInMethod): void {
  method = replacement;
}
