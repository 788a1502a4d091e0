// The floating chip strip at the frame's sizes: centred while it fits; where the text scale makes it
// wider than the page it stays inside the page, opens at its first chip and scrolls sideways, and
// a sideways swipe on it moves the strip, not the list's channel.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

type Harness = {
  frames(): Array<{ id: number; ready: boolean }>;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};

test.use({ viewport: { width: 1280, height: 1000 }, hasTouch: true });

const SIZES = [
  { name: '1.0', size: { width: 360, height: 800 }, fits: true },
  { name: '1.4', size: { width: 360, height: 800, textScale: 1.4 }, fits: false },
  { name: 'tablet', size: { width: 1000, height: 800 }, fits: true },
] as const;

async function open(page: Page, size: (typeof SIZES)[number]['size']): Promise<FrameLocator> {
  await page.goto('/harness/index.html?route=MatchList');
  await page.evaluate((s) => (window as unknown as { harness: Harness }).harness.reopen(1, 'MatchList', s), size);
  const app = page.frameLocator('iframe[name="app-1"]');
  await expect(strip(app)).toBeVisible();
  await expect(strip(app).locator('.cb-moni')).toBeVisible();
  // Wait for the slide-in to end: the strip's place is read below.
  await expect.poll(() => strip(app).evaluate((e) => e.getAnimations().length)).toBe(0);
  return app;
}

const shown = (app: FrameLocator) => app.locator('.mc-tab-page:not([hidden]) .ml-view:not([data-hidden])');
const strip = (app: FrameLocator) => shown(app).locator('.cb-strip.cb-in');

/** Where the strip, its first chip and its last button stand in the frame, and whether it scrolls. */
const layout = (app: FrameLocator) =>
  strip(app).evaluate((el) => {
    const page = el.ownerDocument.documentElement.clientWidth;
    const r = el.getBoundingClientRect();
    const first = el.firstElementChild!.getBoundingClientRect();
    const last = el.lastElementChild!.getBoundingClientRect();
    const squeezed = [...el.children].some((c) => c.scrollWidth > c.clientWidth + 1);
    return { page, left: r.left, right: r.right, first, last, overflows: el.scrollWidth > el.clientWidth + 1, squeezed, scrollLeft: el.scrollLeft };
  });

for (const c of SIZES) {
  test(`chip strip at ${c.name}: inside the page, the first chip whole`, async ({ page }) => {
    const app = await open(page, c.size);
    const l = await layout(app);
    expect(l.left).toBeGreaterThanOrEqual(0);
    expect(l.right).toBeLessThanOrEqual(l.page);
    expect(l.squeezed).toBe(false);
    expect(l.scrollLeft).toBe(0);
    expect(l.first.left).toBeGreaterThanOrEqual(l.left);
    await expect(strip(app).locator('.cb-chip').first()).toHaveText('全部');
    expect(l.overflows).toBe(!c.fits);
    if (c.fits) {
      // Centred, every button in view.
      expect(Math.abs(l.left - (l.page - l.right))).toBeLessThanOrEqual(1);
      expect(l.last.right).toBeLessThanOrEqual(l.right);
    }
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/chip-bar-${c.name}.png` });
  });
}

test('chip strip at 1.4: a sideways swipe scrolls it to its last button and keeps the channel', async ({ page }) => {
  const app = await open(page, SIZES[1].size);
  const channel = await app.locator('.mc-tab-page:not([hidden]) .ml-tab-on').textContent();
  const main = await app.locator('.mc-tab-on').textContent();
  const box = (await strip(app).boundingBox())!;
  // A finger's drag along the strip, right to left (raw touches: a synthetic scroll gesture does not
  // scroll by touch in this browser).
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(box.x + box.width * 0.8);
  const y = Math.round(box.y + box.height / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(app.locator('.mc-tab-page:not([hidden]) .ml-tab-on')).toHaveText(channel!);
  await expect(app.locator('.mc-tab-on')).toHaveText(main!);
  await expect.poll(async () => (await layout(app)).scrollLeft).toBeGreaterThan(0);
  // Scrolled to its end, the last button is whole inside the strip and the page.
  await strip(app).evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect.poll(async () => {
    const l = await layout(app);
    return l.last.right <= l.right && l.right <= l.page && l.last.left >= l.left;
  }).toBe(true);
  await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/chip-bar-1.4-scrolled.png' });

  // A chip brought into view by the scroll takes its tap.
  await strip(app).locator('.cb-chip', { hasText: '胜负彩' }).click();
  await expect(strip(app).locator('.cb-chip.cb-selected')).toHaveText('胜负彩');
});

for (const c of SIZES.slice(0, 2)) {
  test(`list at ${c.name}: a sideways swipe on the rows still turns the channel`, async ({ page }) => {
    const app = await open(page, c.size);
    const channel = app.locator('.mc-tab-page:not([hidden]) .ml-tab-on');
    const before = await channel.textContent();
    const box = (await page.locator('iframe[name="app-1"]').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const x = Math.round(box.x + box.width * 0.8);
    const y = Math.round(box.y + box.height * 0.45);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 20, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(channel).not.toHaveText(before!);
  });
}
