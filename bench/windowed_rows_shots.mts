// Markup and screenshots of the windowed list at a few scroll places, build A against the checkout:
//   A="src/widgets/windowed_rows.tsx=/tmp/old.tsx,…" npx tsx bench/windowed_rows_shots.mts [outDir]
// (home page bench page, 440 rows; the Kintrelo feed, 400 rows). Prints, per place, whether the
// rows' markup (spacer heights to 0.01 px, the server's origin left out) and the screenshots are equal;
// writes both. Rows measured on the way depend on timing, so a spacer far off may differ by a few px.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { planCases } from '../server/fixtures/feed';
import { newsPage } from '../server/handlers/home_shell';
import { buildWithOverrides } from './build_overrides';
import { startWireServer } from './wire_server';

/**
 * Compares two builds by walking both through the same pages, viewport sizes and scroll places,
 * and keeping markup and PNG for each stop. Both builds get data from the same fixtures, so what
 * they are fed does not differ. Results go into two arrays per build in visiting order, and the
 * comparison pairs them by index, so A and B must visit the places in the same sequence.
 */
const root = resolve(import.meta.dirname, '..');
const shots = resolve(process.argv[2] ?? join(root, 'test-results/windowed-rows'));
mkdirSync(shots, { recursive: true });
const PICTURES = 'http://127.0.0.1:1';
const plans = planCases(PICTURES).map((c) => c.row);

async function buildWith(overrides: string): Promise<string> {
  const out = await buildWithOverrides(overrides, { home: 'home_page_app.html', kt: 'home_shell_kintrelo_app.html' });
  mkdirSync(join(out, 'bench'), { recursive: true });
  writeFileSync(
    join(out, 'bench/home-rows.json'),
    JSON.stringify(Array.from({ length: 12 }, (_, p) => Array.from({ length: 40 }, (_, i) => ({ ...plans[(p * 40 + i) % plans.length], erAgintOrderId: String(600_000 + p * 40 + i), expertsName: `bench${p * 40 + i}` })))),
  );
  const news = newsPage(PICTURES, 1);
  // News ids advance by 41 a page, so page 1 starts at 90041; they stay unique while newsPage
  // returns at most 41 items.
  writeFileSync(
    join(out, 'bench/kintrelo-pages.json'),
    JSON.stringify({
      plans: Array.from({ length: 10 }, (_, p) => Array.from({ length: 40 }, (_, i) => ({ ...plans[(p * 40 + i) % plans.length], erAgintOrderId: String(800_000 + p * 40 + i), expertsName: `kt${p * 40 + i}` }))),
      news: Array.from({ length: 10 }, (_, p) => news.map((n, i) => ({ ...n, post_id: String(90_000 + p * 41 + i) }))),
    }),
  );
  return out;
}

/**
 * Runs in the page. The two servers have different ports, so each page's origin is replaced by a
 * fixed word, and heights are rounded: 812.3333px becomes 812.33px.
 */
const MARKUP = `(() => {
  const list = document.querySelector('.wr-list');
  return list.outerHTML.split(location.origin).join('ORIGIN').replace(/height: ([0-9.]+)px/g, (_, h) => 'height: ' + Number(h).toFixed(2) + 'px');
})()`;

const dirs = { A: await buildWith(process.env.A ?? ''), B: await buildWith('') };
const servers = { A: await startWireServer(dirs.A), B: await startWireServer(dirs.B) };
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
const cases = [
  { name: 'home', html: 'home_page_app.html', scroller: '.home-scroll', fill: 'window.__append(10)' },
  { name: 'kt', html: 'home_shell_kintrelo_app.html', scroller: '.kt-scroll', fill: 'window.__fill(10)' },
];
const sizes = [
  { name: 'phone', width: 360, height: 780 },
  { name: 'tablet', width: 800, height: 1280 },
];
let differ = 0;
for (const c of cases) {
  for (const size of sizes) {
    const got: Record<'A' | 'B', { markup: string[]; png: Buffer[] }> = { A: { markup: [], png: [] }, B: { markup: [], png: [] } };
    for (const which of ['A', 'B'] as const) {
      // Each build and size gets a fresh context, so no cache or scroll state carries over from
      // the one before.
      const ctx = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: 2 });
      const page = await ctx.newPage();
      await page.goto(`${servers[which].origin}/bench/${c.html}`);
      await page.waitForFunction('window.__ready === true');
      await page.evaluate(c.fill);
      // 1e9 is clamped to the list's end by the goal below, and 7000 comes last, so that place is
      // reached by scrolling back up from the end.
      for (const to of [0, 2500, 20_000, 1e9, 7000]) {
        // Each step moves at most half the view and recomputes the goal. With a 780 px view, 2500
        // takes six steps of 390 and a last one of 160. It stops within 1 px of the goal, or after
        // 400 steps at the latest.
        await page.evaluate(`(async () => {
          const el = document.querySelector('${c.scroller}');
          // in steps, as a finger would, so the rows on the way are measured alike (the end moves as they are)
          for (let n = 0; n < 400; n++) {
            const goal = Math.min(${to}, el.scrollHeight - el.clientHeight);
            if (Math.abs(el.scrollTop - goal) <= 1) break;
            el.scrollTop += Math.sign(goal - el.scrollTop) * Math.min(Math.abs(goal - el.scrollTop), el.clientHeight / 2);
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
          }
        })()`);
        await page.waitForTimeout(700);
        const markup = (await page.evaluate(MARKUP)) as string;
        got[which].markup.push(markup);
        // The line breaks between tags go only into the written file, to make it easy to diff; the
        // comparison uses the unbroken string.
        writeFileSync(join(shots, `${c.name}-${size.name}-${to}-${which}.html`), markup.replace(/></g, '>\n<'));
        const png = await page.screenshot();
        got[which].png.push(png);
        writeFileSync(join(shots, `${c.name}-${size.name}-${to}-${which}.png`), png);
      }
      await ctx.close();
    }
    got.A.markup.forEach((m, i) => {
      const same = m === got.B.markup[i];
      // Compares the encoded PNG bytes, so a single changed pixel makes the place differ.
      const pixels = got.A.png[i].equals(got.B.png[i]);
      // A place counts once even if both its markup and its screenshot differ, so the total can
      // reach 20: two pages, two sizes, five places.
      if (!same || !pixels) differ++;
      console.log(`${c.name} ${size.name} place ${i + 1}: markup ${same ? 'equal' : 'DIFFERS'}, screenshot ${pixels ? 'equal' : 'DIFFERS'}`);
    });
  }
}
console.log(differ ? `${differ} places differ` : 'all equal');
await browser.close();
await servers.A.close();
await servers.B.close();
// The output directories go last, because the servers read their files from them on request.
rmSync(dirs.A, { recursive: true, force: true });
rmSync(dirs.B, { recursive: true, force: true });
