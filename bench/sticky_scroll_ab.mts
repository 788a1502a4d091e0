// Scroll A/B of the three lists on the section list (match, older, Pradelo), 600 rows, CPU ×4, builds side
// by side, rounds interleaved with the order rotated:
//   tsx bench/sticky_scroll_ab.mts build <dir>                 the three bench pages of the current code (LOOKS= some)
//                                                               (OVERRIDE="src/x.tsx=/tmp/x.tsx,…": some files' text from elsewhere)
//   tsx bench/sticky_scroll_ab.mts run <dirA> <dirB>… [rounds]   LOOKS=match,older,pradelo  TRACE=1 (NAMES=1, SAVE=<path prefix>)  CHECK=1  LOAF=1  WIDTH=360  SAME=5
// Per run, as the benches scroll: longest task, tasks over 50 ms, main-thread task time. TRACE=1 adds, per
// task over 45 ms, what fills it (GC, script, style, layout, paint) from a trace of the run; CHECK=1 counts
// rows on screen left empty during the scroll (it forces a layout per frame, so no timing with it).
// LOAF=1 splits each task over 50 ms without the full trace, whose own cost makes far more tasks long:
// the long animation frame holding it (scripts by function, forced layout, style+layout, what follows
// the frame's end: paint and commit) and the GCs inside it, from a trace of the GC category alone.
// WIDTH: the viewport's width (360); CATS: the categories of TRACE=1's trace. SAME=n: n scrolls on one
// page instead of one on a fresh page (the older list's bench scrolls its page five times).
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { buildWithOverrides } from './build_overrides';
import { benchDay } from './match_list.bench';
import { olderRows, startBackend } from './older_match.bench';
import { startWireServer } from './wire_server';

const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
const PAGES = { match: 'match_list_app.html', older: 'older_match_app.html', pradelo: 'pradelo_match_app.html' } as const;
type Look = keyof typeof PAGES;
const SCROLL = `async (CHECK) => {
  let blank = 0;
  const el = document.querySelector('.ssl-scroller');
  el.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 500));
  const tasks = [];
  const long = [];
  const frames = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => { tasks.push(e.duration); long.push({ start: e.startTime, dur: e.duration }); }));
  observer.observe({ type: 'longtask', buffered: false });
  const loaf = new PerformanceObserver((list) => list.getEntries().forEach((e) => frames.push({
    start: e.startTime, dur: e.duration, render: e.renderStart, styleLayout: e.styleAndLayoutStart,
    scripts: e.scripts.map((x) => ({ start: x.startTime, dur: x.duration, invoker: x.invoker, fn: x.sourceFunctionName, forced: x.forcedStyleAndLayoutDuration })),
  })));
  loaf.observe({ type: 'long-animation-frame', buffered: false });
  performance.mark('scroll-start');
  const t0 = performance.now();
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
    if (CHECK) {
      // Rows on screen that hold nothing (a check only: it forces a layout per frame).
      const view = el.getBoundingClientRect();
      for (const row of el.querySelectorAll('.ssl-row')) {
        const r = row.getBoundingClientRect();
        if (r.bottom > view.top && r.top < view.bottom && r.height > 0 && row.childElementCount === 0) blank++;
      }
    }
  }
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  loaf.disconnect();
  return { longest: tasks.length ? Math.max(...tasks) : 0, over: tasks.length, blank, long, frames, t0 };
}`;
const READY: Record<Look, string> = {
  match: `new Promise((resolve) => { const t = setInterval(() => { if (document.querySelector('.sm-row')) { clearInterval(t); setTimeout(resolve, 1000); } }, 20); })`,
  older: `new Promise((resolve) => { const t = setInterval(() => { const l = document.querySelector('.ol-list'); if (l && l.style.visibility !== 'hidden' && l.querySelector('.ov-row')) { clearInterval(t); setTimeout(resolve, 800); } }, 20); })`,
  pradelo: `new Promise((resolve) => { const t = setInterval(() => { const l = document.querySelector('.pr-list'); if (l && l.style.visibility !== 'hidden' && l.querySelector('.pr-row')) { clearInterval(t); setTimeout(resolve, 800); } }, 20); })`,
};

type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: Record<string, unknown> };
const GROUPS: Array<[string, RegExp]> = [
  ['gc', /^(MajorGC|MinorGC|V8\.GC_MC_|V8\.GCFinalizeMC|V8\.GCScavenger|V8\.GC_SCAVENGER|BlinkGC|V8\.GCIncrementalMarking|V8\.GC_MARK_COMPACTOR)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles)/],
  ['layout', /^(Layout|UpdateLayerTree|PrePaint)/],
  ['paint', /^(Paint|PaintImage|Layerize|Commit|RasterTask)/],
  ['script', /^(FunctionCall|EvaluateScript|TimerFire|FireAnimationFrame|EventDispatch|v8\.callFunction)/],
];

/** Matching events not inside another one, so nested ones are not counted twice. */
function outermost(events: TraceEvent[]): TraceEvent[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const out: TraceEvent[] = [];
  let end = -Infinity;
  for (const e of sorted) {
    const to = e.ts + (e.dur ?? 0);
    if (to <= end) continue;
    out.push(e);
    end = to;
  }
  return out;
}

function describe(events: TraceEvent[]): string[] {
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
  const mine = events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid);
  const out: string[] = [];
  const tasks = mine.filter((e) => e.name === 'RunTask');
  const totals = GROUPS.map(([label, re]) => {
    const top = outermost(mine.filter((e) => re.test(e.name)));
    return `${label} ${top.reduce((t, e) => t + (e.dur ?? 0) / 1000, 0).toFixed(0)}`;
  });
  // elements per style pass: far more than a move's rows would point at an invalidation
  const passes = mine.filter((e) => e.name === 'UpdateLayoutTree');
  const restyled = passes.reduce((t, e) => t + Number((e.args as { elementCount?: number } | undefined)?.elementCount ?? 0), 0);
  const styleMs = passes.reduce((t, e) => t + (e.dur ?? 0) / 1000, 0);
  out.push(`    totals: ${totals.join(', ')}; tasks over 10 ms ${tasks.filter((t) => (t.dur ?? 0) > 10000).length}, over 30 ms ${tasks.filter((t) => (t.dur ?? 0) > 30000).length}; style passes ${passes.length}, ${restyled} elements, ${((styleMs * 1000) / Math.max(1, restyled)).toFixed(0)} µs each`);
  if (process.env.NAMES === '1') {
    // Which events fill the long tasks, by total time (nested events count in their parents too).
    const byName = new Map<string, number>();
    for (const task of mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 45000)) {
      const end = task.ts + (task.dur ?? 0);
      for (const e of mine) if (e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    out.push(`    in long tasks: ${[...byName].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([n, ms]) => `${n} ${ms.toFixed(0)}`).join(', ')}`);
  }
  for (const task of mine.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > 45000)) {
    const end = task.ts + (task.dur ?? 0);
    const inner = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const parts: string[] = [];
    const outerOf = (re: RegExp) => {
      return outermost(inner.filter((e) => re.test(e.name)));
    };
    const sum = (xs: TraceEvent[]) => xs.reduce((s, e) => s + (e.dur ?? 0) / 1000, 0);
    let others = 0;
    for (const [label, re] of GROUPS) {
      if (label === 'script') continue;
      const ms = sum(outerOf(re));
      others += ms;
      if (ms >= 2) parts.push(`${label} ${ms.toFixed(0)}`);
    }
    // Script less what it forced or paused for (style, layout, GC inside it).
    const scripts = outerOf(GROUPS[4][1]);
    const nested = GROUPS.slice(0, 4).flatMap(([, re]) => outerOf(re)).filter((e) => scripts.some((o) => o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0)));
    const js = sum(scripts) - sum(nested);
    if (js >= 2) parts.push(`js ${js.toFixed(0)}`);
    void others;
    const kind = inner.some((e) => e.name === 'Paint' || e.name === 'Layerize') ? 'frame' : 'task';
    const gcs = inner.filter((e) => e.name === 'MajorGC' || e.name === 'V8.GC_MC_COMPLETE_SWEEP_ARRAY_BUFFERS' || e.name === 'V8.GCFinalizeMC');
    const names = [...new Set(gcs.map((e) => e.name))].join(',');
    out.push(`    ${kind} ${((task.dur ?? 0) / 1000).toFixed(0)} ms: ${parts.join(', ')}${names ? ` [${names}]` : ''}`);
  }
  return out;
}

type Frame = { start: number; dur: number; render: number; styleLayout: number; scripts: Array<{ start: number; dur: number; invoker: string; fn: string; forced: number }> };
type Gc = { name: string; ts: number; dur: number };

/** Each long task with what the long animation frames say of it and the GCs inside it (at ms from the scroll's start). */
function classify(s: { long: Array<{ start: number; dur: number }>; frames: Frame[]; t0: number }, gcs: Gc[]): string[] {
  const out: string[] = [];
  for (const t of s.long) {
    const end = t.start + t.dur;
    const parts: string[] = [];
    for (const f of s.frames.filter((x) => x.start <= end && x.start + x.dur >= t.start - 1)) {
      for (const x of f.scripts.filter((y) => y.start >= t.start - 1 && y.start < end))
        parts.push(`${x.invoker}${x.fn ? `(${x.fn})` : ''} ${x.dur.toFixed(0)}${x.forced >= 1 ? ` (forced style+layout ${x.forced.toFixed(0)})` : ''}`);
      if (f.render > 0 && f.render >= t.start - 1 && f.render <= end) {
        const fEnd = f.start + f.dur;
        parts.push(`frame: rAF ${(f.styleLayout - f.render).toFixed(0)}, style+layout ${(Math.min(end, fEnd) - f.styleLayout).toFixed(0)}, after (paint, commit) ${Math.max(0, end - fEnd).toFixed(0)}`);
      }
    }
    const gc = gcs.filter((g) => g.dur >= 1 && g.ts >= t.start - 1 && g.ts + g.dur <= end + 1).map((g) => `${g.name} ${g.dur.toFixed(0)}`).join(' + ');
    out.push(`    @${(t.start - s.t0).toFixed(0)} ${t.dur.toFixed(0)} ms: ${parts.join('; ') || 'no frame entry'}${gc ? `; GC ${gc}` : ''}`);
  }
  return out;
}

const loafMode = process.env.LOAF === '1';

async function scrollRun(browser: Browser, origin: string, look: Look, trace: boolean): Promise<Array<{ longest: number; over: number; blank: number; busy: number; detail: string[] }>> {
  const ctx = await browser.newContext({ viewport: { width: Number(process.env.WIDTH ?? 360), height: 780 }, deviceScaleFactor: 2 });
  const page: Page = await ctx.newPage();
  const cdp: CDPSession = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.goto(`${origin}/bench/${PAGES[look]}?n=600`);
  await page.evaluate(READY[look]);
  const events: TraceEvent[] = [];
  let done: Promise<unknown> | null = null;
  if (trace) {
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: process.env.CATS ?? 'devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.gc', transferMode: 'ReportEvents' });
  } else if (loafMode) {
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
    done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: '-*,disabled-by-default-v8.gc,blink.user_timing', transferMode: 'ReportEvents' });
  }
  const out: Array<{ longest: number; over: number; blank: number; busy: number; detail: string[] }> = [];
  // SAME=n: n scrolls on one page, as the older list's bench runs them (each from the end back to the top)
  for (let run = 0; run < Number(process.env.SAME ?? 1); run++) {
    if (run > 0 && (trace || loafMode)) {
      events.length = 0;
      done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.start', trace ? { categories: process.env.CATS ?? 'devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.gc', transferMode: 'ReportEvents' } : { categories: '-*,disabled-by-default-v8.gc,blink.user_timing', transferMode: 'ReportEvents' });
    }
    const busy0 = await taskDuration(cdp);
    const s = (await page.evaluate(`(${SCROLL})(${process.env.CHECK === '1'})`)) as { longest: number; over: number; blank: number; long: Array<{ start: number; dur: number }>; frames: Frame[]; t0: number };
    const busy = (await taskDuration(cdp)) - busy0;
    let detail: string[] = [];
    if (trace) {
      await cdp.send('Tracing.end');
      await done;
      detail = describe(events);
      if (process.env.SAVE) writeFileSync(`${process.env.SAVE}-${look}.json`, JSON.stringify(events));
    } else if (loafMode) {
      await cdp.send('Tracing.end');
      await done;
      // the mark's trace time against its page time puts the GCs on the page's clock
      const mark = events.find((e) => e.name === 'scroll-start');
      const shift = mark ? mark.ts / 1000 - s.t0 : 0;
      const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
      const gcs = outermost(events.filter((e) => e.ph === 'X' && e.tid === main?.tid && e.pid === main?.pid && /^V8\.GC_/.test(e.name))).map((e) => ({
        name: e.name.replace('V8.GC_', ''),
        ts: e.ts / 1000 - shift,
        dur: (e.dur ?? 0) / 1000,
      }));
      detail = classify(s, gcs);
    }
    out.push({ longest: s.longest, over: s.over, blank: s.blank, busy, detail });
  }
  await ctx.close();
  return out;
}

async function taskDuration(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function main(): Promise<void> {
  const [cmd, ...rest] = process.argv.slice(2);
  if (cmd === 'build') {
    const [dir] = rest;
    mkdirSync(dir, { recursive: true });
    // one build a page, as each page's bench builds it (a build of the three would share chunks)
    const only = process.env.LOOKS?.split(',');
    for (const [look, html] of Object.entries(PAGES)) {
      if (only && !only.includes(look)) continue;
      const out = await buildWithOverrides(process.env.OVERRIDE ?? '', { app: html });
      cpSync(out, dir, { recursive: true });
      rmSync(out, { recursive: true, force: true });
    }
    return;
  }
  const rounds = /^\d+$/.test(rest[rest.length - 1] ?? '') ? Number(rest.pop()) : 3;
  const dirs = rest;
  const looks = (process.env.LOOKS ?? 'match,older,pradelo').split(',') as Look[];
  const trace = process.env.TRACE === '1';
  const servers = await Promise.all(
    dirs.map(async (d) => {
      const wire = await startWireServer(d);
      const day = benchDay(600, wire.origin).fixture;
      wire.days.set('600', day);
      writeFileSync(join(d, 'bench/fixture-600.json'), JSON.stringify(day));
      const older = await startBackend(d);
      older.rows.set('600', olderRows(600, 250, older.origin));
      return { wire, older };
    }),
  );
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  const res = new Map<string, Array<{ longest: number; over: number; busy: number }>>();
  try {
    for (let r = 0; r < rounds; r++)
      for (const look of looks)
        for (let k = 0; k < dirs.length; k++) {
          const side = (r + k) % dirs.length;
          const origin = look === 'match' ? servers[side].wire.origin : servers[side].older.origin;
          const name = `${look} ${String.fromCharCode(65 + side)}`;
          for (const s of await scrollRun(browser, origin, look, trace)) {
            if (!res.has(name)) res.set(name, []);
            res.get(name)!.push(s);
            console.log(`round ${r} ${name}: longest ${s.longest.toFixed(0)} over50 ${s.over} busy ${s.busy.toFixed(0)}${process.env.CHECK === '1' ? ` blank rows on screen ${s.blank}` : ''}`);
            for (const line of s.detail) console.log(line);
          }
        }
  } finally {
    await browser.close();
    for (const s of servers) {
      await s.wire.close();
      await s.older.close();
    }
  }
  const med = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
  for (const [k, v] of [...res].sort())
    console.log(
      `${k}: longest ${v.map((x) => x.longest.toFixed(0)).join('/')} over50 ${v.map((x) => x.over).join('/')} busy med ${med(v.map((x) => x.busy)).toFixed(0)}`,
    );
}
void main();
