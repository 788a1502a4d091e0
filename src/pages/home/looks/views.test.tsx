// @vitest-environment happy-dom
// What the edition cards show and which calls their taps send, through a recording host.
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeHost, type FakeHost } from '../../../platform/fake_host';
import { MethodChannel } from '../../../platform/host';
import { UserInfo } from '../../../singleton/userInfo';
import { KintreloTuiJianView } from '../KintreloTuiJianView';
import { OstravelTuiJianView } from '../OstravelTuiJianView';
import { buildPradeloView } from '../pradelo_card';
import { buildSvView } from '../solvendi_card';
import { TuiJianModel } from '../TuiJianModel';

afterEach(cleanup);

let host: FakeHost;
let channel: MethodChannel;
// UserInfo is a singleton, so an edition flag set by one test would otherwise leak into the next.
// The new host starts with an empty call list, which the exact comparisons below depend on.
beforeEach(() => {
  UserInfo.resetForTests();
  const fake = makeFakeHost();
  host = fake.host;
  channel = new MethodChannel('homepage/zhuanjiacell', fake.bridge);
});

/**
 * Cards that take their price as a callback get this one; its test id shows whether the card
 * really called it.
 */
const priceStub = () => <span data-testid="price">价格</span>;
/**
 * Codes "001" and "201" select the match box and allow lines after the first, and five matches are
 * enough to fold it. Overrides are spread last, so a test can replace any of these defaults.
 */
const plan = (m: Record<string, unknown> = {}) =>
  TuiJianModel.fromJson({
    expertsNickName: '老王',
    expertsName: 'wang',
    erAgintOrderId: '9001',
    expertsClassCode: '001',
    lyClassCode: '201',
    onSaleCount: 3,
    title: '主胜稳',
    orderType: '竞足',
    fatherName: '推荐',
    hitRate: '80',
    total: '10',
    matchList: [1, 2, 3, 4, 5].map((i) => ({ matchesId: `00${i}`, matchDateTime: '05-20 19:30', leagueName: '英超', homeName: `主${i}`, awayName: `客${i}` })),
    ...m,
  });

/**
 * A missing element makes fireEvent throw, so a tap target that was not drawn fails the test at
 * the tap itself.
 */
const tap = (root: HTMLElement, name: string) => fireEvent.click(root.querySelector(`[data-tap="${name}"]`)!);

/**
 * The builders return a ReactNode, which may be null, while render wants an element; the fragment
 * bridges the two.
 */
function show(node: ReactNode) {
  return render(<>{node}</>).container;
}

describe('Pradelo card', () => {
  // The author area lies inside the card's own click target. If its click bubbled up, the first
  // list would also hold the card's doMobClick and goFananInfo.
  it('inner taps run alone; the card tap sends analytics then the plan', () => {
    UserInfo.instance.isPradeloEdition = true;
    const item = plan();
    const root = show(buildPradeloView(null, item, channel, vi.fn(), vi.fn()));
    expect(root.textContent).toContain('近10场命中率');
    tap(root, 'author');
    expect(host.methods()).toEqual(['gozhuanjiaInfo', 'doMobClick']);
    // Emptied so that the next list holds the card tap's calls alone.
    host.clear();
    fireEvent.click(root.querySelector('[data-look="pradelo"]')!);
    expect(host.methods()).toEqual(['doMobClick', 'goFananInfo']);
    // The label is fatherName by itself: pradeloCardTap falls back to the list index only when
    // that name is missing.
    expect(host.calls[0].arguments).toMatchObject({ label: '推荐' });
  });

  // While folded, five matches give the first line plus indexes 1 to 3, so four lines. The tap has
  // to write the flag into the item and ask for a redraw; the empty call list shows that the card
  // tap did not fire along with it.
  it('folds five matches behind the bar; the tap expands and redraws', () => {
    const item = plan();
    const redraw = vi.fn();
    const root = show(buildPradeloView(null, item, channel, vi.fn(), redraw));
    expect(root.querySelectorAll('.pl-line')).toHaveLength(4);
    tap(root, 'expand');
    expect(item.showAllMatches).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(host.calls).toEqual([]);
  });

  // isAppraise "2" on a bought plan that has a title and is no video gives both the button and the
  // first-appraisal badge. The green class depends on the edition flag set here. `.pl-badge` is
  // the count of plans on sale, which a bought plan does not show.
  it('a bought plan shows the green 评价 pill and the stamp, and sends its appraisal calls', () => {
    UserInfo.instance.isPradeloEdition = true;
    const item = TuiJianModel.fromYiGouJson({ RECOMMEND_TITLE: '已购', isAppraise: '2', HIT_STATUS: '4', ER_AGINT_ORDER_ID: '7' });
    const root = show(buildPradeloView(null, item, channel, vi.fn(), vi.fn()));
    expect(root.querySelector('.pl-appraise.pl-green')?.textContent).toBe('评价');
    expect(root.querySelector('.lk-stamp')?.textContent).toBe('走');
    expect(root.querySelector('.pl-badge')).toBeNull();
    // The badge shares its handler with the 评价 button, so this covers the calls of both.
    tap(root, 'first-appraise');
    expect(host.methods()).toEqual(['goPingjia', 'doMobClick']);
  });
});

describe('Solvendi card', () => {
  // The more row is tapped twice on the same item, and the callback may come just once. The map it
  // receives is compared by two keys only, so other fields may be added without breaking this
  // test.
  it('the name opens the author; the more row calls back once', () => {
    const item = plan();
    item.showMoreOrders = true;
    const more = vi.fn();
    const root = show(buildSvView(item, channel, more, vi.fn(), priceStub));
    tap(root, 'name');
    expect(host.methods()).toEqual(['gozhuanjiaInfo', 'doMobClick']);
    tap(root, 'more');
    tap(root, 'more');
    expect(more).toHaveBeenCalledTimes(1);
    expect(more.mock.calls[0][0]).toMatchObject({ erAgintOrderId: '9001', expertsName: 'wang' });
    // The price element is there only if the card called the price callback it was given.
    expect(root.querySelector('[data-testid="price"]')).not.toBeNull();
  });
});

describe('Ostravel card', () => {
  // "5连红" has to be split so that the number stands in an element of its own. Tapping the name
  // sends the plan's calls here, where the Solvendi card opens the author.
  it('the name opens the plan; the streak tag splits the count', () => {
    const root = show(OstravelTuiJianView.buildOstravelView(null, plan({ label1: '5连红' }), channel, priceStub, vi.fn(), vi.fn()));
    expect(root.querySelector('.os-streak-n')?.textContent).toBe('5');
    fireEvent.click(root.querySelector('.os-name')!);
    expect(host.methods()).toEqual(['doMobClick', 'goFananInfo']);
  });

  // The head line sends the bare flag text, the record a map with all its keys. toEqual tells null
  // from a missing key, so unset fields must be sent as null. Two calls in all also means that
  // neither tap went on to open the plan.
  it('a refund section sends gorefundQA with the flag, a record goRefund', () => {
    const item = TuiJianModel.fromYiGouJson({ refundFlag: 'RF1', refundMsg: '退款', refundList: [{ refundMsgDetail: '全额', refundCount: '18' }] });
    const root = show(OstravelTuiJianView.buildOstravelView(null, item, channel, priceStub, vi.fn(), vi.fn()));
    fireEvent.click(root.querySelector('.lk-refund-head')!);
    fireEvent.click(root.querySelector('.lk-refund-line')!);
    expect(host.calls.map((c) => [c.method, c.arguments])).toEqual([
      ['gorefundQA', 'RF1'],
      ['goRefund', { refundType: null, detailRemark: null, refundCount: '18', detailMsg: null, detailTime: null, refundMsgDetail: '全额', detailAmount: null }],
    ]);
  });
});

describe('Kintrelo', () => {
  // Unlike the Solvendi test above, this one expects the refresh callback to run as well, once for
  // the tap.
  it('the more row reads 查看该战报员更多方案 and also calls refresh', () => {
    const item = plan();
    item.showMoreOrders = true;
    const more = vi.fn();
    const refresh = vi.fn();
    const root = show(KintreloTuiJianView.buildKintreloView(null, item, channel, priceStub, more, refresh));
    expect(root.querySelector('[data-tap="more"]')?.textContent).toBe('查看该战报员更多方案');
    tap(root, 'more');
    expect(more).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The price callback is wrapped in a spy because the point is that it stays uncalled. The card
  // joins amount, purchase time and result itself, and hit status "1" becomes 红 at the end of that
  // line.
  it('a bought plan draws its own price and never the given one', () => {
    const price = vi.fn(priceStub);
    const item = TuiJianModel.fromYiGouJson({ AMOUNT: '0.0', HIT_STATUS: '1', CREATE_TIME: '12-26 10:00' });
    const root = show(KintreloTuiJianView.buildKintreloView(null, item, channel, price, vi.fn(), vi.fn()));
    expect(price).not.toHaveBeenCalled();
    expect(root.querySelector('.kt-bought-price')?.textContent).toBe('0.0球币 | 购买时间12-26 10:00 | 红');
  });

  // The same empty list has two right outcomes: null from Ostravel, and from Kintrelo a header
  // whose 更多 still sends its analytics and then opens the full match list.
  it('an empty hot list keeps the header and a working 更多; the Ostravel look draws nothing', () => {
    const item = TuiJianModel.fromJson({ recomType: '3', recomData: [] });
    expect(OstravelTuiJianView.buildOstravelSaishi(item, channel)).toBeNull();
    const root = show(KintreloTuiJianView.buildKintreloSaishi(item, channel));
    expect(root.textContent).toContain('焦点赛事');
    tap(root, 'hot-more');
    expect(host.calls.map((c) => c.method)).toEqual(['doMobClick', 'goBiSaiInfoAll']);
  });

  // A missing recomData gives null. The second tile is clicked so that its place is not 0: the
  // entry goes out with index "1", as text. Comparing the whole call list also rules out an
  // analytics call for this tap.
  it('expert strip: nothing without recomData; a tile sends the entry with its index', () => {
    expect(KintreloTuiJianView.buildKintreloZhuanJiaview(TuiJianModel.fromJson({ recomType: '1' }), channel)).toBeNull();
    const root = show(KintreloTuiJianView.buildKintreloZhuanJiaview(TuiJianModel.fromJson({ recomType: '1', recomData: [{ experts_nick_name: 'A' }, { expertsNickName: 'B' }] }), channel));
    fireEvent.click(root.querySelectorAll('[data-tap="expert-tile"]')[1]);
    expect(host.calls).toEqual([{ channel: 'homepage/zhuanjiacell', method: 'goZhuanJia', arguments: { expertsNickName: 'B', index: '1' } }]);
  });

  // An empty board list is enough for Kintrelo to draw the band, just without tiles, while
  // Ostravel returns null for the same item.
  it('rank band with no boards is drawn with an empty strip; Ostravel draws nothing', () => {
    const item = TuiJianModel.fromJson({ recomType: '10', recomData: [] });
    expect(OstravelTuiJianView.buildOstravelRanKCell(item, channel)).toBeNull();
    const root = show(KintreloTuiJianView.buildKintreloRanKCell(item, channel));
    expect(root.querySelector('.kt-rank')).not.toBeNull();
    expect(root.querySelectorAll('[data-tap="rank-tile"]')).toHaveLength(0);
  });
});
