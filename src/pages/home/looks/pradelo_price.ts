// What the Pradelo price row shows: the new-user price, the price after the best coupon, or the
// normal price with its struck list price, VIP mark and offer text. Only `couponPrice` is written.

import type { NewUserCoupons } from '../../yigou/NewUserModel';
import type { TuiJianModel } from '../TuiJianModel';
import { realNumber, runCouponRule } from '../tuijian_rules';
import { pradeloAmount, wholeNumber } from './figures';
import { s, type PlanFields } from './plan_fields';

export interface PriceUser {
  isVip: boolean;
  isNewUser: boolean;
  isTalvaneEdition: boolean;
  newUserModel: { newUserCoupons: NewUserCoupons[]; canUseCouponList: NewUserCoupons[]; needPayMoney: string } | null;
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
  item: TuiJianModel,
  user: PriceUser,
): PradeloPriceRow {
  // An unreadable buyStatus counts as unset; an unreadable price runs no coupon search.
  const buyStatus = wholeNumber(item.buyStatus) ?? 0;
  const prize = item.prize ?? '0';
  const model = user.newUserModel;
  const row = (price: PradeloPrice): PradeloPriceRow => ({
    price,
    vipMark: item.vipMissOut === '1' ? (user.isTalvaneEdition ? 'images/plviplog.png' : 'images/vipicon.png') : null,
    offer: item.vipMissOut === '1' ? '不中退' : s(item.firstOrderDes) !== '' ? ` ${s(item.firstOrderDes)}` : '',
  });

  if (buyStatus === 0 && user.isNewUser && model) {
    // The same coupon search as the default price, for a base price of 0 too.
    runCouponRule(item, model.newUserCoupons, false, user.isVip);
    if (item.couponPrice >= 0) {
      const pay = realNumber(model.needPayMoney) ?? 0;
      return row({
        kind: 'newUser',
        amount: pradeloAmount(pay + item.couponPrice),
        struck: `${user.isVip ? s(item.vipPrice) : prize}球币`,
      });
    }
    return row(normalPrice(item, user, buyStatus, prize));
  }
  if (buyStatus === 0 && model && model.canUseCouponList.length > 0) {
    runCouponRule(item, model.canUseCouponList, true, user.isVip);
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
