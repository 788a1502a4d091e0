// The rules of the feed rows, apart from their views: which builder draws an item, the price block,
// the hit-rate figure, the match lines, the time label of a bought plan and the host calls of the
// plan card's taps. Views only draw what these return and send the calls they build.

import { toText, type JsonMap } from '../../platform/json';
import { UserInfo } from '../../singleton/userInfo';
import type { NewUserCoupons } from '../yigou/NewUserModel';
import type { MatchList } from './MatchList';
import type { LabelList } from './LabelList';
import type { RefundList } from './RefundList';
import type { TuiJianModel } from './TuiJianModel';

/** One host method call: method name and argument. */
export interface HostCallSpec {
  method: string;
  args: unknown;
}

const WHOLE = /^[+-]?\d+$/;
const REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole-number text, or null when it is none. */
export function wholeNumber(s: string | null | undefined): number | null {
  if (s == null) return null;
  const t = s.trim();
  return WHOLE.test(t) ? Number.parseInt(t, 10) : null;
}

/** A real-number text, or null when it is none. */
export function realNumber(s: string | null | undefined): number | null {
  if (s == null) return null;
  const t = s.trim();
  return REAL.test(t) ? Number(t) : null;
}

const empty = (s: string | null | undefined) => s == null || s === '';

// ---------------------------------------------------------------------------------------------
// Dispatch

/** The builder that draws an item; "empty" draws nothing. */
export type RowBuilderName =
  | 'empty'
  | 'planPradelo'
  | 'planSolvendi'
  | 'planKintrelo'
  | 'planDefault'
  | 'planOstravel'
  | 'buildKintreloZhuanJiaview'
  | 'buildZhuanJiaview'
  | 'buildWangPai'
  | 'buildKintreloSaishi'
  | 'buildSaishi'
  | 'buildOstravelSaishi'
  | 'buildStoreInfoview'
  | 'buildShiPin'
  | 'buildH5Ad'
  | 'buildJingPinClass'
  | 'buildKintreloRanKCell'
  | 'buildRanKCell'
  | 'buildOstravelRanKCell'
  | 'BulidDashujuContenView'
  | 'BulidOstravelDashujuContenView'
  | 'BulidJiHuaDanContenView'
  | 'BulidLinChangeContenView'
  | 'BulidShipinzhiBo';

type Flags = Pick<UserInfo, 'isPradeloEdition' | 'isSolvendiEdition' | 'isKintreloEdition' | 'isDefaultLook'>;

/** Kind code first, then the edition flags, in the order the rows are tested. */
export function rowBuilderFor(recomType: string, u: Flags = UserInfo.instance): RowBuilderName {
  const kintrelo = u.isKintreloEdition;
  const dflt = u.isDefaultLook;
  switch (recomType) {
    case '0':
      if (u.isPradeloEdition) return 'planPradelo';
      if (u.isSolvendiEdition) return 'planSolvendi';
      if (kintrelo) return 'planKintrelo';
      return dflt ? 'planDefault' : 'planOstravel';
    case '1':
      return kintrelo ? 'buildKintreloZhuanJiaview' : 'buildZhuanJiaview';
    case '2':
      return 'buildWangPai';
    case '3':
      return kintrelo ? 'buildKintreloSaishi' : dflt ? 'buildSaishi' : 'buildOstravelSaishi';
    case '4':
      return 'buildStoreInfoview';
    case '5':
      return 'buildShiPin';
    case '7':
      return 'buildH5Ad';
    case '9':
      return 'buildJingPinClass';
    case '10':
      return kintrelo ? 'buildKintreloRanKCell' : dflt ? 'buildRanKCell' : 'buildOstravelRanKCell';
    case '11':
    case '12':
    case '13':
    case '14':
      return dflt ? 'BulidDashujuContenView' : 'BulidOstravelDashujuContenView';
    case '15':
      return 'BulidJiHuaDanContenView';
    case '16':
      return 'BulidLinChangeContenView';
    case '17':
      return 'BulidShipinzhiBo';
    default:
      return 'empty';
  }
}

/** The user's own plans wear the user's current headwear, in every edition. */
export function applyOwnHeadwear(item: TuiJianModel, u: UserInfo = UserInfo.instance): void {
  if (item.expertsName === u.userName && u.headwearUrl != null) item.headwearUrl = u.headwearUrl;
}

// ---------------------------------------------------------------------------------------------
// Price

/** Whole → digits; otherwise two decimals in the shortest form (17.5, 16.67, 3.999 → 4). */
export function priceNumberText(n: number): string {
  if (Number.isInteger(n)) return String(n);
  return String(Number.parseFloat(n.toFixed(2)));
}

const isZeroPrice = (prize: string | null) => prize == null || prize === '0' || prize === '0.00';

export interface PriceExtras {
  /** Struck price text, or null. */
  struck: string | null;
  /** VIP marker picture, or null. */
  vipIcon: string | null;
  /** Offer text after it ("" for none). */
  offer: string;
}

export type PriceDisplay =
  | { kind: 'bought'; text: string }
  | { kind: 'alliance'; text: string }
  | ({ kind: 'newUser'; price: string } & PriceExtras)
  | ({ kind: 'coupon'; price: string } & PriceExtras)
  | ({ kind: 'general'; text: string } & PriceExtras);

/** Runs the coupon rule once per item: writes the best price into `couponPrice`. */
export function runCouponRule(item: TuiJianModel, coupons: NewUserCoupons[], skipFree: boolean, isVip: boolean): void {
  if (item.couponPrice !== -1) return;
  const base = realNumber(isVip ? item.vipPrice : (item.prize ?? '0'));
  if (base === null) return;
  if (skipFree && base === 0) return;
  const cc = item.expertsClassCode;
  let best = 0;
  for (const c of coupons) {
    const fits = (cc === '002' && (c.type === 0 || c.type === 2)) || (cc === '001' && (c.type === 0 || c.type === 1));
    if (!fits || base < c.limitMoney) continue;
    if (c.limitMoney === 0 && c.minusMoney === 0) {
      item.couponPrice = 0;
      return;
    }
    if (c.minusMoney > best) {
      item.couponPrice = base - c.minusMoney;
      best = c.minusMoney;
    }
  }
}

function offerText(item: TuiJianModel): string {
  if (item.vipMissOut === '1') return '不中退';
  return empty(item.firstOrderDes) ? '' : ` ${item.firstOrderDes}`;
}

/** Which price block a plan shows; may write the item's `couponPrice`. */
export function priceDisplay(item: TuiJianModel, u: UserInfo = UserInfo.instance): PriceDisplay {
  const buyStatus = wholeNumber(item.buyStatus) ?? 0;
  if (item.isPurchased) {
    return { kind: 'bought', text: isZeroPrice(item.prize) ? '免费' : `${item.prize}球币` };
  }
  if (item.allianceMsg?.isOwner === '1') {
    let text: string;
    if (buyStatus === 1) text = '查看';
    else if (isZeroPrice(item.prize)) text = '免费';
    else if (buyStatus !== 0) text = '查看';
    else text = `${item.prize}球币`;
    return { kind: 'alliance', text };
  }
  const vipIcon = item.vipMissOut === '1' ? (u.isTalvaneEdition ? 'images/plviplog.png' : 'images/vipicon.png') : null;
  const struckPrize = `${item.prize ?? '0'}球币`;
  const offer = offerText(item);
  const couponsOpen = item.userIdentity !== '限免' && item.isWenDan !== '1' && buyStatus === 0 && u.newUserModel !== null;
  if (couponsOpen && u.isNewUser) {
    runCouponRule(item, u.newUserModel!.newUserCoupons, false, u.isVip);
    if (item.couponPrice >= 0) {
      const pay = realNumber(u.newUserModel!.needPayMoney) ?? 0;
      return { kind: 'newUser', price: priceNumberText(pay + item.couponPrice), struck: struckPrize, vipIcon, offer };
    }
  } else if (couponsOpen && u.newUserModel!.canUseCouponList.length > 0) {
    runCouponRule(item, u.newUserModel!.canUseCouponList, true, u.isVip);
    if (item.couponPrice >= 0) {
      return { kind: 'coupon', price: priceNumberText(item.couponPrice), struck: struckPrize, vipIcon, offer };
    }
  }
  let text: string;
  if (!empty(item.userIdentity) && buyStatus !== 1) text = `${item.userIdentity} `;
  else if (buyStatus === 1) text = '查看';
  else if (isZeroPrice(item.prize)) text = '免费';
  else if (buyStatus !== 0) text = '查看';
  else if (u.isVip && item.isWenDan !== '1') text = `VIP${item.vipPrice}球币`;
  else text = `${item.prize}球币`;
  const struck =
    item.isWenDan !== '1' && buyStatus !== 1 && (!empty(item.userIdentity) || u.isVip) && !empty(item.originalPrice)
      ? `${item.originalPrice}球币`
      : null;
  return { kind: 'general', text, struck, vipIcon, offer };
}

// ---------------------------------------------------------------------------------------------
// Hit-rate figure

export interface HitFigure {
  figure: string;
  unit: string;
  caption: string;
  /** The caption shows `right2`: right-aligned in the narrower box. */
  captionIsRight2: boolean;
}

/** The figure of a plan not bought, or null when it is hidden. */
export function hitFigure(item: TuiJianModel, hiddenCodes: readonly string[] = UserInfo.instance.hiddenCodes): HitFigure | null {
  if (hiddenCodes.includes('55')) return null;
  const board = item.fatherCode === '1004';
  if (board) {
    if (empty(item.awardRate)) return null;
  } else {
    const rate = wholeNumber(item.hitRate);
    if (rate === null || rate < 70) return null;
  }
  const totalN = wholeNumber(item.total);
  const prefix = empty(item.total) ? '近场' : totalN !== null && totalN > 0 ? `近${item.total}场` : '近期';
  const right2 = item.right2 ?? '';
  const unit = right2 === '' ? '%' : '';
  if (board) return { figure: item.awardRate!, unit, caption: `${prefix}回报率`, captionIsRight2: false };
  const figure = empty(item.right1) ? item.hitRate : item.right1!;
  if (right2 !== '') return { figure, unit, caption: right2, captionIsRight2: true };
  return { figure, unit, caption: `${prefix}命中率`, captionIsRight2: false };
}

/** The hit stamp of a bought plan: character, fill, character colour and size; null for none. */
export function hitStamp(hitStatus: string | null): { ch: string; fill: string; color: string; size: number } | null {
  switch (hitStatus) {
    case '1':
      return { ch: '红', fill: '#CE160E', color: '#FFFFFF', size: 24 };
    case '2':
      return { ch: '黑', fill: '#FFFFFF', color: '#CE160E', size: 24 };
    case '4':
      return { ch: '走', fill: '#CE160E', color: '#FFA301', size: 24 };
    case '5':
      return { ch: '1/2', fill: '#CE160E', color: '#FFFFFF', size: 20 };
    default:
      return null;
  }
}

/** Label chips of the chip row: the alliance tag first when it has a picture; at most two places when the texts are long. */
export function chipPlaces(item: TuiJianModel): { tag: string | null; labels: LabelList[] } {
  const tagUrl = item.allianceMsg && item.allianceMsg.tagUrl !== '' ? item.allianceMsg.tagUrl : null;
  const labels = item.labelList ?? [];
  if (labels.length === 0) return { tag: tagUrl, labels: [] };
  let places = labels.length;
  if (item.labelTextLength > 22) places = Math.min(places, 2);
  const shown = tagUrl !== null ? labels.slice(0, places - 1) : labels.slice(0, places);
  return { tag: tagUrl, labels: shown };
}

/** The more row shows for a plan not bought with other plans on sale, until it is used. */
export function showsMoreRow(item: TuiJianModel): boolean {
  if (item.isPurchased || item.onSaleCount <= 1 || !item.showMoreOrders) return false;
  return !(item.isAllianceList && item.allianceMsg !== null && item.allianceMsg.onSaleCount <= 1);
}

/** "orderType | playTypeCodeMsg", the separator only between two texts. */
export function playTypeText(item: TuiJianModel): string {
  if (item.lyClassCode === '209') return '';
  const a = item.orderType ?? '';
  const b = item.playTypeCodeMsg ?? '';
  return a !== '' && b !== '' ? `${a} | ${b}` : a + b;
}

// ---------------------------------------------------------------------------------------------
// Match block

/** Football and god plans list their matches; every other plan shows the issue line. */
export function listsMatches(item: TuiJianModel): boolean {
  return (item.expertsClassCode === '001' && item.lyClassCode !== '205') || item.isShendan;
}

/** Folded to four lines behind the expand control. */
export function isFolded(item: TuiJianModel): boolean {
  return (item.matchList?.length ?? 0) >= 4 && !item.showAllMatches;
}

export interface MatchLine {
  /** Play-type tag text, or null for no tag. */
  tag: string | null;
  text: string;
}

function matchText(item: TuiJianModel, m: MatchList): string {
  const awayFirst = item.lyClassCode === '204' || item.matchType === '2';
  const [a, b] = awayFirst ? [m.awayName, m.homeName] : [m.homeName, m.awayName];
  return `${toText(m.matchDateTime)}  ${toText(m.leagueName)} ${toText(a)} VS ${toText(b)}`;
}

/** The match lines of a plan, top to bottom. No list draws one empty line; an empty list one with its tag only. */
export function matchLines(item: TuiJianModel, hiddenCodes: readonly string[] = UserInfo.instance.hiddenCodes): MatchLine[] {
  const list = item.matchList;
  const hideTags = hiddenCodes.includes('56');
  const tagFor = (m: MatchList | null): string | null => {
    if (hideTags || list === null || (empty(item.orderType) && !item.isShendan)) return null;
    if (m !== null && !empty(m.matchesId)) return m.matchesId!;
    return item.orderType ?? '';
  };
  if (list === null) return [{ tag: null, text: '' }];
  if (list.length === 0) return [{ tag: tagFor(null), text: '' }];
  const lines: MatchLine[] = [{ tag: tagFor(list[0]), text: matchText(item, list[0]) }];
  if (item.lyClassCode === '201' || item.lyClassCode === '210' || item.isShendan) {
    for (let i = 1; i < list.length && (item.showAllMatches || i <= 3); i++) {
      lines.push({ tag: tagFor(list[i]), text: matchText(item, list[i]) });
    }
  }
  return lines;
}

/** The issue line: tag, "issue期" and "截期时间 closeTime". */
export function issueLine(item: TuiJianModel, hiddenCodes: readonly string[] = UserInfo.instance.hiddenCodes): { tag: string | null; issue: string; close: string } {
  const tag = !hiddenCodes.includes('56') && !empty(item.orderType) ? item.orderType! : null;
  return { tag, issue: `  ${toText(item.issue)}期`, close: `截期时间 ${toText(item.closeTime)}` };
}

// ---------------------------------------------------------------------------------------------
// Time label of a bought plan

// Year of 4–6 digits, month and day with or without "-", optional time with or without ":",
// optional fraction and zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6})\d*)?)?)?)?\s*(Z|[+-]\d\d(?::?\d\d)?)?$/i;

/** An ISO 8601 date-time as milliseconds since the epoch (local time without a zone); null when it is none. */
export function parseIsoDateTime(s: string): number | null {
  const m = ISO.exec(s.trim());
  if (!m) return null;
  const [y, mo, d, hh = '0', mi = '0', ss = '0'] = m.slice(1, 7);
  const ms = m[7] ? Number((m[7] + '000').slice(0, 3)) : 0;
  const nums = [Number(y), Number(mo) - 1, Number(d), Number(hh), Number(mi), Number(ss)];
  if (nums[1] > 11 || nums[2] < 1 || nums[2] > 31 || nums[3] > 24 || nums[4] > 59 || nums[5] > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const t = new Date(nums[0], nums[1], nums[2], nums[3], nums[4], nums[5], ms);
    t.setFullYear(nums[0]);
    return t.getTime();
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return Date.UTC(nums[0], nums[1], nums[2], nums[3], nums[4], nums[5], ms) - offset * 60_000;
}

/**
 * How long ago a bought football plan's match began ("赛前" … "赛后三天以上"); empty for other plans,
 * a short closing time, or a kick-off that cannot be read.
 */
export function purchasedTimeLabel(
  closeTime: string | null,
  expertsClassCode: string | null,
  matchDateTime: string | null | undefined,
  now: number = Date.now(),
): string {
  const c = closeTime ?? '';
  if (c.length <= 5 || expertsClassCode !== '001' || matchDateTime == null) return '';
  const kickOff = parseIsoDateTime(c.slice(0, 4) + matchDateTime);
  if (kickOff === null) return '';
  const s = Math.trunc((now - kickOff) / 1000);
  if (s <= 0) return '赛前';
  if (s <= 7200) return '赛中';
  if (s <= 86400) return '赛后一天';
  if (s <= 172800) return '赛后两天';
  if (s <= 259200) return '赛后三天';
  return '赛后三天以上';
}

// ---------------------------------------------------------------------------------------------
// Plan card taps

export function cardTapCalls(item: TuiJianModel, u: UserInfo = UserInfo.instance, now: number = Date.now()): HostCallSpec[] {
  if (item.isShendan) return [{ method: 'goShenDanInfo', args: { orderId: item.erAgintOrderId } }];
  const label = item.isPurchased
    ? purchasedTimeLabel(item.closeTime, item.expertsClassCode, item.matchList?.[0]?.matchDateTime, now)
    : `${item.fatherName ?? ''}${item.listIndex}`;
  const mob = {
    eventid: item.isPurchased ? 'event_yigou_detail' : 'rv_ball_home_recommend_detail',
    label,
    label1: item.expertsNickName,
    label2: item.erAgintOrderId,
    matchType: item.matchType,
  };
  const info: JsonMap = {
    LOTTEY_CLASS_CODE: item.lyClassCode,
    ER_AGINT_ORDER_ID: item.erAgintOrderId,
    EXPERTS_CLASS_CODE: item.expertsClassCode,
    EXPERTS_NICK_NAME: item.expertsNickName,
  };
  if (item.userIdentity !== null) info.userIdentity = item.userIdentity;
  if (item.vipMissOut !== null) {
    info.vipMissOut = item.vipMissOut;
    info.isVip = u.isVip ? '1' : '0';
  }
  if (item.isVideo === '1') info.IS_VIDEO_ID = item.isVideoId;
  if (item.playId !== null) info.playid = item.playId;
  info.closeStatus = item.closeStatus;
  info.labelcode = item.fatherCode;
  info.matchType = item.matchType;
  return [
    { method: 'doMobClick', args: mob },
    { method: 'goFananInfo', args: info },
  ];
}

export function authorTapCalls(item: TuiJianModel): HostCallSpec[] {
  return [
    {
      method: 'gozhuanjiaInfo',
      args: {
        LOTTEY_CLASS_CODE: item.lyClassCode ?? '',
        EXPERTS_CLASS_CODE: item.expertsClassCode ?? '',
        EXPERTS_NAME: item.expertsName,
        FromeType: '1',
        isExpert: item.isExperts,
        isShendan: item.isShendan ? '1' : '0',
      },
    },
    {
      method: 'doMobClick',
      args: { eventid: 'rv_ball_home_recommend_plan_detail', label: item.fatherName ?? '', label1: item.expertsNickName },
    },
  ];
}

export function nameTapCalls(item: TuiJianModel): HostCallSpec[] {
  return [{ method: 'gozhuanjiaInfo', args: { LOTTEY_CLASS_CODE: item.lyClassCode, EXPERTS_CLASS_CODE: item.expertsClassCode, EXPERTS_NAME: item.expertsName } }];
}

export function allianceTapCalls(item: TuiJianModel): HostCallSpec[] {
  return [
    {
      method: 'gozhuanjiaInfo',
      args: { LOTTEY_CLASS_CODE: item.lyClassCode, EXPERTS_CLASS_CODE: item.expertsClassCode, EXPERTS_NAME: item.allianceMsg?.ownerExpertsName ?? null },
    },
  ];
}

export function labelTapCalls(label: LabelList): HostCallSpec[] {
  return label.clickStatus === '1' ? [{ method: 'goRankBylabelList', args: label.toJson() }] : [];
}

export function evaluationTapCalls(item: TuiJianModel): HostCallSpec[] {
  return [
    { method: 'goPingjia', args: { LOTTEY_CLASS_CODE: item.lyClassCode, ER_AGINT_ORDER_ID: item.erAgintOrderId, EXPERTS_CLASS_CODE: item.expertsClassCode } },
    { method: 'doMobClick', args: { eventid: 'rv_already_bought_item_comment', label: item.erAgintOrderId ?? '' } },
  ];
}

export function refundHeaderTapCalls(item: TuiJianModel): HostCallSpec[] {
  return [{ method: 'gorefundQA', args: item.refundFlag }];
}

export function refundLineTapCalls(line: RefundList): HostCallSpec[] {
  return [{ method: 'goRefund', args: line.toJson() }];
}

/** The more tap: clears the flag and hands the item to the list, once; later taps do nothing. */
export function takeMoreOrders(item: TuiJianModel): JsonMap | null {
  if (!item.showMoreOrders) return null;
  item.showMoreOrders = false;
  return item.toJson();
}

/** "评价" shows for a bought plan still to be rated, not a video, not of class "209". */
export function showsEvaluation(item: TuiJianModel): boolean {
  return item.isPurchased && (item.isAppraise === '0' || item.isAppraise === '2') && item.isVideo !== '1' && item.lyClassCode !== '209';
}

/** The first-evaluation badge "首评送红包". */
export function showsFirstEvaluation(item: TuiJianModel): boolean {
  return item.isPurchased && item.isAppraise === '2' && item.isVideo !== '1';
}
