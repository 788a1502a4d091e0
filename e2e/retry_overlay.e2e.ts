// Once a list has failed, its automatic 4 s retry may hang for the client's whole timeout: it must
// not put the touch-blocking loading overlay over the failure view meanwhile.
import { expect, test, type Page } from '@playwright/test';
import { openWithBase } from './harness_frame';
import { SIM } from './sim';

type Logged = { route: string; params: Record<string, unknown> };

const SIZES = [
  ['1.0', { width: 412, height: 915 }],
  ['1.4', { width: 360, height: 800, textScale: 1.4 }],
  ['tablet', { width: 800, height: 1280 }],
] as const;
const PLANS = 'zjtjIndexService.getExpertsPlanListNew';
const LEAGUES = 'getrvFootballLeagueList';
const SCREENS = [
  { route: 'Home', api: PLANS, base: {}, sizes: SIZES },
  // the Kintrelo frame keeps text scale 1.0 at every size
  { route: '5_Home', api: PLANS, base: {}, sizes: SIZES.slice(0, 1) },
  { route: '7_MatchList', api: LEAGUES, base: { isOstravel: '1' }, sizes: SIZES },
  { route: '4_MatchList', api: LEAGUES, base: {}, sizes: SIZES.slice(0, 1) },
];

test.use({ viewport: { width: 1280, height: 1400 } });
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

const fault = async (page: Page, route: string, kind: 'http500' | 'hang') =>
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route, fault: { kind } } })).status()).toBe(204);
const asked = async (page: Page, route: string) =>
  ((await (await page.request.get(`${SIM}/__sim/requests`)).json()) as Logged[]).filter((r) => r.route === route).length;

for (const { route, api, base, sizes } of SCREENS) {
  test(`"${route}": after a list request fails, its hanging retry leaves the failure view free of the overlay`, async ({ page }) => {
    test.setTimeout(30_000 * sizes.length);
    for (const [size, s] of sizes) {
      await page.request.delete(`${SIM}/__sim/faults`);
      // the first load fails at once; its first retry then hangs (the unit tests cover a hanging first load)
      await fault(page, api, 'http500');
      const app = await openWithBase(page, route, base, s, 20_000);
      const overlay = app.locator('.easy-loading');
      await expect(app.getByText('网络未连接').first()).toBeVisible({ timeout: 30_000 });
      await expect(overlay).toHaveCount(0);
      await fault(page, api, 'hang');
      const before = await asked(page, api);
      // counts every overlay that comes up from here on, however briefly
      await app.locator('body').evaluate((body) => {
        const w = window as unknown as { overlaysSeen: number };
        w.overlaysSeen = 0;
        new MutationObserver(() => {
          if (body.querySelector('.easy-loading')) w.overlaysSeen++;
        }).observe(body, { childList: true, subtree: true });
      });
      const seen = () => app.locator('body').evaluate(() => (window as unknown as { overlaysSeen: number }).overlaysSeen);
      await expect.poll(() => asked(page, api), { timeout: 15_000 }).toBeGreaterThan(before);
      // well past the overlay's 10 / 20 ms delay, while the retry still hangs
      await page.waitForTimeout(500);
      await expect(app.getByText('网络未连接').first()).toBeVisible();
      await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/retry-overlay-${route}-${size}.png` });
      expect(await seen()).toBe(0);
      await expect(overlay).toHaveCount(0);
    }
  });
}
