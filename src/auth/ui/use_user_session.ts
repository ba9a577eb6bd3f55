import { useSyncExternalStore } from 'react';
import { userSession, type UserSessionState } from '../user_session';

/**
 * Reads the signed-in user and their record, and renders again when what `select` picks changes.
 * `select` must return a value kept in the state (or a primitive), not a new object.
 */
export function useUserSession<T>(select: (state: UserSessionState) => T): T {
  return useSyncExternalStore(userSession.subscribe, () => select(userSession.state));
}
