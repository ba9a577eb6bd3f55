import { UsersRecord } from '@/backend/schema/users_record';
import {
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  currentUserReference,
  currentUserUid,
} from './accessors';
import type { AuthServiceUser } from './auth_port';
import { userSession } from './user_session';
import { ZuvoFirebaseUser } from './zuvo_firebase_user';

const googleAccount: AuthServiceUser = {
  uid: 'u1',
  email: 'ann@example.com',
  displayName: 'Ann',
  photoURL: 'https://example.com/ann.png',
  phoneNumber: '+100',
  providerData: [],
  getIdToken: () => Promise.resolve('t'),
};

const accessors = [currentUserEmail, currentUserDisplayName, currentUserPhoto, currentPhoneNumber];

afterEach(() => {
  userSession.setUser(undefined);
  userSession.setUserRecord(undefined);
});

describe('current-user accessors', () => {
  it('give "" and no reference before any user value', () => {
    expect([currentUserUid(), ...accessors.map((a) => a())]).toEqual(['', '', '', '', '']);
    expect(currentUserReference()).toBeUndefined();
  });

  it("fall back to the account's values while the user's record has not loaded", () => {
    userSession.setUser(new ZuvoFirebaseUser(googleAccount));
    expect(accessors.map((a) => a())).toEqual([
      'ann@example.com',
      'Ann',
      'https://example.com/ann.png',
      '+100',
    ]);
    expect(currentUserReference()?.path).toBe('users/u1');
  });

  it('take a loaded record even where its fields are empty', () => {
    userSession.setUser(new ZuvoFirebaseUser(googleAccount));
    const ref = UsersRecord.collection().doc('u1');
    userSession.setUserRecord(
      UsersRecord.getDocumentFromData({ email: 'record@example.com', display_name: '' }, ref),
    );
    expect(accessors.map((a) => a())).toEqual(['record@example.com', '', '', '']);
  });

  it('give no reference and no uid after sign-out', () => {
    userSession.setUser(new ZuvoFirebaseUser(null));
    expect(currentUserUid()).toBe('');
    expect(currentUserReference()).toBeUndefined();
  });
});
