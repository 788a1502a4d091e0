// One match of the current match-list interface, with its live update and its streak labels.
import { format } from 'date-fns';
import { hwMatchSignle } from '../matchShaiXuan/hwMatchSignle';
import { exactInt, int, intOrNull, list, listOrNull, mapItem, mapOrNull, num, text, textOrNull } from '../../platform/json';
import type { ExactInt, JsonMap } from '../../platform/json';
import {
  decimalTextOrFail,
  formText,
  intTextOrFail,
  parseDecimalText,
  parseIntText,
  splitScoreParts,
} from './match_read';

export const ODDS_SETS = ['ao', 'eo', 'oo', 'co'] as const;
export type OddsSet = (typeof ODDS_SETS)[number];

/** The 48 odds keys in the order a live update applies them. */
export const ODDS_KEYS: readonly string[] = ODDS_SETS.flatMap((s) =>
  ['real_', 'pre_', 'first_', ''].flatMap((m) => [1, 2, 3].map((i) => `${s}_${m}odd${i}`)),
);

const STREAK_EVEN_COLOR = 0xffce160e;
const STREAK_ODD_COLOR = 0xff639dfa;
const STREAK_DEFAULT_COLOR = 0xff222222;
const SCORE_FLASH_MS = 3000;

/** One expert broadcasting the match live. */
export class LiveMsgArray {
  headPortrait = '';
  liveStatus = '';
  videoId = '';
  expertsName = '';
  expertsNickName = '';
  roomId = '';
  placeId = '';

  static fromJson(m: JsonMap): LiveMsgArray {
    const r = new LiveMsgArray();
    r.headPortrait = firstText(m, 'headPortrait', 'head_portrait');
    r.liveStatus = firstText(m, 'liveStatus', 'live_status');
    r.videoId = firstText(m, 'videoId', 'video_id');
    r.expertsName = firstText(m, 'expertsName', 'experts_name', 'userName');
    r.expertsNickName = firstText(m, 'expertsNickName', 'experts_nick_name');
    r.roomId = firstText(m, 'roomId', 'room_id');
    r.placeId = firstText(m, 'placeId', 'place_id');
    return r;
  }

  get displayName(): string {
    return this.expertsNickName !== '' ? this.expertsNickName : this.expertsName;
  }

  get hasVideoId(): boolean {
    return this.videoId !== '';
  }

  toJson(): JsonMap {
    return {
      headPortrait: this.headPortrait,
      liveStatus: this.liveStatus,
      videoId: this.videoId,
      expertsName: this.expertsName,
      expertsNickName: this.expertsNickName,
      roomId: this.roomId,
      placeId: this.placeId,
    };
  }
}

function firstText(m: JsonMap, ...keys: string[]): string {
  for (const k of keys) {
    const v = m[k];
    if (v !== undefined && v !== null) return formText(v);
  }
  return '';
}

/** One incident of a football match. */
export class EventList {
  playerName = '';
  /** 1 home, 2 away. */
  position: number | null = null;
  /** The minute with its mark, such as "45'". */
  time = '';
  type: number | null = null;
  playerId: number | null = null;

  static fromJson(m: JsonMap): EventList {
    const r = new EventList();
    r.playerName = text(m, 'playerName');
    r.position = intOrNull(m, 'position');
    const time = textOrNull(m, 'time');
    r.time = time === null ? '' : `${time}'`;
    r.type = intOrNull(m, 'type');
    r.playerId = intOrNull(m, 'playerId');
    return r;
  }

  toJson(): JsonMap {
    return {
      playerName: this.playerName,
      position: this.position,
      time: this.time,
      type: this.type,
      playerId: this.playerId,
    };
  }
}

/** One best player of a basketball match. */
export class PlayerInfo {
  player_id: number | null = null;
  total_rebounds: number | null = null;
  assists: number | null = null;
  player_name: string | null = null;
  points: number | null = null;

  static fromJson(m: JsonMap): PlayerInfo {
    const r = new PlayerInfo();
    r.player_id = intOrNull(m, 'player_id');
    r.total_rebounds = intOrNull(m, 'total_rebounds');
    r.assists = intOrNull(m, 'assists');
    r.player_name = textOrNull(m, 'player_name');
    r.points = intOrNull(m, 'points');
    return r;
  }

  toJson(): JsonMap {
    return {
      player_id: this.player_id,
      total_rebounds: this.total_rebounds,
      assists: this.assists,
      player_name: this.player_name,
      points: this.points,
    };
  }
}

/** The best players of both sides; a side the reply lacks has no list at all. */
export class BestPlayers {
  away: PlayerInfo[] | null = null;
  home: PlayerInfo[] | null = null;

  static fromJson(m: JsonMap): BestPlayers {
    const r = new BestPlayers();
    r.away = listOrNull(m, 'away', (v, i) => PlayerInfo.fromJson(mapItem(v, i)));
    r.home = listOrNull(m, 'home', (v, i) => PlayerInfo.fromJson(mapItem(v, i)));
    return r;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    if (this.away !== null) out.away = this.away.map((p) => p.toJson());
    if (this.home !== null) out.home = this.home.map((p) => p.toJson());
    return out;
  }
}

// A whole number, or a text of one; anything else counts as 0.
function lenientInt(v: unknown): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  return parseIntText(formText(v, '0')) ?? 0;
}

// toJson's keys in order; the three with "New" in the field name are written without it.
const WRITE_KEYS: readonly string[] = [
  'away_name', 'matchType', 'is_bd', 'competition_level', 'home_scores', 'ao_real_odd1', 'status_id', 'is_jc',
  'ao_real_odd2', 'ao_real_odd3', 'modelFlag', 'id', 'home_position', 'matchDay', 'liveMsgArray', 'neutral',
  'match_time', 'primary_color', 'has_ot', 'animation', 'ao_first_odd1', 'is_five', 'ao_first_odd2',
  'co_real_odd1', 'recommendCount', 'co_real_odd2', 'home_logo', 'eo_first_odd3', 'ao_first_odd3',
  'co_real_odd3', 'eo_first_odd1', 'eo_first_odd2', 'eo_pre_odd1', 'eo_pre_odd3', 'co_first_odd1',
  'eo_pre_odd2', 'co_first_odd2', 'co_first_odd3', 'competition_type', 'oo_pre_odd1', 'matchStatusName',
  'ao_pre_odd3', 'oo_pre_odd2', 'ao_pre_odd2', 'oo_pre_odd3', 'liveStatusStr', 'eo_real_odd2', 'eo_real_odd1',
  'secretFlag', 'oo_first_odd1', 'oo_first_odd2', 'oo_first_odd3', 'away_id', 'ao_entertained',
  'co_entertained', 'home_name', 'away_position', 'eo_real_odd3', 'ao_pre_odd1', 'home_id', 'jc_is_same',
  'away_logo', 'oo_entertained', 'match_timestamp', 'matchTimeSimple', 'competitionInitial', 'eo_entertained',
  'videoFlag', 'away_scores', 'oo_real_odd3', 'co_pre_odd1', 'oo_real_odd2', 'co_pre_odd2', 'competition_name',
  'oo_real_odd1', 'co_pre_odd3', 'is_sfc', 'liveStatusFlag', 'competition_id', 'attention',
];
const WRITE_FIELD: Record<string, string> = {
  liveStatusStr: 'liveStatusStrNew',
  videoFlag: 'videoFlagNew',
  liveStatusFlag: 'liveStatusFlagNew',
};

type Side = 'home' | 'away';

// Field names built once: a name made per record is a fresh string for every property lookup.
const CHANGE_KEYS = ODDS_SETS.flatMap((set) =>
  [1, 2, 3].map((i) => ({ set, real: `${set}_real_odd${i}`, pre: `${set}_pre_odd${i}`, change: `${set}Change${i}` })),
);

// The readers' common cases inline, for the day's 600 records read before the list shows: a text or
// a whole number is taken as it is, anything else goes to the reader, which decides (and fails) as before.
const ft = (v: unknown): string => (typeof v === 'string' ? v : formText(v));
const whole = (v: unknown, m: JsonMap, key: string): number => (typeof v === 'number' && Number.isInteger(v) ? v : int(m, key));
const str = (v: unknown, m: JsonMap, key: string): string => (typeof v === 'string' ? v : text(m, key));

export class NewMatchModel {
  static readonly streakKindNames: readonly string[] = ['胜平负', '胜平负', '让球', '让球', '大小', '大小'];
  static readonly streakTextFormats: readonly string[] = [
    '连续胜%@', '连续负%@', '连续赢%@', '连续输%@', '连续大%@', '连续小%@',
  ];

  // Fields read from the reply (null: no value, only on a record made with the plain constructor).
  /** Beyond 2^53 a bigint: a number would round it onto a neighbouring match. */
  id: ExactInt | null = null;
  /** 1 football, 2 basketball. */
  matchType: number | null = null;
  status_id: number | null = null;
  matchStatusName: string | null = null;
  match_time: string | null = null;
  matchTimeSimple: string | null = null;
  match_timestamp: number | null = null;
  /** "yyyy-MM-dd": the day group of the list. */
  matchDay: string | null = null;
  period_count = 0;
  has_ot: number | null = null;
  home_id: number | null = null;
  away_id: number | null = null;
  home_name: string | null = null;
  away_name: string | null = null;
  /** Picture addresses are kept as sent; the views check them before use. */
  home_logo: string | null = null;
  away_logo: string | null = null;
  home_position: string | null = null;
  away_position: string | null = null;
  homePositionFull = '';
  awayPositionFull = '';
  home_points_position = '';
  away_points_position = '';
  points_table_competition_name = '';
  neutral: number | null = null;
  home_scores: string | null = null;
  away_scores: string | null = null;
  competition_id: number | null = null;
  competition_name: string | null = null;
  competition_type: number | null = null;
  competition_level: number | null = null;
  competitionInitial: string | null = null;
  /** Hex colour text of the competition name. */
  primary_color: string | null = null;
  roundName = '';
  is_jc: number | null = null;
  is_bd: number | null = null;
  is_sfc: number | null = null;
  is_five: number | null = null;
  jc_is_same: number | null = null;
  jc_issue_num = '';
  bd_issue_num = '';
  sfc_issue_num = '';
  lcortatzeyrfykccc_issue_num = '';
  jc_sort_num = 0;
  bd_sort_num = 0;
  sfc_sort_num = 0;
  attention: number | null = null;
  recommendCount: number | null = null;
  secretFlag: number | null = null;
  modelFlag: number | null = null;
  animation: number | null = null;
  videoFlagNew: number | null = null;
  liveStatusFlagNew: string | null = null;
  liveStatusStrNew: string | null = null;
  hotMatch = 0;
  bgImg = '';
  weatherNum = 0;
  environmentWeatherName = '';
  hostTeamContinue = '';
  guestTeamContinue = '';
  hostTeamContinueCount = '';
  guestTeamContinueCount = '';
  ao_first_odd1: string | null = null; ao_first_odd2: string | null = null; ao_first_odd3: string | null = null;
  ao_real_odd1: string | null = null; ao_real_odd2: string | null = null; ao_real_odd3: string | null = null;
  ao_pre_odd1: string | null = null; ao_pre_odd2: string | null = null; ao_pre_odd3: string | null = null;
  ao_odd1: string | null = null; ao_odd2: string | null = null; ao_odd3: string | null = null;
  eo_first_odd1: string | null = null; eo_first_odd2: string | null = null; eo_first_odd3: string | null = null;
  eo_real_odd1: string | null = null; eo_real_odd2: string | null = null; eo_real_odd3: string | null = null;
  eo_pre_odd1: string | null = null; eo_pre_odd2: string | null = null; eo_pre_odd3: string | null = null;
  eo_odd1: string | null = null; eo_odd2: string | null = null; eo_odd3: string | null = null;
  oo_first_odd1: string | null = null; oo_first_odd2: string | null = null; oo_first_odd3: string | null = null;
  oo_real_odd1: string | null = null; oo_real_odd2: string | null = null; oo_real_odd3: string | null = null;
  oo_pre_odd1: string | null = null; oo_pre_odd2: string | null = null; oo_pre_odd3: string | null = null;
  oo_odd1: string | null = null; oo_odd2: string | null = null; oo_odd3: string | null = null;
  co_first_odd1: string | null = null; co_first_odd2: string | null = null; co_first_odd3: string | null = null;
  co_real_odd1: string | null = null; co_real_odd2: string | null = null; co_real_odd3: string | null = null;
  co_pre_odd1: string | null = null; co_pre_odd2: string | null = null; co_pre_odd3: string | null = null;
  co_odd1: string | null = null; co_odd2: string | null = null; co_odd3: string | null = null;
  /** 1: that odds set is closed. */
  ao_entertained: number | null = null;
  eo_entertained: number | null = null;
  oo_entertained: number | null = null;
  co_entertained: number | null = null;
  ao_is_zoudi = 0;
  eo_is_zoudi = 0;
  oo_is_zoudi = 0;
  co_is_zoudi = 0;
  liveMsgArrayNew: LiveMsgArray[] | null = null;
  eventList: EventList[] = [];
  bestPlayers: BestPlayers | null = null;

  // Derived fields.
  homeScoreParts: string[] = [];
  awayScoreParts: string[] = [];
  homeScore = '0';
  awayScore = '0';
  homeHalfScore = '0';
  awayHalfScore = '0';
  homeRedCards = '0';
  awayRedCards = '0';
  homeYellowCards = '0';
  awayYellowCards = '0';
  homeCorners = '0';
  awayCorners = '0';
  homeExtraTimeScore = '0';
  awayExtraTimeScore = '0';
  homePenaltyScore = '0';
  awayPenaltyScore = '0';
  homePeriod1Score = '0';
  homePeriod2Score = '0';
  homePeriod3Score = '0';
  homePeriod4Score = '0';
  awayPeriod1Score = '0';
  awayPeriod2Score = '0';
  awayPeriod3Score = '0';
  awayPeriod4Score = '0';
  homeOvertimeScore = '0';
  awayOvertimeScore = '0';
  /** Direction of the current odds against the reference: 1 up, -1 down, 0 none. */
  aoChange1 = 0; aoChange2 = 0; aoChange3 = 0;
  eoChange1 = 0; eoChange2 = 0; eoChange3 = 0;
  ooChange1 = 0; ooChange2 = 0; ooChange3 = 0;
  coChange1 = 0; coChange2 = 0; coChange3 = 0;
  homeEventList: EventList[] = [];
  awayEventList: EventList[] = [];
  homeScoreChanged = false;
  awayScoreChanged = false;
  /** The placeholder record standing for the in-list advertisement. */
  isAdRow = false;
  noActiveStreak = false;
  hostStreakKind = '';
  hostStreakText = '';
  hostStreakCount = 0;
  hostStreakColor = STREAK_DEFAULT_COLOR;
  guestStreakKind = '';
  guestStreakText = '';
  guestStreakCount = 0;
  guestStreakColor = STREAK_DEFAULT_COLOR;
  readonly streakKindNames: readonly string[] = NewMatchModel.streakKindNames;
  readonly streakTextFormats: readonly string[] = NewMatchModel.streakTextFormats;


  /** Reads one item of a match list reply; a value of the wrong kind throws. */
  static fromJson(m: JsonMap): NewMatchModel {
    const r = new NewMatchModel();
    // Reading order matters: the first value of a wrong kind is the one that fails. Named stores keep
    // the record's shape fixed, which a loop of keyed stores does not.
    r.id = typeof m.id === 'number' && Number.isInteger(m.id) ? m.id : exactInt(m, 'id');
    r.matchType = whole(m.matchType, m, 'matchType');
    r.status_id = whole(m.status_id, m, 'status_id');
    r.matchStatusName = ft(m.matchStatusName);
    r.match_time = ft(m.match_time);
    r.matchTimeSimple = ft(m.matchTimeSimple);
    r.match_timestamp = whole(m.match_timestamp, m, 'match_timestamp');
    r.matchDay = ft(m.matchDay);
    r.period_count = whole(m.period_count, m, 'period_count');
    r.has_ot = whole(m.has_ot, m, 'has_ot');
    r.home_id = whole(m.home_id, m, 'home_id');
    r.away_id = whole(m.away_id, m, 'away_id');
    r.home_name = ft(m.home_name);
    r.away_name = ft(m.away_name);
    r.home_logo = ft(m.home_logo);
    r.away_logo = ft(m.away_logo);
    r.home_position = ft(m.home_position);
    r.away_position = ft(m.away_position);
    r.homePositionFull = ft(m.homePositionFull);
    r.awayPositionFull = ft(m.awayPositionFull);
    r.home_points_position = str(m.home_points_position, m, 'home_points_position');
    r.away_points_position = str(m.away_points_position, m, 'away_points_position');
    r.points_table_competition_name = str(m.points_table_competition_name, m, 'points_table_competition_name');
    r.neutral = whole(m.neutral, m, 'neutral');
    r.home_scores = ft(m.home_scores);
    r.applyScores('home', r.home_scores);
    r.away_scores = ft(m.away_scores);
    r.applyScores('away', r.away_scores);
    r.competition_id = whole(m.competition_id, m, 'competition_id');
    r.competition_name = ft(m.competition_name);
    r.competition_type = whole(m.competition_type, m, 'competition_type');
    r.competition_level = whole(m.competition_level, m, 'competition_level');
    r.competitionInitial = ft(m.competitionInitial);
    r.primary_color = ft(m.primary_color);
    r.roundName = ft(m.roundName);
    r.is_jc = whole(m.is_jc, m, 'is_jc');
    r.is_bd = whole(m.is_bd, m, 'is_bd');
    r.is_sfc = whole(m.is_sfc, m, 'is_sfc');
    r.is_five = whole(m.is_five, m, 'is_five');
    r.jc_is_same = whole(m.jc_is_same, m, 'jc_is_same');
    r.jc_issue_num = str(m.jc_issue_num, m, 'jc_issue_num');
    r.bd_issue_num = str(m.bd_issue_num, m, 'bd_issue_num');
    r.sfc_issue_num = str(m.sfc_issue_num, m, 'sfc_issue_num');
    r.lcortatzeyrfykccc_issue_num = str(m.lcortatzeyrfykccc_issue_num, m, 'lcortatzeyrfykccc_issue_num');
    r.jc_sort_num = num(m, 'jc_sort_num');
    r.bd_sort_num = num(m, 'bd_sort_num');
    r.sfc_sort_num = num(m, 'sfc_sort_num');
    r.attention = whole(m.attention, m, 'attention');
    r.recommendCount = whole(m.recommendCount, m, 'recommendCount');
    r.secretFlag = whole(m.secretFlag, m, 'secretFlag');
    r.modelFlag = whole(m.modelFlag, m, 'modelFlag');
    r.animation = whole(m.animation, m, 'animation');
    r.videoFlagNew = whole(m.videoFlagNew, m, 'videoFlagNew');
    r.liveStatusFlagNew = ft(m.liveStatusFlagNew);
    r.liveStatusStrNew = ft(m.liveStatusStrNew);
    r.hotMatch = lenientInt(m.hotMatch);
    r.bgImg = ft(m.bgImg);
    r.weatherNum = lenientInt(m.weatherNum);
    r.environmentWeatherName = str(m.environmentWeatherName, m, 'environmentWeatherName');
    r.hostTeamContinue = str(m.hostTeamContinue, m, 'hostTeamContinue');
    r.guestTeamContinue = str(m.guestTeamContinue, m, 'guestTeamContinue');
    r.hostTeamContinueCount = str(m.hostTeamContinueCount, m, 'hostTeamContinueCount');
    r.guestTeamContinueCount = str(m.guestTeamContinueCount, m, 'guestTeamContinueCount');
    r.ao_first_odd1 = ft(m.ao_first_odd1);
    r.ao_first_odd2 = ft(m.ao_first_odd2);
    r.ao_first_odd3 = ft(m.ao_first_odd3);
    r.ao_real_odd1 = ft(m.ao_real_odd1);
    r.ao_real_odd2 = ft(m.ao_real_odd2);
    r.ao_real_odd3 = ft(m.ao_real_odd3);
    r.ao_pre_odd1 = ft(m.ao_pre_odd1);
    r.ao_pre_odd2 = ft(m.ao_pre_odd2);
    r.ao_pre_odd3 = ft(m.ao_pre_odd3);
    r.ao_odd1 = ft(m.ao_odd1);
    r.ao_odd2 = ft(m.ao_odd2);
    r.ao_odd3 = ft(m.ao_odd3);
    r.eo_first_odd1 = ft(m.eo_first_odd1);
    r.eo_first_odd2 = ft(m.eo_first_odd2);
    r.eo_first_odd3 = ft(m.eo_first_odd3);
    r.eo_real_odd1 = ft(m.eo_real_odd1);
    r.eo_real_odd2 = ft(m.eo_real_odd2);
    r.eo_real_odd3 = ft(m.eo_real_odd3);
    r.eo_pre_odd1 = ft(m.eo_pre_odd1);
    r.eo_pre_odd2 = ft(m.eo_pre_odd2);
    r.eo_pre_odd3 = ft(m.eo_pre_odd3);
    r.eo_odd1 = ft(m.eo_odd1);
    r.eo_odd2 = ft(m.eo_odd2);
    r.eo_odd3 = ft(m.eo_odd3);
    r.oo_first_odd1 = ft(m.oo_first_odd1);
    r.oo_first_odd2 = ft(m.oo_first_odd2);
    r.oo_first_odd3 = ft(m.oo_first_odd3);
    r.oo_real_odd1 = ft(m.oo_real_odd1);
    r.oo_real_odd2 = ft(m.oo_real_odd2);
    r.oo_real_odd3 = ft(m.oo_real_odd3);
    r.oo_pre_odd1 = ft(m.oo_pre_odd1);
    r.oo_pre_odd2 = ft(m.oo_pre_odd2);
    r.oo_pre_odd3 = ft(m.oo_pre_odd3);
    r.oo_odd1 = ft(m.oo_odd1);
    r.oo_odd2 = ft(m.oo_odd2);
    r.oo_odd3 = ft(m.oo_odd3);
    r.co_first_odd1 = ft(m.co_first_odd1);
    r.co_first_odd2 = ft(m.co_first_odd2);
    r.co_first_odd3 = ft(m.co_first_odd3);
    r.co_real_odd1 = ft(m.co_real_odd1);
    r.co_real_odd2 = ft(m.co_real_odd2);
    r.co_real_odd3 = ft(m.co_real_odd3);
    r.co_pre_odd1 = ft(m.co_pre_odd1);
    r.co_pre_odd2 = ft(m.co_pre_odd2);
    r.co_pre_odd3 = ft(m.co_pre_odd3);
    r.co_odd1 = ft(m.co_odd1);
    r.co_odd2 = ft(m.co_odd2);
    r.co_odd3 = ft(m.co_odd3);
    r.ao_entertained = whole(m.ao_entertained, m, 'ao_entertained');
    r.eo_entertained = whole(m.eo_entertained, m, 'eo_entertained');
    r.oo_entertained = whole(m.oo_entertained, m, 'oo_entertained');
    r.co_entertained = whole(m.co_entertained, m, 'co_entertained');
    r.ao_is_zoudi = whole(m.ao_is_zoudi, m, 'ao_is_zoudi');
    r.eo_is_zoudi = whole(m.eo_is_zoudi, m, 'eo_is_zoudi');
    r.oo_is_zoudi = whole(m.oo_is_zoudi, m, 'oo_is_zoudi');
    r.co_is_zoudi = whole(m.co_is_zoudi, m, 'co_is_zoudi');
    r.liveMsgArrayNew = Array.isArray(m.liveMsgArrayNew)
      ? m.liveMsgArrayNew.map((v, i) => LiveMsgArray.fromJson(mapItem(v, i)))
      : [];
    r.eventList = list(m, 'eventList', (v, i) => EventList.fromJson(mapItem(v, i)));
    for (const e of r.eventList) {
      if (e.position === 1) r.homeEventList.push(e);
      else if (e.position === 2) r.awayEventList.push(e);
    }
    const best = mapOrNull(m, 'bestPlayers');
    r.bestPlayers = best === null ? null : BestPlayers.fromJson(best);
    if (r.homePositionFull === '') r.homePositionFull = r.home_points_position;
    if (r.awayPositionFull === '') r.awayPositionFull = r.away_points_position;
    r.firstChanges();
    return r;
  }

  toJson(): JsonMap {
    const fields = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const key of WRITE_KEYS) {
      if (key === 'liveMsgArray') {
        if (this.liveMsgArrayNew !== null) out.liveMsgArray = this.liveMsgArrayNew.map((e) => e.toJson());
        continue;
      }
      out[key] = fields[WRITE_FIELD[key] ?? key] ?? null;
    }
    return out;
  }

  get isPlaying(): boolean {
    const s = this.status();
    if (this.matchType === 1) return s !== null && s >= 2 && s <= 7;
    if (this.matchType === 2) return s !== null && s >= 2 && s <= 9;
    return false;
  }

  get isFinish(): boolean {
    const s = this.status();
    if (this.matchType === 1) return s === 8;
    if (this.matchType === 2) return s === 10;
    return false;
  }

  /** The match day is today on the device's clock. */
  get isToday(): boolean {
    return this.matchDay !== null && this.matchDay === format(new Date(), 'yyyy-MM-dd');
  }

  private status(): number | null {
    if (this.matchType === 1 && this.status_id === null) this.status_id = 0;
    return this.status_id;
  }

  /**
   * Applies one live-update map in place. A failing step ends the update there and keeps what was
   * applied before it; nothing is reported.
   */
  makerefreshZuInfo(update: JsonMap): void {
    try {
      this.applyUpdate(update);
    } catch {
      // Partial updates are expected from the host; the next push brings the rest.
    }
  }

  private applyUpdate(u: JsonMap): void {
    const has = (k: string) => u[k] !== undefined && u[k] !== null;
    if (has('status_id')) {
      const v = u.status_id;
      this.status_id = typeof v === 'string' ? intTextOrFail(v, 'status_id') : int(u, 'status_id');
    }
    if (has('matchStatusName')) this.matchStatusName = text(u, 'matchStatusName');
    if (has('match_time')) this.match_time = formText(u.match_time);
    if (has('home_scores')) this.updateScores('home', formText(u.home_scores));
    if (has('away_scores')) this.updateScores('away', formText(u.away_scores));
    if (has('ao_entertained')) this.ao_entertained = int(u, 'ao_entertained');
    const fields = this as unknown as Record<string, unknown>;
    for (const key of ODDS_KEYS) if (has(key)) fields[key] = formText(u[key]);
    for (const key of ['co_entertained', 'eo_entertained', 'oo_entertained', 'ao_is_zoudi', 'eo_is_zoudi', 'oo_is_zoudi', 'co_is_zoudi']) {
      if (has(key)) fields[key] = int(u, key);
    }
    this.computeChanges((set) => set === 'co');
  }

  /**
   * Reading the score text of one side: the part fields by sport, or "0" for each. Named stores: a
   * store by a computed key is a slow lookup on a record this wide.
   */
  private applyScores(side: Side, scores: string): void {
    const parts = splitScoreParts(scores);
    const football = this.matchType === 1 && parts.length >= 7;
    const basketball = !football && this.matchType === 2 && parts.length >= 5;
    if (side === 'home') {
      this.homeScoreParts = parts;
      if (football) {
        this.homeScore = parts[0];
        this.homeHalfScore = parts[1];
        this.homeRedCards = parts[2];
        this.homeYellowCards = parts[3];
        this.homeCorners = parts[4];
        this.homeExtraTimeScore = parts[5];
        this.homePenaltyScore = parts[6];
      } else if (basketball) {
        this.homePeriod1Score = parts[0];
        this.homePeriod2Score = parts[1];
        this.homePeriod3Score = parts[2];
        this.homePeriod4Score = parts[3];
        this.homeOvertimeScore = parts[4];
        this.homeScore = String(sumParts(parts, side));
      }
    } else {
      this.awayScoreParts = parts;
      if (football) {
        this.awayScore = parts[0];
        this.awayHalfScore = parts[1];
        this.awayRedCards = parts[2];
        this.awayYellowCards = parts[3];
        this.awayCorners = parts[4];
        this.awayExtraTimeScore = parts[5];
        this.awayPenaltyScore = parts[6];
      } else if (basketball) {
        this.awayPeriod1Score = parts[0];
        this.awayPeriod2Score = parts[1];
        this.awayPeriod3Score = parts[2];
        this.awayPeriod4Score = parts[3];
        this.awayOvertimeScore = parts[4];
        this.awayScore = String(sumParts(parts, side));
      }
    }
  }

  private updateScores(side: Side, scores: string): void {
    const parts = splitScoreParts(scores);
    const f = this as unknown as Record<string, unknown>;
    f[`${side}_scores`] = scores;
    f[`${side}ScoreParts`] = parts;
    if (this.matchType === 1 && parts.length >= 7) {
      f[`${side}PenaltyScore`] = parts[6];
      if (f[`${side}Score`] !== parts[0]) this.flashScore(side);
      f[`${side}Score`] = parts[0];
      f[`${side}ExtraTimeScore`] = parts[5];
      f[`${side}Corners`] = parts[4];
      f[`${side}HalfScore`] = parts[1];
      f[`${side}YellowCards`] = parts[3];
      f[`${side}RedCards`] = parts[2];
    } else if (this.matchType === 2 && parts.length >= 5) {
      for (let i = 0; i < 4; i++) f[`${side}Period${i + 1}Score`] = parts[i];
      f[`${side}OvertimeScore`] = parts[4];
      const sum = String(sumParts(parts, side));
      if (f[`${side}Score`] !== sum) this.flashScore(side);
      f[`${side}Score`] = sum;
    }
  }

  // Each rise starts its own timer; the first to fire lowers the flag.
  private flashScore(side: Side): void {
    if (side === 'home') {
      this.homeScoreChanged = true;
      setTimeout(() => (this.homeScoreChanged = false), SCORE_FLASH_MS);
    } else {
      this.awayScoreChanged = true;
      setTimeout(() => (this.awayScoreChanged = false), SCORE_FLASH_MS);
    }
  }

  /** `computeChanges` of a record just read, every set strict: the same order, so the same first failure. */
  private firstChanges(): void {
    this.aoChange1 = direction(this.ao_real_odd1, this.ao_pre_odd1, 'ao_real_odd1', 'ao_pre_odd1');
    this.aoChange2 = direction(this.ao_real_odd2, this.ao_pre_odd2, 'ao_real_odd2', 'ao_pre_odd2');
    this.aoChange3 = direction(this.ao_real_odd3, this.ao_pre_odd3, 'ao_real_odd3', 'ao_pre_odd3');
    this.eoChange1 = direction(this.eo_real_odd1, this.eo_pre_odd1, 'eo_real_odd1', 'eo_pre_odd1');
    this.eoChange2 = direction(this.eo_real_odd2, this.eo_pre_odd2, 'eo_real_odd2', 'eo_pre_odd2');
    this.eoChange3 = direction(this.eo_real_odd3, this.eo_pre_odd3, 'eo_real_odd3', 'eo_pre_odd3');
    this.ooChange1 = direction(this.oo_real_odd1, this.oo_pre_odd1, 'oo_real_odd1', 'oo_pre_odd1');
    this.ooChange2 = direction(this.oo_real_odd2, this.oo_pre_odd2, 'oo_real_odd2', 'oo_pre_odd2');
    this.ooChange3 = direction(this.oo_real_odd3, this.oo_pre_odd3, 'oo_real_odd3', 'oo_pre_odd3');
    this.coChange1 = direction(this.co_real_odd1, this.co_pre_odd1, 'co_real_odd1', 'co_pre_odd1');
    this.coChange2 = direction(this.co_real_odd2, this.co_pre_odd2, 'co_real_odd2', 'co_pre_odd2');
    this.coChange3 = direction(this.co_real_odd3, this.co_pre_odd3, 'co_real_odd3', 'co_pre_odd3');
  }

  /** Recomputes the twelve directions; `strict(set)` says whether a non-number text fails or counts as 0. */
  private computeChanges(strict: (set: OddsSet) => boolean): void {
    const f = this as unknown as Record<string, unknown>;
    for (const { set, real: realKey, pre: preKey, change } of CHANGE_KEYS) {
      const real = (f[realKey] as string | null) ?? '';
      const pre = (f[preKey] as string | null) ?? '';
      let dir = 0;
      if (real !== '' && pre !== '') {
        const r = strict(set) ? decimalTextOrFail(real, realKey) : (parseDecimalText(real) ?? 0);
        const p = strict(set) ? decimalTextOrFail(pre, preKey) : (parseDecimalText(pre) ?? 0);
        dir = r > p ? 1 : r < p ? -1 : 0;
      }
      f[change] = dir;
    }
  }

  /**
   * Fills the streak labels of both sides from the streak flags and counts, keeping to the states the
   * user's streak filter enables. A count that is not a whole number gives no streak for its kind.
   */
  makeContinueInfo(): void {
    const enabled = hwMatchSignle._getInstance().bootstateList;
    const home = this.hostTeamContinue.split(',');
    const away = this.guestTeamContinue.split(',');
    this.noActiveStreak = true;
    for (let s = 0; s < enabled.length && s < home.length; s++) {
      if (enabled[s] === 1 && (away[s] === '1' || home[s] === '1')) this.noActiveStreak = false;
    }
    const h = this.streakLabel(this.hostTeamContinueCount.split(','), home, enabled);
    this.hostStreakCount = h.count;
    this.hostStreakText = h.text;
    this.hostStreakKind = h.kind;
    if (h.color !== null) this.hostStreakColor = h.color;
    const g = this.streakLabel(this.guestTeamContinueCount.split(','), away, enabled);
    this.guestStreakCount = g.count;
    this.guestStreakText = g.text;
    this.guestStreakKind = g.kind;
    if (g.color !== null) this.guestStreakColor = g.color;
  }

  private streakLabel(counts: string[], flags: string[], enabled: readonly number[]) {
    const label = { count: 0, text: '', kind: '', color: null as number | null };
    counts.forEach((c, k) => {
      const n = parseIntText(c);
      if (n === null || n <= 2) return;
      const s = 3 * k + (n <= 4 ? 0 : n <= 6 ? 1 : 2);
      if (n < label.count || s >= enabled.length || s >= flags.length) return;
      if (enabled[s] !== 1 || flags[s] !== '1') return;
      this.noActiveStreak = false;
      label.count = n;
      label.kind = NewMatchModel.streakKindNames[k] ?? '';
      label.text = (NewMatchModel.streakTextFormats[k] ?? '').replaceAll('%@', String(n));
      label.color = k % 2 === 0 ? STREAK_EVEN_COLOR : STREAK_ODD_COLOR;
    });
    return label;
  }
}

/** Direction of a current odds text against its reference; both must be number texts when both are given. */
function direction(real: string | null, pre: string | null, realKey: string, preKey: string): number {
  if (real === null || real === '' || pre === null || pre === '') return 0;
  const r = decimalTextOrFail(real, realKey);
  // The same text on both sides (most odds of a day): no change, and nothing more to read.
  if (pre === real) return 0;
  const p = decimalTextOrFail(pre, preKey);
  return r > p ? 1 : r < p ? -1 : 0;
}

function sumParts(parts: string[], side: Side): number {
  let sum = 0;
  for (let i = 0; i < 5; i++) sum += intTextOrFail(parts[i], `${side}_scores[${i}]`);
  return sum;
}

