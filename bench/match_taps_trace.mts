// Where each step of the chip channel's bench goes, task by task (tsx bench/match_taps_trace.mts chips|modes|fold
// <built dir>): every main-thread task over 3 ms after each step, with its time from the step, its largest
// events and, with PROFILE=1 and an unminified build, the bundle's functions by inclusive time. The steps are
// those of the bench; each is marked in the trace ("step N").
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { makeBenchDay } from './bench_server';
import { startWireServer } from './wire_server';

/**
 * The directory is the second argument, so the step set has to be spelled out to pass one; the
 * default alone still ends in the usage error.
 */
const [what = 'chips', dir] = process.argv.slice(2);
if (!dir) throw new Error('usage: match_taps_trace.mts chips|modes|fold <built dir>');
/**
 * One entry per action, with the ms to wait after it before the next mark. Chip labels are
 * compared with the buttons' whole text. The modes list starts at 1 because the setup below leaves
 * the page in mode 0, so its first step is a real change. The fold list repeats its start and end
 * pair three times, giving six steps.
 */
const STEPS: Record<string, unknown[]> = {
  chips: ['一级', '全部', '一级', '全部'].map((chip) => ({ chip, wait: 700 })),
  modes: [1, 2, 0, 1, 2, 0].map((mode) => ({ mode, wait: 600 })),
  fold: [0, 1, 2].flatMap(() => [
    { scroll: 'start', wait: 700 },
    { scroll: 'end', wait: 2200 },
  ]),
};
/**
 * Runs inside the page as source text, with the steps passed in as JSON. The mark is set just
 * before the action, so the work an action causes lies after its mark in the trace. The fold steps
 * dispatch bare scroll and scrollend events and do not move the scroller.
 */
const RUN = `async (steps) => {
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  const el = () => document.querySelector('.ssl-scroller');
  let n = 0;
  for (const step of steps) {
    performance.mark('step ' + n++);
    if (step.mode !== undefined) window.__bench.setMode(step.mode);
    if (step.chip) [...document.querySelectorAll('.cb-chip')].find((b) => b.textContent === step.chip).click();
    if (step.scroll === 'start') el().dispatchEvent(new Event('scroll'));
    if (step.scroll === 'end') el().dispatchEvent(new Event('scrollend'));
    await wait(step.wait);
  }
  return n;
}`;
const server = await startWireServer(dir);
// Written after the server has started, because the day is made with its origin.
writeFileSync(join(dir, 'bench/fixture-600.json'), JSON.stringify(makeBenchDay(600, 200000, server.origin)));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto(`${server.origin}/bench/match_modes_app.html`);
await page.waitForSelector('.sm-row');
// The chips are waited for only after this call, and the steps start from this mode.
await page.evaluate('window.__bench.setMode(0)');
await page.waitForSelector('.cb-chip');
// Lets the work of loading and of the mode change settle before tracing starts.
await page.waitForTimeout(1500);
type TraceEvent = { ph: string; ts: number; dur?: number; tid?: number; pid?: number; name: string; cat?: string; args?: Record<string, unknown> };
const events: TraceEvent[] = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
// The user_timing category carries the step marks; without them the report loop at the end would
// have nothing to go through.
await cdp.send('Tracing.start', {
  categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink.user_timing',
  transferMode: 'ReportEvents',
});
const PROFILE = process.env.PROFILE === '1';
if (PROFILE) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
}
await page.evaluate(`(${RUN})(${JSON.stringify(STEPS[what])})`);
type Profile = { nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }>; samples: number[]; timeDeltas: number[]; startTime: number };
const profile = PROFILE ? ((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile : null;
// The events arrive through the listener above, and the completion event comes after the last of
// them, so they are read only once done has resolved.
await cdp.send('Tracing.end');
await done;
/**
 * Thread names come as metadata events. A thread is matched by tid and pid together, since several
 * processes write to one trace.
 */
const main = events.find((e) => e.name === 'thread_name' && (e.args as { name?: string })?.name === 'CrRendererMain');
/**
 * The phase is not filtered here, because the step marks are not complete events with a duration;
 * the task filter below asks for X itself.
 */
const mine = events.filter((e) => e.tid === main?.tid && e.pid === main?.pid);
/**
 * Sorted by time because each step's end is taken from the next mark in this array.
 */
const marks = mine.filter((e) => e.cat === 'blink.user_timing' && e.name.startsWith('step ')).sort((a, b) => a.ts - b.ts);
/**
 * Durations in the trace are in µs, so 3000 is 3 ms.
 */
const tasks = mine.filter((e) => e.ph === 'X' && e.name === 'RunTask' && (e.dur ?? 0) > 3000);
/**
 * Sums sampled time in ms per bundle function between two trace times. Each sample's time is given
 * to every function on its stack, so the figures overlap and do not add up to the total. It relies
 * on profile and trace sharing one µs clock.
 */
function inclusive(p: Profile, from: number, to: number): string {
  const parent = new Map<number, number>();
  for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const node = new Map(p.nodes.map((n) => [n.id, n]));
  const by = new Map<string, number>();
  let t = p.startTime;
  p.samples.forEach((id, i) => {
    // The delta is added before the range test, so the running time stays right across samples
    // that are skipped.
    t += p.timeDeltas[i] ?? 0;
    if (t < from || t > to) return;
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const f = node.get(at)!.callFrame;
      // Frames outside the bundle are passed over but the walk goes on, so a bundle function still
      // gets the time of the native code it called.
      if (!f.url.includes('/assets/')) continue;
      const name = `${f.functionName || '(anon)'}:${f.lineNumber}`;
      // A recursive function is on the stack several times but counts once per sample.
      if (seen.has(name)) continue;
      seen.add(name);
      by.set(name, (by.get(name) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000);
    }
  });
  const only = process.env.ONLY === undefined ? null : new RegExp(process.env.ONLY);
  // ONLY is applied before the cut, so TOP counts matching functions.
  return [...by].sort((a, b) => b[1] - a[1]).filter(([k]) => only === null || only.test(k)).slice(0, Number(process.env.TOP ?? 24)).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(', ');
}
marks.forEach((mark, i) => {
  const end = marks[i + 1]?.ts ?? Infinity;
  // The task that runs a mark starts a little before it, hence the 1000 µs of slack: with a mark
  // at 50,000, a task starting at 49,400 is still counted. The last step has no end.
  const own = tasks.filter((t) => t.ts >= mark.ts - 1000 && t.ts < end);
  const total = own.reduce((s, t) => s + (t.dur ?? 0) / 1000, 0);
  // The 0 keeps the maximum at 0 for a step without tasks, where it would otherwise be -Infinity.
  console.log(`${mark.name}: ${own.length} tasks over 3 ms, ${total.toFixed(0)} ms, longest ${Math.max(0, ...own.map((t) => (t.dur ?? 0) / 1000)).toFixed(0)}`);
  // The step's whole script time by function, up to the next step.
  if (profile) console.log(`  all: ${inclusive(profile, mark.ts, Math.min(end, mark.ts + 2e6))}`);
  for (const t of own) {
    // Events that start and end within the task, on the same thread.
    const inner = mine.filter((x) => x !== t && x.ph === 'X' && x.ts >= t.ts && x.ts + (x.dur ?? 0) <= t.ts + (t.dur ?? 0));
    const m = new Map<string, number>();
    // Nested events each add their full duration, so a layout inside a function call is counted
    // under both names and the sums can exceed the task.
    for (const x of inner) if (!x.name.startsWith('V8.') && !x.name.startsWith('v8.')) m.set(x.name, (m.get(x.name) ?? 0) + (x.dur ?? 0) / 1000);
    const top = [...m].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');
    // How much of the tree a style or layout pass touched.
    const sizes = inner
      .filter((x) => (x.name === 'Layout' || x.name === 'UpdateLayoutTree') && (x.dur ?? 0) > 2000)
      .map((x) => {
        const a = (x.args ?? {}) as { beginData?: { dirtyObjects?: number; totalObjects?: number }; elementCount?: number };
        return x.name === 'Layout' ? `layout ${a.beginData?.dirtyObjects}/${a.beginData?.totalObjects}` : `style ${a.elementCount ?? '?'}`;
      });
    console.log(`  +${((t.ts - mark.ts) / 1000).toFixed(0)} ${((t.dur ?? 0) / 1000).toFixed(0)} ms: ${top}${sizes.length ? ` [${sizes.join(', ')}]` : ''}`);
    // The profile is broken down per task only above 15 ms.
    if (profile && (t.dur ?? 0) > 15000) console.log(`      ${inclusive(profile, t.ts, t.ts + (t.dur ?? 0))}`);
  }
});
await browser.close();
await server.close();
