// Who lays the feed rows out outside a frame during the bench's scroll (200 rows to the end, CPU ×4):
// each style/layout of over MIN ms (default 4) that runs in a task without a paint, with the script
// that asked for it (the trace's stack of the layout, else the task's outermost function call) and the
// row kinds mounted in the 100 ms before. Run under a bench slot:
//   [OVERRIDE="src/x.tsx=/tmp/x.tsx"] npx tsx bench/feed_rows_forced_layout.mts [runs]
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildFeedWith } from './feed_rows_build';
import { startWireServer } from './wire_server';

const RUNS = Number(process.argv[2] ?? 3);
/**
 * MIN is kept in microseconds, the unit of trace durations, so the default 4 becomes 4000 and
 * compares directly with an event's dur.
 */
const MIN = Number(process.env.MIN ?? 4) * 1000;
/**
 * Runs inside the page as a string. An inserted subtree is reported only by its root, so each
 * added node is searched for rows below it as well. Rows are told apart by element, so a kind
 * mounted again as a new element is listed again. The time noted is that of the observer's
 * callback, which runs as a microtask after the script that changed the DOM. The 1 px slack in the
 * loop lets it end when scrollTop stops at a fraction short of the end.
 */
const SCROLL = `(async () => {
  const el = document.querySelector('.feed-scroller');
  const mounts = [];
  const seen = new Set();
  const mo = new MutationObserver((records) => {
    const t = performance.now();
    for (const r of records) for (const n of r.addedNodes) {
      if (!(n instanceof Element)) continue;
      for (const row of [n, ...n.querySelectorAll('[data-row]')]) {
        const kind = row.getAttribute('data-row');
        if (kind && !seen.has(row)) { seen.add(row); mounts.push([t, kind]); }
      }
    }
  });
  mo.observe(el, { childList: true, subtree: true });
  const t0 = performance.now();
  performance.mark('scroll-start');
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  mo.disconnect();
  return { t0, mounts };
})()`;

type Frame = { functionName?: string; url?: string; lineNumber?: number };
// trace event arguments differ by event name
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: Record<string, any> };
const out = await buildFeedWith(process.env.OVERRIDE ?? '');
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
/**
 * The .stack category is what makes layout events carry the script stack, and blink.user_timing
 * brings the scroll-start mark into the trace.
 */
const CATS = 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,blink.user_timing';
const by = new Map<string, [number, number]>();
for (let r = 0; r < RUNS; r++) {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const url = `${server.origin}/bench/feed_rows_app.html?n=200`;
  // The context is new in each run, so its caches start empty; the repeated loads fill them, and
  // only the last load is scrolled and traced.
  for (let i = 0; i < 4; i++) {
    await page.goto(url);
    await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
  }
  await page.waitForTimeout(500);
  const events: Ev[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
  // Registered before Tracing.end is sent, so the completion event can't be missed. Events arrive
  // in chunks, and the array is whole only once this resolves.
  const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
  await cdp.send('Tracing.start', { categories: CATS, transferMode: 'ReportEvents' });
  const { t0, mounts } = (await page.evaluate(SCROLL)) as { t0: number; mounts: [number, string][] };
  await cdp.send('Tracing.end');
  await done;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const mark = events.find((e) => e.name === 'scroll-start' && e.ph !== 'M');
  // Turns a trace timestamp (µs) into the page's performance.now() (ms), using the mark set right
  // after t0 was read. With the mark at 5,000,000 and t0 at 1200, an event at 5,250,000 falls at
  // 250 + 1200 = 1450.
  const toPerf = (ts: number) => (ts - (mark?.ts ?? 0)) / 1000 + t0;
  const xs = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur).sort((a, b) => a.ts - b.ts);
  const tasks = xs.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const lines: string[] = [];
  let total = 0;
  for (const t of tasks) {
    const inT = xs.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
    // One Paint or PrePaint anywhere in the task drops the whole task, including a layout that
    // script forced earlier in it.
    if (inT.some((e) => e.name === 'Paint' || e.name === 'PrePaint')) continue;
    const work = inT.filter((e) => (e.name === 'Layout' || e.name === 'UpdateLayoutTree') && e.dur! >= MIN);
    if (!work.length) continue;
    for (const l of work) {
      const stack = (l.args?.beginData?.stackTrace ?? l.args?.data?.stackTrace ?? []) as Frame[];
      // xs is sorted by start time, so the first call that encloses the layout is the outermost
      // one.
      const call = inT.find((e) => e.name === 'FunctionCall' && e.ts <= l.ts && e.ts + e.dur! >= l.ts + l.dur!);
      // Also the key of the final summary: layouts with the same top four frames are added
      // together. Without a stack it falls back to the enclosing call's name, then to the first
      // enclosing event of another name.
      const who = stack.length
        ? stack.slice(0, 4).map((f) => `${f.functionName || '(anon)'}:${f.lineNumber}`).join(' < ')
        : `in ${call?.args?.data?.functionName || inT.find((e) => e.ts <= l.ts && e.ts + e.dur! >= l.ts + l.dur! && e.name !== l.name)?.name || 'the task itself'}`;
      // Both ends of the window count: for a layout starting at 1450, rows noted from 1350 to 1450
      // are listed, and none noted after it began.
      const kinds = mounts.filter(([m]) => m >= toPerf(l.ts) - 100 && m <= toPerf(l.ts)).map(([, k]) => k);
      lines.push(`  ${l.name} ${(l.dur! / 1000).toFixed(1)} ms (task ${(t.dur! / 1000).toFixed(0)}) ← ${who} [${kinds.join(' ')}]`);
      // The pair is count and summed milliseconds; the map lives outside the run loop, so it adds
      // up over the runs.
      const [c, d] = by.get(who) ?? [0, 0];
      by.set(who, [c + 1, d + l.dur! / 1000]);
      total += l.dur! / 1000;
    }
  }
  console.log(`run ${r + 1}: ${lines.length} style/layout runs outside a frame, ${total.toFixed(0)} ms\n${lines.join('\n')}`);
  await ctx.close();
}
console.log('by caller (runs summed):');
for (const [k, [c, d]] of [...by].sort((a, b) => b[1][1] - a[1][1])) console.log(`  ${d.toFixed(0)} ms ${c}× ${k}`);
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
