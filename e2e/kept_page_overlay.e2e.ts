// A kept channel page that failed keeps retrying while another tab is shown; its retries must
// not put the (invisible, touch-blocking) loading overlay over the page the user is on.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { SIM } from './sim';

type Harness = {
  frames(): Array<{ id: number; ready: boolean }>;
  baseInfo(): Record<string, unknown>;
  setBaseInfo(event: unknown): void;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};
type Logged = { route: string; params: Record<string, unknown> };

const SIZES = [
  ['1.0', { width: 412, height: 915 }],
  ['1.4', { width: 360, height: 800, textScale: 1.4 }],
  ['tablet', { width: 1000, height: 800 }],
] as const;
const PLANS = 'zjtjIndexService.getExpertsPlanListNew';
// the default shell (an invisible overlay) and the Pradelo one (its dark "loading..." box)
const SHELLS = [
  ['Home', '.hs-tab'],
  ['4_Home', '.hs-edition-tab'],
] as const;

test.use({ viewport: { width: 1500, height: 1000 } });
// each size waits for a failure and a 4 s retry, on a shell whose opening is the app's heaviest
test.describe.configure({ timeout: 120_000 });
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

const ready = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready);
const fault = async (page: Page, kind: 'http500' | 'hang') =>
  expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route: PLANS, fault: { kind } } })).status()).toBe(204);
const planRequests = async (page: Page): Promise<Logged[]> =>
  ((await (await page.request.get(`${SIM}/__sim/requests`)).json()) as Logged[]).filter((r) => r.route === PLANS);

async function open(page: Page, route: string, s: (typeof SIZES)[number][1]): Promise<FrameLocator> {
  if (!page.url().includes('/harness/')) {
    await page.goto(`/harness/index.html?route=${route}`);
    await expect.poll(() => ready(page)).toBe(true);
  }
  await page.evaluate(([r, settings]) => (window as unknown as { harness: Harness }).harness.reopen(1, r, settings), [route, s] as const);
  await expect.poll(() => ready(page), { timeout: 20_000 }).toBe(true);
  return page.frameLocator('iframe[name="app-1"]');
}

for (const [route, tab] of SHELLS) {
  test(`"${route}": a hidden page failing and retrying leaves the shown page taking scrolls and taps`, async ({ page }) => {
    for (const [size, s] of SIZES) {
      const app = await open(page, route, s);
      const shown = app.locator('.tp-page[data-selected]');
      await expect(shown.locator('.home-row').first()).toBeVisible({ timeout: 20_000 });
      const recommended = await shown.getAttribute('data-index');
      await fault(page, 'http500');
      await app.locator(tab, { hasText: '足球' }).click();
      await expect(shown.locator('.home-failure')).toContainText('网络未连接');
      const football = (await planRequests(page)).at(-1)!.params.lyClassCode;
      const asked = async () => (await planRequests(page)).filter((r) => r.params.lyClassCode === football).length;
      const before = await asked();
      // the next retry hangs: it stays in flight while the user is on "推荐"
      await fault(page, 'hang');
      await app.locator(tab, { hasText: '推荐' }).click();
      await expect(shown).toHaveAttribute('data-index', recommended!);
      await expect.poll(asked, { timeout: 20_000 }).toBeGreaterThan(before);

      const list = shown.locator('.home-scroll');
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 200);
      await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      await expect(app.locator('.easy-loading')).toHaveCount(0);
      await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/kept-retry-${route}-recommended-${size}.png` });
      // the tap on the failed tab gets through too; its page still shows its failure while it asks
      await app.locator(tab, { hasText: '足球' }).click();
      await expect(app.locator(`${tab}[data-selected]`)).toHaveText('足球');
      await expect(shown.locator('.home-failure')).toContainText('网络未连接');
      await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/kept-retry-${route}-football-${size}.png` });
      await page.request.delete(`${SIM}/__sim/faults`);
    }
  });
}
