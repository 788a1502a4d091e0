// The user's new-user state and coupons, from the "data" object of the new-user reply.
// `UserInfo.newUserModel` holds the current one; a new reply replaces it whole.

import {
  asMap,
  intOrNull,
  listOrNull,
  mapItem,
  ReadError,
  text,
  textForm,
  toText,
  type JsonMap,
} from '../../platform/json';

/** A text that must be present. */
function requiredText(m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw new ReadError(key, 'a text', v);
  return v;
}

/** A whole number that must be present. */
function requiredInt(m: JsonMap, key: string): number {
  const v = intOrNull(m, key);
  if (v === null) throw new ReadError(key, 'an integer', v);
  return v;
}

/** A whole number given as a number or as its digits; absent gives 0. */
function intFromTextForm(m: JsonMap, key: string): number {
  const v = m[key];
  if (v === undefined || v === null) return 0;
  const digits = toText(v);
  if (!/^[+-]?\d+$/.test(digits)) throw new ReadError(key, 'a whole number', v);
  return Number.parseInt(digits, 10);
}

export class NewUserCoupons {
  introduce = '';
  name = '';
  limitMoney = 0;
  id = 0;
  /** 0 any plan, 1 plans of class "001", 2 plans of class "002". */
  type = 0;
  title = '';
  showMoney = '';
  introduceDetail = '';
  minusMoney = 0;
  status = '';

  static fromJson(json: unknown): NewUserCoupons {
    const m = asMap(json, 'coupon');
    const c = new NewUserCoupons();
    c.introduce = requiredText(m, 'introduce');
    c.name = requiredText(m, 'name');
    c.limitMoney = requiredInt(m, 'limitMoney');
    c.id = intOrNull(m, 'id') ?? 0;
    c.type = requiredInt(m, 'type');
    c.title = requiredText(m, 'title');
    c.showMoney = requiredText(m, 'showMoney');
    c.introduceDetail = requiredText(m, 'introduceDetail');
    c.minusMoney = requiredInt(m, 'minusMoney');
    c.status = textForm(m, 'status');
    return c;
  }

  toJson(): JsonMap {
    return {
      introduce: this.introduce,
      name: this.name,
      limitMoney: this.limitMoney,
      id: this.id,
      type: this.type,
      title: this.title,
      showMoney: this.showMoney,
      introduceDetail: this.introduceDetail,
      minusMoney: this.minusMoney,
    };
  }
}

function coupons(m: JsonMap, key: string): NewUserCoupons[] | null {
  return listOrNull(m, key, (v, i) => NewUserCoupons.fromJson(mapItem(v, i)));
}

export class NewUserModel {
  canUseCouponList: NewUserCoupons[] = [];
  worthMoney = '';
  needPayMoney = '';
  newUserCoupons: NewUserCoupons[] = [];
  /** "1" marks a new user. */
  isNewUser = '0';
  countDownSecond = 0;
  couponTotalCount = 0;
  saveMoneyCouponList: NewUserCoupons[] = [];
  saveMoneyRuleUrl = '';
  saveNeedPayMoney = '';
  saveExpireDay = '';

  static fromJson(json: unknown): NewUserModel {
    const m = asMap(json, 'data');
    const r = new NewUserModel();
    r.canUseCouponList = coupons(m, 'canUseCouponList') ?? r.canUseCouponList;
    r.worthMoney = text(m, 'worthMoney');
    r.needPayMoney = text(m, 'needPayMoney');
    r.newUserCoupons = coupons(m, 'newUserCoupons') ?? r.newUserCoupons;
    // The newer key wins whenever it comes, even as an empty list.
    r.newUserCoupons = coupons(m, 'newUserCouponList') ?? r.newUserCoupons;
    r.saveMoneyCouponList = coupons(m, 'saveMoneyCouponList') ?? r.saveMoneyCouponList;
    r.isNewUser = text(m, 'isNewUser', '0');
    r.saveMoneyRuleUrl = text(m, 'saveMoneyRuleUrl');
    r.saveNeedPayMoney = text(m, 'saveNeedPayMoney');
    r.saveExpireDay = text(m, 'saveExpireDay');
    r.countDownSecond = intFromTextForm(m, 'countDownSecond');
    r.couponTotalCount = intFromTextForm(m, 'couponTotalCount');
    return r;
  }

  toJson(): JsonMap {
    return {
      canUseCouponList: this.canUseCouponList.map((c) => c.toJson()),
      worthMoney: this.worthMoney,
      needPayMoney: this.needPayMoney,
      newUserCoupons: this.newUserCoupons.map((c) => c.toJson()),
      isNewUser: this.isNewUser,
    };
  }
}
