// Traced tab switches of the home shell bench (run under the bench lock: npx tsx bench/home_shell_trace.mts [first|kept]):
// each main-thread task over 50 ms with its time by trace event, and the totals. pin: the bench's header scroll
// and pin after both switch runs.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { planCases } from '../server/fixtures/feed';
import { buildBenchPage } from './bench_server';
import { startWireServer } from './wire_server';

const mode = process.argv[2] ?? 'kept';
const plans = planCases('http://127.0.0.1:1').map((c) => c.row);
/**
 * The feed cases repeat in turn until there are 40 rows. Each copy gets its own id and name (the
 * last has 700039 and shell39), so repeats of one case stay distinct.
 */
const rows = Array.from({ length: 40 }, (_, i) => ({ ...plans[i % plans.length], erAgintOrderId: String(700_000 + i), expertsName: `shell${i}` }));
const out = process.env.DIR ?? (await buildBenchPage('home_shell_app.html'));
mkdirSync(join(out, 'bench'), { recursive: true });
writeFileSync(join(out, 'bench/shell-rows.json'), JSON.stringify(rows));
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(`${server.origin}/bench/home_shell_app.html`);
await page.waitForFunction('window.__ready === true');
await page.waitForTimeout(1000);
// Both modes show tabs 2 to 11 and 0 once before anything is recorded, so the recorded part runs
// with those pages already shown. Any other mode skips this, and its recorded run is the first
// show.
if (mode === 'kept' || mode === 'pin') {
  await page.evaluate('(async () => { for (const i of [2,3,4,5,6,7,8,9,10,11,0]) await window.__tab(i); })()');
  if (mode === 'pin') await page.evaluate('(async () => { for (const i of [1,5,9,2,11,0,1]) await window.__tab(i); })()');
  await page.waitForTimeout(800);
}
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string; data?: { functionName?: string; url?: string } } };
const events: Ev[] = [];
// The trace arrives in batches after tracing ends, so both listeners are attached before the
// start: this one gathers the batches, the next settles once the last is in.
cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
// INVALIDATIONS=1: which elements the switches restyle, and why
const categories = 'devtools.timeline,disabled-by-default-devtools.timeline,blink,v8' + (process.env.INVALIDATIONS ? ',disabled-by-default-devtools.timeline.invalidationTracking' : '');
await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
const order = mode === 'kept' ? '[1,5,9,2,11,0,1]' : '[2,3,4,5,6,7,8,9,10,11,0]';
/**
 * Scrolls the outer scroller down and back up twice, 40 px a frame. The 1 px of slack is there
 * because scrollTop can be fractional while the two heights are rounded; without it the downward
 * loop might never end.
 */
const PIN = `const el = document.querySelector('.ns-outer');
  for (let k = 0; k < 2; k++) {
    while (el.scrollTop < el.scrollHeight - el.clientHeight - 1) { el.scrollTop += 40; await new Promise((r) => requestAnimationFrame(r)); }
    while (el.scrollTop > 0) { el.scrollTop -= 40; await new Promise((r) => requestAnimationFrame(r)); }
  }`;
// PROFILE=1: the JS profile of the switches (or the pin) instead of the trace (self and inclusive time by function)
if (process.env.PROFILE) {
  // The trace started above is ended and drained first, so that its recording does not weigh on
  // the profile.
  await cdp.send('Tracing.end');
  await done;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.evaluate(mode === 'pin' ? `(async () => { ${PIN} })()` : `(async () => { for (const i of ${order}) await window.__tab(i); })()`);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } };
  const self = new Map<number, number>();
  // Each sample names the node on top of the stack, and the delta at the same index is its time in
  // microseconds. Deltas of 200 and 250 for one node add up to 0.45 ms.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const node = new Map(profile.nodes.map((n) => [n.id, n]));
  // Nodes with the same function, file and line share a key, whoever called them. The protocol
  // counts lines from 0, so the printed line is one below what an editor shows.
  const name = (id: number) => { const f = node.get(id)!.callFrame; return `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}`; };
  const selfBy = new Map<string, number>();
  const incl = new Map<string, number>();
  for (const n of profile.nodes) {
    const t = self.get(n.id) ?? 0;
    if (!t) continue;
    selfBy.set(name(n.id), (selfBy.get(name(n.id)) ?? 0) + t);
    // A recursive function is on the path several times but may take the time once: with a calling
    // b calling a, 2 ms in the inner a adds 2 ms to a, not 4, and 2 ms to b.
    const seen = new Set<string>();
    for (let p: number | undefined = n.id; p !== undefined; p = parent.get(p)) {
      const k = name(p);
      if (!seen.has(k)) incl.set(k, (incl.get(k) ?? 0) + t);
      seen.add(k);
    }
  }
  const top = (m: Map<string, number>) => [...m].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 35)).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n');
  console.log('SELF\n' + top(selfBy) + '\nINCLUSIVE\n' + top(incl));
  await browser.close();
  await server.close();
  process.exit(0);
}
await page.evaluate(
  mode === 'pin'
    ? `(async () => { ${PIN} await new Promise((r) => setTimeout(r, 300)); })()`
    : `(async () => { for (const i of ${order}) { performance.mark('tab' + i); await window.__tab(i); } await new Promise((r) => setTimeout(r, 300)); })()`,
);
await cdp.send('Tracing.end');
await done;
/**
 * Events carry only a thread number; the metadata event naming the renderer's main thread tells
 * which number to keep.
 */
const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
const mainX = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur);
const tasks = mainX.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
const KEEP = new Set(['FunctionCall', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'RunMicrotasks', 'FireAnimationFrame', 'TimerFire', 'PaintImage', 'HitTest', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'ResizeObserverController::DeliverObservations', 'UpdateLayer', 'EventDispatch', 'v8.callFunction', 'V8.GCFinalizeMC', 'V8.GCScavenger', 'IntersectionObserverController::computeIntersections', 'ScheduleStyleRecalculation', 'InvalidateLayout']);
const by = new Map<string, number>();
// Nested events each count in full, so the sums can exceed the time that passed: a 10 ms Layout
// forced inside a 30 ms FunctionCall adds 10 to one and 30 to the other.
for (const e of mainX) if (KEEP.has(e.name)) by.set(e.name, (by.get(e.name) ?? 0) + e.dur! / 1000);
// MIN is in milliseconds and durations are in microseconds: the default of 40 lets through tasks
// longer than 40,000.
for (const t of tasks.filter((t) => t.dur! > Number(process.env.MIN ?? 40) * 1000)) {
  // Events hold no link to their task, so time decides: an event belongs when it starts and ends
  // within the task. Only those over 3 ms are listed.
  const calls = mainX.filter((e) => ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'MajorGC', 'MinorGC', 'Layout', 'UpdateLayoutTree', 'Paint'].includes(e.name) && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! > 3000).map((e) => `${e.name}${e.args?.data?.functionName ? '(' + e.args.data.functionName + ')' : ''} ${(e.dur! / 1000).toFixed(0)}`);
  console.log(`  at ${((t.ts - tasks[0].ts) / 1000).toFixed(0)} ms: ${calls.join(' | ')}`);
  const inner = new Map<string, number>();
  for (const e of mainX) if (e !== t && KEEP.has(e.name) && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!) inner.set(e.name, (inner.get(e.name) ?? 0) + e.dur! / 1000);
  console.log(`task ${(t.dur! / 1000).toFixed(0)} ms: ` + [...inner].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
}
if (process.env.INVALIDATIONS) {
  const why = new Map<string, number>();
  for (const e of events as (Ev & { args?: { data?: Record<string, unknown> } })[]) {
    if (!/Invalidation/.test(e.name)) continue;
    const d = (e.args?.data ?? {}) as Record<string, unknown>;
    // The cause is the first of these fields that the event has; events with the same type, node
    // name and cause are counted together.
    const k = `${e.name} ${String(d.nodeName ?? '')} ${String(d.reason ?? d.invalidatedSelectorId ?? d.changedAttribute ?? d.changedClass ?? d.changedPseudo ?? '')}`;
    why.set(k, (why.get(k) ?? 0) + 1);
  }
  console.log('INVALIDATIONS\n' + [...why].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v} ${k}`).join('\n'));
}
console.log('totals: ' + [...by].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
await browser.close();
await server.close();
// A directory given in DIR belongs to the caller and stays; one built here is deleted.
if (!process.env.DIR) rmSync(out, { recursive: true, force: true });
