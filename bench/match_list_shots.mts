// Screenshots of the match list bench page of a build (the bench's fixed 600-match day), to see that a
// speed change leaves what the rows show as it was:
//   tsx bench/match_list_shots.mts <build dir> <png dir>    phone 1.0, phone 1.4, tablet; first live, top, a third, two thirds, end
//   (STEPS=1: each place reached by small steps instead of a jump)
// Compare two dirs with `tsx bench/pradelo_match_shots.mts compare <png dir A> <png dir B>`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { benchDay } from './match_list.bench';
import { startWireServer } from './wire_server';

const [dir, out] = process.argv.slice(2);
mkdirSync(out, { recursive: true });
const wire = await startWireServer(dir);
const day = benchDay(600, wire.origin).fixture;
wire.days.set('600', day);
writeFileSync(join(dir, 'bench/fixture-600.json'), JSON.stringify(day));
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
try {
  for (const [name, width, height, text] of [['phone', 360, 780, 1], ['phone-1.4', 360, 780, 1.4], ['tablet', 600, 800, 1]] as const) {
    const ctx = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 2 });
    const page = await ctx.newPage();
    await page.goto(`${wire.origin}/bench/match_list_app.html?n=600&textScale=${text}`);
    await page.waitForSelector('.sm-row');
    // past the jump to the first live match and the later bands
    await page.waitForTimeout(1500);
    const settle = async () => {
      await page.waitForTimeout(400);
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await page.waitForTimeout(200);
    };
    await settle();
    await page.screenshot({ path: join(out, `${name}-live.png`) });
    for (const [at, where] of [['top', 0], ['third', 1 / 3], ['two-thirds', 2 / 3], ['end', 1]] as const) {
      await page.evaluate(
        async ([f, steps]) => {
          const el = document.querySelector('.ssl-scroller')!;
          const to = Math.round(f * (el.scrollHeight - el.clientHeight));
          // STEPS=1: there by 60 px a frame, so the window moves by steps instead of being built anew
          while (steps && Math.abs(el.scrollTop - to) > 60) {
            el.scrollTop += Math.sign(to - el.scrollTop) * 60;
            await new Promise((r) => requestAnimationFrame(r));
          }
          el.scrollTop = to;
        },
        [where, process.env.STEPS === '1'] as const,
      );
      await settle();
      await page.screenshot({ path: join(out, `${name}-${at}.png`) });
    }
    await ctx.close();
  }
} finally {
  await browser.close();
  await wire.close();
}
