// Where an animation's first play spends its time, in Chromium at CPU ×4 (run in a bench slot:
// npx tsx bench/svga_cost_trace.mts [own|own-steps …] [rounds]): a fresh context per round plays
// svga/live.svga; the page's own step times and, from a trace, the main thread's compile, module
// evaluation, script and GC time and its longest task.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildWithOverrides } from './build_overrides';
import { startWireServer } from './wire_server';

/**
 * Plays the probe page once per implementation and round, each in its own browser context, and
 * wraps that one play in a DevTools trace. The step times returned by the page and the totals
 * summed from the trace go into rows, keyed by implementation and then by figure, and the medians
 * are printed after the last round. Build directory, server and browser are shared by the whole
 * run and torn down at the end.
 */
const args = process.argv.slice(2);
/**
 * Digits-only arguments may stand anywhere: "own own-steps 8" gives 8 rounds and two
 * implementations, and with no number it is 5 rounds.
 */
const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 5);
const impls = args.filter((a) => !/^\d+$/.test(a));
if (impls.length === 0) impls.push('own');
const out = await buildWithOverrides(process.env.OVERRIDE ?? '', { probe: 'svga_probe.html' });
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
/**
 * Both dur and ts are in microseconds. Metadata events carry no dur, hence the optional field.
 */
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string; data?: { url?: string; functionName?: string } } };
const NAMES = ['v8.compile', 'v8.compileModule', 'V8.CompileCode', 'v8.evaluateModule', 'EvaluateScript', 'FunctionCall', 'RunMicrotasks', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'v8.parseOnBackground', 'FireAnimationFrame', 'Paint', 'XHRLoad', 'XHRReadyStateChange'];
const rows: Record<string, Record<string, number[]>> = {};
for (let r = 0; r < rounds; r++) {
  // Odd rounds run the list backwards, so with two implementations neither one is first in every
  // round and drift over the run is shared.
  for (const impl of r % 2 ? [...impls].reverse() : impls) {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.origin}/bench/svga_probe.html`);
    // Playwright's own page script is set up on the first evaluate: not in the trace
    await page.evaluate(() => window.__play.length);
    await page.waitForTimeout(300);
    const events: Ev[] = [];
    // Both listeners are attached before tracing starts: the events arrive in batches, and
    // tracingComplete follows the last batch, so events is complete only after done resolves.
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,v8.execute', transferMode: 'ReportEvents' });
    const steps = await page.evaluate<Record<string, number>, string>((i) => window.__play(i, '../svga/live.svga'), impl);
    await page.waitForTimeout(200);
    await cdp.send('Tracing.end');
    await done;
    // Thread ids mean nothing by themselves; the thread_name metadata event tells which one is the
    // renderer's main thread.
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
    // Keeps complete events (ph X) with a non-zero duration, which is what makes the later dur!
    // reads valid.
    const mainX = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur);
    const tasks = mainX.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
    const row = (rows[impl] ??= {});
    const put = (k: string, v: number) => (row[k] ??= []).push(v);
    for (const [k, v] of Object.entries(steps)) put(`step ${k}`, v);
    // Durations are summed per name, in ms. An event nested in another counts in full under its
    // own name too, so these rows overlap and can't be added up to a total.
    for (const n of NAMES) put(n, mainX.filter((e) => e.name === n).reduce((t, e) => t + e.dur! / 1000, 0));
    // The leading 0 makes a trace without tasks give 0 instead of -Infinity.
    put('longest task', Math.max(0, ...tasks.map((t) => t.dur! / 1000)));
    if (process.env.DETAIL) {
      const t = tasks.reduce((a, b) => (b.dur! > a.dur! ? b : a));
      // What the longest task was made of: events lying wholly within its time span and longer
      // than 1000 µs, that is 1 ms, without the task itself.
      const inner = mainX.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur! && e.dur! > 1000);
      console.log(`${impl} longest ${(t.dur! / 1000).toFixed(1)} ms: ` + inner.map((e) => `${e.name} ${(e.dur! / 1000).toFixed(1)}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''}${e.args?.data?.url ? ` ${String(e.args.data.url).split('/').pop()}` : ''}`).join(' | '));
    }
    put('tasks over 50 ms', tasks.filter((t) => t.dur! > 50_000).length);
    await ctx.close();
  }
}
/**
 * Sorts a copy, since sort works in place. For an even count it takes the upper of the two middle
 * values.
 */
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const [impl, row] of Object.entries(rows)) {
  console.log(`== ${impl} (${rounds} rounds, median [min–max] ms)`);
  for (const [k, xs] of Object.entries(row)) if (Math.max(...xs) > 0.05) console.log(`  ${k}: ${med(xs).toFixed(1)} [${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}]`);
}
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
