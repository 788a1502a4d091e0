// A match of the older paged match lists (snake_case keys), or of the dispatcher's lists for platform
// type 13 (camelCase keys), with the plays offered on it and the experts' live rooms.
import { ReadError, listOrNull, mapItem, mapOrNull, text, textForm, textOrNull, toText } from '../../platform/json';
import type { JsonMap } from '../../platform/json';
import { UserInfo } from '../../singleton/userInfo';
import { w } from '../../singleton/screen_adapt';

const MAX_REMARK_LINES = 11;
// Line height of the default text style, as a multiple of the font size.
const LINE_HEIGHT = 1.17;

const present = (m: JsonMap, k: string) => m[k] !== undefined && m[k] !== null;

/** A key that must hold a text. */
function req(m: JsonMap, k: string): string {
  const v = m[k];
  if (typeof v !== 'string') throw new ReadError(k, 'a text', v);
  return v;
}

/** The value's text form, or `dflt` when absent or null. */
function formOr(m: JsonMap, k: string, dflt: string): string {
  return present(m, k) ? toText(m[k]) : dflt;
}

/** "0" when absent, null or of an empty text form. */
function count(m: JsonMap, k: string): string {
  const s = formOr(m, k, '');
  return s === '' ? '0' : s;
}

/** "0" when absent, null or empty; otherwise a text. */
function card(m: JsonMap, k: string): string | null {
  return m[k] === '' || !present(m, k) ? '0' : textOrNull(m, k);
}

/** "0" when absent, null or empty; otherwise the text form. */
function goal(m: JsonMap, k: string): string {
  return m[k] === '' || !present(m, k) ? '0' : toText(m[k]);
}

/** The text of the first key present, else `dflt`; the value found must be a text. */
function chain(m: JsonMap, keys: string[], dflt: string): string {
  for (const k of keys) if (present(m, k)) return text(m, k);
  return dflt;
}

export class Options {
  isBuy: string | null = null;
  title: string | null = null;
  value: string | null = null;
  odds: string | null = null;

  static fromJson(m: JsonMap): Options {
    const r = new Options();
    r.isBuy = textOrNull(m, 'isBuy');
    r.title = textOrNull(m, 'title');
    r.value = textOrNull(m, 'value');
    r.odds = textOrNull(m, 'odds');
    return r;
  }

  toJson(): JsonMap {
    return { isBuy: this.isBuy, title: this.title, value: this.value, odds: this.odds };
  }
}

/** A play offered on a match. */
export class PlayTitle {
  options: Options[] = [];
  playId: string | null = null;
  gameCode: string | null = null;
  topicId: string | null = null;
  matchType: string | null = null;

  static fromJson(m: JsonMap): PlayTitle {
    const r = new PlayTitle();
    r.options = listOrNull(m, 'options', (v, i) => Options.fromJson(mapItem(v, i))) ?? [];
    r.playId = textOrNull(m, 'playId');
    r.gameCode = textOrNull(m, 'gameCode');
    r.topicId = textOrNull(m, 'topicId');
    r.matchType = textOrNull(m, 'matchType');
    return r;
  }

  toJson(): JsonMap {
    return {
      options: this.options.map((o) => o.toJson()),
      playId: this.playId,
      gameCode: this.gameCode,
      topicId: this.topicId,
      matchType: this.matchType,
    };
  }
}

/** An expert's live room on the match. */
export class LiveList {
  room_id: string | null = null;
  experts_nick_name = '';
  pay_type: string | null = null;
  place_id: string | null = null;
  experts_name: string | null = null;
  live_status: string | null = null;
  /** Kept as sent; the views check picture addresses before use. */
  head_portrait: string | null = null;
  red_packet: string | null = null;

  static fromJson(m: JsonMap): LiveList {
    const r = new LiveList();
    r.room_id = textOrNull(m, 'room_id');
    r.experts_nick_name = req(m, 'experts_nick_name');
    r.pay_type = textOrNull(m, 'pay_type');
    r.place_id = textOrNull(m, 'place_id');
    r.experts_name = text(m, 'experts_name');
    r.live_status = textOrNull(m, 'live_status');
    r.head_portrait = textOrNull(m, 'head_portrait');
    r.red_packet = text(m, 'red_packet', '0');
    return r;
  }

  toJson(): JsonMap {
    return {
      room_id: this.room_id,
      experts_nick_name: this.experts_nick_name,
      pay_type: this.pay_type,
      place_id: this.place_id,
      experts_name: this.experts_name,
      live_status: this.live_status,
      head_portrait: this.head_portrait,
      red_packet: this.red_packet,
    };
  }
}

// The fields that toJson writes first, in declaration order.
const WRITTEN_FIELDS = [
  'match_date', 'guest_name', 'home_score_half', 'video_type_url', 'home_logo', 'home_score_penalty',
  'match_status_name', 'match_status_str', 'eventId', 'cartoon_exist', 'home_name', 'collection_exist_text',
  'home_cornr', 'guest_score_half', 'home_score', 'league_name', 'lcortatzeyrfykcccId', 'isAdd', 'match_id',
  'flat', 'league_id', 'collection_exist', 'matchNo', 'guest_logo', 'guest_red', 'advertising_image',
  'match_status', 'guest_score', 'guest_yellow', 'is_advertising', 'video_exist', 'home_score_all',
  'video_exist_text', 'home_yellow', 'mes_num', 'home_red', 'match_date_all', 'same_sp_change',
  'vls_match_status', 'guest_sp_change', 'paly_id', 'home_sp_change', 'match_round', 'guest_cornr',
  'recommend_num', 'guest_score_all', 'match_time', 'video_type', 'solvendiVideoType', 'advertising_url',
  'guest_score_penalty', 'win', 'matchNo_number', 'lose', 'color', 'is_focus', 'guest_score_4', 'guest_score_1',
  'guest_score_3', 'guest_score_2', 'home_score_4', 'home_score_3', 'home_score_2', 'home_score_1',
] as const;

// Keys of the older lists whose text form is the field (absent gives the text "null").
const FORM_FIELDS = [
  'home_score_half', 'home_cornr', 'guest_score_half', 'match_id', 'guest_red', 'guest_yellow', 'home_score_all',
  'home_yellow', 'home_red', 'guest_cornr', 'guest_score_all', 'is_focus',
] as const;

// Optional texts of the older lists under their own names.
const OPT_FIELDS = [
  'video_type_url', 'home_logo', 'match_status_str', 'eventId', 'cartoon_exist', 'collection_exist_text',
  'lcortatzeyrfykcccId', 'isAdd', 'league_id', 'collection_exist', 'guest_logo', 'advertising_image',
  'is_advertising', 'video_exist', 'video_exist_text', 'mes_num', 'match_date_all', 'same_sp_change',
  'vls_match_status', 'guest_sp_change', 'paly_id', 'home_sp_change', 'video_type', 'solvendiVideoType',
  'advertising_url', 'matchNo_number', 'liveStatusStr',
] as const;

// Texts of the older lists that are empty when absent.
const EMPTY_TEXT_FIELDS = [
  'match_date', 'guest_name', 'flat', 'matchNo', 'guest_score', 'match_round', 'match_time', 'win', 'lose',
  'color', 'guest_score_4', 'guest_score_1', 'guest_score_3', 'guest_score_2', 'home_score_4', 'home_score_3',
  'home_score_2', 'home_score_1', 'ballType', 'league_type', 'play_title', 'play_img', 'play_inning', 'hasModel',
  'ostvVideoType', 'remark',
] as const;

export class MatchModel {
  match_date = '';
  guest_name = '';
  home_score_half = '0';
  video_type_url: string | null = null;
  home_logo: string | null = null;
  home_score_penalty = '0';
  match_status_name = '';
  match_status_str: string | null = null;
  eventId: string | null = null;
  cartoon_exist: string | null = null;
  home_name = '';
  collection_exist_text: string | null = null;
  home_cornr: string | null = null;
  guest_score_half = '0';
  home_score = '0';
  league_name = '';
  lcortatzeyrfykcccId: string | null = null;
  isAdd: string | null = null;
  match_id: string | null = null;
  flat = '0';
  league_id: string | null = null;
  collection_exist: string | null = null;
  matchNo = '';
  guest_logo: string | null = null;
  guest_red: string | null = null;
  advertising_image: string | null = null;
  match_status = '';
  guest_score = '';
  guest_yellow: string | null = null;
  is_advertising: string | null = null;
  video_exist: string | null = null;
  home_score_all: string | null = null;
  video_exist_text: string | null = null;
  home_yellow: string | null = null;
  mes_num: string | null = null;
  home_red: string | null = null;
  match_date_all: string | null = null;
  same_sp_change: string | null = null;
  vls_match_status: string | null = null;
  guest_sp_change: string | null = null;
  /** The identity by which the views find a record. */
  paly_id: string | null = null;
  home_sp_change: string | null = null;
  match_round: string | null = null;
  guest_cornr: string | null = null;
  recommend_num = '0';
  guest_score_all: string | null = null;
  match_time = '';
  video_type: string | null = null;
  solvendiVideoType: string | null = null;
  advertising_url: string | null = null;
  guest_score_penalty = '0';
  win = '0';
  matchNo_number: string | null = null;
  lose = '0';
  color = '';
  is_focus: string | null = null;
  guest_score_4 = '';
  guest_score_1 = '';
  guest_score_3 = '';
  guest_score_2 = '';
  home_score_4 = '';
  home_score_3 = '';
  home_score_2 = '';
  home_score_1 = '';
  /** The placeholder that a list view puts where an advertisement is drawn. */
  isAdRow = false;
  /** The reply's list as it came. */
  liveMsgArray: unknown[] | null = [];
  live_list: LiveList[] = [];
  liveStatusStr: string | null = null;
  ballType: string | null = null;
  league_type: string | null = null;
  playTitle: PlayTitle | null = null;
  play_title: string | null = null;
  play_img: string | null = null;
  play_inning: string | null = null;
  hasModel: string | null = null;
  ostvVideoType: string | null = null;
  remark = '';
  /** Height of the remark row in logical pixels (Pradelo and Solvendi lists). */
  remarkHeight = 0.0;

  /** Reads one match map of the older paged lists; a key that breaks its rule throws. */
  static fromJson(m: JsonMap): MatchModel {
    const r = new MatchModel();
    const f = r as unknown as Record<string, unknown>;
    for (const k of FORM_FIELDS) f[k] = textForm(m, k);
    for (const k of OPT_FIELDS) f[k] = textOrNull(m, k);
    for (const k of EMPTY_TEXT_FIELDS) f[k] = text(m, k);
    r.home_score_penalty = formOr(m, 'home_score_penalty', '0');
    r.guest_score_penalty = formOr(m, 'guest_score_penalty', '0');
    r.match_status_name = chain(m, ['match_status_name', 'match_status'], '0');
    r.home_name = chain(m, ['home_name', 'host_name'], '');
    r.home_score = chain(m, ['home_score', 'host_score'], '');
    r.league_name = req(m, 'league_name');
    r.match_status = text(m, 'match_status', '0');
    r.recommend_num = count(m, 'recommend_num');
    r.liveMsgArray = readRawList(m, 'liveMsgArray');
    const play = mapOrNull(m, 'playTitle');
    r.playTitle = play === null ? null : PlayTitle.fromJson(play);
    textOrNull(m, 'endTab');
    for (const k of ['homeRank', 'guestRank', 'gamePlayCount', 'hasSecret', 'subScore']) text(m, k);
    const user = UserInfo.instance;
    if (user.isPradeloEdition || user.isSolvendiEdition) r.remarkHeight = MatchModel.remarkRowHeight(r.remark);
    r.live_list = readLiveList(m);
    return r;
  }

  /** Reads one match map of the dispatcher's lists (platform type 13). */
  static fromYaltricJson(m: JsonMap): MatchModel {
    const r = new MatchModel();
    r.match_date = text(m, 'matchDay');
    r.guest_name = req(m, 'guestName');
    r.home_score_half = req(m, 'hostGoalHalf');
    r.home_score_penalty = goal(m, 'hostGoalPenalty');
    r.match_status_name = req(m, 'matchStatusStr');
    r.match_status_str = textOrNull(m, 'matchStatusStr');
    r.home_name = req(m, 'hostName');
    r.home_cornr = textOrNull(m, 'hostCorner');
    r.guest_score_half = req(m, 'guestGoalHalf');
    r.home_score = chain(m, ['hostGoal', 'hostScore'], '');
    r.league_name = req(m, 'leagueName');
    r.isAdd = textOrNull(m, 'isOverTime');
    r.flat = req(m, 'same');
    r.league_id = textOrNull(m, 'leagueId');
    r.matchNo = req(m, 'matchNo');
    r.guest_red = card(m, 'guestRedCard');
    r.match_status = req(m, 'matchStatus');
    r.match_status = req(m, 'matchStatusSimple');
    r.guest_score = chain(m, ['guestGoal', 'guestScore'], '');
    r.guest_yellow = card(m, 'guestYellowCard');
    r.home_score_all = textOrNull(m, 'hostGoalWithOverTime');
    r.home_yellow = card(m, 'hostYellowCard');
    r.home_red = card(m, 'hostRedCard');
    r.match_date_all = text(m, 'matchTime');
    r.paly_id = textOrNull(m, 'playId');
    r.guest_cornr = textOrNull(m, 'guestCorner');
    r.recommend_num = count(m, 'recommendCount');
    r.guest_score_all = textOrNull(m, 'guestGoalWithOverTime');
    r.match_time = text(m, 'matchDayTime');
    r.guest_score_penalty = goal(m, 'guestGoalPenalty');
    r.win = req(m, 'win');
    r.lose = req(m, 'lost');
    r.color = req(m, 'color');
    r.is_focus = textOrNull(m, 'attention');
    r.liveMsgArray = readRawList(m, 'liveMsgArray');
    r.live_list = readLiveList(m);
    r.liveStatusStr = textOrNull(m, 'liveStatusStr');
    r.ballType = textOrNull(m, 'matchType');
    r.league_type = textOrNull(m, 'leagueType');
    r.hasModel = text(m, 'hasModel');
    req(m, 'guestRankNum');
    req(m, 'hostRankNum');
    text(m, 'subScore');
    textOrNull(m, 'totalScore');
    return r;
  }

  toJson(): JsonMap {
    const f = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const k of WRITTEN_FIELDS) out[k] = f[k] ?? null;
    out.ballType = this.ballType;
    out.league_type = this.league_type;
    if (this.playTitle !== null) out.playTitle = this.playTitle.toJson();
    out.play_title = this.play_title;
    out.play_img = this.play_img;
    out.play_inning = this.play_inning;
    return out;
  }

  /** Height of a saved remark's row: its text at 28 w within 710 w, plus 32 w, at least 80 w. */
  static remarkRowHeight(remark: string): number {
    return Math.max(MatchModel.calculateTextHeight(remark, w(28), w(710)) + w(32), w(80));
  }

  /** Height of `text` laid out at `fontSize` within `maxWidth`, counting at most 11 lines. */
  static calculateTextHeight(textValue: string, fontSize: number, maxWidth: number): number {
    const lines = Math.min(countLines(textValue, fontSize, maxWidth), MAX_REMARK_LINES);
    return lines * fontSize * LINE_HEIGHT;
  }
}

function readRawList(m: JsonMap, k: string): unknown[] | null {
  const v = m[k];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ReadError(k, 'a list', v);
  return v;
}

function readLiveList(m: JsonMap): LiveList[] {
  return listOrNull(m, 'live_list', (v, i) => LiveList.fromJson(mapItem(v, i))) ?? [];
}

type Measure = (s: string) => number;
let canvas: CanvasRenderingContext2D | null | undefined;

// Text width by the page's canvas where there is one; otherwise full-width CJK and narrower Latin.
function measurer(fontSize: number): Measure {
  if (canvas === undefined) {
    canvas = typeof document === 'undefined' ? null : (document.createElement('canvas').getContext('2d') ?? null);
  }
  const ctx = canvas;
  if (ctx) {
    ctx.font = `${fontSize}px sans-serif`;
    return (s) => ctx.measureText(s).width;
  }
  return (s) => {
    let width = 0;
    for (const ch of s) width += /[\u2e80-\uffff]/.test(ch) ? fontSize : fontSize * 0.55;
    return width;
  };
}

/** Lines of a greedy layout: Latin words stay whole where they fit, CJK breaks anywhere, "\n" breaks. */
function countLines(s: string, fontSize: number, maxWidth: number): number {
  const measure = measurer(fontSize);
  let lines = 0;
  for (const paragraph of s.split('\n')) {
    lines += 1;
    let line = '';
    for (const token of paragraph.match(/[\u2e80-\uffff]|[^\s\u2e80-\uffff]+|\s+/g) ?? []) {
      const next = line + token;
      if (line === '' || measure(next) <= maxWidth) {
        line = next;
        continue;
      }
      lines += 1;
      line = token.trimStart();
    }
    if (lines > MAX_REMARK_LINES) break;
  }
  return lines;
}
