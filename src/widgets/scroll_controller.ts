// The scroll position of one list, held by a screen state (no React), so the state can read the
// offset, jump and animate without a DOM. The list attaches its scrolling element; tests attach a fake.

type Cancel = () => void;

/** What a controller drives: the list's scrolling element, or a fake in tests. */
export interface ScrollPosition {
  /** Current offset in px from the top. */
  readonly pixels: number;
  /** Largest offset the content allows (content height minus viewport height, at least 0). */
  readonly maxScrollExtent: number;
  /** Height of the visible part in px. */
  readonly viewportDimension: number;
  setPixels(value: number): void;
  /** Calls back on every offset change made by the user or by setPixels; returns the cancel. */
  onChange(fn: () => void): Cancel;
}

export interface AnimateOptions {
  /** Length in ms; 0 jumps. */
  duration?: number;
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

const frame = (fn: () => void): Cancel => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
};

export class ScrollController {
  readonly initialScrollOffset: number;
  #position: ScrollPosition | null = null;
  #detachPosition: Cancel | null = null;
  #listeners = new Set<() => void>();
  #animation: { cancel: Cancel; resolve: () => void } | null = null;

  /** The list starts at `initialScrollOffset` when it first attaches. */
  constructor(initialScrollOffset = 0) {
    this.initialScrollOffset = Math.max(0, Number.isFinite(initialScrollOffset) ? initialScrollOffset : 0);
  }

  /** True while a list is attached. */
  get hasClients(): boolean {
    return this.#position !== null;
  }

  /** Current offset; before a list attaches, the initial offset. */
  get offset(): number {
    return this.#position ? this.#position.pixels : this.initialScrollOffset;
  }

  /** The largest offset; 0 while no list is attached. */
  get maxScrollExtent(): number {
    return this.#position ? Math.max(0, this.#position.maxScrollExtent) : 0;
  }

  get viewportDimension(): number {
    return this.#position ? this.#position.viewportDimension : 0;
  }

  /** Moves at once to `offset`, kept within 0 … maxScrollExtent. Does nothing while detached. */
  jumpTo(offset: number): void {
    this.#stopAnimation();
    this.#set(offset);
  }

  /** Scrolls smoothly to `offset` (kept within range); resolves when there, or when interrupted. */
  animateTo(offset: number, options: AnimateOptions = {}): Promise<void> {
    this.#stopAnimation();
    const duration = options.duration ?? 300;
    const position = this.#position;
    if (!position) return Promise.resolve();
    const from = position.pixels;
    const to = this.#clamp(offset);
    if (duration <= 0 || from === to) {
      this.#set(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = Date.now();
      const step = () => {
        if (this.#position !== position) return this.#stopAnimation();
        const t = Math.min(1, (Date.now() - start) / duration);
        this.#set(from + (to - from) * easeInOut(t));
        if (t >= 1) {
          this.#animation = null;
          resolve();
        } else if (this.#animation) {
          this.#animation.cancel = frame(step);
        }
      };
      this.#animation = { cancel: frame(step), resolve };
    });
  }

  /** Calls `fn` after every offset change; returns the cancel. */
  addListener(fn: () => void): Cancel {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  }

  removeListener(fn: () => void): void {
    this.#listeners.delete(fn);
  }

  /**
   * Binds the controller to a list (one at a time; a new one replaces the old). The first attach
   * moves to the initial offset. Returns the detach.
   */
  attach(position: ScrollPosition): Cancel {
    this.#detachPosition?.();
    this.#position = position;
    const cancelChange = position.onChange(() => this.#notify());
    if (this.initialScrollOffset > 0 && position.pixels !== this.#clamp(this.initialScrollOffset)) {
      position.setPixels(this.#clamp(this.initialScrollOffset));
    }
    const detach = () => {
      if (this.#position !== position) return;
      this.#stopAnimation();
      cancelChange();
      this.#position = null;
      this.#detachPosition = null;
    };
    this.#detachPosition = detach;
    return detach;
  }

  /** Drops the list and every listener. */
  dispose(): void {
    this.#detachPosition?.();
    this.#listeners.clear();
  }

  #clamp(offset: number): number {
    const v = Number.isFinite(offset) ? offset : 0;
    return Math.min(Math.max(0, v), this.maxScrollExtent);
  }

  #set(offset: number): void {
    const position = this.#position;
    if (!position) return;
    const v = this.#clamp(offset);
    if (v !== position.pixels) position.setPixels(v);
  }

  #notify(): void {
    for (const l of [...this.#listeners]) {
      try {
        l();
      } catch {
        // one listener's fault must not stop the others
      }
    }
  }

  #stopAnimation(): void {
    const a = this.#animation;
    if (!a) return;
    this.#animation = null;
    a.cancel();
    a.resolve();
  }
}

/**
 * The position of a scrolling element along `axis`. `contentExtent` gives the content's length when
 * the element cannot measure it (no layout yet); the larger of the two counts.
 */
export function domScrollPosition(
  el: HTMLElement,
  contentExtent: () => number = () => 0,
  axis: 'vertical' | 'horizontal' = 'vertical',
): ScrollPosition {
  const across = axis === 'horizontal';
  return {
    get pixels() {
      return across ? el.scrollLeft : el.scrollTop;
    },
    get viewportDimension() {
      return across ? el.clientWidth : el.clientHeight;
    },
    get maxScrollExtent() {
      const length = Math.max(across ? el.scrollWidth : el.scrollHeight, contentExtent());
      return Math.max(0, length - (across ? el.clientWidth : el.clientHeight));
    },
    setPixels(value: number) {
      if (across) el.scrollLeft = value;
      else el.scrollTop = value;
    },
    onChange(fn: () => void) {
      el.addEventListener('scroll', fn, { passive: true });
      return () => el.removeEventListener('scroll', fn);
    },
  };
}

/** A position without a DOM for tests and for states run in Node. */
export class FakeScrollPosition implements ScrollPosition {
  pixels = 0;
  #listeners = new Set<() => void>();

  constructor(
    public contentExtent: number,
    public viewportDimension: number,
  ) {}

  get maxScrollExtent(): number {
    return Math.max(0, this.contentExtent - this.viewportDimension);
  }

  setPixels(value: number): void {
    this.pixels = value;
    for (const l of [...this.#listeners]) l();
  }

  /** As if the user scrolled. */
  userScroll(value: number): void {
    this.setPixels(Math.min(Math.max(0, value), this.maxScrollExtent));
  }

  onChange(fn: () => void): Cancel {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  }
}
