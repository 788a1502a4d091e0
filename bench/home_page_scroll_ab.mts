// A/B of the home page bench's scroll (440 rows to the end, as its bench), CPU ×4, rotated rounds, a fresh
// page per run (run under the bench lock):
//   A="src/x.css=/tmp/old_x.css,…" B="…" npx tsx bench/home_page_scroll_ab.mts [rounds]
// Each arm's build takes the named files' text from elsewhere (none: the checkout). Per run: tasks over
// 50 ms, the longest, and the main thread's busy time over the scroll (a figure the load moves less).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { planCases } from '../server/fixtures/feed';
import { buildWithOverrides } from './build_overrides';
import { SCROLL } from './home_page.bench';
import { startWireServer } from './wire_server';

const pages = Array.from({ length: 12 }, (_, p) =>
  Array.from({ length: 40 }, (_, i) => {
    const plans = planCases('http://127.0.0.1:1').map((c) => c.row);
    const n = p * 40 + i;
    return { ...plans[n % plans.length], erAgintOrderId: String(600_000 + n), expertsName: `bench${n}` };
  }),
);

async function build(overrides: string): Promise<string> {
  const out = await buildWithOverrides(overrides, { app: 'home_page_app.html' });
  mkdirSync(join(out, 'bench'), { recursive: true });
  writeFileSync(join(out, 'bench/home-rows.json'), JSON.stringify(pages));
  return out;
}
const dirs = { A: await build(process.env.A ?? ''), B: await build(process.env.B ?? '') };
const servers = { A: await startWireServer(dirs.A), B: await startWireServer(dirs.B) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
type Run = { longest: number; over: number; busy: number };
const results: Record<'A' | 'B', Run[]> = { A: [], B: [] };

async function once(which: 'A' | 'B'): Promise<Run> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const busy = async () => ((await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    await page.goto(`${servers[which].origin}/bench/home_page_app.html`);
    await page.waitForFunction('window.__ready === true');
    await page.evaluate('window.__append(10)');
    await page.waitForTimeout(500);
    const b0 = await busy();
    const run = (await page.evaluate(`(${SCROLL})()`)) as Run;
    run.busy = ((await busy()) - b0) * 1000;
    return run;
  } finally {
    await ctx.close();
  }
}

const rounds = Number(process.argv[2] ?? '5');
for (let r = 0; r < rounds; r++) {
  const line: string[] = [];
  for (const which of r % 2 ? (['B', 'A'] as const) : (['A', 'B'] as const)) {
    const m = await once(which);
    results[which].push(m);
    line.push(`${which} ${m.over} over, longest ${m.longest.toFixed(0)}, busy ${m.busy.toFixed(0)} ms`);
  }
  console.log(`round ${r + 1}: ${line.join(' | ')}`);
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const w of ['A', 'B'] as const)
  console.log(`${w}: over ${results[w].map((m) => m.over).join(',')} longest ${results[w].map((m) => m.longest.toFixed(0)).join(',')} busy median ${median(results[w].map((m) => m.busy)).toFixed(0)}`);
await browser.close();
await servers.A.close();
await servers.B.close();
rmSync(dirs.A, { recursive: true, force: true });
rmSync(dirs.B, { recursive: true, force: true });
