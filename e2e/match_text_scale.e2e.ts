// The match list at the frame's text scales and sizes: every text grows with the scale, the four
// header texts of a row take the size chosen for the scale, and team names keep to their lines.
import { expect, test, type FrameLocator, type Page } from '@playwright/test';

type Harness = {
  frames(): Array<{ id: number; ready: boolean }>;
  reopen(id: number, route: string, s: { width?: number; height?: number; textScale?: number }): void;
};

test.use({ viewport: { width: 1280, height: 1000 } });

/**
 * Loads the page with its default frame, then reopens frame 1 with the wanted route, size and text
 * scale. The id stays 1, so the iframe is still "app-1". `shown` is the element that proves the
 * list is drawn; a list without `.sm-row` rows must pass its own selector.
 */
async function openAt(page: Page, route: string, width: number, height: number, textScale: number, shown = '.sm-row'): Promise<FrameLocator> {
  await page.goto(`/harness/index.html?route=${route}`);
  await page.evaluate(
    ([r, wd, ht, t]) => (window as unknown as { harness: Harness }).harness.reopen(1, r as string, { width: wd as number, height: ht as number, textScale: t as number }),
    [route, width, height, textScale] as const,
  );
  const app = page.frameLocator('iframe[name="app-1"]');
  await expect(app.locator(shown).first()).toBeVisible();
  return app;
}

/** Computed font size, px, of the first element of a selector in the shown list page. */
async function fontOf(app: FrameLocator, selector: string): Promise<number> {
  // Pages and views that are not shown stay in the document, marked hidden, so both alternatives
  // exclude them. The selector is repeated because a comma separates two complete selectors.
  const el = app.locator(`.ml-view:not([data-hidden]) ${selector}, .mc-tab-page:not([hidden]) ${selector}`).first();
  return el.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
}

// Design width units at 375 px wide: 0.5 px each.
const UNIT = 0.5;
/**
 * Sizes are in design units and become pixels through `UNIT`: at 1.2 a team name is 28 × 1.2 =
 * 33.6 units, or 16.8 px, while the league line is 26 units, or 13 px, with no further scaling.
 */
const cases = [
  // text scale, team name (28 w), league line chosen by scale (22, 26, 26) and not scaled again, corner and half-time shown as chosen (22, 26, 26)
  { t: 1.0, team: 28, fixed: 22, scaled: 22 },
  { t: 1.2, team: 28 * 1.2, fixed: 26, scaled: 26 },
  { t: 1.4, team: 28 * 1.4, fixed: 26, scaled: 26 },
];

for (const c of cases) {
  test(`text scale ${c.t}: row texts at the sizes of that scale`, async ({ page }) => {
    const app = await openAt(page, 'MatchList', 375, 812, c.t);
    // A precision of 1 accepts a difference below 0.05 px, which absorbs rounding but still tells
    // neighbouring sizes apart.
    expect(await fontOf(app, '.sm-team')).toBeCloseTo(c.team * UNIT, 1);
    expect(await fontOf(app, '.sm-head')).toBeCloseTo(c.fixed * UNIT, 1);
    expect(await fontOf(app, '.sm-fs-scaled')).toBeCloseTo(c.scaled * UNIT, 1);
    // The chip, issue label and channel tab simply multiply with the scale: a chip at 1.4 is 26 ×
    // 0.5 × 1.4 = 18.2 px.
    expect(await fontOf(app, '.cb-chip')).toBeCloseTo(26 * UNIT * c.t, 1);
    expect(await fontOf(app, '.is-label')).toBeCloseTo(22 * UNIT * c.t, 1);
    expect(await fontOf(app, '.ml-tab:not(.ml-tab-on)')).toBeCloseTo(30 * UNIT * c.t, 1);
    // A team name takes at most its two lines, and a rank "[n]" never splits.
    const lines = await app.locator('.sm-team-name').evaluateAll((els) =>
      els.slice(0, 40).map((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight))),
    );
    expect(Math.max(...lines)).toBeLessThanOrEqual(2);
    // An inline element yields one client rectangle for each line it touches, so a count of 1
    // means the rank was not broken across lines.
    const ranks = await app.locator('.sm-rank').evaluateAll((els) => els.slice(0, 40).map((e) => e.getClientRects().length));
    expect(ranks.every((n) => n === 1)).toBe(true);
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/match-text-scale-${c.t}.png` });
  });
}

test('a frame fixed at 1.0 keeps every size of 1.0 at a system scale of 1.4', async ({ page }) => {
  // The frame is given 1.4, yet this route must show the sizes of 1.0: 14 px for the team and 11
  // px for the scaled line.
  const app = await openAt(page, '1_MatchList', 375, 812, 1.4);
  expect(await fontOf(app, '.sm-team')).toBeCloseTo(28 * UNIT, 1);
  expect(await fontOf(app, '.sm-fs-scaled')).toBeCloseTo(22 * UNIT, 1);
});

test('4_MatchList: the Pradelo list grows its texts at 1.4 and keeps units on a tablet', async ({ page }) => {
  // This list is awaited by its day header, since `openAt` would otherwise wait for a `.sm-row`.
  let app = await openAt(page, '4_MatchList', 375, 812, 1.4, '.pr-day');
  expect(await fontOf(app, '.pr-day')).toBeCloseTo(24 * UNIT * 1.4, 1);
  await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/match-text-scale-4_MatchList-1.4.png' });
  app = await openAt(page, '4_MatchList', 1000, 800, 1.0, '.pr-day');
  // At 1000 px wide the unit is 500 / 750 px, so 24 units are 16 px. A unit that kept following
  // the width would give 32 px.
  expect(await fontOf(app, '.pr-day')).toBeCloseTo((24 * 500) / 750, 1);
  await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/match-text-scale-4_MatchList-tablet.png' });
});

for (const route of ['3_MatchList']) {
  test(`${route} at 1.4 and on a tablet`, async ({ page }) => {
    let app = await openAt(page, route, 375, 812, 1.4);
    // Here the scale applies, unlike in "1_MatchList": 28 × 0.5 × 1.4 = 19.6 px.
    expect(await fontOf(app, '.sm-team')).toBeCloseTo(28 * UNIT * 1.4, 1);
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/match-text-scale-${route}-1.4.png` });
    app = await openAt(page, route, 1000, 800, 1.0);
    // Wider than 500: a unit stays 500 / 750 px.
    expect(await fontOf(app, '.sm-team')).toBeCloseTo((28 * 500) / 750, 1);
    // Both editions draw the other channel labels at 28.
    expect(await fontOf(app, '.ml-tab:not(.ml-tab-on)')).toBeCloseTo((28 * 500) / 750, 1);
    await page.locator('iframe[name="app-1"]').screenshot({ path: `test-results/match-text-scale-${route}-tablet.png` });
  });
}

test('odds layouts keep each team name on one line, cut with an ellipsis, at 1.4', async ({ page }) => {
  // The init script runs before the app's own scripts, so the setting is in place when the list
  // first reads it. The value is stored as a JSON string, quotes included.
  await page.addInitScript(() => localStorage.setItem('tips.BaseInfoOrderBy', JSON.stringify('1')));
  const app = await openAt(page, 'MatchList', 360, 780, 1.4);
  const names = app.locator('.mc-tab-page:not([hidden]) .ml-view:not([data-hidden]) .mo-team-name');
  // `every` is true for an empty array, so this wait also guarantees that the shape check below
  // has names to examine.
  await expect(names.first()).toBeVisible();
  const shapes = await names.evaluateAll((els) =>
    els.slice(0, 40).map((e) => ({
      lines: Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e.parentElement!).lineHeight)),
      cut: getComputedStyle(e).textOverflow,
      long: e.scrollWidth > e.clientWidth,
    })),
  );
  // One line alone could also mean a hard cut, so the computed `text-overflow` is checked with it.
  expect(shapes.every((x) => x.lines === 1 && x.cut === 'ellipsis')).toBe(true);
  await page.locator('iframe[name="app-1"]').screenshot({ path: 'test-results/match-text-scale-odds-1.4.png' });
});

test('at 1.4 on a phone the kick-off time and the status stay whole; a long league name gives way with an ellipsis', async ({ page }) => {
  const app = await openAt(page, 'MatchList', 360, 800, 1.4);
  const heads = app.locator('.mc-tab-page:not([hidden]) .ml-view:not([data-hidden]) .sm-head');
  // The final check expects an empty list of failures and would pass with no rows at all; this
  // makes sure there is at least one.
  await expect(heads.first()).toBeVisible();
  const rows = await heads.evaluateAll((els) =>
    els.slice(0, 30).map((h) => {
      const league = h.querySelector('.sm-league') as HTMLElement;
      const name = league.firstElementChild as HTMLElement;
      // The league cell holds the name as an element and the kick-off time as a bare text node
      // after it. A text node has no box to query, so a range around it supplies the rectangle.
      const time = league.lastChild as Text;
      const range = document.createRange();
      range.selectNodeContents(time);
      const status = h.querySelector('.sm-status') as HTMLElement;
      // Half a pixel of tolerance covers fractional layout. A name passes when its content fits
      // its box or when the overflow is drawn with an ellipsis.
      return {
        league: name.textContent ?? '',
        timeInside: range.getBoundingClientRect().right <= league.getBoundingClientRect().right + 0.5,
        nameCutWithEllipsis: name.scrollWidth <= name.clientWidth || getComputedStyle(name).textOverflow === 'ellipsis',
        statusWhole: status.scrollWidth <= status.clientWidth || getComputedStyle(status).textOverflow === 'ellipsis',
      };
    }),
  );
  // The list has long league names to squeeze ("英足总杯", "韩K联").
  expect(rows.some((r) => r.league.length >= 3)).toBe(true);
  // Comparing the failing rows with an empty array makes a failure print the league and the
  // condition that broke, where a plain boolean would not.
  expect(rows.filter((r) => !r.timeInside || !r.nameCutWithEllipsis || !r.statusWhole)).toEqual([]);
});
