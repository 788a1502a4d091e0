// The states of a pull-to-refresh list's header and load-more footer, without React, so a screen
// state can hold the controller and end a refresh or a load from its reply handlers.

import { format } from 'date-fns';

/**
 * inactive: hidden; drag: being pulled; armed: letting go now triggers; ready: let go, settling;
 * processing: the task runs; processed / failed: ended (the header holds this a while);
 * noMore: the footer has nothing more to load.
 */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'failed' | 'noMore';

export interface IndicatorTexts {
  drag: string;
  armed: string;
  ready: string;
  processing: string;
  processed: string;
  noMore: string;
  failed: string;
  /** The line under the text; %T is the time of the last update (HH:mm). */
  message: string;
}

export const HEADER_TEXTS: IndicatorTexts = {
  drag: '下拉刷新',
  armed: '松开后开始刷新',
  ready: '正在刷新...',
  processing: '正在刷新...',
  processed: '刷新完成',
  noMore: '没有更多内容了',
  failed: '刷新失败',
  message: '更新于 %T',
};

export const FOOTER_TEXTS: IndicatorTexts = {
  drag: '上拉加载更多',
  armed: '松开后开始加载',
  ready: '正在加载...',
  processing: '正在加载...',
  processed: '加载完成',
  noMore: '没有更多内容了',
  failed: '加载失败',
  message: '更新于 %T',
};

export interface IndicatorState {
  mode: IndicatorMode;
  /** How far the indicator is pulled out, in px. */
  offset: number;
}

export interface RefreshControllerOptions {
  /** The page ends a refresh itself (`refreshCompleted`/`refreshFailed`); otherwise it ends when its task returns. */
  controlFinishRefresh?: boolean;
  /** The same for load-more. */
  controlFinishLoad?: boolean;
  /** Pull distance that arms the indicator, px. */
  triggerOffset?: number;
  /** How long the header shows its ended state, ms. */
  processedDuration?: number;
  /** How long a released header settles before its task starts, ms. */
  readyDuration?: number;
  now?: () => Date;
}

export type IndicatorTask = () => unknown;

type Cancel = () => void;

const PULLABLE: ReadonlySet<IndicatorMode> = new Set(['inactive', 'drag', 'armed']);
/** The footer accepts a new load in these modes: an ended load is not held. */
const FOOTER_IDLE: ReadonlySet<IndicatorMode> = new Set(['inactive', 'drag', 'armed', 'processed', 'failed']);

export class RefreshController {
  readonly triggerOffset: number;
  readonly processedDuration: number;
  readonly readyDuration: number;
  readonly #controlFinishRefresh: boolean;
  readonly #controlFinishLoad: boolean;
  readonly #now: () => Date;

  #header: IndicatorState = { mode: 'inactive', offset: 0 };
  #footer: IndicatorState = { mode: 'inactive', offset: 0 };
  #lastUpdated: Date;
  #listeners = new Set<() => void>();
  #headerTimer: ReturnType<typeof setTimeout> | undefined;
  #footerTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts refreshes and loads, so a late end of an earlier one is ignored. */
  #refreshRun = 0;
  #loadRun = 0;
  #onRefresh: IndicatorTask | null = null;
  #onLoad: IndicatorTask | null = null;
  headerExtent = 60;
  #disposed = false;

  constructor(options: RefreshControllerOptions = {}) {
    this.#controlFinishRefresh = options.controlFinishRefresh ?? false;
    this.#controlFinishLoad = options.controlFinishLoad ?? false;
    this.triggerOffset = options.triggerOffset ?? 70;
    this.processedDuration = options.processedDuration ?? 1000;
    this.readyDuration = options.readyDuration ?? 150;
    this.#now = options.now ?? (() => new Date());
    this.#lastUpdated = this.#now();
  }

  get header(): IndicatorState {
    return this.#header;
  }

  get footer(): IndicatorState {
    return this.#footer;
  }

  get lastUpdated(): Date {
    return this.#lastUpdated;
  }

  get isRefreshing(): boolean {
    return this.#header.mode === 'ready' || this.#header.mode === 'processing';
  }

  get isLoading(): boolean {
    return this.#footer.mode === 'ready' || this.#footer.mode === 'processing';
  }

  /** The line under an indicator's text, with %T filled in. */
  message(texts: IndicatorTexts): string {
    return texts.message.replaceAll('%T', format(this.#lastUpdated, 'HH:mm'));
  }

  /** The list binds its tasks (null turns a gesture off) and the height its header keeps open while it works. */
  bind(onRefresh: IndicatorTask | null, onLoad: IndicatorTask | null, headerExtent = this.headerExtent): void {
    this.#onRefresh = onRefresh;
    this.#onLoad = onLoad;
    this.headerExtent = headerExtent;
  }

  get canRefresh(): boolean {
    return this.#onRefresh !== null;
  }

  get canLoad(): boolean {
    return this.#onLoad !== null;
  }

  /** Calls `fn` on every change of either indicator; returns the cancel. */
  readonly listen = (fn: () => void): Cancel => {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  };

  // Gestures (from the list view)

  dragHeader(offset: number): void {
    if (!this.canRefresh || !PULLABLE.has(this.#header.mode)) return;
    const o = Math.max(0, offset);
    this.#setHeader({ mode: o >= this.triggerOffset ? 'armed' : o > 0 ? 'drag' : 'inactive', offset: o });
  }

  releaseHeader(): void {
    if (this.#header.mode === 'armed') this.#startRefresh();
    else if (PULLABLE.has(this.#header.mode)) this.#setHeader({ mode: 'inactive', offset: 0 });
  }

  dragFooter(offset: number): void {
    if (!this.canLoad || !FOOTER_IDLE.has(this.#footer.mode)) return;
    const o = Math.max(0, offset);
    this.#setFooter({ mode: o >= this.triggerOffset ? 'armed' : o > 0 ? 'drag' : this.#footer.mode, offset: o });
  }

  releaseFooter(): void {
    if (this.#footer.mode === 'armed') this.#startLoad();
    else if (this.#footer.mode === 'drag') this.#setFooter({ mode: 'inactive', offset: 0 });
    else if (this.#footer.offset !== 0) this.#setFooter({ ...this.#footer, offset: 0 });
  }

  // Calls of the screen

  /** Opens the header and runs the refresh, as if pulled. */
  requestRefresh(): void {
    if (this.canRefresh && PULLABLE.has(this.#header.mode)) this.#startRefresh();
  }

  /** Runs the load-more, as if pulled up (not while it has nothing more). */
  requestLoading(): void {
    if (this.canLoad && FOOTER_IDLE.has(this.#footer.mode)) this.#startLoad();
  }

  refreshCompleted(): void {
    this.#endRefresh(this.#refreshRun, 'processed');
  }

  refreshFailed(): void {
    this.#endRefresh(this.#refreshRun, 'failed');
  }

  loadComplete(): void {
    this.#endLoad(this.#loadRun, 'processed');
  }

  loadFailed(): void {
    this.#endLoad(this.#loadRun, 'failed');
  }

  /** Ends the footer with failure also when the screen ran the load itself (no pull-up started it). */
  showLoadFailed(): void {
    if (this.isLoading) return this.loadFailed();
    if (this.#footer.mode === 'noMore') return;
    this.#loadRun++;
    this.#lastUpdated = this.#now();
    this.#setFooter({ mode: 'failed', offset: 0 });
  }

  /** Back to the idle footer after `showLoadFailed`, once a load the screen ran itself came through. */
  clearLoadFailed(): void {
    if (this.#footer.mode === 'failed') this.#setFooter({ mode: 'inactive', offset: 0 });
  }

  /** Ends a load (or the idle footer) with nothing more to load: no load-more until `resetNoData`. */
  loadNoData(): void {
    this.#loadRun++;
    clearTimeout(this.#footerTimer);
    this.#lastUpdated = this.#now();
    this.#setFooter({ mode: 'noMore', offset: 0 });
  }

  /** Lets the footer load again after `loadNoData`. */
  resetNoData(): void {
    if (this.#footer.mode === 'noMore') this.#setFooter({ mode: 'inactive', offset: 0 });
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#headerTimer);
    clearTimeout(this.#footerTimer);
    this.#listeners.clear();
    this.#onRefresh = null;
    this.#onLoad = null;
  }

  // Internals

  #startRefresh(): void {
    const run = ++this.#refreshRun;
    this.#setHeader({ mode: 'ready', offset: this.headerExtent });
    this.#headerAfter(this.readyDuration, () => {
      if (run !== this.#refreshRun || this.#header.mode !== 'ready') return;
      this.#setHeader({ mode: 'processing', offset: this.headerExtent });
      this.#runTask(this.#onRefresh, this.#controlFinishRefresh, (result) => this.#endRefresh(run, result));
    });
  }

  #endRefresh(run: number, result: 'processed' | 'failed'): void {
    if (run !== this.#refreshRun || !this.isRefreshing) return;
    clearTimeout(this.#headerTimer);
    this.#lastUpdated = this.#now();
    this.#setHeader({ mode: result, offset: this.headerExtent });
    this.#headerAfter(this.processedDuration, () => {
      if (run === this.#refreshRun) this.#setHeader({ mode: 'inactive', offset: 0 });
    });
  }

  #startLoad(): void {
    const run = ++this.#loadRun;
    this.#setFooter({ mode: 'ready', offset: 0 });
    clearTimeout(this.#footerTimer);
    if (this.#disposed) return;
    this.#footerTimer = setTimeout(() => {
      if (run !== this.#loadRun || this.#footer.mode !== 'ready') return;
      this.#setFooter({ mode: 'processing', offset: 0 });
      this.#runTask(this.#onLoad, this.#controlFinishLoad, (result) => this.#endLoad(run, result));
    }, this.readyDuration);
  }

  #endLoad(run: number, result: 'processed' | 'failed'): void {
    if (run !== this.#loadRun || !this.isLoading) return;
    this.#lastUpdated = this.#now();
    this.#setFooter({ mode: result, offset: 0 });
  }

  /** Runs a task; unless the screen ends it itself, its return (or its promise) ends it. */
  #runTask(task: IndicatorTask | null, screenEnds: boolean, end: (result: 'processed' | 'failed') => void): void {
    let value: unknown;
    try {
      value = task?.();
    } catch {
      end('failed');
      return;
    }
    if (screenEnds) {
      if (value instanceof Promise) value.catch(() => end('failed'));
      return;
    }
    if (value instanceof Promise) value.then(() => end('processed'), () => end('failed'));
    else end('processed');
  }

  #headerAfter(ms: number, fn: () => void): void {
    clearTimeout(this.#headerTimer);
    if (this.#disposed) return;
    this.#headerTimer = setTimeout(fn, ms);
  }

  #setHeader(next: IndicatorState): void {
    if (next.mode === this.#header.mode && next.offset === this.#header.offset) return;
    this.#header = next;
    this.#notify();
  }

  #setFooter(next: IndicatorState): void {
    if (next.mode === this.#footer.mode && next.offset === this.#footer.offset) return;
    this.#footer = next;
    this.#notify();
  }

  #notify(): void {
    if (this.#disposed) return;
    for (const l of [...this.#listeners]) {
      try {
        l();
      } catch {
        // a listener's fault must not stop the others
      }
    }
  }
}
