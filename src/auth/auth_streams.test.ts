import { DocumentReference, type StoreMap } from '../../common/values';
import { setDocumentStore, type DocumentSnapshot, type DocumentStore } from '@/backend/store';
import { currentUserEmail } from './accessors';
import type { AuthListener, AuthPort, AuthServiceUser } from './auth_port';
import { setAuthService } from './auth_service';
import { authenticatedUserStream, jwtTokenStream } from './auth_streams';
import { userSession } from './user_session';
import { ZuvoFirebaseUser } from './zuvo_firebase_user';

function account(uid: string, getIdToken = () => Promise.resolve('token')): AuthServiceUser {
  return {
    uid,
    email: `${uid}@example.com`,
    displayName: null,
    photoURL: null,
    phoneNumber: null,
    providerData: [],
    getIdToken,
  };
}

/** Reports `user` at subscription, as the services do. */
function serviceWith(user: AuthServiceUser | null): AuthPort {
  const report = (listener: AuthListener) => {
    listener(user);
    return () => {};
  };
  return { onIdTokenChanged: report, onAuthStateChanged: report } as unknown as AuthPort;
}

/** A store whose document listeners the test drives. */
function fakeStore() {
  const open = new Map<string, (snap: DocumentSnapshot) => void>();
  const clearDeviceCache = vi.fn(() => Promise.resolve('cleared' as const));
  const store = {
    onSnapshot(ref: DocumentReference, next: (snap: DocumentSnapshot) => void) {
      open.set(ref.path, next);
      return () => open.delete(ref.path);
    },
    clearDeviceCache,
  } as unknown as DocumentStore;
  const deliver = (path: string, data: StoreMap) =>
    open.get(path)?.({ ref: new DocumentReference(path), exists: true, data });
  return { store, open, deliver, clearDeviceCache };
}

afterEach(() => {
  setAuthService(undefined);
  setDocumentStore(undefined);
  userSession.setUser(undefined);
  userSession.setUserRecord(undefined);
  vi.restoreAllMocks();
});

describe('authenticatedUserStream', () => {
  it("follows the session's user: listens to their document, and forgets the record and the cache at sign-out", () => {
    const fake = fakeStore();
    setDocumentStore(fake.store);
    const subscription = authenticatedUserStream().subscribe();
    userSession.setUser(new ZuvoFirebaseUser(null));

    userSession.setUser(new ZuvoFirebaseUser(account('u1')));
    expect([...fake.open.keys()]).toEqual(['users/u1']);
    expect(currentUserEmail()).toBe('u1@example.com');
    fake.deliver('users/u1', { email: 'record@example.com' });
    expect(currentUserEmail()).toBe('record@example.com');

    expect(fake.clearDeviceCache).not.toHaveBeenCalled();
    userSession.setUser(new ZuvoFirebaseUser(null));
    expect(fake.open.size).toBe(0);
    expect(userSession.userRecord).toBeUndefined();
    expect(fake.clearDeviceCache).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
  });
});

describe('jwtTokenStream', () => {
  it('logs a failed token refresh instead of leaving it to the crash reporter', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setAuthService(serviceWith(account('u1', () => Promise.reject(new Error('network down')))));

    const subscription = jwtTokenStream().subscribe();
    // Rejections nobody handled are reported once the current task has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.unsubscribe();
    process.off('unhandledRejection', unhandled);

    expect(unhandled).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error refreshing the ID token: Error: network down');
  });
});

describe('followedUserStream', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { start: 'signed out', user: null, arrivesAfter: 300 },
    { start: 'signed in', user: account('u1'), arrivesAfter: 0 },
  ])(
    'hands a late subscriber the $start state as if it had listened from start-up',
    async ({ user, arrivesAfter }) => {
      vi.resetModules();
      const { setAuthService: setFreshAuthService } = await import('./auth_service');
      const { followedUserStream: freshStream } = await import('./auth_streams');
      setFreshAuthService(serviceWith(user));
      freshStream();
      vi.advanceTimersByTime(700);
      const seen: (string | undefined)[] = [];
      freshStream().subscribe((u) => seen.push(u.uid));
      vi.advanceTimersByTime(Math.max(0, arrivesAfter - 1));
      if (arrivesAfter > 0) expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual([user?.uid]);
    },
  );
});
