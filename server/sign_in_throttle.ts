// Slows repeated failed sign-ins, per account and per client address. Nothing waits here: an
// attempt inside the waiting time is refused at once, and the waiting time is capped and
// forgotten after a quiet spell, so the slowing can never lock anyone out for long.

export interface ThrottleSettings {
  /** Failures allowed before any waiting. */
  freeFailures: number;
  /** Wait after the first failure beyond the free ones; doubles with each further failure. */
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key with no failure for this long starts over. */
  forgetAfterMs: number;
  /** Keys remembered at most; the longest quiet ones go first. */
  maxKeys: number;
}

export const DEFAULT_THROTTLE: ThrottleSettings = {
  freeFailures: 5,
  firstWaitMs: 1000,
  maxWaitMs: 60_000,
  forgetAfterMs: 15 * 60_000,
  maxKeys: 10_000,
};

interface Failures {
  count: number;
  last: number;
}

export class SignInThrottle {
  private readonly failures = new Map<string, Failures>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly settings: ThrottleSettings = DEFAULT_THROTTLE,
  ) {}

  /** How long the slowest of `keys` must still wait before its next attempt; 0 when none must. */
  waitMs(keys: readonly string[]): number {
    return Math.max(0, ...keys.map((key) => this.waitOf(key)));
  }

  failed(keys: readonly string[]): void {
    const now = this.now();
    for (const key of keys) {
      const known = this.live(key);
      // Re-inserted so that the map stays ordered from the longest quiet to the latest.
      this.failures.delete(key);
      this.failures.set(key, { count: (known?.count ?? 0) + 1, last: now });
    }
    this.forgetOldest();
  }

  succeeded(keys: readonly string[]): void {
    for (const key of keys) this.failures.delete(key);
  }

  private waitOf(key: string): number {
    const known = this.live(key);
    if (!known) return 0;
    const beyond = known.count - this.settings.freeFailures;
    if (beyond <= 0) return 0;
    const wait = Math.min(this.settings.maxWaitMs, this.settings.firstWaitMs * 2 ** (beyond - 1));
    return Math.max(0, known.last + wait - this.now());
  }

  private live(key: string): Failures | undefined {
    const known = this.failures.get(key);
    if (known && this.now() - known.last >= this.settings.forgetAfterMs) {
      this.failures.delete(key);
      return undefined;
    }
    return known;
  }

  private forgetOldest(): void {
    for (const key of this.failures.keys()) {
      if (this.failures.size <= this.settings.maxKeys) return;
      this.failures.delete(key);
    }
  }
}
