// Every test of the project, in order: type check, lint, unit and component tests, build,
// browser tests. Stops at the first failing step; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const VITEST_JSON = 'test-results/vitest.json';
const PLAYWRIGHT_JSON = 'test-results/playwright.json';

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_JSON}`]],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['playwright', 'test', '--reporter=list,json']],
];

const chrome = ensureChromium();
process.env.CHROME_PATH = chrome;
process.env.PLAYWRIGHT_JSON_OUTPUT_NAME = PLAYWRIGHT_JSON;
mkdirSync('test-results', { recursive: true });

/** Passed and failed counts of both runners, from their JSON reports (missing report: nothing). */
function totals() {
  let passed = 0;
  let failed = 0;
  try {
    const v = JSON.parse(readFileSync(VITEST_JSON, 'utf8'));
    passed += v.numPassedTests ?? 0;
    failed += v.numFailedTests ?? 0;
  } catch {}
  try {
    const p = JSON.parse(readFileSync(PLAYWRIGHT_JSON, 'utf8'));
    passed += p.stats?.expected ?? 0;
    failed += (p.stats?.unexpected ?? 0) + (p.stats?.flaky ?? 0);
  } catch {}
  return { passed, failed };
}

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    const t = totals();
    console.error(`\n${name} failed`);
    console.log(`${t.passed} passed, ${Math.max(t.failed, 1)} failed`);
    process.exit(r.status ?? 1);
  }
}
const t = totals();
console.log(`\n${t.passed} passed, ${t.failed} failed`);
