// A list of sections whose headers stay pinned at the top while their section scrolls, built by
// section and index. Rows get the exact heights the caller gives, so offsets can be computed;
// `windowed` mounts only the rows near the viewport and keeps the same total height; after the
// caller redraws, it rebuilds the rows on screen first and the rest of the window in later tasks,
// so a long list never holds the main thread for the whole window at once. A row is built again
// only when the caller redraws: a scroll renders just the rows the window gains.

import { Component, createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { domScrollPosition, type ScrollController } from './scroll_controller';
import { SectionLayout, type SectionWindow } from './section_layout';
import { useRegisterScroller, useScrollArea, useScrollNotifications, type ScrollNotifications } from './scroll_area';
import './widgets.css';

export interface StickySectionListProps extends ScrollNotifications {
  controller: ScrollController;
  sectionCount: number;
  /** Rows of a section; an index outside the data must give 0. */
  rowCount: (section: number) => number;
  /** Exact height of a row in px. */
  rowHeight: (section: number, index: number) => number;
  /** Height of a section's header in px; 0 or absent: no header. */
  headerHeight?: (section: number) => number;
  buildHeader?: (section: number) => ReactNode;
  buildRow: (section: number, index: number) => ReactNode;
  /** Stable identity of a row (a record id), so a re-filtered list keeps the DOM of the rows that stay; by position when absent. */
  rowKey?: (section: number, index: number) => Key | null | undefined;
  /** Stable identity of a section (its day), by position when absent. */
  sectionKey?: (section: number) => Key | null | undefined;
  /** Mount only the rows within `overscan` px of the viewport. */
  windowed?: boolean;
  overscan?: number;
  /**
   * Px the viewport moves before the window follows (a quarter of the overscan when absent); a smaller
   * step mounts fewer rows per move. A list that sets it follows a fast scroll every frame, and each
   * move's rows are laid out in a task of their own between React's and the frame.
   */
  windowStep?: number;
  /**
   * While equal across redraws, the rows' count, heights and keys are the caller's promise to be
   * unchanged, so their offsets and keys are kept (rows are still rebuilt): a redraw of a few values
   * costs the same on a long list as on a short one. Absent: recomputed on every redraw.
   */
  layoutKey?: unknown;
  /**
   * With `windowed`: a row leaving the window hands its element to a row entering it, which is then
   * drawn into it in place (rows are placed by offset, so their elements keep their order and none
   * is moved), so a scroll creates almost no elements, styles or layout objects. The rows' order in
   * the document is then that of their elements, not of the list.
   */
  pooled?: boolean;
  className?: string;
  style?: CSSProperties;
}

const DEFAULT_OVERSCAN = 800;

/** True while the list is kept hidden (laid out, not shown): its rows beyond the first screen wait until it shows. */
export const ListHeld = createContext(false);
/** Bands around the viewport rebuilt per task after a redraw, as fractions of the overscan. */
const REBUILD_STEPS = [0, 0.25, 0.5, 0.75, 1];

/** A failing row draws nothing instead of taking the list down; a pooled element's next row draws again. */
class RowBoundary extends Component<{ children: ReactNode; row?: string }, { failed: boolean; row?: string }> {
  override state = { failed: false, row: this.props.row };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  static getDerivedStateFromProps(props: { row?: string }, state: { failed: boolean; row?: string }): { failed: boolean; row?: string } | null {
    return props.row === state.row ? null : { failed: false, row: props.row };
  }
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const safeBuild = (build: () => ReactNode): ReactNode => {
  try {
    return build();
  } catch {
    return null;
  }
};

export function StickySectionList(props: StickySectionListProps): ReactNode {
  const { controller, windowed = false, overscan = DEFAULT_OVERSCAN } = props;
  const area = useScrollArea();
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  // A render with the same props (a scroll, a rebuild step) or layout key keeps the layout.
  const basis = props.layoutKey === undefined ? props : props.layoutKey;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the props' sizes and keys
  const layout = useMemo(() => new SectionLayout(props), [basis]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- as the layout
  const keys = useMemo(() => new RowKeys(props, layout), [layout]);
  const footerHeight = area?.footer ? area.footerHeight : 0;
  const extent = layout.totalExtent + footerHeight;
  const extentRef = useLatest(extent);

  useLayoutEffect(() => {
    if (!el) return;
    return controller.attach(domScrollPosition(el, () => extentRef.current));
  }, [el, controller, extentRef]);

  useRegisterScroller(el);

  useScrollNotifications(el, props);

  const apart = props.windowStep !== undefined;
  const view = useViewport(el, controller, windowed, overscan, props.windowStep ?? overscan / 4, apart);
  const held = useContext(ListHeld);
  const step = useRebuildStep(props, view.jumps, windowed, held);
  const [rows] = useState(() => new RowCache());
  const pool = windowed && props.pooled === true ? rows : null;

  const sections: ReactNode[] = [];
  if (windowed) {
    const top = view.top - overscan;
    const bottom = view.top + view.height + overscan;
    const band = REBUILD_STEPS[step] * overscan;
    const fresh = { top: view.top - band, bottom: view.top + view.height + band };
    let next = 0;
    for (const w of layout.windowOf(top, bottom)) {
      if (w.section > next) sections.push(gap(`g${next}`, layout.sectionOffset(w.section) - layout.sectionOffset(next)));
      sections.push(pool ? renderPooledSection(props, layout, keys, w, pool, fresh) : renderSection(props, layout, keys, w, rows, fresh));
      next = w.section + 1;
    }
    if (next < layout.sectionCount) {
      sections.push(gap(`g${next}`, layout.totalExtent - layout.sectionOffset(next)));
    }
  } else {
    for (let s = 0; s < layout.sectionCount; s++) {
      sections.push(renderSection(props, layout, keys, { section: s, from: 0, to: layout.rowCount(s) }, rows, null));
    }
  }
  const committed = useRef<{ props: StickySectionListProps; step: number } | null>(null);
  useLayoutEffect(() => {
    rows.commit();
    // A scroll that moved the window adds a few rows: lay them out before the frame (in this task,
    // or in the one the scroll queued after it), since left to the next frame their layout and the
    // frame's paint add up to one long task on a slow phone. A rebuild's bands are heavy already and
    // leave theirs to the frame.
    const scrolled = committed.current?.props === props && committed.current.step === step;
    committed.current = { props, step };
    if (windowed && el && scrolled && !apart) void el.scrollTop;
  });

  return (
    <div ref={setEl} className={`ssl-scroller ${props.className ?? ''}`} style={props.style}>
      {sections}
      {area?.footer ? (
        <div className="ssl-footer" style={{ height: footerHeight }}>
          {area.footer}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The rows last committed, by section and row key. While a rebuild runs, a row outside the band
 * being rebuilt shows its previous content (same element: React leaves its DOM alone) or nothing
 * when it was not mounted; it is off screen either way, with its exact height. A row built from
 * the same props keeps its whole element, so a scroll that moves the window renders only the rows
 * it gains and allocates nothing for the rows that stay.
 */
interface CachedRow {
  props: StickySectionListProps | null;
  height: number;
  content: ReactNode;
  element: ReactNode;
  /** Pooled: the element's number in its section, and the row's top in it. */
  slot?: number;
  top?: number;
}

class RowCache {
  #shown = new Map<string, CachedRow>();
  #next = new Map<string, CachedRow>();
  /** Pooled: per section key, the slots last committed (by number) and the next free number. */
  #slots = new Map<string, { used: Map<number, string>; end: number }>();
  #nextSlots = new Map<string, { used: Map<number, string>; end: number }>();

  get(key: string): CachedRow | undefined {
    return this.#shown.get(key);
  }

  put(key: string, row: CachedRow): void {
    this.#next.set(key, row);
  }

  /** The slots a section's rows had at the last commit. */
  slotsOf(section: string): { used: ReadonlyMap<number, string>; end: number } {
    return this.#slots.get(section) ?? { used: new Map(), end: 0 };
  }

  putSlots(section: string, used: Map<number, string>, end: number): void {
    this.#nextSlots.set(section, { used, end });
  }

  commit(): void {
    this.#shown = this.#next;
    this.#next = new Map();
    this.#slots = this.#nextSlots;
    this.#nextSlots = new Map();
  }
}

/**
 * Rebuild step of the window: back to the first after the caller redraws or the view jumps, then
 * one more per task.
 */
function useRebuildStep(props: StickySectionListProps, jumps: number, windowed: boolean, held: boolean): number {
  const last = REBUILD_STEPS.length - 1;
  const [state, setState] = useState(() => ({ props, jumps, step: windowed ? 0 : last }));
  let step = state.step;
  if (state.props !== props || state.jumps !== jumps) {
    step = windowed ? 0 : last;
    setState({ props, jumps, step });
  }
  const wasHeld = useRef(held);
  useEffect(() => {
    if (held) wasHeld.current = true;
    if (step >= last || held) return;
    const advance = () => setState((s) => (s.props === props && s.jumps === jumps ? { props, jumps, step: step + 1 } : s));
    // Shown at last: the first screen is painted before the rest of the window is built.
    if (wasHeld.current && typeof requestAnimationFrame === 'function') {
      wasHeld.current = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => (timer = setTimeout(advance, 0)));
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }
    const timer = setTimeout(advance, 0);
    return () => clearTimeout(timer);
  }, [props, jumps, step, last, held]);
  return step;
}

const keyOf = (k: Key | null | undefined, fallback: number): string => (k === null || k === undefined ? `#${fallback}` : `k${String(k)}`);

/**
 * The keys of a section's rows, made on its first use after the caller redraws, so a scroll that
 * moves the window builds no key text. Two rows with one id: the later one goes by position.
 */
class RowKeys {
  readonly #props: StickySectionListProps;
  readonly #layout: SectionLayout;
  readonly #sections: Array<{ key: string; rows: string[]; cacheKeys: string[] } | undefined> = [];

  constructor(props: StickySectionListProps, layout: SectionLayout) {
    this.#props = props;
    this.#layout = layout;
  }

  of(s: number): { key: string; rows: string[]; cacheKeys: string[] } {
    let keys = this.#sections[s];
    if (keys === undefined) {
      const key = keyOf(this.#props.sectionKey?.(s), s);
      const n = this.#layout.rowCount(s);
      const rows = new Array<string>(n);
      const cacheKeys = new Array<string>(n);
      const seen = new Set<string>();
      for (let i = 0; i < n; i++) {
        let row = keyOf(this.#props.rowKey?.(s, i), i);
        if (seen.has(row)) row = `#${i}`;
        seen.add(row);
        rows[i] = row;
        cacheKeys[i] = `${key}/${row}`;
      }
      keys = { key, rows, cacheKeys };
      this.#sections[s] = keys;
    }
    return keys;
  }
}

function headerElement(props: StickySectionListProps, s: number, height: number): ReactNode {
  return (
    <div key="h" className="ssl-header" style={{ height }}>
      <RowBoundary>{props.buildHeader ? safeBuild(() => props.buildHeader!(s)) : null}</RowBoundary>
    </div>
  );
}

function renderSection(
  props: StickySectionListProps,
  layout: SectionLayout,
  keys: RowKeys,
  w: SectionWindow,
  cache: RowCache,
  fresh: { top: number; bottom: number } | null,
): ReactNode {
  const s = w.section;
  const rows = layout.rowCount(s);
  const header = layout.headerHeight(s);
  const { key: sectionKey, rows: rowKeys, cacheKeys } = keys.of(s);
  const children: ReactNode[] = [];
  if (header > 0) children.push(headerElement(props, s, header));
  if (w.from > 0) children.push(gap('top', layout.rowsExtent(s, 0, w.from)));
  for (let i = w.from; i < w.to; i++) {
    const h = layout.rowsExtent(s, i, i + 1);
    const key = rowKeys[i];
    const cacheKey = cacheKeys[i];
    const cached = cache.get(cacheKey);
    const y = layout.rowOffset(s, i);
    let row: CachedRow;
    if (fresh !== null && !(y + h > fresh.top && y < fresh.bottom)) {
      const content = cached?.content ?? null;
      row = cached !== undefined && cached.content === content && cached.height === h ? cached : rowEntry(key, h, content, null);
    } else if (cached !== undefined && cached.props === props && cached.height === h) {
      row = cached;
    } else {
      row = rowEntry(key, h, <RowBoundary>{safeBuild(() => props.buildRow(s, i))}</RowBoundary>, props);
    }
    cache.put(cacheKey, row);
    children.push(row.element);
  }
  if (w.to < rows) children.push(gap('bottom', layout.rowsExtent(s, w.to, rows)));
  return (
    <div key={sectionKey} className="ssl-section" data-section={s}>
      {children}
    </div>
  );
}

/**
 * A section whose rows sit at their offsets over a spacer of the rows' height. A row keeps the
 * element it had; a row new to the window takes the element of one that left (its content is drawn
 * into it, so the element, its style and layout stay) or a new one after the others, so no element
 * changes place among its siblings.
 */
function renderPooledSection(
  props: StickySectionListProps,
  layout: SectionLayout,
  keys: RowKeys,
  w: SectionWindow,
  cache: RowCache,
  fresh: { top: number; bottom: number } | null,
): ReactNode {
  const s = w.section;
  const header = layout.headerHeight(s);
  const { key: sectionKey, cacheKeys } = keys.of(s);
  const last = cache.slotsOf(sectionKey);
  const used = new Map<number, string>();
  const slots = new Array<number>(w.to - w.from);
  // Rows that stay keep their element; the others take the freed ones, lowest first.
  for (let i = w.from; i < w.to; i++) {
    const slot = cache.get(cacheKeys[i])?.slot;
    if (slot !== undefined && last.used.get(slot) === cacheKeys[i]) {
      slots[i - w.from] = slot;
      used.set(slot, cacheKeys[i]);
    } else {
      slots[i - w.from] = -1;
    }
  }
  let end = last.end;
  let free = 0;
  for (let i = w.from; i < w.to; i++) {
    if (slots[i - w.from] >= 0) continue;
    while (free < end && used.has(free)) free++;
    const slot = free < end ? free : end++;
    slots[i - w.from] = slot;
    used.set(slot, cacheKeys[i]);
  }
  cache.putSlots(sectionKey, used, end);
  const children: ReactNode[] = [];
  if (header > 0) children.push(headerElement(props, s, header));
  // The gaps and a spacer give the section the height it has with its rows in flow. Rows sit at
  // their tops in the browser's 1/64 px units summed as its layout sums them, in a box shifted by
  // what the top gap's rounding adds, so each row is drawn where it would be in flow and keeps its
  // top while the window moves.
  const rows = layout.rowCount(s);
  let top = 0;
  for (let i = 0; i < w.from; i++) top += layoutUnits(layout.rowsExtent(s, i, i + 1));
  const shift = layoutUnits(header) + layoutUnits(layout.rowsExtent(s, 0, w.from)) - top;
  if (w.from > 0) children.push(gap('top', layout.rowsExtent(s, 0, w.from)));
  const spacer = children.length;
  children.push(null);
  const placed = new Array<ReactNode>(end);
  let inFlow = 0;
  for (let i = w.from; i < w.to; i++) {
    const h = layout.rowsExtent(s, i, i + 1);
    const slot = slots[i - w.from];
    const cacheKey = cacheKeys[i];
    const found = cache.get(cacheKey);
    const cached = found !== undefined && found.slot === slot && found.top === top && found.height === h ? found : undefined;
    const y = layout.rowOffset(s, i);
    let row: CachedRow;
    if (fresh !== null && !(y + h > fresh.top && y < fresh.bottom)) {
      // Outside the band being rebuilt: the row's previous content, or nothing yet.
      row = cached ?? slotEntry(slot, top, h, found?.content ?? null, null);
    } else if (cached !== undefined && cached.props === props) {
      row = cached;
    } else {
      row = slotEntry(slot, top, h, <RowBoundary row={cacheKey}>{safeBuild(() => props.buildRow(s, i))}</RowBoundary>, props);
    }
    cache.put(cacheKey, row);
    placed[slot] = row.element;
    top += layoutUnits(h);
    inFlow += layoutUnits(h);
  }
  // The spacer is never the scroll's anchor: the browser keeps a shown row in place instead (the
  // rows' box spans them all, so it looks into it), as it does with the rows in flow.
  children[spacer] = <div key="rows" aria-hidden="true" style={{ height: inFlow, overflowAnchor: 'none' }} />;
  if (w.to < rows) children.push(gap('bottom', layout.rowsExtent(s, w.to, rows)));
  children.push(
    <div key="pool" style={{ position: 'absolute', left: 0, right: 0, top: shift, height: top }}>
      {placed}
    </div>,
  );
  return (
    <div key={sectionKey} className="ssl-section" data-section={s}>
      {children}
    </div>
  );
}

/** A length in px as the browser lays it out: in 1/64 px, cut toward zero from its single-precision value. */
const layoutUnits = (px: number): number => Math.trunc(Math.fround(px) * 64) / 64;

function slotEntry(slot: number, top: number, height: number, content: ReactNode, props: StickySectionListProps | null): CachedRow {
  const element = (
    <div key={`p${slot}`} className="ssl-row" style={{ position: 'absolute', left: 0, right: 0, top, height }}>
      {content}
    </div>
  );
  return { props, height, content, element, slot, top };
}

function rowEntry(key: string, height: number, content: ReactNode, props: StickySectionListProps | null): CachedRow {
  const element = (
    <div key={key} className="ssl-row" style={{ height }}>
      {content}
    </div>
  );
  return { props, height, content, element };
}

const gap = (key: string, height: number): ReactNode => <div key={key} aria-hidden="true" style={{ height }} />;

function useLatest<T>(value: T): { current: T } {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}

/**
 * The visible band, followed only when windowed, and updated only when it moves by a step; `jumps`
 * counts the moves past the overscan, after which the window is all new.
 */
function useViewport(
  el: HTMLElement | null,
  controller: ScrollController,
  windowed: boolean,
  overscan: number,
  step: number,
  apart: boolean,
): { top: number; height: number; jumps: number } {
  const fallback = typeof window === 'undefined' ? 800 : window.innerHeight || 800;
  const [view, setView] = useState(() => ({ top: controller.offset, height: fallback, jumps: 0 }));
  const measure = useCallback(() => {
    if (!el) return;
    const top = el.scrollTop;
    const height = el.clientHeight || fallback;
    // Re-render only when the band has moved a step: scrolling stays cheap.
    setView((v) => {
      const moved = Math.abs(v.top - top);
      if (moved < step && v.height === height) return v;
      return { top, height, jumps: moved > overscan ? v.jumps + 1 : v.jumps };
    });
    // React queues its render from a microtask: a timer queued after that runs behind it and, both
    // queued before the next frame, before that frame, so a move's layout is a task apart
    if (apart) queueMicrotask(() => setTimeout(() => void el.scrollTop, 0));
  }, [el, fallback, overscan, step, apart]);
  useEffect(() => {
    if (!windowed || !el) return;
    measure();
    const cancel = controller.addListener(measure);
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    ro?.observe(el);
    return () => {
      cancel();
      ro?.disconnect();
    };
  }, [windowed, el, controller, measure]);
  return view;
}

export { SectionLayout };
