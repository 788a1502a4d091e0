// The Pradelo match list tab through the host simulator: "4_MatchList" (关注, 直播, 足球, 篮球) and a
// Solvendi custom league tab; the "-3" chips and issue picker, pull-down to the day before, a star,
// a saved remark, the logged-out 关注 tab and a failing backend.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { callClient } from '../server/test_client';
import { scrollListToTop } from './lists';
import { SIM } from './sim';

type Call = { frame: number; channel: string; method: string; arguments: unknown };
/**
 * Here baseInfo may return null. Spreading null adds no fields, so open can merge its own values
 * without a check.
 */
type Harness = {
  calls(): Call[];
  clearCalls(): void;
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  baseInfo(): Record<string, unknown> | null;
  openFrame(route: string, s?: { width?: number; height?: number; textScale?: number }): number;
  closeFrame(id: number): void;
};
type Logged = { style: string; route: string; params?: Record<string, unknown> };

/**
 * Tests clear the recorded calls just before the action under test, so that what calls returns
 * afterwards belongs to that action and not to the page's start.
 */
const harness = (page: Page) => ({
  calls: () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls()),
  clear: () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls()),
});
/**
 * Keeps the calls in recorded order, so comparing the result with a list checks their sequence as
 * well as their names.
 */
const pick = (calls: Call[], names: string[]) => calls.filter((c) => names.includes(c.method));
/**
 * Reads the simulator's own record of requests, which shows what the app asked the backend for,
 * whatever the screen displays.
 */
const log = async (page: Page): Promise<Logged[]> => (await (await page.request.get(`${SIM}/__sim/requests`)).json()) as Logged[];

/**
 * Starts the harness on another route, closes that frame and opens a new one with the wanted route
 * and size. The new frame's id is then used to wait for it, to send it the base info and to find
 * its iframe. Without sizes it is 393 by 852 at text scale 1.
 */
async function open(page: Page, o: { route: string; base?: Record<string, string>; width?: number; height?: number; textScale?: number }): Promise<FrameLocator> {
  await page.goto('/harness/index.html?route=ShaiXuan&auto=0');
  const id = await page.evaluate(
    ([route, s]) => {
      const h = (window as unknown as { harness: Harness }).harness;
      // Closing the first frame leaves the tested one alone on the page. The chip failure test
      // depends on this: it takes its picture through a name prefix, and Playwright refuses a
      // screenshot when a locator matches several elements.
      h.closeFrame(1);
      return h.openFrame(route, s);
    },
    [o.route, { width: o.width ?? 393, height: o.height ?? 852, textScale: o.textScale ?? 1 }] as const,
  );
  // Waits until the frame with this id is listed and ready. A frame not listed yet counts as not
  // ready instead of throwing.
  await expect
    .poll(() => page.evaluate((i) => (window as unknown as { harness: Harness }).harness.frames().find((f) => f.id === i)?.ready ?? false, id))
    .toBe(true);
  await page.evaluate(
    ([i, b]) => {
      const h = (window as unknown as { harness: Harness }).harness;
      // The test's values are spread last, so they win over the harness's own fields of the same
      // name.
      h.send({ ...h.baseInfo(), ...b }, i);
    },
    [id, o.base ?? {}] as const,
  );
  return page.frameLocator(`iframe[name="app-${id}"]`);
}

/**
 * Matches the tab page that is not hidden at the moment of use. A locator made before a tab tap
 * therefore follows to the page shown afterwards.
 */
const shown = (app: FrameLocator) => app.locator('.mc-tab-page:not([hidden])');
const PRADELO = { route: '4_MatchList' };

test.use({ viewport: { width: 1280, height: 1000 } });
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

// The name goes into both the test title and the picture's file name, where spaces become hyphens:
// "text scale 1.4" is saved as pradelo-list-text-scale-1.4.png.
for (const v of [
  { name: 'phone', width: 393, height: 852, textScale: 1 },
  { name: 'text scale 1.4', width: 393, height: 852, textScale: 1.4 },
  { name: 'tablet', width: 600, height: 800, textScale: 1 },
]) {
  test(`"4_MatchList" (${v.name}): the Pradelo bar and the 足球 list in day groups`, async ({ page }) => {
    const app = await open(page, { ...PRADELO, ...v });
    await expect(app.locator('.eb-bar .mc-tab-on')).toHaveText('足球');
    const tab = shown(app);
    await expect(tab.locator('.pr-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(tab.locator('.pr-day-header').first()).toContainText('年');
    // Given an array, toHaveText checks the number of chips and their order too, so an extra or
    // moved chip fails here.
    await expect(tab.locator('.pr-chip')).toHaveText(['全部', '竞足', '北单', '胜负彩']);
    await page.screenshot({ path: `test-results/pradelo-list-${v.name.replaceAll(' ', '-')}.png` });
  });
}

test('"4_MatchList" 直播 asks "getLiveMatchList" with "type" "1"', async ({ page }) => {
  const app = await open(page, PRADELO);
  await app.locator('.eb-pr-tab', { hasText: '直播' }).click();
  // The request leaves some time after the tap, so the log is polled. The type is compared as the
  // string "1"; a number 1 would not match.
  await expect.poll(async () => (await log(page)).some((r) => r.route === 'getLiveMatchList' && r.params?.type === '1')).toBe(true);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/pradelo-live-list.png' });
});

test('a Solvendi custom league tab shows the Pradelo list', async ({ page }) => {
  const app = await open(page, { route: '3_MatchList' });
  // The custom league entry draws a picture in place of its name: the last tab.
  const picture = app.locator('.eb-sv-tab').last().locator('.eb-sv-picture[data-load-state="loaded"]');
  // The picture gives its tab its width: a picture tab with no width of its own was an empty box.
  await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(4);
  await app.locator('.eb-sv-tab').last().click();
  const tab = shown(app);
  // The same league number is checked twice, as data-main on the page shown and as leagueType in
  // the request, so the tab and the list it asks for must agree.
  await expect(tab.locator('.pr-page[data-main="9"]')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await log(page)).some((r) => r.route === 'getSolvendiCustomMatchList' && r.params?.leagueType === '9')).toBe(true);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/pradelo-solvendi-custom.png' });
});

test('"-3": the 北单 chip shows its issue row and the issue picker; the day header opens the date picker', async ({ page }) => {
  const app = await open(page, PRADELO);
  const tab = shown(app);
  await expect(tab.locator('.pr-row').first()).toBeVisible({ timeout: 15_000 });
  await tab.locator('.pr-chip', { hasText: '北单' }).click();
  // Waits for the chip to be switched on before its issue row is tapped, so the tap does not land
  // while the former chip is still selected.
  await expect(tab.locator('.pr-chip-on')).toHaveText('北单');
  await tab.locator('.pr-issue-row').click();
  await expect(app.locator('.wp-dialog')).toContainText('期次选择');
  await page.screenshot({ path: 'test-results/pradelo-issue-picker.png' });
  // Cleared after the picker is open, so the click event looked for below can only come from what
  // follows, the tap on confirm.
  await harness(page).clear();
  await app.locator('.wp-confirm').click();
  // Other doMobClick events may be recorded as well; it is enough that this event id is among
  // them.
  await expect
    .poll(async () => pick(await harness(page).calls(), ['doMobClick']).map((c) => (c.arguments as { eventid: string }).eventid))
    .toContain('rv_home_match_issure');
  await tab.locator('.pr-chip', { hasText: '全部' }).click();
  await expect(tab.locator('.pr-chip-on')).toHaveText('全部');
  await tab.locator('.pr-day').first().click();
  await expect(app.locator('.dp-sheet')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/pradelo-date-picker.png' });
  await app.locator('.dp-button', { hasText: '取消' }).click();
  await expect(app.locator('.dp-sheet')).toHaveCount(0);
});

test('pulling the 全部 list down asks page −1 and puts the day before on top', async ({ page }) => {
  const app = await open(page, PRADELO);
  const tab = shown(app);
  await expect(tab.locator('.pr-row').first()).toBeVisible({ timeout: 15_000 });
  await tab.locator('.pr-chip', { hasText: '全部' }).click();
  await expect(tab.locator('.pr-chip-on')).toHaveText('全部');
  await page.waitForTimeout(600);
  const scroller = tab.locator('.ssl-scroller');
  await scrollListToTop(page, scroller);
  const first = async () => (await tab.locator('.pr-day').first().textContent()) ?? '';
  // Taken with the list scrolled to its top, as the later readings are, so a difference means
  // another first day and not another scroll position.
  const before = await first();
  // The box is measured from the main page's viewport even though the scroller sits inside an
  // iframe, so its numbers can be handed to page.mouse directly.
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Moves in steps of 20 px, so the page receives a run of move events as from a real drag. The
  // first of the 13 moves stays at the starting point, and the last ends 240 px below it.
  for (let y = 20; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
  await expect.poll(async () => (await log(page)).some((r) => r.route === 'getrvFootballLeagueList' && r.params?.pageNum === '-1')).toBe(true);
  await expect
    .poll(async () => {
      // Scrolls up again on each attempt, because rows added in front may leave the list away from
      // its top.
      await scrollListToTop(page, scroller);
      return first();
    })
    .not.toBe(before);
  await page.screenshot({ path: 'test-results/pradelo-pull-down.png' });
});

test('a star tap: "haveAttenMatch", then "showMessage" "关注成功"', async ({ page }) => {
  const app = await open(page, PRADELO);
  const tab = shown(app);
  // The fixtures (赛程) have not started whatever the hour, so their rows carry the star.
  await tab.locator('.ml-tab', { hasText: '赛程' }).click();
  // The name must match exactly, which keeps out buttons whose longer name merely contains 关注.
  const star = tab.locator('.pr-page[data-channel="-5"]').getByRole('button', { name: '关注', exact: true }).first();
  await expect(star).toBeVisible({ timeout: 15_000 });
  await harness(page).clear();
  await star.click();
  // goLogin is not expected, and that is why it is listed: if the tap asked for a log-in, it would
  // show up in the compared sequence and fail the test.
  const names = ['haveAttenMatch', 'showMessage', 'goLogin'];
  await expect.poll(async () => pick(await harness(page).calls(), names).map((c) => c.method)).toEqual(['haveAttenMatch', 'showMessage']);
  expect(pick(await harness(page).calls(), ['showMessage'])[0].arguments).toEqual({ message: '关注成功' });
});

test('关注: a saved remark grows its row; logged out shows the log-in prompt', async ({ page }) => {
  // Asks the simulator directly for the fixtures and takes the second match, so the list must hold
  // at least two. The same id later finds the row through data-match.
  const fixtures = (await callClient(SIM, 'function=getrvFootballLeagueList&is_advertising=0&pageNum=1&pageSize=50&filter_type=1&type=4&league_name=&lyIssue=')).json as {
    data: Array<{ paly_id: string }>;
  };
  const id = fixtures.data[1].paly_id;
  // The match is followed before the page opens, so that the 关注 tab finds it in its first load.
  await callClient(SIM, `function=attentionMatchNew&user_name=test_user&playId=${id}&type=1&match_time=&league_id=`);
  // A simulator kept from an earlier run (or a repeat) may still hold its remark: start from none.
  await callClient(SIM, `function=remarkAttentionMatch&userName=test_user&playId=${id}&matchType=1&remark=`);
  let app = await open(page, PRADELO);
  await app.locator('.eb-pr-tab', { hasText: '关注' }).click();
  let tab = shown(app);
  const row = tab.locator(`.pr-row[data-match="${id}"]`);
  await expect(row.locator('.pr-remark-box')).toBeVisible({ timeout: 15_000 });
  // The height without a remark, measured once the remark box is visible. The text filled in below
  // is long, so that the saved remark needs more room than the empty box.
  const before = (await row.boundingBox())!.height;
  await row.locator('.pr-remark-box').click();
  const sheet = app.locator('.pr-rs');
  await expect(sheet).toBeVisible();
  await sheet.locator('textarea').fill('主队近期状态很好，客队伤病较多，主场优势明显，值得关注一下这场比赛的走势和阵容变化情况');
  await page.screenshot({ path: 'test-results/pradelo-remark-sheet.png' });
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row.locator('.pr-remark-box')).toContainText('主队近期状态很好');
  await expect.poll(async () => (await row.boundingBox())!.height).toBeGreaterThan(before);
  await page.screenshot({ path: 'test-results/pradelo-remark-saved.png' });

  // Opening again loads the harness page anew, so app and tab are bound again; the row and sheet
  // locators above still belong to the first opening.
  app = await open(page, { ...PRADELO, base: { userName: '' } });
  await app.locator('.eb-pr-tab', { hasText: '关注' }).click();
  tab = shown(app);
  await expect(tab.locator('.pr-nologin')).toContainText('快去登录吧');
  await page.screenshot({ path: 'test-results/pradelo-login.png' });
  await harness(page).clear();
  await tab.getByRole('button', { name: '登录' }).click();
  // Comparing the whole array demands exactly one goLogin call, with exactly this argument.
  await expect.poll(async () => pick(await harness(page).calls(), ['goLogin']).map((c) => c.arguments)).toEqual([{ fromPage: '比赛列表-立即登录' }]);
});

test('HTTP 500: one "网络未连接", a request every 4 s', async ({ page }) => {
  // Three 4 s retry turns: room for a busy machine.
  test.setTimeout(60_000);
  // Set before the page opens, so that the very first list request already fails.
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'getrvFootballLeagueList', fault: { kind: 'http500' } } })).status()).toBe(204);
  // Empties the request log before the page opens, so that count sees only this page's requests.
  await page.request.delete(`${SIM}/__sim/requests`);
  const app = await open(page, PRADELO);
  await expect(app.locator('.eb-bar .mc-tab-on')).toHaveText('足球');
  const count = async () => (await log(page)).filter((r) => r.route === 'getrvFootballLeagueList').length;
  await expect.poll(count, { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  const start = await count();
  // Two retries come, however late a busy machine runs their timers; and no more than one a turn.
  await expect.poll(count, { timeout: 20_000 }).toBeGreaterThanOrEqual(start + 2);
  expect(await count()).toBeLessThanOrEqual(start + 3);
  const messages = pick(await harness(page).calls(), ['showMessage']).filter((c) => (c.arguments as { message: string }).message === '网络未连接');
  // At least three requests have gone out by now, yet the message may have been shown only once:
  // retries must not repeat it.
  expect(messages.length).toBe(1);
  await expect(shown(app).locator('.pr-failure')).toContainText('网络未连接');
  await page.screenshot({ path: 'test-results/pradelo-failure.png' });
});

test('another chip whose list fails shows "网络未连接" instead of the chip before\'s rows; its retry brings them', async ({ page }) => {
  test.setTimeout(60_000);
  const app = await open(page, { ...PRADELO, width: 360, height: 780 });
  const tab = shown(app);
  await tab.locator('.pr-chip', { hasText: '竞足' }).click();
  await expect(tab.locator('.pr-chip-on')).toHaveText('竞足');
  // These rows must be on screen before the fault is set. Otherwise finding no rows later would
  // not prove that they were removed.
  await expect(tab.locator('.pr-row').first()).toBeVisible({ timeout: 15_000 });
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'getrvFootballLeagueList', fault: { kind: 'http500' } } })).status()).toBe(204);
  await tab.locator('.pr-chip', { hasText: '胜负彩' }).click();
  await expect(tab.locator('.pr-chip-on')).toHaveText('胜负彩');
  await expect(tab.locator('.pr-failure')).toContainText('网络未连接');
  await expect(tab.locator('.pr-row')).toHaveCount(0);
  await expect(app.locator('.easy-loading')).toHaveCount(0);
  await page.locator('iframe[name^="app-"]').screenshot({ path: 'test-results/pradelo-other-chip-failure.png' });
  // Nothing is tapped after the fault is lifted, so the rows can come only from the app's own
  // retry.
  await page.request.delete(`${SIM}/__sim/faults`);
  await expect(tab.locator('.pr-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(tab.locator('.pr-failure')).toHaveCount(0);
});
