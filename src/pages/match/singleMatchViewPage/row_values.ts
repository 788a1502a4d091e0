// What a match row shows and sends, computed from its record and the page: the kind of row, the
// values every layout shares, the result-odds colour, the nominal heights and the tap arguments.
import type { NewMatchModel } from '../NewMatchModel';
import { parseDecimalText, parseIntText } from '../match_read';
import { FILTER_BD, FILTER_JC, FILTER_LEVEL1, FILTER_SFC, FILTER_ALL, passesChipGate } from './match_list_logic';
import type { JsonMap } from '../../../platform/json';

/** What the row builder reads of the page. */
export interface RowPage {
  mainType: string;
  channelId: string;
  tabType: string;
  channelName: string;
  filterType: number;
  adShown: boolean;
  hasAd: boolean;
}

/** What the row builder reads of the session record. */
export interface RowSettings {
  orderBy: number;
  lanOrderBy: number;
  saiShiInfo: number;
  hiddenCodes: readonly string[];
  merovix: boolean;
  talvane: boolean;
  sid: string;
}

export type RowKind = 'hidden' | 'important' | 'ad' | 'adPlaceholder' | 'hotCard' | 'match';
export type MatchLayout = 'footballOdds' | 'basketballOdds' | 'cornerOdds' | 'standard';

const AD_CHANNELS = new Set(['-3', '-103', '-106']);

/** The kind of row a match yields; `hotCard` says whether the hot-match card wants it. */
export function rowKind(m: NewMatchModel | undefined, page: RowPage, hotCard: (m: NewMatchModel) => boolean): RowKind {
  if (m === undefined) return 'hidden';
  if (page.mainType === '1') return 'important';
  if (!passesChipGate(m, page.filterType)) return 'hidden';
  if (m.isAdRow && page.adShown && page.hasAd && AD_CHANNELS.has(page.channelId)) return 'ad';
  if (m.isAdRow) return 'adPlaceholder';
  if (hotCard(m)) return 'hotCard';
  return 'match';
}

export function matchLayout(m: NewMatchModel, mainType: string, s: Pick<RowSettings, 'orderBy' | 'lanOrderBy'>): MatchLayout {
  if (mainType === '' && s.orderBy === 1 && m.matchType === 1) return 'footballOdds';
  if (mainType === '' && s.lanOrderBy === 1 && m.matchType === 2) return 'basketballOdds';
  if (mainType === '' && s.orderBy === 2 && m.matchType === 1) return 'cornerOdds';
  return 'standard';
}

/** Nominal height (w units) of each layout without the extra-time strip; the scroll offsets rely on them. */
export const LAYOUT_HEIGHT: Record<MatchLayout, number> = {
  standard: 170,
  footballOdds: 178,
  basketballOdds: 198,
  cornerOdds: 178,
};
export const EXTRA_TIME_STRIP = 40;
export const AD_ROW_HEIGHT = 84;
export const HOT_CARD_HEIGHT = 406;
export const SEPARATOR = 8;
export const DAY_HEADER_HEIGHT = 60;

const whole = (s: string): number => parseIntText(s) ?? 0;
/** A score part as shown: parts read from a JSON list keep the blank after each comma. */
export const part = (s: string): string => s.trim();

export const penaltySum = (m: NewMatchModel): number => whole(m.homePenaltyScore) + whole(m.awayPenaltyScore);

/** Whether a football match shows the extra-time strip. */
export const hasExtraTimeStrip = (m: NewMatchModel): boolean =>
  m.matchType === 1 && (m.has_ot === 1 || penaltySum(m) >= 1);

export function liveTypeIcon(m: NewMatchModel, hiddenCodes: readonly string[]): string {
  if (hiddenCodes.includes('120')) return '';
  let icon = m.animation === 1 ? 'images/rvLiveTypeAnimation.png' : '';
  if (m.videoFlagNew === 1) icon = 'images/rvLiveTypeVideo.png';
  return m.isPlaying ? icon.replaceAll('.png', '1.png') : icon;
}

export function extraTimeText(m: NewMatchModel): string {
  if (!hasExtraTimeStrip(m)) return '';
  const sum = penaltySum(m);
  const regular = `常规时间90分钟[${part(m.homeScore)}-${part(m.awayScore)}]`;
  const extra = `[${part(m.homeExtraTimeScore)}-${part(m.awayExtraTimeScore)}]`;
  const penalty = `[${part(m.homePenaltyScore)}-${part(m.awayPenaltyScore)}]`;
  if (m.isPlaying) {
    if (sum > 0) return `${regular}，点球进行中${penalty}`;
    return m.has_ot === 1 ? `${regular}，加时中，现在比分${extra}` : '';
  }
  if (sum !== 0) return m.has_ot === 1 ? `${regular}，120分钟${extra},点球${penalty}` : `${regular}，点球${penalty}`;
  return `${regular}，120分钟${extra}`;
}

export interface ScoreTexts {
  scoreText: string;
  halfTimeText: string;
  cornerText: string;
}

export function scoreTexts(m: NewMatchModel): ScoreTexts {
  if (!m.isPlaying && !m.isFinish) return { scoreText: 'VS', halfTimeText: '', cornerText: '' };
  if (m.matchType === 2) {
    let half = '';
    const s = m.status_id ?? 0;
    if (s >= 5 && s <= 10) {
      half =
        m.period_count === 2
          ? `半:${part(m.awayPeriod1Score)}-${part(m.homePeriod1Score)}`
          : `半:${whole(m.awayPeriod1Score) + whole(m.awayPeriod2Score)}-${whole(m.homePeriod1Score) + whole(m.homePeriod2Score)}`;
    }
    return { scoreText: `${part(m.awayScore)}:${part(m.homeScore)}`, halfTimeText: half, cornerText: '' };
  }
  return {
    scoreText: `${part(m.homeScore)}:${part(m.awayScore)}`,
    halfTimeText: m.isPlaying ? '' : `半:${part(m.homeHalfScore)}-${part(m.awayHalfScore)}`,
    cornerText: `角:${part(m.homeCorners)}-${part(m.awayCorners)}`,
  };
}

export function recommendText(m: NewMatchModel, s: Pick<RowSettings, 'merovix' | 'sid'>): string {
  const n = m.recommendCount ?? 0;
  if (n < 1 || s.merovix || s.sid === '27009000899') return '';
  return `${n}推荐`;
}

export interface TeamOrder {
  firstTeamName: string;
  secondTeamName: string;
  firstTeamRank: string;
  secondTeamRank: string;
}

export function teamOrder(m: NewMatchModel, tabType: string): TeamOrder {
  const home = { name: m.home_name ?? '', rank: m.home_position ?? '' };
  const away = { name: m.away_name ?? '', rank: m.away_position ?? '' };
  const [first, second] = tabType === '0' || m.matchType === 1 ? [home, away] : [away, home];
  return { firstTeamName: first.name, secondTeamName: second.name, firstTeamRank: first.rank, secondTeamRank: second.rank };
}

/** Europe odds (win, draw, lose) of the odds moment: 1 current, 2 pre-match, otherwise opening. */
export function europeOdds(m: NewMatchModel, saiShiInfo: number): [string, string, string] {
  if (saiShiInfo === 1) return [m.eo_real_odd1 ?? '', m.eo_real_odd2 ?? '', m.eo_real_odd3 ?? ''];
  if (saiShiInfo === 2) return [m.eo_odd1 ?? '', m.eo_odd2 ?? '', m.eo_odd3 ?? ''];
  return [m.eo_first_odd1 ?? '', m.eo_first_odd2 ?? '', m.eo_first_odd3 ?? ''];
}

export interface SharedValues extends ScoreTexts, TeamOrder {
  liveTypeIcon: string;
  extraTimeText: string;
  recommendText: string;
  europeOdds: [string, string, string];
}

export function sharedValues(m: NewMatchModel, tabType: string, s: RowSettings): SharedValues {
  return {
    liveTypeIcon: liveTypeIcon(m, s.hiddenCodes),
    extraTimeText: extraTimeText(m),
    ...scoreTexts(m),
    recommendText: recommendText(m, s),
    ...teamOrder(m, tabType),
    europeOdds: europeOdds(m, s.saiShiInfo),
  };
}

export const GREY = 0xff888888;
const BLUE = 0xff1a66ff;
const RED = 0xffce160e;
const GREEN = 0xff00b361;

/** Colour of a finished match's odds text: blue the highest, red the lowest, green the middle. */
export function getSPFColor(m: NewMatchModel, odds: string, saiShiInfo: number): number {
  if (!m.isFinish || odds === '') return GREY;
  const t = parseDecimalText(odds);
  const refs = europeOdds(m, saiShiInfo).map(parseDecimalText);
  // Reference odds that are not numbers cannot rank the result.
  if (t === null || refs.some((r) => r === null)) return GREY;
  const three = refs as number[];
  if (three.every((r) => t >= r)) return BLUE;
  if (three.every((r) => t <= r)) return RED;
  return GREEN;
}

/** Which of the three odds parts takes the result colour: 0 win, 1 draw, 2 lose; null for unreadable scores. */
export function resultIndex(m: NewMatchModel): 0 | 1 | 2 | null {
  const h = parseIntText(m.homeScore);
  const a = parseIntText(m.awayScore);
  if (h === null || a === null) return null;
  return h > a ? 0 : h === a ? 1 : 2;
}

/** Whether the follow star shows: not started, playing, or followed. */
export const showsStar = (m: NewMatchModel): boolean => m.status_id === 1 || m.isPlaying || m.attention === 1;

export const starIcon = (m: NewMatchModel): string =>
  m.attention === 1 ? 'images/matchlist_start1.png' : 'images/matchlist_start.png';

/** Name of the chip filter in the analytics of channel "-3". */
export function filterName(filterType: number): string {
  switch (filterType) {
    case FILTER_ALL:
      return '全部';
    case FILTER_JC:
      return '竞足';
    case FILTER_BD:
      return '单场';
    case FILTER_LEVEL1:
      return '一级';
    default:
      return '胜负彩';
  }
}

/** The two host calls of opening a match: the analytics map and the "goMatchInfo" map. */
export function matchDetailCalls(m: NewMatchModel, page: Pick<RowPage, 'tabType' | 'channelId' | 'channelName' | 'filterType'>): {
  click: JsonMap;
  open: JsonMap;
} {
  const click: JsonMap = {
    eventid: page.tabType === '0' ? 'rv_home_match_detail_0' : 'rv_home_match_detail_1',
    label: page.channelId === '-3' ? filterName(page.filterType) : page.channelName,
    label1: m.competition_name ?? '',
    label2: `${m.home_name ?? ''}VS${m.away_name ?? ''}`,
  };
  const open: JsonMap = {
    matchId: m.id === null ? '' : String(m.id),
    isBasket: m.matchType === null ? '' : String(m.matchType),
    homeScore: m.homeScore,
    guestScore: m.awayScore,
    matchStatusName: m.matchStatusName ?? '',
  };
  let skip: string | null = null;
  if (page.filterType === FILTER_JC) skip = '1';
  else if (page.filterType === FILTER_BD) skip = '3';
  else if (page.filterType === FILTER_SFC) skip = '4';
  if (page.channelId === '-106') skip = '5';
  if (skip !== null) open.skipType = skip;
  return { click, open };
}

/** The message after a follow reply. */
export function followMessage(followed: boolean, solvendi: boolean): string {
  if (solvendi) return followed ? '预约成功' : '取消预约成功';
  return followed ? '关注成功' : '已取消关注';
}

/** Avatar places of the live experts (w units from the area's left), first entry on top. */
export function liveAvatarLefts(count: number): number[] {
  const n = Math.min(count, 3);
  const shift = n === 1 ? 18 : n === 2 ? 9 : 0;
  return Array.from({ length: n }, (_, i) => 17 * i + shift);
}
