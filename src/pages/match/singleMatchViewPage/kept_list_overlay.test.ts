// The match lists kept in hidden channel tabs share one touch-blocking overlay with the list on show.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../platform/json';
import { EasyLoading } from '../../../widgets/loading_overlay';
import { OstravelsingleMatchViewPageState } from '../OstravelsingleMatchViewPage/OstravelsingleMatchViewPageState';
import { PradeloSingleMatchViewPageState } from '../PradelosingleMatchViewPage/PradeloSingleMatchViewPageState';
import { reply, row, setup as olderSetup } from '../PradelosingleMatchViewPage/test_fakes';
import type { FakeRequest } from './test_fakes';
import { makeDeps } from './test_fakes';
import { listLoading } from './list_loading';
import { _SingleMatchViewPageState } from './SingleMatchViewPageState';

/**
 * The part that the three page states have in common, so the same tests can drive them all.
 */
interface KeptList {
  start(): void;
  setOnShow(shown: boolean): void;
  dispose(): void;
}

/**
 * What differs between the lists is hidden here: how a request is started, where the rows are kept
 * and what a good reply looks like.
 */
interface Kind {
  /** Two lists of one channel section over the real overlay. */
  make(): { a: KeptList; b: KeptList; load(l: KeptList): FakeRequest; rows(l: KeptList): number; ok: JsonMap };
  /** A failed list asks again by itself after 4 s. */
  retries: boolean;
}

const generic: Kind = {
  make() {
    // Both lists get the same dependencies, and so the same overlay. The page object passed as
    // owner is then all that tells their overlays apart.
    const env = makeDeps();
    env.deps.loading = listLoading;
    const page = () => new _SingleMatchViewPageState({ channelid: '-4', type: '0' }, env.deps);
    const match = { id: 1, matchType: 1, status_id: 8, matchDay: '2024-03-05', match_time: '2024-03-05 12:00:00', competition_id: 8, home_name: '主队', away_name: '客队' };
    return {
      a: page(),
      b: page(),
      // Starts a request directly and hands back the newest football one, so the caller can answer
      // or fail exactly that request.
      load: (l) => {
        (l as _SingleMatchViewPageState)._getmatchNewModelList();
        return env.dio.last('football');
      },
      rows: (l) => (l as _SingleMatchViewPageState).dayGroups.flat().length,
      ok: { code: '0', time: '2024-03-05 20:00:00', data: [match] },
    };
  },
  retries: false,
};

/**
 * The flag picks the state class and must agree with the edition set on the user.
 */
function olderKind(pradelo: boolean): Kind {
  return {
    make() {
      const env = olderSetup();
      env.deps.loading = listLoading;
      env.deps.user.isPradeloEdition = pradelo;
      const page = () =>
        pradelo ? new PradeloSingleMatchViewPageState({ channelid: '-1' }, env.deps) : new OstravelsingleMatchViewPageState({ channelid: '-1' }, { ...env.deps, dio: env.dio });
      type Older = PradeloSingleMatchViewPageState | OstravelsingleMatchViewPageState;
      return {
        a: page(),
        b: page(),
        load: (l) => {
          (l as Older)._getMatchList(1);
          return env.dio.last('football');
        },
        // The two classes keep their day groups under different names, hence the check before
        // counting.
        rows: (l) => (l instanceof PradeloSingleMatchViewPageState ? l.dayGroups : (l as OstravelsingleMatchViewPageState).matchGroups).flat().length,
        ok: reply([row('2024-03-05', '-1', '1')]),
      };
    },
    retries: true,
  };
}

const KINDS: Array<[string, Kind]> = [
  ['the generic list', generic],
  ['the older list', olderKind(false)],
  ['the Pradelo list', olderKind(true)],
];

// Fake timers come first, so that the overlay's delay and the 4 s retry run on the test's clock.
// The overlay is shared by the whole module and would otherwise carry its state into the next
// test.
beforeEach(() => {
  vi.useFakeTimers();
  EasyLoading.resetForTests();
});
afterEach(() => {
  vi.useRealTimers();
  EasyLoading.resetForTests();
});

/**
 * The default of 50 ms is longer than the overlay's delay, and the async form also lets promise
 * callbacks run between timers.
 */
const wait = (ms = 50) => vi.advanceTimersByTimeAsync(ms);

describe.each(KINDS)('the overlay of a kept match list: %s', (_name, kind) => {
  it('a hidden list asks, retries and fills its rows without raising the overlay', async () => {
    const { a, load, rows, ok } = kind.make();
    a.start();
    a.setOnShow(false);
    const first = load(a);
    await wait();
    expect(EasyLoading.isShow).toBe(false);
    first.fail('超时');
    if (kind.retries) {
      // The failed list sends its own request in this time, and that one must not raise the
      // overlay either.
      await wait(4000);
      expect(EasyLoading.isShow).toBe(false);
    }
    load(a).ok(ok);
    await wait();
    // Being hidden silences the overlay but must not stop the reply from filling the list.
    expect(rows(a)).toBeGreaterThan(0);
    expect(EasyLoading.isShow).toBe(false);
  });

  // At 5 ms the overlay is still pending when the list leaves. The wait that follows would reveal
  // one that was not cancelled and came up late.
  it.each([
    ['after its delay', 50],
    ['before its delay', 5],
  ])('a list leaving the screen %s drops its overlay and raises it again for its next request on show', async (_when, ms) => {
    const { a, load } = kind.make();
    a.start();
    load(a);
    await wait(ms);
    a.setOnShow(false);
    await wait();
    expect(EasyLoading.isShow).toBe(false);
    a.setOnShow(true);
    load(a);
    await wait();
    expect(EasyLoading.isShow).toBe(true);
  });

  // Each of these ends may take down the hidden list's overlay. It is not the owner of the one on
  // screen, so list `a` must keep its own.
  it.each([
    ['its reply', (r: FakeRequest, _l: KeptList, ok: JsonMap) => r.ok(ok)],
    ['its failure', (r: FakeRequest) => r.fail('超时')],
    ['its going', (_r: FakeRequest, l: KeptList) => l.dispose()],
    ['its leaving again', (_r: FakeRequest, l: KeptList) => l.setOnShow(false)],
  ])('a hidden list\'s request and %s leave the shown list\'s overlay up', async (_end, end) => {
    const { a, b, load, ok } = kind.make();
    a.start();
    b.start();
    b.setOnShow(false);
    load(a);
    await wait();
    // Confirms that the overlay is up before the hidden list acts; without this the last check
    // could not tell kept from raised late.
    expect(EasyLoading.isShow).toBe(true);
    const hidden = load(b);
    await wait();
    end(hidden, b, ok);
    await wait();
    expect(EasyLoading.isShow).toBe(true);
  });
});
