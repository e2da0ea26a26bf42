// npm test: lint, unit tests, Node tests (server, theme, icons) and browser tests, then one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureDependencies } from './ensure-deps.mjs';
import { chromiumVersion, findChromium } from './chromium.mjs';

/**
 * Runs each check as a child process that shares this terminal and adds its result to one pair of
 * totals: plain steps count by exit status, test runners by the JSON report they write. A failed
 * check is counted and the run goes on, but the browser tests start only with a Chromium and a
 * good build. The exit status is 0 only when something was counted and nothing failed.
 */
const REPORTS = 'reports';
const totals = { passed: 0, failed: 0 };

function run(command, args, env = {}) {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

/**
 * A missing or malformed report gives null, which the callers count as one failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A step without a test count of its own counts as one check. */
function countCheck(name, ok) {
  totals[ok ? 'passed' : 'failed'] += 1;
  if (!ok) {
    console.log(`${name}: failed`);
  }
}

function countVitest(name, ok, file) {
  const report = readJson(file);
  if (!report) {
    console.log(`${name}: no report`);
    totals.failed += 1;
    return;
  }
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  // A suite that fails to load has no failed test but a failed run.
  if (!ok && report.numFailedTests === 0) {
    totals.failed += 1;
  }
}

function countPlaywright(ok, file) {
  const report = readJson(file);
  if (!report?.stats) {
    console.log('browser tests: no report');
    totals.failed += 1;
    return;
  }
  // A flaky test passed on a retry and counts as passed; skipped ones count nowhere. A run that
  // fails without an unexpected test, for instance in its set-up, still adds one failure.
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  totals.passed += expected + flaky;
  totals.failed += unexpected;
  if (!ok && unexpected === 0) {
    totals.failed += 1;
  }
}

// The browser tests run on whatever Chromium this machine has: say which, before anything else.
const chromium = findChromium({ install: true });
console.log(chromium ? `browser tests on ${chromiumVersion(chromium)} (${chromium})` : 'browser tests: no Chromium');

ensureDependencies();
// An old report left in place would be read as this run's result if a runner failed before writing
// its own.
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });

countCheck('eslint', run('npx', ['ng', 'lint']));
countCheck('server types', run('npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']));
countCheck('browser test types', run('npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']));
countCheck('prettier', run('npx', ['prettier', '--check', '.']));

/**
 * The JSON reporter writes the file the count is read from; the default one keeps the results
 * readable on the terminal.
 */
const unitOk = run('npx', [
  'ng',
  'test',
  '--no-watch',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${REPORTS}/unit.json`,
]);
countVitest('unit tests', unitOk, `${REPORTS}/unit.json`);

const nodeOk = run('npx', [
  'vitest',
  'run',
  '--config',
  'vitest.node.config.ts',
  '--reporter=json',
  '--reporter=default',
  `--outputFile.json=${REPORTS}/node.json`,
]);
countVitest('node tests', nodeOk, `${REPORTS}/node.json`);

const buildOk = run('npm', ['run', 'build']);
countCheck('build', buildOk);

if (!chromium) {
  countCheck('browser tests', false);
} else if (buildOk) {
  const e2eOk = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON: `${REPORTS}/e2e.json` });
  countPlaywright(e2eOk, `${REPORTS}/e2e.json`);
} else {
  // A failed build adds two failures: its own and this one for the tests that could not run.
  countCheck('browser tests (no build)', false);
}

const ran = totals.passed + totals.failed;
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 && ran > 0 && existsSync(REPORTS) ? 0 : 1);
