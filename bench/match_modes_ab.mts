// A/B of the chip channel's long-task steps on two builds kept side by side:
//   tsx bench/match_modes_ab.mts build <dir>          builds the view-mode bench page into <dir>
//   tsx bench/match_modes_ab.mts run <dirA> <dirB> [rounds]   interleaved rounds, longest task and tasks over 50 ms
//   of the mode switches, the chip bar's folds and the chip taps, then per build the medians and spreads
//   (LOAF=1: each chip-tap task over 50 ms with its time from the tap and what its long animation frame says of it)
import { cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildBenchPage, makeBenchDay } from './bench_server';
import { startWireServer } from './wire_server';

/**
 * For build only a is used, as the target folder; for any other command a and b are the two build
 * folders and roundsText the number of rounds.
 */
const [cmd, a, b, roundsText = '3'] = process.argv.slice(2);
// Ends in process.exit because the rest is top-level code that would go on to launch a browser and
// start servers. The copy merges into a, so files already there under other names stay.
if (cmd === 'build') {
  const out = await buildBenchPage('match_modes_app.html');
  cpSync(out, a, { recursive: true });
  console.log(`built into ${a}`);
  process.exit(0);
}
/**
 * Runs in the page as text, so it can use only the DOM and the steps passed as JSON. A mode is
 * tested against undefined because 0 is a real mode. The wait after each step, the last included,
 * gives its tasks time to end and reach the observers before they disconnect. A task belongs to
 * the last step begun before it: with steps at 1000 and 1700, a task starting at 1712 prints as
 * step 1 +12 ms. A longest of 0 means no long task was reported, not that no work was done.
 */
const LONGEST = `async (steps) => {
  const wait = (ms) => new Promise((r) => setTimeout(r, ms));
  const tasks = [];
  const long = [];
  const frames = [];
  const taps = [];
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => { tasks.push(e.duration); long.push({ start: e.startTime, dur: e.duration }); }));
  observer.observe({ type: 'longtask', buffered: false });
  const loaf = new PerformanceObserver((l) => l.getEntries().forEach((e) => frames.push({
    start: e.startTime, dur: e.duration, render: e.renderStart, styleLayout: e.styleAndLayoutStart,
    scripts: e.scripts.map((x) => ({ start: x.startTime, dur: x.duration, invoker: x.invoker, fn: x.sourceFunctionName, forced: x.forcedStyleAndLayoutDuration })),
  })));
  loaf.observe({ type: 'long-animation-frame', buffered: false });
  const el = () => document.querySelector('.ssl-scroller');
  for (const step of steps) {
    taps.push(performance.now());
    if (step.mode !== undefined) window.__bench.setMode(step.mode);
    if (step.chip) [...document.querySelectorAll('.cb-chip')].find((b) => b.textContent === step.chip).click();
    if (step.scroll === 'start') el().dispatchEvent(new Event('scroll'));
    if (step.scroll === 'end') el().dispatchEvent(new Event('scrollend'));
    await wait(step.wait);
  }
  observer.disconnect();
  loaf.disconnect();
  const what = long.map((t) => {
    const end = t.start + t.dur;
    const tap = taps.filter((x) => x <= t.start).length - 1;
    const parts = [];
    for (const f of frames.filter((x) => x.start <= end && x.start + x.dur >= t.start - 1)) {
      for (const x of f.scripts.filter((y) => y.start >= t.start - 1 && y.start < end)) parts.push(x.invoker + (x.fn ? '(' + x.fn + ')' : '') + ' ' + x.dur.toFixed(0) + (x.forced >= 1 ? ' (forced ' + x.forced.toFixed(0) + ')' : ''));
      if (f.render > 0 && f.render >= t.start - 1 && f.render <= end) parts.push('frame: rAF ' + (f.styleLayout - f.render).toFixed(0) + ', style+layout ' + (Math.min(end, f.start + f.dur) - f.styleLayout).toFixed(0) + ', after ' + Math.max(0, end - f.start - f.dur).toFixed(0));
    }
    return 'step ' + tap + ' +' + (t.start - taps[tap]).toFixed(0) + ' ms: ' + t.dur.toFixed(0) + ' ms: ' + (parts.join('; ') || 'no frame entry');
  });
  return { longest: tasks.length ? Math.max(...tasks) : 0, tasks: tasks.length, what };
}`;
/**
 * Starts from the mode 0 set before measuring, so each step is a real change, and ends on 0 again,
 * the mode the folds and chip taps then run in.
 */
const MODES = [1, 2, 0, 1, 2, 0].map((mode) => ({ mode, wait: 600 }));
const CHIPS = ['一级', '全部', '一级', '全部'].map((chip) => ({ chip, wait: 700 }));
const FOLD = [0, 1, 2].flatMap(() => [
  { scroll: 'start', wait: 700 },
  { scroll: 'end', wait: 2200 },
]);
type Steps = { longest: number; tasks: number; what: string[] };
const figures: Record<string, Record<'modes' | 'fold' | 'chips', Steps[]>> = {
  A: { modes: [], fold: [], chips: [] },
  B: { modes: [], fold: [], chips: [] },
};
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
/**
 * The fixture needs the server's origin, so the server starts first. Both builds write the same
 * file name, so a and b must be different folders, or the later write would replace the other's
 * day.
 */
const servers = await Promise.all([a, b].map(async (dir) => {
  const s = await startWireServer(dir);
  writeFileSync(join(dir, 'bench/fixture-600.json'), JSON.stringify(makeBenchDay(600, 200000, s.origin)));
  return s;
}));
const results: Record<string, string[]> = { A: [], B: [] };
for (let r = 0; r < Number(roundsText); r++) {
  // Even rounds run A then B, odd rounds B then A, so a machine that slows down or warms up over
  // time doesn't favour one build.
  for (const which of r % 2 ? ['B', 'A'] : ['A', 'B']) {
    const server = servers[which === 'A' ? 0 : 1];
    const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    await (await ctx.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${server.origin}/bench/match_modes_app.html`);
    await page.waitForSelector('.sm-row');
    // The chip texts come with a redraw, which this call causes; waiting for the chips before it
    // could time out.
    await page.evaluate('window.__bench.setMode(0)');
    await page.waitForSelector('.cb-chip');
    // Lets the opening's own work finish, so it isn't counted among the first mode switch's tasks.
    await page.waitForTimeout(800);
    // The bench's order: modes, the bar's folds, chip taps.
    const m = (await page.evaluate(`(${LONGEST})(${JSON.stringify(MODES)})`)) as Steps;
    const f = (await page.evaluate(`(${LONGEST})(${JSON.stringify(FOLD)})`)) as Steps;
    const c = (await page.evaluate(`(${LONGEST})(${JSON.stringify(CHIPS)})`)) as Steps;
    figures[which].modes.push(m);
    figures[which].fold.push(f);
    figures[which].chips.push(c);
    if (process.env.LOAF === '1') for (const line of c.what) console.log(`  ${which} chips ${line}`);
    // Each pair reads longest/count: 83/4 is a longest task of 83 ms and four long tasks.
    results[which].push(`modes ${m.longest.toFixed(0)}/${m.tasks} fold ${f.longest.toFixed(0)}/${f.tasks} chips ${c.longest.toFixed(0)}/${c.tasks}`);
    await ctx.close();
  }
}
for (const k of ['A', 'B']) console.log(`${k}: ${results[k].join(' | ')}`);
/**
 * Sorts a copy, so the rounds keep their order. With an even count it takes the upper middle
 * value: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[xs.length >> 1];
const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;
for (const k of ['A', 'B']) {
  const line = (['modes', 'fold', 'chips'] as const).map((what) => {
    const r = figures[k][what];
    const over = r.map((x) => x.tasks);
    const longest = r.map((x) => x.longest);
    return `${what} over 50 ms ${median(over)} (${spread(over)}), longest ${median(longest).toFixed(0)} (${spread(longest)})`;
  });
  console.log(`${k} medians: ${line.join('; ')}`);
}
await browser.close();
for (const s of servers) await s.close();
