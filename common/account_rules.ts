// What makes a valid local account, in one place for the dialog and the server.

/** Longest address the mail standards allow. */
export const MAX_EMAIL_LENGTH = 254;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The address as accounts are keyed: trimmed and in lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Whether `email` (already normalized) can name a local account. */
export function isAccountEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(email);
}

export const MIN_PASSWORD_LENGTH = 8;
/** Keeps one sign-in from handing the password hash megabytes of input. */
export const MAX_PASSWORD_LENGTH = 1024;
