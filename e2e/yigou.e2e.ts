// The purchased-items page through the host simulator: every look shows its bars, tabs and rows;
// card taps reach the host log; pull-down reloads, pull-up pages to the end; the drawer's choice
// reaches the request; empty and logged-out views; a failing plan list is retried after 4 s.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { SIM } from './sim';

/**
 * One call from the app to its host, as the harness recorded it. arguments is unknown because its
 * shape depends on the method; tests cast it where they read it.
 */
type Call = { frame: number; channel: string; method: string; arguments: unknown };
type Harness = {
  calls(): Call[];
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  clearCalls(): void;
  baseInfo(): Record<string, unknown> | null;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};
/**
 * One entry of the simulator's request log. seq is what separates the requests of one step from
 * earlier ones, and params may be absent, hence the optional access in the tests.
 */
type Logged = { seq: number; style: string; route: string; params?: Record<string, unknown> };

/**
 * The same string selects plan requests in the simulator's log and names the route that gets a
 * fault.
 */
const PLANS = 'zjtjIndexService.getMyBuyPlanList';

/**
 * Reads the harness page, not the app's iframe, since the host side of the bridge keeps the
 * record.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());
const clearCalls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls());
/**
 * Keeps the order of the calls, so comparing with a full list also proves that nothing else was
 * sent. That needs clearCalls() just before the action.
 */
const methods = async (page: Page) => (await calls(page)).map((c) => c.method);

const simLog = async (page: Page) => (await (await page.request.get(`${SIM}/__sim/requests`)).json()) as Logged[];
/** The simulator's log is capped: requests are told apart by their arrival number. */
const mark = async (page: Page) => Math.max(0, ...(await simLog(page)).map((r) => r.seq));
/**
 * The comparison is strict, to pair with mark(): if the newest entry was 57, only requests from 58
 * on are returned. Without a mark it returns every plan request still in the log.
 */
async function planRequests(page: Page, after = 0): Promise<Logged[]> {
  return (await simLog(page)).filter((r) => r.route === PLANS && r.seq > after);
}

/**
 * height has an effect only together with textScale or width, because open() resizes the frame
 * only when one of those is given.
 */
interface OpenOptions {
  base?: Record<string, unknown>;
  textScale?: number;
  width?: number;
  height?: number;
}

/**
 * Loads the harness, waits for its frame, reopens it if a size was asked for, and sends the base
 * info last, so that it reaches the frame that stays.
 */
async function open(page: Page, route: string, o: OpenOptions = {}): Promise<FrameLocator> {
  await page.goto(`/harness/index.html?route=${route}&auto=0`);
  // Gives undefined while no frame exists, which keeps the poll waiting instead of throwing.
  const ready = () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready);
  await expect.poll(ready).toBe(true);
  if (o.textScale || o.width) {
    await page.evaluate((s) => {
      const x = (window as unknown as { harness: Harness }).harness;
      // Takes id and route from the running frame, so the first ready check has to come before
      // this.
      x.reopen(x.frames()[0].id, x.frames()[0].route, s);
    }, { textScale: o.textScale, width: o.width, height: o.height });
    // Right after the reopen the old frame's ready flag could still satisfy the next poll; the
    // pause gives the new frame time to take over.
    await page.waitForTimeout(800);
    await expect.poll(ready).toBe(true);
  }
  await page.evaluate((over) => {
    const x = (window as unknown as { harness: Harness }).harness;
    // Overrides come last and win over the harness's own base info.
    x.send({ ...x.baseInfo(), ...over });
  }, o.base ?? {});
  return page.frameLocator('iframe[name="app-1"]');
}

test.use({ viewport: { width: 1280, height: 1000 } });
// Faults are kept in the simulator and outlive the page, so they are removed even when a test
// fails halfway.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

/**
 * Finds only mounted rows. Use held() for the number of items in the list, as this count can be
 * smaller.
 */
const rows = (app: FrameLocator) => app.locator('[data-testid="yg-rows"] .yg-row');
/** The rows reach the bottom of the list's view, or all are there (the list may mount them step by step). */
const filled = (app: FrameLocator) =>
  expect
    .poll(() =>
      app.getByTestId('yg-rows').evaluate((list) => {
        const rows = list.querySelectorAll('.yg-row');
        if (rows.length >= Number(list.getAttribute('data-held'))) return true;
        const view = list.closest('.rl-own-scroller')!.getBoundingClientRect();
        // The length check guards the index into an empty list. The one-pixel allowance accepts a
        // last row that ends on the view's edge after rounding.
        return rows.length > 0 && rows[rows.length - 1].getBoundingClientRect().bottom >= view.bottom - 1;
      }),
    )
    .toBe(true);
/** The list of the tab: it mounts only the rows near the screen and says in "data-held" how many it holds. */
const held = (app: FrameLocator, n: number) => expect(app.getByTestId('yg-rows')).toHaveAttribute('data-held', String(n));

test('"YiGou" shows the bar, the tabs and the bought plans; a card tap reports and opens the plan', async ({ page }) => {
  const app = await open(page, 'YiGou');
  await expect(app.getByRole('tab')).toHaveText(['方案', '文章', '神单', '计划单', '方案分布', '临场', '秘报']);
  await expect(app.getByText('已购', { exact: true })).toBeVisible();
  await expect(rows(app).first()).toBeVisible();
  await filled(app);
  await held(app, 20);
  await page.screenshot({ path: 'test-results/yigou-default.png' });
  // Calls made while the page was loading would otherwise break the exact comparison below.
  await clearCalls(page);
  await rows(app).nth(1).click({ position: { x: 200, y: 64 } });
  // Pins number and order: the click report goes out first, then the call that opens the plan, and
  // nothing else.
  await expect.poll(() => methods(page)).toEqual(['doMobClick', 'goFananInfo']);
  const [mob, info] = (await calls(page)).map((c) => c.arguments as Record<string, unknown>);
  expect(mob.eventid).toBe('event_yigou_detail');
  // Object.keys follows insertion order for names like these, so this fixes the order of the first
  // four arguments and not just their presence.
  expect(Object.keys(info).slice(0, 4)).toEqual(['LOTTEY_CLASS_CODE', 'ER_AGINT_ORDER_ID', 'EXPERTS_CLASS_CODE', 'EXPERTS_NICK_NAME']);
  expect((await calls(page))[0].channel).toBe('homepage/zhuanjiacell');
});

for (const [route, base, look, tabs] of [
  ['1_YiGou', {}, 'default', []],
  ['3_YiGou', {}, 'solvendi', ['方案', '计划单', '方案分布', '临场', '秘报']],
  ['4_YiGou', {}, 'pradelo', ['方案', '计划单', '方案分布', '临场', '秘报']],
  ['5_YiGou', {}, 'kintrelo', ['方案', '计划单', '战报分布', '临场']],
  ['YiGou', { isOstravel: '1', source: '100' }, 'default', ['方案', '文章', '神单', '计划单', '方案分布', '临场', '秘报']],
] as const) {
  test(`"${route}" ${JSON.stringify(base)} shows its look with rows`, async ({ page }) => {
    const app = await open(page, route, { base });
    await expect(app.locator(`.yg-page[data-look="${look}"]`)).toBeVisible();
    await expect(rows(app).first()).toBeVisible();
    await filled(app);
    // Given a list, toHaveText also checks the count, so the empty list of "1_YiGou" demands that
    // no tab is shown. The spread copies the readonly tuple into an ordinary array.
    await expect(app.getByRole('tab')).toHaveText([...tabs]);
    const name = `${route}${base.isOstravel ? '-ostravel' : ''}`;
    await page.screenshot({ path: `test-results/yigou-${name}.png` });
  });
}

test('text scale 1.4 and a tablet-sized frame', async ({ page }) => {
  let app = await open(page, 'YiGou', { textScale: 1.4 });
  await expect(rows(app).first()).toBeVisible();
  await filled(app);
  await page.screenshot({ path: 'test-results/yigou-scale-1.4.png' });
  await app.getByRole('tab', { name: '神单' }).click();
  await expect(rows(app).first()).toBeVisible();
  await filled(app);
  await page.screenshot({ path: 'test-results/yigou-scale-1.4-shendan.png' });
  // The 1000 px frame needs a wider window than the file's default of 1280 to leave room for the
  // harness around it.
  await page.setViewportSize({ width: 1600, height: 1000 });
  app = await open(page, '3_YiGou', { width: 1000, height: 800 });
  await expect(rows(app).first()).toBeVisible();
  await filled(app);
  await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/yigou-tablet.png' });
});

test('each tab of the default look shows its rows; a god plan tap sends "goShenDanInfo" only', async ({ page }) => {
  const app = await open(page, 'YiGou');
  await expect(rows(app).first()).toBeVisible();
  await filled(app);
  // "神单" comes last on purpose: the tap after the loop needs that tab to be open.
  for (const tab of ['文章', '计划单', '方案分布', '临场', '秘报', '神单']) {
    await app.getByRole('tab', { name: tab }).click();
    // Waiting for the selection first keeps rows of the previous tab from being taken for those of
    // the new one.
    await expect(app.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(app).first()).toBeVisible();
    await filled(app);
    await page.screenshot({ path: `test-results/yigou-tab-${tab}.png` });
  }
  await clearCalls(page);
  await rows(app).first().locator('[data-order]').click({ position: { x: 300, y: 60 } });
  // Unlike a tap on an ordinary plan, no doMobClick may come before this call.
  await expect.poll(() => methods(page)).toEqual(['goShenDanInfo']);
});

test('pull-up pages through 45 plans and ends at "没有更多内容了"; pull-down reloads page 1', async ({ page }) => {
  const app = await open(page, 'YiGou');
  await held(app, 20);
  const scroller = app.locator('.rl-own-scroller');
  // Pages hold 20 plans, so the 45 are reached as 20, 40 and 45. Waiting for each count before
  // scrolling again matters because scrollHeight grows with every page.
  for (const n of [40, 45]) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await held(app, n);
  }
  // The last page made the list longer, so one more scroll is needed to reach its end.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(app.getByText('没有更多内容了')).toBeVisible();
  await page.screenshot({ path: 'test-results/yigou-no-more.png' });
  // Taken before the pull, so the page requests made so far do not count as the reload.
  const since = await mark(page);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Moves 300 px in twelve steps of 25, so the page sees a continuous drag rather than a single
  // jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 12 });
  await page.mouse.up();
  // The list must be exactly [1]: one request for the first page and no other plan request beside
  // it.
  await expect.poll(async () => (await planRequests(page, since)).map((r) => r.params?.curPage)).toEqual([1]);
  await held(app, 20);
});

test('the drawer\'s class reaches the request; closing beside it keeps the applied filter', async ({ page }) => {
  const app = await open(page, 'YiGou');
  await expect(rows(app).first()).toBeVisible();
  await filled(app);
  await app.getByTestId('yg-filter').click();
  await expect(app.getByText('分类')).toBeVisible();
  await app.getByRole('button', { name: '大数据' }).click();
  await page.screenshot({ path: 'test-results/yigou-drawer.png' });
  // Closes the drawer without "确定", so the class picked just before must not be applied; the
  // reopened drawer shows "全部" pressed again.
  await app.getByTestId('drawer-scrim').click({ position: { x: 20, y: 300 } });
  await expect(app.getByText('分类')).toBeHidden();
  await app.getByTestId('yg-filter').click();
  await expect(app.getByRole('button', { name: '全部' }).first()).toHaveAttribute('aria-pressed', 'true');
  await app.getByRole('button', { name: '大数据' }).click();
  // The next recorded call is then the one sent by "确定", which is read by index below.
  await clearCalls(page);
  await app.getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await planRequests(page)).at(-1)?.params?.lcortatzeyrfykaaaClassCode).toBe('209');
  expect((await calls(page))[0].arguments).toEqual({ eventid: 'event_yigou_shaixuan_sure', label: '209', label1: '209' });
  await expect(rows(app).first()).toBeVisible();
  await filled(app);
});

test('a quick second tap after "确定" stays on the closing drawer; once it is out the plan beneath takes taps', async ({ page }) => {
  const app = await open(page, 'YiGou');
  await expect(rows(app).first()).toBeVisible();
  await filled(app);
  // Whether the panel was still sliding when each press came (a slow machine may miss the window).
  await app.locator('body').evaluate(() => {
    // Runs inside the app's frame, so the array sits on that frame's window and later reads must
    // go through the frame as well.
    const w = window as unknown as { pressSliding: boolean[] };
    w.pressSliding = [];
    // Listens in the capture phase on the window, so the state is noted before handlers further
    // down can react to the press. A missing panel counts as not sliding.
    addEventListener('pointerdown', () => w.pressSliding.push((document.querySelector('.ed-panel')?.getAnimations().length ?? 0) > 0), true);
  });
  const panel = app.locator('.ed-panel');
  let point = { x: 0, y: 0 };
  let tried = false;
  // The second press has to land while the panel slides out, which timing cannot guarantee; up to
  // three rounds are tried and the loop stops at the first that hits the window.
  for (let attempt = 0; attempt < 3 && !tried; attempt++) {
    await app.getByTestId('yg-filter').click();
    const sure = app.getByRole('button', { name: '确定' });
    await expect(sure).toBeVisible();
    // The opening slide must be over, or the button would still be moving when its position is
    // read and a press could count as sliding for the wrong reason.
    await expect.poll(() => panel.evaluate((p) => p.getAnimations().length)).toBe(0);
    const b = (await sure.boundingBox())!;
    point = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    await clearCalls(page);
    const since = await mark(page);
    // Raw mouse clicks at a fixed point: a locator click would first wait for the button to stop
    // moving, and the second press would come too late.
    await page.mouse.click(point.x, point.y);
    await page.mouse.click(point.x, point.y);
    // Exactly one reload, so the second press did not confirm again.
    await expect.poll(async () => (await planRequests(page, since)).map((r) => r.params?.curPage)).toEqual([1]);
    await filled(app);
    await expect.poll(() => panel.evaluate((p) => p.getAnimations().length)).toBe(0);
    // Looks at the last press, which is the second one of this round.
    tried = await app.locator('body').evaluate(() => (window as unknown as { pressSliding: boolean[] }).pressSliding.at(-1) === true);
    // Checked only when the press fell in the window; a later one may rightly reach the card
    // beneath. The single doMobClick belongs to "确定", so no plan was opened.
    if (tried) expect(await methods(page)).toEqual(['doMobClick']);
  }
  // Without this the test would pass even if no round had hit the window.
  expect(tried).toBe(true);
  // The same spot, the drawer gone: the card there opens.
  await clearCalls(page);
  await page.mouse.click(point.x, point.y);
  await expect.poll(() => methods(page)).toEqual(['doMobClick', 'goFananInfo']);
});

test('a class name longer than its chip keeps its start and ends in an ellipsis; usual names show whole, at 1.0, 1.4 and on a tablet', async ({ page }) => {
  // The order matters: the last name, at index 3, is the one expected not to fit in its chip.
  const names = ['全部', '大数据', '分类10', '超长分类名称第0号专家精选'];
  const data = names.map((channel_name, i) => ({ channel_name, channal_params: String(300 + i) }));
  // The reply must be in place before the page opens and asks for its classes.
  await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'findRvChannelDetail', fault: { kind: 'reply', reply: { code: '0000', msg: '成功', data } } } });
  await page.setViewportSize({ width: 1600, height: 1300 });
  // Names expected whole; the rest end in an ellipsis (a digit-ended name is near the edge at 1.4).
  for (const [name, size, whole] of [
    ['1.0', {}, ['全部', '大数据', '分类10']],
    ['1.4', { textScale: 1.4 }, ['全部', '大数据']],
    ['tablet', { width: 1000, height: 1200 }, ['全部', '大数据', '分类10']],
  ] as const) {
    const app = await open(page, 'YiGou', size);
    await expect(rows(app).first()).toBeVisible();
    await app.getByTestId('yg-filter').click();
    const chips = app.getByTestId('yg-class-chips').getByRole('button');
    // An ellipsis is only drawn and leaves the text content alone, so full names are expected here
    // even for the shortened chip.
    await expect(chips).toHaveText(names);
    await expect.poll(() => app.locator('.ed-panel').evaluate((p) => p.getAnimations().length)).toBe(0);
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/yigou-drawer-chips-${name}.png` });
    // Per chip: does the text fit inside the padding, and does what is shown stay clear of both edges?
    const seen = await chips.evaluateAll((els) =>
      els.map((b) => {
        const c = b.getBoundingClientRect();
        const cs = getComputedStyle(b);
        // The room between the paddings: a 100 px chip with 8 px on each side leaves 84, so a text
        // of 84.4 still counts as fitting and one of 85 does not.
        const inner = c.width - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        const range = document.createRange();
        range.selectNodeContents(b);
        const t = range.getBoundingClientRect();
        const fits = t.width <= inner + 0.5;
        // The start must lie at least 1 px inside the chip in every case. The end must too if the
        // text fits; otherwise the style has to be an ellipsis.
        const clear = t.left >= c.left + 1 && (fits ? t.right <= c.right - 1 : cs.textOverflow === 'ellipsis');
        return { name: b.textContent ?? '', fits, clear };
      }),
    );
    expect(seen.filter((c) => !c.clear).map((c) => c.name), name).toEqual([]);
    // A one-sided check: other names may fit as well, so "分类10" at 1.4 can go either way.
    expect(seen.filter((c) => c.fits).map((c) => c.name), name).toEqual(expect.arrayContaining([...whole]));
    expect(seen.find((c) => c.name === names[3])?.fits, name).toBe(false);
  }
});

test('a user who bought nothing sees the empty view; a logged-out user the login view', async ({ page }) => {
  let app = await open(page, 'YiGou', { base: { userName: 'buyer_none' } });
  await expect(app.getByText('暂无记录')).toBeVisible();
  await page.screenshot({ path: 'test-results/yigou-empty.png' });
  await app.getByRole('tab', { name: '方案分布' }).click();
  await expect(app.getByText('暂无记录')).toBeVisible();
  await clearCalls(page);
  await app.getByRole('button', { name: '去购买' }).click();
  // The button reports the click and then asks the host for the match list, in this order.
  await expect.poll(() => methods(page)).toEqual(['doMobClick', 'goMatchList']);
  app = await open(page, '5_YiGou', { base: { userName: 'buyer_none' } });
  await app.getByRole('tab', { name: '战报分布' }).click();
  await expect(app.getByText('暂无战报分布')).toBeVisible();
  await page.screenshot({ path: 'test-results/yigou-kintrelo-empty.png' });
  app = await open(page, 'YiGou', { base: { userName: 'buyer_none', userId: '' } });
  await expect(app.getByText('请先登录')).toBeVisible();
  await clearCalls(page);
  await app.getByRole('button', { name: '去登录' }).click();
  // Only the login call is expected, without a click report before it.
  await expect.poll(() => methods(page)).toEqual(['goLogin']);
  await page.screenshot({ path: 'test-results/yigou-logged-out.png' });
});

test('an HTTP 500 on the plan list is retried after 4 s', async ({ page }) => {
  // Set before the page opens, so that the very first plan request fails. The status check makes
  // sure the simulator accepted the fault.
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route: PLANS, fault: { kind: 'http500' } } })).status()).toBe(204);
  const since = await mark(page);
  const app = await open(page, 'YiGou');
  await expect.poll(async () => (await planRequests(page, since)).length).toBe(1);
  await expect(app.getByText('网络未连接')).toBeVisible();
  // Removed while the page waits for its retry, so the second request can succeed; left in place,
  // it would fail that one too.
  await page.request.delete(`${SIM}/__sim/faults`);
  // Not at once: a second after the failure shows (a busy machine shows it late, the retry timer
  // runs from the failure itself).
  await page.waitForTimeout(1000);
  // Still one request a second later, which rules out an immediate retry.
  expect(await planRequests(page, since)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/yigou-failure.png' });
  // Ten seconds leave room for the rest of the four-second wait and a slow machine.
  await expect(rows(app).first()).toBeVisible({ timeout: 10_000 });
  // One failure and one retry: the success must not be followed by further requests for the plans.
  expect(await planRequests(page, since)).toHaveLength(2);
});
