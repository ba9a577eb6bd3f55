// The process-wide signed-in user: replaced only by `zuvoFirebaseUserStream`.
import type { BaseAuthUser } from './base_auth_user';

let user: BaseAuthUser | undefined;

export function currentUser(): BaseAuthUser | undefined {
  return user;
}

export function setCurrentUser(value: BaseAuthUser | undefined): void {
  user = value;
}

/** Whether someone is signed in; false before the first user value. */
export function loggedIn(): boolean {
  return user?.loggedIn ?? false;
}
