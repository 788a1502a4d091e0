// Traced scrolls of the feed rows bench page (200 rows to the end, as its bench), CPU ×4, a fresh page per
// run, and every main-thread task over 50 ms sorted into what it spent most on (run under the bench lock):
//   [OVERRIDE="src/x.css=/tmp/x.css,…"] npx tsx bench/feed_rows_scroll_trace.mts [runs] [looks]
// looks: a comma list of default, pradelo, solvendi, kintrelo, ostravel. Per long task: its time by class
// (gc, style with elements restyled, layout with objects laid out, paint, script), the row kinds first
// mounted in it or the 100 ms before ('*' = the kind's first mount). Per run: the totals by class, and the
// frames' document paint after a row mount against without one. THRESH= (ms, default 50) counts shorter
// tasks too; DUMP=1 prints the events and pictures inside paint-heavy tasks, DUMP=script inside first-mount
// script tasks; CSS= adds a style sheet before the scroll (a what-if); COMPILE=1 traces V8's compiles.
// The build is unminified, so function names in the trace are React's and ours.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithOverrides } from './build_overrides';
import { feedRows } from './feed_rows.bench';
import { startWireServer } from './wire_server';

const [runsArg = '5', looksArg = 'default,pradelo,solvendi,kintrelo,ostravel'] = process.argv.slice(2);
const LOOKS: Record<string, string> = { default: '', pradelo: 'edition=4', solvendi: 'edition=3', kintrelo: 'edition=5', ostravel: 'edition=7&isOstravel=1' };

const SCROLL = `(async () => {
  const el = document.querySelector('.feed-scroller');
  const mounts = [];
  const seen = new Set();
  const mo = new MutationObserver((records) => {
    const t = performance.now();
    for (const r of records) for (const n of r.addedNodes) {
      if (!(n instanceof Element)) continue;
      for (const row of [n, ...n.querySelectorAll('[data-row]')]) {
        const kind = row.getAttribute('data-row');
        if (kind && !seen.has(row)) { seen.add(row); mounts.push([t, kind]); }
      }
    }
  });
  mo.observe(el, { childList: true, subtree: true });
  const t0 = performance.now();
  performance.mark('scroll-start');
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  mo.disconnect();
  return { t0, mounts };
})()`;

// trace event arguments differ by event name
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: Record<string, any> };
const out = await buildWithOverrides(process.env.OVERRIDE ?? '', { app: 'feed_rows_app.html' }, { minify: false });
mkdirSync(join(out, 'bench'), { recursive: true });
writeFileSync(join(out, 'bench/feed-rows-200.json'), JSON.stringify(feedRows(200)));
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const CATS = `devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8,disabled-by-default-v8.gc${process.env.COMPILE ? ',disabled-by-default-v8.compile' : ''}`;
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'PaintImage', 'Decode Image', 'Commit', 'UpdateLayer', 'RasterTask']);
const SCRIPT = new Set(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'V8.Execute', 'ResizeObserverController::DeliverObservations', 'IntersectionObserverController::computeIntersections']);
const GC = new Set(['MinorGC', 'MajorGC', 'BlinkGC.AtomicPhase', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'V8.GCFinalizeMCReduceMemory']);
const LONG = Number(process.env.THRESH ?? 50) * 1000;
const summary: Record<string, string[]> = {};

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

async function once(look: string): Promise<string[]> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const url = `${server.origin}/bench/feed_rows_app.html?n=200${LOOKS[look] ? `&${LOOKS[look]}` : ''}`;
    for (let i = 0; i < 3; i++) {
      await page.goto(url);
      await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
    }
    await page.goto(url);
    await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
    await page.waitForTimeout(500);
    if (process.env.CSS) await page.addStyleTag({ content: process.env.CSS });
    const events: Ev[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: CATS, transferMode: 'ReportEvents' });
    const { t0, mounts } = (await page.evaluate(SCROLL)) as { t0: number; mounts: [number, string][] };
    await cdp.send('Tracing.end');
    await done;
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
    const mark = events.find((e) => e.name === 'scroll-start' && e.ph !== 'M');
    const toPerf = (ts: number) => (ts - (mark?.ts ?? 0)) / 1000 + t0;
    const mainX = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur).sort((a, b) => a.ts - b.ts);
    const tasks = mainX.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
    const lines: string[] = [];
    const first = new Set<string>();
    for (const t of tasks) {
      const a = t.ts;
      const b = t.ts + t.dur!;
      const inT = mainX.filter((e) => e !== t && e.ts >= a && e.ts + e.dur! <= b);
      if (t.dur! <= LONG) {
        for (const [m, k] of mounts) if (m <= toPerf(b)) first.add(k);
        continue;
      }
      const gc = outer(inT.filter((e) => GC.has(e.name)), a, b);
      const styleEv = inT.filter((e) => e.name === 'UpdateLayoutTree');
      const style = outer(styleEv, a, b);
      const layoutEv = inT.filter((e) => e.name === 'Layout');
      const layout = outer(layoutEv, a, b);
      const paint = outer(inT.filter((e) => PAINT.has(e.name)), a, b);
      const script = Math.max(0, outer(inT.filter((e) => SCRIPT.has(e.name)), a, b) - gc - style - layout);
      const els = styleEv.reduce((s, e) => s + Number(e.args?.elementCount ?? 0), 0);
      const objs = layoutEv.reduce((s, e) => s + Number(e.args?.endData?.layoutObjects ?? e.args?.beginData?.totalObjects ?? 0), 0);
      const classes = { gc, style, layout, paint, script };
      const top = Object.entries(classes).sort((p, q) => q[1] - p[1])[0][0];
      const kinds = new Map<string, number>();
      for (const [m, k] of mounts) if (m >= toPerf(a) - 100 && m <= toPerf(b)) {
        const label = (first.has(k) ? '' : '*') + k;
        kinds.set(label, (kinds.get(label) ?? 0) + 1);
      }
      for (const [m, k] of mounts) if (m <= toPerf(b)) first.add(k);
      const gcKinds = inT.filter((e) => e.name === 'MinorGC' || e.name === 'MajorGC').map((e) => `${e.name} ${(e.dur! / 1000).toFixed(0)}`);
      if (process.env.DUMP && (process.env.DUMP === 'script' ? top === 'script' && [...kinds.keys()].some((k) => k.startsWith('*')) : paint > 30) && lines.length < 30) {
        const h = new Map<string, [number, number]>();
        for (const e of inT) { const [c, d] = h.get(e.name) ?? [0, 0]; h.set(e.name, [c + 1, d + e.dur! / 1000]); }
        const pics = new Map<string, [number, number]>();
        for (const e of inT.filter((x) => x.name === 'PaintImage')) {
          const k = `${String(e.args?.data?.url ?? '').split('/').pop()?.slice(0, 40)} ${e.args?.data?.width}×${e.args?.data?.height} src ${e.args?.data?.srcWidth}×${e.args?.data?.srcHeight}`;
          const [c, d] = pics.get(k) ?? [0, 0];
          pics.set(k, [c + 1, d + e.dur! / 1000]);
        }
        lines.push('    pictures: ' + [...pics].sort((p, q) => q[1][1] - p[1][1]).slice(0, 8).map(([k, [c, d]]) => `${k} ${c}× ${d.toFixed(1)}`).join(', '));
        lines.push('    · ' + [...h].sort((p, q) => q[1][1] - p[1][1]).slice(0, 14).map(([k, [c, d]]) => `${k} ${c}× ${d.toFixed(1)}`).join(', '));
      }
      lines.push(
        `${(t.dur! / 1000).toFixed(0)} ms ${top.toUpperCase()} {gc ${gc.toFixed(0)}${gcKinds.length ? ` (${gcKinds.join(', ')})` : ''}, style ${style.toFixed(0)} (${els} els), layout ${layout.toFixed(0)} (${objs} objs), paint ${paint.toFixed(0)}, script ${script.toFixed(0)}} ` +
          `[${[...kinds].map(([k, c]) => k + (c > 1 ? '×' + c : '')).join(' ')}]`,
      );
    }
    const span = [tasks[0]?.ts ?? 0, (tasks.at(-1)?.ts ?? 0) + (tasks.at(-1)?.dur ?? 0)];
    const tot = (names: Set<string>) => outer(mainX.filter((e) => names.has(e.name)), span[0], span[1]).toFixed(0);
    const pi = mainX.filter((e) => e.name === 'PaintImage');
    // the frames' document paints, with and without a row mounted since the frame before
    const paints = mainX.filter((e) => e.name === 'Paint' && e.args?.data?.nodeName === '#document');
    const withMount: number[] = [];
    const without: number[] = [];
    paints.forEach((p, i) => {
      const from = i ? toPerf(paints[i - 1].ts) : -Infinity;
      (mounts.some(([m]) => m > from && m <= toPerf(p.ts)) ? withMount : without).push(p.dur! / 1000);
    });
    const med = (xs: number[]) => (xs.length ? [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)].toFixed(1) : '-');
    lines.unshift(`frames' paint: after a mount ${withMount.length}× median ${med(withMount)} ms, without ${without.length}× median ${med(without)} ms`);
    lines.unshift(`totals: paint ${tot(new Set(['Paint']))}, paint images ${pi.length}× ${(pi.reduce((t, e) => t + e.dur!, 0) / 1000).toFixed(0)}, prepaint ${tot(new Set(['PrePaint']))}, layerize ${tot(new Set(['Layerize']))}, layout ${tot(new Set(['Layout']))}, style ${tot(new Set(['UpdateLayoutTree']))}, script ${tot(SCRIPT)}, gc ${tot(GC)}`);
    return lines;
  } finally {
    await ctx.close();
  }
}

const looks = looksArg.split(',');
for (let r = 0; r < Number(runsArg); r++) {
  for (const look of looks) {
    const lines = await once(look);
    // the task lines only (not the totals, the frames' paint or DUMP's lines)
    const over = lines.filter((l) => /^\d+ ms [A-Z]/.test(l)).length;
    (summary[look] ??= []).push(`${over}`);
    console.log(`run ${r + 1} ${look}: ${over} over ${LONG / 1000} ms\n  ${lines.join('\n  ')}`);
  }
}
for (const look of looks) console.log(`${look}: over ${LONG / 1000} ms per run ${summary[look].join(', ')}`);
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
