// Which top tabs the match section starts with, per edition and source: the number of tabs, the
// first one, and the list kind that comes with it.

import { clampTabIndex } from './tab_controller';

/** What the choice reads of the session record. */
export interface TopTabUser {
  isSolvendiEdition: boolean;
  isKintreloEdition: boolean;
  isPradeloEdition: boolean;
  isCorvessaEdition: boolean;
  isTalvaneEdition: boolean;
  isYaltricEdition: boolean;
  isDefaultLook: boolean;
  source: string;
  interestcode: string;
}

export interface TopTabInput {
  tabRestored: boolean;
  tabIndex: number;
  savedRankType: number;
}

export interface TopTabPlan {
  length: number;
  index: number;
  /** The list kind to take: null keeps the current one. */
  rankType: number | null;
  /** Whether taking it restarts the refresh timer (`_updateType`) or only sets it. */
  restartTimer: boolean;
  /** The controller's index drives the list kind (default look, two tabs). */
  followIndex: boolean;
  /** The stored position counts as taken from now on. */
  setTabRestored: boolean;
  /** Run the choice again after this many milliseconds (Talvane, before the stored position is read). */
  retryAfterMs: number | null;
}

/** The sources whose default look has three tabs: main list, football, basketball. */
export function isThreeTabSource(source: string): boolean {
  return source === '185' || source === '72';
}

/** The list kind of a tab of the three-tab default look. */
export function rankTypeOfThreeTab(index: number): number | null {
  return index === 0 ? 3 : index === 1 ? 0 : index === 2 ? 1 : null;
}

export function topTabPlan(u: TopTabUser, s: TopTabInput): TopTabPlan {
  const plan = (length: number, index: number, rest: Partial<TopTabPlan> = {}): TopTabPlan => ({
    length,
    index: clampTabIndex(index, length),
    rankType: null,
    restartTimer: true,
    followIndex: false,
    setTabRestored: false,
    retryAfterMs: null,
    ...rest,
  });
  if (u.isSolvendiEdition) return plan(4, 1, { rankType: 3, restartTimer: false });
  if (u.isKintreloEdition) return plan(4, s.tabIndex, { rankType: s.savedRankType });
  if (u.isPradeloEdition) return plan(4, 2, { rankType: 0 });
  if (u.isCorvessaEdition) return plan(2, 0, { rankType: 0 });
  if (u.isTalvaneEdition) {
    return s.tabRestored ? plan(2, s.tabIndex) : plan(2, 0, { setTabRestored: true, retryAfterMs: 20 });
  }
  if (u.isYaltricEdition) return plan(2, 0, { rankType: 0 });
  if (isThreeTabSource(u.source)) {
    if (s.tabRestored) {
      // The list kind follows the stored index itself: one outside the tabs leaves the kind as it is.
      return plan(3, s.tabIndex, { rankType: rankTypeOfThreeTab(s.tabIndex) });
    }
    const basketball = u.interestcode === '18';
    return plan(3, basketball ? 2 : 1, { rankType: basketball ? 1 : null, setTabRestored: true });
  }
  if (u.isDefaultLook) return plan(2, 0, { followIndex: true });
  return plan(3, 1);
}
