// Screenshots of the older list's bench page of a build (tsx bench/older_match_shots.mts <dir> <outDir>), on
// the bench's fixed rows, at a phone and a tablet size, at the first live match and at the top, once
// every picture has loaded: two builds' shots compare pixel for pixel.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { FIRST_ROWS, olderRows, startBackend } from './older_match.bench';
const [dir, out] = process.argv.slice(2);
mkdirSync(out, { recursive: true });
const be = await startBackend(dir);
be.rows.set('300', olderRows(300, 120, be.origin));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
for (const [name, width, height, scale] of [['phone', 360, 780, 2], ['tablet', 600, 800, 1.5]] as const) {
  const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  const page = await ctx.newPage();
  await page.addInitScript(FIRST_ROWS);
  await page.goto(`${be.origin}/bench/older_match_app.html?n=300`);
  await page.evaluate('window.__firstRows');
  const settle = `new Promise((r) => setTimeout(r, 1200))`;
  await page.evaluate(settle);
  await page.screenshot({ path: `${out}/${name}-live.png` });
  await page.evaluate(`document.querySelector('.ssl-scroller').scrollTop = 0`);
  await page.evaluate(settle);
  await page.screenshot({ path: `${out}/${name}-top.png` });
  await page.evaluate(`document.querySelector('.ssl-scroller').scrollTop = 40`);
  await page.evaluate(settle);
  await page.screenshot({ path: `${out}/${name}-sticky.png` });
  await ctx.close();
}
await browser.close();
await be.close();
