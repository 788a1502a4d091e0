// What the Solvendi plan card and its match block show and send, as plain rules over the item.

import { call, type HostCallSpec } from './host_calls';
import { s, type MatchFields, type PlanFields } from './plan_fields';
import type { Stamp } from './pradelo_rules';

type Item = PlanFields;

/** The Solvendi hit stamp knows "1" and "2" only. */
export function solvendiStamp(item: Pick<Item, 'isPurchased' | 'hitStatus'>): Stamp | null {
  if (!item.isPurchased) return null;
  if (item.hitStatus === '1') return { text: '红', fill: '#F44444', color: '#FFFFFF', size: 24 };
  if (item.hitStatus === '2') return { text: '黑', fill: '#FFFFFF', color: '#F44444', size: 24 };
  // "4" and "5", which pradeloStamp does draw, give no stamp here.
  return null;
}

/** Play type: the separator only when both texts are non-empty. */
export function solvendiPlayType(item: Pick<Item, 'lyClassCode' | 'orderType' | 'playTypeCodeMsg'>): string {
  if (item.lyClassCode === '209') return '';
  const a = s(item.orderType);
  const b = s(item.playTypeCodeMsg);
  // With one text empty the sum is just the other one, so no separator is left hanging;
  // pradeloPlayType would still put " | " before a lone message.
  return a !== '' && b !== '' ? `${a} | ${b}` : a + b;
}

export const solvendiTime = (item: Pick<Item, 'isPurchased' | 'createTime' | 'bonusTime'>): string =>
  item.isPurchased ? `购买时间${s(item.createTime)}` : s(item.bonusTime);

/**
 * A null tag means no chip; a null text occurs only in the first row of a plan without matches.
 */
export interface SvRow {
  tag: string | null;
  text: string | null;
}

/** The match rows: the first always; further ones for "201", "210" and god plans, four while folded. */
export function solvendiRows(
  item: Pick<Item, 'matchList' | 'orderType' | 'lyClassCode' | 'matchType' | 'isShendan' | 'showAllMatches'>,
  hiddenCodes: readonly string[],
): SvRow[] {
  const matches = item.matchList;
  // God plans get chips even without an order type, so their tag can be an empty text instead of
  // null. A null match list gives no chips, while an empty list may still give its single row a
  // tag.
  const chips = !hiddenCodes.includes('56') && matches !== null && (s(item.orderType) !== '' || item.isShendan);
  const awayFirst = item.lyClassCode === '204' || item.matchType === '2';
  // One builder serves all rows, so the away-first order holds for the later ones as well, unlike
  // in pradeloLines.
  const row = (m: MatchFields | undefined): SvRow => ({
    tag: chips ? (s(m?.matchesId) !== '' ? s(m?.matchesId) : s(item.orderType)) : null,
    text: m
      ? `${s(m.matchDateTime)}  ${s(m.leagueName)} ` +
        (awayFirst ? `${s(m.awayName)} VS ${s(m.homeName)}` : `${s(m.homeName)} VS ${s(m.awayName)}`)
      : null,
  });
  const list = matches ?? [];
  // For an empty list list[0] is undefined, which still yields a row, so the result has at least
  // one entry.
  const rows = [row(list[0])];
  if (item.lyClassCode === '201' || item.lyClassCode === '210' || item.isShendan) {
    // The loop starts at 1 because the first row is already in. Five matches give an end of 4
    // while folded, hence 1 + 3 = 4 rows, and five rows once expanded.
    const end = item.showAllMatches ? list.length : Math.min(list.length, 4);
    for (let i = 1; i < end; i++) rows.push(row(list[i]));
  }
  return rows;
}

// Taps: god plans open like any plan; no "vipMissOut"/"isVip"; the name opens the author too.

export function solvendiCardTap(item: Item): HostCallSpec[] {
  // Analytics goes out before the plan opens. Its label joins fatherName and the list index, where
  // Pradelo uses the index only if fatherName is missing. Optional keys such as playid are left
  // out when null, not sent as null.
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
      ...(item.isVideo === '1' ? { IS_VIDEO_ID: item.isVideoId } : {}),
      ...(item.playId !== null ? { playid: item.playId } : {}),
      closeStatus: item.closeStatus,
      labelcode: item.fatherCode,
      matchType: item.matchType,
    }),
  ];
}

/**
 * Here the page call comes first and analytics second, the reverse of the card tap.
 */
export function solvendiAuthorTap(item: Item): HostCallSpec[] {
  return [
    call('gozhuanjiaInfo', {
      LOTTEY_CLASS_CODE: item.lyClassCode,
      EXPERTS_CLASS_CODE: item.expertsClassCode,
      EXPERTS_NAME: item.expertsName,
      FromeType: '1',
    }),
    call('doMobClick', { eventid: 'rv_ball_home_recommend_plan_detail', label: item.fatherName, label1: item.expertsNickName }),
  ];
}
