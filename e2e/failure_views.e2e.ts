// Requests that fail on their own, where the screen used to draw an empty or a good result: the
// followed channel's recommended authors, the Pradelo list's filter chips and a stored filter's
// issues, the match section's channels in the standalone Solvendi start and in the Ostravel look.
// Each is looked at on 1.0, 1.4 and a tablet, and what the retry brings replaces the failure.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openWithBase as open } from './harness_frame';
import { scrollListToTop } from './lists';
import { SIM } from './sim';

/**
 * The order counts: tests take entries 0 and 1 by index, and slice(0, 2) leaves out the tablet, so
 * a new size belongs at the end. The first field only names the screenshots.
 */
const SIZES = [
  ['1.0', { width: 412, height: 915 }],
  ['1.4', { width: 360, height: 800, textScale: 1.4 }],
  ['tablet', { width: 1000, height: 800 }],
] as const;

test.use({ viewport: { width: 1280, height: 1000 } });
// Faults are kept by the simulator and not by the page, so one left over would reach the next
// test. The hook also runs after a failed test, which may have stopped before its own clearing.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

/**
 * The 204 is checked at once, so that a fault the simulator did not take stops the test here and
 * not later at a screen that loaded normally.
 */
const fault = async (page: Page, route: string) =>
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route, fault: { kind: 'http500' } } })).status()).toBe(204);
const clearFaults = (page: Page) => page.request.delete(`${SIM}/__sim/faults`);
const shot = (page: Page, name: string) => page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/${name}.png` });

/**
 * Drags down from 30 px below the element's top edge in twelve moves of 22 px, 264 px in all, with
 * the button held, so the page sees a gradual drag and not one jump. Box and mouse both use
 * main-window coordinates, so the iframe needs no offset. The element has to be visible, or there
 * is no box to start from.
 */
async function pull(page: Page, app: FrameLocator, selector: string) {
  const box = (await app.locator(selector).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 30);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 30 + i * 22);
  await page.mouse.up();
}

/**
 * Counted after the expected text or row has appeared: by then the loading overlay has to be gone,
 * on a failed load as well.
 */
const overlay = (app: FrameLocator) => app.locator('.easy-loading');

test('followed authors failing: "网络未连接" in place of the heading and the empty grid; a pull brings the authors', async ({ page }) => {
  test.setTimeout(90_000);
  await fault(page, 'getRecommendExperts');
  // Declared outside the loop because the steps after it work on the frame opened last, here
  // "3_HomeAttion" at scale 1.4.
  let app!: FrameLocator;
  // a user who follows authors with no new plans: the suggestions come from that request alone
  const looks = [...SIZES.map(([name, s]) => ['HomeAttion', name, s] as const), ['3_HomeAttion', '1.4', SIZES[1][1]] as const];
  for (const [route, name, s] of looks) {
    app = await open(page, route, { userName: 'follow_idle_e2e' }, s);
    // Has to come before the checks for absent texts: those would also pass on a page that is
    // still blank.
    await expect(app.locator('.home-failure')).toHaveText('网络未连接');
    await expect(app.getByText(/推荐关注/)).toHaveCount(0);
    await expect(app.getByText('一键关注')).toHaveCount(0);
    await expect(overlay(app)).toHaveCount(0);
    await shot(page, `followed-authors-failure-${route}-${name}`);
  }
  await clearFaults(page);
  // The fault is cleared before the pull, since the pull sends the request that is expected to
  // succeed.
  await pull(page, app, '.home-scroll');
  await expect(app.locator('.home-expert-cell').first()).toBeVisible({ timeout: 15_000 });
  await expect(app.locator('.home-failure')).toHaveCount(0);
  await expect(app.getByText('推荐关注其他作者')).toBeVisible();
  await shot(page, 'followed-authors-after-pull');
});

test('Pradelo chip labels failing: the list stays with no empty bar; a pull asks for them again', async ({ page }) => {
  test.setTimeout(90_000);
  await fault(page, 'getMatchHeaderTab');
  let app!: FrameLocator;
  // A function and not a fixed locator, because app is assigned anew for each size and the locator
  // has to belong to the current frame.
  const tab = () => app.locator('.mc-tab-page:not([hidden])');
  for (const [name, s] of SIZES) {
    app = await open(page, '4_MatchList', {}, s);
    // Visible rows show that the list itself has loaded, so the missing bar below comes from the
    // failed labels and not from a page still starting.
    await expect(tab().locator('.pr-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(tab().locator('.pr-bar')).toHaveCount(0);
    await expect(tab().locator('.pr-failure')).toHaveCount(0);
    await expect(overlay(app)).toHaveCount(0);
    await shot(page, `pradelo-chips-failure-${name}`);
  }
  await clearFaults(page);
  const scroller = tab().locator('.ssl-scroller');
  // A downward drag on a list that is not at its top would scroll it instead of pulling it.
  await scrollListToTop(page, scroller);
  await pull(page, app, '.mc-tab-page:not([hidden]) .ssl-scroller');
  await expect(tab().locator('.pr-chip', { hasText: '竞足' })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'pradelo-chips-after-pull');
});

test('Pradelo with a stored 北单 whose issues fail: "网络未连接", not an empty day; the reload brings the list', async ({ page }) => {
  test.setTimeout(90_000);
  let app = await open(page, '4_MatchList', {}, SIZES[0][1]);
  const tab = () => app.locator('.mc-tab-page:not([hidden])');
  // This choice is the stored filter of the title: the openings in the loop do not tap a chip
  // again and depend on it having been kept.
  await tab().locator('.pr-chip', { hasText: '北单' }).click();
  await expect(tab().locator('.pr-chip-on')).toHaveText('北单');
  // Placed only after the chip is on, so that the choice is made while the issues still load and
  // the failure meets the later openings.
  await fault(page, 'getIssueList');
  for (const [name, s] of SIZES) {
    app = await open(page, '4_MatchList', {}, s);
    await expect(tab().locator('.pr-failure .pr-nodata-text')).toHaveText('网络未连接');
    // The text of a day without matches must not stand in for a failed request.
    await expect(tab().getByText('暂无比赛')).toHaveCount(0);
    await expect(overlay(app)).toHaveCount(0);
    await shot(page, `pradelo-issue-failure-${name}`);
  }
  await clearFaults(page);
  await tab().getByText('重新加载').click();
  await expect(tab().locator('.pr-row').first()).toBeVisible({ timeout: 15_000 });
  // The chip is still the stored one, so the rows above belong to that filter and not to a
  // fallback to another.
  await expect(tab().locator('.pr-chip-on')).toHaveText('北单');
  await expect(tab().locator('.pr-failure')).toHaveCount(0);
});

for (const [what, route, base, tabs, row] of [
  ['the standalone Solvendi start', '3_MatchListSelect', {}, '.eb-sv-tab', '.sm-row'],
  ['the Ostravel look', '7_MatchList', { isOstravel: '1' }, '.eb-ov-tab', '.ov-row'],
] as const) {
  test(`channels failing in ${what}: "网络未连接" in the body until the retry brings the tabs`, async ({ page }) => {
    test.setTimeout(90_000);
    await fault(page, 'getSvChannel');
    let app!: FrameLocator;
    for (const [name, s] of SIZES) {
      app = await open(page, route, base, s);
      await expect(app.locator('.sm-nodata[data-failed] .sm-nodata-text')).toHaveText('网络未连接');
      await expect(overlay(app)).toHaveCount(0);
      await shot(page, `channels-failure-${route}-${name}`);
    }
    // Neither a tap nor a pull follows: the tabs have to return by themselves in the frame opened
    // last, the tablet one, hence the longer wait.
    await clearFaults(page);
    // the bar's own timed retry
    await expect(app.locator(tabs).first()).toBeVisible({ timeout: 20_000 });
    await expect(app.locator(`.mc-tab-page:not([hidden]) ${row}`).first()).toBeVisible({ timeout: 15_000 });
    await expect(app.locator('.sm-nodata[data-failed]')).toHaveCount(0);
    await shot(page, `channels-after-retry-${route}`);
  });
}

// A day whose list fails shows the failure, not the rows of the day shown before.
test('match list: another day whose list fails shows "网络未连接" instead of the day before\'s rows; a pull then loads that day', async ({ page }) => {
  test.setTimeout(90_000);
  for (const [name, s] of SIZES.slice(0, 2)) {
    const app = await open(page, 'MatchList', {}, s);
    const tab = app.locator('.mc-tab-page:not([hidden])');
    await expect(tab.locator('.sm-row').first()).toBeVisible({ timeout: 15_000 });
    // Set only after the first day's rows are drawn, so that it hits the request of the day tapped
    // next. It is cleared again in each round because the next size first needs a good day.
    await fault(page, '/api/matchData/list/football');
    const last = tab.locator('.is-item').last();
    await last.click();
    await expect(last).toHaveClass(/is-selected/);
    await expect(tab.locator('.sm-nodata[data-failed] .sm-nodata-text')).toHaveText('网络未连接');
    // Rows of the first day left under the newly selected date would pass for that date's matches.
    await expect(tab.locator('.sm-row')).toHaveCount(0);
    await expect(overlay(app)).toHaveCount(0);
    await shot(page, `match-other-day-failure-${name}`);
    await clearFaults(page);
    // With the rows gone, the failure block itself is what the drag starts on.
    await pull(page, app, '.mc-tab-page:not([hidden]) .sm-nodata');
    await expect(tab.locator('.sm-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(tab.locator('.sm-nodata[data-failed]')).toHaveCount(0);
  }
});

// A refusing code leaves no channels (and no new attempt): the body says so instead of staying blank.
test('channels refused by the backend: "网络未连接" in the body, no overlay; a pull on it brings the tabs', async ({ page }) => {
  test.setTimeout(90_000);
  // Not the fault helper above, which is fixed to "http500": here the request gets an answer, and
  // the code in its body is what refuses it.
  const refuse = () => page.request.post(`${SIM}/__sim/faults`, { data: { route: 'getSvChannel', fault: { kind: 'reply', reply: { code: '9999', msg: 'x' } } } });
  for (const [route, base, tabs] of [['3_MatchList', {}, '.eb-sv-tab'], ['6_MatchList', { isOstravel: '1' }, '.eb-ov-tab']] as const) {
    for (const [name, s] of SIZES.slice(0, 2)) {
      // Set again in every round, because each round clears it before its pull.
      expect((await refuse()).status()).toBe(204);
      const app = await open(page, route, base, s);
      await expect(app.locator('.sm-nodata[data-failed] .sm-nodata-text')).toHaveText('网络未连接');
      await expect(overlay(app)).toHaveCount(0);
      await shot(page, `channels-refused-${route}-${name}`);
      await clearFaults(page);
      await pull(page, app, '.sm-nodata[data-failed]');
      await expect(app.locator(tabs).first()).toBeVisible({ timeout: 15_000 });
      await expect(app.locator('.sm-nodata[data-failed]')).toHaveCount(0);
    }
  }
});

// A list reply the older lists cannot read is a failed load like a lost one, not a day without matches.
for (const [look, route, base, footballTab, row] of [
  ['Ostravel', '7_MatchList', { isOstravel: '1' }, null, '.ov-row'],
  ['Kt', '5_MatchList', {}, '足球', '.kt-row'],
] as const) {
  // Two looks with two replies make four tests. Both replies carry the success code "0000", so the
  // failure can only be noticed from the data: an object whose list is a string, or an array of
  // five entries without one usable match.
  for (const [what, reply] of [
    ['"data" no list', { code: '0000', msg: '成功', data: { list: 'x' } }],
    ['no readable match', { code: '0000', msg: '成功', data: [null, 5, 'x', {}, { id: {} }] }],
  ] as const) {
    test(`${look} look, football list with ${what}: "网络未连接", and the retry brings the rows`, async ({ page }) => {
      test.setTimeout(90_000);
      const set = await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'getrvFootballLeagueList', fault: { kind: 'reply', reply } } });
      expect(set.status()).toBe(204);
      const tab = (app: FrameLocator) => app.locator('.mc-tab-page:not([hidden])');
      let app!: FrameLocator;
      for (const [name, s] of SIZES) {
        app = await open(page, route, base, s);
        // The Kt look opens on another tab, so football has to be tapped first; the Ostravel entry
        // has null here and needs no tap.
        if (footballTab) await app.locator('.eb-kt-tab', { hasText: footballTab }).click();
        await expect(tab(app).locator('.sm-nodata[data-failed] .sm-nodata-text')).toHaveText('网络未连接', { timeout: 15_000 });
        await expect(tab(app).getByText('暂无比赛')).toHaveCount(0);
        await expect(overlay(app)).toHaveCount(0);
        // Makes a file name of the description: spaces become hyphens and quotes go, so '"data" no
        // list' ends as "data-no-list".
        await shot(page, `older-unreadable-${look}-${what.replaceAll(' ', '-').replaceAll('"', '')}-${name}`);
      }
      await clearFaults(page);
      // Nothing is tapped after the clearing; the rows have to come from the list's own retry.
      await expect(tab(app).locator(row).first()).toBeVisible({ timeout: 15_000 });
      await expect(tab(app).locator('.sm-nodata[data-failed]')).toHaveCount(0);
    });
  }
}
