// One traced opening of a bench build (tsx bench/older_match_open_trace.mts <dir> [profile|fair]): the
// main thread's tasks from navigation to the first rows, each with its largest events, and with
// "profile" the functions by self time; "fair" traces the fair page of that build instead.
import { chromium } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILTIN_REQUEST_KEY, INNER_KEY } from '../src/HttpManager/global_config';
import { FIRST_ROWS, fairPage, olderRows, startBackend } from './older_match.bench';
/**
 * Loads a built bench page in throttled headless Chromium, repeats the load to warm it up, then
 * records one more load and prints where the time went. The second argument first picks the page
 * and then the recorder: "fair" swaps in a generated page and is traced, "profile" samples the app
 * page with the CPU profiler, and anything else traces the app page. Both recorders wait for
 * window.__firstRows before they stop, so the init script has to be registered before the first
 * navigation. Trace and profile times arrive in microseconds and are divided by 1000 for printing.
 */
const [dir, mode] = process.argv.slice(2);
const be = await startBackend(dir);
be.rows.set('300', olderRows(300, 120, be.origin));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.addInitScript(FIRST_ROWS);
let url = `${be.origin}/bench/older_match_app.html?n=300`;
if (mode === 'fair') {
  // The fair page of what this build shows, made as the bench makes it.
  be.takeListQueries();
  // The app page has to load first, because its markup, stylesheet links and list query are the
  // ingredients of the fair page. The query is the first one taken after this load.
  await page.goto(url);
  await page.evaluate('window.__firstRows');
  const app0 = (await page.evaluate('window.__shown')) as { markup: string; top: number };
  const styles = (await page.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
  const [listQuery] = be.takeListQueries();
  // Written into the build's own folder, which the backend was started on, so the page comes from
  // the same origin as the app. It must exist before the warm-up loop opens url.
  writeFileSync(join(dir, 'bench/older_fair.html'), fairPage(styles, { markup: app0.markup, top: app0.top, listQuery, key: BUILTIN_REQUEST_KEY, innerKey: INNER_KEY, userName: '' }));
  url = `${be.origin}/bench/older_fair.html?n=300`;
}
// Two loads first, as the bench makes: the later ones find the script's code cache.
for (let i = 0; i < 3; i++) {
  await page.goto(url);
  await page.evaluate('window.__firstRows');
}
type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: Record<string, unknown> };
if (mode === 'profile') {
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.1 ms. It has to be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.evaluate('window.__firstRows');
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number }[]; samples: number[]; timeDeltas: number[] } };
  const self = new Map<number, number>();
  // Each sample charges its time delta to the node on top of the stack. Two samples of one node
  // with deltas 100 and 150 give it 0.25 ms.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const by = new Map<string, number>();
  for (const n of profile.nodes) {
    // A function has a separate node for each call path that reaches it, so the nodes are merged
    // by name, file name without its path, and line.
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\//, '')}:${n.callFrame.lineNumber}`;
    by.set(k, (by.get(k) ?? 0) + (self.get(n.id) ?? 0));
  }
  console.log([...by].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  // Who calls the heaviest native functions (three frames up).
  const parent = new Map<number, number>();
  // Profile nodes link only downwards through their children's ids. This inverts the links; the
  // root gets no entry, which is what ends the upward walks below.
  for (const n of profile.nodes as { id: number; children?: number[] }[]) for (const c of n.children ?? []) parent.set(c, n.id);
  const node = new Map(profile.nodes.map((n) => [n.id, n]));
  const callers = new Map<string, number>();
  for (const n of profile.nodes) {
    if (!['setAttribute', 'get pixels', 'get maxScrollExtent', 'appendChild'].includes(n.callFrame.functionName)) continue;
    const chain: string[] = [n.callFrame.functionName];
    // Climbs at most four callers and stops early at the root. The column tells apart functions
    // that share a line.
    for (let p = parent.get(n.id), i = 0; p !== undefined && i < 4; p = parent.get(p), i++) { const f = node.get(p)!.callFrame; chain.push(`${f.functionName || '?'}:${f.lineNumber}:${(f as { columnNumber?: number }).columnNumber ?? ''}`); }
    const k = chain.join(' < ');
    callers.set(k, (callers.get(k) ?? 0) + (self.get(n.id) ?? 0));
  }
  // Inclusive time of each function (a recursive one counted once per stack).
  const incl = new Map<string, number>();
  for (const n of profile.nodes) {
    const t = self.get(n.id) ?? 0;
    if (!t) continue;
    const seen = new Set<string>();
    for (let p: number | undefined = n.id; p !== undefined; p = parent.get(p)) {
      const f = node.get(p)!.callFrame;
      const k = `${f.functionName || '(anon)'}:${f.lineNumber}`;
      // With 2 ms sampled in the inner f of a stack f, g, f, the function f receives 2 ms here and
      // not 4.
      if (seen.has(k)) continue;
      seen.add(k);
      incl.set(k, (incl.get(k) ?? 0) + t);
    }
  }
  // INCL both switches this table on and gives its number of rows. The profiler's pseudo frames
  // are dropped, since (root) is an ancestor of the other nodes and would otherwise top the list.
  if (process.env.INCL) console.log('INCLUSIVE\n' + [...incl].filter(([k]) => !/^\((program|idle|root)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.INCL)).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  console.log([...callers].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
} else {
  const events: TraceEvent[] = [];
  // The listener is attached before tracing starts because the events arrive in several batches,
  // which are collected into one array.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  // Subscribed before Tracing.end is sent, so the completion event cannot pass unheard. The events
  // array may be used only once this promise resolves.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing', transferMode: 'ReportEvents' });
  await page.goto(url);
  const t = await page.evaluate('window.__firstRows');
  console.log('first rows at', t, await page.evaluate('JSON.stringify({sent: window.__shown.sent, replied: window.__shown.replied})'));
  await cdp.send('Tracing.end');
  await done;
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart' || e.name === 'markAsMainFrame');
  const start = events.filter((e) => e.name === 'RunTask').reduce((m, e) => Math.min(m, e.ts), Infinity);
  // Zero of the printed times: the navigation mark, or the earliest task if that is later or no
  // mark was found.
  const t0 = Math.max(nav?.ts ?? start, start);
  // The renderer's main thread: the one with the most time in RunTask under CrRendererMain.
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
  // Keeps tasks longer than 3 ms. The sort is needed because batches need not arrive in time
  // order.
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.tid === main?.tid && e.pid === main?.pid && (e.dur ?? 0) > 3000).sort((a, b) => a.ts - b.ts);
  const allTasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.tid === main?.tid && e.pid === main?.pid);
  for (const task of tasks) {
    const inner = events.filter((e) => e.ph === 'X' && e.tid === task.tid && e.pid === task.pid && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) && e !== task && (e.dur ?? 0) > 1500);
    const by = new Map<string, number>();
    // Takes the longest single event of each name rather than the sum: two Layout events of 4 and
    // 6 ms show as 6.
    for (const e of inner) by.set(e.name, Math.max(by.get(e.name) ?? 0, (e.dur ?? 0) / 1000));
    const desc = [...by].sort((a, b) => b[1] - a[1]).slice(0, 7).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    console.log(`${((task.ts - t0) / 1000).toFixed(0).padStart(5)} +${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${desc}`);
  }
  // The tab's wait: when its timer was set (the walk's end) and how late it fired.
  const data = (e: TraceEvent) => (e.args as { data?: { timerId?: number; timeout?: number } } | undefined)?.data;
  for (const install of events.filter((e) => e.name === 'TimerInstall' && (data(e)?.timeout ?? 0) >= 90)) {
    // Install and fire events are paired by timer id. An install without a fire is still printed,
    // with dashes for its times.
    const fire = events.find((e) => e.name === 'TimerFire' && data(e)?.timerId === data(install)?.timerId);
    const at = (e: TraceEvent) => ((e.ts - t0) / 1000).toFixed(0);
    // Sums the tasks that began between setting and firing, which shows whether a late timer was
    // held up by other work. A 100 ms timer set at 200 and fired at 320 is 20 ms late.
    const busy = fire ? allTasks.filter((x) => x.ts >= install.ts && x.ts < fire.ts).reduce((sum, x) => sum + (x.dur ?? 0) / 1000, 0) : 0;
    console.log(`timer ${data(install)?.timeout} ms set at ${at(install)}, fired at ${fire ? at(fire) : '-'} (${fire ? ((fire.ts - install.ts) / 1000 - (data(install)?.timeout ?? 0)).toFixed(0) : '-'} ms late; main thread busy ${busy.toFixed(0)} ms meanwhile)`);
  }
  // Converts the page's milliseconds to the trace's microseconds. A task counts by its start, so
  // one that runs past this moment is added whole.
  const until = t0 + Number(t) * 1000;
  console.log(`main thread busy to the first rows: ${allTasks.filter((x) => x.ts < until).reduce((sum, x) => sum + (x.dur ?? 0) / 1000, 0).toFixed(0)} ms`);
}
await browser.close();
await be.close();
