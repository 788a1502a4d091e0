// What the Pradelo plan card and its match block show and send, as plain rules over the item.

import { call, type HostCallSpec } from './host_calls';
import { s, type MatchFields, type PlanFields, type RefundFields } from './plan_fields';

type Item = PlanFields;

export interface Stamp {
  text: string;
  fill: string;
  color: string;
  size: number;
}

const ORANGE = '#FE7732';

/** The Pradelo hit stamp of a purchased plan: "1", "2", "4" and "5", in orange. */
export function pradeloStamp(item: Pick<Item, 'isPurchased' | 'hitStatus'>): Stamp | null {
  if (!item.isPurchased) return null;
  switch (item.hitStatus) {
    case '1':
      return { text: '红', fill: ORANGE, color: '#FFFFFF', size: 24 };
    case '2':
      return { text: '黑', fill: '#FFFFFF', color: ORANGE, size: 24 };
    case '4':
      return { text: '走', fill: '#FFFFFF', color: '#FFA301', size: 24 };
    case '5':
      return { text: '1/2', fill: '#FFFFFF', color: ORANGE, size: 20 };
    default:
      return null;
  }
}

/** Narrow (left 86, 24 wide) up to 10, wide (left 82, 36 wide) above. */
export const badgeIsWide = (count: number): boolean => count > 10;

export interface Appraisal {
  button: boolean;
  badge: boolean;
  badgeText: boolean;
}

export function pradeloAppraisal(
  item: Pick<Item, 'isPurchased' | 'isAppraise' | 'isVideo' | 'title'>,
  isSolvendiEdition: boolean,
): Appraisal {
  const bought = item.isPurchased && item.isVideo !== '1';
  const badge = bought && item.isAppraise === '2';
  return {
    button: bought && (item.isAppraise === '0' || item.isAppraise === '2') && s(item.title) !== '' && !isSolvendiEdition,
    badge,
    badgeText: badge && !isSolvendiEdition,
  };
}

/** The play-type text at the price row's right end; " | " whenever `playTypeCodeMsg` is non-empty. */
export function pradeloPlayType(item: Pick<Item, 'lyClassCode' | 'orderType' | 'playTypeCodeMsg'>): string {
  if (item.lyClassCode === '209') return '';
  const msg = s(item.playTypeCodeMsg);
  return s(item.orderType) + (msg !== '' ? ` | ${msg}` : '');
}

/** The more link of a plan for sale (with the alliance test). */
export function showsMoreLink(item: Pick<Item, 'isPurchased' | 'onSaleCount' | 'showMoreOrders' | 'isAllianceList' | 'allianceMsg'>): boolean {
  if (item.isPurchased || item.onSaleCount <= 1 || !item.showMoreOrders) return false;
  return !item.isAllianceList || !item.allianceMsg || item.allianceMsg.onSaleCount > 1;
}

export const showsRefund = (item: Pick<Item, 'refundFlag'>): boolean => s(item.refundFlag) !== '' && item.refundFlag !== '0';

export interface TitleRun {
  /** Blue lead, empty without `fzTitle`. */
  lead: string;
  rest: string;
}

/** The title: `fzTitle` in blue before the title with every `fzTitle` taken out. */
export function titleRun(item: Pick<Item, 'fzTitle' | 'isVideo' | 'title'>): TitleRun {
  const fz = s(item.fzTitle);
  if (fz === '') return { lead: '', rest: item.isVideo === '1' ? '视频看料' : s(item.title) };
  return { lead: fz, rest: s(item.title).replaceAll(fz, '') };
}

// Match block.

/** The match box (rather than the issue strip): "001" plans other than "205", and god plans. */
export const usesMatchForm = (item: Pick<Item, 'expertsClassCode' | 'lyClassCode' | 'isShendan'>): boolean =>
  (item.expertsClassCode === '001' && item.lyClassCode !== '205') || item.isShendan;

/** Folded behind "展开所有场次": four matches or more and not yet expanded. */
export const isFolded = (item: Pick<Item, 'matchList' | 'showAllMatches'>): boolean =>
  (item.matchList?.length ?? 0) >= 4 && !item.showAllMatches;

export interface PradeloLine {
  tag: string | null;
  text: string | null;
  /** The first line wraps nothing and is 600 wide; later ones exactly 460. */
  first: boolean;
}

/** The match lines, top to bottom. A plan without matches gets the first line with its tag and no text. */
export function pradeloLines(
  item: Pick<Item, 'matchList' | 'orderType' | 'lyClassCode' | 'matchType' | 'isShendan' | 'isPurchased' | 'showAllMatches'>,
  hiddenCodes: readonly string[],
): PradeloLine[] {
  const matches = item.matchList ?? [];
  const tagsShown = !hiddenCodes.includes('56') && s(item.orderType) !== '';
  const tag = (m: MatchFields | undefined) => (tagsShown ? (s(m?.matchesId) !== '' ? s(m?.matchesId) : s(item.orderType)) : null);
  const idPart = (m: MatchFields) => (item.isPurchased && s(m.matchesId) !== '' ? `${s(m.matchesId)} ` : '');
  const first = matches[0];
  const awayFirst = item.lyClassCode === '204' || item.matchType === '2';
  const lines: PradeloLine[] = [
    {
      tag: tag(first),
      text:
        first && item.matchList
          ? ` ${idPart(first)}${s(first.matchDateTime)}  ${s(first.leagueName)} ` +
            (awayFirst ? `${s(first.awayName)} VS ${s(first.homeName)}` : `${s(first.homeName)} VS ${s(first.awayName)}`)
          : null,
      first: true,
    },
  ];
  if (item.lyClassCode === '201' || item.lyClassCode === '210' || item.isShendan) {
    const end = item.showAllMatches ? matches.length : Math.min(matches.length, 4);
    for (let i = 1; i < end; i++) {
      const m = matches[i];
      // Later lines keep the home team first, "VS" without blanks.
      lines.push({
        tag: tag(m),
        text: ` ${idPart(m)}${s(m.matchDateTime)}  ${s(m.leagueName)} ${s(m.homeName)}VS${s(m.awayName)}`,
        first: false,
      });
    }
  }
  return lines;
}

/** The issue strip's tag, or null. */
export const issueTag = (item: Pick<Item, 'orderType'>, hiddenCodes: readonly string[]): string | null =>
  hiddenCodes.includes('56') || s(item.orderType) === '' ? null : s(item.orderType);

// Taps.

export function pradeloCardTap(item: Item, isVip: boolean): HostCallSpec[] {
  return [
    call('doMobClick', {
      eventid: item.isPurchased ? 'event_yigou_detail' : 'rv_ball_home_recommend_detail',
      label: item.fatherName ?? String(item.listIndex),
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
      labelcode: item.fatherCode,
      matchType: item.matchType,
    }),
  ];
}

export function pradeloAuthorTap(item: Item): HostCallSpec[] {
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

/** "评价" and the first-appraisal badge (Pradelo and Ostravel send the same). */
export function appraisalTap(item: Pick<Item, 'lyClassCode' | 'erAgintOrderId' | 'expertsClassCode'>): HostCallSpec[] {
  return [
    call('goPingjia', {
      LOTTEY_CLASS_CODE: item.lyClassCode,
      ER_AGINT_ORDER_ID: item.erAgintOrderId,
      EXPERTS_CLASS_CODE: item.expertsClassCode,
    }),
    call('doMobClick', { eventid: 'rv_already_bought_item_comment', label: s(item.erAgintOrderId) }),
  ];
}

/** The refund head line sends the flag itself, not a map. */
export const refundHeadTap = (item: Pick<Item, 'refundFlag'>): HostCallSpec[] => [call('gorefundQA', item.refundFlag)];

export const refundLineTap = (record: RefundFields): HostCallSpec[] => [call('goRefund', record.toJson())];

/** The more tap: clears the flag and says whether the more-plans callback is due (once per item). */
export function takeMoreOrders(item: Pick<Item, 'showMoreOrders'>): boolean {
  if (!item.showMoreOrders) return false;
  item.showMoreOrders = false;
  return true;
}
