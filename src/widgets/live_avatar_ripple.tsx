// Two thin red rings that grow from a live author's avatar to the edge of their square and fade,
// every 1800 ms, drawn over the avatar on a canvas. Nothing shows in the last quarter of a cycle.

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export const RIPPLE_PERIOD_MS = 1800;
const COLOR = [0xce, 0x16, 0x0e] as const;

export interface RippleRing {
  cx: number;
  cy: number;
  radius: number;
  /** 0–255. */
  alpha: number;
  lineWidth: number;
}

/** The rings of one frame on a canvas of width × height, avatar of `avatarSize` in its centre. */
export function rippleRings(progress: number, width: number, height: number, avatarSize: number): RippleRing[] {
  if (!(progress >= 0) || progress >= 0.75) return [];
  const s = Math.min(width, height);
  const outer = s / 2;
  const inner = avatarSize / 2;
  const t = progress / 0.75;
  const rings: RippleRing[] = [];
  for (let k = 0; k < 2; k++) {
    const p = (t - 0.25 * k) / 0.75;
    if (p < 0 || p > 1) continue;
    const o = Math.min(1, Math.max(0, 1 - p));
    rings.push({ cx: width / 2, cy: height / 2, radius: inner + (outer - inner) * p, alpha: Math.round(o * 0.9 * 255), lineWidth: s * 0.03 });
  }
  return rings;
}

export function paintRipple(ctx: CanvasRenderingContext2D, rings: RippleRing[]): void {
  for (const r of rings) {
    ctx.beginPath();
    ctx.arc(r.cx, r.cy, r.radius, 0, Math.PI * 2);
    ctx.lineWidth = r.lineWidth;
    ctx.strokeStyle = `rgba(${COLOR[0]},${COLOR[1]},${COLOR[2]},${r.alpha / 255})`;
    ctx.stroke();
  }
}

export interface LiveAvatarRippleProps {
  /** Side of the square, in CSS pixels. */
  size: number;
  /** Diameter of the avatar under it, in CSS pixels. */
  avatarSize: number;
  className?: string;
  style?: CSSProperties;
}

export function LiveAvatarRipple({ size, avatarSize, className, style }: LiveAvatarRippleProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(size * ratio);
    el.height = Math.round(size * ratio);
    const start = performance.now();
    let last = -1;
    let frame = 0;
    const tick = (now: number) => {
      const progress = ((now - start) % RIPPLE_PERIOD_MS) / RIPPLE_PERIOD_MS;
      // an empty quarter needs one clear, not one per frame
      const drawn = progress >= 0.75 ? 1 : progress;
      if (drawn !== last) {
        last = drawn;
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, size, size);
        paintRipple(ctx, rippleRings(progress, size, size, avatarSize));
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [size, avatarSize]);

  return (
    <canvas
      ref={canvas}
      className={className}
      aria-hidden="true"
      data-live-ripple=""
      style={{ width: size, height: size, display: 'block', pointerEvents: 'none', ...style }}
    />
  );
}
