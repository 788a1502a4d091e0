/*
 * Pins the paging, merging and filter rules of the older match lists, and the advertisement rule,
 * as plain function calls without a view or network. Small builders supply defaults, so a case
 * names just the fields that matter to it. Raw match maps go through the merge walk, whose groups
 * are then shortened to day strings for comparison. Tables with partial expectations leave
 * unlisted fields unchecked, so a new field needs its own expectation.
 */
import { describe, expect, it } from 'vitest';
import { MatchModel } from '../MatchModel';
import {
  canPullDown,
  canPullUp,
  isYaltricChannel,
  mainScrollDelay,
  mergeWalk,
  olderListRequest,
  pullDownPage,
  readOlderTabParams,
  scrollOffset,
  storedOlderFilter,
  type OlderListView,
  type PagingView,
  type WalkRules,
} from './older_list_logic';
import { adClose, adDecision } from './ad_rule';

/**
 * A raw reply entry, finished by default: the walk takes only status "0" or "1" as not finished,
 * so a case must pass one of these to get a first live match.
 */
const match = (day: string, status = '-1', extra: Record<string, unknown> = {}) => ({
  match_date: day,
  match_time: '12:00',
  match_status: status,
  league_name: '英超',
  paly_id: `${day}-${Math.random()}`,
  ...extra,
});

describe('tab parameters', () => {
  // Columns are name, tab map, corvessa flag, source and the expected part of the setup. Ball type
  // and league are read only when channelid is present; buildsigle counts as set even when empty,
  // since only null and undefined mean absent.
  it.each([
    ['alias -11 is -3 with 北单', { channelid: '-11', type: '0' }, false, '1', { channelId: '-3', filterType: 4 }],
    ['subid 2 on -3 is 竞足', { channelid: '-3', subid: '2' }, false, '1', { channelId: '-3', filterType: 3 }],
    ['Corvessa -3 is 全部 whatever subid says', { channelid: '-3', subid: '3' }, true, '1', { filterType: 1 }],
    ['Corvessa aliases still set their filter', { channelid: '-12' }, true, '1', { channelId: '-3', filterType: 5 }],
    ['source 72 starts -3 at 竞足', { channelid: '-3' }, false, '72', { filterType: 3 }],
    ['other channels are 全部 for source 72', { channelid: '-4' }, false, '72', { filterType: 1 }],
    ['main type keeps 竞足 for source 185', { mainType: '0' }, false, '185', { mainType: '0', filterType: 3, channelId: '' }],
    ['a channel map ignores mainType', { channelid: '-5', mainType: '0' }, false, '1', { mainType: '', channelId: '-5' }],
    ['league parameter and ball type', { channelid: '88', type: '1', match_id: '88' }, false, '1', { leagueNames: '88', ballType: '1' }],
    ['buildsigle of any value', { mainType: '9', buildsigle: '' }, false, '1', { buildSingle: true }],
  ])('%s', (_name, params, corvessa, source, want) => {
    expect(readOlderTabParams(params, corvessa, source)).toMatchObject(want);
  });
});

/**
 * Every league and issue field holds a different marker, so a request built from the wrong field
 * shows up in the comparison.
 */
const view = (v: Partial<OlderListView>): OlderListView => ({
  channelId: '-3',
  ballType: '0',
  filterType: 1,
  leagueNames: 'L',
  jcLeagueNames: 'JC',
  bdLeagueNames: 'BD',
  pastLeagueNames: 'PAST',
  upcomingLeagueNames: 'UP',
  matchDate: '',
  jcDate: '',
  sfcIssue: 'S1',
  bdIssue: 'B1',
  ...v,
});

describe('request of a page', () => {
  // The issue is copied from matchDate after the channel's own changes. In the 竞足 row the date "x"
  // is therefore replaced by jcDate in both fields, while 北单 clears both and sends B1 as lyIssue.
  it.each([
    ['followed', { channelId: '-1' }, 1, { kind: 'football', type: '5', leagueText: 'L', pageText: '1', fireEvent: false }],
    ['important', { channelId: '-2', matchDate: '2024-03-05' }, 2, { kind: 'important', pageText: '2', issue: '2024-03-05' }],
    ['-102 always page 1', { channelId: '-102', ballType: '1' }, 3, { kind: 'basketball', type: '7', pageText: '1' }],
    ['-3 全部 with a date is page 1', { matchDate: '2024-03-05' }, -1, { type: '1', pageText: '1', issue: '2024-03-05', fireEvent: true }],
    ['-3 竞足 sends the 竞足 date and leagues', { filterType: 3, matchDate: 'x', jcDate: '2024-03-06' }, 1, { issue: '2024-03-06', leagueText: 'JC', filterType: '3', matchDate: '2024-03-06' }],
    ['-3 北单 sends its issue, no date', { filterType: 4, matchDate: '2024-03-05' }, 1, { issue: '', matchDate: '', lyIssue: 'B1', leagueText: 'BD' }],
    ['-3 胜负彩 sends no leagues', { filterType: 5 }, 1, { lyIssue: 'S1', leagueText: '' }],
    ['-4 the finished list', { channelId: '-4' }, 0, { type: '3', leagueText: 'PAST', pageText: '0', fireEvent: true }],
    ['-5 below 0 is page 1', { channelId: '-5' }, -2, { type: '4', leagueText: 'UP', pageText: '1', fireEvent: true }],
    ['-105 below 0 is page 1', { channelId: '-105', ballType: '1' }, -1, { type: '4', pageText: '1', fireEvent: false }],
    ['-106 takes the 竞足 date', { channelId: '-106', ballType: '1', jcDate: '2024-03-01' }, 1, { type: '8', issue: '2024-03-01' }],
    ['a league channel', { channelId: '77' }, 2, { type: '6', leagueText: 'L', pageText: '2' }],
  ])('%s', (_name, v, page, want) => {
    expect(olderListRequest(view(v), page)).toMatchObject(want);
  });
});

/**
 * Channel -1 and source 1 keep the advertisement row out unless a case asks for it.
 */
const rules = (r: Partial<WalkRules>): WalkRules => ({ kind: 'football', pageText: '1', channelId: '-1', filterType: 1, jcDate: '', source: '1', ...r });
const groupOf = (...days: string[]) => days.map((d) => MatchModel.fromJson(match(d)));
const shape = (groups: MatchModel[][]) => groups.map((g) => g.map((m) => (m.isAdRow ? 'AD' : m.match_date.slice(-2))).join(','));

describe('merge walk', () => {
  it('page 1 groups by day and finds the first match not finished', () => {
    const data = [match('2024-03-04'), match('2024-03-05'), match('2024-03-05'), match('2024-03-05', '0'), match('2024-03-06', '0')];
    const r = mergeWalk([], data, rules({}));
    expect(shape(r.groups)).toEqual(['04', '05,05,05', '06']);
    // The first "0" is at index 3. Its day's group is still open at that moment, so only the group
    // of the 4th has been placed and sectionsBefore is 1.
    expect([r.firstLiveIndex, r.sectionsBefore, r.liveMatchMissing]).toEqual([3, 1, false]);
  });

  it('an earlier page joins the first group on the same day; a next page joins the last', () => {
    const old = [groupOf('2024-03-05', '2024-03-05'), groupOf('2024-03-06')];
    // An earlier page is walked from its last match backwards: the 5th goes in front of the old
    // first group, then the 4th opens a new group above it.
    const earlier = mergeWalk(old, [match('2024-03-04'), match('2024-03-05')], rules({ pageText: '0' }));
    expect(shape(earlier.groups)).toEqual(['04', '05,05,05', '06']);
    // For an earlier page this is the index of the page's last entry, not of a live match: two new
    // matches give 1.
    expect(earlier.firstLiveIndex).toBe(1);
    const next = mergeWalk(old, [match('2024-03-06'), match('2024-03-07')], rules({ pageText: '2' }));
    expect(shape(next.groups)).toEqual(['05,05', '06,06', '07']);
    // The walk shifts, pops and extends groups, so it must work on copies; this fails if it
    // touches the caller's arrays.
    expect(shape(old)).toEqual(['05,05', '06']);
  });

  it.each([
    ['-3, source 72, 全部: before the first live match', { channelId: '-3', source: '72' }, ['04', 'AD,05,05']],
    ['with 胜负彩: none', { channelId: '-3', source: '72', filterType: 5 }, ['04', '05,05']],
    ['other sources: none', { channelId: '-3', source: '1' }, ['04', '05,05']],
    ['basketball: none', { channelId: '-3', source: '72', kind: 'basketball' as const }, ['04', '05,05']],
  ])('advertisement row %s', (_name, r, want) => {
    // Both matches of the 5th are unfinished, yet a single AD row is expected: it goes in only
    // when firstLiveIndex is first set, here at index 1.
    const data = [match('2024-03-04'), match('2024-03-05', '1'), match('2024-03-05', '0')];
    expect(shape(mergeWalk([], data, rules(r)).groups)).toEqual(want);
  });

  it.each(['football', 'main'] as const)('%s: a live match opening a new day after 5 one-match days has 3 headers above', (kind) => {
    const data = [1, 2, 3, 4, 5].map((d) => match(`2024-03-0${d}`));
    // At index 5 five groups are placed. The live match is alone in its group and 5 exceeds either
    // kind's threshold, so the count drops to 4, then to 3 because the last placed group has one
    // match. The match of the 10th keeps the live one from being the last entry, whose own group
    // would be placed before counting.
    data.push(match('2024-03-09', '0'), match('2024-03-10', '0'));
    const r = mergeWalk([], data, rules({ kind }));
    expect([r.firstLiveIndex, r.sectionsBefore]).toEqual([5, 3]);
  });

  it('counts extra lines above the first live match, except on basketball lists', () => {
    // The penalty "x" counts as 0, so 4 + 0 still makes an extra line.
    const data = [match('2024-03-05', '-1', { isAdd: '1' }), match('2024-03-05', '-1', { home_score_penalty: '4', guest_score_penalty: 'x' }), match('2024-03-05', '0')];
    expect(mergeWalk([], data, rules({})).extraRows).toBe(2);
    expect(mergeWalk([], data, rules({ kind: 'basketball' })).extraRows).toBe(0);
  });

  // The throw matters to readableWalk, which catches it and walks again with only the readable
  // elements.
  it('a match that is no map ends the walk', () => {
    expect(() => mergeWalk([], [match('2024-03-05'), 'x'], rules({}))).toThrow();
  });
});

describe('scrolling', () => {
  // The index -1 stands for no live match found; -156 is then raised to 0.
  it.each([
    [0, 0, 0, 156, 0],
    [3, 2, 1, 156, 3 * 156 + 120 + 40],
    [3, 2, 1, 200, 600 + 120 + 40],
    [-1, 0, 0, 156, 0],
  ])('offset of (%i, %i, %i) with rows of %i', (i, s, e, r, want) => {
    expect(scrollOffset(i, s, e, r)).toBe(want);
  });
  it.each([
    [10, 20],
    [35, 35],
    [200, 150],
  ])('main list delay with %i matches is %i ms', (n, ms) => {
    expect(mainScrollDelay(n)).toBe(ms);
  });
});

/**
 * The defaults allow both gestures, and minPage 0 makes the next pull-down page -1.
 */
const paging = (v: Partial<PagingView>): PagingView => ({
  channelId: '-3', mainType: '', filterType: 1, matchDate: '', jcDate: '', minPage: 0, maxPage: 1, canLoadMore: true, ...v,
});

describe('pull gates', () => {
  // Expected values are pull-down allowed, its page, and pull-up allowed. The page is worked out
  // even where the gesture is blocked, so 北单 still gives -1. A date on -4 does not block pulling
  // down, but that channel never pulls up.
  it.each([
    ['-3 全部', {}, true, -1, true],
    ['北单', { filterType: 4 }, false, -1, false],
    ['-3 全部 on a date', { matchDate: '2024-03-05' }, false, -1, false],
    ['-3 竞足 on a date', { filterType: 3, jcDate: '2024-03-05' }, false, 1, false],
    ['-106 on a date', { channelId: '-106', jcDate: '2024-03-05' }, false, 1, false],
    ['-4 on a date', { channelId: '-4', matchDate: '2024-03-05' }, true, -1, false],
    ['followed', { channelId: '-1', minPage: -3 }, true, 1, true],
    ['important', { channelId: '-2' }, true, 1, false],
    ['main list', { channelId: '', mainType: '0' }, true, 1, true],
    ['footer pausing', { canLoadMore: false }, true, -1, false],
    ['-5 below', { channelId: '-5', minPage: -2 }, true, -3, true],
  ])('%s', (_name, v, down, downPage, up) => {
    const p = paging(v);
    expect([canPullDown(p), pullDownPage(p), canPullUp(p, '1')]).toEqual([down, downPage, up]);
  });
  it('no pull-up on the main list 1 of the lottery sources', () => {
    expect(canPullUp(paging({ channelId: '', mainType: '1' }), '72')).toBe(false);
    expect(canPullUp(paging({ channelId: '', mainType: '1' }), '1')).toBe(true);
  });
});

describe('stored filter and platform type 13', () => {
  it.each([
    ['1', 1],
    ['5', 5],
    ['6', null],
    ['', null],
    [null, null],
  ])('stored %s', (stored, want) => {
    expect(storedOlderFilter(stored)).toBe(want);
  });
  // An empty id must fail the digit pattern first: Number('') is 0 and would otherwise pass as 0
  // or below.
  it.each([
    ['-3', true],
    ['0', true],
    ['12', false],
    ['', false],
    ['abc', false],
  ])('channel %s loads from the dispatcher: %s', (id, want) => {
    expect(isYaltricChannel(id)).toBe(want);
  });
});

describe('advertisement rule', () => {
  const today = '2024-03-05';
  // The picture is "a" with its own count "10". The last row stored "b", so neither today's date
  // nor the used-up count applies to it.
  it.each([
    ['closed today', { adToastUrl: 'a', adAlertDate: today, adShownNumber: '3' }, false, '3'],
    ['closed yesterday, count 3', { adToastUrl: 'a', adAlertDate: '2024-03-04', adShownNumber: '3' }, true, '3'],
    ['count used up', { adToastUrl: 'a', adAlertDate: '2024-03-04', adShownNumber: '0' }, false, '0'],
    ['a new picture takes its own count', { adToastUrl: 'b', adAlertDate: today, adShownNumber: '0' }, true, '10'],
  ])('%s', (_name, stored, show, count) => {
    expect(adDecision('a', '10', stored, today)).toEqual({ show, adShownNumber: count });
  });
  // Columns are the count before closing, the stored count and the one the state keeps. An empty
  // count is taken as 1 and stored as 0, which hides the same picture on later days too.
  it.each([
    ['', '0', '1'],
    ['3', '2', '3'],
  ])('closing with count "%s" stores "%s"', (count, stored, kept) => {
    expect(adClose('a', count, today)).toEqual({ adShownNumber: kept, toastUrl: 'a', shownNumber: stored, alertDate: today });
  });
});
