// Start-up through the host simulator: route dispatch, "BaseInfoSet" reaching the screen, the
// host-call log, the placeholder page and the standalone fallback.
import { expect, test, type Page } from '@playwright/test';
import { settled } from './lists';

/**
 * Casts window to the part of the harness object these tests call. Nothing checks the shape at run
 * time, so a renamed method shows as a failing evaluate and not as a type error.
 */
type Harness = {
  calls(): Array<{ frame: number; channel: string; method: string; arguments: unknown }>;
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  clearCalls(): void;
  /**
   * Returns the new frame's id, which is also the number in its iframe name: id 2 is found as
   * "app-2".
   */
  openFrame(route: string): number;
};

/**
 * Encodes the route so that a "?" or "&" in it stays part of the route. While no frame exists the
 * optional chain gives undefined, which keeps the poll going. The returned locator is lazy: it
 * looks the iframe up again on each use.
 */
async function openHarness(page: Page, route: string) {
  await page.goto(`/harness/index.html?route=${encodeURIComponent(route)}`);
  await expect.poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready)).toBe(true);
  return page.frameLocator('iframe[name="app-1"]');
}

test.use({ viewport: { width: 1280, height: 1000 } });

/**
 * Gives a copy of the log as it stands at that moment, so a check on a call that may still be on
 * its way has to poll it.
 */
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
  // The poll above accepts the call at any position in the log; this one also wants it in the
  // first entry shown, so an earlier host call would fail here.
  await expect(page.locator('#log .call').first()).toContainText('showMessage');
  await page.screenshot({ path: 'test-results/core-call-log.png' });
});

test('a route without a screen shows the placeholder with the edition title', async ({ page }) => {
  const app = await openHarness(page, '3_ZiliaoAll');
  await expect(app.getByRole('heading', { name: '资料库-全部' })).toBeVisible();
  await expect(app.getByText('资料库-全部 页面开发中...')).toBeVisible();
  await expect(app.getByText('敬请期待')).toBeVisible();
  // A title can be read from a Frame but not from a FrameLocator, hence the lookup by name. It is
  // read once without retry, which works because the texts above have already been waited for.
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
  // The null colour is part of the expectation: toEqual treats a missing key like undefined but
  // not like null, so the bar has to carry the field.
  expect(info).toEqual({ bar: { color: null, iconBrightness: 'light', brightness: 'dark' }, brightness: 'dark', title: '' });
  await page.screenshot({ path: 'test-results/core-fallback.png' });
});

test('a second frame opens its own route with its own bridge', async ({ page }) => {
  await openHarness(page, 'Home');
  // The id is taken from the harness and not assumed. The poll that follows wants exactly two
  // frames, both ready, so a replaced first frame fails it as much as a slow second one.
  const second = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.openFrame('ExpertShare'));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames().map((f) => f.ready)))
    .toEqual([true, true]);
  const app2 = page.frameLocator(`iframe[name="app-${second}"]`);
  await expect(app2.getByRole('heading', { name: 'ExpertSharePage' })).toBeVisible();
  await expect(app2.getByTestId('standin-params')).toHaveText('{}');
});

test.describe('the harness in a narrow window', () => {
  // Replaces the file's 1280 by 1000 window for this group only; the 420 is the number that the
  // checks below compare with.
  test.use({ viewport: { width: 420, height: 900 } });

  test('keeps the phone on the page, and the app scrolling its tabs does not move the harness sideways', async ({ page }) => {
    await page.goto('/harness/index.html?route=MatchList');
    const app = page.frameLocator('iframe[name="app-1"]');
    await expect(app.locator('.mc-tab-on')).toHaveText('足球');
    // A bounding box is null for an element that is not visible, so the wait for the tab text
    // above has to come first. It is measured in the main window, not inside the iframe.
    const box = (await page.locator('iframe[name="app-1"]').boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(420);
    // Three readings: the window's offset, the offset of the frames container, and the document's
    // full width. The expected [0, 0, 420] means that nothing has scrolled and nothing sticks out
    // of the 420 window.
    const sideways = () =>
      page.evaluate(() => [window.scrollX, document.getElementById('frames')!.scrollLeft, document.documentElement.scrollWidth]);
    // The view-mode hint covers the right end of the channel bar until it is tapped.
    await app.locator('.mc-hint').click();
    await expect(app.locator('.mc-hint')).toHaveCount(0);
    // The channel tabs scroll the chosen one into view: the far ones at the right end too.
    for (const name of ['法甲', '关注', '德甲']) {
      // Pages of other tabs can stay in the document with the hidden attribute, so the selector is
      // narrowed to the one shown. The text filter matches part of a label, while the check after
      // it wants the whole label.
      await app.locator('.mc-tab-page:not([hidden]) .ml-tab', { hasText: name }).click();
      await expect(app.locator('.mc-tab-page:not([hidden]) .ml-tab-on')).toHaveText(name);
      // Where the scrolls end, not a moment inside them.
      expect(await settled(page, sideways)).toEqual([0, 0, 420]);
    }
    await page.screenshot({ path: 'test-results/core-harness-420.png', fullPage: true });

    // A tablet-sized phone is wider than the window: the person scrolls to it, the app does not.
    await page.evaluate(() =>
      (window as unknown as { harness: { reopen(id: number, route: string, s: object): void } }).harness.reopen(1, 'MatchList', { width: 1000, height: 800 }),
    );
    await expect(app.locator('.mc-tab-on')).toHaveText('足球');
    expect(await settled(page, () => page.evaluate(() => document.getElementById('frames')!.scrollLeft))).toBe(0);
    const hint = app.locator('.mc-hint');
    // count() does not wait: the hint is tapped if it is there at this moment, and the test goes
    // on without it otherwise.
    if ((await hint.count()) > 0) await hint.click();
    for (const name of ['法甲', '关注']) {
      // A real click would make Playwright scroll the tab into view and so move the frames
      // container itself. The dispatched event leaves all scrolling to the app, which is what the
      // zeros below measure.
      await app.locator('.mc-tab-page:not([hidden]) .ml-tab', { hasText: name }).dispatchEvent('click');
      await expect(app.locator('.mc-tab-page:not([hidden]) .ml-tab-on')).toHaveText(name);
      expect(await settled(page, () => page.evaluate(() => [window.scrollX, document.getElementById('frames')!.scrollLeft]))).toEqual([0, 0]);
    }
    await page.waitForTimeout(1100);
    // The wheel acts at the mouse position, so the pointer is put over the page first. The wheel
    // call returns before the scrolling is done, hence the poll.
    await page.mouse.move(200, 300);
    await page.mouse.wheel(300, 0);
    await expect.poll(() => page.evaluate(() => document.getElementById('frames')!.scrollLeft)).toBeGreaterThan(0);
  });
});

test('the harness: edition picker, view-mode labels, folded and masked log, one bridge per page', async ({ page }) => {
  await openHarness(page, 'MatchList');
  const route = page.locator('#route');
  await route.fill('8_MatchList_35.5');
  await route.dispatchEvent('input');
  await expect(page.locator('#edition')).toHaveValue('8');
  await page.locator('#edition').selectOption('');
  // Both ends of the route are dropped: "8_MatchList_35.5" loses its "8_" and its "_35.5".
  await expect(route).toHaveValue('MatchList');
  await page.locator('#entry').selectOption('6_MyCenter');
  await expect(route).toHaveValue('6_MyCenter');
  await expect(page.locator('#edition')).toHaveValue('6');

  // An array here demands exactly these options in this order; an added or moved one fails.
  await expect(page.locator('#BaseInfoOrderBy option')).toHaveText(['比分', '比分数据', '角球数据']);
  await expect(page.locator('#BaseInfoSaiShiInfo option')).toHaveText(['初始', '赛前', '即时']);

  const logged = page.locator('#log .event', { hasText: 'BaseInfoSet' }).first();
  await expect(logged.locator('summary')).toContainText('字符');
  await logged.locator('summary').click();
  const text = (await logged.textContent())!;
  expect(text).toContain('"netkey":"***"');
  expect(text).toContain('"sid":"***"');
  const log = await page.evaluate(() => JSON.stringify((window as unknown as { harness: { log(): unknown[] } }).harness.log()));
  // An empty log would pass this too. The next check completes it by showing that the event is
  // there, with its value masked.
  expect(log).not.toContain('27003100000');
  // The log keeps the event as JSON text, and stringifying the log escapes the inner quotes once
  // more: "sid":"***" turns up with a backslash before the quotes around it.
  expect(log).toContain('"sid\\":\\"***\\"');

  // The frame's page holds its bridge: the factory gives no second one for it.
  const taken = await page.evaluate(() => {
    const factory = (window as unknown as { tipsHostFactory: (w: Window) => unknown }).tipsHostFactory;
    return factory(document.querySelector<HTMLIFrameElement>('iframe[name="app-1"]')!.contentWindow!);
  });
  expect(taken).toBeNull();
});
