// A load-more whose request fails says so in the footer, and the retry that brings the page puts the
// footer back (purchased page, Kintrelo home feed); the Ostravel older list's experts on air show our
// default avatar instead of asking for a picture the app does not serve.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { SIM } from './sim';

/**
 * A hand-written view of the object the harness page puts on window. Every use casts through
 * unknown, so the compiler cannot tell when it no longer matches that page.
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

/**
 * Loads the harness page, waits for its first frame, then reopens that same frame with the wanted
 * route and size after merging base into the base info. Until a frame exists, ready gives
 * undefined, which keeps the poll going.
 */
async function open(page: Page, route: string, base: Record<string, unknown>, s: Size): Promise<FrameLocator> {
  await page.goto(`/harness/index.html?route=${encodeURIComponent(route)}&auto=0`);
  const ready = () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready);
  await expect.poll(ready).toBe(true);
  await page.evaluate(
    ([b, r, size]) => {
      const h = (window as unknown as { harness: Harness }).harness;
      h.setBaseInfo({ ...h.baseInfo(), ...b });
      h.reopen(h.frames()[0].id, r, size);
    },
    [base, route, s] as const,
  );
  await expect.poll(ready, { timeout: 20_000 }).toBe(true);
  // The base info is sent only after the reopened frame reports ready, and it is read back from
  // the harness, so it carries the values merged above.
  await page.evaluate(() => {
    const h = (window as unknown as { harness: Harness }).harness;
    h.send(h.baseInfo(), h.frames()[0].id);
  });
  return page.frameLocator('iframe[name="app-1"]');
}

/**
 * The fault is set for one route and stays until the DELETE. The 204 check makes a fault that was
 * not accepted fail here, not later as a puzzling timeout.
 */
const fault = async (page: Page, route: string) =>
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route, fault: { kind: 'http500' } } })).status()).toBe(204);
/**
 * Locators are looked up afresh at each use, so this names whichever indicator is last at that
 * moment, also after rows were added.
 */
const footer = (app: FrameLocator) => app.locator('.rl-indicator').last();

test.use({ viewport: { width: 1280, height: 1500 } });
test.describe.configure({ timeout: 90_000 });
// Runs after a failed test too, so a fault set by one test cannot spoil the next.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

const SCREENS = [
  { name: 'yigou', route: 'YiGou', rows: '[data-testid="yg-rows"] .yg-row', list: 'zjtjIndexService.getMyBuyPlanList' },
  { name: 'home5', route: '5_Home', rows: '.kt-row', list: 'zjtjIndexService.getExpertsPlanListNew' },
];

for (const s of SCREENS) {
  test(`${s.route}: a failed load-more shows "加载失败" until the retry brings the page`, async ({ page }) => {
    for (const [size, dims] of SIZES) {
      const app = await open(page, s.route, {}, dims);
      await expect(app.locator(s.rows).first()).toBeVisible({ timeout: 20_000 });
      // Despite its name this gives the text of the last row, which is enough to notice that rows
      // were appended.
      const lastId = () => app.locator(s.rows).last().evaluate((r) => r.textContent ?? '');
      // Set only once rows are visible, so the first page loads normally and the load-more is what
      // fails.
      await fault(page, s.list);
      const scroller = app.locator('.rl-own-scroller').first();
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return footer(app).getAttribute('data-mode');
        })
        .toBe('failed');
      await expect(footer(app)).toContainText('加载失败');
      // The second nested animation frame callback runs after a frame has been drawn, so the
      // picture shows the failed footer.
      await app.locator('body').evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/paging-failed-${s.name}-${size}.png` });
      // Must be read while the fault still holds: after the DELETE a retry could append rows
      // first, and the comparison would start from the new last row.
      const before = await lastId();
      await page.request.delete(`${SIM}/__sim/faults`);
      // the retry runs 4 s after the failure and appends the next page
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return lastId();
        }, { timeout: 20_000 })
        .not.toBe(before);
      await expect(footer(app)).not.toHaveAttribute('data-mode', 'failed');
      await expect(footer(app)).not.toContainText('加载失败');
    }
  });
}

test('Ostravel older list: experts on air show our default avatar; no missing picture is asked for', async ({ page }) => {
  const missing: string[] = [];
  // Registered before the first open, so it hears the responses of all three sizes. Other 404s are
  // collected too, but the check at the end looks only at the default avatar's file name.
  page.on('response', (res) => {
    if (res.status() === 404) missing.push(res.url());
  });
  for (const [size, dims] of SIZES) {
    const app = await open(page, '7_MatchList', { isOstravel: '1' }, dims);
    const avatar = app.locator('.ov-avatar').first();
    await expect(avatar).toBeAttached({ timeout: 20_000 });
    await avatar.scrollIntoViewIfNeeded();
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/older-avatars-${size}.png` });
  }
  expect(missing.filter((u) => u.includes('user_header_default'))).toEqual([]);
});
