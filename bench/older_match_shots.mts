// Screenshots of the older list's bench page of a build (tsx bench/older_match_shots.mts <dir> <outDir>), on
// the bench's fixed rows, at a phone (text scale 1.0 and 1.4) and a tablet size, at the first live match,
// the top, under a pinned header, a third down and the end, once every picture has loaded: two builds'
// shots compare pixel for pixel. REFRESH=1 adds one after two live refreshes.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { FIRST_ROWS, olderRows, startBackend } from './older_match.bench';
const [dir, out] = process.argv.slice(2);
mkdirSync(out, { recursive: true });
const be = await startBackend(dir);
be.rows.set('300', olderRows(300, 120, be.origin));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
for (const [name, width, height, scale, text] of [['phone', 360, 780, 2, 1], ['phone-1.4', 360, 780, 2, 1.4], ['tablet', 600, 800, 1.5, 1]] as const) {
  const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  const page = await ctx.newPage();
  await page.addInitScript(FIRST_ROWS);
  await page.goto(`${be.origin}/bench/older_match_app.html?n=300&textScale=${text}`);
  await page.evaluate('window.__firstRows');
  const settle = `new Promise((r) => setTimeout(r, 1200)).then(() => new Promise((r) => { const t = setInterval(() => { if ([...document.images].every((i) => i.complete)) { clearInterval(t); setTimeout(r, 200); } }, 50); }))`;
  await page.evaluate(settle);
  await page.screenshot({ path: `${out}/${name}-live.png` });
  if (process.env.REFRESH === '1') {
    // Two live refreshes, then the same place: a refresh keeps the list's layout and must still draw its values.
    for (let i = 0; i < 2; i++) {
      await page.evaluate('window.__bench.refresh()');
      await page.evaluate(settle);
    }
    await page.screenshot({ path: `${out}/${name}-refreshed.png` });
  }
  await page.evaluate(`document.querySelector('.ssl-scroller').scrollTop = 0`);
  await page.evaluate(settle);
  await page.screenshot({ path: `${out}/${name}-top.png` });
  await page.evaluate(`document.querySelector('.ssl-scroller').scrollTop = 40`);
  await page.evaluate(settle);
  await page.screenshot({ path: `${out}/${name}-sticky.png` });
  for (const [at, f] of [['mid', 0.3], ['end', 1]] as const) {
    await page.evaluate(`(() => { const el = document.querySelector('.ssl-scroller'); el.scrollTop = ${f} * (el.scrollHeight - el.clientHeight); })()`);
    await page.evaluate(settle);
    await page.screenshot({ path: `${out}/${name}-${at}.png` });
  }
  await ctx.close();
}
await browser.close();
await be.close();
