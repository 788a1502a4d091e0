// Figures of the important-match row: score and half-time, teams by the match's own sport, incident
// lines with their pictures, best-player figures, the live experts' taps, and the row's height.
import type { JsonMap } from '../../../../platform/json';
import type { BestPlayers, EventList, LiveMsgArray, NewMatchModel, PlayerInfo } from '../../NewMatchModel';
import { FILTER_BD, FILTER_JC, FILTER_SFC } from '../match_list_logic';
import { hasExtraTimeStrip, part } from '../row_values';

export const TOP_LINE = 40;
export const MIDDLE_LINE = 82;
export const MIDDLE_LINE_LARGE_TEXT = 90;
export const INCIDENT_LINE = 30;
export const PLAYER_ROW = 47;
export const EXPERT_ENTRY = 50;
const STRIP = 40;
const SEPARATOR = 8;

export const EVENT_PICTURES: Readonly<Record<string, string>> = {
  '1': 'images/jinqiu.png',
  '4': 'images/match_detail_hongpai.png',
  '8': 'images/match_detail_dianqiu.png',
  '15': 'images/match_detail_lianghuang.png',
  '17': 'images/match_detail_wulong.png',
  '29': 'images/match_detail_dianqiu.png',
};

export interface ImportantValues {
  scoreText: string;
  halfTimeText: string;
  /** Corner and half-time areas: football only. */
  footballHeader: boolean;
  left: { name: string; rank: string };
  right: { name: string; rank: string };
}

export function importantValues(m: NewMatchModel, tabType: string): ImportantValues {
  const basketball = m.matchType === 2;
  const underWay = m.isPlaying || m.isFinish;
  const [h, a] = [part(m.homeScore), part(m.awayScore)];
  const scoreText = !underWay ? 'VS' : basketball ? `${a}:${h}` : `${h}:${a}`;
  const halfTimeText =
    !basketball && m.isFinish && !m.isPlaying ? `半:${part(m.homeHalfScore)}-${part(m.awayHalfScore)}` : '';
  const home = { name: m.home_name ?? '', rank: m.home_position ?? '' };
  const away = { name: m.away_name ?? '', rank: m.away_position ?? '' };
  return {
    scoreText,
    halfTimeText,
    footballHeader: tabType !== '1' && !basketball,
    left: basketball ? away : home,
    right: basketball ? home : away,
  };
}

export interface IncidentLine {
  text: string;
  time: string;
  /** Asset name; empty for a type without a picture. */
  picture: string;
}

export const incidentLine = (e: EventList): IncidentLine => ({
  text: e.playerName,
  time: e.time,
  picture: e.type === null ? '' : (EVENT_PICTURES[String(e.type)] ?? ''),
});

/** A player's three figures; a figure the reply lacks reads "-". */
export function playerCells(p: PlayerInfo): [string, string, string] {
  const n = (v: number | null) => (v === null ? '-' : String(v));
  return [`${n(p.points)}分`, `${n(p.total_rebounds)}板`, `${n(p.assists)}助`];
}

/** Left and right player lists: the away side on the left; a side the reply lacks is empty. */
export function playerSides(b: BestPlayers | null): { left: PlayerInfo[]; right: PlayerInfo[] } {
  return { left: b?.away ?? [], right: b?.home ?? [] };
}

/** Height (w units) of the lower block: its tallest column. */
export function lowerBlockHeight(m: NewMatchModel, talvane: boolean): number {
  const experts = talvane ? 0 : (m.liveMsgArrayNew?.length ?? 0) * EXPERT_ENTRY;
  let sides: number;
  if (m.matchType === 2) {
    const { left, right } = playerSides(m.bestPlayers);
    sides = Math.max(left.length, right.length) * PLAYER_ROW;
  } else {
    sides = Math.max(m.homeEventList.length, m.awayEventList.length) * INCIDENT_LINE;
  }
  return Math.max(sides, experts);
}

/** Exact height (w units) of an important row with its separator. */
export function importantRowHeight(m: NewMatchModel, talvane: boolean, largeText: boolean): number {
  return (
    TOP_LINE +
    (largeText ? MIDDLE_LINE_LARGE_TEXT : MIDDLE_LINE) +
    lowerBlockHeight(m, talvane) +
    (hasExtraTimeStrip(m) ? STRIP : 0) +
    SEPARATOR
  );
}

export type ExpertBadge = 'live' | 'preview' | 'replay' | 'more';

export function expertBadge(liveStatus: string): ExpertBadge {
  if (liveStatus === '1') return 'live';
  if (liveStatus === '2') return 'preview';
  if (liveStatus === '4') return 'replay';
  return 'more';
}

export interface ExpertTapPage {
  filterType: number;
  channelId: string;
}

export interface HostCall {
  method: string;
  args: JsonMap;
}

/**
 * The host calls of a tap on a live expert: the broadcast when the expert has a video, otherwise the
 * match. "isAnchor" only tells the host that the names match; the host checks the right itself.
 */
export function liveAuthorCalls(m: NewMatchModel, e: LiveMsgArray, page: ExpertTapPage, userName: string): HostCall[] {
  const calls: HostCall[] = [{ method: 'doMobClick', args: { eventid: 'rv_match_zhibo_detail', label: e.displayName } }];
  if (e.hasVideoId) {
    calls.push({
      method: 'goVerticalLive',
      args: {
        videoId: e.videoId,
        liveStatus: e.liveStatus,
        expertsName: e.expertsName,
        isAnchor: e.expertsName !== '' && e.expertsName === userName ? '1' : '0',
        roomId: e.roomId,
        placeId: e.placeId,
      },
    });
    return calls;
  }
  const open: JsonMap = {
    matchId: m.id === null ? '' : String(m.id),
    isBasket: m.matchType === null ? '' : String(m.matchType),
    homeScore: m.homeScore,
    guestScore: m.awayScore,
    matchStatusName: m.matchStatusName ?? '',
  };
  if (e.roomId !== '') open.roomid = e.roomId;
  let skip: string | null = null;
  if (page.filterType === FILTER_JC) skip = '1';
  else if (page.filterType === FILTER_BD) skip = '3';
  else if (page.filterType === FILTER_SFC) skip = '4';
  if (page.channelId === '-106') skip = '5';
  if (skip !== null) open.skipType = skip;
  calls.push({ method: 'goMatchInfo', args: open });
  return calls;
}
