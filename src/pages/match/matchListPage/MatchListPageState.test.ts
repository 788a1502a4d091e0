/*
 * Drives the state object behind one top tab of the match section through loading, switching and
 * resetting its channels, without drawing anything. A setup helper builds a state over fakes, and
 * a test then answers the held backend requests by name or fires bus events. Bus deliveries are
 * queued, so a test that looks at their effects flushes them first, while retries and the ticker
 * move only when the fake clock is advanced. The second group starts from a state whose channels
 * are already installed and whose recorded events and host calls have been emptied. The last group
 * covers the team-streak ticker, from the reply's flag strings to the slide offsets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeHost } from '../../../platform/fake_host';
import type { JsonMap } from '../../../platform/json';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { UserInfo } from '../../../singleton/userInfo';
import { hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';
import {
  BroadQuBuTabEvent,
  MatchListRefreshBroadcastEvent,
  ReceiveChangeBroadcastEvent,
  ReceiveGoChanelBroadcastEvent,
  ReceiveRefreshBroadcastEvent,
  ResetChanelBroadcastEvent,
} from '../match_events';
import { FakeClient, fakeApi, flushBus } from '../matchController/test_support';
import { isReloadFor } from '../singleMatchViewPage/match_list_logic';
import { MatchListPageState } from './MatchListPageState';

/**
 * Session fields a case may override; they are assigned over a freshly reset user, so a field left
 * out keeps its reset value.
 */
type Flags = Partial<Pick<UserInfo, 'isTalvaneEdition' | 'isYaltricEdition' | 'isPradeloEdition' | 'isKintreloEdition' | 'isSolvendiEdition' | 'isDefaultLook' | 'userName'>>;

/**
 * Builds and starts a state with nothing shared between tests: the user and store singletons are
 * reset, and the preferences, bus, host and client are new. Stored values have to be in the
 * preferences before the state is made, because the channel selection depends on them. No request
 * has been answered on return, so a football or basketball state still has no channels.
 */
function setup(rankType: number, o: { user?: Flags; stored?: Record<string, string> } = {}) {
  const user = UserInfo.resetForTests();
  Object.assign(user, o.user);
  const prefs = Preferences.inMemory();
  for (const [k, v] of Object.entries(o.stored ?? {})) prefs.setString(k, v);
  const { host, bridge } = makeFakeHost();
  const bus = new EventBus();
  const store = hwMatchSignle.resetForTests();
  const client = new FakeClient();
  const events: object[] = [];
  // The recorder listens before start(), so events fired during the start are recorded too.
  bus.on(Object, (e) => events.push(e));
  const state = new MatchListPageState(rankType, { user, prefs, bridge, client, api: fakeApi, bus, store });
  state.start();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const of = <T extends object>(cls: new (...a: any[]) => T): T[] => events.filter((e) => e instanceof cls) as T[];
  // Channel ids of the refresh events in order of delivery; meaningful only after flushBus().
  const refreshes = () => of(ReceiveRefreshBroadcastEvent).map((e) => e.channelId);
  return { state, user, prefs, host, bus, store, client, events, of, refreshes };
}

/**
 * One channel as the backend sends it: the id travels under "channal_params", spelled that way on
 * the wire, and the default flag is the text '0' or '1'.
 */
const ch = (id: string, name = `频道${id}`, def = '0'): JsonMap => ({ channel_name: name, channal_params: id, isDefaultChannel: def });
/**
 * None of these is flagged as default, so the choice falls to the start index. Many expectations
 * below count on the order: index 2 is '-3', index 3 is '-5' and index 4 is '36'.
 */
const FOOTBALL = [ch('-2', '全部'), ch('-1', '关注'), ch('-3', '竞足'), ch('-5', '北单'), ch('36', '英超')];
const FOOTBALL_URL = 'findRvChannelDetail:home_mach_football';

// The retry, the waiting go-to-channel and the ticker run on timers; promises are not faked, so
// flushBus() still works under the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('channel loading', () => {
  it.each([
    ['default look, football', 0, {}, 'findRvChannelDetail:home_mach_football'],
    ['default look, basketball', 1, {}, 'findRvChannelDetail:home_mach_basketball'],
    ['Yaltric', 0, { isYaltricEdition: true }, 'findRvChannelDetail:home_mach_football_yaltric'],
    ['Talvane', 1, { isTalvaneEdition: true }, 'findUserMatchChannelDetailList:basketball'],
  ])('%s asks for its channel list', (_n, rankType, user, url) => {
    // Only the first request is compared, because a football list also asks for the streak data.
    expect(setup(rankType, { user }).client.names()[0]).toBe(url);
  });

  it('the first reply selects the start index, tells the shell and the view, and stores the reply', async () => {
    const { state, client, store, of, refreshes, host, prefs } = setup(0);
    client.reply(FOOTBALL_URL, { code: '0000', data: FOOTBALL });
    // The selection itself is there as soon as the reply returns, but the events checked below
    // arrive only once the bus queue has run.
    await flushBus();
    expect(state.chanelIndex).toBe(2);
    expect(state.chanelTabController?.index).toBe(2);
    expect(state.chanelModelList.map((c) => c.channel_id)).toEqual(['-2', '-1', '-3', '-5', '36']);
    // The store has to hold the id of the selected channel, not its index: index 2 of FOOTBALL
    // gives '-3'.
    expect(store.footballChannelId).toBe('-3');
    expect(of(BroadQuBuTabEvent)).toHaveLength(1);
    expect(of(ReceiveChangeBroadcastEvent)[0].map).toEqual({ channelId: '-3', fatherType: '0' });
    expect(refreshes()).toEqual(['-3']);
    expect(host.calls[0].arguments).toEqual({ eventid: 'rv_home_match_sub_tab_0', label: '竞足(默认)' });
    // What is stored is the reply's list as it came, with "channal_params", and not the parsed
    // models with their channel_id.
    expect(JSON.parse(prefs.getString('FLUTTERMATCHLISTCHANELNEW0')!)).toEqual(FOOTBALL);
    expect(state.pageKeyCount).toBe(1);
  });

  // Columns: preferences before the start, the channels of the reply, the expected index. The
  // stored value is a channel id, so '-5' is looked up in the list and found at index 3, while
  // '99' is not found and the start index 2 applies. With a single channel the start index 2 is
  // cut down to 0.
  it.each([
    ['the later of two default channels', {}, [ch('a'), ch('b', 'b', '1'), ch('c', 'c', '1')], 2],
    ['the stored channel', { FLUTTERMATCHLISTCHANELID0: '-5' }, FOOTBALL, 3],
    ['the start index when the stored channel is gone', { FLUTTERMATCHLISTCHANELID0: '99' }, FOOTBALL, 2],
    ['a start index beyond the channels falls back into them', {}, [ch('-2')], 0],
  ])('selects %s', (_n, stored, data, index) => {
    const { state, client } = setup(0, { stored });
    client.reply(FOOTBALL_URL, { code: '0000', data });
    expect(state.chanelIndex).toBe(index);
    // The tab controller keeps an index of its own; if the two differed, the bar would mark
    // another tab than the one the state works with.
    expect(state.chanelTabController?.index).toBe(index);
  });

  it('the start index is 1 outside the plain default look', () => {
    const { state, client } = setup(0, { user: { isPradeloEdition: true } });
    client.reply(FOOTBALL_URL, { code: '0000', data: FOOTBALL });
    expect(state.chanelIndex).toBe(1);
  });

  it('Talvane shows "myList" and keeps "recList" as hidden channels', () => {
    const { state, client } = setup(0, { user: { isTalvaneEdition: true } });
    // The second entry carries '0' in "channal_params" and '36' in "channel_id", and the expected
    // id is '36': a "channel_id" that is present wins. The "recList" entry has only
    // "channal_params", and its id is taken from there.
    client.reply('findUserMatchChannelDetailList:football', {
      data: { myList: [{ ...ch('-2'), channel_id: '-2' }, { channel_name: '英超', channal_params: '0', channel_id: '36', match_id: '36' }], recList: [ch('8')] },
    });
    expect(state.chanelModelList.map((c) => c.channel_id)).toEqual(['-2', '36']);
    expect(state.hiddenChanelModelList.map((c) => c.channel_id)).toEqual(['8']);
  });

  it.each([
    ['without "myList"', { recList: [ch('8')] }],
    ['without "recList"', { myList: [{ ...ch('-2'), channel_id: '-2' }] }],
    ['with a "myList" that is not a list', { myList: {}, recList: [] }],
  ])('Talvane: a reply %s installs nothing and tells no one', async (_n, data) => {
    const { state, client, events, host } = setup(0, { user: { isTalvaneEdition: true } });
    // Both lists must be present and readable. A partial install would leave a tab controller or
    // send events for channels that were never accepted, hence the checks on the controller, the
    // events and the host calls.
    client.reply('findUserMatchChannelDetailList:football', { data });
    await flushBus();
    expect(state.chanelTabController).toBeNull();
    expect(state.chanelInitDone).toBe(false);
    expect(events).toEqual([]);
    expect(host.calls).toEqual([]);
  });

  it('a failure asks again after 4 s; an unreadable reply installs nothing and does not retry', () => {
    const { state, client } = setup(0);
    // Answering takes the request out of the fake, so the count drops to 0 and a later 1 can only
    // be a new request.
    client.fail(FOOTBALL_URL);
    vi.advanceTimersByTime(3999);
    expect(client.count(FOOTBALL_URL)).toBe(0);
    vi.advanceTimersByTime(1);
    // The first entry is valid, but the number 5 as a name in the second makes the whole reply
    // unreadable: the list is taken entirely or not at all.
    client.reply(FOOTBALL_URL, { code: '0000', data: [ch('-2'), { channel_name: 5, channal_params: '-1' }] });
    expect(state.chanelModelList).toEqual([]);
    expect(state.chanelTabController).toBeNull();
    // Ten seconds is well past the 4 s wait that a failure would start, so a count of 0 shows that
    // no retry was scheduled.
    vi.advanceTimersByTime(10_000);
    expect(client.count(FOOTBALL_URL)).toBe(0);
  });

  it.each([
    ['a failure with no channels', false, 'fail', true, 0],
    ['an unreadable reply with no channels', false, 'unreadable', true, 0],
    ['a failure while channels are on show', true, 'fail', false, FOOTBALL.length],
  ] as const)('%s: failure view %s, channels kept', async (_n, loadedFirst, answer, failed, count) => {
    const { state, client, bus } = setup(0);
    if (loadedFirst) {
      // The first load succeeds and the reset sends a second request, so the failure below answers
      // a reload. Channels already on show must survive it.
      client.reply(FOOTBALL_URL, { code: '0000', data: FOOTBALL });
      bus.fire(new ResetChanelBroadcastEvent(0));
      await flushBus();
    }
    if (answer === 'fail') client.fail(FOOTBALL_URL);
    else client.reply(FOOTBALL_URL, { code: '0000', data: {} });
    expect([state.chanelFailed, state.chanelModelList.length]).toEqual([failed, count]);
  });

  it('no failure view before the first answer; the channels of a later retry replace it', () => {
    const { state, client } = setup(0);
    expect(state.chanelFailed).toBe(false);
    // The failure flag must hold across repeated failures and drop only when channels arrive, or
    // the page would go on showing its error in place of the list.
    client.fail(FOOTBALL_URL);
    vi.advanceTimersByTime(4000);
    client.fail(FOOTBALL_URL);
    expect(state.chanelFailed).toBe(true);
    vi.advanceTimersByTime(4000);
    client.reply(FOOTBALL_URL, { code: '0000', data: FOOTBALL });
    expect([state.chanelFailed, state.chanelModelList.length]).toEqual([false, FOOTBALL.length]);
  });

  it.each([
    [2, 'main2'],
    [3, 'main3'],
  ])('main list %i: no request, one pseudo channel, refreshes go out as %s', async (rankType, text) => {
    const { state, client, bus, refreshes } = setup(rankType);
    expect(client.requests).toHaveLength(0);
    expect(state.chanelModelList.map((c) => c.channel_id)).toEqual(['main']);
    // The main type is the list kind less 2, so kind 2 gives '0' and kind 3 gives '1', while the
    // refresh text keeps the kind itself, "main2" or "main3". The two differ by design of the
    // data, so the last check makes sure the view's own matcher still pairs them.
    const { tabMap } = state.getPageByIndex(0);
    expect(tabMap).toEqual({ mainType: String(rankType - 2), topChannelName: '' });
    bus.fire(new MatchListRefreshBroadcastEvent(rankType));
    await flushBus();
    expect(refreshes()).toEqual([text]);
    // the view made from that tab map takes the relayed text as its own
    expect(isReloadFor(text, '', String(tabMap.mainType))).toBe(true);
  });

  it('a custom league list gets its number as the main type and no refresh', async () => {
    const { state, bus, refreshes } = setup(5, { user: { isSolvendiEdition: true } });
    // Here the number is passed on unchanged: kind 5 gives '5', without the subtraction used for
    // kinds 2 and 3.
    expect(state.getPageByIndex(0)).toEqual({ kind: 'pradelo', tabMap: { mainType: '5', topChannelName: '' } });
    bus.fire(new MatchListRefreshBroadcastEvent(5));
    await flushBus();
    expect(refreshes()).toEqual([]);
  });
});

describe('after the channels are in', () => {
  // Answers the channel request and leaves index 2, channel '-3', selected. Basketball gets the
  // same five channels, so indices mean the same for both kinds. The streak request of a football
  // list stays pending.
  async function loaded(rankType = 0, o: Parameters<typeof setup>[1] = {}) {
    const s = setup(rankType, o);
    s.client.reply(rankType === 0 ? FOOTBALL_URL : 'findRvChannelDetail:home_mach_basketball', { code: '0000', data: FOOTBALL });
    await flushBus();
    // The array is emptied in place because the helpers returned by setup() read this same array;
    // a new one would leave them on the old events.
    s.events.length = 0;
    s.host.clear();
    return s;
  }

  it('a tab change stores the channel, tells everyone, and the next start selects it again', async () => {
    const { state, prefs, store, refreshes, host, of } = await loaded();
    state.selectChannel(3);
    await flushBus();
    expect(state.chanelIndex).toBe(3);
    expect(prefs.getString('FLUTTERMATCHLISTCHANELID0')).toBe('-5');
    expect(store.footballChannelId).toBe('-5');
    expect(refreshes()).toEqual(['-5']);
    expect(host.calls).toEqual([{ channel: 'homepage/matchlist', method: 'doMobClick', arguments: { eventid: 'rv_home_match_sub_tab_0', label: '北单' } }]);
    expect(of(BroadQuBuTabEvent)).toHaveLength(0);

    // setup() makes new preferences, so the id stored above is handed over by hand to stand for
    // the next start.
    const next = setup(0, { stored: { FLUTTERMATCHLISTCHANELID0: '-5' } });
    next.client.reply(FOOTBALL_URL, { code: '0000', data: FOOTBALL });
    expect(next.state.chanelIndex).toBe(3);
  });

  it('the shell refresh names the selected channel, only for its own list kind', async () => {
    const { bus, refreshes } = await loaded();
    // The event for the other kind goes first; a single '-3' in the result shows that it was
    // dropped and did not add a refresh.
    bus.fire(new MatchListRefreshBroadcastEvent(1));
    bus.fire(new MatchListRefreshBroadcastEvent(0));
    await flushBus();
    expect(refreshes()).toEqual(['-3']);
  });

  // The loaded state stands on index 2, so an expected 2 means that the event changed nothing. The
  // values are texts, as in the event's map, and either the index or the channel id is given.
  it.each([
    ['by channel id', { rankType: '0', index: null, channelid: '36' }, 4],
    ['by index', { rankType: '0', index: '1', channelid: null }, 1],
    ['an unknown channel id', { rankType: '0', index: null, channelid: '77' }, 2],
    ['an index past the tabs', { rankType: '0', index: '9', channelid: null }, 2],
    ['another list kind', { rankType: '1', index: '1', channelid: null }, 2],
    ['a kind that is not a number', { rankType: 'x', index: '1', channelid: null }, 2],
  ])('go to a channel %s', async (_n, map, index) => {
    const { state, bus } = await loaded();
    bus.fire(new ReceiveGoChanelBroadcastEvent(map));
    await flushBus();
    expect(state.chanelIndex).toBe(index);
  });

  it('a go-to-channel before the channels waits a second at a time and steers the first selection', async () => {
    const { state, bus, client } = setup(0);
    bus.fire(new ReceiveGoChanelBroadcastEvent({ rankType: '0', index: null, channelid: '36' }));
    await flushBus();
    // Several one-second waits pass without channels, and the target must outlive them. The reply
    // then selects index 4 for '36' instead of the start index 2, and the extra second at the end
    // checks that a wait still running does not move the selection.
    vi.advanceTimersByTime(3000);
    expect(state.targetChanelId).toBe('36');
    client.reply(FOOTBALL_URL, { code: '0000', data: FOOTBALL });
    expect(state.chanelIndex).toBe(4);
    vi.advanceTimersByTime(1000);
    expect(state.chanelIndex).toBe(4);
  });

  // Columns: the list's own kind, the kind named by the event, the channel requests expected. Kind
  // 2 loads no channels from the backend, so it expects no request even though it reloads.
  it.each([
    ['its own kind reloads the channels', 0, 0, 1],
    ['another kind only renews the views', 0, 1, 0],
    ['the first main list reloads on any kind', 2, 1, 0],
  ])('reset: %s', async (_n, rankType, sent, requests) => {
    const s = rankType === 2 ? setup(2) : await loaded(rankType);
    // Drops what is still pending, such as the streak request, so that the count below covers only
    // what the reset sends.
    s.client.requests.length = 0;
    const keys = s.state.pageKeyCount;
    s.bus.fire(new ResetChanelBroadcastEvent(sent));
    await flushBus();
    expect(s.client.requests).toHaveLength(requests);
    expect(s.state.pageKeyCount).toBeGreaterThan(keys);
    // The stored value is the four-letter text "null", not a missing entry.
    if (rankType === 2) expect(s.prefs.getString('FLUTTERMATCHLISTCHANELNEW2')).toBe('null');
  });

  it('a reload keeps the current selection', async () => {
    const { state, bus, client } = await loaded();
    state.selectChannel(4);
    bus.fire(new ResetChanelBroadcastEvent(0));
    return flushBus().then(() => {
      // The position is what survives. The new channel at the front is flagged as default and
      // pushes the others back by one, yet the index stays 4, which is now '-5' where it was '36'
      // before.
      client.reply(FOOTBALL_URL, { code: '0000', data: [ch('9', '9', '1'), ...FOOTBALL] });
      expect(state.chanelIndex).toBe(4);
    });
  });

  it('a flood of reloads sends one channel request at a time; each install makes the views anew once', async () => {
    const { state, bus, client } = await loaded();
    const keys = state.pageKeyCount;
    // Resets that arrive while a request is open send no further one, but each still raises the
    // view counter: 1000 resets add 1000, and the single install adds one more.
    for (let i = 0; i < 1000; i++) bus.fire(new ResetChanelBroadcastEvent(0));
    await flushBus();
    expect(client.count(FOOTBALL_URL)).toBe(1);
    expect(state.pageKeyCount).toBe(keys + 1000);
    client.reply(FOOTBALL_URL, { code: '0000', data: FOOTBALL });
    expect(state.pageKeyCount).toBe(keys + 1001);
    // the next reload, once the last has its answer, asks again
    bus.fire(new ResetChanelBroadcastEvent(0));
    await flushBus();
    expect(client.count(FOOTBALL_URL)).toBe(1);
  });

  it('a reset tells the shown view only, by its key', async () => {
    const { state, bus } = await loaded();
    const shownView = vi.fn();
    const keptView = vi.fn();
    state.reloads.subscribe(state.viewKey(state.chanelIndex), shownView);
    state.reloads.subscribe(state.viewKey(0), keptView);
    // Kind 1 on a football list renews the views without a channel request, so the call seen here
    // comes from the reset and not from an install.
    bus.fire(new ResetChanelBroadcastEvent(1));
    await flushBus();
    expect([shownView.mock.calls.length, keptView.mock.calls.length]).toEqual([1, 0]);
    // A view key is the channel id and the index joined by a colon.
    expect(state.viewKey(state.chanelIndex)).toBe('-3:2');
  });

  it('a reload during the wait after a failure asks at once, and the wait asks no more', async () => {
    const { bus, client } = await loaded();
    bus.fire(new ResetChanelBroadcastEvent(0));
    await flushBus();
    client.fail(FOOTBALL_URL);
    bus.fire(new ResetChanelBroadcastEvent(0));
    await flushBus();
    // The failed request was taken out by the answer, so this 1 is the new request. If the old 4 s
    // wait were still alive, the count after it would be 2.
    expect(client.count(FOOTBALL_URL)).toBe(1);
    vi.advanceTimersByTime(4000);
    expect(client.count(FOOTBALL_URL)).toBe(1);
  });

  it('the menu icon hands the channels to the host', async () => {
    const { state, host } = await loaded();
    state.openChannelSettings();
    expect(host.calls[0].method).toBe('goSheZhiPindao');
    const args = host.calls[0].arguments as { isBasket: string; list: JsonMap[]; hiddenlist: JsonMap[] };
    expect(args.isBasket).toBe('0');
    // A channel goes to the host under other keys than it came in: the id from "channal_params" is
    // now "channel_id", and values that the reply lacked are sent as null or an empty text.
    expect(args.list[2]).toEqual({ channel_name: '竞足', info_id: null, match_id: '', channel_id: '-3' });
    expect(args.hiddenlist).toEqual([]);
    expect(host.calls[1].arguments).toEqual({ eventid: 'rv_home_match_select_league_0', label: '用户' });
  });

  // Indices 2 and 3 are '-3' and '-5'. The same index 2 on a basketball list shows no strip, so
  // the list kind counts as well as the channel.
  it.each([
    [0, 2, true],
    [0, 3, true],
    [0, 0, false],
    [1, 2, false],
  ])('list kind %i on channel %i: streak strip %s', async (rankType, index, shown) => {
    const { state } = await loaded(rankType);
    state.selectChannel(index);
    expect(state.showStreakStrip).toBe(shown);
  });

  it('the tab map of a channel', async () => {
    const { state } = await loaded(1);
    // The list kind becomes the text '1' under "type", and for this channel the match id equals
    // the channel id.
    expect(state.getPageByIndex(4)).toEqual({
      kind: 'default',
      tabMap: { channelid: '36', type: '1', channelname: '英超', match_id: '36', infoId: null, isDefault: '0', subid: '', topChannelName: '' },
    });
  });
});

describe('team-streak ticker', () => {
  // Eighteen comma-separated flags with a '1' at position i; -1 matches no position and gives a
  // string of zeros.
  const flags = (i: number) => Array.from({ length: 18 }, (_, k) => (k === i ? '1' : '0')).join(',');
  // A match whose sides have a streak, or none when the state is null. The six counts fit the
  // eighteen flags three to one: flag 6 belongs to position 2 (6 / 3), where the host has 3, and
  // flag 13 to position 4 (13 / 3 rounded down), where the guest has 5. The counts are fixed, so
  // only 6 for the host and 13 for the guest give matching data.
  const streakMatch = (home: string, hostState: number | null, guestState: number | null): JsonMap => ({
    id: 1,
    home_name: home,
    away_name: `${home}客`,
    hostTeamContinue: hostState === null ? flags(-1) : flags(hostState),
    guestTeamContinue: guestState === null ? flags(-1) : flags(guestState),
    hostTeamContinueCount: hostState === null ? '0,0,0,0,0,0' : '0,0,3,0,0,0',
    guestTeamContinueCount: guestState === null ? '0,0,0,0,0,0' : '0,0,0,0,5,0',
  });

  it('lists each side with a streak and slides one row every 5 s, back to the first after the last', () => {
    const { state, client } = setup(0);
    client.reply('footballCont', {
      code: '0',
      data: [streakMatch('甲', 6, 13), streakMatch('乙', null, null), streakMatch('丙', 6, null)],
    });
    // The first match gives two rows, home side first, the second gives none and the third only
    // its home side: three rows in the order of the reply.
    expect(state.zhuangTaiList).toEqual([
      { team: '甲', continueName: '让球', continueNumber: '连续赢3' },
      { team: '甲客', continueName: '大小', continueNumber: '连续大5' },
      { team: '丙', continueName: '让球', continueNumber: '连续赢3' },
    ]);
    const moves: [number, number][] = [];
    state.zhuangTaiController.attach((offset, ms) => moves.push([offset, ms]));
    vi.advanceTimersByTime(15_000);
    // Pairs of offset and duration, with rows 52 design units high. A slide of 1000 ms is preceded
    // by a jump of 0 ms to the offset it starts from. Three rows end at offset 104, so the third
    // tick jumps back to 0 without sliding.
    expect(moves).toEqual([
      [0, 0],
      [52, 1000],
      [52, 0],
      [104, 1000],
      [0, 0],
    ]);
  });

  it.each([
    ['another code', { code: '1', data: [] }],
    ['no switched-on streak', { code: '0', data: [{ id: 1, hostTeamContinue: '0,0', hostTeamContinueCount: '0' }] }],
  ])('%s: no items and no ticker', (_n, reply) => {
    const { state, client } = setup(0);
    client.reply('footballCont', reply);
    expect(state.zhuangTaiList).toEqual([]);
    // Without rows there is nothing to slide, so the timer must not be running either.
    expect(state.hasTimer('ticker')).toBe(false);
  });

  it('only the football list asks for it', () => {
    expect(setup(1).client.count('footballCont')).toBe(0);
  });
});
