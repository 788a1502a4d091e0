// The Kintrelo home feed scrolled to its end: the list's footer shows above the bar at the bottom edge
// (the lottery notice, or the login bar of a logged-out user) instead of behind it.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { settled } from './lists';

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

async function open(page: Page, base: Record<string, unknown>, s: Size): Promise<FrameLocator> {
  await page.goto('/harness/index.html?route=5_Home&auto=0');
  const ready = () => page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready);
  await expect.poll(ready).toBe(true);
  await page.evaluate(
    ([b, size]) => {
      const h = (window as unknown as { harness: Harness }).harness;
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
  return page.frameLocator('iframe[name="app-1"]');
}

test.use({ viewport: { width: 1280, height: 1500 } });
test.describe.configure({ timeout: 120_000 });

test('5_Home: at the end of the feed the footer is above the bottom bar, not behind it', async ({ page }) => {
  for (const [size, dims] of SIZES) {
    for (const [who, base, bar] of USERS) {
      const app = await open(page, base, dims);
      await expect(app.locator('.kt-row').first()).toBeVisible({ timeout: 20_000 });
      await expect(app.locator(bar)).toBeVisible();
      const scroller = app.locator('.kt-scroll');
      const footer = app.locator('.rl-indicator').last();
      // pull-ups page through the plans until the list has no more and rests at its end
      await expect
        .poll(
          async () => {
            await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
            await page.waitForTimeout(200);
            const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
            return `${await footer.getAttribute('data-mode')} ${atEnd}`;
          },
          { timeout: 60_000 },
        )
        .toBe('noMore true');
      await expect(footer).toContainText('没有更多内容了');
      const boxes = await settled(page, () =>
        app.locator('body').evaluate((_, sel) => {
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
        expect.soft(t.bottom, `${size} ${who}`).toBeLessThanOrEqual(boxes.bar.top + 0.5);
      }
    }
  }
});
