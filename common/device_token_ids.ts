// Where the backends keep a registered token (Node only).
import { createHash } from 'node:crypto';

/** One document per token: registering a token again changes nothing. */
export const fcmTokenDocId = (token: string): string =>
  createHash('sha256').update(token).digest('hex').slice(0, 40);
