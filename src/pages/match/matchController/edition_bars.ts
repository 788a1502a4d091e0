// The edition bars of the match section without a view: the rank type of a server channel entry by
// its "VALUE", the fixed tabs of the Kintrelo and Pradelo bars, the Pradelo filter map and a tab tap.
import { toText, type JsonMap } from '../../../platform/json';

/** Which of the two "VALUE" tables: the Ostravel pages and taps and the Solvendi taps, or the Solvendi pages. */
export type ValueTable = 'tap' | 'solvendiPage';

/** The rank type of a channel entry; null when its "VALUE" is no integer (an empty page, a dead tap). */
export function valueRankType(entry: JsonMap | undefined, table: ValueTable): number | null {
  const raw = entry?.VALUE;
  const text = raw === undefined || raw === null ? '' : toText(raw).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const v = Number(text);
  if (v === 86) return 2;
  if (v === 87) return table === 'tap' ? 3 : 87;
  if (v === -1) return table === 'tap' ? -1 : 3;
  return v;
}

export interface FixedTab {
  title: string;
  /** The rank type that selects the tab and that a tap sets. */
  rankType: number;
  index: number;
  eventid: string | null;
}

export const KINTRELO_TABS: readonly FixedTab[] = [
  { title: '预约', rankType: 2, index: 0, eventid: null },
  { title: '热门', rankType: 3, index: 1, eventid: null },
  { title: '足球', rankType: 0, index: 2, eventid: 'rv_home_match_football' },
  { title: '篮球', rankType: 1, index: 3, eventid: 'rv_home_match_basketball' },
];

const PRADELO_ALL: readonly FixedTab[] = [
  { title: '关注', rankType: 2, index: 0, eventid: 'rv_home_match_attentioon' },
  { title: '直播', rankType: 3, index: 1, eventid: null },
  { title: '足球', rankType: 0, index: 2, eventid: 'rv_home_match_football' },
  { title: '篮球', rankType: 1, index: 3, eventid: 'rv_home_match_basketball' },
];

/** 直播 shows only once hidden codes have arrived without "69"; the others keep their indices. */
export function pradeloTabs(hiddenCodes: readonly string[]): FixedTab[] {
  const live = hiddenCodes.length > 0 && !hiddenCodes.includes('69');
  return PRADELO_ALL.filter((t) => live || t.rankType !== 3);
}

/** The four pages of the Kintrelo and Pradelo bodies, by tab index. */
export const FIXED_PAGES = [2, 3, 0, 1] as const;

export interface PradeloFilterSource {
  rankType: number;
  zuChannelId: string;
  lanChannelId: string;
  filterType: string;
  issueMap: ReadonlyMap<string, string>;
}

/** The map "goMatchShaiXuan" gets in the Pradelo edition, in the host's key order. */
export function pradeloFilterMap(s: PradeloFilterSource): JsonMap {
  const channelid = s.rankType === 0 ? s.zuChannelId : s.lanChannelId;
  return { type: String(s.rankType), channelid, filter_type: s.filterType, issure: s.issueMap.get(channelid) ?? '' };
}

/** What a tab tap needs of the section state. */
export interface TabTapTarget {
  tabController: { length: number; animateTo(index: number): void } | null;
  _updateType(type: number): void;
  _settabBase(): void;
}

/** A tab tap: move the pages (when there are), report, then take the rank type and store the position. */
export function tapTab(s: TabTapTarget, index: number, rankType: number | null, click: (() => void) | null): void {
  if (rankType === null) return;
  if (s.tabController && index < s.tabController.length) s.tabController.animateTo(index);
  click?.();
  s._updateType(rankType);
  s._settabBase();
}
