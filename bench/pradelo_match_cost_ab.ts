// A/B of the Pradelo list's prepend and refresh figures (the bench's own measure: median of 9 runs, 600
// and 60 rows, CPU ×4) across builds kept side by side, in rotated order per round:
//   tsx bench/pradelo_match_cost_ab.ts <dirA> <dirB> … [rounds]   (builds: older_match_scroll_ab.ts build <dir>)
// Per round and build: both costs on 600 and 60 rows and their ratios; at the end the medians.
import { chromium, type Browser } from 'playwright-core';
import { olderRows, startBackend } from './older_match.bench';
import { COST, READY } from './pradelo_match.bench';

const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).filter((a) => !/^\d+$/.test(a));
  const rounds = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 3);
  const backends = await Promise.all(dirs.map((d) => startBackend(d)));
  for (const be of backends) {
    be.rows.set('600', olderRows(600, 250, be.origin));
    be.rows.set('60', olderRows(60, 5, be.origin));
  }
  const browser: Browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  const res = dirs.map(() => ({ prepend: [] as number[], refresh: [] as number[], p: [] as string[] }));
  const cost = async (k: number, n: number, action: 'prepend' | 'refresh'): Promise<number> => {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${backends[k].origin}/bench/pradelo_match_app.html?n=${n}`);
    await page.evaluate(READY);
    const t = (await page.evaluate(`(${COST(action)})()`)) as number;
    await ctx.close();
    return t;
  };
  try {
    for (let r = 0; r < rounds; r++)
      for (let i = 0; i < dirs.length; i++) {
        const k = (r + i) % dirs.length;
        const c: Record<string, number> = {};
        for (const n of [600, 60]) for (const a of ['refresh', 'prepend'] as const) c[`${a}${n}`] = await cost(k, n, a);
        res[k].prepend.push(c.prepend600 / c.prepend60);
        res[k].refresh.push(c.refresh600 / c.refresh60);
        const line = `prepend ${c.prepend600.toFixed(0)}/${c.prepend60.toFixed(0)} = ${(c.prepend600 / c.prepend60).toFixed(2)}, refresh ${c.refresh600.toFixed(0)}/${c.refresh60.toFixed(0)} = ${(c.refresh600 / c.refresh60).toFixed(2)}`;
        res[k].p.push(line);
        console.log(`round ${r} ${dirs[k]}: ${line}`);
      }
  } finally {
    await browser.close();
    for (const be of backends) await be.close();
  }
  const med = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
  dirs.forEach((d, k) => console.log(`${d}: prepend ratio median ${med(res[k].prepend).toFixed(2)} (max ${Math.max(...res[k].prepend).toFixed(2)}), refresh ratio median ${med(res[k].refresh).toFixed(2)} (max ${Math.max(...res[k].refresh).toFixed(2)})`));
}
void main();
