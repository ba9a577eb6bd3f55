// The crash-reporter port: where uncaught errors go. The console reporter serves every build
// until a crash-reporting service is attached.
export interface CrashReporter {
  recordError(error: unknown, fatal: boolean): void;
  setUserIdentifier(id: string): void;
}

export const consoleCrashReporter: CrashReporter = {
  recordError(error, fatal) {
    console.error(fatal ? 'Fatal error:' : 'Error:', error);
  },
  setUserIdentifier() {
    // The console has no notion of a user; the uid is not written to the log on purpose.
  },
};

let reporter: CrashReporter = consoleCrashReporter;

export function crashReporter(): CrashReporter {
  return reporter;
}

/** Makes `chosen` the reporter of every uncaught error and unhandled rejection of the page. */
export function installCrashReporter(chosen: CrashReporter, target: Window = window): void {
  reporter = chosen;
  target.addEventListener('error', (event) => chosen.recordError(event.error ?? event.message, true));
  target.addEventListener('unhandledrejection', (event) => chosen.recordError(event.reason, true));
}
