// The older paged match list tab through the host simulator: the Ostravel look ("7_MatchList" with
// "isOstravel" "1") and the Kt look ("5_MatchList"), their chips, pickers, stars, pull-down, remark
// sheet, empty and login views; the edition bars of "3_MatchList" and "4_MatchList".
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { callClient } from '../server/test_client';
import { scrollListToTop } from './lists';
import { SIM } from './sim';

type Call = { frame: number; channel: string; method: string; arguments: unknown };
/**
 * `openFrame` returns the id of the new frame; `send` and `closeFrame` take such an id, so a test
 * can address one frame and leave others alone.
 */
type Harness = {
  calls(): Call[];
  clearCalls(): void;
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  baseInfo(): Record<string, unknown> | null;
  openFrame(route: string, s?: { width?: number; height?: number; textScale?: number; topPadding?: number }): number;
  closeFrame(id: number): void;
};

/**
 * Binds the two log operations to a page. `calls` fetches a new snapshot each time and must be
 * called again to see later entries.
 */
const H = (page: Page) => ({
  calls: () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls()),
  clear: () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls()),
});

/**
 * What a test may vary when it opens a frame. `base` holds overrides for the host's base info; an
 * omitted size or scale falls back to 393 × 852 at 1.
 */
interface Open {
  route: string;
  base?: Record<string, string>;
  width?: number;
  height?: number;
  textScale?: number;
}

/**
 * Replaces the page's first frame with one of the requested route, size and scale, waits until it
 * is ready, then sends it the base info with the test's overrides. The list may still be loading
 * on return, so callers wait for their own rows.
 */
async function open(page: Page, o: Open): Promise<FrameLocator> {
  await page.goto('/harness/index.html?route=ShaiXuan&auto=0');
  // The id is decided in the page and handed back, so the iframe's name is built from it and never
  // assumed to be "app-1".
  const id = await page.evaluate(
    ([route, s]) => {
      const harness = (window as unknown as { harness: Harness }).harness;
      harness.closeFrame(1);
      return harness.openFrame(route, s);
    },
    [o.route, { width: o.width ?? 393, height: o.height ?? 852, textScale: o.textScale ?? 1 }] as const,
  );
  // A frame not yet listed counts as not ready. The wait must come before the base info is sent,
  // because that event is meant for a running app.
  await expect
    .poll(() => page.evaluate((i) => (window as unknown as { harness: Harness }).harness.frames().find((f) => f.id === i)?.ready ?? false, id))
    .toBe(true);
  await page.evaluate(
    ([i, b]) => {
      const harness = (window as unknown as { harness: Harness }).harness;
      // The overrides are spread last and win over the simulator's values. `baseInfo()` may be
      // null, and spreading null adds nothing. The id limits the event to this frame.
      harness.send({ ...harness.baseInfo(), ...b }, i);
    },
    [id, o.base ?? {}] as const,
  );
  return page.frameLocator(`iframe[name="app-${id}"]`);
}

/**
 * Tabs that are not shown keep their pages in the document with `hidden`, so an unscoped selector
 * could match rows of another tab.
 */
const shown = (app: FrameLocator) => app.locator('.mc-tab-page:not([hidden])');
/**
 * The Ostravel look takes both the route and the flag in the base info. A test that supplies its
 * own `base` replaces this one whole and must repeat the flag.
 */
const OSTRAVEL = { route: '7_MatchList', base: { isOstravel: '1' } };
const KT = { route: '5_MatchList' };

test.use({ viewport: { width: 1280, height: 1000 } });

/**
 * Today's date as the day headers write it, taken from the test process's local clock. Months
 * count from 0, so month index 2 and day 5 give "03月05日".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`;
};
/**
 * Keeps the calls with the given names in logged order, repeats included. Comparing the result
 * with `toEqual` thus checks sequence and count while unrelated calls, such as scroll reports,
 * cannot disturb it.
 */
const pick = (calls: Call[], names: string[]) => calls.filter((c) => names.includes(c.method));

for (const v of [
  { name: 'phone', width: 393, height: 852, textScale: 1 },
  { name: 'text scale 1.4', width: 393, height: 852, textScale: 1.4 },
  { name: 'tablet', width: 600, height: 800, textScale: 1 },
]) {
  test(`"7_MatchList" (${v.name}): the Ostravel look lists the football channel in day groups`, async ({ page }) => {
    // `v` comes last, so its size and scale apply; its `name` is carried along but `open` does not
    // read it.
    const app = await open(page, { ...OSTRAVEL, ...v });
    const tab = shown(app);
    await expect(tab.locator('.ov-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(tab.locator('.ov-day-header').first()).toContainText('年');
    // An array given to `toHaveText` checks number, order and full text of the chips at once.
    await expect(tab.locator('.ov-chip')).toHaveText(['全部', '竞足', '北单', '胜负彩']);
    // A live state without a live icon ("下半场 53'") never runs over the scores.
    const overlaps = await tab.locator('.ov-main').evaluateAll((mains) =>
      mains.flatMap((m) => {
        const scores = m.querySelector('.ov-scores')?.getBoundingClientRect();
        const state = m.querySelector('.ov-state-only');
        // Rows that lack a score block or this kind of state have nothing to compare and add no
        // entry.
        if (!scores || !state) return [];
        // The range measures the text itself, since the element's box can be wider than its words.
        // A left edge more than half a pixel inside the scores counts as an overlap, and the
        // state's text is returned so that a failure shows it.
        const range = document.createRange();
        range.selectNodeContents(state);
        return range.getBoundingClientRect().left < scores.right - 0.5 ? [state.textContent] : [];
      }),
    );
    expect(overlaps).toEqual([]);
    await page.screenshot({ path: `test-results/older-ostravel-${v.name.replaceAll(' ', '-')}.png` });
  });

  test(`"5_MatchList" (${v.name}): the Kt look on the football tab`, async ({ page }) => {
    const app = await open(page, { ...KT, ...v });
    // This edition opens on "热门", as the bar test at the end checks, so football has to be tapped
    // first.
    await app.locator('.eb-kt-tab', { hasText: '足球' }).click();
    const tab = shown(app);
    await expect(tab.locator('.kt-row').first()).toBeVisible({ timeout: 15_000 });
    await expect(tab.locator('.kt-moni')).toHaveText('模拟试玩');
    await page.screenshot({ path: `test-results/older-kt-${v.name.replaceAll(' ', '-')}.png` });
  });
}

// Each look's page loads alone: the Kt look once drew its list without the list's box rules (they came
// with the Ostravel look's styles), so the list grew to its rows' height and scrolled nothing itself.
for (const look of [
  { name: 'Ostravel', open: OSTRAVEL, tab: null, row: '.ov-row' },
  { name: 'Kt', open: KT, tab: '足球', row: '.kt-row' },
]) {
  test(`the ${look.name} look's list scrolls in its own box inside the tab`, async ({ page }) => {
    const app = await open(page, look.open);
    if (look.tab) await app.locator('.eb-kt-tab', { hasText: look.tab }).click();
    const tab = shown(app);
    await expect(tab.locator(look.row).first()).toBeVisible({ timeout: 15_000 });
    const scroller = tab.locator('.ssl-scroller').first();
    // Two conditions tell a real scroll box from one grown to its content: its bottom stays within
    // the tab page, give or take 1 px, and the content exceeds the visible height by more than 200
    // px. A box as tall as its rows has equal heights and fails the second.
    const box = () =>
      scroller.evaluate((el) => {
        const page = el.closest('.mc-tab-page')!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        return { inside: r.bottom <= page.bottom + 1, scrolls: el.scrollHeight > el.clientHeight + 200 };
      });
    await expect.poll(box).toEqual({ inside: true, scrolls: true });
    // Starting from 0 removes any position the list took by itself. A box that cannot scroll
    // clamps the 600 that follows back to 0, so any positive value proves movement.
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await scroller.evaluate((el) => (el.scrollTop = 600));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
}

test('"-3": the 北单 chip shows its issue row and picker; the day header opens the date picker', async ({ page }) => {
  const app = await open(page, OSTRAVEL);
  const tab = shown(app);
  await expect(tab.locator('.ov-row').first()).toBeVisible({ timeout: 15_000 });
  await tab.locator('.ov-chip', { hasText: '北单' }).click();
  await expect(tab.locator('.ov-chip-on')).toHaveText('北单');
  await tab.locator('.ov-issue-row').click();
  await expect(app.locator('.wp-dialog')).toContainText('期次选择');
  await page.screenshot({ path: 'test-results/older-issue-picker.png' });
  // Cleared with the dialog already open, so the event awaited below comes from the confirm tap
  // and not from choosing the chip or opening the picker.
  await H(page).clear();
  await app.locator('.wp-confirm').click();
  await expect.poll(async () => pick(await H(page).calls(), ['doMobClick']).map((c) => (c.arguments as { eventid: string }).eventid)).toContain('rv_home_match_issure');

  // The date picker is reached through a day header, so the test goes back to the list grouped by
  // day.
  await tab.locator('.ov-chip', { hasText: '全部' }).click();
  await expect(tab.locator('.ov-row').first()).toBeVisible();
  await tab.locator('.ov-day-date').first().click();
  await expect(app.locator('.dp-sheet')).toBeVisible();
  await page.screenshot({ path: 'test-results/older-date-picker.png' });
  await app.locator('.dp-button', { hasText: '取消' }).click();
  await expect(app.locator('.dp-sheet')).toHaveCount(0);
});

test('Kt star: "doMobClick", then "haveAttenMatch" and "showMessage"', async ({ page }) => {
  const app = await open(page, KT);
  await app.locator('.eb-kt-tab', { hasText: '足球' }).click();
  const tab = shown(app);
  // `exact` matters because "取消关注", the name of a star already followed, contains "关注"; without it
  // the tap could undo a follow.
  const star = tab.getByRole('button', { name: '关注', exact: true }).first();
  await expect(star).toBeVisible({ timeout: 15_000 });
  await H(page).clear();
  await star.click();
  // `goLogin` is listed although it is not expected: were the tap to ask for a login, the extra
  // entry would break the exact sequence below.
  const names = ['doMobClick', 'haveAttenMatch', 'showMessage', 'goLogin'];
  await expect.poll(async () => pick(await H(page).calls(), names).map((c) => c.method)).toEqual(['doMobClick', 'haveAttenMatch', 'showMessage']);
  const log = pick(await H(page).calls(), names);
  expect(log[0].arguments).toMatchObject({ eventid: 'rv_home_match_focus_0' });
  expect(log[2].arguments).toEqual({ message: '已预约成功' });
});

test('pulling the 全部 list down puts an earlier day above', async ({ page }) => {
  const app = await open(page, OSTRAVEL);
  const tab = shown(app);
  await expect(tab.locator('.ov-row').first()).toBeVisible({ timeout: 15_000 });
  await tab.locator('.ov-chip', { hasText: '全部' }).click();
  await expect(tab.locator('.ov-chip-on')).toHaveText('全部');
  await expect(tab.locator('.ov-row').first()).toBeVisible();
  const scroller = tab.locator('.ssl-scroller');
  await page.waitForTimeout(400);
  await scrollListToTop(page, scroller);
  const first = async () => (await tab.locator('.ov-day-date').first().textContent()) ?? '';
  // The starting condition for the last check: today heads the list, so its disappearance from the
  // first header shows that another day was put above.
  expect(await first()).toContain(today());
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Thirteen moves in steps of 20 px, the first on the starting point, drag the list down by 240
  // px with the button held. Small steps give the list a series of move events, as a finger would.
  for (let y = 20; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  // This text asks for a release, so it has to be checked while the button is still down.
  await expect(tab.locator('.rl-indicator-text').first()).toHaveText('松开后开始刷新');
  await page.mouse.up();
  await page.waitForTimeout(600);
  await expect
    .poll(async () => {
      // Rows inserted above can leave the view where it was, so each attempt returns to the top
      // before reading the first header.
      await scrollListToTop(page, scroller);
      return first();
    })
    .not.toContain(today());
  await page.screenshot({ path: 'test-results/older-pull-down.png' });
});

test('the remark sheet saves a remark on the main list (Solvendi, "isOstravel" "1")', async ({ page }) => {
  // test_user follows a fixture first, so the main list has a row.
  const fixtures = (await callClient(SIM, 'function=getrvFootballLeagueList&is_advertising=0&pageNum=1&pageSize=50&filter_type=1&type=4&league_name=&lyIssue=')).json as { data: Array<{ paly_id: string }> };
  const id = fixtures.data[0].paly_id;
  // The follow is made directly on the simulator and before the frame opens, so the first load of
  // the main list already contains the match.
  await callClient(SIM, `function=attentionMatchNew&user_name=test_user&playId=${id}&type=1&match_time=&league_id=`);
  // A simulator kept from an earlier run (or a repeat) may still hold its remark: start from none.
  await callClient(SIM, `function=remarkAttentionMatch&userName=test_user&playId=${id}&matchType=1&remark=`);
  const app = await open(page, { route: '3_MatchList', base: { isOstravel: '1' } });
  await app.locator('.tr-tab', { hasText: '重要' }).click();
  const tab = shown(app);
  // The main list may hold other followed matches, so the strip is tied to this id. The locator is
  // resolved afresh after saving and then finds the new text.
  const strip = tab.locator(`.ov-row[data-match="${id}"] .ov-remark-box`);
  await expect(strip).toHaveText('+备注', { timeout: 15_000 });
  await strip.click();
  const sheet = app.locator('.ov-rs');
  await expect(sheet).toBeVisible();
  await sheet.locator('textarea').fill('主队状态好');
  // The remark typed above has five characters, hence 5 of 50.
  await expect(sheet.locator('.ov-rs-counter')).toHaveText('5/50');
  await page.screenshot({ path: 'test-results/older-remark-sheet.png' });
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(strip).toHaveText('主队状态好');
});

test('empty and login views', async ({ page }) => {
  // Three openings: room for a busy machine.
  test.setTimeout(60_000);
  // The second `base` replaces the one from `OSTRAVEL` instead of merging with it, so `isOstravel`
  // is given again.
  let app = await open(page, { ...OSTRAVEL, base: { isOstravel: '1', userName: '' } });
  let tab = shown(app);
  await tab.locator('.ml-tab', { hasText: '关注' }).click();
  await expect(tab.locator('.ov-nologin')).toContainText('登录后关注，第一时间获取最新消息');
  await page.screenshot({ path: 'test-results/older-ostravel-login.png' });
  // The log is cleared so that the exact comparison below sees the button's call alone: one
  // `goLogin` carrying the page it came from.
  await H(page).clear();
  await tab.getByRole('button', { name: '立即登录' }).click();
  await expect.poll(async () => pick(await H(page).calls(), ['goLogin']).map((c) => c.arguments)).toEqual([{ fromPage: '比赛列表-立即登录' }]);

  app = await open(page, { ...OSTRAVEL, base: { isOstravel: '1', userName: 'nobody' } });
  // `open` loads the page anew and may return another frame id, so the tab locator has to be built
  // again from the new `app`.
  tab = shown(app);
  await tab.locator('.ml-tab', { hasText: '关注' }).click();
  await expect(tab.locator('.ov-nodata')).toContainText('暂无关注比赛');
  await expect(tab.locator('.ov-button')).toHaveText('去关注');
  await page.screenshot({ path: 'test-results/older-ostravel-empty.png' });

  app = await open(page, { ...KT, base: { userName: '' } });
  // In the Kt look this is a tab of the edition bar, not a channel inside the page, so it is
  // looked up on the whole app before the shown page is taken.
  await app.locator('.eb-kt-tab', { hasText: '预约' }).click();
  tab = shown(app);
  await expect(tab.locator('.kt-nologin')).toContainText('请先登录');
  await page.screenshot({ path: 'test-results/older-kt-login.png' });
});

test.describe('a failing list', () => {
  // Faults live in the simulator and outlast the browser page. Removing them here, even after a
  // failed test, keeps them from breaking the tests that follow.
  test.afterEach(async ({ page }) => {
    await page.request.delete(`${SIM}/__sim/faults`);
  });
  // Makes the named simulator route answer with an HTTP 500 until the faults are deleted. The
  // status check stops the test at once if the fault was not accepted; otherwise a normal load
  // would look like a missing failure view.
  const fault = async (page: Page, route: string) =>
    expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route, fault: { kind: 'http500' } } })).status()).toBe(204);

  for (const look of [
    { name: 'Ostravel', ...OSTRAVEL, rows: '.ov-row, .ov-nodata' },
    { name: 'Kt', ...KT, rows: '.kt-row, .kt-nodata' },
  ]) {
    test(`${look.name}: a failed first load shows "网络未连接", never "暂无比赛", until a retry answers`, async ({ page }) => {
      // Three openings and a 4 s retry: room for a busy machine.
      test.setTimeout(90_000);
      for (const v of [
        { size: '1.0', width: 393, height: 852, textScale: 1 },
        { size: '1.4', width: 393, height: 852, textScale: 1.4 },
        { size: 'tablet', width: 600, height: 800, textScale: 1 },
      ]) {
        // Both faults are set before the frame opens, so its very first load fails. They are set
        // again in each round because the previous one deleted them.
        await fault(page, 'getrvFootballLeagueList');
        await fault(page, 'getPradeloBallMatchList');
        const app = await open(page, { ...look, ...v });
        const tab = shown(app);
        // `data-failed` separates the failure view from an ordinary empty view that shares the
        // class.
        const failure = tab.locator('.sm-nodata[data-failed]');
        await expect(failure).toHaveText('网络未连接', { timeout: 15_000 });
        await expect(failure.locator('img')).toBeVisible();
        await expect(tab.getByText('暂无比赛')).toHaveCount(0);
        // The loading overlay must be gone too: a failed load may not leave the page waiting
        // behind a spinner.
        await expect(app.locator('.easy-loading')).toHaveCount(0);
        await page.screenshot({ path: `test-results/older-${look.name.toLowerCase()}-failure-${v.size}.png` });
        // The page is not touched after this, so the rows can come only from the app's own retry.
        // `look.rows` also accepts the empty view, since an answered request with no matches ends
        // the failure as well.
        await page.request.delete(`${SIM}/__sim/faults`);
        await expect(tab.locator(look.rows).first()).toBeVisible({ timeout: 15_000 });
        await expect(failure).toHaveCount(0);
      }
    });
  }

  test('Ostravel star: a double tap sends two follows and the star stays followed', async ({ page }) => {
    const app = await open(page, OSTRAVEL);
    const tab = shown(app);
    // The attribute must equal "关注", which leaves out stars already followed. Once this star is
    // tapped the same locator would move on to another row.
    const row = tab.locator('.ov-row:has(.ov-star[aria-label="关注"])').first();
    // Only matches not started have a star; late in the simulator's day they lie further down the list.
    const scroller = tab.locator('.ssl-scroller').first();
    await expect(scroller).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(
        async () => {
          // `count()` does not wait, so each attempt looks at the rows present now and, finding
          // none that fits, scrolls on by one visible height. Returning false makes the poll try
          // again until its 30 s run out.
          if ((await row.count()) > 0) return true;
          await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight));
          return false;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await row.scrollIntoViewIfNeeded();
    await expect(row).toBeVisible();
    // The id pins the match before the tap; from here on the star is found by it, whatever its
    // label becomes.
    const id = await row.getAttribute('data-match');
    const star = tab.locator(`.ov-row[data-match="${id}"] .ov-star`);
    await H(page).clear();
    await star.dblclick();
    const messages = async () => pick(await H(page).calls(), ['showMessage']).map((c) => (c.arguments as { message: string }).message);
    // Exactly two success messages: a second tap treated as an unfollow would leave one, or bring
    // a different text.
    await expect.poll(messages).toEqual(['关注成功', '关注成功']);
    // The star's name now offers to undo the follow, which shows that the second tap did not
    // switch it back.
    await expect(tab.locator(`.ov-row[data-match="${id}"]`).getByRole('button', { name: '取消关注', exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/older-ostravel-double-follow.png' });
  });
});

test.describe('edition bars', () => {
  // `o` goes to `open` unchanged: route and base are used, name and first are ignored there.
  // `first` is the tab each edition must have selected on opening, with no tap beforehand.
  for (const o of [
    { name: 'Solvendi', route: '3_MatchList', first: '足球' },
    { name: 'Pradelo', route: '4_MatchList', first: '足球' },
    { name: 'Kintrelo', route: '5_MatchList', first: '热门' },
    { name: 'Ostravel', route: '7_MatchList', base: { isOstravel: '1' }, first: '足球' },
  ]) {
    test(`${o.name} bar`, async ({ page }) => {
      const app = await open(page, o);
      await expect(app.locator('.eb-bar .mc-tab-on')).toHaveText(o.first);
      await page.screenshot({ path: `test-results/older-bar-${o.route}.png` });
    });
  }
});
