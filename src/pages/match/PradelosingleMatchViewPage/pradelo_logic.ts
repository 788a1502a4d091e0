// Rules of the Pradelo match list that need no view and no network: scroll offsets by look, paging
// gates, the page a pull-down asks, and what the empty view shows and does.
import { FILTER_ALL, FILTER_BD, FILTER_JC, FILTER_SFC, isLotterySource } from '../older_list/older_list_logic';

export interface OffsetLook {
  isPradeloEdition: boolean;
  isSolvendiEdition: boolean;
  isDefaultLook: boolean;
  source: string;
  mainType: string;
  textScale: number;
}

export interface ScrollCounts {
  rows: number;
  headers: number;
  extras: number;
  plays: number;
}

/**
 * Offset (w units) of the first-live scroll. Each matching rule replaces the earlier ones; the
 * Ostravel look always ends with its own heights.
 */
export function pradeloScrollOffset(look: OffsetLook, c: ScrollCounts): number {
  let offset = 0;
  if (look.isPradeloEdition) offset = 130 * c.rows + 80 * c.headers;
  if (look.isSolvendiEdition || !look.isDefaultLook) offset = 192 * c.rows + 58 * c.headers + 76 * c.plays;
  if (isLotterySource(look.source) && look.mainType === '1') {
    offset = (218 + (look.textScale > 1 ? 8 : 0)) * c.rows + 44 * c.headers + 44 * c.extras;
  }
  if (!look.isDefaultLook) offset = 156 * c.rows + 60 * c.headers + 40 * c.extras;
  return Math.max(0, offset);
}

export interface PradeloPaging {
  channelId: string;
  mainType: string;
  filterType: number;
  dateText: string;
  jcDate: string;
  minPage: number;
  maxPage: number;
  hasMoreData: boolean;
  /** Rows of each day group. */
  groupSizes: readonly number[];
}

const lottery = (f: number): boolean => f === FILTER_BD || f === FILTER_SFC;

export function canPullDown(v: PradeloPaging): boolean {
  if (lottery(v.filterType)) return false;
  const c3 = v.channelId === '-3' || v.channelId === '-103';
  if (c3 && ((v.filterType === FILTER_JC && v.jcDate !== '') || (v.filterType === FILTER_ALL && v.dateText !== ''))) return false;
  return !(v.channelId === '-106' && v.jcDate !== '');
}

export function canPullUp(v: PradeloPaging, source: string): boolean {
  if (['-2', '-102', '-4', '-104', '-106'].includes(v.channelId)) return false;
  if (v.filterType === FILTER_JC || lottery(v.filterType)) return false;
  if (v.filterType === FILTER_ALL && v.dateText !== '') return false;
  if (!v.hasMoreData) return false;
  if (v.groupSizes.length === 1 && v.groupSizes[0] < 10) return false;
  return !(isLotterySource(source) && v.mainType === '1');
}

/** The page a pull-down asks: page 1 on the lists that have no earlier pages, else the one before. */
export function pullDownPage(v: PradeloPaging): number {
  const firstOnly =
    v.channelId === '-2' ||
    v.mainType !== '' ||
    ((v.channelId === '-3' || v.channelId === '-103') && v.filterType === FILTER_JC && v.jcDate !== '') ||
    (v.channelId === '-106' && v.jcDate !== '');
  return firstOnly ? 1 : v.minPage - 1;
}

const DATE_CHANNELS = ['-1', '-2', '-3', '-4', '-5', '-101', '-102', '-103', '-104', '-105', '-106'];

export type EmptyAction = 'goImport' | 'clearDates' | 'showAll';

export interface EmptyView {
  topGap: number;
  picture: string;
  text: string;
  /** Null: no button. */
  button: { text: string; action: EmptyAction } | null;
}

/** The empty view of a tab without rows. */
export function emptyView(v: { channelId: string; mainType: string; filterType: number }): EmptyView {
  const dateMode = DATE_CHANNELS.includes(v.channelId) && (v.filterType === FILTER_ALL || v.filterType === FILTER_JC);
  const followed = v.channelId === '-1' || v.channelId === '-101';
  const followList = followed || v.mainType === '0';
  const shown = dateMode || v.filterType !== FILTER_ALL || v.mainType === '0';
  const text = followList ? '去关注' : dateMode ? '选择其他日期' : '查看全部比赛';
  const action: EmptyAction =
    followList || ['-4', '-104', '-5', '-105'].includes(v.channelId) ? 'goImport' : dateMode ? 'clearDates' : 'showAll';
  return {
    topGap: dateMode ? 200 : 152,
    picture: followList ? 'images/pradelonodata.png' : 'images/pradelozanwu.png',
    text: followed ? '暂无关注比赛' : '暂无比赛',
    button: shown ? { text, action } : null,
  };
}

/** Channel "-3"'s filter name in the row-tap analytics. */
export function filterLabel(filterType: number): string {
  return filterType === FILTER_ALL ? '全部' : filterType === FILTER_JC ? '竞足' : filterType === FILTER_BD ? '单场' : '胜负彩';
}

/** The row's live marker picture and text; null when it has none. */
export function liveMarker(videoType: string | null, status: string, mainType: string): { picture: string; text: string; svga: boolean } | null {
  const live = status === '1';
  let picture: string;
  let text: string;
  if (videoType === '1' || videoType === '4') {
    picture = live ? 'images/pradelovideo1.png' : 'images/pradelovideo.png';
    text = '视频直播';
  } else if (videoType === '2') {
    picture = live ? 'images/pradelodonghua1.png' : 'images/pradelodonghua.png';
    text = '动画直播';
  } else if (videoType === '3') {
    picture = 'images/rvLiveTypeJijin.png';
    text = '集锦';
  } else return null;
  const svga = mainType === '1' && picture === 'images/pradelovideo1.png';
  return { picture: svga ? 'assets/pradelozhibo.svga' : picture, text, svga };
}
