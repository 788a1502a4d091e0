// Timeline of a few openings of the home shell bench page (tsx bench/home_shell_open_commits.mts dir [runs]):
// each React commit (through the devtools hook), each fetch's call and reply headers, the frames and
// the shown list's mounted rows, up to the bench's timed moment (LIST_ROWS=n waits for n rows as the bench does).
import { chromium } from 'playwright-core';
import { slowPage } from './home_shell_open.bench';
import { startShellServer } from './home_shell_server';

/**
 * The runs share one tab, and each new document starts its own timeline through the injected
 * probe. Trace and profile are recorded in the last run only, so the earlier timelines show
 * openings without that overhead.
 */
const [dir, runs = '3'] = process.argv.slice(2);
/**
 * Has to run before the page's scripts: React looks for the devtools hook while it loads, and
 * requests made before fetch is wrapped would go unrecorded. A reply is marked when the fetch
 * promise resolves, which is at the headers, not the body. A failed fetch gets no reply mark and
 * its rejection still reaches the caller. Backslashes are doubled because this is a template
 * string.
 */
const PROBE = `
window.__tl = [];
const mark = (what) => window.__tl.push([Math.round(performance.now()), what]);
let commits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = { isDisabled: false, supportsFiber: true, renderers: new Map(), inject() { return 1; },
  onCommitFiberRoot() { commits++; const l = document.querySelector('.tp-page[data-selected] .wr-list'); mark('commit#' + commits + (l ? ' rows ' + l.querySelectorAll(':scope > .wr-row').length + '/' + l.dataset.rows : '')); },
  onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {} };
const f0 = window.fetch;
window.fetch = function (u, o) {
  const n = String(u).replace(/\\?.*/, '').replace(/.*\\//, '');
  mark('fetch ' + n);
  return f0.call(this, u, o).then((r) => { mark('reply ' + n); return r; });
};
let last = 0;
const frame = (t) => { mark('frame'); requestAnimationFrame(frame); };
requestAnimationFrame(frame);`;
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const server = await startShellServer(dir);
try {
  const page = await slowPage(browser, Number(process.env.LIST_ROWS) || 0);
  await page.addInitScript(PROBE);
  // TRACE=1: the main thread's tasks over 8 ms of the last run, with their largest events, in the page clock
  type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number } } };
  const events: Ev[] = [];
  const cdp = await page.context().newCDPSession(page);
  // One opening more than asked for: run 0 warms the tab and isn't printed. With runs at 3 the
  // loop goes from 0 to 3, and i = 3 is the one traced or profiled.
  for (let i = 0; i < Number(runs) + 1; i++) {
    const traced = process.env.TRACE && i === Number(runs);
    if (traced) {
      // Trace events arrive in batches, so the listener is attached before tracing starts and
      // keeps appending until the trace is complete.
      cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
      await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
    }
    const profiled = process.env.PROFILE && i === Number(runs);
    if (profiled) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(`${server.origin}/bench/home_shell_open_app.html`);
    const t = (await page.evaluate('window.__firstRows')) as number;
    // PROFILE=1: the JS profile of the last run to its timed moment, inclusive time by function
    if (profiled) {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] } };
      // The profile lists only children, so the links are turned round to let each sample walk up
      // to the root.
      const parent = new Map<number, number>();
      for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
      const node = new Map(profile.nodes.map((n) => [n.id, n]));
      // Keyed by function, file and line, so one function reached through different call paths is
      // summed together. The profiler's line numbers count from zero.
      const name = (id: number) => { const f = node.get(id)!.callFrame; return `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}`; };
      const incl = new Map<string, number>();
      const self = new Map<string, number>();
      profile.samples.forEach((id, k) => {
        const dt = (profile.timeDeltas[k] ?? 0) / 1000;
        self.set(name(id), (self.get(name(id)) ?? 0) + dt);
        // Keeps recursion from counting twice: a 0.2 ms sample in the stack a → b → a adds 0.2 to
        // a's inclusive time once, not 0.4.
        const seen = new Set<string>();
        for (let p: number | undefined = id; p !== undefined; p = parent.get(p)) {
          const n = name(p);
          if (!seen.has(n)) incl.set(n, (incl.get(n) ?? 0) + dt);
          seen.add(n);
        }
      });
      const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n');
      console.log('SELF\n' + top(self, Number(process.env.TOP ?? 40)) + '\nINCLUSIVE\n' + top(incl, Number(process.env.TOP ?? 40) * 3));
    }
    const tl = (await page.evaluate('window.__tl')) as [number, string][];
    await page.waitForTimeout(800);
    server.take();
    if (i === 0) continue;
    // consecutive frames folded into one line with their count
    const out: string[] = [];
    let frames = 0;
    let prev = 0;
    // Entries are kept until 50 ms past the painted moment, to show what surrounds it. Frames at
    // 16, 33 and 50 followed by a commit at 60 print as one line "frame×3" at 50, the last frame's
    // time, and then the commit.
    for (const [at, what] of tl) {
      if (at > t + 50) break;
      if (what === 'frame') { frames++; prev = at; continue; }
      if (frames) out.push(`${String(prev).padStart(5)} frame×${frames}`);
      frames = 0;
      out.push(`${String(at).padStart(5)} ${what}`);
    }
    if (traced) {
      // The completion listener is registered before the end command is sent, so the event can't
      // be missed. The events are read only after it, when the last batch is in.
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
      const mainX = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur);
      // the page clock's zero: the navigation start mark
      const nav = events.find((e) => e.name === 'navigationStart' && e.tid === main) ?? events.find((e) => e.name === 'navigationStart');
      const zero = nav?.ts ?? 0;
      const tasks = mainX.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
      const inner = ['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'MajorGC', 'MinorGC', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'RunMicrotasks', 'ParseHTML', 'EvaluateScript', 'v8.compile', 'ResizeObserverController::DeliverObservations', 'Decode Image', 'ImageDecodeTask'];
      // Trace times are microseconds: tasks under 8000 (8 ms) are skipped, and only inner events
      // over 2000 (2 ms) lying wholly inside the task are named. These may nest, such as a Layout
      // within a FunctionCall, so the parts can add up to more than the task.
      for (const k of tasks) {
        if (k.dur! < 8000) continue;
        const at = (k.ts - zero) / 1000;
        if (at > t + 50) break;
        const parts = mainX.filter((e) => e !== k && inner.includes(e.name) && e.ts >= k.ts && e.ts + e.dur! <= k.ts + k.dur! && e.dur! > 2000).map((e) => `${e.name}${e.args?.data?.functionName ? '(' + e.args.data.functionName + ':' + (e.args.data.url ?? '').replace(/.*\//, '') + ':' + e.args.data.lineNumber + ')' : ''} ${(e.dur! / 1000).toFixed(0)}`);
        out.push(`${String(Math.round(at)).padStart(5)} TASK ${(k.dur! / 1000).toFixed(0)} ms: ${parts.join(' | ')}`);
      }
      // Tasks were appended after the timeline, so the lines are merged by the time padded into
      // their first five characters. Any new kind of line must keep that format.
      out.sort((a, b) => Number(a.slice(0, 5)) - Number(b.slice(0, 5)));
    }
    console.log(`run ${i}: painted ${t.toFixed(0)}\n` + out.join('\n'));
  }
} finally {
  await browser.close();
  await server.close();
}
