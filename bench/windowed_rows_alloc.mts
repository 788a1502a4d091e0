// Sampled allocation of the home page's 440 rows scrolled to the end (run under the bench lock):
//   npx tsx bench/windowed_rows_alloc.mts   (OVERRIDE="src/x.tsx=/tmp/x_old.tsx,…" for a build with some files swapped)
// The total, the windowed list's own share (its two files), and the functions that allocate most.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { planCases } from '../server/fixtures/feed';
import { buildWithOverrides } from './build_overrides';
import { startWireServer } from './wire_server';

/**
 * Turns one scroll into per-function allocation sums: it builds and serves the page, drives it
 * over a DevTools session, then folds V8's sampled call tree into a map. The row JSON has to be in
 * the build output before the page loads, and sampling starts only after the rows are appended, so
 * loading them is not counted. The scroll runs between starting and stopping the sampler, and the
 * walk reads the profile returned by the stop.
 */
const out = await buildWithOverrides(process.env.OVERRIDE ?? '', { app: 'home_page_app.html' }, { minify: false });
const plans = planCases('http://127.0.0.1:1').map((c) => c.row);
mkdirSync(join(out, 'bench'), { recursive: true });
// Twelve pages of 40 rows repeat the fixture plans by modulo, while id and name use the running
// index: page 2, row 5 is index 85, giving id 600085 and bench85.
writeFileSync(
  join(out, 'bench/home-rows.json'),
  JSON.stringify(Array.from({ length: 12 }, (_, p) => Array.from({ length: 40 }, (_, i) => ({ ...plans[(p * 40 + i) % plans.length], erAgintOrderId: String(600_000 + p * 40 + i), expertsName: `bench${p * 40 + i}` })))),
);
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(`${server.origin}/bench/home_page_app.html`);
await page.waitForFunction('window.__ready === true');
await page.evaluate('window.__append(10)');
await page.waitForTimeout(800);
await cdp.send('HeapProfiler.enable');
await cdp.send('HeapProfiler.collectGarbage');
// Without the two include flags the profile holds only objects still alive at the stop, which
// would hide the short-lived garbage a scroll makes.
await cdp.send('HeapProfiler.startSampling', { samplingInterval: 1024, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
const steps = await page.evaluate(`(async () => { const el = document.querySelector('.home-scroll'); let n = 0;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) { n++; el.scrollTop += el.clientHeight / 4; await new Promise((r) => requestAnimationFrame(r)); }
  await new Promise((r) => setTimeout(r, 300)); return n; })()`);
type Node = { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: Node[] };
const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: Node } };
// the list's own functions are named in the unminified bundle; attribute by the source names below
const OWN = /^(WindowedRows|RowBox|RowGuard|measured|later|run|soon|onScroll|rowOffsets|rowsIn|spanIn|nextSpan|remapSpan|keysFor|setKeys|offset|firstEndingAfter|HeightCache|RowGeometry)$/;
const self = new Map<string, number>();
let total = 0;
let own = 0;
const walk = (n: Node) => {
  const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  // One function appears as a separate node under each caller, so sizes add up per key; only self
  // sizes are summed, so no child is counted twice.
  self.set(name, (self.get(name) ?? 0) + n.selfSize);
  total += n.selfSize;
  if (OWN.test(n.callFrame.functionName)) own += n.selfSize;
  n.children.forEach(walk);
};
walk(profile.head);
const kb = (v: number) => (v / 1024).toFixed(0);
console.log(`scroll steps ${steps}; sampled ${kb(total)} KB, the list's own functions ${kb(own)} KB`);
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 20)).map(([k, v]) => `  ${kb(v)} ${k}`).join('\n'));
// The browser goes first, since closing the server waits for open connections to end.
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
