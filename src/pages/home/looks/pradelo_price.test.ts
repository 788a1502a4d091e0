/*
 * Checks how the price of a plan is chosen from its own texts, the user's status and the coupons
 * at hand. Small builders supply coupon, user and plan; the cases then compare the returned row,
 * and some also read item.couponPrice, which the call writes as a side effect. Amounts are
 * expected as strings because their form, such as "4.0", is part of what is shown. The cases run
 * from the coupon step through new-user and VIP prices to the normal display, the VIP mark and the
 * offer text.
 */
import { describe, expect, it } from 'vitest';
import { TuiJianModel } from '../TuiJianModel';
import { NewUserCoupons } from '../../yigou/NewUserModel';
import { pradeloPrice, type PriceUser } from './pradelo_price';

type CouponFields = NewUserCoupons;
/**
 * Assigning onto a real instance keeps whatever other fields the class sets up; the three numbers
 * given here are what the cases vary.
 */
const coupon = (type: number, limitMoney: number, minusMoney: number): CouponFields =>
  Object.assign(new NewUserCoupons(), { type, limitMoney, minusMoney });
/**
 * newUserModel stays null unless a coupon list or a pay amount is given, so plain user() covers a
 * user without coupon data. pay is compared with undefined, so that "0" or even an empty string
 * still creates the model.
 */
const user = (over: Partial<PriceUser> & { newUser?: CouponFields[]; canUse?: CouponFields[]; pay?: string } = {}): PriceUser => ({
  isVip: over.isVip ?? false,
  isNewUser: over.isNewUser ?? false,
  isTalvaneEdition: over.isTalvaneEdition ?? false,
  newUserModel:
    over.newUser || over.canUse || over.pay !== undefined
      ? { newUserCoupons: over.newUser ?? [], canUseCouponList: over.canUse ?? [], needPayMoney: over.pay ?? '0' }
      : null,
});
/**
 * Class 001 is the default and m is spread after it, so the coupon table can switch the class for
 * each row.
 */
const plan = (m: Record<string, unknown>) => TuiJianModel.fromJson({ expertsClassCode: '001', ...m });

describe('Pradelo coupon step', () => {
  // In the first row the coupon of 0 gives "0" and ends the search, although the second one would
  // give 30 - 8 = 22. In the last, 8.999 - 5 = 3.999 is rounded to one decimal and keeps it as
  // "4.0", while the whole result 25 is printed without one.
  it.each([
    ['limit 0 minus 0 gives 0 and stops', [coupon(0, 0, 0), coupon(0, 0, 8)], '30', '001', '0'],
    ['type 2 never applies to 001', [coupon(2, 0, 5)], '30', '001', null],
    ['type 2 applies to 002', [coupon(2, 0, 5)], '30', '002', '25'],
    ['another class gets none', [coupon(0, 0, 5)], '30', '003', null],
    ['3.999 keeps a decimal', [coupon(0, 0, 5)], '8.999', '001', '4.0'],
  ])('%s', (_n, coupons, prize, code, want) => {
    const row = pradeloPrice(plan({ prize, expertsClassCode: code }), user({ canUse: coupons }));
    // A null expectation means that no coupon applied, which shows as the normal display and not
    // as a coupon row without an amount.
    if (want === null) expect(row.price.kind).toBe('normal');
    else expect(row.price).toMatchObject({ kind: 'coupon', amount: want });
  });
});

describe('Pradelo price display', () => {
  it('a new user sees the new-user price with the list price struck', () => {
    const item = plan({ prize: '30' });
    // The larger reduction wins over the earlier coupon: 30 - 8 = 22, not 30 - 5 = 25. The pay
    // amount "0" adds nothing, and couponPrice receives the number 22 while the row holds it as
    // text.
    const row = pradeloPrice(item, user({ isNewUser: true, newUser: [coupon(1, 20, 5), coupon(0, 0, 8)], pay: '0' }));
    expect(row.price).toEqual({ kind: 'newUser', amount: '22', struck: '30球币' });
    expect(item.couponPrice).toBe(22);
  });

  it('a VIP new user has the VIP price struck', () => {
    // The reduction starts from the VIP price and the pay amount is added on top: 20 - 5 + 1.5 =
    // 16.5. The struck price is therefore 20 and not the list price 30.
    const row = pradeloPrice(plan({ prize: '30', vipPrice: '20' }), user({ isVip: true, isNewUser: true, newUser: [coupon(0, 0, 5)], pay: '1.5' }));
    expect(row.price).toEqual({ kind: 'newUser', amount: '16.5', struck: '20球币' });
  });

  // The type 2 coupon does not fit class 001. The usable coupon would give 25 if the search went
  // on to the coupon step, so the normal 30 shows that a new user with such coupons does not reach
  // it.
  it('new-user coupons that do not apply give the normal price, not the coupon step', () => {
    const row = pradeloPrice(plan({ prize: '30' }), user({ isNewUser: true, newUser: [coupon(2, 0, 5)], canUse: [coupon(0, 0, 5)] }));
    expect(row.price).toEqual({ kind: 'normal', text: '30球币', struck: null });
  });

  it('a coupon of minus 5 on 12.5 gives 到手 7.5', () => {
    const row = pradeloPrice(plan({ prize: '12.5' }), user({ canUse: [coupon(0, 0, 5)] }));
    expect(row.price).toEqual({ kind: 'coupon', amount: '7.5', struck: '12.5球币' });
  });

  // A couponPrice of -1 shows that no coupon result was stored for the free plan, although a
  // coupon was available.
  it('the coupon step skips a free plan', () => {
    const item = plan({ prize: '0' });
    expect(pradeloPrice(item, user({ canUse: [coupon(0, 0, 5)] })).price).toMatchObject({ kind: 'normal', text: '免费' });
    expect(item.couponPrice).toBe(-1);
  });

  // 10 - 12 = -2 is stored in couponPrice but not displayed. The second call on the same item
  // checks that the stored negative value does not change the choice on a redraw.
  it('a price left below 0 stays on the normal display', () => {
    const item = plan({ prize: '10' });
    const u = user({ canUse: [coupon(0, 0, 12)] });
    expect(pradeloPrice(item, u).price.kind).toBe('normal');
    expect(item.couponPrice).toBe(-2);
    expect(pradeloPrice(item, u).price.kind).toBe('normal');
  });

  // The columns after the fields are purchased, VIP and the expected text. They fix the priority:
  // a purchased plan shows its price even with buyStatus "1", and buyStatus "1" in turn beats the
  // identity. The identity text ends with a space that belongs to the expected value.
  it.each([
    ['buyStatus 1 and prize 0: free', { buyStatus: '1', prize: '0' }, false, false, '免费'],
    ['buyStatus 1 and 18: 查看', { buyStatus: '1', prize: '18' }, false, false, '查看'],
    ['purchased: the price', { buyStatus: '1', prize: '18' }, true, false, '18球币'],
    ['purchased VIP: the VIP price', { buyStatus: '1', prize: '18', vipPrice: '15' }, true, true, 'VIP15球币'],
    ['identity while not bought', { userIdentity: '限免', prize: '18' }, false, false, '限免 '],
    ['identity yields to buyStatus 1', { userIdentity: '限免', prize: '18', buyStatus: '1' }, false, false, '查看'],
    ['absent prize is free', {}, false, false, '免费'],
    ['0.00 is free', { prize: '0.00' }, false, false, '免费'],
    ['unreadable buyStatus counts as unset', { buyStatus: 'x', prize: '18' }, false, false, '18球币'],
  ])('%s', (_n, fields, purchased, vip, want) => {
    const item = plan(fields);
    item.isPurchased = purchased;
    expect(pradeloPrice(item, user({ isVip: vip })).price).toMatchObject({ kind: 'normal', text: want });
  });

  // A struck price needs both an originalPrice and a reason, either VIP or an identity. The last
  // two checks take away one of the two each and expect null.
  it('the list price is struck for a VIP or an identity, when there is one', () => {
    expect(pradeloPrice(plan({ prize: '18', originalPrice: '28' }), user({ isVip: true })).price).toMatchObject({ struck: '28球币' });
    expect(pradeloPrice(plan({ prize: '18', originalPrice: '28', userIdentity: '首单', buyStatus: '1' }), user()).price).toMatchObject({
      struck: '28球币',
    });
    expect(pradeloPrice(plan({ prize: '18', originalPrice: '28' }), user()).price).toMatchObject({ struck: null });
    expect(pradeloPrice(plan({ prize: '18' }), user({ isVip: true })).price).toMatchObject({ struck: null });
  });

  // A coupon of minus 0 would bring a readable price to 0, so couponPrice staying at -1 shows that
  // the search did not run. The text is kept and still gets its unit.
  it('an unreadable price runs no coupon search and shows as it stands', () => {
    const item = plan({ prize: 'abc' });
    expect(pradeloPrice(item, user({ isNewUser: true, newUser: [coupon(0, 0, 0)] })).price).toMatchObject({ kind: 'normal', text: 'abc球币' });
    expect(item.couponPrice).toBe(-1);
  });

  // vipMissOut "1" brings the mark and makes 不中退 the offer even though firstOrderDes is filled.
  // Without it the first-order text is shown behind a leading space. The edition flag changes
  // which picture is used.
  it('VIP mark and offer text', () => {
    expect(pradeloPrice(plan({ vipMissOut: '1', firstOrderDes: '首单' }), user())).toMatchObject({ vipMark: 'images/vipicon.png', offer: '不中退' });
    expect(pradeloPrice(plan({ vipMissOut: '1' }), user({ isTalvaneEdition: true })).vipMark).toBe('images/plviplog.png');
    expect(pradeloPrice(plan({ firstOrderDes: '首单半价' }), user())).toMatchObject({ vipMark: null, offer: ' 首单半价' });
  });
});
