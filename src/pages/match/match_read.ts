// Value readers of the match records that the shared JSON helpers do not cover: the text form the
// backend's lists are written in, and number texts that must parse.
import { ReadError } from '../../platform/json';
import type { JsonMap } from '../../platform/json';

/** Text form of a decoded value: lists as "[a, b]", maps as "{k: v}"; absent or null gives `dflt`. */
export function formText(v: unknown, dflt = ''): string {
  if (v === undefined || v === null) return dflt;
  return form(v);
}

function form(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (Array.isArray(v)) return `[${v.map(form).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as JsonMap)
      .map(([k, x]) => `${k}: ${form(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number written in decimal (blanks around it allowed), or null. */
export function parseIntText(s: string): number | null {
  const t = s.trim();
  return INTEGER.test(t) ? Number(t) : null;
}

/** A decimal number text (blanks around it allowed), or null. */
export function parseDecimalText(s: string): number | null {
  // The odds' usual form ("2.51") without the pattern: a text that starts with a digit and no letter
  // leaves the number reader no other grammar than the pattern's, so its answer stands.
  const c = s.charCodeAt(0);
  if (c >= 48 && c <= 57 && (s.length === 1 || s.charCodeAt(1) < 65)) {
    const n = Number(s);
    if (n === n) return n;
  }
  const t = s.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

export function intTextOrFail(s: string, what: string): number {
  const n = parseIntText(s);
  if (n === null) throw new ReadError(what, 'a whole-number text', s);
  return n;
}

export function decimalTextOrFail(s: string, what: string): number {
  const n = parseDecimalText(s);
  if (n === null) throw new ReadError(what, 'a number text', s);
  return n;
}

/** Removes the first "[" and the first "]" and splits at every ","; blanks stay. */
export function splitScoreParts(scores: string): string[] {
  // "[1,0,…]": the first "[" leads and the first "]" ends it.
  if (scores.charCodeAt(0) === 91 && scores.indexOf(']') === scores.length - 1) return scores.slice(1, -1).split(',');
  return scores.replace('[', '').replace(']', '').split(',');
}
