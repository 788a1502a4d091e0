// Where the older list's live refresh spends its script time, 600 rows against 60 (tsx
// bench/older_refresh_profile.mts <dir> [rounds]; an unminified build names the functions, see
// older_open_tasks.mts build): the bench's 15 refreshes per load under the CPU profiler, fresh loads
// alternating, then per list the functions by self time summed over the loads, and the refresh cost.
import { chromium } from 'playwright-core';
import { FIRST_ROWS, REFRESH_COST, olderRows, startBackend } from './older_match.bench';

type Node = { id: number; callFrame: { functionName: string; lineNumber: number }; children?: number[] };
const [dir, roundsArg] = process.argv.slice(2);
const rounds = Number(roundsArg ?? 2);
const be = await startBackend(dir);
be.rows.set('600', olderRows(600, 250, be.origin));
be.rows.set('60', olderRows(60, 5, be.origin));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.addInitScript(FIRST_ROWS);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
const self = new Map<number, Map<string, number>>([[600, new Map()], [60, new Map()]]);
const costs = new Map<number, number[]>([[600, []], [60, []]]);
for (let r = 0; r < rounds; r++)
  for (const n of r % 2 === 0 ? [600, 60] : [60, 600]) {
    await page.goto(`${be.origin}/bench/older_match_app.html?n=${n}`);
    await page.evaluate('window.__firstRows');
    await page.waitForTimeout(500);
    await cdp.send('Profiler.start');
    costs.get(n)!.push((await page.evaluate(`(${REFRESH_COST})()`)) as number);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } };
    const node = new Map(profile.nodes.map((x) => [x.id, x]));
    const by = self.get(n)!;
    profile.samples.forEach((id, i) => {
      const f = node.get(id)!.callFrame;
      if (/^\((idle|program|root)\)/.test(f.functionName)) return;
      const k = `${f.functionName || '(anon)'}:${f.lineNumber}`;
      by.set(k, (by.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    });
  }
for (const [n, by] of self) {
  const total = [...by.values()].reduce((a, b) => a + b, 0);
  console.log(`${n} rows: refresh ${costs.get(n)!.map((c) => c.toFixed(1)).join('/')} ms; script ${total.toFixed(0)} ms over ${rounds} loads × 15 refreshes`);
  console.log('  ' + [...by].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', '));
}
await browser.close();
await be.close();
