// One outer scroll that carries a header, a pinned band and a body of pages with lists of their
// own. Scrolling a page's list first moves the outer scroll until the header is gone, and back
// down the list first returns to its top before the header comes back; each page keeps its offset.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { domScrollPosition, type ScrollController } from './scroll_controller';
import './nested_scroll.css';

export interface NestedScrollProps {
  controller: ScrollController;
  header: ReactNode;
  /** The pinned band (a sticky header of its own, e.g. a SliverPersistentHeader) and its height, px. */
  pinned: ReactNode;
  pinnedHeight: number;
  body: ReactNode;
  className?: string;
}

/** The nearest vertically scrollable element from `from` up to (not including) `stop`. */
function innerScroller(from: Element | null, stop: Element): HTMLElement | null {
  for (let el = from; el && el !== stop; el = el.parentElement) {
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1) {
      const { overflowY } = getComputedStyle(el);
      if (overflowY === 'auto' || overflowY === 'scroll') return el;
    }
  }
  return null;
}

/**
 * How much of a scroll step of `dy` (positive: towards the end) the outer scroll takes: all of it
 * on the way down until the header is gone; on the way up only once the inner list is at its top.
 */
export function outerShare(dy: number, outerTop: number, outerMax: number, innerTop: number): number {
  if (dy > 0) return Math.min(dy, Math.max(0, outerMax - outerTop));
  if (dy < 0 && innerTop <= 0) return Math.max(dy, -outerTop);
  return 0;
}

export function NestedScroll(props: NestedScrollProps): ReactNode {
  const { controller, pinnedHeight } = props;
  const outerRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState(0);

  useLayoutEffect(() => {
    const el = outerRef.current;
    if (!el) return;
    const read = () => setViewport(el.clientHeight);
    read();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(read) : null;
    ro?.observe(el);
    const detach = controller.attach(domScrollPosition(el));
    return () => {
      ro?.disconnect();
      detach();
    };
  }, [controller]);

  useEffect(() => {
    const outer = outerRef.current;
    const body = bodyRef.current;
    if (!outer || !body) return;
    const max = () => Math.max(0, outer.scrollHeight - outer.clientHeight);
    /** Moves the outer scroll by its share of the step; true when it took any. */
    const step = (dy: number, target: EventTarget | null): boolean => {
      if (!(target instanceof Element) || !body.contains(target)) return false;
      const inner = innerScroller(target, body);
      const share = outerShare(dy, outer.scrollTop, max(), inner?.scrollTop ?? 0);
      if (share === 0) return false;
      outer.scrollTop += share;
      return true;
    };
    const onWheel = (e: WheelEvent) => {
      if (e.ctrlKey) return;
      if (step(e.deltaY, e.target)) e.preventDefault();
    };
    let lastY: number | null = null;
    const onTouchStart = (e: TouchEvent) => {
      lastY = e.touches.length === 1 ? e.touches[0].clientY : null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (lastY === null || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const dy = lastY - y;
      lastY = y;
      if (step(dy, e.target)) {
        // The outer scroll took this move: the page's own list (and its pull) must not see it.
        if (e.cancelable) e.preventDefault();
        e.stopPropagation();
      }
    };
    outer.addEventListener('wheel', onWheel, { passive: false, capture: true });
    outer.addEventListener('touchstart', onTouchStart, { passive: true, capture: true });
    outer.addEventListener('touchmove', onTouchMove, { passive: false, capture: true });
    return () => {
      outer.removeEventListener('wheel', onWheel, { capture: true });
      outer.removeEventListener('touchstart', onTouchStart, { capture: true });
      outer.removeEventListener('touchmove', onTouchMove, { capture: true });
    };
  }, []);

  return (
    <div ref={outerRef} className={`ns-outer ${props.className ?? ''}`}>
      {props.header}
      {props.pinned}
      <div ref={bodyRef} className="ns-body" style={{ height: Math.max(0, viewport - pinnedHeight) }}>
        {props.body}
      </div>
    </div>
  );
}
