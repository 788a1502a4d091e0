/*
 * Drives the match list state without rendering it, over a fake clock, fake requests and a fake
 * host. A test builds the state through `make`, advances the clock until a request is recorded,
 * answers or fails that request by hand, and then reads the state's fields, the recorded requests
 * or the host calls. Order matters: preferences, user and source are set before `make`, because
 * the state reads them as it starts. `dio.last` gives the newest request of a kind and `dio.find`
 * lists them in the order asked, so replies can be given late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeHost } from '../../../platform/fake_host';
import type { JsonMap } from '../../../platform/json';
import { w } from '../../../singleton/screen_adapt';
import { FakeScrollPosition } from '../../../widgets/scroll_controller';
import { ReceiveAttionBroadcastEvent, ReceiveChangeBroadcastEvent, ReceiveGoChanelBroadcastEvent, ReceiveGoImpBroadcastEvent } from '../match_events';
import { reply, row, setup } from './test_fakes';
import { PREF_AD_SHOWN_NUMBER, PREF_FILTER_TYPE, type PradeloSingleMatchViewPageState } from './PradeloSingleMatchViewPageState';

/**
 * Host calls as [method, arguments] pairs in the order made, so a test can check the last one or
 * two without caring about earlier ones.
 */
const calls = (host: ReturnType<typeof makeFakeHost>['host']) => host.calls.map((c) => [c.method, c.arguments]);
/**
 * One text per day group, its match ids joined by commas and the ad row as "ad". Two days holding
 * a, ad, b and then c read as ["a,ad,b", "c"], so grouping and order are checked together.
 */
const ids = (s: PradeloSingleMatchViewPageState) => s.dayGroups.map((g) => g.map((m) => (m.isAdRow ? 'ad' : m.paly_id)).join(','));
type Req = ReturnType<ReturnType<typeof setup>['dio']['last']>;
/**
 * Makes n records of one day and state with consecutive ids starting at `from`: n = 90 with from =
 * 30 gives "30" to "119", which lets two batches share a list without repeated ids.
 */
const rows = (n: number, day: string, status: string, from = 0) => Array.from({ length: n }, (_, i) => row(day, status, String(from + i)));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('start', () => {
  // Columns are the page's parameters, the stored filter, the user's source and the expected
  // filter (1 全部, 3 竞足, 4 北单). A stored filter wins over the one the parameters give: subid "2"
  // alone yields 3, but with "4" stored it yields 4.
  it.each([
    ['"-3" + subid "2"', { channelid: '-3', subid: '2' }, null, '1', 3],
    ['"-3" + subid "2", stored "4"', { channelid: '-3', subid: '2' }, '4', '1', 4],
    ['"-11"', { channelid: '-11' }, null, '1', 4],
    ['"-11", stored "1"', { channelid: '-11' }, '1', '1', 1],
    ['"-3", source "185"', { channelid: '-3' }, null, '185', 3],
    ['"-1", source "72"', { channelid: '-1' }, null, '72', 1],
  ])('%s → filter', async (_name, params, stored, source, filter) => {
    const { deps, make } = setup();
    deps.user.source = source;
    // Null means the preference is absent, which is a different start from a stored empty text.
    if (stored !== null) deps.prefs.setString(PREF_FILTER_TYPE, stored);
    const s = make(params);
    // The stored filter arrives asynchronously, so the field is checked only after pending work
    // has run.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.filterType).toBe(filter);
    // 北单 cannot ask for its list without an issue, and no issue reply has come yet, so the state
    // has to be waiting for one.
    if (filter === 4) expect(s.issuePending).toBe(true);
  });

  it('a main list asks page 1 after 150 ms and reads no preference, ad or issue', async () => {
    const { deps, dio, make } = setup();
    // Without a user name the 关注 list would send nothing at all, and the wait below would prove
    // nothing.
    deps.user.userName = 'u';
    // The spy goes in before the state is built, so a read made during construction would be
    // caught too.
    const get = vi.spyOn(deps.prefs, 'getString');
    make({ mainType: '0' });
    // Stopping at 149 ms and then stepping one more pins the delay to exactly 150 ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(dio.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Comparing the whole request list also shows that no ad, issue or label request went out.
    expect(dio.requests.map((r) => r.what)).toEqual(['main 0 1']);
    expect(get).not.toHaveBeenCalled();
  });

  // Lottery 400 belongs to 北单 and 300 to 胜负彩. The issue reply and the preference read can finish
  // in either order, and each order has its own way to go wrong: asking twice, or asking before
  // the issue is known.
  it.each([
    ['北单, issue before the preference read', '4', '400', 'before'],
    ['北单, issue after the preference read', '4', '400', 'after'],
    ['胜负彩, issue before the preference read', '5', '300', 'before'],
    ['胜负彩, issue after the preference read', '5', '300', 'after'],
  ])('stored %s: page 1 exactly once, with the issue', async (_name, stored, lottery, when) => {
    const { deps, dio, make } = setup();
    deps.prefs.setString(PREF_FILTER_TYPE, stored);
    make({ channelid: '-3' });
    // The current issue is the one with state "1", so I2 must be chosen although I1 comes first.
    const issue = () => dio.last(`getIssueList ${lottery}`).ok({ data: [{ issue: 'I1', state: '0' }, { issue: 'I2', state: '1' }] });
    if (when === 'before') issue();
    await vi.advanceTimersByTimeAsync(0);
    if (when === 'after') issue();
    // The other lottery's issue arrives as well. It must neither start a second list request nor
    // replace I2 in the first.
    dio.last(`getIssueList ${lottery === '400' ? '300' : '400'}`).ok({ data: [{ issue: 'X', state: '1' }] });
    await vi.advanceTimersByTimeAsync(10);
    expect(dio.find('football').length).toBe(1);
    expect(dio.last('football').what.endsWith(' I2')).toBe(true);
  });

  it('the change notice: filter text on "-3", no issue but on 全部', async () => {
    const { bus, make } = setup();
    const seen: JsonMap[] = [];
    bus.on(ReceiveChangeBroadcastEvent, (e) => seen.push(e.map));
    const s = make({ channelid: '-3', subid: '3' });
    await vi.advanceTimersByTimeAsync(0);
    // A chosen day is set on purpose: on 北单 it must not leak into the notice, whose issue stays
    // empty.
    s.dateText = '2024-03-01';
    s._SendBroad();
    expect(seen.at(-1)).toEqual({ channelId: '-3', fatherType: '', filter_type: '4', issue: '' });
  });

  it('the ad: same picture closed today hides it; closing with "3" stores "2"', async () => {
    const { deps, dio, make } = setup();
    // Both the picture address and the day of closing are stored. The reply brings the same
    // picture on that same day, so the ad stays hidden.
    deps.prefs.setString('matchAdToastUrl', 'p.png');
    deps.prefs.setString('matchAdAlertDate', '2024-03-05');
    const s = make({ channelid: '-3' });
    await vi.advanceTimersByTimeAsync(0);
    dio.last('getAllCarouseImage').ok({ result: [{ iosImgUrl: 'p.png', toastNumber: '3' }] });
    expect(s.showAd).toBe(false);
    // A second set of fakes starts with empty preferences, so the ad shown next owes nothing to
    // the first half.
    const t = setup();
    const s2 = t.make({ channelid: '-3' });
    await vi.advanceTimersByTimeAsync(0);
    t.dio.last('getAllCarouseImage').ok({ result: [{ iosImgUrl: 'n.png', toastNumber: '3' }] });
    expect([s2.showAd, s2.adShownNumber]).toEqual([true, '3']);
    // Closing takes one off the remaining number and stores it as text: "3" becomes "2".
    s2._closeAds();
    expect(t.deps.prefs.getString(PREF_AD_SHOWN_NUMBER)).toBe('2');
    expect(s2.showAd).toBe(false);
  });
});

describe('deciding and merging', () => {
  it('page 2 with 竞足: "无更多赛事~", no request', async () => {
    const { dio, host, make, deps } = setup();
    deps.user.source = '72';
    const s = make({ channelid: '-3' });
    await vi.advanceTimersByTimeAsync(0);
    // Requests are counted before the call, so the check is about page 2 alone and not about what
    // the start sent.
    const before = dio.find('football').length;
    s._getMatchList(2);
    expect(dio.find('football').length).toBe(before);
    expect(calls(host).at(-1)).toEqual(['showMessage', { message: '无更多赛事~' }]);
  });

  it('a chosen day and page −1: nothing sent, the pull indicators end after 10 ms', async () => {
    const { dio, make } = setup();
    const s = make({ channelid: '-4' });
    // This channel asks for its list while the state is being built, so there is a request to
    // answer without advancing the clock.
    dio.last('football').ok(reply(rows(3, '2024-03-05', '-1')));
    s.dateText = '2024-03-01';
    const end = vi.spyOn(s.refreshController, 'loadComplete');
    // With a day chosen no earlier page is asked, so no reply will come to end the pull indicator.
    // A 10 ms timer has to end it instead.
    s._getMatchList(-1);
    expect(dio.find('football').length).toBe(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(end).toHaveBeenCalled();
  });

  // Pages these channels do not have fall back to page 1. The page count must follow the page
  // really asked, so page 5 on "-102" leaves the highest page at 1.
  it.each([
    ['"-102" page 5 loads page 1', '-102', 5, ' 1 ', 1],
    ['"-5" page −1 loads page 1', '-5', -1, ' 1 ', 1],
  ])('%s', (_name, channel, page, text, maxPage) => {
    const { dio, make } = setup();
    const s = make({ channelid: channel });
    s._getMatchList(page);
    expect(dio.last('football').what).toContain(text);
    dio.last('football').ok(reply(rows(2, '2024-03-05', '0')));
    expect(s.maxPage).toBe(maxPage);
  });

  it('pull-down on "-1" asks −1 and prepends, the last day joining the first group; rows repeat', async () => {
    const { dio, make } = setup();
    const s = make({ channelid: '-1' });
    dio.last('football').ok(reply([row('2024-03-05', '0', 'a'), row('2024-03-06', '0', 'b')]));
    s.onRefresh();
    // The first page before page 1 is −1; page 0 is skipped.
    expect(dio.last('football').what).toContain(' -1 ');
    dio.last('football').ok(reply([row('2024-03-04', '-1', 'y'), row('2024-03-05', '-1', 'a')]));
    expect(s.minPage).toBe(-1);
    // 2024-03-05 ends the new page and starts the shown list, so both parts become one group.
    // Match a is in both replies and stays twice, since merging does not remove repeated ids.
    expect(ids(s)).toEqual(['y', 'a,a', 'b']);
    s.onLoad();
    await vi.advanceTimersByTimeAsync(1000);
    s.onLoad();
    // The next page opens with the day already shown last, so c joins b instead of starting a
    // second group for 2024-03-06.
    dio.last('football').ok(reply([row('2024-03-06', '0', 'c')]));
    expect(ids(s)).toEqual(['y', 'a,a', 'b,c']);
  });

  it('drops a reply of an older page-1 request', () => {
    const { dio, make } = setup();
    const s = make({ channelid: '-1' });
    s._getMatchList(1);
    const [first, second] = dio.find('football');
    // The newer request is answered first and the older one after it. Applying replies in order of
    // arrival would leave "1" on show.
    second.ok(reply([row('2024-03-05', '-1', '2')]));
    first.ok(reply([row('2024-03-05', '-1', '1')]));
    expect(ids(s)).toEqual(['2']);
  });

  it('failures: one "网络未连接" until the next pull-down, a request every 4 s, none after dispose', async () => {
    const { dio, host, make } = setup();
    const s = make({ channelid: '-1' });
    const messages = () => calls(host).filter(([m, a]) => m === 'showMessage' && (a as JsonMap).message === '网络未连接').length;
    dio.last('football').fail('超时');
    // Each failure plans the next request 4 s later: the first at the start, the second at 4 s,
    // the third at 8 s. The message is held back for these repeats.
    await vi.advanceTimersByTimeAsync(4000);
    dio.last('football').fail('超时');
    await vi.advanceTimersByTimeAsync(4000);
    expect(dio.find('football').length).toBe(3);
    expect(messages()).toBe(1);
    expect(s.loadFailed).toBe(true);
    // A pull by the user lifts the hold on the message, so its failure is told again. It is also
    // the fourth request.
    s.onRefresh();
    dio.last('football').fail('超时');
    expect(messages()).toBe(2);
    s.dispose();
    // Ten seconds cover two retry periods, so a timer left alive by dispose would show up as a
    // fifth request.
    await vi.advanceTimersByTimeAsync(10000);
    expect(dio.find('football').length).toBe(4);
  });

  it('the overlay: once for a failed load, none for its 4 s retries, again for a pull-down', async () => {
    const { dio, loading, make } = setup();
    const s = make({ channelid: '-1' });
    // The overlay is checked shortly after the request instead of at once, and 4020 ms further
    // down gives a 4 s retry the same margin in which it could wrongly appear.
    await vi.advanceTimersByTimeAsync(20);
    expect(loading).toEqual({ shown: 1, visible: true });
    dio.last('football').fail('超时');
    await vi.advanceTimersByTimeAsync(4020);
    expect(dio.find('football')).toHaveLength(2);
    expect(loading).toEqual({ shown: 1, visible: false });
    dio.last('football').fail('超时');
    s.onRefresh();
    await vi.advanceTimersByTimeAsync(20);
    expect(loading).toEqual({ shown: 2, visible: true });
    dio.last('football').fail('超时');
    expect(loading.visible).toBe(false);
    // the pull's page and the pending page-1 retry are both asked again, neither with the overlay
    await vi.advanceTimersByTimeAsync(4020);
    // The skipped second entry is the first automatic retry. The pull is the third request, and
    // the last two are the retries planned by the failed page-1 request and by the failed pull.
    const [first, , pull, retry, pullRetry] = dio.find('football');
    expect([retry.what, pullRetry.what]).toEqual([first.what, pull.what]);
    expect(loading).toEqual({ shown: 2, visible: false });
    // Page 1 alone clears the failure, although the pull's retry is still open.
    retry.ok(reply([row('2024-03-05', '-1', 'a')]));
    expect([s.loadFailed, ids(s), loading]).toEqual([false, ['a'], { shown: 2, visible: false }]);
  });

  const ok = row('2024-03-05', '-1', '1');
  // The rule: an empty list is a valid day without matches, but a list with entries of which none
  // can be read is a failed load. Treating the latter as empty would show "no matches" for a
  // broken reply. If some entries can be read, the rest are dropped and nothing is retried.
  it.each([
    ['football', '"data" that is no list fails and is retried', { code: '0000', msg: '成功', data: { list: 'x' } }, true, []],
    ['football', 'a list of nothing readable fails and is retried', reply([null, 5, 'x', {}, { id: {} }]), true, []],
    ['football', 'an empty list is the empty day', reply([]), false, []],
    ['football', 'unreadable elements are dropped, the rest shown', reply([null, ok, { id: {} }, 'x']), false, ['1']],
    ['basketball', '"data" that is no list fails and is retried', { code: '0000', data: 'x' }, true, []],
    ['basketball', 'a list of nothing readable fails and is retried', reply([{}, null]), true, []],
    ['basketball', 'unreadable elements are dropped, the rest shown', reply([ok, 7]), false, ['1']],
  ])('first %s reply: %s', async (kind, _name, answer, failed, shown) => {
    const { dio, make } = setup();
    // The parameters decide which request is sent, so the basketball cases need both the channel
    // and type "1".
    const s = make(kind === 'football' ? { channelid: '-1' } : { channelid: '-101', type: '1' });
    dio.last(kind).ok(answer as JsonMap);
    expect([s.loadFailed, ids(s)]).toEqual([failed, shown]);
    await vi.advanceTimersByTimeAsync(4000);
    // A failed load has asked a second time after 4 s; a good or empty answer leaves the count at
    // 1.
    expect(dio.find(kind).length).toBe(failed ? 2 : 1);
    if (!failed) return;
    dio.last(kind).ok(reply([ok]));
    expect([s.loadFailed, ids(s)]).toEqual([false, ['1']]);
  });

  // Both ways of not getting the labels must leave them open for the next pull: a request that
  // fails, and one that is answered with another code.
  it.each([
    ['a failure', (r: Req) => r.fail('超时')],
    ['a reply of another code', (r: Req) => r.ok({ code: '9999', msg: '系统繁忙' })],
  ])('chip labels after %s: a pull asks for them again until they come, then no more', async (_name, failChips) => {
    const { dio, make } = setup();
    const s = make({ channelid: '-3' });
    await vi.advanceTimersByTimeAsync(0);
    failChips(dio.last('getMatchHeaderTab'));
    expect(s.filterBarShown).toBe(false);
    s.onRefresh();
    expect(dio.find('getMatchHeaderTab')).toHaveLength(2);
    dio.last('getMatchHeaderTab').ok({ code: '0000', data: ['全部', '竞足', '北单', '胜负彩'] });
    expect(s.filterBarShown).toBe(true);
    // The labels are known now, so this pull must not ask for them, and the count stays at 2.
    s.onRefresh();
    expect(dio.find('getMatchHeaderTab')).toHaveLength(2);
  });

  describe('a load that brings no rows', () => {
    // The last value tells whether the state retries by itself. A refusal with another code is an
    // answer, so it is not asked again automatically; a failed request or an unreadable reply is.
    const failures: [string, (r: Req) => void, boolean][] = [
      ['fails', (r) => r.fail('500'), true],
      ['is refused', (r) => r.ok({ code: '9999', msg: '系统繁忙' }), false],
      ['cannot be read', (r) => r.ok({ code: '0000', data: { list: 'x' } }), true],
    ];
    // 竞足's rows on show, 胜负彩's issue known.
    const jcShown = async () => {
      const env = setup();
      const s = env.make({ channelid: '-3' });
      await vi.advanceTimersByTimeAsync(0);
      env.dio.last('getIssueList 300').ok({ data: [{ issue: '26408', state: '1' }] });
      s.chipTap(3, '竞足');
      env.dio.last('football').ok(reply(rows(2, '2024-03-05', '0')));
      return { ...env, s };
    };

    // Rows of one filter must not stay under another filter's chip, so a failed change clears
    // them, even though the same failure on a reload keeps them.
    it.each(failures)('for another chip %s: 竞足 rows go for the failure view until 胜负彩 answers', async (_name, failIt, retried) => {
      const { dio, s } = await jcShown();
      s.chipTap(5, '胜负彩');
      const asked = dio.last('football');
      expect(asked.what).toContain('26408');
      failIt(asked);
      expect([s.filterType, s.loadFailed, s.dayGroups]).toEqual([5, true, []]);
      // Counted after the failure, so the difference after 4 s is only the automatic retry: one
      // where it is expected, none after a refusal.
      const before = dio.find('football').length;
      await vi.advanceTimersByTimeAsync(4000);
      expect(dio.find('football').length - before).toBe(retried ? 1 : 0);
      // After a refusal nothing is pending, so the user has to pull before there is a request to
      // answer.
      if (!retried) s.onRefresh();
      dio.last('football').ok(reply([row('2024-03-05', '0', 'b')]));
      expect([s.loadFailed, ids(s)]).toEqual([false, ['b']]);
    });

    // Crosses three failures with two ways to reload, giving six cases. Neither way changes the
    // filter, so the old rows are still right for the selected chip and may stay.
    it.each(
      failures.flatMap(([name, failIt]) => [
        [`a pull-down that ${name}`, (s: PradeloSingleMatchViewPageState) => s.onRefresh(), failIt] as const,
        [`the selected chip again that ${name}`, (s: PradeloSingleMatchViewPageState) => s.chipTap(3, '竞足'), failIt] as const,
      ]),
    )('%s keeps the rows on show', async (_name, reload, failIt) => {
      const { dio, s } = await jcShown();
      reload(s);
      failIt(dio.last('football'));
      expect(ids(s)).toEqual(['0,1']);
    });
  });

  it.each([
    ['北单', '4', '400'],
    ['胜负彩', '5', '300'],
  ])('stored %s whose issue fails: the failure view, not an empty day; the reload asks the issue, which brings the list', async (_name, stored, lottery) => {
    const { deps, dio, make } = setup();
    deps.prefs.setString(PREF_FILTER_TYPE, stored);
    const s = make({ channelid: '-3' });
    await vi.advanceTimersByTimeAsync(0);
    // Without its issue the list cannot be asked. This failure therefore has to set the failure
    // view itself, as no list reply will ever do so.
    dio.last(`getIssueList ${lottery}`).fail('超时');
    expect(s.loadFailed).toBe(true);
    expect(dio.find('football')).toHaveLength(0);
    // The reload goes back to the missing step: it asks for the issue again and sends no list
    // request until that is answered.
    s.onRefresh();
    expect(dio.find(`getIssueList ${lottery}`)).toHaveLength(2);
    expect(dio.find('football')).toHaveLength(0);
    // The issue reply alone starts the list request, without another pull.
    dio.last(`getIssueList ${lottery}`).ok({ data: [{ issue: 'I1', state: '1' }] });
    expect(dio.find('football')).toHaveLength(1);
    dio.last('football').ok(reply([row(s.today, '0', 'a')]));
    expect(s.loadFailed).toBe(false);
    expect(ids(s)).toEqual(['a']);
  });

  it('the ad placeholder stands before the first live row on "-3" of source "185" only', async () => {
    // Each turn has its own fakes, because source and channel both take part in the start. Only
    // the first pair meets both conditions.
    for (const [channel, source, want] of [['-3', '185', 'a,ad,b'], ['-1', '185', 'a,b'], ['-3', '1', 'a,b']]) {
      const { deps, dio, make } = setup();
      deps.user.source = source;
      const s = make({ channelid: channel, subid: '1' });
      await vi.advanceTimersByTimeAsync(0);
      // The ad request is left unanswered on purpose: the placeholder takes its place among the
      // rows when the list arrives.
      dio.last('football').ok(reply([row('2024-03-05', '-1', 'a'), row('2024-03-05', '0', 'b')]));
      expect(ids(s)).toEqual([want]);
    }
  });
});

describe('placing the list', () => {
  // The first number is how many rows to scroll past. Two finished rows stay in sight above the
  // first live one, so index 5 gives 5 − 2 = 3. At index 2 nothing is scrolled within one day,
  // while an earlier day above gives 2 rows and 1 day.
  it.each([
    ['first live at index 5 → rows 3', 5, [0, 0], [3, 0, 0, 0]],
    ['index 2 with an earlier day → rows 2', 2, [1, 0], [2, 1, 0, 0]],
    ['index 2, one day → no scroll', 2, [0, 0], null],
  ])('"-1": %s', async (_name, at, days, want) => {
    const { dio, make } = setup();
    const s = make({ channelid: '-1' });
    const scroll = vi.spyOn(s, '_doScroll');
    // Rows before `at` are over and the others not yet started; the first days[0] rows belong to
    // the previous day. With at = 2 and days[0] = 1, rows 0 and 1 are over and only row 0 lies on
    // 2024-03-04.
    const data = Array.from({ length: 8 }, (_, i) => row(i < days[0] ? '2024-03-04' : '2024-03-05', i < at ? '-1' : '0', String(i)));
    dio.last('football').ok(reply(data));
    await vi.advanceTimersByTimeAsync(100);
    expect(s.listHidden).toBe(false);
    expect(scroll.mock.calls).toEqual(want === null ? [] : [want]);
  });

  it('counts play rows above the first live row', async () => {
    const { dio, make } = setup();
    const s = make({ channelid: '-1' });
    const scroll = vi.spyOn(s, '_doScroll');
    const play = { playTitle: { options: [{ name: 'x' }] } };
    // The first live row is at index 4, so 4 − 2 = 2 rows are scrolled. Above it stand one `isAdd`
    // row and two rows with play options, matching the 1 and the 2 at the end. The live row has
    // options too, but lies below the target and does not count.
    const data = [row('d', '-1', '0', play), row('d', '-1', '1', { isAdd: '1' }), row('d', '-1', '2', play), row('d', '-1', '3'), row('d', '0', '4', play), row('e', '0', '5')];
    dio.last('football').ok(reply(data));
    await vi.advanceTimersByTimeAsync(100);
    expect(scroll.mock.calls).toEqual([[2, 0, 1, 2]]);
  });

  it('all over: end after 200 ms, again 100 ms later over 200 rows', async () => {
    const { dio, make } = setup();
    const s = make({ channelid: '-1' });
    dio.last('football').ok(reply(rows(201, '2024-03-05', '-1')));
    // The list stays hidden until it has been placed, so the user does not see it jump.
    expect(s.listHidden).toBe(true);
    // Content of 30000 in a view of 600 gives an end at 29400.
    const position = new FakeScrollPosition(30000, 600);
    s.scrollController.attach(position);
    await vi.advanceTimersByTimeAsync(200);
    expect(position.pixels).toBe(position.maxScrollExtent);
    // The content grows after the first jump. Only a second jump can reach the new end at 39400,
    // which is why long lists get one.
    position.contentExtent = 40000;
    await vi.advanceTimersByTimeAsync(100);
    expect(position.pixels).toBe(40000 - 600);
  });

  it('"-3" 北单 with an issue that is not current → (0, 0, 0, 0)', async () => {
    const { dio, make } = setup();
    const s = make({ channelid: '-3', subid: '3' });
    await vi.advanceTimersByTimeAsync(0);
    dio.last('getIssueList 400').ok({ data: [{ issue: 'B1', state: '1' }, { issue: 'B2', state: '0' }] });
    const scroll = vi.spyOn(s, '_doScroll');
    // Index 1 is B2, whose state "0" means it is not the current issue. All eight rows are still
    // to be played, and the list starts at its top.
    s.issuePicked(1);
    dio.last('football').ok(reply(rows(8, '2024-03-05', '0')));
    await vi.advanceTimersByTimeAsync(100);
    expect(scroll.mock.calls).toEqual([[0, 0, 0, 0]]);
  });

  it('_doScroll puts a new controller at the offset and corrects it 200 ms after the next frame', async () => {
    const { dio, make } = setup();
    const s = make({ channelid: '-1' });
    dio.last('football').ok(reply(rows(3, '2024-03-05', '0')));
    s._doScroll(3, 1, 0, 0);
    const c = s.scrollController;
    // Three rows of 130 and one day counted as 80 make 470 before scaling to the screen.
    expect(c.initialScrollOffset).toBeCloseTo(w(130 * 3 + 80), 3);
    // Content 300 in a view of 200 can scroll 100 at most, so the correction ends at 100 and not
    // at the full target.
    const position = new FakeScrollPosition(300, 200);
    c.attach(position);
    position.pixels = 0;
    await vi.advanceTimersByTimeAsync(200);
    // Nothing has moved 200 ms after the call, because the delay counts from the next frame. The
    // 20 ms below make room for that frame.
    expect(position.pixels).toBe(0);
    await vi.advanceTimersByTimeAsync(20);
    expect(position.pixels).toBe(100);
  });
});

describe('main and custom lists', () => {
  // The texts name the kind of list, its type and the page. `buildsigle` counts by being present
  // and not by its value: even an empty text adds the trailing "1".
  it.each([
    ['type "1" asks getLiveMatchList', { mainType: '1' }, 'main 1 1'],
    ['custom without buildsigle', { mainType: '6' }, 'custom 6 1 '],
    ['custom with buildsigle', { mainType: '6', buildsigle: '' }, 'custom 6 1 1'],
  ])('%s', async (_name, params, want) => {
    const { dio, make } = setup();
    make(params);
    await vi.advanceTimersByTimeAsync(150);
    // An empty name matches whatever was asked last, so a request of the wrong kind fails the
    // comparison and is not overlooked.
    expect(dio.last('').what).toBe(want);
  });

  it('120 rows, the first 30 over: _doScroll(28, …) 120 ms after the reply; a reload over shown rows does not scroll', async () => {
    const { dio, make } = setup();
    const s = make({ mainType: '1' });
    await vi.advanceTimersByTimeAsync(150);
    // The spy is set before the reply, so a scroll made at once, without the 120 ms wait, would be
    // noticed.
    const scroll = vi.spyOn(s, '_doScroll');
    dio.last('main').ok(reply([...rows(30, '2024-03-05', '-1'), ...rows(90, '2024-03-05', '0', 30)]));
    await vi.advanceTimersByTimeAsync(119);
    expect(scroll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The first row not yet over is at index 30, and 30 − 2 = 28 keeps two finished rows above it.
    expect(scroll.mock.calls).toEqual([[28, 0, 0, 0]]);
    // Rows are on show this time, so the reload must leave the reader's place alone; the 200 ms
    // below go past the 120 ms after which a scroll would come.
    s._getMatchList(1);
    dio.last('main').ok(reply([...rows(30, '2024-03-05', '-1'), ...rows(90, '2024-03-05', '0', 30)]));
    await vi.advanceTimersByTimeAsync(200);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('the 关注 main list without a user asks nothing', async () => {
    const { dio, make } = setup();
    const s = make({ mainType: '0' });
    // Well past the 150 ms at which a logged-in user's list would be asked.
    await vi.advanceTimersByTimeAsync(500);
    expect(dio.requests).toEqual([]);
    expect(s.showsLogin).toBe(true);
  });
});

describe('taps', () => {
  // The last column names the effect to look for: an event on the bus, both days cleared with one
  // new request, or a change to 全部 that is also stored.
  it.each([
    ['"-5" 选择其他日期 → _goImport', { channelid: '-5' }, '选择其他日期', 'chanel'],
    ['"-2" clears both days and loads page 1', { channelid: '-2' }, '选择其他日期', 'clear'],
    ['"-3" 胜负彩 → 查看全部比赛', { channelid: '-3', subid: '4' }, '查看全部比赛', 'all'],
    ['main type "0" 去关注 → ReceiveGoImpBroadcastEvent', { mainType: '0' }, '去关注', 'imp'],
  ])('empty view: %s', async (_name, params, text, effect) => {
    const { bus, dio, deps, make } = setup();
    deps.user.userName = 'u';
    const seen: string[] = [];
    bus.on(ReceiveGoChanelBroadcastEvent, () => seen.push('chanel'));
    bus.on(ReceiveGoImpBroadcastEvent, () => seen.push('imp'));
    const s = make(params);
    await vi.advanceTimersByTimeAsync(0);
    // Both days are filled so that the clearing case has something to clear.
    s.dateText = '2024-03-01';
    s.jcDate = '2024-03-02';
    expect(s.emptyView.button?.text).toBe(text);
    const before = dio.requests.length;
    s.emptyButtonTap();
    await vi.advanceTimersByTimeAsync(0);
    if (effect === 'clear') {
      expect([s.dateText, s.jcDate]).toEqual(['', '']);
      // Exactly one more request: clearing two days must not reload twice.
      expect(dio.requests.length).toBe(before + 1);
    } else if (effect === 'all') {
      expect(s.filterType).toBe(1);
      expect(deps.prefs.getString(PREF_FILTER_TYPE)).toBe('1');
    } else expect(seen).toEqual([effect]);
  });

  it('the star: login without a user; a follow sends haveAttenMatch, "关注成功" and the event', async () => {
    const { dio, host, bus, deps, make } = setup();
    const s = make({ channelid: '-4' });
    dio.last('football').ok(reply([row('2024-03-05', '-14', '9')]));
    const m = s.dayGroups[0][0];
    // Without a user the tap only opens the log-in.
    s.starTap(m);
    expect(calls(host).at(-1)).toEqual(['goLogin', {}]);
    deps.user.userName = 'u';
    const seen: unknown[] = [];
    bus.on(ReceiveAttionBroadcastEvent, (e) => seen.push(e.model.id));
    s.starTap(m);
    dio.last('attentionMatchNew').ok({ code: '0000' });
    // The effects of the reply are finished once pending work has run, so the host calls are read
    // after that.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls(host).slice(-2)).toEqual([['haveAttenMatch', null], ['showMessage', { message: '关注成功' }]]);
    // The event carries the record's numeric id 9, although the row was made from the text "9".
    expect(seen).toEqual([9]);
  });

  // Taps all come before the replies, as a double tap does.
  it.each([
    ['one tap', '0', ['ok'], '1', ['关注成功']],
    ['a double tap sends two follows and stays followed', '0', ['ok', 'ok'], '1', ['关注成功', '关注成功']],
    ['a double tap on a followed star stays unfollowed', '1', ['ok', 'ok'], '0', ['已取消关注', '已取消关注']],
    ['a double tap whose second request fails', '0', ['ok', 'fail'], '1', ['关注成功']],
  ])('star, %s', async (_name, focus, answers, after, messages) => {
    const { dio, host, deps, make } = setup();
    deps.user.userName = 'u';
    const s = make({ channelid: '-4' });
    dio.last('football').ok(reply([row('2024-03-05', '-14', '9', { is_focus: focus })]));
    const m = s.dayGroups[0][0];
    // No reply has come between the taps, so the second tap still sees the old star and sends the
    // same request. Each reply must then set the value its own request asked for; flipping the
    // star on every reply would undo a double tap.
    for (const _ of answers) s.starTap(m);
    const sent = dio.requests.filter((r) => /^(cancleA|a)ttentionMatchNew/.test(r.what));
    const name = focus === '1' ? 'cancleAttentionMatchNew' : 'attentionMatchNew';
    expect(sent.map((r) => r.what.split(' ')[0])).toEqual(answers.map(() => name));
    // Answers are given in the order sent. In the last case the second request fails after the
    // first succeeded, and the star must keep the first result without a second message.
    sent.forEach((r, i) => (answers[i] === 'ok' ? r.ok({ code: '0000' }) : r.fail('超时')));
    await vi.advanceTimersByTimeAsync(0);
    expect(m.is_focus).toBe(after);
    expect(host.calls.filter((c) => c.method === 'showMessage').map((c) => (c.arguments as JsonMap).message)).toEqual(messages);
    // `haveAttenMatch` goes out once for each successful follow and not for an unfollow, so a
    // double follow sends two.
    expect(host.calls.filter((c) => c.method === 'haveAttenMatch').length).toBe(after === '1' ? messages.length : 0);
  });

  it('row tap: "单场" label and "skipType" "3" on 北单; "-106" gives "5"', async () => {
    const { dio, host, make } = setup();
    const s = make({ channelid: '-3', subid: '3', type: '0' });
    await vi.advanceTimersByTimeAsync(0);
    dio.last('getIssueList 400').ok({ data: [{ issue: 'B1', state: '1' }] });
    dio.last('football').ok(reply([row('2024-03-05', '0', '9')]));
    s.rowTap(s.dayGroups[0][0]);
    // The click is counted before the match is opened, and both calls must be the last two.
    expect(calls(host).slice(-2)).toEqual([
      ['doMobClick', { eventid: 'rv_home_match_detail_0', label: '单场', label1: 'L', label2: 'VS' }],
      ['goMatchInfo', { matchId: '9', isBasket: '1', skipType: '3' }],
    ]);
    const t = setup();
    // The second channel asks as it is built, so its list can be answered without waiting for
    // preferences or an issue.
    const s2 = t.make({ channelid: '-106', type: '0' });
    t.dio.last('football').ok(reply([row('2024-03-05', '0', '9')]));
    s2.rowTap(s2.dayGroups[0][0]);
    expect(calls(t.host).at(-1)).toEqual(['goMatchInfo', { matchId: '9', isBasket: '1', skipType: '5' }]);
  });

  it('a saved remark: trimmed, "matchType" "0" without "ballType", the row grows', () => {
    const { dio, deps, make } = setup();
    deps.user.userName = 'u';
    const s = make({ mainType: '0' });
    // The synchronous advance is enough here: the page-1 request is sent straight from the 150 ms
    // timer, and this test awaits nothing.
    vi.advanceTimersByTime(150);
    dio.last('main').ok(reply([row('2024-03-05', '0', '9')]));
    s.saveRemark(s.dayGroups[0][0], '  abc  ');
    // The text holds the match id, the match type and the remark. The record has no `ballType`, so
    // the type falls back to "0", and the blanks around "abc" are gone before sending.
    expect(dio.last('remark').what).toBe('remark 9 0 abc');
    dio.last('remark').ok({ code: '0000' });
    // The record takes the new remark only once the request has been answered with success.
    expect(s.dayGroups[0][0].remark).toBe('abc');
    expect(s.dayGroups[0][0].remarkHeight).toBeGreaterThanOrEqual(w(80));
  });
});

describe('live refresh', () => {
  it('"main2" on main type "1" asks nothing; "main3" does', async () => {
    const { dio, make } = setup();
    const s = make({ mainType: '1' });
    await vi.advanceTimersByTimeAsync(150);
    dio.last('main').ok(reply([row('2024-03-05', '1', '9')]));
    // A refresh notice names the list it is meant for. Main type "1" answers to "main3", so
    // "main2" must pass it by, even with a live match on show.
    s._onReceiveRefreshBroadcast('main2');
    expect(dio.find('syn')).toEqual([]);
    s._onReceiveRefreshBroadcast('main3');
    expect(dio.find('syn').length).toBe(1);
  });

  it('3601 s later reloads page 1, 3600 s does not', async () => {
    // The times are measured from 20:00:00: 21:00:01 is 3601 s later and 21:00:00 exactly 3600 s.
    // The limit itself does not yet reload.
    for (const [systime, reloads] of [['2024-03-05 21:00:01', 1], ['2024-03-05 21:00:00', 0]] as const) {
      const { dio, make } = setup();
      const s = make({ mainType: '1' });
      await vi.advanceTimersByTimeAsync(150);
      dio.last('main').ok(reply([row('2024-03-05', '1', '9')]));
      s._onReceiveRefreshBroadcast('main3');
      dio.last('syn').ok({ oldList: [{ matchId: '9', matchType: '1', start: '1', status: '60', scoreHost: '1', awayHost: '0', home_score_half: '0', guest_score_half: '0' }], systime });
      expect(dio.find('main').length).toBe(1 + reloads);
      // The reload's reply has not come, so the score "1" can only be from the refresh. It must be
      // applied in both cases, whether or not page 1 is asked again.
      expect(s.dayGroups[0][0].home_score).toBe('1');
    }
  });

  it('a basketball tab always asks', () => {
    const { dio, make } = setup();
    const s = make({ channelid: '-101', type: '1' });
    // The only match is already over, and the tab must still ask for fresh scores.
    dio.last('basketball').ok(reply([row('2024-03-05', '-1', '1')]));
    s._onReceiveRefreshBroadcast('-101');
    expect(dio.find('lanqiu').length).toBe(1);
  });
});
