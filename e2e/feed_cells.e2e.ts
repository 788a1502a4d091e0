// The feed row gallery in the phone frame: every row of the fixtures in the editions' looks, the
// host calls of the taps in order, placeholders for bad pictures, and screenshots to look at.
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';

/**
 * The part of the harness object used here; it is reached through a cast, so the compiler cannot
 * check it against the real one.
 */
type Harness = {
  calls(): Array<{ frame: number; channel: string; method: string; arguments: unknown }>;
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  clearCalls(): void;
};

/**
 * Gives the list of frames, not the harness object itself.
 */
const harness = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames());
const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());

/**
 * The gallery's query is part of the route, so the whole is encoded: "cells?user=guest" becomes
 * "cells%3Fuser%3Dguest", and an "&" inside it cannot end the harness's own parameter. A ready
 * frame may still be without rows, hence the second wait for a plan.
 */
async function openGallery(page: Page, query: string): Promise<FrameLocator> {
  await page.goto(`/harness/index.html?route=${encodeURIComponent(`cells?${query}`)}`);
  await expect.poll(async () => (await harness(page))[0]?.ready).toBe(true);
  const app = page.frameLocator('iframe[name="app-1"]');
  await expect(app.locator('[data-row="plan"]').first()).toBeVisible();
  return app;
}

test.use({ viewport: { width: 1280, height: 1000 } });

test('taps of the default rows reach the host log in order', async ({ page }) => {
  const app = await openGallery(page, 'user=guest');
  // Drops the calls made during start-up, since the list below is compared as a whole.
  await page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls());
  // Matches the complete caption, so "3 热门赛事" does not also find a row whose caption only begins
  // that way.
  const card = (caption: string) => app.locator(`[data-case="${caption}"]`);
  const first = card('竞足 两场 命中率80 可领券价38');
  await first.locator('[data-title]').click();
  await first.locator('[data-author]').click();
  await first.locator('[data-label-chip="1"]').click();
  await card('六场 折叠 展开所有场次').locator('[data-expand]').click();
  // Waiting for the sixth line makes sure this tap has taken effect before the next one. The
  // expand and toggle taps together account for the single "doMobClick" in the middle of the
  // expected list.
  await expect(card('六场 折叠 展开所有场次').locator('[data-match-line]')).toHaveCount(6);
  await card('1 推荐作者 七人可展开').locator('[data-toggle]').click();
  await expect(card('1 推荐作者 七人可展开').locator('[data-toggle="open"]')).toBeVisible();
  await card('3 热门赛事').locator('[data-hot-tile="1"]').click();
  await card('3 热门赛事').getByText('更多').click();
  const methods = (await calls(page)).map((c) => c.method);
  // Compares number and order: the title tap logs its click before it opens the plan, the author
  // tap the other way round.
  expect(methods).toEqual([
    'doMobClick', 'goFananInfo',
    'gozhuanjiaInfo', 'doMobClick',
    'goRankBylabelList',
    'doMobClick',
    'doMobClick', 'goBiSaiInfo',
    'doMobClick', 'goBiSaiInfoAll',
  ]);
  expect((await calls(page)).every((c) => c.channel === 'homepage/zhuanjiacell')).toBe(true);

  await first.locator('[data-more]').click();
  await expect(app.locator('#more-plans')).toHaveText('更多方案 erAgintOrderId: 880000');
});

test('bad pictures show their placeholders', async ({ page }) => {
  const app = await openGallery(page, 'user=guest');
  const bad = app.locator('[data-case="坏头像 坏头像框"]');
  // Two failures in one row, the portrait and the frame around it; each has to be marked by
  // itself.
  await expect(bad.locator('[data-load-state="failed"]')).toHaveCount(2);
  await expect(bad.locator('[data-load-state="failed"] img').first()).toBeVisible();
});

/**
 * The one method that Page and FrameLocator have in common, so a look's check can run on the bare
 * gallery page as well as inside the phone frame.
 */
type Root = { locator(selector: string): Locator };

const LOOKS: Array<{ name: string; query: string; check?: (app: Root) => Promise<void> }> = [
  { name: 'default', query: 'user=vip' },
  {
    name: 'talvane',
    query: 'edition=1&user=newuser',
    check: async (app) => {
      await expect(app.locator('[data-case="VIP不中退 首单优惠"] [data-vip-marker="images/plviplog.png"]')).toHaveCount(1);
    },
  },
  {
    name: 'pradelo',
    query: 'edition=4&user=coupons',
    check: async (app) => {
      await expect(app.locator('[data-row="live-video"]')).toHaveCount(1);
      const hot = app.locator('[data-case="3 热门赛事"] [data-row="hot"]');
      await hot.scrollIntoViewIfNeeded();
      // Taken as a share of the parent's width, so that it holds at any window size: 16 / 750 is
      // 0.0213, about 8.3 px at a width of 390. Two digits allow a difference of up to 0.005.
      const margin = await hot.evaluate((el) => parseFloat(getComputedStyle(el).marginTop));
      const width = await hot.evaluate((el) => (el.parentElement as HTMLElement).getBoundingClientRect().width);
      expect(margin / width).toBeCloseTo(16 / 750, 2);
    },
  },
  { name: 'solvendi', query: 'edition=3&user=hidden' },
  {
    name: 'yaltric',
    query: 'edition=13&user=headwear',
    check: async (app) => {
      // rows off screen are not laid out: bring it on screen first
      const ad = app.locator('[data-case="7 网页广告"] [data-ad]');
      await ad.scrollIntoViewIfNeeded();
      // A missing box counts as 0 and keeps the poll going until the row is laid out. The ratio
      // waited for is 160 / 710, about 0.225.
      await expect.poll(async () => { const b = await ad.boundingBox(); return b ? b.height / b.width : 0; }).toBeCloseTo(160 / 710, 2);
      const box = await ad.boundingBox();
      expect(box!.height / box!.width).toBeCloseTo(160 / 710, 2);
    },
  },
  { name: 'ostravel', query: 'edition=6&isOstravel=1&user=vip' },
];

for (const look of LOOKS) {
  // Six looks at two scales give twelve tests, each with its own page.
  for (const scale of [1, 1.4]) {
    test(`gallery in the ${look.name} look at text scale ${scale}`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(`/harness/cells.html?${look.query}&textScale=${scale}`);
      await expect(page.locator('[data-case]').first()).toBeVisible();
      await look.check?.(page);
      // let pictures arrive before the pictures are taken
      await page.waitForTimeout(600);
      // the gallery in parts a person can read
      const height = await page.evaluate(() => document.documentElement.scrollHeight);
      // For a height of 3000 the parts start at 0, 1400 and 2800, and the last is 200 high: the
      // minimum keeps the clip inside the page. The clip reaches below the 844 px window, which
      // needs fullPage.
      for (let y = 0, part = 0; y < height; y += 1400, part++) {
        await page.screenshot({ path: `test-results/feed-cells-${look.name}-${scale}-${part}.png`, fullPage: true, clip: { x: 0, y, width: 390, height: Math.min(1400, height - y) } });
      }
    });
  }
}

test('gallery at a tablet size', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 800 });
  await page.goto('/harness/cells.html?user=vip');
  await expect(page.locator('[data-row="plan"]').first()).toBeVisible();
  // A fixed pause for the pictures to arrive; the visible row above says nothing about them.
  await page.waitForTimeout(600);
  await page.locator('[data-section="方案"]').screenshot({ path: 'test-results/feed-cells-tablet-plans.png' });
});
