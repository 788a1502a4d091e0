/*
 * Checks the purchased page's rules by building small models, calling the rule functions and
 * comparing the texts, colours or host calls they return. No view is drawn. Two things are shared
 * between tests: the `UserInfo` singleton, which `showPrice` reads by default, and the system
 * clock, which `fenBuTapCalls` reads by default. The price group therefore resets the first before
 * each test, and the group for the other rows fakes the second and restores it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../singleton/userInfo';
import { TuiJianModel } from '../home/TuiJianModel';
import { FenBuModel } from './FenBuModel';
import { JiHuaDanModel } from './JiHuaDanModel';
import { LinChangListModel } from './LinChangListModel';
import { NewUserCoupons, NewUserModel } from './NewUserModel';
import { WenZhangModel } from './WenZhangModel';
import {
  fenBuFee,
  fenBuTapCalls,
  fenBuTitle,
  linChangPrice,
  linChangStamp,
  sheetHeading,
  sheetStamp,
  showPrice,
  titleBoxWidth,
  titleParts,
  wenZhangPrice,
  wenZhangTapCalls,
  yiGouAmountText,
} from './yigou_rules';

/**
 * Fields not named keep the class defaults, so a test lists just those its rule depends on.
 */
const plan = (fields: Partial<TuiJianModel>) => Object.assign(new TuiJianModel(), fields);
const coupon = (type: number, limitMoney: number, minusMoney: number) => Object.assign(new NewUserCoupons(), { type, limitMoney, minusMoney });
const newUser = (list: NewUserCoupons[], needPayMoney: string) => Object.assign(new NewUserModel(), { newUserCoupons: list, needPayMoney });

describe('price', () => {
  // Flags such as `isNewUser` set by one test would otherwise still hold in the next and lead
  // `showPrice` into another branch.
  beforeEach(() => UserInfo.resetForTests());

  // 9.999 becomes 999.9 hundredths, rounds to 1000 and gives 10, which has no point and so gets
  // ".0". 12.0 is a whole number to JavaScript and leaves through the first branch as "12".
  it.each([
    [12.5, '12.5'],
    [12.0, '12'],
    [9.999, '10.0'],
    [11, '11'],
    [2.345, '2.35'],
  ])('amount %d reads %s', (n, text) => {
    expect(yiGouAmountText(n)).toBe(text);
  });

  it.each([
    ['18', '18球币'],
    ['0.00', '免费'],
    [null, '免费'],
  ])('a bought plan priced %s shows %s whatever the coupons', (prize, text) => {
    // The user meets the conditions of the new-user branch on purpose, so the result can come only
    // from the early return for `isPurchased`. `toEqual` also proves that no struck price or offer
    // is attached.
    const u = UserInfo.instance;
    u.isNewUser = true;
    u.isVip = true;
    u.newUserModel = newUser([coupon(0, 0, 0)], '1');
    expect(showPrice(plan({ isPurchased: true, prize, userIdentity: '限免' }))).toEqual({ kind: 'bought', text });
  });

  it('a new user with a "001" coupon sees the new-user price and the struck full price', () => {
    const u = UserInfo.instance;
    u.isNewUser = true;
    u.newUserModel = newUser([coupon(1, 10, 8)], '1');
    const item = plan({ expertsClassCode: '001', buyStatus: '0', prize: '18' });
    // The amount 11 is `needPayMoney` 1 plus the `couponPrice` of 10.
    expect(showPrice(item)).toMatchObject({ kind: 'newUser', amount: '11', struck: '18球币' });
    // `showPrice` leaves the coupon result on the item it was given, so callers must expect their
    // model to change.
    expect(item.couponPrice).toBe(10);
    // No coupon fits this class, `couponPrice` stays below 0 and the code falls through to the
    // plain text.
    const other = plan({ expertsClassCode: '002', buyStatus: '0', prize: '18' });
    expect(showPrice(other)).toMatchObject({ kind: 'plain', text: '18球币' });
  });

  it('"限免" is no rule of its own here: the identity shows as the plain price text', () => {
    // The trailing space is part of the text. The identity is tested before the price, so 18 does
    // not appear.
    expect(showPrice(plan({ buyStatus: '0', prize: '18', userIdentity: '限免' }))).toMatchObject({ kind: 'plain', text: '限免 ' });
  });
});

describe('plan card', () => {
  // The first row has a stamped `hitStatus` too, but the hit count takes precedence, hence 550.
  // Status "3" and null are not among the stamped codes and leave the full 650.
  it.each<[Partial<TuiJianModel>, number]>([
    [{ isPurchased: true, lyClassCode: '201', closeStatus: '3', hitStatus: '1' }, 550],
    [{ isPurchased: true, lyClassCode: '202', hitStatus: '4' }, 600],
    [{ isPurchased: true, lyClassCode: '202', hitStatus: '3' }, 650],
    [{ isPurchased: true, hitStatus: null }, 650],
  ])('title box of %o is %i wide', (fields, width) => {
    expect(titleBoxWidth(plan(fields))).toBe(width);
  });

  it('the coloured prefix is taken out of the title as plain text, also where it holds pattern characters', () => {
    // Both occurrences of the prefix go, not just the leading one.
    expect(titleParts(plan({ fzTitle: '【独家】', title: '【独家】主胜，【独家】稳' }))).toEqual({ prefix: '【独家】', rest: '主胜，稳' });
    // Read as a pattern, ".*" would match the whole title and leave nothing.
    expect(titleParts(plan({ fzTitle: '.*', title: 'a.*b' }))).toEqual({ prefix: '.*', rest: 'ab' });
    expect(titleParts(plan({ fzTitle: '', isVideo: '1', title: 't' }))).toEqual({ prefix: '', rest: '视频看料' });
  });
});

describe('stamps', () => {
  it.each([
    ['4', '走', '#FFA301', '#CE160E'],
    ['3', '黑', '#FFFFFF', '#CE160E'],
    ['2', '黑', '#CE160E', '#FFFFFF'],
    ['1', '红', '#FFFFFF', '#CE160E'],
  ])('plan sheet %s: %s', (hit, text, color, fill) => {
    expect(sheetStamp(hit)).toMatchObject({ text, color, fill });
  });

  // Codes "3" and "4" mean the reverse of the plan sheet's: here "3" is the draw mark and "4"
  // falls to the default. Null also takes the default; only "0" gives no stamp.
  it.each<[string | null, string | null, string]>([
    ['4', '黑', '#FFFFFF'],
    ['3', '走', '#FFA301'],
    ['0', null, ''],
    [null, '黑', '#FFFFFF'],
  ])('near kick-off %s: %s', (hit, text, color) => {
    const s = linChangStamp(hit);
    if (text === null) expect(s).toBeNull();
    else expect(s).toMatchObject({ text, color });
  });

  it('near kick-off "3" has an orange border on white', () => {
    expect(linChangStamp('3')).toMatchObject({ fill: '#FFFFFF', border: '#FFA301' });
  });
});

describe('other rows', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Month 4 is May. Both this date and the parsed kick-off are local time, so the differences do
    // not hang on the machine's zone.
    vi.setSystemTime(new Date(2024, 4, 1, 19, 30, 0));
  });
  afterEach(() => vi.useRealTimers());

  // The rows sit on the limits: 0 seconds is still before the match, 7200 still during it, 7201
  // the first day after, and 259201 just past three days.
  it.each([
    ['2024-05-01 19:30:00', '赛前'],
    ['2024-05-01 17:30:00', '赛中'],
    ['2024-05-01 17:29:59', '赛后一天'],
    ['2024-04-28 19:29:59', '赛后三天以上'],
  ])('distribution tap at kick-off %s is labelled %s', (t, label) => {
    const item = FenBuModel.fromJson({ play_id: '9', match_type: '0', match_time_new: t });
    expect(fenBuTapCalls(item)).toEqual([
      { method: 'goMatchInfo', args: { matchId: '9', isBasket: '1' } },
      { method: 'doMobClick', args: { eventid: 'rv_yigou_fenbu_detail', label } },
    ]);
  });

  // Only "0" and "1" are mapped, to "1" and "2"; other types pass unchanged. The short date fails
  // the full pattern, so the label is null and just the navigation call remains.
  it.each([
    ['1', '2'],
    ['7', '7'],
  ])('distribution match type %s goes as "isBasket" %s; an unreadable kick-off sends no analytics', (type, isBasket) => {
    const item = FenBuModel.fromJson({ play_id: '9', match_type: type, match_time_new: '05-01 19:30' });
    expect(fenBuTapCalls(item)).toEqual([{ method: 'goMatchInfo', args: { matchId: '9', isBasket } }]);
  });

  it('basketball distribution rows name the away team first; no fee shows "球币" alone', () => {
    const item = FenBuModel.fromJson({ matches_id: '周一001', match_time: '05-01', league_name: 'NBA', home_name: '湖人', away_name: '勇士', match_type: '1' });
    expect(fenBuTitle(item)).toBe('周一001 05-01 NBA 勇士VS湖人');
    expect(fenBuFee(item)).toBe('球币');
  });

  it('plan sheet heading: the nick name runs straight into the issue label', () => {
    expect(sheetHeading(JiHuaDanModel.fromJson({ issueNum: 12 }))).toBe('【12期】');
    expect(sheetHeading(JiHuaDanModel.fromJson({ issueNum: 12, expertsNickName: '王' }))).toBe('王【12期】');
  });

  it('a card-paid, refunded near-kick-off order reads "已退回补单卡"', () => {
    // The refund mark comes first, then the payment: pay type "2" replaces the amount, so 38 does
    // not show.
    expect(linChangPrice(LinChangListModel.fromJson({ payType: '2', drawRefundStatus: '2', amount: '38' }))).toBe('已退回补单卡');
    expect(linChangPrice(LinChangListModel.fromJson({ drawRefundStatus: '1', amount: '38' }))).toBe('结算中38球币');
  });

  it('article price: unlock text first, then the amount, else nothing', () => {
    expect(wenZhangPrice(WenZhangModel.fromJson({ unlockTypeText: '会员免费', amount: '6' }))).toBe('会员免费');
    expect(wenZhangPrice(WenZhangModel.fromJson({ amount: '6' }))).toBe('6球币');
    expect(wenZhangPrice(WenZhangModel.fromJson({ amount: '' }))).toBe('');
  });

  // An address that is refused becomes null, but the call is still made and carries the article
  // id. The last one fails because it names no scheme.
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['javascript:alert(1)', null],
    ['//example.com/a', null],
  ])('article address %s goes to the host as %s', (url, sent) => {
    expect(wenZhangTapCalls(WenZhangModel.fromJson({ articleId: '1', articleUrl: url }))).toEqual([
      { method: 'goWenZhangInfo', args: { articleId: '1', articleUrl: sent } },
    ]);
  });
});
