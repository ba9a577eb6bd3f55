// Installs the dependencies (npm ci) when node_modules is missing or older than package-lock.json.
// Plain Node without dependencies: it runs before they exist.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return undefined;
  }
}

export function ensureDeps() {
  // npm rewrites node_modules/.package-lock.json on every install.
  const installed =
    mtime(path.join(ROOT, 'node_modules', '.package-lock.json')) ?? mtime(path.join(ROOT, 'node_modules'));
  const locked = mtime(path.join(ROOT, 'package-lock.json'));
  if (installed !== undefined && (locked === undefined || installed >= locked)) return;
  console.log('Installing dependencies (npm ci); the first run takes a few minutes ...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) ensureDeps();
