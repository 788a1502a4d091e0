/*
 * Exercises the chip logic without rendering a component: which chips a list of texts yields, what
 * a tap changes, and where a reused list scrolls to. A fake page logs its refresh and broadcast
 * calls in order, while a fake host keeps the channel calls, so tests compare whole sequences
 * instead of single effects. Tests about bus events or the pending filter wait one macrotask after
 * the tap before asserting. The delayed jump runs on a fake clock that has to be installed before
 * the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeHost } from '../../../platform/fake_host';
import { MethodChannel } from '../../../platform/host';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { ScreenState } from '../../../singleton/screen_state';
import { w } from '../../../singleton/screen_adapt';
import { UserInfo } from '../../../singleton/userInfo';
import { FakeScrollPosition, ScrollController } from '../../../widgets/scroll_controller';
import { hwMatchSignle, type DayGroup } from '../../matchShaiXuan/hwMatchSignle';
import { ReceiveShaiChangeBroadcastEvent } from '../match_events';
import { MatchIssueModel } from '../MatchIssueModel';
import { NewMatchModel } from '../NewMatchModel';
import { chipTap, chips, collapsedTabText, moNiTap, redoScrollTarget, showsMoNi, type ChipPage } from './chip_bar_logic';

/**
 * One text for each of the four chips named by the server. With four texts there is no 模拟试玩; a
 * test that wants it appends a fifth.
 */
const TABS = ['全部', '竞彩', '北京单场', '胜负彩'];

/**
 * `matchType` 1 is the type whose `has_ot` is counted as extra time, so a test row only states
 * what differs from that.
 */
function match(fields: Partial<NewMatchModel>): NewMatchModel {
  return Object.assign(new NewMatchModel(), { matchType: 1, matchDay: '2024-03-05', ...fields });
}

/**
 * By default 全部 and 胜负彩 have an issue loaded and 北单 has none, so an untouched page sends a 北单 tap
 * to `_getIssue` and the others to the list load.
 */
class FakePage extends ScreenState implements ChipPage {
  filterType = 1;
  channelId = '-3';
  tabType = '0';
  mainType = '';
  issue = '2024-03-05';
  bdIssue = '24031';
  sfcIssue = '24040';
  issueList: MatchIssueModel[] = [new MatchIssueModel()];
  bdIssueList: MatchIssueModel[] = [];
  sfcIssueList: MatchIssueModel[] = [new MatchIssueModel()];
  cachedAllGroups: DayGroup[] = [];
  loadedGroups: DayGroup[] = [];
  dayGroups: DayGroup[] = [];
  serverTime = '2024-03-05 20:00:00';
  listScrollController = new ScrollController();
  calls: string[] = [];
  readonly deps;

  /**
   * Host and bridge come out of one `makeFakeHost` call and have to stay a pair: the channel
   * writes through the bridge, the tests read the calls from the host.
   */
  constructor() {
    super();
    const { host, bridge } = makeFakeHost();
    this.host = host;
    this.deps = {
      store: hwMatchSignle.resetForTests(),
      bus: new EventBus(),
      prefs: Preferences.inMemory(),
      channel: new MethodChannel('homepage/matchlist', bridge),
      user: UserInfo.resetForTests(),
    };
  }
  readonly host;

  _getIssue(): void {
    this.calls.push('_getIssue');
  }
  _getmatchNewModelList(): void {
    this.calls.push('_getmatchNewModelList');
  }
  /**
   * Passes the loaded groups on unfiltered. The re-scroll reads `dayGroups` straight after this
   * call and returns without a timer when it is empty.
   */
  _getShaiXuanBroad(key: string): void {
    this.calls.push(`_getShaiXuanBroad ${key}`);
    this.dayGroups = this.loadedGroups;
  }
  /**
   * Logs the filter held at the time of the call, which shows that the new one is set before the
   * broadcast.
   */
  _SendBroad(): void {
    this.calls.push(`_SendBroad ${this.filterType}`);
  }
}

/**
 * Resolves in a later macrotask, after pending promise callbacks, so listeners that are called
 * asynchronously have run by then.
 */
const flushBus = () => new Promise<void>((r) => setTimeout(r, 0));

describe('chips', () => {
  // The last case has two texts, so items 2 and 3 have no name and their chips drop out, while 一级
  // stays. In the second case the fifth text adds the button but no chip.
  it.each([
    [TABS, 1, ['全部', '一级', '竞彩', '北京单场', '胜负彩'], false],
    [[...TABS, '模拟'], 6, ['全部', '一级', '竞彩', '北京单场', '胜负彩'], true],
    [['全', '竞'], 3, ['全', '一级', '竞'], false],
  ])('texts of %j (filter %i)', (tabs, filter, texts, moNi) => {
    const list = chips(tabs, filter);
    expect(list.map((c) => c.text)).toEqual(texts);
    expect(list.filter((c) => c.selected).map((c) => c.filterType)).toEqual([filter]);
    expect(showsMoNi(tabs)).toBe(moNi);
  });

  // Filter 5 is named by item 3, which a list of three texts lacks, so the tab falls back to an
  // empty text.
  it.each([
    [6, TABS, '一级'],
    [1, TABS, '全部'],
    [4, TABS, '北京单场'],
    [5, ['全部', '竞彩', '北京单场'], ''],
  ])('collapsed tab of filter %i reads its chip', (filter, tabs, text) => {
    expect(collapsedTabText(tabs, filter)).toBe(text);
  });
});

describe('chipTap', () => {
  let page: FakePage;
  let fired: number;
  beforeEach(() => {
    page = new FakePage();
    fired = 0;
    page.deps.bus.on(ReceiveShaiChangeBroadcastEvent, () => fired++);
  });

  it('reuses the kept 全部 list for 一级 without a request, then re-scrolls', async () => {
    const all = [[match({ id: 1 })]];
    page.cachedAllGroups = all;
    // The store key is issue, tab type and channel joined by commas; the tap must build the same
    // string to find and drop this entry.
    page.deps.store.pendingFilters.set('2024-03-05,0,-3', { type: '0' });
    chipTap(page, 6);
    await flushBus();
    expect(page.filterType).toBe(6);
    // Identity, not equality: the kept array itself becomes the loaded one.
    expect(page.loadedGroups).toBe(all);
    expect(page.calls).toEqual(['_getShaiXuanBroad 2024-03-05,0,-3', '_SendBroad 6']);
    expect(page.deps.store.pendingFilters.has('2024-03-05,0,-3')).toBe(false);
    expect(page.deps.store.filterTypeCh3).toBe(6);
    expect(page.deps.store.footballIssue).toBe('2024-03-05');
    expect(fired).toBe(1);
    expect(page.deps.prefs.getString('FLUTTERMATCHLISTMATCHFilterType')).toBe('6');
    expect(page.host.calls).toEqual([
      { channel: 'homepage/matchlist', method: 'doMobClick', arguments: { eventid: 'rv_home_match_all_0', label: '一级' } },
    ]);
  });

  // Filters 4 and 5 look at their own issue lists and 全部 at `issueList`. An empty list means the
  // issues are fetched first; a filled one goes to the list load, as no 全部 groups are kept here.
  it.each([
    ['北单 with its issues', 4, (p: FakePage) => (p.bdIssueList = [new MatchIssueModel()]), '_getmatchNewModelList'],
    ['北单 without issues', 4, () => {}, '_getIssue'],
    ['胜负彩 with issues', 5, () => {}, '_getmatchNewModelList'],
    ['全部 without a kept list', 1, () => {}, '_getmatchNewModelList'],
    ['全部 before the issues', 1, (p: FakePage) => (p.issueList = []), '_getIssue'],
  ])('%s: %s', (_name, filter, setup, refresh) => {
    setup(page);
    chipTap(page, filter);
    expect(page.calls).toEqual([refresh, `_SendBroad ${filter}`]);
  });

  // The entry is found only through `bdIssue` (24031), not the page's day. Channel -4 writes its
  // own filter field, and tab type '1' skips the football issue.
  it('keys 北单 by its own issue and leaves a basketball list\'s issues alone', async () => {
    page.tabType = '1';
    page.channelId = '-4';
    page.deps.store.pendingFilters.set('24031,1,-4', {});
    chipTap(page, 4);
    await flushBus();
    expect(page.deps.store.pendingFilters.size).toBe(0);
    expect(page.deps.store.filterTypeCh4).toBe(4);
    expect(page.deps.store.filterTypeCh3).toBe(1);
    expect(page.deps.store.footballIssue).toBe('');
    expect(page.deps.store.basketballIssue).toBe('');
  });

  // Only 竞足 waits for the issues: with `issueList` empty, the delete and the event are skipped
  // together, yet the issue fetch still follows.
  it('竞足 before any issue keeps the pending filter and fires nothing', async () => {
    page.issueList = [];
    page.deps.store.pendingFilters.set('2024-03-05,0,-3', {});
    chipTap(page, 3);
    await flushBus();
    expect(fired).toBe(0);
    expect(page.deps.store.pendingFilters.size).toBe(1);
    expect(page.calls[0]).toBe('_getIssue');
  });

  // There is no shortcut for an unchanged filter, so two taps give two broadcasts and two
  // analytics calls.
  it('tapping the selected chip again repeats the whole tap', () => {
    chipTap(page, 1);
    chipTap(page, 1);
    expect(page.calls.filter((c) => c.startsWith('_SendBroad'))).toHaveLength(2);
    expect(page.host.calls).toHaveLength(2);
  });
});

// An empty user id ends at the login call, with no analytics; otherwise the click is reported
// before the play opens.
describe('moNiTap', () => {
  it.each([
    ['', ['goLogin']],
    ['u1', ['doMobClick', 'goMoNi']],
  ])('user id %j', (userId, methods) => {
    const page = new FakePage();
    page.deps.user.userId = userId;
    moNiTap(page);
    expect(page.host.methods()).toEqual(methods);
    if (userId === '') expect(page.host.calls[0].arguments).toEqual({ fromPage: '比赛列表-立即登录' });
  });
});

describe('re-scroll after a reused list', () => {
  afterEach(() => vi.useRealTimers());

  // Row 0 adds one extra-time match. Row 1 kicked off 600 minutes before the server time, past the
  // 300 limit, and row 3 only 60, so the index is 3. Without a server time no row can qualify, but
  // extra time is still counted to the end.
  it('counts rows and extra-time matches before the first live match', () => {
    const groups = [
      [
        match({ status_id: 8, has_ot: 1 }),
        match({ status_id: 1, match_time: '2024-03-05 10:00:00' }), // more than 300 minutes ago
        match({ matchType: 3, status_id: 2 }),
        match({ status_id: 2, match_time: '2024-03-05 19:00:00' }),
      ],
    ];
    expect(redoScrollTarget(groups, '2024-03-05 20:00:00')).toEqual({ rowIndex: 3, overtime: 1 });
    expect(redoScrollTarget(groups, '')).toEqual({ rowIndex: -1, overtime: 1 });
    expect(redoScrollTarget([], '2024-03-05 20:00:00')).toEqual({ rowIndex: -1, overtime: 0 });
  });

  it('jumps 200 ms later, no further than the list goes', () => {
    // Needed before the tap, or the jump would be scheduled on the real clock and
    // `advanceTimersByTime` would not reach it.
    vi.useFakeTimers();
    const page = new FakePage();
    page.deps.user.orderBy = 1;
    const rows = Array.from({ length: 5 }, () => match({ status_id: 8 }));
    // One hour after the server time, so the five rows above are passed over and the target index
    // is 5.
    rows.push(match({ status_id: 1, match_time: '2024-03-05 21:00:00' }));
    page.cachedAllGroups = [rows];
    const position = new FakeScrollPosition(100_000, 600);
    // The jump is skipped when the controller has no clients, so a position must be attached
    // before the timer ends.
    page.listScrollController.attach(position);
    chipTap(page, 1);
    // Stopping at 199 ms and then adding 1 pins the delay to exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(position.pixels).toBe(0);
    vi.advanceTimersByTime(1);
    // Five 176 w rows of the football odds mode above it.
    expect(position.pixels).toBe(w(176 * 5));
  });
});
