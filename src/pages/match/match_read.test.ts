/*
 * Runs tables of texts through the two readers and compares each result exactly, so a refused text
 * must give null and not zero or NaN. The decimal table mixes texts for the quick digit-first way
 * with texts that need the pattern.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimalText, splitScoreParts } from './match_read';

describe('match value readers', () => {
  // The odds' usual form takes a shorter way than the pattern: both must agree on every text.
  it.each([
    ['2.51', 2.51],
    ['9', 9],
    ['5.', 5],
    ['.5', 0.5],
    ['00012', 12],
    ['1e5', 100000],
    ['1.e5', 100000],
    ['12e5', 1200000],
    ['1.5E+3', 1500],
    ['-1.5', -1.5],
    ['+2', 2],
    [' 2.5 ', 2.5],
    ['2.5\t', 2.5],
    ['2.5\u00a0', 2.5],
    ['', null],
    ['  ', null],
    ['0x10', null],
    ['0b1', null],
    ['0o7', null],
    ['Infinity', null],
    ['1_000', null],
    ['1,5', null],
    ['1.2.3', null],
    ['1 2', null],
    ['12e', null],
    ['1\u0000', null],
    ['１', null],
  ])('decimal text %j reads as %s', (text, expected) => {
    expect(parseDecimalText(text)).toBe(expected);
  });

  // "[1,2],[3]" has its first "]" before the end, so it misses the slice way; dropping one bracket
  // of each kind leaves "1,2,[3]".
  it.each([
    ['[1,1,0,2,4,0,0]', ['1', '1', '0', '2', '4', '0', '0']],
    ['[]', ['']],
    ['1,2', ['1', '2']],
    ['[1,[2]', ['1', '[2']],
    ['1],[2', ['1', '2']],
    ['[1,2],[3]', ['1', '2', '[3]']],
    ['[ 1, 2 ]', [' 1', ' 2 ']],
  ])('score text %j splits into %j', (text, parts) => {
    expect(splitScoreParts(text)).toEqual(parts);
  });
});
