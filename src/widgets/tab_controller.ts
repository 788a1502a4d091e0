// The selected index of a row of tabs and the pages under them. The tabs and the pages share one
// controller, so a tap on a tab and a swipe of the pages move both. Every index it is given is
// clamped into its tabs (0 when there are none), so a stored or requested index never points
// past the end.

export type TabListener = () => void;

/** An index clamped into `length` tabs; anything that is not a whole number gives 0. */
export function clampTabIndex(index: number, length: number): number {
  if (!Number.isInteger(index) || length <= 0 || index < 0) return 0;
  return Math.min(index, length - 1);
}

export class TabController {
  readonly length: number;
  #index: number;
  #previousIndex: number;
  #animating = false;
  #listeners = new Set<TabListener>();
  #disposed = false;

  constructor(length: number, initialIndex = 0) {
    this.length = Math.max(0, Math.trunc(length));
    this.#index = clampTabIndex(initialIndex, this.length);
    this.#previousIndex = this.#index;
  }

  get index(): number {
    return this.#index;
  }

  get previousIndex(): number {
    return this.#previousIndex;
  }

  /** Whether the last move was animated (the views slide instead of jumping). */
  get animating(): boolean {
    return this.#animating;
  }

  /** Moves with the slide of the pages. */
  animateTo(index: number): void {
    this.#move(index, true);
  }

  /** Moves at once, without animation. */
  jumpTo(index: number): void {
    this.#move(index, false);
  }

  addListener(listener: TabListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }

  #move(index: number, animated: boolean): void {
    if (this.#disposed) return;
    const next = clampTabIndex(index, this.length);
    if (next === this.#index) return;
    this.#previousIndex = this.#index;
    this.#index = next;
    this.#animating = animated;
    for (const l of [...this.#listeners]) {
      try {
        l();
      } catch {
        // one listener's failure must not keep the change from the others
      }
    }
  }
}
