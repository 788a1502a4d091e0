// The team-streak list of the match filter: upcoming football matches of the match day in which
// the home or the away team is on some streak, in kick-off order.
import type { HandlerContext, Registry } from '../registry';
import { FB_NOT_STARTED, sharedMatchDay, type Json, type MatchDay } from '../fixtures/match_day';

const onSomeStreak = (m: Json) =>
  String(m.hostTeamContinue ?? '').split(',').includes('1') || String(m.guestTeamContinue ?? '').split(',').includes('1');

/** At most this many rows, as a real streak list is short. */
const LIMIT = 60;

export function streakList(day: MatchDay): Json[] {
  return day.football
    .filter((m) => m.status_id === FB_NOT_STARTED && onSomeStreak(m))
    .sort((a, b) => Number(a.match_timestamp ?? 0) - Number(b.match_timestamp ?? 0))
    .slice(0, LIMIT);
}

/** `matchDay`: the day to answer from; the process's shared one (that of the match lists) by default. */
export function register(r: Registry, matchDay?: (ctx: HandlerContext) => MatchDay): void {
  const dayOf = matchDay ?? ((ctx: HandlerContext) => sharedMatchDay(ctx.origin));
  r.dispatcher('/api/matchData/list/football/cont', (_p, ctx) => ({ code: '0', msg: '成功', data: streakList(dayOf(ctx)) }));
}
