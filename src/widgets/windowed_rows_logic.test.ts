/*
 * Checks the windowed list arithmetic with small hand-worked lists, needing no DOM. Heights go
 * into a cache whose mean stands in for unmeasured rows; offsets built from them turn a pixel band
 * into a half-open span of rows. Further cases grow that span step by step and carry it over to a
 * changed list. The incremental geometry has no expected numbers of its own: it is compared with a
 * full recomputation after each list change, so both must read the same cache.
 */
import { describe, expect, it } from 'vitest';
import { HeightCache, keysFor, nextSpan, remapSpan, RowGeometry, rowOffsets, rowsIn, type RowKey, type Span } from './windowed_rows_logic';

/**
 * Entries go in through `set`, so its rules apply here too: an unusable height would be dropped
 * silently. Keys arrive as strings because `Object.entries` yields strings.
 */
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
    // An unmeasured row takes (100 + 200) / 2 = 150, while `a` keeps its own 100.
    expect(c.height('z')).toBe(150);
    expect(c.height('a')).toBe(100);
    // a new measurement of a kept row replaces it in the mean
    c.set('a', 300);
    // Only the difference enters the sum: 300 + (300 - 100) = 500 over two rows gives 250. Adding
    // the full 300 would count `a` twice.
    expect(c.estimate()).toBe(250);
  });

  // Each case starts from a row kept at 100. A change of 0.3 is below the half-pixel threshold, so
  // the old height stays as well as the result being false; NaN and negatives are turned away
  // before any comparison.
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
    // Dropping `c` must take its 600 out of the sum: 900 - 600 = 300 over two rows is 150.
    expect(c.estimate()).toBe(150);
  });
});

describe('rowOffsets and rowsIn', () => {
  // rows a..e: 100, 50 (measured), then three unmeasured at the mean 75
  const offsets = rowOffsets(['a', 'b', 'c', 'd', 'e'], cacheOf(999, { a: 100, b: 50 }));

  it('stacks measured heights and the estimate', () => {
    // Five rows give six entries, the last being the total height: 150 + 3 * 75 = 375. The
    // fallback 999 plays no part once a row is measured.
    expect([...offsets]).toEqual([0, 100, 150, 225, 300, 375]);
  });

  // Both edges are half-open. For 100 to 150, row a ends exactly at 100 and is left out, and row c
  // starts at 150 and is left out too, leaving only b. For 140 to 230, b ends at 150 and d starts
  // at 225, so the span is 1 to 4.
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
  // Columns are the mounted span, the visible one, the overscan band and the expected result, with
  // a step of 2. In the jump, 0 to 8 misses the band 36 to 48, so growth starts from the visible
  // 40 to 44 and gives 38 to 46. If mounted rows still overlap the band, they are the base even
  // when visible rows lie beyond them: 10 to 12 becomes 8 to 14.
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
  // Spans cover the lowest to the highest new index of the surviving rows. With x inserted, b and
  // c land at 1 and 3, so 1 to 4 takes x in. When no row survives, the old places are clamped to
  // the new length: 1 to 4 over two rows becomes 1 to 2.
  const cases: Array<[string, string[], Span, Span]> = [
    ['a page appended', [...keys, 'f', 'g'], { start: 1, end: 3 }, { start: 1, end: 3 }],
    ['a row put above', ['x', ...keys], { start: 1, end: 3 }, { start: 2, end: 4 }],
    ['a row put between mounted ones is mounted with them', ['a', 'b', 'x', 'c', 'd', 'e'], { start: 1, end: 3 }, { start: 1, end: 4 }],
    ['a mounted row removed', ['a', 'c', 'd', 'e'], { start: 1, end: 3 }, { start: 1, end: 2 }],
    ['none of the rows kept (a new first page): the same places, clamped', ['p', 'q'], { start: 1, end: 4 }, { start: 1, end: 2 }],
    ['an empty list', [], { start: 1, end: 3 }, { start: 0, end: 0 }],
  ];
  it.each(cases)('%s', (_, next, span, out) => {
    expect(remapSpan(keys, span, next)).toEqual(out);
  });

  // The same table must hold whether `remapSpan` builds its own index or uses the caller's.
  it.each(cases)('with the new list\'s own index of keys: %s', (_, next, span, out) => {
    const at = new Map<RowKey, number>(next.map((k, i) => [k, i]));
    expect(remapSpan(keys, span, next, (k) => at.get(k))).toEqual(out);
  });
});

describe('RowGeometry', () => {
  type Step = { keys: RowKey[]; measure?: Record<string, number> };
  const ks = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `k${from + i}`);
  // each list in turn, with rows measured after it is shown; offsets must stay those of a fresh pass
  it.each<[string, Step[]]>([
    ['pages appended, rows measured on the way', [{ keys: ks(0, 4), measure: { k0: 120, k1: 80 } }, { keys: ks(0, 9), measure: { k5: 300 } }, { keys: ks(0, 40) }]],
    ['a row put above, then measured', [{ keys: ks(0, 5), measure: { k2: 50 } }, { keys: ['x', ...ks(0, 5)], measure: { x: 10, k4: 500 } }]],
    ['rows removed from the middle and the end', [{ keys: ks(0, 8), measure: { k1: 40, k6: 90 } }, { keys: ['k0', 'k1', 'k5', 'k6'] }, { keys: ['k0', 'k1'], measure: { k0: 70 } }]],
    ['a new first page, then the old one again', [{ keys: ks(0, 6), measure: { k3: 33 } }, { keys: ks(10, 12), measure: { k10: 200 } }, { keys: ks(0, 6) }]],
    ['a key listed twice (both rows take its height)', [{ keys: ['a', 'b', 'a', 'c'], measure: { a: 300 } }, { keys: ['a', 'b', 'a', 'c', 'd'], measure: { a: 20, d: 40 } }, { keys: ['b', 'a'] }]],
    ['an empty list and back', [{ keys: ks(0, 3), measure: { k0: 10 } }, { keys: [] }, { keys: ks(0, 3) }]],
    ['rows of one height (bands starting on a row boundary)', [{ keys: ks(0, 30), measure: { k0: 100 } }, { keys: ks(0, 95), measure: { k60: 100 } }]],
  ])('keeps the offsets of a fresh pass: %s', (_, steps) => {
    const cache = new HeightCache(100);
    const g = new RowGeometry(cache);
    for (const step of steps) {
      g.setKeys(step.keys);
      // The cache is updated first, and the geometry hears only of changes the cache accepted.
      // Without the second call its stored height and sums would stay old while the mean moved.
      for (const [k, h] of Object.entries(step.measure ?? {})) if (cache.set(k, h)) g.measured(k, h);
      const fresh = rowOffsets(step.keys, cache);
      // bands first: they read the sums only as far as they need
      for (const [top, bottom] of [[90, 410], [0, 150], [2100, 2650], [333, 334], [-50, 5000], [9000, 9100]]) expect(g.rowsIn(top, bottom)).toEqual(rowsIn(fresh, top, bottom));
      // Compared to six decimals because the two round differently: the geometry multiplies the
      // mean by a count, the fresh pass adds it row by row.
      fresh.forEach((o, i) => expect(g.offset(i)).toBeCloseTo(o, 6));
    }
  });

  it('indexes the keys of the list it holds', () => {
    const g = new RowGeometry(new HeightCache(10));
    g.setKeys(['a', 'b', 'c']);
    g.setKeys(['a', 'x', 'c', 'd']);
    // Only `a` keeps its place, so the entries from index 1 on are dropped and rebuilt; `b` must
    // not linger. `indexOf` can be passed bare because it is an arrow function field bound to its
    // instance.
    expect(['a', 'b', 'x', 'c', 'd'].map(g.indexOf)).toEqual([0, undefined, 1, 2, 3]);
  });
});

describe('keysFor', () => {
  it.each<[string, string[], string[], string[]]>([
    ['a page appended asks for the new rows only', ['a', 'b'], ['a', 'b', 'c', 'd'], ['c', 'd']],
    ['the same items ask for none', ['a', 'b'], ['a', 'b'], []],
    ['an item put above asks for every row from there', ['a', 'b'], ['x', 'a', 'b'], ['x', 'a', 'b']],
    ['a replaced item asks from it on', ['a', 'b', 'c'], ['a', 'y', 'c'], ['y', 'c']],
  ])('%s', (_, before, after, asked) => {
    const pool = new Map<string, { id: string }>();
    // The same id must give the same object, since `keysFor` compares items by identity; a fresh
    // object would count as replaced.
    const item = (id: string) => pool.get(id) ?? pool.set(id, { id }).get(id)!;
    const calls: string[] = [];
    const rowKey = (it: { id: string }, i: number) => {
      calls.push(it.id);
      // The index is part of the key, so reusing a key for an item that moved would show up as a
      // wrong result.
      return `${it.id}@${i}`;
    };
    const first = before.map(item);
    const prev = { items: first, keys: keysFor(first, rowKey, null) };
    // Drops the calls made while building the first keys, leaving only those of the second pass.
    calls.length = 0;
    const next = after.map(item);
    const got = keysFor(next, rowKey, prev);
    // Has to come before the next check, whose `next.map(rowKey)` adds to `calls` as well.
    expect(calls).toEqual(asked);
    expect(got).toEqual(next.map(rowKey));
  });
});
