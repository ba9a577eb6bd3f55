import { Subject } from 'rxjs';
import type { PushPermission } from '@/backend/push_notifications';

const userRecords = new Subject<{ reference: { path: string } } | undefined>();
vi.mock('../auth_streams', () => ({ authenticatedUserStream: () => userRecords }));

let calls: [string, Record<string, unknown>][];
let refresh: ((token: string) => void) | undefined;
let permission: PushPermission;

beforeEach(() => {
  vi.resetModules();
  calls = [];
  refresh = undefined;
  permission = 'authorized';
});

const signedIn = (uid: string) => userRecords.next({ reference: { path: `users/${uid}` } });
const added = (uid: string, fcmToken: string) => [
  'addFcmToken',
  { userDocPath: `users/${uid}`, fcmToken, deviceType: 'Android' },
];
const removed = (uid: string, fcmToken: string) => [
  'removeFcmToken',
  { userDocPath: `users/${uid}`, fcmToken },
];

/** A fresh stream, over fake callables and messaging. */
async function start() {
  (await import('@/backend/cloud_functions')).setCallableFunctions({
    call: async (name, data) => {
      calls.push([name, { ...data }]);
      return {};
    },
  });
  (await import('@/backend/push_notifications')).setPushMessaging({
    requestPermission: async () => permission,
    getToken: async () => 'token-1',
    onTokenRefresh: (listener) => {
      refresh = listener;
      return () => (refresh = undefined);
    },
  });
  const module = await import('./fcm_token_user_stream');
  const subscription = module.fcmTokenUserStream().subscribe();
  onTestFinished(() => subscription.unsubscribe());
  return module;
}

describe('fcmTokenUserStream', () => {
  it('registers once per user in a row, and again for another user', async () => {
    await start();
    signedIn('u1');
    await vi.waitFor(() => expect(calls).toEqual([added('u1', 'token-1')]));
    signedIn('u1');
    signedIn('u2');
    await vi.waitFor(() => expect(calls).toEqual([added('u1', 'token-1'), added('u2', 'token-1')]));
  });

  it('registers a refreshed token for the same user', async () => {
    await start();
    signedIn('u1');
    await vi.waitFor(() => expect(refresh).toBeDefined());
    refresh?.('token-2');
    await vi.waitFor(() => expect(calls).toEqual([added('u1', 'token-1'), added('u1', 'token-2')]));
  });

  it('registers nothing without permission', async () => {
    permission = 'denied';
    await start();
    signedIn('u1');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
  });

  it('takes the device away at sign-out; a refresh afterwards registers nothing', async () => {
    const { forgetThisDevice } = await start();
    signedIn('u1');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    const stale = refresh;
    await forgetThisDevice();
    userRecords.next(undefined);
    stale?.('token-2');
    await forgetThisDevice();
    expect(calls).toEqual([added('u1', 'token-1'), removed('u1', 'token-1')]);
    signedIn('u1');
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2]).toEqual(added('u1', 'token-1'));
  });
});
