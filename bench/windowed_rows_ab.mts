// A/B of the windowed list on its bench pages, CPU ×4, rotated rounds, a fresh page per run (run
// under the bench lock):
//   A="src/widgets/windowed_rows.tsx=/tmp/old.tsx,…" npx tsx bench/windowed_rows_ab.mts <mode> [rounds]
// A's build takes those files' text from elsewhere, B is the checkout. Modes:
//   home-scroll: the home page's 440 rows scrolled to the end (as its bench): longest task, tasks over
//     50 ms, main-thread time, GC time;
//   kt-more: the Kintrelo load-more of page 10 (as its bench), and of page 2;
//   feed-scroll: the feed rows bench page's 200 rows scrolled to the end (as its bench), same figures.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { planCases } from '../server/fixtures/feed';
import { newsPage } from '../server/handlers/home_shell';
import { buildWithOverrides } from './build_overrides';
import { feedRows } from './feed_rows.bench';
import { startWireServer } from './wire_server';

/**
 * Compares two builds of a list page by running the chosen mode once per arm and round and
 * printing the medians. buildWith makes a build and writes the row data next to the page, and once
 * opens it in a new context, brings it to its starting state and returns one record of figures.
 * Those records collect in results by arm, and their keys depend on the mode, so the final report
 * takes its rows from the records themselves.
 */
const [mode = 'home-scroll', roundsArg = '5'] = process.argv.slice(2);
const PICTURES = 'http://127.0.0.1:1';
const plans = planCases(PICTURES).map((c) => c.row);
/**
 * Any other mode, including a mistyped one, gets the home page.
 */
const html = mode === 'kt-more' ? 'home_shell_kintrelo_app.html' : mode === 'feed-scroll' ? 'feed_rows_app.html' : 'home_page_app.html';

/**
 * Both arms get the same data, made from the same plans in this process, so a difference between
 * them comes from the overridden sources. The caller owns the returned directory and removes it.
 */
async function buildWith(overrides: string): Promise<string> {
  const out = await buildWithOverrides(overrides, { app: html });
  mkdirSync(join(out, 'bench'), { recursive: true });
  // 12 pages of 40 rows. The contents repeat through the modulo while the ids stay unique: page
  // index 2, row 5 is number 85, giving order id 600085 and name bench85.
  writeFileSync(
    join(out, 'bench/home-rows.json'),
    JSON.stringify(Array.from({ length: 12 }, (_, p) => Array.from({ length: 40 }, (_, i) => ({ ...plans[(p * 40 + i) % plans.length], erAgintOrderId: String(600_000 + p * 40 + i), expertsName: `bench${p * 40 + i}` })))),
  );
  writeFileSync(join(out, 'bench/feed-rows-200.json'), JSON.stringify(feedRows(200)));
  const news = newsPage(PICTURES, 1);
  // News ids step by 41 per page, so page index 1 starts at 90041; they stay distinct as long as a
  // news page has no more than 41 items.
  writeFileSync(
    join(out, 'bench/kintrelo-pages.json'),
    JSON.stringify({
      plans: Array.from({ length: 10 }, (_, p) => Array.from({ length: 40 }, (_, i) => ({ ...plans[(p * 40 + i) % plans.length], erAgintOrderId: String(800_000 + p * 40 + i), expertsName: `kt${p * 40 + i}` }))),
      news: Array.from({ length: 10 }, (_, p) => news.map((n, i) => ({ ...n, post_id: String(90_000 + p * 41 + i) }))),
    }),
  );
  return out;
}

/**
 * Runs in the page as text, with the scroller's selector filled in for the mode. buffered: false
 * leaves out long tasks from before the scroll, and the 300 ms pause lets the last entries be
 * delivered before the observer is disconnected. The browser reports long tasks from 50 ms up, so
 * a longest of 0 means none reached that.
 */
const SCROLL = `(async () => {
  const el = document.querySelector('${mode === 'feed-scroll' ? '.feed-scroller' : '.home-scroll'}');
  const tasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  return { longest: tasks.length ? Math.max(...tasks) : 0, over: tasks.filter((t) => t > 50).length };
})()`;

const dirs = { A: await buildWith(process.env.A ?? ''), B: await buildWith('') };
const servers = { A: await startWireServer(dirs.A), B: await startWireServer(dirs.B) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
type Ev = { ph: string; dur?: number; ts: number; tid?: number; name: string; args?: { name?: string } };
const results = { A: [] as Record<string, number>[], B: [] as Record<string, number>[] };

/**
 * Does one measured run of an arm. In kt-more it returns the two load times and records no trace;
 * in the scroll modes it combines the page's long-task figures with sums from the trace.
 */
async function once(which: 'A' | 'B'): Promise<Record<string, number>> {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${servers[which].origin}/bench/${html}${mode === 'feed-scroll' ? '?n=200' : ''}`);
  // The feed page is waited for further down, by its row count.
  if (mode !== 'feed-scroll') await page.waitForFunction('window.__ready === true');
  try {
    if (mode === 'kt-more') {
      // The argument counts pages from 0, so 9 is page 10 and 1 is page 2.
      const large = (await page.evaluate('window.__loadMore(9)')) as { ms: number };
      // Loaded afresh so that the small load doesn't start from a page that already holds the
      // large one's rows.
      await page.goto(`${servers[which].origin}/bench/${html}`);
      await page.waitForFunction('window.__ready === true');
      const small = (await page.evaluate('window.__loadMore(1)')) as { ms: number };
      return { page10: large.ms, page2: small.ms };
    }
    if (mode === 'feed-scroll') {
      await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
      await page.waitForTimeout(2000);
    } else {
      // Rows are added, and given time to settle, before tracing starts, so the figures show the
      // scroll and not the append.
      await page.evaluate('window.__append(10)');
      await page.waitForTimeout(500);
    }
    const events: Ev[] = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as Ev[])));
    // Waiting for completion is set up before the trace is ended, so the event can't slip by
    // unheard.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8', transferMode: 'ReportEvents' });
    const r = (await page.evaluate(SCROLL)) as { longest: number; over: number };
    await cdp.send('Tracing.end');
    await done;
    const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')?.tid;
    const x = events.filter((e) => e.ph === 'X' && e.tid === main && e.dur);
    const sum = (names: string[]) => x.filter((e) => names.includes(e.name)).reduce((s, e) => s + e.dur! / 1000, 0);
    // script time: outermost script events only (a timer's function call is inside its TimerFire)
    const SCRIPT = new Set(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks']);
    let js = 0;
    let until = -1;
    // Sorted by start time, because the skip below works only if an enclosing event comes before
    // those inside it.
    for (const e of x.filter((ev) => SCRIPT.has(ev.name)).sort((a, b) => a.ts - b.ts)) {
      // With a TimerFire from 1000 to 1400 µs, a FunctionCall at 1100 is skipped as already
      // counted, and one at 1500 is added.
      if (e.ts < until) continue;
      js += e.dur! / 1000;
      until = e.ts + e.dur!;
    }
    // majorGC is also part of gc, and tasks includes the script time in js, so these figures are
    // not parts of one sum.
    return { longest: r.longest, over: r.over, tasks: sum(['ThreadControllerImpl::RunTask', 'RunTask']), js, gc: sum(['MajorGC', 'MinorGC']), majorGC: sum(['MajorGC']) };
  } finally {
    // Closes the context after the early kt-more return and after a failed wait as well.
    await ctx.close();
  }
}

const rounds = Number(roundsArg);
for (let r = 0; r < rounds; r++) {
  const order = r % 2 ? (['B', 'A'] as const) : (['A', 'B'] as const);
  const line: string[] = [];
  for (const which of order) {
    const m = await once(which);
    results[which].push(m);
    line.push(`${which} ${Object.entries(m).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' ')}`);
  }
  console.log(`round ${r + 1}: ${line.join(' | ')}`);
}
/**
 * Works on a copy to keep the round order of its input; with the default 5 rounds it picks the
 * third smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const k of Object.keys(results.A[0])) {
  const a = results.A.map((m) => m[k]);
  const b = results.B.map((m) => m[k]);
  console.log(`${k}: A median ${median(a).toFixed(1)} (${Math.min(...a).toFixed(0)}–${Math.max(...a).toFixed(0)}), B median ${median(b).toFixed(1)} (${Math.min(...b).toFixed(0)}–${Math.max(...b).toFixed(0)})`);
}
// Ratio of the medians: 60 ms for page 10 against 40 ms for page 2 prints 1.50, and a value near 1
// means the cost doesn't grow with the page number.
if (mode === 'kt-more') for (const w of ['A', 'B'] as const) console.log(`${w} ratio page 10 / page 2: ${(median(results[w].map((m) => m.page10)) / median(results[w].map((m) => m.page2))).toFixed(2)}`);
// The browser goes first, then the servers, and the directories they were started on last.
await browser.close();
await servers.A.close();
await servers.B.close();
rmSync(dirs.A, { recursive: true, force: true });
rmSync(dirs.B, { recursive: true, force: true });
