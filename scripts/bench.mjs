// `npm run bench`: runs every bench/*.bench.ts in turn, each in its own Node process with tsx.
// Each file exports `run()`, which prints its lines and may also return them.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of files) {
  const url = pathToFileURL(join(root, 'bench', file)).href;
  const code =
    `const m = await import(${JSON.stringify(url)});` +
    `if (typeof m.run !== 'function') throw new Error('no run() exported');` +
    `const lines = await m.run();` +
    `if (Array.isArray(lines)) for (const l of lines) console.log(l);`;
  console.log(`== ${file}`);
  const r = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (r.status !== 0) {
    failed++;
    console.error(`${file} failed (exit ${r.status})`);
  }
}
process.exit(failed ? 1 : 0);
