// The home channel page in Chromium with the CPU slowed four times, fed plan pages in the page:
// - appending page 11 to 400 rows against appending page 2 to 40 rows (budget 1.3);
// - scrolling 400 rows to the end: the longest task (budget 50 ms);
// - twenty live authors on screen: main-thread busy time per second against the same twenty rings
//   drawn by CSS alone (budget 1.5).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { planCases } from '../server/fixtures/feed';
import { buildBenchPage } from './bench_server';
import { startWireServer, type WireServer } from './wire_server';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const VIEWPORT = { width: 360, height: 780 };
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
/**
 * Loopback address handed to planCases, so whatever it builds from it points at this machine and
 * not at the network.
 */
const PICTURES = 'http://127.0.0.1:1';

/** Twelve pages of forty plan rows, every author distinct. */
function pages(): unknown[][] {
  // One call supplies the template rows; the pages below reuse them in turn rather than asking for
  // 480 separate plans.
  const plans = planCases(PICTURES).map((c) => c.row);
  // The page's __append(10) reads pages[0] to pages[10], so eleven pages are the least that will
  // do; shrinking this breaks the large append and the scroll.
  return Array.from({ length: 12 }, (_, p) =>
    Array.from({ length: 40 }, (_, i) => {
      // Running number over all pages, 0 to 479. With p = 2 and i = 5 it is 85, giving id 600085
      // and author bench85. Distinct names matter to __live, which marks authors live by name: a
      // repeated name would light up more rows than asked for.
      const n = p * 40 + i;
      return { ...plans[n % plans.length], erAgintOrderId: String(600_000 + n), expertsName: `bench${n}` };
    }),
  );
}

// Twenty rings of the same size as the ripple, animated by CSS only.
const CSS_RINGS = `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>
body { margin: 0; display: flex; flex-wrap: wrap; }
.r { position: relative; width: 50px; height: 50px; margin: 8px; }
.r::before, .r::after { content: ''; position: absolute; inset: 5px; border-radius: 50%; border: 1.5px solid #ce160e; animation: g 1.8s linear infinite; }
.r::after { animation-delay: .3375s; }
@keyframes g { 0% { transform: scale(1); opacity: .9 } 56% { transform: scale(1.25); opacity: 0 } 100% { opacity: 0 } }
</style></head><body>${'<div class="r"></div>'.repeat(20)}</body></html>`;

/** Page script: scrolls the home page to its end a quarter screen a frame; the long tasks seen. */
export const SCROLL = `async () => {
  const el = document.querySelector('.home-scroll');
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
}`;

/**
 * Sorts a copy, since sort works in place and callers still use their arrays. Five samples give
 * index 2, the true middle; an even count gives the upper of the two middle values, and an empty
 * array gives undefined.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(1)}–${Math.max(...xs).toFixed(1)}`;

/**
 * Opens a context of its own, which lives until the browser is closed. The returned `busy` reads a
 * running total in seconds, so one reading means little: callers subtract two.
 */
async function slowPage(browser: Browser, viewport = VIEWPORT): Promise<{ page: Page; busy: () => Promise<number> }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // Has to come before the first `busy` call, because metrics are gathered only while this domain
  // is enabled.
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  return { page, busy };
}

/** Main-thread busy seconds per second over two seconds. */
async function busyPerSecond(busy: () => Promise<number>, page: Page): Promise<number> {
  // The two readings bracket the wait, and the divisor is the time that really passed, since a
  // wait on a loaded machine can overrun its 2000 ms. A rise of 0.30 s over 2.0 s gives 0.15,
  // reported as 150 ms/s.
  const b0 = await busy();
  const t0 = Date.now();
  await page.waitForTimeout(2000);
  return ((await busy()) - b0) / ((Date.now() - t0) / 1000);
}

/**
 * Builds the page, serves it, measures and returns the report lines. The three resources are
 * declared outside the try so that the finally block can release whichever of them exist when a
 * step throws.
 */
export async function run(): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let server: WireServer | null = null;
  try {
    out = await buildBenchPage('home_page_app.html');
    mkdirSync(join(out, 'bench'), { recursive: true });
    // Written after the build, into the folder the page is served from: the app fetches
    // ./home-rows.json relative to its own address under /bench/.
    writeFileSync(join(out, 'bench/home-rows.json'), JSON.stringify(pages()));
    writeFileSync(join(out, 'bench/home_rings.html'), CSS_RINGS);
    server = await startWireServer(out);
    const appUrl = `${server.origin}/bench/home_page_app.html`;
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
    const { page } = await slowPage(browser);
    // A fresh load before each sample, so rows from the previous append are gone. The app sets
    // __ready only after its rows have arrived and the __append and __live hooks are in place.
    const open = async () => {
      await page.goto(appUrl);
      await page.waitForFunction('window.__ready === true');
    };

    // HOME_BENCH_PART=live runs only the live-author figure
    const onlyLive = process.env.HOME_BENCH_PART === 'live';
    const append = { small: [] as number[], large: [] as number[] };
    for (let round = 0; round < (onlyLive ? 0 : ROUNDS); round++) {
      // Swaps the order every round (small first in round 0, large first in round 1), so a steady
      // drift in machine speed does not favour one side.
      for (const which of round % 2 ? (['large', 'small'] as const) : (['small', 'large'] as const)) {
        await open();
        // The argument is the number of pages filled before the timed one: 1 times page 2 on 40
        // rows, 10 times page 11 on 400.
        append[which].push((await page.evaluate(`window.__append(${which === 'small' ? 1 : 10})`)) as number);
      }
    }

    let scroll = { longest: 0, over: 0 };
    if (!onlyLive) {
      await open();
      // Used here only to fill the list: ten pages plus the timed one leave 440 rows. The pause
      // after it keeps the append's trailing work out of the scroll's long tasks.
      await page.evaluate('window.__append(10)');
      await page.waitForTimeout(500);
      scroll = (await page.evaluate(`(${SCROLL})()`)) as { longest: number; over: number };
    }

    // twenty live authors: the rows' ripples against CSS rings
    const tall = await slowPage(browser, { width: 360, height: 780 * 8 });
    const ripple: number[] = [];
    const css: number[] = [];
    let canvases = 0;
    for (let round = 0; round < 3; round++) {
      await tall.page.goto(appUrl);
      await tall.page.waitForFunction('window.__ready === true');
      canvases = (await tall.page.evaluate('window.__live()')) as number;
      await tall.page.waitForTimeout(500);
      ripple.push(await busyPerSecond(tall.busy, tall.page));
      // The CSS rings load in the same throttled tab and are read through the same counter, so the
      // two figures differ by page content alone.
      await tall.page.goto(`${server.origin}/bench/home_rings.html`);
      await tall.page.waitForTimeout(500);
      css.push(await busyPerSecond(tall.busy, tall.page));
    }

    const live =
      `home page live authors (${canvases} ripples on screen): busy ${(median(ripple) * 1000).toFixed(0)} ms/s, CSS rings alone ${(median(css) * 1000).toFixed(0)} ms/s, ` +
      `ratio ${(median(ripple) / Math.max(median(css), 1e-6)).toFixed(2)} (budget 1.5)`;
    // Must stay ahead of the medians below: a live-only run leaves the append arrays empty, and
    // toFixed on an undefined median would throw.
    if (onlyLive) return [live];
    const ratio = median(append.large) / median(append.small);
    return [
      `home page append (CPU ×${CPU_SLOWDOWN}, median of ${ROUNDS}): page 11 to 400 rows ${median(append.large).toFixed(1)} ms (${spread(append.large)}), ` +
        `page 2 to 40 rows ${median(append.small).toFixed(1)} ms (${spread(append.small)}), ratio ${ratio.toFixed(2)} (budget 1.3)`,
      `home page scroll to the end (440 rows): longest task ${scroll.longest.toFixed(0)} ms, ${scroll.over} tasks over 50 ms (budget 50 ms)`,
      live,
    ];
  } finally {
    // The browser goes first so its pages let go of the server, and the folder goes last because
    // the server serves from it.
    await browser?.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
