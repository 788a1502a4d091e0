// The purchased page's rules apart from its views: the price block, the plan card's title and
// stamps, the texts and tap calls of the other rows. Views draw what these return.

import { toText } from '../../platform/json';
import { UserInfo } from '../../singleton/userInfo';
import { safePictureUrl } from '../../widgets/picture_guard';
import type { TuiJianModel } from '../home/TuiJianModel';
import { realNumber, runCouponRule, wholeNumber, type HostCallSpec } from '../home/tuijian_rules';
import type { FenBuModel } from './FenBuModel';
import type { JiHuaDanModel } from './JiHuaDanModel';
import type { LinChangListModel } from './LinChangListModel';
import type { WenZhangModel } from './WenZhangModel';
import type { YiGouMiBaoModel } from './YiGouMiBaoModel';

const empty = (s: string | null | undefined) => s == null || s === '';
const str = (s: string | null | undefined) => s ?? '';

// ---------------------------------------------------------------------------------------------
// Price

/**
 * The page's amount form: whole → digits; otherwise rounded to two decimals (halves away from
 * zero) and written shortest with at least one decimal: 12.5, 9.999 → "10.0", 12.0 → "12".
 */
export function yiGouAmountText(n: number): string {
  if (Number.isInteger(n)) return String(n);
  const rounded = Math.sign(n) * Math.round(Math.abs(n) * 100 + 1e-9) / 100;
  const s = String(rounded);
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

export interface YiGouPriceTail {
  /** The struck price text. */
  struck: string | null;
  vipIcon: string | null;
  /** "不中退", " " + offer text, or "". */
  offer: string;
}

export type YiGouPrice =
  | { kind: 'bought'; text: string }
  | ({ kind: 'newUser'; amount: string } & YiGouPriceTail)
  | ({ kind: 'coupon'; amount: string } & YiGouPriceTail)
  | ({ kind: 'plain'; text: string } & YiGouPriceTail);

const isZeroPrice = (prize: string | null) => prize == null || prize === '0' || prize === '0.00';

/** Which price block a plan card shows (no alliance or "限免" rule on this page); may write `couponPrice`. */
export function showPrice(item: TuiJianModel, u: UserInfo = UserInfo.instance): YiGouPrice {
  if (item.isPurchased) return { kind: 'bought', text: isZeroPrice(item.prize) ? '免费' : `${item.prize}球币` };
  const buyStatus = wholeNumber(item.buyStatus) ?? 0;
  const vipIcon = item.vipMissOut === '1' ? (u.isTalvaneEdition ? 'images/plviplog.png' : 'images/vipicon.png') : null;
  const offer = item.vipMissOut === '1' ? '不中退' : empty(item.firstOrderDes) ? '' : ` ${item.firstOrderDes}`;
  const struckPrize = `${item.prize ?? '0'}球币`;
  const model = u.newUserModel;
  const open = item.isWenDan !== '1' && buyStatus === 0 && model !== null;
  if (open && u.isNewUser) {
    runCouponRule(item, model.newUserCoupons, false, u.isVip);
    if (item.couponPrice >= 0) {
      const pay = realNumber(model.needPayMoney) ?? 0;
      return { kind: 'newUser', amount: yiGouAmountText(pay + item.couponPrice), struck: struckPrize, vipIcon, offer };
    }
  } else if (open && model.canUseCouponList.length > 0) {
    runCouponRule(item, model.canUseCouponList, true, u.isVip);
    if (item.couponPrice >= 0) {
      return { kind: 'coupon', amount: yiGouAmountText(item.couponPrice), struck: struckPrize, vipIcon, offer };
    }
  }
  let text: string;
  if (!empty(item.userIdentity) && buyStatus !== 1) text = `${item.userIdentity} `;
  else if (buyStatus === 1) text = '查看';
  else if (isZeroPrice(item.prize)) text = '免费';
  else if (buyStatus !== 0) text = '查看';
  else if (u.isVip && item.isWenDan !== '1') text = `VIP${item.vipPrice}球币`;
  else text = `${item.prize ?? '0'}球币`;
  const struck =
    item.isWenDan !== '1' && buyStatus !== 1 && (!empty(item.userIdentity) || u.isVip) && !empty(item.originalPrice)
      ? `${item.originalPrice}球币`
      : null;
  return { kind: 'plain', text, struck, vipIcon, offer };
}

// ---------------------------------------------------------------------------------------------
// Plan card

const STAMPED = new Set(['1', '2', '4', '5']);

/** A bought "201" plan that is settled shows its hit count instead of a stamp. */
export function showsHitCount(item: TuiJianModel): boolean {
  return item.isPurchased && item.lyClassCode === '201' && item.closeStatus === '3';
}

export function showsTitleStamp(item: TuiJianModel): boolean {
  return !showsHitCount(item) && item.isPurchased && STAMPED.has(str(item.hitStatus));
}

/** Width of the title box in design units: 550 beside the hit count, 600 beside a stamp, else 650. */
export function titleBoxWidth(item: TuiJianModel): number {
  if (showsHitCount(item)) return 550;
  if (showsTitleStamp(item)) return 600;
  return 650;
}

/** The title's two parts: the coloured prefix and the rest, the prefix removed from it as plain text. */
export function titleParts(item: TuiJianModel): { prefix: string; rest: string } {
  const fz = str(item.fzTitle);
  if (fz === '') return { prefix: '', rest: item.isVideo === '1' ? '视频看料' : str(item.title) };
  return { prefix: fz, rest: str(item.title).split(fz).join('') };
}

export interface Stamp {
  text: string;
  size: number;
  color: string;
  fill: string;
  border: string;
}

const RED = '#CE160E';
const ORANGE = '#FFA301';
const WHITE = '#FFFFFF';

const stamp = (text: string, color: string, fill: string, border = RED, size = 24): Stamp => ({ text, size, color, fill, border });

/** The plan-sheet stamp (shown for `issueStatus` "4"). */
export function sheetStamp(hitStatus: string | null): Stamp {
  switch (hitStatus) {
    case '1':
      return stamp('红', WHITE, RED);
    case '5':
      return stamp('1/2', WHITE, RED, RED, 20);
    case '4':
      return stamp('走', ORANGE, RED);
    case '2':
      return stamp('黑', RED, WHITE);
    default:
      return stamp('黑', WHITE, RED);
  }
}

/** The near-kick-off stamp; none for "0". */
export function linChangStamp(hitStatus: string | null): Stamp | null {
  switch (hitStatus) {
    case '0':
      return null;
    case '1':
      return stamp('红', WHITE, RED);
    case '5':
      return stamp('1/2', WHITE, RED, RED, 20);
    case '3':
      return stamp('走', ORANGE, WHITE, ORANGE);
    case '2':
      return stamp('黑', RED, WHITE);
    default:
      return stamp('黑', WHITE, RED);
  }
}

/** The status element of a plan sheet's head line. */
export function sheetStatus(item: JiHuaDanModel): { pill: string; text: string } | { stamp: Stamp } | null {
  switch (item.issueStatus) {
    case '-1':
      return { pill: '#F7A643', text: str(item.issueStatusTitle) };
    case '2':
      return { pill: '#C7C7C7', text: str(item.issueStatusTitle) };
    case '4':
      return { stamp: sheetStamp(item.hitStatus) };
    default:
      return null;
  }
}

export const sheetHeading = (item: JiHuaDanModel) => `${str(item.expertsNickName)}【${toText(item.issueNum)}期】`;

export function sheetTapCalls(item: JiHuaDanModel): HostCallSpec[] {
  return [{ method: 'goJiHuaInfo', args: { issueId: item.issueId } }];
}

// ---------------------------------------------------------------------------------------------
// Distribution row

export function fenBuTitle(item: FenBuModel): string {
  const teams = item.match_type === '1' ? `${str(item.away_name)}VS${str(item.home_name)}` : `${str(item.home_name)}VS${str(item.away_name)}`;
  return `${str(item.matches_id)} ${str(item.match_time)} ${str(item.league_name)} ${teams}`;
}

/** The default and Kintrelo right-hand text: the fee and "球币" ("球币" alone without a fee). */
export const fenBuFee = (item: FenBuModel) => `${str(item.fee)}球币`;

const LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2}):(\d{2})$/;

/** How long ago the match began, by "match_time_new" ("yyyy-MM-dd HH:mm:ss", local); null when unreadable. */
export function fenBuTimeLabel(matchTimeNew: string | null, now: number = Date.now()): string | null {
  const m = LOCAL.exec((matchTimeNew ?? '').trim());
  if (!m) return null;
  const [y, mo, d, hh, mi, ss] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, hh, mi, ss);
  if (t.getMonth() !== mo - 1 || t.getDate() !== d || hh > 23) return null;
  const s = Math.trunc((now - t.getTime()) / 1000);
  if (s <= 0) return '赛前';
  if (s <= 7200) return '赛中';
  if (s <= 86400) return '赛后一天';
  if (s <= 172800) return '赛后两天';
  if (s <= 259200) return '赛后三天';
  return '赛后三天以上';
}

export function fenBuTapCalls(item: FenBuModel, now: number = Date.now()): HostCallSpec[] {
  const t = item.match_type;
  const isBasket = t === '0' ? '1' : t === '1' ? '2' : t;
  const calls: HostCallSpec[] = [{ method: 'goMatchInfo', args: { matchId: item.play_id, isBasket } }];
  const label = fenBuTimeLabel(item.match_time_new, now);
  if (label !== null) calls.push({ method: 'doMobClick', args: { eventid: 'rv_yigou_fenbu_detail', label } });
  return calls;
}

// ---------------------------------------------------------------------------------------------
// Near-kick-off and secret-report rows

export function linChangMatchLine(item: LinChangListModel): string | null {
  if (item.matchTime == null || item.leagueName == null) return null;
  return `${item.matchTime} ${item.leagueName} ${str(item.hostName)} VS  ${str(item.guestName)}`;
}

/** The settlement mark and the price at the purchase line's right end. */
export function linChangPrice(item: LinChangListModel): string {
  const mark = item.drawRefundStatus === '1' ? '结算中' : item.drawRefundStatus === '2' ? '已退回' : '';
  const price = item.payType === '2' ? '补单卡' : item.amount == null ? '' : `${item.amount}球币`;
  return mark + price;
}

export function linChangAppend(item: LinChangListModel): string | null {
  const a = item.append_content;
  return a == null || a === '' || a === 'null' ? null : a;
}

export const linChangAuthorCalls = (item: LinChangListModel): HostCallSpec[] => [
  { method: 'gozhuanjiaInfo', args: { EXPERTS_NAME: item.expertsName, isLinChang: '1' } },
];

export const linChangTapCalls = (item: LinChangListModel): HostCallSpec[] => [
  { method: 'goLinChang', args: { spotOrderId: item.spotOrderId } },
];

export function miBaoMatchLine(item: YiGouMiBaoModel): string {
  const [a, b] = item.matchType === '2' ? [item.guestName, item.hostName] : [item.hostName, item.guestName];
  return `${toText(item.matchTime)}  ${toText(item.leagueName)}  ${toText(a)} vs ${toText(b)}`;
}

export const miBaoTapCalls = (item: YiGouMiBaoModel): HostCallSpec[] => [
  { method: 'goMatchInfo', args: { matchId: item.playId, isBasket: item.matchType, isMiBao: '1' } },
];

// ---------------------------------------------------------------------------------------------
// Article row

export function wenZhangPrice(item: WenZhangModel): string {
  if (!empty(item.unlockTypeText)) return item.unlockTypeText!;
  if (!empty(item.amount)) return `${item.amount}球币`;
  return '';
}

/** The host opens the article as a web page: only an http(s) address goes, anything else as null. */
export function wenZhangTapCalls(item: WenZhangModel): HostCallSpec[] {
  const url = item.articleUrl;
  const web = url != null && /^https?:\/\//i.test(url.trim()) && safePictureUrl(url) !== null ? url : null;
  return [{ method: 'goWenZhangInfo', args: { articleId: item.articleId, articleUrl: web } }];
}
