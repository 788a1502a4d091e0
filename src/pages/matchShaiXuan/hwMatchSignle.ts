// The match section's process-wide filter store: plain fields that the list pages, the shell and the
// filter screens read and write directly. Nothing here notifies anyone or is kept on the device.
import type { JsonMap } from '../../platform/json';
import type { NewMatchModel } from '../match/NewMatchModel';

/** One day of a match list. */
export type DayGroup = NewMatchModel[];

/** Key of a list in the store: issue, tab type ("0" football, "1" basketball) and channel id. */
export function matchStoreKey(issue: string, tabType: string, channelId: string): string {
  return `${issue},${tabType},${channelId}`;
}

/**
 * The chip filter type kept in the preferences: none stored gives null; a stored text that is not a
 * whole number counts as 1 (全部).
 */
export function storedFilterType(stored: string | null): number | null {
  if (stored === null) return null;
  const t = stored.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : 1;
}

export class hwMatchSignle {
  static #instance: hwMatchSignle | null = null;

  static _getInstance(): hwMatchSignle {
    return (hwMatchSignle.#instance ??= hwMatchSignle._internal());
  }

  static _internal(): hwMatchSignle {
    return new hwMatchSignle();
  }

  /** A fresh store in place of the one in use (tests only). */
  static resetForTests(): hwMatchSignle {
    hwMatchSignle.#instance = hwMatchSignle._internal();
    return hwMatchSignle.#instance;
  }

  private constructor() {}

  /** The day groups each list with an empty main type last loaded, by store key. */
  groupsByKey = new Map<string, DayGroup[]>();
  /** The filter result chosen on the filter screen, by store key. */
  pendingFilters = new Map<string, JsonMap>();
  /** 1 on, 0 off for the 18 streak states: kind k with 3-4, 5-6, 7+ matches at 3k, 3k + 1, 3k + 2. */
  bootstateList: number[] = Array<number>(18).fill(1);
  /** 1 on, 0 off for the 6 streak kinds. */
  bootBigstateList: number[] = Array<number>(6).fill(1);
  footballIssue = '';
  basketballIssue = '';
  footballChannelId = '';
  basketballChannelId = '';
  /** Chip filter type of the channels "-3", "-4" and "-5": 1 全部, 3 竞足, 4 北单, 5 胜负彩, 6 一级. */
  filterTypeCh3 = 1;
  filterTypeCh4 = 1;
  filterTypeCh5 = 1;
}
