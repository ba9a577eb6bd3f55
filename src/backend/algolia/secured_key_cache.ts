// The per-user search key, asked for once and reused until shortly before it expires. A key is
// only ever used for the user it was made for.
export interface SecuredSearchKey {
  key: string;
  /** Seconds since 1970 UTC after which the service refuses the key. */
  validUntil: number;
}

/** Asked for a new key this long before the old one runs out, so that no search meets its end. */
const RENEW_BEFORE_SECONDS = 60;

export function securedKeyCache(
  fetchKey: () => Promise<SecuredSearchKey>,
  currentUid: () => string | undefined,
  nowMs: () => number = Date.now,
): () => Promise<string> {
  let cached: { uid: string; pending: Promise<SecuredSearchKey> } | undefined;
  const usable = (key: SecuredSearchKey | undefined): key is SecuredSearchKey =>
    key !== undefined && nowMs() / 1000 < key.validUntil - RENEW_BEFORE_SECONDS;
  return async () => {
    const uid = currentUid();
    if (!uid) throw new Error('Searching needs a signed-in user');
    if (cached?.uid === uid) {
      const key = await cached.pending.catch(() => undefined);
      if (usable(key)) return key.key;
    }
    const pending = fetchKey();
    cached = { uid, pending };
    try {
      return (await pending).key;
    } catch (e) {
      // A failure is not kept: the next search asks again.
      if (cached?.pending === pending) cached = undefined;
      throw e;
    }
  };
}
