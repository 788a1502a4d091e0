// The Ostravel big-data row: what it shows of item 0 of `recomData`, and its tap.

import { isMap } from '../../../platform/json';
import { call, type HostCallSpec } from './host_calls';
import { _mapStr, mapEntries } from './row_values';

export interface BigDataMatch {
  /** The match-number badge, or null. */
  badge: string | null;
  text: string;
}

export interface BigData {
  imgUrl: string;
  title: string;
  subTitle: string;
  dataStr: string;
  /** "%" for kind "12". */
  suffix: string;
  /** The figure's distance from the box's right edge: 0 for kind "13", else 20. */
  figureRight: number;
  desc: string;
  matches: BigDataMatch[];
  playTypeStr: string;
  amount: string;
  unit: string;
  vipFreeStr: string;
}

/** The row, or null when there is nothing to show (no record, no map, no matches). */
export function bigData(recomType: string, recomData: readonly unknown[] | null, hiddenCodes: readonly string[]): BigData | null {
  const record = recomData?.[0];
  if (!isMap(record)) return null;
  const list = Array.isArray(record.matchList) ? record.matchList : [];
  if (list.length === 0) return null;
  const matches = mapEntries(list).map(({ entry: m }): BigDataMatch => {
    const hasNum = m.matchNum !== undefined && m.matchNum !== null;
    // Only the text "2" turns the teams round, not the number 2.
    const awayFirst = m.matchType === '2';
    const [a, b] = awayFirst ? [_mapStr(m, 'awayName'), _mapStr(m, 'homeName')] : [_mapStr(m, 'homeName'), _mapStr(m, 'awayName')];
    return {
      badge: hasNum && !hiddenCodes.includes('56') ? _mapStr(m, 'matchNum') : null,
      text: ` ${_mapStr(m, 'matchTime')}  ${_mapStr(m, 'leagueName')}  ${a} VS ${b}`,
    };
  });
  return {
    imgUrl: _mapStr(record, 'imgUrl'),
    title: _mapStr(record, 'title'),
    subTitle: _mapStr(record, 'subTitle'),
    dataStr: _mapStr(record, 'dataStr'),
    suffix: recomType === '12' ? '%' : '',
    figureRight: recomType === '13' ? 0 : 20,
    desc: _mapStr(record, 'desc'),
    matches,
    playTypeStr: _mapStr(record, 'playTypeStr'),
    amount: _mapStr(record, 'amount'),
    unit: _mapStr(record, 'unit'),
    vipFreeStr: _mapStr(record, 'vipFreeStr'),
  };
}

export const bigDataTap = (recomType: string | null): HostCallSpec[] => [call('goRecommendAd', { recomType: recomType ?? '0' })];
