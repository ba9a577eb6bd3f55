import type { SessionInfo } from '../../../common/protocol';
import type { LocalConnection } from '@/backend/local/local_connection';
import { SessionStore } from '@/backend/local/session_store';
import type { AuthServiceUser } from '../auth_port';
import { PASSWORD_NEEDED } from './account_choice';
import { LocalAuthAdapter, type ChooseAccount } from './local_auth_adapter';

const ann: SessionInfo = {
  token: 'tok-ann',
  user: { uid: 'u-ann', email: 'ann@example.com', displayName: 'Ann' },
};

function json(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

function setup(stored: SessionInfo | null, answer: (init: RequestInit) => Response, choose?: ChooseAccount) {
  localStorage.clear();
  const session = new SessionStore(localStorage);
  if (stored) session.set(stored);
  const fetchMock = vi.fn((_url: string, init: RequestInit) => Promise.resolve(answer(init)));
  vi.stubGlobal('fetch', fetchMock);
  const connection: LocalConnection = { baseUrl: '', getToken: () => session.token() };
  const adapter = new LocalAuthAdapter(session, connection, choose);
  const states: (AuthServiceUser | null)[] = [];
  adapter.onAuthStateChanged((user) => states.push(user));
  return { adapter, session, fetchMock, states };
}

afterEach(() => vi.unstubAllGlobals());

describe('LocalAuthAdapter', () => {
  it('forgets a stored session the server no longer knows before telling anyone', async () => {
    const { states } = setup(ann, () => json(401, { error: { code: 'unauthenticated', message: 'no' } }));
    await vi.waitFor(() => expect(states).toEqual([null]));
  });

  it('keeps a stored session while the server cannot be reached', async () => {
    const { states } = setup(ann, () => {
      throw new TypeError('connection refused');
    });
    await vi.waitFor(() => expect(states.map((u) => u?.uid)).toEqual(['u-ann']));
  });

  it('signs in with the chosen account and reports cancelling as null', async () => {
    const chooseAnn: ChooseAccount = async (_known, submit) => {
      await submit({ email: 'ann@example.com', name: 'Ann', password: 'ann secret', create: true });
      return true;
    };
    const { adapter, fetchMock, states } = setup(null, () => json(200, ann), chooseAnn);
    expect((await adapter.signInWithGoogle())?.uid).toBe('u-ann');
    expect(JSON.parse(fetchMock.mock.calls[0]?.[1].body as string)).toEqual({
      email: 'ann@example.com',
      name: 'Ann',
      password: 'ann secret',
      create: true,
    });
    expect(states.map((u) => u?.uid ?? null)).toEqual([null, 'u-ann']);

    const cancelling = setup(
      null,
      () => json(200, ann),
      () => Promise.resolve(false),
    );
    expect(await cancelling.adapter.signInWithGoogle()).toBeNull();
    expect(cancelling.fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a live session of that account', ann, 200, 'resumed'],
    ['an expired session of that account', ann, 401, PASSWORD_NEEDED],
    [
      'a session of another account',
      { ...ann, user: { ...ann.user, email: 'bob@example.com' } },
      200,
      PASSWORD_NEEDED,
    ],
    ['no session', null, 200, PASSWORD_NEEDED],
  ])(
    'choosing a known account without its password, holding %s: %s',
    async (_case, stored, status, outcome) => {
      let result = '';
      const choose: ChooseAccount = async (_known, submit) => {
        try {
          await submit({ email: 'ann@example.com', name: '', password: null, create: false });
          result = 'resumed';
          return true;
        } catch (error) {
          result = (error as { code: string }).code;
          return false;
        }
      };
      const answer = () =>
        status === 200
          ? json(200, stored)
          : json(401, { error: { code: 'unauthenticated', message: 'gone' } });
      const { adapter, fetchMock } = setup(stored, answer, choose);
      await adapter.signInWithGoogle();
      expect(result).toBe(outcome);
      expect(fetchMock.mock.calls.some(([, init]) => init.method === 'POST')).toBe(false);
    },
  );

  it('ends the server session on sign-out and forgets it here', async () => {
    const { adapter, session, fetchMock, states } = setup(ann, () => json(200, ann));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    await adapter.signOut();
    const [, init] = fetchMock.mock.calls.at(-1)!;
    expect(init.method).toBe('DELETE');
    expect((init.headers as Record<string, string>).authorization).toBe('Bearer tok-ann');
    expect(session.current()).toBeNull();
    expect(states.at(-1)).toBeNull();
  });

  it('asks nothing of the server when signing out while signed out', async () => {
    const { adapter, fetchMock } = setup(null, () => json(200, {}));
    await adapter.signOut();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
