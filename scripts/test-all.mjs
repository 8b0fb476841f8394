// Runs every check and test; the last line is "N passed, N failed".
// Usage: node scripts/test-all.mjs [--skip-e2e]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
// The relative paths below, and the commands started here, then resolve from the repository root
// whatever directory the script was started in.
process.chdir(root);
mkdirSync('tmp', { recursive: true });

/**
 * One entry per check or test suite; the summary and the exit code are summed from these counts
 * alone, so a failure noted only in `failures` would not fail the run.
 */
const results = [];
// What failed, repeated just above the summary so that a long log keeps it in view.
const failures = [];
const plain = (text) => text.replace(/\u001b\[[0-9;]*m/g, '');
const firstLines = (text, n = 12) => plain(text).split('\n').slice(0, n).join('\n');

/**
 * Waits for the command to end. `r.stdout` holds text only with `capture`; otherwise the output
 * goes straight to the terminal and there is nothing to parse.
 */
function run(name, cmd, args, options = {}) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, {
    stdio: options.capture ? ['ignore', 'pipe', 'inherit'] : 'inherit',
    encoding: 'utf8',
    env: { ...process.env, ...(options.env ?? {}) },
    maxBuffer: 1 << 28,
  });
  if (options.capture) process.stdout.write(r.stdout ?? '');
  return r;
}

/**
 * Counts the whole command as one test. A command that cannot start or is killed by a signal has a
 * null status, and so counts as failed.
 */
function check(name, cmd, args) {
  const r = run(name, cmd, args);
  results.push({ name, passed: r.status === 0 ? 1 : 0, failed: r.status === 0 ? 0 : 1 });
}

check('lint', 'npx', [
  'eslint',
  '--max-warnings=0',
  'src',
  'e2e',
  'scripts',
  'index.ts',
  'playwright.config.ts',
]);
check('format', 'npx', ['prettier', '--check', '.']);
check('layers', 'node', ['scripts/check-layers.mjs']);
check('types (app)', 'npx', ['tsc', '--noEmit']);
check('types (demo-site)', 'npx', ['tsc', '--noEmit', '-p', 'demo-site']);
check('phone build settings', 'node', ['scripts/check-prebuild.mjs']);
check('release build settings', 'node', ['scripts/check-app-config.mjs']);
check('Android bundle', 'node', ['scripts/export-phone.mjs', 'android']);
check('iOS bundle', 'node', ['scripts/export-phone.mjs', 'ios']);
check('drawn icons', 'node', ['scripts/draw-icons.mjs', '--check']);
check('web build', 'node', ['scripts/check-web-build.mjs']);

{
  // A report left from an earlier run would otherwise be counted if jest stopped before writing
  // its own.
  rmSync('tmp/jest.json', { force: true });
  const r = run('unit, screen and wire tests', 'npx', [
    'jest',
    '--json',
    '--outputFile=tmp/jest.json',
  ]);
  if (existsSync('tmp/jest.json')) {
    const j = JSON.parse(readFileSync('tmp/jest.json', 'utf8'));
    // A suite that breaks before its tests run has no assertion results, and `numFailedTests`
    // misses it: 40 passing tests and one file that does not load give 0 + 1 failed.
    const suitesFailedToRun = j.testResults.filter(
      (s) => s.status === 'failed' && s.assertionResults.length === 0,
    ).length;
    for (const suite of j.testResults) {
      if (suite.status === 'failed' && suite.assertionResults.length === 0)
        failures.push(`jest: ${suite.name}\n${firstLines(suite.message ?? '')}`);
      for (const a of suite.assertionResults)
        if (a.status === 'failed')
          failures.push(`jest: ${a.fullName}\n${firstLines(a.failureMessages.join('\n'))}`);
    }
    results.push({
      name: 'jest',
      passed: j.numPassedTests,
      failed: j.numFailedTests + suitesFailedToRun,
    });
  } else {
    results.push({ name: 'jest', passed: 0, failed: 1 });
  }
  void r;
}

{
  const files = existsSync('demo-site/test')
    ? readdirSync('demo-site/test')
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => `demo-site/test/${f}`)
    : [];
  if (files.length) {
    const r = run(
      'demo-site tests',
      'node',
      ['--import', 'tsx', '--test', '--test-reporter=tap', ...files],
      { capture: true },
    );
    // The counts come from the closing lines of the TAP output, such as `# pass 12`.
    const pass = Number(/^# pass (\d+)/m.exec(r.stdout ?? '')?.[1] ?? 0);
    const fail = Number(/^# fail (\d+)/m.exec(r.stdout ?? '')?.[1] ?? (r.status === 0 ? 0 : 1));
    // A non-zero exit counts as one failure even when the output says `# fail 0`.
    results.push({ name: 'demo-site', passed: pass, failed: fail || (r.status === 0 ? 0 : 1) });
  }
}

if (!process.argv.includes('--skip-e2e')) {
  rmSync('tmp/playwright-dist.json', { force: true });
  const r = run('browser tests', 'npx', ['playwright', 'test']);
  if (existsSync('tmp/playwright-dist.json')) {
    const j = JSON.parse(readFileSync('tmp/playwright-dist.json', 'utf8'));
    const s = j.stats ?? {};
    const errors = (j.errors ?? []).length;
    // Every test of the report, however deeply its groups nest, with their titles as its path.
    const visit = (node, path) => {
      const here = node.title ? [...path, node.title] : path;
      for (const t of node.tests ?? [])
        if (t.status === 'unexpected') {
          // With retries a test has several results; the last attempt's error is the one shown.
          const error = t.results?.at(-1)?.error?.message ?? '';
          failures.push(`browser: ${here.join(' › ')}\n${firstLines(error)}`);
        }
      // Follows every array but `tests`, handled above, so nested groups are reached whatever
      // property holds them; entries that are plain strings are passed over.
      for (const [key, value] of Object.entries(node))
        if (key !== 'tests' && Array.isArray(value))
          for (const child of value) if (child && typeof child === 'object') visit(child, here);
    };
    for (const suite of j.suites ?? []) visit(suite, []);
    for (const e of j.errors ?? []) failures.push(`browser: ${firstLines(e.message ?? '')}`);
    // A test that passed on a retry counts as passed, and errors outside any test count as
    // failures: 50 expected, 2 flaky, 1 unexpected and 1 error give 52 passed, 2 failed.
    results.push({
      name: 'browser',
      passed: (s.expected ?? 0) + (s.flaky ?? 0),
      failed: (s.unexpected ?? 0) + errors,
    });
  } else {
    results.push({ name: 'browser', passed: 0, failed: r.status === 0 ? 0 : 1 });
  }
}

if (failures.length) {
  console.log('\n=== failures');
  for (const f of failures) console.log(`${f}\n`);
}
console.log('\n=== summary');
for (const r of results) console.log(`${r.name.padEnd(20)} ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((a, r) => a + r.passed, 0);
const failed = results.reduce((a, r) => a + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
// The count itself would not do as exit code: POSIX systems keep only its low eight bits, so 256
// failures would read as success.
process.exit(failed ? 1 : 0);
