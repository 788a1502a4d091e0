/*
 * Pins down the pure logic behind an important-match row without rendering anything. The first
 * group covers what the row displays: score and half-time texts, incident pictures, player figures
 * and the nominal height. The second covers a tap on a live expert, where the result is an ordered
 * list of host calls, analytics first and then the broadcast or the match. Small factories build a
 * fresh model for each case, with the case's own fields laid over common defaults.
 */
import { describe, expect, it } from 'vitest';
import { BestPlayers, EventList, LiveMsgArray, NewMatchModel, PlayerInfo } from '../../NewMatchModel';
import {
  expertBadge,
  importantRowHeight,
  importantValues,
  incidentLine,
  liveAuthorCalls,
  playerCells,
  playerSides,
} from './important_row_logic';

/**
 * The overrides are spread last and so win over the defaults. Assigning onto a real instance keeps
 * the class's own defaults and prototype members, which a plain object would lack. No status is
 * set here, so cases that depend on it must pass one.
 */
const match = (f: Partial<NewMatchModel>) =>
  Object.assign(new NewMatchModel(), {
    id: 42,
    matchType: 1,
    home_name: '主队',
    away_name: '客队',
    home_position: '3',
    away_position: '',
    homeScore: '2',
    awayScore: '1',
    homeHalfScore: '1',
    awayHalfScore: '0',
    matchStatusName: '完',
    ...f,
  });

const event = (type: number | null, playerName: string, time: string) => Object.assign(new EventList(), { type, playerName, time });

describe('important row values', () => {
  // The columns after the tab are the score, the half-time text, the football header flag and the
  // left team. The flag is true only for football on tab "0"; basketball there and football on tab
  // "1" both give false. The last case checks that blanks kept from a JSON list are trimmed, so "
  // 2" and " 1" read 2:1.
  it.each([
    ['football not started', { status_id: 1 }, '0', 'VS', '', true, '主队'],
    ['football finished', { status_id: 8 }, '0', '2:1', '半:1-0', true, '主队'],
    ['football playing: no half-time yet', { status_id: 4 }, '0', '2:1', '', true, '主队'],
    ['basketball on the football tab: away first', { matchType: 2, status_id: 10 }, '0', '1:2', '', false, '客队'],
    ['football on a basketball tab', { status_id: 8 }, '1', '2:1', '半:1-0', false, '主队'],
    ['parts read from a JSON list', { status_id: 8, homeScore: ' 2', awayScore: ' 1', homeHalfScore: ' 1', awayHalfScore: ' 0' }, '0', '2:1', '半:1-0', true, '主队'],
  ])('%s', (_name, fields, tabType, score, half, footballHeader, leftName) => {
    const v = importantValues(match(fields), tabType);
    expect([v.scoreText, v.halfTimeText, v.footballHeader, v.left.name]).toEqual([score, half, footballHeader, leftName]);
  });

  // Types 8 and 29 share one picture. An unlisted type or null loses only the picture; the name
  // and time are still returned.
  it.each([
    [1, 'images/jinqiu.png'],
    [4, 'images/match_detail_hongpai.png'],
    [8, 'images/match_detail_dianqiu.png'],
    [15, 'images/match_detail_lianghuang.png'],
    [17, 'images/match_detail_wulong.png'],
    [29, 'images/match_detail_dianqiu.png'],
    [3, ''],
    [null, ''],
  ])('incident type %s draws %j', (type, picture) => {
    expect(incidentLine(event(type, '凯恩', "23'"))).toEqual({ text: '凯恩', time: "23'", picture });
  });

  // The name is set but must not appear among the figures, since the row draws it separately. A
  // null side and a null record both become empty lists, so callers can map over them directly.
  it('player figures, a missing figure reads "-"', () => {
    const p = Object.assign(new PlayerInfo(), { points: 31, total_rebounds: 8, assists: null, player_name: '詹姆斯' });
    expect(playerCells(p)).toEqual(['31分', '8板', '-助']);
    const b = Object.assign(new BestPlayers(), { home: [p], away: null });
    expect(playerSides(b)).toEqual({ left: [], right: [p] });
    expect(playerSides(null)).toEqual({ left: [], right: [] });
  });

  it('row height follows its tallest lower column and the extra-time strip', () => {
    const m = match({ status_id: 8, has_ot: 1 });
    m.homeEventList = [event(1, 'a', "1'"), event(1, 'b', "2'"), event(4, 'c', "3'")];
    m.awayEventList = [event(1, 'd', "4'")];
    // Three home events outweigh the single away one and account for the 90, giving 260 in total.
    expect(importantRowHeight(m, false, false)).toBe(40 + 82 + 90 + 40 + 8);
    // The experts are added to the same match, so both later expectations include them. Four of
    // them need 200, which beats the 90 of the incidents and gives 378. The third argument raises
    // the 82 to 90.
    m.liveMsgArrayNew = Array.from({ length: 4 }, () => new LiveMsgArray());
    expect(importantRowHeight(m, false, true)).toBe(40 + 90 + 200 + 40 + 8);
    // With the second argument true the experts no longer count, so the height falls back to 260
    // although they are still in the list.
    expect(importantRowHeight(m, true, false)).toBe(40 + 82 + 90 + 40 + 8);
  });
});

describe('live expert taps', () => {
  // The defaults leave the video id unset; cases that expect a broadcast to open must supply one.
  const expert = (f: Partial<LiveMsgArray>) =>
    Object.assign(new LiveMsgArray(), { expertsName: 'zj01', expertsNickName: '老王', liveStatus: '1', roomId: '801', placeId: '1', ...f });

  it.each([
    ['1', 'live'],
    ['2', 'preview'],
    ['4', 'replay'],
    ['3', 'more'],
    ['', 'more'],
  ])('status %j shows %s', (status, badge) => {
    expect(expertBadge(status)).toBe(badge);
  });

  // The user name is compared with the expert name "zj01" case-sensitively, so "ZJ01" is not the
  // anchor.
  it.each([
    ['zj01', '1'],
    ['ZJ01', '0'],
    ['', '0'],
  ])('a broadcast opens with isAnchor for user %j: %s', (userName, isAnchor) => {
    const calls = liveAuthorCalls(match({}), expert({ videoId: 'v9' }), { filterType: 1, channelId: '' }, userName);
    expect(calls).toEqual([
      { method: 'doMobClick', args: { eventid: 'rv_match_zhibo_detail', label: '老王' } },
      { method: 'goVerticalLive', args: { videoId: 'v9', liveStatus: '1', expertsName: 'zj01', isAnchor, roomId: '801', placeId: '1' } },
    ]);
  });

  // Two empty names are equal as strings, so a bare comparison would wrongly report "1" here.
  it('an empty expert name is never the anchor, even for an empty user name', () => {
    const [, live] = liveAuthorCalls(match({}), expert({ videoId: 'v9', expertsName: '' }), { filterType: 1, channelId: '' }, '');
    expect(live.args.isAnchor).toBe('0');
  });

  // A room id is passed on as roomid only when it is not empty. Filter 4 adds skipType "3", and
  // channel "-106" gives "5" whatever the filter would have chosen.
  it.each([
    [{ roomId: '801' }, { filterType: 1, channelId: '' }, { roomid: '801' }],
    [{ roomId: '' }, { filterType: 4, channelId: '' }, { skipType: '3' }],
    [{ roomId: '' }, { filterType: 3, channelId: '-106' }, { skipType: '5' }],
  ])('without a video %j on %j the match opens', (fields, page, extra) => {
    // The nickname is blanked so that the analytics label has to fall back to the expert name.
    const calls = liveAuthorCalls(match({ status_id: 8 }), expert({ ...fields, expertsNickName: '' }), page, 'zj01');
    expect(calls).toEqual([
      { method: 'doMobClick', args: { eventid: 'rv_match_zhibo_detail', label: 'zj01' } },
      {
        method: 'goMatchInfo',
        args: { matchId: '42', isBasket: '1', homeScore: '2', guestScore: '1', matchStatusName: '完', ...extra },
      },
    ]);
  });
});
