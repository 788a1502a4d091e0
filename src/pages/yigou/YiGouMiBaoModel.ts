// One bought secret report (tab 秘报); every field an optional text.

import { textOrNull, type JsonMap } from '../../platform/json';

/**
 * The price and the match time are kept as the texts that arrived; nothing here parses them or
 * checks their format.
 */
export class YiGouMiBaoModel {
  leagueName: string | null = null;
  hostName: string | null = null;
  playId: string | null = null;
  reportId: string | null = null;
  createTime: string | null = null;
  matchType: string | null = null;
  matchTime: string | null = null;
  priceText: string | null = null;
  guestName: string | null = null;

  /**
   * The row must already be a map. A missing key gives null, so a row with no known keys still
   * yields a record, with all nine fields null.
   */
  static fromJson(json: JsonMap): YiGouMiBaoModel {
    const m = new YiGouMiBaoModel();
    m.leagueName = textOrNull(json, 'leagueName');
    m.hostName = textOrNull(json, 'hostName');
    m.playId = textOrNull(json, 'playId');
    m.reportId = textOrNull(json, 'reportId');
    m.createTime = textOrNull(json, 'createTime');
    m.matchType = textOrNull(json, 'matchType');
    m.matchTime = textOrNull(json, 'matchTime');
    m.priceText = textOrNull(json, 'priceText');
    m.guestName = textOrNull(json, 'guestName');
    return m;
  }

  /**
   * Writes back every field that fromJson reads, with null for the missing ones, so reading the
   * result again gives an equal record.
   */
  toJson(): JsonMap {
    return {
      leagueName: this.leagueName,
      hostName: this.hostName,
      playId: this.playId,
      reportId: this.reportId,
      createTime: this.createTime,
      matchType: this.matchType,
      matchTime: this.matchTime,
      priceText: this.priceText,
      guestName: this.guestName,
    };
  }
}
