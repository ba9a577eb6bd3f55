/*
 * Drives the throttle with a hand-moved clock and small limits, so that waits, forgetting and
 * eviction are exact and need no real time.
 */
import { SignInThrottle, type ThrottleSettings } from './sign_in_throttle';

const SETTINGS: ThrottleSettings = {
  freeFailures: 2,
  firstWaitMs: 1000,
  maxWaitMs: 4000,
  forgetAfterMs: 60_000,
  maxKeys: 3,
};

function throttle() {
  let now = 0;
  const t = new SignInThrottle(() => now, SETTINGS);
  return { t, advance: (ms: number) => (now += ms) };
}

describe('sign-in throttle', () => {
  // Two failures are free, then the wait doubles up to the cap: the ninth would give 1000 * 2^6 =
  // 64000 ms, cut to 4000.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1000],
    [4, 2000],
    [5, 4000],
    [9, 4000],
  ])('after %i failures in a row the next attempt waits %i ms', (failures, wait) => {
    const { t } = throttle();
    for (let i = 0; i < failures; i++) t.failed(['k']);
    expect(t.waitMs(['k'])).toBe(wait);
  });

  it('counts the wait from the last failure and forgets a key after a quiet spell', () => {
    const { t, advance } = throttle();
    for (let i = 0; i < 4; i++) t.failed(['k']);
    advance(1500);
    expect(t.waitMs(['k'])).toBe(500);
    advance(500);
    expect(t.waitMs(['k'])).toBe(0);
    t.failed(['k']);
    // The elapsed wait did not reset the count: this is the fifth failure, so the wait is 4000 ms.
    expect(t.waitMs(['k'])).toBe(4000);
    advance(60_000);
    t.failed(['k']);
    // Exactly 60000 ms of quiet is enough to forget, so the latest failure counts as the first.
    expect(t.waitMs(['k'])).toBe(0);
  });

  it('slows by the slowest key, and a success clears only its own keys', () => {
    const { t } = throttle();
    for (let i = 0; i < 3; i++) t.failed(['account a', 'client 1']);
    expect(t.waitMs(['account b', 'client 1'])).toBe(1000);
    expect(t.waitMs(['account a', 'client 2'])).toBe(1000);
    expect(t.waitMs(['account b', 'client 2'])).toBe(0);
    t.succeeded(['account a', 'client 2']);
    expect(t.waitMs(['account a'])).toBe(0);
    expect(t.waitMs(['client 1'])).toBe(1000);
  });

  it('remembers a bounded number of keys, dropping the longest quiet first', () => {
    const { t, advance } = throttle();
    for (const key of ['a', 'b', 'c', 'd']) {
      for (let i = 0; i < 3; i++) t.failed([key]);
      advance(1);
    }
    // The fourth key exceeds maxKeys, so 'a', whose last failure is the oldest, is dropped.
    expect(t.waitMs(['a'])).toBe(0);
    expect(t.waitMs(['b'])).toBeGreaterThan(0);
    expect(t.waitMs(['d'])).toBeGreaterThan(0);
  });
});
