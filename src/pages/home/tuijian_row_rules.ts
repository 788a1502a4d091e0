// Rules of the non-plan feed rows, apart from their views.

import { hostJson } from '../../platform/host';
import { toText, type JsonMap } from '../../platform/json';
import type { UserInfo } from '../../singleton/userInfo';
import type { TuiJianModel } from './TuiJianModel';

/** An address handed to the host as a web page: http(s) only, anything else null. */
export function httpUrlOrNull(url: string | null): string | null {
  if (url == null) return null;
  if (!/^https?:\/\//i.test(url.trim())) return null;
  try {
    const p = new URL(url.trim());
    return (p.protocol === 'http:' || p.protocol === 'https:') && p.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

/** Height of the recommended-authors grid: one row closed, every row open. */
export function zhuanJiaGridHeight(count: number, open: boolean, textScale: number): number {
  if (open && count > 5) {
    const rows = Math.floor((count - 1) / 5) + 1;
    return rows * 205 + (textScale > 1 ? 98 : 68);
  }
  return 218;
}

/** Fans above 10000 in 万 with two decimals; otherwise as received. */
export function wangPaiFans(v: unknown): string {
  if (v === undefined || v === null) return '';
  const s = toText(v);
  const n = Number(s);
  if (s.trim() !== '' && Number.isFinite(n) && n > 10000) return `${(n / 10000).toFixed(2)}万`;
  return s;
}

const nonEmptyText = (m: JsonMap, k: string): string | null => (typeof m[k] === 'string' && m[k] !== '' ? (m[k] as string) : null);

/** The picture of an ace card: the user's own headwear on card 0 of the user's row, else headwear, else portrait. */
export function wangPaiPicture(entry: JsonMap, index: number, item: TuiJianModel, user: Pick<UserInfo, 'userName' | 'headwearUrl'>): string {
  if (index === 0 && item.expertsName === user.userName && user.headwearUrl != null) return user.headwearUrl;
  return nonEmptyText(entry, 'headwearUrl') ?? (typeof entry.head_portrait === 'string' ? entry.head_portrait : '');
}

/** The badge of a video tile: TYPE "1"/"3" with LIVE_STATUS "1" live, "2" announced, "4" replay. */
export function liveStatusBadge(type: string | null, liveStatus: string | null): 'live' | 'notice' | 'replay' | null {
  if (type !== '1' && type !== '3') return null;
  switch (liveStatus) {
    case '1':
      return 'live';
    case '2':
      return 'notice';
    case '4':
      return 'replay';
    default:
      return null;
  }
}

/** Board picture by "type". */
export function rankBoardPicture(type: string): string {
  switch (type) {
    case '0':
      return 'images/lianhongbang1.png';
    case '1':
      return 'images/huibaobang1.png';
    case '2':
      return 'images/mingzhongbang1.png';
    default:
      return 'images/huoyuebang.png';
  }
}

/** Medium tag of a course by "type". */
export function courseTag(type: string): string {
  return type === '0' ? '视频' : type === '1' ? '音频' : '文章';
}

/** The calls of a rank tile; a board without entries sends "lyClassCode" null. */
export function rankTapArgs(board: JsonMap): { mob: JsonMap; go: JsonMap } {
  const type = toText(board.type ?? '');
  const list = Array.isArray(board.rankList) ? board.rankList : [];
  const first = list[0];
  const code = typeof first === 'object' && first !== null ? ((first as JsonMap).lyClassCode ?? null) : null;
  return {
    mob: { eventid: 'rv_ball_home_flutter_rank', label: type },
    go: { lyClassCode: code, postion: type },
  };
}

/** The JSON text of a web ad's description, or null when it has none. */
export function h5AdArgument(item: TuiJianModel): string | null {
  const first = item.recomData?.[0];
  return first === undefined ? null : hostJson(first);
}

/** The open/close button of the authors grid flips the item's own flag. */
export function toggleExperts(item: TuiJianModel): void {
  item.expertsExpanded = !item.expertsExpanded;
}
