// The device-token callables' one rule, on both backends: a caller registers or removes a device
// for their own user document only. Free of imports: Cloud Functions compile this file too.

export const ADD_FCM_TOKEN = 'addFcmToken';
export const REMOVE_FCM_TOKEN = 'removeFcmToken';

/** A user's registered devices live under the user's document. */
export const fcmTokensPath = (uid: string): string => `users/${uid}/fcm_tokens`;

export interface TokenCall {
  readonly uid: string;
  readonly token: string;
  readonly deviceType: string;
}

export type TokenCallCheck =
  | { readonly ok: true; readonly call: TokenCall }
  | { readonly ok: false; readonly code: 'permission-denied' | 'invalid-argument'; readonly message: string };

const MAX_TOKEN_LENGTH = 4096;

export function isDeviceToken(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value.length <= MAX_TOKEN_LENGTH;
}

/** Checks the arguments {"userDocPath", "fcmToken", "deviceType"} of a call by `uid`. */
export function checkTokenCall(uid: string, data: unknown): TokenCallCheck {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return { ok: false, code: 'invalid-argument', message: 'Send {userDocPath, fcmToken, deviceType}' };
  }
  const { userDocPath, fcmToken, deviceType } = data as Record<string, unknown>;
  if (userDocPath !== `users/${uid}`) {
    return { ok: false, code: 'permission-denied', message: 'A device can only be registered for yourself' };
  }
  if (!isDeviceToken(fcmToken)) {
    return { ok: false, code: 'invalid-argument', message: '"fcmToken" must be a device token' };
  }
  if (deviceType !== undefined && typeof deviceType !== 'string') {
    return { ok: false, code: 'invalid-argument', message: '"deviceType" must be a text' };
  }
  return { ok: true, call: { uid, token: fcmToken, deviceType: deviceType ?? '' } };
}
