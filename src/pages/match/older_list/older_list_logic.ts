// Rules of the older paged match lists that need no view and no network: tab parameters, the request
// of a page, the merge walk into day groups with the first-live scan, paging gates and scroll offsets.
// The Ostravel and Kt tabs use them, and the Pradelo list with its own parameters.
import { isMap, type JsonMap } from '../../../platform/json';
import { MatchModel } from '../MatchModel';
import { FILTER_ALL, FILTER_BD, FILTER_JC, FILTER_SFC, readTabParams } from '../singleMatchViewPage/match_list_logic';

export { FILTER_ALL, FILTER_BD, FILTER_JC, FILTER_SFC };

export type DayGroups = MatchModel[][];

/** A whole-number text ("12", "-3", " 4 "), or null. */
export function wholeNumber(s: string | null | undefined): number | null {
  if (typeof s !== 'string' || !/^\s*[+-]?\d+\s*$/.test(s)) return null;
  return Number(s);
}

/** A whole-number text, 0 for anything else (empty, "null", "3.5"). */
export const countOf = (s: string | null | undefined): number => wholeNumber(s) ?? 0;

/** The sources whose lists start at 竞足 and carry the in-list advertisement. */
export const isLotterySource = (source: string): boolean => source === '185' || source === '72';

/** What an older list tab reads from its tab map. */
export interface OlderTabSetup {
  channelId: string;
  channelName: string;
  ballType: string;
  mainType: string;
  filterType: number;
  leagueNames: string;
  buildSingle: boolean;
}

export function readOlderTabParams(
  params: Readonly<Record<string, unknown>>,
  corvessa: boolean,
  source: string,
): OlderTabSetup {
  const initial = isLotterySource(source) ? FILTER_JC : FILTER_ALL;
  const base = readTabParams(params, corvessa, initial);
  const hasChannel = params.channelid !== undefined && params.channelid !== null;
  const league = params.match_id;
  return {
    channelId: base.channelId,
    channelName: base.channelName,
    ballType: hasChannel ? base.tabType : '0',
    mainType: base.mainType,
    filterType: base.filterType,
    leagueNames: hasChannel && league !== undefined && league !== null ? String(league) : '',
    buildSingle: params.buildsigle !== undefined && params.buildsigle !== null,
  };
}

/** Not finished: not started ("0") or playing ("1"). */
export const isNotFinished = (m: MatchModel): boolean => m.match_status === '0' || m.match_status === '1';

/** A row with the extra-time or penalty line. */
export const hasExtraLine = (m: MatchModel): boolean =>
  m.isAdd === '1' || countOf(m.home_score_penalty) + countOf(m.guest_score_penalty) > 0;

// ---- one page's request ----

export interface OlderListView {
  channelId: string;
  ballType: string;
  filterType: number;
  leagueNames: string;
  jcLeagueNames: string;
  bdLeagueNames: string;
  pastLeagueNames: string;
  upcomingLeagueNames: string;
  matchDate: string;
  jcDate: string;
  sfcIssue: string;
  bdIssue: string;
}

export type OlderListKind = 'football' | 'basketball' | 'important';

export interface OlderListRequest {
  kind: OlderListKind;
  /** "type" of the football and basketball lists. */
  type: string;
  leagueText: string;
  filterType: string;
  issue: string;
  lyIssue: string;
  pageText: string;
  /** The tab's picked date after the request (some channels take the 竞足 date). */
  matchDate: string;
  /** The request is reported with `SingleleagueInfoEvent`. */
  fireEvent: boolean;
}

/** The request of page `page` of a channel tab. */
export function olderListRequest(v: OlderListView, page: number): OlderListRequest {
  const pageText = String(page);
  const r: OlderListRequest = {
    kind: v.channelId === '-2' ? 'important' : v.ballType === '1' ? 'basketball' : 'football',
    type: '6',
    leagueText: v.leagueNames,
    filterType: '1',
    issue: v.matchDate,
    lyIssue: '',
    pageText,
    matchDate: v.matchDate,
    fireEvent: false,
  };
  switch (v.channelId) {
    case '-1':
    case '-101':
      r.type = '5';
      break;
    case '-2':
      r.type = '';
      r.leagueText = '';
      break;
    case '-102':
      r.type = '7';
      r.pageText = '1';
      break;
    case '-3':
    case '-103': {
      const f = v.filterType;
      r.type = '1';
      r.leagueText = f === FILTER_JC ? v.jcLeagueNames : f === FILTER_BD ? v.bdLeagueNames : f === FILTER_SFC ? '' : v.leagueNames;
      r.filterType = String(f);
      if (f !== FILTER_ALL) r.matchDate = '';
      if (f === FILTER_JC) r.matchDate = v.jcDate;
      if (f === FILTER_SFC) r.lyIssue = v.sfcIssue;
      if (f === FILTER_BD) r.lyIssue = v.bdIssue;
      if (f === FILTER_ALL && r.matchDate !== '') r.pageText = '1';
      r.fireEvent = true;
      break;
    }
    case '-4':
      r.type = '3';
      r.leagueText = v.pastLeagueNames;
      r.fireEvent = true;
      break;
    case '-104':
      r.type = '3';
      break;
    case '-5':
      r.type = '4';
      r.leagueText = v.upcomingLeagueNames;
      if (page < 0) r.pageText = '1';
      r.fireEvent = true;
      break;
    case '-105':
      r.type = '4';
      if (page < 0) r.pageText = '1';
      break;
    case '-106':
      r.type = '8';
      if (v.jcDate !== '') r.matchDate = v.jcDate;
      break;
  }
  r.issue = r.matchDate;
  return r;
}

// ---- the merge walk ----

export type WalkKind = OlderListKind | 'main';

export interface WalkRules {
  kind: WalkKind;
  pageText: string;
  channelId: string;
  filterType: number;
  jcDate: string;
  source: string;
}

export interface WalkResult {
  groups: DayGroups;
  firstLiveIndex: number;
  sectionsBefore: number;
  extraRows: number;
  /** Rows above the first live match whose play has an option (basketball: every such row). */
  playRows: number;
  liveMatchMissing: boolean;
  /** Elements of the reply's "data". */
  count: number;
}

/** A row whose play has at least one option. */
export const hasPlay = (m: MatchModel): boolean => (m.playTitle?.options.length ?? 0) > 0;

/** The advertisement row's placeholder, dated like the match after it. */
export function makeAdRow(matchDate: string): MatchModel {
  const ad = new MatchModel();
  ad.isAdRow = true;
  ad.match_date = matchDate;
  return ad;
}

const readMatch = (v: unknown): MatchModel => {
  if (!isMap(v)) throw new TypeError('a match that is not a map');
  return MatchModel.fromJson(v);
};

/** A reply's "data" absent or a list: anything else is a reply the list cannot read. */
export function dataReadable(reply: JsonMap): boolean {
  const d = reply.data;
  return d === undefined || d === null || Array.isArray(d);
}

function readsAsMatch(v: unknown): boolean {
  try {
    readMatch(v);
    return true;
  } catch {
    return false;
  }
}

/**
 * `mergeWalk` over the elements that read as matches (a sound reply is walked once); null when there
 * were elements and none of them did: a reply the list cannot read, never an empty day.
 */
export function readableWalk(old: DayGroups, data: readonly unknown[], rules: WalkRules): WalkResult | null {
  try {
    return mergeWalk(old, data, rules);
  } catch {
    // some elements are unreadable: walk the rest
  }
  const readable = data.filter(readsAsMatch);
  return readable.length === 0 ? null : mergeWalk(old, readable, rules);
}

/**
 * Merges a reply's matches into a new group list: page 1 replaces, a next page appends (its first
 * day joining the last group), an earlier page prepends (its last day joining the first group).
 * Finds the first match not finished with the day headers and extra lines above it. Throws where a
 * match cannot be read; `old` is never changed.
 */
export function mergeWalk(old: DayGroups, data: readonly unknown[] | null, rules: WalkRules): WalkResult {
  const p = Number(rules.pageText);
  const first = rules.pageText === '1';
  const earlier = p <= 0;
  const list: DayGroups = first ? [] : old.map((g) => g.slice());
  const items = data ?? [];
  let seed: MatchModel[] = [];
  if (list.length > 0 && !first) {
    if (earlier) {
      if (items.length > 0) {
        const last = readMatch(items[items.length - 1]);
        if (last.match_date === list[0][0]?.match_date) seed = list.shift()!;
      }
    } else {
      seed = list[list.length - 1];
      if (items.length > 0) list.pop();
    }
  }
  let day = seed[0]?.match_date ?? '';
  const r: WalkResult = { groups: list, firstLiveIndex: -1, sectionsBefore: 0, extraRows: 0, playRows: 0, liveMatchMissing: true, count: items.length };
  const listed = rules.kind === 'football' || rules.kind === 'basketball';
  const threshold = rules.kind === 'football' ? 1 : 3;
  const chosenDay = rules.kind === 'football' && rules.filterType === FILTER_JC && rules.jcDate !== '';
  const place = (g: MatchModel[]) => (earlier ? list.unshift(g) : list.push(g));
  for (let i = 0; i < items.length; i++) {
    const m = readMatch(items[earlier ? items.length - 1 - i : i]);
    if (m.match_date === day) {
      if (earlier) seed.unshift(m);
      else seed.push(m);
    } else {
      if (seed.length > 0) place(seed);
      seed = [m];
      day = m.match_date;
    }
    if (i === items.length - 1) {
      place(seed);
      if (earlier && listed) r.firstLiveIndex = i;
    }
    const g = seed;
    const n = list.length;
    if (chosenDay) {
      r.sectionsBefore = n;
      if (n === 0 && hasExtraLine(m)) r.extraRows++;
      if (n === 0 && hasPlay(m)) r.playRows++;
      continue;
    }
    if (r.firstLiveIndex === -1 && isNotFinished(m) && (!listed || first)) {
      if (rules.kind === 'football' && rules.filterType !== FILTER_SFC && rules.channelId === '-3' && isLotterySource(rules.source)) {
        g.splice(g.indexOf(m), 0, makeAdRow(m.match_date));
      }
      r.firstLiveIndex = i;
      r.sectionsBefore = n;
      if (listed || rules.kind === 'main') r.liveMatchMissing = false;
      if (g.length === 1 && n > threshold) {
        if (r.sectionsBefore > 1) r.sectionsBefore--;
        if (list[list.length - 1]?.length === 1 && r.sectionsBefore > 1) r.sectionsBefore--;
      }
      if (g.length === 2 && r.sectionsBefore > 1) r.sectionsBefore--;
    }
    if (rules.kind !== 'basketball' && r.firstLiveIndex === -1 && hasExtraLine(m)) r.extraRows++;
    if ((rules.kind === 'basketball' || r.firstLiveIndex === -1) && hasPlay(m)) r.playRows++;
  }
  return r;
}

/** Page bounds after a successful reply of page `p`. */
export function pagesAfter(p: number, pages: { maxPage: number; minPage: number }): { maxPage: number; minPage: number } {
  const next = { ...pages };
  if (p >= 1) next.maxPage = p;
  if (p === 1) next.minPage = 0;
  if (p <= 0) next.minPage = p;
  return next;
}

// ---- scrolling ----

/** Offset (w units) of the scroll to the first live match: rows of `rowHeight`, 60 a header, 40 an extra line. */
export function scrollOffset(index: number, sections: number, extras: number, rowHeight: number): number {
  return Math.max(0, rowHeight * index + 60 * sections + 40 * extras);
}

/** The main lists wait one millisecond per match before their scroll, 20 … 150. */
export const mainScrollDelay = (count: number): number => Math.min(150, Math.max(20, count));

// ---- paging gestures ----

export interface PagingView {
  channelId: string;
  mainType: string;
  filterType: number;
  matchDate: string;
  jcDate: string;
  minPage: number;
  maxPage: number;
  canLoadMore: boolean;
}

const dated = (v: PagingView): boolean =>
  ((v.channelId === '-3' || v.channelId === '-103') &&
    ((v.filterType === FILTER_JC && v.jcDate !== '') || (v.filterType === FILTER_ALL && v.matchDate !== ''))) ||
  (v.channelId === '-106' && v.jcDate !== '');

export function canPullDown(v: PagingView): boolean {
  return v.filterType !== FILTER_BD && v.filterType !== FILTER_SFC && !dated(v);
}

/** The page a pull-down asks for. */
export function pullDownPage(v: PagingView): number {
  const firstOnly =
    ['-1', '-101', '-2'].includes(v.channelId) ||
    v.mainType !== '' ||
    ((v.channelId === '-3' || v.channelId === '-103') && v.filterType === FILTER_JC && v.jcDate !== '') ||
    (v.channelId === '-106' && v.jcDate !== '');
  return firstOnly ? 1 : v.minPage - 1;
}

export function canPullUp(v: PagingView, source: string): boolean {
  if (['-2', '-102', '-4', '-104', '-106'].includes(v.channelId)) return false;
  if (v.filterType === FILTER_JC || v.filterType === FILTER_BD || v.filterType === FILTER_SFC) return false;
  if (v.filterType === FILTER_ALL && v.matchDate !== '') return false;
  if (!v.canLoadMore) return false;
  return !(isLotterySource(source) && v.mainType === '1');
}

// ---- issues ----

export interface IssueEntry {
  issue: string;
  state: string;
}

/** Reads an issue list; null when the value is no list. Entries that are no map are skipped. */
export function readIssueList(v: unknown): IssueEntry[] | null {
  if (!Array.isArray(v)) return null;
  return v.filter(isMap).map((e: JsonMap) => ({
    issue: e.issue === undefined || e.issue === null ? '' : String(e.issue),
    state: e.state === undefined || e.state === null ? '' : String(e.state),
  }));
}

/** The entry whose state is "1", else the first; null for an empty list. */
export function currentIssueEntry(list: readonly IssueEntry[]): IssueEntry | null {
  return list.find((e) => e.state === '1') ?? list[0] ?? null;
}

/** Whether `shown` is the current issue of `list` (false for an empty list). */
export const isCurrentIssue = (list: readonly IssueEntry[], shown: string): boolean =>
  currentIssueEntry(list)?.issue === shown;

/** The label of the start's analytics call by filter; null for a filter the bar does not have. */
export function startFilterLabel(filterType: number): string | null {
  switch (filterType) {
    case FILTER_ALL:
      return '全部（默认）';
    case FILTER_JC:
      return '竞足（默认）';
    case FILTER_BD:
      return '北单（默认）';
    case FILTER_SFC:
      return '胜负彩（默认）';
    default:
      return null;
  }
}

/** A stored filter of the older lists: "1", "3", "4" or "5"; anything else (another list's "6") is absent. */
export function storedOlderFilter(stored: string | null): number | null {
  const t = stored?.trim() ?? '';
  return t === '1' || t === '3' || t === '4' || t === '5' ? Number(t) : null;
}

// ---- platform type 13 ----

/** Whether a tab of platform type 13 loads from the dispatcher: a whole-number channel id of 0 or below. */
export function isYaltricChannel(channelId: string): boolean {
  const n = wholeNumber(channelId);
  return n !== null && n <= 0;
}

export interface YaltricRequest {
  followed: boolean;
  matchType: string;
  name: string;
  leagueId: string;
}

export function yaltricRequest(channelId: string, ballType: string): YaltricRequest {
  const basketball = ballType === '1';
  const names: Record<string, string> = { '-2': 'all', '-3': 'jc', '-4': 'bd', '-5': 'sfc', '-6': 'jqc', '-7': 'bqc' };
  let name = names[channelId] ?? 'all';
  let leagueId = '';
  if (channelId === '-4' && basketball) {
    name = '';
    leagueId = '1';
  }
  return { followed: channelId === '-1', matchType: basketball ? '2' : '1', name, leagueId };
}

/** The matches of a dispatcher list kept by its league filter ("1,3": those of league 1 or 3). */
export function filterByLeague(matches: readonly MatchModel[], leagueId: string): MatchModel[] {
  if (leagueId === '') return [...matches];
  const keep = new Set(leagueId.split(','));
  return matches.filter((m) => m.league_id !== null && keep.has(m.league_id));
}
