// The sideways icon grid: icons fill each column top to bottom, columns run left to right, the
// grid scrolls sideways with its own controller, and a 72 × 6 bar shows how far it has scrolled.
// An icon plays as an SVGA animation when its picture is one; code "115" draws it round.

import { useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { w } from '../singleton/screen_adapt';
import { NetworkImage } from './network_image';
import type { ScrollController, ScrollPosition } from './scroll_controller';
import { SvgaPlayer } from './svga_player';
import { columnsOf, indicatorShare } from './icon_grid_logic';

/** The sideways position of the grid's scrolling element. */
function sidewaysPosition(el: HTMLElement): ScrollPosition {
  // The getters read the element on each access, so a controller holding this object sees the
  // current scroll and size without being told of changes.
  return {
    get pixels() {
      return el.scrollLeft;
    },
    get viewportDimension() {
      return el.clientWidth;
    },
    get maxScrollExtent() {
      // Content of 1000 px in a 750 px viewport can scroll 250 px; the clamp keeps the extent from
      // going below zero.
      return Math.max(0, el.scrollWidth - el.clientWidth);
    },
    setPixels(value: number) {
      // The browser limits the value to the scrollable range, and a real change fires the scroll
      // event, so onChange listeners also hear programmatic moves.
      el.scrollLeft = value;
    },
    onChange(fn: () => void) {
      // The caller must run the returned function to stop listening. Passive, because the listener
      // cannot hold up scrolling.
      el.addEventListener('scroll', fn, { passive: true });
      return () => el.removeEventListener('scroll', fn);
    },
  };
}

/**
 * Any field may be null; the cell turns null into an empty string, so a missing title shows blank
 * and a missing badge is not drawn.
 */
export interface IconEntry {
  imgUrl: string | null;
  iconImg: string | null;
  title: string | null;
  code: string | null;
}

export interface IconCellProps {
  entry: IconEntry;
  /** Picture size, px. */
  size: number;
  placeholder: ReactNode;
  titleSize: number;
  titleColor?: string;
  /** Whether a badge text names an animation (the looks differ: "svga" or ".svga"). */
  badgeIsSvga?: (badge: string) => boolean;
  badgeHeight: number;
  badgeSvgaWidth?: number;
  badgeInset: number;
  onTap: () => void;
  style?: CSSProperties;
}

export function IconCell(props: IconCellProps): ReactNode {
  const { entry, size } = props;
  const img = entry.imgUrl ?? '';
  const round = entry.code === '115';
  const badge = entry.iconImg ?? '';
  // Without a caller's rule, any badge text containing "svga" counts as an animation, which is
  // looser than the ".svga" looked for in the picture below.
  const badgeSvga = props.badgeIsSvga ?? ((b: string) => b.includes('svga'));
  const picture = img.includes('.svga') ? (
    <SvgaPlayer src={img} width={size} height={size} placeholder={props.placeholder} />
  ) : (
    <NetworkImage src={img} width={size} height={size} placeholder={props.placeholder} fit="contain" />
  );
  // `round || undefined` makes React leave the data-round attribute out for square icons instead
  // of writing "false". An animated badge without its own width gets 1.7 times its height, so 20
  // px high gives 34 px wide.
  return (
    <button type="button" className="icon-cell" onClick={props.onTap} style={props.style} data-title={entry.title ?? ''}>
      <span
        className="icon-cell-picture"
        data-round={round || undefined}
        style={{ width: size, height: size, borderRadius: round ? size / 2 : 0 }}
      >
        {picture}
      </span>
      <span className="icon-cell-title" style={{ fontSize: props.titleSize, color: props.titleColor }}>
        {entry.title ?? ''}
      </span>
      {badge !== '' ? (
        <span className="icon-cell-badge" style={{ top: props.badgeInset, right: props.badgeInset, height: props.badgeHeight }}>
          {badgeSvga(badge) ? (
            <SvgaPlayer src={badge} width={props.badgeSvgaWidth ?? props.badgeHeight * 1.7} height={props.badgeHeight} />
          ) : (
            <NetworkImage src={badge} height={props.badgeHeight} width="auto" fit="contain" style={{ minWidth: props.badgeHeight }} />
          )}
        </span>
      ) : null}
    </button>
  );
}

export interface IconGridProps<T> {
  items: readonly T[];
  /**
   * Must be at least 1: it divides the height and is the step by which columnsOf walks the items.
   */
  rows: number;
  /** Grid height and cell width, px. */
  height: number;
  cellWidth: number;
  padding: { left: number; right: number; top: number; bottom: number };
  renderCell: (item: T, index: number) => ReactNode;
  controller?: ScrollController;
  /** Show the scroll bar (72 × 6 design units) below the grid. */
  indicator?: { track: string; fill: string } | null;
  className?: string;
}

export function IconGrid<T>(props: IconGridProps<T>): ReactNode {
  const { rows, items, height, cellWidth, padding, controller } = props;
  // The element is held in state rather than a ref so that the effect below runs once the div is
  // mounted, and again if it is replaced.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  // Stays null until the first measurement, during which the indicator shows its half-filled
  // default.
  const [scroll, setScroll] = useState<{ offset: number; max: number } | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    // The controller gets a fresh adapter for each element; the cleanup detaches it so that a
    // replaced controller or an unmounted grid leaves no stale position behind.
    const detach = controller?.attach(sidewaysPosition(el));
    const read = () => setScroll({ offset: el.scrollLeft, max: Math.max(0, el.scrollWidth - el.clientWidth) });
    el.addEventListener('scroll', read, { passive: true });
    // Observing also reports the element's initial size, which gives the first reading before
    // anyone scrolls. Where ResizeObserver is absent, readings come from scroll events alone.
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(read) : null;
    ro?.observe(el);
    return () => {
      detach?.();
      el.removeEventListener('scroll', read);
      ro?.disconnect();
    };
  }, [el, controller]);
  // A 200 px grid with 10 px padding above and below and 2 rows gives cells of 90 px.
  const cellHeight = (height - padding.top - padding.bottom) / rows;
  let index = 0;
  const columns = columnsOf(items, rows).map((col, c) => (
    <div key={c} className="icon-grid-column" style={{ width: cellWidth }}>
      {col.map((item) => {
        // One counter runs through all columns. As columnsOf slices the items in order, it equals
        // the item's place in `items`: with 5 items in 2 rows, the second column starts at 2.
        const i = index++;
        return (
          <div key={i} className="icon-grid-cell" style={{ height: cellHeight }}>
            {props.renderCell(item, i)}
          </div>
        );
      })}
    </div>
  ));
  // The viewport width used here is w(750), not the measured element. If that comes to 750 px, a
  // grid at offset 0 with 250 px left to scroll fills 750 / 1000 = 0.75 of the bar, reaching 1 at
  // the end.
  const share = indicatorShare(scroll?.offset ?? null, scroll?.max ?? null, w(750));
  return (
    <div className={`icon-grid ${props.className ?? ''}`} data-rows={rows}>
      <div
        ref={setEl}
        className="icon-grid-scroller"
        style={{ height, padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }}
      >
        {columns}
      </div>
      {props.indicator ? (
        <div
          className="icon-grid-indicator"
          style={{ width: w(72), height: w(6), borderRadius: w(3), background: props.indicator.track }}
          data-share={share.toFixed(3)}
        >
          <div style={{ width: `${share * 100}%`, height: '100%', borderRadius: w(3), background: props.indicator.fill }} />
        </div>
      ) : null}
    </div>
  );
}
