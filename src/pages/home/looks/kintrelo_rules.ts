// What the Kintrelo plan card shows and sends, as plain rules over the item.

import { call, type HostCallSpec } from './host_calls';
import { s, type MatchFields, type PlanFields } from './plan_fields';
import type { Stamp } from './pradelo_rules';
import type { Badge } from './ostravel_rules';

type Item = PlanFields;

/**
 * Gives the count badge's place and width, or null when the plan is bought or nothing is on sale.
 * The wider form starts above 10: a count of 10 gives left 84 and width 24, a count of 11 gives
 * left 80 and width 36.
 */
export function kintreloBadge(item: Pick<Item, 'isPurchased' | 'onSaleCount'>): Badge | null {
  if (item.isPurchased || item.onSaleCount === 0) return null;
  return item.onSaleCount <= 10 ? { left: 84, width: 24 } : { left: 80, width: 36 };
}

export interface KintreloAppraisal {
  /** The blue "评价" pill. */
  button: boolean;
  /**
   * Needs isAppraise '2' but ignores the class code, so a bought plan of class "209" in that state
   * has the badge flag without the pill.
   */
  badge: boolean;
}

/**
 * A bought video plan counts as not bought here, so both flags are false for it. Of the isAppraise
 * values only '0' and '2' bring the pill.
 */
export function kintreloAppraisal(item: Pick<Item, 'isPurchased' | 'isAppraise' | 'isVideo' | 'lyClassCode'>): KintreloAppraisal {
  const bought = item.isPurchased && item.isVideo !== '1';
  return {
    button: bought && (item.isAppraise === '0' || item.isAppraise === '2') && item.lyClassCode !== '209',
    badge: bought && item.isAppraise === '2',
  };
}

/**
 * One coloured run of text; the runs are drawn one after the other, so the bracketed ones end in a
 * space of their own.
 */
export interface TitleSpan {
  text: string;
  color: string;
}

/** The title's spans: offer, play type (unless "56"), then the title. */
export function kintreloTitle(item: Pick<Item, 'firstOrderDes' | 'orderType' | 'isVideo' | 'title'>, hiddenCodes: readonly string[]): TitleSpan[] {
  const spans: TitleSpan[] = [];
  if (s(item.firstOrderDes) !== '') spans.push({ text: `[${s(item.firstOrderDes)}] `, color: '#FF7A00' });
  if (s(item.orderType) !== '' && !hiddenCodes.includes('56')) spans.push({ text: `[${s(item.orderType)}] `, color: '#3269C0' });
  // Pushed without a condition, so the list has at least one span even when the title is empty. A
  // video plan shows the fixed text in place of its own title.
  spans.push({ text: item.isVideo === '1' ? '视频看料' : s(item.title), color: '#333333' });
  return spans;
}

/**
 * left and right are the sides on the picture after any swap, so left is not necessarily the home
 * team.
 */
export interface KintreloTeams {
  league: string;
  time: string;
  left: { logo: string; name: string };
  right: { logo: string; name: string };
}

/** The first match on its picture; only class "204" swaps the teams (not `matchType` "2"). */
export function kintreloTeams(item: Pick<Item, 'matchList' | 'lyClassCode'>): KintreloTeams | null {
  // A null list and an empty list both end up undefined here and give null below.
  const m: MatchFields | undefined = item.matchList?.[0];
  if (!m) return null;
  const home = { logo: s(m.hostLogo), name: s(m.homeName) };
  const away = { logo: s(m.awayLogo), name: s(m.awayName) };
  // Logo and name move together as one object, so a swap cannot pair a logo with the wrong name.
  const swap = item.lyClassCode === '204';
  return { league: s(m.leagueName), time: s(m.matchTime), left: swap ? away : home, right: swap ? home : away };
}

/** The more row: more than one plan on sale, no alliance test. */
export const kintreloShowsMore = (item: Pick<Item, 'isPurchased' | 'onSaleCount' | 'showMoreOrders'>): boolean =>
  !item.isPurchased && item.onSaleCount > 1 && item.showMoreOrders;

/**
 * stamp is null while hitStatus is neither '1' nor '2'.
 */
export interface BoughtPrice {
  price: string;
  time: string;
  stamp: Stamp | null;
}

/** The bought form of the price line. */
export function kintreloBoughtPrice(item: Pick<Item, 'prize' | 'createTime' | 'hitStatus'>): BoughtPrice {
  const prize = item.prize;
  // Compares exact texts, not amounts: null, '0' and '0.00' read as free, and '12.00' is written
  // unchanged as '12.00球币'.
  const price = prize === null || prize === '0' || prize === '0.00' ? '免费' : `${prize}球币`;
  let stamp: Stamp | null = null;
  if (item.hitStatus === '1') stamp = { text: '红', fill: '#F64646', color: '#FFFFFF', size: 24 };
  else if (item.hitStatus === '2') stamp = { text: '黑', fill: '#FFFFFF', color: '#F64646', size: 24 };
  return { price, time: `购买时间${s(item.createTime)}`, stamp };
}

// Taps.

export function kintreloCardTap(item: Item, isVip: boolean): HostCallSpec[] {
  // Leaves early with a single call, so neither the click event nor the plan fields are sent for
  // these plans.
  if (item.isShendan) return [call('goShenDanInfo', { orderId: item.erAgintOrderId })];
  // The click event comes first in the list and is therefore sent first. Keys spread in under a
  // condition are absent when it fails, not null, whereas fields such as closeStatus are sent
  // whatever they hold. isVip travels only together with vipMissOut: with vipMissOut null, the
  // viewer's VIP state is not sent.
  return [
    call('doMobClick', {
      eventid: item.isPurchased ? 'event_yigou_detail' : 'rv_ball_home_recommend_detail',
      label: s(item.fatherName) + String(item.listIndex),
      label1: item.expertsNickName,
      label2: item.erAgintOrderId,
    }),
    call('goFananInfo', {
      LOTTEY_CLASS_CODE: item.lyClassCode,
      ER_AGINT_ORDER_ID: item.erAgintOrderId,
      EXPERTS_CLASS_CODE: item.expertsClassCode,
      EXPERTS_NICK_NAME: item.expertsNickName,
      ...(item.userIdentity !== null ? { userIdentity: item.userIdentity } : {}),
      ...(item.vipMissOut !== null ? { vipMissOut: item.vipMissOut, isVip: isVip ? '1' : '0' } : {}),
      ...(item.isVideo === '1' ? { IS_VIDEO_ID: item.isVideoId } : {}),
      ...(item.playId !== null ? { playid: item.playId } : {}),
      closeStatus: item.closeStatus,
      matchType: item.matchType,
      labelcode: item.fatherCode,
    }),
  ];
}

/**
 * Opens the expert's page first and reports the click second, the reverse of the card tap. There
 * is no early exit for isShendan; the flag is passed on as '1' or '0'. The label is the bare
 * fatherName, without the list index that the card tap appends.
 */
export function kintreloAuthorTap(item: Item): HostCallSpec[] {
  return [
    call('gozhuanjiaInfo', {
      LOTTEY_CLASS_CODE: item.lyClassCode,
      EXPERTS_CLASS_CODE: item.expertsClassCode,
      EXPERTS_NAME: item.expertsName,
      FromeType: '1',
      isShendan: item.isShendan ? '1' : '0',
      ...(item.playId !== null ? { playid: item.playId } : {}),
    }),
    call('doMobClick', { eventid: 'rv_ball_home_recommend_plan_detail', label: item.fatherName, label1: item.expertsNickName }),
  ];
}
