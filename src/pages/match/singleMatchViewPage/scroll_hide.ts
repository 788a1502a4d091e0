// The chip bar gets out of the way while the list scrolls: it folds into the tab at the right edge
// shortly after a scroll starts and unfolds a while after it stops, unless the list rests near its end.
import type { MethodChannel } from '../../../platform/host';
import { w } from '../../../singleton/screen_adapt';
import type { ScrollController } from '../../../widgets/scroll_controller';

export const SCROLL_START_DELAY_MS = 150;
export const SCROLL_END_DELAY_MS = 1500;
export const FACE_SWITCH_MS = 300;
/** Closer to the end than this (w units), the bar stays folded over the last rows. */
const NEAR_END = 100;
const TIMER = 'scrollAnimationTimer';

/** The page's face flags and what the animation steps need of it. */
export interface ScrollHidePage {
  barExpanded: boolean;
  barShown: boolean;
  tabShown: boolean;
  readonly mounted: boolean;
  listScrollController: ScrollController;
  /** Applies a change of the faces only: the list and its rows are not rebuilt for it. */
  setFace(change: () => void): void;
  timer(name: string, ms: number, fn: () => void): void;
  cancelTimer(name: string): void;
}

export type NextFrame = (fn: () => void) => void;

const browserFrame: NextFrame = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
};

export class ScrollHide {
  #delayed = 0;

  constructor(
    private readonly page: ScrollHidePage,
    private readonly channel: Pick<MethodChannel, 'invokeMethod'>,
    private readonly nextFrame: NextFrame = browserFrame,
  ) {}

  /** The list's scroll notifications. */
  readonly onScrollStart = (): void => this._resetScrollAnimationTimer(true);
  readonly onScrollEnd = (): void => this._resetScrollAnimationTimer(false);

  /** One pending scroll timer: a scroll end cancels a fold not yet made, a new start a pending unfold. */
  _resetScrollAnimationTimer(starting: boolean): void {
    const { page } = this;
    page.cancelTimer(TIMER);
    page.timer(TIMER, starting ? SCROLL_START_DELAY_MS : SCROLL_END_DELAY_MS, () => {
      if (starting) this._executeScrollStartAnimation();
      else this._executeScrollEndAnimation();
    });
  }

  _executeScrollStartAnimation(): void {
    const { page } = this;
    if (!page.mounted || (!page.barExpanded && page.tabShown)) return;
    void this.channel.invokeMethod('Scrollbegin');
    this.nextFrame(() => {
      if (!page.mounted) return;
      page.setFace(() => {
        page.barExpanded = false;
        page.barShown = false;
        page.tabShown = false;
      });
      this.#after(() => {
        if (!page.barExpanded) page.setFace(() => (page.tabShown = true));
      });
    });
  }

  _executeScrollEndAnimation(): void {
    const { page } = this;
    if (!page.mounted) return;
    void this.channel.invokeMethod('Scrollend');
    const c = page.listScrollController;
    const nearEnd = c.hasClients && c.maxScrollExtent - c.offset < w(NEAR_END);
    if (page.barExpanded || nearEnd) return;
    this.nextFrame(() => {
      if (!page.mounted) return;
      const tabWasShown = page.tabShown;
      page.setFace(() => {
        page.barExpanded = true;
        page.tabShown = false;
        page.barShown = false;
      });
      if (tabWasShown) this.#showBarLater();
      else page.setFace(() => (page.barShown = true));
    });
  }

  /** A tap on the collapsed tab unfolds the bar; the scroll timer is left alone. */
  readonly onTabTap = (): void => {
    const { page } = this;
    page.setFace(() => {
      page.barExpanded = true;
      page.tabShown = false;
      page.barShown = false;
    });
    this.#showBarLater();
  };

  #showBarLater(): void {
    const { page } = this;
    this.#after(() => {
      if (page.barExpanded) page.setFace(() => (page.barShown = true));
    });
  }

  /** A face step 300 ms later; each has its own timer, so a later opposite step wins by its own check. */
  #after(fn: () => void): void {
    this.page.timer(`scrollFace${this.#delayed++}`, FACE_SWITCH_MS, fn);
  }
}
