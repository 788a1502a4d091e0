// Screenshots of the Pradelo bench list (fixed data, so two builds draw the same rows), to see that a
// speed change leaves what the rows show as it was:
//   tsx bench/pradelo_match_shots.mts shoot <build dir> <png dir>     phone 1.0, phone 1.4, tablet; first live, after two refreshes, top, middle, end
//   tsx bench/pradelo_match_shots.mts compare <png dir A> <png dir B>  differing pixels per picture
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
// @ts-expect-error pngjs ships no types
import { PNG } from 'pngjs';
import { olderRows, startBackend } from './older_match.bench';

const [cmd, a, b] = process.argv.slice(2);
const LOOKS = [
  { name: 'phone', width: 360, height: 780, textScale: 1 },
  { name: 'phone-1.4', width: 360, height: 780, textScale: 1.4 },
  { name: 'tablet', width: 600, height: 800, textScale: 1 },
];

if (cmd === 'shoot') {
  mkdirSync(b, { recursive: true });
  const be = await startBackend(a);
  be.rows.set('600', olderRows(600, 250, be.origin));
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
  try {
    for (const look of LOOKS) {
      const ctx = await browser.newContext({ viewport: { width: look.width, height: look.height }, deviceScaleFactor: 2 });
      const page = await ctx.newPage();
      await page.goto(`${be.origin}/bench/pradelo_match_app.html?n=600&textScale=${look.textScale}`);
      await page.waitForSelector('.pr-row');
      await page.waitForTimeout(1500);
      const settle = async () => {
        await page.waitForTimeout(400);
        await page.waitForFunction(() => [...document.images].every((i) => i.complete));
        await page.waitForTimeout(200);
      };
      await settle();
      await page.screenshot({ path: join(b, `${look.name}-live.png`) });
      // Two live refreshes patch the rows on screen (the backend's scores move with each).
      for (let i = 0; i < 2; i++) {
        await page.evaluate(() => (window as unknown as { __bench: { refresh(): void } }).__bench.refresh());
        await settle();
      }
      await page.screenshot({ path: join(b, `${look.name}-refreshed.png`) });
      for (const [at, where] of [
        ['top', 0],
        ['mid', 0.3],
        ['end', 1],
      ] as const) {
        await page.evaluate((f) => {
          const el = document.querySelector('.ssl-scroller')!;
          el.scrollTop = f * (el.scrollHeight - el.clientHeight);
        }, where);
        await settle();
        await page.screenshot({ path: join(b, `${look.name}-${at}.png`) });
      }
      await ctx.close();
    }
  } finally {
    await browser.close();
    await be.close();
  }
} else if (cmd === 'compare') {
  for (const f of readdirSync(a).filter((n) => n.endsWith('.png') && !n.startsWith('diff-')).sort()) {
    const p = PNG.sync.read(readFileSync(join(a, f)));
    const q = PNG.sync.read(readFileSync(join(b, f)));
    let differ = 0;
    const box = [Infinity, Infinity, -1, -1];
    if (p.width !== q.width || p.height !== q.height) differ = -1;
    else
      for (let i = 0; i < p.data.length; i += 4)
        if (p.data.readUInt32BE(i) !== q.data.readUInt32BE(i)) {
          differ++;
          const x = (i / 4) % p.width;
          const y = Math.floor(i / 4 / p.width);
          [box[0], box[1], box[2], box[3]] = [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x), Math.max(box[3], y)];
          // The differing pixels in red on B's picture.
          q.data.writeUInt32BE(0xff0000ff, i);
        }
    if (differ > 0) writeFileSync(join(b, `diff-${f}`), PNG.sync.write(q));
    console.log(`${f}: ${differ < 0 ? 'size differs' : `${differ} pixels differ${differ > 0 ? ` in x ${box[0]}–${box[2]}, y ${box[1]}–${box[3]}` : ''}`}`);
  }
}
