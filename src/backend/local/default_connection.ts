// The one session and connection the app's local adapters share.
import type { LocalConnection } from './local_connection';
import { SessionStore } from './session_store';

export const localSession = new SessionStore();

export const localConnection: LocalConnection = {
  baseUrl: '',
  getToken: () => localSession.token(),
};
