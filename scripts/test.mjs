// Every test of the project, in order: type check, lint, unit and component tests, build,
// browser tests. Stops at the first failing step; ends with one "N passed, N failed" line.
// The browser tests run in two halves at once, each with its own app server and simulator ports.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';

const VITEST_JSON = 'test-results/vitest.json';
const SHARDS = [
  { port: 4390, simPort: 8787 },
  { port: 4391, simPort: 8788 },
];
const playwrightJson = (i) => `test-results/playwright-${i + 1}.json`;

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_JSON}`]],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
];

const chrome = ensureChromium();
process.env.CHROME_PATH = chrome;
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
  for (let i = 0; i < SHARDS.length; i++) {
    try {
      const p = JSON.parse(readFileSync(playwrightJson(i), 'utf8'));
      passed += p.stats?.expected ?? 0;
      failed += (p.stats?.unexpected ?? 0) + (p.stats?.flaky ?? 0);
    } catch {}
  }
  return { passed, failed };
}

/** One half of the browser tests; its lines are printed with the half's number in front. */
function shard(i) {
  const { port, simPort } = SHARDS[i];
  const env = {
    ...process.env,
    E2E_PORT: String(port),
    SIM_PORT: String(simPort),
    E2E_OUTPUT: `test-results/playwright-${i + 1}`,
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson(i),
  };
  const args = ['playwright', 'test', '--reporter=list,json', `--shard=${i + 1}/${SHARDS.length}`];
  return new Promise((done) => {
    const child = spawn('npx', args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    for (const [from, to] of [[child.stdout, process.stdout], [child.stderr, process.stderr]]) {
      let rest = '';
      from.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop();
        for (const line of lines) to.write(`[${i + 1}] ${line}\n`);
      });
      from.on('end', () => rest && to.write(`[${i + 1}] ${rest}\n`));
    }
    child.on('close', (code) => done(code ?? 1));
  });
}

function fail(name, status) {
  const t = totals();
  console.error(`\n${name} failed`);
  console.log(`${t.passed} passed, ${Math.max(t.failed, 1)} failed`);
  process.exit(status);
}

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) fail(name, r.status ?? 1);
}
console.log('\n== browser tests');
const codes = await Promise.all(SHARDS.map((_, i) => shard(i)));
if (codes.some((c) => c !== 0)) fail('browser tests', codes.find((c) => c !== 0));
const t = totals();
console.log(`\n${t.passed} passed, ${t.failed} failed`);
