import type { DocumentReference } from '../../common/values';
import { setDocumentStore, type DocumentStore } from '@/backend/store';
import { currentUserDisplayName } from './accessors';
import { authManager } from './auth_manager';
import type { AuthPort, AuthServiceUser } from './auth_port';
import { setAuthService } from './auth_service';
import { userSession } from './user_session';
import { ZuvoFirebaseUser } from './zuvo_firebase_user';

const ann: AuthServiceUser = {
  uid: 'u1',
  email: 'ann@example.com',
  displayName: 'Ann',
  photoURL: null,
  phoneNumber: null,
  providerData: [],
  getIdToken: () => Promise.resolve('t'),
};

afterEach(() => {
  setAuthService(undefined);
  setDocumentStore(undefined);
  userSession.setUser(undefined);
  userSession.setUserRecord(undefined);
});

describe('the user session at sign-in', () => {
  it("holds the user's existing record as soon as sign-in returns, before any live reading", async () => {
    setAuthService({
      signInWithGoogle: () => Promise.resolve(ann),
      currentUser: () => ann,
    } as unknown as AuthPort);
    // The person cleared their name on the Account screen once; the Google name must not come back.
    setDocumentStore({
      get: (ref: DocumentReference) =>
        Promise.resolve({
          ref,
          exists: true,
          data: { uid: 'u1', display_name: '', email: 'ann@example.com' },
        }),
    } as unknown as DocumentStore);
    userSession.setUser(new ZuvoFirebaseUser(ann));
    expect(currentUserDisplayName()).toBe('Ann');

    await authManager.signInWithGoogle();
    expect(userSession.userRecord?.reference.path).toBe('users/u1');
    expect(currentUserDisplayName()).toBe('');
  });
});
