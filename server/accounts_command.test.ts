import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Accounts } from './accounts';
import { PasswordEntryError, runAccountsCommand, USAGE } from './accounts_command';
import { openDatabase } from './database';
import { tempDir } from './test_support';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

let dir: string;
beforeEach(async () => {
  dir = tempDir();
  const db = openDatabase(dir);
  await new Accounts(db).signIn(
    { email: 'ann@example.com', name: 'Ann', password: 'old password', create: true },
    'test',
  );
  db.close();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Whether `password` signs Ann in now. */
async function annSignsInWith(password: string): Promise<boolean> {
  const db = openDatabase(dir);
  try {
    await new Accounts(db).signIn({ email: 'ann@example.com', name: '', password }, 'test');
    return true;
  } catch {
    return false;
  } finally {
    db.close();
  }
}

describe('npm run accounts', () => {
  it.each<[string, string[], () => Promise<string>, number, string, string]>([
    [
      'sets the password',
      ['reset-password', 'Ann@Example.com'],
      async () => 'new password',
      0,
      'is set',
      'new password',
    ],
    [
      'refuses a short one',
      ['reset-password', 'ann@example.com'],
      async () => 'short',
      1,
      'at least 8',
      'old password',
    ],
    [
      'stops when the entries differ',
      ['reset-password', 'ann@example.com'],
      () => Promise.reject(new PasswordEntryError('The two passwords differ; nothing was changed.')),
      1,
      'differ',
      'old password',
    ],
    [
      'names an unknown account',
      ['reset-password', 'bob@example.com'],
      async () => 'new password',
      1,
      'No account uses bob@example.com',
      'old password',
    ],
    [
      'explains itself without an email',
      ['reset-password'],
      async () => 'new password',
      2,
      USAGE,
      'old password',
    ],
    [
      'explains itself for another command',
      ['delete', 'ann@example.com'],
      async () => 'new password',
      2,
      USAGE,
      'old password',
    ],
  ])('%s', async (_case, args, readNewPassword, code, said, working) => {
    const printed: string[] = [];
    expect(
      await runAccountsCommand(args, { dataDir: dir, readNewPassword, print: (l) => printed.push(l) }),
    ).toBe(code);
    expect(printed.join('\n')).toContain(said);
    expect(await annSignsInWith(working)).toBe(true);
  });

  it('reads the new password from piped input on the data folder of ZUVO_DATA_DIR', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/accounts_main.ts', 'reset-password', 'ann@example.com'],
      {
        cwd: ROOT,
        env: { ...process.env, ZUVO_DATA_DIR: dir },
        stdio: ['pipe', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdin.end('piped password\nignored line\n');
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect({ code, output }).toMatchObject({ code: 0, output: expect.stringContaining('is set') });
    expect(await annSignsInWith('piped password')).toBe(true);
  });
});
