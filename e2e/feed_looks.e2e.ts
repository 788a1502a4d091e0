// The feed rows in the Pradelo, Solvendi, Kintrelo and Ostravel looks, through the row gallery:
// every fixture state at text scale 1.0 and 1.4 (screenshots under test-results/), and the taps
// of each look logged by the host simulator in order.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

/**
 * Leaves out the frame number that the log also carries, since these tests work with frame 1
 * alone.
 */
type Call = { channel: string; method: string; arguments: unknown };
type Harness = {
  calls(): Call[];
  clearCalls(): void;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};

test.use({ viewport: { width: 1280, height: 1000 } });

const LOOKS = [
  { name: 'pradelo', query: 'edition=4', card: 'pradelo' },
  { name: 'solvendi', query: 'edition=3', card: 'solvendi' },
  { name: 'kintrelo', query: 'edition=5', card: 'kintrelo' },
  { name: 'ostravel', query: 'edition=7&isOstravel=1', card: 'ostravel' },
  { name: 'kintrelo-ostravel', query: 'edition=5&isOstravel=1', card: 'kintrelo' },
];

/**
 * Opens any route first and then reopens frame 1 with the gallery, because reopen is what takes
 * the size and text scale. It waits for a gallery row and not for the ready flag, so the page
 * shown before cannot satisfy the wait.
 */
async function gallery(page: Page, query: string, textScale = 1, height = 812): Promise<FrameLocator> {
  await page.goto('/harness/index.html?route=MatchList');
  await page.evaluate(
    ([q, t, h]) => (window as unknown as { harness: Harness }).harness.reopen(1, `cells?${q}`, { width: 375, height: h as number, textScale: t as number }),
    [query, textScale, height] as const,
  );
  const app = page.frameLocator('iframe[name="app-1"]');
  await expect(app.locator('[data-case]').first()).toBeVisible();
  return app;
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());
const clearCalls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls());
/**
 * Keeps the log's order, so comparing the result checks the sequence as well as the set of calls.
 */
const methods = async (page: Page) => (await calls(page)).map((c) => c.method);
const row = (app: FrameLocator, caption: string) => app.locator(`[data-case="${caption}"]`);

for (const look of LOOKS) {
  for (const t of [1, 1.4]) {
    test(`${look.name} at text scale ${t}: every state drawn`, async ({ page }) => {
      // A tall frame, so that a slice of rows is on its screen at once.
      await page.setViewportSize({ width: 1280, height: 2300 });
      const app = await gallery(page, look.query, t, 2100);
      await expect(app.locator(`[data-look="${look.card}"]`).first()).toBeVisible();
      // Every plan of the feed takes the look's card.
      const plans = app.locator('section[data-section="方案"] [data-case]');
      const n = await plans.count();
      // A case marked "cells-empty" draws no card, so it is taken off the total: with 20 cases and
      // 2 empty ones, 18 cards of this look are expected. A plan drawn with another look's card
      // makes the count too small.
      expect(await app.locator(`section[data-section="方案"] [data-look="${look.card}"]`).count()).toBe(n - (await plans.locator('.cells-empty').count()));
      // Screenshots in slices of a few rows, each section on its own.
      for (const section of ['方案', '推荐位', '已购', '神单']) {
        // Only direct children count, in step with the :scope selector that hides and shows them
        // below. Each section needs at least one row, because evaluating on the first would
        // otherwise wait until the test times out.
        const cases = app.locator(`section[data-section="${section}"] > [data-case]`);
        const count = await cases.count();
        // With 14 rows i runs 0, 6, 12 and the files are numbered 0, 1, 2, the last showing two
        // rows.
        for (let i = 0; i < count; i += 6) {
          // Reaches all rows through the first one's parent. This still works once the first row
          // is hidden, since evaluate needs the element to exist and not to be visible.
          await cases.first().evaluate((el, k) => {
            const siblings = Array.from(el.parentElement!.querySelectorAll(':scope > [data-case]')) as HTMLElement[];
            siblings.forEach((s, j) => (s.style.display = j >= k && j < k + 6 ? '' : 'none'));
          }, i);
          await app.locator(`section[data-section="${section}"]`).screenshot({ path: `test-results/feed-looks/${look.name}-${t}-${section}-${i / 6}.png` });
        }
        // Shows every row again, so that the section is not left with only its last slice.
        await cases.first().evaluate((el) => {
          for (const s of Array.from(el.parentElement!.querySelectorAll(':scope > [data-case]')) as HTMLElement[]) s.style.display = '';
        });
      }
    });
  }
}

// Each look's right-hand figure and its gap to the card's right edge, in design units.
const FIGURE: Record<string, { sel: string; gap: number }> = {
  pradelo: { sel: '.pl-rate', gap: 30 },
  solvendi: { sel: '.sv-rate', gap: 0 },
  kintrelo: { sel: '.kt-figure', gap: 30 },
  ostravel: { sel: '.os-figure', gap: 0 },
};

test('on a tablet: the cards keep the design width of 500', async ({ page }) => {
  // Five openings: room for a busy machine.
  test.setTimeout(90_000);
  for (const look of LOOKS) {
    await page.goto('/harness/index.html?route=MatchList');
    await page.evaluate(
      (q) => (window as unknown as { harness: Harness }).harness.reopen(1, `cells?${q}`, { width: 900, height: 900, textScale: 1 }),
      look.query,
    );
    const app = page.frameLocator('iframe[name="app-1"]');
    const card = app.locator(`[data-look="${look.card}"]`).first();
    await expect(card).toBeVisible();
    // In a frame 900 wide the card has to fill nearly the whole width and not stay at phone size.
    expect((await card.boundingBox())!.width).toBeGreaterThan(800);
    // The right-hand figure keeps to the card's right edge, not to where a 750-unit card ends.
    const { sel, gap } = FIGURE[look.card];
    // Not every card needs to have a figure, so the first one that contains it is measured, which
    // may be a later card than the one above.
    const withFigure = app.locator(`[data-look="${look.card}"]`).filter({ has: app.locator(sel) }).first();
    const box = (await withFigure.boundingBox())!;
    const fig = (await withFigure.locator(sel).first().boundingBox())!;
    // Compares the distance between the two right edges with the gap scaled by 500 / 750: a gap of
    // 30 comes to 20 px, a gap of 0 to none. Less than one pixel may be left over for rounding.
    expect(Math.abs(box.x + box.width - (fig.x + fig.width) - (gap * 500) / 750)).toBeLessThan(1);
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/feed-looks/${look.name}-tablet.png` });
  }
});

test('Pradelo: card, author, expand, more, appraisal and refund taps in order', async ({ page }) => {
  const app = await gallery(page, 'edition=4');
  await clearCalls(page);
  const card = row(app, '竞足 两场 命中率80 可领券价38').locator('[data-look="pradelo"]');
  await card.locator('.pl-title').click();
  // Exactly two calls in this order, while objectContaining lets each one carry further fields.
  expect(await calls(page)).toEqual([
    expect.objectContaining({ channel: 'homepage/zhuanjiacell', method: 'doMobClick', arguments: expect.objectContaining({ eventid: 'rv_ball_home_recommend_detail', label: '推荐' }) }),
    expect.objectContaining({ method: 'goFananInfo' }),
  ]);
  await clearCalls(page);
  await card.locator('[data-tap="author"]').click();
  // Here the page is opened first and the click logged after it, the reverse of the title tap.
  expect(await methods(page)).toEqual(['gozhuanjiaInfo', 'doMobClick']);

  await clearCalls(page);
  const folded = row(app, '六场 折叠 展开所有场次');
  // Four of the six lines show while folded; the count of six after the tap proves that the rest
  // was added.
  await expect(folded.locator('.pl-line')).toHaveCount(4);
  await folded.locator('[data-tap="expand"]').click();
  await expect(folded.locator('.pl-line')).toHaveCount(6);
  await folded.locator('[data-tap="more"]').click();
  await expect(app.locator('#more-plans')).toContainText('erAgintOrderId');
  // Expanding and asking for more stay inside the page, so the log is still empty since the last
  // clearing. The appraisal tap below relies on that too, as it clears nothing first.
  expect(await methods(page)).toEqual([]);

  const bought = row(app, '已购 红 首评送红包 评价');
  await bought.locator('[data-tap="appraise"]').click();
  expect(await methods(page)).toEqual(['goPingjia', 'doMobClick']);
  await clearCalls(page);
  const refund = row(app, '已购 退款 有记录');
  await refund.locator('.lk-refund-head').click();
  await refund.locator('.lk-refund-line').first().click();
  // The two refund taps pass different kinds of argument: the heading a plain string, a line an
  // object. Only the kind is compared, not the content.
  expect((await calls(page)).map((c) => [c.method, typeof c.arguments])).toEqual([
    ['gorefundQA', 'string'],
    ['goRefund', 'object'],
  ]);
});

test('Solvendi: the name opens the author, god plans open the plan', async ({ page }) => {
  const app = await gallery(page, 'edition=3');
  await clearCalls(page);
  await row(app, '竞足 两场 命中率80 可领券价38').locator('[data-tap="name"]').click();
  expect(await methods(page)).toEqual(['gozhuanjiaInfo', 'doMobClick']);
  await clearCalls(page);
  // The position is counted from the head's top left corner and picks a spot in the head instead
  // of its centre. On a god plan this opens the plan, unlike the name tap above, which leads to
  // the author.
  await row(app, '神单 走 盖章在头部').locator('.sv-head').click({ position: { x: 300, y: 10 } });
  expect(await methods(page)).toEqual(['doMobClick', 'goFananInfo']);
});

test('Kintrelo: strips, tiles, more and the god plan', async ({ page }) => {
  const app = await gallery(page, 'edition=5');
  await clearCalls(page);
  const experts = row(app, '1 推荐作者 五人');
  await experts.locator('[data-tap="experts-all"]').click();
  // nth counts from 0, so this is the third tile, and the call below carries the index "2" as
  // text.
  await experts.locator('[data-tap="expert-tile"]').nth(2).click();
  const hot = row(app, '3 热门赛事');
  await hot.locator('[data-tap="hot-tile"]').nth(1).click();
  // Taps the more tile of the row whose list is empty: in this look the tile is there even without
  // matches.
  await row(app, '3 热门赛事 空列表').locator('[data-tap="hot-more"]').click();
  await row(app, '10 榜单 数字类型 数字编码 缺类型').locator('[data-tap="rank-tile"]').first().click();
  const got = await calls(page);
  // Five taps give nine calls. The positions 2, 4 and 8 used below are those of "goZhuanJia",
  // "goBiSaiInfo" and "goRanK", so a call added earlier in the list would shift them.
  expect(got.map((c) => c.method)).toEqual(['doMobClick', 'goZhuanJiaAll', 'goZhuanJia', 'doMobClick', 'goBiSaiInfo', 'doMobClick', 'goBiSaiInfoAll', 'doMobClick', 'goRanK']);
  expect(got[2].arguments).toMatchObject({ index: '2' });
  expect(got[4].arguments).toMatchObject({ headFlag: '1', needLogin: '0' });
  // The code stays the number 201 here; the Ostravel look sends the same row's code as the text
  // "201", and toEqual tells the two apart.
  expect(got[8].arguments).toEqual({ lyClassCode: 201, postion: '1' });

  await clearCalls(page);
  const more = row(app, '竞足 两场 命中率80 可领券价38').locator('[data-tap="more"]');
  await expect(more).toHaveText('查看该战报员更多方案');
  await more.click();
  // The button disappears once used. Its tap also logs nothing, as the list below holds the god
  // plan's call alone.
  await expect(row(app, '竞足 两场 命中率80 可领券价38').locator('[data-tap="more"]')).toHaveCount(0);
  await row(app, '神单 走 盖章在头部').locator('.kt-head').click({ position: { x: 200, y: 10 } });
  expect(await methods(page)).toEqual(['goShenDanInfo']);
});

test('Kintrelo hot strip: a sideways wheel scrolls the strip alone, a vertical one the feed', async ({ page }) => {
  const app = await gallery(page, 'edition=5');
  const strip = row(app, '3 热门赛事').locator('.kt-hot-strip');
  await strip.scrollIntoViewIfNeeded();
  // Reads the scroll offset of the document inside the iframe, not that of the harness page.
  const feedTop = () => app.locator('html').evaluate(() => document.scrollingElement!.scrollTop);
  // Rows off screen settle their sizes as they are first drawn: wait until the feed stays put.
  let before = -1;
  // Passes when two readings 200 ms apart agree. The start value of -1 equals no real offset, so a
  // single reading cannot be enough, and the value left in before is the resting place used below.
  await expect.poll(async () => {
    const now = await feedTop();
    const still = now === before;
    before = now;
    await page.waitForTimeout(200);
    return still;
  }).toBe(true);
  // Puts the pointer over the strip, where both wheel movements then act.
  await strip.hover();
  await page.mouse.wheel(600, 0);
  // The wheel scrolls smoothly: wait until the strip rests away from its start.
  let left = -1;
  // Besides two equal readings it asks for more than 0: without that, two readings taken before
  // the strip starts moving would pass as its rest.
  await expect.poll(async () => {
    const now = await strip.evaluate((el) => el.scrollLeft);
    const still = now === left && now > 0;
    left = now;
    await page.waitForTimeout(200);
    return still;
  }).toBe(true);
  expect(await feedTop()).toBe(before);
  await page.mouse.wheel(0, 400);
  await expect.poll(feedTop).toBeGreaterThan(before);
  // The vertical wheel went to the feed while the pointer was over the strip, so the strip has to
  // be exactly where it rested.
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(left);
});

test('Ostravel look: name opens the plan, board code as text, big data tap', async ({ page }) => {
  const app = await gallery(page, 'edition=7&isOstravel=1');
  await clearCalls(page);
  // The name leads to the plan in this look, where the Solvendi look opens the author.
  await row(app, '5连红 头像挂件').locator('.os-name').click();
  await expect(row(app, '5连红 头像挂件').locator('.os-streak-n')).toHaveText('5');
  await row(app, '10 榜单 数字类型 数字编码 缺类型').locator('[data-tap="rank-tile"]').first().click();
  await row(app, '12 大数据 百分比').locator('[data-look="ostravel-bigdata"]').click();
  await row(app, '3 热门赛事').locator('[data-tap="hot-tile"]').first().click();
  const got = await calls(page);
  expect(got.map((c) => c.method)).toEqual(['doMobClick', 'goFananInfo', 'doMobClick', 'goRanK', 'goRecommendAd', 'doMobClick', 'goBiSaiInfo']);
  // The positions 0, 3 and 4 belong to the name's click, "goRanK" and "goRecommendAd" in the list
  // above.
  expect(got[0].arguments).toMatchObject({ matchType: '1' });
  expect(got[3].arguments).toEqual({ lyClassCode: '201', postion: '1' });
  expect(got[4].arguments).toEqual({ recomType: '12' });
  // With an empty list this look draws no card for the row at all, whereas the Kintrelo look still
  // offers its more tile there.
  await expect(row(app, '3 热门赛事 空列表').locator('[data-look]')).toHaveCount(0);
  await expect(row(app, '3 热门赛事').locator('.os-hot-live').first()).toContainText('直播中');
});
