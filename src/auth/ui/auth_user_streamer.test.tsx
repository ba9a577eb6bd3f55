import { act, render, screen } from '@testing-library/react';
import { UsersRecord } from '@/backend/schema/users_record';
import { currentUserDisplayName } from '../accessors';
import type { AuthServiceUser } from '../auth_port';
import { userSession } from '../user_session';
import { ZuvoFirebaseUser } from '../zuvo_firebase_user';
import { AuthUserStreamWidget } from './auth_user_streamer';

const ann: AuthServiceUser = {
  uid: 'u1',
  email: null,
  displayName: 'Ann from Google',
  photoURL: null,
  phoneNumber: null,
  providerData: [],
  getIdToken: () => Promise.resolve('t'),
};

afterEach(() => {
  userSession.setUser(undefined);
  userSession.setUserRecord(undefined);
});

describe('AuthUserStreamWidget', () => {
  it('renders again when the user arrives and when their record changes', () => {
    render(<AuthUserStreamWidget builder={() => <p>name: {currentUserDisplayName()}</p>} />);
    expect(screen.getByText('name:')).toBeInTheDocument();

    act(() => userSession.setUser(new ZuvoFirebaseUser(ann)));
    expect(screen.getByText('name: Ann from Google')).toBeInTheDocument();

    const ref = UsersRecord.collection().doc('u1');
    act(() => userSession.setUserRecord(UsersRecord.getDocumentFromData({ display_name: 'Ann' }, ref)));
    expect(screen.getByText('name: Ann')).toBeInTheDocument();
  });
});
