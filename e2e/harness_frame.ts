// The host simulator's page: reopening its first frame on a route at a size and text scale.
import { expect, type FrameLocator, type Page } from '@playwright/test';

type Harness = {
  frames(): Array<{ id: number; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  baseInfo(): Record<string, unknown>;
  setBaseInfo(event: unknown): void;
  reopen(id: number, route: string, s: FrameSettings): void;
};
export type FrameSettings = { width?: number; height?: number; textScale?: number };

export const frameReady = (page: Page) =>
  page.evaluate(() => (window as unknown as { harness: Harness }).harness.frames()[0]?.ready);

/** Opens the route with the base info's overrides in place from the frame's start. */
export async function openWithBase(
  page: Page,
  route: string,
  base: Record<string, unknown>,
  s: FrameSettings,
  readyTimeout?: number,
): Promise<FrameLocator> {
  if (!page.url().includes('/harness/index.html')) {
    await page.goto(`/harness/index.html?route=${encodeURIComponent(route)}`);
    await expect.poll(() => frameReady(page)).toBe(true);
  }
  await page.evaluate(
    ([b, r, settings]) => {
      const harness = (window as unknown as { harness: Harness }).harness;
      harness.setBaseInfo({ ...harness.baseInfo(), ...b });
      harness.reopen(1, r, settings);
    },
    [base, route, s] as const,
  );
  await expect.poll(() => frameReady(page), readyTimeout === undefined ? {} : { timeout: readyTimeout }).toBe(true);
  return page.frameLocator('iframe[name="app-1"]');
}

/** Opens the route without the simulator's own start-up events, then sends the base info once. */
export async function openAndSendBase(page: Page, route: string, s: FrameSettings): Promise<FrameLocator> {
  await page.goto(`/harness/index.html?route=${encodeURIComponent(route)}&auto=0`);
  await expect.poll(() => frameReady(page)).toBe(true);
  await page.evaluate(
    ([r, size]) => {
      const h = (window as unknown as { harness: Harness }).harness;
      h.reopen(h.frames()[0].id, r, size);
    },
    [route, s] as const,
  );
  await expect.poll(() => frameReady(page), { timeout: 20_000 }).toBe(true);
  await page.evaluate(() => {
    const h = (window as unknown as { harness: Harness }).harness;
    h.send(h.baseInfo(), h.frames()[0].id);
  });
  return page.frameLocator('iframe[name="app-1"]');
}
