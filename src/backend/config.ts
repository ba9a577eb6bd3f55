// Where the app runs. Its adapter family is fixed at build time by VITE_ZUVO_BACKEND ("firebase", or
// the local server for anything else); each choice compares that setting where it is made, because
// the bundler leaves the other family's code out only when the comparison folds inside the module
// that imports it.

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
