// Traced scrolls of the purchased page's bench build (200 plans to the end, as its bench), CPU ×4, a fresh page
// per run, and every main-thread task over THRESH ms (default 50) sorted into what it spent most on (run under
// the bench lock):
//   npx tsx bench/yigou_scroll_trace.mts <build dir> [runs]
// Per long task: its time by class (gc with the collections inside, style with elements restyled, layout with
// objects laid out, paint, script) and the rows mounted in it or the 100 ms before. Per run: the totals by
// class, the longest task, and the tasks around the scroll's end (start ms from the end + length). Build the dir with `yigou_ab.mts build` (or `yigou_profile.mts build` for names).
import { chromium } from 'playwright-core';
import { firstRows, ROWS_HELD, slowPage, startServer } from './yigou.bench';

const [dir, runsArg = '5'] = process.argv.slice(2);
const LONG = Number(process.env.THRESH ?? 50) * 1000;

const SCROLL = `(async () => {
  const el = document.querySelector('.rl-own-scroller');
  const mounts = [];
  const mo = new MutationObserver((records) => {
    const t = performance.now();
    for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && n.classList.contains('wr-row')) mounts.push(t);
  });
  mo.observe(el, { childList: true, subtree: true });
  const t0 = performance.now();
  performance.mark('scroll-start');
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  const tEnd = performance.now();
  await new Promise((r) => setTimeout(r, 300));
  mo.disconnect();
  return { t0, tEnd, mounts };
})()`;

// trace event arguments differ by event name
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ev = { ph: string; dur?: number; ts: number; tid?: number; pid?: number; name: string; args?: Record<string, any> };
const CATS = 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,disabled-by-default-v8.gc';
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'PaintImage', 'Decode Image', 'Commit', 'UpdateLayer', 'RasterTask']);
const SCRIPT = new Set(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'V8.Execute', 'ResizeObserverController::DeliverObservations', 'IntersectionObserverController::computeIntersections']);
const GC = new Set(['MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'V8.GCFinalizeMCReduceMemory']);

/** Sum of the outermost events of a set within [a, b] (nested events of the set count once). */
function outer(xs: Ev[], a: number, b: number): number {
  let until = -1;
  let sum = 0;
  for (const e of xs) {
    if (e.ts < a || e.ts + e.dur! > b || e.ts < until) continue;
    sum += e.dur!;
    until = e.ts + e.dur!;
  }
  return sum / 1000;
}

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const server = await startServer(dir);
const url = `${server.origin}/bench/yigou_app.html?n=200`;
const counts: string[] = [];
for (let run = 0; run < Number(runsArg); run++) {
  const page = await slowPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await firstRows(page, url);
  await page.waitForFunction(`${ROWS_HELD} >= 200`);
  await page.waitForTimeout(500);
  const events: Ev[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: CATS, transferMode: 'ReportEvents' });
  const { t0, tEnd, mounts } = (await page.evaluate(SCROLL)) as { t0: number; tEnd: number; mounts: number[] };
  await cdp.send('Tracing.end');
  await done;
  const mark = events.find((e) => e.name === 'scroll-start' && e.ph !== 'M');
  const mainX = events.filter((e) => e.ph === 'X' && e.tid === mark?.tid && e.pid === mark?.pid && e.dur).sort((a, b) => a.ts - b.ts);
  const toPerf = (ts: number) => (ts - (mark?.ts ?? 0)) / 1000 + t0;
  const tasks = mainX.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const lines: string[] = [];
  let longest = 0;
  for (const t of tasks) {
    longest = Math.max(longest, t.dur! / 1000);
    if (t.dur! <= LONG) continue;
    const a = t.ts;
    const b = t.ts + t.dur!;
    const inT = mainX.filter((e) => e !== t && e.ts >= a && e.ts + e.dur! <= b);
    const gc = outer(inT.filter((e) => GC.has(e.name)), a, b);
    const styleEv = inT.filter((e) => e.name === 'UpdateLayoutTree');
    const layoutEv = inT.filter((e) => e.name === 'Layout');
    const style = outer(styleEv, a, b);
    const layout = outer(layoutEv, a, b);
    const paint = outer(inT.filter((e) => PAINT.has(e.name)), a, b);
    const script = Math.max(0, outer(inT.filter((e) => SCRIPT.has(e.name)), a, b) - gc - style - layout);
    const els = styleEv.reduce((s, e) => s + Number(e.args?.elementCount ?? 0), 0);
    const objs = layoutEv.reduce((s, e) => s + Number(e.args?.endData?.layoutObjects ?? e.args?.beginData?.totalObjects ?? 0), 0);
    const gcKinds = inT.filter((e) => e.name === 'MinorGC' || e.name === 'MajorGC').map((e) => `${e.name} ${(e.dur! / 1000).toFixed(0)}`);
    const rows = mounts.filter((m) => m >= toPerf(a) - 100 && m <= toPerf(b)).length;
    const top = (names: string[]) => {
      const h = new Map<string, number>();
      for (const e of inT) if (!names.length || names.includes(e.name)) h.set(e.name, (h.get(e.name) ?? 0) + e.dur! / 1000);
      return [...h].sort((p, q) => q[1] - p[1]).slice(0, 10).map(([k, d]) => `${k} ${d.toFixed(1)}`).join(', ');
    };
    lines.push(
      `${(t.dur! / 1000).toFixed(0)} ms at ${(toPerf(a) - t0).toFixed(0)} {gc ${gc.toFixed(0)}${gcKinds.length ? ` (${gcKinds.join(', ')})` : ''}, style ${style.toFixed(0)} (${els} els), ` +
        `layout ${layout.toFixed(0)} (${objs} objs), paint ${paint.toFixed(0)}, script ${script.toFixed(0)}} rows mounted ${rows}`,
    );
    if (process.env.DUMP) lines.push(`    · ${top([])}`);
    // DUMP=events: the script events inside, in order, with what ran (DUMP=all: every event over 0.3 ms)
    if (process.env.DUMP === 'events' || process.env.DUMP === 'all')
      for (const e of inT.filter((x) => (process.env.DUMP === 'all' || SCRIPT.has(x.name)) && x.dur! > (process.env.DUMP === 'all' ? 300 : 1000)))
        lines.push(`      ${((e.ts - a) / 1000).toFixed(1)} ${e.name} ${(e.dur! / 1000).toFixed(1)} ${e.args?.data?.type ?? ''}${e.args?.data?.functionName ?? ''} ${String(e.args?.data?.url ?? '').replace(/.*\//, '')}:${e.args?.data?.lineNumber ?? ''}`);
  }
  const span = [tasks[0]?.ts ?? 0, (tasks.at(-1)?.ts ?? 0) + (tasks.at(-1)?.dur ?? 0)];
  const tot = (names: Set<string>) => outer(mainX.filter((e) => names.has(e.name)), span[0], span[1]).toFixed(0);
  console.log(
    `run ${run + 1}: longest ${longest.toFixed(0)} ms, ${lines.filter((l) => !l.startsWith(' ')).length} over ${LONG / 1000} ms; rows mounted ${mounts.length}; ` +
      `totals paint ${tot(PAINT)}, layout ${tot(new Set(['Layout']))}, style ${tot(new Set(['UpdateLayoutTree']))}, script ${tot(SCRIPT)}, gc ${tot(GC)}\n  ${lines.join('\n  ')}`,
  );
  // the end of the list: its scroll frame starts the load-more, whose footer and request follow
  const end = tasks.filter((t) => t.dur! > 5000 && toPerf(t.ts) >= tEnd - 100 && toPerf(t.ts) <= tEnd + 400);
  console.log(`  at the end: ${end.map((t) => `${(toPerf(t.ts) - tEnd).toFixed(0)}+${(t.dur! / 1000).toFixed(0)}`).join(' ')}`);
  counts.push(`${longest.toFixed(0)}/${lines.filter((l) => !l.startsWith(' ')).length}`);
  await page.context().close();
}
console.log(`longest/over per run: ${counts.join(' ')}`);
await browser.close();
await server.close();
