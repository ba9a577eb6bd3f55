// The sign-in failures a person is told about, by the auth service's error code.
import type { AuthError } from './auth_port';

const messagesByCode: Readonly<Record<string, string>> = {
  'email-already-in-use': 'Error: The email is already in use by a different account',
  INVALID_LOGIN_CREDENTIALS: 'Error: The supplied auth credential is incorrect, malformed or has expired',
};

export function authErrorMessage(error: AuthError): string {
  return messagesByCode[error.code] ?? `Error: ${error.message}`;
}
