// A/B of mounting a look's plan cards (CPU ×4), finer than an opening: each arm's page draws the first
// `k` plan rows in one commit, several times per visit, arms alternating over rounds (run under the
// bench lock):  A="src/x.tsx=/tmp/old_x.tsx,…" B="…" npx tsx bench/feed_looks_mount_ab.mts [rounds] [look] [k]
// Prints per round each arm's median mount (render + commit), then the medians and B's wins.
// COLD=1: each visit times only its first mount, the code run cold as in an opening (warm mounts
// cost a third to a quarter of it); use more rounds then.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithOverrides } from './build_overrides';
import { feedRows } from './feed_rows.bench';
import { startWireServer } from './wire_server';

const [roundsArg = '10', look = 'edition=7&isOstravel=1', kArg = '12'] = process.argv.slice(2);
const ARMS = ['A', 'B'] as const;
const PER_VISIT = process.env.COLD ? -1 : 7;
const build = async (o: string) => {
  const dir = await buildWithOverrides(o, { mount: 'feed_looks_mount.html' });
  mkdirSync(join(dir, 'bench'), { recursive: true });
  writeFileSync(join(dir, 'bench/feed-rows-200.json'), JSON.stringify(feedRows(200)));
  return dir;
};
const dirs = { A: await build(process.env.A ?? ''), B: await build(process.env.B ?? '') };
const servers = { A: await startWireServer(dirs.A), B: await startWireServer(dirs.B) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await context.newPage();
await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const got: Record<'A' | 'B', number[]> = { A: [], B: [] };
for (let r = 0; r < Number(roundsArg); r++) {
  for (const arm of r % 2 ? (['B', 'A'] as const) : ARMS) {
    await page.goto(`${servers[arm].origin}/bench/feed_looks_mount.html?${look}`);
    await page.evaluate('window.__ready');
    const times = (await page.evaluate(`(async () => {
      const out = [];
      const frame = () => new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      for (let i = 0; i < ${PER_VISIT + 2}; i++) { out.push(window.__mount(${Number(kArg)})); await frame(); window.__clear(); await frame(); }
      return out.slice(${process.env.COLD ? '0, 1' : '2'});
    })()`)) as number[];
    got[arm].push(median(times));
  }
  console.log(`round ${r + 1}: A ${got.A[r].toFixed(1)} B ${got.B[r].toFixed(1)}`);
}
const wins = got.B.filter((b, i) => b < got.A[i]).length;
console.log(`${look}, ${kArg} cards: A ${median(got.A).toFixed(1)} ms (${Math.min(...got.A).toFixed(1)}–${Math.max(...got.A).toFixed(1)}), B ${median(got.B).toFixed(1)} ms (${Math.min(...got.B).toFixed(1)}–${Math.max(...got.B).toFixed(1)}), B lower in ${wins} of ${got.A.length}, B/A ${(median(got.B) / median(got.A)).toFixed(3)}`);
await browser.close();
await servers.A.close();
await servers.B.close();
for (const arm of ARMS) rmSync(dirs[arm], { recursive: true, force: true });
