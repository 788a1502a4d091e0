// One traced scroll of a bench build (tsx bench/older_match_trace.mts <dir> older|pradelo): main-thread time by trace event.
import { chromium } from 'playwright-core';
import { olderRows, startBackend } from './older_match.bench';
/**
 * Traces one scroll through a loaded list and prints the time by event name, then the long tasks
 * with their largest parts. The look argument selects both the page address and the row class
 * queried in it, so the two must match. Collection is asynchronous: the listener and the
 * completion promise are set up before tracing starts, and the totals are computed only after that
 * promise resolves.
 */
const [dir, look] = process.argv.slice(2);
const be = await startBackend(dir);
be.rows.set('600', olderRows(600, 250, be.origin));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(`${be.origin}/bench/${look}_match_app.html?n=600`);
await page.waitForTimeout(3000);
type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: Record<string, unknown> };
const events: TraceEvent[] = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
// Stops after 80 steps of a quarter view, so at most 20 view heights are traced even if the list
// is longer. It returns the steps made, the element count under the scroller, and the element
// count and markup of the first row; the last two are undefined when no row matches.
console.log(await page.evaluate(`(async () => { const el = document.querySelector('.ssl-scroller'); el.scrollTop = 0; await new Promise(r=>setTimeout(r,300)); let n=0; while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && n < 80) { n++; el.scrollTop += el.clientHeight / 4; await new Promise((r) => requestAnimationFrame(r)); } return [n, document.querySelectorAll('.ssl-scroller *').length, document.querySelector('.${look === 'older' ? 'ov' : 'pr'}-row')?.querySelectorAll('*').length, document.querySelector('.${look === 'older' ? 'ov' : 'pr'}-row')?.outerHTML]; })()`));
await cdp.send('Tracing.end');
await done;
const by = new Map<string, number>();
// This sum covers complete events from all threads that were traced; the narrowing to the
// renderer's main thread comes further down.
for (const e of events) if (e.ph === 'X' && e.dur && e.tid) by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000);
console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 22).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('\n'));
// The tasks over 40 ms, each with its largest events.
const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
const mine = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
for (const task of mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 40000)) {
  // The task itself has to be excluded, since it also lies within its own bounds.
  const inner = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0));
  const by = new Map<string, number>();
  for (const e of inner) by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  console.log(`long task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ` + [...by].sort((a, b) => b[1] - a[1]).slice(0, 9).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
}
await browser.close(); await be.close();
