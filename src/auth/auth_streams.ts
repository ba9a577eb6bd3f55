// The streams that follow the signed-in state: the user, the user's own record, the ID token.
import {
  Observable,
  ReplaySubject,
  connectable,
  distinctUntilChanged,
  map,
  of,
  share,
  switchMap,
  tap,
} from 'rxjs';
import { UsersRecord } from '@/backend/schema/users_record';
import { documentStore } from '@/backend/store';
import { crashReporter } from '@/backend/crash_reporter';
import type { AuthListener, AuthServiceUser } from './auth_port';
import { authService } from './auth_service';
import type { BaseAuthUser } from './base_auth_user';
import { clearCacheOnSignOut } from './clear_cache_on_sign_out';
import { settle } from './settle';
import { userSession } from './user_session';
import { ZuvoFirebaseUser } from './zuvo_firebase_user';

function fromAuthEvents(
  subscribe: (listener: AuthListener) => () => void,
): Observable<AuthServiceUser | null> {
  return new Observable((subscriber) => subscribe((user) => subscriber.next(user)));
}

/**
 * Every sign-in and sign-out, settled. Subscribed once, by the root, whose notifier makes each
 * value the session's user.
 */
export function zuvoFirebaseUserStream(): Observable<BaseAuthUser> {
  return fromAuthEvents((l) => authService().onAuthStateChanged(l)).pipe(
    settle<AuthServiceUser>(() => userSession.loggedIn),
    map((user) => {
      crashReporter().setUserIdentifier(user?.uid ?? '');
      return ZuvoFirebaseUser.fromFirebaseUser(user);
    }),
  );
}

let followedUsers: Observable<BaseAuthUser> | undefined;

/**
 * `zuvoFirebaseUserStream`, followed from the first call on, handing each new subscriber the
 * latest user. Start-up calls it once the auth service is up, so a signed-out start's settle
 * window runs while the screens still download; the root subscribes when it mounts.
 */
export function followedUserStream(): Observable<BaseAuthUser> {
  if (!followedUsers) {
    const users = connectable(zuvoFirebaseUserStream(), {
      connector: () => new ReplaySubject<BaseAuthUser>(1),
      resetOnDisconnect: false,
    });
    users.connect();
    followedUsers = users;
  }
  return followedUsers;
}

/** The session user's uid, "" when there is none: now, then after every change of it. */
function sessionUids(): Observable<string> {
  return new Observable<string>((subscriber) => {
    const next = () => subscriber.next(userSession.user?.uid ?? '');
    next();
    return userSession.subscribe(next);
  }).pipe(distinctUntilChanged());
}

/**
 * The signed-in user's live record. Snapshots that are no record yet (the document is written
 * during sign-in) and listen errors are skipped, and the listening goes on.
 */
function liveUserRecord(uid: string): Observable<UsersRecord> {
  return new Observable((subscriber) =>
    documentStore().onSnapshot(
      UsersRecord.collection().doc(uid),
      (snapshot) => {
        let record: UsersRecord;
        try {
          record = UsersRecord.fromSnapshot(snapshot);
        } catch {
          return;
        }
        subscriber.next(record);
      },
      () => undefined,
    ),
  );
}

let authenticatedUser: Observable<UsersRecord | undefined> | undefined;

/**
 * The session user's record, or undefined when signed out; keeps the session's record current,
 * and clears the store's device cache at sign-out.
 * It follows the settled user, so it needs no auth subscription of its own.
 */
export function authenticatedUserStream(): Observable<UsersRecord | undefined> {
  authenticatedUser ??= sessionUids().pipe(
    tap(clearCacheOnSignOut()),
    switchMap((uid) => (uid === '' ? of(undefined) : liveUserRecord(uid))),
    tap((record) => userSession.setUserRecord(record)),
    share(),
  );
  return authenticatedUser;
}

/** The user's ID token; a failed refresh is logged here, since the root only keeps the stream running. */
function pendingIdToken(user: AuthServiceUser): Promise<string> {
  const token = user.getIdToken();
  void token.catch((error: unknown) => console.log('Error refreshing the ID token: ' + String(error)));
  return token;
}

let jwtTokens: Observable<Promise<string> | undefined> | undefined;

/** The pending ID token after every token change; undefined while signed out. */
export function jwtTokenStream(): Observable<Promise<string> | undefined> {
  jwtTokens ??= fromAuthEvents((l) => authService().onIdTokenChanged(l)).pipe(
    map((user) => (user ? pendingIdToken(user) : undefined)),
    share(),
  );
  return jwtTokens;
}
