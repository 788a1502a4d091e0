// The match ids whose hot-match card the user folded away: kept in memory for the whole process and
// shared by every match list, never stored on the device.
import type { ExactInt } from '../../platform/json';

export class HotMatchCollapseStore {
  static #collapsedIds: Set<ExactInt> | null = null;

  static get _collapsedIds(): Set<ExactInt> {
    return (HotMatchCollapseStore.#collapsedIds ??= new Set<ExactInt>());
  }

  /** A missing or 0 id is never collapsed. */
  static isCollapsed(id: ExactInt | null | undefined): boolean {
    if (id === null || id === undefined || id === 0) return false;
    return HotMatchCollapseStore._collapsedIds.has(id);
  }

  static collapse(id: ExactInt | null | undefined): void {
    if (id === null || id === undefined || id === 0) return;
    HotMatchCollapseStore._collapsedIds.add(id);
  }

  /** Tests start from an empty set. */
  static resetForTests(): void {
    HotMatchCollapseStore.#collapsedIds = null;
  }
}
