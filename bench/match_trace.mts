// Traced runs of the match list benches (tsx bench/match_trace.mts scroll|modes|chips|open [dir]): the main
// thread's tasks over 40 ms with their largest events, totals by event and each major GC; "open" prints the
// opening's timeline with its requests. With a dir, the bench page already built there (buildBenchPage) is used,
// so builds can be compared side by side. PROFILE=1 builds unminified and adds a CPU profile (self time, and
// inclusive time per long task; ONLY=<pattern> keeps the matching functions); DETAIL=1 names each task's events.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { resolve } from 'node:path';
import { build } from 'vite';
import { buildBenchPage, makeBenchDay } from './bench_server';
import { FIRST_ROWS } from './match_list.bench';
import { startWireServer } from './wire_server';

const [what = 'scroll', given] = process.argv.slice(2);
/**
 * The scroll and the opening use the list page; modes and chips use the page that offers
 * window.__bench.setMode.
 */
const html = what === 'scroll' || what === 'open' ? 'match_list_app.html' : 'match_modes_app.html';
/** The bench page unminified, so that a CPU profile names the functions. */
async function plainBuild(): Promise<string> {
  const root = resolve(import.meta.dirname, '..');
  const out = mkdtempSync(join(tmpdir(), 'tips-bench-'));
  // Vite does not empty an output folder outside the project root unless told to, hence the
  // explicit emptyOutDir.
  await build({ root, base: './', logLevel: 'silent', build: { outDir: out, emptyOutDir: true, minify: false, rollupOptions: { input: { app: join(root, 'bench', html) } } } });
  return out;
}
const PROFILE = process.env.PROFILE === '1';
/**
 * A given directory wins even with PROFILE=1 and is profiled as it was built, so its functions
 * have readable names only if that build was not minified.
 */
const dir = given ?? (PROFILE ? await plainBuild() : await buildBenchPage(html));
const server = await startWireServer(dir);
const day = makeBenchDay(600, what === 'scroll' ? 100000 : 200000, server.origin);
server.days.set('600', day);
writeFileSync(join(dir, 'bench/fixture-600.json'), JSON.stringify(day));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: Record<string, unknown> };
/**
 * Filled by the listener below for the whole trace and read only after done has resolved.
 */
const events: TraceEvent[] = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.gc,blink.user_timing,loading';
const OPEN = what === 'open';
// For the opening, the navigation itself is what gets measured, so trace and profiler start on a
// blank page before it. The other runs start both after the page has settled.
if (OPEN) {
  await page.goto('about:blank');
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  if (process.env.PROFILE === '1') {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
}
// The opening waits on the bench's own first-rows promise: a selector wait would run Playwright's injected
// script inside the timeline.
if (OPEN) await page.addInitScript(FIRST_ROWS);
await page.goto(`${server.origin}/bench/${html}?n=600`);
// The value is a promise in the page, which evaluate waits for, so this line also holds the script
// until the rows are there.
if (OPEN) console.log('first rows at', Math.round((await page.evaluate('window.__firstRows')) as number), 'ms');
else await page.waitForSelector('.sm-row');
// The modes page is put into mode 0 and its chips awaited, so that the first step of the modes
// run, 1, is a change and the chips run finds its buttons.
if (what !== 'scroll' && !OPEN) {
  await page.evaluate('window.__bench.setMode(0)');
  await page.waitForSelector('.cb-chip');
}
// For the opening, the trace is already running and the 300 ms catch the work right after the
// first rows. For the others this is settling time before the trace begins.
await page.waitForTimeout(OPEN ? 300 : 1500);
if (!OPEN) await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
/**
 * Page scripts by run name; each resolves to the number of steps it took, which is printed. The
 * scroll moves a quarter of the visible height per frame and stops within 1 px of the end, since
 * scroll positions can be fractional. The opening has nothing left to do by now, so its script is
 * just 0.
 */
const STEPS: Record<string, string> = {
  scroll: `(async () => { const el = document.querySelector('.ssl-scroller'); el.scrollTop = 0; await new Promise(r=>setTimeout(r,500)); let n=0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) { n++; el.scrollTop += el.clientHeight / 4; await new Promise((r) => requestAnimationFrame(r)); }
    await new Promise(r=>setTimeout(r,300)); return n; })()`,
  modes: `(async () => { for (const m of [1, 2, 0, 1, 2, 0]) { window.__bench.setMode(m); await new Promise(r=>setTimeout(r,600)); } return 6; })()`,
  open: `0`,
  chips: `(async () => { for (const c of ['一级', '全部', '一级', '全部']) { [...document.querySelectorAll('.cb-chip')].find((b) => b.textContent === c).click(); await new Promise(r=>setTimeout(r,700)); } return 4; })()`,
};
if (PROFILE && !OPEN) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}
console.log('steps', await page.evaluate(STEPS[what]));
type Profile = { nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }>; samples: number[]; timeDeltas: number[]; startTime: number };
/**
 * Despite its name it holds the profile of any run made with PROFILE=1; the long task report at
 * the end uses it for scroll, modes and chips as well.
 */
let openProfile: Profile | null = null;
if (PROFILE) {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  openProfile = profile;
  const self = new Map<number, number>();
  // A sample names the node on top of the stack, so adding its delta per id gives self time in ms.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFn = new Map<string, number>();
  for (const n of profile.nodes) {
    const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    // A function has one node for each call path that reaches it, so the nodes are merged by name,
    // file and line: 3 ms under one caller and 5 ms under another print as 8.
    byFn.set(name, (byFn.get(name) ?? 0) + (self.get(n.id) ?? 0));
  }
  console.log('self time by function:\n' + [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `  ${v.toFixed(0)} ${k}`).join('\n'));
}
await cdp.send('Tracing.end');
await done;
const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
/**
 * Only complete events are kept here. Request events and performance marks have other phases, so
 * the opening's timeline takes those from the full list.
 */
const mine = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
/** Inclusive sampled time by function of the app's bundle, between two trace times. */
function inclusive(p: Profile, from: number, to: number): string {
  // Nodes list only their children; the reversed links let each sample be walked from its top
  // function up to the root.
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const node = new Map(p.nodes.map((n) => [n.id, n]));
  const by = new Map<string, number>();
  let t = p.startTime;
  p.samples.forEach((id, i) => {
    // Advanced for every sample, also those outside the range, because each time is known only as
    // the sum of the deltas before it. The profile's clock is taken to be the trace's.
    t += p.timeDeltas[i] ?? 0;
    if (t < from || t > to) return;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = node.get(at)!.callFrame;
      // Skips the frame, not the sample: callers further up that belong to the bundle still get
      // the time.
      if (!f.url.includes('/assets/')) continue;
      const name = `${f.functionName || '(anon)'}:${f.lineNumber}`;
      // Keeps recursion from counting one sample twice for the same function.
      if (seen.has(name)) continue;
      seen.add(name);
      by.set(name, (by.get(name) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000);
    }
  });
  // The pattern filters before the cut to 40, so a rare function can still be found by name.
  return [...by].sort((a, b) => b[1] - a[1]).filter(([k]) => process.env.ONLY === undefined || new RegExp(process.env.ONLY).test(k)).slice(0, 40).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
}
if (OPEN) {
  // The opening's timeline: tasks over 3 ms and the requests, from the navigation.
  const t0 = events.find((e) => e.name === 'navigationStart' || e.name === 'ResourceSendRequest')?.ts ?? mine[0].ts;
  // Taken from all threads and processes, not just the page's main thread.
  const sends = events.filter(
    (e) =>
      e.name === 'ResourceSendRequest' ||
      e.name === 'ResourceFinish' ||
      e.name === 'ResourceReceiveResponse' ||
      // An instrumented build's performance marks.
      ((e as { cat?: string }).cat === 'blink.user_timing' && e.ph !== 'X'),
  );
  // Tasks and requests are merged by time, so a task can be read against the replies that came
  // before it.
  const line = [...mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 3000), ...sends].sort((a, b) => a.ts - b.ts);
  for (const e of line) {
    const at = ((e.ts - t0) / 1000).toFixed(0);
    if (e.name !== 'RunTask') {
      // Some events carry no url and print only their name. Otherwise the last two path parts are
      // shown, so a path ending in /assets/app.js prints as assets/app.js.
      const d = (e.args?.data ?? {}) as { url?: string };
      console.log(`${at} ${e.name} ${d.url?.split('/').slice(-2).join('/').slice(0, 60) ?? ''}`);
      continue;
    }
    const inner = mine.filter((x) => x !== e && x.ts >= e.ts && x.ts + (x.dur ?? 0) <= e.ts + (e.dur ?? 0));
    const m = new Map<string, number>();
    // Leaves out the collector's phases, which would crowd the seven places; a MajorGC event still
    // counts under its own name.
    for (const x of inner) if (!x.name.startsWith('V8.GC_')) m.set(x.name, (m.get(x.name) ?? 0) + (x.dur ?? 0) / 1000);
    console.log(`${at} task ${((e.dur ?? 0) / 1000).toFixed(0)} ms: ` + [...m].sort((a, b) => b[1] - a[1]).slice(0, 7).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
    // The threshold is in µs, so only tasks over 40 ms get a breakdown by function.
    if (openProfile && (e.dur ?? 0) > 40000) console.log('      inclusive: ' + inclusive(openProfile, e.ts, e.ts + (e.dur ?? 0)));
  }
}
for (const e of mine.filter((x) => x.name === 'MajorGC')) console.log(`major GC ${((e.dur ?? 0) / 1000).toFixed(0)} ms ${JSON.stringify(e.args ?? {})}`);
/**
 * Converted to ms and sorted upwards, which the median, p90 and maximum below rely on.
 */
const tasks = mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 5000).map((e) => (e.dur ?? 0) / 1000).sort((a, b) => a - b);
const sum = tasks.reduce((a, b) => a + b, 0);
// With ten tasks the median is index 5, the sixth smallest, and p90 is index 9, the largest. With
// no tasks the optional chaining prints undefined instead of throwing.
console.log(`tasks over 5 ms: ${tasks.length}, sum ${sum.toFixed(0)} ms, median ${tasks[tasks.length >> 1]?.toFixed(1)}, p90 ${tasks[Math.floor(tasks.length * 0.9)]?.toFixed(1)}, max ${tasks.at(-1)?.toFixed(1)}`);
const by = new Map<string, number>();
// Sums by event name over the whole trace. RunTask is left out because it encloses the others; the
// remaining events can still nest, so the totals overlap.
for (const e of mine) if (e.dur && e.name !== 'RunTask') by.set(e.name, (by.get(e.name) ?? 0) + e.dur / 1000);
console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
// In the order the trace delivered them, not by length.
for (const task of mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 40000)) {
  const inner = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0));
  const m = new Map<string, number>();
  for (const e of inner) m.set(e.name, (m.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  // Hides the run name inside this loop. It lists single events over 2 ms, where the map above has
  // sums by name, and is printed only with DETAIL=1.
  const what = inner
    .filter((e) => ['TimerFire', 'EventDispatch', 'FireAnimationFrame', 'FunctionCall', 'Layout', 'UpdateLayoutTree', 'MajorGC', 'Paint'].includes(e.name) && (e.dur ?? 0) > 2000)
    .map((e) => {
      // Which of these fields exist depends on the kind of event, so each is optional and printed
      // only when present.
      const d = (e.args?.data ?? {}) as { type?: string; functionName?: string; url?: string; lineNumber?: number; stackTrace?: Array<{ functionName: string }> };
      // The top stack frame, if the event recorded one, is shown in angle brackets.
      const from = d.stackTrace?.[0]?.functionName;
      return `${e.name}${d.type ? `(${d.type})` : ''}${d.functionName ? `[${d.functionName}:${d.lineNumber}]` : ''}${from ? `<${from}>` : ''} ${((e.dur ?? 0) / 1000).toFixed(0)}`;
    });
  console.log(`long task ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ` + [...m].sort((a, b) => b[1] - a[1]).slice(0, 10).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
  if (process.env.DETAIL === '1') console.log('    ' + what.join(' | '));
  // The breakdown asks for more than 50 ms and for at least one script event inside, as a task
  // without script has little to show by function.
  if (openProfile && (task.dur ?? 0) > 50000 && inner.some((e) => e.name === 'FunctionCall' || e.name === 'TimerFire')) console.log('      inclusive: ' + inclusive(openProfile, task.ts, task.ts + (task.dur ?? 0)));
}
if (OPEN) console.log('dispatcher queries, in arrival order: ' + server.takeQueries().map((q) => q.slice(0, 60)).join(' | '));
await browser.close();
await server.close();
