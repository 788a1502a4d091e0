// A/B of the older list's live refresh (50 rows on 600 against 60 rows, CPU ×4) across builds kept
// side by side (tsx bench/older_match_refresh_ab.ts <dirA> <dirB> [rounds]; build them with
// older_match_scroll_ab.ts build <dir>). Each round measures every build on fresh loads, in rotated
// order, as the bench does: the median refresh of each list and their ratio.
import { chromium, type Browser } from 'playwright-core';
import { FIRST_ROWS, REFRESH_COST, olderRows, startBackend } from './older_match.bench';

const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).filter((a) => !/^\d+$/.test(a));
  const rounds = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 4);
  const backends = await Promise.all(dirs.map((d) => startBackend(d)));
  for (const be of backends) {
    be.rows.set('600', olderRows(600, 250, be.origin));
    be.rows.set('60', olderRows(60, 5, be.origin));
  }
  const browser: Browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  const ratios = dirs.map(() => [] as number[]);
  try {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(FIRST_ROWS);
    const cost = async (k: number, n: number) => {
      await page.goto(`${backends[k].origin}/bench/older_match_app.html?n=${n}`);
      await page.evaluate('window.__firstRows');
      await page.waitForTimeout(500);
      return (await page.evaluate(`(${REFRESH_COST})()`)) as number;
    };
    for (let r = 0; r < rounds; r++)
      for (let i = 0; i < dirs.length; i++) {
        const k = (r + i) % dirs.length;
        const [big, small] = r % 2 === 0 ? [await cost(k, 600), await cost(k, 60)] : [await cost(k, 60), await cost(k, 600)].reverse();
        ratios[k].push(big / small);
        console.log(`round ${r} ${dirs[k]}: 600 rows ${big.toFixed(1)} ms, 60 rows ${small.toFixed(1)} ms, ratio ${(big / small).toFixed(2)}`);
      }
  } finally {
    await browser.close();
    for (const be of backends) await be.close();
  }
  const med = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
  dirs.forEach((d, k) => console.log(`${d}: ratio median ${med(ratios[k]).toFixed(2)}, max ${Math.max(...ratios[k]).toFixed(2)}`));
}
void main();
