// Where the long tasks of the Pradelo list's scroll go (600 rows, CPU ×4), on a bench build:
//   tsx bench/pradelo_match_trace.mts build <dir>      builds the bench page unminified (names in the profile)
//   tsx bench/pradelo_match_trace.mts <dir> [runs]
// Per run: main-thread time by trace event, GCs with heap sizes, paints by clip height, style recalc and
// layout sizes, each task over 50 ms split by its child events, and from a sampled profile of the same
// scroll the forced layouts by caller and the JavaScript time (total and self) by function.
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { olderRows, startBackend } from './older_match.bench';

if (process.argv[2] === 'build') {
  // Root is the folder above this script, so the build finds the bench page from any working
  // directory. Vite resolves a relative output folder against this root too, not against the
  // directory the command was started in.
  const root = resolve(import.meta.dirname, '..');
  const input = { app: join(root, 'bench', 'pradelo_match_app.html') };
  // emptyOutDir clears the target folder first, so it must hold nothing worth keeping. Exiting
  // right afterwards stops the measuring code below from running with the word "build" as its
  // directory.
  await build({ root, base: './', logLevel: 'silent', build: { minify: false, outDir: process.argv[3], emptyOutDir: true, rollupOptions: { input } } });
  process.exit(0);
}
const [dir, runsArg] = process.argv.slice(2);
const runs = Number(runsArg ?? 1);
const be = await startBackend(dir);
be.rows.set('600', olderRows(600, 250, be.origin));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });

/**
 * Both ts and dur are in microseconds, which is why durations are divided by 1000 below and the 50
 * ms limit is written as 50000.
 */
type TraceEvent = { ph: string; dur?: number; ts: number; tid: number; pid: number; name: string; args?: { name?: string; usedHeapSizeBefore?: number; usedHeapSizeAfter?: number; type?: string; elementCount?: number; data?: { url?: string; nodeId?: number; clip?: number[]; layerId?: number }; beginData?: { dirtyObjects?: number; totalObjects?: number } } };
/**
 * Nodes form a call tree linked downwards only, by the ids in children. One function has a
 * separate node for each call path that reached it, and lineNumber counts from zero.
 */
type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };

/**
 * Evaluated in the page as a string. Each animation frame moves the list by a quarter of its
 * visible height, so a scroller 780 px high advances 195 px a step. The scroll height is read
 * again every time, which follows a list whose height changes on the way, and the 1 px margin ends
 * the loop when a fractional scrollTop stops just short of the end.
 */
const SCROLL = `(async () => {
  const el = document.querySelector('.ssl-scroller');
  el.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 300));
  let n = 0;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) { n++; el.scrollTop += el.clientHeight / 4; await new Promise((r) => requestAnimationFrame(r)); }
  await new Promise((r) => setTimeout(r, 300));
  return n;
})()`;

for (let run = 0; run < runs; run++) {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // Throttling starts before the page loads, so loading is slowed as well; the three-second wait
  // below keeps that work out of the trace.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${be.origin}/bench/pradelo_match_app.html?n=600`);
  await page.waitForTimeout(3000);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  // Registered before tracing is ended, so the completion event cannot slip by. The events array
  // is complete only once this promise resolves.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  // NOPROFILE=1: the trace alone, since the sampling profiler's own cost makes most frames read long.
  const sampled = !process.env.NOPROFILE;
  if (sampled) await cdp.send('Profiler.enable');
  // The interval is in microseconds, five samples per millisecond, and has to be set before the
  // profiler starts.
  if (sampled) await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
  if (sampled) await cdp.send('Profiler.start');
  const steps = await page.evaluate(SCROLL);
  // Without the profiler the empty arrays let the later sections run unchanged and print their
  // headings with nothing below.
  const { profile } = sampled
    ? ((await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } })
    : { profile: { nodes: [] as ProfileNode[], samples: [] as number[], timeDeltas: [] as number[] } };
  await cdp.send('Tracing.end');
  await done;

  // Thread ids are matched together with the process id because the trace covers several
  // processes. If no renderer main thread is named, onMain stays empty and the trace figures come
  // out as zero.
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.ph === 'X' && e.dur && main && e.tid === main.tid && e.pid === main.pid);
  const by = new Map<string, number>();
  // Nested events count in full under their own names: a 60 ms task holding a 20 ms layout adds 60
  // to RunTask and 20 to Layout, so the printed lines must not be summed.
  for (const e of onMain) by.set(e.name, (by.get(e.name) ?? 0) + e.dur! / 1000);
  console.log(`run ${run}: ${steps} steps`);
  console.log(
    [...by]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 24)
      .map(([k, v]) => `  ${k} ${v.toFixed(0)}`)
      .join('\n'),
  );
  // How much each style recalc and layout touched, to see whether a window move restyles more than its new rows.
  const styles = onMain.filter((e) => e.name === 'UpdateLayoutTree').map((e) => [e.dur! / 1000, e.args?.elementCount ?? 0]);
  const layouts = onMain.filter((e) => e.name === 'Layout').map((e) => [e.dur! / 1000, e.args?.beginData?.dirtyObjects ?? 0, e.args?.beginData?.totalObjects ?? 0]);
  // The first number of each entry must be its milliseconds. The twelve shown are the earliest
  // over 5 ms, not the longest; [7.4, 120, 900] prints as 7/120/900.
  const heavy = (xs: number[][]) => xs.filter((x) => x[0] > 5).slice(0, 12).map((x) => x.map((v) => v.toFixed(0)).join('/')).join(' ');
  const gcs = onMain.filter((e) => e.name === 'MajorGC' || e.name === 'MinorGC');
  const mb = (n?: number) => ((n ?? 0) / 1e6).toFixed(1);
  console.log(`  GCs: ${gcs.filter((e) => e.name === 'MinorGC').length} minor, major: ${gcs.filter((e) => e.name === 'MajorGC').map((e) => `${(e.dur! / 1000).toFixed(0)} ms ${mb(e.args?.usedHeapSizeBefore)}→${mb(e.args?.usedHeapSizeAfter)} MB`).join(', ')}`);
  const paints = onMain.filter((e) => e.name === 'Paint').map((e) => e.dur! / 1000);
  // What each paint covered: its clip's height (a row is ~62 px; the whole window several thousand).
  const clips = onMain.filter((e) => e.name === 'Paint').map((e) => {
    // The clip is four corners as x, y pairs, so the odd positions are the y values: 0, 0, 780,
    // 780 gives a height of 780. A paint without a full clip is filed under -1.
    const c = e.args?.data?.clip ?? [];
    return c.length >= 8 ? Math.round(Math.max(c[1], c[3], c[5], c[7]) - Math.min(c[1], c[3], c[5], c[7])) : -1;
  });
  const hist = new Map<number, number[]>();
  const paintTimes = onMain.filter((e) => e.name === 'Paint').map((e) => e.dur! / 1000);
  // Clips and times pair by index, which holds because both come from the same filter over onMain
  // in the same order.
  clips.forEach((c, i) => {
    const h = hist.get(c) ?? [0, 0];
    hist.set(c, [h[0] + 1, h[1] + paintTimes[i]]);
  });
  console.log(`  paint clip heights (px: count, ms): ${[...hist].sort((a, b) => b[1][1] - a[1][1]).slice(0, 12).map(([k, v]) => `${k}: ${v[0]}, ${v[1].toFixed(0)}`).join('; ')}`);
  const images = onMain.filter((e) => e.name === 'PaintImage');
  console.log(`  paints ${paints.length} (${paints.filter((p) => p > 10).length} over 10 ms), picture paints ${images.length} taking ${images.reduce((t, e) => t + e.dur! / 1000, 0).toFixed(0)} ms`);
  console.log(`  style recalcs ${styles.length}, over 5 ms (ms/elements): ${heavy(styles)}`);
  console.log(`  layouts ${layouts.length}, over 5 ms (ms/dirty/total): ${heavy(layouts)}`);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur! > 50000);
  for (const t of tasks) {
    // Children are found by time alone: an event belongs to the task if it starts and ends within
    // it. Nested events are again counted in full, so the parts can add up to more than the task.
    const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.name !== 'RunTask');
    const parts = new Map<string, number>();
    for (const e of inside) parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur! / 1000);
    const top = [...parts].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${v.toFixed(0)}`);
    console.log(`  long task ${(t.dur! / 1000).toFixed(0)} ms: ${top.join(', ')}`);
  }
  // JavaScript self time by function.
  const self = new Map<number, number>();
  // Each sample names the node on top of the stack, and the delta at the same index is its time,
  // turned from microseconds into milliseconds.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const fn = new Map<string, number>();
  for (const node of profile.nodes) {
    const f = node.callFrame;
    // Name, file and line together merge the nodes of one function reached by different call
    // paths.
    const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    fn.set(k, (fn.get(k) ?? 0) + (self.get(node.id) ?? 0));
  }
  // Callers of the heaviest native calls (forced layouts show as their getters).
  const parent = new Map<number, ProfileNode>();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node);
  const label = (n: ProfileNode | undefined) => (n ? `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}` : '-');
  const callers = new Map<string, number>();
  for (const node of profile.nodes) {
    const t = self.get(node.id) ?? 0;
    // An empty url marks native functions and the profiler's own entries such as (idle). The 1 ms
    // limit applies to each node before merging, so three call paths of 0.6 ms each are dropped
    // rather than shown as 1.8.
    if (t < 1 || node.callFrame.url !== '') continue;
    const p1 = parent.get(node.id);
    const k = `${node.callFrame.functionName} <- ${label(p1)} <- ${label(p1 && parent.get(p1.id))}`;
    callers.set(k, (callers.get(k) ?? 0) + t);
  }
  console.log('  native calls by caller:');
  console.log(
    [...callers]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14)
      .map(([k, v]) => `    ${v.toFixed(0)} ${k}`)
      .join('\n'),
  );
  // Inclusive time of the functions on the stack (each counted once per sample).
  const total = new Map<string, number>();
  const byId = new Map(profile.nodes.map((x) => [x.id, x]));
  profile.samples.forEach((id, i) => {
    const seen = new Set<string>();
    // Walks from the sampled node up to the root. The set keeps recursion from counting twice: a
    // 0.2 ms sample on the stack A, B, A adds 0.2 to A, not 0.4.
    for (let n: ProfileNode | undefined = byId.get(id); n; n = parent.get(n.id)) {
      const k = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
    }
  });
  console.log('  JS total time:');
  // (root) is on every stack and would top the list with the whole duration, so it is dropped
  // along with the idle and program entries.
  console.log(
    [...total]
      .filter(([k]) => !k.startsWith('(root)') && !k.startsWith('(program)') && !k.startsWith('(idle)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 40)
      .map(([k, v]) => `    ${v.toFixed(0)} ${k}`)
      .join('\n'),
  );
  console.log('  JS self time:');
  console.log(
    [...fn]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 30)
      .map(([k, v]) => `    ${v.toFixed(0)} ${k}`)
      .join('\n'),
  );
  await ctx.close();
}
await browser.close();
await be.close();
