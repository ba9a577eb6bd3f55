// Whether the app runs inside the Android app rather than a browser. Capacitor's native bridge
// defines this global before the page's scripts run; reading it here keeps the web build's first
// page free of Capacitor's code, which loads only in the app.
interface CapacitorBridge {
  isNativePlatform?(): boolean;
}

export function isNativePlatform(): boolean {
  return (globalThis as { Capacitor?: CapacitorBridge }).Capacitor?.isNativePlatform?.() === true;
}
