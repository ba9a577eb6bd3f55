// The Android app: the web build in dist/ inside Capacitor's shell.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zuvo.app',
  appName: 'ZUVO',
  webDir: 'dist',
  plugins: {
    // Only the Google account comes from the native side: the web SDK signs in to Firebase with it,
    // so Firestore, Storage and Functions see the same user.
    FirebaseAuthentication: {
      skipNativeAuth: true,
      providers: ['google.com'],
    },
  },
};

export default config;
