// The streams that follow the signed-in state: the user, the user's own record, the ID token.
import { Observable, map, of, share, switchMap, tap } from 'rxjs';
import { setCurrentUserDocument } from '../backend/user_document';
import { UsersRecord } from '../backend/schema/users_record';
import { documentStore } from '../backend/store';
import { crashReporter } from '@/backend/crash_reporter';
import type { AuthListener, AuthServiceUser } from './auth_port';
import { authService } from './auth_service';
import type { BaseAuthUser } from './base_auth_user';
import { loggedIn, setCurrentUser } from './current_user';
import { settle } from './settle';
import { ZuvoFirebaseUser } from './zuvo_firebase_user';

function fromAuthEvents(
  subscribe: (listener: AuthListener) => () => void,
): Observable<AuthServiceUser | null> {
  return new Observable((subscriber) => subscribe((user) => subscriber.next(user)));
}

/** Every sign-in and sign-out, settled, as the app's current user. Subscribed once, by the root. */
export function zuvoFirebaseUserStream(): Observable<BaseAuthUser> {
  return fromAuthEvents((l) => authService().onAuthStateChanged(l)).pipe(
    settle<AuthServiceUser>(loggedIn),
    map((user) => {
      const current = ZuvoFirebaseUser.fromFirebaseUser(user);
      setCurrentUser(current);
      crashReporter().setUserIdentifier(user?.uid ?? '');
      return current;
    }),
  );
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

/** The signed-in user's record, or undefined when signed out; keeps the current user record set. */
export function authenticatedUserStream(): Observable<UsersRecord | undefined> {
  authenticatedUser ??= fromAuthEvents((l) => authService().onAuthStateChanged(l)).pipe(
    map((user) => user?.uid ?? ''),
    switchMap((uid) => (uid === '' ? of(undefined) : liveUserRecord(uid))),
    tap((record) => setCurrentUserDocument(record)),
    share(),
  );
  return authenticatedUser;
}

let jwtTokens: Observable<Promise<string> | undefined> | undefined;

/** The pending ID token after every token change; undefined while signed out. */
export function jwtTokenStream(): Observable<Promise<string> | undefined> {
  jwtTokens ??= fromAuthEvents((l) => authService().onIdTokenChanged(l)).pipe(
    map((user) => user?.getIdToken()),
    share(),
  );
  return jwtTokens;
}
