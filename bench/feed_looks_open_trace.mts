// Traced openings of the feed rows bench page against its static page, per look (run under the bench
// lock: npx tsx bench/feed_looks_open_trace.mts [rounds] [query…], e.g. "edition=3" "edition=4"):
// main-thread self time by trace event from navigation to the timed moment, and when the page's
// files arrived, the task that commits the first rows and the frame that paints them. App and static
// loads alternate; medians over the rounds. "" is the default look.
// TIMES=1: no trace, only the page's marks, every look's two pages in one rotation. TASKS=1: each
// task after the records arrived. WINDOW=a,b: self time between two phases. FRAMES=1: what each first frame did. PROFILE=1 (unminified build):
// React's work loop by module (PROFILE=eval: the bundle's evaluation; PROFILE=records: the records). CALLERS=a,b: those functions by caller. FAIR=1: the fair page in the static page's place. UNMIN=1: unminified build. DUMP=prefix: write each look's markup.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { buildBenchPage } from './bench_server';
import { fairPage, feedRows } from './feed_rows.bench';
import { startWireServer } from './wire_server';

/**
 * The first argument is the round count, so looks can be given only after it. An empty string
 * still counts as a query, which is how the default look is asked for explicitly; with no queries
 * at all, the three editions listed below run.
 */
const [roundsArg = '5', ...queries] = process.argv.slice(2);
const ROUNDS = Number(roundsArg);
const LOOKS = queries.length ? queries : ['edition=4', 'edition=3', 'edition=7&isOstravel=1'];

// The bench's moment (feed_rows.bench.ts), with a mark the trace can see.
const FIRST_ROWS = `
{
  const f0 = window.fetch;
  window.fetch = function (u, o) {
    performance.mark('fetch-call');
    return f0.call(this, u, o).then((r) => { performance.mark('fetch-headers'); const j = r.json.bind(r); r.json = () => j().then((x) => { performance.mark('json-read'); return x; }); return r; });
  };
  new MutationObserver((_, o) => { if (document.querySelector('#root *')) { o.disconnect(); performance.mark('root-first'); } }).observe(document, { childList: true, subtree: true });
}
window.__firstRows = new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => {
    const t = performance.now();
    performance.mark('rows-done');
    window.__shown = document.getElementById('root').innerHTML;
    resolve(t);
  }, 0));
  const seen = () => {
    const list = document.querySelector('.wr-list');
    const rows = list ? list.querySelectorAll(':scope > .wr-row') : [];
    if (rows.length === 0 || !rows[0].querySelector('[data-row]')) return false;
    if (rows.length >= Number(list.getAttribute('data-rows'))) return true;
    const view = document.querySelector('.feed-scroller').getBoundingClientRect();
    return rows[rows.length - 1].getBoundingClientRect().bottom >= view.bottom - 1;
  };
  if (seen()) return done();
  new MutationObserver((_, o) => { if (seen()) { o.disconnect(); performance.mark('rows-seen'); done(); } }).observe(document, { childList: true, subtree: true });
});`;

/**
 * The static page carries the same markup and stylesheets but no script of its own. The FIRST_ROWS
 * init script still runs in it, so its moment is found by the same row test as the app's: the
 * observer waits until the parser has inserted enough rows.
 */
const staticPage = (styles: string[], markup: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  styles.map((h) => `<link rel="stylesheet" href="${h}">`).join('') +
  `<style>html, body, #root { margin: 0; height: 100%; background: #f4f4f4; }</style></head><body><div id="root">${markup}</div></body></html>`;

/**
 * Trace events as the browser reports them: ts and dur are in microseconds, hence the divisions by
 * 1000 wherever a value is kept or printed in milliseconds.
 */
type Ev = { ph: string; dur?: number; ts: number; pid?: number; tid?: number; name: string; cat?: string; args?: { name?: string; data?: { url?: string; requestId?: string } } };

// PROFILE=1: an unminified build, and a CPU profile of each app load from the JSON to the moment
const out = process.env.PROFILE || process.env.UNMIN ? await unminified() : await buildBenchPage('feed_rows_app.html');
/**
 * Builds the page into a fresh temporary directory. Leaving the code unminified keeps the function
 * names and module header lines that the profile code looks for. The input name `app` matters too:
 * the `app-` prefix of the built script is how the bundle's files and frames are recognised later.
 */
async function unminified(): Promise<string> {
  const { build } = await import('vite');
  const { mkdtempSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const root = join(import.meta.dirname, '..');
  const dir = mkdtempSync(join(tmpdir(), 'tips-bench-'));
  await build({ root, base: './', logLevel: 'silent', build: { outDir: dir, emptyOutDir: true, minify: false, rollupOptions: { input: { app: join(root, 'bench', 'feed_rows_app.html') } } } });
  return dir;
}
/**
 * A node of the CPU profile's call tree. It lists its children but not its parent, and its
 * lineNumber counts from 0, which matches the line indexes stored in `regions`.
 */
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
// the unminified bundle's module of each line ("// src/…" headers)
const regions: [number, string][] = [];
if (process.env.PROFILE) {
  const { readdirSync, readFileSync } = await import('node:fs');
  for (const f of readdirSync(join(out, 'assets')).filter((f) => f.startsWith('app-') && f.endsWith('.js'))) {
    readFileSync(join(out, 'assets', f), 'utf8').split('\n').forEach((l, i) => {
      // The text after the slashes becomes the module name, shortened for packages: `//
      // node_modules/react-dom/cjs/x.js` is stored as `react-dom`, so the CommonJS files of one
      // package add up under one name.
      if (/^\/\/ (src|node_modules|\0)/.test(l)) regions.push([i, l.slice(3).replace('node_modules/', '').replace(/\/cjs\/.*/, '')]);
    });
  }
}
const moduleOf = (line: number) => {
  let m = '?';
  for (const [at, name] of regions) if (at <= line) m = name;
  return m;
};
/**
 * Both maps are keyed by the page's query string, then by module or by function. The values are
 * milliseconds added up over all traced app loads, not averaged, so compare them only between runs
 * with the same number of rounds.
 */
const profileModules = new Map<string, Map<string, number>>();
const profileSelf = new Map<string, Map<string, number>>();
mkdirSync(join(out, 'bench'), { recursive: true });
writeFileSync(join(out, 'bench/feed-rows-200.json'), JSON.stringify(feedRows(200)));
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
/**
 * Opens a page in its own browser context, with the CPU slowed four times. The init script is
 * registered before any navigation, so its fetch wrapper and observers are in place before the
 * page's own scripts run. The CDP session is returned because tracing and profiling are driven
 * through it.
 */
const slowPage = async () => {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(FIRST_ROWS);
  return { page, cdp };
};

/**
 * Loads the url once under a trace and reduces the events to one run's figures. Both trace
 * listeners are attached before tracing starts, and the events are read only after
 * tracingComplete, since data still arrives after Tracing.end. The data listener is removed at the
 * end because the session is reused: left on, it would go on collecting later runs' events.
 */
async function traced(page: Page, cdp: Awaited<ReturnType<typeof slowPage>>['cdp'], url: string) {
  const events: Ev[] = [];
  const onData = (e: { value: unknown }) => events.push(...(e.value as Ev[]));
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,loading', transferMode: 'ReportEvents' });
  // Only app loads are profiled. The sampling interval is in microseconds, so a sample is asked
  // for every 0.1 ms.
  const profiling = !!process.env.PROFILE && url.includes('feed_rows_app');
  if (profiling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await page.goto(url);
  // Waits for the promise the init script set up, which may resolve before or after the load event
  // that ends goto. The value is the page's own performance.now(), counted from its navigation,
  // while `wall` below is the same span taken from trace timestamps.
  const at = (await page.evaluate('window.__firstRows')) as number;
  type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[]; startTime: number };
  let profile: Profile | null = null;
  if (profiling) profile = ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile;
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  const mark = (n: string) => events.find((e) => e.name === n && (e.cat ?? '').includes('user_timing'));
  const nav = events.find((e) => e.name === 'navigationStart');
  if (profile) {
    // The fallbacks decide what a missing mark does. Without fetch-call the eval window has no
    // upper end but the moment; without json-read or root-first the records window stays empty.
    const fetchAt = mark('fetch-call')?.ts ?? Infinity;
    // PROFILE=records: from the rows' JSON read to the first rows committed, outside React's work loop
    const jsonAt = mark('json-read')?.ts ?? Infinity;
    const rootAt = mark('root-first')?.ts ?? -Infinity;
    // the profile runs on past the moment (the round trip that stops it): count only up to it
    const doneAt = mark('rows-done')?.ts ?? Infinity;
    // Running time of the current sample on the trace's clock, in microseconds. Delta i leads up
    // to sample i, so the time a sample lasted is delta i + 1. With a start of 1000 and deltas 50,
    // 100 and 120, the first sample falls at 1050 and is charged 0.1 ms; the last sample has no
    // following delta and is charged 0.
    let clock = profile.startTime;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const key = (n: Node) => `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`;
    const look = new URL(url).search;
    const m = profileSelf.get(look) ?? new Map<string, number>();
    profileSelf.set(look, m);
    // Inverts the child lists, so that a sampled node can be followed up to the root for the work
    // loop test, the module lookup and the caller names.
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const mods = profileModules.get(look) ?? new Map<string, number>();
    profileModules.set(look, mods);
    profile.samples.forEach((id, i) => {
      clock += profile!.timeDeltas[i] ?? 0;
      // React's work loop (render and commit of the first rows), or with PROFILE=eval the bundle's evaluation
      let inWork = false;
      // A sample belongs to React's work loop when performWorkUntilDeadline, the scheduler's task
      // function, is the sampled function or anywhere above it. The test goes by name, so it
      // depends on the unminified build.
      for (let p: number | undefined = id; p !== undefined; p = parent.get(p)) if (byId.get(p)!.callFrame.functionName === 'performWorkUntilDeadline') inWork = true;
      if (clock > doneAt) return;
      // Drops samples outside the chosen window: eval keeps those up to the first fetch call,
      // records those between the JSON read and the first element in #root that are not in the
      // work loop, and any other PROFILE value just the work loop.
      if (process.env.PROFILE === 'eval' ? clock > fetchAt : process.env.PROFILE === 'records' ? clock < jsonAt || inWork || clock > rootAt : !inWork) return;
      const n = byId.get(id)!;
      // attribute native frames to the nearest bundle frame's module
      let q: number | undefined = id;
      // A DOM call such as setAttribute has no bundle url, so the walk goes up until a frame from
      // an `app-` file is met. Samples with no such frame above them, idle time for instance, are
      // gathered under `(native)`.
      while (q !== undefined && !byId.get(q)!.callFrame.url.includes('app-')) q = parent.get(q);
      const mod = q === undefined ? '(native)' : moduleOf(byId.get(q)!.callFrame.lineNumber);
      mods.set(mod, (mods.get(mod) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
      let k = key(n);
      // CALLERS=setAttribute,removeChild: those natives split by their three nearest callers
      if (process.env.CALLERS?.split(',').includes(n.callFrame.functionName)) {
        const up: string[] = [];
        for (let p = parent.get(id); p !== undefined && up.length < 3; p = parent.get(p)) up.push(byId.get(p)!.callFrame.functionName || '(anon)');
        k += ` ← ${up.join(' ← ')}`;
      }
      m.set(k, (m.get(k) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    });
  }
  const done = mark('rows-done');
  // A run without a navigation start or the final mark has no time range to measure, so null is
  // returned and the caller leaves it out of the medians.
  if (!nav || !done) return null;
  // Thread names come as metadata events. Process and thread id are joined into one key, because a
  // thread id alone need not be unique across the browser's processes.
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const xs = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && mains.has(`${e.pid}:${e.tid}`) && e.ts >= nav.ts && e.ts <= done.ts)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // self time: each event's time less its direct children's
  const self = new Map<string, number>();
  const stack: Ev[] = [];
  const selfOf = new Map<Ev, number>();
  // The stack holds the events still open at e's start; its top is e's direct parent, which loses
  // e's whole duration. For a parent at 0–100, a child at 10–40 and a grandchild at 20–30, the
  // self times come out as 70, 20 and 10, which add up to the parent's 100.
  for (const e of xs) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) selfOf.set(parent, (selfOf.get(parent) ?? parent.dur!) - e.dur!);
    selfOf.set(e, selfOf.get(e) ?? e.dur!);
    stack.push(e);
  }
  // Task wrappers are left out of the self times, as their own remainder says nothing about the
  // kind of work. Their full durations make up `busy` instead.
  for (const [e, s] of selfOf) if (e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') self.set(e.name, (self.get(e.name) ?? 0) + s / 1000);
  const busy = xs.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask').reduce((s, e) => s + e.dur! / 1000, 0);
  const sent = new Map<string, string>();
  // The finish event is matched to its url through the request id, so the sends are indexed first.
  // A file is then printed as its name, without query and cut to 24 characters, with its arrival
  // in ms after navigation.
  for (const e of events) if (e.name === 'ResourceSendRequest' && e.args?.data?.requestId) sent.set(e.args.data.requestId, String(e.args.data.url ?? ''));
  const files = events
    .filter((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId && sent.has(e.args.data.requestId))
    .map((e) => `${sent.get(e.args!.data!.requestId!)!.split('/').pop()!.replace(/\?.*/, '').slice(0, 24)}@${((e.ts - nav.ts) / 1000).toFixed(0)}`);
  const seen = mark('rows-seen');
  const phases = new Map<string, number>();
  // Keeps the first occurrence of each user timing name. `module-end` is then added as the end of
  // the first module evaluation longer than 5 ms, so short evaluations do not claim it.
  for (const e of events) if ((e.cat ?? '').includes('user_timing') && e.ts >= nav.ts && !phases.has(e.name) && e.name !== 'navigationStart') phases.set(e.name, (e.ts - nav.ts) / 1000);
  for (const e of xs) if (e.name === 'v8.evaluateModule' && e.dur! > 5000 && !phases.has('module-end')) phases.set('module-end', (e.ts + e.dur! - nav.ts) / 1000);
  const windowLines: string[] = [];
  // WINDOW=a,b: self time by event between two phases (e.g. commitNavigationEnd,fetch-call)
  if (process.env.WINDOW) {
    // Phase times are turned back into trace microseconds. An unknown phase name gives NaN, every
    // comparison with it fails, and the window comes out empty. Self times count events lying
    // wholly inside the window, while tasks are listed by their start alone.
    const [a, b] = process.env.WINDOW.split(',').map((n) => nav.ts + (phases.get(n) ?? NaN) * 1000);
    const inWin = new Map<string, number>();
    for (const [e, s] of selfOf) if (e.ts >= a && e.ts + e.dur! <= b && e.name !== 'ThreadControllerImpl::RunTask' && e.name !== 'RunTask') inWin.set(e.name, (inWin.get(e.name) ?? 0) + s / 1000);
    const tasks = xs.filter((e) => (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && e.ts >= a && e.ts <= b && e.dur! > 1000).map((e) => `${((e.ts - nav.ts) / 1000).toFixed(0)}+${(e.dur! / 1000).toFixed(0)}`);
    windowLines.push(`    window ${process.env.WINDOW}: ${((b - a) / 1000).toFixed(0)} ms; tasks ${tasks.join(' ')}; ${[...inWin].filter(([, v]) => v >= 0.5).sort((x, y) => y[1] - x[1]).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
  }
  // with TASKS: the tasks after the first rows' JSON with their largest self times
  const taskLines: string[] = [];
  if (process.env.TASKS) {
    // A page that fetches nothing has no json-read mark, so its tasks are listed from the first
    // element in #root. The 5 ms of slack lets in a task that began shortly before the mark, and
    // tasks of 2 ms or less are skipped.
    const from = phases.get('json-read') ?? phases.get('root-first') ?? 0;
    for (const t of xs.filter((e) => (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') && (e.ts - nav.ts) / 1000 >= from - 5 && e.dur! > 2000)) {
      const inner = new Map<string, number>();
      for (const [e, s] of selfOf) if (e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!) inner.set(e.name, (inner.get(e.name) ?? 0) + s / 1000);
      const fn = xs.filter((e) => e.name === 'FunctionCall' && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! > 1000).map((e) => { const d = e.args?.data as { functionName?: string; url?: string } | undefined; return `${d?.functionName || '?'}@${String(d?.url ?? '').split('/').pop()}`; });
      taskLines.push(`    ${((t.ts - nav.ts) / 1000).toFixed(0)}+${(t.dur! / 1000).toFixed(0)}: ${[...inner].filter(([, v]) => v >= 0.5).sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}${fn.length ? ` [${fn.join(' ')}]` : ''}`);
    }
  }
  // the task that committed the first rows (holds the mark's time) and the first frame that painted after it
  const runTasks = xs.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const rootAt = nav.ts + (phases.get('root-first') ?? 0) * 1000;
  // The root-first mark is set in a mutation observer callback, which runs as a microtask of the
  // task that changed the DOM. That is why the task spanning the mark is the one that committed
  // the rows.
  const renderTask = runTasks.find((t) => t.ts <= rootAt && t.ts + t.dur! >= rootAt);
  const frameTask = runTasks.find((t) => t.ts > rootAt && xs.some((e) => e.name === 'Paint' && e.ts >= t.ts && e.ts <= t.ts + t.dur!));
  const inFrame = frameTask ? xs.filter((e) => e.ts >= frameTask.ts && e.ts + e.dur! <= frameTask.ts + frameTask.dur! && ['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'IntersectionObserverController::computeIntersections', 'FireAnimationFrame', 'ResizeObserverController::DeliverObservations', 'PaintImage', 'Decode Image', 'ImageDecodeTask'].includes(e.name)) : [];
  const frameSeq = inFrame.map((e) => `${e.name === 'Paint' ? `[${((e.ts - frameTask!.ts) / 1000).toFixed(1)} ${JSON.stringify(e.args?.data ?? {}).slice(0, 90)}] ` : ''}${e.name.replace('IntersectionObserverController::computeIntersections', 'IO').replace('ResizeObserverController::DeliverObservations', 'RO')} ${(e.dur! / 1000).toFixed(1)}`).join(', ');
  const steps = { frameSeq, render: (renderTask?.dur ?? 0) / 1000, frame: (frameTask?.dur ?? 0) / 1000, after: frameTask ? (done.ts - frameTask.ts - frameTask.dur!) / 1000 : NaN };
  return { steps, taskLines, windowLines, phases, at, busy, self, files, seenAt: seen ? (seen.ts - nav.ts) / 1000 : null, wall: (done.ts - nav.ts) / 1000 };
}

/**
 * For an even count this is the upper of the two middle values: 1, 2, 3, 4 gives 3. An empty list
 * gives NaN.
 */
const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);
// TIMES=1: no trace; the page's marks of each look's app and static page, looks interleaved in rotated order
if (process.env.TIMES) {
  const { page } = await slowPage();
  const urls: [string, string][] = [];
  const probes = new Map<string, string>();
  for (const look of LOOKS) {
    const appUrl = `${server.origin}/bench/feed_rows_app.html?n=200&${look}`;
    await page.goto(appUrl);
    await page.evaluate('window.__firstRows');
    const markup = (await page.evaluate('window.__shown')) as string;
    probes.set(look, markup);
    const styles = (await page.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    // Turns the query into a file name: `edition=7&isOstravel=1` becomes `edition_7_isOstravel_1`.
    const name = look.replace(/[^a-z0-9]+/gi, '_');
    writeFileSync(join(out, `bench/static_${name}.html`), staticPage(styles, markup));
    urls.push([`app ${look}`, appUrl], [`static ${look}`, `${server.origin}/bench/static_${name}.html`]);
  }
  const got = new Map<string, Map<string, number>[]>();
  for (let r = 0; r < ROUNDS; r++) {
    for (let i = 0; i < urls.length; i++) {
      // Each round starts one page further along. With three looks there are six pages, so over
      // six rounds each page takes every position once and slow drift is spread evenly.
      const [k, u] = urls[(r + i) % urls.length];
      // from a blank tab at rest, as the bench
      await page.goto('about:blank');
      await page.waitForTimeout(300);
      await page.goto(u);
      const at = (await page.evaluate('window.__firstRows')) as number;
      // the bench's markup check: where this run's markup parts from the probe's
      const plain = (m: string) => m.replace(/data-load-state="[a-z]*"/g, 'data-load-state').replace(/(class="wr-space" style="height: )[\d.]+px/g, '$1');
      const shown = plain((await page.evaluate('window.__shown')) as string);
      const want = plain(probes.get(k.replace(/^\w+ /, ''))!);
      if (shown !== want) {
        let d = 0;
        // The loop must end because the strings are known to differ; where one is a prefix of the
        // other, it stops at the shorter one's end. A difference is only printed, and the run
        // still counts.
        while (shown[d] === want[d]) d++;
        console.log(`${k}: markup differs at ${d}: run «${shown.slice(Math.max(0, d - 80), d + 120)}» probe «${want.slice(Math.max(0, d - 80), d + 120)}»`);
      }
      const marks = (await page.evaluate(`performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])`)) as [string, number][];
      // If a mark name occurs more than once, the Map keeps the last one, unlike `phases` in the
      // traced runs, which keeps the first.
      const m = new Map(marks);
      m.set('moment', at);
      got.set(k, [...(got.get(k) ?? []), m]);
    }
  }
  for (const [k, runs] of got) {
    const names = [...new Set(runs.flatMap((m) => [...m.keys()]))];
    const med = (n: string) => median(runs.map((m) => m.get(n) ?? NaN));
    const steps = names.map((n) => [n, med(n)] as const).sort((a, b) => a[1] - b[1]);
    console.log(`${k.padEnd(28)} ${steps.map(([n, v]) => `${n} ${v.toFixed(0)}`).join(', ')}` +
      (k.startsWith('app') ? `; json→root ${median(runs.map((m) => m.get('root-first')! - m.get('json-read')!)).toFixed(0)}, root→moment ${median(runs.map((m) => m.get('moment')! - m.get('root-first')!)).toFixed(0)}` : `; root→moment ${median(runs.map((m) => m.get('moment')! - m.get('root-first')!)).toFixed(0)}`) +
      ` (moments ${runs.map((m) => m.get('moment')!.toFixed(0)).join(' ')})`);
  }
  await browser.close();
  await server.close();
  rmSync(out, { recursive: true, force: true });
  // Exits here so that the traced loop below does not run. The browser, the server and the build
  // directory therefore have to be cleaned up before this call.
  process.exit(0);
}
for (const look of LOOKS) {
  const appUrl = `${server.origin}/bench/feed_rows_app.html?n=200&${look}`;
  // The markup and stylesheets are read in a separate context, closed before measuring, so the
  // probe shares no page state with the traced loads.
  const probe = await slowPage();
  await probe.page.goto(appUrl);
  await probe.page.evaluate('window.__firstRows');
  const markup = (await probe.page.evaluate('window.__shown')) as string;
  const styles = (await probe.page.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
  await probe.page.context().close();
  if (process.env.DUMP) writeFileSync(`${process.env.DUMP}-${look}.html`, markup);
  const name = look.replace(/[^a-z0-9]+/gi, '_');
  // This fairPage comes from feed_rows.bench and takes separate arguments, unlike the one in
  // bench/fair_page.ts, which takes a single object. Its result goes to the same file, so the
  // report still labels it `static`.
  writeFileSync(join(out, `bench/static_${name}.html`), process.env.FAIR ? fairPage(styles, markup, 200) : staticPage(styles, markup));
  const { page, cdp } = await slowPage();
  const kinds = { app: appUrl, static: `${server.origin}/bench/static_${name}.html` };
  // One untraced load of each page, in the context the traced runs use, keeps the costs of a first
  // visit out of the figures.
  for (const url of Object.values(kinds)) {
    await page.goto(url);
    await page.evaluate('window.__firstRows');
  }
  const runs: Record<string, NonNullable<Awaited<ReturnType<typeof traced>>>[]> = { app: [], static: [] };
  for (let r = 0; r < ROUNDS; r++) {
    // The order flips on odd rounds, so neither page always runs right after the other.
    for (const k of r % 2 ? (['static', 'app'] as const) : (['app', 'static'] as const)) {
      const t = await traced(page, cdp, kinds[k]);
      if (t) runs[k].push(t);
    }
  }
  console.log(`== ${look}: markup ${markup.length} chars, ${(markup.match(/class="wr-row/g) ?? []).length} rows, css ${styles.join(' ')}`);
  for (const k of ['app', 'static'] as const) {
    const rs = runs[k];
    const names = new Set(rs.flatMap((x) => [...x.self.keys()]));
    // An event absent from a run counts as 0 ms there, and events with a median under 1 ms are not
    // printed. Phases below use NaN instead, since a missing moment is not a moment at 0.
    const by = [...names].map((n) => [n, median(rs.map((x) => x.self.get(n) ?? 0))] as const).filter(([, v]) => v >= 1).sort((a, b) => b[1] - a[1]);
    console.log(
      `${k}: moment ${median(rs.map((x) => x.at)).toFixed(0)} ms (${rs.map((x) => x.at.toFixed(0)).join(' ')}), seen ${median(rs.map((x) => x.seenAt ?? NaN)).toFixed(0)}, main busy ${median(rs.map((x) => x.busy)).toFixed(0)} ms`,
    );
    console.log(`  self: ${by.map(([n, v]) => `${n} ${v.toFixed(1)}`).join(', ')}`);
    console.log(`  tasks: render ${median(rs.map((x) => x.steps.render)).toFixed(0)} (${rs.map((x) => x.steps.render.toFixed(0)).join(' ')}), frame ${median(rs.map((x) => x.steps.frame)).toFixed(0)} (${rs.map((x) => x.steps.frame.toFixed(0)).join(' ')}), frame end → moment ${median(rs.map((x) => x.steps.after)).toFixed(0)}`);
    if (process.env.FRAMES) for (const x of rs) console.log(`    frame ${x.steps.frame.toFixed(0)}: ${x.steps.frameSeq}`);
    const ph = new Set(rs.flatMap((x) => [...x.phases.keys()]));
    console.log(`  phases: ${[...ph].map((n) => [n, median(rs.map((x) => x.phases.get(n) ?? NaN))] as const).sort((a, b) => a[1] - b[1]).map(([n, v]) => `${n} ${v.toFixed(0)}`).join(', ')}`);
    if (process.env.TASKS) for (const x of rs) console.log(`  run ${x.at.toFixed(0)}:\n${x.taskLines.join('\n')}`);
    if (process.env.WINDOW) for (const x of rs) console.log(x.windowLines.join('\n'));
    console.log(`  files (last run): ${rs[rs.length - 1]?.files.join(' ')}`);
  }
}
// Both profile maps are empty unless PROFILE is set, so these loops then print nothing. Being
// sums, 50 ms over five rounds means about 10 ms per load.
for (const [look, m] of profileModules) {
  console.log(`profile ${look}: ${process.env.PROFILE === 'eval' ? 'up to the records request' : process.env.PROFILE === 'records' ? 'records (JSON read to first commit, outside React)' : "React's work loop"} by module (self ms incl. native callees, all app loads summed):`);
  for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v.toFixed(1)} ${k}`);
}
for (const [look, m] of profileSelf) {
  console.log(`profile ${look} (self ms, all app loads summed):`);
  for (const [k, v] of [...m].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(`  ${v.toFixed(1)} ${k}`);
}
await browser.close();
await server.close();
// The build directory goes last, after the server that serves from it has closed.
rmSync(out, { recursive: true, force: true });
