// The match list in each view mode through the host simulator: the chip bar and issue strip with the
// hot-match card, the football score-and-odds, corner-odds and basketball score-and-odds layouts,
// and the important-matches tab with its incidents and live experts.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { findInList } from './lists';

type Call = { frame: number; channel: string; method: string; arguments: unknown };
type Harness = { calls(): Call[]; frames(): Array<{ id: number; ready: boolean }>; clearCalls(): void };

const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());
const clearCalls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls());

/** Opens the match section with the view settings stored as the view-mode sheet stores them. */
async function openWith(page: Page, settings: Record<string, number>): Promise<FrameLocator> {
  await page.addInitScript((s) => {
    for (const [key, value] of Object.entries(s)) localStorage.setItem(`tips.${key}`, JSON.stringify(String(value)));
  }, settings);
  await page.goto('/harness/index.html?route=MatchList');
  const app = page.frameLocator('iframe[name="app-1"]');
  await expect(app.locator('.sm-row').first()).toBeVisible();
  return app;
}

const visiblePage = (app: FrameLocator) => app.locator('.mc-tab-page:not([hidden])');

test.use({ viewport: { width: 1280, height: 1000 } });

test('score mode: chip bar, issue strip and hot-match card', async ({ page }) => {
  const app = await openWith(page, { BaseInfoOrderBy: 0 });
  const list = visiblePage(app);
  await expect(list.locator('.is-item.is-selected')).toBeVisible();
  await expect(list.locator('.cb-chip')).toHaveCount(5);
  await expect(list.locator('.cb-chip.cb-selected')).toHaveText('全部');
  const card = list.locator('.hc-card').first();
  await findInList(page, list.locator('.ssl-scroller'), card);
  await expect(card).toBeVisible();
  await expect(card.locator('.hc-score')).toHaveText(/^(VS|\d+:\d+)$/);
  await page.screenshot({ path: 'test-results/match-mode-score.png' });

  // A chip tap re-filters, reports itself and is remembered.
  await clearCalls(page);
  await list.locator('.cb-chip', { hasText: '一级' }).click();
  await expect(list.locator('.cb-chip.cb-selected')).toHaveText('一级');
  await expect.poll(async () => (await calls(page)).map((c) => c.arguments)).toContainEqual({ eventid: 'rv_home_match_all_0', label: '一级' });
  expect(await page.evaluate(() => localStorage.getItem('tips.FLUTTERMATCHLISTMATCHFilterType'))).toBe('"6"');

  // Scrolling for a while folds the bar into the tab and tells the host.
  await clearCalls(page);
  const box = (await list.locator('.ssl-scroller').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // One continuous drag of about half a second, as a finger would scroll.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -300,
    speed: 500,
    gestureSourceType: 'mouse',
  });
  await expect(list.locator('.cb-tab.cb-in')).toBeVisible();
  await page.screenshot({ path: 'test-results/match-mode-folded.png' });
  await expect.poll(async () => (await calls(page)).map((c) => c.method), { timeout: 5000 }).toContain('Scrollend');
  expect((await calls(page)).map((c) => c.method)[0]).toBe('Scrollbegin');

  // Back on 全部, a hot card folds away for good.
  await list.locator('.cb-chip', { hasText: '全部' }).click();
  const first = list.locator('.hc-card').first();
  await findInList(page, list.locator('.ssl-scroller'), first);
  const teams = await first.locator('.hc-team-name').allTextContents();
  await first.locator('.hc-collapse').click();
  await expect(list.locator('.hc-card', { hasText: teams[0] })).toHaveCount(0);
});

test('football score-and-odds mode', async ({ page }) => {
  const app = await openWith(page, { BaseInfoOrderBy: 1, BaseInfoSaiShiInfo: 1 });
  const row = visiblePage(app).locator('.sm-row .mo-odds').first();
  await expect(row).toBeVisible();
  await expect(row.locator('.mo-bar')).toHaveCount(3);
  await expect(visiblePage(app).locator('.hc-card')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/match-mode-football-odds.png' });
});

test('corner-odds mode', async ({ page }) => {
  const app = await openWith(page, { BaseInfoOrderBy: 2 });
  await expect(visiblePage(app).locator('.sm-row .mo-bar-single').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/match-mode-corner-odds.png' });
});

test('basketball score-and-odds mode', async ({ page }) => {
  const app = await openWith(page, { BaseInfoLanOrderBy: 1 });
  await app.locator('.mc-tab', { hasText: '篮球' }).click();
  const list = visiblePage(app);
  await expect(list.locator('.sm-row .mo-points').first()).toBeVisible();
  await expect(list.locator('.mo-points').first()).toContainText('分差');
  await expect(list.locator('.mo-points').first()).toContainText('总分');
  await page.screenshot({ path: 'test-results/match-mode-basketball-odds.png' });
});

test('important-matches tab: incidents, best players and live experts', async ({ page }) => {
  const app = await openWith(page, {});
  await app.locator('.mc-tab', { hasText: '重要' }).click();
  const list = visiblePage(app);
  await expect(list.locator('.im-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/match-mode-important.png' });
  const expert = list.locator('.im-expert').first();
  await findInList(page, list.locator('.ssl-scroller'), expert);
  await clearCalls(page);
  await expert.click();
  // the list's own scroll reports of the search above may still arrive: not the tap's calls
  const tapCalls = async () => (await calls(page)).map((c) => c.method).filter((m) => m !== 'Scrollbegin' && m !== 'Scrollend');
  await expect.poll(tapCalls).toEqual(expect.arrayContaining(['doMobClick']));
  const methods = await tapCalls();
  expect(methods[0]).toBe('doMobClick');
  expect(['goVerticalLive', 'goMatchInfo']).toContain(methods[1]);
});
