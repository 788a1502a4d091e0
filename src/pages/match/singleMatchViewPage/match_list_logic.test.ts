/*
 * Checks the steps a match list goes through: tab parameters are read, they shape the issue and
 * list requests, the reply is split into day groups, and the groups are filtered and scrolled to
 * the live match. Rows are built as raw JSON and go through `replyPass`, so the filter tests also
 * depend on its grouping and ad placement. Groups are compared as nested ids, with "ad" for the ad
 * row. Kick-off times are judged against one fixed server time, never the clock.
 */
import { describe, expect, it } from 'vitest';
import { NewMatchModel } from '../NewMatchModel';
import type { JsonMap } from '../../../platform/json';
import {
  changeBroadMap,
  doScroll,
  isReloadFor,
  issueQuery,
  issueStripOffset,
  listQuery,
  readTabParams,
  replyPass,
  shaiFuntion,
  type PassContext,
  type ScrollContext,
} from './match_list_logic';

const SERVER = '2024-03-05 20:00:00';
/**
 * The defaults pass both the 竞足 test (`is_jc` 1) and the 一级 test (`competition_level` 1), so a
 * case has to switch one off to see a row dropped. `extra` is spread last and wins over the
 * defaults.
 */
const finished = (id: number, extra: JsonMap = {}): JsonMap => ({
  id, matchType: 1, status_id: 8, matchDay: '2024-03-05', match_time: '2024-03-05 12:00:00', is_jc: 1, competition_level: 1, ...extra,
});
/**
 * Kicked off half an hour before the server time. Callers can still override the status and time,
 * as the cases near the edge of being live do.
 */
const live = (id: number, extra: JsonMap = {}): JsonMap => finished(id, { status_id: 3, match_time: '2024-03-05 19:30:00', ...extra });
/**
 * Channel "-3" is used because it takes an ad row and applies the lottery filters.
 */
const ch3 = (filterType = 1): PassContext => ({ channelId: '-3', mainType: '', filterType });
const ids = (groups: NewMatchModel[][]) => groups.map((g) => g.map((m) => (m.isAdRow ? 'ad' : m.id)));

describe('tab parameters', () => {
  // Preset channels turn into "-3" plus a filter: "-11" gives filter 4. A subid counts on "-3"
  // alone, and an unknown one falls back to filter 1. Cases list just the fields they are about,
  // as `toMatchObject` ignores the rest.
  it.each([
    ['preset 北单 channel', { channelid: '-11', type: '0' }, false, { channelId: '-3', filterType: 4, tabType: '0' }],
    ['preset 竞足 channel', { channelid: '-10' }, false, { channelId: '-3', filterType: 3, tabType: '' }],
    ['preset 胜负彩 channel', { channelid: '-12' }, false, { channelId: '-3', filterType: 5 }],
    ['subid on "-3"', { channelid: '-3', subid: '2' }, false, { channelId: '-3', filterType: 3 }],
    ['unknown subid', { channelid: '-3', subid: '9' }, false, { filterType: 1 }],
    ['subid off "-3" ignored', { channelid: '-4', subid: '2' }, false, { channelId: '-4', filterType: 1 }],
    ['Corvessa ignores subid', { channelid: '-3', subid: '3' }, true, { filterType: 1 }],
    ['main tab', { mainType: '1' }, false, { channelId: '', mainType: '1', tabType: '0' }],
    ['main type ignored on a channel', { channelid: '-5', mainType: '1', channelname: '赛程' }, false, { mainType: '', channelName: '赛程' }],
    ['null channel id', { channelid: null, mainType: '0' }, false, { channelId: '', mainType: '0' }],
  ])('%s', (_n, params, corvessa, expected) => {
    expect(readTabParams(params, corvessa)).toMatchObject(expected);
  });
});

describe('request values', () => {
  const page = { channelId: '-3', channelName: '', tabType: '0', mainType: '', filterType: 1 };
  // Three distinct texts, so the issue in the request shows which field it was taken from.
  const issues = { issue: '2024-03-05', bdIssue: 'BD1', sfcIssue: 'SFC1' };

  // The filter sets the range unless the channel is a league: channel "88" gives range 5 and
  // passes its own id as the competition.
  it.each([
    ['all', page, { matchType: '1', status: '1', range: '1', competitionId: '0' }],
    ['北单', { ...page, filterType: 4 }, { range: '3' }],
    ['胜负彩 on basketball', { ...page, filterType: 5, tabType: '1' }, { matchType: '2', range: '4' }],
    ['finished channel', { ...page, channelId: '-4' }, { status: '3' }],
    ['fixtures channel', { ...page, channelId: '-105' }, { status: '2' }],
    ['league channel', { ...page, channelId: '88' }, { range: '5', competitionId: '88' }],
    ['empty channel', { ...page, channelId: '' }, { range: '1', competitionId: '0' }],
  ])('issue request: %s', (_n, p, expected) => {
    expect(issueQuery(p)).toMatchObject(expected);
  });

  // The day given as today is 6 March while the chosen issue is 5 March, so the followed channel's
  // case proves that it ignores the strip's choice.
  it.each([
    ['football all', page, { kind: 'football', issue: '2024-03-05', range: '1', competitionId: '0' }],
    ['北单 issue', { ...page, filterType: 4 }, { issue: 'BD1', range: '3' }],
    ['胜负彩 issue', { ...page, filterType: 5 }, { issue: 'SFC1', range: '4' }],
    ['followed channel takes today', { ...page, channelId: '-101', tabType: '1' }, { kind: 'basketball', issue: '2024-03-06', range: '6' }],
    ['channel "-106"', { ...page, channelId: '-106' }, { range: '2' }],
    ['league on a main type "0" page', { ...page, channelId: '77', mainType: '0' }, { range: '5', competitionId: '77' }],
    ['important matches', { ...page, channelId: '', mainType: '1' }, { kind: 'important', competitionId: '0' }],
  ])('list request: %s', (_n, p, expected) => {
    expect(listQuery(p, issues, '2024-03-06')).toMatchObject(expected);
  });
});

describe('reload texts and announcements', () => {
  // The number after "main" is not the main type: "main3" reloads type "1" and "main2" type "0". A
  // channel page with no main type does not answer to "main2".
  it.each([
    ['-3', '-3', '', true],
    ['-3', '-4', '', false],
    ['main3', '', '1', true],
    ['main2', '', '0', true],
    ['main1', '', '1', false],
    ['main4', '', '4', true],
    ['main2', '-3', '', false],
  ])('"%s" on channel "%s" main type "%s": %s', (text, channel, mainType, expected) => {
    expect(isReloadFor(text, channel, mainType)).toBe(expected);
  });

  // Under filter 4 the issue is sent empty. On channel "-4" filter 3 is announced as "1".
  it.each([
    [{ channelId: '-3', tabType: '0', filterType: 4 }, { filter_type: '4', issue: '' }],
    [{ channelId: '-3', tabType: '0', filterType: 1 }, { filter_type: '1', issue: 'D' }],
    [{ channelId: '-4', tabType: '1', filterType: 3 }, { channelId: '-4', fatherType: '1', filter_type: '1', issue: 'D' }],
  ])('announces %o', (p, expected) => {
    expect(changeBroadMap(p, 'D')).toMatchObject(expected);
  });

  // Offsets move in steps of 110: item 3 of 10 rests at one step, and item 8 stops at five steps,
  // 550.
  it.each([
    [0, 10, 0],
    [3, 10, 110],
    [8, 10, 550],
    [1, 2, 0],
  ])('issue strip: item %i of %i at %i', (s, l, off) => {
    expect(issueStripOffset(s, l, 1)).toBe(off);
  });
});

describe('reply pass', () => {
  // The second run of A must stay a group of its own instead of joining the first. Channel "-4"
  // has no ad row, so the ids show the grouping alone.
  it('groups consecutive days only', () => {
    const days = ['A', 'A', 'B', 'A'].map((d, i) => finished(i, { matchDay: d }));
    expect(ids(replyPass(days, SERVER, { ...ch3(), channelId: '-4' }).groups)).toEqual([[0, 1], [2], [3]]);
  });

  // The ad goes right before the first live row, and the position counts the rows ahead of that
  // row, ad included: 1, 2 and the ad give 3. Under 竞足 the two rows with `is_jc` 0 stay in the
  // groups but are not counted, which leaves 1. A match not started four hours after its kick-off
  // still counts as live, one at six hours does not.
  it.each([
    ['全部', 1, [finished(1), finished(2), live(3), live(4)], [[1, 2, 'ad', 3, 4]], 3],
    ['竞足 not counting non-jc matches', 3, [finished(1, { is_jc: 0 }), finished(2, { is_jc: 0 }), live(3), live(4)], [[1, 2, 'ad', 3, 4]], 1],
    ['一级 not counting lower leagues', 6, [finished(1, { competition_level: 2 }), live(2)], [[1, 'ad', 2]], 1],
    ['no live match: third row of the last day', 1, [finished(1, { matchDay: 'X' }), finished(2), finished(3), finished(4)], [[1], [2, 3, 'ad', 4]], 0],
    ['no live match, two on the last day: no ad', 1, [finished(1), finished(2)], [[1, 2]], 0],
    ['not started 6 hours ago is not live', 1, [live(1, { status_id: 1, match_time: '2024-03-05 14:00:00' }), live(2, { status_id: 1, match_time: '2024-03-05 16:00:00' })], [[1, 'ad', 2]], 2],
    ['unreadable kick-off is not live', 1, [live(1, { match_time: 'soon' })], [[1]], 0],
  ])('channel "-3" %s', (_n, filterType, data, groups, position) => {
    const pass = replyPass(data, SERVER, ch3(filterType));
    expect(ids(pass.groups)).toEqual(groups);
    expect(pass.livePosition).toBe(position);
  });

  it('places no ad on a channel without one', () => {
    // This reply has a live row and more than two rows on its last day, so it would meet either
    // rule for placing an ad.
    const pass = replyPass([finished(1), live(2), finished(3), finished(4)], SERVER, { ...ch3(), channelId: '-4' });
    expect(ids(pass.groups)).toEqual([[1, 2, 3, 4]]);
  });

  it('gives the ad row the placeholder values', () => {
    // With `is_jc` and level both 1 the ad row gets through the 竞足 and 一级 filters, and it takes
    // the day of its group. The null id keeps it apart from real matches.
    const ad = replyPass([finished(1), live(2)], SERVER, ch3()).groups[0][1];
    expect([ad.isAdRow, ad.is_jc, ad.competition_level, ad.matchDay, ad.id, ad.ao_real_odd2]).toEqual([true, 1, 1, '2024-03-05', null, null]);
  });

  it('counts extra-time rows before the first live match, or all of them without one', () => {
    // Row 4 comes after the live match and is left out, giving 2. With no live match to stop at,
    // all three rows count.
    const ot = (id: number) => finished(id, { has_ot: 1 });
    expect(replyPass([ot(1), ot(2), live(3), ot(4)], SERVER, ch3()).extraTimeCount).toBe(2);
    expect(replyPass([ot(1), ot(2), ot(3)], SERVER, ch3()).extraTimeCount).toBe(3);
    expect(replyPass([ot(1), ot(2)], '', ch3()).livePosition).toBe(0);
  });

  it('adds the heights of important rows before the first live match', () => {
    const events = { eventList: [{ position: 1 }, { position: 1 }, { position: 2 }] };
    // Rows 1 and 2 make up the 60 + 94. Row 4 has the same events as row 1 but follows the live
    // match, so it adds nothing.
    const pass = replyPass([finished(1, events), finished(2, { bestPlayers: {} }), live(3), finished(4, events)], SERVER, { channelId: '', mainType: '1', filterType: 1 });
    expect(pass.extraHeight).toBe(60 + 94);
  });

  // One bad row fails the whole pass; it is not skipped.
  it('fails on a match of the wrong kind', () => {
    expect(() => replyPass([finished(1), { id: 'x' }], SERVER, ch3())).toThrow();
  });
});

describe('shaiFuntion', () => {
  // Rows 1 and 2 share a day and rows 3 to 5 are on day B. With no live match the ad lands third
  // on the last day, so the unfiltered list is 1, 2 and then 3, 4, ad, 5.
  const data = [
    finished(1, { competition_id: 8, ao_real_odd2: '', hostTeamContinue: '0,0,0,0,1', guestTeamContinue: '' }),
    finished(2, { competition_id: 9, ao_real_odd2: '0.5', is_jc: 0, hostTeamContinue: '0,0,1' }),
    finished(3, { competition_id: 8, matchDay: 'B', oo_first_odd2: '2.5', competition_level: 2 }),
    finished(4, { competition_id: 9, matchDay: 'B', oo_first_odd2: '3' }),
    finished(5, { competition_id: 9, matchDay: 'B' }),
  ];
  // Built anew for each case, so no filter run can affect the next.
  const load = () => replyPass(data, SERVER, ch3()).groups;

  // League and odds filters drop the ad row, the streak filter with -1 keeps it. An empty or
  // absent handicap counts as N/A, so rows 1, 3, 4 and 5 match. Streak item 4 reads the fifth
  // figure: "0,0,0,0,1" passes, while "0,0,1" is too short. A day left with no rows disappears, as
  // in the case for league 9 under 竞足, where row 2 fails on `is_jc`.
  it.each([
    ['empty map, 全部', {}, 1, 1, [[1, 2], [3, 4, 'ad', 5]]],
    ['empty map, 竞足', {}, 3, 1, [[1], [3, 4, 'ad', 5]]],
    ['empty map, 一级', {}, 6, 1, [[1, 2], [4, 'ad', 5]]],
    ['leagues', { type: '0', leagualist: ['8'] }, 1, 1, [[1], [3]]],
    ['leagues as numbers', { type: '0', leagualist: [9] }, 3, 1, [[4, 5]]],
    ['handicap N/A at current odds', { type: '2', rangqiuNamelist: ['N/A'] }, 1, 1, [[1], [3, 4, 5]]],
    ['handicap value', { type: '2', rangqiuNamelist: ['0.5'] }, 1, 1, [[2]]],
    ['handicap at an unknown moment', { type: '2', rangqiuNamelist: ['N/A'] }, 1, 7, []],
    ['over/under at opening odds', { type: '3', daxiaoNamelist: ['2.5', '3'] }, 1, 0, [[3, 4]]],
    ['streak item 4', { type: '1', selectIndex: 4 }, 1, 1, [[1]]],
    ['streak all keeps the ad row', { type: '1', selectIndex: -1 }, 6, 1, [[1, 2], [4, 'ad', 5]]],
    ['unknown type with 竞足 is unfiltered', { type: '9' }, 3, 1, [[1, 2], [3, 4, 'ad', 5]]],
    ['unknown type otherwise gates', { type: '9' }, 6, 1, [[1, 2], [4, 'ad', 5]]],
  ])('%s', (_n, filter, filterType, saiShiInfo, expected) => {
    expect(ids(shaiFuntion(load(), filter, filterType, saiShiInfo))).toEqual(expected);
  });

  // Compared by identity: filtering has to hand on the loaded models, not copies.
  it('keeps the loaded objects', () => {
    const groups = load();
    expect(shaiFuntion(groups, { type: '0', leagualist: ['8'] }, 1, 1)[0][0]).toBe(groups[0][0]);
  });

  // In the second case match 2 is still there on the next day, yet a first day holding just the ad
  // row empties the whole list.
  it.each([
    ['one day of only the ad row', [[NewMatchModel.fromJson(finished(1, { is_jc: 0 })), adOf()]], {}, 3],
    ['first day left with only the ad row', [[adOf()], [NewMatchModel.fromJson(finished(2))]], { type: '1', selectIndex: -1 }, 1],
  ])('empties the list for %s', (_n, groups, filter, filterType) => {
    expect(shaiFuntion(groups, filter, filterType, 1)).toEqual([]);
  });
});

/**
 * Takes the ad row from a real pass, so it has the values the filter meets in use. Being a
 * function declaration, it can be called in the tables above it.
 */
function adOf(): NewMatchModel {
  return replyPass([finished(1), live(2)], SERVER, ch3()).groups[0][1];
}

describe('doScroll', () => {
  // Football reads `orderBy` and basketball `lanOrderBy`, so the basketball cases leave `orderBy`
  // at 1 and still differ, 198 against 170.
  const base: ScrollContext = { mainType: '', tabType: '0', orderBy: 1, lanOrderBy: 0, talvane: false, source: '0' };
  // The first number is the live position, with -1 for no live match, and the second is the count
  // of extra-time rows. Without a target the offset is 0, yet six extra-time rows still move it to
  // 64.
  it.each([
    ['football 比分指数', 4, 1, base, 744],
    ['football 比分', 4, 0, { ...base, orderBy: 0 }, 510],
    ['basketball 比分指数', 2, 0, { ...base, tabType: '1', lanOrderBy: 1 }, 198],
    ['basketball 比分', 2, 0, { ...base, tabType: '1' }, 170],
    ['no target', -1, 0, base, 0],
    ['no target, six extra-time rows', -1, 6, base, 64],
    ['Talvane', 3, 1, { ...base, talvane: true, orderBy: 0 }, 518],
    ['important, source 72', 2, 0, { ...base, mainType: '1', source: '72' }, 280],
    ['other main tab', 2, 1, { ...base, mainType: '0' }, 380],
  ])('%s', (_n, rows, extra, ctx, offset) => {
    expect(doScroll(rows, extra, ctx)).toBe(offset);
  });
});
