// The match list's requests: issue strips, the football, basketball and important lists, the chip
// texts, and following a match. Lists are filtered by the request's issue, status, range and league
// as the backend does; follows are kept per user in memory.
import { format } from 'date-fns';
import type { HandlerContext, Registry } from '../registry';
import {
  BB_FINISHED,
  BB_NOT_STARTED,
  BB_POSTPONED,
  FB_FINISHED,
  FB_NOT_STARTED,
  FB_POSTPONED,
  FB_UNDECIDED,
  sharedMatchDay,
  type IssueEntry,
  type Json,
  type MatchDay,
} from '../fixtures/match_day';

export const HEADER_TABS = ['全部', '竞足', '北单', '胜负彩', '模拟试玩'];

/**
 * Range "3" reads bd issues, "4" sfc issues, "5" one league and "6" the user's follows; "1" and
 * "2" both take the plain day branch and are not told apart here.
 */
const RANGES = new Set(['1', '2', '3', '4', '5', '6']);
const STATUSES = new Set(['1', '2', '3']);
/**
 * Only the shape is checked: "2024-99-99" passes and then equals no matchDay, so the reply is an
 * empty list and not an error.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

const now = () => format(new Date(), 'yyyy-MM-dd HH:mm:ss');
const ok = (data: unknown) => ({ code: '0', msg: '成功', data, time: now() });
const bad = (msg: string) => ({ code: '1001', msg, data: null, time: now() });

export interface MatchHandlerOptions {
  /** The match day to answer from; the process's shared one by default. */
  day?: (ctx: HandlerContext) => MatchDay;
  /** Followed match ids by user; the older lists read the same ones. */
  follows?: Map<string, Set<number>>;
}

/**
 * The two sports number their states separately, so the sport has to be looked at before status_id
 * means anything.
 */
const isFinished = (m: Json) => m.status_id === (m.matchType === 2 ? BB_FINISHED : FB_FINISHED);
// Basketball's 9 is overtime, football's is a postponement.
const notStarted = (m: Json) =>
  m.matchType === 2
    ? m.status_id === BB_NOT_STARTED || m.status_id === BB_POSTPONED
    : m.status_id === FB_NOT_STARTED || m.status_id === FB_POSTPONED || m.status_id === FB_UNDECIDED;

/** Status "3" lists the results (channels "-4", "-104"), "2" the matches still to play ("-5", "-105"), "1" everything. */
function byStatus(status: string): (m: Json) => boolean {
  // The issue strip and the lists share this test, so the strip's counts agree with the rows
  // listed for the same status. A match in play is neither finished nor waiting and shows up only
  // under "1".
  if (status === '3') return isFinished;
  if (status === '2') return notStarted;
  return () => true;
}

/**
 * Equal kick-offs give 0, and `||` then falls through to the id, which keeps the order the same
 * from request to request.
 */
const byKickoff = (a: Json, b: Json) => (a.match_timestamp as number) - (b.match_timestamp as number) || (a.id as number) - (b.id as number);

export function register(r: Registry, options: MatchHandlerOptions = {}): void {
  const dayOf = options.day ?? ((ctx: HandlerContext) => sharedMatchDay(ctx.origin));
  /** Followed match ids by user name (or user id when the request has no name). */
  const follows = options.follows ?? new Map<string, Set<number>>();
  // An unknown user gets a fresh empty set that is not stored, so merely reading a list adds
  // nothing to the map.
  const followed = (user: string | undefined) => (user ? follows.get(user) : undefined) ?? new Set<number>();
  // Each row is copied before it is flagged. The match day is shared between requests, and writing
  // to its rows would show one user's follows to others.
  const withAttention = (list: Json[], user: string | undefined) => {
    const mine = followed(user);
    return list.map((m) => ({ ...m, attention: mine.has(m.id as number) ? 1 : 0 }));
  };

  r.dispatcher('/api/matchData/issue', (p, ctx) => {
    if (p.matchType !== '1' && p.matchType !== '2') return bad('参数错误：matchType');
    if (!STATUSES.has(p.status) || !RANGES.has(p.range)) return bad('参数错误');
    const day = dayOf(ctx);
    const matches = (p.matchType === '2' ? day.basketball : day.football).filter(byStatus(p.status));
    return ok(issues(day, matches, p.status, p.range, p.competitionId ?? '0'));
  });

  const list = (sport: 'football' | 'basketball') => (p: Record<string, string>, ctx: HandlerContext) => {
    if (!STATUSES.has(p.status) || !RANGES.has(p.range)) return bad('参数错误');
    const day = dayOf(ctx);
    // `filter` returns a new array, so the in-place sorts below leave the day's own order alone.
    let matches = day[sport].filter(byStatus(p.status));
    const competition = Number(p.competitionId ?? '0');
    switch (p.range) {
      case '3':
        matches = matches.filter((m) => m.bd_issue_num === p.issue).sort((a, b) => (a.bd_sort_num as number) - (b.bd_sort_num as number));
        break;
      case '4':
        matches = matches.filter((m) => m.sfc_issue_num === p.issue).sort((a, b) => (a.sfc_sort_num as number) - (b.sfc_sort_num as number));
        break;
      // Followed matches ignore the issue, but the status filter above still holds: with status
      // "3" only the finished follows are listed.
      case '6': {
        const mine = followed(p.userName);
        matches = matches.filter((m) => mine.has(m.id as number)).sort(byKickoff);
        break;
      }
      // Ranges "1", "2" and "5" need a date as issue. The league is compared for "5" alone; for
      // the others the first half of the `||` is already true.
      default:
        if (!DATE.test(p.issue ?? '')) return bad('参数错误：issue');
        matches = matches.filter((m) => m.matchDay === p.issue && (p.range !== '5' || m.competition_id === competition)).sort(byKickoff);
    }
    return ok(withAttention(matches, p.userName));
  };
  r.dispatcher('/api/matchData/list/football', list('football'));
  r.dispatcher('/api/matchData/list/basketball', list('basketball'));

  r.dispatcher('/api/matchData/list/important', (p, ctx) => {
    const day = dayOf(ctx);
    const today = format(day.now, 'yyyy-MM-dd');
    // Basketball passes on its league level alone, while football must also be one of the five
    // leagues, hot, or of competition type 2. No status filter applies, so today's finished
    // matches count too. Cutting after the sort keeps the 30 earliest kick-offs.
    const important = [...day.football, ...day.basketball]
      .filter((m) => m.matchDay === today && m.competition_level === 1 && (m.is_five === 1 || Number(m.hotMatch) === 1 || m.competition_type === 2 || m.matchType === 2))
      .sort(byKickoff)
      .slice(0, 30);
    return ok(withAttention(important, p.userName));
  });

  r.client('getMatchHeaderTab', () => ({ code: '0000', msg: '成功', data: HEADER_TABS }));

  const follow = (on: boolean) => (p: Record<string, string>, ctx: HandlerContext) => {
    const user = p.user_name || p.userId;
    if (!user) return { code: '1001', msg: '请先登录' };
    const id = Number(p.playId);
    const day = dayOf(ctx);
    const sport = p.type === '2' ? day.basketball : p.type === '1' ? day.football : null;
    // The digits test matters because `Number` also accepts forms such as "1e3" or an empty
    // string. The id must belong to the sport named by `type`, so a basketball id sent with type
    // "1" is refused.
    if (sport === null || !/^\d+$/.test(p.playId ?? '') || !sport.some((m) => m.id === id)) {
      return { code: '1002', msg: '比赛不存在' };
    }
    const mine = follows.get(user) ?? new Set<number>();
    // The set is put back before it is changed, so a user's first follow is kept. Readers of the
    // same map see the change at once, and unfollowing a match that was not followed still
    // succeeds.
    follows.set(user, mine);
    if (on) mine.add(id);
    else mine.delete(id);
    return { code: '0000', msg: on ? '关注成功' : '已取消关注' };
  };
  r.client('attentionMatchNew', follow(true));
  r.client('cancleAttentionMatchNew', follow(false));
}

/**
 * What is not finished counts as not ended, including matches in play and postponed ones: 10
 * matches with 4 finished give endCount 4 and noEndCount 6.
 */
function entry(issue: string, matches: Json[], isDefault: boolean): IssueEntry {
  const end = matches.filter(isFinished).length;
  return {
    issue,
    matchCount: matches.length,
    noEndCount: matches.length - end,
    endCount: end,
    default: isDefault,
    jcCount: matches.filter((m) => m.is_jc === 1).length,
  };
}

/** The issue strip: days, 北单 or 胜负彩 issues, or the days a league plays. */
export function issues(day: MatchDay, matches: Json[], status: string, range: string, competitionId: string): IssueEntry[] {
  const today = format(day.now, 'yyyy-MM-dd');
  if (range === '3' || range === '4') {
    const key = range === '3' ? 'bd_issue_num' : 'sfc_issue_num';
    const all = range === '3' ? day.bdIssues : day.sfcIssues;
    const current = range === '3' ? day.currentBdIssue : day.currentSfcIssue;
    // Issues without a match under this status are dropped, except the current one, which stays
    // with count 0 so that the strip keeps its default.
    return all
      .map((issue) => entry(issue, matches.filter((m) => m[key] === issue), issue === current))
      .filter((e) => e.matchCount > 0 || e.default);
  }
  let days = day.days;
  if (range === '5') {
    const league = Number(competitionId);
    days = days.filter((d) => matches.some((m) => m.matchDay === d && m.competition_id === league));
    // The default is the first playing day from today on, else the last one. With days 05-01 and
    // 05-03, today 05-02 picks 05-03, and so does today 05-04. This relies on `day.days`
    // ascending; yyyy-MM-dd strings compare like dates.
    const pick = days.find((d) => d >= today) ?? days.at(-1);
    return days.map((d) => entry(d, matches.filter((m) => m.matchDay === d && m.competition_id === league), d === pick));
  }
  // Today belongs to both the results and the fixtures strip, and days without matches stay in
  // with zero counts.
  if (status === '3') days = days.filter((d) => d <= today);
  if (status === '2') days = days.filter((d) => d >= today);
  return days.map((d) => entry(d, matches.filter((m) => m.matchDay === d), d === today));
}
