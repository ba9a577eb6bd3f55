import { SPLASH_MS, whenSplashTimeIsUp } from './splash_timer';

describe('whenSplashTimeIsUp', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    { startedAt: 0, endsAfter: SPLASH_MS },
    { startedAt: 700, endsAfter: SPLASH_MS - 700 },
    { startedAt: SPLASH_MS + 400, endsAfter: 0 },
  ])(
    'ends the splash a second after the page started (app up at $startedAt ms)',
    ({ startedAt, endsAfter }) => {
      vi.advanceTimersByTime(startedAt);
      const end = vi.fn();
      whenSplashTimeIsUp(end);
      vi.advanceTimersByTime(Math.max(0, endsAfter - 1));
      if (endsAfter > 0) expect(end).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(end).toHaveBeenCalledOnce();
    },
  );
});
