// The match section through the host simulator: "MatchList" shows the bar and the tabs, sport and
// channel switches, the filter round trip through a second frame, the view-mode sheet, and a pushed
// live score.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { settled } from './lists';

type Call = { frame: number; channel: string; method: string; arguments: unknown };
/**
 * The part of the simulator page's `window.harness` that these tests use. The object lives in the
 * browser, so the helpers below reach it through `page.evaluate`, and arguments and results cross
 * over as serialised copies.
 */
type Harness = {
  calls(): Call[];
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  clearCalls(): void;
};

/**
 * Gives a snapshot of the log at this moment. A call the app makes later is missing from it, so
 * tests that wait for a call read it again inside `expect.poll`.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());
const frames = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames());
const send = (page: Page, event: unknown) =>
  page.evaluate((e) => (window as unknown as { harness: Harness }).harness.send(e), event);
const clearCalls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls());

/**
 * Returns once football is the selected tab and a first row is visible. The tests below start from
 * that state; further rows may still be loading.
 */
async function openSection(page: Page): Promise<FrameLocator> {
  await page.goto('/harness/index.html?route=MatchList');
  const app = page.frameLocator('iframe[name="app-1"]');
  await expect(app.locator('.mc-tab-on')).toHaveText('足球');
  await expect(app.locator('.sm-row').first()).toBeVisible();
  return app;
}

test.use({ viewport: { width: 1280, height: 1000 } });

test('"MatchList" shows the bar, the sport tabs and the football channels', async ({ page }) => {
  const app = await openSection(page);
  await expect(app.locator('.mc-tab')).toHaveText(['重要', '足球', '篮球']);
  await expect(app.locator('.ml-tab-on')).toHaveText('全部');
  await expect(app.getByRole('button', { name: '筛选' })).toBeVisible();
  await expect(app.locator('.ml-strip')).toBeVisible();
  await page.screenshot({ path: 'test-results/match-section.png' });
});

test('switching sport and channel', async ({ page }) => {
  const app = await openSection(page);
  // Opening the section may log calls of its own; clearing here leaves the log to what the taps
  // below cause.
  await clearCalls(page);
  await app.locator('.mc-tab', { hasText: '篮球' }).click();
  await expect(app.locator('.mc-tab-on')).toHaveText('篮球');
  // A locator is resolved again at each use, so this names whichever tab page is shown. It stands
  // for the basketball page only until the tap back to football.
  const basketball = app.locator('.mc-tab-page:not([hidden])');
  await expect(basketball.locator('.ml-tab-on')).toHaveText('全部');
  await expect(basketball.locator('.ml-tab', { hasText: 'NBA' })).toBeVisible();
  await expect(basketball.locator('.ml-strip')).toHaveCount(0);
  // The view-mode hint sits over the right end of the channel bar until it is tapped.
  await app.getByRole('button', { name: '观赛模式提示' }).click();
  await expect(app.getByRole('button', { name: '观赛模式提示' })).toHaveCount(0);
  await basketball.locator('.ml-tab', { hasText: 'NBA' }).click();
  await expect(basketball.locator('.ml-tab-on')).toHaveText('NBA');
  await page.screenshot({ path: 'test-results/match-section-basketball.png' });
  // Pairs each method with its event id. `arguments` can be null and other calls carry no
  // `eventid`, so the optional access yields undefined, as in the `colseMatchAlert` pair expected
  // below.
  const methods = (await calls(page)).map((c) => [c.method, (c.arguments as { eventid?: string } | null)?.eventid]);
  expect(methods).toContainEqual(['doMobClick', 'rv_home_match_basketball']);
  expect(methods).toContainEqual(['doMobClick', 'rv_home_match_sub_tab_1']);
  expect(methods).toContainEqual(['colseMatchAlert', undefined]);
  // Back to football: the page kept its channel.
  await app.locator('.mc-tab', { hasText: '足球' }).click();
  await expect(app.locator('.mc-tab-page:not([hidden]) .ml-tab-on')).toHaveText('全部');
});

test('the filter opens in a second frame and its result filters the list', async ({ page }) => {
  const app = await openSection(page);
  // Distinct league names of the shown rows: the text is cut at the first whitespace, so "英超
  // 19:30" gives "英超", and the set merges rows of one league.
  const leagues = async () =>
    new Set((await app.locator('.mc-tab-page:not([hidden]) .sm-row .sm-league').allTextContents()).map((t) => t.trim().split(/\s+/)[0]));
  // The first band may still be coming in after the first row shows.
  await expect.poll(async () => (await leagues()).size).toBeGreaterThan(1);
  await app.getByRole('button', { name: '筛选' }).click();
  await expect.poll(async () => (await frames(page)).map((f) => f.route)).toContain('ShaiXuan');
  // The frame was opened by this call, so after the poll above it is already in the log.
  // `exchangeinfo` is itself a JSON string inside the arguments and needs its own parse.
  const sent = (await calls(page)).find((c) => c.method === 'goMatchShaiXuan');
  const exchange = JSON.parse((sent!.arguments as { exchangeinfo: string }).exchangeinfo) as { AllleaguaList: unknown[] };
  expect(exchange.AllleaguaList.length).toBeGreaterThan(1);

  const filter = page.frameLocator('iframe[name="app-2"]');
  await expect(filter.locator('.mf-chip').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/match-section-filter.png' });
  // Keep one league only: deselect every chip, then choose the first.
  const firstLeague = (await filter.locator('.mf-chip .mf-chip-name').first().textContent()) ?? '';
  // This button inverts the choice. It clears the chips because the filter opens with all of them
  // chosen; the tap after it then leaves the first as the sole choice.
  await filter.getByRole('button', { name: '反选' }).click();
  await filter.locator('.mf-chip').first().click();
  await filter.locator('.mf-sure').click();
  // Confirming closes the filter's frame, leaving one. The list refilters on its own time, so its
  // leagues are polled separately.
  await expect.poll(async () => (await frames(page)).length).toBe(1);
  await expect.poll(async () => [...(await leagues())]).toEqual([firstLeague]);
  await expect(app.locator('.mc-filter svg')).toHaveAttribute('data-picture', 'images/matchlistshai1.png');
  await page.screenshot({ path: 'test-results/match-section-filtered.png' });
});

test('the view-mode sheet changes the layout', async ({ page }) => {
  const app = await openSection(page);
  await clearCalls(page);
  // Names match by substring unless `exact` is set, and the hint button "观赛模式提示" contains this
  // name; without it the locator could match two buttons and the click would fail.
  await app.getByRole('button', { name: '观赛模式', exact: true }).click();
  await expect(app.locator('.gs-sheet')).toBeVisible();
  await page.screenshot({ path: 'test-results/match-section-viewmode.png' });
  await app.locator('.gs-option', { hasText: '比分数据' }).click();
  await app.locator('.gs-sure').click();
  await expect(app.locator('.gs-sheet')).toHaveCount(0);
  await expect(app.locator('.mc-mode svg')).toHaveAttribute('data-picture', 'assets/bifenzhishu1.svg');
  const methods = (await calls(page)).map((c) => c.method);
  // `arrayContaining` checks that both calls were made, whatever their order and whatever else was
  // logged.
  expect(methods).toEqual(expect.arrayContaining(['showtabarcover', 'hiddetabbarcover']));
  await page.screenshot({ path: 'test-results/match-section-viewmode-after.png' });
});

test('a pushed "MatchRefshInfo" changes a score', async ({ page }) => {
  const app = await openSection(page);
  // A row that stays mounted: the list's jump to its first live match is behind us.
  const id = await settled(page, () => app.locator('.mc-tab-page:not([hidden]) .sm-row').first().getAttribute('data-match-id'));
  // The event nests JSON: `info` is a string holding an array, and each score list is a string
  // within it. The first entry of each list is the score shown, so 7 and 5 give "7:5". The id goes
  // out as a number although the attribute is text.
  await send(page, {
    method: 'MatchRefshInfo',
    info: JSON.stringify([{ id: Number(id), home_scores: '[7,0,0,0,0,0,0]', away_scores: '[5,0,0,0,0,0,0]' }]),
  });
  // The row is found by its id and not by position, so a reordering after the push cannot point
  // the check at another match.
  await expect(app.locator(`.sm-row[data-match-id="${id}"] .sm-score`)).toHaveText('7:5');
});
