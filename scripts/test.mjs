// `npm test`: type-check, lint, build, then every test project; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
/** @param {string} label @param {string} cmd @param {string[]} args */
function step(label, cmd, args) {
  console.log(`\n> ${label}`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  return run.status === 0;
}

let ok = step('type-check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json'])
  && step('lint', npx, ['eslint', '.'])
  && step('build', process.execPath, ['scripts/build.mjs']);

if (!ok) {
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

const chromium = ensureChromium();
if (!chromium) console.log('Chromium was not found: browser tests will fail to start.');
else process.env.CHROMIUM_PATH = chromium;

mkdirSync('.test-results', { recursive: true });
const report = '.test-results/vitest.json';
rmSync(report, { force: true });
ok = step('tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]);

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const result = JSON.parse(readFileSync(report, 'utf8'));
  passed = result.numPassedTests ?? 0;
  // Files that fail before any test runs (a syntax error, a failed hook) count as one failure each.
  const brokenFiles = (result.testResults ?? []).filter(
    (/** @type {{ status: string, assertionResults: unknown[] }} */ f) => f.status === 'failed' && f.assertionResults.length === 0).length;
  failed = (result.numFailedTests ?? 0) + brokenFiles;
}
if (!ok && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
