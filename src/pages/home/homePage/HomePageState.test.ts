/*
 * Drives the state of a home channel page through a fake environment and checks what it sends,
 * stores, shows and keeps. A test opens a page on a channel map, picks the pending fake request by
 * its name, ends it with a reply or a failure, then reads the rows, the failure flags, the footer
 * and the overlay. Time runs on a fake clock, so the 10 ms overlay delay, the 1 s pauses and the 2
 * s and 4 s retries pass when a test advances it. Pages opened in one test share the same user,
 * preferences, event bus, host and overlay, while the toast counter lives in module state that is
 * reset between tests. Replies are given by hand, so a test can let them land late or in another
 * order than they were asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HomePageBroadClassCodeEvent,
  HomePageRefreshBroadcastEvent,
  HomePageRefreshInfoEvent,
} from '../../match/match_events';
import { homeShared, resetHomeSharedForTests } from './home_deps';
import { _HomePageState, type ChannelMap } from './HomePageState';
import { showsPlanFailure } from './plan_failure';
import { makeHomeDeps, plan, planReply, plans, type FakeRequest } from './test_support';

type Env = ReturnType<typeof makeHomeDeps>;

/**
 * Replaced before each test. The helpers read it when they are called, so they work on the
 * environment of the running test.
 */
let env: Env;
/**
 * Pages made through open(), kept so that the cleanup can dispose them. A page constructed
 * directly has to be disposed by its own test.
 */
const pages: _HomePageState[] = [];

/**
 * Builds and starts a page but answers nothing, so its first requests are still pending on return.
 * The setup callback runs before the constructor because start() already acts on the user's flags,
 * id and constants. The environment is shared, so what one setup changes still holds for pages
 * opened later in the same test.
 */
function open(map: ChannelMap, setup?: (e: Env) => void): _HomePageState {
  setup?.(env);
  const page = new _HomePageState(map, env.deps);
  pages.push(page);
  page.start();
  return page;
}

/**
 * Advancing by zero still runs the pending promise callbacks. Tests await it after firing a bus
 * event, before they look at what the listeners did.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

// The fake clock goes in before the dependencies and pages exist, so the timers they start belong
// to it. The shared home values are module state; without the reset, a toast counted in one test
// would keep the next test's toast from showing.
beforeEach(() => {
  vi.useFakeTimers();
  env = makeHomeDeps();
  resetHomeSharedForTests();
});

afterEach(() => {
  // Taking the pages out with splice(0) leaves the array empty for the next test. They are
  // disposed while the fake clock is still installed, so timers made on it are also cleared on it.
  for (const p of pages.splice(0)) p.dispose();
  vi.useRealTimers();
});

describe('plan request', () => {
  it.each([
    ['1001', '001'],
    ['2026', '001'],
    ['1002', '001'],
    ['991', '000'],
    ['1004', '000'],
    ['201', '000'],
  ])('channel %s asks with classCode %s', (code, classCode) => {
    open({ channal_params: code });
    // The whole parameter map is compared, so an extra parameter with a value fails here too. A
    // key that is present but undefined would pass, because toEqual ignores it.
    expect(env.dio.params('getExpertsPlanListNew')).toEqual({
      lyClassCode: code,
      playType: '',
      curPage: 1,
      source: '72',
      pageSize: '40',
      classCode,
      sortType: '9',
      playId: '',
      userName: 'fan01',
    });
  });

  it('basketball on "201" sends "210" to plans and positions, and stores the choice', async () => {
    // The channel map stays at "201" throughout. The sport alone turns the code sent into "210",
    // for the plans and for the positions that go with them.
    const page = open({ channal_params: '201', title: '串关' });
    page.setBallType('2');
    expect(env.dio.params('getExpertsPlanListNew').lyClassCode).toBe('210');
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(3)));
    expect(env.dio.last('getRecommendPosition').what).toBe('getRecommendPosition 210');
    expect(env.deps.prefs.getString('TUIJIANCHUANGUANZULANQIU')).toBe('2');
    // A second page on the same environment reads the same preferences. Nobody calls setBallType
    // on it, so its "2" can come only from the stored choice.
    const later = open({ channal_params: '201' });
    expect(later.ballType).toBe('2');
  });

  it('"orderType" "2" goes only with more plans of the World-Cup channel', () => {
    for (const code of ['2026', '1002']) {
      const page = open({ channal_params: code });
      // The tapped row supplies the excluded order id and the author. The reply is left pending,
      // because the parameters alone matter here.
      page.getUserMoreOrder({ erAgintOrderId: '9', expertsName: 'a' });
      const params = env.dio.params('getExpertsMorePlanList');
      expect(params.orderType).toBe(code === '2026' ? '2' : undefined);
      expect(params).toMatchObject({ excludeOrderId: '9', expertsName: 'a', userName: 'fan01', classCode: '001' });
    }
  });
});

describe('assembly of a reply', () => {
  // A full page is 40 plans. With 40 the two history rows are left out and 40 rows remain; with 39
  // they are added behind the plans, giving 39 + 2 = 41.
  it.each([
    [40, 40],
    [39, 41],
  ])('%i plans on page 1 give %i rows (history only below 40)', (n, rows) => {
    const page = open({ channal_params: '1002', title: '推荐', channel_id: 7 });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(n), { historyList: [plan('h1'), plan('h2')] }));
    expect(page.tuiJianList).toHaveLength(rows);
    expect(page.tuiJianList[0]).toMatchObject({ fatherCode: '1002', fatherName: '推荐', showMoreOrders: true, listIndex: 0 });
    // Index n is the first history row, since the plans fill 0 to n - 1. Its listIndex continues
    // the plans' count (39 in the second case), and it offers no further plans of its author.
    if (rows > n) expect(page.tuiJianList[n]).toMatchObject({ showMoreOrders: false, listIndex: n });
    // The cache key is the prefix followed by the map's "channel_id", here 7.
    expect(env.deps.prefs.getString('TUIJIANLISTWEITH7')).toContain('"erAgintOrderId":"1"');
    expect(env.host.methods()).toContain('haveLoaded');
  });

  // The flag noMore serves two purposes: a page with rows raises it for 1 s as a pause, an empty
  // page raises it as the real end. The footer mode "noMore" is checked for the real end.
  it('a later empty page ends with no more, a later page with rows pauses load-more 1 s', async () => {
    const page = open({ channal_params: '1002' });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(40)));
    // The counter names the page to ask for next and moves when a reply lands: page 1 makes it 2,
    // page 2 makes it 3, and the empty page 3 still makes it 4.
    expect(page.nextPage).toBe(2);
    void page.onLoadMore();
    expect(env.dio.params('getExpertsPlanListNew').curPage).toBe(2);
    expect(env.host.calls.at(-1)).toMatchObject({ method: 'doMobClick', arguments: { eventid: 'rv_ball_home_loadmore' } });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(40, 41)));
    expect(page.tuiJianList).toHaveLength(80);
    expect(page.noMore).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.noMore).toBe(false);
    void page.onLoadMore();
    env.dio.last('getExpertsPlanListNew').ok(planReply([]));
    expect(page.noMore).toBe(true);
    expect(page.nextPage).toBe(4);
    expect(page.refreshController.footer.mode).toBe('noMore');
    expect(page.tuiJianList).toHaveLength(80);
  });

  it('a reply without a data list or an extra map changes nothing and leaves nothing running', async () => {
    const page = open({ channal_params: '1002' });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(2)));
    page.onRefresh();
    // 20 ms is past the 10 ms delay, so the overlay is up and its removal by the unusable reply
    // can be seen.
    await vi.advanceTimersByTimeAsync(20);
    expect(env.overlay.visible).toBe(true);
    env.dio.last('getExpertsPlanListNew').ok({ result: { data: 'x' } });
    expect(page.tuiJianList).toHaveLength(2);
    expect(env.overlay.visible).toBe(false);
    expect(page.isLoading).toBe(false);
    // 5 s is longer than the 4 s retry delay. The count of two, the first load and the pull, shows
    // that this kind of reply schedules no retry.
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.dio.find('getExpertsPlanListNew')).toHaveLength(2);
  });

  it('more plans go right after the tapped row; a row no longer listed gets none', () => {
    const page = open({ channal_params: '1002' });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(3)));
    // Row "2" stands at index 1, so its author's further plans enter at indexes 2 and 3 and plan
    // "3" moves to 4.
    page.getUserMoreOrder({ erAgintOrderId: '2', expertsName: 'author2' });
    env.dio.last('getExpertsMorePlanList').ok({ resultCode: '0000', result: [plan('m1'), plan('m2')] });
    expect(page.tuiJianList.map((r) => r.erAgintOrderId)).toEqual(['1', '2', 'm1', 'm2', '3']);
    expect(page.tuiJianList[2].showMoreOrders).toBe(false);
    // The row is looked up by its order id when the reply is applied. With no such row there is no
    // place to insert, so "m3" is dropped and the five rows stay.
    page.getUserMoreOrder({ erAgintOrderId: 'gone' });
    env.dio.last('getExpertsMorePlanList').ok({ resultCode: '0000', result: [plan('m3')] });
    expect(page.tuiJianList).toHaveLength(5);
  });
});

describe('position rows', () => {
  // Leaves the position request unanswered, so each test supplies its own reply. The plans carry
  // the ids "1" to n.
  function withPlans(code: string, n = 8) {
    const page = open({ channal_params: code, title: '推荐' });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(n)));
    return page;
  }

  // A position counts the plans ahead of a row, not the rows inserted before it. A has plans 1 to
  // 3 ahead and lands at index 3; B has plans 1 to 5 ahead, and with A among them it lands at
  // index 6.
  it('A at 3 and B at 5 put B at 6; an earlier position row is replaced', () => {
    const page = withPlans('1002');
    const reply = {
      data: [
        { recomType: '2', position: '3', recomData: [], erAgintOrderId: 'A' },
        { recomType: '5', position: '5', recomData: [], erAgintOrderId: 'B' },
      ],
    };
    env.dio.last('getRecommendPosition').ok(reply);
    const ids = page.tuiJianList.map((r) => r.erAgintOrderId);
    expect(ids.indexOf('A')).toBe(3);
    expect(ids.indexOf('B')).toBe(6);
    expect(page.tuiJianList[3].fatherName).toBe('推荐');
    // The same reply lands a second time. The rows of the first are taken out before the new ones
    // go in, so the list holds 8 + 2 = 10 rows and not 12.
    env.dio.last('getRecommendPosition').ok(reply);
    expect(page.tuiJianList).toHaveLength(10);
  });

  // Of the five entries two survive. The ad asks for position 9 in a list of three and goes to the
  // end, while P lands at index 1 even though the reply names it after the ad.
  it('kinds "8", "6" and above "17" never enter; at or past the end is appended; a web ad keeps its row', () => {
    const page = withPlans('1002', 3);
    env.dio.last('getRecommendPosition').ok({
      data: [
        { recomType: '8', position: '1' },
        { recomType: '6', position: '1' },
        { recomType: '18', position: '1' },
        { recomType: '7', position: '9', title: 'ad' },
        { recomType: '0', position: '1', erAgintOrderId: 'P' },
      ],
    });
    expect(page.tuiJianList.map((r) => r.recomType)).toEqual(['0', '0', '0', '0', '7']);
    expect(page.tuiJianList[1].erAgintOrderId).toBe('P');
    // The ad's whole original map is kept as the single element of recomData.
    expect(page.tuiJianList[4].recomData).toEqual([{ recomType: '7', position: '9', title: 'ad' }]);
  });

  it('"1001" inserts nothing but still asks for the recommended experts of a kind "1" row', () => {
    const page = withPlans('1001', 2);
    // The kind "1" row matters here as a trigger: it makes the page ask for the recommended
    // experts, although the list of this channel takes no position rows.
    env.dio.last('getRecommendPosition').ok({ data: [{ recomType: '1', position: '0' }] });
    expect(page.tuiJianList).toHaveLength(2);
    expect(env.dio.find('getRecommendExperts')).toHaveLength(1);
  });

  it.each([
    ['a kind that is no whole number', { recomType: 'x', position: '1' }],
    ['a negative position', { recomType: '2', position: '-1' }],
    ['a position that is no whole number', { recomType: '2', position: '1.5' }],
  ])('%s leaves the list as it was', (_name, row) => {
    const page = withPlans('1002', 3);
    // A good row at position 0 comes before the bad one. The length stays 3, so one unreadable row
    // discards the whole reply and not just itself; a list with half the rows inserted must not
    // appear.
    env.dio.last('getRecommendPosition').ok({ data: [{ recomType: '2', position: '0' }, row] });
    expect(page.tuiJianList).toHaveLength(3);
  });

  it('"2026" asks for no positions', () => {
    withPlans('2026');
    expect(env.dio.find('getRecommendPosition')).toHaveLength(0);
  });
});

describe('failures, retries and stale replies', () => {
  it('"网络未连接" shows once for all pages; each failure retries the same page after 4 s', async () => {
    const a = open({ channal_params: '1002' });
    open({ channal_params: '991' });
    // The indexes follow the order of opening: 0 is the request of "1002", 1 that of "991".
    env.dio.find('getExpertsPlanListNew')[0].fail('x');
    env.dio.find('getExpertsPlanListNew')[1].fail('x');
    expect(env.host.calls.filter((c) => c.method === 'showMessage')).toEqual([
      { channel: 'homepage/zhuanjiacell', method: 'showMessage', arguments: { message: '网络未连接' } },
    ]);
    // The counter is shared by the pages. The first failure raises it to 1, and the second finds
    // it raised and sends no message.
    expect(homeShared.homeNetToastCount).toBe(1);
    expect(a.isLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    // Two first requests plus one retry for each page make four.
    expect(env.dio.find('getExpertsPlanListNew')).toHaveLength(4);
  });

  it('a newer request replaces the pending retry', async () => {
    const page = open({ channal_params: '1002' });
    env.dio.last('getExpertsPlanListNew').fail('x');
    // The pull comes while the 4 s retry is still waiting and has to cancel it. After 5 s there
    // are two requests, the first load and the pull; a surviving timer would have made a third.
    page.onRefresh();
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.dio.find('getExpertsPlanListNew')).toHaveLength(2);
  });

  it('a page 2 landing after a refresh changes nothing and schedules no retry', async () => {
    const page = open({ channal_params: '1002' });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(40)));
    void page.onLoadMore();
    // The handle is kept so that page 2 can be answered after the refresh that made it out of
    // date.
    const page2 = env.dio.last('getExpertsPlanListNew');
    page.onRefresh();
    const refresh = env.dio.last('getExpertsPlanListNew');
    refresh.ok(planReply(plans(5, 100)));
    // Applied, this reply would append 40 older rows behind the five fresh ones and push nextPage
    // to 3. A reply counts only while its request is the page's newest.
    page2.ok(planReply(plans(40, 41)));
    expect(page.tuiJianList).toHaveLength(5);
    expect(page.nextPage).toBe(2);
    // The same outdated request now fails as well. A stale failure must not start the 4 s retry
    // either, so the total stays at first load, page 2 and refresh.
    page2.fail('late');
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.dio.find('getExpertsPlanListNew')).toHaveLength(3);
  });

  it('the overlay shows 10 ms after the request unless the reply came first', async () => {
    const page = open({ channal_params: '1002' });
    // Answered at 0 ms, before the 10 ms delay is over, so the waiting overlay is cancelled. This
    // keeps a quick reply from making the overlay flash.
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(1)));
    await vi.advanceTimersByTimeAsync(50);
    expect(env.overlay.shown).toEqual([]);
    page.onRefresh();
    await vi.advanceTimersByTimeAsync(10);
    expect(env.overlay.shown).toEqual(['svga']);
    env.dio.last('getExpertsPlanListNew').fail('x');
    expect(env.overlay.visible).toBe(false);
  });

  // Ends the newest plan request in one of two ways. The garbled reply carries the success code
  // but a string where the result map belongs, so a check of the code alone would let it through.
  const fail = (how: 'network' | 'garbled') => {
    const req = env.dio.last('getExpertsPlanListNew');
    if (how === 'network') req.fail('x');
    else req.ok({ resultCode: '0000', result: '<html>' });
  };

  // The columns after the name are the way of failing, the rows loaded beforehand, and whether the
  // failing request is a load-more. With 0 rows it is the first load itself that fails.
  it.each([
    ['a failed first load', 'network', 0, false],
    ['a garbled first reply', 'garbled', 0, false],
    ['a failed load-more', 'network', 40, true],
    ['a failed refresh', 'network', 40, false],
  ] as const)('%s: rows stay, the footer ends failed, the page fails only without rows', async (_, how, shown, more) => {
    const page = open({ channal_params: '1002' });
    if (shown > 0) {
      env.dio.last('getExpertsPlanListNew').ok(planReply(plans(shown)));
      if (more) void page.onLoadMore();
      else page.onRefresh();
    }
    // Lets the overlay come up first; otherwise the check that it is gone would prove nothing.
    await vi.advanceTimersByTimeAsync(20);
    fail(how);
    expect(page.tuiJianList).toHaveLength(shown);
    expect(page.planFailed).toBe(shown === 0);
    expect(page.refreshController.footer.mode).toBe('failed');
    expect(env.overlay.visible).toBe(false);
    // Rows arriving later (a pull) replace the failure view and the failed footer.
    page.onRefresh();
    // The ids start at 200 so that the final list shows replacement: a page 1 reply puts its rows
    // in place of the old ones and does not append them.
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(3, 200)));
    expect(page.planFailed).toBe(false);
    expect(page.tuiJianList.map((r) => r.erAgintOrderId)).toEqual(['200', '201', '202']);
    expect(page.refreshController.footer.mode).toBe('inactive');
  });

  it('the timed retry after a failed first load brings the rows and clears the failure', async () => {
    const page = open({ channal_params: '991' });
    fail('network');
    await vi.advanceTimersByTimeAsync(4000);
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(2)));
    expect(page.planFailed).toBe(false);
    expect(page.tuiJianList).toHaveLength(2);
    expect(page.refreshController.footer.mode).toBe('inactive');
  });

  it('a reply after dispose is dropped', () => {
    const page = open({ channal_params: '1002' });
    // The page stays in the cleanup list, so it is disposed a second time after the test.
    // dispose() has to bear being called twice.
    page.dispose();
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(3)));
    expect(page.tuiJianList).toHaveLength(0);
  });
});

describe('active page and bus events', () => {
  it('with no tab event every page loads on pull and load-more', () => {
    const a = open({ channal_params: '1001' });
    // Until a tab event names a channel, a page counts as active. The pull therefore goes out as
    // the second request, beside the first load.
    a.onRefresh();
    expect(env.dio.find('getExpertsPlanListNew')).toHaveLength(2);
  });

  it('after "1002" is selected, a pull on "1001" ends after 1 s with no request', async () => {
    const followed = open({ channal_params: '1001' });
    open({ channal_params: '1002' });
    env.deps.bus.fire(new HomePageBroadClassCodeEvent('1002'));
    await flush();
    env.host.clear();
    const before = env.dio.requests.length;
    // The controller is bound by hand because no view is mounted here to do it.
    followed.refreshController.bind(() => followed.onRefresh(), null);
    followed.refreshController.requestRefresh();
    // The requested pull needs a moment before it counts as refreshing. The following second is
    // how long an inactive page keeps the spinner before it ends the pull by itself, without a
    // plan request or a click report.
    await vi.advanceTimersByTimeAsync(150);
    expect(followed.refreshController.isRefreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(followed.refreshController.isRefreshing).toBe(false);
    expect(env.dio.requests.length).toBe(before);
    expect(env.host.calls).toEqual([]);
  });

  // Only pages that show or stop showing draw anew on a tab move; one hidden before and after stays.
  it.each([
    ['to "1008"', ['1008'], ['1002', '1008']],
    ['to "1008", then "1001"', ['1008', '1001'], ['1002', '1008', '1001', '1008']],
    ['to a code two pages share', ['991'], ['1002', '991', '991']],
    ['to the code already shown', ['1002'], ['1002']],
  ])('a tab move %s draws anew only the pages shown or hidden by it', async (_, moves, redrawn) => {
    const codes = ['1001', '1002', '1008', '991', '991'];
    const all = codes.map((c) => open({ channal_params: c }));
    // The starting tab is set on each page directly, and the subscriptions come after it, so this
    // first switch is not counted among the redraws.
    for (const p of all) p._broadClassCode('1002');
    await flush();
    const drawn: string[] = [];
    all.forEach((p, i) => p.subscribe(() => drawn.push(codes[i])));
    for (const code of moves) env.deps.bus.fire(new HomePageBroadClassCodeEvent(code));
    await flush();
    // Pages hear an event in the order they were opened. Moving from "1002" to "1008" redraws the
    // one that hides and the one that shows; moving on to "1001" redraws "1001" first, being
    // opened earlier, and then "1008". Both "991" pages react to their shared code.
    expect(drawn).toEqual(redrawn);
    expect(all.map((p) => p.isActive)).toEqual(codes.map((c) => c === moves.at(-1)));
  });

  it('a pull on "1002" also tells the shell; "HomePageRefreshInfoEvent" reloads only its channel', async () => {
    const seen: unknown[] = [];
    env.deps.bus.on(HomePageRefreshBroadcastEvent, (e) => seen.push(e));
    const rec = open({ channal_params: '1002' });
    open({ channal_params: '1008' });
    rec.onRefresh();
    await flush();
    expect(seen).toHaveLength(1);
    expect(env.host.calls.at(-1)).toMatchObject({ method: 'doMobClick', arguments: { eventid: 'rv_ball_home_refresh', label: '' } });
    const before = env.dio.find('getExpertsPlanListNew').length;
    // Neither open page has the code "1006", so the number of plan requests must not move.
    env.deps.bus.fire(new HomePageRefreshInfoEvent('1006'));
    await flush();
    expect(env.dio.find('getExpertsPlanListNew').length).toBe(before);
  });

  it('the followed channel writes no preference; a map without "channel_id" caches under "null"', () => {
    open({ channal_params: '1001' });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(1)));
    // Both pages lack a "channel_id" and would share this key. The followed channel is therefore
    // checked first, while the key can still be empty.
    expect(env.deps.prefs.getString('TUIJIANLISTWEITHnull')).toBeNull();
    open({ channal_params: '1002' });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(1)));
    expect(env.deps.prefs.getString('TUIJIANLISTWEITHnull')).not.toBeNull();
  });

  it('the World-Cup ranking tab asks for no plans on load-more', async () => {
    const page = open({ channal_params: '2026' });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(40)));
    // On this tab the plans are not on show, so a load-more must not fetch another page of them.
    // Waiting 1 s covers the time in which a delayed request could still go out.
    page.setSjbTab(1);
    const before = env.dio.find('getExpertsPlanListNew').length;
    void page.onLoadMore();
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.dio.find('getExpertsPlanListNew').length).toBe(before);
  });
});

describe('experts', () => {
  // The last column is the request name with its arguments, or null where no request may go out.
  // Channel "991" asks with "204", while "208" asks with its own code; on "1002" the edition flags
  // alone decide whether it asks.
  it.each([
    ['1002', {}, 'getPlExpertBankList 7 000 5'],
    ['991', {}, 'getPlExpertBankList 0 204 5'],
    ['208', {}, 'getPlExpertBankList 0 208 5'],
    ['1002', { isPradeloEdition: true }, null],
    ['1002', { isYaltricEdition: true }, null],
    ['1002', { isDefaultLook: false }, null],
    ['1001', {}, null],
  ])('channel %s %j asks the top experts as %s', (code, flags, what) => {
    const page = open({ channal_params: code }, (e) => Object.assign(e.user, flags));
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(1)));
    const found = env.dio.find('getPlExpertBankList');
    // The whole list of matching requests is compared, so asking twice would fail as well.
    expect(found.map((r) => r.what)).toEqual(what ? [what] : []);
    expect(page.topExpertList).toEqual([]);
  });

  it('top experts: rows without a name are left out, the assistant goes to its location, failures retry after 2 s', async () => {
    const page = open({ channal_params: '1002' }, (e) => {
      // The assistant arrives here as JSON text, while the next test gives it as a map. Both forms
      // have to be read.
      e.user.constantsData = { AIAssitantMsg: JSON.stringify({ title: 'AI助手', subTitle: '智能', imageUrl: 'https://x/a.png', location: '0' }) };
    });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(1)));
    env.dio.last('getPlExpertBankList').fail('x');
    // This retry waits 2 s, not the 4 s of the plan request.
    await vi.advanceTimersByTimeAsync(2000);
    env.dio.last('getPlExpertBankList').ok({
      code: '0000',
      data: [{ experts_name: 'a' }, { experts_name: '' }, { experts_name: 'b' }],
    });
    // The assistant carries its name in expertsNickName and the experts in experts_name, hence the
    // fallback. Location 0 puts it in front of "a", and the nameless row is gone.
    expect(page.topExpertList.map((e) => e.expertsNickName ?? e.experts_name)).toEqual(['AI助手', 'a', 'b']);
    expect(page.topExpertList[0]).toMatchObject({ text: '智能', head_portrait: 'https://x/a.png' });
  });

  // With two experts, location 2 equals the list's length, and the assistant is left out instead
  // of appended. A location that is no number rejects the whole update, so the list from before
  // stays.
  it.each([
    ['2', ['a', 'b']],
    ['x', ['old']],
  ])('an assistant at location %s gives %j', (location, names) => {
    const page = open({ channal_params: '1002' }, (e) => {
      e.user.constantsData = { AIAssitantMsg: { title: 'AI', location } };
    });
    page.topExpertList = [{ experts_name: 'old' }];
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(1)));
    env.dio.last('getPlExpertBankList').ok({ code: '0000', data: [{ experts_name: 'a' }, { experts_name: 'b' }] });
    expect(page.topExpertList.map((e) => e.experts_name)).toEqual(names);
  });

  // The live names land after the rows and mark them in place. The row whose author is the text
  // "null" and the row with an empty author stay unmarked although the reply lists both values.
  it('live marks: names mark rows; "" and "null" never mark; a code "1" clears all', () => {
    const page = open({ channal_params: '1002' });
    const live = env.dio.last('livingExperts');
    env.dio.last('getExpertsPlanListNew').ok(planReply([plan(1, 'a'), plan(2, 'null'), plan(3, '')]));
    live.ok({ code: '0000', data: ['a', '', 'null'] });
    expect(page.tuiJianList.map((r) => r.isLiving)).toEqual([true, false, false]);
    expect(page._isTopExpertLiving({ expertsName: 'a' })).toBe(true);
    page.onRefresh();
    // The reply still names "a", but its code is not the success code, so the names are ignored
    // and the earlier mark is removed.
    env.dio.last('livingExperts').ok({ code: '1', data: ['a'] });
    expect(page.tuiJianList.map((r) => r.isLiving)).toEqual([false, false, false]);
  });

  // The look decides how many authors are offered, 9 or 8 with Kintrelo. They start selected and
  // e1 is toggled off, so 8 or 7 of them are sent; e9 to e11 are left out in both cases.
  it.each([
    [false, 9],
    [true, 8],
  ])('follow-all with 12 authors (Kintrelo %s) follows the first %i still selected', (kintrelo, n) => {
    const page = open({ channal_params: '1001' }, (e) => (e.user.isKintreloEdition = kintrelo));
    const experts = Array.from({ length: 12 }, (_, i) => ({ experts_name: `e${i}`, expertsClassCode: `c${i}`, is_focus: '0' }));
    env.dio.last('getExpertsPlanListNew').ok(planReply([], { historyList: [], noFocusExperts: experts }));
    page.toggleExpert(page.expertList[1]);
    page._doAttention();
    const params = env.dio.params('focusExpert');
    const names = Array.from({ length: n }, (_, i) => `e${i}`).filter((x) => x !== 'e1');
    expect(params.expertName).toBe(names.join(','));
    // Names and class codes travel as two separate comma lists, paired by position. Leaving an
    // author out has to remove the same place from both.
    expect(params.expertClassCode).toBe(names.map((x) => x.replace('e', 'c')).join(','));
    env.dio.last('focusExpert').ok({});
    // A successful follow reloads from page 1, since the followed plans can now differ.
    expect(env.dio.last('getExpertsPlanListNew').body!.parameters).toMatchObject({ curPage: 1 });
  });

  const authors = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ experts_name: `e${from + i}`, is_focus: '0' }));
  // Fails the recommended authors at one of two stages. When the positions fail, the authors are
  // not asked for at all; in the other cases a kind "1" row first triggers the author request,
  // which then fails or answers without a list.
  const failAuthors = (how: 'network' | 'no list' | 'positions') => {
    if (how === 'positions') return env.dio.last('getRecommendPosition').fail('x');
    env.dio.last('getRecommendPosition').ok({ data: [{ recomType: '1', position: '0' }] });
    const req = env.dio.last('getRecommendExperts');
    if (how === 'network') req.fail('x');
    else req.ok({ code: '9999', msg: '系统繁忙' });
  };

  // The columns after the name are the channel, the authors brought by the plan reply, the way of
  // failing and the expected flag. The flag needs both the followed channel and no authors to
  // show.
  it.each([
    ['no authors, the request fails', '1001', 0, 'network', true],
    ['no authors, a reply without a list', '1001', 0, 'no list', true],
    ['no authors, the positions that ask for them fail', '1001', 0, 'positions', true],
    ['the plan reply brought authors, the positions fail', '1001', 12, 'positions', false],
    ['the plan reply brought authors, the request fails', '1001', 12, 'network', false],
    ['the plan reply brought authors, a reply without a list', '1001', 12, 'no list', false],
    ['another channel, the request fails', '1002', 0, 'network', false],
  ] as const)('recommended authors: %s', (_, code, brought, how, failed) => {
    const page = open({ channal_params: code });
    env.dio.last('getExpertsPlanListNew').ok(planReply([], { historyList: [], noFocusExperts: authors(brought) }));
    failAuthors(how);
    // A failure never wipes the authors on show.
    expect(page.expertList).toHaveLength(brought);
    expect(page.expertsFailed).toBe(failed);
  });

  it('authors failed: the failure view stays through a pull until its authors come, and rows hide it', () => {
    const page = open({ channal_params: '1001' });
    env.dio.last('getExpertsPlanListNew').ok(planReply([], { historyList: [], noFocusExperts: [] }));
    failAuthors('network');
    expect(showsPlanFailure(page)).toBe(true);
    page.onRefresh();
    // This reply has neither plans nor authors, so it does not settle the failed author load. The
    // failure view has to stay until the author request itself succeeds.
    env.dio.last('getExpertsPlanListNew').ok(planReply([], { historyList: [], noFocusExperts: [] }));
    expect(showsPlanFailure(page)).toBe(true);
    env.dio.last('getRecommendPosition').ok({ data: [{ recomType: '1', position: '0' }] });
    // Nine authors are as many as this look offers, so shownExperts holds the complete reply.
    env.dio.last('getRecommendExperts').ok({ data: authors(9, 100) });
    expect(showsPlanFailure(page)).toBe(false);
    expect(page.shownExperts.map((e) => e.experts_name)).toEqual(authors(9, 100).map((e) => e.experts_name));
    // failed again with none shown, then the followed authors' plans come: rows, no failure view
    page.onRefresh();
    // The empty author list of this successful reply replaces the nine authors. The following
    // failure therefore finds none to show and brings the failure view back.
    env.dio.last('getExpertsPlanListNew').ok(planReply([], { historyList: [], noFocusExperts: [] }));
    failAuthors('positions');
    expect(showsPlanFailure(page)).toBe(true);
    page.onRefresh();
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(2)));
    expect(showsPlanFailure(page)).toBe(false);
  });
});

describe('new-user offer, carousel and icons', () => {
  it('no device ids and no user: no new-user request; another channel: none either', async () => {
    open({ channal_params: '1002' }, (e) => {
      e.user.isPradeloEdition = true;
      e.user.userId = '';
    });
    // The user is shared, so the Pradelo flag set for the first page still holds. With the id "77"
    // now present as well, it is the channel that keeps the request back here.
    open({ channal_params: '991' }, (e) => (e.user.userId = '77'));
    expect(env.dio.find('newUserAndCoupons')).toHaveLength(0);
  });

  it('a gift list with "buyCouponStatus" "0" keeps type "0" rows and starts no countdown', () => {
    const page = open({ channal_params: '1002' }, (e) => (e.user.source = '9'));
    // Called directly, so the check does not depend on when the page would ask for the gift list.
    page._getNewUserAler();
    env.dio.last('getNewUserGiftList').ok({
      code: '0000',
      data: [{ type: '0' }, { type: '1' }, { type: '0' }],
      fee: '9.9',
      buyCouponStatus: '0',
      countDownSecond: '100',
    });
    expect(page.redBagList).toHaveLength(2);
    expect(page.giftFee).toBe('9.9');
    // The reply does carry 100 seconds, but with this coupon status they are neither taken over
    // nor counted down.
    expect(page.countDownSecond).toBe(0);
    expect(page.hasTimer('newUserTimer')).toBe(false);
  });

  // The remaining seconds live in the page and in the user's model, and each tick lowers both: 5
  // becomes 3 after two ticks. The third tick finds no user id and ends the timer before lowering
  // anything, so 3 remains.
  it('the countdown lowers both counts while logged in and stops at the first tick after logout', async () => {
    const page = open({ channal_params: '1002' }, (e) => (e.user.isPradeloEdition = true));
    env.dio.last('newUserAndCoupons').ok({ code: '0', data: { isNewUser: '1', countDownSecond: 5 } });
    expect(page.countDownSecond).toBe(5);
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.countDownSecond).toBe(3);
    expect(env.user.newUserModel?.countDownSecond).toBe(3);
    env.user.userId = '';
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.hasTimer('newUserTimer')).toBe(false);
    expect(page.countDownSecond).toBe(3);
  });

  it('icons with a "ycbiaoqian" stay out; on another channel the grid loader only clears the message counter', () => {
    const page = open({ channal_params: '1002' }, (e) => (e.user.isSolvendiEdition = true));
    // The same request name serves several image types, so the one for the icon grid is picked by
    // its type "103".
    const grid = env.dio.find('getAllCarouseImage').find((r) => (r.body!.parameters as { type: string }).type === '103')!;
    grid.ok({ result: [{ title: 'a', ycbiaoqian: 'x' }, { title: 'b', ycbiaoqian: '' }, { title: 'c' }] });
    expect(page.jinGangList.map((e) => e.title)).toEqual(['b', 'c']);
    // The count is set by hand to stand for earlier failures. Starting "991" brings it back to 0,
    // which lets the connection message show again, and sends no image request.
    homeShared.homeNetToastCount = 3;
    const before = env.dio.find('getAllCarouseImage').length;
    open({ channal_params: '991' });
    expect(homeShared.homeNetToastCount).toBe(0);
    expect(env.dio.find('getAllCarouseImage').length).toBe(before);
  });
});

describe('World Cup', () => {
  it('logged out: state 0, no request', () => {
    const page = open({ channal_params: '2026' }, (e) => (e.user.userId = ''));
    expect(page._sjbSignupState).toBe(0);
    expect(env.dio.find('sjbSignupStatus')).toHaveLength(0);
  });

  // The checks are strict about types: signedUp counts when it is the boolean true, not the text
  // "true", and the number 0 is not the success code "0". A null rule text is stored as an empty
  // string, while a rejected reply stores nothing and leaves the state at -1. The message is shown
  // when the reply has one.
  it.each([
    [{ code: '0', data: { signedUp: true, signUpMakeSureText: 'm', signUpRuleText: 'r' } }, 1, 'r', []],
    [{ code: '0', data: { signedUp: 'true', signUpMakeSureText: null, signUpRuleText: null } }, 0, '', []],
    [{ code: 0, msg: '错误', data: { signedUp: true } }, -1, null, ['错误']],
    [{ code: '1001', msg: '活动未开始' }, -1, null, ['活动未开始']],
    [{ code: '0' }, -1, null, []],
  ])('status reply %j: state %i, stored rules %j', (reply, state, stored, messages) => {
    const page = open({ channal_params: '2026' });
    env.dio.last('sjbSignupStatus').ok(reply);
    expect(page._sjbSignupState).toBe(state);
    expect(env.deps.prefs.getString('signUpRuleText')).toBe(stored);
    expect(env.host.calls.filter((c) => c.method === 'showMessage').map((c) => (c.arguments as { message: string }).message)).toEqual(messages);
  });

  it('a successful apply reads the status again', () => {
    const page = open({ channal_params: '2026' });
    page.goBaoMingSJB();
    env.dio.last('sjbSignupApply').ok({ code: '0' });
    // The first status request comes from opening the page, the second from the successful apply.
    expect(env.dio.find('sjbSignupStatus')).toHaveLength(2);
  });

  // Each reply has the success code, so the content alone decides. One bad element or field
  // discards the whole reply, including the readable "a" beside it, and the rows already there
  // keep the failure view away.
  it.each([
    ['not a list', { code: '0', data: 'x' }],
    ['a bad element', { code: '0', data: [{ name: 'a' }, 5] }],
    ['a bad field', { code: '0', data: [{ id: 'x' }] }],
  ])('an alliance reply with %s leaves the list as it was', (_n, reply) => {
    const page = open({ channal_params: '2026' });
    page.setSjbTab(1);
    env.dio.last('allianceList').ok({ code: '0', data: [{ name: 'old' }] });
    // Asked directly, since this test is about a second reply landing on a list that already has
    // rows.
    page._getLianMengList();
    env.dio.last('allianceList').ok(reply);
    expect(page._lianMengList.map((l) => l.name)).toEqual(['old']);
    expect(page.showsLianMengFailure).toBe(false);
  });

  type AllianceEnd = (r: FakeRequest) => void;
  // Separates an empty answer from a failed one. An empty list or a null "data" under the success
  // code is a valid ranking with no rows; the other five endings count as failures. The message
  // appears just for the refusing code, which brings a text.
  it.each<[string, boolean, AllianceEnd, string[]]>([
    ['a failed request', true, (r) => r.fail('timeout'), []],
    ['a refusing code', true, (r) => r.ok({ code: '1', msg: '活动未开始' }), ['活动未开始']],
    ['"data" no list', true, (r) => r.ok({ code: '0', data: 'x' }), []],
    ['an element no map', true, (r) => r.ok({ code: '0', data: [5] }), []],
    ['an unreadable field', true, (r) => r.ok({ code: '0', data: [{ id: 'x' }] }), []],
    ['no alliances', false, (r) => r.ok({ code: '0', data: [] }), []],
    ['a null "data"', false, (r) => r.ok({ code: '0', data: null }), []],
  ])('an empty ranking after %s shows the failure: %s; the next tap asks again and its rows end it', (_n, failure, end, messages) => {
    const page = open({ channal_params: '2026' });
    page.setSjbTab(1);
    end(env.dio.last('allianceList'));
    expect(page._lianMengList).toEqual([]);
    expect(page.showsLianMengFailure).toBe(failure);
    expect(env.host.calls.filter((c) => c.method === 'showMessage').map((c) => (c.arguments as { message: string }).message)).toEqual(messages);
    // Leaving the tab and returning sends a second request because the list is still empty. That
    // holds after a failure and after a valid empty reply alike.
    page.setSjbTab(0);
    page.setSjbTab(1);
    expect(env.dio.find('allianceList')).toHaveLength(2);
    env.dio.last('allianceList').ok({ code: '0', data: [{ name: '联盟A' }] });
    expect(page._lianMengList.map((l) => l.name)).toEqual(['联盟A']);
    expect(page.showsLianMengFailure).toBe(false);
  });

  it('the agreement link sends its http(s) address only', () => {
    const page = open({ channal_params: '2026' });
    page.openAgreement();
    expect(env.host.calls.at(-1)).toMatchObject({ method: 'goSaveUserRule', arguments: { url: 'https://web.example/appxieyi/shijiebeirv.shtml' } });
    // Built directly, so it is neither started nor in the cleanup list, which is why it is
    // disposed at the end of this test. openAgreement() works without start(). An address that is
    // not http(s) produces no host call.
    const bad = new _HomePageState({ channal_params: '2026' }, { ...env.deps, agreementUrl: 'javascript:alert(1)' });
    env.host.clear();
    bad.openAgreement();
    expect(env.host.calls).toEqual([]);
    bad.dispose();
  });
});

describe('the overlay of a kept page', () => {
  const planRequests = () => env.dio.find('getExpertsPlanListNew');

  it.each([
    ['on show', true],
    ['hidden', false],
  ] as const)('%s, the 4 s retries of a failed load raise no overlay over the failure view', async (_, shown) => {
    const page = open({ channal_params: '-201', title: '足球' });
    await vi.advanceTimersByTimeAsync(10);
    expect(env.overlay.visible).toBe(true);
    env.dio.last('getExpertsPlanListNew').fail('timeout');
    page.setOnShow(shown);
    // 4 s until the retry goes out plus the 10 ms overlay delay, so an overlay raised by the retry
    // would be visible by now.
    await vi.advanceTimersByTimeAsync(4010);
    expect(planRequests()).toHaveLength(2);
    env.dio.last('getExpertsPlanListNew').fail('timeout');
    await vi.advanceTimersByTimeAsync(4010);
    expect(planRequests()).toHaveLength(3);
    expect(planRequests()[2].body!.parameters).toEqual(planRequests()[0].body!.parameters);
    // One entry for three requests: the overlay belongs to the first load, and the retries run
    // without it, whether the page is on show or hidden.
    expect(env.overlay.shown).toEqual(['svga']);
    expect(env.overlay.visible).toBe(false);
    expect(page.planFailed).toBe(true);
    // the retry still fills the page, shown or not
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(2)));
    expect(page.tuiJianList.map((r) => r.erAgintOrderId)).toEqual(['1', '2']);
    expect(page.planFailed).toBe(false);
    expect(env.overlay.visible).toBe(false);
  });

  it.each([
    ['a pull-down', (p: _HomePageState) => p.onRefresh()],
    ['the channel\'s refresh event', (p: _HomePageState) => p._refreshInfo('-201')],
  ])('%s while a retry hangs raises the overlay again, and its reply takes it down', async (_, ask) => {
    // The first load fails and its retry is left unanswered. A load the user or the shell asks for
    // then takes over and is not silent like the retry, so it starts the 10 ms delay afresh.
    const page = open({ channal_params: '-201', title: '足球' });
    await vi.advanceTimersByTimeAsync(10);
    env.dio.last('getExpertsPlanListNew').fail('timeout');
    await vi.advanceTimersByTimeAsync(4010);
    const retry = env.dio.last('getExpertsPlanListNew');
    ask(page);
    await vi.advanceTimersByTimeAsync(5);
    expect(env.overlay.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(5);
    expect(env.overlay.shown).toEqual(['svga', 'svga']);
    expect(env.overlay.visible).toBe(true);
    // the hanging retry's late failure is stale and leaves the asked load's overlay up
    retry.fail('timeout');
    expect(env.overlay.visible).toBe(true);
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(1)));
    expect(env.overlay.visible).toBe(false);
    expect(page.tuiJianList.map((r) => r.erAgintOrderId)).toEqual(['1']);
  });

  // At 10 ms the overlay is up and has to be taken down; at 5 ms it is still waiting and its timer
  // has to be cancelled. The 50 ms that follow would reveal a timer left running.
  it.each([
    ['after its overlay came up', 10],
    ['before the 10 ms were up', 5],
  ])('a page that leaves the screen %s drops it', async (_, after) => {
    const page = open({ channal_params: '-201' });
    await vi.advanceTimersByTimeAsync(after);
    page.setOnShow(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(env.overlay.visible).toBe(false);
    // back on show, its next request raises it as before
    page.setOnShow(true);
    page.onRefresh();
    await vi.advanceTimersByTimeAsync(10);
    expect(env.overlay.visible).toBe(true);
  });

  it.each([
    ['the hidden page\'s retry fails', (_p: _HomePageState, retry: FakeRequest) => retry.fail('timeout')],
    ['the hidden page\'s retry brings rows', (_p: _HomePageState, retry: FakeRequest) => retry.ok(planReply(plans(2)))],
    ['the hidden page is disposed', (p: _HomePageState) => p.dispose()],
    ['the hidden page leaves the screen again', (p: _HomePageState) => p.setOnShow(false)],
  ])("%s: the shown page's overlay stays up", async (_, act) => {
    const hidden = open({ channal_params: '-201' });
    env.dio.last('getExpertsPlanListNew').fail('timeout');
    hidden.setOnShow(false);
    await vi.advanceTimersByTimeAsync(4000);
    // Taken before the second page opens, because afterwards the newest plan request belongs to
    // that page.
    const retry = env.dio.last('getExpertsPlanListNew');
    const shown = open({ channal_params: '1002' });
    await vi.advanceTimersByTimeAsync(10);
    // There is one overlay for the pages, and it records which page raised it. A page may take
    // down just its own; otherwise a hidden page's retry, disposal or second hiding would uncover
    // a page that is still loading.
    expect(env.overlay.owner).toBe(shown);
    act(hidden, retry);
    expect(env.overlay.visible).toBe(true);
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(1)));
    expect(env.overlay.visible).toBe(false);
  });
});

describe('"201", a load that brings no page: rows of the other sport go, the same sport\'s stay', () => {
  type Ending = (r: FakeRequest) => void;
  const failed: Ending = (r) => r.fail('timeout');
  const refusing: Ending = (r) => r.ok({ resultCode: '9999', result: null });
  // The success code with a map where the list of plans belongs: the request worked, but there is
  // nothing to build rows from.
  const unreadable: Ending = (r) => r.ok({ resultCode: '0000', result: { data: {}, extra: {} } });
  const basketball = (p: _HomePageState) => p.setBallType('2');

  // The last column tells whether the 40 football rows must go. They go when the failed load asked
  // for the other sport, because they would stand under the wrong choice; a failed load of the
  // same sport leaves them.
  it.each<[string, (p: _HomePageState) => unknown, Ending, boolean]>([
    ['basketball, failed request', basketball, failed, true],
    ['basketball, refusing reply', basketball, refusing, true],
    ['basketball, unreadable reply', basketball, unreadable, true],
    ['football tapped again, failed request', (p) => p.setBallType('1'), failed, false],
    ['a pull, refusing reply', (p) => p.onRefresh(), refusing, false],
    ['load-more, failed request', (p) => p.onLoadMore(), failed, false],
  ])('%s', (_name, act, end, dropped) => {
    const page = open({ channal_params: '201', title: '竞彩' });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(40)));
    void act(page);
    // The code that a later pull has to send. The choice of sport survives the failed load, so
    // basketball keeps asking with "210".
    const code = page.ballType === '2' ? '210' : '201';
    end(env.dio.last('getExpertsPlanListNew'));
    expect(page.tuiJianList).toHaveLength(dropped ? 0 : 40);
    expect(page.planFailed).toBe(dropped);
    expect(showsPlanFailure(page)).toBe(dropped);
    expect(page.refreshController.footer.mode).toBe('failed');
    expect(env.overlay.visible).toBe(false);
    // a later good reply (here a pull) fills the list of the sport chosen
    page.onRefresh();
    expect(env.dio.params('getExpertsPlanListNew')).toMatchObject({ lyClassCode: code, curPage: 1 });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(2, 500)));
    expect(page.tuiJianList.map((r) => r.erAgintOrderId)).toEqual(['500', '501']);
    expect(showsPlanFailure(page)).toBe(false);
  });

  it('the retry asks for the new sport\'s page 1, and football positions landing late stay out', async () => {
    const page = open({ channal_params: '201', title: '竞彩' });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(3)));
    // Picked with its channel code, so it stays the football request after the switch to
    // basketball.
    const footballPositions = env.dio.last('getRecommendPosition 201');
    page.setBallType('2');
    env.dio.last('getExpertsPlanListNew').fail('timeout');
    // The late reply belongs to the sport left behind. Inserted, P would be the single row of the
    // basketball list and would hide the failure view.
    footballPositions.ok({ data: [{ recomType: '2', position: '0', erAgintOrderId: 'P' }] });
    expect(page.tuiJianList).toHaveLength(0);
    expect(showsPlanFailure(page)).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    expect(env.dio.params('getExpertsPlanListNew')).toMatchObject({ lyClassCode: '210', curPage: 1 });
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(2, 700)));
    expect(page.tuiJianList.map((r) => r.erAgintOrderId)).toEqual(['700', '701']);
    expect(page.planFailed).toBe(false);
    // a failed pull of that same list keeps it
    page.onRefresh();
    // The rows are now basketball rows and so is the failed pull, so they stay. What counts is the
    // sport the rows were loaded for, not that the sport was switched at some time.
    env.dio.last('getExpertsPlanListNew').fail('timeout');
    expect(page.tuiJianList).toHaveLength(2);
    expect(showsPlanFailure(page)).toBe(false);
  });
});
