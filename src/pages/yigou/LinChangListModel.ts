// One near-kick-off order: a row of the near-kick-off tab, or the content of a near-kick-off feed row.

import { asMap, bool, textForm, textOrNull, text, type JsonMap } from '../../platform/json';

/**
 * Only undefined and null count as missing; an empty text, 0 and false are present.
 */
const present = (m: JsonMap, k: string) => m[k] !== undefined && m[k] !== null;

/**
 * Several fields typed as nullable, such as headMsg, hitRate, expertsName and buyStatus, are null
 * only in a bare object; fromJson fills them with a text even when their keys are missing.
 */
export class LinChangListModel {
  hostName = '';
  amount: string | null = null;
  nickName: string | null = null;
  headMsg: string | null = null;
  deadLineTime: string | null = null;
  deadTimeText: string | null = null;
  topFlag: string | null = null;
  vipAmount: string | null = null;
  matchTime: string | null = null;
  title: string | null = null;
  hitRate: string | null = null;
  isVip: string | null = null;
  guestName = '';
  leagueName: string | null = null;
  expertsName: string | null = null;
  createTime: string | null = null;
  buyStatus: string | null = null;
  isMore: string | null = null;
  hitRateText: string | null = null;
  hitRateUnit: string | null = null;
  spotOrderId: string | null = null;
  hitStatus = '';
  append_content: string | null = null;
  headwearUrl = '';
  matchType = '';
  izMissCompensateSpotOrder = false;
  payType = '1';
  drawRefundStatus = '';

  static fromJson(json: unknown): LinChangListModel {
    const m = asMap(json, 'order');
    const r = new LinChangListModel();
    r.hostName = text(m, 'hostName');
    r.amount = textOrNull(m, 'amount');
    r.nickName = textOrNull(m, 'nickName');
    // An empty "headMsg" still wins, because it is present. For example, a null headMsg with
    // headImage "a.png" gives "a.png", and with neither key the result is an empty text.
    r.headMsg = present(m, 'headMsg') ? textOrNull(m, 'headMsg') : (textOrNull(m, 'headImage') ?? '');
    r.deadLineTime = textOrNull(m, 'deadLineTime');
    r.deadTimeText = textOrNull(m, 'deadTimeText');
    r.topFlag = textOrNull(m, 'topFlag');
    r.vipAmount = textOrNull(m, 'vipAmount');
    r.matchTime = textOrNull(m, 'matchTime');
    r.title = textOrNull(m, 'title');
    // The check comes first because textForm turns a missing key into the letters "null". A rate
    // of 80 becomes "80" and a missing one an empty text; hitStatus and drawRefundStatus are read
    // the same way.
    r.hitRate = present(m, 'hitRate') ? textForm(m, 'hitRate') : '';
    r.isVip = textOrNull(m, 'isVip');
    r.guestName = text(m, 'guestName');
    r.leagueName = textOrNull(m, 'leagueName');
    // The same fallback as headMsg, here from the camel-case key to "experts_name".
    r.expertsName = present(m, 'expertsName')
      ? textOrNull(m, 'expertsName')
      : (textOrNull(m, 'experts_name') ?? '');
    r.createTime = textOrNull(m, 'createTime');
    // Read without a presence check, so a missing status is held as the letters "null"; code that
    // compares buyStatus has to expect that value.
    r.buyStatus = textForm(m, 'buyStatus');
    r.isMore = textOrNull(m, 'isMore');
    r.hitRateText = text(m, 'hitRateText');
    r.hitRateUnit = text(m, 'hitRateUnit');
    r.spotOrderId = textOrNull(m, 'spotOrderId');
    r.hitStatus = present(m, 'hitStatus') ? textForm(m, 'hitStatus') : '';
    r.append_content = text(m, 'append_content');
    r.headwearUrl = text(m, 'headwearUrl');
    // A missing type is read as "1", while a bare new LinChangListModel() holds an empty text
    // here.
    r.matchType = text(m, 'matchType', '1');
    r.izMissCompensateSpotOrder = bool(m, 'izMissCompensateSpotOrder', false);
    r.payType = text(m, 'payType', '1');
    r.drawRefundStatus = present(m, 'drawRefundStatus') ? textForm(m, 'drawRefundStatus') : '';
    return r;
  }

  /** Leaves out "hitStatus", "append_content", "izMissCompensateSpotOrder", "payType", "drawRefundStatus". */
  toJson(): JsonMap {
    // Values taken from the fallback keys go out under "headMsg" and "expertsName". Fields that
    // are left out return to their defaults when read back: a payType of "2" becomes "1" and
    // izMissCompensateSpotOrder becomes false.
    return {
      hostName: this.hostName,
      amount: this.amount,
      nickName: this.nickName,
      headMsg: this.headMsg,
      deadLineTime: this.deadLineTime,
      deadTimeText: this.deadTimeText,
      topFlag: this.topFlag,
      vipAmount: this.vipAmount,
      matchTime: this.matchTime,
      title: this.title,
      hitRate: this.hitRate,
      isVip: this.isVip,
      guestName: this.guestName,
      leagueName: this.leagueName,
      expertsName: this.expertsName,
      createTime: this.createTime,
      buyStatus: this.buyStatus,
      isMore: this.isMore,
      hitRateText: this.hitRateText,
      hitRateUnit: this.hitRateUnit,
      spotOrderId: this.spotOrderId,
      headwearUrl: this.headwearUrl,
      matchType: this.matchType,
    };
  }
}
