/*
 * Checks how a window size becomes a configuration, and how design units, text scales and
 * fold-screen grids are computed from it. `initAppScreenUtil` and `setFrameTextScale` write
 * module-wide state that `w`, `h`, `sp` and `textW` read, so a test sets both before it measures.
 * Only the text scale is put back afterwards; the configuration stays until the next call. The
 * fold-screen tests pass their sizes in and need neither.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FALLBACK_MEDIA,
  foldJinGangAspectRatio,
  foldJinGangFitsWithoutScroll,
  foldPurchasedGridCrossCount,
  h,
  changeFontWithOutTextScaleFactor,
  changeFontWithTextScaleFactor,
  initAppScreenUtil,
  isFoldScreenExpanded,
  setFrameTextScale,
  sp,
  textW,
  w,
  type MediaSettings,
} from './screen_adapt';

/**
 * Makes a new object on each call, so `toBe(FALLBACK_MEDIA)` passes only when the fallback itself
 * was used.
 */
const size = (width: number, height: number): MediaSettings => ({ ...FALLBACK_MEDIA, width, height });

afterEach(() => setFrameTextScale(1));

describe('initAppScreenUtil', () => {
  it.each([
    // window, design width, design height, logical px of 750 width units
    [size(360, 780), 750, 1334, 360],
    [size(500, 900), 750, 1334, 500],
    [size(1000, 800), 1500, 2668, 500],
  ])('%o → design %d × %d', (media, dw, dh, full) => {
    const c = initAppScreenUtil([media]);
    expect([c.designWidth, c.designHeight]).toEqual([dw, dh]);
    // At 1000 wide the cap is 500, so the design doubles to 1500 × 2668 and 750 units take 1000 /
    // 1500 × 750 = 500 px.
    expect(w(750)).toBeCloseTo(full, 9);
    expect(w(dw)).toBeCloseTo(media.width, 9);
    expect(w(1)).toBeLessThanOrEqual(500 / 750 + 1e-12);
  });

  it('a 360-wide phone: a width unit is 0.48 px, fonts follow the smaller scale and the frame text scale', () => {
    // A height of 1334 makes the height scale 1, so the font scale must come from the width: 360 /
    // 750 = 0.48. At text scale 1.4, 100 units then give 48 × 1.4 = 67.2.
    initAppScreenUtil([size(360, 1334)]);
    expect(w(100)).toBeCloseTo(48, 9);
    expect(h(1334)).toBeCloseTo(1334, 9);
    expect(sp(100)).toBeCloseTo(48, 9);
    setFrameTextScale(1.4);
    expect(sp(100)).toBeCloseTo(67.2, 9);
  });

  it.each([
    ['width 0', [size(0, 800)]],
    ['NaN height', [size(360, Number.NaN)]],
    ['infinite width', [size(Number.POSITIVE_INFINITY, 800)]],
    ['a throwing source', [() => { throw new Error('no view'); }]],
    ['nothing', [null, undefined]],
  ])('%s gives the 375 × 812 fallback', (_name, sources) => {
    // The cast lets the mixed rows past the parameter type.
    const c = initAppScreenUtil(sources as never);
    expect(c.media).toBe(FALLBACK_MEDIA);
    expect([c.designWidth, c.designHeight]).toEqual([750, 1334]);
    expect(w(750)).toBe(375);
  });

  it('takes the first usable source in order', () => {
    // The zero size is rejected, the function is called and its result taken, and the loop ends
    // before the 360-wide source.
    const c = initAppScreenUtil([size(0, 0), () => size(411, 891), size(360, 780)]);
    expect(c.media.width).toBe(411);
  });
});

describe('shown text sizes of design width units', () => {
  it.each([
    // frame scale, plain 22 w, compensated (22, 26, 26), chosen (22, 26, 26) and not scaled again: px at 375 wide
    [1.0, 11, 11, 11],
    [1.2, 13.2, 13, 13],
    [1.3, 14.3, 14.3, 13],
    [1.4, 15.4, 13, 13],
    [0.8, 8.8, 8.8, 11],
  ])('scale %d', (t, plain, compensated, chosen) => {
    // At 375 wide a width unit is 0.5 px. For scale 1.2 the compensated size is 26 / 1.2, shown as
    // 26 × 0.5 = 13; at 1.3 nothing is compensated, giving 22 × 0.5 × 1.3 = 14.3.
    initAppScreenUtil([size(375, 812)]);
    setFrameTextScale(t);
    expect(textW(22)).toBeCloseTo(plain, 9);
    expect(textW(changeFontWithTextScaleFactor(22, 26, 26))).toBeCloseTo(compensated, 9);
    expect(w(changeFontWithOutTextScaleFactor(22, 26, 26))).toBeCloseTo(chosen, 9);
  });

  it('a tablet keeps the capped width unit for texts too', () => {
    initAppScreenUtil([size(1000, 800)]);
    setFrameTextScale(1.4);
    expect(textW(30)).toBeCloseTo(30 * (500 / 750) * 1.4, 9);
  });
});

describe('fold screens', () => {
  it.each([
    [size(600, 800), true],
    [size(600, 480), false],
    [size(360, 780), false],
  ])('%o expanded: %s', (media, expanded) => {
    // The shorter side decides: 600 × 480 is wide enough, but its 480 is not above 500.
    expect(isFoldScreenExpanded(media)).toBe(expanded);
  });

  it.each([
    [8, size(360, 780), 4],
    [9, size(360, 780), 5],
    [8, size(600, 800), 8],
    [9, size(600, 800), 10],
  ])('%d items → %d columns', (count, media, cols) => {
    expect(foldPurchasedGridCrossCount(count, media)).toBe(cols);
  });

  // 10 items in 2 rows: 5 columns; cells 100 high (220 - 20 padding over 2 rows), natural ratio 1.
  it.each([
    // main extent, fits, ratio
    [600, true, 100 / ((600 - 20) / 5)],
    [520, true, 1],
    [519, false, 1],
  ])('icon grid %d wide', (main, fits, ratio) => {
    // At 520 the padding leaves exactly the 500 that five natural columns need, and equality still
    // fits. At 600 the 580 left makes columns 116 wide, so the ratio drops to 100 / 116.
    expect(foldJinGangFitsWithoutScroll(2, 10, 220, main, 20, 20, 1)).toBe(fits);
    expect(foldJinGangAspectRatio(2, 10, 220, main, 20, 20, 1)).toBeCloseTo(ratio, 9);
  });

  it.each([
    [0, 10, 600],
    [2, 0, 600],
    [2, 10, 0],
  ])('rows %d, items %d, width %d: fits, natural ratio', (rows, items, main) => {
    // With no rows, items or width there is nothing to divide by, so the given ratio comes back
    // unchanged.
    expect(foldJinGangFitsWithoutScroll(rows, items, 220, main, 20, 20, 0.8)).toBe(true);
    expect(foldJinGangAspectRatio(rows, items, 220, main, 20, 20, 0.8)).toBe(0.8);
  });
});
