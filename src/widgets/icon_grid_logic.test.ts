/*
 * Checks the grid's pure layout rules with plain numbers, so neither a DOM nor rendering is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { columnsOf, foldJinGangAspectRatio, foldJinGangFitsWithoutScroll, iconRows, indicatorShare } from './icon_grid_logic';

describe('fold screen grid', () => {
  // First row: 10 icons in 2 rows make 5 columns, the width left is 960 and a cell is (300 - 20) /
  // 2 = 140 high. 5 × 140 = 700 fits, so the ratio is 140 / (960 / 5). At width 500 only 460 is
  // left, so g comes back. The zero inputs count as fitting and also return g.
  it.each([
    // r, n, h, W, p, q, g, fits, ratio
    [2, 10, 300, 1000, 40, 20, 1, true, 140 / 192],
    [2, 10, 300, 500, 40, 20, 1, false, 1],
    [0, 10, 300, 1000, 40, 20, 1.2, true, 1.2],
    [2, 0, 300, 1000, 40, 20, 1.2, true, 1.2],
    [2, 10, 300, 0, 40, 20, 1.2, true, 1.2],
  ])('rows %i, %i icons, height %i, width %i', (r, n, h, W, p, q, g, fits, ratio) => {
    expect(foldJinGangFitsWithoutScroll(r, n, h, W, p, q, g)).toBe(fits);
    expect(foldJinGangAspectRatio(r, n, h, W, p, q, g)).toBeCloseTo(ratio, 6);
  });
});

describe('icon grid', () => {
  it('fills columns top to bottom', () => {
    expect(columnsOf([0, 1, 2, 3, 4], 2)).toEqual([[0, 1], [2, 3], [4]]);
    expect(columnsOf([0, 1, 2], 1)).toEqual([[0], [1], [2]]);
  });

  it.each([
    [5, false, 1],
    [6, false, 2],
    [12, true, 1],
  ])('%i icons (wide %s) take %i rows', (n, wide, rows) => expect(iconRows(n, wide)).toBe(rows));

  it.each([
    [null, null, 0.5],
    [0, 250, 750 / 1000],
    [250, 250, 1],
    [0, 0, 1],
  ])('offset %j of %j fills %f', (offset, max, share) => expect(indicatorShare(offset, max, 750)).toBeCloseTo(share, 6));
});
