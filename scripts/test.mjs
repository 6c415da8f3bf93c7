// `npm test`: every check of the project in one run, ending with one line "N passed, N failed"
// for all tests together. A check that is not a test (type-check, lint, build) counts as one
// failed test when it fails, and so does a test run that fails with no failed test in its report
// (an error outside any test), so the summary never reads clean over a failing run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { localRunEnv } from './settings.mjs';

// The build and the browser tests share the deployment settings of this run.
const env = localRunEnv();

const results = 'test-results';
rmSync(`${results}/vitest.json`, { force: true });
rmSync(`${results}/playwright.json`, { force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
let exitCode = 0;

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const outcome = spawnSync(command, args, { stdio: 'inherit', env });
  const ok = outcome.status === 0;
  if (!ok) exitCode = 1;
  return ok;
}

/** Adds a report's counts; a run that failed without a failed test counts as one failure. */
function countReport(ok, file, counter) {
  let counted = { passed: 0, failed: 0 };
  if (existsSync(file)) {
    try {
      counted = counter(JSON.parse(readFileSync(file, 'utf8')));
    } catch {
      // An unreadable report counts as the failure below.
    }
  }
  passed += counted.passed;
  failed += counted.failed;
  if (!ok && counted.failed === 0) failed += 1;
}

if (!run('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])) failed += 1;
if (!run('lint', 'npx', ['eslint', '.', '--max-warnings', '0'])) failed += 1;

const unitOk = run('unit and integration tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${results}/vitest.json`,
]);
countReport(unitOk, `${results}/vitest.json`, (report) => ({
  passed: report.numPassedTests ?? 0,
  failed: (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0),
}));

const buildOk = run('build', 'npx', ['vite', 'build']);
if (!buildOk) failed += 1;

if (buildOk) {
  const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);
  countReport(e2eOk, `${results}/playwright.json`, (report) => ({
    passed: report.stats?.expected ?? 0,
    failed: (report.stats?.unexpected ?? 0) + (report.stats?.flaky ?? 0),
  }));
}

const summary = `${passed} passed, ${failed} failed`;
writeFileSync('.test-summary.json', JSON.stringify({ passed, failed }));
console.log(`\n${summary}`);
process.exit(exitCode || (failed > 0 ? 1 : 0));
