// A/B of a scroll of the feed rows bench page (200 rows to the end) that starts as soon as the rows
// are in, before the page has had a quiet moment, CPU ×4, a fresh page per run, rotated order
// (run in a bench slot: A="src/x.tsx=/tmp/old.tsx" npx tsx bench/svga_feed_scroll_ab.mts [rounds] [look query]).
// Per run: tasks over 50 ms, the longest, and the long animation frames whose scripts came from the
// animation player's code (by the script's file name) with their script time.
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildFeedWith } from './feed_rows_build';
import { startWireServer } from './wire_server';

const rounds = Number(process.argv[2] ?? 8);
const look = process.argv[3] ?? '';
const dirs = { A: await buildFeedWith(process.env.A ?? ''), B: await buildFeedWith(process.env.B ?? '') };
const servers = { A: await startWireServer(dirs.A), B: await startWireServer(dirs.B) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const SCROLL = `(async () => {
  const tasks = [];
  new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
  const player = [];
  new PerformanceObserver((l) => l.getEntries().forEach((f) => {
    const ms = f.scripts.filter((s) => /svga|player/i.test(s.sourceURL)).reduce((t, s) => t + s.duration, 0);
    if (ms > 20) player.push(Math.round(ms));
  })).observe({ type: 'long-animation-frame', buffered: true });
  const el = document.querySelector('.feed-scroller');
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
  }
  await new Promise((r) => setTimeout(r, 300));
  return { over: tasks.filter((d) => d > 50).length, longest: Math.round(Math.max(0, ...tasks)), player };
})()`;
type Run = { over: number; longest: number; player: number[] };
const runs: Record<string, Run[]> = { A: [], B: [] };
for (let r = 0; r < rounds; r++) {
  for (const arm of r % 2 ? (['B', 'A'] as const) : (['A', 'B'] as const)) {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${servers[arm].origin}/bench/feed_rows_app.html?n=200${look ? `&${look}` : ''}`);
    await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150 && document.querySelector('.wr-row [data-row]')`, undefined, { polling: 'raf' });
    const run = (await page.evaluate(SCROLL)) as Run;
    runs[arm].push(run);
    console.log(`round ${r + 1} ${arm}: ${run.over} over 50 ms, longest ${run.longest}, player frames ${run.player.join(',') || '-'}`);
    await ctx.close();
  }
}
const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
for (const arm of ['A', 'B']) {
  const rs = runs[arm];
  console.log(`${arm}: over ${rs.map((x) => x.over).join(',')} longest ${rs.map((x) => x.longest).join(',')} (median ${med(rs.map((x) => x.longest))}), runs with a player frame over 20 ms: ${rs.filter((x) => x.player.length).length}/${rs.length}`);
}
await browser.close();
for (const s of Object.values(servers)) await s.close();
for (const d of Object.values(dirs)) rmSync(d, { recursive: true, force: true });
