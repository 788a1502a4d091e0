// The filter chips of the chip channels: which chips show, what a chip tap stores, broadcasts and
// reloads, and the re-scroll to the first live match of a reused list.
import type { MethodChannel } from '../../../platform/host';
import type { Preferences } from '../../../platform/prefs';
import type { EventBus } from '../../../singleton/event_bus';
import { w } from '../../../singleton/screen_adapt';
import type { UserInfo } from '../../../singleton/userInfo';
import type { ScrollController } from '../../../widgets/scroll_controller';
import { matchStoreKey, type DayGroup, type hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';
import { ReceiveShaiChangeBroadcastEvent } from '../match_events';
import {
  FILTER_ALL,
  FILTER_BD,
  FILTER_JC,
  FILTER_LEVEL1,
  FILTER_SFC,
  doScroll,
  isLiveCandidate,
  parseLocalDateTime,
} from './match_list_logic';

export const PREF_FILTER_TYPE = 'FLUTTERMATCHLISTMATCHFilterType';
export const SOLVENDI_ACCENT = 0xff00b331;
export const DEFAULT_ACCENT = 0xffce160e;
const REDO_SCROLL_MS = 200;

export interface Chip {
  filterType: number;
  /** The chip's text; the 一级 chip always reads "一级". */
  text: string;
  /** Analytics label. */
  label: string;
  selected: boolean;
}

/** Chip order in the bar: filter type and the headerTabs item that names it (null: fixed "一级"). */
const CHIP_ORDER: readonly { type: number; item: number | null; label: string }[] = [
  { type: FILTER_ALL, item: 0, label: '全部' },
  { type: FILTER_LEVEL1, item: null, label: '一级' },
  { type: FILTER_JC, item: 1, label: '竞足' },
  { type: FILTER_BD, item: 2, label: '北单' },
  { type: FILTER_SFC, item: 3, label: '胜负彩' },
];

/** The chips in bar order; a chip whose text the server did not send is left out (一级 has its own). */
export function chips(headerTabs: readonly string[], filterType: number): Chip[] {
  return CHIP_ORDER.filter((c) => c.item === null || c.item < headerTabs.length).map((c) => ({
    filterType: c.type,
    text: c.item === null ? '一级' : headerTabs[c.item],
    label: c.label,
    selected: c.type === filterType,
  }));
}

export const chipLabel = (filterType: number): string => CHIP_ORDER.find((c) => c.type === filterType)?.label ?? '';

/** The 模拟试玩 button comes with exactly five chip texts. */
export const showsMoNi = (headerTabs: readonly string[]): boolean => headerTabs.length === 5;

/** Text of the collapsed tab: the current filter's chip text. */
export function collapsedTabText(headerTabs: readonly string[], filterType: number): string {
  if (filterType === FILTER_LEVEL1) return '一级';
  const item = CHIP_ORDER.find((c) => c.type === filterType)?.item;
  return item === undefined || item === null ? '' : (headerTabs[item] ?? '');
}

export const accentColor = (solvendi: boolean): number => (solvendi ? SOLVENDI_ACCENT : DEFAULT_ACCENT);

/** What a chip tap reads and calls of the page. */
export interface ChipPage {
  filterType: number;
  channelId: string;
  tabType: string;
  issue: string;
  bdIssue: string;
  sfcIssue: string;
  issueList: readonly unknown[];
  bdIssueList: readonly unknown[];
  sfcIssueList: readonly unknown[];
  cachedAllGroups: DayGroup[];
  loadedGroups: DayGroup[];
  dayGroups: DayGroup[];
  serverTime: string;
  mainType: string;
  listScrollController: ScrollController;
  readonly mounted: boolean;
  readonly deps: {
    store: hwMatchSignle;
    bus: EventBus;
    prefs: Preferences;
    channel: Pick<MethodChannel, 'invokeMethod'>;
    user: UserInfo;
  };
  setState(change?: () => void): void;
  timer(name: string, ms: number, fn: () => void): void;
  _getIssue(): void;
  _getmatchNewModelList(): void;
  _getShaiXuanBroad(key: string): void;
  _SendBroad(): void;
}

/** The issue of the store key of a chip: 北单 and 胜负彩 have their own. */
export function chipIssue(page: Pick<ChipPage, 'issue' | 'bdIssue' | 'sfcIssue'>, filterType: number): string {
  if (filterType === FILTER_BD) return page.bdIssue;
  if (filterType === FILTER_SFC) return page.sfcIssue;
  return page.issue;
}

/** A chip tap: analytics, the new filter in the page and the store, the refresh, the broadcast and the preference. */
export function chipTap(page: ChipPage, filterType: number): void {
  const { store, bus, prefs, channel } = page.deps;
  void channel.invokeMethod('doMobClick', { eventid: 'rv_home_match_all_0', label: chipLabel(filterType) });
  const issue = chipIssue(page, filterType);
  const key = matchStoreKey(issue, page.tabType, page.channelId);
  page.setState(() => {
    page.filterType = filterType;
    if (page.channelId === '-3') store.filterTypeCh3 = filterType;
    else if (page.channelId === '-4') store.filterTypeCh4 = filterType;
    else if (page.channelId === '-5') store.filterTypeCh5 = filterType;
    if (filterType !== FILTER_JC || page.issueList.length > 0) {
      store.pendingFilters.delete(key);
      if (page.tabType === '0') store.footballIssue = issue;
      bus.fire(new ReceiveShaiChangeBroadcastEvent());
    }
  });
  if (filterType === FILTER_BD) {
    if (page.bdIssueList.length > 0) page._getmatchNewModelList();
    else page._getIssue();
  } else if (filterType === FILTER_SFC) {
    if (page.sfcIssueList.length > 0) page._getmatchNewModelList();
    else page._getIssue();
  } else if (page.issueList.length === 0) {
    page._getIssue();
  } else if (page.cachedAllGroups.length > 0) {
    // The 全部 list of this day is already here: filter it again instead of asking the server.
    page.loadedGroups = page.cachedAllGroups;
    page._getShaiXuanBroad(key);
    _redoScroll(page);
  } else {
    page._getmatchNewModelList();
  }
  page._SendBroad();
  prefs.setString(PREF_FILTER_TYPE, String(filterType));
}

/** The 模拟试玩 button: login first, then the host's simulated play. */
export function moNiTap(page: Pick<ChipPage, 'deps'>): void {
  const { user, channel } = page.deps;
  if (user.userId === '') {
    void channel.invokeMethod('goLogin', { fromPage: '比赛列表-立即登录' });
    return;
  }
  void channel.invokeMethod('doMobClick', { eventid: 'rv_home_match_all_0', label: '模拟试玩' });
  void channel.invokeMethod('goMoNi');
}

/** Rows before the first live or coming match of the first day (-1 when none), and the extra-time rows passed. */
export function redoScrollTarget(dayGroups: readonly DayGroup[], serverTime: string): { rowIndex: number; overtime: number } {
  const first = dayGroups[0];
  let overtime = 0;
  if (!first) return { rowIndex: -1, overtime };
  const server = serverTime === '' ? null : parseLocalDateTime(serverTime);
  for (let i = 0; i < first.length; i++) {
    const m = first[i];
    if (!m.isAdRow && isLiveCandidate(m) && server !== null) {
      const kickOff = m.match_time ?? '';
      const t = kickOff === '' ? null : parseLocalDateTime(kickOff);
      if (t !== null && Math.trunc((t - server) / 60000) > -300) return { rowIndex: i, overtime };
    }
    if (m.matchType === 1 && m.has_ot === 1) overtime++;
  }
  return { rowIndex: -1, overtime };
}

/** Re-scrolls a reused list to its first live match, 200 ms after the redraw. */
export function _redoScroll(page: ChipPage): void {
  if (page.dayGroups.length === 0) return;
  const { user } = page.deps;
  const { rowIndex, overtime } = redoScrollTarget(page.dayGroups, page.serverTime);
  const offset = w(
    doScroll(rowIndex, overtime, {
      mainType: page.mainType,
      tabType: page.tabType,
      orderBy: user.orderBy,
      lanOrderBy: user.lanOrderBy,
      talvane: user.isTalvaneEdition,
      source: user.source,
    }),
  );
  page.timer('redoScroll', REDO_SCROLL_MS, () => {
    const c = page.listScrollController;
    if (c.hasClients) c.jumpTo(Math.min(offset, c.maxScrollExtent));
  });
}
