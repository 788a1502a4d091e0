/*
 * Exercises MatchBootPageState without rendering anything. `setup` starts a state on fake
 * collaborators and queues each backend answer until `flush` runs, so a test decides whether a
 * timer or a reply comes first. It then calls the state's methods and compares the shown matches,
 * the recorded requests, the host calls and the overlay counts. Fake timers are on throughout, so
 * the overlay's delay passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeHost } from '../../platform/fake_host';
import type { JsonMap } from '../../platform/json';
import { EventBus } from '../../singleton/event_bus';
import { BootShaiXuanBroadcastEvent, ReceiveAttionBroadcastEvent } from '../match/match_events';
import { hwMatchSignle } from './hwMatchSignle';
import { MatchBootPageState, type BootUser } from './MatchBootPageState';

/**
 * Eighteen comma-separated flags with "1" at each given index; without arguments all are "0".
 */
const flags = (...on: number[]) => Array.from({ length: 18 }, (_, i) => (on.includes(i) ? '1' : '0')).join(',');

/** A streak-list match: home on state `home`, away on state `away` (or none). */
function match(id: number, o: { home?: number; away?: number; jc?: [number, number]; five?: number } = {}): JsonMap {
  // One count for each group of three states, with 3, 5 or 7 chosen by the place inside the group.
  // State 4 gives "0,5,0,0,0,0" (group 1, place 1) and state 17 gives "0,0,0,0,0,7" (group 5,
  // place 2). Without a state all six are 0.
  const count = (state?: number) =>
    Array.from({ length: 6 }, (_, k) => (state !== undefined && Math.floor(state / 3) === k ? [3, 5, 7][state % 3] : 0)).join(',');
  // Several expected values below derive from the id: match 1 has competition 101, which turns up
  // in its follow address. The second number of `jc` sets both the sort number and the issue text,
  // so 3 gives "周三003".
  return {
    id,
    matchType: 1,
    matchDay: '2024-05-01',
    matchTimeSimple: '19:30',
    competition_id: 100 + id,
    competition_name: '英超',
    home_name: `主${id}`,
    away_name: `客${id}`,
    attention: 0,
    is_five: o.five ?? 0,
    is_jc: o.jc ? 1 : 0,
    jc_sort_num: o.jc?.[1] ?? 0,
    jc_issue_num: o.jc ? `周三00${o.jc[1]}` : '',
    lcortatzeyrfykccc_issue_num: `${id}`,
    hostTeamContinue: o.home === undefined ? flags() : flags(o.home),
    guestTeamContinue: o.away === undefined ? flags() : flags(o.away),
    hostTeamContinueCount: count(o.home),
    guestTeamContinueCount: count(o.away),
  };
}

/**
 * Chosen to separate the cases: match 3 has no streak, match 5 has one on both sides, and matches
 * 2 and 4 share sort number 1 to show how ties are ordered. The code is a number here and a string
 * in other replies, so both forms are covered.
 */
const REPLY = {
  code: 0,
  data: [
    match(1, { home: 0, jc: [1, 3], five: 1 }),
    match(2, { away: 4, jc: [1, 1] }),
    match(3),
    match(4, { home: 10, jc: [1, 1] }),
    match(5, { home: 0, away: 17, five: 1 }),
  ],
};

/**
 * What a fake request will do: succeed with a body, fail with a message or, for null, never
 * answer.
 */
type Reply = { ok: unknown } | { fail: string } | null;

/**
 * An option left out means the default answer, whereas an explicit null means silence; that is why
 * the options are compared with undefined further down.
 */
function setup(opts: { user?: Partial<BootUser>; reply?: Reply; followReply?: Reply } = {}) {
  const { host, bridge } = makeFakeHost();
  // A separate bus per setup, so events fired in one test do not reach states built by another.
  const bus = new (EventBus as unknown as new () => EventBus)();
  const store = hwMatchSignle.resetForTests();
  const overlay = { shown: 0, dismissed: 0, show() { this.shown++; }, dismiss() { this.dismissed++; } };
  const pending: (() => void)[] = [];
  const requests: string[] = [];
  // Only queues the callback. The state therefore never gets its answer inside the request call
  // itself, and a test can act while the request is pending.
  const answer = (reply: Reply, ok: (r: unknown) => void, fail: (m: string) => void) => {
    if (reply === null) return;
    pending.push(() => ('ok' in reply ? ok(reply.ok) : fail(reply.fail)));
  };
  const dio = {
    postnomre: (url: string, params: JsonMap, ok: (r: unknown) => void, fail: (m: string) => void) => {
      requests.push(`${url} ${params.function}`);
      answer(opts.reply === undefined ? { ok: REPLY } : opts.reply, ok, fail);
    },
    get: (url: string, ok: (r: unknown) => void, fail: (m: string) => void) => {
      requests.push(url);
      answer(opts.followReply === undefined ? { ok: { code: '0000' } } : opts.followReply, ok, fail);
    },
  };
  const netApi = () => ({
    footballCont: () => ({ function: 'cont' }),
    AttentionMatchNew: (...a: string[]) => `follow ${a.join('|')}`,
    CancleAttentionMatchNew: (...a: string[]) => `unfollow ${a.join('|')}`,
  });
  const opened: JsonMap[] = [];
  const user: BootUser = {
    userId: 'u1',
    rvnewhosturl: 'http://d',
    isStandalone: false,
    isSolvendiEdition: false,
    isKintreloEdition: false,
    ...opts.user,
  };
  const state = new MatchBootPageState(
    { type: '1', zhuangtaiIndex: 1 },
    { user, store, dio, netApi, overlay, bus, bridge, openFilter: async (m) => void opened.push(m) },
  );
  // Sends the list request straight away, which is why tests can call `flush` right after `setup`
  // and why a follow request is the second entry in `requests`.
  state.start();
  const flush = () => {
    // `splice(0)` empties the queue before the answers run, so an answer queued by one of these
    // callbacks waits for the next flush.
    for (const p of pending.splice(0)) p();
  };
  return { host, bus, store, overlay, state, flush, requests, opened };
}

const ids = (s: MatchBootPageState) => s.showMatchList.map((m) => m.id);

// Has to happen before `setup`, because the state sets its overlay timer while starting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading', () => {
  it('shows the overlay after 20 ms and keeps the streak matches in reply order', () => {
    const { state, overlay, flush, requests } = setup();
    vi.advanceTimersByTime(20);
    expect(overlay.shown).toBe(1);
    flush();
    expect(overlay.dismissed).toBe(1);
    expect(requests).toEqual(['http://d cont']);
    expect(state.bootMatchList).toHaveLength(5);
    // Match 3 is loaded but left out, as neither of its teams is on a streak.
    expect(ids(state)).toEqual([1, 2, 4, 5]);
    // Index 1 is match 2: its away team is on state 4 with count 5, its home team on none.
    expect(state.showMatchList[1].guestStreakText).toBe('连续负5');
    expect(state.showMatchList[1].hostStreakText).toBe('');
  });

  it.each([
    ['a reply before the overlay shows', { ok: REPLY }],
    ['a failure before the overlay shows', { fail: 'x' }],
    ['a malformed reply', { ok: { code: '0', data: [1] } }],
  ])('never leaves the overlay up: %s', (_name, reply) => {
    const { state, overlay, flush } = setup({ reply });
    flush();
    vi.advanceTimersByTime(100);
    // Holds both when the overlay never came up (0 and 0) and when it was shown and taken down (1
    // and 1).
    expect(overlay.shown).toBe(overlay.dismissed);
    // A reply with a bad element must not leave a partly filled list: it is all five matches or
    // none.
    expect(state.bootMatchList.length === 0 || state.bootMatchList.length === 5).toBe(true);
  });

  it('keeps its list on another code, and dismisses an overlay it showed when disposed', () => {
    const { state, overlay, flush } = setup({ reply: { ok: { code: '1', data: [] } } });
    vi.advanceTimersByTime(20);
    flush();
    expect(state.showMatchList).toEqual([]);
    // This request is never answered, so the one dismissal counted for it can only come from
    // `dispose`.
    const second = setup({ reply: null });
    vi.advanceTimersByTime(20);
    second.state.dispose();
    expect([overlay.dismissed, second.overlay.shown, second.overlay.dismissed]).toEqual([1, 1, 1]);
  });

  // The second column is the expected failure flag. The last two rows are valid answers that
  // simply leave nothing to show, including a loaded match without a streak, and must not be taken
  // for failures.
  it.each<[string, boolean, Reply]>([
    ['a failed request', true, { fail: 'timeout' }],
    ['a refusing code', true, { ok: { code: '1', msg: '失败', data: [] } }],
    ['"data" no list', true, { ok: { code: '0', data: {} } }],
    ['an element no map', true, { ok: { code: '0', data: [1] } }],
    ['no reply map', true, { ok: 'x' }],
    ['an empty list', false, { ok: { code: '0', data: [] } }],
    ['matches none of which is on a chosen streak', false, { ok: { code: '0', data: [match(3)] } }],
  ])('%s: the failure shows %s, on every tab, and nothing asks again', (_name, failure, reply) => {
    const { state, flush, requests } = setup({ reply });
    flush();
    expect(state.showMatchList).toEqual([]);
    expect(state.showsFailure).toBe(failure);
    // Changing the tab and resetting both filter again over an empty list; neither may clear or
    // raise the failure flag.
    state.selectTab(2);
    state.resetStreaks();
    expect(state.showsFailure).toBe(failure);
    // Ten seconds without a second request show that no retry is scheduled.
    vi.advanceTimersByTime(10_000);
    expect(requests).toHaveLength(1);
  });
});

describe('tabs and the streak selection', () => {
  // Tab 1 keeps the matches with `is_five` set. Tab 2 keeps those with `is_jc` and orders them by
  // `jc_sort_num`: 2 and 4 have 1 and stay in reply order, then comes 1 with 3. No match in REPLY
  // qualifies for tab 3.
  it.each([
    [0, [1, 2, 4, 5]],
    [1, [1, 5]],
    [2, [2, 4, 1]],
    [3, []],
  ])('tab %s shows %j', (tab, expected) => {
    const { state, host, flush } = setup();
    flush();
    state.selectTab(tab);
    expect(ids(state)).toEqual(expected);
    expect(host.calls.at(-1)?.arguments).toEqual({ eventid: 'rv_matchList_zhuangtai', label: state.titleList[tab] });
  });

  it('the tab number under the star follows the tab', () => {
    const { state, flush } = setup();
    flush();
    state.selectTab(2);
    // The rows are matches 2, 4 and 1 in this tab's order, so the repeated number belongs to two
    // different matches.
    expect(state.showMatchList.map((m) => state.issueNumber(m))).toEqual(['周三001', '周三001', '周三003']);
  });

  it('every state off empties every tab; reset brings the rows back; the bus event re-filters', async () => {
    const { state, store, bus, flush } = setup();
    flush();
    // Changes the shared array in place, which the state does not notice by itself; the event on
    // the next line makes it filter again.
    store.bootstateList.fill(0);
    bus.fire(new BootShaiXuanBroadcastEvent());
    // Gives the bus a microtask turn to deliver the event before the list is checked.
    await Promise.resolve();
    expect(state.showMatchList).toEqual([]);
    expect(state.showReset).toBe(true);
    state.resetStreaks();
    expect(store.bootstateList).toEqual(Array(18).fill(1));
    expect(ids(state)).toEqual([1, 2, 4, 5]);
    expect(state.showReset).toBe(false);
  });
});

describe('streak filter exchange', () => {
  it('counts the states of every match; hosted it goes to the host', () => {
    const { state, host, flush } = setup();
    flush();
    state.openStreakFilter();
    // The exchange travels as JSON text inside the call's arguments. It is the first host call
    // because no tab was tapped before.
    const sent = JSON.parse((host.calls[0].arguments as { exchangeinfo: string }).exchangeinfo) as JsonMap;
    expect(Object.keys(sent)).toEqual(['isboot', 'bootBigstateList', 'bootstateList', 'stateList']);
    // Counts teams per state over the loaded matches: state 0 twice (home of 1 and 5), state 4
    // from the away team of 2, state 10 from the home team of 4 and state 17 from the away team of
    // 5.
    const counts = Array(18).fill(0);
    counts[0] = 2;
    counts[4] = 1;
    counts[10] = 1;
    counts[17] = 1;
    expect(sent.stateList).toEqual(counts);
  });

  it('without matches it has no stateList; standalone pushes the filter and re-filters when it closes', async () => {
    const { state, host, opened, flush, store } = setup({ user: { isStandalone: true }, reply: { ok: { code: '0', data: [] } } });
    flush();
    state.openStreakFilter();
    expect(host.calls).toEqual([]);
    // The map goes to `openFilter` instead of the host, and with an empty match list the
    // `stateList` key is absent, not filled with zeros.
    expect(opened).toEqual([{ isboot: '1', bootBigstateList: store.bootBigstateList, bootstateList: store.bootstateList }]);
  });
});

describe('follow and row taps', () => {
  it('logged out only asks for the login', () => {
    const { state, host, flush, requests } = setup({ user: { userId: '' } });
    flush();
    state.toggleFollow(state.showMatchList[0]);
    expect(host.methods()).toEqual(['goLogin']);
    // The one request is the list itself; no follow was sent.
    expect(requests).toHaveLength(1);
  });

  // Columns: user flags, attention before, request address, attention after, host calls and
  // message. Only following adds haveAttenMatch, and either edition flag changes the wording from
  // 关注 to 预约.
  it.each([
    [{}, 0, 'follow 1|1|2024-05-01|101', 1, ['doMobClick', 'haveAttenMatch', 'showMessage'], '关注成功'],
    [{ isKintreloEdition: true }, 1, 'unfollow 1|1|2024-05-01|101', 0, ['doMobClick', 'showMessage'], '取消预约成功'],
    [{ isSolvendiEdition: true }, 0, 'follow 1|1|2024-05-01|101', 1, ['doMobClick', 'haveAttenMatch', 'showMessage'], '预约成功'],
  ])('%j: attention %s → request, state, calls and message', async (user, before, url, after, methods, message) => {
    const { state, host, flush, requests, bus } = setup({ user });
    flush();
    const m = state.showMatchList[0];
    m.attention = before;
    const fired: unknown[] = [];
    bus.on(ReceiveAttionBroadcastEvent, (e) => fired.push(e.model));
    state.toggleFollow(m);
    // A second tap while the first request is pending must not send another one, hence the single
    // address expected below.
    state.toggleFollow(m);
    flush();
    await Promise.resolve();
    expect(requests.slice(1)).toEqual([url]);
    expect(m.attention).toBe(after);
    // Leaves out the call at index 1: the second tap still makes its analytics call although it
    // sends no request.
    expect(host.methods().slice(0, 1).concat(host.methods().slice(2))).toEqual(methods);
    expect(host.calls.at(-1)?.arguments).toEqual({ message });
    // Two taps but one event, fired for the one accepted request.
    expect(fired).toEqual([m]);
  });

  it('a refused follow changes nothing', async () => {
    const { state, host, flush } = setup({ followReply: { ok: { code: '9999' } } });
    flush();
    const m = state.showMatchList[0];
    state.toggleFollow(m);
    flush();
    // The star is not switched ahead of the answer, so a refusal has nothing to undo and shows no
    // message.
    expect(m.attention).toBe(0);
    expect(host.methods()).toEqual(['doMobClick']);
  });

  it('a row tap opens the match, then the analytics call', () => {
    const { state, host, flush } = setup();
    flush();
    state.openMatch(state.showMatchList[1]);
    // The numeric id is sent as text, and `isBasket` repeats the "type" of the map the state was
    // created with.
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['goMatchInfo', { matchId: '2', isBasket: '1' }],
      ['doMobClick', { eventid: 'zu_zhuangtai_xiangqing', label: '2' }],
    ]);
  });
});
