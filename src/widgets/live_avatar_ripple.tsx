// Two thin red rings that grow from a live author's avatar to the edge of their square and fade,
// every 1800 ms, drawn over the avatar on a canvas. Nothing shows in the last quarter of a cycle.
//
// A canvas repainted every frame per avatar kept the main thread busy (twenty live authors cost ~50×
// CSS rings). So each cycle is painted once per size, frame by frame, into a strip on a canvas that
// every avatar of that size shows as one picture, and the compositor steps the strip through the
// avatar's window: no script, paint or upload per frame.

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export const RIPPLE_PERIOD_MS = 1800;
/** Frames per cycle (37.5 ms each); the rings move under a device pixel per frame at this rate. */
export const RIPPLE_FRAMES = 48;
/** Frames before the empty last quarter; the strip holds these plus one empty frame. */
export const RIPPLE_DRAWN_FRAMES = (RIPPLE_FRAMES * 3) / 4;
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

/**
 * Paints the strip: frame i (progress i / RIPPLE_FRAMES) in the cell at x = i × `pitch` device pixels,
 * clipped to its cell; the last cell stays empty.
 */
export function paintRippleStrip(ctx: CanvasRenderingContext2D, size: number, avatarSize: number, ratio: number, pitch: number): void {
  for (let i = 0; i < RIPPLE_DRAWN_FRAMES; i++) {
    ctx.setTransform(ratio, 0, 0, ratio, i * pitch, 0);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size, size);
    ctx.clip();
    paintRipple(ctx, rippleRings(i / RIPPLE_FRAMES, size, size, avatarSize));
    ctx.restore();
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/** One cycle of the strip's offset: a step per frame, then the empty cell for the last quarter. */
export function rippleKeyframes(pitchCss: number): Keyframe[] {
  const empty = `translateX(${-RIPPLE_DRAWN_FRAMES * pitchCss}px)`;
  return [
    { transform: 'translateX(0px)', offset: 0, easing: `steps(${RIPPLE_DRAWN_FRAMES}, end)` },
    { transform: empty, offset: 0.75 },
    { transform: empty, offset: 1 },
  ];
}

// One painted strip per size, shared by every avatar of that size as one decoded picture.
const strips = new Map<string, string>();

function stripFor(size: number, avatarSize: number, ratio: number, pitch: number): string | null {
  const key = `${size}|${avatarSize}|${ratio}`;
  let url = strips.get(key);
  if (url === undefined) {
    const strip = document.createElement('canvas');
    strip.width = pitch * (RIPPLE_DRAWN_FRAMES + 1);
    strip.height = pitch;
    const ctx = strip.getContext('2d');
    if (!ctx) return null;
    paintRippleStrip(ctx, size, avatarSize, ratio, pitch);
    url = strip.toDataURL('image/png');
    if (strips.size >= 8) strips.delete(strips.keys().next().value as string);
    strips.set(key, url);
  }
  return url;
}

// One observer runs the ripples on screen and pauses those off screen or in a hidden page; a ripple
// below the fold starts only when first seen.
const ripples = new WeakMap<Element, () => Animation>();
const started = new WeakMap<Element, Animation>();
let observer: IntersectionObserver | null = null;

function observe(el: Element, start: () => Animation): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    const animation = start();
    return () => animation.cancel();
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      const a = started.get(e.target);
      if (e.isIntersecting) {
        if (a) a.play();
        else {
          const make = ripples.get(e.target);
          if (make) started.set(e.target, make());
        }
      } else a?.pause();
    }
  });
  ripples.set(el, start);
  observer.observe(el);
  return () => {
    observer?.unobserve(el);
    ripples.delete(el);
    started.get(el)?.cancel();
    started.delete(el);
  };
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
  const box = useRef<HTMLDivElement>(null);
  const film = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = film.current;
    const outer = box.current;
    if (!el || !outer) return;
    const ratio = window.devicePixelRatio || 1;
    // whole device pixels per frame, so every step lands on the pixel grid
    const pitch = Math.max(1, Math.round(size * ratio));
    const pitchCss = pitch / ratio;
    const url = stripFor(size, avatarSize, ratio, pitch);
    if (url === null) return;
    el.style.width = `${pitchCss * (RIPPLE_DRAWN_FRAMES + 1)}px`;
    el.style.height = `${pitchCss}px`;
    el.style.backgroundImage = `url("${url}")`;
    if (typeof el.animate !== 'function') return;
    return observe(outer, () => el.animate(rippleKeyframes(pitchCss), { duration: RIPPLE_PERIOD_MS, iterations: Infinity }));
  }, [size, avatarSize]);

  return (
    <div
      ref={box}
      className={className}
      aria-hidden="true"
      data-live-ripple=""
      style={{ width: size, height: size, overflow: 'hidden', pointerEvents: 'none', ...style }}
    >
      <div ref={film} style={{ width: size, height: size, backgroundSize: '100% 100%', willChange: 'transform' }} />
    </div>
  );
}
