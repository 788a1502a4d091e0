// One expert of an expert list (the expert strip row, the not-yet-followed experts, the
// recommended experts). Takes snake_case and camelCase keys.

import { asMap, intOrNull, textForm, textOrNull, type JsonMap } from '../../platform/json';

/**
 * Null counts as absent, but an empty string or 0 counts as present and so keeps the second
 * spelling from being tried.
 */
const present = (m: JsonMap, k: string) => m[k] !== undefined && m[k] !== null;

export class ZhuanJiaModel {
  experts_name: string | null = null;
  text: string | null = null;
  expert_des: string | null = null;
  rank: number | null = null;
  head_portrait: string | null = null;
  expert_class_code: string | null = null;
  /** "1" followed, "0" not; the home screens flip it. */
  is_focus: string | null = null;
  experts_nick_name: string | null = null;
  ly_class_code: string | null = null;
  logo_url: string | null = null;

  /**
   * Where two spellings of a key exist, one is preferred and the other read only if the first is
   * absent.
   */
  static fromJson(json: unknown): ZhuanJiaModel {
    const m = asMap(json, 'expert');
    const r = new ZhuanJiaModel();
    r.experts_name = present(m, 'experts_name') ? textForm(m, 'experts_name') : textForm(m, 'expertsName');
    r.text = textOrNull(m, 'text') ?? '';
    r.expert_des = present(m, 'expert_des') ? textOrNull(m, 'expert_des') : (textOrNull(m, 'expertDes') ?? '');
    r.rank = intOrNull(m, 'rank');
    r.logo_url = textOrNull(m, 'logo_url');
    r.head_portrait = textForm(m, 'head_portrait');
    // The order is reversed here: when both keys are present the camelCase one wins, unlike for
    // the other fields.
    r.expert_class_code = present(m, 'expertsClassCode')
      ? textOrNull(m, 'expertsClassCode')
      : textOrNull(m, 'expert_class_code');
    // Falls back to focus_status and then to "0": {focus_status: "1"} gives "1", and a map with
    // neither key gives "0".
    r.is_focus = present(m, 'is_focus') ? textForm(m, 'is_focus') : (textOrNull(m, 'focus_status') ?? '0');
    r.experts_nick_name = present(m, 'experts_nick_name')
      ? textOrNull(m, 'experts_nick_name')
      : textOrNull(m, 'expertsNickName');
    r.ly_class_code = textOrNull(m, 'ly_class_code');
    return r;
  }

  /** The focus state goes twice, as "is_focus" and "focus_status". */
  toJson(): JsonMap {
    // Writes snake_case names only. fromJson finds each of them, expert_class_code through its
    // second choice.
    return {
      experts_name: this.experts_name,
      text: this.text,
      rank: this.rank,
      head_portrait: this.head_portrait,
      expert_class_code: this.expert_class_code,
      is_focus: this.is_focus,
      focus_status: this.is_focus,
      experts_nick_name: this.experts_nick_name,
      ly_class_code: this.ly_class_code,
      expert_des: this.expert_des,
      logo_url: this.logo_url,
    };
  }
}
