// The whole test run: type check, lint, the Android manifest, native project and bundle, Jest (unit and
// component), the backend's tests, and the browser tests. Prints one summary line of all
// suites at the end. Each step's output is streamed as it comes, and kept to read its counts.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { root } from './env.mjs';
import { ensureSetup } from './setup.mjs';

// This comes before every step because the steps run tools from node_modules; a failed install
// exits the process here, so nothing below starts.
ensureSetup({ browser: true });

const steps = [];

/** Runs one step to its end, passing its output through as it arrives. */
function stream(cmd, args, env) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks = [];
    const keep = (out) => (chunk) => {
      chunks.push(chunk);
      out.write(chunk);
    };
    child.stdout.on('data', keep(process.stdout));
    child.stderr.on('data', keep(process.stderr));
    child.on('error', (err) => {
      chunks.push(Buffer.from(`${err.message}\n`));
      process.stderr.write(`${err.message}\n`);
    });
    child.on('close', (code) => resolve({ out: Buffer.concat(chunks).toString('utf8'), status: code }));
  });
}

async function run(name, cmd, args, parse, env = {}) {
  process.stdout.write(`\n=== ${name} ===\n`);
  const started = Date.now();
  const r = await stream(cmd, args, env);
  const counts = parse(r.out, r.status);
  process.stdout.write(`=== ${name}: ${Math.round((Date.now() - started) / 1000)} s ===\n`);
  steps.push({ name, ...counts, ok: r.status === 0 });
}

// A step that is not a test suite counts as one check.
const single = (_out, status) => (status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

function jestCounts(out, status) {
  const m = /^Tests:\s+(.*)$/m.exec(out);
  const num = (word) => Number(new RegExp(`(\\d+) ${word}`).exec(m?.[1] ?? '')?.[1] ?? 0);
  const failedSuites = Number(/^Test Suites:\s+(\d+) failed/m.exec(out)?.[1] ?? 0);
  // A suite that breaks before its tests register adds nothing to the `Tests:` line. With "Test
  // Suites: 1 failed, 4 passed" and "Tests: 30 passed", `failed` becomes 1; once any test has
  // failed, the suite count is ignored so failures aren't counted twice.
  const failed = num('failed') + (num('failed') === 0 && failedSuites > 0 ? failedSuites : 0);
  if (!m && status !== 0) return { passed: 0, failed: 1 };
  // A non-zero exit with no failure in the summary still counts as one.
  return { passed: num('passed'), failed: failed || (status !== 0 ? 1 : 0), skipped: num('skipped') };
}

/**
 * Reads the totals Node's test runner prints last, as "# pass 12" (TAP) or "ℹ pass 12" (spec); a
 * missing line counts as 0.
 */
function nodeTestCounts(out, status) {
  const pass = Number(/^[#ℹ] pass (\d+)/m.exec(out)?.[1] ?? 0);
  const fail = Number(/^[#ℹ] fail (\d+)/m.exec(out)?.[1] ?? 0);
  const skipped = Number(/^[#ℹ] skipped (\d+)/m.exec(out)?.[1] ?? 0);
  return { passed: pass, failed: fail || (status !== 0 ? 1 : 0), skipped };
}

const serverTests = readdirSync(`${root}server/test`, { withFileTypes: true })
  .filter((f) => f.isFile() && f.name.endsWith('.test.ts'))
  .map((f) => `server/test/${f.name}`);

await run('type check', 'npx', ['tsc', '--noEmit'], single);
await run('lint', 'npx', ['eslint', '.', '--max-warnings=0'], single);
await run('android manifest', process.execPath, ['scripts/check_android.mjs', 'manifest'], single);
await run('android prebuild', process.execPath, ['scripts/check_android.mjs', 'prebuild'], single);
await run('android bundle', process.execPath, ['scripts/check_android.mjs', 'bundle'], single);
await run('unit and component tests', 'npx', ['jest', '--ci', '--maxWorkers=50%'], jestCounts);
if (serverTests.length) {
  await run('backend tests', process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...serverTests], nodeTestCounts);
  // With TEST_DATABASE_URL (.ci/run starts a throwaway server) the suite runs again on PostgreSQL.
  if (process.env.TEST_DATABASE_URL) {
    const onPostgres = serverTests.filter((f) => !f.endsWith('/postgres.test.ts'));
    await run('backend tests on PostgreSQL', process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...onPostgres], nodeTestCounts, {
      BACKEND_TEST_DB: 'postgres',
    });
  }
}
await run('browser tests', process.execPath, ['e2e/run.mjs'], nodeTestCounts);

/**
 * `single` returns no `skipped`, hence the default of 0.
 */
const total = steps.reduce(
  (a, s) => ({ passed: a.passed + s.passed, failed: a.failed + s.failed, skipped: a.skipped + (s.skipped ?? 0) }),
  { passed: 0, failed: 0, skipped: 0 },
);
process.stdout.write('\n');
for (const s of steps) process.stdout.write(`${s.ok ? 'ok  ' : 'FAIL'} ${s.name}: ${s.passed} passed, ${s.failed} failed\n`);
process.stdout.write(`${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}\n`);
// Failures parsed from a step that exited with 0 also make the run fail.
process.exit(total.failed === 0 && steps.every((s) => s.ok) ? 0 : 1);
