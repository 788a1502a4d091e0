// Scroll A/B of the older list's bench page in builds side by side, for either look (the Kt look: a
// build whose bench page draws KtsingleMatchViewPage), 600 rows, CPU ×4, a fresh page per run, rounds
// rotated: tsx bench/older_look_scroll_ab.mts <row selector> <dirA> <dirB>… [rounds]
// Per run, as the bench scrolls: longest task and tasks over 50 ms.
import { chromium } from 'playwright-core';
import { SCROLL_TASKS, olderRows, startBackend } from './older_match.bench';

const args = process.argv.slice(2);
const row = args[0];
const dirs = args.slice(1).filter((a) => !/^\d+$/.test(a));
const rounds = Number(args.slice(1).find((a) => /^\d+$/.test(a)) ?? 4);
const bes = await Promise.all(dirs.map((d) => startBackend(d)));
for (const be of bes) be.rows.set('600', olderRows(600, 250, be.origin));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const res = dirs.map(() => [] as { longest: number; tasks: number }[]);
const ready = `new Promise((resolve) => { const t = setInterval(() => { const l = document.querySelector('.ol-list'); if (l && l.style.visibility !== 'hidden' && l.querySelector('${row}')) { clearInterval(t); setTimeout(resolve, 800); } }, 20); })`;
try {
  for (let r = 0; r < rounds; r++)
    for (let k = 0; k < dirs.length; k++) {
      const side = (r + k) % dirs.length;
      const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
      const page = await ctx.newPage();
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${bes[side].origin}/bench/older_match_app.html?n=600`);
      await page.evaluate(ready);
      const s = (await page.evaluate(`(${SCROLL_TASKS})()`)) as { longest: number; tasks: number };
      res[side].push(s);
      console.log(`round ${r} ${String.fromCharCode(65 + side)}: longest ${s.longest.toFixed(0)} over50 ${s.tasks}`);
      await ctx.close();
    }
} finally {
  await browser.close();
  for (const be of bes) await be.close();
}
res.forEach((v, i) => console.log(`${String.fromCharCode(65 + i)}: longest ${v.map((s) => s.longest.toFixed(0)).join('/')} over50 ${v.map((s) => s.tasks).join('/')}`));
