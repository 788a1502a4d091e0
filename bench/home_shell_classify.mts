// What fills the home shell bench's long tasks (run under the bench lock):
//   RUNS=5 [MIN=50] npx tsx bench/home_shell_classify.mts dir     (dir: HTML=home_shell_app.html tsx bench/home_shell_open_build.mts dir)
// Per run, the bench's three measurements (first shows, kept switches, pin) under a light trace (the timeline
// only, no JS sampling), and for each task over MIN ms: its script by function, style recalc with the elements
// restyled, layout with its dirty and total objects, paint/prepaint/layerize, GC and picture decode.
import { chromium } from 'playwright-core';
import { shellPage, writeShellRows } from './home_shell.bench';
import { startWireServer } from './wire_server';

/**
 * A bench folder that is already built. It gets the row file written into it and is left in place
 * at the end.
 */
const dir = process.argv[2];
const RUNS = Number(process.env.RUNS) || 5;
/**
 * Unlike RUNS, where 0 falls back to 5, MIN=0 is kept and lists every main-thread task that has a
 * duration.
 */
const MIN = Number(process.env.MIN ?? 50);
// trace args vary by event
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: Record<string, any> };
/**
 * Tab 1 is left out because the shell opens on it, so its page already exists; the other eleven
 * are each shown here for the first time.
 */
const FIRST = 'for (const i of [2,3,4,5,6,7,8,9,10,11,0]) await window.__tab(i);';
/**
 * Measures kept pages only because FIRST has run before it in the same page and made all twelve.
 */
const KEPT = 'for (const i of [1,5,9,2,11,0,1]) await window.__tab(i);';
/**
 * Moves 40 px a frame, down and back up twice. The 1 px of slack lets the downward loop end when a
 * fractional scroll position stops just short of the maximum.
 */
const PIN = `const el = document.querySelector('.ns-outer');
  for (let k = 0; k < 2; k++) {
    while (el.scrollTop < el.scrollHeight - el.clientHeight - 1) { el.scrollTop += 40; await new Promise((r) => requestAnimationFrame(r)); }
    while (el.scrollTop > 0) { el.scrollTop -= 40; await new Promise((r) => requestAnimationFrame(r)); }
  }`;
/**
 * Trace events not named here are ignored. Kinds are summed separately, so a layout forced from
 * inside a script counts under both js and layout, and the parts can add up to more than the task.
 */
const KINDS: Record<string, string> = {
  FunctionCall: 'js', TimerFire: 'js', FireAnimationFrame: 'js', EventDispatch: 'js', RunMicrotasks: 'js', EvaluateScript: 'js', 'v8.callFunction': 'js',
  UpdateLayoutTree: 'style', Layout: 'layout', PrePaint: 'prepaint', Paint: 'paint', Layerize: 'layerize', Commit: 'commit',
  MajorGC: 'gc', MinorGC: 'gc', 'V8.GCScavenger': 'gc', 'V8.GCFinalizeMC': 'gc', 'Decode Image': 'decode', 'ImageDecodeTask': 'decode', PaintImage: 'paintimage',
  HitTest: 'hittest', 'IntersectionObserverController::computeIntersections': 'io', 'ResizeObserverController::DeliverObservations': 'ro',
};

const server = await startWireServer(dir);
// The rows must be on disk before shellPage opens the app, which becomes ready only after fetching
// them.
writeShellRows(dir);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
try {
  for (let run = 0; run < RUNS; run++) {
    // A new page for each run, or the first shows of the second run would already be kept pages.
    const page = await shellPage(browser, server.origin);
    const cdp = await page.context().newCDPSession(page);
    for (const [label, body] of [['first', FIRST], ['kept', KEPT], ['pin', PIN]] as const) {
      const events: Ev[] = [];
      const onData = (e: { value: unknown }) => events.push(...(e.value as Ev[]));
      cdp.on('Tracing.dataCollected', onData);
      // Subscribed before tracing starts, so the completion event cannot slip past. Batches still
      // arrive after Tracing.end, so the events are read only once this has resolved.
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.start', { categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
      await page.evaluate(`(async () => { ${body} await new Promise((r) => setTimeout(r, 300)); })()`);
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', onData);
      const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
      // Keeps complete events with a non-zero duration, which is what makes the later `dur!` uses
      // valid.
      const mine = events.filter((e) => e.tid === main && e.ph === 'X' && e.dur);
      // Trace times are in microseconds, so a MIN of 50 compares against 50,000.
      const tasks = mine.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.dur! > MIN * 1000);
      const lines: string[] = [];
      for (const t of tasks) {
        // Nesting is worked out from time alone: an event belongs to the task if it starts and
        // ends within it.
        const inside = mine.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
        const by = new Map<string, number>();
        const js: string[] = [];
        let styled = 0;
        const layouts: string[] = [];
        for (const e of inside) {
          const k = KINDS[e.name];
          if (!k) continue;
          // only the outermost script event of a nest counts
          if (k === 'js' && inside.some((o) => o !== e && KINDS[o.name] === 'js' && o.ts <= e.ts && o.ts + o.dur! >= e.ts + e.dur! && o.dur! > e.dur!)) continue;
          by.set(k, (by.get(k) ?? 0) + e.dur! / 1000);
          if (k === 'js' && e.dur! > 3000) js.push(`${e.name}${e.args?.data?.functionName ? ':' + e.args.data.functionName : ''}${e.args?.data?.type ? ':' + e.args.data.type : ''} ${(e.dur! / 1000).toFixed(0)}`);
          if (k === 'style') styled += Number(e.args?.elementCount ?? e.args?.data?.elementCount ?? 0);
          // Reads as dirty/total objects and then milliseconds, so "12/900 7" is a 7 ms layout
          // with 12 of 900 objects dirty. Layouts of 2 ms or less still count in the sum above.
          if (k === 'layout' && e.dur! > 2000) layouts.push(`${e.args?.beginData?.dirtyObjects ?? '?'}/${e.args?.beginData?.totalObjects ?? '?'} ${(e.dur! / 1000).toFixed(0)}`);
        }
        // Largest share first, with kinds under 1 ms dropped: js 31.4, style 12.2 and paint 0.6
        // print as "js 31, style 12".
        const parts = [...by].sort((a, b) => b[1] - a[1]).filter(([, v]) => v >= 1).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
        lines.push(`    ${(t.dur! / 1000).toFixed(0)} ms: ${parts}; restyled ${styled}; layout ${layouts.join(' ') || '-'}; js ${js.join(' | ') || '-'}`);
      }
      console.log(`run ${run + 1} ${label}: ${tasks.length} tasks over ${MIN} ms`);
      for (const l of lines) console.log(l);
    }
    await page.context().close();
  }
} finally {
  await browser.close();
  await server.close();
}
