// Live authors' ripples on the recommended channel: they animate on screen (the strip steps, frames
// differ over time), the ones scrolled out of view are paused; element screenshots of a live author.
import { expect, test, type Page } from '@playwright/test';

type Harness = {
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};

const ROUTE = 'channel?channal_params=1002&title=推荐&channel_name=推荐';
const ready = (page: Page) => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready);

test.use({ viewport: { width: 1280, height: 1000 } });

test('live authors ripple on screen and pause off screen', async ({ page }) => {
  await page.goto(`/harness/index.html?route=${encodeURIComponent(ROUTE)}`);
  await expect.poll(() => ready(page)).toBe(true);
  const app = page.frameLocator('iframe[name="app-1"]');
  const ripples = app.locator('[data-live-ripple]');
  await expect(ripples.first()).toBeVisible();
  const first = ripples.first();
  const state = (l: typeof first) => l.evaluate((el) => el.firstElementChild?.getAnimations().map((a) => a.playState).join(',') ?? '');
  await expect.poll(() => state(first)).toBe('running');

  // the author block around the ring, at three moments of one cycle
  const block = first.locator('xpath=../..');
  const shots: Buffer[] = [];
  for (const [i, at] of [0, 250, 500].entries()) {
    if (i) await page.waitForTimeout(at - [0, 250, 500][i - 1]);
    shots.push(await block.screenshot({ path: `test-results/live-ripple-${i}.png`, animations: 'allow' }));
  }
  expect(new Set(shots.map((s) => s.toString('base64'))).size).toBeGreaterThan(1);

  // a ripple scrolled out of the list's view stops
  const count = await ripples.count();
  if (count > 1) {
    const last = ripples.nth(count - 1);
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => state(last)).toBe('running');
    await expect.poll(() => state(first)).toBe('paused');
  }
});
