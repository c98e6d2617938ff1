// Runs every check of the project and ends with one line: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });

let passed = 0;
let failed = 0;
const notes = [];

function run(label, command, args) {
  console.log(`\n=== ${label} ===`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  return status === 0;
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

/** A step that has no report of its own counts as one check. */
function step(label, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    notes.push(`${label} failed`);
  }
}

/** Counts a Vitest JSON report; a run that failed without counting a failed test still counts as a failure. */
function vitest(label, ok, file) {
  const report = readJson(file);
  if (!report) return step(label, false);
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  if (!ok && report.numFailedTests === 0) step(label, false);
  if (report.numTotalTests === 0) notes.push(`${label}: no test ran`);
}

step('lint', run('lint and type check', 'npm', ['run', 'lint']));
vitest('unit tests', run('unit tests (app)', 'npx', ['ng', 'test', '--watch=false']), `${results}/unit.json`);
vitest('server tests', run('unit tests (local API server)', 'npx', ['vitest', 'run', '--config', 'vitest.server.config.mts']), `${results}/server.json`);

const built = run('web build for the local API server', 'npm', ['run', 'build:e2e']);
step('e2e build', built);
if (built) {
  const ok = run('end-to-end tests (Chromium)', 'npx', ['playwright', 'test']);
  const report = readJson(`${results}/e2e.json`);
  if (!report) step('end-to-end tests', false);
  else {
    const { expected = 0, unexpected = 0, flaky = 0 } = report.stats ?? {};
    passed += expected + flaky;
    failed += unexpected;
    if (!ok && unexpected === 0) step('end-to-end run', false);
    if (expected + unexpected + flaky === 0) notes.push('end-to-end: no test ran');
    if (flaky > 0) notes.push(`end-to-end: ${flaky} passed only on a second try (flaky)`);
  }
}

console.log('');
for (const note of notes) console.log(note);
const none = passed + failed === 0;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || none || notes.some((n) => n.includes('no test ran')) ? 1 : 0);
