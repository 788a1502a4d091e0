// The match section in each edition: what tells the editions apart once the host's "BaseInfoSet"
// is in (frame title and status-bar data, the top inset above the bar, the first top tab and the
// look of the list page). One page load per edition.
import { expect, test, type Page } from '@playwright/test';

type Harness = {
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  baseInfo(): Record<string, unknown> | null;
  openFrame(route: string, s?: { textScale?: number; topPadding?: number }): number;
  closeFrame(id: number): void;
};

const WHITE_BAR = { statusBarColor: '#FFFFFF', statusBarIcons: 'dark' };
const DARK_BAR = { statusBarIcons: 'light', statusBarBrightness: 'dark' };

const EDITIONS: Array<{
  route: string;
  /** The window's top padding the host reports. */
  topPadding?: number;
  /** Overrides of the default "BaseInfoSet". */
  base?: Record<string, string>;
  inset: number;
  tab: string;
  look: string;
  statusBar: Record<string, string>;
}> = [
  { route: 'MatchList', inset: 0, tab: '足球', look: 'default', statusBar: WHITE_BAR },
  { route: '1_MatchList', inset: 0, tab: '足球', look: 'default', statusBar: WHITE_BAR },
  { route: '3_MatchList', inset: 28, tab: '足球', look: 'solvendi', statusBar: WHITE_BAR },
  { route: '3_MatchList_40', topPadding: 24, inset: 24, tab: '足球', look: 'solvendi', statusBar: WHITE_BAR },
  { route: '4_MatchList', inset: 0, tab: '足球', look: 'pradelo', statusBar: DARK_BAR },
  { route: '5_MatchList', inset: 0, tab: '热门', look: 'kintrelo', statusBar: WHITE_BAR },
  { route: '6_MatchList', topPadding: 24, inset: 24, tab: '足球', look: 'default', statusBar: WHITE_BAR },
  { route: '7_MatchList', base: { isOstravel: '1' }, inset: 28, tab: '足球', look: 'ostravel', statusBar: WHITE_BAR },
  { route: '8_MatchList_35.5', topPadding: 24, inset: 35.5, tab: '足球', look: 'default', statusBar: WHITE_BAR },
  { route: '12_MatchList', inset: 0, tab: '足球', look: 'default', statusBar: WHITE_BAR },
  { route: '16_MatchList_30', inset: 30, tab: '足球', look: 'default', statusBar: WHITE_BAR },
  { route: 'Foo', inset: 0, tab: '足球', look: 'default', statusBar: WHITE_BAR },
];

const h = (page: Page) => ({
  open: (route: string, topPadding: number) =>
    page.evaluate(
      ([r, t]) => {
        const harness = (window as unknown as { harness: Harness }).harness;
        harness.closeFrame(1);
        return harness.openFrame(r, { topPadding: t });
      },
      [route, topPadding] as const,
    ),
  ready: (id: number) =>
    page.evaluate((i) => (window as unknown as { harness: Harness }).harness.frames().find((f) => f.id === i)?.ready ?? false, id),
  sendBaseInfo: (id: number, base: Record<string, string>) =>
    page.evaluate(
      ([i, b]) => {
        const harness = (window as unknown as { harness: Harness }).harness;
        harness.send({ ...harness.baseInfo(), ...b }, i);
      },
      [id, base] as const,
    ),
});

test.use({ viewport: { width: 1600, height: 1000 } });

for (const e of EDITIONS) {
  test(`"${e.route}": inset ${e.inset}, ${e.look} look, ${e.tab} first`, async ({ page }) => {
    // The harness's own first frame (a screen that waits for the host) gives way to one with
    // the window this edition is started in.
    await page.goto('/harness/index.html?route=ShaiXuan&auto=0');
    const id = await h(page).open(e.route, e.topPadding ?? 0);
    await expect.poll(() => h(page).ready(id)).toBe(true);
    await h(page).sendBaseInfo(id, e.base ?? {});

    const app = page.frameLocator(`iframe[name="app-${id}"]`);
    await expect(app.locator('.mc-tab-on')).toHaveText(e.tab);
    await expect(app.locator(`.mc-tab-page:not([hidden]) .ml-page.ml-${e.look}`)).toBeVisible();

    const frame = await app.locator('.mc-page').evaluate((el) => {
      const unit = parseFloat((el as HTMLElement).style.getPropertyValue('--w'));
      const barEl = el.querySelector<HTMLElement>('.mc-bar')!;
      const bar = barEl.getBoundingClientRect();
      // The edition bars have their own heights.
      const design = Number(barEl.dataset.barHeight ?? 90);
      const d = document.documentElement.dataset;
      return {
        title: document.title,
        inset: bar.height - design * unit,
        statusBar: Object.fromEntries(Object.entries(d).filter(([k]) => k.startsWith('statusBar'))),
      };
    });
    expect(frame.title).toBe('');
    expect(frame.inset).toBeCloseTo(e.inset, 0);
    expect(frame.statusBar).toEqual(e.statusBar);
  });
}
