import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { deployProblems, WEB_SETTINGS } from './deploy_settings';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const PROJECT = 'zuvo-deploy-test';

const WEB = {
  VITE_FIREBASE_API_KEY: 'AIzaSyKEEP-THIS-QUIET-0001',
  VITE_FIREBASE_AUTH_DOMAIN: `${PROJECT}.firebaseapp.com`,
  VITE_FIREBASE_PROJECT_ID: PROJECT,
  VITE_FIREBASE_STORAGE_BUCKET: `${PROJECT}.firebasestorage.app`,
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  VITE_FIREBASE_VAPID_KEY: 'BQuietVapidPublicKey0002',
  VITE_ALGOLIA_APP_ID: 'ZUVOAPP123',
};
const FUNCTIONS = { ALGOLIA_APP_ID: 'ZUVOAPP123' };

describe('deployProblems', () => {
  it('lets a project with every setting go ahead', () => {
    expect(deployProblems(PROJECT, WEB, FUNCTIONS)).toEqual([]);
  });

  it.each([
    [
      'no project named',
      undefined,
      WEB,
      FUNCTIONS,
      ['Name the Firebase project: npm run deploy -- --project <project id>'],
    ],
    [
      'an invalid project id',
      'My Project',
      WEB,
      FUNCTIONS,
      ['Name the Firebase project: npm run deploy -- --project <project id>'],
    ],
    [
      'two web settings missing or empty',
      PROJECT,
      { ...WEB, VITE_FIREBASE_VAPID_KEY: undefined, VITE_FIREBASE_APP_ID: '' },
      FUNCTIONS,
      [
        "VITE_FIREBASE_APP_ID is missing (the web app's config: appId).",
        'VITE_FIREBASE_VAPID_KEY is missing (Project settings → Cloud Messaging → Web Push certificates: the key pair).',
      ],
    ],
    [
      "another project's web config",
      PROJECT,
      { ...WEB, VITE_FIREBASE_PROJECT_ID: 'zuvo-other' },
      FUNCTIONS,
      ['VITE_FIREBASE_PROJECT_ID is "zuvo-other", not the project "zuvo-deploy-test" being deployed.'],
    ],
    [
      'a malformed Algolia id',
      PROJECT,
      { ...WEB, VITE_ALGOLIA_APP_ID: 'zuvoapp123' },
      { ALGOLIA_APP_ID: 'zuvoapp123' },
      ['VITE_ALGOLIA_APP_ID must be 10 upper-case letters and digits.'],
    ],
    [
      "no functions' Algolia id",
      PROJECT,
      WEB,
      {},
      [
        "ALGOLIA_APP_ID is missing from functions/.env.zuvo-deploy-test (the functions' Algolia application).",
      ],
    ],
    [
      'two Algolia applications',
      PROJECT,
      WEB,
      { ALGOLIA_APP_ID: 'ZUVOAPP999' },
      [
        'ALGOLIA_APP_ID in functions/.env.zuvo-deploy-test and VITE_ALGOLIA_APP_ID name different applications.',
      ],
    ],
  ])('%s', (_name, project, web, functionsEnv, problems) => {
    expect(deployProblems(project, web, functionsEnv)).toEqual(problems);
  });

  it('names every web setting when none is given', () => {
    const problems = deployProblems(PROJECT, {}, FUNCTIONS);
    expect(problems.map((p) => p.split(' ')[0])).toEqual(Object.keys(WEB_SETTINGS));
  });
});

describe('npm run deploy', () => {
  const deploy = (args: string[], env: Record<string, string>) =>
    spawnSync(process.execPath, ['--import', 'tsx', path.join('scripts', 'deploy.ts'), ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });

  it('refuses before building, naming what is missing and no value', () => {
    const result = deploy(['--project', PROJECT], { ...WEB, VITE_FIREBASE_VAPID_KEY: '' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('Not deploying:');
    expect(result.stderr).toContain('VITE_FIREBASE_VAPID_KEY is missing');
    expect(result.stdout).not.toContain('Building');
    for (const value of [WEB.VITE_FIREBASE_API_KEY, WEB.VITE_FIREBASE_APP_ID, WEB.VITE_ALGOLIA_APP_ID]) {
      expect(result.stdout + result.stderr).not.toContain(value);
    }
  });

  it('refuses without a project', () => {
    const result = deploy([], WEB);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('npm run deploy -- --project <project id>');
  });
});

describe("firebase.json's functions upload", () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('holds the compiled entry point and leaves the TypeScript sources out', async () => {
    const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')) as {
      functions: { ignore: string[] }[];
    };
    const { main } = JSON.parse(fs.readFileSync(path.join(ROOT, 'functions', 'package.json'), 'utf8')) as {
      main: string;
    };
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zuvo-functions-'));
    for (const file of ['package.json', main, 'src/index.ts', 'tsconfig.json']) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), '');
    }
    // The Firebase CLI's own file lister, as its deploy uses it.
    const { readdirRecursive } = createRequire(import.meta.url)('firebase-tools/lib/fsAsync.js') as {
      readdirRecursive: (o: { path: string; ignore: string[] }) => Promise<{ name: string }[]>;
    };
    const listed = await readdirRecursive({ path: dir, ignore: config.functions[0]?.ignore ?? [] });
    expect(listed.map((f) => path.relative(dir ?? '', f.name)).sort()).toEqual([main, 'package.json']);
  });
});
