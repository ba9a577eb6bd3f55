// The cost of the largest inputs the embedded server accepts: each must finish well within a
// second, and must not hold up a small request sent meanwhile.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API, type SessionInfo, type SignInBody } from '../common/protocol';
import { MAX_FILTERS, MAX_INEQUALITY_FIELDS, MAX_ORDER_BY } from '../server/request_parsing';
import { median } from './stats';
import type { Row } from './table';

const COST_ACCOUNT: SignInBody = {
  email: 'cost@example.com',
  name: 'Cost',
  password: 'cost password',
  create: true,
};

const ROUNDS = 5;
const UPDATE_KEYS = 10_000;
const QUERY_DOCS = 1_000;

interface CostSample {
  costlyMs: number;
  /** The slowest GET /api/session answered while the costly request ran. */
  sessionMs: number;
}

export async function costRows(): Promise<Row[]> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zuvo-bench-cost-'));
  // A process of its own, as `npm start` runs it: this one's work on the client side must not
  // hold up the server's event loop.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', ZUVO_DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const server = { url: await serverUrl(child.stdout) };
    const post = (route: string, body: string, token: string) =>
      fetch(server.url + route, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body,
      });
    const session = (await (
      await fetch(server.url + API.session, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(COST_ACCOUNT),
      })
    ).json()) as SessionInfo;
    const { token } = session;
    const uid = session.user.uid;
    const ping = async () => {
      const started = performance.now();
      await (await fetch(server.url + API.session, { headers: { authorization: `Bearer ${token}` } })).text();
      return performance.now() - started;
    };

    /** Sends `body` and meanwhile keeps one GET /api/session in flight, one after another. */
    const sample = async (route: string, body: string): Promise<CostSample> => {
      const started = performance.now();
      let done = false;
      const costly = post(route, body, token).then(async (res) => {
        if (!res.ok) throw new Error(`${route} answered ${res.status}: ${await res.text()}`);
        await res.text();
        done = true;
        return performance.now() - started;
      });
      let sessionMs = 0;
      while (!done) sessionMs = Math.max(sessionMs, await ping());
      return { costlyMs: await costly, sessionMs };
    };

    const update = JSON.stringify({
      op: 'update',
      path: 'vaccines/cost',
      data: Object.fromEntries(Array.from({ length: UPDATE_KEYS }, (_, i) => [`m.k${i}`, i])),
    });
    await post(
      API.docWrite,
      JSON.stringify({ op: 'set', path: 'vaccines/cost', data: { parentId: uid } }),
      token,
    );

    const { query, docs } = largestQuery(uid);
    for (const [i, data] of docs.entries()) {
      await post(API.docWrite, JSON.stringify({ op: 'set', path: `vaccines/q${i}`, data }), token);
    }
    const queryBody = JSON.stringify({ query });

    const updates: CostSample[] = [];
    const queries: CostSample[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      const u = await sample(API.docWrite, update);
      const q = await sample(API.query, queryBody);
      // The first round warms up the JIT.
      if (round === 0) continue;
      updates.push(u);
      queries.push(q);
    }
    return [
      ...rowsFor(`update of ${UPDATE_KEYS.toLocaleString('en')} keys`, updates),
      ...rowsFor(
        `largest allowed query (${MAX_FILTERS} filters, ${MAX_ORDER_BY} orderBy) over ${QUERY_DOCS.toLocaleString('en')} docs`,
        queries,
      ),
    ];
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    await rm(dataDir, { recursive: true, force: true });
  }
}

function serverUrl(stdout: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = output.match(/ZUVO is running at (http:\/\/localhost:\d+)/);
      if (match?.[1]) resolve(match[1]);
    });
    stdout.once('end', () => reject(new Error(`the server stopped before it listened:\n${output}`)));
  });
}

function rowsFor(name: string, samples: CostSample[]): Row[] {
  const costly = samples.map((s) => s.costlyMs);
  const session = samples.map((s) => s.sessionMs);
  const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  return [
    {
      case: `${name}, median of ${samples.length}`,
      local: { value: median(costly), unit: 'ms' },
      target: { value: 1000, unit: 'ms' },
      note: `runs: ${list(costly)} ms`,
    },
    {
      case: `${name}: slowest concurrent GET /api/session`,
      local: { value: Math.max(...session), unit: 'ms' },
      target: { value: 100, unit: 'ms' },
      note: `per run: ${list(session)} ms`,
    },
  ];
}

/**
 * A query at every limit whose result holds every document: each one matches all filters
 * and ties on all ordered fields but the last, so every comparison walks them all.
 */
function largestQuery(uid: string) {
  const equalities = MAX_FILTERS - 1 - MAX_INEQUALITY_FIELDS;
  const filters = [
    { field: 'parentId', op: '==', value: uid },
    ...Array.from({ length: MAX_INEQUALITY_FIELDS }, (_, i) => ({ field: `r${i}`, op: '>=', value: 0 })),
    ...Array.from({ length: equalities }, (_, i) => ({ field: `e${i}`, op: '==', value: i })),
  ];
  const orderBy = Array.from({ length: MAX_ORDER_BY }, (_, i) => ({ field: `o${i}`, direction: 'asc' }));
  const docs = Array.from({ length: QUERY_DOCS }, (_, d) => ({
    parentId: uid,
    ...Object.fromEntries(Array.from({ length: MAX_INEQUALITY_FIELDS }, (_, i) => [`r${i}`, i])),
    ...Object.fromEntries(Array.from({ length: equalities }, (_, i) => [`e${i}`, i])),
    ...Object.fromEntries(
      Array.from({ length: MAX_ORDER_BY }, (_, i) => [`o${i}`, i === MAX_ORDER_BY - 1 ? QUERY_DOCS - d : 0]),
    ),
  }));
  return { query: { collection: 'vaccines', filters, orderBy }, docs };
}
