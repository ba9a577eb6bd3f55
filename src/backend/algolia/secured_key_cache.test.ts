/*
 * Drives the key cache with a clock, a user and a fetch counter held in variables that are reset
 * before each case. The cache reads user and time through callbacks, so a case can change either
 * between two calls on the same cache. The counter is part of the key text, which shows whether a
 * new key was fetched.
 */
import { securedKeyCache, type SecuredSearchKey } from './secured_key_cache';

describe('securedKeyCache', () => {
  const NOW_S = 1_000_000;
  let uid: string | undefined;
  let nowS: number;
  let issued: number;
  const fetchKey = vi.fn(async (): Promise<SecuredSearchKey> => {
    issued += 1;
    return { key: `${uid}-key-${issued}`, validUntil: NOW_S + 3600 };
  });
  const cache = () =>
    securedKeyCache(
      fetchKey,
      () => uid,
      () => nowS * 1000,
    );

  beforeEach(() => {
    uid = 'u1';
    nowS = NOW_S;
    issued = 0;
    fetchKey.mockClear();
  });

  // The key lasts 3600 seconds and is renewed 60 early, so reuse ends at 3540: 3000 keeps it,
  // while 3590 fetches again although the key is still valid.
  it.each<[string, () => void, string]>([
    ['reuses the key while it is valid', () => (nowS += 3000), 'u1-key-1'],
    ['asks again shortly before it expires', () => (nowS += 3590), 'u1-key-2'],
    ['asks again once it has expired', () => (nowS += 7200), 'u1-key-2'],
    ['never gives one user’s key to another', () => (uid = 'u2'), 'u2-key-2'],
  ])('%s', async (_, change, second) => {
    const key = cache();
    expect(await key()).toBe('u1-key-1');
    change();
    expect(await key()).toBe(second);
  });

  it('asks once for searches made together', async () => {
    const key = cache();
    expect(await Promise.all([key(), key(), key()])).toEqual(['u1-key-1', 'u1-key-1', 'u1-key-1']);
    expect(fetchKey).toHaveBeenCalledOnce();
  });

  it('does not keep a failure', async () => {
    const key = cache();
    // The rejection replaces the counting function for one call, so the retry still receives key
    // number 1.
    fetchKey.mockRejectedValueOnce(new Error('unavailable'));
    await expect(key()).rejects.toThrow('unavailable');
    expect(await key()).toBe('u1-key-1');
  });

  it('refuses without a signed-in user', async () => {
    uid = undefined;
    await expect(cache()()).rejects.toThrow('signed-in');
    expect(fetchKey).not.toHaveBeenCalled();
  });
});
