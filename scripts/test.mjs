// Runs every test: the unit tests, the build, the browser tests against the demo server, and
// ends with one line "tests: N passed, M failed". Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let broken = false;

const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
const unit = readJson('test-results/unit.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0);
}
if (unitStatus !== 0 && !(unit && unit.numFailedTests > 0)) broken = true;

if (run('npx', ['vite', 'build']) !== 0) {
  console.error('The build failed; the browser tests cannot run.');
  broken = true;
} else {
  // The first screen's budgets count as a test: the files and requests of one unslowed launch of
  // the home page in Chromium, the same set the bench counts (sizes and counts do not depend on
  // the machine's speed, unlike the bench's times).
  if (run('node', ['scripts/bench.mjs', '--sizes-only', '--no-build']) === 0) passed += 1;
  else failed += 1;
  const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' });
  const e2e = existsSync('test-results/e2e.json') ? readJson('test-results/e2e.json') : null;
  if (e2e?.stats) {
    passed += e2e.stats.expected ?? 0;
    failed += (e2e.stats.unexpected ?? 0) + (e2e.stats.flaky ?? 0);
  }
  if (e2eStatus !== 0 && !(e2e?.stats && (e2e.stats.unexpected ?? 0) > 0)) broken = true;
}

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
