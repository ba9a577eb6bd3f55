// "addFcmToken" and "removeFcmToken": a signed-in caller registers or removes a device for their
// own user document only.
import { FieldValue, getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import { fcmTokenDocId } from '../../common/device_token_ids.js';
import { checkTokenCall, fcmTokensPath, type TokenCall } from '../../common/device_tokens.js';

function checked(request: CallableRequest): TokenCall {
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in first');
  const check = checkTokenCall(uid, request.data);
  if (!check.ok) throw new HttpsError(check.code, check.message);
  return check.call;
}

const tokenDoc = ({ uid, token }: TokenCall) =>
  getFirestore().collection(fcmTokensPath(uid)).doc(fcmTokenDocId(token));

export const addFcmToken = onCall(async (request) => {
  const call = checked(request);
  await tokenDoc(call).set(
    { fcm_token: call.token, device_type: call.deviceType, created_at: FieldValue.serverTimestamp() },
    { merge: true },
  );
  return {};
});

export const removeFcmToken = onCall(async (request) => {
  await tokenDoc(checked(request)).delete();
  return {};
});
