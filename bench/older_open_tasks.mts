// The older list's opening (tsx bench/older_open_tasks.mts <dir> [loads]): each main-thread task over
// 8 ms from the list reply to the first rows, with its trace events and the functions that took its
// script time (CPU profile samples placed in the task), so the reply, hidden frame and reveal tasks
// show what they spend. `tsx bench/older_open_tasks.mts build <dir>` builds the bench page unminified.
// WHOLE=1: from the page's own request on, with each request's send time (the start before the first
// request); REST=1: each load from the empty page at rest, as the bench opens; MIN=<ms>: the task floor.
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { FIRST_ROWS, olderRows, startBackend } from './older_match.bench';
import { restBefore, writeRestPage } from './rest_page';

if (process.argv[2] === 'build') {
  const root = resolve(import.meta.dirname, '..');
  const input = { app: join(root, 'bench', 'older_match_app.html') };
  await build({ root, base: './', logLevel: 'silent', build: { minify: false, outDir: process.argv[3], emptyOutDir: true, rollupOptions: { input } } });
  process.exit(0);
}
const [dir, loadsArg] = process.argv.slice(2);
const loads = Number(loadsArg ?? 1);
const be = await startBackend(dir);
be.rows.set('300', olderRows(300, 120, be.origin));
writeRestPage(dir);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.addInitScript(FIRST_ROWS);
const url = `${be.origin}/bench/older_match_app.html?n=300`;
for (let i = 0; i < 3; i++) {
  await page.goto(url);
  await page.evaluate('window.__firstRows');
}
type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; args?: Record<string, unknown> };
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };
for (let load = 0; load < loads; load++) {
  if (process.env.REST === '1') await restBefore(page, url);
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  await page.goto(url);
  const t = (await page.evaluate('window.__firstRows')) as number;
  const shown = (await page.evaluate('({ rows: document.querySelectorAll(".ov-row").length, boxes: document.querySelectorAll(".ssl-row").length, replied: window.__shown.replied })')) as { rows: number; boxes: number; replied: number };
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: Node[]; startTime: number; samples: number[]; timeDeltas: number[] } };
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
  const mine = (e: TraceEvent) => e.tid === main?.tid && e.pid === main?.pid;
  // The page's clock starts at the first task of its document (the script's first evaluation).
  const evals = events.filter((e) => mine(e) && e.name === 'v8.evaluateModule').sort((a, b) => a.ts - b.ts);
  const sends = events.filter((e) => e.name === 'ResourceSendRequest').sort((a, b) => a.ts - b.ts);
  const whole = process.env.WHOLE === '1';
  const nav = whole ? (sends[0]?.ts ?? 0) : evals.length ? evals[0].ts : 0;
  if (whole) for (const e of sends) console.log(`  sent +${((e.ts - nav) / 1000).toFixed(0)} ${String((e.args as { data?: { url?: string } })?.data?.url ?? '').slice(-60)}`);
  const floor = Number(process.env.MIN ?? 8) * 1000;
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && mine(e) && (e.dur ?? 0) > floor && e.ts >= nav).sort((a, b) => a.ts - b.ts);
  const node = new Map(profile.nodes.map((n) => [n.id, n]));
  const times: number[] = [];
  let at = profile.startTime;
  for (const d of profile.timeDeltas) times.push((at += d));
  const label = (n: Node) => `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
  console.log(`load ${load}: first rows ${t.toFixed(0)} ms, reply at ${shown.replied.toFixed(0)}; ${shown.rows} rows drawn in ${shown.boxes} boxes`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inner = events.filter((e) => e.ph === 'X' && mine(e) && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e !== task && (e.dur ?? 0) > 1500);
    const by = new Map<string, number>();
    for (const e of inner) by.set(e.name, Math.max(by.get(e.name) ?? 0, (e.dur ?? 0) / 1000));
    const self = new Map<string, number>();
    profile.samples.forEach((id, i) => {
      if (times[i] < task.ts || times[i] > end) return;
      const n = node.get(id)!;
      if (/^\((idle|program|root)\)/.test(n.callFrame.functionName)) return;
      const k = label(n);
      self.set(k, (self.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    });
    const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    const desc = [...by].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    console.log(`+${((task.ts - nav) / 1000).toFixed(0).padStart(5)} +${((task.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${desc}\n        js: ${top}`);
  }
}
await browser.close();
await be.close();
