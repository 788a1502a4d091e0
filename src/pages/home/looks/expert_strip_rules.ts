// The Kintrelo expert strip "今日战报员": tiles from `recomData`, and its taps.

import { isMap, type JsonMap } from '../../../platform/json';
import { ZhuanJiaModel } from '../ZhuanJiaModel';
import { call, type HostCallSpec } from './host_calls';

export interface ExpertTile {
  avatar: string | null;
  name: string;
  text: string;
  /** The entry as received, for the tap. */
  entry: JsonMap;
  index: number;
}

/** One tile per entry; an entry that cannot be read gives an empty tile in its place. */
export function expertTiles(recomData: readonly unknown[]): ExpertTile[] {
  return recomData.map((v, index) => {
    const entry = isMap(v) ? v : {};
    try {
      const z = ZhuanJiaModel.fromJson(entry);
      return { avatar: z.head_portrait, name: z.experts_nick_name ?? '', text: z.text ?? '', entry, index };
    } catch {
      return { avatar: null, name: '', text: '', entry, index };
    }
  });
}

export const expertAllTap = (): HostCallSpec[] => [
  call('doMobClick', { eventid: 'rv_ball_home_flutter_zhuanjia', label: '全部' }),
  call('goZhuanJiaAll', ''),
];

/** A copy of the entry with "index" (its place, as text) put in, replacing an own "index" in place. */
export const expertTileTap = (tile: ExpertTile): HostCallSpec[] => [call('goZhuanJia', { ...tile.entry, index: String(tile.index) })];
