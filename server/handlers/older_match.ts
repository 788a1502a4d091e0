// The older paged match lists of the older client interface (and the dispatcher lists of platform
// type 13), answered from the same match day as the newer lists: pages of 50 around today, earlier
// pages going back day by day, 北单 and 胜负彩 issues, score refreshes and remarks.
import { addDays, format } from 'date-fns';
import type { HandlerContext, Registry } from '../registry';
import { picture } from '../fixtures/core';
import { BB_FINISHED, BB_NOT_STARTED, BB_POSTPONED, FB_FINISHED, FB_NOT_STARTED, FB_POSTPONED, FB_UNDECIDED, sharedMatchDay, type Json, type MatchDay } from '../fixtures/match_day';

/**
 * Also the only `pageSize` the league lists accept, and the length of the tail on which the
 * results list opens.
 */
export const PAGE_SIZE = 50;
const MAIN_PAGE_SIZE = 40;
/** Days before yesterday the earlier pages reach. */
const PAST_DAYS = 6;

export interface OlderMatchOptions {
  day?: (ctx: HandlerContext) => MatchDay;
  /** Followed match ids by user, shared with the newer lists' follow requests. */
  follows?: Map<string, Set<number>>;
}

const now = () => format(new Date(), 'yyyy-MM-dd HH:mm:ss');
const older = (data: unknown, extra: Json = {}) => ({ code: '0000', msg: '成功', systime: now(), data, ...extra });

/**
 * Reads "[2,1,0]" as [2, 1, 0]. Empty pieces are dropped before `Number`, because `Number('')` is
 * 0 and "[]" would otherwise become one score of 0. A missing value gives an empty list.
 */
const parts = (s: unknown): number[] =>
  String(s ?? '[]')
    .replace('[', '')
    .replace(']', '')
    .split(',')
    .filter((x) => x !== '')
    .map(Number);

/** The older lists' status code: "0" not started, "1" playing, "-1" finished, "-14" postponed, "-10" undecided. */
export function olderStatus(m: Json): string {
  const s = m.status_id as number;
  // Basketball has its own status codes and must be tested before the football constants are
  // compared.
  if (m.matchType === 2) {
    if (s === BB_NOT_STARTED) return '0';
    if (s === BB_FINISHED) return '-1';
    if (s === BB_POSTPONED) return '-14';
    return '1';
  }
  if (s === FB_NOT_STARTED) return '0';
  if (s === FB_FINISHED) return '-1';
  if (s === FB_POSTPONED) return '-14';
  if (s === FB_UNDECIDED) return '-10';
  // Whatever is not named above counts as playing, so a status code newly added to the match day
  // shows as "1" until it gets a line here.
  return '1';
}

/** One match in the older lists' keys ("paly_id" is the match id). */
export function olderMatch(m: Json, extra: { focus?: boolean; remark?: string } = {}): Json {
  const football = m.matchType === 1;
  const home = parts(m.home_scores);
  const away = parts(m.away_scores);
  const status = olderStatus(m);
  // Scores are filled in only for playing and finished matches. Others, such as postponed ones,
  // get an empty string, which stays distinct from a real "0".
  const played = status === '1' || status === '-1';
  const id = String(m.id);
  const experts = Array.isArray(m.liveMsgArrayNew) ? (m.liveMsgArrayNew as Json[]) : [];
  // Without a jc number, matchNo is made from the last three digits of the id: 12045 gives "045"
  // for football and "L045" for basketball. For video_type a video ("1") wins over an animation
  // ("2").
  const out: Json = {
    paly_id: id,
    match_id: id,
    match_date: m.matchDay,
    match_time: m.matchTimeSimple,
    match_date_all: m.match_time,
    match_status: status,
    match_status_name: m.matchStatusName,
    league_name: m.competition_name,
    league_id: String(m.competition_id),
    match_round: m.roundName,
    color: m.primary_color,
    matchNo: m.jc_issue_num || `${football ? '' : 'L'}${String(Number(m.id) % 1000).padStart(3, '0')}`,
    home_name: m.home_name,
    guest_name: m.away_name,
    home_logo: m.home_logo,
    guest_logo: m.away_logo,
    ballType: football ? '1' : '2',
    league_type: String(m.competition_type),
    is_focus: extra.focus ? '1' : '0',
    recommend_num: String(m.recommendCount ?? 0),
    hasModel: m.modelFlag === 1 ? '1' : '0',
    video_type: m.videoFlagNew === 1 ? '1' : m.animation === 1 ? '2' : '',
    ostvVideoType: status === '-1' && m.videoFlagNew === 1 ? '5' : '',
    video_exist_text: '',
    collection_exist: status === '-1' && m.animation === 1 ? '1' : '0',
    liveStatusStr: experts.length > 0 ? '直播中' : '',
    liveMsgArray: experts.map((e) => ({ headPortrait: e.headPortrait ?? e.head_portrait ?? '' })),
    remark: extra.remark ?? '',
  };
  if (football) {
    // The slots are read by position: score, half-time score, red cards, yellow cards, corners,
    // then the values sent as `home_score_all` and `home_score_penalty`. A short array is padded
    // with 0. Cards and corners are sent as "0" even before the start, unlike the scores.
    const [hs = 0, hh = 0, hr = 0, hy = 0, hc = 0, het = 0, hp = 0] = home;
    const [as = 0, ah = 0, ar = 0, ay = 0, ac = 0, aet = 0, ap = 0] = away;
    Object.assign(out, {
      home_score: played ? String(hs) : '',
      guest_score: played ? String(as) : '',
      home_score_half: played ? String(hh) : '',
      guest_score_half: played ? String(ah) : '',
      home_red: String(hr),
      guest_red: String(ar),
      home_yellow: String(hy),
      guest_yellow: String(ay),
      home_cornr: String(hc),
      guest_cornr: String(ac),
      isAdd: m.has_ot === 1 ? '1' : '0',
      home_score_all: String(het),
      guest_score_all: String(aet),
      home_score_penalty: String(hp),
      guest_score_penalty: String(ap),
    });
  } else {
    // The total adds up each period present, while only the first four get keys of their own. With
    // [20,25,18,22,7] the score is 92 and the four quarter keys hold 20, 25, 18 and 22, so their
    // sum may be below the total.
    const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
    Object.assign(out, {
      home_score: played ? String(sum(home)) : '',
      guest_score: played ? String(sum(away)) : '',
      home_score_penalty: '0',
      guest_score_penalty: '0',
    });
    for (let i = 0; i < 4; i++) {
      out[`home_score_${i + 1}`] = played ? String(home[i] ?? 0) : '';
      out[`guest_score_${i + 1}`] = played ? String(away[i] ?? 0) : '';
    }
  }
  return out;
}

/** The live-refresh item of a match. */
export function refreshItem(m: Json): Json {
  // Built from the list row, so a refresh cannot disagree with the list about status or score.
  // Focus and remark are not passed in and not copied to the item.
  const o = olderMatch(m);
  const item: Json = {
    matchId: o.paly_id,
    matchType: o.ballType,
    start: o.match_status,
    status: o.match_status_name,
    scoreHost: o.home_score,
    awayHost: o.guest_score,
    liveMsgArray: o.liveMsgArray,
    liveStatusStr: o.liveStatusStr,
  };
  // Basketball rows have none of these keys; the test leaves them out of the item instead of
  // sending undefined.
  for (const k of ['home_yellow', 'home_red', 'home_score_half', 'home_cornr', 'guest_yellow', 'guest_red', 'guest_score_half', 'guest_cornr']) {
    if (o[k] !== undefined) item[k] = o[k];
  }
  // Only basketball rows have these quarter scores. The home side is renamed from `home_score_` to
  // `host_score_`, while the guest side keeps its key.
  for (let i = 1; i <= 4; i++) {
    if (o[`home_score_${i}`] !== undefined) item[`host_score_${i}`] = o[`home_score_${i}`];
    if (o[`guest_score_${i}`] !== undefined) item[`guest_score_${i}`] = o[`guest_score_${i}`];
  }
  return item;
}

const byKickoff = (a: Json, b: Json) => (a.match_timestamp as number) - (b.match_timestamp as number) || (a.id as number) - (b.id as number);

/** Finished copies of yesterday's matches on the days before it, oldest first. */
function pastDays(day: MatchDay, matches: Json[]): Json[] {
  const yesterday = day.days[0];
  // Only finished matches are taken, since the copies stand for days gone by and are listed as
  // results.
  const base = matches.filter((m) => m.matchDay === yesterday && olderStatus(m) === '-1');
  const out: Json[] = [];
  // Counting down from 6 puts the oldest day first. Each day moves the ids by its own multiple of
  // 100,000: id 1234 becomes 601234 six days back and 101234 one day back. The ids stay distinct
  // as long as the day's own span less than 100,000.
  for (let k = PAST_DAYS; k >= 1; k--) {
    for (const m of base) {
      // The timestamp is in seconds and `Date` wants milliseconds. Day, time and timestamp are all
      // rewritten below because the lists filter by `matchDay` but sort by `match_timestamp`;
      // changing one alone would put rows on the wrong page.
      const date = addDays(new Date((m.match_timestamp as number) * 1000), -k);
      out.push({
        ...m,
        id: (m.id as number) + k * 100_000,
        matchDay: format(date, 'yyyy-MM-dd'),
        match_time: format(date, 'yyyy-MM-dd HH:mm:ss'),
        match_timestamp: Math.floor(date.getTime() / 1000),
        liveMsgArrayNew: [],
      });
    }
  }
  return out;
}

/**
 * Page p of a list split at `split`: 1, 2 … from there on; 0 or -1 the page just before it (a tab
 * asks -1 first, as page 1 leaves it at 0), -2 the one before that, and so on.
 */
export function pageAround<T>(list: readonly T[], split: number, page: number, size = PAGE_SIZE): T[] {
  // With a split at 120 and 50 rows a page, page 1 is rows 120 to 169, pages 0 and -1 are 70 to
  // 119, -2 is 20 to 69, -3 is the short rest 0 to 19, and -4 is empty.
  if (page >= 1) return list.slice(split + size * (page - 1), split + size * page);
  const end = split - size * (Math.max(1, -page) - 1);
  // The check for `end <= 0` is needed because `slice` counts a negative end from the back of the
  // array and would return rows where there should be none.
  return end <= 0 ? [] : list.slice(Math.max(0, end - size), end);
}

/** A row without teams: a play offered on the day (drawn with its picture and title). */
function playRow(day: MatchDay, origin: string): Json {
  return {
    paly_id: '990001',
    match_id: '990001',
    match_date: day.days[1],
    match_time: '23:59',
    match_status: '0',
    match_status_name: '未开赛',
    league_name: '竞猜',
    match_round: '',
    home_name: '',
    guest_name: '',
    play_title: '今日足球串关：猜中三场赢大奖',
    play_img: picture(origin, '串关'),
    ballType: '1',
    is_focus: '0',
    recommend_num: '0',
    home_score_penalty: '0',
    guest_score_penalty: '0',
  };
}

const leagueMatch = (leagues: string) => {
  // Entries may be names or ids, mixed: "英超,120" accepts the league of that name and the league
  // with id 120. An empty text accepts every match.
  const wanted = leagues.split(',').filter((x) => x !== '');
  return (m: Json) => wanted.length === 0 || wanted.includes(String(m.competition_name)) || wanted.includes(String(m.competition_id));
};

export function register(r: Registry, options: OlderMatchOptions = {}): void {
  const dayOf = options.day ?? ((ctx: HandlerContext) => sharedMatchDay(ctx.origin));
  const follows = options.follows ?? new Map<string, Set<number>>();
  // Keyed by user and match id, as in "u1:1234", and held only as long as this registration lives.
  // `rowsOf` reads it anew for each list.
  const remarks = new Map<string, string>();
  // The requests spell the user's key in three ways. `||` and not `??`, so that an empty
  // `user_name` falls through to the next one.
  const userOf = (p: Record<string, string>) => p.user_name || p.userName || p.userId || '';
  const followedBy = (user: string) => (user ? follows.get(user) : undefined) ?? new Set<number>();
  const rowsOf = (list: Json[], user: string) => {
    const mine = followedBy(user);
    return list.map((m) => olderMatch(m, { focus: mine.has(m.id as number), remark: remarks.get(`${user}:${m.id}`) }));
  };

  /** The channel list of a "type", all of it in kick-off order, and where its page 1 starts. */
  const channelList = (sport: 'football' | 'basketball', p: Record<string, string>, ctx: HandlerContext): { list: Json[]; split: number } | null => {
    const day = dayOf(ctx);
    // Spreading into a new array keeps the sort away from the shared day. The past copies have to
    // be merged before sorting so that pages run on across the border between yesterday and the
    // days before.
    const all = [...pastDays(day, day[sport]), ...day[sport]].sort(byKickoff);
    const today = day.days[1];
    // Must be given the filtered list, because each filter shifts the positions. `findIndex` gives
    // -1 when no match is left from today on, and `Math.max` turns that into 0.
    const todayOn = (list: Json[]) => Math.max(0, list.findIndex((m) => (m.matchDay as string) >= today));
    const league = leagueMatch(p.league_name ?? '');
    const onDay = p.issue ? (m: Json) => m.matchDay === p.issue : () => true;
    const user = userOf(p);
    switch (p.type) {
      case '1': {
        let list = all.filter(league).filter(onDay);
        if (sport === 'football') {
          if (p.filter_type === '3') list = list.filter((m) => m.is_jc === 1);
          else if (p.filter_type === '4') list = list.filter((m) => m.bd_issue_num === p.lyIssue);
          else if (p.filter_type === '5') list = list.filter((m) => m.sfc_issue_num === p.lyIssue);
        }
        // A chosen day or issue is read from its first match; otherwise page 1 opens at today and
        // the lower pages lead back.
        return { list, split: p.issue || p.filter_type === '4' || p.filter_type === '5' ? 0 : todayOn(list) };
      }
      case '3': {
        const list = all.filter((m) => olderStatus(m) === '-1').filter(league).filter(onDay);
        // Results open at their newest end: with 180 finished matches the split is 130, so page 1
        // holds the last 50 and page 0 the 50 before. With 50 or fewer, page 1 holds them all.
        return { list, split: Math.max(0, list.length - PAGE_SIZE) };
      }
      case '4':
        // The past copies are all finished, so the day's own matches are enough. Filtering before
        // sorting also matters: `sort` works in place and would reorder the shared day.
        return { list: day[sport].filter((m) => olderStatus(m) === '0').sort(byKickoff).filter(league).filter(onDay), split: 0 };
      case '5': {
        const mine = followedBy(user);
        // Only the day's own matches are searched, the same ones the follow request accepts.
        // League and day filters do not apply here.
        return { list: day[sport].filter((m) => mine.has(m.id as number)).sort(byKickoff), split: 0 };
      }
      case '6':
        return { list: all.filter(league).filter(onDay), split: 0 };
      case '7':
        // Matches in play and postponed ones are kept along with those still to start.
        return { list: day[sport].filter((m) => m.matchDay === today && olderStatus(m) !== '-1').sort(byKickoff), split: 0 };
      case '8': {
        const date = p.issue || today;
        return { list: day[sport].filter((m) => m.matchDay === date).sort(byKickoff), split: 0 };
      }
      default:
        // The caller turns null into a parameter error, which keeps an unknown type apart from a
        // valid but empty list.
        return null;
    }
  };

  const leagueList = (sport: 'football' | 'basketball') => (p: Record<string, string>, ctx: HandlerContext) => {
    const page = Number(p.pageNum);
    // The sign is allowed because earlier pages are asked for with negative numbers. Any other
    // page size is refused, as the paging below always uses PAGE_SIZE.
    if (!/^-?\d+$/.test(p.pageNum ?? '') || p.pageSize !== String(PAGE_SIZE)) return { code: '1001', msg: '参数错误' };
    const found = channelList(sport, p, ctx);
    if (found === null) return { code: '1001', msg: '参数错误：type' };
    // Paging comes before conversion, so only the rows sent are rebuilt in the older keys.
    const rows = rowsOf(pageAround(found.list, found.split, page), userOf(p));
    // Added after paging, so it shifts no match to another page, though page 1 can then hold 51
    // rows. It is limited to the unfiltered first football page, which keeps it from appearing
    // twice while scrolling.
    if (sport === 'football' && p.type === '1' && p.filter_type === '1' && page === 1 && !p.issue) rows.push(playRow(dayOf(ctx), ctx.origin));
    return older(rows);
  };
  r.client('getrvFootballLeagueList', leagueList('football'));
  r.client('getRvBasketMatchList', leagueList('basketball'));

  r.client('getRvZQImportantMatch', (p, ctx) => {
    const day = dayOf(ctx);
    const today = day.days[1];
    const list = day.football.filter((m) => m.matchDay === (p.issue || today) && m.competition_level === 1).sort(byKickoff);
    // A missing, unreadable or zero page number means page 1. With the split at 0 there is nothing
    // before it, so negative pages are empty.
    return older(rowsOf(pageAround(list, 0, Number(p.pageNum) || 1), userOf(p)));
  });

  /** The main lists: "0" the user's followed matches, "1" today's hot ones (live ones only for getLiveMatchList). */
  const mainList = (live: boolean) => (p: Record<string, string>, ctx: HandlerContext) => {
    const day = dayOf(ctx);
    const user = userOf(p);
    const all = [...day.football, ...day.basketball].sort(byKickoff);
    let list: Json[];
    if (p.type === '0') {
      // Without a user the reply is a success with no rows, not an error.
      if (!user) return older([]);
      const mine = followedBy(user);
      list = all.filter((m) => mine.has(m.id as number));
    } else {
      list = all.filter((m) => m.matchDay === day.days[1] && m.competition_level === 1);
      // The live filter applies to the hot list only; followed matches are listed in any state by
      // both requests.
      if (live) list = list.filter((m) => olderStatus(m) === '1');
    }
    return older(rowsOf(pageAround(list, 0, Number(p.pageNum) || 1, MAIN_PAGE_SIZE), user));
  };
  r.client('getPradeloBallMatchList', mainList(false));
  r.client('getLiveMatchList', mainList(true));

  r.client('getSolvendiCustomMatchList', (p, ctx) => {
    const day = dayOf(ctx);
    const league = Number(p.leagueType);
    // Leagues are matched by their remainder by 7: league 82 leaves 5, so `leagueType` 5 or 12
    // selects it. A missing `leagueType` becomes NaN, which equals nothing, and the list is empty.
    const list = day.football.filter((m) => m.competition_level === 1 && (m.competition_id as number) % 7 === league % 7).sort(byKickoff);
    const kept = p.liveType === '1' ? list.filter((m) => olderStatus(m) === '1') : list;
    return { code: '0000', msg: '成功', data: rowsOf(pageAround(kept, 0, Number(p.pageNum) || 1, MAIN_PAGE_SIZE), userOf(p)) };
  });

  r.client('getIssueList', (p, ctx) => {
    const day = dayOf(ctx);
    if (p.lcortatzeyrfykaaaId !== '300' && p.lcortatzeyrfykaaaId !== '400') return { code: '1001', msg: '参数错误' };
    // "400" answers with the bd issues and "300" with the sfc ones; the check above has refused
    // other values.
    const bd = p.lcortatzeyrfykaaaId === '400';
    const current = bd ? day.currentBdIssue : day.currentSfcIssue;
    const list = bd ? day.bdIssues : day.sfcIssues;
    return { code: '0000', msg: '成功', data: list.map((issue) => ({ issue, state: issue === current ? '1' : '0' })) };
  });

  r.client('synMatchListByType', (p, ctx) => {
    const day = dayOf(ctx);
    // Ids are compared as text. Those not in today's match day data, including ids of the past
    // copies, are left out without an error, and an empty request matches nothing.
    const ids = new Set((p.matchIds ?? '').split(','));
    const items = [...day.football, ...day.basketball].filter((m) => ids.has(String(m.id))).map(refreshItem);
    return { code: '0000', msg: '成功', systime: now(), oldList: items };
  });

  r.client('getRvsynLanQiuMatch', (_p, ctx) => {
    const day = dayOf(ctx);
    return { code: '0000', msg: '成功', data: day.basketball.filter((m) => olderStatus(m) === '1').map(refreshItem) };
  });

  r.client('remarkAttentionMatch', (p) => {
    const user = p.userName ?? '';
    if (!user) return { code: '1001', msg: '请先登录' };
    if (!/^\d+$/.test(p.playId ?? '')) return { code: '1002', msg: '比赛不存在' };
    // A later remark replaces the earlier one, and an empty one reads back as no remark.
    remarks.set(`${user}:${p.playId}`, p.remark ?? '');
    return { code: '0000', msg: '成功' };
  });

  // Platform type 13: the same matches in the dispatcher's keys.
  const yaltric = (m: Json, focus: boolean): Json => {
    // Derived from the older row so that both interfaces report the same status and scores. The
    // half-time keys need their fallback because basketball rows do not have them.
    const o = olderMatch(m, { focus });
    return {
      playId: o.paly_id,
      matchDay: o.match_date,
      matchDayTime: o.match_time,
      matchTime: o.match_date_all,
      hostName: o.home_name,
      guestName: o.guest_name,
      hostGoal: o.home_score,
      guestGoal: o.guest_score,
      hostGoalHalf: o.home_score_half ?? '',
      guestGoalHalf: o.guest_score_half ?? '',
      hostGoalPenalty: o.home_score_penalty,
      guestGoalPenalty: o.guest_score_penalty,
      matchStatus: o.match_status,
      matchStatusSimple: o.match_status,
      matchStatusStr: o.match_status_name,
      leagueName: o.league_name,
      leagueId: m.matchType === 2 ? String(Number(m.competition_id) % 2) : o.league_id,
      same: '0',
      matchNo: o.matchNo,
      win: '0',
      lost: '0',
      color: o.color,
      attention: focus ? '1' : '0',
      matchType: o.ballType,
      recommendCount: o.recommend_num,
      guestRankNum: String(m.away_position ?? ''),
      hostRankNum: String(m.home_position ?? ''),
    };
  };
  const dispatcherOk = (data: unknown) => ({ code: '0', msg: '成功', data, time: now() });
  r.dispatcher('/match/list', (p, ctx) => {
    const day = dayOf(ctx);
    const sport = p.matchType === '2' ? day.basketball : day.football;
    const date = p.issue || day.days[1];
    let list = sport.filter((m) => m.matchDay === date).sort(byKickoff);
    // A name other than these three, such as "all", leaves the day's list whole.
    if (p.name === 'jc') list = list.filter((m) => m.is_jc === 1);
    if (p.name === 'bd') list = list.filter((m) => m.is_bd === 1);
    if (p.name === 'sfc') list = list.filter((m) => m.is_sfc === 1);
    const mine = followedBy(p.userName ?? '');
    return dispatcherOk({
      issueList: day.days.map((d) => ({ issue: d, state: d === day.days[1] ? '1' : '0' })),
      leagueDic: [],
      matchList: list.map((m) => yaltric(m, mine.has(m.id as number))),
    });
  });
  r.dispatcher('/match/list/attention', (p, ctx) => {
    const day = dayOf(ctx);
    const mine = followedBy(p.userName ?? '');
    const sport = p.matchType === '2' ? day.basketball : day.football;
    // The filter has kept followed matches only, so the focus flag can be passed as a plain true.
    return dispatcherOk([{ matchList: sport.filter((m) => mine.has(m.id as number)).sort(byKickoff).map((m) => yaltric(m, true)) }]);
  });
}
