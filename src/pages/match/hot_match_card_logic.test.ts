/*
 * Covers two things: which matches get the featured card instead of a row, and the texts that card
 * derives from a match. The cases build real model objects, so the playing and finished states
 * come from the model's own logic. The choice of card also depends on the set of folded ids, which
 * is shared static state and is therefore emptied before the tests that read it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  centerScoreText,
  leagueRound,
  matchTimeText,
  playingClockText,
  shouldShowHotMatchCard,
  weatherIcon,
  weatherText,
} from './hot_match_card_logic';
import { HotMatchCollapseStore } from './hot_match_collapse';
import { NewMatchModel } from './NewMatchModel';

/**
 * The defaults describe a hot football match, so a case names just the fields that differ. They
 * are assigned last and win.
 */
const m = (fields: Partial<NewMatchModel>) => Object.assign(new NewMatchModel(), { id: 7, matchType: 1, hotMatch: 1, ...fields });

describe('when a hot match takes the card', () => {
  // The set outlives a test. The folding test below leaves id 7 in it, which is the default id
  // here, and would turn later expected cards into rows.
  beforeEach(() => HotMatchCollapseStore.resetForTests());

  // The numbers are filterType, orderBy and lanOrderBy. Each sport looks at its own mode: the
  // "-103" case keeps its card with orderBy 1. Basketball also ignores the filter, as the "-106"
  // case with filter 4 shows.
  it.each([
    ['football 全部', m({}), '-3', 1, 0, 0, true],
    ['football 竞足', m({}), '-3', 3, 0, 0, true],
    ['football 一级', m({}), '-3', 6, 0, 0, true],
    ['football 北单', m({}), '-3', 4, 0, 0, false],
    ['football 胜负彩', m({}), '-3', 5, 0, 0, false],
    ['football in odds mode', m({}), '-3', 1, 1, 0, false],
    ['football in corner mode', m({}), '-3', 1, 2, 0, false],
    ['football off -3', m({}), '-4', 1, 0, 0, false],
    ['basketball -103', m({ matchType: 2 }), '-103', 1, 1, 0, true],
    ['basketball -106', m({ matchType: 2 }), '-106', 4, 0, 0, true],
    ['basketball in odds mode', m({ matchType: 2 }), '-106', 1, 0, 1, false],
    ['basketball on -3', m({ matchType: 2 }), '-3', 1, 0, 0, false],
    ['not hot', m({ hotMatch: 0 }), '-3', 1, 0, 0, false],
  ])('%s', (_name, match, channelId, filterType, orderBy, lanOrderBy, card) => {
    expect(shouldShowHotMatchCard(match, { mainType: '', channelId, filterType }, orderBy, lanOrderBy)).toBe(card);
  });

  // The other conditions hold here, so the non-empty mainType alone refuses the card.
  it('never on a main tab', () => {
    expect(shouldShowHotMatchCard(m({}), { mainType: '1', channelId: '-3', filterType: 1 }, 0, 0)).toBe(false);
  });

  it('a collapsed match shows its row in every list; others keep their cards; id 0 is never stored', () => {
    const page = { mainType: '', channelId: '-3', filterType: 1 };
    HotMatchCollapseStore.collapse(7);
    // Ignored, as is null: 0 stands for a missing id, and storing it would fold every match
    // without an id at once. The id 0 match below therefore keeps its card.
    HotMatchCollapseStore.collapse(0);
    HotMatchCollapseStore.collapse(null);
    expect(shouldShowHotMatchCard(m({}), page, 0, 0)).toBe(false);
    expect(shouldShowHotMatchCard(m({ id: 8 }), page, 0, 0)).toBe(true);
    expect(shouldShowHotMatchCard(m({ id: 0 }), page, 0, 0)).toBe(true);
    expect(HotMatchCollapseStore.isCollapsed(null)).toBe(false);
  });
});

describe('card texts', () => {
  // A non-empty roundName beats the points-table round, which is just the fallback. The blank
  // appears when both parts exist, so a lone part has no stray space.
  it.each([
    [{ competition_name: '英超', roundName: '', points_table_competition_name: '第36轮' }, '英超 第36轮'],
    [{ competition_name: '英超', roundName: '第2轮', points_table_competition_name: '第36轮' }, '英超 第2轮'],
    [{ competition_name: '', roundName: '决赛' }, '决赛'],
    [{ competition_name: '英超', roundName: '' }, '英超'],
    [{ competition_name: null, roundName: '' }, ''],
  ])('league and round of %j', (fields, text) => {
    expect(leagueRound(m(fields))).toBe(text);
  });

  // The short time replaces a null match_time but not an empty one, hence the empty line in the
  // third case. A text that already starts with the label does not get it twice.
  it.each([
    [{ match_time: '2024-05-01 19:30' }, '比赛时间：2024-05-01 19:30'],
    [{ match_time: '比赛时间 19:30' }, '比赛时间 19:30'],
    [{ match_time: '', matchTimeSimple: '19:30' }, ''],
    [{ match_time: null, matchTimeSimple: ' 19:30 ' }, '比赛时间：19:30'],
  ])('time line of %j', (fields, text) => {
    expect(matchTimeText(m(fields))).toBe(text);
  });

  // Numbers count from 1: 5 reads index 4 and 13 the last entry. Within that range the table's
  // text replaces the model's "小雨"; 0 and 14 fall outside, so the model's name stays and there is
  // no icon.
  it.each([
    [5, '小雨', 'images/Match_Weather_WeiYuIcon.png', '微雨'],
    [13, '', 'images/Match_Weather_LeiZhenYuIcon.png', '雷陣雨'],
    [0, '小雨', null, '小雨'],
    [14, '小雨', null, '小雨'],
    [0, '', null, ''],
  ])('weather %i with %j', (weatherNum, environmentWeatherName, icon, text) => {
    const match = m({ weatherNum, environmentWeatherName });
    expect(weatherIcon(match)).toBe(icon);
    expect(weatherText(match)).toBe(text);
  });

  // Basketball puts the away score first. Both parts are trimmed before joining, so " 2" and " 1"
  // give "2:1".
  it.each([
    [{ status_id: 1 }, 'VS'],
    [{ matchType: 2, status_id: 10, homeScore: '98', awayScore: '101' }, '101:98'],
    [{ status_id: 8, homeScore: '2', awayScore: '1' }, '2:1'],
    [{ status_id: 8, homeScore: ' 2', awayScore: ' 1' }, '2:1'],
  ])('score of %j', (fields, text) => {
    expect(centerScoreText(m(fields))).toBe(text);
  });

  // A clock needs a running match, at least two pieces, and a last piece with a colon or a minute
  // mark at its end. "02:35" alone fails on the count, "第四节 结束" on the form. "完 90:00" passes
  // both, so its empty result comes from the match not being in play.
  it.each([
    [2, 7, '第四节 02:35', '02:35'],
    [1, 4, '下半场 67\'', '67\''],
    [1, 4, '下半场 67′', '67′'],
    [1, 3, '中场', ''],
    [2, 7, '02:35', ''],
    [2, 7, '第四节 结束', ''],
    [1, 8, '完 90:00', ''],
  ])('clock of type %i status %i %j', (matchType, status_id, matchStatusName, clock) => {
    expect(playingClockText(m({ matchType, status_id, matchStatusName }))).toBe(clock);
  });
});
