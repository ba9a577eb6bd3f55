// `npm run dev`: the embedded server plus Vite's dev server, which proxies /api to it.
// PORT (8080) is the server's port, ZUVO_DEV_PORT (5173) Vite's.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDeps, ROOT } from './ensure-deps.mjs';

ensureDeps();

const serverPort = process.env.PORT ?? '8080';
const devPort = process.env.ZUVO_DEV_PORT ?? '5173';
// Through the proxy, requests carry Vite's host and origin.
const devHosts = ['localhost', '127.0.0.1', '[::1]'].map((h) => `${h}:${devPort}`);
const extraHosts = [process.env.ZUVO_ALLOWED_HOSTS, ...devHosts].filter(Boolean).join(',');

const children = [
  spawn(process.execPath, ['--import', 'tsx', path.join('server', 'main.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, PORT: serverPort, ZUVO_ALLOWED_HOSTS: extraHosts },
  }),
  spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), '--port', devPort, '--strictPort'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ZUVO_API_TARGET: `http://localhost:${serverPort}` },
    },
  ),
];

let stopping = false;
function stop(signal) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
// When either one ends, stop the other and leave with its status.
for (const child of children) {
  child.on('exit', (code) => {
    stop('SIGTERM');
    if (children.every((c) => c.exitCode !== null || c.signalCode !== null)) process.exit(code ?? 0);
  });
}
