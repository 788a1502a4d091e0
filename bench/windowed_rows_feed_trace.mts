// One traced scroll of the feed rows bench page, 200 rows (run under the bench lock:
// npx tsx bench/windowed_rows_feed_trace.mts [look query, e.g. edition=4]; OVERRIDE="src/x.css=/tmp/x.css,…" for a build with some
// files swapped): each main-thread task over 50 ms with its time by trace event, and the totals;
// layout and style forced by script, by the task and script event they fall in, and the elements each style pass restyled.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithOverrides } from './build_overrides';
import { feedRows } from './feed_rows.bench';
import { startWireServer } from './wire_server';

/**
 * Records a main-thread trace of one scroll and breaks it down by time containment: an event
 * belongs to a task or script event when its interval lies wholly inside. The rows file is written
 * before the page loads, and tracing begins only once the page has its rows and has settled. Trace
 * chunks collect in one array, which is complete only after the tracing-complete event. From it
 * come the main thread's events, its tasks, and then the printed tables; trace times are
 * microseconds, divided by 1000 for milliseconds.
 */
const out = await buildWithOverrides(process.env.OVERRIDE ?? '', { app: 'feed_rows_app.html' });
mkdirSync(join(out, 'bench'), { recursive: true });
writeFileSync(join(out, 'bench/feed-rows-200.json'), JSON.stringify(feedRows(200)));
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// The argument is appended as it stands to the row count, so edition=4 gives ?n=200&edition=4.
await page.goto(`${server.origin}/bench/feed_rows_app.html?n=200${process.argv[2] ? `&${process.argv[2]}` : ''}`);
// Until the element exists the expression is Number(undefined), which is NaN and never >= 150, so
// the wait goes on polling.
await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
await page.waitForTimeout(2000);
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number; width?: number; height?: number } } };
const events: Ev[] = [];
// In ReportEvents mode the trace arrives in chunks after the end call, so both listeners are
// attached before tracing starts.
cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink', transferMode: 'ReportEvents' });
console.log(
  await page.evaluate(`(async () => {
  const el = document.querySelector('.feed-scroller');
  let n = 0;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) { n++; el.scrollTop += el.clientHeight / 4; await new Promise((r) => requestAnimationFrame(r)); }
  await new Promise((r) => setTimeout(r, 300));
  return 'frames ' + n + ', mounted rows ' + document.querySelectorAll('.wr-row').length + ', nodes ' + document.querySelectorAll('.feed-scroller *').length;
})()`),
);
await cdp.send('Tracing.end');
await done;
/**
 * Thread names come as metadata events (phase M); the one naming the renderer's main thread gives
 * the tid that the filter below needs.
 */
const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
/**
 * Complete events (phase X) carry their own duration. Dropping the missing and zero ones here is
 * what lets the code below use dur without a check.
 */
const mainX = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur);
const tasks = mainX.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
const KEEP = new Set(['FunctionCall', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'RunMicrotasks', 'FireAnimationFrame', 'TimerFire', 'PaintImage', 'HitTest', 'ParseHTML', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'ResizeObserverController::DeliverObservations', 'UpdateLayer', 'ScrollLayer', 'EventDispatch']);
const by = new Map<string, number>();
// Nested events count under each of their names: a 5 ms Layout inside a 12 ms FunctionCall adds 5
// to one and 12 to the other, so the totals overlap and do not sum to elapsed time.
for (const e of mainX) if (KEEP.has(e.name)) by.set(e.name, (by.get(e.name) ?? 0) + e.dur! / 1000);
for (const t of tasks.filter((t) => t.dur! > 50_000)) {
  // Lists the script and collection events over 3 ms that lie inside this task, with function,
  // file and line where the trace gives them. Nested calls are listed separately.
  const calls = mainX.filter((e) => ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'MajorGC', 'MinorGC'].includes(e.name) && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! > 3000).map((e) => `${e.name} ${(e.dur! / 1000).toFixed(0)}${e.args?.data?.functionName || e.args?.data?.url ? ` (${e.args.data.functionName ?? ''} ${String(e.args.data.url ?? '').split('/').pop()}:${e.args.data.lineNumber ?? ''})` : ''}`);
  console.log(`  at ${((t.ts - tasks[0].ts) / 1000).toFixed(0)} ms: ${calls.join(' | ')}`);
  const inner = new Map<string, number>();
  for (const e of mainX) if (e !== t && KEEP.has(e.name) && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!) inner.set(e.name, (inner.get(e.name) ?? 0) + e.dur! / 1000);
  // the pictures painted in the task, by file, with their time
  const pics = new Map<string, [number, number]>();
  for (const e of mainX) if (e.name === 'PaintImage' && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!) {
    // The size is part of the key, so one file painted at two sizes gets two entries.
    const k = `${String(e.args?.data?.url ?? '').split('/').pop()?.slice(0, 40)} ${e.args?.data?.width}×${e.args?.data?.height}`;
    const [n, ms] = pics.get(k) ?? [0, 0];
    // Holds count and time together: paints of 3 ms and 4.5 ms under one key become [2, 7.5],
    // printed as ×2 7.5 ms.
    pics.set(k, [n + 1, ms + e.dur! / 1000]);
  }
  if (pics.size) console.log('  pictures: ' + [...pics].sort((a, b) => b[1][1] - a[1][1]).slice(0, 6).map(([k, [n, ms]]) => `${k} ×${n} ${ms.toFixed(1)} ms`).join(', '));
  console.log(`task ${(t.dur! / 1000).toFixed(0)} ms: ` + [...inner].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
}
// layout and style forced by script (inside a script event) against those of the frames
const SCRIPT = new Set(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch']);
const scripts = mainX.filter((e) => SCRIPT.has(e.name));
/**
 * A pass counts as forced when a single script event covers it from start to end.
 */
const inScript = (e: Ev) => scripts.some((s) => s.ts <= e.ts && s.ts + s.dur! >= e.ts + e.dur!);
for (const name of ['Layout', 'UpdateLayoutTree']) {
  const all = mainX.filter((e) => e.name === name);
  const forced = all.filter(inScript);
  const ms = (xs: Ev[]) => xs.reduce((t, e) => t + e.dur! / 1000, 0).toFixed(0);
  // by the task it falls in: a frame's (it paints) or another's, and the script event around it
  const where = new Map<string, Ev[]>();
  for (const e of forced) {
    // If no recorded task covers the pass, this is undefined and the pass is grouped under "task".
    const task = tasks.find((t) => t.ts <= e.ts && t.ts + t.dur! >= e.ts + e.dur!);
    // A Paint starting anywhere in the task makes it a frame's, even when it comes after the
    // forced pass.
    const frame = task && mainX.some((x) => x.name === 'Paint' && x.ts >= task.ts && x.ts <= task.ts + task.dur!);
    // The longest covering event is the outermost one: a 12 ms FireAnimationFrame around an 11 ms
    // FunctionCall is the one named. Each pass here is forced, so there is at least one.
    const around = scripts.filter((s) => s.ts <= e.ts && s.ts + s.dur! >= e.ts + e.dur!).sort((p, q) => q.dur! - p.dur!)[0];
    const k = `${frame ? 'frame' : 'task'}/${around?.name}`;
    where.set(k, [...(where.get(k) ?? []), e]);
  }
  console.log(`${name}: forced by script ${forced.length}× ${ms(forced)} ms (${[...where].map(([k, v]) => `${k} ${v.length}× ${ms(v)}`).join(', ')}), in frames ${all.length - forced.length}× ${ms(all.filter((e) => !forced.includes(e)))} ms`);
}
// elements restyled per style pass (a pass that restyles far more than the rows it mounts points at an invalidation)
const counts = mainX.filter((e) => e.name === 'UpdateLayoutTree').map((e) => Number((e.args as { elementCount?: number } | undefined)?.elementCount ?? 0));
// The leading 0 keeps the maximum at 0 when there was no style pass; Math.max of nothing is
// -Infinity.
console.log(`style passes ${counts.length}, elements restyled ${counts.reduce((t, c) => t + c, 0)}, most in one ${Math.max(0, ...counts)}`);
// The counts are cumulative: a 60 ms task is in all three.
console.log(`tasks over 30 ms ${tasks.filter((t) => t.dur! > 30_000).length}, over 40 ms ${tasks.filter((t) => t.dur! > 40_000).length}, over 50 ms ${tasks.filter((t) => t.dur! > 50_000).length}`);
console.log('totals: ' + [...by].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
