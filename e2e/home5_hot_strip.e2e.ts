// The Kintrelo home feed's 焦点赛事 strip under a real finger (raw touches): a pull that starts on
// the strip refreshes the feed, a push up there scrolls the feed, a sideways swipe scrolls the strip
// only. At 1.0, 1.4 (the frame stays at 1.0) and a tablet; screenshots under test-results/.
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { settled } from './lists';
import { openAndSendBase } from './harness_frame';
import { SIM } from './sim';

type Harness = {
  calls(): Array<{ method: string }>;
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  baseInfo(): Record<string, unknown>;
  clearCalls(): void;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};
type Size = { width: number; height: number; textScale: number };

const SIZES: Array<[string, Size]> = [
  ['1.0', { width: 360, height: 800, textScale: 1 }],
  ['1.4', { width: 360, height: 800, textScale: 1.4 }],
  ['tablet', { width: 800, height: 1280, textScale: 1 }],
];

const open = (page: Page, s: Size) => openAndSendBase(page, '5_Home', s);

const requests = async (page: Page) => (await (await page.request.get(`${SIM}/__sim/requests`)).json()) as unknown[];
const clearRequests = (page: Page) => page.request.delete(`${SIM}/__sim/requests`);

/** A finger down at (x, y), then 12 steps of (dx, dy), still down at the end. */
async function drag(cdp: CDPSession, x: number, y: number, dx: number, dy: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + i * dx, y: y + i * dy }] });
}
const lift = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

test.use({ viewport: { width: 1280, height: 1400 }, hasTouch: true });
test.describe.configure({ timeout: 120_000 });

for (const [name, size] of SIZES) {
  test(`5_Home at ${name}: on the hot strip a pull refreshes, a push up scrolls the feed, a sideways swipe scrolls the strip only`, async ({ page }) => {
    const app = await open(page, size);
    const strip = app.locator('.kt-hot-strip');
    const feed = app.locator('.kt-scroll');
    await expect(strip.locator('[data-tap="hot-tile"]').nth(1)).toBeVisible({ timeout: 20_000 });
    const offsets = async () => ({ feed: await feed.evaluate((el) => el.scrollTop), strip: await strip.evaluate((el) => el.scrollLeft) });
    // The feed's rows and pictures settle their sizes after the first paint.
    const box = await settled(page, async () => strip.boundingBox());
    expect(box).not.toBeNull();
    expect(await offsets()).toEqual({ feed: 0, strip: 0 });
    const cdp = await page.context().newCDPSession(page);
    const x = Math.round(box!.x + box!.width * 0.7);
    const y = Math.round(box!.y + box!.height / 2);

    // Straight down from a tile, the list at its top: the feed's pull.
    await page.evaluate(() => (window as unknown as { harness: Harness }).harness.clearCalls());
    await clearRequests(page);
    await drag(cdp, x, y, 0, 20);
    await expect(app.locator('.rl-header .rl-indicator')).toHaveText(/松开后开始刷新/);
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/home5-hot-strip-${name}-pulled.png` });
    await lift(cdp);
    await expect.poll(async () => (await requests(page)).length).toBeGreaterThan(0);
    await expect(app.locator('.rl-header')).toHaveCount(0, { timeout: 20_000 });
    expect((await offsets()).strip).toBe(0);

    // Sideways: the strip scrolls, the feed neither scrolls nor pulls, no tile opens.
    await clearRequests(page);
    await drag(cdp, x, y, -20, 0);
    await expect(app.locator('.rl-header')).toHaveCount(0);
    await lift(cdp);
    const swiped = await settled(page, offsets);
    // On a tablet the three tiles fit: nothing to scroll, and still no pull.
    const room = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    if (room > 0) expect(swiped.strip).toBeGreaterThan(0);
    else expect(swiped.strip).toBe(0);
    expect(swiped.feed).toBe(0);
    expect(await requests(page)).toEqual([]);
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/home5-hot-strip-${name}-swiped.png` });

    // Up from a tile: the feed scrolls, the strip stays where it was.
    await drag(cdp, x, y, 0, -20);
    await lift(cdp);
    const pushed = await settled(page, offsets);
    expect(pushed.feed).toBeGreaterThan(0);
    expect(pushed.strip).toBe(swiped.strip);
    const opened = await page.evaluate(() => (window as unknown as { harness: Harness }).harness.calls().map((c) => c.method));
    expect(opened).not.toContain('goBiSaiInfo');
  });
}
