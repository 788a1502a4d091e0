// Start-up through the host simulator: route dispatch, "BaseInfoSet" reaching the screen, the
// host-call log, the placeholder page and the standalone fallback.
import { expect, test, type Page } from '@playwright/test';

type Harness = {
  calls(): Array<{ frame: number; channel: string; method: string; arguments: unknown }>;
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  clearCalls(): void;
  openFrame(route: string): number;
};

async function openHarness(page: Page, route: string) {
  await page.goto(`/harness/index.html?route=${encodeURIComponent(route)}`);
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready)).toBe(true);
  return page.frameLocator('iframe[name="app-1"]');
}

test.use({ viewport: { width: 1280, height: 1000 } });

const calls = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls());

test('a route starts its screen and "BaseInfoSet" reaches it', async ({ page }) => {
  const app = await openHarness(page, '3_RiceList');
  await expect(app.getByRole('heading', { name: 'RiceHomePage' })).toBeVisible();
  await expect(app.getByTestId('standin-user')).toHaveText('test_user');
  await expect(app.getByTestId('standin-loads')).toHaveText('1');
  await expect(page.locator('#log .ready')).toContainText('3_RiceList');
  await page.screenshot({ path: 'test-results/core-standin.png' });
});

test('a host call of the app shows in the log', async ({ page }) => {
  await openHarness(page, 'ShaiXuan');
  // the default "BaseInfoSet" carries no "exchangeinfo": the filter screen tells the host so
  await expect
    .poll(() => calls(page))
    .toContainEqual({ frame: 1, channel: 'homepage/matchlist', method: 'showMessage', arguments: { message: 'exchangeinfo没传' } });
  await expect(page.locator('#log .call').first()).toContainText('showMessage');
  await page.screenshot({ path: 'test-results/core-call-log.png' });
});

test('a route without a screen shows the placeholder with the edition title', async ({ page }) => {
  const app = await openHarness(page, '3_ZiliaoAll');
  await expect(app.getByRole('heading', { name: '资料库-全部' })).toBeVisible();
  await expect(app.getByText('资料库-全部 页面开发中...')).toBeVisible();
  await expect(app.getByText('敬请期待')).toBeVisible();
  const title = await page.frame({ name: 'app-1' })!.title();
  expect(title).toBe('Solvendi');
  await page.screenshot({ path: 'test-results/core-placeholder.png' });
});

test('an unknown route opens the match section standalone, with the status bar as data', async ({ page }) => {
  const app = await openHarness(page, '4_NoSuchRoute');
  await expect(app.locator('[data-factory="createMatchPage"]')).toBeVisible();
  const frame = page.frame({ name: 'app-1' })!;
  const info = await frame.evaluate(() => ({
    bar: window.tipsFrame?.statusBar,
    brightness: document.documentElement.dataset.statusBarBrightness,
    title: document.title,
  }));
  expect(info).toEqual({ bar: { color: null, iconBrightness: 'light', brightness: 'dark' }, brightness: 'dark', title: '' });
  await page.screenshot({ path: 'test-results/core-fallback.png' });
});

test('a second frame opens its own route with its own bridge', async ({ page }) => {
  await openHarness(page, 'Home');
  const second = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.openFrame('ExpertShare'));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames().map((f) => f.ready)))
    .toEqual([true, true]);
  const app2 = page.frameLocator(`iframe[name="app-${second}"]`);
  await expect(app2.getByRole('heading', { name: 'ExpertSharePage' })).toBeVisible();
  await expect(app2.getByTestId('standin-params')).toHaveText('{}');
});
