// A list of sections whose headers stay pinned at the top while their section scrolls, built by
// section and index. Rows get the exact heights the caller gives, so offsets can be computed;
// `windowed` mounts only the rows near the viewport and keeps the same total height.

import { Component, useCallback, useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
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
  /** Mount only the rows within `overscan` px of the viewport. */
  windowed?: boolean;
  overscan?: number;
  className?: string;
  style?: CSSProperties;
}

const DEFAULT_OVERSCAN = 800;

/** A failing row draws nothing instead of taking the list down. */
class RowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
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
  const layout = new SectionLayout(props);
  const footerHeight = area?.footer ? area.footerHeight : 0;
  const extent = layout.totalExtent + footerHeight;
  const extentRef = useLatest(extent);

  useLayoutEffect(() => {
    if (!el) return;
    return controller.attach(domScrollPosition(el, () => extentRef.current));
  }, [el, controller, extentRef]);

  useRegisterScroller(el);

  useScrollNotifications(el, props);

  const view = useViewport(el, controller, windowed, overscan);
  const windows = windowed ? layout.windowOf(view.top - overscan, view.top + view.height + overscan) : null;

  const sections: ReactNode[] = [];
  if (windows) {
    let next = 0;
    for (const w of windows) {
      if (w.section > next) sections.push(gap(`g${next}`, layout.sectionOffset(w.section) - layout.sectionOffset(next)));
      sections.push(renderSection(props, layout, w));
      next = w.section + 1;
    }
    if (next < layout.sectionCount) {
      sections.push(gap(`g${next}`, layout.totalExtent - layout.sectionOffset(next)));
    }
  } else {
    for (let s = 0; s < layout.sectionCount; s++) {
      sections.push(renderSection(props, layout, { section: s, from: 0, to: layout.rowCount(s) }));
    }
  }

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

function renderSection(props: StickySectionListProps, layout: SectionLayout, w: SectionWindow): ReactNode {
  const s = w.section;
  const rows = layout.rowCount(s);
  const header = layout.headerHeight(s);
  const children: ReactNode[] = [];
  if (header > 0) {
    children.push(
      <div key="h" className="ssl-header" style={{ height: header }}>
        <RowBoundary>{props.buildHeader ? safeBuild(() => props.buildHeader!(s)) : null}</RowBoundary>
      </div>,
    );
  }
  if (w.from > 0) children.push(gap('top', layout.rowsExtent(s, 0, w.from)));
  for (let i = w.from; i < w.to; i++) {
    const h = layout.rowsExtent(s, i, i + 1);
    children.push(
      <div key={i} className="ssl-row" style={{ height: h }}>
        <RowBoundary>{safeBuild(() => props.buildRow(s, i))}</RowBoundary>
      </div>,
    );
  }
  if (w.to < rows) children.push(gap('bottom', layout.rowsExtent(s, w.to, rows)));
  return (
    <div key={s} className="ssl-section" data-section={s}>
      {children}
    </div>
  );
}

const gap = (key: string, height: number): ReactNode => <div key={key} aria-hidden="true" style={{ height }} />;

function useLatest<T>(value: T): { current: T } {
  const [ref] = useState(() => ({ current: value }));
  ref.current = value;
  return ref;
}

/** The visible band, followed only when windowed, and updated only when it moves by a step. */
function useViewport(
  el: HTMLElement | null,
  controller: ScrollController,
  windowed: boolean,
  overscan: number,
): { top: number; height: number } {
  const fallback = typeof window === 'undefined' ? 800 : window.innerHeight || 800;
  const [view, setView] = useState(() => ({ top: controller.offset, height: fallback }));
  const measure = useCallback(() => {
    if (!el) return;
    const top = el.scrollTop;
    const height = el.clientHeight || fallback;
    // Re-render only when the band has moved a quarter of the overscan: scrolling stays cheap.
    setView((v) => (Math.abs(v.top - top) < overscan / 4 && v.height === height ? v : { top, height }));
  }, [el, fallback, overscan]);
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
