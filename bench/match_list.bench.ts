// The match list in Chromium with the CPU slowed four times:
// - opening a 600-match day: navigation to the first rows painted (on a bare DevTools connection),
//   against a static page holding the same markup and styles (budget: 1.5 times);
// - a live update of 50 matches on a 600-match list against the same on a 60-match list (budget 1.3);
// - scrolling the 600-match list from top to bottom: the longest task (budget 50 ms).
import { rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { Json } from '../server/fixtures/match_day';
import { buildBenchPage, makeBenchDay, serveStatic, type BenchFixture } from './bench_server';
import { PipeBrowser, type PipePage } from './cdp_pipe';

const CPU_SLOWDOWN = 4;
const RUNS = 7;
const UPDATES = 50;

/** A day of `count` football matches in kick-off order, and a batch of score changes of some of them. */
export function benchDay(count: number): { fixture: BenchFixture; updates: Json[] } {
  const fixture = makeBenchDay(count, 100000);
  // The changed matches are the first ones of the day, so that both lists hold them.
  const updates = fixture.data.slice(0, UPDATES).map((m) => ({ id: m.id, home_scores: '[7,1,0,0,3,0,0]', matchStatusName: '下半场' }));
  return { fixture, updates };
}

// Resolves with the time the first match row was painted.
const FIRST_ROWS = `
window.__firstRows = new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
  const seen = () => document.querySelector('.sm-row') !== null;
  if (seen()) return done();
  new MutationObserver((_, o) => { if (seen()) { o.disconnect(); done(); } })
    .observe(document, { childList: true, subtree: true });
});`;

const VIEWPORT = { width: 360, height: 780, deviceScaleFactor: 2 };
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

async function slowPage(browser: Browser): Promise<Page> {
  const { deviceScaleFactor, ...viewport } = VIEWPORT;
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(FIRST_ROWS);
  return page;
}

type Opens = { goto(url: string): Promise<unknown>; evaluate(expression: string): Promise<unknown> };

async function firstRows(page: Opens, url: string): Promise<number> {
  await page.goto(url);
  return (await page.evaluate('window.__firstRows')) as number;
}

/** A page on the bare connection, slowed like the others. */
async function slowPipePage(browser: PipeBrowser): Promise<PipePage> {
  const page = await browser.newPage(VIEWPORT);
  await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.send('Page.addScriptToEvaluateOnNewDocument', { source: FIRST_ROWS });
  return page;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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

export async function run(): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let bare: PipeBrowser | null = null;
  let server: Server | null = null;
  try {
    out = await buildBenchPage('match_list_app.html');
    const big = benchDay(600);
    const small = benchDay(60);
    writeFileSync(join(out, 'bench/fixture-600.json'), JSON.stringify(big.fixture));
    writeFileSync(join(out, 'bench/fixture-60.json'), JSON.stringify(small.fixture));
    const served = await serveStatic(out, { 'cache-control': 'max-age=3600' });
    server = served.server;
    const appUrl = (n: number) => `${served.origin}/bench/match_list_app.html?n=${n}`;

    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });

    // The reference: the markup the app has drawn, as a static page with the same styles.
    const probe = await slowPage(browser);
    await firstRows(probe, appUrl(600));
    await probe.waitForTimeout(500);
    const captured = (await probe.evaluate(`({
      styles: [...document.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href')),
      body: document.getElementById('root').innerHTML,
      top: document.querySelector('.ssl-scroller').scrollTop,
    })`)) as { styles: string[]; body: string; top: number };
    await probe.context().close();
    const links = captured.styles.map((href) => `<link rel="stylesheet" href="${href}">`).join('');
    writeFileSync(
      join(out, 'bench/reference.html'),
      `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">${links}` +
        `<style>html, body, #root { margin: 0; height: 100%; }</style></head><body><div id="root">${captured.body}</div>` +
        `<script>document.querySelector('.ssl-scroller').scrollTop = ${captured.top};</script></body></html>`,
    );

    // The opening is timed without Playwright's network instrumentation, which only the app's
    // reply would pay (the reference fetches nothing).
    bare = new PipeBrowser(CHROMIUM);
    const opening = await slowPipePage(bare);
    const app: number[] = [];
    const ref: number[] = [];
    await firstRows(opening, appUrl(600));
    await firstRows(opening, `${served.origin}/bench/reference.html`);
    for (let i = 0; i < RUNS; i++) {
      app.push(await firstRows(opening, appUrl(600)));
      ref.push(await firstRows(opening, `${served.origin}/bench/reference.html`));
    }
    const open = median(app) / median(ref);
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
      `match list open (600 matches, CPU ×${CPU_SLOWDOWN}): ${median(app).toFixed(1)} ms, static reference ${median(ref).toFixed(1)} ms, ratio ${open.toFixed(2)} (budget 1.5)`,
      `match list live update of ${UPDATES}: 600 matches ${cost600.toFixed(1)} ms, 60 matches ${cost60.toFixed(1)} ms, ratio ${(cost600 / cost60).toFixed(2)} (budget 1.3)`,
      `match list scroll to the end (600 matches): longest task ${scroll.longest.toFixed(0)} ms, ${scroll.tasks} tasks over 50 ms (budget 50 ms)`,
    ];
  } finally {
    await browser?.close();
    await bare?.close();
    server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
