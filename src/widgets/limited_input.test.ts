/*
 * Drives the formatter directly with old and new edit values, without rendering an input. One
 * group checks the cut text, the caret and the flags passed to the callback; the other moves a
 * fake clock to check how often the callback runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LengthLimitingFormatter, type EditValue } from './limited_input';

const v = (text: string, caret = text.length): EditValue => ({ text, selectionStart: caret, selectionEnd: caret });
const fifty = '字'.repeat(50);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('length-limiting formatter', () => {
  // The middle insert gives 52 units, of which 10 + 2 + 38 are kept. The emoji makes 51, and unit
  // 50 would be its first half, so the cut falls back to 49. The second flag is true when the edit
  // grew by more than one unit, so a single emoji counts as pasted.
  it.each([
    ['a 51st unit', v(fifty), v(`${fifty}字`), fifty, [[true, false]]],
    ['a paste of 80', v(''), v('字'.repeat(80)), fifty, [[true, true]]],
    ['an insert in the middle keeps the first 50 of the result', v(fifty, 10), v(`${fifty.slice(0, 10)}新新${fifty.slice(10)}`, 12), `${fifty.slice(0, 10)}新新${fifty.slice(10, 48)}`, [[true, true]]],
    ['an astral character counts two units and is not split', v('字'.repeat(49)), v(`${'字'.repeat(49)}😀`), '字'.repeat(49), [[true, true]]],
    ['within the limit', v('ab'), v('abc', 1), 'abc', []],
  ])('%s', (_name, old, next, text, messages) => {
    const seen: boolean[][] = [];
    const f = new LengthLimitingFormatter(50, (e, p) => seen.push([e, p]));
    const out = f.formatEditUpdate(old, next);
    expect(out.text).toBe(text);
    if (next.text.length > 50) expect([out.selectionStart, out.selectionEnd]).toEqual([text.length, text.length]);
    else expect(out).toEqual(next);
    expect(seen).toEqual(messages);
  });

  it('asks for one message in 500 ms; an edit within the limit re-arms it at once', () => {
    const seen: boolean[] = [];
    const f = new LengthLimitingFormatter(50, (_e, p) => seen.push(p));
    f.formatEditUpdate(v(fifty), v(`${fifty}a`));
    f.formatEditUpdate(v(fifty), v(`${fifty}b`));
    expect(seen.length).toBe(1);
    // Exactly the re-arm delay: the timer clears the warned flag, so the next over-long edit
    // reports again.
    vi.advanceTimersByTime(500);
    f.formatEditUpdate(v(fifty), v(`${fifty}c`));
    expect(seen.length).toBe(2);
    // No time passes here; the short edit itself clears the flag.
    f.formatEditUpdate(v(fifty), v('short'));
    f.formatEditUpdate(v(fifty), v(`${fifty}d`));
    expect(seen.length).toBe(3);
  });
});
