// A/B of the older list's opening (300 rows, CPU ×4) across builds kept side by side, interleaved in
// rotated order (tsx bench/older_match_open_ab.ts <dirA> <dirB> [rounds]; build them with
// older_match_scroll_ab.ts build <dir>). Per build: median time to the first rows, the moment the
// first request left and the time from the last reply to the first rows; each round's figures too.
import { chromium, type Browser } from 'playwright-core';
import { FIRST_ROWS, olderRows, startBackend } from './older_match.bench';

const CHROMIUM = process.env.CHROME_PATH || '/usr/bin/chromium';

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).filter((a) => !/^\d+$/.test(a));
  const rounds = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 8);
  const backends = await Promise.all(dirs.map((d) => startBackend(d)));
  for (const be of backends) be.rows.set('300', olderRows(300, 120, be.origin));
  const browser: Browser = await chromium.launch({ executablePath: CHROMIUM, headless: true });
  const res = dirs.map(() => ({ t: [] as number[], sent: [] as number[], after: [] as number[] }));
  try {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 780 }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(FIRST_ROWS);
    const open = async (k: number) => {
      await page.goto(`${backends[k].origin}/bench/older_match_app.html?n=300`);
      const t = (await page.evaluate('window.__firstRows')) as number;
      const s = (await page.evaluate('window.__shown')) as { sent: number; replied: number };
      return { t, sent: s.sent, after: t - s.replied };
    };
    for (let k = 0; k < dirs.length; k++) await open(k);
    for (let r = 0; r < rounds; r++)
      for (let i = 0; i < dirs.length; i++) {
        const k = (r + i) % dirs.length;
        const m = await open(k);
        res[k].t.push(m.t);
        res[k].sent.push(m.sent);
        res[k].after.push(m.after);
        console.log(`round ${r} ${dirs[k]}: first rows ${m.t.toFixed(0)}, sent ${m.sent.toFixed(0)}, reply to rows ${m.after.toFixed(0)}`);
      }
  } finally {
    await browser.close();
    for (const be of backends) await be.close();
  }
  const med = (xs: number[]) => [...xs].sort((p, q) => p - q)[Math.floor(xs.length / 2)];
  dirs.forEach((d, k) =>
    console.log(`${d}: first rows ${med(res[k].t).toFixed(0)} ms (${Math.min(...res[k].t).toFixed(0)}–${Math.max(...res[k].t).toFixed(0)}), sent ${med(res[k].sent).toFixed(0)}, reply to rows ${med(res[k].after).toFixed(0)}`),
  );
}
void main();
