// `npm run deploy -- --project <id>`: builds the web app for that Firebase project and deploys
// hosting, the Firestore rules and indexes, the Storage rules and the functions (firebase.json
// builds the functions first). The web build reads its settings as Vite does for mode <id>:
// .env, .env.local, .env.<id>, .env.<id>.local, then the environment; the functions read
// functions/.env and functions/.env.<id>. Nothing here prints a setting's value.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { loadEnv } from 'vite';
import { DEPLOY_BUILD_ENV, deployProblems, type Env } from './deploy_settings';

const ROOT = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const TARGETS = 'hosting,firestore,storage,functions';

function projectArgument(): string | undefined {
  const flag = process.argv.indexOf('--project');
  return flag >= 0 ? process.argv[flag + 1] : undefined;
}

function functionsEnv(project: string): Env {
  const read = (file: string) => {
    const full = path.join(ROOT, 'functions', file);
    return fs.existsSync(full) ? parseEnv(fs.readFileSync(full, 'utf8')) : {};
  };
  return { ...read('.env'), ...read(`.env.${project}`) };
}

function run(what: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  console.log(`\n${what} ...`);
  const result = spawnSync(process.execPath, args, { cwd: ROOT, env, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${what} failed; nothing further was deployed.`);
    process.exit(result.status ?? 1);
  }
}

const project = projectArgument();
const web = { ...loadEnv(project ?? 'production', ROOT, 'VITE_'), ...DEPLOY_BUILD_ENV };
const problems = deployProblems(project, web, project ? functionsEnv(project) : {});
if (project === undefined || problems.length > 0) {
  console.error('Not deploying:');
  for (const problem of problems) console.error(`  - ${problem}`);
  if (project)
    console.error(`Web settings go in .env.${project}.local (never committed): see "Deploying to Firebase".`);
  process.exit(1);
}

run(
  `Building the web app for ${project}`,
  [path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', project],
  // A test runner's NODE_ENV=test would give React's development build.
  { ...process.env, ...DEPLOY_BUILD_ENV, NODE_ENV: 'production' },
);
run(`Deploying ${TARGETS} to ${project}`, [
  path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js'),
  'deploy',
  '--project',
  project,
  '--only',
  TARGETS,
]);
console.log(`\nDeployed to https://${project}.web.app`);
