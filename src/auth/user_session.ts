// The signed-in user and their "users" record, for the whole app: one store, read by the accessors
// and, through hooks, by screens. The router's notifier puts each settled user value in; the
// record comes from the record stream, which follows that user, and from sign-in.
import type { UsersRecord } from '@/backend/schema/users_record';
import { Emitter } from '@/values/emitter';
import type { BaseAuthUser } from './base_auth_user';

export interface UserSessionState {
  /** The latest settled user value; undefined until the first has arrived. */
  readonly user: BaseAuthUser | undefined;
  /** The signed-in user's record; undefined while signed out or not loaded yet. */
  readonly userRecord: UsersRecord | undefined;
}

export class UserSession {
  private current: UserSessionState = { user: undefined, userRecord: undefined };
  /**
   * Whether the router is told about the next change of user. Cleared before a sign-in or
   * sign-out so that the screen doing it navigates by itself; set again by that change.
   */
  notifyOnAuthChange = true;
  private readonly changes = new Emitter();

  /** A new object after every change, so that a hook can compare snapshots. */
  get state(): UserSessionState {
    return this.current;
  }

  get user(): BaseAuthUser | undefined {
    return this.current.user;
  }

  get userRecord(): UsersRecord | undefined {
    return this.current.userRecord;
  }

  /** Whether someone is signed in; false before the first user value. */
  get loggedIn(): boolean {
    return this.current.user?.loggedIn ?? false;
  }

  setUser(user: BaseAuthUser | undefined): void {
    if (user !== this.current.user) this.replace({ ...this.current, user });
  }

  setUserRecord(userRecord: UsersRecord | undefined): void {
    if (userRecord !== this.current.userRecord) this.replace({ ...this.current, userRecord });
  }

  subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  private replace(next: UserSessionState): void {
    this.current = next;
    this.changes.emit();
  }
}

/** The process's session. */
export const userSession = new UserSession();
