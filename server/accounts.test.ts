import { rmSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { Accounts, SESSION_IDLE_MS, WRONG_CREDENTIALS, type SignInRequest } from './accounts';
import { openDatabase, type Db } from './database';
import { tempDir } from './test_support';

const CHEAP = { N: 1024, r: 8, p: 1 };
const DAY = 24 * 60 * 60 * 1000;

let dir: string;
let db: Db;
let now: number;
let accounts: Accounts;

beforeEach(() => {
  dir = tempDir();
  db = openDatabase(dir);
  now = Date.UTC(2026, 0, 1);
  accounts = new Accounts(db, { now: () => now, cost: CHEAP });
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const newAccount = (email: string, password = 'first password', name = 'Ann'): SignInRequest => ({
  email,
  name,
  password,
  create: true,
});

/** The error code (and message) a sign-in is refused with, or "signed in". */
async function outcome(request: SignInRequest, client = '10.0.0.1'): Promise<string> {
  try {
    await accounts.signIn(request, client);
    return 'signed in';
  } catch (e) {
    return `${(e as { code: string }).code}: ${(e as Error).message}`;
  }
}

const sessionCount = () => (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('local accounts', () => {
  it.each<[string, SignInRequest, string]>([
    ['the right password', { email: 'ann@example.com', name: '', password: 'first password' }, 'signed in'],
    [
      'the right password, email in other case',
      { email: ' ANN@example.com', name: '', password: 'first password' },
      'signed in',
    ],
    [
      'a wrong password',
      { email: 'ann@example.com', name: '', password: 'first passworD' },
      `unauthenticated: ${WRONG_CREDENTIALS}`,
    ],
    [
      '"create" with a wrong password',
      newAccount('ann@example.com', 'taken over!'),
      `unauthenticated: ${WRONG_CREDENTIALS}`,
    ],
    [
      'no password',
      { email: 'ann@example.com', name: '' } as SignInRequest,
      'invalid-argument: "password" must be a string',
    ],
    [
      'an unknown email',
      { email: 'bob@example.com', name: '', password: 'first password' },
      'not-found: No account uses this email yet.',
    ],
    [
      'a new account with a short password',
      newAccount('bob@example.com', 'short12'),
      'invalid-argument: Choose a password of at least 8 characters.',
    ],
    ['a new account', newAccount('bob@example.com', '12345678'), 'signed in'],
  ])('after Ann made her account, signing in with %s: %s', async (_case, request, expected) => {
    await accounts.signIn(newAccount('ann@example.com'), '10.0.0.9');
    expect(await outcome(request)).toBe(expected);
  });

  it('keeps the stored name when none is given, and takes a new one', async () => {
    const { user } = await accounts.signIn(newAccount('ann@example.com', 'first password', 'Ann Lee'), 'c');
    const again = await accounts.signIn(
      { email: 'ann@example.com', name: ' ', password: 'first password' },
      'c',
    );
    expect(again.user).toEqual(user);
    const renamed = await accounts.signIn(
      { email: 'ann@example.com', name: 'Ann', password: 'first password' },
      'c',
    );
    expect(renamed.user.displayName).toBe('Ann');
    expect(accounts.userOf(again.token)?.displayName).toBe('Ann');
  });

  it('expires a session after 30 idle days, keeps a used one alive, and prunes the expired', async () => {
    const idle = await accounts.signIn(newAccount('idle@example.com'), 'c');
    const used = await accounts.signIn(newAccount('used@example.com'), 'c');
    for (let day = 0; day < 40; day++) {
      now += DAY;
      expect(accounts.userOf(used.token)?.email).toBe('used@example.com');
    }
    expect(accounts.userOf(idle.token)).toBeUndefined();
    expect(sessionCount()).toBe(2);
    await accounts.signIn({ email: 'used@example.com', name: '', password: 'first password' }, 'c');
    expect(sessionCount()).toBe(2);
    expect(accounts.userOf(used.token)).toBeDefined();
  });

  it('counts idleness from the last use, not from the sign-in', async () => {
    const { token } = await accounts.signIn(newAccount('ann@example.com'), 'c');
    now += SESSION_IDLE_MS - DAY;
    expect(accounts.userOf(token)).toBeDefined();
    now += SESSION_IDLE_MS - DAY;
    expect(accounts.userOf(token)).toBeDefined();
    now += SESSION_IDLE_MS;
    expect(accounts.userOf(token)).toBeUndefined();
  });

  it('slows repeated failures per account and per client, even for the right password, for a while only', async () => {
    await accounts.signIn(newAccount('ann@example.com', 'first password'), 'c');
    await accounts.signIn(newAccount('bob@example.com', 'bob password'), 'c');
    const wrong = { email: 'ann@example.com', name: '', password: 'guess 1234' };
    for (let i = 0; i < 6; i++) await outcome(wrong, '10.6.6.6');
    const ann = { ...wrong, password: 'first password' };
    const bob = { email: 'bob@example.com', name: '', password: 'bob password' };
    expect(await outcome(ann, '10.0.0.1')).toMatch(/^resource-exhausted: Too many failed sign-ins/);
    expect(await outcome(bob, '10.6.6.6')).toMatch(/^resource-exhausted/);
    expect(await outcome(bob, '10.0.0.1')).toBe('signed in');
    now += 2000;
    expect(await outcome(ann, '10.0.0.1')).toBe('signed in');
  });

  it('sets a new password that ends the old sessions and replaces the old password', async () => {
    const { token } = await accounts.signIn(newAccount('ann@example.com', 'first password'), 'c');
    expect(await accounts.resetPassword('Ann@Example.com', 'second password')).toBe(true);
    expect(accounts.userOf(token)).toBeUndefined();
    expect(await outcome({ email: 'ann@example.com', name: '', password: 'first password' })).toMatch(
      /^unauthenticated/,
    );
    expect(await outcome({ email: 'ann@example.com', name: '', password: 'second password' })).toBe(
      'signed in',
    );
    expect(await accounts.resetPassword('nobody@example.com', 'second password')).toBe(false);
  });
});

describe('a data folder from before passwords', () => {
  it('ends its sessions and keeps its accounts shut until a password is set', async () => {
    db.close();
    const oldDir = tempDir();
    const old = new Database(path.join(oldDir, 'zuvo.sqlite'));
    old.exec(`
      CREATE TABLE accounts (uid TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, display_name TEXT NOT NULL,
        created_at INTEGER NOT NULL);
      CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, uid TEXT NOT NULL REFERENCES accounts (uid),
        created_at INTEGER NOT NULL);
      INSERT INTO accounts VALUES ('u-old', 'old@example.com', 'Old Timer', 1);
      INSERT INTO sessions VALUES ('${'0'.repeat(64)}', 'u-old', 1);
    `);
    old.close();
    db = openDatabase(oldDir);
    accounts = new Accounts(db, { now: () => now, cost: CHEAP });

    expect(sessionCount()).toBe(0);
    const attempt = { email: 'old@example.com', name: '', password: 'any password', create: true };
    expect(await outcome(attempt)).toMatch(/^failed-precondition: .*npm run accounts -- reset-password/);
    await accounts.resetPassword('old@example.com', 'any password');
    const { user } = await accounts.signIn(attempt, 'c');
    expect(user).toEqual({ uid: 'u-old', email: 'old@example.com', displayName: 'Old Timer' });
    rmSync(oldDir, { recursive: true, force: true });
  });
});
