// The fields of a plan item that the edition looks read. The feed record satisfies it; the rule
// modules take this shape so that they can be tried on plain values.

export interface MatchFields {
  hostLogo: string | null;
  leagueName: string | null;
  awayName: string | null;
  matchesId: string | null;
  matchDateTime: string | null;
  homeName: string | null;
  matchTime: string | null;
  awayLogo: string | null;
}

export interface RefundFields {
  refundCount: string | null;
  refundMsgDetail: string | null;
  toJson(): Record<string, unknown>;
}

export interface PlanFields {
  createTime: string | null;
  label1: string | null;
  label2: string | null;
  expertsName: string | null;
  /**
   * A plain number, not nullable: Ostravel hides its badge at 0 and offers the more link from 2
   * upwards.
   */
  onSaleCount: number;
  closeTime: string | null;
  title: string | null;
  buyStatus: string | null;
  erAgintOrderId: string | null;
  expertsNickName: string | null;
  prize: string | null;
  originalPrice: string | null;
  vipPrice: string | null;
  expertsClassCode: string | null;
  hitRate: string | null;
  awardRate: string | null;
  lyClassCode: string | null;
  issue: string | null;
  total: string | null;
  headPortrait: string | null;
  headPortraitPendant: string | null;
  fatherCode: string | null;
  fatherName: string | null;
  orderType: string | null;
  firstOrderDes: string | null;
  userIdentity: string | null;
  /**
   * When null, Ostravel leaves both vipMissOut and isVip out of the plan call; an empty string
   * would still send them.
   */
  vipMissOut: string | null;
  closeStatus: string | null;
  playId: string | null;
  isVideo: string | null;
  isVideoId: string | null;
  isPurchased: boolean;
  hitStatus: string | null;
  isAppraise: string | null;
  matchType: string | null;
  refundFlag: string | null;
  refundMsg: string | null;
  refundSubMsg: string | null;
  refundTime: string | null;
  showMoreOrders: boolean;
  isAllianceList: boolean;
  listIndex: number;
  /**
   * Written by pradeloPrice. The tests expect -1 when no coupon was worked out and accept results
   * below 0, such as -2 for 10 minus 12, so a negative value is no proof that the search was
   * skipped.
   */
  couponPrice: number;
  /**
   * Null means the feed had no list, which Solvendi shows differently from an empty one; Ostravel
   * treats both alike.
   */
  matchList: MatchFields[] | null;
  refundList: RefundFields[] | null;
  playTypeCodeMsg: string | null;
  right1: string | null;
  right2: string | null;
  /**
   * View state kept on the record: a tap sets it, and the next row calculation lifts the limit of
   * four.
   */
  showAllMatches: boolean;
  bonusTime: string | null;
  fzTitle: string | null;
  isExperts: string | null;
  /**
   * Overrides the class codes in several rules; in Ostravel it lets any class list more than row 0
   * and sends the card tap to goShenDanInfo.
   */
  isShendan: boolean;
  allianceMsg: { onSaleCount: number } | null;
}

/** An absent text counts as empty. */
export const s = (v: string | null | undefined): string => v ?? '';
