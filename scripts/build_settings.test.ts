/*
 * Checks when a build counts as current. The first suite compares digests of different
 * environments with one reference digest. The second builds a small project in a temporary folder
 * and sets file times by hand, so the outcome depends on fixed numbers and not on how fast the
 * test runs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILD_SETTINGS_FILE, buildSettingsDigest, rebuildReason } from './build_settings.mjs';

describe('buildSettingsDigest', () => {
  const local = buildSettingsDigest({ VITE_ZUVO_BACKEND: 'local', VITE_FIREBASE_PROJECT_ID: 'p' });
  it.each([
    [
      'the same settings in another order',
      { VITE_FIREBASE_PROJECT_ID: 'p', VITE_ZUVO_BACKEND: 'local' },
      true,
    ],
    [
      'other variables beside them',
      { VITE_ZUVO_BACKEND: 'local', VITE_FIREBASE_PROJECT_ID: 'p', PATH: '/bin' },
      true,
    ],
    [
      'an empty setting beside them',
      { VITE_ZUVO_BACKEND: 'local', VITE_FIREBASE_PROJECT_ID: 'p', VITE_X: '' },
      true,
    ],
    ['another backend', { VITE_ZUVO_BACKEND: 'firebase', VITE_FIREBASE_PROJECT_ID: 'p' }, false],
    [
      'emulators switched on',
      { VITE_ZUVO_BACKEND: 'local', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_EMULATORS: '1' },
      false,
    ],
  ])('%s: same digest %s', (_, env, same) => {
    expect(buildSettingsDigest(env) === local).toBe(same);
  });
});

describe('rebuildReason', () => {
  let root: string;
  const dist = () => join(root, 'dist');
  // Sets access and modification time, both in seconds since 1970.
  const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zuvo-build-'));
    mkdirSync(join(root, 'src'));
    mkdirSync(dist());
    writeFileSync(join(root, 'src', 'main.tsx'), '');
    at(join(root, 'src', 'main.tsx'), 1000);
    // Comes after the file is written, because adding a file updates its folder's time. The
    // folder's own time counts as a source change, so leaving it at the present would make a build
    // from second 2000 look outdated.
    at(join(root, 'src'), 1000);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const localBuild = buildSettingsDigest({ VITE_ZUVO_BACKEND: 'local' });
  const firebaseBuild = buildSettingsDigest({ VITE_ZUVO_BACKEND: 'firebase' });

  it.each<[string, string | undefined, number, string | null]>([
    ['a build of the same settings, newer than the sources', localBuild, 2000, null],
    ['a build of the other backend', firebaseBuild, 2000, 'the build settings changed'],
    ['a build that recorded no settings', undefined, 2000, 'the build settings changed'],
    ['a build older than the sources', localBuild, 500, 'the sources changed'],
  ])('%s: %s', (_, recorded, builtAt, reason) => {
    writeFileSync(join(dist(), 'index.html'), '<!doctype html>');
    if (recorded !== undefined) writeFileSync(join(dist(), BUILD_SETTINGS_FILE), recorded);
    // The age of index.html stands for the age of the build. The newest source is at 1000, so 2000
    // is current and 500 is not; inputs that do not exist here count as 0.
    at(join(dist(), 'index.html'), builtAt);
    expect(rebuildReason(root, dist(), localBuild)).toBe(reason);
  });

  it('builds when there is no build yet', () => {
    // The dist folder exists but is empty: a missing index.html is what means no build.
    expect(rebuildReason(root, dist(), localBuild)).toBe('no build yet');
  });
});
