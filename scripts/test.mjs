// `npm test`: installs what is missing, then runs every check and closes with one summary line
// ("N passed, N failed, N skipped") that sums all runners. Plain Node: it runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label, command, args, env) {
  const ok = run(label, command, args, env);
  totals[ok ? 'passed' : 'failed'] += 1;
  console.log(`=== ${label}: ${ok ? 'passed' : 'FAILED'}`);
  return ok;
}

if (!run('dependencies', 'node', ['scripts/ensure-deps.mjs'])) {
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

check('lint', 'npx', ['eslint', '.']);
check('type-check', 'npm', ['run', '--silent', 'typecheck']);
// The end-to-end tests run against `npm start`, which serves this build.
const built = check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
// The Android project takes this build; syncing it needs neither the Android SDK nor a network.
if (built) check('android sync', 'npx', ['cap', 'sync', 'android']);

const reportDir = mkdtempSync(join(tmpdir(), 'zuvo-vitest-'));
const reportFile = join(reportDir, 'report.json');
const projects = built ? [] : ['--project', 'unit', '--project', 'node'];
run('vitest', 'npx', [
  'vitest',
  'run',
  ...projects,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${reportFile}`,
]);
try {
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  // A suite that fails to load has no tests of its own to count.
  const brokenSuites = report.testResults.filter(
    (f) => f.status === 'failed' && f.assertionResults.length === 0,
  );
  totals.failed += brokenSuites.length;
} catch (e) {
  console.log(`vitest left no report: ${e.message}`);
  totals.failed += 1;
}
rmSync(reportDir, { recursive: true, force: true });

console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
