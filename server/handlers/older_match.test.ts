/*
 * Tests the older match lists over HTTP, with the newer match handlers registered beside them
 * because follows are written there and read here. Both answer from one match day with a fixed
 * clock, so expected dates and issues can be taken from `day` itself. The last cases check the
 * page arithmetic of `pageAround` directly on plain numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Registry, startSimulator } from '../index';
import type { Simulator } from '../index';
import { callClient, callDispatcher } from '../test_client';
import { makeMatchDay, type Json } from '../fixtures/match_day';
import { register as registerMatch } from './match';
import { PAGE_SIZE, pageAround, register } from './older_match';

/**
 * Months count from 0, so this is the evening of 4 May.
 */
const NOW = new Date(2024, 4, 4, 21, 40);
const day = makeMatchDay({ now: NOW });

let sim: Simulator;
beforeAll(async () => {
  const registry = new Registry();
  // Both registrations must get this same map; with one each, a follow stored by the match
  // handlers would not reach the older lists.
  const follows = new Map<string, Set<number>>();
  registerMatch(registry, { day: () => day, follows });
  register(registry, { day: () => day, follows });
  sim = await startSimulator({ port: 0, registry });
});
afterAll(() => sim.close());

const client = async (query: string) => (await callClient(sim.origin, query)).json as Json;
const football = (type: string, page: number, extra = '') =>
  client(`function=getrvFootballLeagueList&is_advertising=0&pageNum=${page}&pageSize=50&filter_type=1&type=${type}&league_name=&lyIssue=${extra}`);

describe('older match lists', () => {
  it('pages around today: page 1 starts today, earlier pages go back day by day', async () => {
    const p1 = (await football('1', 1)).data as Json[];
    const p0 = (await football('1', 0)).data as Json[];
    expect(p1.length).toBeGreaterThan(10);
    // `day.days[1]` is today and `days[0]` yesterday. The extra play row is appended at the end of
    // page 1, so the first row is a real match.
    expect(p1[0].match_date).toBe(day.days[1]);
    expect(p0.every((m) => (m.match_date as string) < day.days[1])).toBe(true);
    // A page far before the start of the list answers with an empty list, not with an error.
    expect((await football('1', -30)).data).toEqual([]);
  });

  it('tells every state apart and keeps the match id as "paly_id"', async () => {
    const all = [...((await football('1', 1)).data as Json[]), ...((await football('1', 2)).data as Json[])];
    const states = new Set(all.map((m) => m.match_status));
    for (const s of ['0', '1', '-1']) expect(states).toContain(s);
    expect(all.every((m) => m.paly_id === m.match_id || m.home_name === '')).toBe(true);
    expect(all.some((m) => m.home_name === '' && m.play_title)).toBe(true);
  });

  it.each([
    ['3', (m: Json) => m.match_status === '-1'],
    ['4', (m: Json) => m.match_status === '0'],
  ])('type %s lists only its states', async (type, ok) => {
    const rows = (await football(type, 1)).data as Json[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(ok)).toBe(true);
  });

  it('the followed list shows what the follow request stored', async () => {
    // Type "4" takes its rows from the day itself. Ids from the made-up past days would be refused
    // by the follow request, which looks only at the day's own matches.
    const target = ((await football('4', 1)).data as Json[])[0];
    expect((await client(`function=attentionMatchNew&user_name=u1&playId=${target.paly_id}&type=1&match_time=&league_id=`)).code).toBe('0000');
    const rows = (await client('function=getrvFootballLeagueList&user_name=u1&is_advertising=0&pageNum=1&pageSize=50&filter_type=1&type=5&league_name=&lyIssue=')).data as Json[];
    expect(rows.map((m) => [m.paly_id, m.is_focus])).toEqual([[target.paly_id, '1']]);
  });

  it('issues mark the current one; the refresh answers the asked ids', async () => {
    const bd = (await client('function=getIssueList&lcortatzeyrfykaaaId=400')).data as Json[];
    expect(bd.filter((e) => e.state === '1').map((e) => e.issue)).toEqual([day.currentBdIssue]);
    // Playing matches also come from the day itself, so the refresh can find them. It answers in
    // the day's order and not in the order asked, so this comparison needs the two to agree.
    const live = ((await football('1', 1)).data as Json[]).filter((m) => m.match_status === '1').slice(0, 2);
    const reply = await client(`function=synMatchListByType&matchIds=${live.map((m) => m.paly_id).join(',')}`);
    expect((reply.oldList as Json[]).map((i) => i.matchId)).toEqual(live.map((m) => m.paly_id));
    expect(typeof reply.systime).toBe('string');
  });

  it('the dispatcher list of platform type 13 reads as its matches', async () => {
    const reply = (await callDispatcher(sim.origin, `function=/match/list&userName=&matchType=1&name=all&issue=&leagueId=`)).json as Json;
    expect(reply.code).toBe('0');
    expect(((reply.data as Json).matchList as Json[]).length).toBeGreaterThan(0);
  });

  // With the split at 20 and pages of 10, page 1 starts at 20, and pages 0 and -1 are both the ten
  // rows before it. For page -3 the end is 20 - 10 * 2 = 0, so nothing is left.
  it.each([
    [1, [20, 30]],
    [0, [10, 20]],
    [-1, [10, 20]],
    [-2, [0, 10]],
    [-3, []],
  ])('pageAround page %i', (page, range) => {
    const list = Array.from({ length: 40 }, (_, i) => i);
    expect(pageAround(list, 20, page, 10)).toEqual(range.length ? list.slice(range[0], range[1]) : []);
    expect(PAGE_SIZE).toBe(50);
  });
});
