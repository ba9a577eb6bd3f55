// Which adapter family the app runs on, fixed at build time by VITE_ZUVO_BACKEND, and whether it
// runs inside the Android app.
export type BackendKind = 'local' | 'firebase';

export const backendKind: BackendKind =
  import.meta.env.VITE_ZUVO_BACKEND === 'firebase' ? 'firebase' : 'local';

interface CapacitorBridge {
  isNativePlatform?(): boolean;
}

/**
 * True inside the Android app. Capacitor's native bridge defines this global before the page's
 * scripts run; reading it here keeps Capacitor's code out of browsers, which never load it.
 */
export function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor?.isNativePlatform?.() === true;
}
