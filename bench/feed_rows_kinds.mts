// Per row kind of the feed rows bench page: elements, inline style attributes and components-worth of
// markup of one mounted row, in the looks named (run under the bench lock):
//   npx tsx bench/feed_rows_kinds.mts [looks]
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWithOverrides } from './build_overrides';
import { feedRows } from './feed_rows.bench';
import { startWireServer } from './wire_server';

const [looksArg = 'default'] = process.argv.slice(2);
/**
 * Extra query parameters per look. A name that is not a key here adds nothing to the URL, so the
 * plain page is measured under that name.
 */
const LOOKS: Record<string, string> = { default: '', pradelo: 'edition=4', solvendi: 'edition=3', kintrelo: 'edition=5', ostravel: 'edition=7&isOstravel=1' };
const out = await buildWithOverrides(process.env.OVERRIDE ?? '', { app: 'feed_rows_app.html' });
// The rows go into the build's own directory, which is removed at the end; their count matches the
// n=200 in the page's URL.
mkdirSync(join(out, 'bench'), { recursive: true });
writeFileSync(join(out, 'bench/feed-rows-200.json'), JSON.stringify(feedRows(200)));
const server = await startWireServer(out);
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
/**
 * Keeps the first row met of each kind and skips later ones. Looking starts after the first
 * half-viewport step, and the 60 ms pause gives rows time to mount. Elements are the row's
 * descendants, without the row itself. Props counts the non-blank parts of each style attribute:
 * "color:red; top:0;" splits into three, one of them empty, and gives 2. Canvases count as images,
 * and a row without data-row goes under "(none)". A list that needs no scrolling returns nothing.
 */
const COUNT = `(async () => {
  const el = document.querySelector('.feed-scroller');
  const kinds = new Map();
  const look = () => {
    for (const row of el.querySelectorAll('.wr-row')) {
      const k = row.querySelector('[data-row]')?.getAttribute('data-row') ?? '(none)';
      if (kinds.has(k)) continue;
      const all = row.querySelectorAll('*');
      let styled = 0, props = 0, imgs = 0;
      for (const e of all) { const s = e.getAttribute('style'); if (s) { styled++; props += s.split(';').filter((x) => x.trim()).length; } if (e.tagName === 'IMG' || e.tagName === 'CANVAS') imgs++; }
      kinds.set(k, { elements: all.length, styled, props, imgs, height: Math.round(row.getBoundingClientRect().height) });
    }
  };
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight / 2;
    await new Promise((r) => setTimeout(r, 60));
    look();
  }
  return [...kinds].map(([k, v]) => k + ': ' + JSON.stringify(v));
})()`;
for (const look of looksArg.split(',')) {
  const page = await browser.newPage({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  await page.goto(`${server.origin}/bench/feed_rows_app.html?n=200${LOOKS[look] ? `&${LOOKS[look]}` : ''}`);
  await page.waitForFunction(`Number(document.querySelector('[data-rows]')?.getAttribute('data-rows')) >= 150`);
  await page.waitForTimeout(300);
  // The scroll happens inside this evaluate, so each look needs its own freshly loaded page,
  // starting from the top.
  console.log(`${look}:\n  ${((await page.evaluate(COUNT)) as string[]).join('\n  ')}`);
  await page.close();
}
await browser.close();
await server.close();
rmSync(out, { recursive: true, force: true });
