// Whether the built app in dist/ still matches its sources and build settings. Every VITE_* value
// (the backend, the Firebase project, the emulator choice) is baked into the bundle, so a change of
// any of them needs a new build, even when no file changed. Plain Node: `npm start` uses it.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Written into the build by the build itself, so every way of building keeps it true. */
export const BUILD_SETTINGS_FILE = '.build-settings';

const BUILD_INPUTS = ['src', 'public', 'common', 'index.html', 'vite.config.ts'];

/** A digest of the non-empty VITE_* entries of `env`, whatever their order. */
export function buildSettingsDigest(env) {
  const entries = Object.entries(env)
    .filter(([key, value]) => key.startsWith('VITE_') && typeof value === 'string' && value !== '')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** Newest modification time of a file or of any file below a folder (0 when missing). */
function newest(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs
    .readdirSync(file)
    .reduce((max, name) => Math.max(max, newest(path.join(file, name))), stat.mtimeMs);
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/** Why `outDir` must be built again for settings with digest `digest`, or null when it is up to date. */
export function rebuildReason(root, outDir, digest) {
  const stamp = path.join(outDir, 'index.html');
  if (!fs.existsSync(stamp)) return 'no build yet';
  if (readText(path.join(outDir, BUILD_SETTINGS_FILE)) !== digest) return 'the build settings changed';
  const changed = Math.max(...BUILD_INPUTS.map((p) => newest(path.join(root, p))));
  return fs.statSync(stamp).mtimeMs > changed ? null : 'the sources changed';
}
