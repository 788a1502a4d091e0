// The rules of the sideways icon grid: whether a fold screen's grid fits without scrolling, the
// cell ratio that makes it fit, the order of icons filled column by column, and the indicator.

/** True when n icons in r rows fit the width W (allowances p, q) without scrolling. */
export function foldJinGangFitsWithoutScroll(r: number, n: number, h: number, W: number, p: number, q: number, g: number): boolean {
  if (n < 1 || r < 1 || W <= 0) return true;
  const c = Math.ceil(n / r);
  const u = Math.max(W - p, 1);
  const e = Math.max((h - q) / r, 1);
  return u >= (c * e) / g;
}

/** The cell ratio (width ÷ height as the grid takes it) that spreads fitting icons over the width. */
export function foldJinGangAspectRatio(r: number, n: number, h: number, W: number, p: number, q: number, g: number): number {
  if (n < 1 || r < 1 || W <= 0) return g;
  const c = Math.ceil(n / r);
  const u = Math.max(W - p, 1);
  const e = Math.max((h - q) / r, 1);
  return u >= (c * e) / g ? e / (u / c) : g;
}

/** The icon rows: one when the screen is wide or there are at most 5 icons, else two. */
export function iconRows(n: number, wide: boolean): 1 | 2 {
  return wide || n <= 5 ? 1 : 2;
}

/** The columns of a grid filled top to bottom, then left to right. */
export function columnsOf<T>(items: readonly T[], rows: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += rows) out.push(items.slice(i, i + rows));
  return out;
}

/** The indicator's filled share: (offset + W) / (max + W); 0.5 before the grid is laid out. */
export function indicatorShare(offset: number | null, max: number | null, W: number): number {
  if (offset === null || max === null) return 0.5;
  const share = (offset + W) / (max + W);
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0.5;
}
