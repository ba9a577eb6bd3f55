// The device's messaging tokens for one user: asked for after the notification permission, then
// each refresh.
import { Observable } from 'rxjs';
import { pushMessaging } from './index';

/** One device-token registration. */
export interface UserTokenInfo {
  /** The user's document path, e.g. "users/<uid>". */
  readonly userDocPath: string;
  /** Never empty. */
  readonly token: string;
}

export function getFcmTokenStream(userDocPath: string): Observable<UserTokenInfo> {
  return new Observable<UserTokenInfo>((subscriber) => {
    let stopRefreshes: (() => void) | undefined;
    let active = true;
    const emit = (token: string | undefined) => {
      if (active && token) subscriber.next({ userDocPath, token });
    };
    (async () => {
      const messaging = await pushMessaging();
      const permission = await messaging.requestPermission();
      emit(permission === 'authorized' ? await messaging.getToken() : undefined);
      if (active) stopRefreshes = messaging.onTokenRefresh(emit);
    })().catch((e: unknown) => console.error(`Error getting the device token: ${e}`));
    return () => {
      active = false;
      stopRefreshes?.();
    };
  });
}
