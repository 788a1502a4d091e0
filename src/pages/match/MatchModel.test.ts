/*
 * Checks the two ways a MatchModel is read: fromJson for snake_case maps and fromYaltricJson for
 * camelCase ones. The helpers supply the keys each reader insists on, so a test states just what
 * it varies. Beyond field defaults and strict typing, the tests pin the set and order of keys
 * toJson writes, and the remark height, which depends on edition flags of the shared UserInfo
 * instance being set before the map is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { UserInfo } from '../../singleton/userInfo';
import { w } from '../../singleton/screen_adapt';
import { LiveList, MatchModel } from './MatchModel';

/**
 * league_name is the one key fromJson cannot do without; extra is spread last, so it can add keys
 * or override this one.
 */
const league = (extra: JsonMap = {}) => MatchModel.fromJson({ league_name: '英超', ...extra });

/**
 * Holds the keys fromYaltricJson requires except matchStatusSimple. A test that expects success
 * has to add that key, and the first failing case below adds nothing.
 */
const yaltric = (extra: JsonMap = {}): JsonMap => ({
  guestName: '客队',
  hostGoalHalf: '1',
  matchStatusStr: '完场',
  hostName: '主队',
  guestGoalHalf: '0',
  leagueName: '西甲',
  same: '3.20',
  matchNo: '周一001',
  matchStatus: '4',
  win: '1.85',
  lost: '4.10',
  color: '#336699',
  guestRankNum: '5',
  hostRankNum: '2',
  ...extra,
});

describe('MatchModel.fromJson', () => {
  beforeEach(() => UserInfo.resetForTests());

  it('gives defaults for a map with only the league', () => {
    const r = league();
    expect([r.match_status_name, r.match_status, r.flat, r.win, r.lose, r.home_score_1, r.guest_score_4]).toEqual([
      '0', '0', '', '', '', '', '',
    ]);
    // These fields take the text form of whatever is there, so an absent key becomes the
    // four-letter text 'null' and not a null value.
    expect([r.is_focus, r.match_id, r.home_score_half, r.home_red, r.guest_cornr, r.home_score_all]).toEqual([
      'null', 'null', 'null', 'null', 'null', 'null',
    ]);
    expect([r.liveMsgArray, r.live_list, r.playTitle, r.play_title, r.home_score_penalty]).toEqual([null, [], null, '', '0']);
  });

  it.each([
    ['home_name', { host_name: '甲' }, '甲'],
    ['home_name', { home_name: null, host_name: '甲' }, '甲'],
    ['home_name', { home_name: '乙', host_name: '甲' }, '乙'],
    ['home_score', { host_score: '2' }, '2'],
    ['match_status_name', { match_status: '3' }, '3'],
    ['match_status_name', { match_status_name: '完', match_status: '3' }, '完'],
    ['recommend_num', { recommend_num: '' }, '0'],
    ['recommend_num', { recommend_num: 5 }, '5'],
    ['home_score_penalty', { home_score_penalty: 2 }, '2'],
    ['is_focus', { is_focus: 1 }, '1'],
  ])('reads %s from %j', (field, m, expected) => {
    expect((league(m) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  it('reads the play with its options and the live rooms', () => {
    const r = league({
      playTitle: { playId: 'p1', options: [{ title: '胜', odds: '1.9' }] },
      live_list: [{ experts_nick_name: '老王', room_id: '88' }],
      liveMsgArray: [{ any: 1 }],
    });
    expect(r.playTitle?.toJson()).toEqual({
      options: [{ isBuy: null, title: '胜', value: null, odds: '1.9' }],
      playId: 'p1',
      gameCode: null,
      topicId: null,
      matchType: null,
    });
    expect(r.live_list[0].toJson()).toEqual({
      room_id: '88', experts_nick_name: '老王', pay_type: null, place_id: null,
      experts_name: '', live_status: null, head_portrait: null, red_packet: '0',
    });
    expect(r.liveMsgArray).toEqual([{ any: 1 }]);
  });

  // homeRank is read for its type alone and its value is dropped, yet a number there still rejects
  // the whole match.
  it.each([
    ['no league', {}],
    ['a league that is not a text', { league_name: 1 }],
    ['an optional text given as a number', { league_name: 'x', paly_id: 12 }],
    ['a type-only key of the wrong type', { league_name: 'x', homeRank: 3 }],
    ['live experts that are not a list', { league_name: 'x', liveMsgArray: {} }],
    ['a live room without a nick name', { league_name: 'x', live_list: [{ room_id: '1' }] }],
    ['a play that is not a map', { league_name: 'x', playTitle: 'p' }],
    ['an option that is not a map', { league_name: 'x', playTitle: { options: ['a'] } }],
  ])('fails on %s', (_n, m) => {
    expect(() => MatchModel.fromJson(m)).toThrow();
  });

  // The count is 64 listed fields plus ballType, league_type, play_title, play_img and
  // play_inning, which makes 69; playTitle is the 70th. An empty play map still counts as set. A
  // field added to the written list has to raise both numbers.
  it.each([
    [true, 69],
    [false, 70],
  ])('writes its keys in declaration order, the play only when set (no play: %s)', (noPlay, n) => {
    const out = league(noPlay ? {} : { playTitle: {} }).toJson();
    expect(Object.keys(out)).toHaveLength(n);
    expect(Object.keys(out).slice(0, 3)).toEqual(['match_date', 'guest_name', 'home_score_half']);
    expect(Object.keys(out).slice(-3)).toEqual(['play_title', 'play_img', 'play_inning']);
    expect('remark' in out || 'isAdRow' in out || 'live_list' in out).toBe(false);
  });

  describe('remark height', () => {
    it('stays 0 outside the Pradelo and Solvendi editions', () => {
      expect(league({ remark: '很长的备注'.repeat(40) }).remarkHeight).toBe(0);
    });

    it.each(['isPradeloEdition', 'isSolvendiEdition'] as const)('is at least 80 w in the edition %s', (flag) => {
      UserInfo.instance[flag] = true;
      // An empty remark still counts as one line, but 1.17 times w(28) plus w(32) stays below
      // w(80), so the minimum applies.
      expect(league().remarkHeight).toBeCloseTo(w(80));
      const long = league({ remark: '主队近期状态出色，值得关注。'.repeat(12) });
      const text = MatchModel.calculateTextHeight(long.remark, w(28), w(710));
      // Above w(48) the text plus its w(32) of padding exceeds the w(80) minimum, so the next
      // check really exercises the text height.
      expect(text).toBeGreaterThan(w(48));
      expect(long.remarkHeight).toBeCloseTo(text + w(32));
    });

    it('counts at most 11 lines', () => {
      const one = MatchModel.calculateTextHeight('备', 28, 710);
      // The text splits into 31 paragraphs, the last one empty. Counting stops once it passes 11,
      // and the result is then cut to 11.
      expect(MatchModel.calculateTextHeight('备注\n'.repeat(30), 28, 710)).toBeCloseTo(one * 11);
      // Without a canvas a CJK character is as wide as the font size, so 25 characters (700) fit
      // in 710 and the other 5 go to a second line.
      expect(MatchModel.calculateTextHeight('备'.repeat(30), 28, 710)).toBeCloseTo(one * 2);
    });
  });
});

describe('MatchModel.fromYaltricJson', () => {
  it('reads the camelCase keys', () => {
    // matchStatusSimple is read after matchStatus into the same field, so '完' replaces the '4' of
    // the helper map. An empty card text becomes '0' just as an absent one does.
    const r = MatchModel.fromYaltricJson(yaltric({ hostScore: '2', matchStatusSimple: '完', hostYellowCard: '', recommendCount: 3 }));
    expect([r.home_name, r.home_score, r.match_status, r.home_yellow, r.guest_red, r.recommend_num, r.flat]).toEqual([
      '主队', '2', '完', '0', '0', '3', '3.20',
    ]);
    expect([r.home_score_penalty, r.match_date_all, r.remarkHeight]).toEqual(['0', '', 0]);
  });

  it('prefers the goal key to the score key', () => {
    expect(MatchModel.fromYaltricJson(yaltric({ hostGoal: '1', hostScore: '2', matchStatusSimple: 'x' })).home_score).toBe('1');
  });

  // The rank numbers are checked but not stored. Cards accept a text, an empty text or nothing, so
  // the number 1 throws, although recommendCount may be a number.
  it.each([
    ['the simple status', {}],
    ['the rank numbers', { matchStatusSimple: 'x', hostRankNum: null }],
    ['a card that is a number', { matchStatusSimple: 'x', hostRedCard: 1 }],
  ])('fails without %s', (_n, extra) => {
    expect(() => MatchModel.fromYaltricJson(yaltric(extra))).toThrow();
  });
});

describe('LiveList', () => {
  it('keeps a given red packet', () => {
    expect(LiveList.fromJson({ experts_nick_name: 'a', red_packet: '1' }).red_packet).toBe('1');
  });
});
