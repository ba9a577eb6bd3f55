// Registers this device's messaging token for whoever is signed in, and takes it away again at
// sign-out, so that a shared phone stops receiving the previous user's reminders.
import { EMPTY, Observable, distinctUntilChanged, map, mergeMap, switchMap } from 'rxjs';
import { ADD_FCM_TOKEN, REMOVE_FCM_TOKEN } from '../../../common/device_tokens';
import { makeCloudCall } from '@/backend/cloud_functions/cloud_functions';
import { getFcmTokenStream, type UserTokenInfo } from '@/backend/push_notifications/fcm_token_stream';
import { authenticatedUserStream } from '../auth_streams';

/** Sign-out waits this long at most for the device to be taken away. */
const SIGN_OUT_CALL_TIMEOUT_MS = 10_000;

/** The registration this device made last, for the signed-in user. */
let registered: UserTokenInfo | undefined;
let stream: Observable<Record<string, unknown>> | undefined;

/** The result of each "addFcmToken" call. Subscribed once, by the root. */
export function fcmTokenUserStream(): Observable<Record<string, unknown>> {
  stream ??= authenticatedUserStream().pipe(
    map((record) => record?.reference.path),
    distinctUntilChanged(),
    // Signed out: a token refresh must not register the device for the previous user.
    switchMap((path) => (path === undefined ? EMPTY : getFcmTokenStream(path))),
    mergeMap((info) => {
      registered = info;
      return makeCloudCall(ADD_FCM_TOKEN, {
        userDocPath: info.userDocPath,
        fcmToken: info.token,
        deviceType: 'Android',
      });
    }),
  );
  return stream;
}

/** Takes this device away from the signed-in user's registrations; run before signing out. */
export async function forgetThisDevice(): Promise<void> {
  const device = registered;
  if (!device) return;
  registered = undefined;
  await makeCloudCall(
    REMOVE_FCM_TOKEN,
    { userDocPath: device.userDocPath, fcmToken: device.token },
    SIGN_OUT_CALL_TIMEOUT_MS,
  );
}
