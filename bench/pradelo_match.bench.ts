// The Pradelo match list tab (channel "-3", 全部) in Chromium with the CPU slowed four times:
// - a pull-down that prepends page −1 (50 rows of the day before) on a 600-row list against the same
//   on a 60-row list (budget 1.3), timed to the first frame with the new rows in place;
// - a live refresh of 50 rows on 600 rows against 60 rows (budget 1.3), each the median over fresh loads in
//   alternating order, since one load's figure swings far on a shared machine (0.6–2.2 for the ratio of
//   one pair of loads of the same build);
// - scrolling the 600-row list from top to bottom, five times, each on a fresh page: the longest task of
//   each run (budget: no task over 50 ms in any of the five); each run is printed, since one run on a shared
//   machine swings widely.
// The backend is the older list's bench backend (page 1 holds the whole day).
import { rmSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildBenchPage } from './bench_server';
import { SCROLL_TASKS, olderRows, startBackend } from './older_match.bench';

const CPU_SLOWDOWN = 4;
const SCROLL_RUNS = 5;
const REFRESH_LOADS = 8;
const PREPEND_LOADS = 5;
const VIEWPORT = { width: 360, height: 780 };
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

export const READY = `new Promise((resolve) => {
  const seen = () => {
    const list = document.querySelector('.pr-list');
    return list !== null && list.style.visibility !== 'hidden' && list.querySelector('.pr-row') !== null;
  };
  const t = setInterval(() => { if (seen()) { clearInterval(t); setTimeout(resolve, 500); } }, 20);
})`;

// The median of 9 runs of one action until the list's markup has changed and a frame has drawn.
export const COST = (action: 'prepend' | 'refresh') => `async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const root = document.getElementById('root');
  const times = [];
  for (let run = 0; run < 9; run++) {
    await new Promise((r) => setTimeout(r, ${action === 'prepend' ? 1300 : 50}));
    await frame();
    const changed = new Promise((r) => { const o = new MutationObserver(() => { o.disconnect(); r(); }); o.observe(root, { subtree: true, childList: true, characterData: true }); });
    const t0 = performance.now();
    window.__bench.${action}();
    await changed;
    await frame();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[4];
}`;

async function slowPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.evaluate(READY);
  return page;
}

export async function run(): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let backend: Awaited<ReturnType<typeof startBackend>> | null = null;
  try {
    out = await buildBenchPage('pradelo_match_app.html');
    backend = await startBackend(out);
    const { origin } = backend;
    backend.rows.set('600', olderRows(600, 250, origin));
    backend.rows.set('60', olderRows(60, 5, origin));
    const url = (n: number) => `${origin}/bench/pradelo_match_app.html?n=${n}`;
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
    const costs: Record<string, { prepend: number; refresh: number }> = {};
    const refreshes = new Map<number, number[]>([[600, []], [60, []]]);
    for (let load = 0; load < REFRESH_LOADS; load++) {
      for (const n of load % 2 === 0 ? [600, 60] : [60, 600]) {
        const page = await slowPage(browser, url(n));
        refreshes.get(n)!.push((await page.evaluate(`(${COST('refresh')})()`)) as number);
        await page.context().close();
      }
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // Fresh lists for the prepends, so each load starts from n rows; one load's figure swings with the machine.
    const prepends = new Map<number, number[]>([[600, []], [60, []]]);
    for (let load = 0; load < PREPEND_LOADS; load++) {
      for (const n of load % 2 === 0 ? [600, 60] : [60, 600]) {
        const fresh = await slowPage(browser, url(n));
        prepends.get(n)!.push((await fresh.evaluate(`(${COST('prepend')})()`)) as number);
        await fresh.context().close();
      }
    }
    for (const n of [600, 60]) costs[n] = { prepend: median(prepends.get(n)!), refresh: median(refreshes.get(n)!) };
    const pairs = refreshes.get(600)!.map((t, i) => t / refreshes.get(60)![i]);
    const scrolls: { longest: number; tasks: number }[] = [];
    for (let run = 0; run < SCROLL_RUNS; run++) {
      const page = await slowPage(browser, url(600));
      scrolls.push((await page.evaluate(`(${SCROLL_TASKS})()`)) as { longest: number; tasks: number });
      await page.context().close();
    }
    const worst = Math.max(...scrolls.map((r) => r.longest));
    const ratio = (k: 'prepend' | 'refresh') => (costs[600][k] / costs[60][k]).toFixed(2);
    return [
      `Pradelo match list pull-down prepending 50 rows (CPU ×${CPU_SLOWDOWN}, median of 9 on each of ${PREPEND_LOADS} alternating fresh loads, median of the loads): 600 rows ${costs[600].prepend.toFixed(1)} ms, 60 rows ${costs[60].prepend.toFixed(1)} ms, ratio ${ratio('prepend')} (budget 1.3)`,
      `Pradelo match list live refresh of 50 rows (median of ${REFRESH_LOADS} alternating fresh loads each): 600 rows ${costs[600].refresh.toFixed(1)} ms, 60 rows ${costs[60].refresh.toFixed(1)} ms, ratio ${ratio('refresh')} ` +
        `(budget 1.3; one pair of loads ${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)})`,
      `Pradelo match list scroll to the end (600 rows, ${SCROLL_RUNS} runs on fresh pages): longest task ${worst.toFixed(0)} ms ` +
        `(runs: ${scrolls.map((r) => r.longest.toFixed(0)).join(' / ')} ms; tasks over 50 ms: ${scrolls.map((r) => r.tasks).join(' / ')}) (budget: no task over 50 ms in ${SCROLL_RUNS} runs)`,
    ];
  } finally {
    await browser?.close();
    await backend?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
