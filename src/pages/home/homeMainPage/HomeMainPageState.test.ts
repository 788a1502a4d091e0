/*
 * Exercises the home shell's state without drawing anything. Each test builds a rig: a state wired
 * to an in-memory host, network, preferences and event bus, already started. The test then sends
 * host events or calls the state, answers the recorded requests by hand in the order it wants, and
 * reads the state, the host calls and the bus events. Because replies are given by hand, late,
 * refused and malformed answers can be placed exactly. Retries and countdowns run on vitest's fake
 * timers, switched on before the rig so that its timers are captured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeHost, type FakeHost } from '../../../platform/fake_host';
import type { JsonMap } from '../../../platform/json';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { w } from '../../../singleton/screen_adapt';
import { UserInfo } from '../../../singleton/userInfo';
import { FakeScrollPosition } from '../../../widgets/scroll_controller';
import { ChangeUsecontrollerBroadcast, HomePageBroadClassCodeEvent, HomePageRefreshBroadcastEvent, HomePageRefreshInfoEvent } from '../../match/match_events';
import { FakeDio } from '../homePage/test_support';
import { _HomeMainPageState, _parseRightLunbo, homeShellShared, resetHomeShellSharedForTests, type ShellDeps, type ShellRequests } from './HomeMainPageState';

/**
 * Gives the request the shape of an encoded body while keeping its plain name inside, so a test
 * can look it up by that name.
 */
const dispatch = (what: string) => ({ accessSecretData: what, isgzip: '2' });
/**
 * Each builder answers with its own name and arguments instead of an address. A lookup such as
 * 'findRvChannelDetail home_recommend' therefore checks both which request was sent and what it
 * asked for.
 */
const requests: ShellRequests = {
  findRvChannelDetail: (t: string) => `findRvChannelDetail ${t}`,
  getConstants: () => 'getConstants',
  getvipMsg: () => dispatch('getvipMsg'),
  getZjtjMatchInfoMenuNew: () => 'getZjtjMatchInfoMenuNew',
  newUserAndCoupons: () => dispatch('newUserAndCoupons'),
  findRvLiveVideoList: () => 'findRvLiveVideoList',
  getPlExpertBankList: (type: string, cls: string, size: string) => `getPlExpertBankList ${type} ${cls} ${size}`,
  getRecommendPosition: (code: string) => `getRecommendPosition ${code}`,
  infoPostListNewWithType: (page: string) => `infoPostListNew ${page}`,
  getOVWorldCupHomeMatchByCMS: () => 'getOVWorldCupHomeMatchByCMS',
};

/**
 * Carries no userName or userId; tests spread it and add those, since the user decides whether a
 * repeated event loads again.
 */
const BASE: JsonMap = { method: 'BaseInfoSet', clinetype: 'Falloran', netkey: 'k', zhuanjiaurl: 'http://e.example/', hosturl: 'http://h.example/', source: '72' };

/**
 * By default the code at position i is 1000 + i, so position 1 holds '1001', the followed channel,
 * and position 2 holds '1002'. Tests that depend on particular codes pass their own function.
 */
function channels(n: number, code = (i: number) => String(1000 + i)): JsonMap[] {
  return Array.from({ length: n }, (_, i) => ({ channal_params: code(i), channel_name: `频道${i}` }));
}

interface Rig {
  state: _HomeMainPageState;
  /**
   * Shown minus dismissed is the number of overlays still up, so equal counts mean none was left
   * behind.
   */
  overlay: { shown: number; dismissed: number };
  dio: FakeDio;
  host: FakeHost;
  user: UserInfo;
  prefs: Preferences;
  bus: EventBus;
  /**
   * Filled through the bus, whose delivery is not immediate: tests wait with flush, or advance the
   * fake timers by 0, before reading it.
   */
  events: object[];
  /**
   * Takes raw text as well as a map, so that input which is not JSON can be sent too.
   */
  send: (e: JsonMap | string) => void;
  /**
   * Resolves on a zero timer and therefore needs real timers; a test on fake timers advances them
   * by 0 instead.
   */
  flush: () => Promise<void>;
}

/**
 * Builds the state and starts it, in that order. The setup callback runs before both, so edition
 * flags, the user id and stored preferences are already in place when start() decides what to
 * load.
 */
function rig(opts: { channelMap?: JsonMap | null; setup?: (u: UserInfo, p: Preferences) => void } = {}): Rig {
  const { host, bridge } = makeFakeHost();
  const dio = new FakeDio();
  const user = UserInfo.resetForTests();
  const prefs = Preferences.inMemory();
  const bus = new EventBus();
  const events: object[] = [];
  // Records the three kinds of event that the tests expect the state to send.
  // HomePageRefreshBroadcastEvent is not among them, because here the tests fire it themselves.
  for (const t of [ChangeUsecontrollerBroadcast, HomePageBroadClassCodeEvent, HomePageRefreshInfoEvent]) bus.on(t as never, (e: object) => events.push(e));
  opts.setup?.(user, prefs);
  const overlay = { shown: 0, dismissed: 0 };
  const loading = { show: () => overlay.shown++, dismiss: () => overlay.dismissed++ };
  const deps: ShellDeps = { user, dio, netApi: () => requests, bridge, prefs, bus, loading };
  const state = new _HomeMainPageState(opts.channelMap ?? null, deps);
  // In standalone mode this already sends the first requests, so a test can answer them as soon as
  // the rig is returned.
  state.start();
  return {
    state,
    overlay,
    dio,
    host,
    user,
    prefs,
    bus,
    events,
    send: (e) => host.send(e),
    flush: () => new Promise((r) => setTimeout(r, 0)),
  };
}

/**
 * Answers the newest channel request, so a test with several of them open must answer before the
 * next is sent. Another code, such as '9999', makes it a refusal even when the data is a good
 * list.
 */
function answerChannels(r: Rig, data: unknown, code = '0000'): void {
  r.dio.last('findRvChannelDetail').ok({ code, data });
}

/**
 * Keeps the click arguments in call order and drops the other host calls, so a test can compare
 * analytics exactly.
 */
function clicks(host: FakeHost): unknown[] {
  return host.calls.filter((c) => c.method === 'doMobClick').map((c) => c.arguments);
}

// The shared shell values live at module level and outlast a state; without the reset, a cache or
// an already shown message from one test would change the next.
beforeEach(() => resetHomeShellSharedForTests());
// A test that left fake timers on would make the next flush wait forever.
afterEach(() => vi.useRealTimers());

describe('start-up and host events', () => {
  it('loads nothing before "BaseInfoSet", everything after the first one, nothing more for the same user', () => {
    const r = rig();
    expect(r.dio.requests).toHaveLength(0);
    r.send({ ...BASE, userName: 'fan01', userId: '7' });
    const what = r.dio.requests.map((q) => q.what);
    // Neither order nor repeats matter in this check; the carousel request, for one, is sent
    // several times.
    expect(what).toEqual(
      expect.arrayContaining(['getAllCarouseImage', 'findRvChannelDetail home_recommend', 'getZjtjMatchInfoMenuNew', 'getvipMsg', 'getConstants', 'newUserAndCoupons']),
    );
    expect(r.state.pageKey).toBe(1);
    // Counting from here separates the two cases: the same user again adds no request, while the
    // change to a logged-out user loads anew.
    const before = r.dio.requests.length;
    r.send({ ...BASE, userName: 'fan01', userId: '7' });
    expect(r.dio.requests.length).toBe(before);
    r.send({ ...BASE, userName: '', userId: '' });
    expect(r.dio.requests.length).toBeGreaterThan(before);
  });

  it('standalone loads at once', () => {
    const r = rig({ setup: (u) => (u.isStandalone = true) });
    expect(r.dio.find('findRvChannelDetail')).toHaveLength(1);
    expect(r.dio.find('getvipMsg')).toHaveLength(1);
  });

  it('"HomeAttion" sends no channel request and ignores "goChanel", the other loads go', () => {
    const r = rig({ channelMap: { channal_params: '1001' } });
    r.send({ ...BASE, userName: 'a' });
    expect(r.dio.find('findRvChannelDetail')).toHaveLength(0);
    // One request each for the carousel types '101', '103' and '313', which the header tests below
    // tell apart by their body.
    expect(r.dio.find('getAllCarouseImage')).toHaveLength(3);
    expect(r.dio.find('getZjtjMatchInfoMenuNew')).toHaveLength(1);
    r.send({ method: 'goChanel', index: '1' });
    expect(r.state.tabcontroller).toBeNull();
  });

  it('a malformed event changes nothing and never throws', () => {
    const r = rig();
    // Covers text that is not JSON, a JSON list, an index given as a number and not a text, base
    // info without its fields, and a device id of the wrong type.
    for (const e of ['not json', '[1]', '{"method":"goChanel","index":3}', '{"method":"BaseInfoSet"}', '{"method":"setAndroidInfo","Androidid":5}']) {
      expect(() => r.send(e)).not.toThrow();
    }
    expect(r.dio.requests).toHaveLength(0);
  });

  // Each row gives the title, the event, the user id, the requests expected and the channel codes
  // expected on the bus.
  it.each([
    ['refreshVip without a user: VIP request, no event', { method: 'refreshVip' }, '', ['getvipMsg'], []],
    ['refreshVip with a user: event "1006"', { method: 'refreshVip' }, '7', ['getvipMsg'], ['1006']],
    ['refreshNewUser without a user: only the flag', { method: 'refreshNewUser' }, '', [], []],
    ['refreshNewUser with a user', { method: 'refreshNewUser' }, '7', ['newUserAndCoupons'], ['1002']],
  ])('%s', async (_c, event, userId, sent, fired) => {
    // The flag starts out true, so the last check can show that refreshNewUser clears it even when
    // no request is sent.
    const r = rig({ setup: (u) => ((u.userId = userId as string), (u.isNewUser = true)) });
    r.send(event);
    await r.flush();
    expect(r.dio.requests.map((q) => q.what)).toEqual(sent);
    expect(r.events.map((e) => (e as HomePageRefreshInfoEvent).channel)).toEqual(fired);
    if (event.method === 'refreshNewUser') expect(r.user.isNewUser).toBe(false);
  });

  it('"setAndroidInfo" with hidden "37" only stores the ids', () => {
    const r = rig({ setup: (u) => (u.hiddenCodes = ['37']) });
    r.send({ method: 'setAndroidInfo', Androidid: 'a1', oaid: 'o1' });
    expect([r.user.androidid, r.user.oaid]).toEqual(['a1', 'o1']);
    expect(r.dio.requests).toHaveLength(0);
  });

  // The same event is sent twice. The first "0" leaves the old id and marks abtestZeroSeen; the
  // second finds the mark and copies both ids. The event has no user type, and the stored one ends
  // up as an empty text.
  it('"resetAbtestInfo" "0" first only sets the flag, the second copies', () => {
    const r = rig({ setup: (u) => (u.abtestssid = 'old') });
    const e = { method: 'resetAbtestInfo', abtestFlage: '0', abtestssid: 's2', abtestdeviceid: 'd2' };
    r.send(e);
    expect([r.user.abtestZeroSeen, r.user.abtestssid]).toEqual([true, 'old']);
    r.send(e);
    expect([r.user.abtestssid, r.user.abtestdeviceid, r.user.newusertype]).toEqual(['s2', 'd2', '']);
  });

  it('"changeQianZhantype" stores a whole-number text only', () => {
    const r = rig();
    r.send({ method: 'changeQianZhantype', type: '0' });
    expect(r.state.qianZhanType).toBe(0);
    expect(r.prefs.getString('HOMEQIANZHANTYPE')).toBe('0');
    // A text that is no number and a number that is no text are both ignored, so the state and the
    // stored preference stay at 0.
    r.send({ method: 'changeQianZhantype', type: 'x' });
    r.send({ method: 'changeQianZhantype', type: 1 });
    expect(r.state.qianZhanType).toBe(0);
    expect(r.prefs.getString('HOMEQIANZHANTYPE')).toBe('0');
  });

  it('moves the tabs: goChanel, goChanelByid (unknown gives 0), changeTuiJianSubType (null does nothing)', () => {
    // Five channels give the valid positions 0 to 4 and the codes '1000' to '1004'.
    const r = rig({ setup: (u) => (u.isStandalone = true) });
    answerChannels(r, channels(5));
    const c = r.state.tabcontroller!;
    r.send({ method: 'goChanel', index: '3' });
    expect(c.index).toBe(3);
    // Position 9 does not exist, so the tabs stay on 3 instead of going to the nearest end.
    r.send({ method: 'goChanel', index: '9' });
    expect(c.index).toBe(3);
    r.send({ method: 'changeTuiJianSubType', type: null });
    expect(c.index).toBe(3);
    // The sub type is one less than the tab: type "1" lands on tab 2.
    r.send({ method: 'changeTuiJianSubType', type: '1' });
    expect(c.index).toBe(2);
    r.send({ method: 'goChanelByid', lyid: 'nope' });
    expect(c.index).toBe(0);
    r.send({ method: 'goChanelByid', lyid: '1004' });
    expect(c.index).toBe(4);
  });

  it('"ChangeHeadwear" and "reloadInterestcode" store their texts; the latter reloads', () => {
    const r = rig();
    // The event has no address, and the missing value is stored as an empty text, not as
    // undefined.
    r.send({ method: 'ChangeHeadwear' });
    expect(r.user.headwearUrl).toBe('');
    r.send({ method: 'reloadInterestcode', interestcode: '18' });
    expect(r.user.interestcode).toBe('18');
    expect(r.dio.find('findRvChannelDetail')).toHaveLength(1);
    expect(r.dio.find('getAllCarouseImage')).toHaveLength(3);
  });

  it('a channel page refresh runs the header loads; nothing after dispose', async () => {
    const r = rig();
    r.bus.fire(new HomePageRefreshBroadcastEvent());
    // The refresh comes over the bus, so the loads can be counted only after a flush.
    await r.flush();
    expect(r.dio.find('getAllCarouseImage')).toHaveLength(3);
    expect(r.state.lunBoKey).toBe(1);
    // After disposal neither the bus event nor the host event may reach the state: the carousel
    // count stays at three, and the channel count stays at zero.
    r.state.dispose();
    r.bus.fire(new HomePageRefreshBroadcastEvent());
    r.send({ method: 'resetChanel' });
    await r.flush();
    expect(r.dio.find('getAllCarouseImage')).toHaveLength(3);
    expect(r.dio.find('findRvChannelDetail')).toHaveLength(0);
  });
});

describe('scroll past the header', () => {
  // Each row gives the title, the source, whether it is the default look, and the useController
  // values expected on the bus.
  it.each([
    ['source "1", default look: pinned, no event', '1', true, []],
    ['source "72": true once, false once', '72', true, [true, false]],
    ['Ostravel look, source "1": announced', '1', false, [true, false]],
  ])('%s', async (_c, source, defaultLook, expected) => {
    const r = rig({ setup: (u) => ((u.source = source), (u.isDefaultLook = defaultLook)) });
    // Content of 50000 in a view of 800 leaves room for each jump below without being cut off at
    // the end.
    const pos = new FakeScrollPosition(50000, 800);
    r.state.listScrollController.attach(pos);
    const t = r.state.listScrollController;
    const pinned: boolean[] = [];
    // The pin threshold. The positions T/4, T, 2T, 3T, T/2 and T/4 give false, false, true, true,
    // false, false: at exactly T the band is not yet pinned.
    const T = w(400);
    for (const p of [T / 4, T, T * 2, T * 3, T / 2, T / 4]) {
      t.jumpTo(p);
      pinned.push(r.state.isPinned);
    }
    // Six jumps cross the threshold twice, so at most two events may arrive; moving from 2T to 3T
    // announces nothing new.
    await r.flush();
    expect(pinned).toEqual([false, false, true, true, false, false]);
    expect(r.events.map((e) => (e as ChangeUsecontrollerBroadcast).useController)).toEqual(expected);
  });
});

describe('channel list and tabs', () => {
  // Runs the caller's setup after switching to standalone, so the channel request is already
  // waiting for an answer when the rig comes back.
  function loaded(setup?: (u: UserInfo, p: Preferences) => void): Rig {
    return rig({ setup: (u, p) => ((u.isStandalone = true), setup?.(u, p)) });
  }

  it('installs a reply at tab 1 with the default label, caches only a list', () => {
    const r = loaded();
    answerChannels(r, channels(4));
    expect(r.state.chanleList).toHaveLength(4);
    expect(r.state.tabcontroller!.index).toBe(1);
    expect(r.state.pageKey).toBe(1);
    // The suffix "(默认)" marks the tab the list opened on; a tab the user taps later is reported
    // without it.
    expect(clicks(r.host)).toEqual([{ eventid: 'rv_ball_home_flutter_scrol', label: '频道1(默认)' }]);
    const cached = r.prefs.getString('TUIJIANCHANELCACHE');
    expect(JSON.parse(cached!)).toHaveLength(4);
    r.state._getChanelList();
    // An accepted reply without a list must leave both the stored copy and the four tabs
    // untouched.
    answerChannels(r, { not: 'a list' });
    expect(r.prefs.getString('TUIJIANCHANELCACHE')).toBe(cached);
    expect(r.state.chanleList).toHaveLength(4);
    r.state._getChanelList();
    // The reverse case: a proper list under a refusing code is not installed either.
    answerChannels(r, channels(2), '9999');
    expect(r.state.chanleList).toHaveLength(4);
  });

  it('same list on tab 3 keeps 3 and raises pageKey; a shorter list gives 1; one channel gives 0', () => {
    const r = loaded();
    answerChannels(r, channels(6));
    // the pages made until the shown tab first changes are the ones the screen opens on
    expect(r.state.opening).toBe(true);
    r.state.tabcontroller!.animateTo(3);
    expect(r.state.opening).toBe(false);
    // Cleared so that the click checked below can come only from the second install.
    r.host.clear();
    r.state._getChanelList();
    answerChannels(r, channels(6));
    expect(r.state.tabcontroller!.index).toBe(3);
    // An equal list from the network still counts as a new install, so the pages are made anew
    // although the tab stays on 3.
    expect(r.state.pageKey).toBe(2);
    expect(clicks(r.host)).toEqual([{ eventid: 'rv_ball_home_flutter_scrol', label: '频道3(默认)' }]);
    r.state._getChanelList();
    // Three channels end at position 2, so the old tab 3 is gone and the default, tab 1, applies.
    answerChannels(r, channels(3));
    expect(r.state.tabcontroller!.index).toBe(1);
    r.state._getChanelList();
    // With a single channel tab 1 does not exist, so 0 is the one valid position.
    answerChannels(r, channels(1));
    expect([r.state.tabcontroller!.index, r.state.currentIndex]).toEqual([0, 0]);
  });

  it('interest code "18" picks "991"; Yaltric first load picks the last "-201"', () => {
    // Holds '-201' at positions 2 and 5 and '991' at position 4, so the first and last match can
    // be told apart.
    const list = channels(6, (i) => ['1001', '1002', '-201', '8', '991', '-201'][i]);
    const a = loaded((u) => (u.interestcode = '18'));
    answerChannels(a, list);
    expect(a.state.tabcontroller!.index).toBe(4);
    const b = loaded((u) => (u.isYaltricEdition = true));
    answerChannels(b, list);
    expect(b.state.tabcontroller!.index).toBe(5);
    // The edition's own choice applies to the first load only: once the user has moved to tab 2, a
    // reload keeps it.
    b.state.tabcontroller!.animateTo(2);
    b.state._getChanelList();
    answerChannels(b, list);
    expect(b.state.tabcontroller!.index).toBe(2);
    const c = loaded((u) => (u.isYaltricEdition = true));
    // No '-201' in this list, so Yaltric falls back to the usual tab 1.
    answerChannels(c, channels(3));
    expect(c.state.tabcontroller!.index).toBe(1);
  });

  it('a tab change sends analytics, records the index, announces the code and stops a fling', async () => {
    const r = loaded();
    answerChannels(r, channels(4));
    const pos = new FakeScrollPosition(3000, 800);
    r.state.listScrollController.attach(pos);
    r.state.listScrollController.jumpTo(120);
    // Drops the click of the install, which leaves the one caused by the tap.
    r.host.clear();
    r.state.tapTab(2);
    await r.flush();
    expect(clicks(r.host)).toEqual([{ eventid: 'rv_ball_home_flutter_scrol', label: '频道2' }]);
    expect(r.state.currentIndex).toBe(2);
    expect(r.events.map((e) => (e as HomePageBroadClassCodeEvent).channalParams)).toEqual(['1002']);
    // The scroll offset is where it was before the tap: changing tabs ends the movement but does
    // not return the header to the top.
    expect(r.state.listScrollController.offset).toBe(120);
  });

  it('Corvessa fires no channel-code event', async () => {
    const r = loaded((u) => (u.isCorvessaEdition = true));
    answerChannels(r, channels(4));
    r.state.tapTab(2);
    await r.flush();
    expect(r.events).toEqual([]);
  });

  it('Pradelo logged out on "1001": two clicks, goLogin, no event, back to 1 after 20 ms', async () => {
    // The way back to tab 1 hangs on a 20 ms timer, so the time is stepped by hand to see the
    // state before and after it.
    vi.useFakeTimers();
    const r = loaded((u) => ((u.isPradeloEdition = true), (u.userId = '')));
    answerChannels(r, channels(4, (i) => ['1001', '1002', '3', '4'][i]));
    r.host.clear();
    r.state.tapTab(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.host.methods()).toEqual(['doMobClick', 'doMobClick', 'goLogin']);
    expect(r.host.calls[2].arguments).toEqual({});
    expect(r.events).toEqual([]);
    // Zero milliseconds deliver the calls to the host but not the move back, so the followed tab
    // is still the current one here.
    expect(r.state.tabcontroller!.index).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(r.state.tabcontroller!.index).toBe(1);
    expect(r.state.currentIndex).toBe(1);
  });

  it('Ostravel look, tab 6 of 12: the strip scrolls to 6·u − v unless that reaches the end', () => {
    const r = loaded((u) => (u.isDefaultLook = false));
    answerChannels(r, channels(12));
    // Content of 700 in a view of 375 can scroll 325 at most.
    const strip = new FakeScrollPosition(700, 375);
    r.state.channelScrollController.attach(strip);
    // Tab 6 gives 6·w(100) - w(200). Tab 2 gives 2·w(100) - w(200) = 0. Tab 11 would give
    // 9·w(100), which is past the end, so it stops at 700 - 375 = 325.
    const spy = vi.spyOn(r.state.channelScrollController, 'animateTo');
    r.state.tapTab(6);
    expect(spy).toHaveBeenLastCalledWith(6 * w(100) - w(200), { duration: 400 });
    r.state.tapTab(2);
    expect(spy).toHaveBeenLastCalledWith(0, { duration: 400 });
    r.state.tapTab(11);
    expect(spy).toHaveBeenLastCalledWith(325, { duration: 400 });
  });

  it('failure: cached tabs (reduced handler), retry after 2 s; equal reply keeps them; a different one installs; a later A installs again', async () => {
    vi.useFakeTimers();
    const listA = channels(3);
    // The stored copy has to be in the preferences before the request fails, since the failure is
    // what reads it.
    const r = loaded((_u, p) => p.setString('TUIJIANCHANELCACHE', JSON.stringify(listA)));
    r.dio.last('findRvChannelDetail').fail('offline');
    expect(r.state.chanleList).toHaveLength(3);
    expect(homeShellShared.lastChannelCache).toBe(JSON.stringify(listA));
    expect(r.state.tabcontroller!.index).toBe(1);
    expect(r.host.methods()).not.toContain('showMessage');
    r.state.tapTab(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.state.currentIndex).toBe(2); // the tap records it
    // Tabs from the stored copy record a tap but announce no channel code on the bus.
    expect(r.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.dio.find('findRvChannelDetail')).toHaveLength(2);
    // The reply equals the cached list already on show, so pageKey must not rise; otherwise the
    // pages would be thrown away and made again for nothing.
    const key = r.state.pageKey;
    answerChannels(r, listA);
    expect(r.state.pageKey).toBe(key);
    r.state._getChanelList();
    answerChannels(r, channels(5));
    expect(r.state.chanleList).toHaveLength(5);
    r.state._getChanelList();
    // After the five channels, list A is no longer the one on show. Installing it again proves
    // that replies are compared with the latest list and not with the first cached one.
    answerChannels(r, listA);
    expect(r.state.chanleList).toHaveLength(3);
  });

  // Each row gives the title, the edition and the way the request goes wrong: 'fail' is a network
  // error, 'garbled' an answer whose data is text under a refusing code.
  it.each([
    ['default', '', 'fail'],
    ['default, reply without a list', '', 'garbled'],
    ['Kintrelo', 'kintrelo', 'fail'],
    ['Ostravel type-6', 'six', 'fail'],
    ['Ostravel type-6, reply without a list', 'six', 'garbled'],
  ] as const)('%s: a failed channel request with no stored copy marks the shell failed until the retry brings tabs', async (_, edition, how) => {
    vi.useFakeTimers();
    const r = loaded((u) => {
      u.isKintreloEdition = edition === 'kintrelo';
      u.isOstravelSixEdition = edition === 'six';
    });
    expect(r.state.channelsFailed).toBe(false);
    if (how === 'fail') r.dio.last('findRvChannelDetail').fail('x');
    else answerChannels(r, '<html>', '9999');
    expect(r.state.chanleList).toHaveLength(0);
    expect(r.state.channelsFailed).toBe(true);
    // The network error is retried by its own 2 s timer; in the garbled rows the test asks again
    // itself.
    if (how === 'fail') await vi.advanceTimersByTimeAsync(2000);
    else r.state._getChanelList();
    answerChannels(r, channels(3));
    expect(r.state.chanleList).toHaveLength(3);
    expect(r.state.channelsFailed).toBe(false);
  });

  it('a failed channel request with a stored copy keeps the stored tabs and is not marked failed', () => {
    const r = loaded((_u, p) => p.setString('TUIJIANCHANELCACHE', JSON.stringify(channels(3))));
    r.dio.last('findRvChannelDetail').fail('offline');
    expect(r.state.chanleList).toHaveLength(3);
    expect(r.state.channelsFailed).toBe(false);
  });

  it('keeps one pending retry per kind', async () => {
    vi.useFakeTimers();
    const r = loaded();
    r.dio.last('findRvChannelDetail').fail('x');
    r.send({ method: 'resetChanel' });
    r.dio.last('findRvChannelDetail').fail('x');
    await vi.advanceTimersByTimeAsync(2000);
    // One request at the start, one from resetChanel and one retry make three. Had each failure
    // kept a timer of its own, there would be four.
    expect(r.dio.find('findRvChannelDetail')).toHaveLength(3);
  });

  it('Ostravel type-6 and Kintrelo: the network message once, Kintrelo empty list is "推荐", index clamped', () => {
    const six = loaded((u) => (u.isOstravelSixEdition = true));
    // The second failure adds no message, so a user who stays offline is not told again at each
    // attempt.
    six.dio.last('findRvChannelDetail').fail('x');
    six.state._getChanelList();
    six.dio.last('findRvChannelDetail').fail('x');
    expect(six.host.methods().filter((m) => m === 'showMessage')).toHaveLength(1);
    // This test builds two rigs, and the second must not inherit the shared values left by the
    // first.
    resetHomeShellSharedForTests();
    const kt = loaded((u) => (u.isKintreloEdition = true));
    expect(kt.dio.last('findRvChannelDetail').what).toBe('findRvChannelDetail kt_home_recommend');
    answerChannels(kt, channels(4));
    // Code '1003' is at position 3, which gives the index something to be clamped from: the empty
    // list becomes a single channel, and 3 turns into 0.
    kt.send({ method: 'goChanelByid', lyid: '1003' });
    expect(kt.state.currentIndex).toBe(3);
    kt.state._getChanelList();
    answerChannels(kt, []);
    expect(kt.state.chanleList).toEqual([{ channal_params: '1002', channel_name: '推荐' }]);
    expect(kt.state.currentIndex).toBe(0);
  });
});

describe('header loaders', () => {
  // Starts standalone with a logged-in user, so the header requests are already open; the caller's
  // setup comes last and can override any of this.
  function started(setup?: (u: UserInfo) => void): Rig {
    return rig({ setup: (u) => ((u.isStandalone = true), (u.userId = '7'), (u.userName = 'fan'), setup?.(u)) });
  }
  // The three carousel loads share one request name, so the type in the body picks the right one,
  // and the newest of that type is taken.
  const carousel = (r: Rig, type: string) => r.dio.find('getAllCarouseImage').filter((q) => (q.body!.parameters as JsonMap).type === type).at(-1)!;

  it('source "1" sends no constants request; "72" stores the map', () => {
    expect(started((u) => (u.source = '1')).dio.find('getConstants')).toHaveLength(0);
    const r = started();
    r.dio.last('getConstants').ok({ code: '0000', data: { erSpotImageUrl: 'http://p.example/a.png' } });
    expect(r.user.constantsData).toEqual({ erSpotImageUrl: 'http://p.example/a.png' });
  });

  it('VIP: "1" as text is not VIP, "#" removed, boughtVip from the top, the flag stored', () => {
    // VIP is switched on first, so the check shows that the text '1' takes it away; the number 1
    // further down gives it back.
    const r = started((u) => (u.isVip = true));
    // boughtVip stands beside data and not in it: true is stored as '1', and its absence in the
    // next reply gives '0'.
    r.dio.last('getvipMsg').ok({ boughtVip: true, data: { vipStatus: '1', saveMoneyStr2: '#省#10#', noAdvertFlag: 1 } });
    expect([r.user.isVip, r.user.saveMoneyStr2, r.user.saveMoneyStrXm, r.user.boughtVip]).toEqual([false, '省10', '', '1']);
    expect(r.prefs.getString('VIPnoAdvertFlag')).toBe('1');
    r.state._getVipInfo();
    r.dio.last('getvipMsg').ok({ data: { vipStatus: 1 } });
    expect([r.user.isVip, r.user.boughtVip]).toEqual([true, '0']);
    // A missing flag is stored as the text 'null', so a reader of this preference has to expect
    // that word.
    expect(r.prefs.getString('VIPnoAdvertFlag')).toBe('null');
  });

  it('hidden items: STATUS 0 only, as texts; "37" sends no new-user request', () => {
    const r = started();
    const before = r.dio.find('newUserAndCoupons').length;
    // The number 37 is kept as the text '37', and the row with STATUS '1' is passed over.
    r.dio.last('getZjtjMatchInfoMenuNew').ok({ data: [{ STATUS: 0, HIDDEN_SUB_ITEM: 37 }, { STATUS: '1', HIDDEN_SUB_ITEM: '55' }] });
    expect(r.user.hiddenCodes).toEqual(['37']);
    expect(r.user.isHiddenCodesLoaded).toBe(true);
    expect(r.dio.find('newUserAndCoupons')).toHaveLength(before);
    r.state._getMyItem();
    // An answer without a list is ignored, so items already hidden do not reappear.
    r.dio.last('getZjtjMatchInfoMenuNew').ok({ data: 'bad' });
    expect(r.user.hiddenCodes).toEqual(['37']);
  });

  // Each row gives the title, the reply and the picture address expected, with null where no
  // banner entry is made.
  it.each([
    ['empty result, no data: none', { resultCode: '0000', result: [] }, null],
    ['a data map', { data: { imgUrl: 'http://p.example/s.png' } }, 'http://p.example/s.png'],
    ['first of the result list', { result: [{ imgUrl: 'http://p.example/1.png' }, { imgUrl: 'x' }] }, 'http://p.example/1.png'],
    ['a list of texts: none', { result: ['a'] }, null],
  ])('side banner: %s', (_c, reply, img) => {
    const entry = _parseRightLunbo(reply as JsonMap);
    expect(entry?.imgUrl ?? null).toBe(img);
  });

  it('carousel and icons: a reply of the wrong form keeps the last good list; failures retry after 2 s', async () => {
    vi.useFakeTimers();
    const r = started();
    carousel(r, '101').ok({ result: [{ image: 'http://p.example/a.png' }] });
    expect(r.state.lunBoList).toHaveLength(1);
    r.state._getLunbo();
    // The result is a list, but its rows are numbers and not maps, so the one good picture stays.
    carousel(r, '101').ok({ result: [1, 2] });
    expect(r.state.lunBoList).toHaveLength(1);
    carousel(r, '103').fail('x');
    carousel(r, '313').fail('x');
    // Two seconds later type '103' has been asked again, while type '313' still has its single
    // request.
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.dio.find('getAllCarouseImage').filter((q) => (q.body!.parameters as JsonMap).type === '103')).toHaveLength(2);
    expect(r.dio.find('getAllCarouseImage').filter((q) => (q.body!.parameters as JsonMap).type === '313')).toHaveLength(1);
  });

  it('new user: countdown of 3 ticks stops at 0 with the model; Pradelo sends nothing', async () => {
    vi.useFakeTimers();
    const r = started();
    r.dio.last('newUserAndCoupons').ok({ code: '0', data: { isNewUser: '1', countDownSecond: 3 } });
    expect([r.user.isNewUser, r.state.leftSeconds, r.state.countDownTimer]).toEqual([true, 3, true]);
    // Five seconds for a countdown of three show that it stops at 0 and does not run on to -2; the
    // user's model counts down with the state.
    await vi.advanceTimersByTimeAsync(5000);
    expect([r.state.leftSeconds, r.user.newUserModel!.countDownSecond, r.state.countDownTimer]).toEqual([0, 0, false]);
    const p = started((u) => (u.isPradeloEdition = true));
    expect(p.dio.find('newUserAndCoupons')).toHaveLength(0);
  });

  it('a logged-out tick ends the countdown at 0', async () => {
    vi.useFakeTimers();
    const r = started();
    r.dio.last('newUserAndCoupons').ok({ code: '0', data: { isNewUser: '1', countDownSecond: 30 } });
    // The login ends between two ticks. The next tick notices the empty user id and drops the
    // rest, so the value goes from 30 to 0 and not to 29.
    r.user.userId = '';
    await vi.advanceTimersByTimeAsync(1000);
    expect([r.state.leftSeconds, r.state.countDownTimer]).toEqual([0, false]);
  });

  it('live list for the default look and own source only; the Ostravel look loads the rank board', () => {
    const r = started();
    expect(r.dio.find('findRvLiveVideoList')).toHaveLength(1);
    expect(r.dio.find('getPlExpertBankList')).toHaveLength(0);
    const o = started((u) => (u.isDefaultLook = false));
    expect(o.dio.find('findRvLiveVideoList')).toHaveLength(0);
    expect(o.dio.last('getPlExpertBankList').what).toBe('getPlExpertBankList 6 000 20');
    o.dio.last('getPlExpertBankList').ok({ data: [{ expertsNickName: 'a' }] });
    expect(o.state.expertRankList).toHaveLength(1);
    o.state._getExpertRank();
    // An empty answer does not clear the rank board that is already loaded.
    o.dio.last('getPlExpertBankList').ok({ data: [] });
    expect(o.state.expertRankList).toHaveLength(1);
  });
});

describe('taps', () => {
  it('login bar, side banner without entry, carousel entry as JSON text', () => {
    const r = rig({ setup: (u) => (u.userId = '') });
    r.state.tapLogin();
    // No banner entry is loaded here, so the tap takes its fallback and opens goLinChangList
    // without arguments.
    r.state.tapSideBanner();
    // The entry is made by the parser, so the check below covers the whole way from reply to host
    // call.
    r.state.lunBoList = [_parseRightLunbo({ data: { imgUrl: 'javascript:alert(1)', title: 't' } })!];
    r.state.tapBanner(0);
    expect(r.host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['doMobClick', { eventid: 'rv_ball_home_login' }],
      ['goLogin', { fromPage: '首页-登录注册', isad: '0' }],
      ['goLinChangList', null],
      ['doMobClick', { eventid: 'rv_shouye_linchang', label: '未登录' }],
      ['doMobClick', { eventid: 'rv_ball_home_recommend_banner', label: '0' }],
      ['goLunBo', expect.any(String)],
    ]);
    // The sixth call carries the entry as JSON text. The script address has become an empty text,
    // while the title has come through unchanged.
    const sent = JSON.parse(r.host.calls[5].arguments as string) as JsonMap;
    expect(sent.imgUrl).toBe('');
    expect(sent.title).toBe('t');
  });
});

describe('Kintrelo feed and hot matches', () => {
  // Rows are numbered on from the second argument, so plans from different replies keep different
  // ids: planRows(3, 500) gives P500 to P502.
  const planRows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ erAgintOrderId: `P${from + i}`, expertsName: `e${from + i}` }));
  const newsRows = (n: number) => Array.from({ length: n }, (_, i) => ({ post_id: `N${i}`, title: `资讯${i}` }));
  // Comes back with the channels installed and the first plan request still open. The strip
  // positions are 0 for '1002', 1 for the followed channel '1001' and 2 for '201'.
  function kintrelo(channelsOf: JsonMap[] = channels(3, (i) => ['1002', '1001', '201'][i])): Rig {
    const r = rig({ setup: (u) => ((u.isStandalone = true), (u.isKintreloEdition = true), (u.userId = '7')) });
    answerChannels(r, channelsOf);
    return r;
  }
  // The whole series of plan requests, oldest first: at(-1) is the current one, and the length
  // tells whether a retry was sent.
  const plans = (r: Rig) => r.dio.find('getExpertsPlanListNew');
  // Gives one id per row, the post id for news and the order id for plans, so a mixed feed can be
  // compared as one list.
  const ids = (list: { erAgintOrderId: string | null; newsItem: { post_id: string | null } | null }[]) => list.map((m) => m.newsItem?.post_id ?? m.erAgintOrderId);

  it('merges news N0…N9 with plans P0…P2; no news gives an empty "全部" list', () => {
    const r = kintrelo();
    plans(r).at(-1)!.ok({ result: { data: planRows(3) } });
    // Plans alone do not fill this list: it is built around news, and none has been loaded.
    expect(r.state.tuiJianAllList).toEqual([]);
    // Type 0 is "全部" and type 1 is "前瞻". The change asks for plans afresh and now for news as
    // well, and the merge needs both answers.
    r.state.setQianZhanType(0);
    plans(r).at(-1)!.ok({ result: { data: planRows(3) } });
    r.dio.last('infoPostListNew').ok({ data: newsRows(10) });
    // Three news rows come first, then one plan after every two news rows. When the plans run out,
    // the remaining news rows follow in order.
    expect(ids(r.state.tuiJianAllList)).toEqual(['N0', 'N1', 'N2', 'P0', 'N3', 'N4', 'P1', 'N5', 'N6', 'P2', 'N7', 'N8', 'N9']);
    // Every third news row, counted from the first, gets the large picture: 0, 3, 6 and 9.
    expect(r.state.ziXunList.map((m) => m.newsItem!.bigPicture)).toEqual([true, false, false, true, false, false, true, false, false, true]);
    expect(r.prefs.getString('HOMEQIANZHANTYPE')).toBe('0');
  });

  type NewsEnd = (q: ReturnType<FakeDio['last']>) => void;
  // Five ways in which a news page goes wrong. In the last one a single row that is not a map
  // spoils the page, although the row before it is good.
  const newsEnds: Array<[string, NewsEnd]> = [
    ['a failed request', (q) => q.fail('timeout')],
    ['a refusing code', (q) => q.ok({ code: '9999', msg: '失败' })],
    ['a refusing code with an empty list', (q) => q.ok({ code: '9999', data: [] })],
    ['"data" no list', (q) => q.ok({ code: '0000', data: 'x' })],
    ['an unreadable row', (q) => q.ok({ code: '0000', data: [newsRows(1)[0], 5] })],
  ];
  // Leaves the rig in "全部" with forty plans answered and the news request still open, so each test
  // can decide how the news ends.
  const inAll = () => {
    const r = kintrelo();
    r.state.setQianZhanType(0);
    plans(r).at(-1)!.ok({ result: { data: planRows(40) } });
    return r;
  };

  it.each(newsEnds)('"全部" with no news on show after %s says it failed; "前瞻" keeps its plans; the next "全部" brings the feed', async (_n, end) => {
    vi.useFakeTimers();
    const r = inAll();
    end(r.dio.last('infoPostListNew'));
    expect(r.state.tuiJianAllList).toEqual([]);
    expect(r.state.tuiJianList).toHaveLength(40);
    expect(r.state.showsFeedFailure).toBe(true);
    // news are asked again only by a new load, never by a timer of their own
    const asked = r.dio.find('infoPostListNew').length;
    // Long enough to pass the 4 s after which a failed plan load would be retried.
    await vi.advanceTimersByTimeAsync(4010);
    expect(r.dio.find('infoPostListNew')).toHaveLength(asked);
    r.state.setQianZhanType(1);
    // The failure belongs to the news, so it is not shown under "前瞻", where plans are enough.
    // Coming back shows it again until a news page arrives.
    expect(r.state.showsFeedFailure).toBe(false);
    r.state.setQianZhanType(0);
    expect(r.state.showsFeedFailure).toBe(true);
    plans(r).at(-1)!.ok({ result: { data: planRows(40) } });
    r.dio.last('infoPostListNew').ok({ code: '0000', data: newsRows(5) });
    // Five news rows take just one of the forty plans: a plan goes between news rows and never
    // after the last one.
    expect(ids(r.state.tuiJianAllList)).toEqual(['N0', 'N1', 'N2', 'P0', 'N3', 'N4']);
    expect(r.state.showsFeedFailure).toBe(false);
  });

  it.each(newsEnds)('a later news page ending in %s keeps the feed on show', (_n, end) => {
    const r = inAll();
    r.dio.last('infoPostListNew').ok({ code: '0000', data: newsRows(10) });
    const shown = ids(r.state.tuiJianAllList);
    r.state.onKintreloLoadMore();
    // The trailing 2 is the page number, so the failure that follows hits a later page and not the
    // first.
    expect(r.dio.last('infoPostListNew').what).toBe('infoPostListNew 2');
    end(r.dio.last('infoPostListNew'));
    expect(ids(r.state.tuiJianAllList)).toEqual(shown);
    expect(r.state.showsFeedFailure).toBe(false);
  });

  it('a first news page that failed while news were on show keeps them; an empty good page is no failure', () => {
    const r = inAll();
    r.dio.last('infoPostListNew').ok({ code: '0000', data: newsRows(4) });
    r.state.onKintreloRefresh();
    r.dio.last('infoPostListNew').fail('timeout');
    // The refresh failed, and the four news rows from before it are still merged with the plans
    // that were loaded.
    expect(ids(r.state.tuiJianAllList)).toEqual(['N0', 'N1', 'N2', 'P0', 'N3']);
    expect(r.state.showsFeedFailure).toBe(false);
    const empty = inAll();
    // An accepted but empty page is an answer: there is nothing to show, but the failure view
    // would be wrong.
    empty.dio.last('infoPostListNew').ok({ code: '0000', data: [] });
    expect(empty.state.tuiJianAllList).toEqual([]);
    expect(empty.state.showsFeedFailure).toBe(false);
  });

  it('"前瞻" requests no news; page 1 of 39 with 5 history rows gives 44 and no more', () => {
    const r = kintrelo();
    expect(r.dio.find('infoPostListNew')).toHaveLength(0);
    const p = plans(r).at(-1)!;
    expect(p.body!.parameters).toEqual({
      lyClassCode: '1002', playType: '', curPage: 1, source: '72', pageSize: '40', classCode: '000', sortType: '9', playId: '', userName: '', code: '1002',
    });
    // The page brings 39 rows, one fewer than the page size of 40, so it is the last one. Its five
    // history rows are added behind them: 39 + 5 = 44.
    p.ok({ result: { data: planRows(39), extra: { historyList: planRows(5, 100) } } });
    expect(r.state.tuiJianList).toHaveLength(44);
    expect(r.state.tuiJianList[0].showMoreOrders).toBe(true);
    // Row 43 is a history row, and unlike the first plan it does not offer further orders.
    expect(r.state.tuiJianList[43].showMoreOrders).toBe(false);
    expect(r.state.refreshController.footer.mode).toBe('noMore');
    expect(r.state.nextPage).toBe(2);
  });

  it('drops a stale reply, keeps the overlay off for a quick reply, retries a failure after 4 s', async () => {
    vi.useFakeTimers();
    const r = kintrelo();
    const first = plans(r).at(-1)!;
    r.state.onKintreloRefresh();
    const second = plans(r).at(-1)!;
    // The first request is answered after the second was sent. Its rows are dropped, and the
    // loading mark stays on because the newer request is still open.
    first.ok({ result: { data: planRows(2) } });
    expect(r.state.tuiJianList).toHaveLength(0);
    expect(r.state.isLoading).toBe(true);
    second.ok({ result: { data: planRows(1) } });
    // The overlay appears with a short delay. The reply came before it, so waiting now must not
    // bring it up afterwards.
    await vi.advanceTimersByTimeAsync(20);
    expect(r.overlay.shown).toBe(0);
    r.state.onKintreloRefresh();
    await vi.advanceTimersByTimeAsync(20);
    expect(r.overlay.shown).toBe(1);
    plans(r).at(-1)!.fail('x');
    expect(r.overlay.dismissed).toBe(1);
    const before = plans(r).length;
    await vi.advanceTimersByTimeAsync(4000);
    expect(plans(r).length).toBe(before + 1);
  });

  // Each row gives the title, the steps leading to the failing load, and the page number that its
  // retries must ask for.
  it.each<[string, (r: Rig) => void, number]>([
    ['a first load', () => {}, 1],
    ['a load-more', (r) => (plans(r).at(-1)!.ok({ result: { data: planRows(40) } }), r.state.onKintreloLoadMore()), 2],
  ])('%s that fails shows the overlay once; its 4 s retries raise none; a pull raises it again', async (_name, load, page) => {
    vi.useFakeTimers();
    const r = kintrelo();
    load(r);
    await vi.advanceTimersByTimeAsync(10);
    // Ten milliseconds are enough for the delayed overlay, so exactly one is up when the failure
    // comes.
    expect(r.overlay.shown - r.overlay.dismissed).toBe(1);
    const shownBefore = r.overlay.shown;
    plans(r).at(-1)!.fail('timeout');
    expect(r.overlay.dismissed).toBe(r.overlay.shown);
    for (let i = 0; i < 2; i++) {
      const before = plans(r).length;
      // Four seconds for the retry and ten more milliseconds in which a wrongly raised overlay
      // would appear.
      await vi.advanceTimersByTimeAsync(4010);
      expect(plans(r)).toHaveLength(before + 1);
      // The retry repeats the page that failed and does not go back to page 1 or on to the next.
      expect(plans(r).at(-1)!.body!.parameters).toMatchObject({ curPage: page, lyClassCode: '1002' });
      expect(r.overlay.shown).toBe(shownBefore);
      plans(r).at(-1)!.fail('timeout');
    }
    await vi.advanceTimersByTimeAsync(4010);
    // a success after a retry: the rows, and no overlay left up
    plans(r).at(-1)!.ok({ result: { data: planRows(3, 500) } });
    expect(r.overlay.shown).toBe(shownBefore);
    expect(r.overlay.dismissed).toBe(r.overlay.shown);
    expect(ids(r.state.tuiJianList).slice(-3)).toEqual(['P500', 'P501', 'P502']);
    expect(r.state.planFailed).toBe(false);
    // A pull comes from the user and not from the timer, so this load may show the overlay again.
    r.state.onKintreloRefresh();
    await vi.advanceTimersByTimeAsync(10);
    expect(r.overlay.shown).toBe(shownBefore + 1);
    plans(r).at(-1)!.ok({ result: { data: planRows(1) } });
    expect(r.overlay.dismissed).toBe(r.overlay.shown);
  });

  it.each<[string, number]>([
    ['a full page', 40],
    ['the last page', 3],
  ])('a failed load-more says so until its 4 s retry brings %s', async (_name, n) => {
    vi.useFakeTimers();
    const r = kintrelo();
    const c = r.state.refreshController;
    plans(r).at(-1)!.ok({ result: { data: planRows(40) } });
    // The handlers have to be bound before requestLoading, which reaches the state only through
    // them.
    c.bind(() => r.state.onKintreloRefresh(), () => r.state.onKintreloLoadMore());
    c.requestLoading();
    // Gives the controller time to call the load-more handler, so that the newest plan request is
    // the one for page 2.
    await vi.advanceTimersByTimeAsync(150);
    plans(r).at(-1)!.fail('x');
    expect(c.footer.mode).toBe('failed');
    await vi.advanceTimersByTimeAsync(4000);
    plans(r).at(-1)!.ok({ result: { data: planRows(n, 40) } });
    expect(r.state.tuiJianList).toHaveLength(40 + n);
    // Forty rows fill the page and leave the footer ready for another; three rows mean that the
    // list has ended.
    expect(c.footer.mode).toBe(n < 40 ? 'noMore' : 'inactive');
  });

  // Each row gives what brings the second attempt and how long to wait for it: 4000 ms for the
  // timer, nothing for the pull.
  it.each<[string, (r: Rig) => void, number]>([
    ['the 4 s retry', () => {}, 4000],
    ['a pull', (r) => r.state.onKintreloRefresh(), 0],
  ])('a failed first load shows the failure, not the idle footer, until %s brings rows', async (_name, again, wait) => {
    vi.useFakeTimers();
    const r = kintrelo();
    const c = r.state.refreshController;
    plans(r).at(-1)!.fail('x');
    expect(r.state.planFailed).toBe(true);
    expect(c.footer.mode).toBe('failed');
    again(r);
    await vi.advanceTimersByTimeAsync(wait);
    plans(r).at(-1)!.ok({ result: { data: planRows(40) } });
    expect(r.state.tuiJianList).toHaveLength(40);
    expect(r.state.planFailed).toBe(false);
    expect(c.footer.mode).toBe('inactive');
  });

  // All four replies arrive without a network error, yet none holds a readable list of plans.
  it.each<[string, JsonMap]>([
    ['refused', { code: '9999', msg: '失败' }],
    ['no result', { msg: '成功' }],
    ['data not a list', { result: { data: { list: 'x' } } }],
    ['an unreadable row', { result: { data: [5] } }],
  ])('a %s first page is a failed load that retries, never an empty feed', async (_name, reply) => {
    vi.useFakeTimers();
    const r = kintrelo();
    const c = r.state.refreshController;
    c.bind(() => r.state.onKintreloRefresh(), () => r.state.onKintreloLoadMore());
    plans(r).at(-1)!.ok(reply);
    expect(r.state.planFailed).toBe(true);
    expect(c.footer.mode).toBe('failed');
    expect(r.state.tuiJianList).toEqual([]);
    const before = plans(r).length;
    // The same 4 s retry as after a network error, which shows that a bad reply takes the same
    // path.
    await vi.advanceTimersByTimeAsync(4000);
    expect(plans(r)).toHaveLength(before + 1);
    plans(r).at(-1)!.ok({ result: { data: planRows(40) } });
    expect(r.state.planFailed).toBe(false);
    expect(c.footer.mode).toBe('inactive');
  });

  it('a full first page after a short one pages on again', () => {
    const r = kintrelo();
    const c = r.state.refreshController;
    plans(r).at(-1)!.ok({ result: { data: planRows(3) } });
    // Three rows set the footer to its end. A full page after the pull has to undo that, or page 2
    // could not be asked for.
    expect(c.footer.mode).toBe('noMore');
    r.state.onKintreloRefresh();
    plans(r).at(-1)!.ok({ result: { data: planRows(40) } });
    expect(c.footer.mode).toBe('inactive');
    r.state.onKintreloLoadMore();
    expect(plans(r).at(-1)!.body!.parameters).toMatchObject({ curPage: 2 });
  });

  // Each row gives a title and a way for the newest plan request to fail, by network error or by
  // refusal.
  it.each<[string, (r: Rig) => void]>([
    ['fails', (r) => plans(r).at(-1)!.fail('x')],
    ['is refused', (r) => plans(r).at(-1)!.ok({ code: '9999', msg: '失败' })],
  ])('another channel whose first page %s leaves no plans of the channel before under it; a pull under the same channel keeps its rows', (_name, failIt) => {
    const r = kintrelo();
    r.state.setQianZhanType(1);
    plans(r).at(-1)!.ok({ result: { data: planRows(40) } });
    r.state.onKintreloRefresh();
    failIt(r);
    // Under the same channel the forty rows are still the right ones, so the failed pull leaves
    // them and raises no failure view.
    expect([r.state.tuiJianList.length, r.state.showsFeedFailure]).toEqual([40, false]);
    // Position 2 is channel '201'. The rows on show belong to '1002' and have to go, even though
    // nothing arrives to replace them.
    r.state.tapKintreloStrip(2);
    failIt(r);
    expect([r.state.tuiJianList.length, r.state.planFailed, r.state.showsFeedFailure]).toEqual([0, true, true]);
  });

  it('a failed load with rows on show keeps them and shows no failure view', () => {
    const r = kintrelo();
    plans(r).at(-1)!.ok({ result: { data: planRows(40) } });
    r.state.onKintreloLoadMore();
    plans(r).at(-1)!.fail('x');
    expect(r.state.tuiJianList).toHaveLength(40);
    // planFailed stands for a failure with nothing to show. With rows present the footer alone
    // reports it.
    expect(r.state.planFailed).toBe(false);
    expect(r.state.refreshController.footer.mode).toBe('failed');
  });

  it('load-more while loading sends nothing and ends the indicator', () => {
    const r = kintrelo();
    // The first load is still unanswered at this point, so load-more finds one running.
    const before = plans(r).length;
    r.state.onKintreloLoadMore();
    expect(plans(r)).toHaveLength(before);
  });

  it('positions: kind "3" becomes the hot row, "7" carries its row, index 0 survives the reload, negative appends', () => {
    const r = kintrelo();
    plans(r).at(-1)!.ok({ result: { data: planRows(3) } });
    // Four fates: kind '3' leaves the feed and becomes saishiModel, '7' goes in at position 0, '5'
    // with -1 goes to the end, and the kind '99' is ignored.
    const position = [
      { recomType: '3', position: '1' },
      { recomType: '7', position: '0', title: 'ad' },
      { recomType: '5', position: '-1' },
      { recomType: '99', position: '1' },
    ];
    r.dio.last('getRecommendPosition').ok({ data: position });
    expect(r.state.saishiModel?.recomType).toBe('3');
    // Plans carry the kind '0', so the three zeros are the plans between the two inserted rows.
    expect(r.state.tuiJianList.map((m) => m.recomType)).toEqual(['7', '0', '0', '0', '5']);
    expect(r.state.tuiJianList[0].recomData).toEqual([position[1]]);
    r.state._getRecommendPosition();
    r.dio.last('getRecommendPosition').ok({ data: [] });
    // After an empty answer the row appended at the end is gone, while the one at index 0 stays.
    expect(r.state.tuiJianList.map((m) => m.recomType)).toEqual(['7', '0', '0', '0']);
  });

  it('the followed channel takes no positions; the strip reloads its channel', () => {
    const r = kintrelo();
    // Position 1 is the followed channel '1001'.
    r.state.tapKintreloStrip(1);
    expect(plans(r).at(-1)!.body!.parameters).toMatchObject({ code: '1001' });
    plans(r).at(-1)!.ok({ result: { data: planRows(2) } });
    r.dio.last('getRecommendPosition').ok({ data: [{ recomType: '5', position: '0' }] });
    // The position row is not inserted, so the feed still has just its two plans.
    expect(r.state.tuiJianList).toHaveLength(2);
  });

  it('further plans go right after the tapped plan', () => {
    const r = kintrelo();
    plans(r).at(-1)!.ok({ result: { data: planRows(3) } });
    r.state._getUserMoreOrder({ erAgintOrderId: 'P1', expertsName: 'e1' });
    // The rows start at 50, which makes them easy to tell from the feed: they must follow P1 and
    // push P2 back.
    r.dio.last('getExpertsMorePlanList').ok({ resultCode: '0000', result: planRows(2, 50) });
    expect(r.state.tuiJianList.map((m) => m.erAgintOrderId)).toEqual(['P0', 'P1', 'P50', 'P51', 'P2']);
  });

  it('hot matches: an empty list keeps the row; a late reply still stores it', () => {
    const r = rig({ setup: (u) => ((u.isStandalone = true), (u.isYaltricEdition = true)) });
    const first = r.dio.last('getOVWorldCupHomeMatchByCMS');
    first.ok({ data: [{ id: 1 }] });
    expect(r.state.saishiModel?.recomData).toEqual([{ id: 1 }]);
    r.state._getMatch();
    r.dio.last('getOVWorldCupHomeMatchByCMS').ok({ data: [] });
    expect(r.state.saishiModel?.recomData).toEqual([{ id: 1 }]);
    r.state._getMatch();
    // The request is already open when the state is disposed; disposal does not cancel it, and its
    // reply still replaces the stored row.
    r.state.dispose();
    r.dio.last('getOVWorldCupHomeMatchByCMS').ok({ data: [{ id: 2 }] });
    expect(r.state.saishiModel?.recomData).toEqual([{ id: 2 }]);
  });
});
