// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { useScreenState } from '../../../singleton/screen_state';
import { KtFrame } from '../KtsingleMatchViewPage/kt_single_match_view';
import { KtsingleMatchViewPageState } from '../KtsingleMatchViewPage/KtsingleMatchViewPageState';
import type { MatchModel } from '../MatchModel';
import { ReceiveRefreshBroadcastEvent } from '../match_events';
import { OstravelFrame } from '../OstravelsingleMatchViewPage/OstravelsingleMatchViewPage';
import { OstravelsingleMatchViewPageState } from '../OstravelsingleMatchViewPage/OstravelsingleMatchViewPageState';
import { fakeNetApi, reply, row } from '../PradelosingleMatchViewPage/test_fakes';
import { makeFakeHost } from '../../../platform/fake_host';
import { MethodChannel } from '../../../platform/host';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { w } from '../../../singleton/screen_adapt';
import { UserInfo } from '../../../singleton/userInfo';
import { FakeDio } from '../singleMatchViewPage/test_fakes';
import { olderAsset } from './older_assets';
import { MATCH_LIST_CHANNEL, type OlderListDeps } from './OlderMatchListState';

// Fake timers go in before a test builds its state, so waits run only when the test advances the
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that timers the views clear on the way out still belong to the fake
  // clock that made them.
  cleanup();
  vi.useRealTimers();
});

type Look = 'ostravel' | 'kt';

/**
 * Draws a state that the test built itself. The test keeps the same instance, so it can change
 * rows in place and then call setState to have the frame drawn again.
 */
function Tab({ state, look }: { state: OstravelsingleMatchViewPageState | KtsingleMatchViewPageState; look: Look }): ReactNode {
  const s = useScreenState(() => state);
  return look === 'kt' ? <KtFrame state={s as KtsingleMatchViewPageState} /> : <OstravelFrame state={s as OstravelsingleMatchViewPageState} />;
}

/**
 * Builds new dependencies for each call and hands back the request fake and the bus beside them.
 * They are the very objects the state works with, so a test can answer its requests and fire
 * events at it.
 */
function makeEnv() {
  const dio = new FakeDio();
  const bus = new EventBus();
  const deps: OlderListDeps = {
    user: UserInfo.resetForTests(),
    dio,
    netApi: () => fakeNetApi,
    channel: new MethodChannel(MATCH_LIST_CHANNEL, makeFakeHost().bridge),
    prefs: Preferences.inMemory(),
    bus,
    loading: { show: () => {}, dismiss: () => {} },
    // The month counts from 0, so this is 5 March 2024, 20:00, the day of the rows below and the
    // time in the refresh replies.
    now: () => new Date(2024, 2, 5, 20, 0, 0),
  };
  deps.user.source = '1';
  deps.user.userName = 'u';
  return { deps, dio, bus };
}

/** Two rows of one look on screen (the Ostravel ones on the main list, with their remark strip). */
async function shown(look: Look, fields: JsonMap) {
  const env = makeEnv();
  env.deps.user.isSolvendiEdition = look === 'ostravel';
  const s =
    look === 'kt'
      ? new KtsingleMatchViewPageState({ channelid: '77', type: '0' }, env.deps)
      : new OstravelsingleMatchViewPageState({ mainType: '0' }, env.deps);
  // The state sends its list request only once it is running, so the view is mounted and time
  // moved on before a reply is given.
  const view = render(<Tab state={s} look={look} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(150);
  });
  await act(async () => {
    // Picks the newest list request, whichever kind the look sends, and leaves other requests
    // unanswered. If none was sent, nothing is replied and the callers fail when they look for
    // their rows.
    const r = env.dio.requests.filter((x) => /^(football|main)/.test(x.what)).at(-1);
    r?.ok(reply([row('2024-03-05', '1', '1', fields), row('2024-03-05', '1', '2', fields)]));
    await vi.advanceTimersByTimeAsync(400);
  });
  return { s, view, env };
}

/**
 * Takes the selector first and the row later, so the tables can name a reader before any row
 * exists. A missing element reads as undefined, which equals none of the wanted texts.
 */
const text = (sel: string) => (r: Element) => r.querySelector(sel)?.textContent;
const star = (sel: string) => (r: Element) => r.querySelector(sel)?.getAttribute('aria-label');
/**
 * Home and guest score stand side by side without a separator: "00" at first, "70" once the home
 * score becomes 7.
 */
const live = { home_score: '0', guest_score: '0', video_type: '1', home_score_penalty: '0', guest_score_penalty: '0' };

// Rows changed in place (a live refresh, a follow, a remark) must draw again; the others may stay.
describe('a row redraws after a value it shows changes in place', () => {
  // Each entry holds the look, a title, the starting fields, the in-place change, a reader and the
  // value wanted afterwards. The model object stays the same, so a row that compared only its
  // model would keep its old picture. The penalty case has 4 + 3 = 7, above 0, in a playing match,
  // which gives the shoot-out text. The half-time case needs status -1 and ball type 1, since the
  // half-time line is empty for a match in state 1.
  it.each<[Look, string, JsonMap, (m: MatchModel) => void, (r: Element) => unknown, unknown]>([
    ['ostravel', 'a score', live, (m) => (m.home_score = '7'), text('.ov-scores'), '70'],
    ['ostravel', 'a state text', live, (m) => (m.match_status_name = '下半场'), text('.ov-state-text'), '下半场'],
    ['ostravel', 'a finish', live, (m) => (m.match_status = '-1'), (r) => r.querySelector('.ov-scores')?.className, 'ov-scores'],
    ['ostravel', 'the experts on air', live, (m) => ((m.liveMsgArray = [{ headPortrait: 'a.png' }]), (m.liveStatusStr = '3人解说')), text('.ov-live-status'), '3人解说'],
    ['ostravel', 'a penalty score', live, (m) => ((m.home_score_penalty = '4'), (m.guest_score_penalty = '3')), text('.ov-extra'), '90分钟[0-0]，点球进行中[4-3]'],
    ['ostravel', 'a follow', { ...live, match_status: '0' }, (m) => (m.is_focus = '1'), star('.ov-star'), '取消关注'],
    ['ostravel', 'a remark', live, (m) => (m.remark = '看好主队'), text('.ov-remark-box'), '看好主队'],
    ['kt', 'a score', live, (m) => (m.home_score = '7'), text('.kt-scores'), '70'],
    ['kt', 'a state text', live, (m) => (m.match_status_name = '下半场'), text('.kt-status .kt-ellipsis'), '下半场'],
    ['kt', 'a half-time score', { ...live, match_status: '-1', ballType: '1', home_score_half: '0', guest_score_half: '0' }, (m) => (m.home_score_half = '2'), text('.kt-half'), '半:2-0'],
    ['kt', 'a follow', { ...live, match_status: '0' }, (m) => (m.is_focus = '1'), star('.kt-star'), '取消关注'],
  ])('%s: %s', async (look, _, fields, change, read, want) => {
    const { s, view } = await shown(look, fields);
    // Queried anew at each call, because a redraw may replace the row elements.
    const rows = () => [...view.container.querySelectorAll(look === 'kt' ? '.kt-row' : '.ov-row')];
    expect(rows()).toHaveLength(2);
    // The wanted value must not be there beforehand, or the check after the change would prove
    // nothing.
    expect(read(rows()[0])).not.toBe(want);
    await act(async () => {
      change(s.matchGroups[0][0]);
      s.setState();
      await vi.advanceTimersByTimeAsync(50);
    });
    const [first, second] = rows();
    expect(read(first)).toBe(want);
    // The second row began with the same fields and was not touched, so it must still differ from
    // the wanted value.
    expect(read(second)).not.toBe(want);
  });
});

describe('experts on air', () => {
  it('an expert without a picture shows our default avatar, not a bare asset name', async () => {
    const { s, view } = await shown('ostravel', live);
    await act(async () => {
      // Covers both forms of a missing picture, the empty text and null.
      s.matchGroups[0][0].liveMsgArray = [{ headPortrait: '' }, { headPortrait: null }];
      s.setState();
      await vi.advanceTimersByTimeAsync(50);
    });
    const pictures = [...view.container.querySelectorAll('.ov-row')[0].querySelectorAll('.ov-avatar img')];
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([olderAsset('images/user_header_default.png'), olderAsset('images/user_header_default.png')]);
    // A name that failed to resolve could make both sides above equal without a picture, so the
    // lookup is checked on its own.
    expect(olderAsset('images/user_header_default.png')).not.toBe('');
  });
});

describe('a live refresh', () => {
  it.each<[Look, string, string]>([
    ['ostravel', 'main2', '.ov-scores'],
    ['kt', '77', '.kt-scores'],
  ])('%s: the rows it patched show their new scores', async (look, channel, scores) => {
    const { view, env } = await shown(look, live);
    await act(async () => {
      env.bus.fire(new ReceiveRefreshBroadcastEvent(channel));
      // Lets the refresh request go out before it is looked up by its ids. Both rows are playing,
      // so both ids are asked for.
      await vi.advanceTimersByTimeAsync(0);
      // Only match 1 gets an item, so the second row keeps "00" while the first shows "52". A main
      // list skips an item without a matchType of 1 or 2; a football channel does not look at it.
      env.dio.last('syn 1,2').ok({ code: '0000', systime: '2024-03-05 20:00:00', oldList: [{ matchId: '1', matchType: '1', start: '1', status: '65′', scoreHost: '5', awayHost: '2' }] });
      await vi.advanceTimersByTimeAsync(50);
    });
    const [first, second] = [...view.container.querySelectorAll(look === 'kt' ? '.kt-row' : '.ov-row')];
    expect([first.querySelector(scores)?.textContent, second.querySelector(scores)?.textContent]).toEqual(['52', '00']);
  });

  // A refresh keeps the list's row heights; any later change of a height must still be laid out.
  it.each<[Look, number]>([
    ['ostravel', 156],
    ['kt', 200],
  ])('%s: the ad row closed after a refresh gives its room back', async (look, height) => {
    const env = makeEnv();
    env.deps.user.source = '185';
    const s =
      look === 'kt'
        ? new KtsingleMatchViewPageState({ channelid: '-3', type: '0' }, env.deps)
        : new OstravelsingleMatchViewPageState({ channelid: '-3', type: '0' }, env.deps);
    const view = render(<Tab state={s} look={look} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
      env.dio.last('getAllCarouseImage').ok({ result: [{ iosImgUrl: 'https://p.test/ad.png' }] });
      env.dio.last('football').ok(reply([row('2024-03-05', '-1', 'a'), row('2024-03-05', '1', 'b')]));
      await vi.advanceTimersByTimeAsync(400);
    });
    // Read from the inline style the list sets, as the test DOM does no layout of its own.
    const boxes = () => [...view.container.querySelectorAll('.ssl-row')].map((r) => parseFloat((r as HTMLElement).style.height));
    // The ad row sits between the two matches and takes 84 scaled units while shown.
    expect(boxes()).toEqual([w(height), w(84), w(height)]);
    await act(async () => {
      env.bus.fire(new ReceiveRefreshBroadcastEvent('-3'));
      await vi.advanceTimersByTimeAsync(0);
      // Only b is asked for: a has finished and the ad row is passed over.
      env.dio.last('syn b').ok({ code: '0000', systime: '2024-03-05 20:00:00', oldList: [{ matchId: 'b', start: '1', status: '70′', scoreHost: '3', awayHost: '1' }] });
      await vi.advanceTimersByTimeAsync(400);
    });
    // Proves that the refresh reached the row before the ad closes; otherwise the height check
    // below would not cover a list already refreshed.
    expect(view.container.querySelector(`[data-match="b"] ${look === 'kt' ? '.kt-scores' : '.ov-scores'}`)?.textContent).toBe('31');
    await act(async () => {
      s.closeAdRow();
      await vi.advanceTimersByTimeAsync(400);
    });
    // The closed ad keeps its box at height 0, and its neighbours keep theirs. Offsets left over
    // from before would still show 84 in the middle.
    expect(boxes()).toEqual([w(height), 0, w(height)]);
  });
});

describe('paging', () => {
  it.each([2, 0])('a page (%i) without rows leaves the shown rows mounted and as they were', async (page) => {
    const { s, view, env } = await shown('kt', live);
    const rows = () => [...view.container.querySelectorAll('.kt-row')];
    const before = rows();
    expect(before).toHaveLength(2);
    await act(async () => {
      s._getMatchList(page);
      await vi.advanceTimersByTimeAsync(0);
      // The request answered while mounting also matches, so the last one is taken. The assertion
      // makes the test throw if paging sent nothing.
      env.dio.requests.filter((x) => /^football/.test(x.what)).at(-1)!.ok(reply([]));
      await vi.advanceTimersByTimeAsync(400);
    });
    const after = rows();
    expect(after).toHaveLength(2);
    // Compares the elements themselves, so rows mounted again with equal content would fail too.
    expect(after.every((r, i) => r === before[i])).toBe(true);
    // Kept elements could still have been filled with other matches, hence the check of ids and
    // order.
    expect(after.map((r) => r.getAttribute('data-match'))).toEqual(['1', '2']);
  });
});
