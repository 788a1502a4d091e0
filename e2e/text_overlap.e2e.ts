// Texts that stand close in a card never run into each other: the feed cards' match picture and
// first-evaluation badge, and the purchased page's god plans, on phones and a tablet at text
// scale 1.0 and 1.4; and long texts in the older list, the Kintrelo purchased card and the top-expert
// strip. Measured where the glyphs are drawn, cut by every clipping box around them.
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { callClient, callService } from '../server/test_client';
import { SIM } from './sim';

/**
 * These are the members of window.harness the tests call. The type exists only at compile time:
 * functions handed to page.evaluate run in the browser, so each one casts window again before
 * using it.
 */
type Harness = {
  frames(): Array<{ id: number; route: string; ready: boolean }>;
  send(event: unknown, frameId?: number): void;
  baseInfo(): Record<string, unknown> | null;
  openFrame(route: string, s?: { width?: number; height?: number; textScale?: number }): number;
  closeFrame(id: number): void;
};

/**
 * width is the gallery's viewport width or the app frame's width. name goes into test titles and
 * screenshot file names, so two sizes must not share one: Playwright refuses duplicate titles, and
 * the pictures would overwrite each other.
 */
interface Size {
  name: string;
  width: number;
  textScale: number;
}

/**
 * Each entry yields four tests from the first loop below and one from the second, so four sizes
 * make twenty tests.
 */
const SIZES: Size[] = [
  { name: 'phone 412', width: 412, textScale: 1 },
  { name: 'phone 360 at 1.4', width: 360, textScale: 1.4 },
  { name: 'tablet', width: 1000, textScale: 1 },
  { name: 'tablet at 1.4', width: 1000, textScale: 1.4 },
];

// Only a starting size: gallery() and frame() both set their own viewport before they load a page.
test.use({ viewport: { width: 1280, height: 1000 } });

/**
 * For every row: the pairs of texts (first selector, second selector) whose drawn glyphs meet, the
 * texts of the first selector whose shown part does not begin with their first glyph, and texts
 * cut away entirely; with `onPicture`, also texts that something else (the picture) covers.
 */
function faults(rows: Locator, first: string, second: string, onPicture = false) {
  // The callback runs in the browser and sees nothing of this module, so selectors and flag travel
  // as its argument. evaluateAll does not wait for elements and gives an empty list for no rows,
  // which would read as success; callers must first wait until a row is visible.
  return rows.evaluateAll(
    async (all, [a, b, checkCovered]) => {
      // This canvas is never attached to the page; it only serves measureText, since the DOM
      // reports line boxes but not how high the glyphs themselves reach.
      const ctx = document.createElement('canvas').getContext('2d')!;
      // Walks from the element itself up to the root and shrinks the rectangle by every clipping
      // box. The result may end up inverted, with right at or below left, which means nothing is
      // shown; covered() relies on that.
      const clipped = (el: Element, r: { left: number; top: number; right: number; bottom: number }) => {
        const out = { ...r };
        for (let p: Element | null = el; p; p = p.parentElement) {
          const cs = getComputedStyle(p);
          // CSS turns visible into auto when the other axis hides or scrolls, so a box is skipped
          // only if both axes are visible; otherwise all four edges are cut.
          if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
          const c = p.getBoundingClientRect();
          out.left = Math.max(out.left, c.left);
          out.right = Math.min(out.right, c.right);
          out.top = Math.max(out.top, c.top);
          out.bottom = Math.min(out.bottom, c.bottom);
        }
        return out;
      };
      // the glyphs' own box: the text's line boxes narrowed to its ink by the font's metrics
      const ink = (el: Element) => {
        // A range over the contents gives one rectangle per piece of line, where the element's own
        // box could be wider than its text.
        const range = document.createRange();
        range.selectNodeContents(el);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        // An element without drawn text gives null, and the loops below pass over it instead of
        // comparing an empty box.
        if (rects.length === 0) return null;
        const cs = getComputedStyle(el);
        // A canvas does not inherit the page's styles. The computed size is in pixels, so it
        // already includes the text scale under test.
        ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
        const m = ctx.measureText(el.textContent ?? '');
        // Despite its name this is the baseline of the first line, not an edge. With a line top of
        // 100 and a font ascent of 15 it is 115; glyphs rising 11 and falling 2 then give ink from
        // 104 to 117.
        const top = Math.min(...rects.map((r) => r.top)) + m.fontBoundingBoxAscent;
        const full = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: top - m.actualBoundingBoxAscent,
          bottom: top + m.actualBoundingBoxDescent,
        };
        // Both rectangles are kept because comparing them tells whether the start of the text was
        // cut, while overlap is judged on the shown part alone.
        return { full, shown: clipped(el, full) };
      };
      // Boxes meet only if they overlap by more than half a pixel on both axes. With p ending at
      // 100 and q starting at 99.6, the test 99.6 < 99.5 fails, so rounding at touching edges is
      // not reported.
      const meet = (p: { left: number; top: number; right: number; bottom: number }, q: typeof p) =>
        p.left < q.right - 0.5 && q.left < p.right - 0.5 && p.top < q.bottom - 0.5 && q.top < p.bottom - 0.5;
      // drawn over everything else at its middle (a text kept apart by being covered is no fix)
      const covered = (el: Element, r: { left: number; top: number; right: number; bottom: number }) => {
        // This check comes before the flag is read, so a text cut away entirely is reported even
        // when covering is not asked about.
        if (r.right <= r.left || r.bottom <= r.top) return 'cut away';
        if (!checkCovered) return null;
        // elementFromPoint takes viewport coordinates, as the measured rectangles do, and returns
        // null outside the viewport; the row must therefore be scrolled into view first. A hit on
        // the element or on one of its descendants counts as uncovered.
        const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
        return hit !== null && el.contains(hit) ? null : `under ${hit?.tagName ?? 'nothing'}.${hit?.className ?? ''}`;
      };
      const found: string[] = [];
      for (const row of all) {
        // on screen and drawn: rows skip their content while off screen
        row.scrollIntoView({ block: 'center' });
        // An animation-frame callback runs before that frame is painted. Waiting for a second one
        // lets the frame after the scroll be laid out and drawn before anything is measured.
        for (let k = 0; k < 2; k++) await new Promise((done) => requestAnimationFrame(done));
        // Texts are compared only within their own row. The second selector's texts are visited
        // inside this loop, so a row without a drawn first text adds nothing to the list.
        for (const x of Array.from(row.querySelectorAll(a))) {
          const i = ink(x);
          if (!i) continue;
          const xc = covered(x, i.shown);
          if (xc) found.push(`${x.textContent}: ${xc}`);
          // Only the left edge is tested, with half a pixel of tolerance; a text may still be
          // shortened at its end.
          if (i.shown.left > i.full.left + 0.5) found.push(`${x.textContent}: cut at its start`);
          for (const y of Array.from(row.querySelectorAll(b))) {
            const j = ink(y);
            if (!j) continue;
            const yc = covered(y, j.shown);
            if (yc) found.push(`${y.textContent}: ${yc}`);
            if (meet(i.shown, j.shown)) found.push(`${x.textContent} / ${y.textContent}`);
          }
        }
      }
      return found;
    },
    [first, second, onPicture] as const,
  );
}

/**
 * The viewport is set before loading, so the gallery is laid out at the target width from the
 * start. The page itself is returned, which lets callers build locators from it just as they do
 * from frame().
 */
async function gallery(page: Page, query: string, size: Size): Promise<Page> {
  await page.setViewportSize({ width: size.width, height: 900 });
  await page.goto(`/harness/cells.html?${query}&textScale=${size.textScale}`);
  await expect(page.locator('[data-row="plan"]').first()).toBeVisible();
  return page;
}

/**
 * Loads the harness, replaces frame 1 with one of the wanted size, waits for it and only then
 * sends the base info. The viewport leaves at least 320 px beside the frame: a 1000 px tablet gets
 * 1320, phones keep 1280.
 */
async function frame(page: Page, route: string, size: Size, base: Record<string, unknown> = {}): Promise<FrameLocator> {
  await page.setViewportSize({ width: Math.max(1280, size.width + 320), height: 1000 });
  await page.goto('/harness/index.html?route=ShaiXuan&auto=0');
  const id = await page.evaluate(
    ([r, s]) => {
      const harness = (window as unknown as { harness: Harness }).harness;
      harness.closeFrame(1);
      // The returned id must be kept, because the ready check, the send and the iframe's name
      // below all depend on it.
      return harness.openFrame(r, s);
    },
    [route, { width: size.width, height: 800, textScale: size.textScale }] as const,
  );
  // A frame not yet listed gives undefined, which becomes false, so the poll goes on instead of
  // throwing.
  await expect
    .poll(() => page.evaluate((i) => (window as unknown as { harness: Harness }).harness.frames().find((f) => f.id === i)?.ready ?? false, id))
    .toBe(true);
  await page.evaluate(
    ([i, b]) => {
      const harness = (window as unknown as { harness: Harness }).harness;
      // The order of the spreads matters: values in base override the harness's own, and an empty
      // base sends that info unchanged.
      harness.send({ ...harness.baseInfo(), ...b }, i);
    },
    [id, base] as const,
  );
  return page.frameLocator(`iframe[name="app-${id}"]`);
}

/**
 * For example, "yigou-god" at "phone 360 at 1.4" becomes yigou-god-phone-360-at-1.4.png.
 */
const shot = (size: Size, what: string) => `test-results/text-overlap/${what}-${size.name.replaceAll(' ', '-')}.png`;

/** The first-evaluation badges: the feed's cards through the row gallery, the purchased page's own card. */
const BADGES: Array<{ look: string; query?: string; route?: string; text: string; button: string }> = [
  { look: 'default', query: 'user=vip', text: '.tj-first-eval-text', button: '[data-evaluation]' },
  { look: 'Kintrelo', query: 'edition=5', text: '.kt-first-text', button: '.kt-appraise' },
  { look: 'Pradelo', query: 'edition=4', text: '.pl-first-text', button: '.pl-appraise' },
  { look: 'purchased page Pradelo', route: '4_YiGou', text: '.yg-first-eval-text', button: '.yg-eval' },
];

/** The rate figure's caption of each look that has one: the figure's square and the card around it. */
const CAPTIONS: Array<{ look: string; query: string; card: string; caption: string; figure: string }> = [
  { look: 'default', query: 'user=guest', card: '.tj-card', caption: '.tj-hit-caption', figure: '.tj-hit' },
  { look: 'solvendi', query: 'edition=3', card: '[data-look="solvendi"]', caption: '.sv-rate-caption', figure: '.sv-rate' },
];

/**
 * Feed rows whose slots were drawn for text scale 1.0: each text's glyphs, line by line, stay whole
 * inside its box (`box`: the closest such ancestor, or the text itself); only a text ending in "…"
 * may give way at its end.
 */
const WHOLE: Array<{ look: string; query: string; rows: string; texts: string; box: string }> = [
  { look: 'default big data', query: 'user=vip', rows: '[data-row="big-data"]', texts: '[data-figure], [data-caption], [data-percent]', box: '[data-row]' },
  { look: 'Solvendi big data', query: 'edition=3&user=vip', rows: '[data-row="big-data"]', texts: '[data-figure], [data-caption], [data-percent]', box: '[data-row]' },
  { look: 'near-kick-off badges', query: 'user=vip', rows: '[data-linchang]', texts: '.tj-two > span', box: '.tj-two > span' },
  { look: 'plan sheet title and price', query: 'user=vip', rows: '[data-row="plan-sheet"]', texts: '.tj-flex *', box: '[data-row]' },
  { look: 'Solvendi bottom and issue lines', query: 'edition=3&user=vip', rows: '[data-look="solvendi"]', texts: '.sv-bottom *, .sv-issue *', box: '[data-look]' },
];

/**
 * Stricter than faults(): it looks at each text node and each line separately and also reports
 * losses at the top, bottom and end. Like faults() it returns an empty list for no rows, so a
 * visible row must be awaited first.
 */
function cutTexts(rows: Locator, texts: string, box: string) {
  return rows.evaluateAll(
    async (all, [sel, boxSel]) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      const found: string[] = [];
      for (const row of all) {
        row.scrollIntoView({ block: 'center' });
        for (let k = 0; k < 2; k++) await new Promise((done) => requestAnimationFrame(done));
        for (const el of Array.from(row.querySelectorAll(sel))) {
          const cs = getComputedStyle(el);
          ctx.font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
          // When no ancestor matches the box selector, the row itself serves as the box.
          const b = (el.matches(boxSel) ? el : (el.closest(boxSel) ?? row)).getBoundingClientRect();
          // Read from the element's own style; an ellipsis set on a parent does not excuse its
          // child.
          const ellipsis = cs.textOverflow === 'ellipsis';
          // Only direct text nodes are measured. Selectors such as ".tj-flex *" match parents and
          // children alike, so this keeps a child's text from being measured again with its
          // parent's font.
          for (const node of Array.from(el.childNodes)) {
            const t = node.textContent ?? '';
            if (node.nodeType !== Node.TEXT_NODE || t.trim() === '') continue;
            const m = ctx.measureText(t);
            const range = document.createRange();
            range.selectNodeContents(node);
            for (const r of Array.from(range.getClientRects()).filter((x) => x.width > 0)) {
              const base = r.top + m.fontBoundingBoxAscent;
              const ink = { left: r.left, right: r.right, top: base - m.actualBoundingBoxAscent, bottom: base + m.actualBoundingBoxDescent };
              // A copy, so that ink stays whole as the measure for what clipping took away.
              const shown = { ...ink };
              // the row paints only inside its own box, as does every box that clips
              for (let p: Element | null = el; p; p = p.parentElement) {
                const ps = getComputedStyle(p);
                // Paint containment clips just as overflow does, and the contain values strict and
                // content include it, so such boxes count even when their overflow is visible.
                if (ps.overflowX === 'visible' && ps.overflowY === 'visible' && !/paint|strict|content/.test(ps.contain)) continue;
                const c = p.getBoundingClientRect();
                shown.left = Math.max(shown.left, c.left);
                shown.right = Math.min(shown.right, c.right);
                shown.top = Math.max(shown.top, c.top);
                shown.bottom = Math.min(shown.bottom, c.bottom);
              }
              const name = t.trim().slice(0, 12);
              if (shown.right <= shown.left) {
                // A piece hidden completely is acceptable for an ellipsis text, which may lose its
                // end; in either case the checks below would have nothing to measure.
                if (!ellipsis) found.push(`${name}: cut away`);
                continue;
              }
              // a glyph of a fallback font may reach a hair past its line box
              const lost = Math.max(shown.top - ink.top, ink.bottom - shown.bottom);
              if (lost > 1) found.push(`${name}: ${lost.toFixed(1)} px cut at its top or bottom`);
              if (shown.left > ink.left + 0.5) found.push(`${name}: cut at its start`);
              if (shown.right < ink.right - 0.5 && !ellipsis) found.push(`${name}: cut at its end`);
              // Clipping was caught above; this finds text that stays visible while spilling out
              // of its box, by more than half a pixel on any side.
              if (shown.left < b.left - 0.5 || shown.right > b.right + 0.5 || shown.top < b.top - 0.5 || shown.bottom > b.bottom + 0.5) found.push(`${name}: past its box`);
            }
          }
        }
      }
      return found;
    },
    [texts, box] as const,
  );
}

for (const size of SIZES) {
  test(`${size.name}: the Kintrelo match picture's league and kick-off time stay apart`, async ({ page }) => {
    const app = await gallery(page, 'edition=5', size);
    const cards = app.locator('[data-case]:has(.kt-m-league)');
    await expect(cards.first()).toBeVisible();
    // A web font that arrives later changes glyph widths and heights, so measuring before this
    // would judge the fallback font.
    await page.evaluate(() => document.fonts.ready);
    // The last argument turns on the covering check, since these texts lie on a picture that could
    // hide them.
    expect(await faults(cards, '.kt-m-league', '.kt-m-time', true)).toEqual([]);
    await cards.first().screenshot({ path: shot(size, 'kintrelo-match') });
  });

  test(`${size.name}: the first-evaluation badges show their text from its start, apart from "评价"`, async ({ page }) => {
    // The soft expectation below lets the remaining looks run after one fails, and its message
    // names the look.
    for (const b of BADGES) {
      let cards: Locator;
      // An entry with a route is opened as an app frame, the others in the row gallery; both
      // branches end in a locator of cards that contain the badge text.
      if (b.route) {
        const app = await frame(page, b.route, size);
        cards = app.locator('[data-testid="yg-rows"][data-tab="0"] .yg-row').filter({ has: app.locator(b.text) });
      } else {
        const app = await gallery(page, b.query ?? '', size);
        cards = app.locator('section[data-section="已购"] [data-case]').filter({ has: app.locator(b.text) });
      }
      await expect(cards.first()).toBeVisible();
      // Evaluated through a card so that document is the one the card lives in. For an app frame,
      // page.evaluate would wait for the fonts of the surrounding harness page instead.
      await cards.first().evaluate(() => document.fonts.ready);
      expect.soft(await faults(cards, b.text, b.button), b.look).toEqual([]);
      await cards.first().screenshot({ path: shot(size, `badge-${b.look.replaceAll(' ', '-')}`) });
    }
  });

  test(`${size.name}: the rate captions, big figures, badges and bottom lines stay whole inside their boxes`, async ({ page }) => {
    for (const c of CAPTIONS) {
      const app = await gallery(page, c.query, size);
      // Cards without the caption are filtered out, which is what makes the non-null assertion on
      // it below hold.
      const cards = app.locator(c.card).filter({ has: app.locator(c.caption) });
      await expect(cards.first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      // the card paints only inside its own box, so a caption past its edge loses its last glyphs
      const out = await cards.evaluateAll(
        (all, [captionSel, figureSel]) =>
          all.flatMap((card) => {
            const caption = card.querySelector(captionSel)!;
            const range = document.createRange();
            range.selectNodeContents(caption);
            const text = range.getBoundingClientRect();
            const edge = card.getBoundingClientRect().right;
            const square = card.querySelector(figureSel)!.getBoundingClientRect().left;
            // The caption may use the room from the figure's left edge to the card's right edge,
            // give or take half a pixel; the message carries all four numbers.
            return text.right > edge + 0.5 || text.left < square - 0.5 ? [`${caption.textContent}: ${text.left}–${text.right} outside ${square}–${edge}`] : [];
          }),
        [c.caption, c.figure] as const,
      );
      expect.soft(out, c.look).toEqual([]);
      await cards.first().screenshot({ path: shot(size, `rate-${c.look}`) });
    }
    for (const c of WHOLE) {
      const app = await gallery(page, c.query, size);
      const rows = app.locator(c.rows);
      await expect(rows.first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      expect.soft(await cutTexts(rows, c.texts, c.box), c.look).toEqual([]);
      await rows.first().screenshot({ path: shot(size, `whole-${c.look.replaceAll(' ', '-')}`) });
    }
  });

  test(`${size.name}: a bought god plan's name stays clear of its label chips`, async ({ page }) => {
    const app = await frame(page, 'YiGou', size);
    await app.getByRole('tab', { name: '神单' }).click();
    // The tab number in the selector keeps rows of the plan tab, shown before the click, from
    // satisfying the wait below.
    const rows = app.locator('[data-testid="yg-rows"][data-tab="3"] .yg-row');
    const labelled = rows.filter({ has: app.locator('.yg-label') });
    await expect(labelled.first()).toBeVisible();
    await labelled.first().evaluate(() => document.fonts.ready);
    // All rows are passed, not only the labelled ones: faults() also reports a name cut at its
    // start or cut away where there is no chip to collide with.
    expect(await faults(rows, '.yg-card-head > .yg-one', '.yg-label')).toEqual([]);
    await labelled.first().screenshot({ path: shot(size, 'yigou-god') });
  });
}

// every short all-Chinese text of a reply (names, leagues, states, play types) made long
const lengthen = (reply: unknown): unknown =>
  JSON.parse(JSON.stringify(reply).replace(/":"([\u4e00-\u9fff]{2,12})"/g, (_a, v: string) => `":"${v}${v}${v}很长很长的名字结尾"`));

/**
 * Texts of the selector that reach past their box (the closest `box` ancestor) or are cut through a
 * line: each of their lines is either shown whole inside the clipping boxes around it or not at all.
 */
function strays(scope: Locator, texts: string, box: string) {
  // Works on whole line boxes rather than ink, because the question here is whether a line is
  // shown in full or hidden in full.
  return scope.evaluateAll(
    async (all, [sel, boxSel]) => {
      const found: string[] = [];
      for (const root of all) {
        root.scrollIntoView({ block: 'center' });
        for (let k = 0; k < 2; k++) await new Promise((done) => requestAnimationFrame(done));
        for (const el of Array.from(root.querySelectorAll(sel))) {
          const range = document.createRange();
          range.selectNodeContents(el);
          const b = (el.closest(boxSel) ?? root).getBoundingClientRect();
          for (const r of Array.from(range.getClientRects()).filter((x) => x.width > 0)) {
            let top = r.top, bottom = r.bottom, left = r.left, right = r.right;
            for (let p: Element | null = el; p; p = p.parentElement) {
              const cs = getComputedStyle(p);
              const c = p.getBoundingClientRect();
              // The axes are handled separately here, so a box that clips only one direction
              // leaves the other edges alone.
              if (cs.overflowY !== 'visible') {
                top = Math.max(top, c.top);
                bottom = Math.min(bottom, c.bottom);
              }
              if (cs.overflowX !== 'visible') {
                left = Math.max(left, c.left);
                right = Math.min(right, c.right);
              }
            }
            // A line hidden completely is allowed, as when a text is limited to a number of lines.
            if (bottom <= top || right <= left) continue;
            const name = (el.textContent ?? '').slice(0, 12);
            // A 20 px line with 18.5 px left is below the limit of 19 and is reported; one with
            // 19.2 px passes.
            if (bottom - top < r.height - 1) found.push(`${name}: a line cut through`);
            if (left < b.left - 0.5 || right > b.right + 0.5) found.push(`${name}: past its box`);
          }
        }
      }
      return found;
    },
    [texts, box] as const,
  );
}

/** Long texts from the simulator's own replies: each screen keeps them in their columns. */
const LONG: Array<{ screen: string; route: string; base?: Record<string, unknown>; fault: string; fetch: () => Promise<unknown>; rows: string; texts: string; box: string; apart?: [string, string] }> = [
  {
    screen: 'Ostravel older list',
    route: '7_MatchList',
    base: { isOstravel: '1' },
    fault: 'getrvFootballLeagueList',
    // Asks the simulator directly from the test process, so the lengthened reply keeps the
    // structure of a real one.
    fetch: async () => (await callClient(SIM, 'function=getrvFootballLeagueList&is_advertising=0&pageNum=1&pageSize=50&filter_type=1&type=1&league_name=&lyIssue=')).json,
    rows: '.ov-row',
    texts: '.ov-state-text, .ov-live-line > span:not(.ov-avatars)',
    box: '.ov-state',
    apart: ['.ov-state-text, .ov-live-status', '.ov-name'],
  },
  {
    screen: 'Kintrelo purchased page',
    route: '5_YiGou',
    fault: 'zjtjIndexService.getMyBuyPlanList',
    fetch: async () =>
      (await callService(SIM, { serviceName: 'zjtjIndexService', methodName: 'getMyBuyPlanList', parameters: { userName: 'test_user', curPage: 1, pageSize: 20 } })).json,
    rows: '[data-testid="yg-rows"] .kt-card',
    texts: '.kt-title span',
    box: '.kt-text',
  },
  {
    screen: 'home top-expert strip',
    route: 'Home',
    fault: 'getPlExpertBankList',
    fetch: async () => (await callClient(SIM, 'function=getPlExpertBankList&pageSize=10&lcortatzeyrfykaaa_class_code=000')).json,
    rows: '.home-top-strip-items',
    texts: '.home-top-tag',
    box: '.home-top-item',
  },
];

for (const size of SIZES) {
  test(`${size.name}: long texts keep to their columns (older list, purchased card title, top-expert tags)`, async ({ page }) => {
    for (const s of LONG) {
      // The argument is evaluated first, so fetch() gets the simulator's plain reply before the
      // fault replaces it. lengthen() triples each matching value and adds nine characters: a
      // two-character name becomes fifteen, a twelve-character one forty-five.
      await page.request.post(`${SIM}/__sim/faults`, { data: { route: s.fault, fault: { kind: 'reply', reply: lengthen(await s.fetch()) } } });
      const app = await frame(page, s.route, size, s.base);
      const rows = app.locator(s.rows);
      await expect(rows.first()).toBeVisible({ timeout: 15_000 });
      // Proves that the lengthened reply is on screen; with ordinary short texts the measurements
      // below could pass without testing anything.
      await expect(rows.first()).toContainText('很长');
      await rows.first().evaluate(() => document.fonts.ready);
      expect.soft(await strays(rows, s.texts, s.box), s.screen).toEqual([]);
      if (s.apart) expect.soft(await faults(rows, s.apart[0], s.apart[1]), s.screen).toEqual([]);
      await rows.first().screenshot({ path: shot(size, `long-${s.screen.replaceAll(' ', '-')}`) });
      // The fault lives in the simulator, not in the page, so loading the next screen would not
      // remove it.
      await page.request.delete(`${SIM}/__sim/faults`);
    }
  });
}

// Covers a test that stops at a failed expectation before its own delete, so that the fault does
// not leak into the next test.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SIM}/__sim/faults`);
});
