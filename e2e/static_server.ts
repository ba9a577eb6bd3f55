// Serves a built app from a folder the way Firebase Hosting does for it: files as they are, and
// index.html for every other path, so that the app's own routes load on a reload.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { join, normalize, sep } from 'node:path';
import mime from 'mime';
import { LOOPBACK } from '../src/test/contract/child_processes';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveStatic(root: string): Promise<StaticServer> {
  const server: Server = createServer((req, res) => {
    serve(root, new URL(req.url ?? '/', 'http://app').pathname).then(
      ({ body, type }) => res.writeHead(200, { 'content-type': type }).end(body),
      (e: unknown) => res.writeHead(500).end(String(e)),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, LOOPBACK, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${LOOPBACK}:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function serve(root: string, pathname: string): Promise<{ body: Buffer; type: string }> {
  const file = normalize(join(root, decodeURIComponent(pathname)));
  // Nothing outside the build's folder, whatever the path says.
  const inside = file.startsWith(root + sep) && (await isFile(file));
  const served = inside ? file : join(root, 'index.html');
  return { body: await readFile(served), type: mime.getType(served) ?? 'application/octet-stream' };
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createNetServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, LOOPBACK, () => probe.close(() => resolve(true)));
  });
}
