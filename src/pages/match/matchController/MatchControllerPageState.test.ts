/*
 * Drives one MatchControllerPageState through in-memory collaborators and checks what it shows,
 * stores, requests and fires. A test builds a started state, then answers its waiting requests,
 * sends it host messages or moves the faked clock forward, and compares the result. Host messages
 * and request replies take effect at once, while bus events are read after awaiting flushBus. The
 * user and the match store are singletons that are reset on each setup, so a test that builds two
 * states reads what it needs from the user of the first before building the second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeHost } from '../../../platform/fake_host';
import type { JsonMap } from '../../../platform/json';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { UserInfo } from '../../../singleton/userInfo';
import { hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';
import { NewMatchModel } from '../NewMatchModel';
import {
  BootShaiXuanBroadcastEvent,
  BroadGuanSaiAction,
  MatchListRefreshBroadcastEvent,
  MatchListShaiXuanBroadcastEvent,
  ReceiveAttionBroadcastEvent,
  ReceiveChangeBroadcastEvent,
  ReceiveGoChanelBroadcastEvent,
  ReceiveLeaguesBroadcastEvent,
  ReceiveRefreshMatchInfoBroadcast,
  ResetChanelBroadcastEvent,
} from '../match_events';
import { MatchControllerPageState, VIEW_SETTING_KEYS, type MatchSheets } from './MatchControllerPageState';
import { FakeClient, fakeApi, flushBus } from './test_support';
import { topTabPlan, type TopTabUser } from './top_tabs';

/**
 * Picks the user fields that a test may preset, so a misspelt flag fails type checking. The
 * standalone and base-info flags are not among them, because setup sets that pair through its own
 * option.
 */
type Flags = Partial<Pick<UserInfo, 'isSolvendiEdition' | 'isKintreloEdition' | 'isPradeloEdition' | 'isCorvessaEdition' | 'isTalvaneEdition' | 'isYaltricEdition' | 'isDefaultLook' | 'source' | 'interestcode' | 'userId'>>;

/**
 * Each option may be left out: the default is a standalone user with source 1, empty storage and
 * sheets that close without a value.
 */
interface SetupOptions {
  user?: Flags;
  /**
   * Counts as true when left out. With false the base info is not marked ready, so no tabs exist
   * until the host sends "BaseInfoSet".
   */
  standalone?: boolean;
  stored?: Record<string, string>;
  sheets?: Partial<MatchSheets>;
}

/**
 * Order matters here: user flags and stored values must be in place before start(), because start
 * restores the tab position and view settings from them and picks the edition's tabs.
 */
function setup(o: SetupOptions = {}) {
  const user = UserInfo.resetForTests();
  // Later sources win in Object.assign, so source 1 holds unless the test names another one such
  // as 72.
  Object.assign(user, { source: '1' }, o.user);
  if (o.standalone ?? true) {
    user.isStandalone = true;
    user.isBaseInfoReady = true;
  }
  const prefs = Preferences.inMemory();
  // Written before the state is built, so the restore during start finds these values.
  for (const [k, v] of Object.entries(o.stored ?? {})) prefs.setString(k, v);
  const { host, bridge } = makeFakeHost();
  const bus = new EventBus();
  const store = hwMatchSignle.resetForTests();
  const client = new FakeClient();
  // The default sheets resolve to undefined, which stands for closing without a value. Being
  // mocks, they also let a test assert that a sheet was not opened.
  const sheets: MatchSheets = {
    openFilter: o.sheets?.openFilter ?? vi.fn(() => Promise.resolve(undefined)),
    openViewMode: o.sheets?.openViewMode ?? vi.fn(() => Promise.resolve(undefined)),
  };
  const state = new MatchControllerPageState({ user, prefs, bridge, client, api: fakeApi, bus, store }, sheets);
  const events: object[] = [];
  // Subscribed before start(), so an event fired during the start would be recorded too. Listening
  // on Object catches the different event classes in one list, which `of` then narrows with
  // instanceof.
  bus.on(Object, (e) => events.push(e));
  state.start();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const of = <T extends object>(cls: new (...a: any[]) => T): T[] => events.filter((e) => e instanceof cls) as T[];
  return { state, user, prefs, host, bus, store, client, events, of, sheets };
}

/**
 * A complete "BaseInfoSet" message. Tests spread it to vary a field or leave out a required key,
 * so the constant itself stays unchanged.
 */
const BASE_INFO: JsonMap = {
  method: 'BaseInfoSet',
  userName: 'u1',
  nickName: 'nick',
  clinetype: 'Falloran',
  netkey: 'Qm4tLw9RpVc2nJsD',
  zhuanjiaurl: '',
  hosturl: '',
};

// The fake clock must be in place before setup runs, since the retry, refresh and hint delays are
// then scheduled on it and a test can step to the exact millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
// Hands the real timers back, so pending faked delays do not carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('top tabs per edition and source', () => {
  // Default look with source 1 and no edition flag. Each table row overrides just the fields that
  // matter to it.
  const base: TopTabUser = {
    isSolvendiEdition: false,
    isKintreloEdition: false,
    isPradeloEdition: false,
    isCorvessaEdition: false,
    isTalvaneEdition: false,
    isYaltricEdition: false,
    isDefaultLook: true,
    source: '1',
    interestcode: '',
  };
  // Columns are the name, the changed flags, whether a position was restored, the stored tab, and
  // the expected tab count, opening tab and list kind. A null kind means the plan names none.
  // Stored tabs are fitted into the range: with three tabs, 7 gives 2 and -1 gives 0, while 1.5 is
  // no valid position and gives 0.
  it.each([
    ['Solvendi', { isSolvendiEdition: true }, false, 0, [4, 1, 3]],
    ['Kintrelo, stored tab 3 and kind 1', { isKintreloEdition: true }, true, 3, [4, 3, 1]],
    ['Kintrelo, stored tab beyond the tabs', { isKintreloEdition: true }, true, 9, [4, 3, 1]],
    ['Pradelo', { isPradeloEdition: true }, false, 0, [4, 2, 0]],
    ['Corvessa', { isCorvessaEdition: true }, false, 0, [2, 0, 0]],
    ['Talvane, restored', { isTalvaneEdition: true }, true, 1, [2, 1, null]],
    ['Talvane, not yet restored', { isTalvaneEdition: true }, false, 1, [2, 0, null]],
    ['Yaltric', { isYaltricEdition: true }, false, 0, [2, 0, 0]],
    ['source 72, restored to basketball', { source: '72' }, true, 2, [3, 2, 1]],
    ['source 185, restored to the main list', { source: '185' }, true, 0, [3, 0, 3]],
    ['source 72, a stored tab beyond the three', { source: '72' }, true, 7, [3, 2, null]],
    ['source 185, a stored tab below the first', { source: '185' }, true, -1, [3, 0, null]],
    ['source 72, a stored tab that is no whole number', { source: '72' }, true, 1.5, [3, 0, null]],
    ['source 72, first start', { source: '72' }, false, 0, [3, 1, null]],
    ['source 72, first start, interest code 18', { source: '72', interestcode: '18' }, false, 0, [3, 2, 1]],
    ['default look, other source', {}, false, 0, [2, 0, null]],
    ['Ostravel look', { isDefaultLook: false }, false, 0, [3, 1, null]],
  ] as const)('%s', (_name, flags, tabRestored, tabIndex, [length, index, rankType]) => {
    // The saved kind is 1 in each row. Kintrelo takes it over, while source 185 restored to tab 0
    // expects kind 3, which shows that there the tab decides and not the saved kind.
    const plan = topTabPlan({ ...base, ...flags }, { tabRestored, tabIndex, savedRankType: 1 });
    expect([plan.length, plan.index, plan.rankType]).toEqual([length, index, rankType]);
  });

  it('Talvane runs the choice again after 20 ms and then takes the restored position', () => {
    // Both stored values are 1: the kind and the tab of the two-tab Talvane layout. The position
    // has to be 1 before the delayed second choice and still be 1 after it.
    const { state } = setup({
      user: { isTalvaneEdition: true },
      stored: { FLUTTERMATCHINDEX: '1', FLUTTERMATCHTABBAR: '1' },
    });
    expect(state.tabController?.index).toBe(1);
    vi.advanceTimersByTime(20);
    expect(state.tabController?.length).toBe(2);
    expect(state.tabController?.index).toBe(1);
  });
});

describe('start', () => {
  // Guards the hosted start order: the edition and source are not known before the host's message,
  // so building tabs or asking the server earlier would work on an unset user.
  it('hosted: nothing is requested and no tabs exist until "BaseInfoSet"', () => {
    const { state, client, host } = setup({ standalone: false });
    expect(client.requests).toHaveLength(0);
    expect(state.tabController).toBeNull();
    host.send(BASE_INFO);
    expect(state.tabController?.length).toBe(2);
    // names() lists the requests still waiting for an answer, in the order they were sent.
    expect(client.names()).toEqual(['getAllCarouseImage', 'getZjtjMatchInfoMenuNew']);
  });

  // With three tabs the football list is tab 1 with kind 0 and basketball is tab 2 with kind 1, so
  // tab position and list kind are separate numbers that must be kept apart.
  it('standalone with source 72: football tab first, then basketball with interest code 18', () => {
    const first = setup({ user: { source: '72' } });
    expect([first.state.tabController?.length, first.state.tabController?.index, first.state.rankType]).toEqual([3, 1, 0]);
    expect(first.user.isBaseInfoReady).toBe(true);
    const { state } = setup({ user: { source: '72', interestcode: '18' } });
    expect([state.tabController?.index, state.rankType]).toEqual([2, 1]);
  });

  // FLUTTERMATCHINDEX holds the list kind and FLUTTERMATCHTABBAR the tab. A kind without a tab is
  // not used: the start falls back to tab 1 with kind 0. A stored tab 5 is pulled back to 2 while
  // the kind stays as stored, even when that is 0 and does not match the basketball tab.
  it.each([
    ['both keys', { FLUTTERMATCHINDEX: '1', FLUTTERMATCHTABBAR: '2' }, [2, 1]],
    ['only the kind', { FLUTTERMATCHINDEX: '1' }, [1, 0]],
    ['a tab beyond the controller', { FLUTTERMATCHINDEX: '1', FLUTTERMATCHTABBAR: '5' }, [2, 1]],
    ['a tab beyond the controller keeps the stored kind', { FLUTTERMATCHINDEX: '0', FLUTTERMATCHTABBAR: '5' }, [2, 0]],
    ['a value that is not a number', { FLUTTERMATCHINDEX: 'x', FLUTTERMATCHTABBAR: '2' }, [1, 0]],
  ])('stored tab position, %s', (_n, stored, expected) => {
    const { state } = setup({ user: { source: '72' }, stored });
    expect([state.tabController?.index, state.rankType]).toEqual(expected);
  });

  // The two rows pin the reading order. A bad kind stops everything: the kind stays 3, the hint
  // stays off and the display mode stays 0. A bad tab comes later, so kind 1, the hint and display
  // mode 2 have already been taken, yet the cache flag is still not set.
  it.each([
    // [cache flag kept, hint to show, stored kind taken, football display mode read]
    ['a kind that is not a number', { FLUTTERMATCHINDEX: 'x' }, [false, false, 3, 0]],
    ['a tab that is not a number', { FLUTTERMATCHINDEX: '1', FLUTTERMATCHTABBAR: 'x' }, [false, true, 1, 2]],
  ])('a stored value that is not a number stops the restore where it is read: %s', (_n, stored, expected) => {
    // BaseInfoOrderBy is added to both rows as a marker of how far the restore got before it
    // stopped.
    const { state, user } = setup({ user: { isKintreloEdition: true }, stored: { ...stored, BaseInfoOrderBy: '2' } });
    expect([state.hasChanelCache, state.showGuanSaiAlert, state.savedRankType, user.orderBy]).toEqual(expected);
    expect(state.chanelLoaded).toBe(false);
  });

  // Football gets 2 and 1, basketball 1 and 2, so swapping the two sports or the two settings of
  // one sport would change the expected list.
  it('reads the four view settings', () => {
    const { user } = setup({
      stored: { BaseInfoOrderBy: '2', BaseInfoSaiShiInfo: '1', BaseInfoLanOrderBy: '1', BaseInfoLanSaiShiInfo: '2' },
    });
    expect([user.orderBy, user.saiShiInfo, user.lanOrderBy, user.lanSaiShiInfo]).toEqual([2, 1, 1, 2]);
  });

  // Server channels replace the fixed tabs for these two looks. The default look must not send the
  // request, as it has its tabs from the plan.
  it('the Ostravel look and the Solvendi edition load the channel tabs', () => {
    expect(setup({ user: { isDefaultLook: false } }).client.names()).toContain('getSvChannel:4');
    expect(setup({ user: { isSolvendiEdition: true } }).client.names()).toContain('getSvChannel:4');
    expect(setup().client.names()).not.toContain('getSvChannel:4');
  });

  // The plain setup has no user id, so no request goes out; id 9 is enough to send it. The reply's
  // text "1" becomes a boolean on the user, while the kept model holds the text as it came.
  it('the new-user state is asked for only with a device or user id', () => {
    expect(setup().client.count('newUserAndCoupons')).toBe(0);
    const { client, user } = setup({ user: { userId: '9' } });
    client.reply('newUserAndCoupons', { code: '0', data: { isNewUser: '1' } });
    expect(user.isNewUser).toBe(true);
    expect(user.newUserModel?.isNewUser).toBe('1');
  });
});

describe('LoadChanel', () => {
  // Builds n channels and marks number `def` as the default. The preset -1 matches no index, so
  // without a second argument no channel is marked.
  const channels = (n: number, def = -1) =>
    Array.from({ length: n }, (_, i) => ({ VALUE: String(i), CHANNEL_NAME: `c${i}`, isDefaultChannel: i === def ? '1' : '0' }));

  // The marked channel wins. Without one the second channel opens, and a single channel has no
  // second, so index 1 would be out of range and 0 is taken.
  it.each([
    ['the default channel', channels(4, 2), 2],
    ['no default, several channels', channels(4), 1],
    ['no default, one channel', channels(1), 0],
  ])('first load opens %s', (_n, data, index) => {
    const { state, client } = setup({ user: { isDefaultLook: false } });
    client.reply('getSvChannel:4', { code: '0000', data });
    expect(state.tabController?.length).toBe(data.length);
    expect(state.tabController?.index).toBe(index);
    expect(state.chanelList).toEqual(data);
    expect(state.chanelLoadCount).toBe(1);
  });

  // The controller is compared by identity, because an empty list must not even rebuild it; that
  // would lose the tab the user is on.
  it('an empty list changes nothing and asks again every 2 s; a failure too', () => {
    const { state, client } = setup({ user: { isDefaultLook: false } });
    const before = state.tabController;
    client.reply('getSvChannel:4', { code: '0000', data: [] });
    expect(state.tabController).toBe(before);
    vi.advanceTimersByTime(2000);
    client.fail('getSvChannel:4');
    // The wait starts over from the failure, not from the first answer. At 1999 ms nothing is
    // waiting, and one millisecond later the new request is.
    vi.advanceTimersByTime(1999);
    expect(client.count('getSvChannel:4')).toBe(0);
    vi.advanceTimersByTime(1);
    expect(client.count('getSvChannel:4')).toBe(1);
  });

  // The failure view depends on what is already there: with nothing to show it appears, while four
  // loaded channels stay on screen and a failed reload goes unnoticed.
  it.each([
    ['a failure with no channels', false, 'fail', true, 0],
    ['an unreadable reply with no channels', false, 'unreadable', true, 0],
    ['a failure while channels are on show', true, 'fail', false, 4],
  ] as const)('%s: failure view %s, channels kept', (_n, loadedFirst, answer, failed, count) => {
    const { state, client, host } = setup({ user: { isDefaultLook: false } });
    if (loadedFirst) {
      client.reply('getSvChannel:4', { code: '0000', data: channels(4) });
      host.send({ method: 'tabbarReLoad' });
    }
    // The code is the success code but the data is an object where a list is expected, so the
    // reply cannot be read as channels and ends like a failure.
    if (answer === 'fail') client.fail('getSvChannel:4');
    else client.reply('getSvChannel:4', { code: '0000', data: {} });
    expect([state.chanelFailed, state.chanelList.length]).toEqual([failed, count]);
  });

  it('no failure view before the first answer; the channels of a later retry replace it', () => {
    const { state, client } = setup({ user: { isSolvendiEdition: true } });
    expect(state.chanelFailed).toBe(false);
    client.fail('getSvChannel:4');
    expect(state.chanelFailed).toBe(true);
    // The retry is due after two seconds. Without this step no second request would be waiting for
    // the reply on the next line.
    vi.advanceTimersByTime(2000);
    client.reply('getSvChannel:4', { code: '0000', data: channels(3) });
    expect([state.chanelFailed, state.chanelList.length]).toEqual([false, 3]);
  });

  // A refusal differs from a failure: the three channels sent along are ignored, the controller
  // drops to zero tabs and no retry is scheduled. A reload from the host is then what brings the
  // tabs back.
  it('another code gives an empty channel list, the failure view and no new attempt; a reload with channels clears it', () => {
    const { state, client, host } = setup({ user: { isDefaultLook: false } });
    client.reply('getSvChannel:4', { code: '9999', data: channels(3) });
    expect(state.chanelList).toEqual([]);
    expect(state.tabController?.length).toBe(0);
    expect(state.chanelFailed).toBe(true);
    // Long enough for five of the two-second retries, so a wrongly scheduled one would show up.
    vi.advanceTimersByTime(10_000);
    expect(client.count('getSvChannel:4')).toBe(0);
    host.send({ method: 'tabbarReLoad' });
    client.reply('getSvChannel:4', { code: '0000', data: channels(3) });
    expect([state.chanelFailed, state.chanelList.length]).toEqual([false, 3]);
  });

  it("the failure view's pull asks again: it ends failed on another refusal and done when channels come", async () => {
    const { state, client } = setup({ user: { isDefaultLook: false } });
    client.reply('getSvChannel:4', { code: '9999', data: [] });
    // Kept without awaiting, since the promise settles with the server's answer. Awaiting here
    // would hang, because the reply is given on the next line.
    const again = state.pullChanel();
    client.reply('getSvChannel:4', { code: '9999', data: [] });
    await expect(again).rejects.toThrow();
    expect(state.chanelFailed).toBe(true);
    const last = state.pullChanel();
    client.reply('getSvChannel:4', { code: '0000', data: channels(3) });
    await expect(last).resolves.toBeUndefined();
    expect([state.chanelFailed, state.chanelList.length]).toEqual([false, 3]);
  });

  // The first list marks channel 3 as default, the second marks none. Staying on 3 rather than
  // moving to 1, as a first load would, proves that the position was kept. With one channel left,
  // 3 is pulled back to 0.
  it('a reload keeps the chosen tab, and a kept tab beyond a shorter list falls back into it', () => {
    const { state, client, host } = setup({ user: { isDefaultLook: false } });
    client.reply('getSvChannel:4', { code: '0000', data: channels(4, 3) });
    host.send({ method: 'tabbarReLoad' });
    client.reply('getSvChannel:4', { code: '0000', data: channels(4) });
    expect(state.tabController?.index).toBe(3);
    host.send({ method: 'tabbarReLoad' });
    client.reply('getSvChannel:4', { code: '0000', data: channels(1) });
    expect(state.tabController?.index).toBe(0);
  });
});

describe('hidden items', () => {
  // Status and code may arrive as number or text. Status 0 and "0" both count as hidden and 75
  // becomes "75", while the entry with status "1" is left out.
  it('keeps the codes whose status is "0", as texts, in reply order', () => {
    const { client, user } = setup();
    client.reply('getZjtjMatchInfoMenuNew', {
      data: [
        { STATUS: 0, HIDDEN_SUB_ITEM: 75 },
        { STATUS: '1', HIDDEN_SUB_ITEM: '76' },
        { STATUS: '0', HIDDEN_SUB_ITEM: '12' },
      ],
    });
    expect(user.hiddenCodes).toEqual(['75', '12']);
    expect(user.isHiddenCodesLoaded).toBe(true);
  });

  // Storage is reset along with memory, otherwise the next start would read the old values back.
  // The hint and the view-mode entry go too, since the mode can no longer be chosen.
  it('code 141 resets all four view settings in memory and in storage', () => {
    const { client, user, prefs, state } = setup({
      stored: { BaseInfoOrderBy: '2', BaseInfoSaiShiInfo: '1', BaseInfoLanOrderBy: '1', BaseInfoLanSaiShiInfo: '2' },
    });
    client.reply('getZjtjMatchInfoMenuNew', { data: [{ STATUS: '0', HIDDEN_SUB_ITEM: '141' }] });
    expect([user.orderBy, user.saiShiInfo, user.lanOrderBy, user.lanSaiShiInfo]).toEqual([0, 0, 0, 0]);
    expect(VIEW_SETTING_KEYS.map((k) => prefs.getString(k))).toEqual(['0', '0', '0', '0']);
    expect(state.showHint).toBe(false);
    expect(state.showViewModeEntry).toBe(false);
  });

  // The counts include the start's own requests. The image request from the start is still
  // waiting, so the reset makes it two. The hidden-items request has been answered twice and the
  // reset asks again, which leaves one.
  it('retries every 3 s; after a failure with no cache the first success resets the network parts', async () => {
    const { client, state, of } = setup();
    client.fail('getZjtjMatchInfoMenuNew');
    expect(state.hiddenItemsFailed).toBe(true);
    vi.advanceTimersByTime(3000);
    client.reply('getZjtjMatchInfoMenuNew', { data: [] });
    expect(state.hiddenItemsFailed).toBe(false);
    expect(client.count('getZjtjMatchInfoMenuNew')).toBe(1);
    expect(client.count('getAllCarouseImage')).toBe(2);
    await flushBus();
    expect(of(ResetChanelBroadcastEvent)).toHaveLength(1);
  });

  // An empty list hides the notice just as code 75 does; it takes at least one other code, with 75
  // absent, to show it.
  it.each([
    ['empty list', [], false],
    ['code 75', ['75'], false],
    ['other codes', ['12'], true],
  ])('notice bar with %s', (_n, codes, shown) => {
    const { client, state } = setup();
    client.reply('getZjtjMatchInfoMenuNew', { data: codes.map((c) => ({ STATUS: '0', HIDDEN_SUB_ITEM: c })) });
    expect(state.showNotice).toBe(shown);
  });
});

describe('Pradelo refresh timer', () => {
  // Switching kind at ten seconds has to replace the running timer. If the ten-second one lived
  // on, further events would appear within the 29,999 ms that must stay silent.
  it('fires every 10 s on basketball and 30 s otherwise; other editions have none; dispose stops it', async () => {
    const { state, of } = setup({ user: { isPradeloEdition: true } });
    state._updateType(1);
    vi.advanceTimersByTime(10_000);
    await flushBus();
    expect(of(MatchListRefreshBroadcastEvent).map((e) => e.rankType)).toEqual([1]);
    state._updateType(0);
    vi.advanceTimersByTime(29_999);
    await flushBus();
    expect(of(MatchListRefreshBroadcastEvent)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await flushBus();
    expect(of(MatchListRefreshBroadcastEvent).map((e) => e.rankType)).toEqual([1, 0]);
    state.dispose();
    // Covers two full thirty-second rounds after dispose, so a timer left running would fire.
    vi.advanceTimersByTime(60_000);
    await flushBus();
    expect(of(MatchListRefreshBroadcastEvent)).toHaveLength(2);

    // A second state with its own bus on the default look, given the same minute on basketball,
    // must stay silent.
    const other = setup();
    other.state._updateType(1);
    vi.advanceTimersByTime(60_000);
    await flushBus();
    expect(other.of(MatchListRefreshBroadcastEvent)).toHaveLength(0);
  });
});

describe('list view changes', () => {
  // Channel -3 counts as a league channel with filter type 2 but not with 5, so the channel alone
  // does not decide. When the type is left out it becomes "1", and then -4 is a league channel and
  // -2 is not.
  it.each([
    [{ fatherType: '0', channelId: '-3', filter_type: '5' }, { zu: false, filterType: '5' }],
    [{ fatherType: '0', channelId: '-3', filter_type: '2' }, { zu: true, filterType: '2' }],
    [{ fatherType: '0', channelId: '-4' }, { zu: true, filterType: '1' }],
    [{ fatherType: '0', channelId: '-2' }, { zu: false, filterType: '1' }],
  ])('football %o', async (map, { zu, filterType }) => {
    const { state, bus } = setup();
    bus.fire(new ReceiveChangeBroadcastEvent(map));
    await flushBus();
    expect([state.isZuLeagueChannel, state.filterType, state.zuChannelId]).toEqual([zu, filterType, map.channelId]);
  });

  // Kind 1 fills the basketball fields and not the football ones. The issue is looked up by
  // channel id, so switching channels does not overwrite another channel's issue.
  it('basketball league channels allow filtering; the issue is kept per channel', async () => {
    const { state, bus } = setup();
    bus.fire(new ReceiveChangeBroadcastEvent({ fatherType: '1', channelId: '-104', issue: '2024-05-01' }));
    await flushBus();
    expect([state.isLanLeagueChannel, state.lanChannelId, state.issueMap.get('-104')]).toEqual([true, '-104', '2024-05-01']);
  });
});

describe('host events', () => {
  // A reload shows in three places: new requests, emptied pending filters and a reset event. The
  // repeated message must leave them all alone, so the filter a user has set survives it, while an
  // empty user name triggers them again.
  it('"BaseInfoSet": the first reloads (no nick name held), the same user again only redraws; an empty user always reloads', async () => {
    const { host, client, of, store } = setup({ standalone: false });
    host.send(BASE_INFO);
    store.pendingFilters.set('k', {});
    // Empties the list in place, so the checks below see just the requests sent from here on.
    client.requests.length = 0;
    host.send(BASE_INFO);
    await flushBus();
    expect(client.requests).toHaveLength(0);
    expect(store.pendingFilters.size).toBe(1);
    expect(of(ResetChanelBroadcastEvent)).toHaveLength(1);
    host.send({ ...BASE_INFO, userName: '' });
    await flushBus();
    expect(client.names()).toEqual(['getAllCarouseImage', 'getZjtjMatchInfoMenuNew']);
    expect(store.pendingFilters.size).toBe(0);
    expect(of(ResetChanelBroadcastEvent)).toHaveLength(2);
  });

  it('"BaseInfoSet" missing a required key ends the handling without a reload', () => {
    const { host, client, state } = setup({ standalone: false });
    // Takes netkey out and keeps the rest. The event must stop before the tabs are built, not
    // halfway through.
    const { netkey: _drop, ...event } = BASE_INFO;
    host.send(event);
    expect(client.requests).toHaveLength(0);
    expect(state.tabController).toBeNull();
  });

  // With "isboot" set, the message takes a separate path: the streak event fires and the ordinary
  // filter event must not, or lists would look for a filter that was not stored.
  it('"ShaiXuanInfo" with "isboot" 1 stores the streak lists and touches no filter key', async () => {
    const { host, store, of } = setup();
    const states = Array.from({ length: 18 }, (_, i) => i % 2);
    host.send({
      method: 'ShaiXuanInfo',
      exchangeinfo: JSON.stringify({ isboot: 1, bootstateList: states, bootBigstateList: [1, 0, 1, 0, 1, 0] }),
    });
    await flushBus();
    expect(store.bootstateList).toEqual(states);
    expect(store.bootBigstateList).toEqual([1, 0, 1, 0, 1, 0]);
    expect(of(BootShaiXuanBroadcastEvent)).toHaveLength(1);
    expect(of(MatchListShaiXuanBroadcastEvent)).toHaveLength(0);
  });

  // The first list is bad and the second is valid. The second must still hold its six ones, so
  // both have to be checked before either is stored.
  it('"ShaiXuanInfo" with a bad streak list leaves both lists as they were', () => {
    const { host, store } = setup();
    host.send({
      method: 'ShaiXuanInfo',
      exchangeinfo: JSON.stringify({ isboot: '1', bootstateList: ['x'], bootBigstateList: [0, 0, 0, 0, 0, 0] }),
    });
    expect(store.bootBigstateList).toEqual([1, 1, 1, 1, 1, 1]);
  });

  // The key joins issue, list kind and channel with commas, here kind 0 and channel -3. Choosing
  // everything is kept as the absence of an entry, and the event still fires so that the lists
  // drop the old filter.
  it('"ShaiXuanInfo" stores the result under the current key, and "isAll" removes it but still fires', async () => {
    const { host, store, of } = setup();
    store.footballIssue = '2024-05-01';
    store.footballChannelId = '-3';
    const key = '2024-05-01,0,-3';
    host.send({ method: 'ShaiXuanInfo', exchangeinfo: JSON.stringify({ type: '0', leagualist: ['1'] }) });
    expect(store.pendingFilters.get(key)).toEqual({ type: '0', leagualist: ['1'] });
    host.send({ method: 'ShaiXuanInfo', exchangeinfo: JSON.stringify({ isAll: '1' }) });
    await flushBus();
    expect(store.pendingFilters.has(key)).toBe(false);
    expect(of(MatchListShaiXuanBroadcastEvent).map((e) => e.shaikeyName)).toEqual([key, key]);
  });

  // The message numbers its lists in its own way: 2 opens kind 3 on tab 0, and 1 opens kind 1 on
  // tab 2. The kind passed on is text, "0" when missing. An unknown 5 selects kind 0 but is
  // forwarded unchanged.
  it.each([
    ['without "rankType" on the default look', { source: '1' }, { index: '1', channelid: '-3' }, [0, 0, '0']],
    ['"rankType" 2 with source 72', { source: '72' }, { rankType: '2', index: '0' }, [3, 0, '2']],
    ['"rankType" 1 with source 72', { source: '72' }, { rankType: 1 }, [1, 2, '1']],
    ['"rankType" beyond the tabs', { source: '1' }, { rankType: '5' }, [0, 0, '5']],
  ] as const)('"goChanel" %s', async (_n, user, event, [rankType, tab, sent]) => {
    const { host, state, of } = setup({ user });
    const startIndex = state.tabController?.index;
    host.send({ method: 'goChanel', ...event });
    await flushBus();
    expect(state.rankType).toBe(rankType);
    // With source 1 the tab must stay where it started, so the tab in the table is compared for
    // source 72 alone.
    expect(state.tabController?.index).toBe(user.source === '1' ? startIndex : tab);
    const fired = of(ReceiveGoChanelBroadcastEvent);
    expect(fired).toHaveLength(1);
    expect(fired[0].map.rankType).toBe(sent);
    // The event is fired at once and once more within 400 ms, two in total, and both carry the
    // same content.
    vi.advanceTimersByTime(400);
    await flushBus();
    expect(of(ReceiveGoChanelBroadcastEvent)).toEqual([fired[0], fired[0]]);
  });

  it('"goChanel" repeats are cancelled when the page goes', async () => {
    const { host, state, of } = setup();
    host.send({ method: 'goChanel', index: '1' });
    // Dispose comes after the immediate firing, so that one event is still delivered and just the
    // delayed repeat is dropped.
    state.dispose();
    vi.advanceTimersByTime(400);
    await flushBus();
    expect(of(ReceiveGoChanelBroadcastEvent)).toHaveLength(1);
  });

  // The kind is set directly and no list view has reported a channel, so -102 is what basketball
  // starts with. The kind goes out as text.
  it('"resetLeagues" sends the channel of the shown sport', async () => {
    const { host, state, of } = setup();
    state.rankType = 1;
    host.send({ method: 'resetLeagues', Leagues: ['英超'] });
    await flushBus();
    expect(of(ReceiveLeaguesBroadcastEvent)[0].map).toEqual({ rankType: '1', Leagues: ['英超'], channelId: '-102' });
  });

  // What the index means depends on the layout. Pradelo reads it as a list kind, so 3 opens tab 1.
  // Source 72 turns 2 into tab 0 with kind 3, and the two-tab layout opens tab 1 for 1. An index
  // that fits nothing ends on tab 2, where Pradelo starts.
  it.each([
    ['Pradelo, index 3', { isPradeloEdition: true }, '3', [1, 3]],
    ['Pradelo, index 0', { isPradeloEdition: true }, '0', [2, 0]],
    ['Pradelo, an index that names no tab', { isPradeloEdition: true }, '7', [2, 0]],
    ['default look, source 72, index 2', { source: '72' }, '2', [0, 3]],
    ['default look, other source, index 1', {}, '1', [1, 1]],
  ])('"changeTilte" %s', (_n, user, index, [tab, rankType]) => {
    const { host, state } = setup({ user });
    host.send({ method: 'changeTilte', index });
    expect([state.tabController?.index, state.rankType]).toEqual([tab, rankType]);
  });

  // Here the index is a plain position in the channel list: entry 1 has value 87 and gives kind 3.
  // Position 9 lies beyond the four entries, so tab and kind stay as they are.
  it('"changeTilte" on server channel tabs takes the list kind of the entry', () => {
    const { host, state, client } = setup({ user: { isDefaultLook: false } });
    client.reply('getSvChannel:4', {
      code: '0000',
      data: [{ VALUE: '86' }, { VALUE: '87' }, { VALUE: '0' }, { VALUE: '1' }],
    });
    host.send({ method: 'changeTilte', index: '1' });
    expect([state.tabController?.index, state.rankType]).toEqual([1, 3]);
    host.send({ method: 'changeTilte', index: '9' });
    expect([state.tabController?.index, state.rankType]).toEqual([1, 3]);
  });

  it.each([
    ['default look', {}, 'reset'],
    ['Solvendi', { isSolvendiEdition: true }, 'load'],
    ['Ostravel look', { isDefaultLook: false }, 'load'],
  ])('"tabbarReLoad" on the %s', async (_n, user, what) => {
    const { host, client, of, state } = setup({ user });
    state.leagueInfoMap.set('-3', {});
    // The looks with server channels already asked for them at the start. Without clearing that,
    // the count below would be two instead of one.
    client.requests.length = 0;
    host.send({ method: 'tabbarReLoad' });
    await flushBus();
    expect(host.calls.at(-1)).toEqual({ channel: 'homepage/matchlist', method: 'doMobClick', arguments: { eventid: 'rv_home_match_refresh' } });
    expect(state.leagueInfoMap.size).toBe(0);
    expect(client.count('getSvChannel:4')).toBe(what === 'load' ? 1 : 0);
    expect(of(ResetChanelBroadcastEvent)).toHaveLength(what === 'reset' ? 1 : 0);
  });

  // Ids are taken as number or numeric text, and "x" is dropped, so three messages give two
  // events. The untouched fields stay null, so a receiver must copy the attention alone and not
  // the whole match.
  it('"matchAttention" fires a match with only its id and attention', async () => {
    const { host, of } = setup();
    host.send({ method: 'matchAttention', palyId: 4401, isFocus: '1' });
    host.send({ method: 'matchAttention', palyId: '4402', isFocus: '0' });
    host.send({ method: 'matchAttention', palyId: 'x', isFocus: '0' });
    await flushBus();
    const models = of(ReceiveAttionBroadcastEvent).map((e) => e.model as NewMatchModel);
    expect(models.map((m) => [m.id, m.attention])).toEqual([[4401, 1], [4402, 0]]);
    expect(models[0]).toBeInstanceOf(NewMatchModel);
    expect(models[0].home_name).toBeNull();
  });

  // "info" has to be JSON text holding a list. A single object and unreadable text are both
  // dropped, so one event comes out of three messages.
  it('"resetChanel" and "MatchRefshInfo" are passed on; a bad "info" is dropped', async () => {
    const { host, of } = setup();
    host.send({ method: 'resetChanel' });
    host.send({ method: 'MatchRefshInfo', info: JSON.stringify([{ id: 1, home_scores: '[1]' }]) });
    host.send({ method: 'MatchRefshInfo', info: '{"id":1}' });
    host.send({ method: 'MatchRefshInfo', info: 'not json' });
    await flushBus();
    expect(of(ResetChanelBroadcastEvent).map((e) => e.rankType)).toEqual([0]);
    expect(of(ReceiveRefreshMatchInfoBroadcast).map((e) => e.info)).toEqual([[{ id: 1, home_scores: '[1]' }]]);
  });

  // The hint stays for the full four seconds after the page appears, and the stored mark is
  // written when it goes.
  it('"viewwillappear" hides the hint after 4 s and stores that it was shown', () => {
    const { host, state, prefs } = setup();
    expect(state.showGuanSaiAlert).toBe(true);
    host.send({ method: 'viewwillappear' });
    vi.advanceTimersByTime(3999);
    expect(state.showGuanSaiAlert).toBe(true);
    vi.advanceTimersByTime(1);
    expect(state.showGuanSaiAlert).toBe(false);
    expect(prefs.getString('FLUTTERGuanSaiAlert')).toBe('1');
  });

  // Code 17 leaves the three tabs on football. Code 18 moves both the tab and the kind, which have
  // to change together.
  it('"reloadInterestcode" 18 moves three tabs to basketball; another code does nothing', () => {
    const { host, state } = setup({ user: { source: '72' } });
    host.send({ method: 'reloadInterestcode', interestcode: '17' });
    expect([state.tabController?.index, state.rankType]).toEqual([1, 0]);
    host.send({ method: 'reloadInterestcode', interestcode: '18' });
    expect([state.tabController?.index, state.rankType]).toEqual([2, 1]);
  });

  // The cases fail at different depths: no JSON, no map, a kind that is no number, filter data
  // that is not text, and an unknown method. The complete event list is checked, so a half-handled
  // message would show as well.
  it.each(['not json', '[1,2]', '{"method":"goChanel","rankType":"x"}', '{"method":"ShaiXuanInfo","exchangeinfo":5}', '{"method":"nothing"}'])(
    'a malformed or unknown event is dropped: %s',
    async (text) => {
      const { host, events } = setup();
      expect(() => host.send(text)).not.toThrow();
      await flushBus();
      expect(events).toHaveLength(0);
    },
  );
});

describe('bar actions', () => {
  // Stores one match group under "i,0,-3", the key made from the issue, kind and channel set above
  // it. The filter entry reads its leagues there and shows a message instead when nothing is
  // found.
  function withList(o: SetupOptions = {}) {
    const s = setup(o);
    s.store.footballIssue = 'i';
    s.store.footballChannelId = '-3';
    const m = NewMatchModel.fromJson({ id: 1, competition_id: 7, competition_name: '英超', competitionInitial: 'Y' });
    s.store.groupsByKey.set('i,0,-3', [[m]]);
    // Drops the host calls made during the start, so tests can compare the complete call list of
    // one action.
    s.host.clear();
    return s;
  }

  // The sheet receives zulantype 1 while the list kind is 0, so the two numbers must not be mixed
  // up. The result makes the event fire, and its key names the list that has to filter again.
  it('the filter entry standalone pushes the filter screen, then tells the lists when it returns a result', async () => {
    const openFilter = vi.fn(() => Promise.resolve({ type: '0' } as JsonMap));
    const { state, host, of } = withList({ sheets: { openFilter } });
    await state.openMatchFilter();
    await flushBus();
    expect(openFilter).toHaveBeenCalledWith(expect.objectContaining({ zulantype: 1, islive: '-3', shaikeyName: 'i,0,-3' }));
    expect(host.methods()).toEqual(['doMobClick']);
    expect(host.calls[0].arguments).toEqual({ eventid: 'rv_home_match_screen_0', label: '用户' });
    expect(of(MatchListShaiXuanBroadcastEvent).map((e) => e.shaikeyName)).toEqual(['i,0,-3']);
  });

  it('the filter entry standalone, closed without a value: nothing follows', async () => {
    const { state, of } = withList();
    await state.openMatchFilter();
    await flushBus();
    expect(of(MatchListShaiXuanBroadcastEvent)).toHaveLength(0);
  });

  // The key names are compared in order and as spelt, because the host reads this text. The
  // exchange map travels as a JSON string inside the arguments, not as a nested map.
  it('the filter entry hosted sends the exchange map to the host, without analytics', async () => {
    const { state, host, sheets } = withList({ standalone: false });
    await state.openMatchFilter();
    expect(host.methods()).toEqual(['goMatchShaiXuan']);
    const sent = JSON.parse((host.calls[0].arguments as { exchangeinfo: string }).exchangeinfo) as JsonMap;
    expect(Object.keys(sent)).toEqual(['stateList', 'ranqiuMap', 'daxiaoMap', 'AllleaguaList', 'zulantype', 'islive', 'shaikeyName']);
    expect(sheets.openFilter).not.toHaveBeenCalled();
  });

  // The store holds no group here, so the message is the single host call: neither the analytics
  // call nor a sheet follows.
  it('nothing to filter: "暂无比赛"', async () => {
    const { state, host } = setup();
    host.clear();
    await state.openMatchFilter();
    expect(host.calls).toEqual([{ channel: 'homepage/matchlist', method: 'showMessage', arguments: { message: '暂无比赛' } }]);
  });

  // Cancel is the value 0 and is the case that fires nothing. A dismissal resolves to undefined
  // and still tells the lists, unlike the filter sheet, where undefined means that nothing
  // follows.
  it.each([
    ['cancel', 0, 0],
    ['confirm', { orderby: '1', saishiinfo: '0' }, 1],
    ['dismissal', undefined, 1],
  ] as const)('view-mode sheet %s', async (_n, result, fires) => {
    // No real sheet is drawn, so the mock runs onBuild itself before it resolves. The two tab-bar
    // cover calls are then expected in this order for each outcome, cancel included.
    const openViewMode = vi.fn((_m: JsonMap, onBuild: () => void) => {
      onBuild();
      return Promise.resolve(result);
    });
    const { state, host, of } = setup({ sheets: { openViewMode } });
    host.clear();
    await state.openViewModeSheet();
    await flushBus();
    expect(openViewMode.mock.calls[0][0]).toEqual({ zulantype: 1 });
    expect(host.methods()).toEqual(['showtabarcover', 'hiddetabbarcover']);
    expect(of(BroadGuanSaiAction)).toHaveLength(fires);
  });

  // The expert flag is set after the start and still changes the label, so it is read at the
  // moment of the click.
  it('settings: analytics, then "goMatchSet" with an empty text', () => {
    const { state, host, user } = setup();
    user.isExpert = true;
    host.clear();
    state.openMatchSettings();
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['doMobClick', { eventid: 'rv_home_match_setting', label: '作者' }],
      ['goMatchSet', ''],
    ]);
  });

  // The same sport sits on different tabs: basketball is tab 2 of three but tab 1 of two. Kind and
  // tab are both stored as text, because the next start needs the pair to restore the position.
  it.each([
    ['source 72, 篮球', '72', 1, 2],
    ['source 72, 重要', '72', 3, 0],
    ['other source, 篮球 pairs with the second page', '1', 1, 1],
  ])('sport tab %s', (_n, source, kind, tab) => {
    const { state, prefs } = setup({ user: { source } });
    state.selectTopTab(kind);
    expect([state.tabController?.index, state.rankType]).toEqual([tab, kind]);
    expect([prefs.getString('FLUTTERMATCHINDEX'), prefs.getString('FLUTTERMATCHTABBAR')]).toEqual([String(kind), String(tab)]);
  });

  // A tap hides the hint at once, without the four-second wait. The stored tab "1" is the one
  // source 72 starts on, so the position is saved although no tab was chosen.
  it('the hint tap stores that it was shown and the tab position', () => {
    const { state, host, prefs } = setup({ user: { source: '72' } });
    host.clear();
    state.tapGuanSaiHint();
    expect(host.methods()).toEqual(['doMobClick', 'colseMatchAlert']);
    expect(prefs.getString('FLUTTERGuanSaiAlert')).toBe('1');
    expect(prefs.getString('FLUTTERMATCHTABBAR')).toBe('1');
    expect(state.showGuanSaiAlert).toBe(false);
  });
});
