/*
 * Drives the match list's page state without rendering it, with fakes for network, host,
 * preferences, store and bus. A test starts a page, answers the recorded requests by hand in the
 * order it wants to examine, then reads the state's fields, the requests sent and the host calls
 * made. The clock is fake, so the loading overlay, the delayed jump and the score highlight are
 * stepped through explicitly. A request can be answered only after the page has sent it, and
 * stored preferences and bus events need a flush before their effects can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import {
  MatchListShaiXuanBroadcastEvent,
  ReceiveAttionBroadcastEvent,
  ReceiveChangeBroadcastEvent,
  ReceiveRefreshBroadcastEvent,
  ReceiveRefreshMatchInfoBroadcast,
  ReceiveShaiChangeBroadcastEvent,
} from '../match_events';
import { NewMatchModel } from '../NewMatchModel';
import { FakeScrollPosition } from '../../../widgets/scroll_controller';
import { PREF_AD_ALERT_DATE, PREF_AD_SHOWN_NUMBER, PREF_AD_TOAST_URL, PREF_FILTER_TYPE, _SingleMatchViewPageState, listFlags } from './SingleMatchViewPageState';
import { CHIP_BAR } from './own_redraws';
import { makeDeps } from './test_fakes';
import { issueTap } from './issue_strip_logic';

const SERVER = '2024-03-05 20:00:00';
/**
 * A finished match with level scores; `extra` wins over the defaults. The id may be text as well,
 * which matters because live updates match ids by type too.
 */
const match = (id: number | string, extra: JsonMap = {}): JsonMap => ({
  id, matchType: 1, status_id: 8, matchDay: '2024-03-05', match_time: '2024-03-05 12:00:00', is_jc: 1,
  competition_level: 1, competition_id: 8, competition_name: '英超', home_name: '主队', away_name: '客队',
  home_scores: '[0,0,0,0,0,0,0]', away_scores: '[0,0,0,0,0,0,0]', ...extra,
});
/**
 * A match in play that kicked off at 19:30, half an hour before the server time.
 */
const liveMatch = (id: number, extra: JsonMap = {}) => match(id, { status_id: 3, match_time: '2024-03-05 19:30:00', ...extra });
/**
 * Builds an issue reply from tuples of issue name, default flag and jc match count. The count
 * decides which issue the 竞足 channel picks.
 */
const issues = (...items: [string, boolean, number][]) => ({
  code: '0',
  time: SERVER,
  data: items.map(([issue, def, jcCount]) => ({ issue, default: def, jcCount, matchCount: 1, noEndCount: 0, endCount: 1 })),
});
const listReply = (data: unknown[]) => ({ code: '0', time: SERVER, data });
/**
 * Reduces the day groups to their ids, one inner list per day, with "ad" standing for the ad row.
 * One comparison then covers grouping, order and filtering.
 */
const ids = (s: _SingleMatchViewPageState) => s.dayGroups.map((g) => g.map((m) => (m.isAdRow ? 'ad' : m.id)));

let env: ReturnType<typeof makeDeps>;
/**
 * Starts the page without flushing, so a test can see which requests go out at once and which wait
 * for the stored filter.
 */
const page = (params: Record<string, unknown>) => {
  const s = new _SingleMatchViewPageState(params, env.deps);
  s.start();
  return s;
};
/**
 * Moves the clock by nothing but runs what is already due: settled promises, zero-delay timers and
 * the redraws collected for the next frame.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  env = makeDeps();
  // The flag lives in the module and outlasts a page, so a score test that ends during a highlight
  // would otherwise leak into the next test.
  listFlags.scoreChangePending = false;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('start and loading', () => {
  it('channel "-3" with a stored 胜负彩 filter waits for the issue reply and loads its issue', async () => {
    env.deps.prefs.setString(PREF_FILTER_TYPE, '5');
    const s = page({ channelid: '-3', type: '0' });
    // The ad and the chips do not depend on the stored filter, so they are requested before it has
    // been read. The issue request is not sent yet.
    expect(env.dio.requests.map((r) => r.what)).toEqual(['getAllCarouseImage', 'getMatchHeaderTab']);
    await flush();
    expect(s.filterType).toBe(5);
    expect(env.deps.store.filterTypeCh3).toBe(5);
    // This filter has its own issues, so a list request before the issue reply would carry the
    // wrong one.
    expect(env.dio.find('football')).toHaveLength(0);
    expect(env.host.calls[0]).toMatchObject({ method: 'doMobClick', arguments: { eventid: 'rv_home_match_all_0', label: '胜负彩（默认）' } });
    // S2 is taken although S1 comes first, because S2 carries the default flag. The list request
    // that follows names S2.
    env.dio.last('issue').ok(issues(['S1', false, 0], ['S2', true, 0]));
    expect(env.dio.last('issue').what).toBe('issue 1 1 4 0');
    expect(s.sfcIssue).toBe('S2');
    expect(env.deps.store.footballIssue).toBe('S2');
    expect(env.dio.last('football').what).toBe('football S2 1 4 0');
  });

  // Each row gives the stored text, the filter type it leads to and the list requests counted
  // after the issue reply. Two means one at the start plus one for the issue. One means that the
  // start held back, as for type 4.
  it.each([
    ['a text that is no number counts as 全部', 'abc', 1, 2],
    ['一级 loads at once and after the issue', '6', 6, 2],
    ['北单 waits for its issue', '4', 4, 1],
  ])('stored filter: %s', async (_n, stored, type, lists) => {
    env.deps.prefs.setString(PREF_FILTER_TYPE, stored);
    const s = page({ channelid: '-3' });
    await flush();
    env.dio.last('issue').ok(issues(['2024-03-05', true, 1]));
    expect(s.filterType).toBe(type);
    expect(env.dio.find('football')).toHaveLength(lists);
  });

  // The stored "4" would select another filter on other editions; here the type stays 1 even
  // though the preference is present.
  it('a Corvessa page keeps 全部 whatever is stored', async () => {
    env.deps.user.isCorvessaEdition = true;
    env.deps.prefs.setString(PREF_FILTER_TYPE, '4');
    const s = page({ channelid: '-3', subid: '3' });
    await flush();
    expect(s.filterType).toBe(1);
  });

  it('竞足 picks the first issue with jc matches after a default without them', async () => {
    const s = page({ channelid: '-10' });
    await flush();
    // A is the default but has a jc count of 0, so the choice moves on to B with 2, the first that
    // has some. C is never considered.
    env.dio.last('issue').ok(issues(['A', true, 0], ['B', false, 2], ['C', false, 1]));
    expect(s.issue).toBe('B');
  });

  it('announces channel "-3" with its filter', async () => {
    const fired: JsonMap[] = [];
    env.deps.bus.on(ReceiveChangeBroadcastEvent, (e) => fired.push(e.map));
    page({ channelid: '-11', type: '0' });
    await flush();
    await flush();
    // A page opened as "-11" announces itself as "-3" with filter type 4. The issue is still empty
    // because no issue reply has come, and the single entry shows that the event is not sent
    // twice.
    expect(fired).toEqual([{ channelId: '-3', fatherType: '0', filter_type: '4', issue: '' }]);
  });

  it('a followed channel without a user makes no list request and shows no overlay', async () => {
    const s = page({ channelid: '-1', type: '0' });
    // An unanswered list request has its overlay up by 20 ms, so 50 ms without one shows that none
    // was scheduled.
    await vi.advanceTimersByTimeAsync(50);
    expect(env.dio.requests).toHaveLength(0);
    expect(env.loading.shown).toBe(0);
    expect(s.dayGroups).toEqual([]);
  });

  it('an empty issue list leaves the strip and the store but still loads', async () => {
    const s = page({ channelid: '-4', type: '0' });
    // With no item to choose, the issue stays empty, yet the list request must still go out or the
    // page would wait forever.
    env.dio.last('issue').ok({ code: '0', data: [] });
    expect([s.issue, env.deps.store.footballIssue]).toEqual(['', '']);
    expect(env.dio.find('football')).toHaveLength(1);
  });

  it('applies a list reply: groups, store, announcements and the first live match', async () => {
    const changed = vi.fn();
    env.deps.bus.on(ReceiveShaiChangeBroadcastEvent, changed);
    const s = page({ channelid: '-3', type: '0' });
    await flush();
    env.deps.store.pendingFilters.set('2024-03-05,0,-3', { type: '0' });
    // The issue changes after the request was sent. The store entry checked below is still filed
    // under ",0,-3", the key with the empty issue from before the change.
    s.issue = '2024-03-05';
    env.dio.last('football').ok(listReply([match(1), match(2), liveMatch(3), liveMatch(4)]));
    await flush();
    expect(ids(s)).toEqual([[1, 2, 'ad', 3, 4]]);
    // Both names must refer to the same object, not to equal copies, so that a change to a match
    // shows in either.
    expect(s.cachedAllGroups).toBe(s.loadedGroups);
    expect(s.listVersion).toBe(1);
    expect(env.deps.store.groupsByKey.get(',0,-3')).toBe(s.loadedGroups);
    expect(changed).toHaveBeenCalledTimes(1);
    // P = 3, orderBy 0: one row less.
    expect(s.listScrollController.initialScrollOffset).toBeCloseTo(170 * 1 * (375 / 750));
  });

  it('jumps to the first live match 200 ms after the list, at most to the end of a short list', async () => {
    const s = page({ channelid: '-4', type: '0' });
    // Called directly because channel "-4" sends no list request before its issue reply.
    s._getmatchNewModelList();
    const data = Array.from({ length: 8 }, (_, i) => (i < 6 ? match(i) : liveMatch(i)));
    env.dio.last('football').ok(listReply(data));
    // P = 7 on the football tab with orderBy 0: 170 × 5 w, at 375 / 750 px a w.
    expect(s.listScrollController.initialScrollOffset).toBe(425);
    // This position can scroll by 100 px at most, well short of the 425 px wanted.
    const position = new FakeScrollPosition(500, 400);
    s.listScrollController.attach(position);
    // Put back to the top, so that the 100 read below can come only from the delayed jump and its
    // limit.
    position.pixels = 0;
    await vi.advanceTimersByTimeAsync(200);
    expect(position.pixels).toBe(100);
  });

  it('applies only the reply of the latest list request', async () => {
    const s = page({ channelid: '-4', type: '0' });
    s._getmatchNewModelList();
    s._getmatchNewModelList();
    // Both requests are open, and the newer one is answered first. The late reply to the older one
    // must not replace match 2 with match 1.
    const [first, second] = env.dio.find('football');
    second.ok(listReply([match(2)]));
    first.ok(listReply([match(1)]));
    expect(ids(s)).toEqual([[2]]);
  });

  // The answer arrives before the clock has moved, so the overlay is still waiting to appear.
  // Success and failure must both cancel that pending show, or it would come up later with nothing
  // left to dismiss it.
  it.each([
    ['a reply before the show', (ok: (r: JsonMap) => void) => ok(listReply([match(1)])), 0],
    ['a failure before the show', (_ok: unknown, fail: (e: string) => void) => fail('x'), 0],
  ])('the overlay never shows for %s', async (_n, answer, shown) => {
    page({ channelid: '-4', type: '0' });
    env.dio.last('issue').ok(issues(['D', true, 0]));
    const r = env.dio.last('football');
    answer(r.ok, r.fail);
    await vi.advanceTimersByTimeAsync(50);
    expect(env.loading.shown).toBe(shown);
  });

  // The first reply holds a good match 5 beside a bad one. The list stays at match 1, so a reply
  // is parsed as a whole before any of it is applied.
  it.each([
    ['a malformed match', listReply([match(5), { id: 'bad', status_id: 'x' }])],
    ['a "data" that is no list', { code: '0', time: SERVER, data: { id: 5 } }],
  ])('%s dismisses the overlay and keeps the list', async (_n, reply) => {
    const s = page({ channelid: '-4', type: '0' });
    s._getmatchNewModelList();
    env.dio.last('football').ok(listReply([match(1)]));
    s._getmatchNewModelList();
    await vi.advanceTimersByTimeAsync(20);
    expect(env.loading.visible).toBe(true);
    // The fake request runs the reply handler synchronously, so the handler's exception surfaces
    // here. The overlay has to be gone despite the throw.
    expect(() => env.dio.last('football').ok(reply)).toThrow();
    expect(env.loading.visible).toBe(false);
    expect(ids(s)).toEqual([[1]]);
  });

  it('an issue reply with an unreadable item changes nothing and loads no list', async () => {
    const s = page({ channelid: '-4', type: '0' });
    // A is readable and the default, but the item after it is not. The issue, the strip and the
    // list must all stay untouched, with the failure flag as the only trace.
    expect(() => env.dio.last('issue').ok({ code: '0', data: [{ issue: 'A', default: true }, 'x'] })).toThrow();
    expect([s.issue, s.issueList, env.dio.find('football')]).toEqual(['', [], []]);
    expect(s.loadFailed).toBe(true);
  });

  it('a follow reply after the page is gone does nothing', async () => {
    env.deps.user.userName = 'u1';
    const s = page({ channelid: '-4', type: '0' });
    const m = NewMatchModel.fromJson(match(9, { status_id: 1 }));
    s.followTap(m);
    s.dispose();
    // Drops the analytics call of the tap, so any host call found below would come from the late
    // reply.
    env.host.clear();
    env.dio.last('attentionMatchNew').ok({ code: '0000' });
    expect([m.attention, env.host.calls]).toEqual([0, []]);
  });

  it('disposing dismisses an overlay it showed', async () => {
    const s = page({ channelid: '-4', type: '0' });
    s._getmatchNewModelList();
    // Long enough for the overlay to be up. The overlay is not part of the page, so disposing the
    // page has to take it down explicitly.
    await vi.advanceTimersByTimeAsync(20);
    s.dispose();
    expect(env.loading.visible).toBe(false);
  });
});

describe('chip bar faces', () => {
  it('folding the bar on a scroll redraws the bar, not the page', async () => {
    const s = page({ channelid: '-3', type: '0' });
    await flush();
    const pageRedraws = vi.fn();
    const barRedraws = vi.fn();
    s.subscribe(pageRedraws);
    // The bar redraws through a part of its own. Folding on a scroll would otherwise redraw the
    // whole page, list included, while the user is scrolling.
    s.subscribePart(CHIP_BAR, barRedraws);
    s.scrollHide.onScrollStart();
    await vi.advanceTimersByTimeAsync(1000);
    expect([s.barExpanded, s.tabShown]).toEqual([false, true]);
    // One scroll start leads to two redraws of the bar within the second, and it ends folded with
    // its tab shown.
    expect(barRedraws).toHaveBeenCalledTimes(2);
    expect(pageRedraws).not.toHaveBeenCalled();
  });
});

describe('bus events', () => {
  // Gives a page with a user and a list already applied. The list is requested explicitly, since
  // some channels wait for an issue reply that is never given here. The request log is emptied at
  // the end, so tests count only what they cause themselves.
  const loaded = async (params: Record<string, unknown>, data: unknown[]) => {
    env.deps.user.userName = 'u1';
    const s = page(params);
    await flush();
    s._getmatchNewModelList();
    const list = env.dio.requests.filter((r) => /^(football|basketball|important)/.test(r.what)).at(-1)!;
    list.ok(listReply(data));
    env.dio.requests.length = 0;
    return s;
  };

  // Each row gives the event text, the page's parameters and the requests expected. A channel page
  // answers to its own channel id. Among the main pages "main3" reaches `mainType` "1" and "main2"
  // reaches "0", while "main1" leaves "1" alone.
  it.each([
    ['-3', { channelid: '-4' }, 0],
    ['-4', { channelid: '-4' }, 1],
    ['main3', { mainType: '1' }, 1],
    ['main2', { mainType: '0' }, 1],
    ['main1', { mainType: '1' }, 0],
  ])('reload text "%s" for %o', async (text, params, requests) => {
    await loaded(params, []);
    env.deps.bus.fire(new ReceiveRefreshBroadcastEvent(text));
    await flush();
    expect(env.dio.requests).toHaveLength(requests);
  });

  it('a follow change reaches every match of that id, one per day', async () => {
    // Match 7 stands under two days, and match 8 shares the second one. Flattened, the order is 7,
    // 8, 7, which is why the expected values are 1, 0, 1.
    const s = await loaded({ channelid: '-4' }, [match(7), match(8, { matchDay: 'B' }), match(7, { matchDay: 'B' })]);
    env.deps.bus.fire(new ReceiveAttionBroadcastEvent({ id: 7, attention: 1 }));
    await flush();
    expect(s.loadedGroups.flat().map((m) => m.attention)).toEqual([1, 0, 1]);
  });

  it('a follow change on the followed list reloads it', async () => {
    await loaded({ channelid: '-1' }, [match(7)]);
    // Match 99 is not on this list. It may have just been followed elsewhere, so the followed list
    // has to load again instead of patching its rows.
    env.deps.bus.fire(new ReceiveAttionBroadcastEvent({ id: 99, attention: 1 }));
    await flush();
    expect(env.dio.find('football')).toHaveLength(1);
  });

  it('applies a filter result stored under its own key only', async () => {
    const s = await loaded({ channelid: '-4', type: '0' }, [match(1), match(2, { competition_id: 9 })]);
    // The key joins issue, type and channel, and the issue is still empty here. The competition is
    // given as the text "9" and must match the number 9 in the match.
    env.deps.store.pendingFilters.set(',0,-4', { type: '0', leagualist: ['9'] });
    // An event for another channel's key must not apply the result waiting under this page's key.
    env.deps.bus.fire(new MatchListShaiXuanBroadcastEvent(',0,-5'));
    await flush();
    expect(ids(s)).toEqual([[1, 2]]);
    env.deps.bus.fire(new MatchListShaiXuanBroadcastEvent(',0,-4'));
    await flush();
    expect(ids(s)).toEqual([[2]]);
  });

  describe('live updates', () => {
    // Changes the home score from 0 to 1 and also sends a 2 in slot 4. The away side is left out
    // and keeps its value.
    const goal = { id: 3, home_scores: '[1,0,0,0,2,0,0]' };

    it('highlights a changed score for 3 seconds: that row redraws, then again at the end, the page never', async () => {
      const s = await loaded({ channelid: '-4' }, [liveMatch(3), liveMatch(4)]);
      const redraws = vi.fn();
      const row3 = vi.fn();
      const row4 = vi.fn();
      s.subscribe(redraws);
      // Rows subscribe under their match id, so an update can redraw a single row and leave its
      // neighbours alone.
      s.subscribePart(3, row3);
      s.subscribePart(4, row4);
      env.deps.bus.fire(new ReceiveRefreshMatchInfoBroadcast([goal]));
      await flush();
      const m = s.dayGroups[0][0];
      expect([m.homeScore, m.homeScoreChanged, listFlags.scoreChangePending]).toEqual(['1', true, true]);
      // The order is page, row 3, row 4: the goal costs one redraw of row 3 and nothing else.
      expect([redraws.mock.calls.length, row3.mock.calls.length, row4.mock.calls.length]).toEqual([0, 1, 0]);
      const version = s.partVersion(3);
      await vi.advanceTimersByTimeAsync(3000);
      expect([m.homeScoreChanged, listFlags.scoreChangePending]).toEqual([false, false]);
      expect([redraws.mock.calls.length, row3.mock.calls.length, row4.mock.calls.length]).toEqual([0, 2, 0]);
      // The end of the highlight raises the row's version by one. That makes the row draw again
      // although the score itself has not changed.
      expect(s.partVersion(3)).toBe(version + 1);
    });

    it('a flood of batches is applied at once and redraws each changed row once, in the next frame', async () => {
      const s = await loaded({ channelid: '-4' }, [liveMatch(3), liveMatch(4), liveMatch(5)]);
      const redraws = vi.fn();
      const rows = [3, 4, 5].map((id) => {
        const f = vi.fn();
        s.subscribePart(id, f);
        return f;
      });
      s.subscribe(redraws);
      // Even steps go to match 3 and odd steps to match 4. The last even step is 10000 and the
      // last odd one 9999, while match 5 gets none and stays at 0.
      for (let i = 1; i <= 10_000; i++) {
        s._getRefreshMatchInfoBroad([{ id: 3 + (i % 2), home_scores: `[${i},0,0,0,0,0,0]` }]);
      }
      expect(s.dayGroups[0].map((m) => m.homeScore)).toEqual(['10000', '9999', '0']);
      // The data is already current, yet nothing has been redrawn. Drawing waits for the next
      // frame, so ten thousand batches cost each changed row a single redraw.
      expect(rows.map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
      await flush();
      expect([redraws.mock.calls.length, ...rows.map((f) => f.mock.calls.length)]).toEqual([0, 1, 1, 0]);
    });

    it('an update that changes a row\'s height lays the list out again', async () => {
      const s = await loaded({ channelid: '-4' }, [liveMatch(3)]);
      const redraws = vi.fn();
      s.subscribe(redraws);
      // Full time with penalties: the row grows by its extra-time strip.
      s._getRefreshMatchInfoBroad([{ id: 3, status_id: 8, has_ot: 1, home_scores: '[1,0,0,0,0,1,4]', away_scores: '[1,0,0,0,0,1,3]' }]);
      await flush();
      // The list computes its row heights only when the page redraws. A redraw of this row alone
      // would leave the rows below it at their old positions, so this update has to go to the
      // page.
      expect(redraws).toHaveBeenCalledTimes(1);
    });

    // Ids are compared with their type, so the text "3" does not find match 3. An item that is no
    // map is passed over without an error.
    it.each([
      ['a text id against a numeric one', { id: '3', home_scores: '[1,0,0,0,0,0,0]' }, '0'],
      ['an item that is no map', 'garbage', '0'],
    ])('changes nothing for %s', async (_n, update, score) => {
      const s = await loaded({ channelid: '-4' }, [liveMatch(3)]);
      env.deps.bus.fire(new ReceiveRefreshMatchInfoBroadcast([update]));
      await flush();
      expect(s.dayGroups[0][0].homeScore).toBe(score);
    });

    it('keeps what a failing step applied and goes on with the other matches', async () => {
      const s = await loaded({ channelid: '-4' }, [liveMatch(3), liveMatch(4)]);
      // The fields of one update are applied in sequence. The status name goes in,
      // `ao_entertained` fails on "x", and the odds that would follow stay empty. Nothing is
      // rolled back, and the failure ends with this match, so match 4 is still updated.
      env.deps.bus.fire(
        new ReceiveRefreshMatchInfoBroadcast([{ id: 3, matchStatusName: '下半场', ao_entertained: 'x', ao_real_odd1: '1.9' }, { id: 4, matchStatusName: '中场' }]),
      );
      await flush();
      const [a, b] = s.dayGroups[0];
      expect([a.matchStatusName, a.ao_real_odd1, b.matchStatusName]).toEqual(['下半场', '', '中场']);
    });

    it('updates the kept 全部 list too when another list shows', async () => {
      const s = await loaded({ channelid: '-3' }, [liveMatch(3)]);
      // Taken before the second load, because the list on show is about to be replaced by the one
      // for type 4.
      const kept = s.cachedAllGroups;
      s.filterType = 4;
      s._getmatchNewModelList();
      env.dio.last('football').ok(listReply([liveMatch(5)]));
      env.deps.bus.fire(new ReceiveRefreshMatchInfoBroadcast([goal]));
      await flush();
      // Match 3 is no longer on show but still sits in the kept list. Without the update there,
      // going back to 全部 would bring up the old score.
      expect(kept[0].find((m) => m.id === 3)!.homeScore).toBe('1');
    });
  });
});

describe('follow', () => {
  // Places one match in the list directly, without any list reply, so that only the requests of
  // the star tap matter. The host log is cleared last to leave out the calls made at the start.
  const setup = async (attention: number) => {
    env.deps.user.userName = 'u1';
    env.deps.user.userId = '42';
    const s = page({ channelid: '-4', type: '0', channelname: '完场' });
    s.dayGroups = [[NewMatchModel.fromJson(match(9, { attention, status_id: 1 }))]];
    env.host.clear();
    return { s, m: s.dayGroups[0][0] };
  };

  // Each row gives the state before, the edition flag, the request, the host calls, the message
  // and the state after. Only following adds `haveAttenMatch`, and the edition flag changes
  // nothing but the wording of the message.
  it.each([
    [0, false, 'attentionMatchNew 9 1 2024-03-05 8', ['doMobClick', 'haveAttenMatch', 'showMessage'], '关注成功', 1],
    [1, false, 'cancleAttentionMatchNew 9 1 2024-03-05 8', ['doMobClick', 'showMessage'], '已取消关注', 0],
    [0, true, 'attentionMatchNew 9 1 2024-03-05 8', ['doMobClick', 'haveAttenMatch', 'showMessage'], '预约成功', 1],
    [1, true, 'cancleAttentionMatchNew 9 1 2024-03-05 8', ['doMobClick', 'showMessage'], '取消预约成功', 0],
  ])('attention %i, Solvendi %s', async (attention, solvendi, request, methods, message, after) => {
    const { s, m } = await setup(attention);
    env.deps.user.isSolvendiEdition = solvendi;
    const fired = vi.fn();
    env.deps.bus.on(ReceiveAttionBroadcastEvent, fired);
    s.followTap(m);
    expect(env.host.calls[0].arguments).toMatchObject({ eventid: 'rv_home_match_focus_0', label: '完场', label2: '主队VS客队' });
    const r = env.dio.last(request.split(' ')[0]);
    expect(r.what).toBe(request);
    // A second tap while the first request is open must send nothing. The two counts below add up
    // to one, whichever direction the tap went.
    s.followTap(m);
    expect(env.dio.find('attention').length + env.dio.find('cancle').length).toBe(1);
    r.ok({ code: '0000' });
    await flush();
    expect(env.host.methods()).toEqual(methods);
    expect(env.host.calls.at(-1)!.arguments).toEqual({ message });
    expect(m.attention).toBe(after);
    // The change is also fired on the bus, once per tap that succeeded, so that other lists can
    // follow it.
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('a failed reply changes nothing and frees the star', async () => {
    const { s, m } = await setup(0);
    s.followTap(m);
    env.dio.last('attention').ok({ code: '9999' });
    expect(m.attention).toBe(0);
    expect(env.host.methods()).toEqual(['doMobClick']);
    // After a refusal the star must accept taps again, so the second request goes out. A lock
    // released only on success would leave this match stuck.
    s.followTap(m);
    expect(env.dio.find('attention')).toHaveLength(2);
  });

  it('sends a user without a name to log in, and nothing else', async () => {
    const { s, m } = await setup(0);
    env.deps.user.userName = '';
    s.followTap(m);
    // The whole call list is compared: not even the analytics call of a normal tap precedes the
    // login.
    expect(env.host.calls).toEqual([{ channel: 'homepage/matchlist', method: 'goLogin', arguments: { fromPage: '比赛列表-关注' } }]);
    expect(env.dio.find('attention')).toHaveLength(0);
  });
});

describe('in-list ad', () => {
  // The image address starts with https, while the page stores and compares it with http. The
  // preferences in the table below therefore use the http form.
  const ad = { iosImgUrl: 'https://ads.example/a.png', toastNumber: '3' };

  // Each row gives the stored address, close date and shows left, then the ad, whether it appears
  // and the count kept. An unknown ad starts from its own 3. A known one stays hidden at 0 left,
  // or when closed on the current day even with 5 left. Closed the day before with 2 left, it
  // appears again.
  it.each([
    ['a new ad takes its own count', null, null, null, ad, true, '3'],
    ['the closed ad with no shows left', 'http://ads.example/a.png', '2024-01-01', '0', ad, false, '0'],
    ['the closed ad closed today', 'http://ads.example/a.png', '2024-03-05', '5', ad, false, '5'],
    ['the closed ad on another day with shows left', 'http://ads.example/a.png', '2024-03-04', '2', ad, true, '2'],
  ])('%s', async (_n, url, date, number, item, shown, left) => {
    if (url) env.deps.prefs.setString(PREF_AD_TOAST_URL, url);
    if (date) env.deps.prefs.setString(PREF_AD_ALERT_DATE, date);
    if (number) env.deps.prefs.setString(PREF_AD_SHOWN_NUMBER, number);
    const s = page({ channelid: '-3' });
    await flush();
    env.dio.last('getAllCarouseImage').ok({ resultCode: '0000', result: [item] });
    expect([s.adShown, s.adShownNumber]).toEqual([shown, left]);
  });

  it('closing it stores the close and hides it', async () => {
    const s = page({ channelid: '-3' });
    await flush();
    env.dio.last('getAllCarouseImage').ok({ result: [ad] });
    s._closeAds();
    // Closing uses up one show, so 3 becomes 2. The address and the date are stored with it,
    // because the next start needs all three to decide whether the ad may appear.
    expect([
      env.deps.prefs.getString(PREF_AD_TOAST_URL),
      env.deps.prefs.getString(PREF_AD_SHOWN_NUMBER),
      env.deps.prefs.getString(PREF_AD_ALERT_DATE),
      s.adShown,
    ]).toEqual(['http://ads.example/a.png', '2', '2024-03-05', false]);
  });
});

describe('a failed load is no empty day', () => {
  const channel4 = () => page({ channelid: '-4', type: '0' });

  // Three ways to fail, all with the same outcome expected. The third makes the reply handler
  // throw into the test, so the throw is caught and the state can be checked afterwards.
  it.each([
    ['a transport failure', (r: { fail: (e: string) => void }) => r.fail('连接超时')],
    ['another code', (r: { ok: (m: JsonMap) => void }) => r.ok({ code: '1', msg: 'x' })],
    ['a "data" that is no list', (r: { ok: (m: JsonMap) => void }) => {
      try {
        r.ok({ code: '0', time: SERVER, data: 'x' });
      } catch {
        // the reply handler's own failure
      }
    }],
  ])('the list fails by %s: failure, not empty; pulling sends it again and a good reply restores', (_n, failIt) => {
    const s = channel4();
    env.dio.last('issue').ok(issues(['2024-03-05', true, 0]));
    failIt(env.dio.last('football') as never);
    // The two flags keep "failed" and "empty" apart: `loadFailed` brings up the failure text,
    // while `listReplied` has to be true before the page may call a day empty.
    expect([s.loadFailed, s.listReplied, s.dayGroups.length]).toEqual([true, false, 0]);
    expect(env.loading.visible).toBe(false);
    s.onRefresh();
    expect(env.dio.find('football')).toHaveLength(2);
    env.dio.last('football').ok(listReply([match(1)]));
    expect([s.loadFailed, s.listReplied, ids(s)]).toEqual([false, true, [[1]]]);
  });

  it.each([
    ['refused', (r: { ok: (m: JsonMap) => void }) => r.ok({ code: '1001', msg: '参数错误：issue', data: null })],
    ['a transport failure', (r: { fail: (e: string) => void }) => r.fail('连接超时')],
  ])('the start\'s first list %s while the issue is on its way shows no failure; the issue reply decides', async (_n, failIt) => {
    const s = page({ channelid: '-3', type: '0' });
    await flush();
    // Channel "-3" asks for a list before it knows the issue, and that early request may well be
    // refused. The version is noted to show that such a failure does not even cause a redraw.
    const before = s.getVersion();
    failIt(env.dio.last('football') as never);
    expect([s.loadFailed, s.getVersion()]).toEqual([false, before]);
    // The issue reply sends a second list request, and its outcome is the one that counts.
    env.dio.last('issue').ok(issues(['2024-03-05', true, 0]));
    expect(s.loadFailed).toBe(false);
    env.dio.last('football').ok(listReply([match(1)]));
    expect([s.loadFailed, ids(s)]).toEqual([false, [[1]]]);
  });

  it('a first list that failed while the issue was on its way shows when the issue fails too', async () => {
    const s = page({ channelid: '-3', type: '0' });
    await flush();
    env.dio.last('football').ok({ code: '1001', data: null });
    env.dio.last('issue').fail('连接超时');
    // The earlier list failure was held back for the issue reply. Now that the issue has failed
    // too, no further list request will come to settle it, so the failure has to show.
    expect(s.loadFailed).toBe(true);
    env.dio.requests.length = 0;
    s.onRefresh();
    // The pull asks for the issue alone, as the list depends on it and follows its reply.
    expect(env.dio.requests.map((r) => r.what)).toEqual(['issue 1 1 1 0']);
  });

  it('an empty day is empty only once a reply says so', () => {
    const s = channel4();
    env.dio.last('issue').ok(issues(['2024-03-05', true, 0]));
    expect([s.loadFailed, s.listReplied]).toEqual([false, false]);
    env.dio.last('football').ok(listReply([]));
    expect([s.loadFailed, s.listReplied]).toEqual([false, true]);
  });

  it.each([
    ['fails', (r: { fail: (e: string) => void }) => r.fail('500')],
    ['is refused', (r: { ok: (m: JsonMap) => void }) => r.ok({ code: '1', msg: 'x' })],
  ])('another day whose list %s leaves no rows of the day before under it: the failure view, and its pull loads that day', (_n, failIt) => {
    const s = channel4();
    env.dio.last('issue').ok(issues(['2024-03-05', true, 0], ['2024-03-06', false, 0]));
    env.dio.last('football').ok(listReply([match(1), match(2)]));
    // Moves to another day while the rows of the first are on show. Kept rows would then stand
    // under the wrong date, so a failure has to empty both the shown and the loaded groups.
    issueTap(s, '2024-03-06');
    failIt(env.dio.last('football') as never);
    expect([s.loadFailed, s.listReplied, s.dayGroups.length, s.loadedGroups.length]).toEqual([true, false, 0, 0]);
    env.dio.requests.length = 0;
    s.onRefresh();
    // The retry names the day that was tapped, not the default one the page began with.
    expect(env.dio.requests.map((r) => r.what)).toEqual(['football 2024-03-06 3 1 0']);
    env.dio.last('football').ok(listReply([match(3)]));
    expect([s.loadFailed, ids(s)]).toEqual([false, [[3]]]);
  });

  it('a failed reload keeps the list on show', () => {
    const s = channel4();
    env.dio.last('issue').ok(issues(['2024-03-05', true, 0]));
    env.dio.last('football').ok(listReply([match(1), match(2)]));
    s.onRefresh();
    env.dio.last('football').fail('500');
    expect(s.loadFailed).toBe(true);
    // The issue has not changed, so the old rows still belong to the day on the strip. They stay,
    // unlike after a failed switch to another day.
    expect(ids(s)).toEqual([[1, 2]]);
  });

  it('pulling sends again every load that failed: chips, issues (then the list)', () => {
    const s = channel4();
    env.dio.last('getMatchHeaderTab').fail('500');
    env.dio.last('issue').ok({ code: '9' });
    expect(s.loadFailed).toBe(true);
    // The list depends on the issue, so a refused issue reply leaves it unrequested, and the pull
    // has to begin again from the issue.
    expect(env.dio.find('football')).toHaveLength(0);
    env.dio.requests.length = 0;
    s.onRefresh();
    expect(env.dio.requests.map((r) => r.what)).toEqual(['getMatchHeaderTab', 'issue 1 3 1 0']);
    env.dio.last('getMatchHeaderTab').ok({ code: '0000', data: ['全部', '竞足'] });
    env.dio.last('issue').ok(issues(['2024-03-05', true, 0]));
    expect(s.headerTabs).toEqual(['全部', '竞足']);
    expect(s.loadFailed).toBe(false);
    env.dio.requests.length = 0;
    s.onRefresh();
    // With the chips and issues in place, a further pull loads only the matches.
    expect(env.dio.requests.map((r) => r.what)).toEqual(['football 2024-03-05 3 1 0']);
  });
});

describe('restart of a kept page', () => {
  // A fully loaded page with chips, issue and two matches. The log is emptied, so the requests
  // seen later belong to the restart.
  const loaded4 = () => {
    const s = page({ channelid: '-4', type: '0' });
    env.dio.last('getMatchHeaderTab').ok({ code: '0000', data: ['全部'] });
    env.dio.last('issue').ok(issues(['2024-03-05', true, 0]));
    env.dio.last('football').ok(listReply([match(1), match(2)]));
    env.dio.requests.length = 0;
    return s;
  };

  it('loads as at the start; restarts meanwhile join it; a failure keeps the list on show', async () => {
    const s = loaded4();
    // A thousand calls lead to one issue and one chips request, because a restart under way takes
    // in the later ones.
    for (let i = 0; i < 1000; i++) s.restart();
    await flush();
    expect(env.dio.requests.map((r) => r.what)).toEqual(['issue 1 3 1 0', 'getMatchHeaderTab']);
    env.dio.last('issue').ok(issues(['2024-03-05', true, 0]));
    // The restart lasts beyond the issue reply until its list is answered, so this call joins it
    // too and no second list request is sent.
    s.restart();
    env.dio.last('football').fail('500');
    expect(env.dio.find('football')).toHaveLength(1);
    expect([ids(s), s.loadFailed]).toEqual([[[1, 2]], true]);
    // The failed list has ended the restart, so this call starts a new one. The issue count of two
    // is the earlier request plus this one.
    s.restart();
    expect(env.dio.find('issue')).toHaveLength(2);
  });

  it('an issue failure ends the restart, so the next one asks again', async () => {
    const s = loaded4();
    s.restart();
    // An issue failure means that no list request will follow. If only a list answer could end a
    // restart, each later one would join it and never load.
    env.dio.last('issue').fail('500');
    await flush();
    s.restart();
    expect(env.dio.find('issue')).toHaveLength(2);
  });

  it('the chips of "-4" and "-5" start in the store as on the bar', () => {
    // Values left by earlier pages. New pages put their chip bar on type 1, and the store has to
    // be set back with it, or it would describe a filter that the bar does not show.
    env.deps.store.filterTypeCh4 = 3;
    env.deps.store.filterTypeCh5 = 6;
    const a = page({ channelid: '-4', type: '0' });
    const b = page({ channelid: '-5', type: '0' });
    expect([a.filterType, env.deps.store.filterTypeCh4, b.filterType, env.deps.store.filterTypeCh5]).toEqual([1, 1, 1, 1]);
  });
});

describe('the list ad tap', () => {
  it('hands the whole entry as JSON text, script and local addresses emptied, the host\'s own links as sent', () => {
    const s = page({ channelid: '-3', type: '0' });
    // The fields cover the address forms that are told apart: http and https, data, script and
    // file schemes, an address without a scheme, and the host's own scheme. The 20-digit `playId`
    // is text because a JavaScript number would round it.
    env.dio.last('getAllCarouseImage').ok({
      resultCode: '0000',
      result: [{
        title: '广告', iosImgUrl: 'https://img.example/ad.png', androidImgUrl: 'data:image/png;base64,AAAA',
        linkUrl: 'javascript:alert(1)', imgUrl: '//evil.example/x.png', iconImg: 'vbscript:x', toastUrl: 'file:///etc/passwd',
        articleLinkUrl: 'tipsapp://plan/9', playId: '12345678901234567890',
      }],
    });
    env.host.clear();
    s.adTap();
    const [call] = env.host.calls;
    expect(call.method).toBe('goLunBo');
    // The host gets one JSON string rather than a map, which is why it is parsed again below.
    expect(typeof call.arguments).toBe('string');
    const sent = JSON.parse(call.arguments as string) as JsonMap;
    // Emptied addresses keep their keys. The text sent has the same keys in the same order as the
    // model's own JSON, so the host finds each field present.
    expect(Object.keys(sent)).toEqual(Object.keys(s.listAd!.toJson()));
    // https becomes http in the image address. The script, data, file and scheme-less addresses
    // turn into empty text, while the host's own link and the long id arrive unchanged.
    expect(sent).toMatchObject({
      title: '广告', iosImgUrl: 'http://img.example/ad.png', androidImgUrl: '', linkUrl: '', imgUrl: '', iconImg: '',
      toastUrl: '', articleLinkUrl: 'tipsapp://plan/9', playId: '12345678901234567890',
    });
  });
});
