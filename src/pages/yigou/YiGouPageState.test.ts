/*
 * Drives `_YiGouPageState` without rendering anything. The fakes record each request and host
 * call, `setup` builds and starts a state around them, and a test then plays host events, answers
 * recorded requests with `ok` or `fail`, and reads the state's fields. A request has to be sent
 * before `client.last` can answer it, so the order of steps within a test matters. Retries and
 * indicator delays run on a fake clock that each test moves by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../platform/json';
import { baseInfo, makeYiGouDeps } from './test_fakes';
import { _YiGouPageState, type YiGouLook } from './YiGouPageState';

/**
 * `extra` is spread last, so a test can override the id or the class code.
 */
const plan = (id: string, extra: JsonMap = {}) => ({ ER_AGINT_ORDER_ID: id, EXPERTS_CLASS_CODE: '002', ...extra });
/**
 * The smallest plan reply that counts as a page. `extra` has to be present although it is empty:
 * the "plans, no "extra"" case below shows that a reply without it ends as a failure.
 */
const planReply = (ids: string[]) => ({ resultCode: '0000', result: { data: ids.map((id) => plan(id)), extra: {} } });

/**
 * Starts the state at once, with a user who has no name until a "BaseInfoSet" arrives. A test that
 * needs user fields set before `start` has to build its own environment instead.
 */
function setup(params: JsonMap = {}) {
  const env = makeYiGouDeps();
  const state = new _YiGouPageState(params, env.deps);
  state.start();
  const send = (event: JsonMap) => env.host.send(event);
  // Filters the recorded calls anew each time it is called, so it also sees clicks sent after
  // `setup` returned.
  const clicks = () => env.host.calls.filter((c) => c.method === 'doMobClick').map((c) => c.arguments);
  return { ...env, state, send, clicks };
}

// The fake clock has to be in place before a state exists, otherwise a retry or indicator delay
// would run on real time and `advanceTimersByTime` could not reach it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start-up and host events', () => {
  it('without standalone mode or a host event nothing is requested and no list exists', () => {
    const { client, state } = setup();
    expect(client.requests).toHaveLength(0);
    expect(state.tuiJianList).toBeNull();
    // The list is null here, not empty, and null means nothing has been loaded yet, so the empty
    // view must stay away.
    expect(state.showsEmptyView()).toBe(false);
  });

  it('a start tab in the route map loads that tab and the class chips at once', () => {
    const env = makeYiGouDeps();
    // The name is set before `start` because no host event brings one in this test, and without a
    // user name the loaders send nothing.
    env.user.userName = 'u1';
    const state = new _YiGouPageState({ yigoutype: 2 }, env.deps);
    state.start();
    expect(env.client.names()).toEqual(['jihuadan 1', 'chips my_buy_plan_select_type']);
  });

  it('the first "BaseInfoSet" loads the tab, the chips and the hidden codes; the same user again does not', () => {
    const { client, send, clicks } = setup();
    send(baseInfo());
    expect(client.names()).toEqual(['getMyBuyPlanList', 'chips my_buy_plan_select_type', 'hidden']);
    expect(clicks()).toEqual([{ eventid: 'rv_yigou_tabbar', label: '已购方案（默认）' }]);
    // Same user, other tab: the request count stays at 3, so the tab's list is not loaded by this
    // event, yet the default-tab click is still reported.
    send(baseInfo({ titleTag: '2' }));
    expect(client.requests).toHaveLength(3);
    expect(clicks()[1]).toEqual({ eventid: 'rv_yigou_tabbar', label: '已购计划单（默认）' });
  });

  // Columns are the tag, the resulting tab and the number of clicks. An explicit "0" reports
  // nothing, although the plain `baseInfo()` of the test above does. "9" shows that the number is
  // taken as it comes, without a range check.
  it.each([
    ['0', 0, 0],
    ['6', 6, 0],
    ['5', 5, 1],
    ['9', 9, 0],
  ])('"titleTag" %s makes tab %i and sends %i analytics calls', (tag, tab, n) => {
    const { state, send, clicks } = setup();
    send(baseInfo({ titleTag: tag }));
    expect(state.tabIndex).toBe(tab);
    expect(clicks()).toHaveLength(n);
  });

  // Pins the order in which the event is read: "bigdata" takes effect before the tag is parsed,
  // "condition" only after it. So the class code becomes "209" while the condition sent as "2"
  // stays "0".
  it('a "titleTag" that is no number keeps the tab and the condition and loads nothing, after "bigdata" took effect', () => {
    const { state, client, send } = setup();
    send(baseInfo({ titleTag: 'abc', condition: '2', bigdata: '1' }));
    expect(state.tabIndex).toBe(0);
    expect(state.condition).toBe('0');
    expect(state.classCode).toBe('209');
    expect(client.requests).toHaveLength(0);
  });

  it('"bigdata" "1" with a new user asks for the big-data class', () => {
    const { client, send } = setup();
    send(baseInfo({ bigdata: '1', condition: '3' }));
    // The whole body is compared, so types count too: `curPage` is a number while `pageSize` and
    // the codes are strings.
    expect(client.last('getMyBuyPlanList').body).toEqual({
      serviceName: 'zjtjIndexService',
      methodName: 'getMyBuyPlanList',
      parameters: {
        lcortatzeyrfykaaaClassCode: '209',
        condition: '3',
        expertClassCode: '000',
        curPage: 1,
        source: '72',
        pageSize: '20',
        userName: 'test_user',
      },
    });
  });

  it('"dorefesh" reloads page 1; other methods and malformed events do nothing', () => {
    const { client, send, host } = setup();
    send(baseInfo());
    // Remembers how many requests the start-up made, so the slice at the end holds only what the
    // five events after it caused.
    const n = client.requests.length;
    send({ method: 'dorefesh' });
    send({ method: 'other' });
    // These bypass the helper because they are raw strings. The second is valid JSON but an array,
    // so parsing alone is not enough to accept an event.
    host.send('not json');
    host.send('[1]');
    expect(client.names().slice(n)).toEqual(['getMyBuyPlanList']);
  });
});

describe('default tabs', () => {
  // Until the codes are loaded "神单" stays hidden while "文章" shows. Once loaded, "133" removes "神单"
  // and "147" removes "文章". Source "100" also drops "神单" and "秘报", but only in the default look.
  it.each<[string, { source?: string; codes?: string[] | null; ostravel?: boolean; pradelo?: boolean }, string[]]>([
    ['codes not loaded', {}, ['方案', '文章', '计划单', '方案分布', '临场', '秘报']],
    ['codes loaded', { codes: [] }, ['方案', '文章', '神单', '计划单', '方案分布', '临场', '秘报']],
    ['"133" hidden', { codes: ['133'] }, ['方案', '文章', '计划单', '方案分布', '临场', '秘报']],
    ['"147" hidden', { codes: ['147'] }, ['方案', '神单', '计划单', '方案分布', '临场', '秘报']],
    ['source "100"', { source: '100', codes: [] }, ['方案', '文章', '计划单', '方案分布', '临场']],
    ['source "100", Ostravel look', { source: '100', codes: [], ostravel: true }, ['方案', '文章', '神单', '计划单', '方案分布', '临场', '秘报']],
    ['Pradelo edition', { pradelo: true }, ['方案', '计划单', '方案分布', '临场', '秘报']],
  ])('%s', (_name, c, texts) => {
    const { state, user } = setup();
    if (c.source) user.source = c.source;
    // An empty array is truthy, so `codes: []` means loaded with nothing hidden, whereas a missing
    // `codes` leaves the loaded flag alone.
    if (c.codes) {
      user.hiddenCodes = c.codes;
      user.isHiddenCodesLoaded = true;
    }
    if (c.ostravel) user.isDefaultLook = false;
    if (c.pradelo) user.isPradeloEdition = true;
    // The flags were changed after `start`, which works because `defaultTabs` reads the user at
    // the time of the call.
    expect(state.defaultTabs().map((t) => t.text)).toEqual(texts);
  });
});

describe('loaders', () => {
  // The type sent is not the condition itself: "0" becomes 1 and "3" becomes 4, one higher, but
  // "5" stays 5. The recorded name carries page and type, so condition "3" reads "shendan 1 4".
  it.each([
    ['5', '5'],
    ['3', '4'],
    ['0', '1'],
  ])('god plans with condition %s send type %s', (condition, type) => {
    const { client, send } = setup();
    send(baseInfo({ titleTag: '3', condition }));
    expect(client.names()[0]).toBe(`shendan 1 ${type}`);
  });

  // The type is computed from the condition, so an empty one yields nothing to send. The
  // indicators must still end, since no reply will come to end them.
  it('god plans with a condition that is no number send nothing and end the indicators', () => {
    const { client, send, state } = setup();
    send(baseInfo({ titleTag: '3', condition: '' }));
    expect(client.find('shendan')).toHaveLength(0);
    expect(state.refreshController.isRefreshing).toBe(false);
  });

  // An empty page still counts as a successful one: page 2 moves the field on to 3, while the rows
  // of page 1 stay and only the footer tells the user that the end is reached.
  it('an empty page 2 leaves the list, marks no more and raises the page field to 3', () => {
    const { client, send, state } = setup();
    send(baseInfo());
    client.last('getMyBuyPlanList').ok(planReply(['a', 'b']));
    // Despite its name, `getTuiJianList` loads the given page for the tab that is current; later
    // tests call it on other tabs.
    state.getTuiJianList(2);
    client.last('getMyBuyPlanList').ok(planReply([]));
    expect(state.tuiJianList?.map((m) => m.erAgintOrderId)).toEqual(['a', 'b']);
    expect(state.refreshController.footer.mode).toBe('noMore');
    expect(state.tuiJianPage).toBe(3);
  });

  // The two rows survive the error, but the page field falls from 3 to 1. `_onLoad` asks for
  // whatever page the field holds, and a page 1 reply replaces the list instead of appending,
  // which leaves only "c".
  it('an error envelope on tab 0 resets its page, so the next pull-up asks for page 1 and replaces the list', () => {
    const { client, send, state } = setup();
    send(baseInfo());
    client.last('getMyBuyPlanList').ok(planReply(['a']));
    state.getTuiJianList(2);
    client.last('getMyBuyPlanList').ok(planReply(['b']));
    state.getTuiJianList(3);
    client.last('getMyBuyPlanList').ok({ resultCode: '9999', result: null });
    expect(state.tuiJianPage).toBe(1);
    expect(state.tuiJianList).toHaveLength(2);
    state._onLoad();
    expect((client.last('getMyBuyPlanList').body?.parameters as JsonMap).curPage).toBe(1);
    client.last('getMyBuyPlanList').ok(planReply(['c']));
    expect(state.tuiJianList?.map((m) => m.erAgintOrderId)).toEqual(['c']);
  });

  // `rowsVersion` tells the page when drawn rows are stale. Appending page 2 and the chips leave
  // it at v, `resetSetState` makes it v + 1, and the reloaded page 1 makes it v + 2.
  it('a reply that only appends a page or brings the class chips keeps the rows already drawn; any other redraw draws them again', () => {
    const { client, send, state } = setup();
    send(baseInfo());
    client.last('getMyBuyPlanList').ok(planReply(['a']));
    // Read after the first page has arrived, because that reply may raise the version itself.
    const v = state.rowsVersion;
    state.getTuiJianList(2);
    client.last('getMyBuyPlanList').ok(planReply(['b']));
    expect(state.rowsVersion).toBe(v);
    client.last('chips').ok({ code: '0000', data: [{ channel_name: '大数据', channal_params: '209' }] });
    expect(state.classChips).toHaveLength(1);
    expect(state.rowsVersion).toBe(v);
    state.resetSetState();
    expect(state.rowsVersion).toBe(v + 1);
    state.getTuiJianList(1);
    client.last('getMyBuyPlanList').ok(planReply(['c']));
    expect(state.rowsVersion).toBe(v + 2);
  });

  it('plan rows take the applied class code as their father code', () => {
    const { client, send, state } = setup();
    send(baseInfo({ bigdata: '1' }));
    // The reply carries no father code; the row takes "209" from the class code that "bigdata"
    // applied before the request.
    client.last('getMyBuyPlanList').ok(planReply(['a']));
    expect(state.tuiJianList?.[0].fatherCode).toBe('209');
  });

  // The lists do not agree on what success looks like. Distribution wants "0000", plan sheets only
  // the string "0", and the near kick-off and article lists also take the number 0. A shared check
  // would break the plan sheet or the distribution case.
  it.each<[string, string, string, JsonMap, boolean]>([
    ['distribution', '1', 'fenbu', { code: '0000', data: [{ play_id: '1' }] }, true],
    ['plan sheets', '2', 'jihuadan', { code: '0', data: [{ issueId: 1 }] }, true],
    ['plan sheets, number 0', '2', 'jihuadan', { code: 0, data: [{ issueId: 1 }] }, false],
    ['near kick-off, number 0', '4', 'linchang', { code: 0, data: [{ spotOrderId: '1' }] }, true],
    ['secret reports', '5', 'mibao', { code: '0', data: [{ playId: '1' }] }, true],
    ['articles, number 0', '6', 'wenzhang', { code: 0, data: [{ articleId: '1' }] }, true],
    ['articles, wrong code', '6', 'wenzhang', { code: '1', data: [] }, false],
  ])('%s: success test', (_name, tag, what, reply, good) => {
    const { client, send, state } = setup();
    send(baseInfo({ titleTag: tag }));
    client.last(what).ok(reply);
    const list = state.listOf(Number(tag));
    if (good) expect(list).toHaveLength(1);
    else expect(list).toBeNull();
    // A good page 1 moves that tab's page field to 2; a refused one leaves it at 1, so the next
    // load asks for the same page again.
    expect(state.pageFieldFor(Number(tag))).toBe(good ? 2 : 1);
  });

  // The reply says "0", yet the row holds "1": the loader overwrites the field, so the server's
  // value cannot be read back from the list.
  it('near kick-off rows are stored as bought', () => {
    const { client, send, state } = setup();
    send(baseInfo({ titleTag: '4' }));
    client.last('linchang').ok({ code: '0', data: [{ spotOrderId: '1', buyStatus: '0' }] });
    expect(state.linChangList?.[0].buyStatus).toBe('1');
  });

  // The first row is readable, but rows are accepted all or none: one bad row keeps the list null
  // and the page at 1.
  it('an unreadable row drops the whole reply and ends both indicators', () => {
    const { client, send, state } = setup();
    send(baseInfo({ titleTag: '6' }));
    client.last('wenzhang').ok({ code: '0', data: [{ articleId: '1' }, { amount: 18 }] });
    expect(state.wenZhangList).toBeNull();
    expect(state.wenZhangPage).toBe(1);
    expect(state.refreshController.isLoading).toBe(false);
  });

  it('absent and empty lists stay apart: only a loaded empty list shows the empty view', () => {
    const { client, send, state } = setup();
    send(baseInfo({ titleTag: '5' }));
    expect(state.showsEmptyView()).toBe(false);
    client.last('mibao').ok({ code: '0', data: [] });
    expect(state.miBaoList).toEqual([]);
    expect(state.showsEmptyView()).toBe(true);
  });

  it('without a user name nothing is sent and both indicators end 100 ms later', () => {
    const { client, state } = setup();
    // The callbacks do nothing on purpose, so the refresh started next can be ended only by the
    // direct `getTuiJianList` call. The 150 ms let the pull reach its task.
    state.refreshController.bind(() => {}, () => {});
    state.refreshController.requestRefresh();
    vi.advanceTimersByTime(150);
    expect(state.refreshController.isRefreshing).toBe(true);
    state.getTuiJianList(1);
    vi.advanceTimersByTime(100);
    expect(client.requests).toHaveLength(0);
    expect(state.refreshController.isRefreshing).toBe(false);
  });
});

describe('retries', () => {
  it('a failed plan list asks for the same page of the plan list again after 4 s, also after the tab changed', () => {
    const { client, send, state } = setup();
    send(baseInfo());
    client.last('getMyBuyPlanList').ok(planReply(['a']));
    state.getTuiJianList(2);
    client.last('getMyBuyPlanList').fail('timeout');
    // Assigned directly rather than through `_selectTab`, so the change of tab loads nothing and
    // the only new request is the retry.
    state.tabIndex = 2;
    vi.advanceTimersByTime(3999);
    // Two requests so far, page 1 and the failed page 2. Checking at 3999 ms and again one
    // millisecond later pins the delay at exactly 4 s.
    expect(client.find('getMyBuyPlanList')).toHaveLength(2);
    vi.advanceTimersByTime(1);
    const retry = client.last('getMyBuyPlanList');
    expect((retry.body?.parameters as JsonMap).curPage).toBe(2);
    retry.ok(planReply(['b']));
    expect(state.tuiJianList?.map((m) => m.erAgintOrderId)).toEqual(['a', 'b']);
  });

  // Distribution and god plans repeat the page that failed, here 3. The other four start over from
  // page 1. For god plans the last number is the type, 1 for condition "0".
  it.each([
    ['1', 'fenbu 3', 'fenbu 3'],
    ['3', 'shendan 3 1', 'shendan 3 1'],
    ['2', 'jihuadan 3', 'jihuadan 1'],
    ['4', 'linchang 3', 'linchang 1'],
    ['5', 'mibao 3', 'mibao 1'],
    ['6', 'wenzhang 3', 'wenzhang 1'],
  ])('tab %s: a failed %s retries as %s', (tag, first, again) => {
    const { client, send, state } = setup();
    send(baseInfo({ titleTag: tag }));
    state.getTuiJianList(3);
    client.last(first).fail({});
    vi.advanceTimersByTime(4000);
    // Looked up by the first word only, so that the comparison covers the page number too.
    expect(client.last(again.split(' ')[0]).what).toBe(again);
  });

  it('two failures of one loader leave one retry pending; dispose cancels it and later replies change nothing', () => {
    const { client, send, state } = setup();
    send(baseInfo({ titleTag: '5' }));
    // A second request while the first is still open, so that both can fail and compete for the
    // retry.
    state.getTuiJianList(1);
    client.find('mibao').forEach((r) => r.fail('x'));
    vi.advanceTimersByTime(4000);
    // Two failed requests plus one retry make 3. If each failure kept a timer of its own, there
    // would be 4.
    expect(client.find('mibao')).toHaveLength(3);
    client.last('mibao').fail('x');
    state.dispose();
    vi.advanceTimersByTime(10000);
    expect(client.find('mibao')).toHaveLength(3);
    // A reply can still arrive after `dispose`, since the request itself was already out. It must
    // not fill the list.
    client.last('mibao').ok({ code: '0', data: [{ playId: '1' }] });
    expect(state.miBaoList).toBeNull();
  });

  // The failure is kept per tab, so tab 5 stays quiet while tab 4 has failed. It shows only where
  // there are no rows: the second failure on tab 4 leaves its one row and says nothing.
  it('a tab whose first load failed says so until a reply comes; one with rows keeps them', () => {
    const { client, send, state } = setup();
    send(baseInfo({ titleTag: '4' }));
    client.last('linchang').fail('timeout');
    expect(state.showsFailure).toBe(true);
    expect(state.showsEmptyView()).toBe(false);
    state.tabIndex = 5;
    expect(state.showsFailure).toBe(false);
    state.tabIndex = 4;
    vi.advanceTimersByTime(4000);
    client.last('linchang').ok({ code: '0', data: [{ spotOrderId: '1' }] });
    expect(state.showsFailure).toBe(false);
    state.getTuiJianList(1);
    client.last('linchang').fail('timeout');
    expect(state.showsFailure).toBe(false);
    expect(state.linChangList).toHaveLength(1);
  });

  it('class chips retry every 2 s; a code other than "0000" empties them', () => {
    const { client, send, state } = setup();
    send(baseInfo());
    client.last('chips').fail('x');
    // The chips have their own delay of 2 s, half that of the lists.
    vi.advanceTimersByTime(2000);
    client.last('chips').ok({ code: '0000', data: [{ channel_name: '全部', channal_params: '0' }] });
    expect(state.classChips).toHaveLength(1);
    client.last('chips').ok({ code: '1' });
    expect(state.classChips).toEqual([]);
  });

  // The status 0 counts as hidden even as a number, while "1" leaves "55" out. The item arrives as
  // the number 133 and is stored as a string, which is the form the tab tests compare with.
  it('hidden codes count a "STATUS" of the number 0', () => {
    const { client, send, user } = setup();
    send(baseInfo());
    client.last('hidden').ok({ data: [{ STATUS: 0, HIDDEN_SUB_ITEM: 133 }, { STATUS: '1', HIDDEN_SUB_ITEM: '55' }] });
    expect(user.hiddenCodes).toEqual(['133']);
    expect(user.isHiddenCodesLoaded).toBe(true);
  });
});

describe('failed requests end the indicators as failed', () => {
  /** Starts a pull as the list does and lets it reach its task. */
  function pull(state: _YiGouPageState, which: 'up' | 'down') {
    // Binds the same handlers a mounted list would, because without a bound task a requested pull
    // has nothing to run. The pull then needs the 150 ms below before its request exists and can
    // be answered.
    state.refreshController.bind(state._onRefresh, () => state._onLoad());
    if (which === 'up') state.refreshController.requestLoading();
    else state.refreshController.requestRefresh();
    vi.advanceTimersByTime(150);
  }

  // `rows` is used twice: as the first load, so that the pulls have something to keep, and as the
  // answer to the retry at the end.
  it.each<[string, string, string, JsonMap]>([
    ['plans', '0', 'getMyBuyPlanList', planReply(['a'])],
    ['distribution (client)', '1', 'fenbu', { code: '0000', data: [{ play_id: '1' }] }],
    ['secret reports (dispatcher)', '5', 'mibao', { code: '0', data: [{ playId: '1' }] }],
  ])('%s: a failed pull-up and pull-down say so; the retry\'s rows put the footer back', (_name, tag, what, rows) => {
    const { client, send, state } = setup();
    const c = state.refreshController;
    send(baseInfo({ titleTag: tag }));
    client.last(what).ok(rows);
    pull(state, 'up');
    client.last(what).fail('timeout');
    expect(c.footer.mode).toBe('failed');
    pull(state, 'down');
    client.last(what).fail('timeout');
    expect(c.header.mode).toBe('failed');
    expect(c.footer.mode).toBe('failed');
    // The retry is not a pull, so its success returns the footer to "inactive" instead of marking
    // a finished load.
    vi.advanceTimersByTime(4000);
    client.last(what).ok(rows);
    expect(c.footer.mode).toBe('inactive');
    expect(c.isRefreshing).toBe(false);
  });

  // replies that arrive but bring no page: a refusing code, or one that cannot be read
  it.each<[string, string, string, JsonMap, JsonMap]>([
    ['plans, refusing code', '0', 'getMyBuyPlanList', planReply(['a']), { resultCode: '9999', resultMsg: '失败', result: null }],
    ['plans, no "extra"', '0', 'getMyBuyPlanList', planReply(['a']), { resultCode: '0000', result: { data: [] } }],
    ['distribution, the others\' "0"', '1', 'fenbu', { code: '0000', data: [{ play_id: '1' }] }, { code: '0', data: [] }],
    ['secret reports, refusing code', '5', 'mibao', { code: 0, data: [{ playId: '1' }] }, { code: '500', data: [] }],
    ['secret reports, "data" no list', '5', 'mibao', { code: '0', data: [{ playId: '1' }] }, { code: '0', data: {} }],
    ['articles, an unreadable row', '6', 'wenzhang', { code: '0', data: [{ articleId: '1' }] }, { code: '0', data: [{ amount: 18 }] }],
  ])('%s: ends like a failed request, is not sent again by itself, and the rows stay', (_name, tag, what, rows, bad) => {
    // Each case runs the bad reply twice: first with nothing loaded, where the failure takes the
    // place of the rows, then after a good load, where the rows have to survive both pulls.
    const { client, send, state } = setup();
    const c = state.refreshController;
    const tab = Number(tag);
    send(baseInfo({ titleTag: tag }));
    client.last(what).ok(bad);
    expect(c.footer.mode).toBe('failed');
    expect(state.showsFailure).toBe(true);
    expect(state.showsEmptyView()).toBe(false);
    const first = client.find(what).length;
    // Unlike a failed request, a reply that arrived but was no good starts no timer. Only a new
    // action, such as "dorefesh", asks again.
    vi.advanceTimersByTime(4000);
    expect(client.find(what)).toHaveLength(first);
    send({ method: 'dorefesh' });
    client.last(what).ok(rows);
    expect(c.footer.mode).toBe('inactive');
    expect(state.showsFailure).toBe(false);
    pull(state, 'up');
    client.last(what).ok(bad);
    expect(c.footer.mode).toBe('failed');
    pull(state, 'down');
    client.last(what).ok(bad);
    expect(c.header.mode).toBe('failed');
    expect(state.listOf(tab)).toHaveLength(1);
    const sent = client.find(what).length;
    vi.advanceTimersByTime(4000);
    expect(client.find(what)).toHaveLength(sent);
  });

  // No pull started this reload, so there is no header to show the failure and the footer carries
  // it. A real pull-up that succeeds ends as "processed", whereas a reload or retry only returns
  // the footer to "inactive".
  it('a reload the page runs itself shows its failure under the rows; a pull-up that brings rows ends well', () => {
    const { client, send, state } = setup();
    const c = state.refreshController;
    send(baseInfo());
    client.last('getMyBuyPlanList').ok(planReply(['a']));
    send({ method: 'dorefesh' });
    client.last('getMyBuyPlanList').fail('timeout');
    expect(c.footer.mode).toBe('failed');
    expect(state.tuiJianList).toHaveLength(1);
    pull(state, 'up');
    client.last('getMyBuyPlanList').ok(planReply(['b']));
    expect(c.footer.mode).toBe('processed');
  });

  // One controller serves all tabs, so its footer has to follow the selected tab. Tab 4 has rows
  // and must not inherit the failure of tab 5, not even when tab 5's retry fails in the
  // background.
  it('a failed footer stays with its tab: another tab\'s rows do not show it, nor a failing retry behind them', () => {
    const { client, send, state } = setup();
    const c = state.refreshController;
    send(baseInfo({ titleTag: '4' }));
    client.last('linchang').ok({ code: '0', data: [{ spotOrderId: '1' }] });
    state._selectTab(5);
    client.last('mibao').fail('timeout');
    expect(c.footer.mode).toBe('failed');
    expect(state.showsFailure).toBe(true);
    state._selectTab(4);
    expect(c.footer.mode).toBe('inactive');
    vi.advanceTimersByTime(4000);
    client.last('mibao').fail('timeout');
    expect(c.footer.mode).toBe('inactive');
    state._selectTab(5);
    expect(state.showsFailure).toBe(true);
  });
});

describe('tabs, empty view and drawer', () => {
  // The reported labels are strings of their own and must not be derived from the tab texts: tab 5
  // is drawn as "秘报" but reports "密报" in the default look and "方案分布" in the Solvendi one.
  it.each<[YiGouLook, number, string]>([
    ['default', 5, '密报'],
    ['default', 4, '方案分布'],
    ['solvendi', 5, '方案分布'],
    ['default', 6, '文章'],
  ])('%s look: tab %i reports "%s"', (look, tab, label) => {
    const { state, clicks } = setup();
    state._selectTab(tab, look);
    expect(clicks()).toEqual([{ eventid: 'rv_yigou_tabbar', label }]);
  });

  // Tab 0 had no list, so switching to it sends one request. Going back to tab 2 sends none
  // because its list holds a row; even an empty object is enough of a row.
  it('a tab whose list holds rows switches without loading', () => {
    const { client, send, state } = setup();
    send(baseInfo({ titleTag: '2' }));
    client.last('jihuadan').ok({ code: '0', data: [{}] });
    state._selectTab(0);
    state._selectTab(2);
    expect(client.find('jihuadan')).toHaveLength(1);
    expect(client.find('getMyBuyPlanList')).toHaveLength(1);
  });

  // The target depends on login first, then on tab and look. Logged out, the button only opens the
  // login and reports no click. Tab 6 leads to the articles in the default look but to the match
  // list with type "6" in Kintrelo.
  it.each<[YiGouLook, number, boolean, string[], unknown[]]>([
    ['default', 1, true, ['doMobClick', 'goMatchList'], [{ eventid: 'rv_yigou_fenbu_go', label: '已购方案' }, { type: '1' }]],
    ['default', 6, true, ['goWenZhangList'], [null]],
    ['kintrelo', 6, true, ['doMobClick', 'goMatchList'], [{ eventid: 'rv_yigou_fenbu_go', label: '已购方案' }, { type: '6' }]],
    ['default', 3, true, ['goShenDanList'], [null]],
    ['default', 1, false, ['goLogin'], [null]],
  ])('%s look, tab %i, logged in %s: the empty button calls %j', (look, tab, loggedIn, methods, args) => {
    const { state, host, user } = setup();
    user.userId = loggedIn ? '1001' : '';
    state.tabIndex = tab;
    state._onEmptyButton(look);
    expect(host.methods()).toEqual(methods);
    expect(host.calls.map((c) => c.arguments)).toEqual(args);
  });

  // The drawer works on pending copies. Taps change only those, closing leaves the applied codes
  // alone, and opening copies the applied codes over the pending ones, so the abandoned "2" and
  // "3" are gone.
  it('closing the drawer without "确定" keeps the codes; reopening shows the applied ones', () => {
    const { state } = setup();
    state._openShaiXuan();
    expect(state.drawerOpen).toBe(true);
    state._tapClassChip({ channal_params: '2' });
    state._tapStatusChip({ channal_params: '3' });
    state.closeDrawer();
    expect([state.classCode, state.condition]).toEqual(['0', '0']);
    state._openShaiXuan();
    expect([state.pendingClassCode, state.pendingCondition]).toEqual(['0', '0']);
  });

  // Redrawing sets the pending codes back to the applied ones, so "2" falls back to "0" although
  // the drawer was never closed.
  it('a reply that redraws the page while the drawer is open drops the chips tapped so far', () => {
    const { state, client, send } = setup();
    send(baseInfo());
    state._openShaiXuan();
    state._tapClassChip({ channal_params: '2' });
    expect(state.pendingClassCode).toBe('2');
    client.last('getMyBuyPlanList').ok(planReply(['a']));
    expect(state.pendingClassCode).toBe('0');
  });

  // The earlier choice "1" has to survive the tap; the chip without a code neither clears it nor
  // stores an undefined value.
  it('a chip without "channal_params" ignores taps', () => {
    const { state } = setup();
    state._openShaiXuan();
    state._tapClassChip({ channal_params: '1' });
    state._tapClassChip({ channel_name: '坏' });
    expect(state.pendingClassCode).toBe('1');
  });

  it('"确定" applies the choices, reports the class twice, reloads page 1 and closes', () => {
    const { state, client, send, host } = setup();
    send(baseInfo());
    // Removes the calls made during start-up, so the exact comparison below sees only those of the
    // drawer.
    host.clear();
    state._openShaiXuan();
    state._tapClassChip({ channal_params: '209' });
    state._tapStatusChip({ channal_params: '5' });
    state._confirmShaiXuan();
    expect(host.calls.map((c) => c.arguments)).toEqual([
      { eventid: 'event_yigou_shaixuan' },
      { eventid: 'event_yigou_shaixuan_sure', label: '209', label1: '209' },
    ]);
    const p = client.last('getMyBuyPlanList').body?.parameters as JsonMap;
    expect([p.lcortatzeyrfykaaaClassCode, p.condition, p.curPage]).toEqual(['209', '5', 1]);
    expect(state.drawerOpen).toBe(false);
  });

  // Reset touches only the pending code. The applied "1" would change only through "确定", so
  // closing afterwards cancels the reset too.
  it('"重置" then closing leaves the applied codes', () => {
    const { state } = setup();
    state.classCode = '1';
    state._openShaiXuan();
    state._resetShaiXuan();
    expect(state.pendingClassCode).toBe('0');
    state.closeDrawer();
    expect(state.classCode).toBe('1');
  });

  it('back on the host\'s root page sends "popBack"', () => {
    const { state, host } = setup();
    state._onBack();
    expect(host.methods()).toEqual(['popBack']);
  });
});

describe('a filter whose first page does not come: rows of another filter go, the same filter\'s stay', () => {
  const godReply = { code: '0', data: [{ ER_AGINT_ORDER_ID: 'g' }] };
  // A way for a request to end without bringing a page. Each table row picks one, so the same
  // steps can be run against a failed request, a refusal and a reply that cannot be read.
  type Ending = (r: { ok: (reply: JsonMap) => void; fail: (e: string) => void }) => void;
  const failed: Ending = (r) => r.fail('timeout');
  // Works for god plans as well: that list looks at `code`, which is missing here, so the reply
  // does not pass as a success either.
  const refusing: Ending = (r) => r.ok({ resultCode: '9999', result: null });
  const unreadable: Ending = (r) => r.ok({ code: '0', data: {} });

  // The last column says whether the old rows must go. They go when the confirmed filter differs
  // from the one they were loaded with, since they would otherwise stand under a filter they do
  // not match. Status "0" is the value already applied, so tapping it changes nothing.
  it.each<[string, string, string, JsonMap, { cls?: string; status?: string }, Ending, boolean]>([
    ['plans, class changed, failed request', '0', 'getMyBuyPlanList', planReply(['a']), { cls: '2' }, failed, true],
    ['plans, status changed, refusing code', '0', 'getMyBuyPlanList', planReply(['a']), { status: '3' }, refusing, true],
    ['plans, class changed, unreadable reply', '0', 'getMyBuyPlanList', planReply(['a']), { cls: '209' }, (r) => r.ok({ resultCode: '0000', result: {} }), true],
    ['god plans, status changed, failed request', '3', 'shendan', godReply, { status: '2' }, failed, true],
    ['god plans, status changed, unreadable reply', '3', 'shendan', godReply, { status: '5' }, unreadable, true],
    ['plans, the same filter confirmed again', '0', 'getMyBuyPlanList', planReply(['a']), {}, failed, false],
    ['god plans, the same status confirmed again', '3', 'shendan', godReply, { status: '0' }, refusing, false],
  ])('%s', (_name, tag, what, rows, choice, end, dropped) => {
    const { client, send, state } = setup();
    const tab = Number(tag);
    send(baseInfo({ titleTag: tag }));
    client.last(what).ok(rows);
    state._openShaiXuan();
    // With an empty choice no chip is tapped, and the pending codes are still the applied ones
    // when they are confirmed.
    if (choice.cls) state._tapClassChip({ channal_params: choice.cls });
    if (choice.status) state._tapStatusChip({ channal_params: choice.status });
    state._confirmShaiXuan();
    end(client.last(what));
    // Dropped means null, not an empty list; an empty one would show the empty view and claim that
    // the new filter has no records.
    expect(state.listOf(tab)).toEqual(dropped ? null : [expect.anything()]);
    expect(state.showsFailure).toBe(dropped);
    expect(state.showsEmptyView()).toBe(false);
    expect(state.refreshController.footer.mode).toBe('failed');
  });

  // Two pages had been loaded, so the old list stood at page 3. After the drop the pull-up has to
  // begin at page 1 of class "2", or the first rows of the new filter would be skipped.
  it('once dropped, a pull-up asks for page 1 and the new filter\'s rows end the failure', () => {
    const { client, send, state } = setup();
    send(baseInfo());
    client.last('getMyBuyPlanList').ok(planReply(['a']));
    state.getTuiJianList(2);
    client.last('getMyBuyPlanList').ok(planReply(['b']));
    state._openShaiXuan();
    state._tapClassChip({ channal_params: '2' });
    state._confirmShaiXuan();
    client.last('getMyBuyPlanList').ok({ resultCode: '9999', result: null });
    expect(state.tuiJianList).toBeNull();
    state._onLoad();
    const again = client.last('getMyBuyPlanList');
    expect(again.body?.parameters).toMatchObject({ lcortatzeyrfykaaaClassCode: '2', curPage: 1 });
    again.ok(planReply(['c']));
    expect(state.tuiJianList?.map((m) => m.erAgintOrderId)).toEqual(['c']);
    expect(state.showsFailure).toBe(false);
    // a failed refresh of that same list keeps it
    state._onRefresh();
    // Here the rows already belong to class "2", the filter being asked for, so the failure leaves
    // them in place.
    client.last('getMyBuyPlanList').fail('timeout');
    expect(state.tuiJianList).toHaveLength(1);
  });
});
