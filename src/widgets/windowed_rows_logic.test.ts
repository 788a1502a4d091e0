import { describe, expect, it } from 'vitest';
import { HeightCache, nextSpan, remapSpan, rowOffsets, rowsIn, type Span } from './windowed_rows_logic';

const cacheOf = (fallback: number, measured: Record<string, number> = {}) => {
  const c = new HeightCache(fallback);
  for (const [k, h] of Object.entries(measured)) c.set(k, h);
  return c;
};

describe('HeightCache', () => {
  it('counts unmeasured rows as the mean of the measured ones, the fallback before any', () => {
    const c = new HeightCache(300);
    expect(c.height('a')).toBe(300);
    c.set('a', 100);
    c.set('b', 200);
    expect(c.height('z')).toBe(150);
    expect(c.height('a')).toBe(100);
    // a new measurement of a kept row replaces it in the mean
    c.set('a', 300);
    expect(c.estimate()).toBe(250);
  });

  it.each([
    ['the same height', 100, false],
    ['under half a pixel apart', 100.3, false],
    ['a new height', 120, true],
    ['not a number', Number.NaN, false],
    ['negative', -5, false],
  ])('set reports a change only for a usable new size: %s', (_, h, changed) => {
    const c = cacheOf(300, { a: 100 });
    expect(c.set('a', h)).toBe(changed);
    expect(c.height('a')).toBe(changed ? h : 100);
  });

  it('forgets rows no longer listed, and their part of the mean', () => {
    const c = cacheOf(300, { a: 100, b: 200, c: 600 });
    c.keepOnly(new Set(['a', 'b']));
    expect(c.size).toBe(2);
    expect(c.measured('c')).toBeUndefined();
    expect(c.estimate()).toBe(150);
  });
});

describe('rowOffsets and rowsIn', () => {
  // rows a..e: 100, 50 (measured), then three unmeasured at the mean 75
  const offsets = rowOffsets(['a', 'b', 'c', 'd', 'e'], cacheOf(999, { a: 100, b: 50 }));

  it('stacks measured heights and the estimate', () => {
    expect([...offsets]).toEqual([0, 100, 150, 225, 300, 375]);
  });

  it.each<[string, number, number, Span]>([
    ['the top', 0, 120, { start: 0, end: 2 }],
    ['a band inside one row', 10, 20, { start: 0, end: 1 }],
    ['a band starting on a row boundary', 100, 150, { start: 1, end: 2 }],
    ['a band ending on a row boundary', 0, 100, { start: 0, end: 1 }],
    ['the middle', 140, 230, { start: 1, end: 4 }],
    ['above the list (list further down the scroller)', -500, -10, { start: 0, end: 0 }],
    ['partly above the list', -500, 10, { start: 0, end: 1 }],
    ['past the end', 400, 900, { start: 5, end: 5 }],
    ['the whole list and more', -100, 1000, { start: 0, end: 5 }],
    ['an empty band', 50, 50, { start: 0, end: 0 }],
  ])('rows in %s', (_, top, bottom, span) => {
    expect(rowsIn(offsets, top, bottom)).toEqual(span);
  });

  it('an empty list has no rows anywhere', () => {
    expect(rowsIn(rowOffsets([], new HeightCache(10)), 0, 500)).toEqual({ start: 0, end: 0 });
  });
});

describe('nextSpan', () => {
  const s = (start: number, end: number): Span => ({ start, end });
  it.each<[string, Span | null, Span, Span, Span]>([
    ['first call: the visible rows and a step towards the band', null, s(10, 13), s(6, 17), s(8, 15)],
    ['grows by a step on each side', s(8, 15), s(10, 13), s(6, 17), s(6, 17)],
    ['settled', s(6, 17), s(10, 13), s(6, 17), s(6, 17)],
    ['scrolled down: rows past the band go at once, the end grows by a step', s(6, 17), s(14, 17), s(11, 21), s(11, 19)],
    ['a jump: the visible rows come at once even past the step', s(0, 8), s(40, 44), s(36, 48), s(38, 46)],
    ['visible rows past the mounted ones come a step at a time too', s(10, 12), s(10, 20), s(8, 22), s(8, 14)],
    ['nothing visible (list below the screen): the band\'s first rows by a step', null, s(0, 0), s(0, 3), s(0, 2)],
    ['nothing in the band at all', s(3, 6), s(9, 9), s(9, 9), s(9, 9)],
  ])('%s', (_, current, visible, target, next) => {
    expect(nextSpan(current, visible, target, 2)).toEqual(next);
  });
});

describe('remapSpan', () => {
  const keys = ['a', 'b', 'c', 'd', 'e'];
  it.each<[string, string[], Span, Span]>([
    ['a page appended', [...keys, 'f', 'g'], { start: 1, end: 3 }, { start: 1, end: 3 }],
    ['a row put above', ['x', ...keys], { start: 1, end: 3 }, { start: 2, end: 4 }],
    ['a row put between mounted ones is mounted with them', ['a', 'b', 'x', 'c', 'd', 'e'], { start: 1, end: 3 }, { start: 1, end: 4 }],
    ['a mounted row removed', ['a', 'c', 'd', 'e'], { start: 1, end: 3 }, { start: 1, end: 2 }],
    ['none of the rows kept (a new first page): the same places, clamped', ['p', 'q'], { start: 1, end: 4 }, { start: 1, end: 2 }],
    ['an empty list', [], { start: 1, end: 3 }, { start: 0, end: 0 }],
  ])('%s', (_, next, span, out) => {
    expect(remapSpan(keys, span, next)).toEqual(out);
  });
});
