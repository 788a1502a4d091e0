// The home shell's default look in Chromium with the CPU slowed four times: switching through the
// twelve channel tabs (each page made and fed 40 rows on first show, then kept) and scrolling the
// header away until the band pins and back: the longest task of each (budget 50 ms).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { planCases } from '../server/fixtures/feed';
import { buildBenchPage } from './bench_server';
import { startWireServer, type WireServer } from './wire_server';

const CPU_SLOWDOWN = 4;
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

function rows(): unknown[] {
  const plans = planCases('http://127.0.0.1:1').map((c) => c.row);
  return Array.from({ length: 40 }, (_, i) => ({ ...plans[i % plans.length], erAgintOrderId: String(700_000 + i), expertsName: `shell${i}` }));
}

const LONG_TASKS = `(fn) => new Promise(async (done) => {
  const tasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  await fn();
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  done({ longest: tasks.length ? Math.max(...tasks) : 0, over: tasks.filter((t) => t > 50).length });
})`;

type Tasks = { longest: number; over: number };

/** The bench's three measurements in a page of the bench app (throttled, loaded, settled). */
export async function measureShell(page: Page): Promise<{ first: Tasks; again: Tasks; pin: Tasks }> {
  const first = (await page.evaluate(`(${LONG_TASKS})(async () => { for (const i of [2,3,4,5,6,7,8,9,10,11,0]) await window.__tab(i); })`)) as Tasks;
  const again = (await page.evaluate(`(${LONG_TASKS})(async () => { for (const i of [1,5,9,2,11,0,1]) await window.__tab(i); })`)) as Tasks;
  const pin = (await page.evaluate(
    `(${LONG_TASKS})(async () => {
      const el = document.querySelector('.ns-outer');
      if (!el) return;
      for (let k = 0; k < 2; k++) {
        while (el.scrollTop < el.scrollHeight - el.clientHeight - 1) { el.scrollTop += 40; await new Promise((r) => requestAnimationFrame(r)); }
        while (el.scrollTop > 0) { el.scrollTop -= 40; await new Promise((r) => requestAnimationFrame(r)); }
      }
    })`,
  )) as Tasks;
  return { first, again, pin };
}

/** A throttled page of the bench app served by `server`, loaded and settled. */
export async function shellPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${origin}/bench/home_shell_app.html`);
  await page.waitForFunction('window.__ready === true');
  await page.waitForTimeout(1000);
  return page;
}

/** Writes the rows every channel page is fed into a built bench folder. */
export function writeShellRows(out: string): void {
  mkdirSync(join(out, 'bench'), { recursive: true });
  writeFileSync(join(out, 'bench/shell-rows.json'), JSON.stringify(rows()));
}

export async function run(): Promise<string[]> {
  let out: string | null = null;
  let browser: Browser | null = null;
  let server: WireServer | null = null;
  try {
    out = await buildBenchPage('home_shell_app.html');
    writeShellRows(out);
    server = await startWireServer(out);
    browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
    const { first, again, pin } = await measureShell(await shellPage(browser, server.origin));
    return [
      `home shell tab switches (CPU ×${CPU_SLOWDOWN}, 12 channels): to a kept page longest task ${again.longest.toFixed(0)} ms, ${again.over} over 50 ms; ` +
        `first show (the page made with 40 rows) longest ${first.longest.toFixed(0)} ms, ${first.over} over 50 ms (budget 50 ms)`,
      `home shell header scroll and pin (CPU ×${CPU_SLOWDOWN}): longest task ${pin.longest.toFixed(0)} ms, ${pin.over} over 50 ms (budget 50 ms)`,
    ];
  } finally {
    await browser?.close();
    await server?.close();
    if (out) rmSync(out, { recursive: true, force: true });
  }
}
