// Match ids beyond 2^53 from the list reply to the host's pushes and back: neighbouring ids that one
// double cannot tell apart must stay two matches.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeHost } from '../../../platform/fake_host';
import { hostJson } from '../../../platform/host';
import { parseReplyJson, type JsonMap } from '../../../platform/json';
import { HotMatchCollapseStore } from '../hot_match_collapse';
import { NewMatchModel } from '../NewMatchModel';
import { _SingleMatchViewPageState, listFlags } from '../singleMatchViewPage/SingleMatchViewPageState';
import { makeDeps } from '../singleMatchViewPage/test_fakes';
import { MatchControllerPageState } from './MatchControllerPageState';
import { FakeClient, fakeApi } from './test_support';

const A = '9007199254703904959';
const B = '9007199254703904960';
/**
 * Doubles of this size are 1024 apart, so A and B convert to the same number. Its text is
 * 9007199254703905000, which equals neither id.
 */
const ROUNDED = String(Number(A));
const SERVER = '2024-03-05 20:00:00';

// The reply as the backend writes it: the long ids as bare numbers.
const row = (id: string) =>
  `{"id":${id},"matchType":1,"status_id":3,"matchDay":"2024-03-05","match_time":"2024-03-05 19:30:00",` +
  `"competition_id":8,"competition_name":"英超","home_name":"主${id.slice(-2)}","away_name":"客",` +
  `"home_scores":"[0,0,0,0,0,0,0]","away_scores":"[0,0,0,0,0,0,0]","attention":0}`;
/**
 * Assembled as text because JSON.stringify throws on a bigint, and a number literal would already
 * have lost the last digits.
 */
const replyText = `{"code":"0","time":"${SERVER}","data":[${row(A)},${row(B)},${row('4401')}]}`;

let env: ReturnType<typeof makeDeps>;
/**
 * Pushes are sent through this host to the controller, while calls made by the list page are
 * recorded in env.host.
 */
let host: ReturnType<typeof makeFakeHost>['host'];
let fakeBridge: ReturnType<typeof makeFakeHost>['bridge'];

/**
 * Starts the controller and one list page over the same user, prefs, bus and store, so that a push
 * taken in by the controller can reach the page's rows. The page is then given the reply above.
 */
async function loaded() {
  env.deps.user.userName = 'u1';
  const controller = new MatchControllerPageState(
    { user: env.deps.user, prefs: env.deps.prefs, bridge: fakeBridge, client: new FakeClient(), api: fakeApi, bus: env.deps.bus, store: env.deps.store },
    { openFilter: vi.fn(() => Promise.resolve(undefined)), openViewMode: vi.fn(() => Promise.resolve(undefined)) },
  );
  controller.start();
  const s = new _SingleMatchViewPageState({ channelid: '-4' }, env.deps);
  s.start();
  // Advancing by 0 ms lets pending promise callbacks and due timers run without moving the clock.
  await vi.advanceTimersByTimeAsync(0);
  s._getmatchNewModelList();
  // Answers the latest football request, since starting the page may have sent earlier ones. The
  // text goes through parseReplyJson because JSON.parse would round both long ids before a model
  // is built.
  env.dio.requests.filter((r) => r.what.startsWith('football')).at(-1)!.ok(parseReplyJson(replyText) as JsonMap);
  // Requests and host calls from loading are dropped, so later lookups find only what the tested
  // action caused.
  env.dio.requests.length = 0;
  env.host.clear();
  // Ids are compared as text because a bigint and a number are never strictly equal. The rows are
  // searched anew on each call, so assertions see the current record.
  const byId = (id: string) => s.loadedGroups.flat().find((m) => String(m.id) === id)!;
  return { s, byId };
}

beforeEach(() => {
  vi.useFakeTimers();
  env = makeDeps();
  ({ host, bridge: fakeBridge } = makeFakeHost());
  // This flag and the collapse store live outside the page state, so without a reset they would
  // carry over from one test to the next.
  listFlags.scoreChangePending = false;
  HotMatchCollapseStore.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('match ids beyond 2^53', () => {
  it('reads each id exactly; an id within 2^53 stays a number', async () => {
    const { s } = await loaded();
    const ids = s.dayGroups.flat().map((m) => m.id);
    expect(ids.map(String)).toEqual([A, B, '4401']);
    // Pins the mixed types: only ids a number cannot hold become bigint, so code that compares or
    // prints ids must cope with both.
    expect(ids.map((id) => typeof id)).toEqual(['bigint', 'bigint', 'number']);
  });

  it.each([
    ['the exact id of B', `{"id":${B},"home_scores":"[8,0,0,0,0,0,0]"}`, ['0', '8', '0']],
    ['the id a double rounds both to', `{"id":${ROUNDED},"home_scores":"[8,0,0,0,0,0,0]"}`, ['0', '0', '0']],
    ['B\'s digits as a text', `{"id":"${B}","home_scores":"[8,0,0,0,0,0,0]"}`, ['0', '0', '0']],
    ['the short id', '{"id":4401,"home_scores":"[8,0,0,0,0,0,0]"}', ['0', '0', '8']],
  ])('a "MatchRefshInfo" push with %s changes only its own match', async (_n, item, scores) => {
    const { s } = await loaded();
    // The host's event text as it comes: the push list is a JSON text inside it.
    host.send(`{"method":"MatchRefshInfo","info":${JSON.stringify(`[${item}]`)}}`);
    await vi.advanceTimersByTimeAsync(0);
    const rows = s.dayGroups.flat();
    // Scores are in the order A, B, 4401. The rounded id and the quoted digits of B match no row,
    // so every score stays "0".
    expect(rows.map((m) => m.homeScore)).toEqual(scores);
    expect(rows.map((m) => m.homeScoreChanged)).toEqual(scores.map((x) => x === '8'));
  });

  it('a tap sends the exact digits to the host', async () => {
    const { s, byId } = await loaded();
    s._openMatchDetail(byId(A));
    // The detail call passes the id as a string with its full digits, not as a number.
    expect(env.host.calls.find((c) => c.method === 'goMatchInfo')?.arguments).toMatchObject({ matchId: A });
  });

  it('a follow asks for the exact id and marks that match only; the host\'s follow of the neighbour marks the neighbour', async () => {
    const { s, byId } = await loaded();
    s.followTap(byId(A));
    const request = env.dio.requests.find((r) => r.what.startsWith('attentionMatchNew'))!;
    expect(request.what).toBe(`attentionMatchNew ${A} 1 2024-03-05 8`);
    // Checked before the reply is given, while the request is still open. The neighbour must not
    // appear pending, as it would if ids were compared as doubles.
    expect(s.isFollowPending(byId(A))).toBe(true);
    expect(s.isFollowPending(byId(B))).toBe(false);
    request.ok({ code: '0000' });
    // The id is a bare number inside the event text, so this also covers how the push is parsed. A
    // is already marked by its own reply, and this push adds B, giving 1, 1, 0.
    host.send(`{"method":"matchAttention","palyId":${B},"isFocus":"1"}`);
    await vi.advanceTimersByTimeAsync(0);
    expect([byId(A).attention, byId(B).attention, byId('4401').attention]).toEqual([1, 1, 0]);
    // Clearing A must leave B marked, which proves the match is by exact id in both directions.
    host.send(`{"method":"matchAttention","palyId":${A},"isFocus":"0"}`);
    await vi.advanceTimersByTimeAsync(0);
    expect([byId(A).attention, byId(B).attention]).toEqual([0, 1]);
  });

  it('the list kept in the filter store and a folded hot card keep the exact id', async () => {
    const { s, byId } = await loaded();
    // Each stored value is a list of groups of matches, so two levels are flattened to reach the
    // records.
    const kept = [...env.deps.store.groupsByKey.values()].flat(2).map((m) => String(m.id));
    expect(kept).toEqual([A, B, '4401']);
    s.collapseHotCard(byId(A));
    // Folding is remembered by id outside the page; a rounded id would fold both cards.
    expect([HotMatchCollapseStore.isCollapsed(byId(A).id), HotMatchCollapseStore.isCollapsed(byId(B).id)]).toEqual([true, false]);
  });

  it('a record written for the host keeps a long id a bare number with its digits, a short one a number', () => {
    const read = (id: string) => NewMatchModel.fromJson(parseReplyJson(`{"id":${id}}`) as JsonMap);
    // The digits must come out unquoted and complete, as the host text in the tests above also
    // carries ids as bare numbers.
    expect(hostJson({ id: read(A).toJson().id })).toBe(`{"id":${A}}`);
    expect(hostJson({ id: read('4401').toJson().id })).toBe('{"id":4401}');
  });
});
