// The exchange map that the filter screen starts from: leagues with their match counts, streak
// counts and the handicap and over/under lines of the list shown under the current filter key.

import type { JsonMap } from '../../../platform/json';
import type { NewMatchModel } from '../NewMatchModel';
import type { hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';

export const STREAK_STATES = 18;

/** The filter key of the shown sport: issue, list kind and channel id joined with ",". */
export function filterKey(store: hwMatchSignle, rankType: number): string {
  const football = rankType === 0;
  const issue = football ? store.footballIssue : store.basketballIssue;
  const channel = football ? store.footballChannelId : store.basketballChannelId;
  return `${issue},${rankType},${channel}`;
}

/** The chip filter type of a league channel; "-3" stands for every other channel. */
export function channelFilterType(store: hwMatchSignle, channelId: string): number {
  if (channelId === '-4') return store.filterTypeCh4;
  if (channelId === '-5') return store.filterTypeCh5;
  return store.filterTypeCh3;
}

const LEAGUE_CHANNELS = new Set(['-3', '-4', '-5']);

function lineText(picked: string | null | undefined): string {
  return picked === null || picked === undefined || picked === '' ? 'N/A' : picked;
}

/** Line counts keep the order of each line's first match: a `Map`, as "1" or "2" would go first in an object. */
function countInto(counts: Map<string, number>, line: string): void {
  counts.set(line, (counts.get(line) ?? 0) + 1);
}

function addStreaks(stateList: number[], streak: string): void {
  if (streak === '') return;
  const pieces = streak.split(',');
  for (let k = 0; k < pieces.length && k < STREAK_STATES; k++) if (pieces[k] === '1') stateList[k]++;
}

interface LeagueEntry {
  leagueName: string;
  firstLetter: string;
  matchCount: number;
  leagueId: string;
}

function addLeague(leagues: Map<string, LeagueEntry>, m: NewMatchModel): void {
  const id = String(m.competition_id ?? 0);
  let entry = leagues.get(id);
  if (!entry) {
    entry = { leagueName: '', firstLetter: '', matchCount: 0, leagueId: id };
    leagues.set(id, entry);
  }
  entry.leagueName = m.competition_name ?? '';
  entry.firstLetter = m.competitionInitial ?? '';
  entry.leagueId = id;
  entry.matchCount++;
}

export interface Exchange {
  key: string;
  /** Null: nothing to filter ("暂无比赛"). */
  map: JsonMap | null;
}

/**
 * Builds the exchange map of the list stored under the current key. Its line counts are `Map`s:
 * send it with `hostJson`, which keeps their order. `saiShiInfo` picks the odds
 * moment of the lines: 0 initial, 1 live, 2 pre-match; any other value counts every match as "N/A".
 */
export function buildExchangeMap(store: hwMatchSignle, rankType: number, saiShiInfo: number): Exchange {
  const key = filterKey(store, rankType);
  const islive = rankType === 0 ? store.footballChannelId : store.basketballChannelId;
  const groups = store.groupsByKey.get(key) ?? [];
  if (groups.length === 0) return { key, map: null };

  const map: JsonMap = {};
  const leagues = new Map<string, LeagueEntry>();
  if (rankType === 0) {
    const stateList = Array<number>(STREAK_STATES).fill(0);
    const ranqiuMap = new Map<string, number>();
    const daxiaoMap = new Map<string, number>();
    const type = channelFilterType(store, islive);
    const byType = LEAGUE_CHANNELS.has(islive);
    for (const group of groups) {
      for (const m of group) {
        if (m.isAdRow) continue;
        if (byType && ((type === 3 && m.is_jc !== 1) || (type === 6 && m.competition_level !== 1))) continue;
        addLeague(leagues, m);
        const [rq, dx] =
          saiShiInfo === 0
            ? [m.ao_first_odd2, m.oo_first_odd2]
            : saiShiInfo === 1
              ? [m.ao_real_odd2, m.oo_real_odd2]
              : saiShiInfo === 2
                ? [m.ao_odd2, m.oo_odd2]
                : [null, null];
        countInto(ranqiuMap, lineText(rq));
        countInto(daxiaoMap, lineText(dx));
        addStreaks(stateList, m.hostTeamContinue);
        addStreaks(stateList, m.guestTeamContinue);
      }
    }
    map.stateList = stateList;
    map.ranqiuMap = ranqiuMap;
    map.daxiaoMap = daxiaoMap;
    map.AllleaguaList = [...leagues.values()];
  } else if (rankType === 1) {
    for (const group of groups) for (const m of group) if (!m.isAdRow) addLeague(leagues, m);
    map.AllleaguaList = [...leagues.values()];
  }
  map.zulantype = rankType + 1;
  map.islive = islive;
  map.shaikeyName = key;
  const all = map.AllleaguaList;
  if (!Array.isArray(all) || all.length === 0) return { key, map: null };
  const stored = store.pendingFilters.get(key);
  if (stored) for (const [k, v] of Object.entries(stored)) map[k] = v;
  return { key, map };
}
