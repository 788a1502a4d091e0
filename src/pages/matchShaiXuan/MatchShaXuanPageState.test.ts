/*
 * Runs MatchShaXuanPageState against a fake host bridge, an in-memory store and a stub user, and
 * checks what the screen holds, stores and answers. Most tests follow one path: setup builds and
 * starts a state from an exchange map, the test calls the operations a tap would trigger, then
 * reads the state, the store's pendingFilters and the recorded host calls. Hosted runs are judged
 * by the popBack argument, standalone runs by the values passed to close. The order of host calls
 * is part of what is checked, so swapping two invocations in the state class breaks tests here.
 */
import { describe, expect, it } from 'vitest';
import { makeFakeHost } from '../../platform/fake_host';
import type { JsonMap } from '../../platform/json';
import { groupByFirstLetter, optionsFromCounts } from './hwShaiXuanModle';
import {
  leagueGroupIndexOfTag,
  leagueIndexTags,
  MatchShaXuanPageState,
  type ShaiXuanStore,
} from './MatchShaXuanPageState';

/**
 * The sizes belong together: 6 kinds with 3 band states each make 18 entries, and the state class
 * finds a band at 3 * k + b. Each call returns new arrays and a new map, so no test sees another's
 * writes.
 */
function makeStore(): ShaiXuanStore {
  return { bootstateList: Array(18).fill(1), bootBigstateList: Array(6).fill(1), pendingFilters: new Map() };
}

/**
 * The state is started before it is returned, so a non-null exchange has been applied by the time
 * a test reads it. With null the screen waits for a BaseInfoSet event, which the test sends
 * through host.
 */
function setup(exchange: JsonMap | null, opts: { standalone?: boolean; reload?: boolean } = {}) {
  const { host, bridge } = makeFakeHost();
  const store = makeStore();
  const closed: (JsonMap | undefined)[] = [];
  // The reload option becomes the return value of applyBaseInfo, which decides whether a
  // BaseInfoSet event goes on to read its exchangeinfo.
  const user = {
    isStandalone: opts.standalone ?? false,
    applied: [] as JsonMap[],
    applyBaseInfo(event: JsonMap) {
      this.applied.push(event);
      return opts.reload ?? true;
    },
  };
  // Each close call adds one entry, even when it carries no value, so a standalone back shows up
  // as [undefined] and can be told from no close at all.
  const state = new MatchShaXuanPageState(exchange, { user, store, bridge, close: (r) => closed.push(r) });
  state.start();
  return { host, state, store, closed, user };
}

/**
 * Without a firstLetter argument the key is left out entirely, which differs from an empty letter:
 * the grouping test expects separate groups for the two.
 */
const league = (leagueId: string, firstLetter?: string, matchCount = 1): JsonMap => ({
  leagueId,
  leagueName: `联赛${leagueId}`,
  ...(firstLetter === undefined ? {} : { firstLetter }),
  matchCount,
});

/**
 * The defaults open the league tab of a football screen: no type means tab 0, and no leagualist
 * means every league gets selected. The extra map is spread last, so a key given there replaces
 * the whole default value, lists and maps included.
 */
const football = (extra: JsonMap = {}): JsonMap => ({
  AllleaguaList: [league('1', 'B'), league('2', 'A'), league('3', 'A'), league('7', 'Y')],
  ranqiuMap: { '-0.5': 2, 'N/A': 1, '0.5': 3, '0': 4, '-1': 5 },
  daxiaoMap: { '2.5': 6, '3': 1 },
  stateList: [3, 0, 1, 0, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0],
  zulantype: 1,
  islive: '-3',
  shaikeyName: '2024-05-01,0,-3',
  ...extra,
});

/**
 * Gives the parsed exchangeinfo of the last popBack. If that call had none, the raw arguments come
 * back, so a plain back yields null, and undefined means popBack was not called.
 */
const lastPopBack = (host: ReturnType<typeof makeFakeHost>['host']) => {
  const call = host.calls.filter((c) => c.method === 'popBack').at(-1);
  const args = call?.arguments as { exchangeinfo?: string } | null;
  return args?.exchangeinfo ? (JSON.parse(args.exchangeinfo) as JsonMap) : args;
};

describe('option order and letter groups', () => {
  it('orders lines by absolute value, positive before negative twin, N/A last', () => {
    // By absolute value the order is 0, then the 0.5 pair, then 1. Within the pair 0.5 precedes
    // -0.5, although the input map lists -0.5 first.
    const names = optionsFromCounts({ '-0.5': 1, 'N/A': 1, '0.5': 1, '0': 1, '-1': 1 }).map((o) => o.name);
    expect(names).toEqual(['0', '0.5', '-0.5', '-1', 'N/A']);
  });

  it('fails on a line name that is no number', () => {
    expect(() => optionsFromCounts({ '0.5': 1, abc: 2 })).toThrow();
  });

  it('groups by letter in code-unit order, "#" for a missing letter', () => {
    // The empty letter sorts before "#" (35), which stands in for league 5's missing one, then A
    // (65), B (66) and the Chinese character. Leagues 2 and 6 share A and keep their input order.
    const groups = groupByFirstLetter([league('1', 'B'), league('2', 'A'), league('3', '热'), league('4', ''), league('5'), league('6', 'A')]);
    expect(groups.map((g) => g.map((l) => l.leagueId))).toEqual([['4'], ['5'], ['2', '6'], ['1'], ['3']]);
  });
});

describe('applying an exchange map', () => {
  it('builds groups, options, disabled states and selects every league when none was chosen', () => {
    const { state } = setup(football());
    expect(state.leagueGroups.map((g) => g.firstLetter)).toEqual(['A', 'B', 'Y']);
    // The selection follows the order of AllleaguaList, not that of the letter groups, which would
    // give 2, 3, 1, 7.
    expect(state.leagualist).toEqual(['1', '2', '3', '7']);
    // Name, count and select state are joined so that one comparison shows both the sorting and
    // that each count stayed with its name. All options start out selected.
    expect(state.rangqiuList.map((o) => `${o.name}:${o.count}:${o.selectState}`)).toEqual([
      '0:4:1', '0.5:3:1', '-0.5:2:1', '-1:5:1', 'N/A:1:1',
    ]);
    // The zeros of stateList sit at positions 1, 3 and 17; the other values, 1 to 3, leave a state
    // enabled.
    expect(state.disabledStates).toEqual([1, 3, 17]);
    expect(state.type).toBe(0);
    expect(state.isBasketball).toBe(false);
  });

  it('keeps a chosen league list as it is, ids outside the list included', () => {
    const { state } = setup(football({ leagualist: ['1', '9'] }));
    expect(state.leagualist).toEqual(['1', '9']);
  });

  // Each row gives the tab text, the extra exchange keys, a reader and the value expected from it.
  // A missing selectIndex reads as 0, and an empty name list leaves all five options selected
  // instead of clearing them.
  it.each([
    ['1', { selectIndex: 4 }, (s: MatchShaXuanPageState) => s.selectIndex, 4],
    ['1', {}, (s: MatchShaXuanPageState) => s.selectIndex, 0],
    ['2', { rangqiuNamelist: ['0.5', 'N/A'] }, (s: MatchShaXuanPageState) => s.rangqiuList.filter((o) => o.selectState).map((o) => o.name), ['0.5', 'N/A']],
    ['2', { rangqiuNamelist: [] }, (s: MatchShaXuanPageState) => s.rangqiuList.filter((o) => o.selectState).length, 5],
    ['3', { daxiaoNamelist: ['3'] }, (s: MatchShaXuanPageState) => s.daxiaoList.map((o) => o.selectState), [0, 1]],
  ])('reopens tab %s with the last selection', (type, extra, read, expected) => {
    const { state } = setup(football({ type, ...extra }));
    expect(state.type).toBe(Number(type));
    expect(read(state)).toEqual(expected);
  });

  // All three faults happen after the leagues are grouped and before the tab is assigned, hence
  // three groups and a type still at 0. The number 2 matches none of the text comparisons and
  // fails at the final tab parsing.
  it.each([
    ['a missing name list for its tab', { type: '2' }],
    ['a type that is no integer', { type: 'x' }],
    ['a type that is a number, not a text', { type: 2 }],
  ])('stops at %s, keeping the steps before it', (_name, extra) => {
    const { state } = setup(football(extra));
    expect(state.leagueGroups).toHaveLength(3);
    expect(state.type).toBe(0);
  });

  it('takes streak-settings mode with copies of the lists', () => {
    const big = [1, 0, 1, 1, 1, 1];
    const states = Array(18).fill(1);
    const { state, store } = setup({ isboot: '1', bootBigstateList: big, bootstateList: states });
    expect(state.isBoot).toBe(true);
    expect(store.bootBigstateList).toEqual(big);
    // Identity matters here because switchKind and toggleBootState write into the store's arrays
    // by index; sharing the array would change the caller's map as well.
    expect(store.bootBigstateList).not.toBe(big);
  });
});

describe('host events', () => {
  it('applies the exchange text of a loading BaseInfoSet', () => {
    const { host, state } = setup(null);
    host.send({ method: 'BaseInfoSet', userName: 'u', exchangeinfo: JSON.stringify(football({ zulantype: 2 })) });
    expect(state.isBasketball).toBe(true);
    expect(state.leagualist).toHaveLength(4);
  });

  it('asks for the exchange when a loading BaseInfoSet has none', () => {
    const { host, state } = setup(null);
    host.send({ method: 'BaseInfoSet', userName: 'u' });
    // The whole call list is compared, so a second message or a stray call fails the test too.
    expect(host.calls).toEqual([
      { channel: 'homepage/matchlist', method: 'showMessage', arguments: { message: 'exchangeinfo没传' } },
    ]);
    // Nothing was applied, so there are no league groups and confirm refuses with its own message.
    state.confirm();
    expect(host.calls.at(-1)?.arguments).toEqual({ message: '请选择筛选条件' });
  });

  // The last value of a row is what applyBaseInfo returns. The first row stops at that answer, the
  // second at the method name, and the third at parsing the exchange text.
  it.each([
    ['a BaseInfoSet that does not load', { method: 'BaseInfoSet', exchangeinfo: JSON.stringify(football()) }, false],
    ['another method', { method: 'ShaiXuanInfo', exchangeinfo: JSON.stringify(football()) }, true],
    ['an exchange that is no JSON', { method: 'BaseInfoSet', exchangeinfo: '{oops' }, true],
  ])('ignores %s', (_name, event, reload) => {
    const { host, state } = setup(null, { reload });
    host.send(event);
    // Text that does not parse is dropped before any field is read, so it adds neither state nor a
    // host call in any row.
    host.send('not json');
    expect(state.leagueGroups).toEqual([]);
    expect(host.calls).toEqual([]);
  });
});

describe('selection operations', () => {
  // Results come in group order: A holds 2 and 3, B holds 1, Y holds 7. Inverting a selection of 2
  // therefore gives 3, 1, 7. The toggles after the reset add 7, add 3 and remove 7, leaving 3.
  it('select all, invert and reset on the league tab', () => {
    const { state } = setup(football({ leagualist: ['2'] }));
    state.invert();
    expect(state.leagualist).toEqual(['3', '1', '7']);
    state.selectAll();
    expect(state.leagualist).toEqual(['2', '3', '1', '7']);
    state.reset();
    expect(state.leagualist).toEqual([]);
    state.toggleLeague('7');
    state.toggleLeague('3');
    state.toggleLeague('7');
    expect(state.leagualist).toEqual(['3']);
  });

  // The tab opens with states [0, 1]; invert flips them to [1, 0] and reset clears both. The
  // refused confirm sends showMessage and neither doMobClick nor popBack.
  it('invert and reset on the option tabs; confirm needs one selected option', () => {
    const { state, host } = setup(football({ type: '3', daxiaoNamelist: ['3'] }));
    state.invert();
    expect(state.daxiaoList.map((o) => o.selectState)).toEqual([1, 0]);
    state.reset();
    expect(state.sureBtnCanUser).toBe(false);
    state.confirm();
    expect(host.methods()).toEqual(['showMessage']);
  });

  // Index 2 is the current choice, so a second tap clears it to -1. Index 3 has a 0 in stateList
  // and is refused; index 5 has a 2 there and is accepted.
  it('chooses a streak state, unchooses it, and ignores a disabled one', () => {
    const { state } = setup(football({ type: '1', selectIndex: 2 }));
    state.chooseState(2);
    expect(state.selectIndex).toBe(-1);
    state.chooseState(3);
    expect(state.selectIndex).toBe(-1);
    state.chooseState(5);
    expect(state.selectIndex).toBe(5);
  });
});

describe('confirm', () => {
  // Equals the shaikeyName of the football fixture, under which the screen files its result.
  const key = '2024-05-01,0,-3';

  it('every league selected: isAll, key removed, hosted answer after the analytics call', () => {
    const { state, host, store } = setup(football());
    // An older entry is planted first, so the check below proves a removal and not just that
    // nothing was stored.
    store.pendingFilters.set(key, { type: '0' });
    state.confirm();
    expect(store.pendingFilters.has(key)).toBe(false);
    expect(host.methods()).toEqual(['doMobClick', 'popBack']);
    expect(host.calls[0].arguments).toEqual({ label: '足球赛事', eventid: 'rv_matchList_shaixuan' });
    expect(lastPopBack(host)).toEqual({ type: '0', leagualist: ['1', '2', '3', '7'], isAll: '1', shaikeyName: key });
  });

  // Zero of four ids is not a full selection, so isAll is missing, and the empty list still
  // replaces whatever the store held for this key.
  it('no league selected: an empty list without isAll is stored', () => {
    const { state, host, store } = setup(football());
    state.reset();
    state.confirm();
    const result = { type: '0', leagualist: [], shaikeyName: key };
    expect(store.pendingFilters.get(key)).toEqual(result);
    expect(lastPopBack(host)).toEqual(result);
  });

  it('handicap selection in option order, standalone closes with the result and calls nothing', () => {
    // The names are passed as -1, 0 and come back as 0, -1, because the result is read off the
    // sorted option list rather than the incoming one.
    const { state, host, store, closed } = setup(football({ type: '2', rangqiuNamelist: ['-1', '0'] }), { standalone: true });
    state.confirm();
    const result = { type: '2', rangqiuNamelist: ['0', '-1'], shaikeyName: key };
    expect(closed).toEqual([result]);
    expect(store.pendingFilters.get(key)).toEqual(result);
    expect(host.calls).toEqual([]);
  });

  it.each([
    [2, { label: '篮球赛事', eventid: 'rv_matchList_shaixuan' }],
    [1, { label: '足球赛事', eventid: 'rv_matchList_shaixuan' }],
  ])('labels the league confirm of zulantype %s', (zulantype, click) => {
    const { state, host } = setup(football({ zulantype }));
    state.confirm();
    expect(host.calls[0].arguments).toEqual(click);
  });

  // Tapping the chosen cell 4 clears it to -1. The stored entry has no isAll while the answer has
  // it, which holds only as long as the flag is added to a copy.
  it('streak state: stored also when none is chosen, the host answer says isAll', () => {
    const { state, host, store } = setup(football({ type: '1', selectIndex: 4, zulantype: 2 }));
    state.chooseState(4);
    state.confirm();
    expect(store.pendingFilters.get(key)).toEqual({ type: '1', selectIndex: -1, shaikeyName: key });
    expect(host.calls[0].arguments).toEqual({ label: '篮球筛选状态', eventid: 'lan_shai' });
    expect(lastPopBack(host)).toEqual({ type: '1', selectIndex: -1, shaikeyName: key, isAll: '1' });
  });
});

describe('streak settings and back', () => {
  // A function here, so each use gets its own arrays.
  const boot = () => ({ isboot: '1', bootBigstateList: Array(6).fill(1), bootstateList: Array(18).fill(1) });

  // Kind 1 owns entries 3 to 5. Switching it off zeroes them, and the ignored tap leaves the call
  // count at 2. Switching it on again gives 1, 1, 1, and tapping band 2 clears entry 5.
  it('switching a kind sets its three states; a cell of a switched-off kind does not react', () => {
    const { state, store, host } = setup(boot());
    state.switchKind(1);
    expect(store.bootstateList.slice(3, 6)).toEqual([0, 0, 0]);
    expect(host.methods()).toEqual(['doMobClick', 'ShaiXuanChange']);
    state.toggleBootState(1, 0);
    expect(store.bootstateList[3]).toBe(0);
    expect(host.calls).toHaveLength(2);
    state.switchKind(1);
    state.toggleBootState(1, 2);
    expect(store.bootstateList.slice(3, 6)).toEqual([1, 1, 0]);
    // A cell tap sends ShaiXuanChange first and doMobClick second, the reverse of switchKind, so
    // the change is the second call from the end.
    const change = host.calls.at(-2)!;
    expect(change.method).toBe('ShaiXuanChange');
    expect(JSON.parse((change.arguments as { exchangeinfo: string }).exchangeinfo)).toEqual({
      bootstateList: store.bootstateList,
      bootBigstateList: [1, 1, 1, 1, 1, 1],
      isboot: '1',
    });
  });

  it.each([
    ['hosted, streak settings', boot(), false, 'settings'],
    ['hosted, filter', football(), false, null],
    ['standalone', football(), true, 'closed'],
  ])('back %s', (_name, exchange, standalone, expected) => {
    const { state, host, store, closed } = setup(exchange, { standalone });
    state.back();
    // Going back stores no filter in any of the three modes.
    expect(store.pendingFilters.size).toBe(0);
    if (expected === 'closed') {
      expect(closed).toEqual([undefined]);
      expect(host.calls).toEqual([]);
    } else if (expected === 'settings') {
      expect(lastPopBack(host)).toEqual({ ...state.streakSettings() });
    } else {
      expect(host.calls).toEqual([{ channel: 'homepage/matchlist', method: 'popBack', arguments: null }]);
    }
  });
});

describe('answering once', () => {
  const boot = { isboot: '1', bootBigstateList: Array(6).fill(1), bootstateList: Array(18).fill(1) };
  type Tap = 'confirm' | 'back';
  // Builds a new screen, host and store for each run and taps in the given order, so two runs can
  // be compared call by call.
  const run = (exchange: JsonMap, taps: Tap[], standalone = false) => {
    const s = setup(exchange, { standalone });
    for (const tap of taps) s.state[tap]();
    return s;
  };

  // Whatever follows the first answer, the host sees exactly what the first tap alone sends.
  it.each<[string, JsonMap, Tap[]]>([
    ['league confirm twice', football(), ['confirm', 'confirm']],
    ['handicap confirm twice', football({ type: '2', rangqiuNamelist: ['0'] }), ['confirm', 'confirm']],
    ['streak state confirm twice', football({ type: '1', selectIndex: 2 }), ['confirm', 'confirm']],
    ['confirm then back', football(), ['confirm', 'back']],
    ['back twice', football(), ['back', 'back']],
    ['back then confirm', football(), ['back', 'confirm']],
    ['streak settings back twice', boot, ['back', 'back']],
  ])('%s: one popBack', (_name, exchange, taps) => {
    // The reference run uses the first tap alone; the full run must match it in host calls and in
    // stored filters, so a late tap may not alter the store either.
    const once = run(exchange, taps.slice(0, 1));
    const again = run(exchange, taps);
    expect(again.host.methods().filter((m) => m === 'popBack')).toEqual(['popBack']);
    expect(again.host.calls).toEqual(once.host.calls);
    expect([...again.store.pendingFilters]).toEqual([...once.store.pendingFilters]);
  });

  // The empty name list leaves the options selected, so reset is needed to get a refusal.
  // Selecting one option lets the second confirm answer, and the third is swallowed.
  it('a refused confirm does not answer: the next confirm still goes through', () => {
    const { state, host } = setup(football({ type: '2', rangqiuNamelist: [] }));
    state.reset();
    state.confirm();
    state.toggleOption(state.rangqiuList[0]);
    state.confirm();
    state.confirm();
    expect(host.methods()).toEqual(['showMessage', 'doMobClick', 'popBack']);
  });

  it('standalone: a double confirm closes once with the result', () => {
    const { closed } = run(football(), ['confirm', 'confirm', 'back'], true);
    expect(closed).toHaveLength(1);
    expect(closed[0]).toMatchObject({ type: '0', isAll: '1' });
  });
});

describe('letter index', () => {
  it('jumps to the hot group from either hot tag and lists equal neighbours once', () => {
    // The hot group's letter is 热门, which equals neither hot tag, so ★ finds index 2 through the
    // fallback. C is no hot tag and gives -1.
    const { state } = setup(football({ AllleaguaList: [league('1', 'A'), league('2', 'B'), league('3', '热门')] }));
    expect(leagueIndexTags(state.leagueGroups)).toEqual(['A', 'B', '热门']);
    expect(leagueGroupIndexOfTag(state.leagueGroups, '★')).toBe(2);
    expect(leagueGroupIndexOfTag(state.leagueGroups, 'B')).toBe(1);
    expect(leagueGroupIndexOfTag(state.leagueGroups, 'C')).toBe(-1);
  });
});
