/*
 * Checks the row helpers that turn a match and a few page values into texts, icon names, colours,
 * a row kind and the calls for opening a match. The cases are tables run against plain functions,
 * with no page started. Nearly all matches go through NewMatchModel.fromJson, so the reading of
 * scores and odds is exercised together with the helper. The ad row is the exception and comes
 * from makeAdRow.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { NewMatchModel } from '../NewMatchModel';
import {
  extraTimeText,
  getSPFColor,
  liveAvatarLefts,
  liveTypeIcon,
  matchDetailCalls,
  recommendText,
  rowKind,
  scoreTexts,
  teamOrder,
  type RowPage,
} from './row_values';
import { makeAdRow } from './match_list_logic';

/**
 * Finished matches by default: status 8 for football, 10 for basketball. The extra fields are
 * spread last, so a case can override any of these.
 */
const fb = (extra: JsonMap = {}) => NewMatchModel.fromJson({ id: 5, matchType: 1, status_id: 8, ...extra });
const bb = (extra: JsonMap = {}) => NewMatchModel.fromJson({ id: 6, matchType: 2, status_id: 10, ...extra });
// Football parts: score, half, red, yellow, corners, extra time, penalties.
const scores = (home: number[], away: number[]) => ({ home_scores: `[${home}]`, away_scores: `[${away}]` });

// The score slot (index 0), extra time (5) and penalties (6) feed the text. The extra-time slot is
// printed as it stands and not added to the score: slots 1 and 2 against 1 and 1 give [1-1] and
// then [2-1]. Penalties without has_ot skip the 120-minute part, and a flagged match without
// scores reads as 0-0.
describe('extraTimeText', () => {
  it.each([
    ['no extra time', fb(scores([1, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0])), ''],
    ['extra time in play', fb({ status_id: 5, has_ot: 1, ...scores([1, 0, 0, 0, 0, 2, 0], [1, 0, 0, 0, 0, 1, 0]) }), '常规时间90分钟[1-1]，加时中，现在比分[2-1]'],
    ['penalties in play', fb({ status_id: 7, has_ot: 1, ...scores([1, 0, 0, 0, 0, 1, 3], [1, 0, 0, 0, 0, 1, 2]) }), '常规时间90分钟[1-1]，点球进行中[3-2]'],
    ['finished after 120 minutes and penalties', fb({ has_ot: 1, ...scores([2, 0, 0, 0, 0, 2, 4], [2, 0, 0, 0, 0, 2, 3]) }), '常规时间90分钟[2-2]，120分钟[2-2],点球[4-3]'],
    ['finished on penalties without extra time', fb(scores([0, 0, 0, 0, 0, 0, 5], [0, 0, 0, 0, 0, 0, 4])), '常规时间90分钟[0-0]，点球[5-4]'],
    ['finished after 120 minutes', fb({ has_ot: 1, ...scores([3, 0, 0, 0, 0, 3, 0], [2, 0, 0, 0, 0, 2, 0]) }), '常规时间90分钟[3-2]，120分钟[3-2]'],
    ['flagged before kick-off', fb({ status_id: 1, has_ot: 1 }), '常规时间90分钟[0-0]，120分钟[0-0]'],
    ['basketball never', bb({ has_ot: 1 }), ''],
  ])('%s', (_n, m, text) => {
    expect(extraTimeText(m)).toBe(text);
  });
});

// Football reads home first from slots 0, 1 and 4. Basketball adds up its periods and puts the
// away side first: away 22+18 and home 20+25 give 40:45. With period_count 2 the first period
// alone is the half, so 38-40.
describe('score texts', () => {
  it.each([
    ['not started', fb({ status_id: 1 }), { scoreText: 'VS', halfTimeText: '', cornerText: '' }],
    ['finished football', fb(scores([2, 1, 0, 0, 5, 0, 0], [1, 0, 0, 0, 3, 0, 0])), { scoreText: '2:1', halfTimeText: '半:1-0', cornerText: '角:5-3' }],
    ['football read from JSON lists', fb({ home_scores: [2, 1, 0, 0, 5, 0, 0], away_scores: [1, 0, 0, 0, 3, 0, 0] }), { scoreText: '2:1', halfTimeText: '半:1-0', cornerText: '角:5-3' }],
    ['football in play has no half-time text', fb({ status_id: 4, ...scores([2, 1, 0, 0, 5, 0, 0], [1, 0, 0, 0, 3, 0, 0]) }), { scoreText: '2:1', halfTimeText: '' }],
    ['basketball at half time', bb({ status_id: 5, period_count: 4, home_scores: '[20,25,0,0,0]', away_scores: '[22,18,0,0,0]' }), { scoreText: '40:45', halfTimeText: '半:40-45', cornerText: '' }],
    ['basketball in halves', bb({ status_id: 10, period_count: 2, home_scores: '[40,41,0,0,0]', away_scores: '[38,30,0,0,0]' }), { halfTimeText: '半:38-40' }],
    ['basketball in the first quarter', bb({ status_id: 2, home_scores: '[3,0,0,0,0]', away_scores: '[5,0,0,0,0]' }), { scoreText: '5:3', halfTimeText: '' }],
  ])('%s', (_n, m, expected) => {
    // A partial match, so a case may leave out the texts it does not care about.
    expect(scoreTexts(m)).toMatchObject(expected);
  });

  // The away team comes first only when the match is basketball and the tab is "1"; either
  // condition alone keeps the home team first.
  it.each([
    ['football tab', fb({ home_name: 'H', away_name: 'A' }), '1', 'H'],
    ['basketball on the football tab', bb({ home_name: 'H', away_name: 'A' }), '0', 'H'],
    ['basketball on its tab', bb({ home_name: 'H', away_name: 'A', away_position: '3' }), '1', 'A'],
  ])('team order: %s', (_n, m, tab, first) => {
    expect(teamOrder(m, tab).firstTeamName).toBe(first);
  });
});

describe('tags', () => {
  // Video wins over animation when both are present, and status 4 switches to the name ending in
  // 1. The names are also keys of ICON_CLASSES in row_assets.ts, where an unlisted name yields an
  // empty class.
  it.each([
    [{ animation: 1 }, [], 'images/rvLiveTypeAnimation.png'],
    [{ animation: 1, videoFlagNew: 1 }, [], 'images/rvLiveTypeVideo.png'],
    [{ animation: 1, videoFlagNew: 1, status_id: 4 }, [], 'images/rvLiveTypeVideo1.png'],
    [{ animation: 1 }, ['120'], ''],
  ])('live-type icon of %o with hidden codes %o', (extra, codes, icon) => {
    expect(liveTypeIcon(fb(extra), codes)).toBe(icon);
  });

  // Three separate reasons leave the text empty: a count of 0, the Merovix flag, and one
  // particular sid.
  it.each([
    [12, false, '27003100000', '12推荐'],
    [0, false, '27003100000', ''],
    [12, true, '27003100000', ''],
    [12, false, '27009000899', ''],
  ])('recommendations %i (Merovix %s, sid %s)', (n, merovix, sid, text) => {
    expect(recommendText(fb({ recommendCount: n }), { merovix, sid })).toBe(text);
  });

  // Positions are 17 apart and the group shifts left as it grows. Five experts still yield three
  // positions.
  it.each([
    [1, [18]],
    [2, [9, 26]],
    [5, [0, 17, 34]],
  ])('%i live experts stand at %o', (n, lefts) => {
    expect(liveAvatarLefts(n)).toEqual(lefts);
  });
});

// The moment picks the odds set that the tapped value is ranked in: 0 takes eo_first_odd, 2 takes
// eo_odd. When all three are equal the highest colour wins over the lowest. One unreadable
// reference value greys the result even if the value itself can be read.
describe('getSPFColor', () => {
  const odds = { eo_first_odd1: '1.50', eo_first_odd2: '3.80', eo_first_odd3: '6.00', eo_odd1: '2.0', eo_odd2: '2.0', eo_odd3: '2.0', eo_pre_odd1: '9' };
  it.each([
    ['lowest', fb(odds), '1.50', 0, 0xffce160e],
    ['highest', fb(odds), '6.00', 0, 0xff1a66ff],
    ['middle', fb(odds), '3.80', 0, 0xff00b361],
    ['all equal at pre-match odds', fb(odds), '2.0', 2, 0xff1a66ff],
    ['still playing', fb({ ...odds, status_id: 4 }), '1.50', 0, 0xff888888],
    ['empty odds', fb(odds), '', 0, 0xff888888],
    ['unreadable reference odds', fb({ ...odds, eo_first_odd2: '-' }), '1.50', 0, 0xff888888],
  ])('%s', (_n, m, t, moment, colour) => {
    expect(getSPFColor(m, t, moment)).toBe(colour);
  });
});

// The hot-card check is fixed to false, so no case can turn into a hot card.
describe('rows and taps', () => {
  const page: RowPage = { mainType: '', channelId: '-3', tabType: '0', channelName: '全部', filterType: 1, adShown: true, hasAd: true };
  const ad = makeAdRow('2024-03-05');
  const noHot = () => false;

  // Important rows skip the chip gate that hides a level-0 match under filter 6. An ad that may
  // not show becomes a placeholder and not a hidden row.
  it.each([
    ['a match', fb(), page, 'match'],
    ['an important match even when gated', fb({ competition_level: 0 }), { ...page, mainType: '1', filterType: 6 }, 'important'],
    ['a gated match', fb({ competition_level: 0 }), { ...page, filterType: 6 }, 'hidden'],
    ['the ad', ad, page, 'ad'],
    ['the ad on channel "-2"', ad, { ...page, channelId: '-2' }, 'adPlaceholder'],
    ['the ad after its close', ad, { ...page, adShown: false }, 'adPlaceholder'],
    ['outside the groups', undefined, page, 'hidden'],
  ])('%s', (_n, m, p, kind) => {
    expect(rowKind(m, p, noHot)).toBe(kind);
  });

  // Filters 3, 4 and 5 send skip types 1, 3 and 4, the same values rangeOf gives them. Channel
  // "-106" overrides the filter: type 3 there still sends 5 and the label 全部. isBasket stays "1"
  // on tab "1" too, as the match is football.
  it.each([
    [{ ...page, filterType: 3 }, { label: '竞足' }, { skipType: '1' }],
    [{ ...page, filterType: 4 }, { label: '单场' }, { skipType: '3' }],
    [{ ...page, filterType: 5 }, { label: '胜负彩' }, { skipType: '4' }],
    [{ ...page, channelId: '-106', filterType: 3, tabType: '1' }, { eventid: 'rv_home_match_detail_1', label: '全部' }, { skipType: '5' }],
  ])('opening a match from %o', (p, click, open) => {
    const calls = matchDetailCalls(fb({ home_name: 'H', away_name: 'A', competition_name: 'L' }), p);
    expect(calls.click).toMatchObject({ ...click, label1: 'L', label2: 'HVSA' });
    expect(calls.open).toMatchObject({ matchId: '5', isBasket: '1', ...open });
  });

  // The key itself must be absent; an empty value would fail here.
  it('sends no skip type on the 全部 list', () => {
    expect(matchDetailCalls(fb(), page).open).not.toHaveProperty('skipType');
  });
});
