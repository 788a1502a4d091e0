/*
 * Checks the home shell's display rules as plain input and output, without rendering anything.
 * Most groups are tables whose rows name a case, give the input and state the expected result,
 * with a few single tests for exact geometry and for null. Banner and new-user data are built
 * through fromJson, so the models' parsing takes part in the result. No case changes shared state,
 * so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { LunBoModel } from '../../mycenter/LunBoModel';
import { NewUserModel } from '../../yigou/NewUserModel';
import { getStringBySecond } from '../homePage/home_logic';
import {
  _rightLunboImageUrl,
  bottomBar,
  carouselForm,
  couponSlots,
  jinGangLayout,
  newUserCardKind,
  ostravelRankTabs,
  rankBadge,
  shellCouponAmount,
  stripLabel,
  tabLabel,
} from './shell_logic';

describe('side banner and carousel', () => {
  it.each([
    ['image first', { image: 'http://a/i.png', iosImgUrl: 'http://a/x.png' }, 'http://a/i.png'],
    ['"null" iosImgUrl falls through to androidImgUrl', { iosImgUrl: ' null ', androidImgUrl: ' http://a/and.png ' }, 'http://a/and.png'],
    ['then imgUrl', { iosImgUrl: '', androidImgUrl: '  ', imgUrl: 'http://a/img.png' }, 'http://a/img.png'],
    ['nothing usable', {}, ''],
  ])('%s', (_c, row, url) => {
    expect(_rightLunboImageUrl(LunBoModel.fromJson(row))).toBe(url);
  });

  // An empty code list gives the full form just as '135' does. '999' serves as a code without
  // effect here: it only makes the list non-empty.
  it.each([
    [[], 'full'],
    [['999', '135'], 'full'],
    [['999'], 'split'],
  ] as const)('hidden %j gives the %s carousel', (codes, form) => {
    expect(carouselForm(codes)).toBe(form);
  });
});

describe('bottom bar', () => {
  // These values alone give 'notice', so a row that expects something else gets it from its own
  // override.
  const base = { loggedIn: true, channelCount: 3, hiddenCodes: ['999'], showNotice: true, talvane: false };
  // Login is decided before the notice. A logged-out user with 0 channels fails the login test and
  // still falls through to the notice.
  it.each([
    ['logged out with channels: login', { loggedIn: false }, 'login'],
    ['logged out without channels: the notice rule', { loggedIn: false, channelCount: 0 }, 'notice'],
    ['logged in: notice', {}, 'notice'],
    ['"75" hides the notice', { hiddenCodes: ['75'] }, null],
    ['no codes: none', { hiddenCodes: [] }, null],
    ['closed', { showNotice: false }, null],
    ['Talvane', { talvane: true }, null],
  ])('%s', (_c, over, kind) => {
    expect(bottomBar({ ...base, ...over })).toBe(kind);
  });
});

describe('channel labels', () => {
  // Code '1008' beats a present logoUrl, and a missing name becomes '' instead of undefined.
  it.each([
    [{ channal_params: '1008', channel_name: '会员', logoUrl: 'http://a/l.png' }, 'vip', '会员'],
    [{ channal_params: '2026', channel_name: '世界杯', logoUrl: 'http://a/l.png' }, 'logo', '世界杯'],
    [{ channal_params: '2026', logoUrl: '' }, 'text', ''],
  ])('%j', (record, kind, text) => {
    expect(tabLabel(record)).toMatchObject({ kind, text });
  });
});

describe('icon grid geometry', () => {
  // At 375 px this is under the 500 px limit, so it counts as narrow.
  const phone = { width: 375, height: 812 };
  const unit = 375 / 750;
  // Half a pixel per design unit, so 40 units of margin leave 375 - 20 = 355 px.
  const available = 375 - 40 * unit;
  // The rows sit on the edges: 10 icons have no indicator, 11 do. The wide screen has 1000 / 800 =
  // 1.25, above 0.65. The ratio is height over width, so 1 / 1.15 means a wider cell.
  it.each([
    ['5 icons: one row 160', 5, phone, 1, { rows: 1, height: 160, indicator: false }],
    ['6 icons: two rows 300', 6, phone, 1, { rows: 2, height: 300 }],
    ['8 icons fit in 4 columns', 8, phone, 1, { rows: 2, scrolls: false }],
    ['10 icons scroll with square cells', 10, phone, 1, { rows: 2, scrolls: true, ratio: 1, indicator: false }],
    ['11 icons show the indicator', 11, phone, 1, { indicator: true }],
    ['wide screen: one row, always draggable', 8, { width: 1000, height: 800 }, 1, { rows: 1, scrolls: true }],
    ['text scale 1.4 widens the cells', 12, phone, 1.4, { ratio: 1 / 1.15 }],
  ])('%s', (_c, n, screen, scale, expected) => {
    const layout = jinGangLayout(n, screen, scale, screen === phone ? available : screen.width - 20, screen === phone ? unit : screen.width / 750);
    expect(layout).toMatchObject(expected);
  });

  it('8 icons on a phone stretch to a quarter of the usable width', () => {
    const l = jinGangLayout(8, phone, 1, available, unit);
    // Two rows share 150 - 10 = 140 px, so a cell is 70 px high. The expected width is (355 -
    // 12.5) / 4 = 85.625 px.
    const cellHeight = (300 * unit - 20 * unit) / 2;
    expect(cellHeight / l.ratio).toBeCloseTo((available - 25 * unit) / 4, 6);
  });
});

describe('new-user card', () => {
  // The defaults describe a model with no countdown and no coupons; a row overrides only what its
  // case needs.
  const model = (over: Record<string, unknown>) =>
    NewUserModel.fromJson({ isNewUser: '0', countDownSecond: 0, newUserCoupons: [], saveMoneyCouponList: [], worthMoney: '50', needPayMoney: '1', ...over });
  // newUserCardKind reads only the list's length, so one coupon of any content is enough.
  const save = [{ introduce: '', name: '券', limitMoney: 0, type: 0, title: '省5元', showMoney: '5', introduceDetail: '', minusMoney: 0, status: '0' }];
  // After the name come showNewUser, the model overrides, isNewUser and loggedIn. The save pack
  // needs a countdown of 0; at 30 the same user gets the red packet.
  it.each([
    ['closed', false, {}, true, true, 'none'],
    ['logged-in not new with save coupons at 0: save pack', true, { saveMoneyCouponList: save }, false, true, 'save'],
    ['new user: red packet', true, {}, true, false, 'redPacket'],
    ['logged in counting: red packet', true, { countDownSecond: 30 }, false, true, 'redPacket'],
    ['logged in, not new, nothing: divider', true, {}, false, true, 'divider'],
  ])('%s', (_c, show, over, isNew, loggedIn, kind) => {
    expect(newUserCardKind(show, model(over), isNew, loggedIn)).toBe(kind);
  });

  // With a model, the same flags would give 'divider'.
  it('no model draws nothing, not even the divider', () => {
    expect(newUserCardKind(true, null, false, true)).toBe('none');
  });

  // Up to five coupons share the width: (710 - 30) / 5 = 136. Six switch to fixed slots that
  // overflow 710 and scroll: 6 * 146 = 876, or 6 * 125 = 750.
  it.each([
    [5, 'redPacket', { slot: (710 - 30) / 5, scrolls: false }],
    [6, 'redPacket', { slot: 146, coupon: 136, scrolls: true }],
    [6, 'save', { slot: 125, coupon: 115, scrolls: true }],
    [1, 'save', { slot: 680, coupon: 670 }],
  ] as const)('%i coupons on the %s card', (n, card, expected) => {
    expect(couponSlots(n, 710, card)).toMatchObject(expected);
  });

  it.each([
    ['免费红包', { amount: '免费', size: 36, unit: false }],
    ['￥5红包', { amount: '5', size: 40, unit: true }],
  ])('amount of %s', (money, expected) => {
    expect(shellCouponAmount(money)).toEqual(expected);
  });

  it('countdown texts', () => {
    // 90061 is 86400 + 3600 + 60 + 1, hence one day and 01:01:01. Zero gives an empty text.
    expect([getStringBySecond(86400), getStringBySecond(0), getStringBySecond(90061)]).toEqual(['1天00:00:00', '', '1天01:01:01']);
  });
});

describe('Ostravel rules', () => {
  // The badge widens between 10 and 11, and numeric strings count as numbers. Zero still has a
  // badge, while 1.5 and 'x' have none.
  it.each([
    [10, { left: 78, width: 26, text: '10' }],
    ['11', { left: 70, width: 40, text: '11' }],
    [0, { left: 78, width: 26 }],
    ['x', null],
    [1.5, null],
    [undefined, null],
  ])('badge of on-sale count %j', (count, expected) => {
    const b = rankBadge(count);
    if (expected === null) expect(b).toBeNull();
    else expect(b).toMatchObject(expected);
  });

  it('"101" leaves only "推荐"; "1008" is prefixed with VIP', () => {
    expect(ostravelRankTabs(['101']).map((t) => t.label)).toEqual(['推荐']);
    expect(ostravelRankTabs(['999']).map((t) => t.label)).toEqual(['推荐', '连红', '回报']);
    expect([stripLabel({ channal_params: '1008', channel_name: '会员' }), stripLabel({ channal_params: '2' })]).toEqual(['VIP会员', '']);
  });
});
