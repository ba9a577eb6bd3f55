// Start-up of the default Firebase app; only loaded when the app runs on Firebase. Start-up needs
// Auth only: Firestore, Functions and Storage attach to their emulators when first used.
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { isNativePlatform } from '../config';
import { EMULATOR_HOST, EMULATOR_PORTS, checkRequiredSettings, firebaseSettings } from './firebase_settings';

/** Initialises the default app once; later calls return the same app. */
export async function initFirebase(): Promise<FirebaseApp> {
  if (getApps().length > 0) return getApp();
  const settings = firebaseSettings();
  checkRequiredSettings(settings);
  const app = initializeApp(settings.options);
  // In the Android app Google's account comes from the phone: without a popup resolver, Auth
  // does not load Google's sign-in frames into the WebView at start.
  if (isNativePlatform()) initializeAuth(app, { persistence: indexedDBLocalPersistence });
  // The emulators must be attached before any service of the app is used.
  if (settings.useEmulators) connectEmulators(app);
  return app;
}

function connectEmulators(app: FirebaseApp): void {
  connectAuthEmulator(getAuth(app), `http://${EMULATOR_HOST}:${EMULATOR_PORTS.auth}`, {
    disableWarnings: true,
  });
}
