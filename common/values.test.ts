/*
 * Checks how fractional and negative milliseconds split into seconds and nanoseconds.
 */
import { Timestamp } from './values';

describe('Timestamp.fromMillis', () => {
  // For -1 ms the seconds floor to -1, leaving 999 ms as nanoseconds.
  it.each([
    [1999.9999999, 2, 0],
    [-0.0000001, 0, 0],
    [1500.25, 1, 500_250_000],
    [-1, -1, 999_000_000],
  ])('%d ms is %d s + %d ns, nanoseconds below one second', (ms, seconds, nanoseconds) => {
    const ts = Timestamp.fromMillis(ms);
    expect({ seconds: ts.seconds, nanoseconds: ts.nanoseconds }).toEqual({ seconds, nanoseconds });
  });
});
