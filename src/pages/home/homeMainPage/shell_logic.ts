// The default look's rules, free of React: the side banner's picture, the carousel form, the bottom
// bar, the icon grid's geometry and the new-user card's form, coupon slots and texts.
import type { LunBoModel } from '../../mycenter/LunBoModel';
import type { NewUserModel } from '../../yigou/NewUserModel';
import { foldJinGangAspectRatio, foldJinGangFitsWithoutScroll, iconRows } from '../../../widgets/icon_grid_logic';

/** The side banner's address: its image, else the first usable of iosImgUrl, androidImgUrl, imgUrl, else "". */
export function _rightLunboImageUrl(entry: LunBoModel): string {
  if (entry.image) return entry.image;
  for (const v of [entry.iosImgUrl, entry.androidImgUrl, entry.imgUrl]) {
    const t = (v ?? '').trim();
    if (t !== '' && t !== 'null') return t;
  }
  return '';
}

/** Full width when "135" is hidden or the list is empty; else carousel and side banner. */
export function carouselForm(hiddenCodes: readonly string[]): 'full' | 'split' {
  return hiddenCodes.length === 0 || hiddenCodes.includes('135') ? 'full' : 'split';
}

export function bottomBar(input: {
  loggedIn: boolean;
  channelCount: number;
  hiddenCodes: readonly string[];
  showNotice: boolean;
  talvane: boolean;
}): 'login' | 'notice' | null {
  if (!input.loggedIn && input.channelCount > 0) return 'login';
  const codes = input.hiddenCodes;
  if (codes.length > 0 && !codes.includes('75') && input.showNotice && !input.talvane) return 'notice';
  return null;
}

/** The pinned band's label of a channel: the VIP picture with the name, its logo, or its name. */
export function tabLabel(record: Record<string, unknown>): { kind: 'vip' | 'logo' | 'text'; text: string; logo: string } {
  const name = typeof record.channel_name === 'string' ? record.channel_name : '';
  const logo = typeof record.logoUrl === 'string' ? record.logoUrl : '';
  if (record.channal_params === '1008') return { kind: 'vip', text: name, logo: '' };
  if (logo !== '') return { kind: 'logo', text: name, logo };
  return { kind: 'text', text: name, logo: '' };
}

export interface JinGangLayout {
  rows: 1 | 2;
  /** Design units. */
  height: number;
  /** Cell height over cell width. */
  ratio: number;
  scrolls: boolean;
  indicator: boolean;
}

/**
 * The icon grid of n icons on a screen (logical px) at a text scale, `available` px wide, with
 * `unit` px per design unit.
 */
export function jinGangLayout(n: number, screen: { width: number; height: number }, textScale: number, available: number, unit: number): JinGangLayout {
  const wide = screen.width > 500 && screen.height > 0 && screen.width / screen.height >= 0.65;
  const rows = iconRows(n, wide);
  const height = rows === 1 ? 160 : 300;
  const g = textScale >= 1.1 ? 1 / 1.15 : 1;
  const args = [rows, n, height * unit, available, 25 * unit, 20 * unit, g] as const;
  const ratio = foldJinGangAspectRatio(...args);
  const scrolls = wide || !foldJinGangFitsWithoutScroll(...args);
  return { rows, height, ratio, scrolls, indicator: n > 10 };
}

export type NewUserCardKind = 'none' | 'redPacket' | 'save' | 'divider';

export function newUserCardKind(showNewUser: boolean, model: NewUserModel | null, isNewUser: boolean, loggedIn: boolean): NewUserCardKind {
  if (!showNewUser || !model) return 'none';
  if (!isNewUser && loggedIn && model.saveMoneyCouponList.length > 0 && model.countDownSecond === 0) return 'save';
  if (isNewUser || (loggedIn && model.countDownSecond !== 0)) return 'redPacket';
  return 'divider';
}

/** Slot and coupon widths (design units) of a coupon row `width` units wide. */
export function couponSlots(n: number, width: number, card: 'redPacket' | 'save'): { slot: number; coupon: number; scrolls: boolean } {
  if (n <= 5) {
    const slot = Math.max(100, (width - 30) / Math.max(1, n));
    return { slot, coupon: slot - 10, scrolls: false };
  }
  return card === 'redPacket' ? { slot: 146, coupon: 136, scrolls: true } : { slot: 125, coupon: 115, scrolls: true };
}

/** A coupon's amount: "红包" and "￥" removed; 36 for free ones (no unit), else 40 with "球币". */
export function shellCouponAmount(showMoney: string): { amount: string; size: number; unit: boolean } {
  const free = showMoney.includes('免费');
  return { amount: showMoney.replaceAll('红包', '').replaceAll('￥', ''), size: free ? 36 : 40, unit: !free };
}

export function couponTitle(title: string): string {
  return title.replaceAll('元', '');
}

/** The countdown area's width (design units): 290 from one day on. */
export function countdownWidth(leftSeconds: number): number {
  return leftSeconds < 86400 ? 280 : 290;
}

/** The rank block's tabs: "连红" and "回报" are left out when "101" is hidden. */
export function ostravelRankTabs(hiddenCodes: readonly string[]): { index: number; label: string }[] {
  const all = [
    { index: 0, label: '推荐' },
    { index: 1, label: '连红' },
    { index: 2, label: '回报' },
  ];
  return hiddenCodes.includes('101') ? all.slice(0, 1) : all;
}

/** The on-sale badge of a rank row (design units), or none when the count is not a whole number. */
export function rankBadge(onSaleCount: unknown): { text: string; left: number; width: number } | null {
  const n = typeof onSaleCount === 'number' ? onSaleCount : typeof onSaleCount === 'string' && /^\s*-?\d+\s*$/.test(onSaleCount) ? Number(onSaleCount) : NaN;
  if (!Number.isSafeInteger(n)) return null;
  return n <= 10 ? { text: String(onSaleCount).trim(), left: 78, width: 26 } : { text: String(onSaleCount).trim(), left: 70, width: 40 };
}

/** The strip's label: "VIP" before the name of channel "1008". */
export function stripLabel(record: Record<string, unknown>): string {
  const name = typeof record.channel_name === 'string' ? record.channel_name : '';
  return record.channal_params === '1008' ? `VIP${name}` : name;
}

/** The Ostravel look shows the new-user card only for a counting logged-in user or a new user. */
export function showsOstravelNewUser(showNewUser: boolean, model: NewUserModel | null, isNewUser: boolean, loggedIn: boolean): boolean {
  return showNewUser && model !== null && ((loggedIn && model.countDownSecond !== 0) || isNewUser);
}
