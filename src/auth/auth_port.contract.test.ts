import { describeEachAuthAdapter, type AuthClient, type TestAccount } from '@/test/contract/auth_adapters';
import { firebaseEmulator } from '@/test/contract/firebase_emulators_status';
import type { AuthListener, AuthServiceUser } from './auth_port';

/** Every user (as uid, or null) a listener has been given so far. */
function record(subscribe: (listener: AuthListener) => () => void): (string | null)[] {
  const seen: (string | null)[] = [];
  subscribe((user) => seen.push(user?.uid ?? null));
  return seen;
}

/** Signs `client` in with `account`, or cancels the sign-in when it is null. */
async function signIn(client: AuthClient, account: TestAccount | null) {
  client.willChoose(account);
  return client.auth.signInWithGoogle();
}

const firebase = await firebaseEmulator('auth');

describeEachAuthAdapter('auth port', firebase, (fx) => {
  it('starts signed out and tells a new listener so', async () => {
    const { auth } = fx.newClient();
    expect(auth.currentUser()).toBeNull();
    const states = record((l) => auth.onAuthStateChanged(l));
    const tokens = record((l) => auth.onIdTokenChanged(l));
    await vi.waitFor(() => expect([states, tokens]).toEqual([[null], [null]]));
  });

  it('signs in with the chosen account and tells the state listener', async () => {
    const client = fx.newClient();
    const states = record((l) => client.auth.onAuthStateChanged(l));
    await vi.waitFor(() => expect(states).toEqual([null]));
    const account = fx.newAccount();

    const user = (await signIn(client, account)) as AuthServiceUser;

    expect(user).toMatchObject({ email: account.email, displayName: account.name });
    expect(user.uid).toMatch(/^\w{20,}$/);
    expect(user.providerData.map((p) => p.email)).toEqual([account.email]);
    expect(client.auth.currentUser()?.uid).toBe(user.uid);
    await vi.waitFor(() => expect(states).toEqual([null, user.uid]));
  });

  it('signs the same account in to the same uid, from any client, and another account to another', async () => {
    const ann = fx.newAccount();
    const first = fx.newClient();
    const annUid = (await signIn(first, ann))?.uid;
    await first.auth.signOut();

    expect((await signIn(first, ann))?.uid).toBe(annUid);
    expect((await signIn(fx.newClient(), ann))?.uid).toBe(annUid);
    const bobUid = (await signIn(first, fx.newAccount()))?.uid;
    expect(bobUid).toEqual(expect.any(String));
    expect(bobUid).not.toBe(annUid);
    expect(first.auth.currentUser()?.uid).toBe(bobUid);
  });

  it('gives an ID token while signed in and none after sign-out', async () => {
    const { auth, willChoose } = fx.newClient();
    const tokenHolders: (AuthServiceUser | null)[] = [];
    auth.onIdTokenChanged((user) => tokenHolders.push(user));
    willChoose(fx.newAccount());
    const user = await auth.signInWithGoogle();

    await vi.waitFor(() => expect(tokenHolders.at(-1)?.uid).toBe(user?.uid));
    expect(await tokenHolders.at(-1)?.getIdToken()).toMatch(/^\S{16,}$/);

    await auth.signOut();
    await vi.waitFor(() => expect(tokenHolders.at(-1)).toBeNull());
    expect(tokenHolders[0]).toBeNull();
  });

  it('tells the state listener that nobody is signed in after sign-out', async () => {
    const client = fx.newClient();
    const states = record((l) => client.auth.onAuthStateChanged(l));
    const uid = (await signIn(client, fx.newAccount()))?.uid;
    await vi.waitFor(() => expect(states).toEqual([null, uid]));

    await client.auth.signOut();

    expect(client.auth.currentUser()).toBeNull();
    await vi.waitFor(() => expect(states).toEqual([null, uid, null]));
  });

  it('keeps the state when signing out while signed out', async () => {
    const client = fx.newClient();
    const states = record((l) => client.auth.onAuthStateChanged(l));
    await vi.waitFor(() => expect(states).toEqual([null]));

    await client.auth.signOut();

    const uid = (await signIn(client, fx.newAccount()))?.uid;
    await vi.waitFor(() => expect(states).toEqual([null, uid]));
  });

  it('tells only the ID token listener when the signed-in account signs in again', async () => {
    const client = fx.newClient();
    const account = fx.newAccount();
    const states = record((l) => client.auth.onAuthStateChanged(l));
    const tokens = record((l) => client.auth.onIdTokenChanged(l));
    const uid = (await signIn(client, account))?.uid;
    await vi.waitFor(() => expect(tokens).toEqual([null, uid]));

    expect((await signIn(client, account))?.uid).toBe(uid);

    await vi.waitFor(() => expect(tokens).toEqual([null, uid, uid]));
    await client.auth.signOut();
    await vi.waitFor(() => expect(states).toEqual([null, uid, null]));
  });

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])('gives null for a cancelled sign-in and changes nothing while %s', async (_, signedIn) => {
    const client = fx.newClient();
    const states = record((l) => client.auth.onAuthStateChanged(l));
    const before = signedIn ? ((await signIn(client, fx.newAccount()))?.uid ?? null) : null;
    await vi.waitFor(() => expect(states.at(-1)).toBe(before));
    const seenBefore = [...states];

    expect(await signIn(client, null)).toBeNull();

    expect(client.auth.currentUser()?.uid ?? null).toBe(before);
    // A later sign-in shows whether anything was delivered in between.
    const later = (await signIn(client, fx.newAccount()))?.uid;
    await vi.waitFor(() => expect(states).toEqual([...seenBefore, later]));
  });
});
