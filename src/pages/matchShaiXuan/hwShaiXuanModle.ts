// Records of the match filter: a handicap or over/under line option, and one letter group of leagues.

import { type JsonMap, int, intOrNull, isMap, ReadError, text } from '../../platform/json';

/** One line option ("0.5", "-1", "N/A") with its number of matches. */
export class HwShaiXuanModel {
  name: string;
  count: number;
  /** 1 selected, 0 not. */
  selectState = 1;

  constructor(name: string, count: number) {
    this.name = name;
    this.count = count;
  }

  toJson(): JsonMap {
    return { name: this.name, count: this.count, selectState: this.selectState };
  }
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A line name read as a decimal number; any other text is a reading failure. */
function lineValue(name: string): number {
  if (!DECIMAL.test(name)) throw new ReadError('line', 'a decimal number', name);
  return Number(name);
}

/**
 * Puts an option where it belongs: ascending absolute value, a positive line before its negative
 * twin (0.5 before -0.5), "N/A" last.
 */
export function placeOption(options: HwShaiXuanModel[], option: HwShaiXuanModel): void {
  if (option.name === 'N/A' || options.length === 0) {
    options.push(option);
    return;
  }
  const value = Math.abs(lineValue(option.name));
  const bare = option.name.replaceAll('-', '');
  const hasMinus = option.name.includes('-');
  const at = options.findIndex(
    (e) =>
      e.name === 'N/A' ||
      value < Math.abs(lineValue(e.name)) ||
      (!hasMinus && bare === e.name.replaceAll('-', '')),
  );
  if (at < 0) options.push(option);
  else options.splice(at, 0, option);
}

/** Options from a line-to-count map, in option order; each starts selected. */
export function optionsFromCounts(counts: JsonMap | null): HwShaiXuanModel[] {
  const options: HwShaiXuanModel[] = [];
  if (!counts) return options;
  for (const [name, v] of Object.entries(counts)) {
    const count = intOrNull({ [name]: v }, name) ?? 0;
    placeOption(options, new HwShaiXuanModel(name, count));
  }
  return options;
}

/** One letter group: the first league's values and every league map of the group. */
export class LeagueModel {
  leagueName = '';
  leagueId = '';
  firstLetter = '';
  matchCount = 0;
  leagues: JsonMap[] = [];

  static fromJson(group: JsonMap[]): LeagueModel {
    const m = new LeagueModel();
    m.leagues = group;
    const first = group[0];
    if (first) {
      m.leagueName = text(first, 'leagueName');
      m.leagueId = text(first, 'leagueId');
      m.firstLetter = text(first, 'firstLetter');
      m.matchCount = int(first, 'matchCount');
    }
    return m;
  }

  toJson(): JsonMap {
    return {
      leagueName: this.leagueName,
      leagueId: this.leagueId,
      matchCount: this.matchCount,
      firstLetter: this.firstLetter,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A league value as the chips show and select it; numbers keep their text form, never throws. */
export function leagueText(league: JsonMap, key: string): string {
  const v = league[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : String(v);
}

export function leagueCount(league: JsonMap): number {
  const v = league.matchCount;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** Compares texts code unit by code unit (not by locale). */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Groups league maps by "firstLetter" ("#" when absent), groups in key order, leagues in list order. */
export function groupByFirstLetter(leagues: unknown[]): JsonMap[][] {
  const groups = new Map<string, JsonMap[]>();
  for (const [i, league] of leagues.entries()) {
    if (!isMap(league)) throw new ReadError(`AllleaguaList[${i}]`, 'a map', league);
    const letter = league.firstLetter;
    const key = letter === undefined || letter === null ? '#' : leagueText(league, 'firstLetter');
    const group = groups.get(key);
    if (group) group.push(league);
    else groups.set(key, [league]);
  }
  return [...groups.keys()].sort(byCodeUnits).map((k) => groups.get(k)!);
}
