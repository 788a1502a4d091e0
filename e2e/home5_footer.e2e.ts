// The Kintrelo home feed scrolled to its end: the list's footer shows above the bar at the bottom edge
// (the lottery notice, or the login bar of a logged-out user) instead of behind it. And the "全部" feed
// whose news do not come: it says so rather than look empty, and keeps what it shows on a later page.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { settled } from './lists';
import { SIM } from './sim';

/**
 * Drives the 5_Home route inside the simulator's iframe, checking where the list's footer comes to
 * rest and what the feed shows when news or plan requests are made to fail. Each test opens the
 * page through one helper, which merges base-info overrides, reopens the frame at a size and hands
 * back a frame locator for the assertions. Failures are posted to the simulator server by route
 * name, and when that happens relative to opening or tapping decides which request meets them.
 * They outlive a page load, so they are deleted after each test.
 */
type Harness = {
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  baseInfo(): Record<string, unknown>;
  setBaseInfo(event: unknown): void;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};

type Size = { width: number; height: number; textScale: number };
const SIZES: Array<[string, Size]> = [
  ['1.0', { width: 412, height: 915, textScale: 1 }],
  ['1.4', { width: 412, height: 915, textScale: 1.4 }],
  ['tablet', { width: 1000, height: 1400, textScale: 1 }],
];
const USERS: Array<[string, Record<string, unknown>, string]> = [
  ['notice', {}, '.hs-notice'],
  ['login', { userId: '' }, '.hs-login-bar'],
];

/**
 * The order matters: the overrides are merged before the frame is reopened, and the base info is
 * sent only once the reopened frame reports ready, so the event that reaches the app already
 * carries them.
 */
async function open(page: Page, base: Record<string, unknown>, s: Size): Promise<FrameLocator> {
  await page.goto('/harness/index.html?route=5_Home&auto=0');
  // With no frame yet the optional chain gives undefined, so the poll keeps waiting instead of
  // throwing.
  const ready = () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready);
  await expect.poll(ready).toBe(true);
  await page.evaluate(
    ([b, size]) => {
      const h = (window as unknown as { harness: Harness }).harness;
      // Keys in b win over the simulator's defaults: the login case replaces userId with an empty
      // string, while the notice case passes {} and changes nothing.
      h.setBaseInfo({ ...h.baseInfo(), ...b });
      h.reopen(h.frames()[0].id, '5_Home', size);
    },
    [base, s] as const,
  );
  await expect.poll(ready, { timeout: 20_000 }).toBe(true);
  await page.evaluate(() => {
    const h = (window as unknown as { harness: Harness }).harness;
    h.send(h.baseInfo(), h.frames()[0].id);
  });
  // A frame locator is resolved anew at each use, so it does not go stale when the iframe is
  // reloaded.
  return page.frameLocator('iframe[name="app-1"]');
}

test.use({ viewport: { width: 1280, height: 1500 } });
// The first test alone opens the page six times (three sizes by two users), and each of those may
// poll for up to a minute.
test.describe.configure({ timeout: 120_000 });
// Runs after a failed test too, so a fault left in place by an early exit cannot reach the next
// test.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

test('5_Home: at the end of the feed the footer is above the bottom bar, not behind it', async ({ page }) => {
  for (const [size, dims] of SIZES) {
    for (const [who, base, bar] of USERS) {
      const app = await open(page, base, dims);
      await expect(app.locator('.kt-row').first()).toBeVisible({ timeout: 20_000 });
      await expect(app.locator(bar)).toBeVisible();
      const scroller = app.locator('.kt-scroll');
      // The pull-down header can hold an indicator of the same class, so the footer is taken as
      // the last one, looked up again at each use.
      const footer = app.locator('.rl-indicator').last();
      // pull-ups page through the plans until the list has no more and rests at its end
      await expect
        .poll(
          async () => {
            // Every look scrolls again, because a page of plans that has just arrived makes
            // scrollHeight larger and leaves the list short of its new end.
            await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
            await page.waitForTimeout(200);
            // The one-pixel allowance covers fractional scroll positions: 1999.4 + 800 against a
            // height of 2800 counts as the end.
            const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
            // Mode and position are joined so that both must hold in the same look; "noMore false"
            // means the last rows still pushed the end further down.
            return `${await footer.getAttribute('data-mode')} ${atEnd}`;
          },
          { timeout: 60_000 },
        )
        .toBe('noMore true');
      await expect(footer).toContainText('没有更多内容了');
      const boxes = await settled(page, () =>
        app.locator('body').evaluate((_, sel) => {
          // This callback runs in the browser and cannot see the test's variables, so the bar's
          // selector comes in as an argument and the helper is defined inside.
          const ind = [...document.querySelectorAll('.rl-indicator')].pop()!;
          const text = (el: Element) => {
            const r = el.getBoundingClientRect();
            return { top: r.top, bottom: r.bottom };
          };
          return {
            texts: [...ind.children].map(text),
            bar: text(document.querySelector(sel)!),
            view: text(document.querySelector('.kt-scroll')!),
          };
        }, bar),
      );
      await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/home5-footer-${who}-${size}.png` });
      for (const t of boxes.texts) {
        expect.soft(t.top, `${size} ${who}`).toBeGreaterThanOrEqual(boxes.view.top);
        // Half a pixel of rounding is allowed: with the bar's top at 860, a text ending at 860.4
        // passes and one at 860.6 fails. The checks are soft, so one bad size still lets the
        // others report.
        expect.soft(t.bottom, `${size} ${who}`).toBeLessThanOrEqual(boxes.bar.top + 0.5);
      }
    }
  }
});

/**
 * Two ways to fail: an HTTP error, and a delivered reply whose code refuses the request.
 */
const NEWS_FAULTS: Array<[string, unknown]> = [
  ['http500', { kind: 'http500' }],
  ['refused', { kind: 'reply', reply: { code: '9999', msg: '失败' } }],
];
/**
 * The 204 confirms that the simulator took the fault; without that check a later assertion would
 * fail for a misleading reason.
 */
const setNewsFault = async (page: Page, fault: unknown) =>
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'infoPostListNew', fault } })).status()).toBe(204);

/**
 * Drags the mouse from 30 px below the list's top down by 12 × 22 = 264 px in steps, so the page
 * sees a movement rather than a jump. The box is in main-page coordinates, which page.mouse uses
 * as well.
 */
async function pull(page: Page, app: FrameLocator) {
  const box = (await app.locator('.kt-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 30 + i * 22);
  await page.mouse.up();
}

test('5_Home "全部" whose first news page fails or is refused: "网络未连接" under the switch; a pull brings the feed', async ({ page }) => {
  let app!: FrameLocator;
  // A function, because app is reassigned on every round and the locator has to belong to the
  // current one.
  const failure = () => app.locator('.kt-scroll .hs-failure');
  for (const [size, dims] of SIZES.slice(0, 2)) {
    for (const [name, fault] of NEWS_FAULTS) {
      await setNewsFault(page, fault);
      // The later keys override the size from SIZES, so only its text scale is kept.
      app = await open(page, {}, { ...dims, width: 360, height: 780 });
      await expect(app.locator('.kt-row').first()).toBeVisible({ timeout: 20_000 });
      await app.locator('.kt-mode', { hasText: '全部' }).click();
      await expect(failure()).toContainText('网络未连接');
      await expect(app.locator('.kt-row')).toHaveCount(0);
      await expect(app.locator('.easy-loading')).toHaveCount(0);
      await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/home5-all-news-${name}-${size}.png` });
      // the plans that came are still there under "前瞻"
      await app.locator('.kt-mode', { hasText: '前瞻' }).click();
      await expect(app.locator('.kt-row').first()).toBeVisible();
      await expect(failure()).toHaveCount(0);
      await app.locator('.kt-mode', { hasText: '全部' }).click();
      await expect(failure()).toContainText('网络未连接');
      await page.request.delete(`${SIM}/__sim/faults`);
    }
  }
  // Continues on the last round's page, still on "全部" with its failure showing, now that the fault
  // has been deleted.
  await pull(page, app);
  await expect(app.locator('.kt-news').first()).toBeVisible({ timeout: 15_000 });
  await expect(failure()).toHaveCount(0);
  await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/home5-all-news-after-pull.png' });
});

test('5_Home "全部" whose later news page fails keeps the news and plans on show', async ({ page }) => {
  const app = await open(page, {}, { width: 360, height: 780, textScale: 1 });
  await expect(app.locator('.kt-row').first()).toBeVisible({ timeout: 20_000 });
  await app.locator('.kt-mode', { hasText: '全部' }).click();
  await expect(app.locator('.kt-news').first()).toBeVisible();
  const firstNews = await app.locator('.kt-news').first().textContent();
  // Set only after the first news are on show, so that a later page is the one to fail.
  await setNewsFault(page, { kind: 'http500' });
  const scroller = app.locator('.kt-scroll');
  const footer = app.locator('.rl-indicator').last();
  const newsPages = async () =>
    ((await (await page.request.get(`${SIM}/__sim/requests`)).json()) as Array<{ route: string; params: { curr?: string } }>)
      .filter((q) => q.route === 'infoPostListNew')
      .map((q) => q.params.curr);
  // a pull-up at the end asks for the next plan and news pages
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(200);
        // The log is read for its newest news request; '2' proves that the failing page was really
        // asked for.
        return (await newsPages()).at(-1);
      },
      { timeout: 30_000 },
    )
    .toBe('2');
  // Waits until the footer has finished loading; checked earlier, the absence of a failure notice
  // would prove nothing.
  await expect(footer).not.toHaveAttribute('data-mode', 'processing');
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect(app.locator('.kt-news').first()).toHaveText(firstNews!);
  await expect(app.locator('.kt-scroll .hs-failure')).toHaveCount(0);
  await expect(app.locator('.easy-loading')).toHaveCount(0);
});

test('5_Home "前瞻": another channel whose first plan page fails shows "网络未连接", not the plans of the channel before', async ({ page }) => {
  const app = await open(page, {}, { width: 360, height: 780, textScale: 1 });
  await expect(app.locator('.kt-row').first()).toBeVisible({ timeout: 20_000 });
  await app.locator('.kt-mode', { hasText: '前瞻' }).click();
  await expect(app.locator('.kt-row').first()).toBeVisible();
  const set = await page.request.post(`${SIM}/__sim/faults`, { data: { route: 'zjtjIndexService.getExpertsPlanListNew', fault: { kind: 'http500' } } });
  expect(set.status()).toBe(204);
  const tabs = app.locator('.kt-strip-tab');
  // The index is fixed before the tap: a locator for "the first unselected tab" would point to a
  // different tab once this one is selected.
  const at = await tabs.evaluateAll((els) => els.findIndex((el) => !el.hasAttribute('data-selected')));
  await tabs.nth(at).click();
  await expect(tabs.nth(at)).toHaveAttribute('data-selected', 'true');
  await expect(app.locator('.kt-scroll .hs-failure')).toContainText('网络未连接');
  await expect(app.locator('.kt-row')).toHaveCount(0);
  await expect(app.locator('.easy-loading')).toHaveCount(0);
  await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/home5-other-channel-plans-failed.png' });
});
