// Where a Kintrelo load-more's time goes (run under the bench lock):
//   npx tsx bench/home_shell_kintrelo_trace.mts [pages before, default 9] [runs, default 3]
// Each run on a fresh page: the list's state before the load-more (rows held, mounted, scroller size),
// then the traced load-more: its time, main-thread time by event kind, and the functions with the
// most self time (NOWAIT=1: no pause between the fill and the timed load-more, as in the bench).
// OVERRIDE="src/x.tsx=/tmp/x_old.tsx,…" builds with some files' text swapped (A/B).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { planCases } from '../server/fixtures/feed';
import { newsPage } from '../server/handlers/home_shell';
import { startWireServer } from './wire_server';

/**
 * The first argument is how many pages are filled before the timed load-more. The data holds ten,
 * so 9 is the highest value that still leaves a page of records to load; after that the replies
 * are empty lists.
 */
const [before = '9', runs = '3'] = process.argv.slice(2);
const root = resolve(import.meta.dirname, '..');
/**
 * Maps a source file's full path to the file whose text replaces it. Both sides resolve against
 * the root, so src/x.tsx becomes a path under it while /tmp/x_old.tsx stays as it is. Neither path
 * may contain a comma or an equals sign, as those split the list.
 */
const texts = new Map(
  (process.env.OVERRIDE ?? '')
    .split(',')
    .filter(Boolean)
    .map((pair) => pair.split('=').map((p) => resolve(root, p)) as [string, string]),
);
const out = mkdtempSync(join(tmpdir(), 'tips-bench-'));
// The plugin strips the query from a module id before the lookup, and its null leaves other
// modules to the normal loading. MINIFY=0 keeps function names readable in the self-time list
// below.
await build({
  root,
  base: './',
  logLevel: 'silent',
  plugins: [{ name: 'ab-override', enforce: 'pre', load: (id) => (texts.has(id.replace(/\?.*/, '')) ? readFileSync(texts.get(id.replace(/\?.*/, ''))!, 'utf8') : null) }],
  build: { outDir: out, emptyOutDir: true, minify: process.env.MINIFY !== '0', rollupOptions: { input: { app: join(root, 'bench', 'home_shell_kintrelo_app.html') } } },
});
const PICTURES = 'http://127.0.0.1:1';
const plans = planCases(PICTURES).map((c) => c.row);
const news = newsPage(PICTURES, 1);
mkdirSync(join(out, 'bench'), { recursive: true });
// Must follow the build, which empties the output folder first.
writeFileSync(
  join(out, 'bench/kintrelo-pages.json'),
  JSON.stringify({
    plans: Array.from({ length: 10 }, (_, p) =>
      Array.from({ length: 40 }, (_, i) => ({ ...plans[(p * 40 + i) % plans.length], erAgintOrderId: String(800_000 + p * 40 + i), expertsName: `kt${p * 40 + i}` })),
    ),
    news: Array.from({ length: 10 }, (_, p) => news.map((n, i) => ({ ...n, post_id: String(90_000 + p * 41 + i) }))),
  }),
);
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string } };
type Node = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number };
/**
 * Kept as text because it is evaluated inside the page, once before and once after the load-more.
 */
const stats = `(() => {
  const sc = document.querySelector('.kt-scroll'), list = document.querySelector('.wr-list');
  return 'rows ' + list?.getAttribute('data-rows') + ', mounted ' + document.querySelectorAll('.kt-row').length +
    ', scroller ' + sc?.clientHeight + '/' + sc?.scrollHeight + ', nodes ' + document.querySelectorAll('*').length;
})()`;
for (let run = 0; run < Number(runs); run++) {
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // Throttling is set through this page's own session, so each run's new page needs it again.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${server.origin}/bench/home_shell_kintrelo_app.html`);
  await page.waitForFunction('window.__ready === true');
  // the bench's own steps, split so the trace holds the timed load-more only
  await page.evaluate(`window.__fill(${Number(before)})`);
  // NOWAIT=1: straight on, as the bench does (whatever the fill left pending lands in the timed load-more)
  if (process.env.NOWAIT !== '1') await page.waitForTimeout(300);
  console.log(`run ${run + 1} before: ${await page.evaluate(stats)}`);
  const events: Ev[] = [];
  // Both listeners are in place before tracing starts, so no chunk and no completion event can be
  // missed.
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Profiler.enable');
  // In microseconds, so five samples a millisecond; it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink', transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  const ms = await page.evaluate(`window.__timedLoadMore()`);
  // Still recorded: work that runs after the timed frame shows up in the totals and self times,
  // though not in the printed ms.
  await page.waitForTimeout(200);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: { nodes: Node[]; samples: number[]; timeDeltas: number[] } };
  await cdp.send('Tracing.end');
  // Trace events keep arriving after the end call returns; the list is complete only once this
  // event has come.
  await done;
  console.log(`  load-more ${JSON.stringify(ms)}; after: ${await page.evaluate(stats)}`);
  // Trace events carry just a thread id, so the main thread is found through the metadata event
  // that names it.
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
  const mainX = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur);
  const tasks = mainX.filter((e) => e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask');
  const KEEP = new Set(['FunctionCall', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'Commit', 'RunMicrotasks', 'FireAnimationFrame', 'TimerFire', 'MajorGC', 'MinorGC', 'ResizeObserverController::DeliverObservations', 'EventDispatch', 'IntersectionObserverController::computeIntersections']);
  const by = new Map<string, number>();
  // Durations are in microseconds, hence the division. Nested events count in full under each
  // kind: a 5 ms FunctionCall inside a 6 ms FireAnimationFrame adds 5 and 6, so the totals overlap
  // and must not be summed.
  for (const e of mainX) if (KEEP.has(e.name)) by.set(e.name, (by.get(e.name) ?? 0) + e.dur! / 1000);
  console.log('  tasks over 10 ms: ' + tasks.filter((t) => t.dur! > 10_000).map((t) => (t.dur! / 1000).toFixed(0)).join(', '));
  console.log('  totals: ' + [...by].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', '));
  // self time by function, from the sampled profile
  const self = new Map<number, number>();
  // Sample i names the node that was running and timeDeltas[i] the microseconds that go with it;
  // three samples of 200 on one node give it 0.6 ms.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000));
  const byFn = new Map<string, number>();
  // The profile has a node per call path, so a function reached from two callers appears twice.
  // Adding up by name, file and line joins them again.
  for (const n of profile.nodes) {
    const t = self.get(n.id) ?? 0;
    if (!t) continue;
    const f = n.callFrame;
    // The place is in the built bundle, not the source, and the profiler counts its lines from
    // zero.
    const name = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
    byFn.set(name, (byFn.get(name) ?? 0) + t);
  }
  // Idle time is left out, since the pause after the load-more would otherwise swell the list. TOP
  // sets how many functions are printed.
  console.log('  self: ' + [...byFn].filter(([k]) => !k.startsWith('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 18)).map(([k, v]) => `${k} ${v.toFixed(1)}`).join(' | '));
  await page.close();
}
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
