// Renders the feed rows' stand-in pictures that hold text from their SVG sources into bitmaps beside
// them (src/widgets/assets/<name>.png), at twice their design size: the most a capped-width frame
// draws them at a device pixel ratio of 3. A vector with text costs each first paint a text layout
// of its own on the main thread; a bitmap is decoded off it.
//   npx tsx bench/feed_rows_pictures.mts
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const NAMES = ['rank_streak', 'rank_return', 'rank_hit', 'rank_active', 'medal_1', 'medal_2', 'medal_3', 'button_open', 'button_close', 'vip_badge', 'vip_badge_pl', 'pin_corner'];
const SCALE = 2;
const dir = resolve(import.meta.dirname, '../src/widgets/assets');
const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || '/usr/bin/chromium', headless: true });
try {
  for (const name of NAMES) {
    const svg = readFileSync(join(dir, `${name}.svg`), 'utf8');
    const [, , vw, vh] = /viewBox="([\d.\s]+)"/.exec(svg)![1].trim().split(/\s+/).map(Number);
    const [width, height] = [Math.round(vw * SCALE), Math.round(vh * SCALE)];
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(`<!doctype html><html lang="zh-CN"><body style="margin:0;background:transparent"><img src="${src}" style="display:block;width:${width}px;height:${height}px"></body></html>`);
    await page.waitForFunction(() => document.images[0].complete);
    await page.screenshot({ path: join(dir, `${name}.png`), omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${name}.png ${width}×${height}`);
  }
} finally {
  await browser.close();
}
