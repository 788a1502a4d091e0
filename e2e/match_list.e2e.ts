// The match list road through the host simulator: "MatchList" opens the football list of channel
// "-3" with its rows, live scores light up and go back, a follow tap calls the host in order, and
// pulling the list down reloads it.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { scrollListToTop, settled } from './lists';
import { SIM } from './sim';

type Harness = {
  calls(): Array<{ frame: number; channel: string; method: string; arguments: unknown }>;
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  clearCalls(): void;
};


async function openMatchList(page: Page): Promise<FrameLocator> {
  await page.goto('/harness/index.html?route=MatchList');
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready)).toBe(true);
  const app = page.frameLocator('iframe[name="app-1"]');
  await expect(app.locator('.sm-row').first()).toBeVisible();
  return app;
}

const clearCalls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls());
const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());

const listRequests = async (page: Page): Promise<number> => {
  const log = (await (await page.request.get(`${SIM}/__sim/requests`)).json()) as Array<{ route?: string; key?: string }>;
  return log.filter((r) => JSON.stringify(r).includes('/api/matchData/list/football')).length;
};

test.use({ viewport: { width: 1280, height: 1000 } });

test('"MatchList" shows the day\'s matches in rows', async ({ page }) => {
  const app = await openMatchList(page);
  const rows = app.locator('.sm-row');
  // The first band may still be coming in after the first row shows.
  await expect.poll(() => rows.count()).toBeGreaterThan(3);
  // Every row has a league, two teams and a score or "VS".
  const first = rows.first();
  await expect(first.locator('.sm-league')).not.toBeEmpty();
  await expect(first.locator('.sm-team-name')).toHaveCount(2);
  await expect(first.locator('.sm-score')).toHaveText(/^(VS|\d+:\d+)$/);
  // The list opens at its first live match (the top, just after midnight, when it is the first row).
  await expect(app.locator('.sm-status.sm-red').first()).toBeInViewport();
  await page.screenshot({ path: 'test-results/match-list.png' });
});

test('a live score lights up its row and goes back after 3 seconds', async ({ page }) => {
  const app = await openMatchList(page);
  // A row that stays mounted: the list's jump to its first live match is behind us.
  const id = await settled(page, () => app.locator('.sm-row').first().getAttribute('data-match-id'));
  await clearCalls(page);
  await page.evaluate(
    ([matchId]) =>
      (window as unknown as { harness: Harness }).harness.send({
        method: 'MatchRefshInfo',
        info: JSON.stringify([{ id: Number(matchId), home_scores: '[9,0,0,0,0,0,0]', away_scores: '[0,0,0,0,0,0,0]' }]),
      }),
    [id],
  );
  const score = app.locator(`.sm-row[data-match-id="${id}"] .sm-score`);
  await expect(score).toHaveText(/^9:0$|^VS$/);
  await expect(score).toHaveAttribute('data-changed', 'true');
  await score.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/match-list-live.png' });
  await expect(score).not.toHaveAttribute('data-changed', /.*/, { timeout: 5000 });
});

test('a follow tap sends its host calls in order', async ({ page }) => {
  const app = await openMatchList(page);
  const star = app.getByRole('button', { name: '关注', exact: true }).first();
  await clearCalls(page);
  await star.click();
  await expect
    .poll(async () => (await calls(page)).map((c) => c.method))
    .toEqual(['doMobClick', 'haveAttenMatch', 'showMessage']);
  const log = await calls(page);
  expect(log[0].arguments).toMatchObject({ eventid: 'rv_home_match_focus_0' });
  expect(log[2].arguments).toEqual({ message: '关注成功' });
  await expect(app.getByRole('button', { name: '取消关注' }).first()).toBeVisible();
});

test('pulling the list down reloads it', async ({ page }) => {
  const app = await openMatchList(page);
  const scroller = app.locator('.ssl-scroller');
  await scrollListToTop(page, scroller);
  const before = await listRequests(page);
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let y = 20; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await expect(app.locator('.rl-indicator-text')).toHaveText('松开后开始刷新');
  await page.screenshot({ path: 'test-results/match-list-pull.png' });
  await page.mouse.up();
  await expect.poll(() => listRequests(page)).toBeGreaterThan(before);
  await expect(app.locator('.sm-row').first()).toBeVisible();
});

test('the simulator\'s live-score panel lights up rows', async ({ page }) => {
  const app = await openMatchList(page);
  await page.locator('#liveCount').fill('20');
  await page.locator('#livePush').click();
  await expect(app.locator('.sm-score[data-changed]').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/match-list-panel.png' });
});
