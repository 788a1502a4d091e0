/*
 * Runs the match handlers on a registry of their own, over a match day built for a fixed clock,
 * and compares the replies with that same data. Issues and lists are asked of the dispatcher, chip
 * texts and follows of the client interface. Most expected values are worked out from the match
 * day and not written down, so they move with the fixture. Follows are remembered between
 * requests, and the test that adds one takes it back at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { Registry, startSimulator } from '../index';
import type { Simulator } from '../index';
import { callClient, callDispatcher } from '../test_client';
import { makeMatchDay, type Json } from '../fixtures/match_day';
import { HEADER_TABS, register } from './match';
import { BASKETBALL_CHANNELS, FOOTBALL_CHANNELS } from './match_shell';
import { statusOf } from '../../src/pages/match/singleMatchViewPage/match_list_logic';

/**
 * Months count from 0, so this is 4 May 2024, 21:40 local time. TODAY is formatted from the same
 * moment in local time, so the two agree in any time zone.
 */
const NOW = new Date(2024, 4, 4, 21, 40);
/**
 * Built while the file loads and not in beforeAll, because a row of the refused follows reads a
 * match id from it when the tests are declared.
 */
const day = makeMatchDay({ now: NOW });
const TODAY = format(NOW, 'yyyy-MM-dd');

let sim: Simulator;
beforeAll(async () => {
  const registry = new Registry();
  // Hands the handlers the very object the tests read, so ids, counts and issue numbers can be
  // compared directly.
  register(registry, { day: () => day });
  sim = await startSimulator({ port: 0, registry });
});
afterAll(() => sim.close());

/**
 * Returns the reply without looking at its code, so tests of refused requests can use it.
 */
async function dispatch(query: string): Promise<Json> {
  const reply = await callDispatcher(sim.origin, query);
  return reply.json as Json;
}
/**
 * For requests that must succeed: checks the code first, so a refusal shows up as a wrong code and
 * not as an error on missing rows.
 */
const data = async (query: string) => {
  const reply = await dispatch(query);
  expect(reply.code).toBe('0');
  return reply.data as Json[];
};
/**
 * As the tests below use them, status 1 asks for all matches, 2 for the schedule and 3 for
 * results. Range 1 goes by day, 3 and 4 by lottery issue, 5 by league and 6 by the user's follows;
 * the league id matters for range 5.
 */
const issueQuery = (matchType: string, status: string, range: string, competitionId = '0') =>
  `function=/api/matchData/issue&matchType=${matchType}&status=${status}&range=${range}&competitionId=${competitionId}`;
/**
 * Without a user the userName parameter is left out altogether, not sent empty.
 */
const listQuery = (sport: string, issue: string, status: string, range: string, competitionId = '0', user = '') =>
  `function=/api/matchData/list/${sport}${user ? `&userName=${user}` : ''}&issue=${issue}&status=${status}&range=${range}&competitionId=${competitionId}`;

describe('issue strip', () => {
  it('lists the five days with today as the default and their 竞足 counts', async () => {
    const issues = await data(issueQuery('1', '1', '1'));
    expect(issues.map((i) => i.issue)).toEqual(day.days);
    // Comparing the filtered list with one entry also proves that no second day is marked as
    // default.
    expect(issues.filter((i) => i.default).map((i) => i.issue)).toEqual([TODAY]);
    const jcToday = day.football.filter((m) => m.matchDay === TODAY && m.is_jc === 1).length;
    expect(issues.find((i) => i.issue === TODAY)).toMatchObject({ jcCount: jcToday });
    // Keys are compared as a list, so their order is fixed as well as their names.
    expect(Object.keys(issues[0])).toEqual(['issue', 'matchCount', 'noEndCount', 'endCount', 'default', 'jcCount']);
  });

  // Dates written as yyyy-MM-dd sort as text in date order, so plain comparison works. Today
  // belongs to both lists, as it can hold finished and coming matches.
  it.each([
    ['results', '3', (d: string) => d <= TODAY],
    ['schedule', '2', (d: string) => d >= TODAY],
  ])('lists only the days with %s', async (_n, status, keep) => {
    const issues = await data(issueQuery('2', status, '1'));
    expect(issues.map((i) => i.issue)).toEqual(day.days.filter(keep));
  });

  it.each([
    ['北单', '3', () => day.currentBdIssue],
    ['胜负彩', '4', () => day.currentSfcIssue],
  ])('lists the %s issues with the one in play as default', async (_n, range, current) => {
    const issues = await data(issueQuery('1', '1', range));
    expect(issues.find((i) => i.default)?.issue).toBe(current());
    expect(issues.every((i) => /^\d{5}$/.test(i.issue as string))).toBe(true);
  });

  it('lists the days a league plays', async () => {
    const league = day.football[0].competition_id as number;
    const issues = await data(issueQuery('1', '1', '5', String(league)));
    // Sets are compared because the league may play several matches on one day, while the strip
    // names days.
    const days = new Set(day.football.filter((m) => m.competition_id === league).map((m) => m.matchDay));
    expect(new Set(issues.map((i) => i.issue))).toEqual(days);
  });

  it.each([
    ['an unknown sport', issueQuery('3', '1', '1')],
    ['an unknown range', issueQuery('1', '1', '9')],
    ['no status', 'function=/api/matchData/issue&matchType=1&range=1&competitionId=0'],
  ])('refuses %s', async (_n, query) => {
    // Any code but "0" counts as a refusal; the exact code is left open.
    expect((await dispatch(query)).code).not.toBe('0');
  });
});

describe('match lists', () => {
  it.each([
    ['-4', 'football', '赛果'],
    ['-5', 'football', '赛程'],
    ['-104', 'basketball', '赛果'],
    ['-105', 'basketball', '赛程'],
  ])('channel %s of the %s tab is named %s and lists what the name says', async (id, sport, name) => {
    const channels = sport === 'football' ? FOOTBALL_CHANNELS : BASKETBALL_CHANNELS;
    expect(channels.find((c) => c.channal_params === id)?.channel_name).toBe(name);
    // The status comes from the page's own mapping, so a channel whose name and status do not fit
    // together fails here.
    const status = statusOf(id);
    const days = (await data(issueQuery(sport === 'football' ? '1' : '2', status, '1'))).map((e) => e.issue as string);
    expect(days.length).toBeGreaterThan(0);
    expect(days.every((d) => (name === '赛果' ? d <= TODAY : d >= TODAY))).toBe(true);
    // The finished state differs by sport: 8 in football, 10 in basketball.
    const finished = sport === 'football' ? 8 : 10;
    // every() is true for an empty list, so a day without matches passes. Adding up the rows makes
    // sure that at least one match was really checked.
    let seen = 0;
    for (const d of days) {
      const list = await data(listQuery(sport, d, status, '1'));
      seen += list.length;
      // Not yet played: neither running (2 … finished − 1) nor finished.
      const unplayed = (m: Json) => !((m.status_id as number) >= 2 && (m.status_id as number) <= finished);
      expect(list.every((m) => (name === '赛果' ? m.status_id === finished : unplayed(m)))).toBe(true);
    }
    expect(seen).toBeGreaterThan(0);
  });

  it('lists a day in kick-off order, by status', async () => {
    const all = await data(listQuery('football', TODAY, '1', '1'));
    expect(all.length).toBe(day.football.filter((m) => m.matchDay === TODAY).length);
    const times = all.map((m) => m.match_timestamp as number);
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    const results = await data(listQuery('football', TODAY, '3', '1'));
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((m) => m.status_id === 8)).toBe(true);
    const schedule = await data(listQuery('basketball', day.days[4], '2', '1'));
    expect(schedule.length).toBeGreaterThan(0);
    // 13 lies above basketball's finished state 10, yet it counts as not played, so a test for
    // "below finished" would not be enough.
    expect(schedule.every((m) => m.matchType === 2 && (m.status_id === 1 || m.status_id === 13))).toBe(true);
  });

  it.each([
    ['北单', '3', () => day.currentBdIssue, 'bd_issue_num', 'bd_sort_num'],
    ['胜负彩', '4', () => day.currentSfcIssue, 'sfc_issue_num', 'sfc_sort_num'],
  ])('lists the %s issue in lottery order', async (_n, range, issue, key, sort) => {
    const list = await data(listQuery('football', issue(), '1', range));
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((m) => m[key] === issue())).toBe(true);
    // The numbers must run 1, 2, 3 and so on without a gap, which checks both the order and that
    // no match of the issue is left out at the front or in between.
    expect(list.map((m) => m[sort])).toEqual(list.map((_, i) => i + 1));
  });

  it('lists one league on a day', async () => {
    const m0 = day.football.find((m) => m.matchDay === TODAY)!;
    const list = await data(listQuery('football', TODAY, '1', '5', String(m0.competition_id)));
    expect(list.every((m) => m.competition_id === m0.competition_id && m.matchDay === TODAY)).toBe(true);
    // The check above would pass on an empty list, so the match the league was taken from must be
    // there.
    expect(list.map((m) => m.id)).toContain(m0.id);
  });

  it('refuses a day list without a date', async () => {
    expect((await dispatch(listQuery('football', '', '1', '1'))).code).not.toBe('0');
  });

  it('lists today\'s important matches', async () => {
    // The request names no day; the handler has to take today from its match day.
    const list = await data('function=/api/matchData/list/important');
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((m) => m.matchDay === TODAY && m.competition_level === 1)).toBe(true);
  });
});

describe('chips and follows', () => {
  it('gives the chip texts', async () => {
    const reply = await callClient(sim.origin, 'function=getMatchHeaderTab');
    expect(reply.json).toMatchObject({ code: '0000', data: HEADER_TABS });
  });

  it('remembers follows per user and shows them in that user\'s lists', async () => {
    const m = day.football.find((x) => x.matchDay === TODAY)!;
    // Shared by the follow and the unfollow, so both name the same match.
    const args = `&playId=${m.id}&type=1&match_time=${TODAY}&league_id=${m.competition_id}`;
    const on = await callClient(sim.origin, `function=attentionMatchNew&userId=77&user_name=fan01${args}`, { userName: 'fan01' });
    expect(on.json).toMatchObject({ code: '0000' });
    const followed = await data(listQuery('football', TODAY, '1', '6', '0', 'fan01'));
    // Exactly one id is expected, so "fan01" must have no other follows when this test starts.
    expect(followed.map((x) => x.id)).toEqual([m.id]);
    expect(followed[0].attention).toBe(1);
    const mine = await data(listQuery('football', TODAY, '1', '1', '0', 'fan01'));
    expect(mine.find((x) => x.id === m.id)?.attention).toBe(1);
    // A second user sees the same match without the mark, which shows that follows are kept per
    // user.
    const others = await data(listQuery('football', TODAY, '1', '1', '0', 'fan02'));
    expect(others.find((x) => x.id === m.id)?.attention).toBe(0);
    // Takes the follow back on the shared simulator, so the next request finds an empty list and
    // later tests start without it.
    await callClient(sim.origin, `function=cancleAttentionMatchNew&userId=77&user_name=fan01${args}`, { userName: 'fan01' });
    expect(await data(listQuery('football', TODAY, '1', '6', '0', 'fan01'))).toEqual([]);
  });

  // The last row uses an id that does exist but asks for it as type 2, so finding the id is not
  // enough: the sport must match too.
  it.each([
    ['without a user', 'function=attentionMatchNew&playId=1&type=1&match_time=&league_id=0'],
    ['of an unknown match', 'function=attentionMatchNew&user_name=fan01&playId=12&type=1&match_time=&league_id=0'],
    ['of a football match as basketball', `function=attentionMatchNew&user_name=fan01&playId=${day.football[0].id}&type=2&match_time=&league_id=0`],
  ])('refuses a follow %s', async (_n, query) => {
    const reply = await callClient(sim.origin, query, { userName: 'fan01' });
    expect((reply.json as Json).code).not.toBe('0000');
  });
});
