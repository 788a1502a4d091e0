/*
 * Drives the state of the older match list, in both its copies, without a view or a network. Each
 * test builds its collaborators with `setup`, starts a state, moves the fake clock past the timers
 * it needs and answers recorded requests by hand. It then checks the rows, the failure flag, the
 * loading overlay and the calls made to the host. Order matters throughout: a "-3" tab asks for
 * matches after its preference read, a main list after 150 ms, and other tabs inside `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetApi } from '../../../HttpManager/netapi';
import { makeFakeHost } from '../../../platform/fake_host';
import { MethodChannel } from '../../../platform/host';
import type { JsonMap } from '../../../platform/json';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { UserInfo } from '../../../singleton/userInfo';
import { w } from '../../../singleton/screen_adapt';
import { FakeScrollPosition } from '../../../widgets/scroll_controller';
import { FakeDio } from '../singleMatchViewPage/test_fakes';
import { ReceiveAttionBroadcastEvent, ReceiveRefreshBroadcastEvent, SingleleagueInfoEvent } from '../match_events';
import { KtsingleMatchViewPageState } from '../KtsingleMatchViewPage/KtsingleMatchViewPageState';
import { OstravelsingleMatchViewPageState } from '../OstravelsingleMatchViewPage/OstravelsingleMatchViewPageState';
import { MATCH_LIST_CHANNEL, PREF_FILTER_TYPE, type OlderListDeps } from './OlderMatchListState';

/**
 * Joins a request's name and arguments with blanks, so a test can find a request by its leading
 * word and read its arguments from the rest. Empty arguments still leave their blanks: a follow
 * without day and league ends in two.
 */
const q = (...parts: unknown[]) => parts.map(String).join(' ');
/**
 * Holds just the calls these tests reach; the cast hides the rest from the type checker, so a path
 * that asks for another method throws. The platform type 13 test adds its own two.
 */
const fakeNetApi = {
  getMatchHeaderTab: () => 'getMatchHeaderTab',
  getIssueListWithId: (id: string) => q('getIssueList', id),
  getrvFootballLeagueListOvtp: (...a: string[]) => q('football', ...a),
  getrvBasketballLeagueList: (...a: string[]) => q('basketball', ...a),
  getRvZQImportantMatchPageNum: (...a: string[]) => q('important', ...a),
  getPradeloBallMatchList: (...a: string[]) => q('main', ...a),
  getSolvendiCustomMatchList: (...a: string[]) => q('custom', ...a),
  synMatchListByTypeGet: (_: string, ids: string) => q('syn', ids),
  getRvsynLanQiuMatch: () => 'lanqiu',
  AttentionMatchNew: (...a: string[]) => q('attentionMatchNew', ...a),
  CancleAttentionMatchNew: (...a: string[]) => q('cancleAttentionMatchNew', ...a),
  remarkAttentionMatch: (...a: string[]) => q('remark', ...a),
} as unknown as NetApi;

/**
 * The clock stands at 20:00 on 5 March 2024 (months count from 0), the same moment as the
 * `systime` in `reply`, so server time and local time agree unless a test passes another `now`.
 */
function setup(now = new Date(2024, 2, 5, 20, 0, 0)) {
  const { host, bridge } = makeFakeHost();
  const dio = new FakeDio();
  // `shown` counts how often the overlay was raised and `visible` tells whether it is up now; a
  // test needs both to tell an overlay that never came from one that came and went.
  const loading = { shown: 0, visible: false };
  const bus = new EventBus();
  const deps: OlderListDeps = {
    user: UserInfo.resetForTests(),
    dio,
    netApi: () => fakeNetApi,
    channel: new MethodChannel(MATCH_LIST_CHANNEL, bridge),
    prefs: Preferences.inMemory(),
    bus,
    loading: {
      show: () => {
        loading.shown++;
        loading.visible = true;
      },
      dismiss: () => {
        loading.visible = false;
      },
    },
    now: () => now,
  };
  // Set before a state exists because the constructor already reads the source; a test that wants
  // another source must also change it before building its state.
  deps.user.source = '1';
  return { deps, dio, host, loading, bus };
}

/**
 * One id fills both fields: rows are matched and followed by `paly_id`, while the follow broadcast
 * takes its number from `match_id`. Status "-1" makes a finished match in the walks below.
 */
const row = (day: string, status: string, id: string) => ({ match_date: day, match_time: '12:00', match_status: status, league_name: 'L', paly_id: id, match_id: id });
/**
 * `extra` is spread last, so it can replace the code, the time or the data as well as add fields.
 */
const reply = (data: unknown[], extra: JsonMap = {}) => ({ code: '0000', systime: '2024-03-05 20:00:00', data, ...extra });
const calls = (host: ReturnType<typeof makeFakeHost>['host']) => host.calls.map((c) => [c.method, c.arguments]);

// The overlay (20 ms), scroll (100 or 200 ms) and retry (4000 ms) timers run only when a test
// moves the clock. The async advance also lets pending promises settle, so a step of 0 ms is
// enough for the preference read.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start of channel "-3"', () => {
  it.each([
    ['stored 北单, issue reply after the preference read', '4', 'after', 1],
    ['stored 北单, issue reply before the preference read', '4', 'before', 1],
    ['stored "6" of another list: the map filter stays', '6', 'after', 1],
  ])('%s: page 1 once', async (_name, stored, when, pages) => {
    const { deps, dio } = setup();
    deps.prefs.setString(PREF_FILTER_TYPE, stored);
    const s = new OstravelsingleMatchViewPageState({ channelid: '-3' }, deps);
    s.start();
    // The entry with state "1" stands second, so taking simply the first issue would ask for B9
    // and fail the check for B10.
    const issue = () => dio.last('getIssueList 400').ok({ data: [{ issue: 'B9', state: '0' }, { issue: 'B10', state: '1' }] });
    // Answered here, the issue is known before the stored filter is restored, so the restore loads
    // page 1 itself. Answered after it, the restore has only set `awaitingIssue` and the reply
    // starts the load. Either order must give one request, not two or none.
    if (when === 'before') issue();
    await vi.advanceTimersByTimeAsync(0);
    if (when === 'after') issue();
    // With stored "6" the filter stays 1 and page 1 goes out at once; the later 北单 issue reply
    // does not belong to that filter and must not load again.
    expect(dio.find('football').length).toBe(pages);
    expect(s.filterType).toBe(stored === '6' ? 1 : 4);
    if (stored === '4') expect(dio.last('football').what).toContain('B10');
  });

  it('Corvessa ignores a stored filter', async () => {
    const { deps } = setup();
    deps.user.isCorvessaEdition = true;
    deps.prefs.setString(PREF_FILTER_TYPE, '5');
    const s = new OstravelsingleMatchViewPageState({ channelid: '-3', subid: '3' }, deps);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    // The edition flag blocks the restore, so the stored "5" is read but the filter from the
    // parameters remains.
    expect(s.filterType).toBe(1);
  });

  it('reports the league request before sending it', async () => {
    const { deps, bus } = setup();
    const seen: JsonMap[] = [];
    // The listener has to be on the bus before `start`, since a "-4" tab sends its league request
    // and the event for it during the start itself.
    bus.on(SingleleagueInfoEvent, (e) => seen.push(e.map));
    new OstravelsingleMatchViewPageState({ channelid: '-4', match_id: '' }, deps).start();
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([{ league_names: '', filter_type: 1, chanelId: '-4' }]);
  });
});

describe('loads', () => {
  it('a main list "0" of source 72 keeps 竞足 and refuses page 2 without a request', async () => {
    const { deps, dio, host } = setup();
    deps.user.source = '72';
    // Main list "0" returns without a request when there is no user name, so the count of one
    // below depends on this line.
    deps.user.userName = 'u';
    const s = new KtsingleMatchViewPageState({ mainType: '0' }, deps);
    s.start();
    await vi.advanceTimersByTimeAsync(150);
    expect(s.filterType).toBe(3);
    expect(dio.find('main').length).toBe(1);
    // With filter 3 or above, a page from 2 up is answered by the message alone, before the main
    // list's own request code is reached; hence the count stays at one.
    s._getMatchList(2);
    expect(dio.find('main').length).toBe(1);
    expect(calls(host).at(-1)).toEqual(['showMessage', { message: '无更多赛事~' }]);
  });

  it('drops a reply of an older page-1 request and never leaves the overlay up', async () => {
    const { deps, dio, loading } = setup();
    const s = new OstravelsingleMatchViewPageState({ channelid: '-1' }, deps);
    s.start();
    s._getMatchList(1);
    // Both requests are for page 1, numbered 1 and 2. The second raises the lowest accepted number
    // to 2, so the late reply of number 1 is dropped and row "2" survives.
    const [first, second] = dio.find('football');
    second.ok(reply([row('2024-03-05', '-1', '2')]));
    first.ok(reply([row('2024-03-05', '-1', '1')]));
    expect(s.matchGroups.flat().map((m) => m.paly_id)).toEqual(['2']);
    await vi.advanceTimersByTimeAsync(500);
    // The replies came before the 20 ms overlay timer ran out and cancelled it, so the overlay was
    // never raised at all rather than raised and taken down.
    expect(loading.shown).toBe(0);
    expect(loading.visible).toBe(false);
  });

  it('retries a failed page after 4 s, once per page, and ends the pull indicators', async () => {
    const { deps, dio } = setup();
    const s = new OstravelsingleMatchViewPageState({ channelid: '-1' }, deps);
    s.start();
    dio.last('football').fail('超时');
    expect(s.refreshController.header.mode).not.toBe('processing');
    await vi.advanceTimersByTimeAsync(4000);
    expect(dio.find('football').length).toBe(2);
    // Disposed while the retry is still open: its failure finds the state unmounted and sets no
    // new timer. The 8 s that follow would have held two more tries.
    s.dispose();
    dio.last('football').fail('超时');
    await vi.advanceTimersByTimeAsync(8000);
    expect(dio.find('football').length).toBe(2);
  });

  it.each([
    ['football at walk position 5 scrolls with 3', 'OstravelsingleMatchViewPageState', 5, 156 * 3],
    ['Kt rows are 200 high', 'KtsingleMatchViewPageState', 5, 200 * 3],
  ])('%s', async (_name, copy, at, offset) => {
    const { deps, dio } = setup();
    const Copy = copy === 'KtsingleMatchViewPageState' ? KtsingleMatchViewPageState : OstravelsingleMatchViewPageState;
    const s = new Copy({ channelid: '-1' }, deps);
    s.start();
    // Rows 0 to 4 are finished, so the first live row is at position 5. The scroll stops two rows
    // earlier to keep some finished ones in sight: 5 - 2 = 3 rows, which is 468 at a row height of
    // 156 and 600 at 200.
    const data = Array.from({ length: 12 }, (_, i) => row('2024-03-05', i < at ? '-1' : '0', String(i)));
    dio.last('football').ok(reply(data));
    expect(s.autoScrollPending).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    const position = new FakeScrollPosition(5000, 600);
    // After 100 ms without an attached view, `_doScroll` has put a new controller in place, so the
    // position must go to the current one and not to one kept from before. The jump itself follows
    // a frame (16 ms) later, within the next 50 ms.
    s.scrollController.attach(position);
    await vi.advanceTimersByTimeAsync(50);
    expect(s.autoScrollPending).toBe(false);
    expect(position.pixels).toBeCloseTo(w(offset), 3);
  });

  it('the rows are built again for new rows and changed ones, not for the list being shown after its scroll', async () => {
    const { deps, dio, bus } = setup();
    const s = new OstravelsingleMatchViewPageState({ channelid: '-1' }, deps);
    s.start();
    const before = s.rowsVersion;
    dio.last('football').ok(reply(Array.from({ length: 12 }, (_, i) => row('2024-03-05', i < 5 ? '-1' : '1', String(i)))));
    const loaded = s.rowsVersion;
    expect(loaded).toBeGreaterThan(before);
    // Attached before the scroll timer runs, so `_doScroll` finds a view and just jumps. Without
    // it the state would swap in a new controller by a full redraw, and `rowsVersion` would rise
    // for that reason.
    s.scrollController.attach(new FakeScrollPosition(5000, 600));
    const shownAt = s.getVersion();
    await vi.advanceTimersByTimeAsync(100);
    expect(s.autoScrollPending).toBe(false);
    expect(s.getVersion()).toBeGreaterThan(shownAt);
    expect(s.rowsVersion).toBe(loaded);
    bus.fire(new ReceiveRefreshBroadcastEvent('-1'));
    await vi.advanceTimersByTimeAsync(0);
    // The live refresh changes values without moving rows, yet the rows must be drawn again; it
    // holds back `layoutVersion`, not `rowsVersion`.
    dio.last('syn').ok({ code: '0000', oldList: [{ matchId: '7', start: '1', status: '65′', scoreHost: '2', awayHost: '1' }] });
    expect(s.rowsVersion).toBeGreaterThan(loaded);
  });

  it('a page-1 reply with every match finished jumps to the end after 200 ms', async () => {
    const { deps, dio } = setup();
    const s = new OstravelsingleMatchViewPageState({ channelid: '-1' }, deps);
    s.start();
    const position = new FakeScrollPosition(3000, 600);
    // Can be attached before the reply, because the jump to the end keeps the controller, unlike
    // the scroll to a live match, which replaces it. The jump is due at 200 ms, so the checks at
    // 150 and 210 ms stand on either side of it.
    s.scrollController.attach(position);
    dio.last('football').ok(reply([row('2024-03-05', '-1', '1'), row('2024-03-05', '-1', '2')]));
    await vi.advanceTimersByTimeAsync(150);
    expect(position.pixels).toBe(0);
    await vi.advanceTimersByTimeAsync(60);
    expect(position.pixels).toBe(position.maxScrollExtent);
  });
});

describe('follows', () => {
  it.each([
    ['Kt', KtsingleMatchViewPageState, '已预约成功'],
    ['Ostravel', OstravelsingleMatchViewPageState, '关注成功'],
  ])('the %s star: request, then haveAttenMatch, the message and the broadcast', async (_name, Copy, message) => {
    const { deps, dio, host, bus } = setup();
    deps.user.userName = 'u';
    // Channel "-3" updates the star in place when the follow broadcast comes back to it; on "-1"
    // the same broadcast would reload page 1.
    const s = new Copy({ channelid: '-3' }, deps);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    dio.last('football').ok(reply([row('2024-03-05', '0', '9')]));
    const m = s.matchGroups[0][0];
    const seen: unknown[] = [];
    bus.on(ReceiveAttionBroadcastEvent, (e) => seen.push(e.model.id));
    s._doAttion(m);
    expect(dio.last('attentionMatchNew').what).toBe('attentionMatchNew 9 1  ');
    dio.last('attentionMatchNew').ok({ code: '0000' });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls(host).slice(-2)).toEqual([['haveAttenMatch', null], ['showMessage', { message }]]);
    // The broadcast carries a number although the row's `match_id` is the text "9".
    expect(seen).toEqual([9]);
    expect(m.is_focus).toBe('1');
  });
});

describe('quick taps on a star', () => {
  // Taps all come before the replies, as a double tap does.
  it.each([
    ['one tap', '0', ['ok'], '1', ['关注成功']],
    ['a double tap sends two follows and stays followed', '0', ['ok', 'ok'], '1', ['关注成功', '关注成功']],
    ['a double tap on a followed star stays unfollowed', '1', ['ok', 'ok'], '0', ['已取消关注', '已取消关注']],
    ['a double tap whose second request fails', '0', ['ok', 'fail'], '1', ['关注成功']],
    ['a double tap whose first request fails', '0', ['fail', 'ok'], '1', ['关注成功']],
  ])('%s', async (_name, focus, answers, after, messages) => {
    const { deps, dio, host } = setup();
    deps.user.userName = 'u';
    const s = new OstravelsingleMatchViewPageState({ channelid: '-3' }, deps);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    dio.last('football').ok(reply([{ ...row('2024-03-05', '0', '9'), is_focus: focus }]));
    const m = s.matchGroups[0][0];
    // The star changes only when a reply arrives, so both taps still see the old value and ask for
    // the same thing. Toggling at the tap would make the second one undo the first.
    for (const _ of answers) s.starTap(m);
    const sent = dio.requests.filter((r) => /^(cancleA|a)ttentionMatchNew/.test(r.what));
    const name = focus === '1' ? 'cancleAttentionMatchNew' : 'attentionMatchNew';
    expect(sent.map((r) => r.what.split(' ')[0])).toEqual(answers.map(() => name));
    sent.forEach((r, i) => (answers[i] === 'ok' ? r.ok({ code: '0000' }) : r.fail('超时')));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.is_focus).toBe(after);
    expect(host.calls.filter((c) => c.method === 'showMessage').map((c) => (c.arguments as JsonMap).message)).toEqual(messages);
    // The host hears `haveAttenMatch` once for each follow that succeeded and not for unfollows; a
    // failed request adds neither this call nor a message.
    expect(host.calls.filter((c) => c.method === 'haveAttenMatch').length).toBe(after === '1' ? messages.length : 0);
  });
});

describe('a failed first load is no empty day', () => {
  it.each([
    ['Ostravel, football', OstravelsingleMatchViewPageState, { channelid: '-1' }, 'football', [row('2024-03-05', '-1', '1')]],
    ['Ostravel, an empty day next', OstravelsingleMatchViewPageState, { channelid: '-1' }, 'football', []],
    ['Kt, main list', KtsingleMatchViewPageState, { mainType: '1' }, 'main', [row('2024-03-05', '-1', '1')]],
    ['Kt, an empty main list next', KtsingleMatchViewPageState, { mainType: '1' }, 'main', []],
  ])('%s: failed until the 4 s retry answers', async (_name, Copy, params, kind, data) => {
    const { deps, dio, loading } = setup();
    const s = new Copy(params, deps);
    s.start();
    // 150 ms covers both kinds of list: the main list has just sent its first request, and the
    // football list has had its overlay up since 20 ms, so its failure has something to take down.
    await vi.advanceTimersByTimeAsync(150);
    dio.last(kind).fail('超时');
    expect([s.loadFailed, s.matchGroups.length, loading.visible]).toEqual([true, 0, false]);
    await vi.advanceTimersByTimeAsync(4000);
    dio.last(kind).fail('超时');
    expect(s.loadFailed).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    dio.last(kind).ok(reply(data));
    // An empty answer must also end the failure view: no rows with `loadFailed` false is the empty
    // day, no rows with it true is the failure.
    expect([s.loadFailed, s.matchGroups.flat().length]).toEqual([false, data.length]);
  });

  it('a failed reload over shown rows keeps them and is no failure view', async () => {
    const { deps, dio } = setup();
    const s = new OstravelsingleMatchViewPageState({ channelid: '-1' }, deps);
    s.start();
    dio.last('football').ok(reply([row('2024-03-05', '-1', '1')]));
    // Same channel, filter and day give the same list key, so the failure counts as a reload of
    // what is on show and the rows stay.
    s._getMatchList(1);
    dio.last('football').fail('超时');
    expect([s.loadFailed, s.matchGroups.flat().map((m) => m.paly_id)]).toEqual([false, ['1']]);
  });

  it.each([
    ['Ostravel', OstravelsingleMatchViewPageState],
    ['Kt', KtsingleMatchViewPageState],
  ])('%s overlay: once for a failed load, none for its 4 s retries, again for a pull-down', async (_name, Copy) => {
    const { deps, dio, loading } = setup();
    const s = new Copy({ channelid: '-1' }, deps);
    s.start();
    await vi.advanceTimersByTimeAsync(20);
    expect(loading).toEqual({ shown: 1, visible: true });
    dio.last('football').fail('超时');
    // 4000 ms brings the retry and the further 20 ms is the time in which an overlay would have
    // come up, had the retry asked for one.
    await vi.advanceTimersByTimeAsync(4020);
    expect(dio.find('football')).toHaveLength(2);
    expect(loading).toEqual({ shown: 1, visible: false });
    dio.last('football').fail('超时');
    s.onRefresh();
    await vi.advanceTimersByTimeAsync(20);
    expect(loading).toEqual({ shown: 2, visible: true });
    dio.last('football').fail('超时');
    expect(loading.visible).toBe(false);
    // the pull asked page 1 again; its failure's retry asks it once more, without the overlay
    await vi.advanceTimersByTimeAsync(4020);
    // The pull came while the second failure's retry was still waiting. The empty rest shows that
    // this timer does not fire beside the one of the pull's own failure, so four requests are the
    // whole count.
    const [first, , pull, retry, ...more] = dio.find('football');
    expect([pull.what, retry.what, more]).toEqual([first.what, first.what, []]);
    expect(loading).toEqual({ shown: 2, visible: false });
    retry.ok(reply([row('2024-03-05', '-1', 'a')]));
    expect([s.loadFailed, s.matchGroups.flat().map((m) => m.paly_id), loading]).toEqual([false, ['a'], { shown: 2, visible: false }]);
  });

  const ok = row('2024-03-05', '-1', '1');
  it.each([
    ['"data" that is no list fails and is retried', { code: '0000', msg: '成功', data: { list: 'x' } }, true, []],
    ['a list of nothing readable fails and is retried', reply([null, 5, 'x', {}, { id: {} }]), true, []],
    ['an empty list is the empty day', reply([]), false, []],
    ['no "data" is the empty day', { code: '0000', systime: '2024-03-05 20:00:00' }, false, []],
    ['unreadable elements are dropped, the rest shown', reply([null, ok, { id: {} }, 'x']), false, ['1']],
    ['a refusing code changes nothing and is not retried', { code: '9999', data: { list: 'x' } }, false, []],
  ])('first football reply: %s', async (_name, answer, failed, ids) => {
    const { deps, dio, loading } = setup();
    const s = new OstravelsingleMatchViewPageState({ channelid: '-1' }, deps);
    s.start();
    // Past 20 ms the overlay is up, so `visible` being false after the reply shows that each kind
    // of answer takes it down.
    await vi.advanceTimersByTimeAsync(50);
    dio.last('football').ok(answer as JsonMap);
    expect([s.loadFailed, s.matchGroups.flat().map((m) => m.paly_id), loading.visible]).toEqual([failed, ids, false]);
    await vi.advanceTimersByTimeAsync(4000);
    // The refused reply also carries "data" that is no list, but the code is looked at first, so
    // it is not taken for a failed load and no retry follows.
    expect(dio.find('football').length).toBe(failed ? 2 : 1);
    if (!failed) return;
    dio.last('football').ok(reply([ok]));
    expect([s.loadFailed, s.matchGroups.flat().map((m) => m.paly_id)]).toEqual([false, ['1']]);
  });

  it.each([
    ['"data" that is no list fails and is retried', { code: '0000', data: 'x' }, true, []],
    ['a list of nothing readable fails and is retried', reply([{}, null]), true, []],
    ['unreadable elements are dropped, the rest shown', reply([ok, 7]), false, ['1']],
  ])('first basketball reply: %s', async (_name, answer, failed, ids) => {
    const { deps, dio } = setup();
    const s = new KtsingleMatchViewPageState({ channelid: '-101', type: '1' }, deps);
    s.start();
    await vi.advanceTimersByTimeAsync(50);
    dio.last('basketball').ok(answer as JsonMap);
    expect([s.loadFailed, s.matchGroups.flat().map((m) => m.paly_id)]).toEqual([failed, ids]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(dio.find('basketball').length).toBe(failed ? 2 : 1);
  });

  it('an unreadable next page keeps the rows shown and asks that page again', async () => {
    const { deps, dio } = setup();
    const s = new OstravelsingleMatchViewPageState({ channelid: '-1' }, deps);
    s.start();
    dio.last('football').ok(reply([ok]));
    s._getMatchList(2);
    dio.last('football').ok(reply([null, {}]));
    expect([s.loadFailed, s.matchGroups.flat().map((m) => m.paly_id)]).toEqual([false, ['1']]);
    await vi.advanceTimersByTimeAsync(4000);
    const sent = dio.find('football').map((r) => r.what);
    // The third request equals the second: the retry repeats page 2 and does not fall back to page
    // 1. The list key leaves the page out, which is why the rows of page 1 stay.
    expect([sent.length, sent[2]]).toEqual([3, sent[1]]);
  });
});

describe('a load of a chip that brings no rows', () => {
  type Req = ReturnType<FakeDio['last']>;
  // Each entry holds a name, the way to answer and whether the state retries by itself; a refusal
  // ends the indicators but sets no timer.
  const failures: [string, (r: Req) => void, boolean][] = [
    ['fails', (r) => r.fail('500'), true],
    ['is refused', (r) => r.ok({ code: '9999', msg: '系统繁忙' }), false],
    ['cannot be read', (r) => r.ok({ code: '0000', data: { list: 'x' } }), true],
  ];
  const ids = (s: OstravelsingleMatchViewPageState) => s.matchGroups.flat().map((m) => m.paly_id);
  // 竞足's rows on show, 北单's issue known.
  const jcShown = async () => {
    const { deps, dio } = setup();
    const s = new OstravelsingleMatchViewPageState({ channelid: '-3' }, deps);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    dio.last('getIssueList 400').ok({ data: [{ issue: '26939', state: '1' }] });
    // The tap sends a newer page-1 request, so the one from the start can stay unanswered: it
    // would be stale by now. The next line then answers the chip's request.
    s.chipTap(3, '竞足');
    dio.last('football').ok(reply([row('2024-03-05', '0', 'a'), row('2024-03-05', '0', 'b')]));
    return { dio, s };
  };

  it.each(failures)('another chip that %s: 竞足 rows go for the failure view until 北单 answers', async (_name, failIt, retried) => {
    const { dio, s } = await jcShown();
    s.chipTap(4, '北单');
    const asked = dio.last('football');
    expect(asked.what).toContain('26939');
    failIt(asked);
    // The new chip's list key differs from that of the rows on show, so these are dropped even for
    // a refusal, which alone would leave `loadFailed` as it was.
    expect([s.filterType, s.loadFailed, s.matchGroups]).toEqual([4, true, []]);
    const before = dio.find('football').length;
    await vi.advanceTimersByTimeAsync(4000);
    expect(dio.find('football').length - before).toBe(retried ? 1 : 0);
    // After a refusal nothing is on its way, so the pull-down has to send the request that the
    // next line answers.
    if (!retried) s.onRefresh();
    dio.last('football').ok(reply([row('2024-03-05', '0', 'c')]));
    expect([s.loadFailed, ids(s)]).toEqual([false, ['c']]);
  });

  it.each(
    failures.flatMap(([name, failIt]) => [
      [`a pull-down that ${name}`, (s: OstravelsingleMatchViewPageState) => s.onRefresh(), failIt] as const,
      [`the selected chip again that ${name}`, (s: OstravelsingleMatchViewPageState) => s.chipTap(3, '竞足'), failIt] as const,
    ]),
  )('%s keeps the rows on show', async (_name, reload, failIt) => {
    // Two ways to reload times three ways to fail make six cases; all ask for the list already
    // shown, so none may clear it.
    const { dio, s } = await jcShown();
    reload(s);
    failIt(dio.last('football'));
    expect([s.loadFailed, ids(s)]).toEqual([false, ['a', 'b']]);
  });
});

describe('more starts, scrolls and refreshes', () => {
  it('"-11" starts as "-3" on 北单, and a stored "1" wins', async () => {
    const { deps, dio } = setup();
    deps.prefs.setString(PREF_FILTER_TYPE, '1');
    const s = new OstravelsingleMatchViewPageState({ channelid: '-11' }, deps);
    // Checked before `start`, because the stored filter is read after it and then replaces the 4.
    // Filter 1 needs no issue, so the load is sent without waiting for one.
    expect([s.channelId, s.filterType]).toEqual(['-3', 4]);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.filterType).toBe(1);
    expect(dio.find('football').length).toBe(1);
  });

  it.each([
    ['football: position 2 without headers above scrolls nowhere', 'football', '-1', []],
    ['basketball: position 2 scrolls to the top row', 'basketball', '-101', [[0, 0, 0]]],
  ])('%s', async (_name, kind, channel, scrolls) => {
    const { deps, dio } = setup();
    const s = new OstravelsingleMatchViewPageState({ channelid: channel, type: kind === 'basketball' ? '1' : '0' }, deps);
    s.start();
    // Spied before the reply, as basketball scrolls at once while handling it. The first live row
    // is at position 2 with no header above: football leaves such a list alone, basketball calls
    // `_doScroll` with zeros.
    const scroll = vi.spyOn(s, '_doScroll');
    const data = [row('2024-03-05', '-1', '1'), row('2024-03-05', '-1', '2'), row('2024-03-05', '0', '3'), row('2024-03-05', '0', '4')];
    dio.last(kind).ok(reply(data));
    await vi.advanceTimersByTimeAsync(300);
    expect(s.autoScrollPending).toBe(false);
    expect(scroll.mock.calls).toEqual(scrolls);
  });

  it('a refresh of a football tab with only finished rows asks nothing; a basketball tab always asks', async () => {
    const football = setup();
    const f = new OstravelsingleMatchViewPageState({ channelid: '-1' }, football.deps);
    f.start();
    football.dio.last('football').ok(reply([row('2024-03-05', '-1', '1')]));
    f._onReceiveRefreshBroadcast('-1');
    expect(football.dio.find('syn').length).toBe(0);
    const basketball = setup();
    const b = new OstravelsingleMatchViewPageState({ channelid: '-101', type: '1' }, basketball.deps);
    b.start();
    basketball.dio.last('basketball').ok(reply([row('2024-03-05', '-1', '1')]));
    // Basketball asks for all live scores in one request without ids, so having no unfinished row
    // does not stop it; football would have to name ids and has none.
    b._onReceiveRefreshBroadcast('-101');
    expect(basketball.dio.find('lanqiu').length).toBe(1);
  });

  it('platform type 13: the followed list asks nothing without a user; basketball "-4" keeps league "1" only', async () => {
    const { deps, dio } = setup();
    deps.user.isYaltricEdition = true;
    const calls: string[][] = [];
    // Replaced before a state is built, because the constructor copies the dependencies into an
    // object of its own.
    deps.netApi = () =>
      ({
        ...fakeNetApi,
        yaltricMatchList: (...a: string[]) => (calls.push(a), { accessSecretData: 'list', isgzip: '2' }),
        yaltricAttentionMatchList: (...a: string[]) => (calls.push(a), { accessSecretData: 'attention', isgzip: '2' }),
      }) as unknown as NetApi;
    // "-1" is a followed list and the user name is empty, so the load returns before either call
    // is recorded.
    new OstravelsingleMatchViewPageState({ channelid: '-1' }, deps).start();
    expect(calls).toEqual([]);
    const s = new OstravelsingleMatchViewPageState({ channelid: '-4', type: '1' }, deps);
    s.start();
    expect(calls).toEqual([['2', '', '', '1']]);
    const match = (id: string, leagueId: string) => ({
      matchDay: '2024-03-05', guestName: 'G', hostGoalHalf: '0', matchStatusStr: '完', hostName: 'H', guestGoalHalf: '0', leagueName: 'L',
      same: '0', matchNo: '1', matchStatus: '-1', matchStatusSimple: '-1', win: '0', lost: '0', color: '', guestRankNum: '1', hostRankNum: '2', playId: id, leagueId,
    });
    // `issueList` and `leagueDic` must be present as lists, even empty ones, or the reply is
    // ignored. The match of league "3" is then filtered out by the state, although the request
    // already named league "1".
    dio.requests.at(-1)!.ok({ data: { issueList: [], leagueDic: [], matchList: [match('1', '1'), match('2', '3')] } });
    expect(s.matchGroups.flat().map((m) => m.paly_id)).toEqual(['1']);
  });
});
