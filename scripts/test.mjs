// The whole check: types, unit tests, build, browser tests. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, existsSync } from 'node:fs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
let passed = 0;
let failed = 0;

function run(name, args) {
  console.log(`\n== ${name}`);
  const r = spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, TZ: process.env.TZ || 'Asia/Shanghai' } });
  return r.status === 0;
}

function tally(file) {
  if (!existsSync(file)) return false;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  // a test file that failed before any of its tests ran counts as one failure
  for (const file of report.testResults ?? []) {
    if (file.status === 'failed' && !(file.assertionResults ?? []).some((a) => a.status === 'failed')) failed += 1;
  }
  rmSync(file);
  return true;
}

// a step that is not a test run counts as one check
function step(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
}

step('type check', run('type check', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']));

const unitOk = run('unit tests', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.vitest-report-unit.json']);
if (!tally('.vitest-report-unit.json') && !unitOk) failed += 1;

const built = run('build', ['vite', 'build', '--logLevel', 'warn']);
step('build', built);

if (built) {
  const e2eOk = run('browser tests', [
    'vitest', 'run', '-c', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=.vitest-report-e2e.json',
  ]);
  if (!tally('.vitest-report-e2e.json') && !e2eOk) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
