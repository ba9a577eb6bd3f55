/*
 * Checks the shape of storage paths with a fixed user id, so that only the time stamp varies.
 * Stamps are matched by pattern, compared with the clock, and read twice under a frozen clock.
 */
import { getSignatureStoragePath, getStoragePath } from './storage';

vi.mock('@/auth/accessors', () => ({ currentUserUid: () => 'u1' }));

/**
 * The present time in microseconds has 16 digits. This is regular expression source, hence the
 * doubled backslash.
 */
const STAMP = '(\\d{16})';

describe('storage paths', () => {
  it.each([
    ['photo.jpg', false, undefined, `${STAMP}\\.jpg`],
    ['IMG.HEIC', false, undefined, `${STAMP}\\.HEIC`],
    ['archive.tar.gz', false, 2, `${STAMP}_2\\.gz`],
    ['scan', false, undefined, `${STAMP}\\.scan`],
    ['clip.mov', true, undefined, `${STAMP}\\.mp4`],
  ])('%j (video %s, index %j) is stored as <stamp>%s', (name, isVideo, index, file) => {
    expect(getStoragePath(name, isVideo, index)).toMatch(new RegExp(`^users/u1/uploads/${file}$`));
  });

  it('stamps a path with the microseconds since 1970', () => {
    const before = Date.now() * 1000;
    const stamp = Number(/(\d+)\.png$/.exec(getSignatureStoragePath())?.[1]);
    // Date.now() gives whole milliseconds and is read separately from the stamp's clock, so 1000
    // microseconds of slack are allowed on either side.
    expect(stamp).toBeGreaterThanOrEqual(before - 1000);
    expect(stamp).toBeLessThanOrEqual(Date.now() * 1000 + 1000);
  });

  it('gives two signatures made one after the other different paths, also on a coarse clock', () => {
    // With the clock frozen, only the rule that a stamp exceeds the last one keeps the paths
    // apart.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const paths = [getSignatureStoragePath(), getSignatureStoragePath()];
    for (const path of paths) expect(path).toMatch(new RegExp(`^users/u1/uploads/signature_${STAMP}\\.png$`));
    expect(paths[1]).not.toBe(paths[0]);
    vi.restoreAllMocks();
  });
});
