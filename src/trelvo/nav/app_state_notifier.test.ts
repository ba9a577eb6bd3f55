import type { BaseAuthUser } from '@/auth/base_auth_user';
import { AppStateNotifier } from './app_state_notifier';
import { redirectFor, RedirectCounter, REDIRECT_LIMIT, TooManyRedirectsError } from './redirect_rule';

function user(uid: string | undefined, loggedIn = uid !== undefined): BaseAuthUser {
  return {
    loggedIn,
    uid,
    authUserInfo: { uid },
    email: undefined,
    displayName: undefined,
    photoUrl: undefined,
    phoneNumber: undefined,
  };
}

function notifierWith(...users: BaseAuthUser[]): { notifier: AppStateNotifier; notifications: () => number } {
  const notifier = new AppStateNotifier();
  users.forEach((u) => notifier.update(u));
  let count = 0;
  notifier.subscribe(() => count++);
  return { notifier, notifications: () => count };
}

describe('AppStateNotifier.update', () => {
  it.each([
    ['no user yet', [], user('a'), 1],
    ['same uid again', [user('a')], user('a'), 0],
    ['another uid', [user('a')], user('b'), 1],
    ['signed out after signed in', [user('a')], user(undefined), 1],
    ['signed out twice', [user(undefined)], user(undefined), 1],
  ])('%s: %i notification(s)', (_case, before, next, expected) => {
    const { notifier, notifications } = notifierWith(...before);
    notifier.update(next);
    expect(notifications()).toBe(expected);
    expect(notifier.user).toBe(next);
  });

  it('keeps the first user and stays quiet once after the flag is cleared', () => {
    const first = user('a');
    const { notifier, notifications } = notifierWith(first);
    notifier.notifyOnAuthChange = false;
    notifier.update(user('b'));
    expect(notifications()).toBe(0);
    notifier.update(user('c'));
    expect(notifications()).toBe(1);
    expect(notifier.firstUser).toBe(first);
  });

  it('is loading until a user value has arrived and the splash has ended', () => {
    const notifier = new AppStateNotifier();
    notifier.stopShowingSplashImage();
    expect(notifier.loading).toBe(true);
    notifier.update(user(undefined));
    expect(notifier.loading).toBe(false);
  });
});

describe('redirectFor', () => {
  it('sends a signed-out user to "/signIn" and keeps the first location asked for', () => {
    const { notifier } = notifierWith(user(undefined));
    expect(redirectFor(notifier, true, '/reminders')).toBe('/signIn');
    expect(redirectFor(notifier, true, '/addReminder?x=1')).toBe('/signIn');
    expect(notifier.getRedirectLocation()).toBe('/reminders');
    expect(redirectFor(notifier, false, '/account')).toBeNull();
  });

  it('takes a signed-in user to the stored location once', () => {
    const { notifier } = notifierWith(user(undefined));
    redirectFor(notifier, true, '/viewMedicalRecords?recordType=2&title=Lab%20Results');
    notifier.update(user('a'));
    expect(redirectFor(notifier, false, '/signIn')).toBe(
      '/viewMedicalRecords?recordType=2&title=Lab%20Results',
    );
    expect(notifier.hasRedirect).toBe(false);
    expect(redirectFor(notifier, true, '/dashboard')).toBeNull();
  });
});

describe('RedirectCounter', () => {
  it(`allows ${REDIRECT_LIMIT} redirects in a row, and counts again after a shown location`, () => {
    const counter = new RedirectCounter();
    for (let i = 0; i < REDIRECT_LIMIT; i++) expect(counter.next('/a')).toBe('/a');
    expect(() => counter.next('/a')).toThrow(TooManyRedirectsError);
    counter.next(null);
    expect(counter.next('/a')).toBe('/a');
  });
});
