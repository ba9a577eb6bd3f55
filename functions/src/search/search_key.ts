// The per-user search key: derived from the search-only parent key, it admits only hits whose
// "parentId" is the caller's uid, in the searched indices, until it expires. The service's
// secured-key form: the HMAC-SHA256 (hex) of the restrictions' query text, then that text, in base64.
import { createHmac } from 'node:crypto';
import { SEARCH_INDICES } from './search_objects.js';

export const SEARCH_KEY_LIFETIME_SECONDS = 60 * 60;

export interface SecuredSearchKey {
  key: string;
  /** Seconds since 1970 UTC. */
  validUntil: number;
}

export function securedSearchKey(parentApiKey: string, uid: string, nowMs: number): SecuredSearchKey {
  const validUntil = Math.floor(nowMs / 1000) + SEARCH_KEY_LIFETIME_SECONDS;
  const restrictions = queryText({
    filters: `parentId:${quoted(uid)}`,
    restrictIndices: SEARCH_INDICES.join(','),
    validUntil: String(validUntil),
  });
  const signature = createHmac('sha256', parentApiKey).update(restrictions).digest('hex');
  return { key: Buffer.from(signature + restrictions).toString('base64'), validUntil };
}

/** Parameters sorted by name, values URI-encoded (spaces as %20). */
function queryText(params: Record<string, string>): string {
  return Object.keys(params)
    .sort()
    .map((name) => `${name}=${encodeURIComponent(params[name] ?? '')}`)
    .join('&');
}

/** A filter value as a quoted string, so that no uid can widen the filter. */
function quoted(value: string): string {
  return `"${value.replace(/["\\]/g, '\\$&')}"`;
}
