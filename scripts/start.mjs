// `npm start`: dependencies, a fresh build of the app when its sources changed, then the server.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ensureDeps, ROOT } from './ensure-deps.mjs';

const BUILD_INPUTS = ['src', 'public', 'common', 'index.html', 'vite.config.ts'];
const BUILD_STAMP = path.join(ROOT, 'dist', 'index.html');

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

function buildIfStale() {
  const built = fs.existsSync(BUILD_STAMP) ? fs.statSync(BUILD_STAMP).mtimeMs : 0;
  const changed = Math.max(...BUILD_INPUTS.map((p) => newest(path.join(ROOT, p))));
  if (built > changed) return;
  console.log('Building the app (vite build) ...');
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) {
    console.error('The build failed');
    process.exit(result.status ?? 1);
  }
}

ensureDeps();
buildIfStale();

// One Node process with tsx as its loader, so signals reach the server directly.
const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
