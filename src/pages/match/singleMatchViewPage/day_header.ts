// The day section headers: shown only on the lists the issue strip does not date.
import { PubicMethod } from '../../../singleton/publicMethod';
import { FILTER_BD, FILTER_SFC, isFollowedChannel } from './match_list_logic';

const pm = new PubicMethod();
const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

export function hasDayHeaders(p: { filterType: number; mainType: string; channelId: string }): boolean {
  return p.filterType === FILTER_BD || p.filterType === FILTER_SFC || p.mainType !== '' || isFollowedChannel(p.channelId);
}

/** "2024年03月05日  周二"; a day that is not a date shows as it came. */
export function dayHeaderText(matchDay: string): string {
  const m = DAY.exec(matchDay.trim());
  if (!m) return matchDay;
  const day = `${m[1]}年${m[2].padStart(2, '0')}月${m[3].padStart(2, '0')}日`;
  try {
    return `${day}  ${pm.getWeakFromeTime(`${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`)}`;
  } catch {
    return day;
  }
}
