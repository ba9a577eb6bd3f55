import { Subject } from 'rxjs';
import { settle, SIGNED_OUT_SETTLE_MS } from './settle';

describe('settle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(loggedIn: boolean) {
    const source = new Subject<string | null>();
    const seen: (string | null)[] = [];
    source.pipe(settle<string>(() => loggedIn)).subscribe((v) => seen.push(v));
    return { source, seen };
  }

  it('passes a signed-out value on after a second while nobody is signed in', () => {
    const { source, seen } = run(false);
    source.next(null);
    vi.advanceTimersByTime(SIGNED_OUT_SETTLE_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([null]);
  });

  it('passes a user at once, and drops a signed-out value it replaces', () => {
    const { source, seen } = run(false);
    source.next(null);
    vi.advanceTimersByTime(500);
    source.next('u1');
    expect(seen).toEqual(['u1']);
    vi.advanceTimersByTime(SIGNED_OUT_SETTLE_MS);
    expect(seen).toEqual(['u1']);
  });

  it('passes a sign-out at once while someone is signed in', () => {
    const { source, seen } = run(true);
    source.next(null);
    expect(seen).toEqual([null]);
  });
});
