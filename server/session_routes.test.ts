/*
 * Checks password sign-in over HTTP: what it leaves on disk and how it answers repeated failures.
 * Both tests use one server, whose count of failures carries over from request to request.
 */
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { WRONG_CREDENTIALS } from './accounts';
import { api, signIn, startTestServer, TEST_PASSWORD, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('POST /api/session', () => {
  it('keeps passwords out of the data folder', async () => {
    await signIn(server.url, 'secret@example.com');
    for (const file of readdirSync(server.dataDir)) {
      expect(readFileSync(path.join(server.dataDir, file)).includes(TEST_PASSWORD)).toBe(false);
    }
  });

  // Last: its failures slow every later sign-in from this address.
  it('answers a wrong password with 401 and one message, then 429 once failures pile up', async () => {
    await signIn(server.url, 'routes@example.com');
    const wrong = { email: 'routes@example.com', name: '', password: 'not the password' };
    const answers = [];
    // Sent one after another, so each failure is counted before the next attempt. With the 5 free
    // failures of DEFAULT_THROTTLE, the sixth sets a wait of 1000 ms, and the seventh falls inside
    // it.
    for (let i = 0; i < 7; i++) answers.push(await api(server.url, '/api/session', wrong));
    expect(answers.slice(0, 5).map((a) => [a.status, a.body.error])).toEqual(
      Array(5).fill([401, { code: 'unauthenticated', message: WRONG_CREDENTIALS }]),
    );
    expect(answers[6]?.status).toBe(429);
    expect(answers[6]?.body.error.code).toBe('resource-exhausted');
  });
});
