/*
 * Pins down how new-user replies are read and written: which coupon keys are required, which fall
 * back to a default, and which inputs raise ReadError. A coupon builder supplies valid input, and
 * each test changes just the keys it is about. The writing tests also fix the key order and check
 * that the output can be read again.
 */
import { describe, expect, it } from 'vitest';
import { ReadError } from '../../platform/json';
import { NewUserCoupons, NewUserModel } from './NewUserModel';

/**
 * Builds a coupon that reads without error. A key overridden with undefined counts as missing,
 * which is how the failure cases below remove required keys.
 */
const coupon = (over: Record<string, unknown> = {}) => ({
  introduce: '满10可用',
  name: '新人券',
  limitMoney: 10,
  id: 3,
  type: 1,
  title: '足球券',
  showMoney: '5',
  introduceDetail: '仅限足球方案',
  minusMoney: 5,
  status: '0',
  ...over,
});

describe('NewUserCoupons', () => {
  it('reads a coupon and writes it back without its status', () => {
    const c = NewUserCoupons.fromJson(coupon());
    expect(c).toMatchObject({ limitMoney: 10, id: 3, type: 1, minusMoney: 5, status: '0' });
    const json = c.toJson();
    // Comparing the key array also fixes the order, which a comparison of the objects would
    // ignore.
    expect(Object.keys(json)).toEqual([
      'introduce', 'name', 'limitMoney', 'id', 'type', 'title', 'showMoney', 'introduceDetail', 'minusMoney',
    ]);
    // Reading back works without "status" because that key is not required: it becomes "null" and
    // is dropped again on writing.
    expect(NewUserCoupons.fromJson(json).toJson()).toEqual(json);
  });

  it('gives id 0 and status "null" when they are absent; a number status gives its text', () => {
    const { id: _id, status: _status, ...rest } = coupon();
    expect(NewUserCoupons.fromJson(rest)).toMatchObject({ id: 0, status: 'null' });
    expect(NewUserCoupons.fromJson(coupon({ status: 2 })).status).toBe('2');
  });

  // Coupon numbers must really be whole numbers: "10" is refused and so is 2.5. The id may be
  // missing, but a wrongly typed one such as "3" still fails.
  it.each([
    ['introduce', undefined],
    ['name', null],
    ['title', 5],
    ['limitMoney', '10'],
    ['type', undefined],
    ['minusMoney', 2.5],
    ['id', '3'],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => NewUserCoupons.fromJson(coupon({ [key]: value }))).toThrow(ReadError);
  });
});

describe('NewUserModel', () => {
  it('reads an object holding only "isNewUser" as empty lists, texts and counts', () => {
    const m = NewUserModel.fromJson({ isNewUser: '1' });
    expect(m).toMatchObject({
      canUseCouponList: [], newUserCoupons: [], saveMoneyCouponList: [],
      worthMoney: '', needPayMoney: '', saveMoneyRuleUrl: '', saveNeedPayMoney: '', saveExpireDay: '',
      countDownSecond: 0, couponTotalCount: 0, isNewUser: '1',
    });
    expect(NewUserModel.fromJson({}).isNewUser).toBe('0');
  });

  it('takes "newUserCouponList" over "newUserCoupons", even when empty', () => {
    // The lists are not merged: the single coupon 9 replaces coupons 1 and 2.
    const both = NewUserModel.fromJson({
      newUserCoupons: [coupon({ id: 1 }), coupon({ id: 2 })],
      newUserCouponList: [coupon({ id: 9 })],
    });
    expect(both.newUserCoupons.map((c) => c.id)).toEqual([9]);
    const emptyNewer = NewUserModel.fromJson({ newUserCoupons: [coupon()], newUserCouponList: [] });
    expect(emptyNewer.newUserCoupons).toEqual([]);
    // Null counts as a missing key, so the older list stays, whereas the empty list above replaced
    // it.
    const nullNewer = NewUserModel.fromJson({ newUserCoupons: [coupon()], newUserCouponList: null });
    expect(nullNewer.newUserCoupons).toHaveLength(1);
  });

  // Unlike the coupon numbers, these two counts may arrive as digits. The sign is kept, so "-5" is
  // not raised to 0.
  it.each([
    [3600, 3600],
    ['3600', 3600],
    [null, 0],
    ['-5', -5],
  ])('reads countDownSecond and couponTotalCount %j as %d', (value, expected) => {
    const m = NewUserModel.fromJson({ countDownSecond: value, couponTotalCount: value });
    expect(m.countDownSecond).toBe(expected);
    expect(m.couponTotalCount).toBe(expected);
  });

  // The counts accept only an optional sign and digits, so "36.5", 1.5 and even an empty text fail
  // instead of giving 0. Texts are not converted from numbers either, and one bad coupon in a list
  // fails the whole model.
  it.each([
    [{ countDownSecond: '36.5' }],
    [{ countDownSecond: 1.5 }],
    [{ couponTotalCount: 'abc' }],
    [{ couponTotalCount: '' }],
    [{ couponTotalCount: true }],
    [{ worthMoney: 10 }],
    [{ isNewUser: 1 }],
    [{ canUseCouponList: {} }],
    [{ canUseCouponList: ['coupon'] }],
    [{ saveMoneyCouponList: [coupon({ name: undefined })] }],
  ])('fails on %j', (input) => {
    expect(() => NewUserModel.fromJson(input)).toThrow(ReadError);
  });

  it('writes its five host keys in order, with coupon maps, and reads back the same', () => {
    const m = NewUserModel.fromJson({
      canUseCouponList: [coupon()],
      worthMoney: '20',
      needPayMoney: '1',
      newUserCoupons: [coupon({ id: 4 })],
      isNewUser: '1',
      countDownSecond: 10,
      saveMoneyCouponList: [coupon()],
      saveMoneyRuleUrl: 'http://r',
    });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['canUseCouponList', 'worthMoney', 'needPayMoney', 'newUserCoupons', 'isNewUser']);
    expect(json.newUserCoupons).toEqual([NewUserCoupons.fromJson(coupon({ id: 4 })).toJson()]);
    // Searching the whole string also covers the coupons nested in both lists.
    expect(JSON.stringify(json)).not.toContain('status');
    // The written forms are compared, not the models, because the keys left out come back as
    // defaults: countDownSecond goes from 10 to 0.
    expect(NewUserModel.fromJson(json).toJson()).toEqual(json);
  });
});
