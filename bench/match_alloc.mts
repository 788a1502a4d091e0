// Sampled allocation of one scroll of the 600-match list to its end (tsx bench/match_alloc.mts [dir]): the
// functions that allocate most (self bytes), with the heap before and after; PROMOTED=1 leaves out what a minor GC freed. Unminified build unless a dir is given.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { makeBenchDay } from './bench_server';
import { startWireServer } from './wire_server';

const html = 'match_list_app.html';
/**
 * Builds without minifying, so that the sampled functions keep readable names in the output, into
 * a new temporary directory each time.
 */
async function plainBuild(): Promise<string> {
  const root = resolve(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'tips-bench-'));
  await build({ root, base: './', logLevel: 'silent', build: { outDir: out, emptyOutDir: true, minify: false, rollupOptions: { input: { app: join(root, 'bench', html) } } } });
  return out;
}
const dir = process.argv[2] ?? (await plainBuild());
console.log('dir', dir);
const server = await startWireServer(dir);
/**
 * The day is made with the server's origin, so the server has to be started first.
 */
const day = makeBenchDay(600, 100000, server.origin);
server.days.set('600', day);
writeFileSync(join(dir, 'bench/fixture-600.json'), JSON.stringify(day));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(`${server.origin}/bench/${html}?n=600`);
await page.waitForSelector('.sm-row');
await page.waitForTimeout(1500);
await cdp.send('HeapProfiler.enable');
// Collecting here keeps garbage left from loading the page out of the first heap figure.
await cdp.send('HeapProfiler.collectGarbage');
const heap = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize / 1e6;
console.log('heap before', (await heap()).toFixed(1), 'MB');
// Without the two flags a sampling profile reports just the objects still alive when it stops;
// they add those freed on the way, so short-lived allocations count too. The interval is an
// average number of bytes between samples, which makes the sizes estimates.
await cdp.send('HeapProfiler.startSampling', { samplingInterval: 1024, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: process.env.PROMOTED !== '1' });
// Each frame moves a quarter of the visible height, so a scroller 780 px high would go 195 px at a
// time. Runs with different step counts did different amounts of scrolling.
console.log('steps', await page.evaluate(`(async () => { const el = document.querySelector('.ssl-scroller'); let n=0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) { n++; el.scrollTop += el.clientHeight / 4; await new Promise((r) => requestAnimationFrame(r)); }
    await new Promise(r=>setTimeout(r,300)); return n; })()`));
type Node = { callFrame: { functionName: string; url: string; lineNumber: number }; selfSize: number; children: Node[] };
const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: Node } };
console.log('heap after (uncollected)', (await heap()).toFixed(1), 'MB');
await cdp.send('HeapProfiler.collectGarbage');
console.log('heap after GC', (await heap()).toFixed(1), 'MB');
const self = new Map<string, number>();
const incl = new Map<string, number>();
let total = 0;
/**
 * Returns the bytes of a node and everything below it, adding the node's own bytes to self and
 * total on the way. The stack holds the names of its callers.
 */
const walk = (n: Node, stack: string[]): number => {
  const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
  self.set(name, (self.get(name) ?? 0) + n.selfSize);
  total += n.selfSize;
  let sum = n.selfSize;
  for (const c of n.children) sum += walk(c, [...stack, name]);
  // Only the outermost call of a name adds its sum. For f (10 bytes) calling g (5) calling f (3),
  // the inner f adds nothing, g adds 8 and the outer f 18; counting both would give f 21.
  if (!stack.includes(name)) incl.set(name, (incl.get(name) ?? 0) + sum);
  return sum;
};
walk(profile.head, []);
const kb = (v: number) => (v / 1024).toFixed(0);
console.log(`total sampled ${kb(total)} KB`);
console.log('self:\n' + [...self].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 30)).map(([k, v]) => `  ${kb(v)} ${k}`).join('\n'));
if (process.env.INCL === '1') console.log('inclusive:\n' + [...incl].sort((a, b) => b[1] - a[1]).slice(0, 50).map(([k, v]) => `  ${kb(v)} ${k}`).join('\n'));
await browser.close();
await server.close();
