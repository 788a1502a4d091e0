/*
 * Drives the page state without rendering it: host events go in through the fake bridge, and the
 * recorded requests are answered by hand with `ok` or `fail`. Assertions then look at the page's
 * fields, the request log, the host calls and the shared user object. Time is faked, so the retry
 * delays are stepped through with `advanceTimersByTimeAsync`. A plan request exists only after a
 * base info event, so each test sends one before it answers anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeHomeDeps, plan, planReply, plans } from './homePage/test_support';
import { _SingleHomePageState } from './SingleHomePageState';

let env: ReturnType<typeof makeHomeDeps>;
let page: _SingleHomePageState;

/**
 * The overrides are spread last and win over the defaults. Passing undefined for a key therefore
 * removes its default value, which is how the test of the empty class code works.
 */
const baseInfo = (over: Record<string, unknown> = {}) => ({
  method: 'BaseInfoSet',
  userName: 'fan01',
  userId: '77',
  clinetype: 'Falloran',
  netkey: 'Qm4tLw9RpVc2nJsD',
  zhuanjiaurl: '',
  hosturl: '',
  classCode: '1008',
  className: '会员专区',
  ...over,
});

beforeEach(() => {
  // The fake clock must be in place before the page starts, or timers set by the page would run on
  // real time.
  vi.useFakeTimers();
  env = makeHomeDeps();
  // Starts without a user name, so "fan01" in the first event is a change of user.
  env.user.userName = '';
  page = new _SingleHomePageState(env.deps);
  page.start();
});
afterEach(() => {
  // The page is disposed while the fake clock is still active, before real timers return.
  page.dispose();
  vi.useRealTimers();
});

describe('single home page', () => {
  it('loads nothing before "BaseInfoSet"; the same non-empty user again loads nothing', () => {
    expect(env.dio.requests).toHaveLength(0);
    env.host.send(baseInfo());
    expect(env.dio.requests.map((r) => r.what)).toEqual(['getExpertsPlanListNew', 'getvipMsg', 'newUserAndCoupons']);
    env.host.send(baseInfo({ className: '新标题' }));
    // Still three requests, yet the title below is new: the event's fields are taken over whether
    // or not a reload follows.
    expect(env.dio.requests).toHaveLength(3);
    expect(page.className).toBe('新标题');
  });

  it('"isHalf" "1" stays for the life of the screen', () => {
    env.host.send(baseInfo({ isHalf: '1' }));
    // This event carries no `isHalf`; the page sets the flag on "1" and has no path that clears
    // it.
    env.host.send(baseInfo({ userName: '' }));
    expect(page.halfMode).toBe(true);
  });

  it('an empty "classCode" sends "lyClassCode" "" and "code" ""', () => {
    env.host.send(baseInfo({ classCode: undefined }));
    // `classCode` is the fixed "001" here; the host's code travels as `lyClassCode`.
    expect(env.dio.params('getExpertsPlanListNew')).toMatchObject({ lyClassCode: '', code: '', classCode: '001' });
  });

  it('no load-more while a plan request is out; the footer shows only after a reply with rows', () => {
    env.host.send(baseInfo());
    expect(page.noMore).toBe(true);
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(40)));
    expect(page.noMore).toBe(false);
    page.onLoadMore();
    // The second call is ignored because the first one is still unanswered, so the count is two:
    // the first page and a single load-more.
    page.onLoadMore();
    expect(env.dio.find('getExpertsPlanListNew')).toHaveLength(2);
    // Forty further rows are appended to the forty held, giving 80.
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(40, 41)));
    expect(page.tuiJianList).toHaveLength(80);
  });

  it('the offer text goes on "1002" for a logged-in user without VIP; history rows keep theirs', () => {
    env.user.boughtVip = '0';
    env.host.send(baseInfo({ classCode: '1002' }));
    // One data row is fewer than a full page, so the history row is appended after it. The first
    // offer text is cleared and the second is kept.
    env.dio.last('getExpertsPlanListNew').ok(planReply([{ ...plan(1), firstOrderDes: '首单' }], { historyList: [{ ...plan(2), firstOrderDes: '首单' }] }));
    expect(page.tuiJianList.map((r) => r.firstOrderDes)).toEqual(['', '首单']);
    expect(page.tuiJianList[0]).toMatchObject({ fatherCode: '1002', fatherName: '会员专区' });
  });

  it('a reply without "historyList" is dropped; failures say so every time and retry after 4 s', async () => {
    env.host.send(baseInfo());
    // `extra` is present but has no `historyList`, which is enough to drop both rows.
    env.dio.last('getExpertsPlanListNew').ok({ result: { data: plans(2), extra: {} } });
    expect(page.tuiJianList).toHaveLength(0);
    page.onRefresh();
    env.dio.last('getExpertsPlanListNew').fail('x');
    await vi.advanceTimersByTimeAsync(4000);
    env.dio.last('getExpertsPlanListNew').fail('x');
    // Two messages for three requests: the unusable reply says nothing, then the refresh and its
    // retry after 4 s each fail with a message.
    expect(env.host.calls.filter((c) => c.method === 'showMessage')).toHaveLength(2);
    expect(env.dio.find('getExpertsPlanListNew')).toHaveLength(3);
  });

  // A failure with no rows shows as one, never as an empty page; rows on show stay after a failed later load.
  it.each([
    ['a failed first load', [] as string[], 'fail', true],
    ['an unusable first reply', [], 'garbled', true],
    ['a failed load-more with rows', ['rows'], 'fail', false],
    ['an unusable later reply with rows', ['rows'], 'garbled', false],
  ])('%s: the page shows its failure only without rows', (_, before, how, failed) => {
    env.host.send(baseInfo());
    if (before.length > 0) env.dio.last('getExpertsPlanListNew').ok(planReply(plans(40)));
    if (before.length > 0) page.onLoadMore();
    else page.onRefresh();
    const request = env.dio.last('getExpertsPlanListNew');
    if (how === 'fail') request.fail('x');
    else request.ok({ result: { data: plans(2) } });
    // With 40 rows held, the failed second page leaves both the rows and the flag as they were.
    expect(page.planFailed).toBe(failed);
    expect(page.tuiJianList).toHaveLength(before.length > 0 ? 40 : 0);
  });

  it('rows from the retry clear the failure', async () => {
    env.host.send(baseInfo());
    env.dio.last('getExpertsPlanListNew').fail('x');
    expect(page.planFailed).toBe(true);
    await vi.advanceTimersByTimeAsync(4000);
    env.dio.last('getExpertsPlanListNew').ok(planReply(plans(3)));
    expect(page.planFailed).toBe(false);
    expect(page.tuiJianList).toHaveLength(3);
  });

  it('the VIP reply sets the saving texts without "#"; a failure retries after 3 s', async () => {
    env.host.send(baseInfo());
    env.dio.last('getvipMsg').fail('x');
    await vi.advanceTimersByTimeAsync(3000);
    // The status is the number 1; the page compares strictly, so a string "1" would not count as
    // VIP.
    env.dio.last('getvipMsg').ok({ data: { saveMoneyStr2: '开通#省#120', saveMoneyStrXm: 'VIP#八折', vipStatus: 1 } });
    expect([env.user.saveMoneyStr2, env.user.saveMoneyStrXm, env.user.isVip]).toEqual(['开通省120', 'VIP八折', true]);
  });
});
