// Why the Pradelo list's prepend and refresh figures swing: the bench's own runs (9 per action, 600 and
// 60 rows, CPU ×4) traced, each run's time split by what the main thread did inside its window.
//   tsx bench/pradelo_match_cost_trace.mts <dir> [rounds] [prepend|refresh|older] [profile]
// "older": the older (Ostravel) list's refresh instead, as its bench runs it (15 runs, no pause).
// With "profile", a sampled profile of the nine runs instead: JavaScript time by function, inclusive and self.
// <dir>: a bench build (bench/pradelo_match_trace.mts build <dir>, or older_match_scroll_ab.ts build).
import { chromium, type CDPSession } from 'playwright-core';
import { olderRows, startBackend } from './older_match.bench';

/**
 * Times are in microseconds, and dur is there only on events that carry a length.
 */
type TraceEvent = { ph: string; dur?: number; ts: number; tid: number; pid: number; name: string; cat?: string; args?: { data?: { functionName?: string; url?: string; lineNumber?: number }; usedHeapSizeBefore?: number; usedHeapSizeAfter?: number; elementCount?: number } };

/**
 * The arguments go by position, so "profile" needs a round count and an action before it. An empty
 * third argument keeps both actions; a word other than refresh, prepend or older skips both.
 */
const [dir, roundsArg, only, mode] = process.argv.slice(2);
type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] };

/**
 * Runs body under the sampling profiler and passes its times through. Each sample's time goes to
 * the function on top of the stack (self) and once to each distinct function on the stack (total).
 */
async function profiled(cdp: CDPSession, body: () => Promise<number[]>): Promise<number[]> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const times = await body();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] } };
  // The profile's nodes name only their children, so this turns the links round for the walk from
  // a sample's leaf up to the root.
  const parent = new Map<number, ProfileNode>();
  for (const node of profile.nodes) for (const c of node.children ?? []) parent.set(c, node);
  const byId = new Map(profile.nodes.map((x) => [x.id, x]));
  const total = new Map<string, number>();
  const self = new Map<string, number>();
  // The script's URL is not part of the key, so functions with the same name and line in two
  // scripts are summed together.
  const key = (n: ProfileNode) => `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
  profile.samples.forEach((id, i) => {
    // A delta is the time since the previous sample, so a sample is charged the one after it. With
    // deltas 500, 100, 120 the first sample gets 0.1 ms, the second 0.12 ms and the last 0.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(id);
    if (leaf) self.set(key(leaf), (self.get(key(leaf)) ?? 0) + dt);
    // A recursive function stands on the stack several times. Without this set, a stack of f, g, f
    // would add the sample to f's total twice.
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = leaf; n; n = parent.get(n.id)) {
      const k = key(n);
      if (!seen.has(k)) total.set(k, (total.get(k) ?? 0) + dt);
      seen.add(k);
    }
  });
  const top = (m: Map<string, number>, k: number) =>
    [...m].filter(([x]) => !/^\((root|program|idle|garbage collector)\)/.test(x)).sort((a, b) => b[1] - a[1]).slice(0, k).map(([x, v]) => `    ${v.toFixed(1)} ${x}`).join('\n');
  console.log(`  JS total (ms, 9 runs):\n${top(total, 45)}\n  JS self:\n${top(self, 25)}\n  gc ${(self.get('(garbage collector):-1') ?? 0).toFixed(1)}`);
  return times;
}
const rounds = Number(roundsArg ?? 1);
const be = await startBackend(dir);
be.rows.set('600', olderRows(600, 250, be.origin));
be.rows.set('60', olderRows(60, 5, be.origin));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });

const older = only === 'older';
/**
 * Resolves 500 ms after the list is visible with at least one row, checked every 20 ms. It has no
 * time limit of its own: if no row appears, it stays pending.
 */
const READY = `new Promise((resolve) => {
  const seen = () => { const l = document.querySelector('${older ? '.ol-list' : '.pr-list'}'); return l !== null && l.style.visibility !== 'hidden' && l.querySelector('${older ? '.ov-row' : '.pr-row'}') !== null; };
  const t = setInterval(() => { if (seen()) { clearInterval(t); setTimeout(resolve, 500); } }, 20);
})`;
// The bench's loop, with a mark at each run's start and end.
const RUNS = older ? 15 : 9;
/**
 * The observer is set before the action, so a change made synchronously inside it is still seen.
 * Only added or removed nodes and text count as a change, not attributes. The frame wait is a
 * timer set from an animation frame callback, so it ends after that callback's frame had its turn
 * to draw. The times come back unsorted, so that times[run] belongs to the marks with the same
 * number.
 */
const COST = (action: string) => `(async () => {
  const RUNS = ${RUNS};
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const root = document.getElementById('root');
  const times = [];
  for (let run = 0; run < RUNS; run++) {
    ${older ? '' : `await new Promise((r) => setTimeout(r, ${action === 'prepend' ? 1300 : 50}));`}
    await frame();
    const changed = new Promise((r) => { const o = new MutationObserver(() => { o.disconnect(); performance.mark('changed' + run); r(); }); o.observe(root, { subtree: true, childList: true, characterData: true }); });
    performance.mark('start' + run);
    const t0 = performance.now();
    window.__bench.${action}();
    await changed;
    await frame();
    performance.mark('end' + run);
    times.push(performance.now() - t0);
  }
  return times;
})()`;

/**
 * Collects the trace events sent while body runs. Both listeners are attached before tracing
 * starts, and the data still arrives in batches after Tracing.end returns, so the events are
 * complete only once tracingComplete has fired.
 */
async function traced(cdp: CDPSession, body: () => Promise<number[]>): Promise<{ times: number[]; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing,v8,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  const times = await body();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return { times, events };
}

const ms = (us: number) => (us / 1000).toFixed(1);
for (let round = 0; round < rounds; round++) {
  for (const n of [600, 60]) {
    for (const action of ['refresh', 'prepend']) {
      // Without a third argument both actions run. With "older" no action name matches, and the
      // last condition lets refresh through, so prepend is skipped.
      if (only && only !== action && !(older && action === 'refresh')) continue;
      // A new context for each size and action, so that rows prepended in one measurement don't
      // add to the list of the next.
      const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${be.origin}/bench/${older ? 'older' : 'pradelo'}_match_app.html?n=${n}`);
      await page.evaluate(READY);
      if (older) await page.waitForTimeout(500);
      // This branch has to close its context itself, because continue skips the close at the end
      // of the loop body.
      if (mode === 'profile') {
        const times = await profiled(cdp, () => page.evaluate(COST(action)) as Promise<number[]>);
        console.log(`round ${round} n=${n} ${action}: median ${[...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)].toFixed(1)} runs ${times.map((t) => t.toFixed(0)).join(' ')}`);
        await ctx.close();
        continue;
      }
      const { times, events } = await traced(cdp, () => page.evaluate(COST(action)) as Promise<number[]>);
      const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && (e as { args?: { name?: string } }).args?.name === 'CrRendererMain');
      // Thread ids are matched together with the process id, since the trace covers several
      // processes.
      const onMain = events.filter((e) => main && e.tid === main.tid && e.pid === main.pid);
      // Looks for the mark on the main thread first, then among all events, and gives undefined if
      // it is in neither.
      const mark = (name: string) => onMain.find((e) => e.name === name && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b' || e.ph === 'e'))?.ts ?? events.find((e) => e.name === name)?.ts;
      const sorted = [...times].sort((a, b) => a - b);
      console.log(`round ${round} n=${n} ${action}: median ${sorted[Math.floor(RUNS / 2)].toFixed(1)} runs ${times.map((t) => t.toFixed(0)).join(' ')}`);
      for (let run = 0; run < RUNS; run++) {
        const s = mark(`start${run}`);
        const c = mark(`changed${run}`);
        const e = mark(`end${run}`);
        // A run without its start or end mark gets no line; a missing "changed" mark only prints
        // as "?".
        if (s === undefined || e === undefined) continue;
        // Events are chosen by their start and counted at full length. For a window of 1000–5000,
        // a task from 900 to 2000 is left out and one from 4900 to 6000 counts with all 1100. The
        // task that sets the start mark began before it, so it is left out too, though calls
        // starting later inside it are kept.
        const inside = onMain.filter((x) => x.ph === 'X' && x.dur !== undefined && x.ts >= s && x.ts < e);
        // Adds whole durations, so an event nested in another of the same name counts in both.
        const sum = (name: string) => inside.filter((x) => x.name === name).reduce((t, x) => t + x.dur!, 0);
        const tasks = inside.filter((x) => x.name === 'RunTask');
        const timers = inside.filter((x) => x.name === 'TimerFire').length;
        const gcs = inside.filter((x) => x.name === 'MinorGC' || x.name === 'MajorGC' || x.name === 'V8.GC_MC_BACKGROUND_MARKING' || x.name.startsWith('V8.GC_SCAVENGER') === false && x.name.includes('GC') && x.name.startsWith('Blink'));
        const fns = inside.filter((x) => x.name === 'FunctionCall' && x.dur! > 3000).map((x) => `${x.args?.data?.functionName || '?'}:${x.args?.data?.lineNumber ?? ''} ${ms(x.dur!)}`);
        if (process.env.TASKS) {
          for (const t of tasks.filter((x) => x.dur! > 2000)) {
            // Keeps the events over 1 ms that lie wholly within the task, so the line shows what
            // filled it.
            const kids = inside.filter((x) => x !== t && x.ts >= t.ts && x.ts + x.dur! <= t.ts + t.dur! && x.dur! > 1000 && x.name !== 'RunTask');
            const by = new Map<string, number>();
            for (const k of kids) by.set(k.name === 'FunctionCall' ? `fn ${k.args?.data?.functionName || '?'}:${k.args?.data?.lineNumber}` : k.name, Math.max(by.get(k.name) ?? 0, k.dur! / 1000));
            console.log(`    +${ms(t.ts - s).padStart(6)} ${ms(t.dur!).padStart(6)}  ${[...by].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ')}`);
          }
        }
        if (process.env.LAYOUT) {
          // Each layout inside the run: how much of the tree it walked, to tell a relayout of the rows from one of the whole list.
          for (const l of inside.filter((x) => x.name === 'Layout')) {
            const a = l.args as { beginData?: { dirtyObjects?: number; totalObjects?: number; partialLayout?: boolean } } | undefined;
            console.log(`    layout +${ms(l.ts - s)} ${ms(l.dur!)} ms dirty ${a?.beginData?.dirtyObjects} of ${a?.beginData?.totalObjects}${a?.beginData?.partialLayout ? ' partial' : ''}`);
          }
          // Style events print their element count, the others their data object, and each line is
          // cut at 200 characters.
          for (const u of inside.filter((x) => x.name === 'UpdateLayoutTree' || x.name === 'Paint' || x.name === 'PrePaint' || x.name === 'Layerize')) console.log(`    ${u.name} +${ms(u.ts - s)} ${ms(u.dur!)} ms ${JSON.stringify(u.args?.elementCount ?? (u.args as { data?: unknown })?.data ?? '')}`.slice(0, 200));
        }
        console.log(
          `  run ${run} ${times[run].toFixed(0)} ms (to change ${c !== undefined ? ms(c - s) : '?'}): tasks ${tasks.length} busy ${ms(tasks.reduce((t, x) => t + x.dur!, 0))}, ` +
            `script ${ms(sum('FunctionCall') + sum('EvaluateScript'))} timers ${timers} GC minor ${ms(sum('MinorGC'))} major ${ms(sum('MajorGC'))} ` +
            `style ${ms(sum('UpdateLayoutTree'))} layout ${ms(sum('Layout'))} paint ${ms(sum('Paint'))} commit ${ms(sum('Commit'))}; ${gcs.length} gc events; calls ${fns.join(', ')}`,
        );
      }
      await ctx.close();
    }
  }
}
await browser.close();
await be.close();
