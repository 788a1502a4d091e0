// Runs of text whose size is picked for the text scale (a plan title with a lead text, the
// "新人" price words, the match row's league line) show at that size: the frame's scale does
// not apply to them a second time, so a lead title stands in line with the plain titles.
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { openWithBase } from './harness_frame';

test.use({ viewport: { width: 1280, height: 1000 } });

// 375 px wide: a design width unit is 0.5 px.
const UNIT = 0.5;
const px = async (el: Locator): Promise<number> => {
  await expect(el).toHaveCount(1);
  return el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
};

async function openFrame(page: Page, route: string, t: number, shown: string): Promise<FrameLocator> {
  const app = await openWithBase(page, route, {}, { width: 375, height: 812, textScale: t });
  await expect(app.locator(shown).first()).toBeVisible();
  return app;
}

const LEAD = '[data-case="副标题 fzTitle"]';
const PLAIN = '[data-case="竞足 两场 命中率80 可领券价38"]';

const cases = [
  // frame text scale, lead-text title (30, 36, 42), "新人" and the league line (22, 26, 26), in design units as shown
  { t: 0.8, lead: 30, small: 22 },
  { t: 1.0, lead: 30, small: 22 },
  { t: 1.2, lead: 36, small: 26 },
  { t: 1.3, lead: 36, small: 26 },
  { t: 1.4, lead: 42, small: 26 },
];

for (const c of cases) {
  test(`text scale ${c.t}: chosen sizes show as chosen, plain titles follow the scale`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width: 375, height: 812 });
    for (const look of [
      { query: 'user=newuser', lead: `${LEAD} .tj-title-lead`, plain: `${PLAIN} .tj-title-text`, size: 30 },
      // these two looks draw a plain title at 32
      { query: 'edition=3&user=newuser', lead: `${LEAD} .sv-title`, plain: `${PLAIN} .sv-title`, size: 32 },
      { query: 'edition=4&user=newuser', lead: `${LEAD} .pl-title`, plain: `${PLAIN} .pl-title`, size: 32 },
    ]) {
      await page.goto(`/harness/cells.html?${look.query}&textScale=${c.t}`);
      await expect(page.locator('[data-case]').first()).toBeVisible();
      expect([look.query, await px(page.locator(look.lead)), await px(page.locator(look.plain))]).toEqual([
        look.query,
        expect.closeTo(c.lead * UNIT, 1),
        expect.closeTo(look.size * c.t * UNIT, 1),
      ]);
    }
    await page.goto(`/harness/cells.html?user=newuser&textScale=${c.t}`);
    await expect(page.locator('[data-price="新人"]').first()).toBeVisible();
    expect(await px(page.locator('[data-price="新人"] .tj-f22o').first())).toBeCloseTo(c.small * UNIT, 1);

    await page.setViewportSize({ width: 1280, height: 1000 });
    let app: FrameLocator;
    // the default look draws the feed's card, the Solvendi look its own
    for (const look of [
      { route: 'YiGou', lead: '.tj-title-lead', plain: '.tj-title-text' },
      { route: '3_YiGou', lead: '.yg-title > span', plain: '.yg-title:not(:has(> span + span)) > span' },
    ]) {
      app = await openFrame(page, look.route, c.t, '[data-testid="yg-rows"] .yg-row');
      const rows = app.locator('[data-testid="yg-rows"]');
      const lead = rows.locator(look.lead).filter({ hasText: '【独家】' }).first();
      // the list mounts the rows near the screen: scroll until a card with a lead text is there
      await expect
        .poll(async () => {
          if ((await lead.count()) > 0) return true;
          await rows.evaluate((list) => list.closest('.rl-own-scroller')?.scrollBy(0, 200));
          return false;
        })
        .toBe(true);
      const bare = rows.locator(look.plain).filter({ hasNotText: '【' }).first();
      expect([look.route, await px(lead), await px(bare)]).toEqual([look.route, expect.closeTo(c.lead * UNIT, 1), expect.closeTo(30 * c.t * UNIT, 1)]);
      await lead.scrollIntoViewIfNeeded();
      await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/chosen-sizes-${look.route}-${c.t}.png` });
    }

    app = await openFrame(page, 'MatchList', c.t, '.sm-row');
    const league = app.locator('.mc-tab-page:not([hidden]) .ml-view:not([data-hidden]) .sm-head').first();
    expect(await px(league)).toBeCloseTo(c.small * UNIT, 1);
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/chosen-sizes-MatchList-${c.t}.png` });
  });
}

test('a tablet at 1.4: the lead title in line with the plain ones in the capped unit', async ({ page }) => {
  await page.setViewportSize({ width: 1600, height: 1000 });
  const rows = (await openWithBase(page, 'YiGou', {}, { width: 1000, height: 800, textScale: 1.4 })).locator('[data-testid="yg-rows"]');
  const lead = rows.locator('.tj-title-lead').filter({ hasText: '【独家】' }).first();
  await expect(lead).toBeVisible();
  // wider than 500: a unit stays 500 / 750 px
  expect([await px(lead), await px(rows.locator('.tj-title-text').first())]).toEqual([expect.closeTo((42 * 500) / 750, 1), expect.closeTo((42 * 500) / 750, 1)]);
  await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/chosen-sizes-YiGou-tablet-1.4.png' });
});
