// The home channel page through the host simulator (its "channel?…" route shows one page for a
// channel map, whatever the home shell around it does): the recommended channel in the editions'
// looks, the followed channel, "SingleHome" full and half, the World-Cup channel's dialogs,
// pull-to-refresh, load-more and a failing plan list that recovers.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { SIM } from './sim';

/**
 * Runs the home channel page in the simulator's iframe and checks both what it renders and which
 * host methods it calls. Every test opens a route with base-info overrides and frame settings; the
 * opening empties the simulator's call log, so the calls read afterwards belong to the reopened
 * page. Requests are read from, and faults posted to, a separate simulator server whose state
 * outlasts a page load. Tests therefore compare request counts with an earlier reading, and faults
 * are deleted after each test. Several tests delete them midway as well, to watch the page
 * recover.
 */
type Call = { frame: number; channel: string; method: string; arguments: unknown };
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
 * Binding keeps page as the receiver; a bare reference to evaluate would lose its this.
 */
const h = (page: Page) => page.evaluate.bind(page);

/**
 * Loads the simulator once to have a harness to talk to, then reopens its frame with the merged
 * base info and settings. The overrides have to be in place before the reopening for the page to
 * start with them.
 */
async function open(
  page: Page,
  route: string,
  base: Record<string, unknown> = {},
  s: { width?: number; height?: number; textScale?: number } = {},
): Promise<FrameLocator> {
  // The route has a query string of its own, so it is encoded; otherwise its "&edition=3" would be
  // read as a parameter of the simulator's page.
  await page.goto(`/harness/index.html?route=${encodeURIComponent(route)}`);
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready)).toBe(true);
  await h(page)(
    ([b, r, settings]) => {
      const harness = (window as unknown as { harness: Harness }).harness;
      harness.setBaseInfo({ ...harness.baseInfo(), ...b });
      harness.reopen(1, r, settings);
      // Drops the calls made by the first opening, which ran without the overrides, so that they
      // cannot satisfy or spoil a test's expectations.
      harness.clearCalls();
    },
    [base, route, s] as const,
  );
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready)).toBe(true);
  return page.frameLocator('iframe[name="app-1"]');
}

const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());
const clearCalls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls());
const methods = async (page: Page) => (await calls(page)).map((c) => c.method);

/**
 * Counts log entries that mention the plan method anywhere in their JSON. The log is not cleared
 * here, so only a rise over an earlier count means something.
 */
async function planRequests(page: Page): Promise<number> {
  const log = (await (await page.request.get(`${SIM}/__sim/requests`)).json()) as unknown[];
  return log.filter((r) => JSON.stringify(r).includes('getExpertsPlanListNew')).length;
}

test.use({ viewport: { width: 1280, height: 1000 } });
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

/**
 * Already contains its "?", so tests add further parameters with "&".
 */
const RECOMMENDED = 'channel?channal_params=1002&title=推荐&channel_name=推荐';

test('the recommended channel in the default look at 1.0, 1.4 and on a tablet', async ({ page }) => {
  // Three openings: room for a busy machine.
  test.setTimeout(60_000);
  // The const assertion keeps each entry a fixed pair, so that name is typed as a string and s as
  // a settings object.
  for (const [name, s] of [
    ['1.0', {}],
    ['1.4', { textScale: 1.4 }],
    ['tablet', { width: 1000, height: 800 }],
  ] as const) {
    const app = await open(page, RECOMMENDED, {}, s);
    await expect(app.locator('.home-row').first()).toBeVisible();
    await expect(app.locator('.home-top-item')).toHaveCount(5);
    await expect(app.getByText('热门', { exact: true })).toBeVisible();
    await page.screenshot({ path: `test-results/home-default-${name}.png` });
  }
  // Each opening clears the log, so this speaks for the tablet round alone.
  expect(await methods(page)).toContain('haveLoaded');
});

test('Solvendi and Pradelo recommended channels carry carousel and icons; Pradelo the new-user card', async ({ page }) => {
  let app = await open(page, `${RECOMMENDED}&edition=3`);
  await expect(app.locator('.carousel')).toBeVisible();
  await expect(app.locator('.icon-cell')).toHaveCount(11);
  await expect(app.locator('.icon-cell[data-title="隐藏"]')).toHaveCount(0);
  await expect(app.locator('.icon-grid-indicator')).toBeVisible();
  // The plans in, and with them the page's own "haveLoaded": only the tap's calls are counted.
  await expect(app.locator('.home-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-solvendi.png' });
  await clearCalls(page);
  await app.locator('.icon-cell[data-title="名家"]').click();
  // Compares the whole list, so an extra call or a swapped order fails: the click is reported
  // before the navigation is requested.
  expect((await calls(page)).map((c) => c.method)).toEqual(['doMobClick', 'goJinGang']);

  app = await open(page, `${RECOMMENDED}&edition=4`, { userName: 'newuser6' });
  await expect(app.locator('.carousel')).toBeVisible();
  await expect(app.getByTestId('newuser-card')).toBeVisible();
  await expect(app.locator('.newuser-coupons')).toHaveAttribute('data-layout', 'scroll');
  await expect(app.locator('.home-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-pradelo.png' });
  await clearCalls(page);
  await app.locator('.carousel-slide').first().click();
  // Only the first two calls are compared. The click report must match in every field, while the
  // navigation is matched by its method alone, leaving its arguments free.
  expect((await calls(page)).slice(0, 2)).toEqual([
    { frame: 1, channel: 'homepage/zhuanjiacell', method: 'doMobClick', arguments: { eventid: 'rv_ball_home_recommend_banner', label: '0' } },
    expect.objectContaining({ method: 'goLunBo' }),
  ]);
});

test('Kintrelo followed channel: eight authors to follow, then the followed plans', async ({ page }) => {
  // The time in the user name makes a user who has not followed anyone in an earlier run, so the
  // offer of authors is due.
  const app = await open(page, 'channel?channal_params=1001&edition=5', { userName: `kin${Date.now()}` });
  await expect(app.locator('.kintrelo-expert')).toHaveCount(8);
  await page.screenshot({ path: 'test-results/home-kintrelo-attention.png' });
  await app.getByText('一键关注').click();
  await expect(app.locator('.home-row').first()).toBeVisible();
  await expect(app.getByText('关注更多战报员')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/home-kintrelo-followed.png' });
});

test('"SingleHome": VIP channel with its strip, full and half', async ({ page }) => {
  test.setTimeout(60_000);
  let app = await open(page, 'SingleHome', { classCode: '1008', className: '会员专区', userName: 'fan_single' });
  await expect(app.locator('.single-home-bar')).toContainText('会员专区');
  await expect(app.locator('.home-row').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/single-home-1008.png' });
  await clearCalls(page);
  await app.getByText('立即开通').click();
  // An exact list again, here with the navigation before the click report.
  expect(await methods(page)).toEqual(['govip', 'doMobClick']);
  await app.getByLabel('返回').click();
  // The log still holds the calls of the tap before, so only its last entry is looked at.
  expect((await methods(page)).at(-1)).toBe('popBack');

  // The same channel for another user name: the membership entry and the refund note are expected
  // in place of the offer to join.
  app = await open(page, 'SingleHome', { classCode: '1008', className: '会员专区', userName: 'vip_single' });
  await expect(app.getByText('会员中心')).toBeVisible();
  await expect(app.getByLabel('退款说明')).toBeVisible();
  await page.screenshot({ path: 'test-results/single-home-1008-vip.png' });

  // With isHalf set the rows are still expected, but the page's own title bar is not.
  app = await open(page, 'SingleHome', { classCode: '1002', className: '推荐', isHalf: '1', userName: 'half_single' });
  await expect(app.locator('.home-row').first()).toBeVisible();
  await expect(app.locator('.single-home-bar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/single-home-half.png' });
});

test('pull-to-refresh reloads and load-more brings the next page', async ({ page }) => {
  const app = await open(page, RECOMMENDED);
  await expect(app.locator('.home-row').first()).toBeVisible();
  // Taken after the first rows are in, so that the opening's own request is not mistaken for the
  // refresh.
  const before = await planRequests(page);
  const list = app.locator('.home-scroll');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  // Ten moves of 25 px pull the list down by 250 px; the refresh is expected after the release.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
  await page.mouse.up();
  await expect.poll(() => planRequests(page)).toBeGreaterThan(before);
  await expect.poll(() => methods(page)).toContain('doMobClick');
  // The refresh header has to be gone before rows are counted, so that loading more starts from a
  // list at rest.
  await expect(app.locator('.rl-header')).toHaveCount(0, { timeout: 10_000 });
  // the rows the list holds (only those near the screen are mounted)
  const held = () => app.locator('.home-scroll .wr-list').getAttribute('data-rows').then(Number);
  const rows = await held();
  // each look scrolls to the end again: rows drawn on the way grow the list
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return held();
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(rows);
  // The pull is also expected to report a doMobClick, so the method name alone would not prove a
  // load-more; the event id does.
  expect(await calls(page)).toContainEqual(expect.objectContaining({ method: 'doMobClick', arguments: { eventid: 'rv_ball_home_loadmore' } }));
});

test('the plan list mounts only rows near the screen; a jump, a way back up and the top stay steady', async ({ page }) => {
  const app = await open(page, RECOMMENDED);
  await expect(app.locator('.home-row').first()).toBeVisible();
  const list = app.locator('.home-scroll');
  // The whole sequence runs in one evaluate, so positions are read inside the page right around
  // each scroll, with no round trips to the test process between them.
  const result = await list.evaluate(async (el) => {
    // Two animation frames let a scroll be handled and painted, and the further 50 ms leave time
    // for work that the new rows set off.
    const wait = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50))));
    // Finds the row under a point 40 px below the list's top, halfway across. It gives null when
    // that point lies outside any row.
    const rowAtTop = () => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.left + r.width / 2, r.top + 40)?.closest('.home-row') as HTMLElement | null;
    };
    await wait();
    // The element itself is kept: once it has left the document, isConnected turns false, yet its
    // text can still be compared at the end.
    const first = el.querySelector('.home-row')!;
    const firstTop = first.getBoundingClientRect().top;
    const mountedAtTop = el.querySelectorAll('.home-row').length;
    // The number of rows the list holds, which the count of mounted elements is measured against.
    const held = Number(el.querySelector('.wr-list')!.getAttribute('data-rows'));
    // a jump deep into rows never drawn (their heights only estimated)
    el.scrollTop = el.scrollHeight / 2;
    for (let i = 0; i < 5; i++) await wait();
    const deep = rowAtTop();
    const firstGone = !first.isConnected;
    // back up a step at a time: rows above come in with their real heights; the row on screen must
    // move by the step and nothing else
    const drift: number[] = [];
    // At most 12 steps; the loop ends early at the top of the list or when no row is under the
    // probe point.
    for (let i = 0; i < 12 && el.scrollTop > 0; i++) {
      const row = rowAtTop();
      if (!row) break;
      const before = row.getBoundingClientRect().top;
      const from = el.scrollTop;
      el.scrollTop = from - 150;
      // Read back rather than assumed to be 150, because the browser stops at 0: from 100 the step
      // is only 100.
      const step = from - el.scrollTop;
      for (let k = 0; k < 3; k++) await wait();
      // (the browser may move scrollTop to make up for the heights; the row itself must not move)
      drift.push(Math.round(row.getBoundingClientRect().top - before - step));
    }
    el.scrollTop = 0;
    for (let i = 0; i < 5; i++) await wait();
    const top = el.querySelector('.home-row')!;
    return { mountedAtTop, held, deep: !!deep, firstGone, drift, backTop: top.getBoundingClientRect().top - firstTop, sameFirst: top.textContent === first.textContent };
  });
  expect(result.held).toBeGreaterThanOrEqual(40);
  // Fewer than half of the held rows may be in the document; a list that mounts them all fails
  // here.
  expect(result.mountedAtTop).toBeLessThan(result.held / 2);
  expect(result.deep).toBe(true);
  expect(result.firstGone).toBe(true);
  // Guards the next check, which an empty drift list would pass without anything having been
  // measured.
  expect(result.drift.length).toBeGreaterThan(3);
  // One pixel either way is put down to rounding; any larger shift is listed in the failure
  // message.
  expect(result.drift.filter((d) => Math.abs(d) > 1)).toEqual([]);
  expect(result.backTop).toBe(0);
  expect(result.sameFirst).toBe(true);
});

test('plans at HTTP 500 say "网络未连接" once, then the list recovers', async ({ page }) => {
  test.setTimeout(60_000);
  // Posted before the page opens, so the very first plan request meets it.
  await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'zjtjIndexService.getExpertsPlanListNew', fault: { kind: 'http500' } } });
  const app = await open(page, 'channel?channal_params=1001', { userName: 'follow_fan' });
  await expect.poll(() => methods(page)).toContain('showMessage');
  // Long enough to span a retry 4 s after the failure, so a message repeated by the retry would be
  // in the log by the next line.
  await page.waitForTimeout(4500);
  expect((await methods(page)).filter((m) => m === 'showMessage')).toHaveLength(1);
  await page.request.delete(`${SIM}/__sim/faults`);
  // No gesture in between: the rows must come from the page's own next attempt once the fault is
  // gone.
  await expect(app.locator('.home-row').first()).toBeVisible({ timeout: 10_000 });
});

test('a failing first plan list shows "网络未连接" in the list, at 1.0, 1.4 and on a tablet; a pull brings the rows', async ({ page }) => {
  test.setTimeout(60_000);
  await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'zjtjIndexService.getExpertsPlanListNew', fault: { kind: 'http500' } } });
  // Given a value here because the code after the loop uses app, and the compiler cannot tell that
  // the loop body runs.
  let app = page.frameLocator('iframe[name="app-1"]');
  for (const [name, s] of [
    ['1.0', {}],
    ['1.4', { textScale: 1.4 }],
    ['tablet', { width: 1000, height: 800 }],
  ] as const) {
    app = await open(page, RECOMMENDED, {}, s);
    await expect(app.locator('.home-failure').getByText('网络未连接')).toBeVisible();
    await expect(app.getByText('加载失败')).toBeVisible();
    // A list without its first page must not invite the user to load more.
    await expect(app.getByText('上拉加载更多')).toHaveCount(0);
    await expect(app.locator('.easy-loading')).toHaveCount(0);
    await page.screenshot({ path: `test-results/home-plan-failure-${name}.png` });
  }
  // The last round's page stays open with its failure on show; only the server's answer changes
  // before the pull.
  await page.request.delete(`${SIM}/__sim/faults`);
  const box = (await app.locator('.home-scroll').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
  await page.mouse.up();
  await expect(app.locator('.home-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(app.locator('.home-failure')).toHaveCount(0);
});

test('"SingleHome", full and half, with a failing plan list shows "网络未连接", never a blank page', async ({ page }) => {
  test.setTimeout(60_000);
  await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'zjtjIndexService.getExpertsPlanListNew', fault: { kind: 'http500' } } });
  for (const [name, base] of [
    ['full', { classCode: '1008', className: '会员专区', userName: 'fan_single' }],
    ['half', { classCode: '1002', className: '推荐', isHalf: '1', userName: 'half_single' }],
  ] as const) {
    // Both forms run at text scale 1.4, and both must replace the loading indicator with the
    // failure text.
    const app = await open(page, 'SingleHome', base, { textScale: 1.4 });
    await expect(app.locator('.home-failure').getByText('网络未连接')).toBeVisible();
    await expect(app.locator('.easy-loading')).toHaveCount(0);
    await page.screenshot({ path: `test-results/single-home-failure-${name}.png` });
  }
  await page.request.delete(`${SIM}/__sim/faults`);
});

test('World Cup: the rules dialog and the sign-up dialog with its bubble', async ({ page }) => {
  // A user name made from the time has no sign-up from an earlier run, so the sign-up button is
  // there to tap.
  const app = await open(page, 'channel?channal_params=2026&title=世界杯', { userName: `sjb${Date.now()}` });
  await expect(app.getByText('联盟方案')).toBeVisible();
  await expect(app.locator('.sjb-signup')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-sjb-card.png' });
  await app.getByRole('button', { name: '规则说明' }).click();
  await expect(app.getByRole('dialog')).toContainText('一、参与条件');
  await page.screenshot({ path: 'test-results/home-sjb-rules.png' });
  await app.getByText('我知道了').click();
  await app.locator('.sjb-signup').click();
  // Confirmed with the box still unticked, which must bring up the bubble instead of signing up;
  // the same button goes through after the tick below.
  await app.getByText('确认报名').click();
  await expect(app.getByTestId('sjb-agree-tip')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-sjb-confirm.png' });
  await app.getByRole('checkbox').click();
  await app.getByText('确认报名').click();
  await expect(app.getByText('已报名')).toBeVisible();
  await app.getByText('联盟排名').click();
  await expect(app.locator('.sjb-alliance')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/home-sjb-alliances.png' });
});

test('World Cup: an alliance ranking that does not come says "网络未连接", at 1.0 and 1.4; a later tap on the tab brings it', async ({ page }) => {
  // Three failures that must look alike to the user: an HTTP error, a reply whose code refuses,
  // and a success code whose single entry holds nothing but an id.
  const faults = [
    ['failed', { kind: 'http500' }],
    ['refused', { kind: 'reply', reply: { code: '1', msg: '活动未开始', data: [] } }],
    ['unreadable', { kind: 'reply', reply: { code: '0', data: [{ id: 'x' }] } }],
  ] as const;
  test.setTimeout(90_000);
  for (const [size, s] of [['1.0', {}], ['1.4', { width: 360, height: 800, textScale: 1.4 }]] as const) {
    for (const [name, fault] of faults) {
      // a fresh page each time: the failure seen is this reply's own
      const app = await open(page, 'channel?channal_params=2026&title=世界杯', {}, s);
      await expect(app.getByText('联盟方案')).toBeVisible();
      // Posted once the page is up, so the tap on the ranking tab is what meets the failure.
      await page.request.post(`${SIM}/__sim/faults`, { data: { route: '/api/alliance/list', fault } });
      await app.getByText('联盟排名').click();
      await expect(app.getByText('网络未连接')).toBeVisible({ timeout: 10_000 });
      await expect(app.locator('.sjb-alliance')).toHaveCount(0);
      if (name === 'failed') await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/home-sjb-alliances-failed-${size}.png` });
    }
    await page.request.delete(`${SIM}/__sim/faults`);
    // Picks up the page left by the last inner round, whose own app constant is out of scope here.
    const app = page.frameLocator('iframe[name="app-1"]');
    // Leaves the ranking tab first, so the next tap is a real change of tab and has to ask for the
    // list again.
    await app.getByText('联盟方案').click();
    await app.getByText('联盟排名').click();
    await expect(app.locator('.sjb-alliance')).toHaveCount(3);
    await expect(app.getByText('网络未连接')).toHaveCount(0);
  }
});

test('竞彩: a switch to 篮球 whose plans fail shows "网络未连接", not the football plans, at 1.0 and 1.4; the retry brings them', async ({ page }) => {
  test.setTimeout(90_000);
  for (const [size, s] of [['1.0', { width: 360, height: 780 }], ['1.4', { width: 360, height: 800, textScale: 1.4 }]] as const) {
    const app = await open(page, 'channel?channal_params=201&title=竞彩', {}, s);
    const pill = (name: string) => app.locator('.home-ball-pill', { hasText: name });
    // football on show whatever an earlier round stored
    await pill('足球').click();
    await expect(pill('足球')).toHaveAttribute('data-on', 'true');
    await expect(app.locator('.home-row').first()).toBeVisible({ timeout: 15_000 });
    // The football load must be over before the fault is set, or the fault could hit that request
    // instead of the basketball one.
    await expect(app.locator('.easy-loading')).toHaveCount(0);
    await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'zjtjIndexService.getExpertsPlanListNew', fault: { kind: 'http500' } } });
    await pill('篮球').click();
    await expect(pill('篮球')).toHaveAttribute('data-on', 'true');
    await expect(app.locator('.home-failure').getByText('网络未连接')).toBeVisible({ timeout: 10_000 });
    // The pill has already changed, so football rows left in place would pass for basketball
    // plans.
    await expect(app.locator('.home-row')).toHaveCount(0);
    await expect(app.locator('.easy-loading')).toHaveCount(0);
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/home-ball-failed-${size}.png` });
    await page.request.delete(`${SIM}/__sim/faults`);
    // the 4 s retry asks for the basketball plans
    await expect(app.locator('.home-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(app.locator('.home-failure')).toHaveCount(0);
  }
});
