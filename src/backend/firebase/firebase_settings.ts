// The Firebase project and emulator choice, fixed at build time by VITE_FIREBASE_* settings.
import type { FirebaseOptions } from 'firebase/app';

export interface FirebaseSettings {
  options: FirebaseOptions;
  useEmulators: boolean;
  /** The web push key pair's public key of the project's Cloud Messaging settings. */
  vapidKey: string | undefined;
}

type Env = Record<string, string | boolean | undefined>;

export function firebaseSettings(env: Env = import.meta.env): FirebaseSettings {
  const text = (key: string): string | undefined => {
    const v = env[key];
    return typeof v === 'string' && v !== '' ? v : undefined;
  };
  return {
    options: {
      apiKey: text('VITE_FIREBASE_API_KEY'),
      authDomain: text('VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text('VITE_FIREBASE_APP_ID'),
    },
    useEmulators: text('VITE_FIREBASE_EMULATORS') === '1',
    vapidKey: text('VITE_FIREBASE_VAPID_KEY'),
  };
}

// Without these the SDK cannot start (getAuth refuses to run without an API key), emulators or not.
const REQUIRED: Readonly<Record<string, keyof FirebaseOptions>> = {
  VITE_FIREBASE_API_KEY: 'apiKey',
  VITE_FIREBASE_PROJECT_ID: 'projectId',
};

/** Names the build settings the Firebase app cannot start without. */
export class MissingSettingsError extends Error {
  constructor(readonly names: readonly string[]) {
    super(
      names.length === 1
        ? `The build setting ${names.join('')} is missing.`
        : `The build settings ${names.join(', ')} are missing.`,
    );
    this.name = 'MissingSettingsError';
  }
}

/** Throws a MissingSettingsError when a setting that start-up needs is not given. */
export function checkRequiredSettings(settings: FirebaseSettings): void {
  const missing = Object.entries(REQUIRED)
    .filter(([, option]) => settings.options[option] === undefined)
    .map(([name]) => name);
  if (missing.length > 0) throw new MissingSettingsError(missing);
}

/** Where the local Firebase emulators listen (the ports of firebase.json). */
export const EMULATOR_HOST = '127.0.0.1';
export const EMULATOR_PORTS = { firestore: 8085, auth: 9099, functions: 5001, storage: 9199 } as const;
