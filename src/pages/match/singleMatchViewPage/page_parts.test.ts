// The chip bar, the issue strip, the hot-match card and the live experts working through the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { HotMatchCollapseStore } from '../hot_match_collapse';
import { LiveMsgArray } from '../NewMatchModel';
import { chipTap } from './chip_bar_logic';
import { applyPickedDay } from './issue_strip_logic';
import { _SingleMatchViewPageState } from './SingleMatchViewPageState';
import { makeDeps } from './test_fakes';

/**
 * Every reply carries this server time. replyPass measures kick-offs against it, so live detection
 * does not depend on the device clock.
 */
const SERVER = '2024-03-05 20:00:00';
/**
 * Status 8 is no live candidate for football, so a list of these matches has no first live match.
 * replyPass then puts the ad row at index 2 of the last day group, once that group holds more than
 * two matches.
 */
const match = (id: number, extra: JsonMap = {}): JsonMap => ({
  id, matchType: 1, status_id: 8, matchDay: '2024-03-05', match_time: '2024-03-05 12:00:00', is_jc: 1,
  competition_level: 1, competition_name: '英超', home_name: '主队', away_name: '客队',
  home_scores: '[0,0,0,0,0,0,0]', away_scores: '[0,0,0,0,0,0,0]', ...extra,
});
const issues = (...days: string[]) => ({ code: '0', time: SERVER, data: days.map((issue, i) => ({ issue, default: i === 0, jcCount: 1 })) });
const listReply = (data: unknown[]) => ({ code: '0', time: SERVER, data });

let env: ReturnType<typeof makeDeps>;
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Answers the issue request before the list request, because the list is asked for by issue. Match
 * 1 is level 2 and match 2 is hot, so the level filter and the hot card each have one match to act
 * on.
 */
async function chipPage(): Promise<_SingleMatchViewPageState> {
  const s = new _SingleMatchViewPageState({ channelid: '-3', type: '0' }, env.deps);
  s.start();
  await flush();
  env.dio.last('issue').ok(issues('2024-03-05', '2024-03-06'));
  env.dio.last('football').ok(listReply([match(1, { competition_level: 2 }), match(2, { hotMatch: 1 }), match(3)]));
  return s;
}

// Fake timers go in before a page is built, since flush and the scroll test advance them. The
// collapse store is reached through its class and not through env, so fresh deps alone would not
// clear it.
beforeEach(() => {
  vi.useFakeTimers();
  env = makeDeps();
  HotMatchCollapseStore.resetForTests();
});
afterEach(() => vi.useRealTimers());

describe('through the page', () => {
  it('一级 re-filters the kept 全部 list without a request; 全部 brings it back', async () => {
    const s = await chipPage();
    const lists = env.dio.find('football').length;
    chipTap(s, 6);
    // The ad row is made with competition_level 1 and passes the level gate, hence it is removed
    // before the ids are compared.
    expect(s.dayGroups.flat().filter((m) => !m.isAdRow).map((m) => m.id)).toEqual([2, 3]);
    chipTap(s, 1);
    expect(s.dayGroups.flat().filter((m) => !m.isAdRow).map((m) => m.id)).toEqual([1, 2, 3]);
    expect(env.dio.find('football')).toHaveLength(lists);
    expect(env.deps.prefs.getString('FLUTTERMATCHLISTMATCHFilterType')).toBe('1');
  });

  it('a hot match is a card until collapsed, in score mode only', async () => {
    const s = await chipPage();
    const hot = s.dayGroups[0].find((m) => m.id === 2)!;
    expect(s._shouldShowHotMatchCard(hot)).toBe(true);
    env.deps.user.orderBy = 1;
    expect(s._shouldShowHotMatchCard(hot)).toBe(false);
    // Back in score mode, only the collapse can explain the last false.
    env.deps.user.orderBy = 0;
    s.collapseHotCard(hot);
    expect(s._shouldShowHotMatchCard(hot)).toBe(false);
  });

  it('a picked day loads its list', async () => {
    const s = await chipPage();
    // Months count from 0 here, so this is 8 March. The third argument runs the state change at
    // once.
    applyPickedDay(s, new Date(2024, 2, 8), (fn) => fn());
    expect(s.issueList.map((i) => i.issue)).toEqual(['2024-03-05', '2024-03-06', '2024-03-08']);
    // Issue, status, range and competition id: channel "-3" is no positive league id, so the last
    // is 0.
    expect(env.dio.last('football').what).toBe('football 2024-03-08 1 1 0');
  });

  it('a live expert opens the broadcast on the match list channel', async () => {
    const s = await chipPage();
    // Drops the calls made during start, because the exact list below would include them.
    env.host.clear();
    const e = Object.assign(new LiveMsgArray(), { videoId: 'v1', expertsName: 'zj', liveStatus: '1' });
    s._onLiveAuthorTap(s.dayGroups[0][0], e);
    expect(env.host.calls.map((c) => [c.channel, c.method])).toEqual([
      ['homepage/matchlist', 'doMobClick'],
      ['homepage/matchlist', 'goVerticalLive'],
    ]);
  });

  it('the bar folds on a long scroll and unfolds after it', async () => {
    const s = await chipPage();
    env.host.clear();
    s.scrollHide.onScrollStart();
    // 470 ms pass without a scroll end, enough for the bar to fold.
    await vi.advanceTimersByTimeAsync(150 + 20 + 300);
    expect([s.barExpanded, s.tabShown]).toEqual([false, true]);
    s.scrollHide.onScrollEnd();
    await vi.advanceTimersByTimeAsync(1500 + 20 + 300);
    expect([s.barExpanded, s.barShown]).toEqual([true, true]);
    expect(env.host.methods()).toEqual(['Scrollbegin', 'Scrollend']);
  });
});
