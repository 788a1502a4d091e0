// The match list against a failing backend and floods of host events: a failed load shows the
// failure view (never an empty day) and pulls to refresh, a reload during an outage keeps the list,
// visited channels stay, and the frame still answers a tap after 10,000 live updates or 1,000 reloads.
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { scrollListToTop, settled } from './lists';
import { SIM } from './sim';

/**
 * Compile-time shape of what the harness page hangs on its window, cut down to the calls made
 * here. The casts through unknown mean a changed harness shows up at run time, not when type
 * checking.
 */
type Harness = {
  frames(): Array<{ id: number; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};
type Logged = { style: string; route: string; params?: Record<string, unknown> };

/**
 * Used both as the key of a fault and to filter the request log, so it has to equal the route
 * string the simulator logs, character for character.
 */
const LIST = '/api/matchData/list/football';
const ISSUE = '/api/matchData/issue';

test.use({ viewport: { width: 1280, height: 1000 } });
// Faults live in the simulator, not in the page, so they would outlast the browser page. Clearing
// them here also covers a test that stops at a failed expectation before its own clearFaults.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

/**
 * The status check matters: if the simulator refused the fault, the test would otherwise go on
 * against a healthy backend.
 */
const fault = async (page: Page, route: string, f: Record<string, unknown>) =>
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route, fault: f } })).status()).toBe(204);
const clearFaults = (page: Page) => page.request.delete(`${SIM}/__sim/faults`);
/**
 * Counts over the whole log, which nothing in these tests empties, so callers compare with a count
 * taken earlier instead of expecting an absolute number.
 */
const requests = async (page: Page, route: string): Promise<number> => {
  const log = (await (await page.request.get(`${SIM}/__sim/requests`)).json()) as Logged[];
  return log.filter((r) => r.route === route).length;
};
const send = (page: Page, event: unknown) =>
  page.evaluate((e) => (window as unknown as { harness: Harness }).harness.send(e), event);

/**
 * Faults meant for the first load must be set before this call, since the list may ask for its
 * data as soon as the frame is up. The optional chaining gives undefined while no frame exists,
 * which keeps the poll going. The route goes into the address unescaped.
 */
async function open(page: Page, route = 'MatchList'): Promise<FrameLocator> {
  await page.goto(`/harness/index.html?route=${route}`);
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready)).toBe(true);
  return page.frameLocator('iframe[name="app-1"]');
}

/** The channel view on screen. */
const shown = (app: FrameLocator) => app.locator('.mc-tab-page:not([hidden]) .ml-view:not([data-hidden])');

/** Pulls the shown view down from its top until its header arms, then lets go. */
async function pull(page: Page, area: Locator, selector: string) {
  // The box is in coordinates of the main page even for an element inside the iframe, which is why
  // page.mouse can use it directly. It is null for an element that isn't visible, so callers wait
  // for the view first.
  const box = (await area.locator(selector).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Moves in steps of 20 px from 20 to 260, a drag of 240 px in all, so that the view gets a run
  // of move events as from a finger and not one jump.
  for (let y = 20; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
}

test('a failing list shows "网络未连接", no empty day; pulling after the outage brings the list', async ({ page }) => {
  await fault(page, LIST, { kind: 'http500' });
  const app = await open(page);
  const view = shown(app);
  await expect(view.locator('.sm-nodata-text')).toHaveText('网络未连接');
  // Checked only after the failure text has appeared; on a page that has painted nothing yet, a
  // count of zero would prove nothing.
  await expect(view.getByText('暂无比赛')).toHaveCount(0);
  await expect(app.locator('.easy-loading')).toHaveCount(0);
  await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/match-failure-view.png' });
  await clearFaults(page);
  // The failure view scrolls in a different element from the list, which is pulled by
  // '.ssl-scroller' in the chips test.
  await pull(page, view, '.rl-own-scroller');
  await expect(view.locator('.sm-row').first()).toBeVisible();
});

test.describe('garbled and slow replies', () => {
  test('a garbled list is a failure too', async ({ page }) => {
    await fault(page, LIST, { kind: 'garbled' });
    const app = await open(page);
    await expect(shown(app).locator('.sm-nodata-text')).toHaveText('网络未连接');
  });

  test('no "暂无比赛" under the loading animation of a slow reply', async ({ page }) => {
    // Long enough that the overlay is still up when a busy machine first looks.
    await fault(page, LIST, { kind: 'delay', ms: 4000 });
    const app = await open(page);
    // Shows that the reply is still outstanding, so the missing empty-day text on the next line is
    // about the loading state and not about a finished list.
    await expect(app.locator('.easy-loading')).toHaveCount(1);
    await expect(app.getByText('暂无比赛')).toHaveCount(0);
    await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/match-failure-slow.png' });
    await expect(shown(app).locator('.sm-row').first()).toBeVisible({ timeout: 15_000 });
  });
});

test('a hanging list keeps the overlay until the 15 s time-out, which ends in the failure view', async ({ page }) => {
  // The fixed 10 s wait and the up to 15 s for the failure text come on top of opening the page,
  // which leaves too little room in Playwright's default of 30 s.
  test.setTimeout(60_000);
  await fault(page, LIST, { kind: 'hang' });
  const app = await open(page);
  await expect(app.locator('.easy-loading')).toHaveCount(1);
  // A fixed wait, because the point is that the overlay has not gone early: a poll would be
  // satisfied at once. The time-out then has to fall within the next 15 s.
  await page.waitForTimeout(10_000);
  await expect(app.locator('.easy-loading')).toHaveCount(1);
  await expect(shown(app).locator('.sm-nodata-text')).toHaveText('网络未连接', { timeout: 15_000 });
  await expect(app.locator('.easy-loading')).toHaveCount(0);
});

test('failed chips come back with a pull on the list', async ({ page }) => {
  await fault(page, 'getMatchHeaderTab', { kind: 'http500' });
  const app = await open(page);
  const view = shown(app);
  // Rows first: the list itself loads although the chips' request failed, and only then does a
  // chip count of zero mean anything.
  await expect(view.locator('.sm-row').first()).toBeVisible();
  await expect(view.locator('.cb-chip')).toHaveCount(0);
  await clearFaults(page);
  // A pull starts at the top: past the list's own jump to its first live match.
  await scrollListToTop(page, view.locator('.ssl-scroller'));
  await pull(page, view, '.ssl-scroller');
  await expect(view.locator('.cb-chip').first()).toBeVisible();
});

test('a host reload during an outage keeps the list on show', async ({ page }) => {
  const app = await open(page);
  const view = shown(app);
  await expect(view.locator('.sm-row').first()).toBeVisible();
  // The rows' ids, not their count, once the list has settled: after first paint it still builds
  // later bands and jumps to its first live match.
  const firstIds = () => view.locator('.sm-row').evaluateAll((els) => els.slice(0, 6).map((e) => e.getAttribute('data-match-id')));
  const before = await settled(page, firstIds);
  expect(before).toHaveLength(6);
  // Set only after the list has loaded, and on all four routes, so that whichever of them the
  // reload asks for fails.
  for (const route of [LIST, ISSUE, 'findRvChannelDetail', 'getMatchHeaderTab']) await fault(page, route, { kind: 'http500' });
  await send(page, { method: 'tabbarReLoad' });
  // The ids equal the earlier ones before the reload has had any effect, so polling would pass too
  // soon. The wait gives the failed replies time to reach the list.
  await page.waitForTimeout(1500);
  expect(await firstIds()).toEqual(before);
  await expect(view.locator('.sm-nodata-text')).toHaveCount(0);
});

test('a visited channel is kept: going back shows it without loading its issues again', async ({ page }) => {
  const app = await open(page);
  await expect(shown(app).locator('.sm-row').first()).toBeVisible();
  const tabs = app.locator('.mc-tab-page:not([hidden]) .ml-tab');
  // Position of the selected tab, kept as a number because the class moves to the other tab on the
  // click. The test needs a tab to the right of it: with start at 1, it visits tab 2 and returns
  // to 1.
  const start = await tabs.evaluateAll((els) => els.findIndex((e) => e.classList.contains('ml-tab-on')));
  await tabs.nth(start + 1).click();
  // The channel left behind stays in the document next to the new one, hence two views.
  await expect(app.locator('.mc-tab-page:not([hidden]) .ml-view')).toHaveCount(2);
  await expect(shown(app).locator('.sm-row, .sm-nodata').first()).toBeVisible();
  // Counted once the new channel's own requests are all out.
  const issues = await settled(page, () => requests(page, ISSUE));
  const hidden = app.locator('.mc-tab-page:not([hidden]) .ml-view[data-hidden]');
  // With this style the browser skips rendering the kept view's contents while its elements stay
  // in place, which is what lets it come back without a reload.
  expect(await hidden.evaluate((e) => getComputedStyle(e).contentVisibility)).toBe('hidden');
  await tabs.nth(start).click();
  await expect(shown(app).locator('.sm-row').first()).toBeVisible();
  expect(await requests(page, ISSUE)).toBe(issues);
});

test.describe('floods of host events', () => {
  test.setTimeout(90_000);

  /** A chip tap still gets its answer: the chip shown as selected. How fast is the bench's business. */
  async function tapAnswered(app: FrameLocator) {
    // Goes through a real click, which Playwright holds back until the chip can receive it, so a
    // frame still busy with the flood or covered by an overlay runs into the time-out.
    await shown(app).locator('.cb-chip', { hasText: '一级' }).click({ timeout: 10_000 });
    await expect(shown(app).locator('.cb-chip.cb-selected')).toHaveText('一级', { timeout: 10_000 });
  }

  test('10,000 live updates: applied, and a tap still answers', async ({ page }) => {
    const app = await open(page);
    const view = shown(app);
    await expect(view.locator('.sm-row').first()).toBeVisible();
    // A row that stays mounted: the list's jump to its first live match is behind us.
    const id = await settled(page, () => view.locator('.sm-row').first().getAttribute('data-match-id'));
    // The whole loop runs inside one evaluate call, so the events follow one another without a
    // round trip to the test between them.
    await page.evaluate((matchId) => {
      const h = (window as unknown as { harness: Harness }).harness;
      for (let i = 1; i <= 10_000; i++) {
        // The home score changes with each event, and the last one decides what must be on show:
        // for i = 10,000, (10,000 + 7) % 10 is 7, hence the "7:" expected below. "VS" is accepted
        // as well, for a row that shows no score. The id is an attribute string and is sent as a
        // number.
        h.send({ method: 'MatchRefshInfo', info: JSON.stringify([{ id: Number(matchId), home_scores: `[${(i + 7) % 10},0,0,0,0,0,0]` }]) });
      }
    }, id);
    await expect(view.locator(`.sm-row[data-match-id="${id}"] .sm-score`)).toHaveText(/^7:|^VS$/, { timeout: 10_000 });
    await tapAnswered(app);
  });

  test('1,000 host reloads: one channel request at a time, and a tap still answers', async ({ page }) => {
    const app = await open(page);
    await expect(shown(app).locator('.sm-row').first()).toBeVisible();
    const before = await requests(page, 'findRvChannelDetail');
    const lists = await requests(page, LIST);
    await page.evaluate(() => {
      const h = (window as unknown as { harness: Harness }).harness;
      for (let i = 0; i < 1000; i++) h.send({ method: 'tabbarReLoad' });
    });
    await tapAnswered(app);
    // The limits below are upper bounds, so requests that are still about to go out must get into
    // the log before it is counted.
    await page.waitForTimeout(1500);
    // A thousand reloads may add at most 3 channel requests and, on the next line, at most 19 list
    // requests; one request per event would overshoot both by far.
    expect(await requests(page, 'findRvChannelDetail')).toBeLessThanOrEqual(before + 3);
    expect(await requests(page, LIST)).toBeLessThan(lists + 20);
    await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/match-flood-reload.png' });
  });
});

test('a failing channel list shows "网络未连接" in the body; the retry brings the channels and rows', async ({ page }) => {
  test.setTimeout(90_000);
  await fault(page, 'findRvChannelDetail', { kind: 'http500' });
  let app = await open(page);
  // A function and not a fixed locator, because app is assigned anew for each screen size and the
  // lookup has to use the current one.
  const failure = () => app.locator('.mc-tab-page:not([hidden]) .ml-page .sm-nodata-text');
  await expect(failure()).toHaveText('网络未连接');
  await expect(app.locator('.easy-loading')).toHaveCount(0);
  await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/match-channel-failure.png' });
  for (const [name, s] of [
    ['p360x14', { width: 360, height: 800, textScale: 1.4 }],
    ['tablet', { width: 1000, height: 800, textScale: 1 }],
  ] as const) {
    // Reopens under the same id, so the iframe keeps the name "app-1". The fault is still set,
    // which makes each size reach the failure view on its own load.
    await page.evaluate((s) => (window as unknown as { harness: Harness }).harness.reopen(1, 'MatchList', s), s);
    app = page.frameLocator('iframe[name="app-1"]');
    await expect(failure()).toHaveText('网络未连接', { timeout: 30_000 });
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/match-channel-failure-${name}.png` });
  }
  await clearFaults(page);
  // the next 4 s retry installs the channels over the failure view
  await expect(shown(app).locator('.sm-row').first()).toBeVisible({ timeout: 30_000 });
  await expect(failure()).toHaveCount(0);
  await expect(app.locator('.ml-tab').first()).toBeVisible();
});
