// Search latency on the embedded server: 10,000 medical records of several users, searched
// through the app's local adapter by words common and rare, whole and typed in part.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API, type SessionInfo, type SignInBody } from '../common/protocol';
import { toWire } from '../common/wire';
import { startServer } from '../server/app';
import { createLocalSearchService } from '../src/backend/algolia/local_search_service';
import { callServer, type LocalConnection } from '../src/backend/local/local_connection';
import { median, percentile } from './stats';
import type { Row } from './table';

const USERS = 5;
const RECORDS = 10_000;
const WARMUP = 20;
const SEARCHES = 300;
const SEED_CONCURRENCY = 32;

const TITLES = ['Blood test', 'Lab result', 'Prescription', 'Xray', 'Allergy panel', 'Vaccination card'];
const WORDS = Array.from({ length: 400 }, (_, i) => `word${i.toString(36)}`);
const TAGS = ['lab', 'ferritin', 'thyroid', 'asthma', 'eczema', 'dentist', 'eyes', 'fever'];
// Common and rare words, whole and in part, one and several.
const TERMS = ['blood', 'lab', 'ferr', 'prescription thyr', 'word1', 'wordz', 'allergy panel as', 'xr', 'zz'];

export async function searchRows(): Promise<Row[]> {
  const dataDir = await mkdtemp(join(tmpdir(), 'zuvo-bench-search-'));
  const server = await startServer({ port: 0, dataDir });
  try {
    const connections = await Promise.all(
      Array.from({ length: USERS }, (_, i) => signIn(server.url, `search-bench-${i}@example.com`)),
    );
    await seed(connections);
    const samples = await timeSearches(connections);
    const target = { value: 30, unit: 'ms' as const };
    const note = `${RECORDS} records of ${USERS} users, n=${samples.length}`;
    return [
      { case: 'search 10,000 records, p50', local: { value: median(samples), unit: 'ms' }, note },
      { case: 'search 10,000 records, p95', local: { value: percentile(samples, 0.95), unit: 'ms' }, target },
    ];
  } finally {
    await server.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function signIn(baseUrl: string, email: string): Promise<LocalConnection & { uid: string }> {
  const body: SignInBody = { email, name: 'Search bench', password: 'bench password', create: true };
  const session = await callServer<SessionInfo>({ baseUrl, getToken: () => null }, API.session, body);
  return { baseUrl, getToken: () => session.token, uid: session.user.uid };
}

async function seed(connections: (LocalConnection & { uid: string })[]): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < RECORDS) {
      const i = next++;
      const owner = connections[i % connections.length]!; // there are USERS of them
      const data = {
        parentId: owner.uid,
        childId: `child${i % 3}`,
        name: `${TITLES[i % TITLES.length]} ${i}`,
        description: Array.from({ length: 12 }, (_, k) => WORDS[(i * 7 + k * 13) % WORDS.length]).join(' '),
        tags: [TAGS[i % TAGS.length], TAGS[(i >> 3) % TAGS.length]],
        recordType: 1 + (i % 3),
        date: new Date(1_700_000_000_000 + i * 60_000),
      };
      await callServer(owner, API.docWrite, { op: 'set', path: `MedicalRecords/r${i}`, data: toWire(data) });
    }
  };
  await Promise.all(Array.from({ length: SEED_CONCURRENCY }, worker));
}

async function timeSearches(connections: LocalConnection[]): Promise<number[]> {
  const services = connections.map(createLocalSearchService);
  const samples: number[] = [];
  for (let i = 0; i < WARMUP + SEARCHES; i++) {
    const service = services[i % services.length]!;
    const term = TERMS[i % TERMS.length]!;
    const started = performance.now();
    await service.search('MedicalRecords', term);
    if (i >= WARMUP) samples.push(performance.now() - started);
  }
  return samples;
}
