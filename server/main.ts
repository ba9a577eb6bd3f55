// `npm run serve`: the embedded server on PORT (8080), data in ZUVO_DATA_DIR, the app from dist/.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app';
import { dataDirFromEnv } from './database';
import { DEFAULT_MAX_UPLOAD_BYTES } from './file_paths';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const maxUploadBytes = Number(process.env.ZUVO_MAX_UPLOAD_BYTES ?? DEFAULT_MAX_UPLOAD_BYTES);
if (!Number.isSafeInteger(maxUploadBytes) || maxUploadBytes < 1) {
  console.error(
    `ZUVO_MAX_UPLOAD_BYTES must be a positive number of bytes, not "${process.env.ZUVO_MAX_UPLOAD_BYTES}"`,
  );
  process.exit(1);
}

const server = await startServer({
  port,
  // Both loopback addresses, so http://localhost works whichever one the browser picks.
  host: 'localhost',
  dataDir: dataDirFromEnv(),
  staticDir: path.join(root, 'dist'),
  allowedHosts: (process.env.ZUVO_ALLOWED_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean),
  log: process.env.ZUVO_LOG === '1',
  maxUploadBytes,
});
// Ctrl-C may deliver the signal twice (terminal and parent script); closing is idempotent.
// Registered before the start-up line, which tells scripts the server is ready.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close().then(
      () => process.exit(0),
      (e) => {
        console.error(e);
        process.exit(1);
      },
    );
  });
}
console.log(`ZUVO is running at http://localhost:${server.port}`);
