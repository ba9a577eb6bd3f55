// `npm start`: dependencies, a fresh build of the app when its sources changed, then the server.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { buildSettingsDigest, rebuildReason } from './build_settings.mjs';
import { ensureDeps, ROOT } from './ensure-deps.mjs';

async function buildIfStale() {
  // The same settings the build sees (.env files, then the environment).
  const { loadEnv } = await import('vite');
  const digest = buildSettingsDigest(loadEnv('production', ROOT, 'VITE_'));
  const reason = rebuildReason(ROOT, path.join(ROOT, 'dist'), digest);
  if (reason === null) return;
  console.log(`Building the app (vite build: ${reason}) ...`);
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'],
    {
      cwd: ROOT,
      // A test runner's NODE_ENV=test would give React's development build.
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) {
    console.error('The build failed');
    process.exit(result.status ?? 1);
  }
}

ensureDeps();
await buildIfStale();

// One Node process with tsx as its loader, so signals reach the server directly.
const server = spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
  cwd: ROOT,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
