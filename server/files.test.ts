import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { signIn, startTestServer, tempDir, type TestServer } from './test_support';

const MAX_BYTES = 1000;
let server: TestServer;
let uid: string;
let token: string;
let otherUid: string;

beforeAll(async () => {
  server = await startTestServer({ maxUploadBytes: MAX_BYTES });
  ({
    token,
    user: { uid },
  } = await signIn(server.url, 'owner@example.com'));
  otherUid = (await signIn(server.url, 'other@example.com')).user.uid;
});
afterAll(() => server.close());

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

interface Upload {
  session?: string;
  type?: string;
  body?: Buffer;
}

/** A request sent with its path exactly as given (fetch would resolve "..", which is tested here). */
function request(method: string, rawPath: string, upload: Upload = {}): Promise<Answer> {
  const headers: http.OutgoingHttpHeaders = {};
  if (upload.session) headers.authorization = `Bearer ${upload.session}`;
  if (upload.type) headers['content-type'] = upload.type;
  if (upload.body) headers['content-length'] = upload.body.length;
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, method, path: rawPath, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(upload.body);
  });
}

const png = (text: string) => Buffer.from(`\x89PNG ${text}`);
const put = (rawPath: string, upload: Upload = {}) =>
  request('PUT', rawPath, { session: token, type: 'image/png', body: png('x'), ...upload });

/** Every file under the data folder's files/ (temp files included). */
function storedFiles(): string[] {
  const root = path.join(server.dataDir, 'files');
  try {
    return readdirSync(root, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => path.join(e.parentPath, e.name));
  } catch {
    return [];
  }
}

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 25));
}

describe('refused uploads store nothing', () => {
  const own = () => `/api/files/users/${uid}/uploads`;
  it.each<[string, () => string, Upload, number]>([
    ['no session', () => `${own()}/a.png`, { session: '' }, 401],
    ['a session that ended', () => `${own()}/a.png`, { session: 'not-a-session' }, 401],
    ["another user's folder", () => `/api/files/users/${otherUid}/uploads/a.png`, {}, 403],
    ['outside the upload folder', () => `/api/files/users/${uid}/a.png`, {}, 400],
    ['a sub-folder', () => `${own()}/sub/a.png`, {}, 400],
    ['".." segments', () => `/api/files/users/${uid}/uploads/../../../../etc/a.png`, {}, 400],
    ['".." as the name', () => `${own()}/..`, {}, 400],
    ['an encoded ".."', () => `${own()}/%2E%2E`, {}, 400],
    ['an encoded slash', () => `${own()}/..%2F..%2Fa.png`, {}, 400],
    ['a backslash', () => `${own()}/..%5Ca.png`, {}, 400],
    ['a NUL', () => `${own()}/a.png%00.txt`, {}, 400],
    ['an absolute path', () => '/api/files//etc/a.png', {}, 400],
    ['an empty name', () => `${own()}/`, {}, 400],
    ['malformed encoding', () => `${own()}/%E0%A4%A.png`, {}, 400],
    ['a page a browser would run', () => `${own()}/a.html`, { type: 'text/html' }, 415],
    ['an SVG image', () => `${own()}/a.svg`, { type: 'image/svg+xml' }, 415],
    ['no content type', () => `${own()}/a`, { type: '' }, 415],
    ['a body over the cap', () => `${own()}/big.png`, { body: Buffer.alloc(MAX_BYTES + 1) }, 413],
  ])('%s', async (_case, rawPath, upload, status) => {
    const answer = await put(rawPath(), upload);
    expect(answer.status).toBe(status);
    // The router itself refuses a malformed encoding, in its own format.
    const refusal = JSON.parse(answer.body.toString()) as { error?: { message?: string }; message?: string };
    expect(refusal.error?.message ?? refusal.message).toEqual(expect.any(String));
    await waitFor(() => storedFiles().length === 0);
    expect(storedFiles()).toEqual([]);
  });
});

describe('stored files', () => {
  const own = (name: string) => `/api/files/users/${uid}/uploads/${name}`;

  it('serves the bytes back through the download URL, with their type and no sniffing', async () => {
    const bytes = png('photo');
    const stored = await put(own('photo%20one.png'), { body: bytes });
    expect(stored.status).toBe(200);
    const { url } = JSON.parse(stored.body.toString()) as { url: string };
    expect(url).toMatch(
      new RegExp(`^/api/files/users/${uid}/uploads/photo%20one\\.png\\?token=[\\w-]{32,}$`),
    );

    const got = await request('GET', url);
    expect(got.status).toBe(200);
    expect(got.body).toEqual(bytes);
    expect(got.headers['content-type']).toBe('image/png');
    expect(got.headers['x-content-type-options']).toBe('nosniff');
    expect(got.headers['content-disposition']).toBe("inline; filename*=UTF-8''photo%20one.png");
    expect(readdirSync(path.join(server.dataDir, 'files', 'users', uid, 'uploads'))).toContain(
      'photo one.png',
    );
  });

  it.each(['image/png', 'image/jpeg', 'image/gif', 'video/mp4', 'application/pdf'])(
    'accepts %s',
    async (type) => {
      const stored = await put(own(`typed.${type.split('/')[1]}`), { type });
      expect(stored.status).toBe(200);
      const { url } = JSON.parse(stored.body.toString()) as { url: string };
      expect((await request('GET', url)).headers['content-type']).toBe(type);
    },
  );

  it("answers 404 to a wrong, missing or another file's token", async () => {
    const first = JSON.parse((await put(own('a.png'))).body.toString()) as { url: string };
    const second = JSON.parse((await put(own('b.png'))).body.toString()) as { url: string };
    const [, firstToken] = first.url.split('?token=');
    for (const url of [
      first.url.replace(/token=./, 'token=_'),
      first.url.split('?')[0] as string,
      `${second.url.split('?')[0]}?token=${firstToken}`,
      `/api/files/users/${uid}/uploads/none.png?token=${firstToken}`,
    ]) {
      expect((await request('GET', url)).status, url).toBe(404);
    }
  });

  it('replaces a file uploaded again to the same path, with a new token', async () => {
    const first = JSON.parse((await put(own('again.png'), { body: png('one') })).body.toString()) as {
      url: string;
    };
    const second = JSON.parse((await put(own('again.png'), { body: png('two') })).body.toString()) as {
      url: string;
    };
    expect(second.url).not.toBe(first.url);
    expect((await request('GET', first.url)).status).toBe(404);
    expect((await request('GET', second.url)).body).toEqual(png('two'));
  });
});

describe('streamed bodies', () => {
  const own = (name: string) => `/api/files/users/${uid}/uploads/${name}`;
  const incoming = () => storedFiles().filter((f) => f.includes(`${path.sep}.incoming${path.sep}`));

  /** Starts an upload, sends `first` and waits until the server has begun writing it to a temp file. */
  async function startUpload(name: string, first: Buffer, headers: http.OutgoingHttpHeaders) {
    const req = http.request({
      host: '127.0.0.1',
      port: server.port,
      method: 'PUT',
      path: own(name),
      headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png', ...headers },
    });
    const answer = new Promise<number | 'reset'>((resolve) => {
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', () => resolve('reset'));
    });
    req.write(first);
    await waitFor(() => incoming().length > 0);
    expect(incoming()).toHaveLength(1);
    return { req, answer };
  }

  it('refuses a chunked body once it passes the cap, keeping nothing of it', async () => {
    const before = storedFiles();
    const { req, answer } = await startUpload('big.png', Buffer.alloc(MAX_BYTES - 10), {
      'transfer-encoding': 'chunked',
    });
    req.end(Buffer.alloc(20));
    expect(await answer).toBe(413);
    await waitFor(() => incoming().length === 0);
    expect(storedFiles()).toEqual(before);
  });

  it('keeps the earlier file and leaves no temp file when a body is cut off', async () => {
    const kept = JSON.parse((await put(own('cut.png'), { body: png('kept') })).body.toString()) as {
      url: string;
    };
    const before = storedFiles();
    const { req } = await startUpload('cut.png', png('half'), { 'content-length': MAX_BYTES });
    req.destroy();
    await waitFor(() => incoming().length === 0);
    expect(storedFiles()).toEqual(before);
    expect((await request('GET', kept.url)).body).toEqual(png('kept'));
  });
});

it('clears upload leftovers of a crash when the server starts', async () => {
  const folder = tempDir();
  const dataDir = path.join(folder, 'data');
  mkdirSync(path.join(dataDir, 'files', '.incoming'), { recursive: true });
  writeFileSync(path.join(dataDir, 'files', '.incoming', 'half-an-upload'), 'half');
  const restarted = await startTestServer({ dataDir });
  try {
    expect(readdirSync(path.join(dataDir, 'files'))).toEqual([]);
  } finally {
    await restarted.close();
    rmSync(folder, { recursive: true, force: true });
  }
});
