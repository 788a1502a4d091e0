// The rank-board tiles of the Ostravel and Kintrelo looks: picture, portraits, taps.

import { isMap, toText, type JsonMap } from '../../../platform/json';
import { call, type HostCallSpec } from './host_calls';
import { _mapStr } from './row_values';

/** The tile picture by "type", compared as text: a number or no value is the activity board. */
export function boardPicture(type: unknown): string {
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

const rankList = (board: JsonMap): unknown[] | null => (Array.isArray(board.rankList) ? board.rankList : null);

/** `_rankPortrait` (Ostravel): entry k's "head_portrait" as text, else the empty text (an empty slot). */
export function _rankPortrait(board: JsonMap, k: number): string {
  const list = rankList(board);
  if (!list || list.length <= k) return '';
  const entry = list[k];
  return isMap(entry) && entry.head_portrait !== undefined && entry.head_portrait !== null ? toText(entry.head_portrait) : '';
}

/**
 * Kintrelo portraits: null (an empty slot) without a "rankList"; otherwise entry k's picture,
 * where a missing entry or one without a "head_portrait" text gives "" (the placeholder).
 */
export function kintreloPortrait(board: JsonMap, k: number): string | null {
  const list = rankList(board);
  if (!list) return null;
  const entry = list[k];
  return isMap(entry) && typeof entry.head_portrait === 'string' ? entry.head_portrait : '';
}

function firstEntry(board: JsonMap): JsonMap | null {
  const list = rankList(board);
  return list && isMap(list[0]) ? list[0] : null;
}

/** The tap of a tile; a board without entries still sends both calls. */
export function boardTap(board: JsonMap, look: 'ostravel' | 'kintrelo'): HostCallSpec[] {
  const type = toText(board.type);
  const entry = firstEntry(board);
  let code: unknown;
  if (look === 'ostravel') code = _mapStr(entry, 'lyClassCode');
  else code = entry && entry.lyClassCode !== undefined ? entry.lyClassCode : null;
  return [call('doMobClick', { eventid: 'rv_ball_home_flutter_rank', label: type }), call('goRanK', { lyClassCode: code, postion: type })];
}
