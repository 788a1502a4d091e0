// A kept match channel page that failed keeps retrying while another channel is shown; its retries
// must not put the touch-blocking loading overlay over the channel the user is on.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { SIM } from './sim';

type Harness = {
  frames(): Array<{ id: number; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  baseInfo(): Record<string, unknown> | null;
  openFrame(route: string, s?: { width?: number; height?: number; textScale?: number }): number;
  closeFrame(id: number): void;
};
type Logged = { route: string };

/**
 * The first item of each entry goes into the screenshot names, the second is handed to the harness
 * as the frame's settings.
 */
const SIZES = [
  ['1.0', { width: 393, height: 852 }],
  ['1.4', { width: 360, height: 800, textScale: 1.4 }],
  ['tablet', { width: 1000, height: 800 }],
] as const;
// the Pradelo list, whose overlay draws its dark box, with its 4 s retry
const LOOKS = [{ name: 'pradelo', route: '4_MatchList', base: {}, row: '.pr-row' }] as const;
// the paged lists' routes (football, basketball, important)
const LISTS = new Set(['getrvFootballLeagueList', 'getRvBasketMatchList', 'getRvZQImportantMatch']);

test.use({ viewport: { width: 1280, height: 1000 } });
// One test walks through all the sizes, and each of them waits for a first load, a failure and a
// retry, with up to 20 s allowed for each.
test.describe.configure({ timeout: 150_000 });
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});

const log = async (page: Page): Promise<Logged[]> => (await (await page.request.get(`${SIM}/__sim/requests`)).json()) as Logged[];
/**
 * Sets the faults one after another and checks each answer, so that when it returns the simulator
 * has accepted all of them.
 */
const faultAll = async (page: Page, routes: Iterable<string>, kind: 'http500' | 'hang') => {
  for (const route of routes) {
    expect((await page.request.post(`${SIM}/__sim/faults`, { data: { route, fault: { kind } } })).status()).toBe(204);
  }
};

/**
 * Starts on the filter route just to get the harness up, then swaps frame 1 for a new one with the
 * wanted route and size. The base info is sent by hand after the frame is ready. The returned
 * locator is bound to the new frame's id.
 */
async function open(page: Page, route: string, base: Record<string, string>, s: (typeof SIZES)[number][1]): Promise<FrameLocator> {
  await page.goto('/harness/index.html?route=ShaiXuan&auto=0');
  const id = await page.evaluate(
    ([r, settings]) => {
      const h = (window as unknown as { harness: Harness }).harness;
      h.closeFrame(1);
      return h.openFrame(r, settings);
    },
    [route, s] as const,
  );
  // The frame is looked up by id, not by position; until it is listed the result is false and the
  // poll goes on.
  await expect
    .poll(() => page.evaluate((i) => (window as unknown as { harness: Harness }).harness.frames().find((f) => f.id === i)?.ready ?? false, id))
    .toBe(true);
  await page.evaluate(
    ([i, b]) => {
      const h = (window as unknown as { harness: Harness }).harness;
      // Entries of b come last and so win over the harness's own base info; an empty b sends that
      // info unchanged.
      h.send({ ...h.baseInfo(), ...b }, i);
    },
    [id, base] as const,
  );
  return page.frameLocator(`iframe[name="app-${id}"]`);
}

for (const look of LOOKS) {
  test(`"${look.route}" (${look.name}): a hidden channel failing and retrying leaves the shown one taking scrolls and taps`, async ({ page }) => {
    for (const [size, s] of SIZES) {
      const app = await open(page, look.route, look.base, s);
      const top = app.locator('.mc-tab-page:not([hidden])');
      // Locators are resolved anew at each use, so this one follows the tabs: after a click it
      // means the channel then on screen.
      const view = top.locator('.ml-view:not([data-hidden])');
      await expect(view.locator(look.row).first()).toBeVisible({ timeout: 20_000 });
      // Both tabs are remembered by their text, since aria-selected changes hands with the clicks
      // and would then find the wrong one.
      const first = (await top.locator('.ml-tab[aria-selected="true"]').textContent())!;
      const other = (await top.locator('.ml-tab[aria-selected="false"]').filter({ hasNotText: '关注' }).first().textContent())!;
      // Counts all three list routes together, so the test needn't know which of them the other
      // channel uses.
      const asked = async () => (await log(page)).filter((r) => LISTS.has(r.route)).length;

      // Comes after the first channel has its rows, so only the channel opened next fails.
      await faultAll(page, LISTS, 'http500');
      await top.locator('.ml-tab', { hasText: other }).click();
      await expect(top.locator('.ml-tab[aria-selected="true"]')).toHaveText(other);
      await expect(view).toContainText('网络未连接', { timeout: 20_000 });
      await expect(app.locator('.easy-loading')).toHaveCount(0);
      const before = await asked();
      // the next retry hangs: it stays in flight while the user is back on the first channel
      await faultAll(page, LISTS, 'hang');
      await top.locator('.ml-tab', { hasText: first }).click();
      await expect(top.locator('.ml-tab[aria-selected="true"]')).toHaveText(first);
      // A higher count proves that a request went out after the failure; without it, the overlay
      // check below could pass simply because no retry had happened yet.
      await expect.poll(asked, { timeout: 20_000 }).toBeGreaterThan(before);

      const list = view.locator('.ssl-scroller').first();
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // Wheel events go to whatever lies under the pointer, so a covering overlay would swallow
      // them and scrollTop would stay 0. Up to 800 px are asked for, but any movement is enough.
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 200);
      await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      await expect(app.locator('.easy-loading')).toHaveCount(0);
      // Matches by prefix because the frame's id comes from openFrame; frame 1 was closed, which
      // leaves a single match.
      await page.locator('iframe[name^="app-"]').screenshot({ path: `test-results/match-kept-retry-${look.name}-first-${size}.png` });
      // the tap on the failed channel gets through too; it still shows its failure while it asks
      await top.locator('.ml-tab', { hasText: other }).click();
      await expect(top.locator('.ml-tab[aria-selected="true"]')).toHaveText(other);
      await expect(view).toContainText('网络未连接');
      await page.locator('iframe[name^="app-"]').screenshot({ path: `test-results/match-kept-retry-${look.name}-other-${size}.png` });
      // Needed within the loop as well as after the test: the next size opens a new frame, whose
      // first list would otherwise hang.
      await page.request.delete(`${SIM}/__sim/faults`);
    }
  });
}
