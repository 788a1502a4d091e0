// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeFakeHost } from '../../platform/fake_host';
import { MethodChannel } from '../../platform/host';
import { UserInfo } from '../../singleton/userInfo';
import { TuiJianModel } from '../home/TuiJianModel';
import { buildTuiJianCell } from './yigou_cells';

afterEach(cleanup);
// The user record is a shared singleton and one case below turns on isSolvendiEdition, so without
// a fresh one that setting would leak into the next case.
beforeEach(() => UserInfo.resetForTests());

/**
 * The redraw callback draws the same item again in the same view, but hands that second drawing a
 * callback that does nothing, so only the first redraw has an effect.
 */
function card(item: TuiJianModel) {
  const { host, bridge } = makeFakeHost();
  const channel = new MethodChannel('homepage/zhuanjiacell', bridge);
  const view = render(<div>{buildTuiJianCell(item, channel, () => view.rerender(<div>{buildTuiJianCell(item, channel, () => {})}</div>))}</div>);
  return { host, view };
}

/**
 * A bought plan that qualifies for the evaluation button and the first-evaluation picture, with an
 * open refund block of one line. The extra keys are spread last, so a case can override these
 * values.
 */
const bought = (extra: Record<string, unknown> = {}) =>
  TuiJianModel.fromYiGouJson({
    ER_AGINT_ORDER_ID: 'YG1',
    LOTTEY_CLASS_CODE: '202',
    EXPERTS_CLASS_CODE: '002',
    EXPERTS_NICK_NAME: '王',
    AMOUNT: '18',
    isAppraise: '2',
    IS_VIDEO: '0',
    refundFlag: '1',
    refundMsg: '不中退款',
    refundList: [{ refundType: '1', refundMsgDetail: '退回', refundCount: '18球币' }],
    ...extra,
  });

describe('the page\'s plan card', () => {
  it('evaluation, refund header and refund record send their own calls, not the card\'s', () => {
    const { host } = card(bought());
    fireEvent.click(screen.getByText('评价'));
    fireEvent.click(screen.getByText(/不中退款/));
    fireEvent.click(screen.getByText('退回'));
    // Three taps give four calls because an evaluation tap sends two. No call of the card's own
    // tap appears among them, so the click did not bubble up to the card.
    expect(host.methods()).toEqual(['goPingjia', 'doMobClick', 'gorefundQA', 'goRefund']);
    expect(host.calls[2].arguments).toBe('1');
    // The refund line shows the same '18球币', so the selector narrows the search to the price
    // block; without it the query would find two elements and throw.
    expect(screen.getByText('18球币', { selector: '[data-price]' })).toBeTruthy();
  });

  it('Solvendi: the first-evaluation picture without its text and no "评价"; the picture still rates', () => {
    UserInfo.instance.isSolvendiEdition = true;
    const { host, view } = card(bought());
    expect(screen.queryByText('评价')).toBeNull();
    expect(screen.queryByText('首评送红包')).toBeNull();
    fireEvent.click(view.container.querySelector('.yg-first-eval')!);
    expect(host.methods()).toEqual(['goPingjia', 'doMobClick']);
  });

  it('a plan not bought shows the on-sale count, the hit figure and the more entry, which only clears its flag', () => {
    const item = TuiJianModel.fromJson({ erAgintOrderId: 'P1', onSaleCount: 3, hitRate: '80', total: '10', prize: '28', buyStatus: '0' });
    item.showMoreOrders = true;
    const { host, view } = card(item);
    expect(screen.getByText('3')).toBeTruthy();
    expect(view.container.querySelector('[data-hit-figure]')?.textContent).toContain('80');
    fireEvent.click(screen.getByText('查看该作者更多方案'));
    expect(item.showMoreOrders).toBe(false);
    // An empty list also shows that the tap did not reach the card underneath, which would have
    // sent its own calls.
    expect(host.calls).toEqual([]);
  });
});
