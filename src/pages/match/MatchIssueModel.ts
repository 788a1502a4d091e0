// One entry of the match list's issue strip: a day, or a 北单 / 胜负彩 issue, with its match counts.
import { bool, int, text } from '../../platform/json';
import type { JsonMap } from '../../platform/json';

export class MatchIssueModel {
  issue: string | null = null;
  matchCount: number | null = null;
  noEndCount: number | null = null;
  endCount: number | null = null;
  /** Above 0: the issue has 竞足 matches, which the 竞足 filter prefers. */
  jcCount = 0;
  /** The issue the strip selects first. */
  isDefaultIssue: boolean | null = null;

  static fromJson(m: JsonMap): MatchIssueModel {
    const r = new MatchIssueModel();
    r.issue = text(m, 'issue');
    r.matchCount = int(m, 'matchCount');
    r.noEndCount = int(m, 'noEndCount');
    r.endCount = int(m, 'endCount');
    r.isDefaultIssue = bool(m, 'default');
    r.jcCount = int(m, 'jcCount');
    return r;
  }

  toJson(): JsonMap {
    return {
      issue: this.issue,
      matchCount: this.matchCount,
      noEndCount: this.noEndCount,
      endCount: this.endCount,
      default: this.isDefaultIssue,
    };
  }

  /**
   * The issue the strip selects for a filter type: the default one, or under 竞足 (3) the first with
   * 竞足 matches after a default without them, else the last with them. None for an empty list, so
   * that nothing is remembered for it.
   */
  static pickIssue(items: readonly MatchIssueModel[], filterType: number): MatchIssueModel | null {
    if (items.length === 0) return null;
    let selected = 0;
    items.forEach((item, i) => {
      if (filterType === 3 && item.jcCount > 0 && selected === -1) selected = i;
      if (item.isDefaultIssue === true) selected = filterType === 3 && item.jcCount === 0 ? -1 : i;
    });
    if (filterType === 3 && selected === -1) selected = items.findLastIndex((item) => item.jcCount > 0);
    return items[Math.max(selected, 0)];
  }
}
