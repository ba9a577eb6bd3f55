import { AuthError } from './auth_port';
import { authErrorMessage } from './error_messages';

describe('authErrorMessage', () => {
  it.each([
    ['email-already-in-use', 'ignored', 'Error: The email is already in use by a different account'],
    [
      'INVALID_LOGIN_CREDENTIALS',
      'ignored',
      'Error: The supplied auth credential is incorrect, malformed or has expired',
    ],
    [
      'network-request-failed',
      'Firebase: Error (auth/network-request-failed).',
      'Error: Firebase: Error (auth/network-request-failed).',
    ],
  ])('%s', (code, message, expected) => {
    expect(authErrorMessage(new AuthError(code, message))).toBe(expected);
  });
});
