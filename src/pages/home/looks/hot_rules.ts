// The hot-match tiles of the Ostravel and Kintrelo looks: texts and taps.

import type { JsonMap } from '../../../platform/json';
import { call, type HostCallSpec } from './host_calls';
import { textOf } from './row_values';

export interface HotTile {
  group: string;
  /** Status text; the Ostravel live badge replaces it. */
  status: string;
  /** "1": the status takes the highlight colour. */
  highlight: boolean;
  live: boolean;
  hostScore: string;
  guestScore: string;
  /** Scores are real ones (headline font) rather than "-". */
  realScores: boolean;
  hostName: string;
  guestName: string;
  hostImage: string;
  guestImage: string;
}

/** Missing texts show empty; "liveFlag" counts in the Ostravel look only. */
export function hotTile(m: JsonMap, look: 'ostravel' | 'kintrelo'): HotTile {
  const before = m.match_status === '0';
  return {
    group: textOf(m, 'group'),
    status: before ? textOf(m, 'match_time') : textOf(m, 'match_status_name'),
    highlight: m.match_status === '1',
    live: look === 'ostravel' && m.liveFlag === '1',
    hostScore: before ? '-' : textOf(m, 'hostScore'),
    guestScore: before ? '-' : textOf(m, 'guestScore'),
    realScores: !before,
    hostName: textOf(m, 'hostName'),
    guestName: textOf(m, 'guestName'),
    hostImage: textOf(m, 'hostImage'),
    guestImage: textOf(m, 'guestImage'),
  };
}

export function hotTileTap(m: JsonMap, index: number, item: { headFlag: string | null; needLogin: string | null }): HostCallSpec[] {
  const args: JsonMap = { ...m };
  // The feed item's flags replace the match's own keys of those names, in their places.
  args.headFlag = item.headFlag ?? null;
  args.needLogin = item.needLogin ?? null;
  return [call('doMobClick', { eventid: 'rv_ball_home_flutter_saishi', label: String(index) }), call('goBiSaiInfo', args)];
}

export const hotMoreTap = (): HostCallSpec[] => [
  call('doMobClick', { eventid: 'rv_ball_home_flutter_saishi', label: '全部' }),
  call('goBiSaiInfoAll', {}),
];
