// The core's own requests on start: new-user state, VIP state, constants, hidden-item codes, the
// carousel slots and the coupon check.
import type { Registry } from '../registry';
import { HIDDEN_ITEMS, carouselEntries, constants, newUserData, vipMsg } from '../fixtures/core';
import { homeEntries, newUserVariant } from '../fixtures/home';
import { shellCarousel, shellHiddenItems, shellNewUser } from './home_shell';

/**
 * Service parameters are JSON values of any type. Slots are compared as text, so 118 becomes
 * "118", and a missing or null value becomes "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export function register(r: Registry): void {
  // The first source that knows the user name wins: "nu_save" is answered by the shell, and a name
  // neither source knows gets the default data.
  r.dispatcher('/api/user/newUserAndCoupons', (p) => ({ code: '0', msg: '成功', data: shellNewUser(p.userName ?? '') ?? newUserVariant(p.userName ?? '') ?? newUserData() }));
  r.dispatcher('/api/vip/msg', (p) => vipMsg(p.userName ?? ''));

  r.client('getConstants', (_p, ctx) => ({ code: '0000', msg: '成功', data: constants(ctx.origin) }));
  r.client('getZjtjMatchInfoMenuNew', (p) => ({ code: '0000', msg: '成功', data: shellHiddenItems(p.userId ?? '') ?? HIDDEN_ITEMS }));

  // An empty list counts as an answer and ends the chain: slot 313 for "nobanner" stays empty
  // instead of falling through to the next source.
  r.service('zjtjIndexService', 'getAllCarouseImage', (p, ctx) => ({
    resultCode: '0000',
    resultMsg: '成功',
    result: shellCarousel(ctx.origin, text(p.type), text(p.username)) ?? homeEntries(ctx.origin, text(p.type)) ?? carouselEntries(ctx.origin, text(p.type)),
  }));
  r.service('expertService', 'checkIsHaveCoupon', () => ({
    resultCode: '0000',
    resultMsg: '成功',
    result: { refundNoticeFlag: '0' },
  }));
}
