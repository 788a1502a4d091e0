// The feed rows bench page's opening traced, build A (A="src/x.tsx=/tmp/old.tsx") against the checkout,
// CPU ×4, rotated rounds (run in a bench slot: npx tsx bench/svga_feed_open_trace.mts [rounds]):
// main-thread time by trace event from navigation to the first rows in the list, medians per arm.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildFeedWith } from './feed_rows_build';
import { startWireServer } from './wire_server';

/**
 * Opens the feed page in alternating builds and traces it from before the navigation until the
 * first row is in the DOM. Each run adds one wall time and one main-thread total per event name to
 * sums, under its arm, and the closing loop prints the two arms side by side. Both builds are made
 * and served before the first round, so no build work falls inside a measurement.
 */
const rounds = Number(process.argv[2] ?? 6);
const dirs = { A: await buildFeedWith(process.env.A ?? ''), B: await buildFeedWith('') };
const servers = { A: await startWireServer(dirs.A), B: await startWireServer(dirs.B) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string } };
const NAMES = ['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'FunctionCall', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'MajorGC', 'MinorGC', 'ResourceReceivedData', 'CpuProfiler::StartProfiling'];
const sums: Record<string, Record<string, number[]>> = { A: {}, B: {} };
for (let r = 0; r < rounds; r++) {
  // The arm that goes first changes every round: A B, then B A.
  for (const arm of r % 2 ? (['B', 'A'] as const) : (['A', 'B'] as const)) {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const events: Ev[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
    // Tracing has to be running before goto, or the early parsing and script work would be missing
    // from the totals.
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8', transferMode: 'ReportEvents' });
    // goto resolves at the load event by default, so the wall time covers at least the load, even
    // when the row was there sooner.
    const t0 = Date.now();
    await page.goto(`${servers[arm].origin}/bench/feed_rows_app.html?n=200`);
    // The second argument is the value passed to the page function, unused here; the options come
    // third. Polling per animation frame keeps the overshoot to about a frame.
    await page.waitForFunction(`document.querySelector('.wr-row [data-row]')`, undefined, { polling: 'raf' });
    const wall = Date.now() - t0;
    await cdp.send('Tracing.end');
    await done;
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
    const mainX = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur);
    const put = (k: string, v: number) => (sums[arm][k] ??= []).push(v);
    put('wall to first row', wall);
    // Microseconds to ms. A name that didn't occur still stores 0, so both arms end up with the
    // same keys and one value per run.
    for (const n of NAMES) put(n, mainX.filter((e) => e.name === n).reduce((t, e) => t + e.dur! / 1000, 0));
    await ctx.close();
  }
}
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
// A's keys serve for B as well, because every run stores the same set of names.
for (const k of Object.keys(sums.A)) {
  const a = sums.A[k];
  const b = sums.B[k];
  // Drops a figure only if no run of either arm reached 0.5 ms.
  if (Math.max(...a, ...b) < 0.5) continue;
  console.log(`${k}: A ${med(a).toFixed(1)} [${Math.min(...a).toFixed(0)}–${Math.max(...a).toFixed(0)}]  B ${med(b).toFixed(1)} [${Math.min(...b).toFixed(0)}–${Math.max(...b).toFixed(0)}]`);
}
await browser.close();
for (const s of Object.values(servers)) await s.close();
for (const d of Object.values(dirs)) rmSync(d, { recursive: true, force: true });
