/*
 * Checks the list's pure rules by calling them directly with plain objects, so no state object,
 * host or network is involved. Two small builders supply a complete input whose defaults pass the
 * gates, and a case overrides just the fields it is about. That way a changed result points at the
 * overridden field. The expected offsets are written as products, so the height used per count
 * stays readable.
 */
import { describe, expect, it } from 'vitest';
import { canPullDown, canPullUp, liveMarker, pradeloScrollOffset, type OffsetLook, type PradeloPaging } from './pradelo_logic';

const look = (o: Partial<OffsetLook>): OffsetLook => ({
  isPradeloEdition: true, isSolvendiEdition: false, isDefaultLook: true, source: '1', mainType: '', textScale: 1, ...o,
});
/**
 * Four different counts, so a height multiplied by the wrong count changes the sum.
 */
const c = { rows: 2, headers: 3, extras: 5, plays: 7 };

describe('first-live offset by look (a later rule replaces the earlier)', () => {
  // The last case passes through every rule: 500, then 1090, then 788, and ends at 692 because the
  // look rule runs last. In the first case "72" changes nothing, since the lottery rule also needs
  // main "1".
  it.each([
    ['Pradelo, "72", main "0"', look({ source: '72', mainType: '0' }), 130 * 2 + 80 * 3],
    ['Pradelo, "185", main "1", scale 1.2', look({ source: '185', mainType: '1', textScale: 1.2 }), 226 * 2 + 44 * 3 + 44 * 5],
    ['Pradelo, "185", main "1", scale 1', look({ source: '185', mainType: '1' }), 218 * 2 + 44 * 3 + 44 * 5],
    ['Solvendi custom', look({ isPradeloEdition: false, isSolvendiEdition: true, mainType: '6' }), 192 * 2 + 58 * 3 + 76 * 7],
    ['Ostravel look', look({ isDefaultLook: false, source: '185', mainType: '1' }), 156 * 2 + 60 * 3 + 40 * 5],
  ])('%s', (_name, l, want) => {
    expect(pradeloScrollOffset(l, c)).toBe(want);
  });

  it('four zeros and negatives give 0', () => {
    expect(pradeloScrollOffset(look({}), { rows: 0, headers: 0, extras: 0, plays: 0 })).toBe(0);
    // One negative row gives 130 * -1 = -130, which the final Math.max lifts to 0.
    expect(pradeloScrollOffset(look({}), { rows: -1, headers: 0, extras: 0, plays: 0 })).toBe(0);
  });
});

const paging = (o: Partial<PradeloPaging>): PradeloPaging => ({
  channelId: '-1', mainType: '', filterType: 1, dateText: '', jcDate: '', minPage: 0, maxPage: 1, hasMoreData: true, groupSizes: [10], ...o,
});

describe('pull gates', () => {
  // The last two columns are pull-down and pull-up. The ten-row minimum applies to a single group,
  // so 3 + 4 rows in two groups still allow pull-up although they total fewer than ten.
  it.each([
    ['one group of 9 rows', paging({ groupSizes: [9] }), true, false],
    ['one group of 10 rows', paging({ groupSizes: [10] }), true, true],
    ['two small groups', paging({ groupSizes: [3, 4] }), true, true],
    ['北单', paging({ channelId: '-3', filterType: 4 }), false, false],
    ['胜负彩', paging({ channelId: '-3', filterType: 5 }), false, false],
    ['"-3" 全部 with a day', paging({ channelId: '-3', dateText: '2024-03-01' }), false, false],
    ['"-106" with a 竞足 day', paging({ channelId: '-106', jcDate: '2024-03-01' }), false, false],
    ['no more data', paging({ hasMoreData: false }), true, false],
    ['"-2"', paging({ channelId: '-2' }), true, false],
  ])('%s', (_name, v, down, up) => {
    expect([canPullDown(v), canPullUp(v, '1')]).toEqual([down, up]);
  });

  // The default paging passes the earlier gates, so the source alone decides between the two
  // results.
  it('sources "185"/"72" have no pull-up on the basketball main list', () => {
    expect(canPullUp(paging({ mainType: '1' }), '72')).toBe(false);
    expect(canPullUp(paging({ mainType: '1' }), '1')).toBe(true);
  });
});

describe('live marker', () => {
  // Status "1" picks the live picture, except for type "3", whose picture ignores status. The
  // animated file needs both main "1" and the live video picture.
  it.each([
    ['1', '1', '', 'images/pradelovideo1.png', '视频直播'],
    ['4', '0', '', 'images/pradelovideo.png', '视频直播'],
    ['2', '1', '', 'images/pradelodonghua1.png', '动画直播'],
    ['3', '1', '', 'images/rvLiveTypeJijin.png', '集锦'],
    ['1', '1', '1', 'assets/pradelozhibo.svga', '视频直播'],
  ])('video_type %s, status %s, main %s', (type, status, main, picture, text) => {
    expect(liveMarker(type, status, main)).toMatchObject({ picture, text });
  });

  it('none for other kinds', () => {
    expect(liveMarker(null, '1', '')).toBeNull();
    expect(liveMarker('5', '1', '')).toBeNull();
  });
});
