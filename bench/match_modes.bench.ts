// The chip channel's 600-match list in Chromium with the CPU slowed four times: the longest task
// while switching the football view mode (比分 → 比分指数 → 角球-指数 → 比分), while the chip bar folds
// and unfolds around a scroll, and while chip taps re-filter the kept list (budget 50 ms each).
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildBenchPage, makeBenchDay } from './bench_server';
import { startWireServer, type WireServer } from './wire_server';

const CPU_SLOWDOWN = 4;
const COUNT = 600;

// Page-side scripts are plain text: the bench runs through a transpiler that would rename helpers.
const LONGEST = `async (steps) => {
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  const tasks = [];
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  const el = () => document.querySelector('.ssl-scroller');
  for (const step of steps) {
    if (step.mode !== undefined) window.__bench.setMode(step.mode);
    if (step.chip) [...document.querySelectorAll('.cb-chip')].find((b) => b.textContent === step.chip).click();
    if (step.scroll === 'start') el().dispatchEvent(new Event('scroll'));
    if (step.scroll === 'end') el().dispatchEvent(new Event('scrollend'));
    await wait(step.wait);
  }
  observer.disconnect();
  return { longest: tasks.length ? Math.max(...tasks) : 0, tasks: tasks.length };
}`;

const SWITCH_MODES = [1, 2, 0, 1, 2, 0].map((mode) => ({ mode, wait: 600 }));
const FOLD = [0, 1, 2].flatMap(() => [
  { scroll: 'start', wait: 700 },
  { scroll: 'end', wait: 2200 },
]);
const CHIPS = ['一级', '全部', '一级', '全部'].map((chip) => ({ chip, wait: 700 }));

export async function run(): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let server: WireServer | null = null;
  try {
    out = await buildBenchPage('match_modes_app.html');
    const served = (server = await startWireServer(out));
    writeFileSync(join(out, 'bench/fixture-600.json'), JSON.stringify(makeBenchDay(COUNT, 200000, served.origin)));
    browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
    const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${served.origin}/bench/match_modes_app.html`);
    await page.waitForSelector('.sm-row');
    // The chip texts show with the page's next redraw.
    await page.evaluate('window.__bench.setMode(0)');
    await page.waitForSelector('.cb-chip');
    await page.waitForTimeout(800);
    const measure = (steps: unknown[]) =>
      page.evaluate(`(${LONGEST})(${JSON.stringify(steps)})`) as Promise<{ longest: number; tasks: number }>;
    const modes = await measure(SWITCH_MODES);
    const fold = await measure(FOLD);
    const chips = await measure(CHIPS);
    const line = (what: string, r: { longest: number; tasks: number }) =>
      `match list ${what} (${COUNT} matches, CPU ×${CPU_SLOWDOWN}): longest task ${r.longest.toFixed(0)} ms, ${r.tasks} tasks over 50 ms (budget 50 ms)`;
    return [line('view-mode switches', modes), line('chip bar folding and unfolding', fold), line('chip taps on the kept list', chips)];
  } finally {
    await browser?.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
