// The match ids whose hot-match card the user folded away: kept in memory for the whole process and
// shared by every match list, never stored on the device.
export class HotMatchCollapseStore {
  static #collapsedIds: Set<number> | null = null;

  static get _collapsedIds(): Set<number> {
    return (HotMatchCollapseStore.#collapsedIds ??= new Set<number>());
  }

  /** A missing or 0 id is never collapsed. */
  static isCollapsed(id: number | null | undefined): boolean {
    if (id === null || id === undefined || id === 0) return false;
    return HotMatchCollapseStore._collapsedIds.has(id);
  }

  static collapse(id: number | null | undefined): void {
    if (id === null || id === undefined || id === 0) return;
    HotMatchCollapseStore._collapsedIds.add(id);
  }

  /** Tests start from an empty set. */
  static resetForTests(): void {
    HotMatchCollapseStore.#collapsedIds = null;
  }
}
