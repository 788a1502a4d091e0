// The match list in Chromium with the CPU slowed four times:
// - opening a 600-match day on the real path (requests through NetApi and DioManager to the bench's own
//   backend, which reads them with the simulator's wire code): navigation to the first rows painted, on a
//   bare DevTools connection, against the fair limit (a hand-written page doing the same work with the
//   browser's native tools; budget 1.3 times) and the static page holding the same markup (no budget);
// - a live update of 50 matches on a 600-match list against the same on a 60-match list (budget 1.3);
// - scrolling the 600-match list from top to bottom: the longest task (budget 50 ms).
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { Json } from '../server/fixtures/match_day';
import { BUILTIN_REQUEST_KEY, FIXED_IV } from '../src/HttpManager/global_config';
import { buildBenchPage, makeBenchDay, type BenchFixture } from './bench_server';
import { PipeBrowser, type PipePage } from './cdp_pipe';
import { fairPage, ISSUE_MARK, staticPage } from './fair_page';
import { restBefore, writeRestPage } from './rest_page';
import { FOOTBALL_ROUTE, ISSUE_ROUTE, startWireServer, type WireServer } from './wire_server';

const CPU_SLOWDOWN = 4;
const ROUNDS = 9;
const UPDATES = 50;
const OPEN_BUDGET = 1.3;

/** A day of `count` football matches in kick-off order, and a batch of score changes of some of them. */
export function benchDay(count: number, origin: string): { fixture: BenchFixture; updates: Json[] } {
  const fixture = makeBenchDay(count, 100000, origin);
  // The changed matches are the first ones of the day, so that both lists hold them.
  const updates = fixture.data.slice(0, UPDATES).map((m) => ({ id: m.id, home_scores: '[7,1,0,0,3,0,0]', matchStatusName: '下半场' }));
  return { fixture, updates };
}

// Resolves with the time the first match row was painted, and keeps the list's markup and offset of
// that moment (taken after the time) so that the pages can be checked to show the same.
export const FIRST_ROWS = `
window.__firstRows = new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => {
    const t = performance.now();
    const root = document.getElementById('root');
    const scroller = document.querySelector('.ssl-scroller');
    const calls = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/dispatcher'));
    window.__shown = {
      markup: root ? root.innerHTML : '',
      top: scroller ? scroller.scrollTop : -1,
      // When the first request left, and when the last reply was in hand.
      sent: calls.length ? calls[0].startTime : -1,
      replied: calls.length ? Math.max(...calls.map((e) => e.responseEnd)) : -1,
      calls: calls.map((e) => [Math.round(e.startTime), Math.round(e.responseEnd)]),
      // When the document's response came and when it was parsed: a late start is the previous page's unload.
      nav: performance.getEntriesByType('navigation').map((e) => [Math.round(e.responseEnd), Math.round(e.domInteractive)])[0] ?? [-1, -1],
      // An instrumented build's own marks (none in the product code).
      marks: performance.getEntriesByType('mark').map((e) => [e.name, Math.round(e.startTime)]),
    };
    resolve(t);
  }, 0));
  const seen = () => document.querySelector('.sm-row') !== null;
  if (seen()) return done();
  new MutationObserver((_, o) => { if (seen()) { o.disconnect(); done(); } })
    .observe(document, { childList: true, subtree: true });
});`;

export const VIEWPORT = { width: 360, height: 780, deviceScaleFactor: 2 };
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

export async function slowPage(browser: Browser): Promise<Page> {
  const { deviceScaleFactor, ...viewport } = VIEWPORT;
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(FIRST_ROWS);
  return page;
}

type Opens = { goto(url: string): Promise<unknown>; evaluate(expression: string): Promise<unknown> };
type Shown = { markup: string; top: number; sent: number; replied: number };

export async function firstRows(page: Opens, url: string): Promise<number> {
  await page.goto(url);
  return (await page.evaluate('window.__firstRows')) as number;
}

export const shown = (page: Opens) => page.evaluate('window.__shown') as Promise<Shown>;

/** A timed opening from the empty page of the bench's origin, at rest (see rest_page.ts). */
export async function firstRowsFresh(page: Opens, url: string): Promise<number> {
  await restBefore(page, url);
  return firstRows(page, url);
}

/** A page on the bare connection, slowed like the others. */
async function slowPipePage(browser: PipeBrowser): Promise<PipePage> {
  const page = await browser.newPage(VIEWPORT);
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: FIRST_ROWS });
  return page;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], digits = 0) => `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;

// Page-side scripts are plain text: the bench runs through a transpiler that would rename helpers.
const UPDATE_COST = `async (info) => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const times = [];
  for (let run = 0; run < 15; run++) {
    await frame();
    const t0 = performance.now();
    window.__bench.push(info.map((u, i) => ({ ...u, home_scores: '[' + (run + 1) + ',' + (i % 3) + ',0,0,3,0,0]' })));
    await frame();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[7];
}`;

const SCROLL_TASKS = `async () => {
  const el = document.querySelector('.ssl-scroller');
  // The jump to the top rebuilds the whole window; the scroll from there is what counts.
  el.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 500));
  const tasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  return { longest: tasks.length ? Math.max(...tasks) : 0, tasks: tasks.length };
}`;

/** Time from a live-update batch to the next painted frame, median of runs. */
const updateCost = (page: Page, updates: Json[]): Promise<number> =>
  page.evaluate(`(${UPDATE_COST})(${JSON.stringify(updates)})`) as Promise<number>;

/** Scrolls the list to its end half a screen per frame; the longest task over 50 ms (0: none). */
const scrollLongestTask = (page: Page): Promise<{ longest: number; tasks: number }> =>
  page.evaluate(`(${SCROLL_TASKS})()`) as Promise<{ longest: number; tasks: number }>;

/** The issue query and the football list query of one opening, as the backend read them. */
export function openingQueries(queries: string[], issue: string): { issue: string; list: string } {
  const issueQuery = queries.find((q) => q.startsWith(`function=${ISSUE_ROUTE}&`));
  const listQuery = queries.find((q) => q.startsWith(`function=${FOOTBALL_ROUTE}&`) && q.includes(`issue=${issue}&`));
  if (!issueQuery || !listQuery) throw new Error(`match list bench: the opening's requests were not seen: ${queries.join(' | ')}`);
  return { issue: issueQuery, list: listQuery };
}

export async function run(): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let bare: PipeBrowser | null = null;
  let server: WireServer | null = null;
  try {
    out = await buildBenchPage('match_list_app.html');
    server = await startWireServer(out, { 'cache-control': 'max-age=3600' });
    const { origin } = server;
    const big = benchDay(600, origin);
    const small = benchDay(60, origin);
    server.days.set('600', big.fixture);
    server.days.set('60', small.fixture);
    const appUrl = (n: number) => `${origin}/bench/match_list_app.html?n=${n}`;

    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });

    // What the app shows at the moment it is timed, and the queries it sent for it.
    const probe = await slowPage(browser);
    server.takeQueries();
    await firstRows(probe, appUrl(600));
    const app0 = await shown(probe);
    const styles = (await probe.evaluate(`[...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href'))`)) as string[];
    await probe.context().close();
    const sent = openingQueries(server.takeQueries(), big.fixture.issue);
    writeFileSync(
      join(out, 'bench/fair.html'),
      fairPage({
        styles,
        markup: app0.markup,
        issueQuery: sent.issue,
        listQuery: sent.list.replace(`issue=${big.fixture.issue}&`, `issue=${ISSUE_MARK}&`),
        key: BUILTIN_REQUEST_KEY,
        iv: FIXED_IV,
        unit: VIEWPORT.width / 750,
      }),
    );
    writeFileSync(join(out, 'bench/static.html'), staticPage(styles, app0.markup, app0.top));
    writeRestPage(out);

    // The opening is timed without Playwright's network instrumentation, which only the pages that
    // fetch would pay. Rounds of the three pages, the order rotated from round to round.
    bare = new PipeBrowser(CHROMIUM);
    const opening = await slowPipePage(bare);
    const pages = [
      { name: 'app', url: appUrl(600), times: [] as number[], sent: [] as number[], after: [] as number[] },
      { name: 'fair', url: `${origin}/bench/fair.html`, times: [] as number[], sent: [] as number[], after: [] as number[] },
      { name: 'static', url: `${origin}/bench/static.html`, times: [] as number[], sent: [] as number[], after: [] as number[] },
      // The same app with the pure-JS decoding, to weigh the native decoding.
      { name: 'app, pure-JS decoding', url: `${appUrl(600)}&js`, times: [] as number[], sent: [] as number[], after: [] as number[] },
    ];
    for (const p of pages) await firstRows(opening, p.url);
    const differs = new Map<string, number>();
    for (let round = 0; round < ROUNDS; round++) {
      for (let i = 0; i < pages.length; i++) {
        const p = pages[(round + i) % pages.length];
        server.takeQueries();
        const t = await firstRowsFresh(opening, p.url);
        p.times.push(t);
        const s = await shown(opening);
        if (process.env.BENCH_DUMP) console.log(p.name, Math.round(t), JSON.stringify((s as unknown as { calls: unknown }).calls));
        if (s.sent >= 0) {
          p.sent.push(s.sent);
          p.after.push(t - s.replied);
        }
        if (s.markup !== app0.markup || Math.abs(s.top - app0.top) > 0.5) {
          differs.set(p.name, (differs.get(p.name) ?? 0) + 1);
          if (process.env.BENCH_DUMP) writeFileSync(join(process.env.BENCH_DUMP, `${p.name}-${round}.html`), `${s.top}\n${s.markup}`);
        }
        if (p.name === 'fair') {
          const q = openingQueries(server.takeQueries(), big.fixture.issue);
          if (q.issue !== sent.issue || q.list !== sent.list) throw new Error('match list bench: the fair page sent other queries than the app');
        }
      }
    }
    // Runs whose markup or offset at the timed moment differ from the app's first are named in the line.
    const unlike = [...differs].map(([n, k]) => `${n} in ${k} of ${ROUNDS}`).join(', ');
    const [app, fair, flat, pureJs] = pages.map((p) => p.times);
    // The ratio of each round, for the spread.
    const ratios = app.map((t, i) => t / fair[i]);
    const [appPage, fairPage_, , pureJsPage] = pages;
    await bare.close();
    bare = null;

    const page = await slowPage(browser);

    await firstRows(page, appUrl(600));
    await page.waitForTimeout(500);
    const cost600 = await updateCost(page, big.updates);
    const scroll = await scrollLongestTask(page);
    await firstRows(page, appUrl(60));
    await page.waitForTimeout(500);
    const cost60 = await updateCost(page, small.updates);

    return [
      `match list open (600 matches, real path, CPU ×${CPU_SLOWDOWN}, median of ${ROUNDS} rotated rounds): app ${median(app).toFixed(0)} ms (${spread(app)}), ` +
        `fair limit ${median(fair).toFixed(0)} ms (${spread(fair)}), ratio ${(median(app) / median(fair)).toFixed(2)} (rounds ${spread(ratios, 2)}; budget ${OPEN_BUDGET})` +
        (unlike ? `; NOT THE SAME markup or offset as the app's at the timed moment: ${unlike} (BENCH_DUMP=dir keeps them)` : '; markup and offset of all pages equal at the timed moment'),
      `match list open, the static page of the same markup (no budget): ${median(flat).toFixed(0)} ms (${spread(flat)}), app ÷ static ${(median(app) / median(flat)).toFixed(2)}`,
      `match list open, where the time goes (medians): first request leaves at ${median(appPage.sent).toFixed(0)} ms (app) / ${median(fairPage_.sent).toFixed(0)} ms (fair); ` +
        `from the last reply in hand to the first rows ${median(appPage.after).toFixed(0)} ms / ${median(fairPage_.after).toFixed(0)} ms ` +
        `(the app on its pure-JS decoding: ${median(pureJsPage.after).toFixed(0)} ms)`,
      `match list open, the app with the pure-JS decoding instead of the native tools: ${median(pureJs).toFixed(0)} ms (${spread(pureJs)}), ratio to the fair limit ${(median(pureJs) / median(fair)).toFixed(2)}`,
      `match list live update of ${UPDATES}: 600 matches ${cost600.toFixed(1)} ms, 60 matches ${cost60.toFixed(1)} ms, ratio ${(cost600 / cost60).toFixed(2)} (budget 1.3)`,
      `match list scroll to the end (600 matches): longest task ${scroll.longest.toFixed(0)} ms, ${scroll.tasks} tasks over 50 ms (budget 50 ms)`,
    ];
  } finally {
    await browser?.close();
    await bare?.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
