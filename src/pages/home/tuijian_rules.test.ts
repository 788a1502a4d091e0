/*
 * Fixes the observable rules of plan cards: which row builder a kind gets, which price and hit
 * figure show, how match lines and time labels read, and which host calls a tap produces. Items
 * come from the model's JSON factories, and some tests then change fields on them to imitate later
 * state. Price and tap rules also read the shared UserInfo, which is replaced before each test, so
 * a test sets its user state before calling a rule. Two results outlive a call on the item itself:
 * the computed couponPrice and the cleared showMoreOrders flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../../singleton/userInfo';
import { NewUserModel } from '../yigou/NewUserModel';
import { LabelList } from './LabelList';
import { TuiJianModel } from './TuiJianModel';
import {
  authorTapCalls,
  cardTapCalls,
  chipPlaces,
  hitFigure,
  issueLine,
  matchLines,
  nameTapCalls,
  playTypeText,
  priceDisplay,
  priceNumberText,
  purchasedTimeLabel,
  rowBuilderFor,
  showsMoreRow,
  takeMoreOrders,
} from './tuijian_rules';

const plan = (m: Record<string, unknown>) => TuiJianModel.fromJson(m);
/**
 * Only the type, the price the plan must reach and the reduction vary between cases; the other
 * fields are filler that the model needs to be complete.
 */
const coupon = (type: number, limitMoney: number, minusMoney: number) => ({
  introduce: '', name: '', limitMoney, id: 1, type, title: '', showMoney: '', introduceDetail: '', minusMoney, status: '0',
});
/**
 * The first list serves users flagged isNewUser and the second serves everyone else, so a test
 * fills the list that matches the flag it sets.
 */
const newUser = (coupons: unknown[], canUse: unknown[] = [], needPayMoney = '1') =>
  NewUserModel.fromJson({ newUserCoupons: coupons, canUseCouponList: canUse, needPayMoney, worthMoney: '' });

let u: UserInfo;
// The rules are mostly called without a user argument, so changes made through u reach them only
// because this is the shared instance. Resetting it keeps flags and coupons from leaking into the
// next test.
beforeEach(() => {
  u = UserInfo.resetForTests();
});

describe('rowBuilderFor', () => {
  // The edition flags and isDefaultLook are independent: kintrelo and kintreloOst differ only in
  // the look, which shows for each kind whether edition or look decides.
  const editions = {
    dflt: { isPradeloEdition: false, isSolvendiEdition: false, isKintreloEdition: false, isDefaultLook: true },
    ostravel: { isPradeloEdition: false, isSolvendiEdition: false, isKintreloEdition: false, isDefaultLook: false },
    kintrelo: { isPradeloEdition: false, isSolvendiEdition: false, isKintreloEdition: true, isDefaultLook: true },
    kintreloOst: { isPradeloEdition: false, isSolvendiEdition: false, isKintreloEdition: true, isDefaultLook: false },
    pradelo: { isPradeloEdition: true, isSolvendiEdition: false, isKintreloEdition: false, isDefaultLook: true },
    solvendi: { isPradeloEdition: false, isSolvendiEdition: true, isKintreloEdition: false, isDefaultLook: true },
  };
  // For kinds 0, 3 and 10 the Kintrelo flag outranks the look. Kinds 11 and 14 ignore that flag
  // and follow the look alone, so kintreloOst gets the Ostravel builder there.
  it.each([
    ['0', 'dflt', 'planDefault'],
    ['0', 'ostravel', 'planOstravel'],
    ['0', 'kintreloOst', 'planKintrelo'],
    ['0', 'pradelo', 'planPradelo'],
    ['0', 'solvendi', 'planSolvendi'],
    ['1', 'kintrelo', 'buildKintreloZhuanJiaview'],
    ['1', 'ostravel', 'buildZhuanJiaview'],
    ['3', 'kintrelo', 'buildKintreloSaishi'],
    ['3', 'kintreloOst', 'buildKintreloSaishi'],
    ['3', 'pradelo', 'buildSaishi'],
    ['3', 'ostravel', 'buildOstravelSaishi'],
    ['10', 'kintrelo', 'buildKintreloRanKCell'],
    ['10', 'dflt', 'buildRanKCell'],
    ['10', 'ostravel', 'buildOstravelRanKCell'],
    ['11', 'kintrelo', 'BulidDashujuContenView'],
    ['14', 'kintreloOst', 'BulidOstravelDashujuContenView'],
    ['12', 'dflt', 'BulidDashujuContenView'],
    ['6', 'dflt', 'empty'],
    ['8', 'pradelo', 'empty'],
    ['18', 'dflt', 'empty'],
    ['17', 'dflt', 'BulidShipinzhiBo'],
    ['16', 'ostravel', 'BulidLinChangeContenView'],
  ] as const)('kind %s in %s → %s', (kind, ed, expected) => {
    expect(rowBuilderFor(kind, editions[ed])).toBe(expected);
  });

  it('an item without a kind is a plan', () => {
    expect(rowBuilderFor(plan({}).recomType, editions.dflt)).toBe('planDefault');
  });
});

describe('priceDisplay', () => {
  // Both coupons fit a price of 38, and the larger reduction wins: 38 - 15 = 23. The displayed 24
  // adds needPayMoney 1, while couponPrice keeps the bare 23.
  it('a new user sees 23 + needPayMoney for a "001" plan at 38, and the struck 38', () => {
    u.isNewUser = true;
    u.newUserModel = newUser([coupon(0, 30, 10), coupon(1, 20, 15)], [], '1');
    const item = plan({ prize: '38', expertsClassCode: '001', buyStatus: '0' });
    expect(priceDisplay(item)).toMatchObject({ kind: 'newUser', price: '24', struck: '38球币' });
    expect(item.couponPrice).toBe(23);
  });

  it('an empty needPayMoney counts 0', () => {
    u.isNewUser = true;
    u.newUserModel = newUser([coupon(0, 30, 10)], [], '');
    expect(priceDisplay(plan({ prize: '38', expertsClassCode: '001' }))).toMatchObject({ kind: 'newUser', price: '28' });
  });

  // A result of -1 means that no coupon applied, which is why 0 has to stay distinct from it. In
  // the second case the 0/0 coupon stops the search, although the next one would have given 38 -
  // 20 = 18.
  it.each([
    ['type 2 never applies to "001"', [coupon(2, 0, 5)], '001', '38', -1],
    ['limit 0 reduction 0 gives 0 and ends the search', [coupon(0, 0, 0), coupon(0, 10, 20)], '001', '38', 0],
    ['equal reductions: the first wins', [coupon(1, 30, 10), coupon(0, 20, 10)], '001', '38', 28],
    ['reduction 0 is never taken', [coupon(0, 10, 0)], '002', '38', -1],
    ['below the limit', [coupon(0, 50, 10)], '001', '38', -1],
    ['a price that is no number runs no rule', [coupon(0, 0, 5)], '001', '三十', -1],
  ])('%s', (_name, coupons, cc, prize, expected) => {
    u.isNewUser = true;
    u.newUserModel = newUser(coupons);
    const item = plan({ prize, expertsClassCode: cc });
    // Called for its side effect: it stores the coupon result on the item, and that field is what
    // gets checked.
    priceDisplay(item);
    expect(item.couponPrice).toBe(expected);
  });

  // 10 - 12 = -2 is stored but not shown as a coupon price. The general text is still rebuilt on
  // each call, so it switches to the VIP price once isVip is set.
  it('priced 10 with a reduction of 12 keeps -2 and the general price from then on, also after isVip changes', () => {
    u.newUserModel = newUser([], [coupon(0, 5, 12)]);
    const item = plan({ prize: '10', vipPrice: '8', expertsClassCode: '001' });
    expect(priceDisplay(item)).toMatchObject({ kind: 'general', text: '10球币' });
    expect(item.couponPrice).toBe(-2);
    u.isVip = true;
    expect(priceDisplay(item)).toMatchObject({ kind: 'general', text: 'VIP8球币' });
    expect(item.couponPrice).toBe(-2);
  });

  // 27.5 - 10 = 17.5 is fixed on the item at the first display, so becoming VIP afterwards does
  // not move the card to the VIP price.
  it('the coupon price keeps its first value while the user state changes', () => {
    u.newUserModel = newUser([], [coupon(0, 20, 10)]);
    const item = plan({ prize: '27.5', expertsClassCode: '002' });
    expect(priceDisplay(item)).toMatchObject({ kind: 'coupon', price: '17.5', struck: '27.5球币' });
    u.isVip = true;
    expect(priceDisplay(item)).toMatchObject({ kind: 'coupon', price: '17.5' });
  });

  it('a plan priced 0 skips the coupon rule and shows 免费', () => {
    // This coupon would turn any price it accepts into 0, so the untouched -1 proves that the
    // search did not run for a free plan.
    u.newUserModel = newUser([], [coupon(0, 0, 0)]);
    const item = plan({ prize: '0', expertsClassCode: '001' });
    expect(priceDisplay(item)).toMatchObject({ kind: 'general', text: '免费' });
    expect(item.couponPrice).toBe(-1);
  });

  it.each([
    [{ isPurchased: true, prize: '0.00' }, '免费'],
    [{ isPurchased: true, prize: '18' }, '18球币'],
    [{ isPurchased: true, prize: null }, '免费'],
  ])('bought %j → %s', (fields, text) => {
    // The fields are set on the finished model, not passed through fromJson, so the purchased flag
    // and a null price reach the rule exactly as written.
    const item = Object.assign(plan({}), fields);
    expect(priceDisplay(item)).toEqual({ kind: 'bought', text });
  });

  // For the owner, buyStatus 2 depends on the price: 0 reads as free and 12 as viewable. Status 1
  // is viewable even at 0, and status 0 shows the price.
  it.each([
    ['1', '0', '查看'],
    ['2', '0', '免费'],
    ['2', '12', '查看'],
    ['0', '12', '12球币'],
  ])('own alliance: buyStatus %s prize %s → %s', (buyStatus, prize, text) => {
    expect(priceDisplay(plan({ buyStatus, prize, allianceMsg: { isOwner: '1' } }))).toEqual({ kind: 'alliance', text });
  });

  // isWenDan 1 turns off both the VIP price and the struck original. A VIP plan without vipPrice
  // reads VIP0, and an unknown buyStatus falls back to the price. The spaces after 限免 and before
  // the first-order text belong to the result.
  it.each([
    [{ userIdentity: '限免', prize: '38', originalPrice: '58' }, false, { text: '限免 ', struck: '58球币' }],
    [{ prize: '38', vipPrice: '30', originalPrice: '58' }, true, { text: 'VIP30球币', struck: '58球币' }],
    [{ prize: '38', vipPrice: '30', originalPrice: '58', isWenDan: '1' }, true, { text: '38球币', struck: null }],
    [{ prize: '38', originalPrice: '' }, true, { text: 'VIP0球币', struck: null }],
    [{ prize: '38', buyStatus: '1' }, false, { text: '查看', struck: null }],
    [{ prize: '38', buyStatus: '3' }, false, { text: '查看' }],
    [{ prize: '38', buyStatus: 'x' }, false, { text: '38球币' }],
    [{ prize: '38', vipMissOut: '1' }, false, { vipIcon: 'images/vipicon.png', offer: '不中退' }],
    [{ prize: '38', firstOrderDes: '首单半价' }, false, { vipIcon: null, offer: ' 首单半价' }],
  ])('general %j (VIP %s)', (fields, vip, expected) => {
    u.isVip = vip;
    expect(priceDisplay(plan(fields))).toMatchObject({ kind: 'general', ...expected });
  });

  it('限免 skips both coupon displays', () => {
    u.isNewUser = true;
    u.newUserModel = newUser([coupon(0, 0, 5)], [coupon(0, 0, 5)]);
    const item = plan({ prize: '38', expertsClassCode: '001', userIdentity: '限免' });
    expect(priceDisplay(item)).toMatchObject({ kind: 'general', text: '限免 ' });
    expect(item.couponPrice).toBe(-1);
  });

  it('the VIP marker of the Talvane edition', () => {
    u.isTalvaneEdition = true;
    expect(priceDisplay(plan({ vipMissOut: '1', prize: '8' }))).toMatchObject({ vipIcon: 'images/plviplog.png' });
  });

  // Values are rounded to two decimals and trailing zeros are dropped, so 3.999 becomes 4.00 and
  // then 4.
  it.each([
    [17.5, '17.5'],
    [17, '17'],
    [16.666, '16.67'],
    [3.999, '4'],
    [23, '23'],
  ])('number form %s → %s', (n, s) => {
    expect(priceNumberText(n)).toBe(s);
  });
});

describe('hitFigure', () => {
  // A hit rate is shown from 70 up, yet the decimal text 70.5 yields nothing. With fatherCode 1004
  // the award rate replaces the hit rate, so a 90 percent hit rate with an empty award rate shows
  // no figure. A filled right1 takes over the figure and drops the percent sign.
  it.each([
    [{ hitRate: '69' }, null],
    [{ hitRate: '70', total: '12' }, { figure: '70', unit: '%', caption: '近12场命中率' }],
    [{ hitRate: '70.5' }, null],
    [{ hitRate: '80', total: '0' }, { caption: '近期命中率' }],
    [{ hitRate: '80', total: '' }, { caption: '近场命中率' }],
    [{ hitRate: '80', total: 'x' }, { caption: '近期命中率' }],
    [{ fatherCode: '1004', hitRate: '10', awardRate: '215', total: '5' }, { figure: '215', unit: '%', caption: '近5场回报率' }],
    [{ fatherCode: '1004', hitRate: '90', awardRate: '' }, null],
    [{ hitRate: '80', right1: '9连红', right2: '近期' }, { figure: '9连红', unit: '', caption: '近期', captionIsRight2: true }],
    [{ fatherCode: '1004', awardRate: '120', right2: 'x' }, { unit: '' }],
  ])('%j → %j', (fields, expected) => {
    const f = hitFigure(plan(fields), []);
    if (expected === null) expect(f).toBeNull();
    else expect(f).toMatchObject(expected);
  });

  it('"55" hides it', () => {
    // The code in the second argument wins over any rate, even 99.
    expect(hitFigure(plan({ hitRate: '99' }), ['55'])).toBeNull();
  });
});

describe('card parts', () => {
  // There are three places, or two once labelTextLength reaches 23. The tag uses one of them,
  // leaving two labels and then one. The length is read on each call, so changing it on the same
  // item is enough.
  it('chips: the alliance tag takes the first place; long texts leave two places', () => {
    const labels = [{ typeText: 'a' }, { typeText: 'b' }, { typeText: 'c' }];
    const tagged = plan({ labelList: labels, allianceMsg: { tagUrl: 'http://x/t.png' } });
    expect(chipPlaces(tagged).labels.map((l) => l.typeText)).toEqual(['a', 'b']);
    tagged.labelTextLength = 23;
    expect(chipPlaces(tagged).labels.map((l) => l.typeText)).toEqual(['a']);
    const plain = plan({ labelList: labels });
    plain.labelTextLength = 23;
    expect(chipPlaces(plain)).toEqual({ tag: null, labels: plain.labelList!.slice(0, 2) });
  });

  // The separator appears only when both parts exist. Class 209 gives empty text even though
  // orderType is set.
  it.each([
    [{ orderType: null, playTypeCodeMsg: '让球' }, '让球'],
    [{ orderType: '竞足', playTypeCodeMsg: '让球' }, '竞足 | 让球'],
    [{ orderType: '竞足', lyClassCode: '209' }, ''],
  ])('play type %j → %s', (fields, text) => {
    expect(playTypeText(plan(fields))).toBe(text);
  });

  // Off the alliance list the item's own count of 3 decides. On it the alliance's count of 1
  // decides and hides the row, unless allianceMsg is null, in which case the item's count is used
  // again.
  it('the more row: not on the World-Cup channel when the alliance has one plan on sale', () => {
    const item = plan({ onSaleCount: 3, allianceMsg: { onSaleCount: 1 } });
    item.showMoreOrders = true;
    expect(showsMoreRow(item)).toBe(true);
    item.isAllianceList = true;
    expect(showsMoreRow(item)).toBe(false);
    item.allianceMsg = null;
    expect(showsMoreRow(item)).toBe(true);
    item.onSaleCount = 1;
    expect(showsMoreRow(item)).toBe(false);
  });
});

describe('matchLines', () => {
  const six = Array.from({ length: 6 }, (_, i) => ({ matchesId: `00${i}`, matchDateTime: '12-26 20:00', leagueName: '英超', homeName: `主${i}`, awayName: `客${i}` }));

  // Classes 201 and 210 list their matches, cut to four until showAllMatches is set. Class 202
  // stays at one line however many matches it has.
  it.each([
    ['201', 3, false, 3],
    ['210', 3, false, 3],
    ['202', 3, false, 1],
    ['201', 6, false, 4],
    ['201', 6, true, 6],
    ['202', 5, false, 1],
  ])('ly %s, %d matches, open %s → %d lines', (ly, n, open, lines) => {
    const item = plan({ expertsClassCode: '001', lyClassCode: ly, orderType: '竞足', matchList: six.slice(0, n) });
    item.showAllMatches = open;
    expect(matchLines(item, [])).toHaveLength(lines);
  });

  it('god plans list every match with the entry number as tag, even without orderType', () => {
    const item = TuiJianModel.fromShendanJson({ playDataList: [{ matchNo: '周六001', matchTime: '12-26 20:00', hostName: 'A', guestName: 'B', leagueName: 'L' }, { matchNo: '', hostName: 'C' }] });
    expect(matchLines(item, [])).toEqual([
      { tag: '周六001', text: '12-26 20:00  L A VS B' },
      { tag: '', text: 'null   C VS ' },
    ]);
  });

  // Either matchType 2 or class 204 puts the away team first. The case fields are spread last so
  // that they can override the default class 202.
  it.each([
    [{ matchType: '2' }, '12-26 20:00  英超 客0 VS 主0'],
    [{ lyClassCode: '204' }, '12-26 20:00  英超 客0 VS 主0'],
    [{}, '12-26 20:00  英超 主0 VS 客0'],
  ])('team order %j', (fields, text) => {
    expect(matchLines(plan({ expertsClassCode: '001', lyClassCode: '202', matchList: six.slice(0, 1), ...fields }), [])[0].text).toBe(text);
  });

  // A missing list and an empty list differ: without a list the tag is null even though orderType
  // is set, while an empty list still carries orderType as its tag.
  it('tags: entry number first, orderType else, none with "56"; no list, one empty line; an empty list, the tag only', () => {
    const item = plan({ expertsClassCode: '001', orderType: '竞足', matchList: [{ matchesId: '', homeName: 'A' }] });
    expect(matchLines(item, [])[0].tag).toBe('竞足');
    item.matchList![0].matchesId = '周六001';
    expect(matchLines(item, [])[0].tag).toBe('周六001');
    expect(matchLines(item, ['56'])[0].tag).toBeNull();
    expect(matchLines(plan({ orderType: '竞足' }), [])).toEqual([{ tag: null, text: '' }]);
    expect(matchLines(plan({ orderType: '竞足', matchList: [] }), [])).toEqual([{ tag: '竞足', text: '' }]);
  });

  it('issue line', () => {
    expect(issueLine(plan({ orderType: '让分', issue: '26138', closeTime: '20:00' }), [])).toEqual({ tag: '让分', issue: '  26138期', close: '截期时间 20:00' });
    expect(issueLine(plan({ orderType: '让分' }), ['56']).tag).toBeNull();
  });
});

describe('purchasedTimeLabel', () => {
  // Months count from 0, so 11 is December. The time is local, matching how match times without a
  // zone are read.
  const kick = new Date(2026, 11, 26, 20, 0, 0).getTime();
  // The extra 999 ms shows that part seconds are dropped: 0.999 s after kick-off still counts as
  // before the match. Upper bounds are inclusive, so 7200 s is still in play and 7201 s is the
  // first day after.
  it.each([
    [0, '赛前'],
    [-5, '赛前'],
    [1, '赛中'],
    [7200, '赛中'],
    [7201, '赛后一天'],
    [86400, '赛后一天'],
    [172800, '赛后两天'],
    [259200, '赛后三天'],
    [259201, '赛后三天以上'],
  ])('%d s after kick-off → %s', (s, label) => {
    expect(purchasedTimeLabel('2026-12-26 19:00:00', '001', '12-26 20:00', kick + s * 1000 + 999)).toBe(label);
  });

  // The match time carries no year, so it is taken from closeTime, and a bare year without a dash
  // is not enough. Class 002, a null match time and unreadable text give an empty label too.
  it.each([
    ['2026', '001', '12-26 20:00'],
    ['2026-12', '002', '12-26 20:00'],
    ['2026-12-26', '001', null],
    ['2026-12-26', '001', '明天'],
  ])('closeTime %s class %s match %s → empty', (close, cc, md) => {
    expect(purchasedTimeLabel(close, cc, md, kick)).toBe('');
  });

  it('reads the ISO forms: with "-" and ":", without, with a zone', () => {
    expect(purchasedTimeLabel('2026-x', '001', '-12-26T20:00:00', kick + 10_000)).toBe('赛中');
    expect(purchasedTimeLabel('2026-x', '001', '1226 200000', kick + 10_000)).toBe('赛中');
    // A trailing Z is read as UTC, so the expected moment is built with Date.UTC; a local Date
    // would shift the result with the machine's time zone.
    expect(purchasedTimeLabel('2026-x', '001', '-12-26T12:00:00Z', Date.UTC(2026, 11, 26, 12) + 7201_000)).toBe('赛后一天');
  });
});

describe('plan card taps', () => {
  // Runs after the file-level hook, so it marks the freshly reset user as VIP. The isVip value
  // expected in the tap arguments depends on it.
  beforeEach(() => {
    u.isVip = true;
  });
  afterEach(() => {
    u.isVip = false;
  });

  it('a god plan sends only goShenDanInfo, even when bought', () => {
    const item = TuiJianModel.fromShendanJson({ orderId: '77' });
    expect(cardTapCalls(item)).toEqual([{ method: 'goShenDanInfo', args: { orderId: '77' } }]);
  });

  // The label joins fatherName and listIndex, here 推荐 and 3. The keys are compared as an array
  // because object matching ignores order, and the order of the arguments is part of what is
  // pinned.
  it('a plan for sale: label list name + index, then goFananInfo with its keys in order', () => {
    const item = plan({ lyClassCode: '201', erAgintOrderId: '9', expertsClassCode: '001', expertsNickName: '甲', vipMissOut: '1', fatherName: '推荐', fatherCode: '1002', matchType: '1' });
    item.listIndex = 3;
    const [mob, info] = cardTapCalls(item);
    expect(mob).toEqual({ method: 'doMobClick', args: { eventid: 'rv_ball_home_recommend_detail', label: '推荐3', label1: '甲', label2: '9', matchType: '1' } });
    expect(info.method).toBe('goFananInfo');
    expect(Object.keys(info.args as object)).toEqual([
      'LOTTEY_CLASS_CODE', 'ER_AGINT_ORDER_ID', 'EXPERTS_CLASS_CODE', 'EXPERTS_NICK_NAME', 'userIdentity', 'vipMissOut', 'isVip', 'closeStatus', 'labelcode', 'matchType',
    ]);
    expect(info.args).toMatchObject({ userIdentity: '', vipMissOut: '1', isVip: '1', closeStatus: null, labelcode: '1002' });
  });

  it('no vipMissOut, no isVip; unset fatherName and index 0 give "0"; video id only for videos; playid when set', () => {
    const item = TuiJianModel.fromYiGouJson({ IS_VIDEO: '1', IS_VIDEO_ID: 'v1', PLAY_ID: 5, vipMissOut: null, userIdentity: null });
    const info = cardTapCalls(item)[1].args as Record<string, unknown>;
    // Testing with "in" demands that the keys are absent altogether; a key holding undefined or
    // null would fail here.
    expect('isVip' in info || 'vipMissOut' in info || 'userIdentity' in info).toBe(false);
    expect(info).toMatchObject({ IS_VIDEO_ID: 'v1', playid: '5', closeStatus: '' });
    const sale = new TuiJianModel();
    expect((cardTapCalls(sale)[0].args as { label: string }).label).toBe('0');
  });

  it('a bought football plan sends the time label', () => {
    // 22:00 is exactly 7200 s after the 20:00 kick-off, the last second that still counts as in
    // play. Passing the time in keeps the result independent of the real clock.
    const now = new Date(2026, 11, 26, 22, 0, 0).getTime();
    const item = TuiJianModel.fromYiGouJson({ CLOSE_TIME: '2026-12-26 19:55:00', EXPERTS_CLASS_CODE: '001', MATCHES_ID: '1', MATCH_TIME: '12-26 20:00' });
    expect(cardTapCalls(item, u, now)[0].args).toMatchObject({ eventid: 'event_yigou_detail', label: '赛中' });
    // Without a match list the time label becomes empty, but both calls are still sent in the same
    // order.
    item.matchList = null;
    const calls = cardTapCalls(item, u, now);
    expect(calls.map((c) => c.method)).toEqual(['doMobClick', 'goFananInfo']);
    expect((calls[0].args as { label: string }).label).toBe('');
  });

  // The two taps differ on unset codes: the author tap sends empty text and the name tap sends
  // null. The name tap also sends no click event.
  it('author and name taps', () => {
    const item = plan({ expertsName: 'zj1', fatherName: '推荐', expertsNickName: '甲' });
    expect(authorTapCalls(item)).toEqual([
      { method: 'gozhuanjiaInfo', args: { LOTTEY_CLASS_CODE: '', EXPERTS_CLASS_CODE: '', EXPERTS_NAME: 'zj1', FromeType: '1', isExpert: '1', isShendan: '0' } },
      { method: 'doMobClick', args: { eventid: 'rv_ball_home_recommend_plan_detail', label: '推荐', label1: '甲' } },
    ]);
    expect(nameTapCalls(item)).toEqual([{ method: 'gozhuanjiaInfo', args: { LOTTEY_CLASS_CODE: null, EXPERTS_CLASS_CODE: null, EXPERTS_NAME: 'zj1' } }]);
  });

  // The showMoreOrders flag guards the handover. The first call returns the data and clears the
  // flag, so a repeated tap gets null.
  it('the more tap hands the item over once', () => {
    const item = plan({ erAgintOrderId: '5' });
    item.showMoreOrders = true;
    expect(takeMoreOrders(item)).toMatchObject({ erAgintOrderId: '5' });
    expect(item.showMoreOrders).toBe(false);
    expect(takeMoreOrders(item)).toBeNull();
    expect(LabelList.fromJson({ clickStatus: '1' }).clickStatus).toBe('1');
  });
});
