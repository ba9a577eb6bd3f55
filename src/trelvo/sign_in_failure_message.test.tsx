import { render, screen } from '@testing-library/react';
import { act } from 'react';
import type { AuthPort } from '@/auth/auth_port';

/** Fresh modules (the message bar keeps its message) around an auth service whose sign-in fails. */
async function signInFailingWith(makeError: (port: typeof import('@/auth/auth_port')) => unknown) {
  vi.resetModules();
  const [{ authManager }, { TransientMessageBar }, { setAuthService }, port] = await Promise.all([
    import('@/auth/auth_manager'),
    import('./transient_message_bar'),
    import('@/auth/auth_service'),
    import('@/auth/auth_port'),
  ]);
  const error = makeError(port);
  const service: AuthPort = {
    currentUser: () => null,
    onAuthStateChanged: () => () => {},
    onIdTokenChanged: () => () => {},
    signInWithGoogle: () => Promise.reject(error),
    signOut: () => Promise.resolve(),
  };
  setAuthService(service);
  render(<TransientMessageBar />);
  return authManager;
}

describe('a failed sign-in', () => {
  it('tells the person the auth service refusal and gives no user', async () => {
    const authManager = await signInFailingWith(
      ({ AuthError }) => new AuthError('email-already-in-use', 'ignored'),
    );
    let user: unknown = 'not yet';
    await act(async () => {
      user = await authManager.signInWithGoogle();
    });
    expect(user).toBeNull();
    // The bar loads its Snackbar lazily, which takes a while on a busy machine.
    expect(
      await screen.findByText('Error: The email is already in use by a different account', undefined, {
        timeout: 5000,
      }),
    ).toBeVisible();
  });

  it('passes any other failure on, with nothing shown', async () => {
    const bug = new TypeError('bug in the adapter');
    const authManager = await signInFailingWith(() => bug);
    await act(async () => {
      await expect(authManager.signInWithGoogle()).rejects.toBe(bug);
    });
    expect(document.body.textContent).toBe('');
  });
});
