// Pieces the edition cards draw alike: the frame's size units, avatars, stamps, the refund
// section, the more row, the fold bar and the sideways strip.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../../../widgets/assets';
import { cardPicture, rowUnits } from '../tuijian_cell_base';
import { SideStrip as FeedStrip } from '../../../widgets/side_strip';
import { sendCalls, type Channel, type HostCallSpec } from './host_calls';
import type { PlanFields, RefundFields } from './plan_fields';
import { refundHeadTap, refundLineTap } from './pradelo_rules';
import type { Stamp } from './pradelo_rules';
import './looks.css';

/** The row's size units: --w design units, --fw text units (with the frame's text scale), and the
 *  price block's text sizes (the default price, which three looks show). */
export function lookUnits(): CSSProperties {
  return rowUnits();
}

/**
 * The list's redraw callback, and the card's own redraw with it: a list that keeps its rows
 * (memo) still shows the change, and only the tapped card is drawn again.
 */
export function useRedrawBoth(redraw: () => void): () => void {
  const [, redrawSelf] = useState(0);
  return () => {
    redrawSelf((n) => n + 1);
    redraw();
  };
}

/** A tap area that runs only its own calls, not the card's. */
export function tapOnly(run: () => void) {
  return (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    run();
  };
}

export const sendOn = (channel: Channel, calls: () => HostCallSpec[]) => () => sendCalls(channel, calls());

const DEFAULT_AVATAR = 'images/user_header_default.png';

// The pictures below are plain functions, not components: a card holds several, and each
// component is one more fiber to build and walk when the card mounts.

/** A person's picture: the default avatar while it loads and when it fails. The class places it. */
export function personPicture({ src, className, round = true, fit = 'cover' }: { src: unknown; className: string; round?: boolean; fit?: 'cover' | 'fill' }): ReactNode {
  return cardPicture({ src, className, placeholder: DEFAULT_AVATAR, fit, round });
}

/** A network picture that shows nothing while it loads or when it fails. The class places it. */
export function picture({ src, className, round }: { src: unknown; className: string; round?: boolean }): ReactNode {
  return cardPicture({ src, className, round });
}

/** Our stand-in picture of a named asset; the class places and sizes it. */
export function asset(name: string, className?: string): ReactNode {
  const url = assetUrl(name);
  return url ? <img className={className} src={url} alt="" draggable={false} /> : <span className={className} />;
}

export function StampView({ stamp, border }: { stamp: Stamp; border: string }): ReactNode {
  return (
    <span
      className="lk-stamp"
      style={{ background: stamp.fill, color: stamp.color, borderColor: border, fontSize: `calc(var(--fw) * ${stamp.size})` }}
    >
      {stamp.text}
    </span>
  );
}

/** The refund section of a bought plan: head line, one line per record. */
export function RefundSection({ item, channel, roundAll }: { item: PlanFields; channel: Channel; roundAll?: boolean }): ReactNode {
  const records = item.refundList ?? [];
  const has = records.length > 0;
  return (
    <div className="lk-refund-band">
      <div className={`lk-refund${has || roundAll ? ' lk-refund-all' : ''}`}>
        <div className="lk-refund-head" onClick={tapOnly(sendOn(channel, () => refundHeadTap(item)))}>
          {asset(has ? 'images/yigouduihao.png' : 'images/yigouwenhao.png', 'lk-icon32')}
          <span className="lk-refund-msg">{` ${item.refundMsg ?? ''}`}</span>
          <span className="lk-refund-sub">{` ${item.refundSubMsg ?? ''}`}</span>
          <span className="lk-flex" />
          <span className="lk-refund-sub">{item.refundTime ?? ''}</span>
        </div>
        {records.map((r: RefundFields, i) => (
          <div key={i} className="lk-refund-line" onClick={tapOnly(sendOn(channel, () => refundLineTap(r)))}>
            <span className="lk-refund-detail">{r.refundMsgDetail ?? ''}</span>
            <span className="lk-flex" />
            <span className="lk-refund-count">{r.refundCount ?? ''}</span>
            {asset('images/yigoujiantou.png', 'lk-icon32')}
          </div>
        ))}
      </div>
    </div>
  );
}

export function MoreRow({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  return (
    <div className="lk-more" onClick={tapOnly(onTap)} data-tap="more">
      <span>{text}</span>
      {asset('images/homejiantouLan.png', 'lk-icon28')}
    </div>
  );
}

/** "展开所有场次" over the lower part of a folded box. */
export function FoldBar({ className, onTap }: { className: string; onTap: () => void }): ReactNode {
  return (
    <div className={`lk-fold ${className}`} onClick={tapOnly(onTap)} data-tap="expand" data-expand="">
      <span>展开所有场次</span>
      {asset('images/homejiantouLan.png', 'lk-icon28')}
    </div>
  );
}

/** Finger travel (px) before a touch on a contained strip counts as sideways or as the feed's. */
const AXIS_SLOP = 6;

/** A gesture's axis from the finger's travel since it went down; null while still too short to tell. */
function gestureAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.abs(dx) < AXIS_SLOP && Math.abs(dy) < AXIS_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/**
 * The feed's sideways strip. `contained`: the sideways scroll stops hard at both ends and neither
 * it nor its scroll events reach the feed around it; a vertical drag or wheel on it is still the
 * feed's (it scrolls the feed and pulls to refresh).
 */
export function SideStrip({ className, height, gap, inset, contained, children }: {
  className: string;
  height: number;
  gap: number;
  inset?: number;
  contained?: boolean;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || !contained) return;
    let start: { x: number; y: number } | null = null;
    let axis: 'x' | 'y' | null = null;
    const stop = (e: Event) => e.stopPropagation();
    const down = (e: TouchEvent) => {
      const t = e.touches.length === 1 ? e.touches[0] : null;
      start = t ? { x: t.clientX, y: t.clientY } : null;
      axis = null;
    };
    // Moves stay here until the axis is known; the feed then gets a vertical gesture's moves, and
    // its pull counts from where the finger went down.
    const move = (e: TouchEvent) => {
      if (!start || e.touches.length !== 1) return;
      axis ??= gestureAxis(e.touches[0].clientX - start.x, e.touches[0].clientY - start.y);
      if (axis !== 'y') e.stopPropagation();
    };
    const wheel = (e: WheelEvent) => {
      if (Math.abs(e.deltaX) > Math.abs(e.deltaY)) e.stopPropagation();
    };
    el.addEventListener('scroll', stop, { passive: true });
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('wheel', wheel, { passive: true });
    return () => {
      el.removeEventListener('scroll', stop);
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('wheel', wheel);
    };
  }, [contained]);
  const strip = (
    <FeedStrip
      className={`${className}${contained ? ' lk-strip-contained' : ''}`}
      height={`calc(var(--w) * ${height})`}
      gap={`calc(var(--w) * ${gap})`}
      inset={inset ? `calc(var(--w) * ${inset})` : undefined}
    >
      {children}
    </FeedStrip>
  );
  return contained ? (
    <div ref={ref} className="lk-strip-guard">
      {strip}
    </div>
  ) : (
    strip
  );
}
