// The home shell through the host simulator: channel tabs, header, pinned band, bottom bars, the
// followed channel alone, the editions, text scales and a tablet, and a failing channel list.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { settled } from './lists';
import { SIM } from './sim';

/**
 * One recorded call. Tests compare `method` and `arguments` by value and in the order of the
 * array, so a reordered or extra call fails an exact comparison.
 */
type Call = { frame: number; channel: string; method: string; arguments: unknown };
/**
 * The page's `window.harness` as these tests use it. The type is applied through a cast from
 * `unknown`, so the compiler can't check it against the real object: a renamed method shows up
 * only when a test runs.
 */
type Harness = {
  calls(): Call[];
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  clearCalls(): void;
  baseInfo(): Record<string, unknown>;
  setBaseInfo(event: unknown): void;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};

/**
 * Gives `page.evaluate` with its `this` kept. Passing the bare method around would lose the page
 * it belongs to.
 */
const hv = (page: Page) => page.evaluate.bind(page);

/**
 * Opens in two steps: the harness page loads with the route, and once its frame is ready the base
 * info is changed and frame 1 is reopened with the wanted size and text scale. One call therefore
 * starts the route twice, and requests logged by the simulator can come from both starts. The
 * returned locator is looked up afresh at each use, so it finds the reopened frame by its name.
 */
async function open(
  page: Page,
  route: string,
  base: Record<string, unknown> = {},
  s: { width?: number; height?: number; textScale?: number } = {},
): Promise<FrameLocator> {
  await page.goto(`/harness/index.html?route=${encodeURIComponent(route)}`);
  // `?.` gives `undefined` while the frame list is still empty, so the poll goes on instead of
  // failing.
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready)).toBe(true);
  // This function runs in the browser and can't see the variables of `open`. What it needs goes in
  // as one serialisable array.
  await hv(page)(
    ([b, r, settings]) => {
      const harness = (window as unknown as { harness: Harness }).harness;
      // `b` is spread last, so it replaces only the keys it names and the harness's other values
      // stay. It has to be set before the reopening for the new start to use it.
      harness.setBaseInfo({ ...harness.baseInfo(), ...b });
      harness.reopen(1, r, settings);
      // Drops what the first opening recorded. The reopened frame can still record calls as it
      // loads, which is why tests clear again just before the tap they check.
      harness.clearCalls();
    },
    [base, route, s] as const,
  );
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready)).toBe(true);
  return page.frameLocator('iframe[name="app-1"]');
}

/**
 * Returns a serialised copy taken at that moment. Later calls don't appear in it, so a test that
 * must wait for a call has to poll.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());
const clearCalls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls());
/**
 * Sends an event to the app without a frame id. The event crosses into the page as an argument, so
 * it must be serialisable.
 */
const send = (page: Page, event: unknown) => page.evaluate((e) => (window as unknown as { harness: Harness }).harness.send(e), event);

// Larger on both sides than the 1000 by 800 tablet frame that some tests open.
test.use({ viewport: { width: 1280, height: 1000 } });
// The shell's opening is the app's heaviest (one loaded core took 17-28 s for one or three): room for a busy machine.
test.describe.configure({ timeout: 60_000 });
// Faults are kept by the simulator, not by the page, so they would outlast the test that set them.
// The hook also runs after a failed test, which may have stopped before its own delete.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

test('"Home": twelve tabs at "推荐", header, channel page; 1.0, 1.4 and a tablet', async ({ page }) => {
  // The three settings share one test and its one time limit. The name goes into the screenshot's
  // file name, so it must differ per entry.
  for (const [name, s] of [
    ['1.0', {}],
    ['1.4', { textScale: 1.4 }],
    ['tablet', { width: 1000, height: 800 }],
  ] as const) {
    const app = await open(page, 'Home', {}, s);
    await expect(app.locator('.hs-tab')).toHaveCount(12);
    await expect(app.locator('.hs-tab[data-selected]')).toHaveText('推荐');
    await expect(app.locator('.hs-jingang .icon-cell').first()).toBeVisible();
    // Waiting for a row keeps the screenshot from being taken while the page is still empty.
    await expect(app.locator('.tp-page[data-selected] .home-row').first()).toBeVisible();
    await page.screenshot({ path: `test-results/home-shell-${name}.png` });
  }
});

// The simulator keeps only its last requests, so counts are taken after a mark (its arrival number).
async function requestLog(page: Page): Promise<Array<{ seq: number }>> {
  return (await (await page.request.get(`${SIM}/__sim/requests`)).json()) as Array<{ seq: number }>;
}

/**
 * Relies on the log being in order of arrival, its last entry the newest. An empty log gives 0,
 * and `requestCount` then counts every entry numbered above 0.
 */
async function lastSeq(page: Page): Promise<number> {
  const log = await requestLog(page);
  return log.length > 0 ? log[log.length - 1].seq : 0;
}

/**
 * Searches the whole serialised entry, so `what` may stand in the address or the body, and a
 * longer name that contains it counts too. The mark itself is left out: with `after` at 40,
 * entries 40 and 41 give at most one match, from 41.
 */
async function requestCount(page: Page, what: string, after = 0): Promise<number> {
  return (await requestLog(page)).filter((r) => r.seq > after && JSON.stringify(r).includes(what)).length;
}

test('logged out: the login bar and its calls in order', async ({ page }) => {
  const app = await open(page, 'Home', { userName: '', userId: '' });
  await expect(app.locator('.hs-tab')).toHaveCount(12);
  await expect(app.locator('.hs-login-bar')).toBeVisible();
  // The page's plans in, and with them its own "haveLoaded": only the tap's calls are counted.
  await expect(app.locator('.tp-page[data-selected] .home-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-shell-logged-out.png' });
  await clearCalls(page);
  await app.locator('.hs-login-bar').click();
  // Compares the complete list: the click is reported first, then the login opens, and nothing
  // else may be called. It is read once, without a poll, so both calls must be there when the
  // click returns.
  expect((await calls(page)).map((c) => [c.method, c.arguments])).toEqual([
    ['doMobClick', { eventid: 'rv_ball_home_login' }],
    ['goLogin', { fromPage: '首页-登录注册', isad: '0' }],
  ]);
});

test('a tab switch loads its page and keeps the other; "goChanel" moves; the notice closes', async ({ page }) => {
  const app = await open(page, 'Home');
  await expect(app.locator('.tp-page[data-selected] .home-row').first()).toBeVisible();
  await clearCalls(page);
  await app.locator('.hs-tab', { hasText: '串关' }).click();
  await expect(app.locator('.hs-tab[data-selected]')).toHaveText('串关');
  // `data-index` is the page's place among the channels: "推荐" is 1 and "串关" is 5 in this list.
  await expect(app.locator('.tp-page[data-selected]')).toHaveAttribute('data-index', '5');
  await expect(app.locator('.tp-page[data-selected] .home-row').first()).toBeVisible();
  // Attached, not visible: the page that was left must stay in the document with its rows, though
  // it is no longer the selected one.
  await expect(app.locator('.tp-page[data-index="1"] .home-row').first()).toBeAttached();
  // Looks only at the first `doMobClick`, so other calls made while the new page loads don't
  // matter.
  expect((await calls(page)).find((c) => c.method === 'doMobClick')?.arguments).toEqual({ eventid: 'rv_ball_home_flutter_scrol', label: '串关' });
  // The index travels as a string. Here "3" selects "VIP", counted the same way as `data-index`.
  await send(page, { method: 'goChanel', index: '3' });
  await expect(app.locator('.hs-tab[data-selected]')).toHaveText('VIP');
  // Starts from "VIP", so ending on "关注" proves that this event moved the tabs too. The notice
  // checked next is looked for on that channel.
  await send(page, { method: 'goChanelByid', lyid: 'none' });
  await expect(app.locator('.hs-tab[data-selected]')).toHaveText('关注');
  await expect(app.locator('.hs-notice')).toBeVisible();
  await clearCalls(page);
  await app.locator('.hs-notice').click();
  await expect(app.locator('.hs-notice')).toHaveCount(0);
  // The followed page may report its plans ("haveLoaded") at any moment: the tap's calls only.
  expect((await calls(page)).filter((c) => c.method !== 'haveLoaded').map((c) => c.arguments)).toEqual([{ eventid: 'flutter_tuijian_messageclose' }]);
});

test('a page shown again has its list where it was left, with the same rows, and takes taps', async ({ page }) => {
  const app = await open(page, 'Home');
  const shown = app.locator('.tp-page[data-selected]');
  await expect(shown.locator('.home-row').first()).toBeVisible();
  await shown.locator('.home-scroll').evaluate((e) => (e.scrollTop = 900));
  // Joins the rounded top of each row into one string. Comparing two such strings checks both the
  // number of rows and their places, while rounding hides differences of a fraction of a pixel.
  const rowsAt = () => shown.locator('.wr-row').evaluateAll((rs) => rs.map((r) => Math.round(r.getBoundingClientRect().top)).join(','));
  // The rows the list builds for the new offset, once all are in.
  const before = await settled(page, rowsAt);
  await app.locator('.hs-tab', { hasText: '串关' }).click();
  await expect(shown).toHaveAttribute('data-index', '5');
  await expect(shown.locator('.home-row').first()).toBeVisible();
  // Leaves the other page on show for a while, so that a late change to the hidden list would be
  // seen in the checks below.
  await page.waitForTimeout(500);
  await app.locator('.hs-tab', { hasText: '推荐' }).click();
  await expect(shown).toHaveAttribute('data-index', '1');
  // Read once and compared exactly: the offset must already be right when the page is selected
  // again, not drift back to 900 later.
  expect(await shown.locator('.home-scroll').evaluate((e) => e.scrollTop)).toBe(900);
  expect(await rowsAt()).toBe(before);
  // the wheel over the shown page reaches its list (not a kept page's box over it)
  const box = (await shown.locator('.home-scroll').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the pointer is placed 40 pixels below
  // the top of the shown list first.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 200);
  await expect.poll(() => shown.locator('.home-scroll').evaluate((e) => e.scrollTop)).toBeGreaterThan(900);
});

test('a page left at once draws the rest of its first screen when shown again', async ({ page }) => {
  const app = await open(page, 'Home');
  const shown = app.locator('.tp-page[data-selected]');
  await expect(shown.locator('.home-row').first()).toBeVisible();
  await app.locator('.hs-tab', { hasText: '串关' }).click();
  // Waits only until a first row exists, then leaves at once. Waiting for more would let the page
  // finish its first screen and the test would no longer cover the interrupted case.
  await expect(shown.locator('.home-row').first()).toBeAttached();
  await app.locator('.hs-tab', { hasText: 'VIP' }).click();
  await page.waitForTimeout(800);
  await app.locator('.hs-tab', { hasText: '串关' }).click();
  await expect(shown).toHaveAttribute('data-index', '5');
  // True when the lowest row reaches the bottom of the scroll box: with the box ending at 800,
  // rows down to 640 give false and rows down to 810 give true. Without rows `Math.max` gives
  // minus infinity, so an empty list counts as not filled and the poll goes on.
  const filled = () =>
    shown.locator('.home-scroll').evaluate((sc) => Math.max(...[...sc.querySelectorAll('.wr-row')].map((r) => r.getBoundingClientRect().bottom)) >= sc.getBoundingClientRect().bottom);
  await expect.poll(filled).toBe(true);
});

test('scrolling the list first moves the header away and pins the band; back up brings it back', async ({ page }) => {
  const app = await open(page, 'Home');
  const row = app.locator('.tp-page[data-selected] .home-row').first();
  await expect(row).toBeVisible();
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  // 1600 pixels down in all: enough to use up the header's travel and still leave some for the
  // list, which is checked below.
  for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 200);
  await expect(app.locator('.hs-band[data-pinned]')).toBeVisible();
  // The wheel's scroll may still be on its way up when the band pins.
  await expect.poll(async () => Math.abs(await app.locator('.hs-band').evaluate((e) => e.getBoundingClientRect().top))).toBeLessThan(1);
  // The page's own list has moved too, once the header was gone.
  await expect.poll(() => app.locator('.tp-page[data-selected] .home-scroll').evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/home-shell-pinned.png' });
  // 9000 pixels up against 1600 down. The surplus makes sure that both the list and the header get
  // back to their start.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, -300);
  await expect(app.locator('.hs-band[data-pinned]')).toHaveCount(0);
  await expect(app.locator('.hs-jingang')).toBeInViewport();
});

test('a pull on "推荐" refreshes the header', async ({ page }) => {
  const app = await open(page, 'Home');
  const list = app.locator('.tp-page[data-selected] .home-list');
  await expect(app.locator('.tp-page[data-selected] .home-row').first()).toBeVisible();
  // The opening's own header requests all out first, so that only the pull's are counted.
  await settled(page, () => requestCount(page, 'getAllCarouseImage'));
  // Taken after the request count has settled and before the mouse goes down, so a late request of
  // the opening isn't taken for one of the pull.
  const mark = await lastSeq(page);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Sixteen moves of 20 pixels, from 0 to 300, so the list sees a drag in progress and not a
  // single jump.
  for (let y = 0; y <= 300; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + 20 + y);
  await page.mouse.up();
  // At least three, not exactly three: the refresh has to ask for several carousels, and further
  // requests do no harm to the test.
  await expect.poll(() => requestCount(page, 'getAllCarouseImage', mark)).toBeGreaterThanOrEqual(3);
});

test('channel list at HTTP 500 with a stored list shows the stored tabs, then the reply', async ({ page }) => {
  // This opening runs without a fault and leaves the stored list that the second one falls back
  // on. The fault must therefore be set after it.
  let app = await open(page, 'Home');
  await expect(app.locator('.hs-tab')).toHaveCount(12);
  await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'findRvChannelDetail', fault: { kind: 'http500' } } });
  app = await open(page, 'Home', { userName: 'newchannels' });
  await expect(app.locator('.hs-tab')).toHaveCount(12);
  await expect(app.locator('.hs-tab[data-selected]')).toHaveText('推荐');
  await page.request.delete(`${SIM}/__sim/faults`);
  // Nothing is tapped here: the shell has to ask again by itself once the fault is gone. The
  // counts tell the sources apart, 12 tabs from the stored list and 5 from the reply for
  // "newchannels", and the longer limit leaves time for the retry.
  await expect(app.locator('.hs-tab')).toHaveCount(5, { timeout: 10_000 });
  await expect(app.locator('.hs-tab[data-selected]')).toHaveText('推荐');
});

test('channel list at HTTP 500 with no stored list says "网络未连接" (Kintrelo at 1.0, 1.4, a tablet; default), then the retry brings the tabs', async ({ page }) => {
  // Five openings in one test, three for Kintrelo and two for the default edition, plus two waits
  // for a retry.
  test.setTimeout(120_000);
  // The computed size is text such as "14px"; `parseFloat` keeps the number so that sizes can be
  // multiplied and compared.
  const failureFont = (app: FrameLocator) => app.locator('.hs-failure p').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'findRvChannelDetail', fault: { kind: 'http500' } } });
  // Declared outside the loop because the last opening, the tablet's, is still used after it. Each
  // pass replaces this first value.
  let app = page.frameLocator('iframe[name="app-1"]');
  const kintreloFont: Record<string, number> = {};
  for (const [name, s] of [
    ['1.0', {}],
    ['1.4', { textScale: 1.4 }],
    ['tablet', { width: 1000, height: 800 }],
  ] as const) {
    app = await open(page, '5_Home', {}, s);
    await expect(app.locator('.hs-failure').getByText('网络未连接')).toBeVisible();
    // The loading box must be gone, so that it doesn't cover the failure text in the screenshot.
    await expect(app.locator('.easy-loading')).toHaveCount(0);
    kintreloFont[name] = await failureFont(app);
    await page.screenshot({ path: `test-results/home-shell-kintrelo-failure-${name}.png` });
  }
  // Platform type 5 fixes its home frame's text scale at 1.0: the system's 1.4 leaves its texts as they are.
  expect(kintreloFont['1.4']).toBe(kintreloFont['1.0']);
  // From here on the tablet frame, still open, has to recover by itself.
  await page.request.delete(`${SIM}/__sim/faults`);
  await expect(app.locator('.kt-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(app.locator('.hs-failure')).toHaveCount(0);

  await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'findRvChannelDetail', fault: { kind: 'http500' } } });
  // "5_Home" has just recovered in this same browser context, yet the failure is expected again:
  // what that route loaded must not serve as the stored list of "Home".
  app = await open(page, 'Home', {}, { textScale: 1.4 });
  await expect(app.locator('.hs-failure').getByText('网络未连接')).toBeVisible();
  // The default frame applies the system's scale, and the failure text follows it.
  expect(await failureFont(app)).toBeCloseTo(kintreloFont['1.0'] * 1.4, 1);
  await page.screenshot({ path: 'test-results/home-shell-default-failure-1.4.png' });
  app = await open(page, 'Home');
  await expect(app.locator('.hs-failure').getByText('网络未连接')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-shell-default-failure.png' });
  await page.request.delete(`${SIM}/__sim/faults`);
  await expect(app.locator('.hs-tab')).toHaveCount(12, { timeout: 15_000 });
  await expect(app.locator('.hs-failure')).toHaveCount(0);
});

test('Kintrelo feed whose first plan load fails says "网络未连接" and "加载失败" under its tabs, then the retry brings rows', async ({ page }) => {
  test.setTimeout(120_000);
  // Fails only the plan request. The channel list still arrives, so the failure appears inside the
  // feed and not in place of the whole shell.
  await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'zjtjIndexService.getExpertsPlanListNew', fault: { kind: 'http500' } } });
  let app = page.frameLocator('iframe[name="app-1"]');
  for (const [name, s] of [
    ['1.0', {}],
    ['1.4', { textScale: 1.4 }],
    ['tablet', { width: 1000, height: 800 }],
  ] as const) {
    app = await open(page, '5_Home', {}, s);
    const failure = app.locator('.kt-scroll .hs-failure');
    await expect(failure.getByText('网络未连接')).toBeVisible({ timeout: 15_000 });
    // Waits for the picture to finish loading, so the screenshot doesn't catch an empty space.
    await expect(failure.locator('img')).toHaveJSProperty('complete', true);
    await expect(app.getByText('加载失败')).toBeVisible();
    // The hint to pull for more must give way to "加载失败"; the two must not show together.
    await expect(app.getByText('上拉加载更多')).toHaveCount(0);
    await expect(app.locator('.easy-loading')).toHaveCount(0);
    await expect(app.locator('.kt-row')).toHaveCount(0);
    // Brings the failure text into view before the screenshot, since it sits in a scrolling feed
    // and may lie outside the visible part.
    await failure.getByText('网络未连接').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `test-results/home-kintrelo-plan-failure-${name}.png` });
  }
  // Only the last opening, the tablet's, is still there to show the recovery.
  await page.request.delete(`${SIM}/__sim/faults`);
  await expect(app.locator('.kt-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(app.locator('.hs-failure')).toHaveCount(0);
  await expect(app.getByText('加载失败')).toHaveCount(0);
});

test('one channel: the band is empty but 72 high, its page below', async ({ page }) => {
  const app = await open(page, 'Home', { userName: 'onechannel' });
  await expect(app.locator('.tp-page[data-selected] .home-row').first()).toBeVisible();
  await expect(app.locator('.hs-tab')).toHaveCount(0);
  // `window` is the frame's own here, because the function runs inside it. Its width is that of
  // the app and not of the test's browser window.
  const [height, width] = await app.locator('.hs-band').evaluate((e) => [e.getBoundingClientRect().height, window.innerWidth]);
  // The 72 is on a design 750 wide, scaled by the frame's width up to a limit of 500. A frame 375
  // wide gives 36, and one 500 wide or more gives 48.
  expect(height).toBeCloseTo((72 * Math.min(width, 500)) / 750, 1);
});

test('"HomeAttion" and "4_HomeAttion" show the followed channel alone', async ({ page }) => {
  for (const route of ['HomeAttion', '4_HomeAttion']) {
    // Marked before the opening, so that a channel list request from either of its two starts
    // would be counted.
    const mark = await lastSeq(page);
    const app = await open(page, route, { userName: 'follow_fan' });
    await expect(app.locator('.hs-single .home-page')).toBeVisible();
    await expect(app.locator('.hs-band')).toHaveCount(0);
    await expect(app.locator('.home-page')).toHaveCount(1);
    // The page's own requests first: past them, a channel list request would have left too.
    await expect.poll(() => requestCount(page, 'getZjtjMatchInfoMenuNew', mark)).toBeGreaterThan(0);
    // An absence can't be polled for. This pause gives a late channel list request the time to
    // show up before the single count below.
    await page.waitForTimeout(800);
    expect(await requestCount(page, 'findRvChannelDetail', mark)).toBe(0);
    await page.screenshot({ path: `test-results/home-shell-${route}.png` });
  }
});

test('edition routes open the shell', async ({ page }) => {
  // Five openings: room for a busy machine.
  test.setTimeout(90_000);
  // Each entry pairs a route with the `data-look` it must give. "6_Home" has no look of its own
  // and shares the default one, and only "7_Home" changes the base info.
  for (const [route, base, look] of [
    ['3_Home', {}, 'solvendi'],
    ['4_Home', {}, 'pradelo'],
    ['5_Home', {}, 'kintrelo'],
    ['6_Home', {}, 'default'],
    ['7_Home', { isOstravel: '1' }, 'ostravel'],
  ] as const) {
    const app = await open(page, route, base);
    await expect(app.locator(`.hs-shell[data-look="${look}"]`)).toBeVisible();
    // Kintrelo shows one feed of `.kt-row` and not the selected channel page that the other looks
    // have, so it needs its own sign of being loaded.
    await expect(app.locator(look === 'kintrelo' ? '.kt-row' : '.tp-page[data-selected] .home-page').first()).toBeVisible();
    await page.screenshot({ path: `test-results/home-shell-${route}.png` });
  }
});

test('Pradelo: logged out, the followed channel sends to the login and the tabs return to "推荐"', async ({ page }) => {
  const app = await open(page, '4_Home', { userName: '', userId: '' });
  await expect(app.locator('.hs-edition-tab')).toHaveCount(12);
  await expect(app.locator('.hs-edition-tab[data-selected]')).toHaveText('推荐');
  await clearCalls(page);
  await app.locator('.hs-edition-tab', { hasText: '关注' }).click();
  // Polled, since the login call may come after the click has returned, and checked with
  // `toContain`, since other calls may be recorded beside it.
  await expect.poll(async () => (await calls(page)).map((c) => c.method)).toContain('goLogin');
  await expect(app.locator('.hs-edition-tab[data-selected]')).toHaveText('推荐');
  await expect(app.locator('.tp-page[data-selected] .home-row').first()).toBeVisible();
  await clearCalls(page);
  await app.locator('.hs-edition-settings').click();
  // Exact list and order: the click report, then the settings, with nothing left over from the
  // login above because the calls were cleared.
  expect((await calls(page)).map((c) => c.method)).toEqual(['doMobClick', 'goSheZhiPindao']);
});

test('Solvendi: green tabs, the picture tab of "skip_url", the green login bar without "isad"', async ({ page }) => {
  const app = await open(page, '3_Home', { userName: '', userId: '' });
  await expect(app.locator('.hs-edition-tab')).toHaveCount(12);
  await expect(app.locator('.hs-edition-tab img')).toHaveCount(1);
  await expect(app.locator('.tp-page[data-selected] .home-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-shell-solvendi-logged-out.png' });
  await clearCalls(page);
  await app.locator('.hs-login-bar').click();
  // The whole argument objects are compared, so an added "isad" key, as the default edition sends,
  // would fail here.
  expect((await calls(page)).map((c) => c.arguments)).toEqual([{ eventid: 'rv_ball_home_login' }, { fromPage: '首页-登录注册' }]);
});

test('Ostravel ("7_Home", "isOstravel" "1"): rank block of 5 with both badge widths, strip tabs, map for "goLunBo"', async ({ page }) => {
  const app = await open(page, '7_Home', { isOstravel: '1' });
  await expect(app.locator('.hs-shell[data-look="ostravel"]')).toBeVisible();
  await expect(app.locator('.os-rank-cell')).toHaveCount(5);
  const widths = await app.locator('.os-rank-badge').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  // The widths are rounded, so the second badge has to be wider by a whole pixel, not by a
  // fraction.
  expect(widths[0]).toBeLessThan(widths[1]);
  await expect(app.locator('.os-strip-tab')).toHaveCount(12);
  await page.screenshot({ path: 'test-results/home-shell-ostravel.png' });
  await clearCalls(page);
  await app.locator('.os-strip-tab', { hasText: '串关' }).click();
  await expect(app.locator('.os-strip-tab[data-selected]')).toHaveText('串关');
  await expect(app.locator('.tp-page[data-selected]')).toHaveAttribute('data-index', '5');
  await clearCalls(page);
  await app.locator('.os-rank-tab', { hasText: '连红' }).click();
  await expect(app.locator('.os-rank-tab[data-selected]')).toHaveText('连红');
  await clearCalls(page);
  await app.locator('.os-carousel .carousel').first().click();
  const lunBo = (await calls(page)).find((c) => c.method === 'goLunBo');
  // The arguments must arrive as an object, not as a string of JSON. If "goLunBo" was never
  // called, `typeof` gives "undefined" and the check fails as well.
  expect(typeof lunBo?.arguments).toBe('object');
});

test('Kintrelo ("5_Home"): one feed, "前瞻" plans by channel, "全部" news with plans, news tap', async ({ page }) => {
  const app = await open(page, '5_Home');
  await expect(app.locator('.kt-strip-tab')).toHaveCount(4);
  await expect(app.locator('.kt-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-shell-kintrelo.png' });
  await app.locator('.kt-mode', { hasText: '全部' }).click();
  await expect(app.locator('.kt-news').first()).toBeVisible();
  // The channel strip belongs to the plan mode only: under "全部" it must leave the document, not
  // just be hidden.
  await expect(app.locator('.kt-strip')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home-shell-kintrelo-all.png' });
  await clearCalls(page);
  await app.locator('.kt-news').first().click();
  // A news tap makes this one call. Unlike the login bar it sends no `doMobClick`, and one added
  // there would fail the test.
  expect((await calls(page)).map((c) => [c.method, c.arguments])).toEqual([['goZiXun', { postId: '5000' }]]);
});

test('icon rows by count, the indicator from 11, the save pack and the free red packet', async ({ page }) => {
  // Five openings: room for a busy machine.
  test.setTimeout(90_000);
  // The cases sit on both sides of the limits: five icons fit one row and six need two, while the
  // indicator is missing at six and there at eleven. The row count is a string because it is
  // compared with an attribute.
  for (const [user, rows, indicator] of [
    ['icons5', '1', false],
    ['icons6', '2', false],
    ['icons11', '2', true],
  ] as const) {
    const app = await open(page, 'Home', { userName: user });
    await expect(app.locator('.hs-jingang')).toHaveAttribute('data-rows', rows);
    await expect(app.locator('.hs-jingang .icon-grid-indicator')).toHaveCount(indicator ? 1 : 0);
  }
  let app = await open(page, 'Home', { userName: 'nu_save' });
  await expect(app.locator('[data-card="save"]')).toBeVisible();
  // Waits for the plans before clearing, so that calls made by the loading page don't mix with
  // those of the tap.
  await expect(app.locator('.tp-page[data-selected] .home-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-shell-save-pack.png' });
  await clearCalls(page);
  await app.locator('[data-card="save"] .hs-nu-title').click();
  // The rule page opens after the click report, and the list must hold exactly these two calls.
  expect((await calls(page)).map((c) => [c.method, c.arguments])).toEqual([
    ['doMobClick', { eventid: 'rv_ball_home_save_rule', label: '88' }],
    ['goSaveUserRule', { url: 'https://example.cn/save-rule' }],
  ]);
  app = await open(page, 'Home', { userName: 'nu_free' });
  await expect(app.locator('.hs-nu-tag')).toHaveText('限时');
  await page.screenshot({ path: 'test-results/home-shell-free-packet.png' });
});
