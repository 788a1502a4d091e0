// One rank label chip of a plan's author; `toJson` is the argument of "goRankBylabelList".

import { asMap, intOrNull, textForm, textOrNull, type JsonMap } from '../../platform/json';

/**
 * Parses one label chip and writes it back under the same keys. Most members start as null, and
 * fromJson then fills them in three ways: whole numbers that may stay null, plain texts that fall
 * back to empty, and values taken in their text form.
 */
export class LabelList {
  redNum: number | null = null;
  typeText = '';
  /** "1" makes the chip tappable. */
  clickStatus: string | null = null;
  hitRate: string | null = null;
  lyClassCode: string | null = null;
  lyClassCodeRank: string | null = null;
  typeRank: number | null = null;
  rank: string | null = null;
  type: string | null = null;

  /**
   * After parsing, typeText, clickStatus, lyClassCode and type can't be null, though three of them
   * are declared nullable for a bare instance. redNum and typeRank can still be null, so readers
   * have to check those two.
   */
  static fromJson(json: unknown): LabelList {
    const m = asMap(json, 'labelList');
    const r = new LabelList();
    r.redNum = intOrNull(m, 'redNum');
    r.typeText = textOrNull(m, 'typeText') ?? '';
    r.clickStatus = textOrNull(m, 'clickStatus') ?? '';
    r.hitRate = textForm(m, 'hitRate');
    r.lyClassCode = textOrNull(m, 'lyClassCode') ?? '';
    r.lyClassCodeRank = textForm(m, 'lyClassCodeRank');
    r.typeRank = intOrNull(m, 'typeRank');
    r.rank = textForm(m, 'rank');
    r.type = textOrNull(m, 'type') ?? '';
    return r;
  }

  toJson(): JsonMap {
    // Writes each member as it stands, so null members appear as keys with a null value and aren't
    // left out.
    return {
      redNum: this.redNum,
      typeText: this.typeText,
      clickStatus: this.clickStatus,
      hitRate: this.hitRate,
      lyClassCode: this.lyClassCode,
      lyClassCodeRank: this.lyClassCodeRank,
      typeRank: this.typeRank,
      rank: this.rank,
      type: this.type,
    };
  }
}
