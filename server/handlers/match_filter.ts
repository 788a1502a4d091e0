// The team-streak list of the match filter: upcoming football matches of the match day in which
// the home or the away team is on some streak, in kick-off order.
import type { Registry } from '../registry';
import { FB_NOT_STARTED, makeMatchDay, type Json, type MatchDay } from '../fixtures/match_day';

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

export function register(r: Registry, matchDay: () => MatchDay = sharedDay()): void {
  r.dispatcher('/api/matchData/list/football/cont', () => ({ code: '0', msg: '成功', data: streakList(matchDay()) }));
}

function sharedDay(): () => MatchDay {
  let day: MatchDay | null = null;
  return () => (day ??= makeMatchDay());
}
