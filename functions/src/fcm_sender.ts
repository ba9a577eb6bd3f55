// Sends one message to many devices with the Admin SDK.
import { getMessaging, type MulticastMessage } from 'firebase-admin/messaging';
import type { FcmSender } from './push_delivery.js';

const INVALID_TOKEN_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
  'messaging/invalid-argument',
]);
// FCM's limit for one multicast.
const MAX_TOKENS = 500;

export const fcmSender: FcmSender = {
  async send(tokens, message) {
    const invalidTokens: string[] = [];
    for (let i = 0; i < tokens.length; i += MAX_TOKENS) {
      const batch = tokens.slice(i, i + MAX_TOKENS);
      const multicast: MulticastMessage = {
        tokens: batch,
        notification: { title: message.title, body: message.body },
        data: { ...message.data, messageId: message.messageId },
        android: { notification: { sound: message.sound, tag: message.messageId } },
        apns: { payload: { aps: { sound: message.sound } } },
        webpush: { notification: { tag: message.messageId } },
      };
      const answer = await getMessaging().sendEachForMulticast(multicast);
      answer.responses.forEach((response, index) => {
        const token = batch[index];
        if (token && !response.success && INVALID_TOKEN_CODES.has(response.error?.code ?? '')) {
          invalidTokens.push(token);
        }
      });
    }
    return { invalidTokens };
  },
};
