// What the Pradelo price row shows: the new-user price, the price after the best coupon, or the
// normal price with its struck list price, VIP mark and offer text. Only `couponPrice` is written.

import { pradeloAmount, wholeNumber } from './figures';
import { s, type PlanFields } from './plan_fields';

export interface CouponFields {
  type: number;
  limitMoney: number;
  minusMoney: number;
}

export interface PriceUser {
  isVip: boolean;
  isNewUser: boolean;
  isTalvaneEdition: boolean;
  newUserModel: { newUserCoupons: CouponFields[]; canUseCouponList: CouponFields[]; needPayMoney: string } | null;
}

/**
 * The best coupon over `coupons` for the base price: the new `couponPrice`, or null when none
 * applies (the price stays unworked). A coupon of limit 0 and minus 0 gives 0 and ends the search.
 */
export function searchCoupon(coupons: readonly CouponFields[], base: number, expertsClassCode: string | null): number | null {
  let best = 0;
  let price: number | null = null;
  for (const c of coupons) {
    const kind =
      (expertsClassCode === '002' && (c.type === 0 || c.type === 2)) ||
      (expertsClassCode === '001' && (c.type === 0 || c.type === 1));
    if (!kind || base < c.limitMoney) continue;
    if (c.limitMoney === 0 && c.minusMoney === 0) return 0;
    if (c.minusMoney > best) {
      best = c.minusMoney;
      price = base - c.minusMoney;
    }
  }
  return price;
}

/** A number text, or null for one that is not a number (an empty text included). */
export function numberText(v: string | null | undefined): number | null {
  const t = s(v).trim();
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

export type PradeloPrice =
  | { kind: 'newUser'; amount: string; struck: string }
  | { kind: 'coupon'; amount: string; struck: string }
  | { kind: 'normal'; text: string; struck: string | null };

export interface PradeloPriceRow {
  price: PradeloPrice;
  /** The VIP mark's picture, or null. */
  vipMark: string | null;
  offer: string;
}

/** Chooses the display; may store the coupon search's result in the item. */
export function pradeloPrice(
  item: Pick<
    PlanFields,
    | 'buyStatus'
    | 'prize'
    | 'vipPrice'
    | 'originalPrice'
    | 'expertsClassCode'
    | 'userIdentity'
    | 'vipMissOut'
    | 'firstOrderDes'
    | 'isPurchased'
    | 'couponPrice'
  >,
  user: PriceUser,
): PradeloPriceRow {
  // An unreadable buyStatus counts as unset; an unreadable price runs no coupon search.
  const buyStatus = wholeNumber(item.buyStatus) ?? 0;
  const prize = item.prize ?? '0';
  const base = user.isVip ? numberText(item.vipPrice) : numberText(prize);
  const model = user.newUserModel;
  const row = (price: PradeloPrice): PradeloPriceRow => ({
    price,
    vipMark: item.vipMissOut === '1' ? (user.isTalvaneEdition ? 'images/plviplog.png' : 'images/vipicon.png') : null,
    offer: item.vipMissOut === '1' ? '不中退' : s(item.firstOrderDes) !== '' ? ` ${s(item.firstOrderDes)}` : '',
  });

  if (buyStatus === 0 && user.isNewUser && model) {
    if (item.couponPrice === -1 && base !== null) {
      const found = searchCoupon(model.newUserCoupons, base, item.expertsClassCode);
      if (found !== null) item.couponPrice = found;
    }
    if (item.couponPrice >= 0) {
      const pay = numberText(model.needPayMoney) ?? 0;
      return row({
        kind: 'newUser',
        amount: pradeloAmount(pay + item.couponPrice),
        struck: `${user.isVip ? s(item.vipPrice) : prize}球币`,
      });
    }
    return row(normalPrice(item, user, buyStatus, prize));
  }
  if (buyStatus === 0 && model && model.canUseCouponList.length > 0) {
    if (item.couponPrice === -1 && base !== null && base !== 0) {
      const found = searchCoupon(model.canUseCouponList, base, item.expertsClassCode);
      if (found !== null) item.couponPrice = found;
    }
    if (item.couponPrice >= 0) {
      return row({ kind: 'coupon', amount: pradeloAmount(item.couponPrice), struck: `${prize}球币` });
    }
  }
  return row(normalPrice(item, user, buyStatus, prize));
}

function normalPrice(
  item: Pick<PlanFields, 'userIdentity' | 'isPurchased' | 'vipPrice' | 'originalPrice'>,
  user: PriceUser,
  buyStatus: number,
  prize: string,
): PradeloPrice {
  const identity = s(item.userIdentity);
  let text: string;
  if (identity !== '' && buyStatus !== 1) text = `${identity} `;
  else if (prize === '0' || prize === '0.00') text = '免费';
  else if (buyStatus !== 0 && !item.isPurchased) text = '查看';
  else if (user.isVip) text = `VIP${s(item.vipPrice)}球币`;
  else text = `${prize}球币`;
  // A purchased row carries no list price: nothing is struck then.
  const listed = s(item.originalPrice);
  const struck = (user.isVip || identity !== '') && listed !== '' ? `${listed}球币` : null;
  return { kind: 'normal', text, struck };
}
