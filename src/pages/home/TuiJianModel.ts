// One item of a feed: a plan for sale, or by its kind code another kind of feed row whose content
// lies in `recomData` as the backend sent it. Three readers for the three reply shapes (feed rows,
// purchased plans, purchased god plans); `toJson` is the map the more-plans callback receives.

import {
  asMap,
  int,
  isMap,
  listOrNull,
  mapOrNull,
  ReadError,
  textForm,
  textOrNull,
  type JsonMap,
} from '../../platform/json';
import { AllianceMsg } from './AllianceMsg';
import { LabelList } from './LabelList';
import { MatchList } from './MatchList';
import type { NewsModel } from './NewsModel';
import { RefundList } from './RefundList';

/**
 * Treats a missing key and an explicit null alike, since JSON replies can hold either.
 */
const present = (m: JsonMap, k: string) => m[k] !== undefined && m[k] !== null;
/** As is, `dflt` when absent. */
const txt = (m: JsonMap, k: string, dflt: string) => textOrNull(m, k) ?? dflt;
/**
 * Never gives null: an absent address becomes the text 'null', so a caller can't test for null to
 * find a row without a picture. Each 'https:' in the text is rewritten, also one in the middle of
 * an address.
 */
const picture = (m: JsonMap, k: string) => textForm(m, k).replaceAll('https:', 'http:');

/**
 * Mutable record shared by the readers, the list and the row builders. Part of it comes from the
 * reply; the rest is display state that no reader fills, such as listIndex, showMoreOrders,
 * showAllMatches and isLiving, and toJson leaves that state out. Texts from the backend mostly
 * stay texts, including prices and rates, and null means the reader found nothing and has no
 * default for the field.
 */
export class TuiJianModel {
  isSale: string | null = null;
  createTime: string | null = null;
  label1: string | null = null;
  label2: string | null = null;
  isVip: string | null = null;
  expertDes: string | null = null;
  dateBefore: string | null = null;
  expertsName: string | null = null;
  onSaleCount = 0;
  closeTime: string | null = null;
  title: string | null = null;
  buyStatus: string | null = null;
  erAgintOrderId: string | null = null;
  expertsNickName: string | null = null;
  prize: string | null = null;
  originalPrice: string | null = null;
  /**
   * Not nullable, like hitRate: the feed and purchased readers put '0' in place of a missing
   * value, so code working with it needs no null check.
   */
  vipPrice = '0';
  expertsClassCode: string | null = null;
  hitRate = '0';
  awardRate: string | null = null;
  lyClassCode: string | null = null;
  /** The kind code as the backend sent it; read it through `recomType`. */
  recomTypeField: string | null = null;
  position: string | null = null;
  allUrl: string | null = null;
  issue: string | null = null;
  total: string | null = '0';
  iosImgUrl: string | null = null;
  /**
   * The entries are not checked on reading, so a row builder must test each one before using it as
   * a map.
   */
  recomData: unknown[] | null = null;
  headPortrait: string | null = null;
  fatherCode: string | null = null;
  fatherName: string | null = null;
  needLogin: string | null = null;
  headFlag: string | null = null;
  orderType: string | null = null;
  firstOrderDes: string | null = null;
  userIdentity: string | null = null;
  vipMissOut: string | null = null;
  closeStatus: string | null = null;
  playId: string | null = null;
  isVideo: string | null = null;
  isVideoId: string | null = null;
  /**
   * Set by the purchased and the god reader, never by the feed reader. It is not read from the
   * reply.
   */
  isPurchased = false;
  hitStatus: string | null = null;
  isAppraise: string | null = null;
  matchType: string | null = null;
  headPortraitPendant: string | null = null;
  refundFlag: string | null = null;
  refundMsg: string | null = null;
  refundSubMsg: string | null = null;
  refundTime: string | null = null;
  newsItem: NewsModel | null = null;
  showMoreOrders = false;
  isAllianceList = false;
  /**
   * Position in the list, to be set by whoever holds the list; the card adds it to its tap label.
   */
  listIndex = 0;
  /** Price after the best new-user coupon; -1 until worked out. */
  couponPrice = -1;
  expertsExpanded = false;
  matchList: MatchList[] | null = null;
  labelList: LabelList[] | null = null;
  /**
   * Sum of the label text lengths, filled together with labelList and 0 while there are no labels.
   */
  labelTextLength = 0;
  refundList: RefundList[] | null = null;
  playTypeCodeMsg: string | null = null;
  right1: string | null = '';
  right2: string | null = '';
  isWenDan: string | null = '';
  /**
   * Set when the user taps to unfold a long plan. Kept on the item, so the choice survives a
   * redraw of the list.
   */
  showAllMatches = false;
  bonusTime: string | null = '';
  fzTitle: string | null = '';
  matchCount = 0;
  matchHitCount = 0;
  isExperts: string | null = '1';
  isShendan = false;
  /**
   * Comes from the feed reply, but drawing the current user's own plan writes that user's headwear
   * here.
   */
  headwearUrl = '';
  allianceMsg: AllianceMsg | null = null;
  isLiving = false;

  /** The default record: the readers' initial values, `total` unset. */
  constructor() {
    // The constructor body runs after the field initialisers, so this replaces the '0' given
    // above.
    this.total = null;
  }

  /** The kind code; "0" (a plan) when unset. */
  get recomType(): string {
    return this.recomTypeField ?? '0';
  }

  /**
   * Accepts null, after which the getter answers "0" again and toJson writes null.
   */
  set recomType(v: string | null) {
    this.recomTypeField = v;
  }

  /**
   * Starting point for the three readers. It puts `total` back to '0', which differs from the
   * plain constructor, so a god plan, whose reader never sets the total, still has one.
   */
  private static initial(): TuiJianModel {
    const r = new TuiJianModel();
    r.total = '0';
    return r;
  }

  /** A row of the home and recommendation replies. */
  static fromJson(json: unknown): TuiJianModel {
    const m = asMap(json, 'item');
    const r = TuiJianModel.initial();
    r.isSale = textOrNull(m, 'isSale');
    r.createTime = textOrNull(m, 'createTime');
    // The choice of helper fixes what an absent key becomes: `txt` gives the default, here '',
    // while textOrNull leaves null. toJson passes the difference on, so exchanging one for the
    // other changes the map that the more-plans callback gets.
    r.label1 = txt(m, 'label1', '');
    r.label2 = txt(m, 'label2', '');
    r.isVip = txt(m, 'isVip', '');
    r.expertDes = textOrNull(m, 'expertDes');
    r.dateBefore = textOrNull(m, 'dateBefore');
    r.expertsName = textOrNull(m, 'expertsName');
    // A number is required: a missing count is 0, but the text '3' throws and fails the whole row.
    r.onSaleCount = int(m, 'onSaleCount', 0);
    r.closeTime = txt(m, 'closeTime', '');
    r.title = txt(m, 'title', '');
    r.buyStatus = textOrNull(m, 'buyStatus');
    r.erAgintOrderId = textOrNull(m, 'erAgintOrderId');
    r.expertsNickName = textOrNull(m, 'expertsNickName');
    r.prize = textOrNull(m, 'prize');
    r.originalPrice = txt(m, 'originalPrice', '');
    r.vipPrice = txt(m, 'vipPrice', '0');
    r.expertsClassCode = textOrNull(m, 'expertsClassCode');
    r.hitRate = txt(m, 'hitRate', '0');
    r.awardRate = txt(m, 'awardRate', '');
    r.lyClassCode = textOrNull(m, 'lyClassCode');
    // Stored raw, without the "0" default, so that toJson can write back null for a row that came
    // without a kind.
    r.recomTypeField = textOrNull(m, 'recomType');
    r.position = textOrNull(m, 'position');
    r.allUrl = textOrNull(m, 'allUrl');
    r.issue = textOrNull(m, 'issue');
    r.total = txt(m, 'total', '0');
    r.bonusTime = txt(m, 'bonusTime', '');
    r.fzTitle = txt(m, 'fzTitle', '');
    r.right1 = txt(m, 'right1', '');
    r.right2 = txt(m, 'right2', '');
    r.iosImgUrl = picture(m, 'iosImgUrl');
    const data = m.recomData;
    // The reply's own array is kept, not a copy. A single map is wrapped, so { a: 1 } becomes [{
    // a: 1 }] and row builders can rely on a list; any other value leaves the field null without
    // an error.
    if (Array.isArray(data)) r.recomData = data;
    else if (isMap(data)) r.recomData = [data];
    if (present(m, 'needLogin')) r.needLogin = textOrNull(m, 'needLogin');
    if (present(m, 'headFlag')) r.headFlag = textOrNull(m, 'headFlag');
    r.headPortrait = textOrNull(m, 'headPortrait');
    r.fatherCode = textOrNull(m, 'fatherCode');
    r.fatherName = textOrNull(m, 'fatherName');
    r.orderType = textOrNull(m, 'orderType');
    r.firstOrderDes = textOrNull(m, 'firstOrderDes');
    r.userIdentity = txt(m, 'userIdentity', '');
    r.vipMissOut = txt(m, 'vipMissOut', '');
    r.closeStatus = textOrNull(m, 'closeStatus');
    // Accepts a number, so 2 becomes '2'. An absent key gives the text 'null', which a null check
    // would miss.
    r.matchType = textForm(m, 'matchType');
    r.headPortraitPendant = txt(m, 'headPortraitPendant', '');
    r.playTypeCodeMsg = txt(m, 'playTypeCodeMsg', '');
    // Overwrites the initial '' with null when the key is absent; purchased rows keep the ''.
    r.isWenDan = textOrNull(m, 'isWenDan');
    r.headwearUrl = txt(m, 'headwearUrl', '');
    // A value that is not a list, or an entry that is not a map, throws, so one bad match fails
    // the item instead of being skipped.
    r.matchList = listOrNull(m, 'matchList', (v) => MatchList.fromJson(v));
    r.readLabels(m);
    r.allianceMsg = readAlliance(m);
    return r;
  }

  /** A purchased plan ("data" of "getMyBuyPlanList"). */
  static fromYiGouJson(json: unknown): TuiJianModel {
    const m = asMap(json, 'item');
    const r = TuiJianModel.initial();
    r.isSale = textOrNull(m, 'isSale');
    // This reply mixes two naming styles, upper-case keys beside the feed's own names, so each key
    // must be copied exactly; a key in the wrong style would simply read as absent.
    r.createTime = textOrNull(m, 'CREATE_TIME');
    r.label1 = textOrNull(m, 'EXPERTS_LABEL1');
    r.label2 = textOrNull(m, 'EXPERTS_LABEL2');
    r.isVip = textOrNull(m, 'isVip');
    r.expertDes = textOrNull(m, 'expertDes');
    r.dateBefore = txt(m, 'dateBefore', '');
    r.expertsName = textOrNull(m, 'EXPERTS_NAME');
    r.onSaleCount = int(m, 'onSaleCount', 0);
    r.closeTime = txt(m, 'CLOSE_TIME', '');
    r.title = txt(m, 'RECOMMEND_TITLE', '');
    // A purchased row without a status counts as '1', where the feed reader would leave null.
    r.buyStatus = txt(m, 'buyStatus', '1');
    r.erAgintOrderId = textOrNull(m, 'ER_AGINT_ORDER_ID');
    r.expertsNickName = textOrNull(m, 'EXPERTS_NICK_NAME');
    // The price comes from AMOUNT. originalPrice is not read for this shape and stays null.
    r.prize = textOrNull(m, 'AMOUNT');
    r.vipPrice = txt(m, 'vipPrice', '0');
    r.expertsClassCode = textOrNull(m, 'EXPERTS_CLASS_CODE');
    r.hitRate = txt(m, 'hitRate', '0');
    r.awardRate = textOrNull(m, 'awardRate');
    r.lyClassCode = textOrNull(m, 'LOTTEY_CLASS_CODE');
    r.recomTypeField = textOrNull(m, 'recomType');
    r.position = textOrNull(m, 'position');
    r.allUrl = textOrNull(m, 'allUrl');
    r.issue = txt(m, 'ER_ISSUE', '');
    r.total = txt(m, 'total', '0');
    r.bonusTime = txt(m, 'bonusTime', '');
    r.fzTitle = txt(m, 'fzTitle', '');
    r.matchType = textForm(m, 'MATCH_TYPE');
    r.iosImgUrl = picture(m, 'iosImgUrl');
    if (present(m, 'recomData')) {
      // Stricter than the feed reader: a lone map is an error here and is not wrapped.
      if (!Array.isArray(m.recomData)) throw new ReadError('recomData', 'a list', m.recomData);
      r.recomData = m.recomData;
    }
    if (present(m, 'needLogin')) r.needLogin = textOrNull(m, 'needLogin');
    if (present(m, 'headFlag')) r.headFlag = textOrNull(m, 'headFlag');
    r.isPurchased = true;
    r.matchCount = int(m, 'matchCount', 0);
    r.matchHitCount = int(m, 'matchHitCount', 0);
    r.playTypeCodeMsg = txt(m, 'playTypeCodeMsg', '');
    r.headPortrait = textOrNull(m, 'HEAD_PORTRAIT');
    r.fatherCode = textOrNull(m, 'fatherCode');
    r.fatherName = textOrNull(m, 'fatherName');
    r.orderType = txt(m, 'orderType', '');
    // The text form lets the backend send 1 or '1' alike. When the key is missing the field holds
    // the text 'null', as do isVideoId, hitStatus, isAppraise and playId.
    r.isVideo = textForm(m, 'IS_VIDEO');
    r.isVideoId = textForm(m, 'IS_VIDEO_ID');
    r.firstOrderDes = textOrNull(m, 'firstOrderDes');
    r.userIdentity = textOrNull(m, 'userIdentity');
    r.vipMissOut = textOrNull(m, 'vipMissOut');
    // closeStatus wins when both spellings are sent: { closeStatus: '2', CLOSE_STATUS: 1 } gives
    // '2'. The upper-case value may be a number and is turned into text; with neither key the
    // result is '', so this reader never leaves the status null when the keys are absent.
    if (present(m, 'closeStatus')) r.closeStatus = textOrNull(m, 'closeStatus');
    else if (present(m, 'CLOSE_STATUS')) r.closeStatus = textForm(m, 'CLOSE_STATUS');
    else r.closeStatus = '';
    r.hitStatus = textForm(m, 'HIT_STATUS');
    r.isAppraise = textForm(m, 'isAppraise');
    r.playId = textForm(m, 'PLAY_ID');
    r.matchList = readYiGouMatches(m);
    r.refundFlag = txt(m, 'refundFlag', '');
    r.refundMsg = txt(m, 'refundMsg', '');
    r.refundSubMsg = txt(m, 'refundSubMsg', '');
    r.refundTime = txt(m, 'refundTime', '');
    r.refundList = listOrNull(m, 'refundList', (v) => RefundList.fromJson(v));
    // An empty text can stand here for "no labels". Passing it on would make the list reader
    // throw, so it is skipped and labelList stays null. Any other text still fails the row.
    if (m.labelList !== '') r.readLabels(m);
    r.allianceMsg = readAlliance(m);
    return r;
  }

  /** A purchased god plan ("data" of "findGodBoughtPlanList"). */
  static fromShendanJson(json: unknown): TuiJianModel {
    const m = asMap(json, 'item');
    const r = TuiJianModel.initial();
    // These two flags mark the shape for the row builders. They are set here because the kind code
    // is not read for god plans, so recomType answers "0".
    r.isPurchased = true;
    r.isShendan = true;
    r.title = '';
    r.orderType = '';
    r.buyStatus = '1';
    // The order id arrives under another name but lands in the same field as for other plans, so
    // code using the id needs no special case.
    r.erAgintOrderId = textOrNull(m, 'orderId');
    r.createTime = textOrNull(m, 'createTime');
    r.label1 = textOrNull(m, 'label1');
    r.label2 = textOrNull(m, 'label2');
    // Plans count as an expert's unless the reply says otherwise.
    r.isExperts = txt(m, 'isExperts', '1');
    r.playTypeCodeMsg = textOrNull(m, 'playTypeText');
    // The matches have their own entry format here, with hostName and a matchTime that may be a
    // number; fromSHendanJson turns them into the common MatchList, for example playId 3 into '3'.
    r.matchList = listOrNull(m, 'playDataList', (v) => MatchList.fromSHendanJson(v));
    r.expertsNickName = textOrNull(m, 'nickName');
    r.headPortrait = textOrNull(m, 'headMsg');
    r.expertsName = textOrNull(m, 'userName');
    r.hitStatus = textForm(m, 'HIT_STATUS');
    return r;
  }

  private readLabels(m: JsonMap): void {
    const labels = listOrNull(m, 'labelList', (v) => LabelList.fromJson(v));
    // Without labels both fields keep their initial values, null and 0, so they always agree.
    if (labels === null) return;
    this.labelList = labels;
    // Counts UTF-16 units, not drawn width: 周榜 and 三连红 give 2 + 3 = 5, and a digit counts as much
    // as a Chinese character.
    this.labelTextLength = labels.reduce((n, l) => n + l.typeText.length, 0);
  }

  /** The map handed to the more-plans callback: listed keys only, unset ones as null. */
  toJson(): JsonMap {
    // The literal and the assignments after it fix the key order, because string keys keep their
    // insertion order. Moving a line changes the map as the receiver sees it.
    const out: JsonMap = {
      isSale: this.isSale,
      createTime: this.createTime,
      label1: this.label1,
      label2: this.label2,
      isVip: this.isVip,
      expertDes: this.expertDes,
      dateBefore: this.dateBefore,
      expertsName: this.expertsName,
      onSaleCount: this.onSaleCount,
      closeTime: this.closeTime,
      title: this.title,
      buyStatus: this.buyStatus,
      erAgintOrderId: this.erAgintOrderId,
      expertsNickName: this.expertsNickName,
      prize: this.prize,
      originalPrice: this.originalPrice,
      vipPrice: this.vipPrice,
      expertsClassCode: this.expertsClassCode,
      hitRate: this.hitRate,
      awardRate: this.awardRate,
      lyClassCode: this.lyClassCode,
      recomType: this.recomTypeField,
      position: this.position,
      allUrl: this.allUrl,
      issue: this.issue,
      total: this.total,
      iosImgUrl: this.iosImgUrl,
    };
    // These three keys are left out when unset, whereas the others are written as null. recomData
    // is handed over as the same array, so a receiver that changes it changes this item too.
    if (this.recomData !== null) out.recomData = this.recomData;
    if (this.needLogin !== null) out.needLogin = this.needLogin;
    if (this.headFlag !== null) out.headFlag = this.headFlag;
    out.headPortrait = this.headPortrait;
    out.fatherCode = this.fatherCode;
    out.fatherName = this.fatherName;
    out.orderType = this.orderType;
    out.firstOrderDes = this.firstOrderDes;
    out.userIdentity = this.userIdentity;
    out.vipMissOut = this.vipMissOut;
    out.closeStatus = this.closeStatus;
    // Written from the models, so each match carries the keys of MatchList.toJson and not those of
    // the reply. Labels, refunds and the alliance message are not part of the map.
    if (this.matchList !== null) out.matchList = this.matchList.map((x) => x.toJson());
    return out;
  }
}

/**
 * An absent value gives null, but an empty map gives a record with empty texts and count 0, so a
 * non-null result does not mean there is a name to show. A list in its place throws.
 */
function readAlliance(m: JsonMap): AllianceMsg | null {
  const a = mapOrNull(m, 'allianceMsg');
  return a === null ? null : AllianceMsg.fromJson(a);
}

/** A purchased plan's matches: its "matchList", else up to two from the flat keys. */
function readYiGouMatches(m: JsonMap): MatchList[] | null {
  const listed = listOrNull(m, 'matchList', (v) => MatchList.fromYiGouJson(v));
  // Tests for null and not for length, so an empty list also wins over the flat keys.
  if (listed !== null) return listed;
  // The first id opens the flat form. Without it the second match is not looked at either, even if
  // MATCHES_ID2 is present.
  if (!present(m, 'MATCHES_ID')) return null;
  const first = new MatchList();
  first.homeName = textOrNull(m, 'HOME_NAME');
  first.awayName = textOrNull(m, 'AWAY_NAME');
  first.matchTime = textOrNull(m, 'MATCH_TIME');
  first.leagueName = textOrNull(m, 'LEAGUE_NAME');
  first.matchesId = textOrNull(m, 'MATCHES_ID');
  // Filled from the same key as matchTime, because the flat form has one time for both fields.
  first.matchDateTime = textOrNull(m, 'MATCH_TIME');
  first.itemType = textOrNull(m, 'itemType');
  first.orderType = txt(m, 'orderType', '');
  // A missing logo is '' for the first match. The second one below has no logo keys to read, so
  // its logos keep the defaults of a new MatchList.
  first.hostLogo = txt(m, 'host_logo', '');
  first.awayLogo = txt(m, 'guest_logo', '');
  const out = [first];
  // The second match uses the same key names with a 2 at the end and is added when its own id is
  // there, so the result holds one or two matches, in that order.
  if (present(m, 'MATCHES_ID2')) {
    const second = new MatchList();
    second.homeName = textOrNull(m, 'HOME_NAME2');
    second.awayName = textOrNull(m, 'AWAY_NAME2');
    second.matchTime = textOrNull(m, 'MATCH_TIME2');
    second.matchDateTime = textOrNull(m, 'MATCH_TIME2');
    second.leagueName = textOrNull(m, 'LEAGUE_NAME2');
    second.matchesId = textOrNull(m, 'MATCHES_ID2');
    second.itemType = textOrNull(m, 'itemType2');
    second.orderType = txt(m, 'orderType2', '');
    out.push(second);
  }
  return out;
}
