// How many animations the feed rows bench page plays, by state, as it is scrolled to the end
// (run in a bench slot: [A="src/x.tsx=/tmp/old.tsx"] npx tsx bench/svga_feed_count.mts [look query]).
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { buildFeedWith } from './feed_rows_build';
import { startWireServer } from './wire_server';

/**
 * Builds the feed page with the overrides from A, opens it with 200 rows and waits until at least
 * 150 are reported. It then prints the load state of the canvases mounted at the top, and scrolls
 * down while tallying how many canvases are mounted in each frame.
 */
const dir = await buildFeedWith(process.env.A ?? '');
const server = await startWireServer(dir);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const page = await browser.newPage({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
await page.goto(`${server.origin}/bench/feed_rows_app.html?n=200${process.argv[2] ? `&${process.argv[2]}` : ''}`);
// Until the element exists the attribute reads as undefined, Number gives NaN and the comparison
// is false, so the wait simply goes on.
await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
/**
 * One entry per canvas, such as "playing,lib"; lib stands for a canvas with no data-load-state on
 * itself or an ancestor.
 */
const states = `[...document.querySelectorAll('.feed-scroller canvas')].map((c) => c.closest('[data-load-state]')?.getAttribute('data-load-state') ?? 'lib').join(',')`;
console.log('at the top:', await page.evaluate(states));
// Moves a quarter of the visible height per animation frame, 150 px for a 600 px list.
// scrollHeight is read again on every pass, so a list that grows is still followed to its end, and
// the 1 px margin absorbs fractional scroll positions.
console.log(
  await page.evaluate(`(async () => {
  const el = document.querySelector('.feed-scroller');
  const seen = new Map();
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 4;
    await new Promise((r) => requestAnimationFrame(r));
    const n = document.querySelectorAll('.feed-scroller canvas').length;
    seen.set(n, (seen.get(n) ?? 0) + 1);
  }
  return 'canvases mounted per frame while scrolling (count: frames): ' + [...seen].sort((a, b) => a[0] - b[0]).map(([k, v]) => k + ': ' + v).join(', ');
})()`),
);
await browser.close();
await server.close();
rmSync(dir, { recursive: true, force: true });
