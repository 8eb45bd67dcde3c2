/**
 * The whole test run: type-check, lint, Vitest (app in jsdom, back-end in
 * Node) and Playwright end-to-end in Chromium. Ends with one line
 * "N passed, N failed" summed over every runner (the type-check and the lint
 * count as one check each).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { chromiumHelp, findChromium } from './chromium';

/**
 * One runner's counts. The closing totals add these up, and the exit code depends only on the sum
 * of `failed`.
 */
interface Tally {
  name: string;
  passed: number;
  failed: number;
  skipped: number;
}

const tallies: Tally[] = [];
mkdirSync('reports', { recursive: true });

/**
 * Blocks until the command ends, with its output going straight to this terminal; entries of `env`
 * override inherited variables. The status is null when the command could not start or was ended
 * by a signal, and that becomes 1 so it counts as a failure.
 */
function run(cmd: string, args: string[], env: NodeJS.ProcessEnv = {}): number {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function check(name: string, cmd: string, args: string[]) {
  const code = run(cmd, args);
  tallies.push({ name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1, skipped: 0 });
}

/**
 * Looked up before any runner starts, so a missing browser ends the run at once, still with a
 * closing count line.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(chromiumHelp);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

check('type-check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
check('lint', 'npx', ['biome', 'check', '.']);

// Vitest
rmSync('reports/vitest.json', { force: true });
const vitestCode = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=reports/vitest.json',
]);
// The previous report was deleted before the run, so a file found here was written by this run; if
// there is none, the runner counts as one failure.
if (existsSync('reports/vitest.json')) {
  const r = JSON.parse(readFileSync('reports/vitest.json', 'utf8'));
  // A test file that fails before any of its tests run, for example on a bad import, has no
  // assertion results and is not in numFailedTests. Each such file adds one failure: 2 failed
  // tests and 1 such file give 3.
  const failedSuites = (r.testResults ?? []).filter(
    (f: { status: string; assertionResults?: unknown[] }) =>
      f.status === 'failed' && (f.assertionResults ?? []).length === 0,
  ).length;
  tallies.push({
    name: 'vitest',
    passed: r.numPassedTests ?? 0,
    failed: (r.numFailedTests ?? 0) + failedSuites,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  });
} else {
  tallies.push({ name: 'vitest', passed: 0, failed: 1, skipped: 0 });
}
// A non-zero exit must fail the run even when the report shows no failure. This relies on the
// Vitest tally being the last one pushed.
if (vitestCode !== 0 && tallies[tallies.length - 1].failed === 0) tallies[tallies.length - 1].failed = 1;

// Playwright
rmSync('reports/playwright.json', { force: true });
/**
 * Hands on the path found above, which may come from the PATH search rather than from the variable
 * itself.
 */
const pwCode = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
if (existsSync('reports/playwright.json')) {
  const r = JSON.parse(readFileSync('reports/playwright.json', 'utf8'));
  const s = r.stats ?? {};
  // Flaky tests, which passed on a retry, count as passed. Run-level errors add one failure only
  // when no test was unexpected: 3 errors with 0 unexpected give 1, with 2 unexpected they give 2.
  tallies.push({
    name: 'playwright',
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + ((r.errors ?? []).length > 0 && !s.unexpected ? 1 : 0),
    skipped: s.skipped ?? 0,
  });
} else {
  tallies.push({ name: 'playwright', passed: 0, failed: 1, skipped: 0 });
}
if (pwCode !== 0 && tallies[tallies.length - 1].failed === 0) tallies[tallies.length - 1].failed = 1;

console.log('\nSummary');
for (const t of tallies)
  console.log(`  ${t.name.padEnd(12)} ${t.passed} passed, ${t.failed} failed, ${t.skipped} skipped`);
const passed = tallies.reduce((a, t) => a + t.passed, 0);
const failed = tallies.reduce((a, t) => a + t.failed, 0);
const skipped = tallies.reduce((a, t) => a + t.skipped, 0);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
