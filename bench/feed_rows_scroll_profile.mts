// Where the script of the feed rows scroll's long tasks goes: the bench page's 200 rows scrolled to the
// end (as its bench), CPU ×4, traced with V8's sampling profiler, and for every main-thread task over
// THRESH ms (default 50) the functions with the most self time in it (run under the bench lock):
//   [OVERRIDE="src/x.tsx=/tmp/x.tsx,…"] npx tsx bench/feed_rows_scroll_profile.mts [runs] [looks]
// The build is unminified, so the names are React's and ours. TOP= functions per task (default 12).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithOverrides } from './build_overrides';
import { feedRows } from './feed_rows.bench';
import { startWireServer } from './wire_server';

const [runsArg = '2', looksArg = 'default'] = process.argv.slice(2);
const LOOKS: Record<string, string> = { default: '', pradelo: 'edition=4', solvendi: 'edition=3', kintrelo: 'edition=5', ostravel: 'edition=7&isOstravel=1' };
/**
 * Trace events give their times in microseconds, so the threshold is held in them too: 50 ms
 * becomes 50000, compared directly with a task's dur.
 */
const LONG = Number(process.env.THRESH ?? 50) * 1000;
const TOP = Number(process.env.TOP ?? 12);

/**
 * Runs in the page as a string. Each frame moves a quarter of the scroller's height, and
 * scrollHeight is read again each time, so the end may shift as rows mount. The 1 px slack ends
 * the loop when a fractional scrollTop stops just short; the last 300 ms keep late work in the
 * trace.
 */
const SCROLL = `(async () => {
  const el = document.querySelector('.feed-scroller');
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
})()`;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ev = { ph: string; dur?: number; ts: number; tid?: number; pid?: number; id?: string; name: string; args?: Record<string, any> };
type Node = { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number } };

const out = await buildWithOverrides(process.env.OVERRIDE ?? '', { app: 'feed_rows_app.html' }, { minify: false });
// The rows must be in the build directory before the page asks for them, so they are written ahead
// of the first load.
mkdirSync(join(out, 'bench'), { recursive: true });
writeFileSync(join(out, 'bench/feed-rows-200.json'), JSON.stringify(feedRows(200)));
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });

/**
 * Loads the page in its own context, traces one scroll, rebuilds the sample timeline from the
 * profile's chunks, then shares each long task's samples out among functions. Returns one line per
 * long task, in time order.
 */
async function once(look: string): Promise<string[]> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const url = `${server.origin}/bench/feed_rows_app.html?n=200${LOOKS[look] ? `&${LOOKS[look]}` : ''}`;
    // The first three loads warm the code cache; the fourth is the one measured. Until the list
    // exists the count is NaN, which fails the comparison, so the wait goes on.
    for (let i = 0; i < 4; i++) {
      await page.goto(url);
      await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
    }
    await page.waitForTimeout(500);
    const events: Ev[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
    // Registered before the trace ends so the completion event can't be missed; events is whole
    // only once this resolves.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-v8.cpu_profiler', transferMode: 'ReportEvents' });
    await page.evaluate(SCROLL);
    await cdp.send('Tracing.end');
    await done;
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
    // the main thread's profile: its nodes and its samples on the trace's clock
    const nodes = new Map<number, Node>();
    const samples: [number, number][] = [];
    const profile = events.find((e) => e.name === 'Profile' && e.tid === main);
    let t = Number(profile?.args?.data?.startTime ?? 0);
    // Chunks are tied to the profile by id. A node is sent once and later chunks refer back to it,
    // so the map has to span all of them.
    for (const c of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile?.id)) {
      const cp = c.args?.data?.cpuProfile ?? {};
      for (const n of (cp.nodes ?? []) as Node[]) nodes.set(n.id, n);
      const deltas = (c.args?.data?.timeDeltas ?? []) as number[];
      ((cp.samples ?? []) as number[]).forEach((s, i) => {
        // Each delta is the gap from the sample before, and t carries over between chunks: a start
        // of 1000 with deltas 200 and 300 gives samples at 1200 and 1500.
        t += deltas[i] ?? 0;
        samples.push([t, s]);
      });
    }
    const tasks = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur! > LONG && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask')).sort((a, b) => a.ts - b.ts);
    const label = (id: number) => {
      const f = nodes.get(id)?.callFrame;
      if (!f) return '?';
      const file = (f.url ?? '').split('/').pop()?.split('?')[0] ?? '';
      // V8 counts lines from 0, hence the +1. A url ending in /app.js?v=2 at lineNumber 9 reads
      // app.js:10.
      return `${f.functionName || '(anon)'} ${file}:${(f.lineNumber ?? -1) + 1}`;
    };
    const lines: string[] = [];
    for (const task of tasks) {
      const self = new Map<string, number>();
      let prev = -1;
      let total = 0;
      for (const [ts, id] of samples) {
        if (ts < task.ts || ts > task.ts + task.dur!) continue;
        // A sample's function is charged the time since the previous sample in the same task, and
        // the first gets 0. Samples at 1000, 1250 and 1500 µs give 0, 0.25 and 0.25 ms, so the
        // sampled total falls somewhat short of the task's length.
        const dt = prev < 0 ? 0 : (ts - prev) / 1000;
        prev = ts;
        const k = label(id);
        // Keyed by label, so nodes for one function reached by different call paths add up.
        self.set(k, (self.get(k) ?? 0) + dt);
        total += dt;
      }
      const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, TOP);
      lines.push(`${(task.dur! / 1000).toFixed(0)} ms (sampled ${total.toFixed(0)}): ${top.map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' | ')}`);
    }
    return lines;
  } finally {
    await ctx.close();
  }
}

for (let r = 0; r < Number(runsArg); r++) {
  for (const look of looksArg.split(',')) {
    const lines = await once(look);
    console.log(`run ${r + 1} ${look}: ${lines.length} over ${LONG / 1000} ms\n  ${lines.join('\n  ')}`);
  }
}
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
