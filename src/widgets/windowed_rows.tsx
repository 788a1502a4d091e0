// Rows of a long list that mounts only the rows near the screen: the rest stand as two spacers of
// their known (measured) or estimated heights. The rows live inside an existing scroller (the
// ScrollView of a pull-to-refresh list, or any scrolling element) and may follow other blocks in it.
//
// Geometry is read in a task of its own after a scroll or a measurement (the frame has laid out by
// then), never during a React commit, so mounting rows never forces a layout of its own.

import {
  Component,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { HeightCache, keysFor, nextSpan, remapSpan, RowGeometry, sameSpan, type RowKey, type Span } from './windowed_rows_logic';
import { preloadSvgaPlayer } from './svga_player';
import './windowed_rows.css';

export type { RowKey } from './windowed_rows_logic';

/** The scrolling element the rows sit in; ScrollView provides it (null until it is mounted). */
export const ScrollerContext = createContext<HTMLElement | null | undefined>(undefined);

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** A key that stays with its item (heights are kept by it, and the row's DOM with it). */
  rowKey: (item: T, index: number) => RowKey;
  renderRow: (item: T, index: number) => ReactNode;
  /** Height in px of a typical row, used until rows have been measured. */
  estimate: number;
  /** Rows are mounted this far (px) beyond each edge of the visible band; default one viewport. */
  overscan?: number;
  /** Class of each row's box (the box is measured; it holds its row's margins). */
  rowClassName?: string;
  className?: string;
  /** The scrolling element (null until it is mounted), where no ScrollView encloses the rows. */
  scroller?: HTMLElement | null;
  /** The first draw mounts a whole screen of rows (by the estimate) instead of one: for a list that opens a screen. */
  firstScreen?: boolean;
}

/** Rows added per step on each side (a step is a task and a frame). */
const FILL_STEP = 1;

/** Rows of the first draw at most. */
const FIRST_ROWS = 1;

const viewportHeight = () => (typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800);

/** A row that throws while drawing draws nothing; a new item for it tries again. */
class RowGuard extends Component<{ item: unknown; children: ReactNode }, { failed: unknown }> {
  override state = { failed: null as unknown };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  static getDerivedStateFromProps(props: { item: unknown }, state: { failed: unknown }) {
    // `failed` holds the item that threw once it is known, so a new item draws again
    if (state.failed === true) return { failed: props.item };
    if (state.failed !== null && state.failed !== props.item) return { failed: null };
    return null;
  }
  override render() {
    return this.state.failed !== null ? null : this.props.children;
  }
}

/** A mounted row as last drawn. */
interface MadeRow {
  item: unknown;
  index: number;
  node: ReactNode;
}

interface Shared {
  observe(el: Element, key: RowKey): void;
  unobserve(el: Element): void;
}

function RowBox({ rowKey, shared, className, children }: { rowKey: RowKey; shared: Shared; className?: string; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    shared.observe(el, rowKey);
    return () => shared.unobserve(el);
  }, [shared, rowKey]);
  return (
    <div ref={ref} className={`wr-row ${className ?? ''}`}>
      {children}
    </div>
  );
}

/** The nearest scrolling ancestor (for rows placed in a scroller that does not say it is one). */
function scrollingAncestor(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

export function WindowedRows<T>(props: WindowedRowsProps<T>): ReactNode {
  const { items, rowKey, estimate } = props;
  const fromContext = useContext(ScrollerContext);
  const [found, setFound] = useState<HTMLElement | null>(null);
  const scroller = props.scroller ?? fromContext ?? found;
  const listRef = useRef<HTMLDivElement>(null);
  const [cache] = useState(() => new HeightCache(estimate));
  const [geometry] = useState(() => new RowGeometry(cache));
  // an appended page asks keys of its own rows only
  const lastKeys = useRef<{ items: readonly T[]; rowKey: typeof rowKey; keys: readonly RowKey[] } | null>(null);
  const keys = useMemo(() => {
    const prev = lastKeys.current;
    const ks = keysFor(items, rowKey, prev && prev.rowKey === rowKey ? prev : null);
    lastKeys.current = { items, rowKey, keys: ks };
    return ks;
  }, [items, rowKey]);
  geometry.setKeys(keys);
  // The first draw, before any geometry: the first rows that fit one screen from the list's top, a
  // few only (the list often sits below other blocks); the rest follow step by step.
  const [drawnSpan, setDrawnSpan] = useState<{ span: Span; keys: readonly RowKey[] }>(() => {
    const s = geometry.rowsIn(0, viewportHeight());
    return { span: { start: s.start, end: props.firstScreen ? s.end : Math.min(s.end, s.start + FIRST_ROWS) }, keys };
  });
  // The span was picked over the keys of its time: the same rows in today's list.
  const span = useMemo(
    () => (drawnSpan.keys === keys ? drawnSpan.span : remapSpan(drawnSpan.keys, drawnSpan.span, keys, geometry.indexOf)),
    [drawnSpan, keys, geometry],
  );
  const [, remeasured] = useReducer((n: number) => n + 1, 0);

  const live = useRef({ keys, span, scroller, overscan: props.overscan });
  live.current = { keys, span, scroller, overscan: props.overscan };
  const pending = useRef<{ cancel(): void } | null>(null);
  const madeBy = useRef<{ props: WindowedRowsProps<T> | null; rows: Map<RowKey, MadeRow> }>({ props: null, rows: new Map() });
  /** The spacers' heights as last drawn. */
  const drawn = useRef({ above: 0, below: 0 });

  const [api] = useState(() => {
    const keyOf = new WeakMap<Element, RowKey>();
    const self = {
      ro: null as ResizeObserver | null,
      shared: {
        observe(el, key) {
          keyOf.set(el, key);
          self.ro?.observe(el);
        },
        unobserve(el) {
          self.ro?.unobserve(el);
        },
      } as Shared,
      measured(entries: ResizeObserverEntry[]) {
        let changed = false;
        for (const e of entries) {
          const key = keyOf.get(e.target);
          if (key === undefined || !e.target.isConnected) continue;
          const box = e.borderBoxSize?.[0];
          const h = box ? box.blockSize : e.contentRect.height;
          // a row of a page not shown reports 0: keep what it measured when shown
          if (h > 0 && cache.set(key, h)) {
            geometry.measured(key, h);
            changed = true;
          }
        }
        // the scroller's own size counts too (it has no key)
        if (changed || entries.some((e) => !keyOf.has(e.target))) self.later();
      },
      /**
       * In a task of its own after the current one: a scroll's or a measurement's rows are then
       * drawn outside the frame that saw them (layout is fresh there, and the frame stays short).
       * After a draw, past the next frame, so reading the geometry never lays out what was drawn.
       */
      later(afterFrame = false) {
        if (pending.current) return;
        const soon = () => {
          const id = setTimeout(() => {
            pending.current = null;
            self.run();
          }, 0);
          pending.current = { cancel: () => clearTimeout(id) };
        };
        if (!afterFrame || typeof requestAnimationFrame !== 'function') return soon();
        const id = requestAnimationFrame(soon);
        pending.current = { cancel: () => cancelAnimationFrame(id) };
      },
      /** Reads where the list stands in its scroller and picks the rows to mount. */
      run() {
        const { keys: ks, span: cur, scroller: sc, overscan } = live.current;
        const list = listRef.current;
        if (!list || !sc) return;
        // in a page kept hidden (content-visibility) each read lays the page out anew: the rows wait
        // until it shows (the list's intersection callback runs this again then)
        if (list.checkVisibility?.() === false) return;
        const vh = sc.clientHeight;
        // not laid out (a page not shown): keep the rows it has
        if (vh <= 0) return;
        const top = sc.getBoundingClientRect().top - list.getBoundingClientRect().top;
        const over = overscan ?? vh;
        geometry.setKeys(ks);
        const visible = geometry.rowsIn(top, top + vh);
        const target = geometry.rowsIn(top - over, top + vh + over);
        const next = nextSpan(cur, visible, target, FILL_STEP);
        if (!sameSpan(next, cur)) return setDrawnSpan({ span: next, keys: ks });
        // the spacers follow new estimates of the rows they stand for
        const n = ks.length;
        const s = Math.min(cur.start, n);
        const above = geometry.offset(s);
        const below = geometry.offset(n) - geometry.offset(Math.min(Math.max(cur.end, s), n));
        if (Math.abs(above - drawn.current.above) >= 1 || Math.abs(below - drawn.current.below) >= 1) remeasured();
      },
    };
    if (typeof ResizeObserver !== 'undefined') self.ro = new ResizeObserver((entries) => self.measured(entries));
    return self;
  });

  useEffect(() => () => {
    api.ro?.disconnect();
    pending.current?.cancel();
  }, [api]);

  // No scroller given and no ScrollView around: look for one (once; it reads styles).
  useEffect(() => {
    if (props.scroller !== undefined || fromContext !== undefined) return;
    setFound(scrollingAncestor(listRef.current));
  }, [props.scroller, fromContext]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => api.later();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    api.ro?.observe(scroller);
    api.later(true);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      api.ro?.unobserve(scroller);
    };
  }, [scroller, api]);

  // A list shown again (its page out of content-visibility: hidden) goes on with its rows.
  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(() => api.later());
    io.observe(list);
    return () => io.disconnect();
  }, [api]);

  // After every draw: more rows may be due (the overscan band fills over frames; new items).
  useEffect(() => {
    api.later(true);
  });

  // Old rows' heights go with them.
  useEffect(() => {
    if (cache.size > keys.length * 2 + 50) cache.keepOnly(new Set(keys));
  }, [keys, cache]);

  const n = items.length;
  const start = Math.min(span.start, n);
  const end = Math.min(Math.max(span.end, start), n);
  const above = geometry.offset(start);
  const below = geometry.offset(n) - geometry.offset(end);
  drawn.current = { above, below };
  // Rows may hold live badges: their player loads once the first rows are up and the page is quiet.
  const hasRows = end > start;
  useEffect(() => {
    if (hasRows) preloadSvgaPlayer();
  }, [hasRows]);
  // A draw of the list's own (a new span, new spacers) keeps the rows it had as they were drawn, so
  // React skips them; a draw from the parent (new props) draws every mounted row again.
  if (madeBy.current.props !== props) madeBy.current = { props, rows: new Map() };
  const made = madeBy.current.rows;
  const rows: ReactNode[] = [];
  const kept = new Map<RowKey, MadeRow>();
  for (let i = start; i < end; i++) {
    const item = items[i];
    const key = keys[i];
    let row = made.get(key);
    if (!row || row.item !== item || row.index !== i) {
      row = {
        item,
        index: i,
        node: (
          <RowBox key={key} rowKey={key} shared={api.shared} className={props.rowClassName}>
            <RowGuard item={item}>{props.renderRow(item, i)}</RowGuard>
          </RowBox>
        ),
      };
    }
    kept.set(key, row);
    rows.push(row.node);
  }
  madeBy.current.rows = kept;
  return (
    <div ref={listRef} className={`wr-list ${props.className ?? ''}`} data-rows={n}>
      <div key="wr-above" className="wr-space" style={{ height: above }} />
      {rows}
      <div key="wr-below" className="wr-space" style={{ height: below }} />
    </div>
  );
}
