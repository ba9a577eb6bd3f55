// A live listener whose evaluation fails: the write still succeeds, that listener is told,
// and the others go on receiving.
import type { QueryableDoc } from '../common/query_engine';
import type { QuerySpec } from '../common/query';
import { api, LiveClient, signIn, startTestServer, type TestServer } from './test_support';

vi.mock('../common/query_engine', async (importOriginal) => {
  const original = await importOriginal<typeof import('../common/query_engine')>();
  return {
    ...original,
    // Stands in for any fault in evaluating one query against one document.
    matches: (doc: QueryableDoc, spec: QuerySpec) => {
      if (doc.data.explode === true && spec.filters.some((f) => f.field === 'fragile')) {
        throw new Error('evaluation failed');
      }
      return original.matches(doc, spec);
    },
  };
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('a failing query listener gets an error; the writer and the other listeners do not', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { token, user } = await signIn(server.url, 'isolation@example.com');
  const owner = { field: 'parentId', op: '==', value: user.uid };
  const write = (data: Record<string, unknown>) =>
    api(server.url, '/api/doc/write', { op: 'set', path: 'vaccines/boom', data }, token);
  await write({ parentId: user.uid, fragile: 1 });
  const client = await LiveClient.connect(server.url, token);
  const ready = [1, 2, 3].map((id) => client.next((m) => 'id' in m && m.id === id));
  client.send({
    type: 'listenQuery',
    id: 1,
    query: {
      collection: 'vaccines',
      filters: [owner, { field: 'fragile', op: '!=', value: 0 }],
      orderBy: [],
    },
  });
  client.send({
    type: 'listenQuery',
    id: 2,
    query: { collection: 'vaccines', filters: [owner], orderBy: [] },
  });
  client.send({ type: 'listenDoc', id: 3, path: 'vaccines/boom' });
  await Promise.all(ready);

  const failed = client.next((m) => m.type === 'error' && m.id === 1);
  const query = client.next((m) => m.type === 'query' && m.id === 2);
  const doc = client.next((m) => m.type === 'doc' && m.id === 3);
  const data = { parentId: user.uid, fragile: 1, explode: true };
  const answer = await write(data);

  expect(answer.status).toBe(200);
  expect(await failed).toMatchObject({ code: 'internal' });
  expect(await query).toMatchObject({ docs: [{ path: 'vaccines/boom', data }] });
  expect(await doc).toMatchObject({ doc: { path: 'vaccines/boom', data } });
  expect(errors).toHaveBeenCalled();
  client.close();
  errors.mockRestore();
});
