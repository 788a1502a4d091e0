// Interleaved A/B of the Pradelo list's live refresh alone (the bench's measure: median of 9 refreshes
// on one load, CPU ×4), 600 and 60 rows on fresh loads, builds and lists in rotated order per round:
//   tsx bench/pradelo_refresh_ab.mts <dirA> <dirB> … [rounds]   (builds: older_match_scroll_ab.ts build <dir>)
// Per round and build: both costs and their ratio; at the end per build the medians of the costs, the
// ratio of those medians, and the median and spread of the per-round ratios.
import { chromium, type Browser } from 'playwright-core';
import { olderRows, startBackend } from './older_match.bench';
import { COST, READY } from './pradelo_match.bench';

const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';
const args = process.argv.slice(2);
const dirs = args.filter((a) => !/^\d+$/.test(a));
const rounds = Number(args.find((a) => /^\d+$/.test(a)) ?? 8);
const backends = await Promise.all(dirs.map((d) => startBackend(d)));
for (const be of backends) {
  be.rows.set('600', olderRows(600, 250, be.origin));
  be.rows.set('60', olderRows(60, 5, be.origin));
}
const browser: Browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
const res = dirs.map(() => ({ c600: [] as number[], c60: [] as number[], ratio: [] as number[] }));
const cost = async (k: number, n: number): Promise<number> => {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${backends[k].origin}/bench/pradelo_match_app.html?n=${n}`);
  await page.evaluate(READY);
  const t = (await page.evaluate(`(${COST('refresh')})()`)) as number;
  await ctx.close();
  return t;
};
const med = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
try {
  for (let r = 0; r < rounds; r++)
    for (let i = 0; i < dirs.length; i++) {
      const k = (r + i) % dirs.length;
      const c: Record<number, number> = {};
      for (const n of r % 2 === 0 ? [600, 60] : [60, 600]) c[n] = await cost(k, n);
      res[k].c600.push(c[600]);
      res[k].c60.push(c[60]);
      res[k].ratio.push(c[600] / c[60]);
      console.log(`round ${r} ${dirs[k]}: refresh ${c[600].toFixed(1)} / ${c[60].toFixed(1)} = ${(c[600] / c[60]).toFixed(2)}`);
    }
} finally {
  await browser.close();
  for (const be of backends) await be.close();
}
dirs.forEach((d, k) => {
  const x = res[k];
  console.log(
    `${d}: 600 rows median ${med(x.c600).toFixed(1)} ms, 60 rows median ${med(x.c60).toFixed(1)} ms, ratio of medians ${(med(x.c600) / med(x.c60)).toFixed(2)}; ` +
      `per-round ratio median ${med(x.ratio).toFixed(2)} (${Math.min(...x.ratio).toFixed(2)}–${Math.max(...x.ratio).toFixed(2)})`,
  );
});
