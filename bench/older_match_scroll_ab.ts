// A/B of the scroll of the older (Ostravel) and Pradelo lists, 600 rows, CPU ×4, in interleaved
// rounds across two builds (this machine is noisy, so one run of each says little):
//   tsx bench/older_match_scroll_ab.ts build <dir>      builds both bench pages of the current code into <dir>
//   tsx bench/older_match_scroll_ab.ts run <dirA> <dirB> [rounds]
// Per run: longest task, tasks over 50 ms, sum of the frame gaps over 17 ms (the jank).
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { buildBenchPage } from './bench_server';
import { olderRows, startBackend } from './older_match.bench';

/**
 * Builds the two bench pages into a folder, or compares how two such builds scroll. A comparison
 * starts one backend per build and shares one browser; each run opens a fresh context, waits with
 * READY until the list is visible, then evaluates SCROLL and files the result under look and side.
 * The medians are printed after the browser and backends have closed.
 */
const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
/**
 * Runs inside the page, so it can use nothing from this module. It scrolls a quarter of the view
 * per frame; the loop stops within 1 px of the end because scroll positions can be fractional. A
 * 50 ms frame gap adds 33 to jank. The longtask observer reports tasks of 50 ms or more, and the
 * wait before disconnecting leaves time for late entries.
 */
const SCROLL = `async () => {
  const el = document.querySelector('.ssl-scroller');
  el.scrollTop = 0;
  await new Promise((r) => setTimeout(r, 500));
  const tasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask', buffered: false });
  let jank = 0;
  let last = performance.now();
  const t0 = last;
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
    const now = performance.now();
    if (now - last > 17) jank += now - last - 17;
    last = now;
  }
  const total = performance.now() - t0;
  await new Promise((r) => setTimeout(r, 300));
  observer.disconnect();
  return { longest: tasks.length ? Math.max(...tasks) : 0, over: tasks.length, jank, total };
}`;
/**
 * Polls every 20 ms until the list holds its scroller and neither it nor an ancestor has "hidden"
 * in its inline style, then waits 800 ms more before resolving.
 */
const READY = (sel: string) => `new Promise((resolve) => {
  const t = setInterval(() => { const l = document.querySelector('${sel}'); if (l && l.querySelector('.ssl-scroller') && !l.closest('[style*="hidden"]')) { clearInterval(t); setTimeout(resolve, 800); } }, 20);
})`;

async function main(): Promise<void> {
  const [cmd, a, b, n] = process.argv.slice(2);
  if (cmd === 'build') {
    mkdirSync(a, { recursive: true });
    for (const html of ['older_match_app.html', 'pradelo_match_app.html']) {
      const out = await buildBenchPage(html);
      // Both pages are merged into the same folder, and each temporary output is removed only
      // after it has been copied.
      cpSync(out, a, { recursive: true });
      rmSync(out, { recursive: true, force: true });
    }
    return;
  }
  const rounds = Number(n ?? 4);
  const backends = await Promise.all([a, b].map((d) => startBackend(d)));
  for (const be of backends) be.rows.set('600', olderRows(600, 250, be.origin));
  const browser: Browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  const res: Record<string, { longest: number; over: number; jank: number; total: number }[]> = {};
  try {
    for (let r = 0; r < rounds; r++) {
      for (const look of ['older', 'pradelo'])
        for (let k = 0; k < 2; k++) {
          // Alternates which build goes first: round 0 runs A then B, round 1 runs B then A, so
          // drift in the machine's speed does not favour one side.
          const side = (r + k) % 2;
          const be = backends[side];
          const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
          const page = await ctx.newPage();
          const cdp = await ctx.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.goto(`${be.origin}/bench/${look}_match_app.html?n=600`);
          await page.evaluate(READY(look === 'older' ? '.ol-list' : '.pr-list'));
          const s = (await page.evaluate(`(${SCROLL})()`)) as { longest: number; over: number; jank: number; total: number };
          (res[`${look} ${'AB'[side]}`] ??= []).push(s);
          console.log(`round ${r} ${look} ${'AB'[side]}: longest ${s.longest.toFixed(0)} over50 ${s.over} jank ${s.jank.toFixed(0)} total ${s.total.toFixed(0)}`);
          await ctx.close();
        }
    }
  } finally {
    await browser.close();
    for (const be of backends) await be.close();
  }
  // Sorts a copy, leaving the results in order. With an even count it takes the upper middle
  // value: 1, 2, 3, 4 gives 3.
  const med = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
  for (const [k, v] of Object.entries(res).sort())
    console.log(`${k}: longest med ${med(v.map((x) => x.longest)).toFixed(0)} over50 med ${med(v.map((x) => x.over))} (sum ${v.reduce((s, x) => s + x.over, 0)}) jank med ${med(v.map((x) => x.jank)).toFixed(0)} total med ${med(v.map((x) => x.total)).toFixed(0)}`);
}
void main();
