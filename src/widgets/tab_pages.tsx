// Tabs and their pages over one TabController: the selected index as React state, a page view
// whose pages stay mounted once shown (hidden ones keep their scroll offsets) and follow a sideways
// swipe, keyed by a generation so that a new tab list makes every page anew.
import { createContext, useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { TabController } from './tab_controller';
import './tab_pages.css';

const noController = () => () => {};

/** Whether the page drawn here is the one on show (true outside a page view). */
export const TabPageShown = createContext(true);

/** The controller's index; redraws on every change. */
export function useTabIndex(controller: TabController | null): number {
  return useSyncExternalStore(controller ? (fn) => controller.addListener(fn) : noController, () => controller?.index ?? 0);
}

export interface TabPageViewProps {
  controller: TabController;
  /** A new value makes every page anew. */
  generation: string | number;
  count: number;
  renderPage: (index: number) => ReactNode;
  /** Sideways swipes move between pages. */
  swipe?: boolean;
  className?: string;
  style?: CSSProperties;
}

const SWIPE_PX = 60;

export function TabPageView(props: TabPageViewProps): ReactNode {
  const { controller, count } = props;
  const index = useTabIndex(controller);
  const ref = useRef<HTMLDivElement>(null);
  const swipe = props.swipe ?? true;

  useEffect(() => {
    const el = ref.current;
    if (!el || !swipe) return;
    let start: { x: number; y: number } | null = null;
    const down = (e: TouchEvent) => {
      start = e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
    };
    const up = (e: TouchEvent) => {
      const t = e.changedTouches[0];
      if (!start || !t) return;
      const dx = t.clientX - start.x;
      const dy = t.clientY - start.y;
      start = null;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
      // A swipe inside a sideways strip belongs to the strip.
      if (sidewaysScroller(e.target as Element | null, el)) return;
      controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchend', up);
    return () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchend', up);
    };
  }, [controller, swipe]);

  // A page is made when it is first shown and then kept (with its state and offsets) until the
  // generation changes; pages never shown cost nothing.
  // The element made for a page is kept too, so a tab switch redraws no page but the two whose
  // visibility changes (a page's own state redraws it).
  const shown = useRef<{ generation: string | number; pages: Map<number, ReactNode> }>({ generation: props.generation, pages: new Map() });
  if (shown.current.generation !== props.generation) shown.current = { generation: props.generation, pages: new Map() };
  const made = shown.current.pages;
  if (!made.has(index) && index < count) made.set(index, props.renderPage(index));
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div key={`${props.generation}:${i}`} className="tp-page" data-selected={i === index || undefined} aria-hidden={i !== index} data-index={i}>
        <TabPageShown.Provider value={i === index}>{made.get(i) ?? null}</TabPageShown.Provider>
      </div>,
    );
  }
  return (
    <div ref={ref} className={`tp-view ${props.className ?? ''}`} style={props.style}>
      {pages}
    </div>
  );
}

/** Whether a touch on `from` is inside a strip that scrolls sideways, below `stop`: such a swipe is the strip's. */
export function sidewaysScroller(from: Element | null, stop: Element): boolean {
  for (let el = from; el && el !== stop; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth + 1) {
      const { overflowX } = getComputedStyle(el);
      if (overflowX === 'auto' || overflowX === 'scroll') return true;
    }
  }
  return false;
}
