// Rules of the plan cards' right-hand figure and of the number forms the looks write.

import { s, type PlanFields } from './plan_fields';

const WHOLE = /^[+-]?\d+$/;

/** A text holding a whole number, or null (empty and other texts: no whole number). */
export function wholeNumber(v: string | null | undefined): number | null {
  const t = s(v).trim();
  return WHOLE.test(t) ? Number.parseInt(t, 10) : null;
}

export interface RightFigure {
  figure: string;
  /** "%" or "". */
  sign: string;
  caption: string;
  /** The caption is `right2` itself (right-aligned) rather than the built one (centred). */
  captionIsRight2: boolean;
}

/**
 * The right-hand figure of a plan for sale, or null when it is hidden. A `hitRate` that is no whole
 * number hides it; a `total` that is no whole number gives the caption "近期".
 */
export function rightFigure(
  item: Pick<PlanFields, 'fatherCode' | 'awardRate' | 'hitRate' | 'right1' | 'right2' | 'total'>,
  hiddenCodes: readonly string[],
): RightFigure | null {
  if (hiddenCodes.includes('55')) return null;
  const board = item.fatherCode === '1004';
  const right2 = s(item.right2);
  if (board) {
    if (s(item.awardRate) === '') return null;
  } else {
    const rate = wholeNumber(item.hitRate);
    if (rate === null || rate < 70) return null;
  }
  const figure = board ? s(item.awardRate) : s(item.right1) !== '' ? s(item.right1) : s(item.hitRate);
  const sign = right2 === '' ? '%' : '';
  if (right2 !== '' && !board) return { figure, sign, caption: right2, captionIsRight2: true };
  return { figure, sign, caption: recentPrefix(item.total) + (board ? '回报率' : '命中率'), captionIsRight2: false };
}

/** "近" + total + "场", or "近期" for a total that is not empty and not above 0. */
export function recentPrefix(total: string | null): string {
  const t = s(total);
  if (t === '') return '近场';
  const n = wholeNumber(t);
  return n !== null && n > 0 ? `近${t}场` : '近期';
}

/**
 * The Pradelo display's amounts: a whole number as its digits; anything else rounded half away
 * from zero to two decimals, keeping a decimal once rounded (12.5 → "12.5", 3.999 → "4.0").
 */
export function pradeloAmount(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n)) return String(n);
  const sign = n < 0 ? -1 : 1;
  // toPrecision drops the binary noise first, so 2.675 rounds up as written.
  const cents = Math.round(Number((Math.abs(n) * 100).toPrecision(15)));
  const r = (sign * cents) / 100;
  return Number.isInteger(r) ? `${r}.0` : String(r);
}

/** A streak label ("5连红"): the count before "连红", or null when `label1` shows as a plain tag. */
export function streakCount(label1: string | null, isShendan: boolean): string | null {
  const label = s(label1);
  if (isShendan || !label.includes('连红')) return null;
  const rest = label.replaceAll('连红', '');
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(rest) ? rest : null;
}
