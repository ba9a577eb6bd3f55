// Text search: only the caller's own documents, whatever the text; the index follows every write.
import Database from 'better-sqlite3';
import path from 'node:path';
import { rmSync } from 'node:fs';
import type { SearchHit } from '../common/search';
import { api, signIn, startTestServer, tempDir, type TestServer } from './test_support';

/**
 * Drives a running test server through its API: documents go in by /api/doc/write and are read
 * back by /api/search. One server and two signed-in users, made once before the tests, are shared
 * by most of the file. Tests that follow a document through several writes or compare ranks sign
 * in a user of their own, so the shared records cannot change their results. The last test needs a
 * restart on the same data, so it starts its own servers in its own directory.
 */
let server: TestServer;
let me: { token: string; uid: string };
let other: { token: string; uid: string };

async function user(email: string) {
  const { token, user } = await signIn(server.url, email);
  return { token, uid: user.uid };
}

/**
 * Hands back the answer without checking it: a refused write shows only later, as a hit that is
 * not found.
 */
const write = (token: string, body: unknown) => api(server.url, '/api/doc/write', body, token);
const search = (token: string, body: Record<string, unknown>) => api(server.url, '/api/search', body, token);

/**
 * Checks the status first, so a refused search fails on its status and not on reading the hits.
 * The ids keep the order of the answer, which the ranking test relies on.
 */
async function idsFound(token: string, term: string, index = 'MedicalRecords'): Promise<string[]> {
  const answer = await search(token, { index, term });
  expect(answer.status).toBe(200);
  return (answer.body.hits as SearchHit[]).map((hit) => hit.objectID);
}

/**
 * The owner goes into parentId, the field the search filters on. The extra fields are spread last
 * and so replace the defaults, such as the empty description.
 */
function medicalRecord(owner: string, name: string, extra: Record<string, unknown> = {}) {
  return { parentId: owner, childId: 'c1', name, description: '', tags: [], recordType: 2, ...extra };
}

beforeAll(async () => {
  server = await startTestServer();
  me = await user('search-me@example.com');
  other = await user('search-other@example.com');
  // The other user's records hold every word the hostile texts below contain.
  const words = 'Ferritin blood test NEAR AND OR NOT parentId title tags emoji 😀 café';
  // Both users get the same words in both collections. A search that lost its owner filter would
  // then return "theirs" to the first user, so the checks below can fail.
  for (const [token, uid, id] of [
    [me.token, me.uid, 'mine'],
    [other.token, other.uid, 'theirs'],
  ] as const) {
    await write(token, {
      op: 'set',
      path: `MedicalRecords/${id}`,
      data: medicalRecord(uid, `Ferritin blood test ${id}`, { description: words, tags: ['lab', 'blood'] }),
    });
    // The title of this collection is in the field "title", where a medical record has "name"; the
    // index maps each collection separately.
    await write(token, {
      op: 'set',
      path: `Remainders/${id}-note`,
      data: { parentId: uid, childId: 'c1', type: 2, title: 'Blood pressure', description: words, tags: [] },
    });
  }
});
afterAll(() => server.close());

describe('hostile search texts are plain words and never reach another user', () => {
  it.each([
    'blood',
    'ferr',
    '"blood"',
    '"',
    '""""',
    '*',
    'blood*',
    '-blood',
    'blood -test',
    'NEAR(blood test)',
    'blood NEAR test',
    'blood OR theirs',
    'NOT mine',
    'AND',
    '(',
    'blood)',
    '((blood',
    'parentId:' + 'x',
    'title:blood',
    '{title tags}: blood',
    '^blood',
    'blood + test',
    "'; DROP TABLE search_text; --",
    '😀',
    'café 😀 blood',
    'blood\u0000test',
    'lone \ud800 surrogate',
    'blood '.repeat(5000),
    'x'.repeat(100_000),
    '   ',
  ])('%j', async (term) => {
    for (const index of ['MedicalRecords', 'Remainders']) {
      const answer = await search(me.token, { index, term });
      expect(answer.status).toBe(200);
      // An empty list passes as well: what counts is that the text causes no error and that no hit
      // belongs to someone else.
      for (const hit of answer.body.hits as SearchHit[]) expect(hit.parentId).toBe(me.uid);
    }
  });

  it('filters on the session user, not on anything the body names', async () => {
    // The parentId sent here names the other user, and the route must ignore it. Exactly one hit
    // is expected, as the first user has a single medical record with this word.
    const answer = await search(me.token, { index: 'MedicalRecords', term: 'blood', parentId: other.uid });
    expect((answer.body.hits as SearchHit[]).map((h) => h.parentId)).toEqual([me.uid]);
    expect(await idsFound(other.token, 'blood')).toEqual(['theirs']);
  });
});

// Each row is the test's name, the term and the ids expected. Only the last word may be a prefix,
// so "blood ferr" matches and "ferr blood" does not. In the last row "insulin" starts after 5 +
// 600 characters, past the 512 that count, so "blood" alone decides; with "insulin" included,
// nothing would match.
it.each([
  ['a whole word', 'ferritin', ['mine']],
  ['the last word as a prefix', 'blood ferr', ['mine']],
  ['letters regardless of case and accents', 'CAFE', ['mine']],
  ['a tag', 'lab', ['mine']],
  ['quoted and punctuated words as words', '"Ferritin," (blood)', ['mine']],
  ['nothing when one word is missing', 'blood insulin', []],
  ['nothing for an earlier word typed in part', 'ferr blood', []],
  ['by the first 512 characters only', `blood${' '.repeat(600)}insulin`, ['mine']],
])('finds %s', async (_, term, expected) => {
  expect(await idsFound(me.token, term)).toEqual(expected);
});

it('answers hits of object id and fields, date-times in milliseconds', async () => {
  // The timestamp is seconds and nanoseconds: 1,700,000,000 s is 1,700,000,000,000 ms, and
  // 5,000,000 ns adds 5 ms, which gives the date expected below.
  await write(me.token, {
    op: 'set',
    path: 'MedicalRecords/dated',
    data: medicalRecord(me.uid, 'Xray elbow', { date: { __ts__: [1_700_000_000, 5_000_000] } }),
  });
  const answer = await search(me.token, { index: 'MedicalRecords', term: 'xray' });
  expect(answer.body.hits).toEqual([
    { objectID: 'dated', ...medicalRecord(me.uid, 'Xray elbow'), date: 1_700_000_000_005 },
  ]);
});

it('ranks a match in the title before one in the description', async () => {
  const { token, uid } = await user('search-rank@example.com');
  // The weaker match is written first on purpose: rows of equal rank come in insertion order, so
  // "titled" can lead only through the weight of its title.
  await write(token, {
    op: 'set',
    path: 'MedicalRecords/described',
    data: medicalRecord(uid, 'Checkup', { description: 'asthma inhaler refill' }),
  });
  await write(token, { op: 'set', path: 'MedicalRecords/titled', data: medicalRecord(uid, 'Asthma plan') });
  expect(await idsFound(token, 'asthma')).toEqual(['titled', 'described']);
});

it('follows updates and deletes', async () => {
  const { token, uid } = await user('search-follow@example.com');
  const docPath = 'Remainders/follow';
  await write(token, {
    op: 'set',
    path: docPath,
    data: { parentId: uid, childId: 'c', type: 2, title: 'Vitamin D', tags: ['sun'] },
  });
  expect(await idsFound(token, 'vitamin', 'Remainders')).toEqual(['follow']);

  // Replaces both the title and the tags, so the old word of each must stop matching, and the new
  // ones must match in either order.
  await write(token, { op: 'update', path: docPath, data: { title: 'Iron drops', tags: ['iron'] } });
  expect(await idsFound(token, 'vitamin', 'Remainders')).toEqual([]);
  expect(await idsFound(token, 'sun', 'Remainders')).toEqual([]);
  expect(await idsFound(token, 'drops iron', 'Remainders')).toEqual(['follow']);

  await write(token, { op: 'delete', path: docPath });
  expect(await idsFound(token, 'iron', 'Remainders')).toEqual([]);
});

it.each([
  ['no session', undefined, { index: 'MedicalRecords', term: 'blood' }, 403],
  ['an unknown index', 'me', { index: 'members', term: 'blood' }, 400],
  ['a term that is not text', 'me', { index: 'MedicalRecords', term: ['blood'] }, 400],
  ['no term', 'me', { index: 'MedicalRecords' }, 400],
] as const)('refuses a request with %s', async (_, who, body, status) => {
  // The table is built before beforeAll has run, when there is no token yet. It therefore holds
  // only a marker, and the token is read here; undefined stays undefined and sends no session.
  const answer = await api(server.url, '/api/search', body, who && me.token);
  expect(answer.status).toBe(status);
});

it('indexes the documents of a database made before search existed', async () => {
  const dataDir = path.join(tempDir(), 'data');
  try {
    const first = await startTestServer({ dataDir });
    const { token, uid } = await signIn(first.url, 'search-old@example.com').then((s) => ({
      token: s.token,
      uid: s.user.uid,
    }));
    await api(
      first.url,
      '/api/doc/write',
      {
        op: 'set',
        path: 'MedicalRecords/old',
        data: medicalRecord(uid, 'Allergy panel'),
      },
      token,
    );
    await first.close();
    const db = new Database(path.join(dataDir, 'zuvo.sqlite'));
    // Both tables have to go. The index is rebuilt only when search_docs is absent, and creating
    // search_text again would fail if it were still there.
    db.exec('DROP TABLE search_text; DROP TABLE search_docs;');
    db.close();

    const second = await startTestServer({ dataDir });
    try {
      // Uses the token from the first server, so the session has to outlast the restart too.
      const answer = await api(
        second.url,
        '/api/search',
        { index: 'MedicalRecords', term: 'allergy' },
        token,
      );
      expect((answer.body.hits as SearchHit[]).map((h) => h.objectID)).toEqual(['old']);
    } finally {
      await second.close();
    }
  } finally {
    // Removes the parent, since the data directory was made one level inside the temporary one.
    rmSync(path.dirname(dataDir), { recursive: true, force: true });
  }
});
