// A/B of the feed rows bench page's scroll (200 rows to the end, as its bench), CPU ×4, rotated rounds,
// a fresh page per run, in the looks named (run under the bench lock):
//   A="src/x.ts=/tmp/old_x.ts,…" B="…" npx tsx bench/feed_rows_scroll_ab.mts [rounds] [looks]
// Each arm's build takes the named files' text from elsewhere (none: the checkout). looks: a comma list
// of default, pradelo, solvendi, kintrelo, ostravel. Per run: tasks over 50 ms, the longest, and for each
// such task the row kinds first mounted in it or in the 100 ms before (what the task most likely paid for).
// TRACE=1: also the main thread's time by trace event over the scroll (outermost events of each name), a
// figure that the machine's load moves less than the count of long tasks. LOAF=1: for each such task, the
// long animation frame holding it: its scripts (invoker, function, ms, forced style+layout) and its render
// part (style, layout and paint after the scripts), without a trace's own cost.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildFeedWith } from './feed_rows_build';
import { startWireServer } from './wire_server';

const [roundsArg = '4', looksArg = 'default,pradelo,solvendi,kintrelo,ostravel'] = process.argv.slice(2);
const LOOKS: Record<string, string> = { default: '', pradelo: 'edition=4', solvendi: 'edition=3', kintrelo: 'edition=5', ostravel: 'edition=7&isOstravel=1' };
const looks = looksArg.split(',');

const SCROLL = `(async () => {
  const LOAF = ${process.env.LOAF === '1'};
  const el = document.querySelector('.feed-scroller');
  const tasks = [];
  const mounts = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push([e.startTime, e.duration])));
  observer.observe({ type: 'longtask', buffered: false });
  const seen = new Set();
  const views = [];
  const io = new IntersectionObserver((es) => es.forEach((e) => { if (e.isIntersecting) { views.push([e.time, e.target.getAttribute('data-row')]); io.unobserve(e.target); } }));
  const mo = new MutationObserver((records) => {
    const t = performance.now();
    for (const r of records) for (const n of r.addedNodes) {
      if (!(n instanceof Element)) continue;
      for (const row of [n, ...n.querySelectorAll('[data-row]')]) {
        const kind = row.getAttribute('data-row');
        if (kind && !seen.has(row)) { seen.add(row); mounts.push([t, kind]); io.observe(row); }
      }
    }
  });
  mo.observe(el, { childList: true, subtree: true });
  const frames = [];
  const loaf = new PerformanceObserver((list) => list.getEntries().forEach((e) => frames.push(e)));
  if (LOAF) loaf.observe({ type: 'long-animation-frame', buffered: false });
  const t0 = performance.now();
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  mo.disconnect();
  io.disconnect();
  loaf.disconnect();
  const first = new Set();
  const firstView = new Set();
  const long = tasks.filter(([, d]) => d > 50).map(([s, d]) => {
    const kinds = new Map();
    for (const [t, k] of mounts) if (t >= s - 100 && t <= s + d) {
      const label = (first.has(k) ? '' : '*') + k;
      kinds.set(label, (kinds.get(label) ?? 0) + 1);
    }
    for (const [t, k] of views) if (t >= s - 20 && t <= s + d + 20 && k !== 'plan') kinds.set((firstView.has(k) ? '^' : '^*') + k, 1);
    for (const [t, k] of mounts) if (t <= s + d) first.add(k);
    for (const [t, k] of views) if (t <= s + d + 20) firstView.add(k);
    const f = frames.find((x) => x.startTime <= s + 1 && x.startTime + x.duration >= s + d - 1);
    const why = !f ? '' : ' {' + f.scripts.filter((x) => x.duration >= 3).map((x) => (x.sourceFunctionName || x.invoker.slice(0, 40)) + ' ' + Math.round(x.duration) + (x.forcedStyleAndLayoutDuration >= 2 ? ' (forced ' + Math.round(x.forcedStyleAndLayoutDuration) + ')' : '')).join(', ') + (f.renderStart ? '; render ' + Math.round(f.startTime + f.duration - f.renderStart) : '') + '}';
    return Math.round(d) + ' ms [' + [...kinds].map(([k, c]) => k + (c > 1 ? '×' + c : '')).join(' ') + ']' + why;
  });
  // the page's own marks (a what-if build may set some), in ms from the scroll's start
  const marks = performance.getEntriesByType('mark').filter((m) => m.name !== 'scroll-start').map((m) => m.name + '@' + Math.round(m.startTime - t0));
  return { longest: tasks.length ? Math.max(...tasks.map(([, d]) => d)) : 0, over: long.length, long: marks.length ? [...long, 'marks ' + marks.join(' ')] : long };
})()`;

const dirs = { A: await buildFeedWith(process.env.A ?? ''), B: await buildFeedWith(process.env.B ?? '') };
const servers = { A: await startWireServer(dirs.A), B: await startWireServer(dirs.B) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
type Run = { longest: number; over: number; long: string[]; time?: Record<string, number> };
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string } };
const TRACED = ['Paint', 'PrePaint', 'Layout', 'UpdateLayoutTree', 'Layerize', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'PaintImage', 'MajorGC', 'MinorGC'];
const results: Record<string, Record<'A' | 'B', Run[]>> = Object.fromEntries(looks.map((l) => [l, { A: [], B: [] }]));

async function once(which: 'A' | 'B', look: string): Promise<Run> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const url = `${servers[which].origin}/bench/feed_rows_app.html?n=200${LOOKS[look] ? `&${LOOKS[look]}` : ''}`;
    // the bench scrolls in a page that has loaded the app many times (its code cache is warm)
    for (let i = 0; i < 3; i++) {
      await page.goto(url);
      await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
    }
    await page.goto(url);
    // as the bench: the rows listed, then half a second
    await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
    await page.waitForTimeout(500);
    if (!process.env.TRACE) return (await page.evaluate(SCROLL)) as Run;
    const cdp = await ctx.newCDPSession(page);
    const events: Ev[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
    const run = (await page.evaluate(SCROLL)) as Run;
    await cdp.send('Tracing.end');
    await done;
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
    run.time = {};
    for (const name of TRACED) {
      let until = -1;
      let sum = 0;
      for (const e of events.filter((ev) => ev.ph === 'X' && ev.tid === main && ev.dur && ev.name === name).sort((a, b) => a.ts - b.ts)) {
        if (e.ts < until) continue;
        sum += e.dur! / 1000;
        until = e.ts + e.dur!;
      }
      run.time[name] = Math.round(sum);
    }
    return run;
  } finally {
    await ctx.close();
  }
}

const rounds = Number(roundsArg);
for (let r = 0; r < rounds; r++) {
  for (const look of looks) {
    const order = r % 2 ? (['B', 'A'] as const) : (['A', 'B'] as const);
    const line: string[] = [];
    for (const which of order) {
      const m = await once(which, look);
      results[look][which].push(m);
      line.push(`${which} ${m.over} over, longest ${m.longest.toFixed(0)}${m.time ? ` {${Object.entries(m.time).map(([k, v]) => `${k} ${v}`).join(', ')}}` : ''}: ${m.long.join(', ')}`);
    }
    console.log(`round ${r + 1} ${look}:\n  ${line.join('\n  ')}`);
  }
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const look of looks) {
  const f = (w: 'A' | 'B') => `over ${results[look][w].map((m) => m.over).join(',')} longest ${results[look][w].map((m) => m.longest.toFixed(0)).join(',')} (median ${median(results[look][w].map((m) => m.longest)).toFixed(0)})`;
  console.log(`${look}: A ${f('A')} | B ${f('B')}`);
  if (process.env.TRACE) for (const name of TRACED) console.log(`  ${name}: A ${results[look].A.map((m) => m.time![name]).join(',')} | B ${results[look].B.map((m) => m.time![name]).join(',')}`);
}
await browser.close();
await servers.A.close();
await servers.B.close();
rmSync(dirs.A, { recursive: true, force: true });
rmSync(dirs.B, { recursive: true, force: true });
