// The bench's scroll runs one after another on one page, each traced (tsx bench/older_match_runs_trace.mts <dir> [runs]):
// per run the longtask observer's count and longest, main-thread time by event, and the tasks over 50 ms with their parts.
import { chromium } from 'playwright-core';
import { olderRows, SCROLL_TASKS, startBackend } from './older_match.bench';
/**
 * Loads the list once under CPU throttling, then scrolls it repeatedly and records a separate
 * trace for each run. The page is not reloaded in between, so later runs start from the state the
 * earlier ones left. Each turn attaches a listener, starts tracing, evaluates SCROLL_TASKS in the
 * page, and waits for the trace to be delivered before adding up the events of the renderer's main
 * thread.
 */
const [dir, n] = process.argv.slice(2);
const be = await startBackend(dir);
be.rows.set('600', olderRows(600, 250, be.origin));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(`${be.origin}/bench/older_match_app.html?n=600`);
await page.waitForTimeout(3000);
type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: Record<string, unknown> };
for (let run = 0; run < Number(n ?? 2); run++) {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  const r = await page.evaluate(`(${SCROLL_TASKS})()`);
  await cdp.send('Tracing.end');
  await done;
  // Without this, the listener would go on filling this run's array with the events of later runs.
  cdp.off('Tracing.dataCollected', onData);
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
  const mine = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
  const by = new Map<string, number>();
  // Nested events count under each of their names: a 10 ms RunTask holding a 4 ms Layout adds 10
  // to one and 4 to the other. The figures therefore overlap and do not add up to the run's
  // length.
  for (const e of mine) if (e.dur) by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000);
  console.log(`run ${run}: ${JSON.stringify(r)}\n  ` + [...by].sort((a, b) => b[1] - a[1]).slice(0, 45).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
  for (const task of mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 50000)) {
    // The parts of a task are found by time: events on the same thread that start and end within
    // it.
    const inner = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0));
    const parts = new Map<string, number>();
    for (const e of inner) parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log(`  task ${((task.dur ?? 0) / 1000).toFixed(0)} ms at +${((task.ts - mine[0].ts) / 1000).toFixed(0)}: ` + [...parts].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
  }
}
await browser.close(); await be.close();
