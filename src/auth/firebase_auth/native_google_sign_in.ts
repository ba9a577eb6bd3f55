// Google sign-in in the Android app: the phone's own account chooser gives a Google credential,
// and the web SDK signs in to Firebase with it, so every other service sees the same user.
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { registerPlugin } from '@capacitor/core';
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import type { GoogleSignInMethod } from './google_sign_in';

// Registered here, without the package's web implementation: that one uses most of the Firebase
// Auth SDK, which would then be bundled into the chunk that every page on Firebase loads.
const FirebaseAuthentication = registerPlugin<FirebaseAuthenticationPlugin>('FirebaseAuthentication');

export type NativeGoogleAccounts = Pick<FirebaseAuthenticationPlugin, 'signInWithGoogle' | 'signOut'>;

// The phone's chooser says "cancelled" or "canceled" in its message; there is no code for it.
const CANCELLED = /cancel/i;

export function nativeGoogleSignIn(
  plugin: NativeGoogleAccounts = FirebaseAuthentication,
): GoogleSignInMethod {
  return async (auth) => {
    // Signed out of the phone's Google client first, so that the chooser shows every time.
    await plugin.signOut().catch(() => {});
    let credential;
    try {
      ({ credential } = await plugin.signInWithGoogle());
    } catch (error) {
      if (CANCELLED.test((error as { message?: string }).message ?? '')) return null;
      throw error;
    }
    const { idToken, accessToken } = credential ?? {};
    if (!idToken && !accessToken) return null;
    return signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken));
  };
}
