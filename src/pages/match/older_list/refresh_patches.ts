// Live-score refresh of the older lists: which shown matches to ask about, and how a reply item is
// copied into the rows. Handler A is a football channel, B a basketball channel, C a main list.
import { isMap, toText, type JsonMap } from '../../../platform/json';
import { parseLocalDateTime } from '../singleMatchViewPage/match_list_logic';
import { PlayTitle, type MatchModel } from '../MatchModel';
import type { DayGroups } from './older_list_logic';

const NEAR_KICKOFF_S = 600;

const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);

/**
 * The "paly_id"s of the playing matches and of those kicking off in less than 10 minutes by the
 * server's or the device's clock, in list order; null when a time cannot be read (no request then).
 */
export function refreshIds(groups: DayGroups, sysTime: string, nowMs: number): string[] | null {
  const ids: string[] = [];
  // The server's clock is read once, at the first match not started.
  let server: number | null | undefined;
  for (const group of groups) {
    for (const m of group) {
      if (m.isAdRow) continue;
      if (m.match_status === '1') {
        ids.push(m.paly_id ?? 'null');
        continue;
      }
      if (m.match_status !== '0') continue;
      if (server === undefined) server = parseLocalDateTime(sysTime);
      const kickoff = parseLocalDateTime(`${m.match_date} ${m.match_time}`);
      if (server === null || kickoff === null) return null;
      if (wholeSeconds(kickoff - server) < NEAR_KICKOFF_S || wholeSeconds(kickoff - nowMs) < NEAR_KICKOFF_S) {
        ids.push(m.paly_id ?? 'null');
      }
    }
  }
  return ids;
}

export type RefreshHandler = 'A' | 'B' | 'C';

const textOf = (v: unknown): string | null => (v === undefined || v === null ? null : toText(v));
const nullText = (v: unknown): string => (v === undefined || v === null ? 'null' : toText(v));

/** The four values every item must carry as texts; an item without them is skipped. */
function isWellFormed(item: JsonMap): boolean {
  return ['start', 'status', 'scoreHost', 'awayHost'].every((k) => typeof item[k] === 'string');
}

function footballFields(m: MatchModel, it: JsonMap): void {
  m.home_yellow = textOf(it.home_yellow);
  m.home_red = textOf(it.home_red);
  m.home_score_half = textOf(it.home_score_half) ?? 'null';
  m.home_cornr = textOf(it.home_cornr);
  m.guest_yellow = textOf(it.guest_yellow);
  m.guest_red = textOf(it.guest_red);
  m.guest_score_half = textOf(it.guest_score_half) ?? 'null';
  m.guest_cornr = textOf(it.guest_cornr);
}

function basketballFields(m: MatchModel, it: JsonMap): void {
  m.match_status = it.start as string;
  m.match_status_name = it.status as string;
  m.home_score = it.scoreHost as string;
  m.guest_score = it.awayHost as string;
  m.home_score_1 = nullText(it.host_score_1);
  m.home_score_2 = nullText(it.host_score_2);
  m.home_score_3 = nullText(it.host_score_3);
  m.home_score_4 = nullText(it.host_score_4);
  m.guest_score_1 = nullText(it.guest_score_1);
  m.guest_score_2 = nullText(it.guest_score_2);
  m.guest_score_3 = nullText(it.guest_score_3);
  m.guest_score_4 = nullText(it.guest_score_4);
}

function liveFields(m: MatchModel, it: JsonMap, clearPlayTitle: boolean): void {
  m.liveMsgArray = Array.isArray(it.liveMsgArray) ? it.liveMsgArray : null;
  m.liveStatusStr = textOf(it.liveStatusStr);
  if (isMap(it.playTitle)) m.playTitle = PlayTitle.fromJson(it.playTitle);
  else if (clearPlayTitle) m.playTitle = null;
}

/** Copies one well-formed item into a row by the handler's rules; false when the handler skips it. */
function applyItem(m: MatchModel, it: JsonMap, handler: RefreshHandler): boolean {
  if (handler === 'A') {
    m.match_status = it.start as string;
    m.match_status_name = it.status as string;
    m.match_status_str = it.status as string;
    m.home_score = it.scoreHost as string;
    m.guest_score = it.awayHost as string;
    footballFields(m, it);
    liveFields(m, it, true);
    return true;
  }
  if (handler === 'B' || it.matchType === '2') {
    basketballFields(m, it);
  } else if (it.matchType === '1') {
    m.match_status = it.start as string;
    m.match_status_name = it.status as string;
    m.home_score = it.scoreHost as string;
    m.guest_score = it.awayHost as string;
    footballFields(m, it);
  } else {
    return false;
  }
  liveFields(m, it, false);
  return true;
}

/**
 * Applies a refresh reply's items to the shown rows: playing rows first lose their two status texts,
 * then every row takes the items of its id. Malformed items are skipped. Returns the rows changed.
 */
export function applyRefresh(groups: DayGroups, items: readonly unknown[], handler: RefreshHandler): number {
  const byId = new Map<string, JsonMap[]>();
  for (const it of items) {
    if (!isMap(it) || !isWellFormed(it)) continue;
    const id = nullText(it.matchId);
    const list = byId.get(id);
    if (list) list.push(it);
    else byId.set(id, [it]);
  }
  let changed = 0;
  for (const group of groups) {
    for (const m of group) {
      if (m.isAdRow) continue;
      if (m.match_status === '1') {
        m.match_status_str = '';
        m.match_status_name = '';
        changed++;
      }
      // Most rows have no item: no list or iterator made for them.
      const mine = byId.get(m.paly_id ?? 'null');
      if (mine !== undefined) for (let k = 0; k < mine.length; k++) if (applyItem(m, mine[k], handler)) changed++;
    }
  }
  return changed;
}

/** Whether a main list reloads after a refresh: the server clock moved on by more than an hour. */
export function serverTimeJumped(oldTime: string, newTime: string): boolean | null {
  const a = parseLocalDateTime(oldTime);
  const b = parseLocalDateTime(newTime);
  if (a === null || b === null) return null;
  return wholeSeconds(b - a) > 3600;
}
