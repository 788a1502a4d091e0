// One bought article (tab 文章). Every field is an optional text: a number under a key fails the
// reading, and the loader then drops the whole reply.

import { textOrNull, type JsonMap } from '../../platform/json';

/**
 * The ten fields are read and written under their own names, so a record survives toJson followed
 * by fromJson without loss.
 */
export class WenZhangModel {
  amount: string | null = null;
  articleId: string | null = null;
  thumbImg: string | null = null;
  expertsNickName: string | null = null;
  unlockType: string | null = null;
  buyTime: string | null = null;
  unlockTypeText: string | null = null;
  title: string | null = null;
  headPortrait: string | null = null;
  articleUrl: string | null = null;

  /**
   * An error from any key leaves the method before the record is returned, so a caller never gets
   * a half-filled article. An amount of "5" is kept as text, while the number 5 raises the error.
   */
  static fromJson(json: JsonMap): WenZhangModel {
    const m = new WenZhangModel();
    m.amount = textOrNull(json, 'amount');
    m.articleId = textOrNull(json, 'articleId');
    m.thumbImg = textOrNull(json, 'thumbImg');
    m.expertsNickName = textOrNull(json, 'expertsNickName');
    m.unlockType = textOrNull(json, 'unlockType');
    m.buyTime = textOrNull(json, 'buyTime');
    m.unlockTypeText = textOrNull(json, 'unlockTypeText');
    m.title = textOrNull(json, 'title');
    m.headPortrait = textOrNull(json, 'headPortrait');
    m.articleUrl = textOrNull(json, 'articleUrl');
    return m;
  }

  /**
   * Fields that were missing are written as null, so the output has the same ten keys for every
   * article.
   */
  toJson(): JsonMap {
    return {
      amount: this.amount,
      articleId: this.articleId,
      thumbImg: this.thumbImg,
      expertsNickName: this.expertsNickName,
      unlockType: this.unlockType,
      buyTime: this.buyTime,
      unlockTypeText: this.unlockTypeText,
      title: this.title,
      headPortrait: this.headPortrait,
      articleUrl: this.articleUrl,
    };
  }
}
