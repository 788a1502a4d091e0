// Whether the first page of a fresh browser pays more: the bench's order (600 then 60) against the reverse, each on a new browser.
import { chromium } from 'playwright-core';
import { olderRows, startBackend } from './older_match.bench';
import { COST, READY } from './pradelo_match.bench';
const dir = process.argv[2];
const be = await startBackend(dir);
be.rows.set('600', olderRows(600, 250, be.origin));
be.rows.set('60', olderRows(60, 5, be.origin));
for (let r = 0; r < 8; r++) {
  // Even rounds run 600 first and odd rounds 60 first, four of each over the eight rounds.
  const order = r % 2 === 0 ? [600, 60] : [60, 600];
  // Launched inside the loop so that the first page of every round is also the first of its
  // browser; the backend is shared by all rounds.
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const c: Record<number, number> = {};
  for (const n of order) {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${be.origin}/bench/pradelo_match_app.html?n=${n}`);
    await page.evaluate(READY);
    c[n] = (await page.evaluate(`(${COST('refresh')})()`)) as number;
    await ctx.close();
  }
  await browser.close();
  // First and second go by position, the ratio by list length: 60→600 costing 8 and 12 prints
  // first 8.0, second 12.0 and 1.50.
  console.log(`order ${order.join('→')}: first ${c[order[0]].toFixed(1)} second ${c[order[1]].toFixed(1)}; 600/60 = ${(c[600] / c[60]).toFixed(2)}`);
}
await be.close();
