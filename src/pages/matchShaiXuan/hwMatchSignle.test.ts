/*
 * Checks the process-wide filter store and its key and filter-type helpers. The store sits in a
 * static field that outlives a test, so a fresh one is put in place before each case; otherwise an
 * issue written by one test would still be there in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hwMatchSignle, matchStoreKey, storedFilterType } from './hwMatchSignle';

describe('hwMatchSignle', () => {
  beforeEach(() => hwMatchSignle.resetForTests());

  it('is one store for every user, starting with everything enabled', () => {
    const a = hwMatchSignle._getInstance();
    a.footballIssue = '2024-05-01';
    const b = hwMatchSignle._getInstance();
    expect(b).toBe(a);
    expect(b.footballIssue).toBe('2024-05-01');
    expect([b.bootstateList, b.bootBigstateList]).toEqual([Array(18).fill(1), Array(6).fill(1)]);
    expect([b.filterTypeCh3, b.filterTypeCh4, b.filterTypeCh5, b.groupsByKey.size, b.pendingFilters.size]).toEqual([1, 1, 1, 0, 0]);
  });

  it.each([
    ['2024-05-01', '0', '-3', '2024-05-01,0,-3'],
    ['24051', '0', '-3', '24051,0,-3'],
    ['', '1', '-4', ',1,-4'],
  ])('keys the list of issue %j, tab %s, channel %s', (issue, tab, channel, key) => {
    expect(matchStoreKey(issue, tab, channel)).toBe(key);
  });

  // Null stays null, while text that is no whole number after trimming falls back to 1.
  it.each([
    [null, null],
    ['5', 5],
    [' 3 ', 3],
    ['', 1],
    ['竞足', 1],
  ])('reads the stored filter type %j as %j', (stored, expected) => {
    expect(storedFilterType(stored)).toBe(expected);
  });
});
