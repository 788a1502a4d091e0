/*
 * Tables of inputs and expected results for the refresh of the older match list and for the values
 * its rows show. Matches are built by MatchModel.fromJson from one base record that each case
 * overrides. The refresh cases check the ids asked about, the fields written into the models and
 * the server time check; the row cases check returned texts, icons, team order and detail
 * parameters.
 */
import { describe, expect, it } from 'vitest';
import { MatchModel } from '../MatchModel';
import { applyRefresh, refreshIds, serverTimeJumped } from './refresh_patches';
import {
  authorText,
  detailMap,
  extraLineText,
  followMessage,
  ktHalfLine,
  ktPreviewCount,
  ostravelLiveIcon,
  showsStar,
  teamOrder,
  type RowTab,
} from './older_row_values';

/**
 * `extra` is spread last, so a case can replace any default. The id that refreshIds returns comes
 * from `paly_id`, and kick-off is 20:00 unless a case moves it.
 */
const m = (extra: Record<string, unknown>) =>
  MatchModel.fromJson({ match_date: '2024-03-05', match_time: '20:00', league_name: '英超', home_name: 'H', guest_name: 'G', paly_id: '7', ...extra });

describe('refresh: which matches are asked about', () => {
  const sys = '2024-03-05 19:55:00';
  it.each([
    ['playing', { match_status: '1' }, '2024-03-05 19:55:00', true],
    ['in 9 minutes by the server clock', { match_status: '0', match_time: '20:04' }, '2024-03-05 09:00:00', true],
    ['in 9 minutes by the device clock', { match_status: '0', match_time: '20:04' }, '2024-03-05 19:55:00', true],
    ['in 11 minutes by both', { match_status: '0', match_time: '20:06' }, '2024-03-05 09:00:00', false],
    ['finished', { match_status: '-1' }, '2024-03-05 19:55:00', false],
  ])('%s', (_name, extra, device, taken) => {
    const now = new Date(device.replace(' ', 'T')).getTime();
    // The case name is an input here: a name containing "server" gets a server clock of 19:55, any
    // other gets 09:00. For the 20:04 kick-off exactly one clock is thus 9 minutes away, which
    // shows that either clock is enough. Renaming a case can change what it tests.
    const server = _name.includes('server') ? sys : '2024-03-05 09:00:00';
    expect(refreshIds([[m(extra)]], server, now)).toEqual(taken ? ['7'] : []);
  });
  it('an unreadable server time asks nothing', () => {
    // Null is kept apart from the empty list, which means that the time was readable but no match
    // qualified.
    expect(refreshIds([[m({ match_status: '0' })]], '', Date.now())).toBeNull();
  });
});

describe('refresh: patches', () => {
  const item = { matchId: '7', start: '1', status: '65′', scoreHost: '2', awayHost: '1', matchType: '1', home_cornr: 4 };
  // The item carries no play title. Only handler A takes that as a reason to clear the row's
  // title, while all three still copy the score.
  it.each([
    ['A clears a missing play title', 'A', null],
    ['B keeps it', 'B', 'p'],
    ['C keeps it', 'C', 'p'],
  ] as const)('%s', (_name, handler, playId) => {
    const row = m({ match_status: '1', playTitle: { playId: 'p' } });
    // applyRefresh writes into the models it is given, so every case builds a fresh row.
    applyRefresh([[row]], [item], handler);
    expect(row.playTitle?.playId ?? null).toBe(playId);
    expect(row.home_score).toBe('2');
  });
  it('a playing match the reply leaves out loses its status texts; malformed items are skipped', () => {
    const a = m({ match_status: '1', match_status_name: '上半场', paly_id: '1', home_score: '1' });
    const b = m({ match_status: '1', paly_id: '2' });
    // Match 1 is absent from the reply: its status name is emptied but its score stays. The text
    // 'x' and the item with a numeric `start` must not stop the valid item for match 2 behind
    // them.
    applyRefresh([[a, b]], ['x', { matchId: '2', start: 1 }, { ...item, matchId: '2' }], 'A');
    expect([a.match_status_name, a.home_score, b.home_score]).toEqual(['', '1', '2']);
  });
  it('C leaves items of another ball type alone', () => {
    const row = m({ match_status: '1', home_score: '0' });
    applyRefresh([[row]], [{ ...item, matchType: '3' }], 'C');
    expect(row.home_score).toBe('0');
  });
  // A two-hour jump reloads and a one-hour jump does not; a missing earlier time gives null rather
  // than false.
  it.each([
    ['2024-03-05 20:00:00', '2024-03-05 22:00:00', true],
    ['2024-03-05 20:00:00', '2024-03-05 21:00:00', false],
    ['', '2024-03-05 21:00:00', null],
  ])('server time %s → %s reloads: %s', (a, b, want) => {
    expect(serverTimeJumped(a, b)).toBe(want);
  });
});

const tab = (t: Partial<RowTab>): RowTab => ({ channelId: '-3', channelName: '全部', ballType: '0', filterType: 1, mainType: '', ...t });

describe('rows', () => {
  // The codes differ by source: basketball is '1' for the tab but '2' for the match, and either
  // one alone puts the guest first.
  it('puts the guest first on basketball tabs and for basketball matches', () => {
    expect(teamOrder(m({}), '1')[0].name).toBe('G');
    expect(teamOrder(m({ ballType: '2' }), '0')[0].name).toBe('G');
    expect(teamOrder(m({}), '0')[0].name).toBe('H');
  });
  // The sign does not decide: '-10' shows the star and '-1' does not.
  it.each([
    ['0', true],
    ['-10', true],
    ['1', false],
    ['-1', false],
  ])('status %s shows the star: %s', (status, star) => {
    expect(showsStar(status)).toBe(star);
  });
  it.each([
    ['video type 1 playing', { video_type: '1', match_status: '1' }, [], { label: '视频直播', icon: 'images/rvLiveTypeVideo1.png' }],
    ['hidden 120 drops the video type', { video_type: '1' }, ['120'], null],
    ['ostv 5 still shows under 120', { video_type: '1', ostvVideoType: '5' }, ['120'], { label: '视频回放', icon: 'images/matchvideo.png' }],
  ])('live icon: %s', (_name, extra, hidden, want) => {
    expect(ostravelLiveIcon(m(extra), hidden)).toEqual(want);
  });
  // The prefix brings its own opening bracket and the function adds the closing one. The live case
  // has penalties but no 120-minute score, so that part is left out and the shoot-out is worded as
  // in progress.
  it.each([
    ['finished, 120 and penalties', { isAdd: '1', home_score: '1', guest_score: '1', home_score_all: '2', guest_score_all: '2', home_score_penalty: '4', guest_score_penalty: '3' }, '90分钟[', '90分钟[1-1]，120分钟[2-2],点球[4-3]'],
    ['Kt copy', { isAdd: '1', home_score: '1', guest_score: '1', home_score_all: '2', guest_score_all: '2' }, '常规时间90分钟[', '常规时间90分钟[1-1]，120分钟[2-2]'],
    ['live shoot-out', { match_status: '1', isAdd: '1', home_score: '1', guest_score: '1', home_score_penalty: '2', guest_score_penalty: '1' }, '90分钟[', '90分钟[1-1]，点球进行中[2-1]'],
    ['penalty values that are no numbers count as 0', { home_score_penalty: 'x', guest_score_penalty: '' }, '90分钟[', ''],
  ])('extra line: %s', (_name, extra, prefix, want) => {
    expect(extraLineText(m(extra), prefix)).toBe(want);
  });
  // Basketball adds the first two quarters, guest first: 18+22=40 and 20+25=45. Football appends
  // corners only when both sides have them, so a lone home value of 5 is dropped.
  it.each([
    ['basketball, away first', { match_status: '2', ballType: '2', home_score_1: '20', home_score_2: '25', guest_score_1: '18', guest_score_2: '22', match_status_name: '第3节' }, '0', '半:40-45'],
    ['football', { match_status: '2', ballType: '1', home_score_half: '1', guest_score_half: '0', home_cornr: '5', guest_cornr: '3' }, '0', '半:1-0 角:5-3'],
    ['football, a reply without corners', { match_status: '2', ballType: '1', home_score_half: '1', guest_score_half: '0', home_cornr: '5' }, '0', '半:1-0'],
    ['not started', { match_status: '0', ballType: '1', home_score_half: '1' }, '0', ''],
  ])('Kt half-time line: %s', (_name, extra, tabBall, want) => {
    expect(ktHalfLine(m(extra), tabBall)).toBe(want);
  });
  // The author text and the preview count share one table because they appear and vanish together:
  // a zero, a non-number, the edition flag or the listed sid empties both.
  it.each([
    ['3', false, '1', '作者3', '3条前瞻'],
    ['0', false, '1', '', ''],
    ['abc', false, '1', '', ''],
    ['3', true, '1', '', ''],
    ['3', false, '27009000899', '', ''],
  ])('author count %s (Merovix %s, sid %s)', (n, merovix, sid, author, preview) => {
    expect(authorText(m({ recommend_num: n }), merovix, sid)).toBe(author);
    expect(ktPreviewCount(m({ recommend_num: n }), merovix, sid)).toBe(preview);
  });
  // On channel '-106' the tab decides the sport: its ballType '1' becomes isBasket '2' although
  // the match itself says '1'. In the main list the match's own '1' is passed on.
  it.each([
    ['-106 row tap', tab({ channelId: '-106', ballType: '1' }), false, { matchId: '7', isBasket: '2', skipType: '5' }],
    ['-106 highlights', tab({ channelId: '-106', ballType: '1', filterType: 3 }), true, { matchId: '7', isBasket: '2', skipType: '1', isJiJin: '1' }],
    ['main list by the match', tab({ mainType: '1', filterType: 4 }), false, { matchId: '7', isBasket: '1', skipType: '3' }],
  ])('detail map: %s', (_name, t, highlights, want) => {
    expect(detailMap(m({ ballType: '1' }), t, highlights)).toEqual(want);
  });
  // The same flags can word a success differently in the two copies, as the first and last cases
  // show, so the copy has to be part of the input.
  it.each([
    ['ostravel', { isSolvendiEdition: true, isKintreloEdition: false }, ['预约成功', '取消预约成功']],
    ['ostravel', { isSolvendiEdition: false, isKintreloEdition: true }, ['已预约成功', '取消预约成功']],
    ['ostravel', { isSolvendiEdition: false, isKintreloEdition: false }, ['关注成功', '已取消关注']],
    ['kt', { isSolvendiEdition: true, isKintreloEdition: false }, ['已预约成功', '取消预约成功']],
  ] as const)('follow messages of the %s copy', (copy, u, want) => {
    expect([followMessage(copy, true, u), followMessage(copy, false, u)]).toEqual(want);
  });
});
