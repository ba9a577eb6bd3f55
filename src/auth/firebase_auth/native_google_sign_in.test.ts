import type { Auth, OAuthCredential } from 'firebase/auth';
import { nativeGoogleSignIn, type NativeGoogleAccounts } from './native_google_sign_in';

const signInWithCredential = vi.hoisted(() =>
  vi.fn(async (_auth: unknown, credential: OAuthCredential) => ({ user: { uid: 'u1' }, credential })),
);
vi.mock('firebase/auth', async (original) => ({
  ...(await original<typeof import('firebase/auth')>()),
  signInWithCredential,
  getAuth: () => ({}),
}));

const auth = {} as Auth;

function accounts(signInWithGoogle: NativeGoogleAccounts['signInWithGoogle']) {
  const calls: string[] = [];
  const plugin: NativeGoogleAccounts = {
    signOut: vi.fn(async () => void calls.push('signOut')),
    signInWithGoogle: vi.fn(async () => {
      calls.push('signInWithGoogle');
      return signInWithGoogle();
    }),
  };
  return { plugin, calls };
}

const chosen = (credential: { idToken?: string; accessToken?: string } | null) => async () => ({
  user: null,
  additionalUserInfo: null,
  credential: credential && { providerId: 'google.com', ...credential },
});

afterEach(() => signInWithCredential.mockClear());

describe('native Google sign-in', () => {
  it("signs the phone's Google client out, then signs in to Firebase with the chosen account's tokens", async () => {
    const { plugin, calls } = accounts(chosen({ idToken: 'id-1', accessToken: 'access-1' }));
    const result = await nativeGoogleSignIn(plugin)(auth);
    expect(calls).toEqual(['signOut', 'signInWithGoogle']);
    expect(result?.user.uid).toBe('u1');
    const [[passedAuth, credential]] = signInWithCredential.mock.calls as [[Auth, OAuthCredential]];
    expect(passedAuth).toBe(auth);
    expect(credential).toMatchObject({ providerId: 'google.com', idToken: 'id-1', accessToken: 'access-1' });
  });

  it.each([
    ['the person closes the chooser', () => Promise.reject(new Error('activity is cancelled by the user.'))],
    ['the chooser answers without tokens', chosen({})],
    ['the chooser answers without a credential', chosen(null)],
  ])('gives null without signing in when %s', async (_, answer) => {
    const { plugin } = accounts(answer);
    expect(await nativeGoogleSignIn(plugin)(auth)).toBeNull();
    expect(signInWithCredential).not.toHaveBeenCalled();
  });

  it("passes on a failure of the phone's Google client", async () => {
    const failure = new Error('No credentials available');
    const { plugin } = accounts(() => Promise.reject(failure));
    await expect(nativeGoogleSignIn(plugin)(auth)).rejects.toBe(failure);
  });

  it('signs in even when signing the Google client out fails', async () => {
    const { plugin } = accounts(chosen({ idToken: 'id-1' }));
    plugin.signOut = () => Promise.reject(new Error('not signed in'));
    expect(await nativeGoogleSignIn(plugin)(auth)).not.toBeNull();
  });
});

describe('the Firebase auth adapter', () => {
  it.each([
    ['the Android app', true, 'native'],
    ['a browser', false, 'popup'],
  ])('in %s signs in with the %s Google sign-in', async (_, native, expected) => {
    vi.resetModules();
    if (native) vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    const { createFirebaseAuthAdapter } = await import('./firebase_auth_adapter');
    const { googleSignInMethod, popupGoogleSignIn } = await import('./google_sign_in');
    await createFirebaseAuthAdapter();
    expect(googleSignInMethod() === popupGoogleSignIn ? 'popup' : 'native').toBe(expected);
    vi.unstubAllGlobals();
  });
});
