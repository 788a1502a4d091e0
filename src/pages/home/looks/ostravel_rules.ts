// What the Ostravel plan card shows and sends, as plain rules over the item.

import { call, type HostCallSpec } from './host_calls';
import { s, type MatchFields, type PlanFields } from './plan_fields';
import type { Stamp } from './pradelo_rules';

type Item = PlanFields;

/**
 * Both numbers are picked together from the on-sale count: the wider badge also starts 4 further
 * left.
 */
export interface Badge {
  left: number;
  width: number;
}

/** The on-sale badge of a plan for sale with a count other than 0. */
export function ostravelBadge(item: Pick<Item, 'isPurchased' | 'onSaleCount'>): Badge | null {
  if (item.isPurchased || item.onSaleCount === 0) return null;
  // The limit is inclusive: a count of 10 still gets the narrow badge, 11 gets the wide one.
  return item.onSaleCount <= 10 ? { left: 81, width: 24 } : { left: 77, width: 36 };
}

/** The appraisal is the badge picture alone. */
export const ostravelShowsAppraisal = (item: Pick<Item, 'isPurchased' | 'isAppraise' | 'isVideo'>): boolean =>
  item.isPurchased && item.isAppraise === '2' && item.isVideo !== '1';

/** Hit stamp of a bought plan: "1" and "2" only. */
export function ostravelStamp(item: Pick<Item, 'isPurchased' | 'hitStatus'>): Stamp | null {
  // A plan for sale gets no stamp whatever its hitStatus. For a bought one, a status other than
  // "1" or "2", null included, falls through to the final null.
  if (!item.isPurchased) return null;
  if (item.hitStatus === '1') return { text: '红', fill: '#CE160E', color: '#FFFFFF', size: 24 };
  if (item.hitStatus === '2') return { text: '黑', fill: '#FFFFFF', color: '#CE160E', size: 24 };
  return null;
}

export interface BottomTexts {
  /**
   * Empty rather than null for class "209" and for an absent order type, so it can be joined to
   * other text without a check.
   */
  orderType: string;
  /** " | " + play type, or null for class "209". */
  playType: string | null;
  bought: string | null;
}

export function ostravelBottom(item: Pick<Item, 'lyClassCode' | 'orderType' | 'playTypeCodeMsg' | 'isPurchased' | 'createTime'>): BottomTexts {
  // Class "209" blanks the order and play types but leaves the purchase time, which depends on
  // isPurchased alone. For other classes an absent playTypeCodeMsg still yields " | ", because s()
  // turns it into an empty string after the separator.
  const lottery = item.lyClassCode === '209';
  return {
    orderType: lottery ? '' : s(item.orderType),
    playType: lottery ? null : ` | ${s(item.playTypeCodeMsg)}`,
    bought: item.isPurchased ? `购买时间${s(item.createTime)}` : null,
  };
}

/** The more link: at least two plans on sale, no alliance test. */
export const ostravelShowsMore = (item: Pick<Item, 'isPurchased' | 'onSaleCount' | 'showMoreOrders'>): boolean =>
  !item.isPurchased && item.onSaleCount >= 2 && item.showMoreOrders;

/** `_formatMatchText`: the text of one match row. */
export function _formatMatchText(_item: unknown, m: MatchFields, awayFirst: boolean): string {
  // Only the two names change places. Home 主1 and away 客1 with awayFirst give "05-20 19:30  英超 客1
  // VS 主1"; the two spaces after the time are part of the text that the tests compare.
  const [a, b] = awayFirst ? [m.awayName, m.homeName] : [m.homeName, m.awayName];
  return `${s(m.matchDateTime)}  ${s(m.leagueName)} ${s(a)} VS ${s(b)}`;
}

/**
 * A null text occurs only in the placeholder row for a plan without matches; a null tag can also
 * stand beside a real text.
 */
export interface OstravelRow {
  tag: string | null;
  text: string | null;
}

/** The match rows in order (`_ostravelMatchViewVS` draws them). */
export function ostravelRows(
  item: Pick<Item, 'matchList' | 'orderType' | 'lyClassCode' | 'matchType' | 'isShendan' | 'showAllMatches'>,
  hiddenCodes: readonly string[],
): OstravelRow[] {
  const matches = item.matchList ?? [];
  // A null list and an empty one both end here with one blank row, so the result has at least one
  // element and matches[0] below is defined.
  if (matches.length === 0) return [{ tag: null, text: null }];
  // Decided once for the whole list. Code "56" switches the tags off; otherwise an orderType or
  // the god flag is needed. In a god plan with neither a match id nor an orderType the tag is an
  // empty string, not null.
  const tags = !hiddenCodes.includes('56') && (s(item.orderType) !== '' || item.isShendan);
  const awayFirst = item.lyClassCode === '204' || item.matchType === '2';
  const row = (m: MatchFields): OstravelRow => ({
    tag: tags ? (s(m.matchesId) !== '' ? s(m.matchesId) : s(item.orderType)) : null,
    text: _formatMatchText(item, m, awayFirst),
  });
  // Row 0 is built outside the loop because classes that list no further matches show it too.
  const rows = [row(matches[0])];
  if (item.lyClassCode === '201' || item.lyClassCode === '210' || item.isShendan) {
    // end is exclusive and counts row 0: six folded matches give end 4, so i runs from 1 to 3 and
    // four rows result. Math.min keeps a shorter list from being read past its last match.
    const end = item.showAllMatches ? matches.length : Math.min(matches.length, 4);
    for (let i = 1; i < end; i++) rows.push(row(matches[i]));
  }
  return rows;
}

// Taps.

export function ostravelCardTap<T extends Item>(item: T, isVip: boolean, timeLabel: (item: T) => string): HostCallSpec[] {
  // A god plan leaves before the analytics call is built, so it sends this one call and timeLabel
  // is not run.
  if (item.isShendan) return [call('goShenDanInfo', { orderId: item.erAgintOrderId })];
  // Analytics goes first, then the call that opens the plan. For a plan on sale the label joins
  // name and index, "推荐" and 3 to "推荐3". The conditional spreads leave a key out instead of
  // sending null, and vipMissOut and isVip come and go together. The tests compare the key order,
  // so keep each spread in its place.
  return [
    call('doMobClick', {
      eventid: item.isPurchased ? 'event_yigou_detail' : 'rv_ball_home_recommend_detail',
      label: item.isPurchased ? timeLabel(item) : s(item.fatherName) + String(item.listIndex),
      label1: item.expertsNickName,
      label2: item.erAgintOrderId,
      matchType: item.matchType,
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
      labelcode: item.fatherCode,
      matchType: item.matchType,
    }),
  ];
}

/**
 * The order is the reverse of the card tap: the author page first, then the analytics. The class
 * codes pass through s() and become empty strings when absent, while expertsName and isExperts go
 * out as they are, null included.
 */
export function ostravelAuthorTap(item: Item): HostCallSpec[] {
  return [
    call('gozhuanjiaInfo', {
      LOTTEY_CLASS_CODE: s(item.lyClassCode),
      EXPERTS_CLASS_CODE: s(item.expertsClassCode),
      EXPERTS_NAME: item.expertsName,
      FromeType: '1',
      isExpert: item.isExperts,
      isShendan: item.isShendan ? '1' : '0',
    }),
    call('doMobClick', { eventid: 'rv_ball_home_recommend_plan_detail', label: item.fatherName, label1: item.expertsNickName }),
  ];
}
