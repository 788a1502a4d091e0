// What the garbage collections of a list scroll are (run under the bench lock), CPU ×4, fresh page per run:
//   tsx bench/scroll_gc_trace.mts build <dir>              the match, Pradelo and home bench pages of the current code
//   tsx bench/scroll_gc_trace.mts run <dir> [runs]          LOOKS=match,pradelo,home  GC_FIRST=1  SNAP=1  CSS=…  INPUT=1  CLONE=1
// Per run: the JS heap after the opening, (GC_FIRST=1: after a forced full collection, a diagnostic only,
// never a figure), after the scroll, and what a forced collection then leaves (the live heap); every GC
// of the scroll from the trace (kind and trigger, time, heap before/after, the pause's phases), and the
// scroll's tasks over 50 ms with the GC time inside each, and how much the scroll restyled, laid out
// and painted. SNAP=1 also counts what a heap snapshot after the opening holds by constructor (largest
// self sizes; the snapshot collects garbage first, so that run is like GC_FIRST=1).
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';
import { planCases } from '../server/fixtures/feed';
import { buildBenchPage } from './bench_server';
import { benchDay } from './match_list.bench';
import { olderRows, startBackend } from './older_match.bench';
import { startWireServer } from './wire_server';

const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
const PAGES = { match: 'match_list_app.html', pradelo: 'pradelo_match_app.html', home: 'home_page_app.html' } as const;
type Look = keyof typeof PAGES;
const SCROLLER: Record<Look, string> = { match: '.ssl-scroller', pradelo: '.ssl-scroller', home: '.home-scroll' };
const READY: Record<Look, string> = {
  match: `new Promise((resolve) => { const t = setInterval(() => { if (document.querySelector('.sm-row')) { clearInterval(t); setTimeout(resolve, 1000); } }, 20); })`,
  pradelo: `new Promise((resolve) => { const t = setInterval(() => { const l = document.querySelector('.pr-list'); if (l && l.style.visibility !== 'hidden' && l.querySelector('.pr-row')) { clearInterval(t); setTimeout(resolve, 800); } }, 20); })`,
  home: `new Promise((resolve) => { const t = setInterval(async () => { if (window.__ready === true) { clearInterval(t); await window.__append(10); setTimeout(resolve, 500); } }, 20); })`,
};
const SCROLL = `async (sel) => {
  const el = document.querySelector(sel);
  if (sel === '.ssl-scroller') { el.scrollTop = 0; await new Promise((r) => setTimeout(r, 500)); }
  const t0 = performance.now();
  const tasks = [];
  let lcp = 0;
  new PerformanceObserver((list) => (lcp += list.getEntries().length)).observe({ type: 'largest-contentful-paint', buffered: false });
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push([Math.round(e.startTime - t0), Math.round(e.duration)])));
  observer.observe({ type: 'longtask', buffered: false });
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    // Marks the trace with the offset, so a collection can be placed on the way down.
    console.timeStamp('at ' + Math.round(el.scrollTop) + ' of ' + el.scrollHeight + ' px');
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  tasks.push([-1, lcp]);
  return tasks;
}`;

// CLONE=1, a control without React: instead of the scroll, the page copies four of the rows on screen
// per frame (cloneNode: the same DOM and style sheets, no fibers, no script objects for the copies'
// nodes), shows them at the top of their list for a frame and removes them, for as many rows as the
// scroll mounts.
const CLONES = `async (count, strip) => {
  const rows = [...document.querySelectorAll('.ssl-row, .wr-row')].slice(0, 4);
  const parent = rows[0].parentElement;
  const t0 = performance.now();
  const tasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push([Math.round(e.startTime - t0), Math.round(e.duration)])));
  observer.observe({ type: 'longtask', buffered: false });
  for (let made = 0; made < count; made += rows.length) {
    const copies = rows.map((r) => r.cloneNode(true));
    // CLONE=text: copies without their text; CLONE=img: without pictures (which share part of the weight).
    if (strip === 'text') for (const c of copies) for (const w = document.createTreeWalker(c, NodeFilter.SHOW_TEXT); w.nextNode(); ) w.currentNode.data = '';
    if (strip === 'img') for (const c of copies) for (const i of c.querySelectorAll('img')) i.remove();
    for (const c of copies) parent.insertBefore(c, parent.firstChild);
    console.timeStamp('at ' + made + ' of ' + count + ' rows copied');
    await new Promise((r) => requestAnimationFrame(r));
    for (const c of copies) c.remove();
  }
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  tasks.push([-1, 0]);
  return tasks;
}`;

type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: Record<string, unknown> };
const mb = (b: number) => (b / 1048576).toFixed(1);

async function heap(cdp: CDPSession): Promise<number> {
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

async function snapshotSummary(cdp: CDPSession): Promise<string[]> {
  let text = '';
  const onChunk = (e: { chunk: string }) => (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const f = snap.snapshot.meta.node_fields;
  const [T, N, S] = ['type', 'name', 'self_size'].map((k) => f.indexOf(k));
  const types = snap.snapshot.meta.node_types[0];
  const by = new Map<string, { n: number; size: number }>();
  for (let i = 0; i < snap.nodes.length; i += f.length) {
    const type = types[snap.nodes[i + T]];
    const name = type === 'object' || type === 'closure' ? snap.strings[snap.nodes[i + N]] : `(${type})`;
    const e = by.get(name) ?? { n: 0, size: 0 };
    e.n++;
    e.size += snap.nodes[i + S];
    by.set(name, e);
  }
  return [...by]
    .sort((a, b) => b[1].size - a[1].size)
    .slice(0, 18)
    .map(([k, v]) => `      ${mb(v.size).padStart(6)} MB ${String(v.n).padStart(7)}× ${k.slice(0, 60)}`);
}

async function main(): Promise<void> {
  const [cmd, dir, runsArg] = process.argv.slice(2);
  if (cmd === 'build') {
    mkdirSync(dir, { recursive: true });
    for (const html of Object.values(PAGES)) {
      const out = await buildBenchPage(html);
      cpSync(out, dir, { recursive: true });
      rmSync(out, { recursive: true, force: true });
    }
    return;
  }
  const runs = Number(runsArg ?? 3);
  const looks = (process.env.LOOKS ?? 'match,pradelo,home').split(',') as Look[];
  const wire = await startWireServer(dir);
  const day = benchDay(600, wire.origin).fixture;
  wire.days.set('600', day);
  writeFileSync(join(dir, 'bench/fixture-600.json'), JSON.stringify(day));
  const plans = planCases('http://127.0.0.1:1').map((c) => c.row);
  writeFileSync(
    join(dir, 'bench/home-rows.json'),
    JSON.stringify(Array.from({ length: 12 }, (_, p) => Array.from({ length: 40 }, (_, i) => ({ ...plans[(p * 40 + i) % plans.length], erAgintOrderId: String(600_000 + p * 40 + i), expertsName: `bench${p * 40 + i}` })))),
  );
  const older = await startBackend(dir);
  older.rows.set('600', olderRows(600, 250, older.origin));
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  try {
    for (let r = 0; r < runs; r++)
      for (const look of looks) {
        const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
        const page = await ctx.newPage();
        const cdp = await ctx.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await cdp.send('HeapProfiler.enable');
        // CSS=… adds a style sheet to the page (a what-if of the diagnosis, never a figure).
        if (process.env.CSS)
          await page.addInitScript(`document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style'); s.textContent = ${JSON.stringify(process.env.CSS)}; document.head.appendChild(s); });`);
        const origin = look === 'pradelo' ? older.origin : wire.origin;
        await page.goto(`${origin}/bench/${PAGES[look]}?n=600`);
        await page.evaluate(READY[look]);
        const opened = await heap(cdp);
        const line = [`run ${r} ${look}: heap after opening ${mb(opened)} MB`];
        if (process.env.SNAP === '1' && r === 0) {
          line.push('\n    opening snapshot, by constructor:\n' + (await snapshotSummary(cdp)).join('\n'));
        }
        if (process.env.GC_FIRST === '1') {
          await cdp.send('HeapProfiler.collectGarbage');
          line.push(`, after a forced GC ${mb(await heap(cdp))} MB`);
        }
        // INPUT=1: a key press first, which ends the page's largest-paint recording as a user's touch does.
        if (process.env.INPUT === '1') await page.keyboard.press('Shift');
        const events: TraceEvent[] = [];
        cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
        const done = new Promise((res) => cdp.once('Tracing.tracingComplete', res));
        await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8,disabled-by-default-v8.gc,disabled-by-default-cppgc,cppgc,blink_gc,disabled-by-default-blink_gc', transferMode: 'ReportEvents' });
        const script = process.env.CLONE ? `(${CLONES})(${Number(process.env.CLONE_ROWS ?? (look === 'home' ? 440 : 600))}, ${JSON.stringify(process.env.CLONE)})` : `(${SCROLL})(${JSON.stringify(SCROLLER[look])})`;
        const tasks = (await page.evaluate(script)) as Array<[number, number]>;
        await cdp.send('Tracing.end');
        await done;
        const scrolled = await heap(cdp);
        await cdp.send('HeapProfiler.collectGarbage');
        line.push(`; after the scroll ${mb(scrolled)} MB, live after a forced GC ${mb(await heap(cdp))} MB`);
        console.log(line.join(''));
        const meta = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
        const mine = events.filter((e) => e.ph === 'X' && e.tid === meta?.tid && e.pid === meta?.pid);
        const start = Math.min(...mine.map((e) => e.ts));
        const stamps = events.filter((e) => e.name === 'TimeStamp' && e.tid === meta?.tid && e.pid === meta?.pid).sort((x, y) => x.ts - y.ts);
        for (const g of mine.filter((e) => e.name === 'MajorGC' || e.name === 'MinorGC' || e.name === 'V8.GCIncrementalMarkingStart' || e.name === 'V8.GCFinalizeMC' || e.name === 'V8.GCFinalizeMCReduceMemory')) {
          const a = (g.args ?? {}) as { usedHeapSizeBefore?: number; usedHeapSizeAfter?: number; type?: string };
          if (g.name === 'MinorGC' && (g.dur ?? 0) < 3000) continue;
          const heapText = a.usedHeapSizeBefore ? ` ${mb(a.usedHeapSizeBefore)} → ${mb(a.usedHeapSizeAfter ?? 0)} MB` : '';
          const mark = [...stamps].reverse().find((e) => e.ts <= g.ts);
          const where = mark ? ` (${(mark.args as { data?: { message?: string } }).data?.message})` : '';
          console.log(`    ${g.name}${a.type ? `(${a.type})` : ''} at ${((g.ts - start) / 1000).toFixed(0)} ms${where}, ${((g.dur ?? 0) / 1000).toFixed(1)} ms${heapText}${g.name === 'V8.GCIncrementalMarkingStart' ? ` ${JSON.stringify(g.args)}` : ''}`);
          if (g.name !== 'MajorGC') continue;
          // The pause's phases (V8's and the DOM heap's) of 1 ms or more, by name.
          const phases = new Map<string, number>();
          for (const e of mine) if (e !== g && e.ts >= g.ts && e.ts + (e.dur ?? 0) <= g.ts + (g.dur ?? 0)) phases.set(e.name, (phases.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
          console.log(`      phases: ${[...phases].filter(([, v]) => v >= 0.8).sort((x, y) => y[1] - x[1]).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
        }
        // How much each frame restyles and lays out: elements restyled, objects laid out (dirty of total).
        const styles = mine.filter((e) => e.name === 'UpdateLayoutTree');
        const layouts = mine.filter((e) => e.name === 'Layout');
        const arg = (e: TraceEvent, path: string[]) => path.reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], e.args) as number | undefined;
        const total = (xs: TraceEvent[], path: string[]) => xs.reduce((t, e) => t + (arg(e, path) ?? 0), 0);
        console.log(
          `    restyles ${styles.length}, elements ${total(styles, ['elementCount'])}, ${total(styles, ['dur']) || (styles.reduce((t, e) => t + (e.dur ?? 0), 0) / 1000).toFixed(0)} ms; ` +
            `layouts ${layouts.length}, objects ${total(layouts, ['beginData', 'dirtyObjects'])} dirty of ${total(layouts, ['beginData', 'totalObjects'])}, ${(layouts.reduce((t, e) => t + (e.dur ?? 0), 0) / 1000).toFixed(0)} ms; ` +
            `paints ${mine.filter((e) => e.name === 'Paint').length}, ${(mine.filter((e) => e.name === 'Paint').reduce((t, e) => t + (e.dur ?? 0), 0) / 1000).toFixed(0)} ms`,
        );
        for (const t of mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 45000)) {
          const end = t.ts + (t.dur ?? 0);
          const gc = mine.filter((e) => (e.name === 'MajorGC' || e.name === 'MinorGC') && e.ts >= t.ts && e.ts <= end).reduce((s, e) => s + (e.dur ?? 0) / 1000, 0);
          console.log(`    task at ${((t.ts - start) / 1000).toFixed(0)} ms, ${((t.dur ?? 0) / 1000).toFixed(0)} ms, GC inside ${gc.toFixed(0)} ms`);
        }
        const lcp = tasks.pop()![1];
        console.log(`    largest-paint entries during the scroll ${lcp}; long tasks (untraced clock, ms from scroll start: duration): ${tasks.map(([s, d]) => `${s}:${d}`).join(' ') || 'none'}`);
        await ctx.close();
      }
  } finally {
    await browser.close();
    await wire.close();
    await older.close();
  }
}
void main();
