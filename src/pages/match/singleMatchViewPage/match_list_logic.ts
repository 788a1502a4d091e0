// The match list page's rules that need no view and no network: tab parameters, request values,
// the reply pass into day groups, the filter function and the scroll offset of the first live match.
import { NewMatchModel } from '../NewMatchModel';
import type { DayGroup } from '../../matchShaiXuan/hwMatchSignle';
import { isMap, mapItem, toText, type JsonMap } from '../../../platform/json';
import { parseIntText } from '../match_read';

/** Chip filter types. */
export const FILTER_ALL = 1;
export const FILTER_JC = 3;
export const FILTER_BD = 4;
export const FILTER_SFC = 5;
export const FILTER_LEVEL1 = 6;

/** The followed-matches channels: no issues, a logged-in user needed. */
export const isFollowedChannel = (channelId: string): boolean => channelId === '-1' || channelId === '-101';

/** What the page takes from its tab parameters. */
export interface TabSetup {
  channelId: string;
  channelName: string;
  tabType: string;
  mainType: string;
  filterType: number;
}

const SUBID_FILTER: Record<string, number> = { '1': FILTER_ALL, '2': FILTER_JC, '3': FILTER_BD, '4': FILTER_SFC };
const PRESET_CHANNELS: Record<string, number> = { '-10': FILTER_JC, '-11': FILTER_BD, '-12': FILTER_SFC };

const param = (params: Readonly<Record<string, unknown>>, key: string): string | null => {
  const v = params[key];
  return v === undefined || v === null ? null : toText(v);
};

/**
 * Reads the tab parameters of the list page; `corvessa` is the Corvessa edition flag, `initialFilter`
 * the filter before the map is read (the older lists start at 竞足 for some sources).
 */
export function readTabParams(
  params: Readonly<Record<string, unknown>>,
  corvessa: boolean,
  initialFilter: number = FILTER_ALL,
): TabSetup {
  const setup: TabSetup = { channelId: '', channelName: '', tabType: '0', mainType: '', filterType: initialFilter };
  const channel = param(params, 'channelid');
  if (channel !== null) {
    setup.channelId = channel;
    const subid = param(params, 'subid');
    if (subid !== null && subid !== '' && channel === '-3' && subid in SUBID_FILTER) {
      setup.filterType = SUBID_FILTER[subid];
    }
    if (channel !== '-3' || corvessa) setup.filterType = FILTER_ALL;
    if (channel in PRESET_CHANNELS) {
      setup.channelId = '-3';
      setup.filterType = PRESET_CHANNELS[channel];
    }
    setup.channelName = param(params, 'channelname') ?? '';
    setup.tabType = param(params, 'type') ?? '';
  } else {
    setup.mainType = param(params, 'mainType') ?? '';
  }
  return setup;
}

/** List status of a channel: "3" and "2" for the finished and the fixtures channels. */
export function statusOf(channelId: string): string {
  if (channelId === '-4' || channelId === '-104') return '3';
  if (channelId === '-5' || channelId === '-105') return '2';
  return '1';
}

/** Range of a filter type: the date lists "1", 北单 "3", 胜负彩 "4". */
export function rangeOf(filterType: number): string {
  return filterType === FILTER_ALL || filterType === FILTER_JC || filterType === FILTER_LEVEL1
    ? '1'
    : String(filterType - 1);
}

/** The channel id as a league id; an empty or non-numeric id counts as 0. */
export function leagueIdOf(channelId: string): number {
  return channelId === '' ? 0 : (parseIntText(channelId) ?? 0);
}

export interface IssueQuery {
  matchType: string;
  status: string;
  range: string;
  competitionId: string;
}

export function issueQuery(p: Pick<TabSetup, 'channelId' | 'tabType' | 'filterType'>): IssueQuery {
  const league = leagueIdOf(p.channelId);
  return {
    matchType: p.tabType === '1' ? '2' : '1',
    status: statusOf(p.channelId),
    range: league > 0 ? '5' : rangeOf(p.filterType),
    competitionId: league > 0 ? p.channelId : '0',
  };
}

export interface ListQuery {
  kind: 'important' | 'basketball' | 'football';
  issue: string;
  status: string;
  range: string;
  competitionId: string;
}

export interface IssueState {
  issue: string;
  bdIssue: string;
  sfcIssue: string;
}

/** The list request of the page; `today` is the device's date "yyyy-MM-dd". */
export function listQuery(p: TabSetup, issues: IssueState, today: string): ListQuery {
  const kind = p.mainType === '1' ? 'important' : p.tabType === '1' ? 'basketball' : 'football';
  let range = rangeOf(p.filterType);
  if (p.channelId === '-106') range = '2';
  if (isFollowedChannel(p.channelId)) range = '6';
  let competitionId = '0';
  if (p.mainType === '' || p.mainType === '0') {
    const league = leagueIdOf(p.channelId);
    if (league > 0) {
      range = '5';
      competitionId = p.channelId;
    }
  }
  let issue = issues.issue;
  if (p.filterType === FILTER_BD) issue = issues.bdIssue;
  else if (p.filterType === FILTER_SFC) issue = issues.sfcIssue;
  if (isFollowedChannel(p.channelId)) issue = today;
  return { kind, issue, status: statusOf(p.channelId), range, competitionId };
}

/** The issue of the page's current filter, which its store key is made of. */
export function currentIssue(filterType: number, issues: IssueState): string {
  if (filterType === FILTER_BD) return issues.bdIssue;
  if (filterType === FILTER_SFC) return issues.sfcIssue;
  return issues.issue;
}

/** Whether a reload text names this page: its channel id, or its main tab "main" + rank. */
export function isReloadFor(text: string, channelId: string, mainType: string): boolean {
  if (text === channelId) return true;
  if (mainType === '') return false;
  const rank = mainType === '0' ? '2' : mainType === '1' ? '3' : mainType;
  return text === `main${rank}`;
}

/** The announcement of the shown channel, tab type, filter type and issue. */
export function changeBroadMap(p: Pick<TabSetup, 'channelId' | 'tabType' | 'filterType'>, issue: string): JsonMap {
  const ch3 = p.channelId === '-3';
  return {
    channelId: p.channelId,
    fatherType: p.tabType,
    filter_type: ch3 ? String(p.filterType) : '1',
    issue: ch3 && p.filterType !== FILTER_ALL ? '' : issue,
  };
}

/** Label of the start analytics event of channel "-3", or null for a filter type without one. */
export function defaultFilterLabel(filterType: number): string | null {
  switch (filterType) {
    case FILTER_ALL:
      return '全部（默认）';
    case FILTER_JC:
      return '竞足（默认）';
    case FILTER_BD:
      return '北单（默认）';
    case FILTER_SFC:
      return '胜负彩（默认）';
    case FILTER_LEVEL1:
      return '一级（默认）';
    default:
      return null;
  }
}

/** Offset of the issue strip that keeps item `selected` of `count` in view (items 110 w wide). */
export function issueStripOffset(selected: number, count: number, unit: number): number {
  let offset = 0;
  if (selected > count - 3) offset = unit * 110 * (count - 5);
  else if (selected >= 3) offset = unit * 110 * (selected - 2);
  return Math.max(0, offset);
}

// ---- the reply pass ----

/** Where the page's list comes from, as the reply pass and the filter need it. */
export interface PassContext {
  channelId: string;
  mainType: string;
  filterType: number;
}

export interface ReplyPass {
  groups: DayGroup[];
  /** Position of the first live or coming match (1-based among the counted rows), 0 when none. */
  livePosition: number;
  /** Football rows with extra time before that match. */
  extraTimeCount: number;
  /** Extra height (w units) of the important rows before it. */
  extraHeight: number;
}

/** Pages that show the in-list advertisement. */
export const isAdChannel = (c: Pick<PassContext, 'channelId' | 'mainType'>): boolean =>
  c.channelId === '-3' || c.channelId === '-103' || c.channelId === '-106' || c.mainType === '1';

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** A local date-time "yyyy-MM-dd[ HH:mm[:ss]]" in ms, or null when the text is not one. */
export function parseLocalDateTime(s: string): number | null {
  const m = DATE_TIME.exec(s);
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d.getTime();
}

/** A live or not-yet-started match. */
export function isLiveCandidate(m: NewMatchModel): boolean {
  const s = m.status_id;
  if (s === 1) return true;
  if (s === null) return false;
  if (m.matchType === 1) return s >= 2 && s <= 7;
  if (m.matchType === 2) return s >= 2 && s <= 9;
  return false;
}

/** Whether a candidate counts as the first live match: kick-off less than 300 minutes before the server time. */
function isRecentEnough(m: NewMatchModel, serverTime: string): boolean {
  const kickOff = m.match_time ?? '';
  if (serverTime === '' || kickOff === '') return false;
  const server = parseLocalDateTime(serverTime);
  const match = parseLocalDateTime(kickOff);
  // A time the parser cannot read is not trusted for the jump.
  if (server === null || match === null) return false;
  return Math.trunc((match - server) / 60000) > -300;
}

/** The placeholder record of the in-list ad, standing in a day group like a match. */
export function makeAdRow(matchDay: string | null): NewMatchModel {
  const ad = new NewMatchModel();
  ad.isAdRow = true;
  ad.is_jc = 1;
  ad.competition_level = 1;
  ad.matchDay = matchDay;
  return ad;
}

/**
 * Reads the reply's match maps into day groups, placing the ad row and finding the first live match.
 * A match that cannot be read fails the whole pass.
 */
export function replyPass(data: readonly unknown[], serverTime: string, ctx: PassContext, unit = 1): ReplyPass {
  const groups: DayGroup[] = [];
  const adChannel = isAdChannel(ctx);
  let live: number | null = null;
  let extraTime = 0;
  let extraHeight = 0;
  let filteredOut = 0;
  let adPlaced = false;
  data.forEach((item, i) => {
    const match = NewMatchModel.fromJson(mapItem(item, i));
    if (ctx.filterType === FILTER_LEVEL1 && match.competition_level !== 1) filteredOut++;
    else if (ctx.filterType === FILTER_JC && match.is_jc !== 1) filteredOut++;
    const last = groups[groups.length - 1];
    if (last && last[0].matchDay === match.matchDay) last.push(match);
    else groups.push([match]);
    if (live === null && ctx.mainType === '1') {
      extraHeight +=
        match.bestPlayers !== null
          ? 94 * unit
          : 30 * unit * Math.max(match.homeEventList.length, match.awayEventList.length);
    }
    if (live === null && isLiveCandidate(match) && isRecentEnough(match, serverTime)) {
      if (adChannel && !adPlaced) {
        const group = groups[groups.length - 1];
        group.splice(group.length - 1, 0, makeAdRow(match.matchDay));
        adPlaced = true;
      }
      live = i - filteredOut + 1;
    } else if (live === null && match.matchType === 1 && match.has_ot === 1) {
      extraTime++;
    }
  });
  const livePosition = live ?? 0;
  if (livePosition === 0 && adChannel && !adPlaced && groups.length > 0) {
    const last = groups[groups.length - 1];
    if (last.length > 2) last.splice(2, 0, makeAdRow(last[0].matchDay));
  }
  return { groups, livePosition, extraTimeCount: extraTime, extraHeight };
}

// ---- the filter function ----

/** The chip gate: 一级 keeps level-1 matches, 竞足 keeps jc matches. */
export function passesChipGate(m: NewMatchModel, filterType: number): boolean {
  if (filterType === FILTER_LEVEL1) return m.competition_level === 1;
  if (filterType === FILTER_JC) return m.is_jc === 1;
  return true;
}

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x === null ? '' : toText(x))) : []);

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string') return parseIntText(v);
  return null;
}

const oddsKeyOf = (set: 'ao' | 'oo', saiShiInfo: number): string | null =>
  saiShiInfo === 0 ? `${set}_first_odd2` : saiShiInfo === 1 ? `${set}_real_odd2` : saiShiInfo === 2 ? `${set}_odd2` : null;

function oddsRule(names: string[], set: 'ao' | 'oo', saiShiInfo: number): (m: NewMatchModel) => boolean {
  const key = oddsKeyOf(set, saiShiInfo);
  if (key === null) return () => false;
  return (m) => {
    const v = (m as unknown as Record<string, string | null>)[key];
    if (v === null || v === undefined) return false;
    return names.includes(v) || (v === '' && names.includes('N/A'));
  };
}

function streakRule(selectIndex: number | null): (m: NewMatchModel) => boolean {
  if (selectIndex === -1) return () => true;
  if (selectIndex === null || selectIndex < 0) return () => false;
  return (m) =>
    m.hostTeamContinue.split(',')[selectIndex] === '1' || m.guestTeamContinue.split(',')[selectIndex] === '1';
}

/** The rule of a filter map's "type", or null for a type the list does not know. */
function mapRule(filter: JsonMap, saiShiInfo: number): ((m: NewMatchModel) => boolean) | null {
  switch (filter.type === undefined || filter.type === null ? null : toText(filter.type)) {
    case '0': {
      const leagues = textList(filter.leagualist);
      return (m) => leagues.includes(m.competition_id === null ? '' : String(m.competition_id));
    }
    case '1':
      return streakRule(wholeNumber(filter.selectIndex));
    case '2':
      return oddsRule(textList(filter.rangqiuNamelist), 'ao', saiShiInfo);
    case '3':
      return oddsRule(textList(filter.daxiaoNamelist), 'oo', saiShiInfo);
    default:
      return null;
  }
}

function reduce(groups: readonly DayGroup[], keep: (m: NewMatchModel) => boolean): DayGroup[] {
  const out: DayGroup[] = [];
  for (const g of groups) {
    const kept = g.filter(keep);
    if (kept.length > 0) out.push(kept);
  }
  return out;
}

const onlyAdRow = (g: DayGroup | undefined): boolean => g !== undefined && g.length === 1 && g[0].isAdRow;

/**
 * The shown day groups: the loaded ones through the chip gate and the filter screen's map. The
 * matches are the loaded objects themselves.
 */
export function shaiFuntion(
  groups: readonly DayGroup[],
  filter: JsonMap,
  filterType: number,
  saiShiInfo: number,
): DayGroup[] {
  const gate = (m: NewMatchModel) => passesChipGate(m, filterType);
  if (!isMap(filter) || Object.keys(filter).length === 0) {
    const out = filterType === FILTER_LEVEL1 || filterType === FILTER_JC ? reduce(groups, gate) : [...groups];
    return out.length === 1 && onlyAdRow(out[0]) ? [] : out;
  }
  const rule = mapRule(filter, saiShiInfo);
  let out: DayGroup[];
  if (rule !== null) out = reduce(groups, (m) => gate(m) && rule(m));
  else out = filterType === FILTER_JC ? [...groups] : reduce(groups, gate);
  return onlyAdRow(out[0]) ? [] : out;
}

// ---- the scroll offset of the first live match ----

export interface ScrollContext {
  mainType: string;
  tabType: string;
  orderBy: number;
  lanOrderBy: number;
  talvane: boolean;
  source: string;
}

/** Offset (w units) that puts the first live match at the top: `rows` rows before it, `extraTime` of them taller. */
export function doScroll(rows: number, extraTime: number, c: ScrollContext): number {
  let row = 170;
  let oneLess = false;
  if (c.mainType === '' && c.tabType === '0') {
    if (c.orderBy !== 0) row = 176;
    else oneLess = true;
  } else if (c.mainType === '' && c.tabType === '1') {
    row = c.lanOrderBy !== 0 ? 198 : 170;
    oneLess = true;
  }
  let offset = row * (oneLess ? rows - 1 : rows) + 40 * extraTime;
  if (c.talvane) offset = 158 * rows + 44 * extraTime;
  if ((c.source === '185' || c.source === '72') && c.mainType === '1') offset = 140 * rows + 60 * extraTime;
  return Math.max(0, offset);
}
