// Screen adaptation: every view is laid out in units of a 750 × 1334 design and scaled to the
// window. The frame configures it on every build; `w`, `h` and `sp` turn design units into
// logical pixels with the last configuration.

export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What a frame knows of its window (logical pixels). */
export interface MediaSettings {
  width: number;
  height: number;
  devicePixelRatio: number;
  /** The text scale of these settings (the system's own for a window). */
  textScale: number;
  padding: EdgeInsets;
}

export const ZERO_INSETS: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** Wider windows are laid out as if they were this wide. */
export const WIDTH_CAP = 500;
/** An expanded fold screen has a shorter side above this. */
export const FOLD_THRESHOLD = 500;

export const FALLBACK_MEDIA: MediaSettings = Object.freeze({
  width: 375,
  height: 812,
  devicePixelRatio: 1,
  textScale: 1,
  padding: ZERO_INSETS,
});

export interface ScreenUtilConfig {
  media: MediaSettings;
  designWidth: number;
  designHeight: number;
  scaleWidth: number;
  scaleHeight: number;
  /** Font units follow the smaller of the two scales. */
  scaleText: number;
}

function configure(media: MediaSettings, designWidth: number, designHeight: number): ScreenUtilConfig {
  const scaleWidth = media.width / designWidth;
  const scaleHeight = media.height / designHeight;
  return { media, designWidth, designHeight, scaleWidth, scaleHeight, scaleText: Math.min(scaleWidth, scaleHeight) };
}

let config: ScreenUtilConfig = configure(FALLBACK_MEDIA, DESIGN_WIDTH, DESIGN_HEIGHT);
let frameTextScale = 1;

function usable(m: MediaSettings | null | undefined): m is MediaSettings {
  return !!m && Number.isFinite(m.width) && Number.isFinite(m.height) && m.width > 0 && m.height > 0;
}

/** The window's own metrics; null outside a browser. */
export function viewMedia(topPadding = 0, textScale = 1): MediaSettings | null {
  if (typeof window === 'undefined') return null;
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    textScale,
    padding: { ...ZERO_INSETS, top: topPadding },
  };
}

/**
 * Configures the adaptation from the first source with a finite, positive size (a source that
 * throws counts as not found), else the fallback 375 × 812.
 */
export function initAppScreenUtil(
  sources: ReadonlyArray<MediaSettings | null | undefined | (() => MediaSettings | null | undefined)> = [() => viewMedia()],
): ScreenUtilConfig {
  let media: MediaSettings = FALLBACK_MEDIA;
  for (const source of sources) {
    let m: MediaSettings | null | undefined;
    try {
      m = typeof source === 'function' ? source() : source;
    } catch {
      m = null;
    }
    if (usable(m)) {
      media = m;
      break;
    }
  }
  const capped = Math.min(media.width, WIDTH_CAP);
  if (!Number.isFinite(capped) || capped <= 0) {
    config = configure(FALLBACK_MEDIA, DESIGN_WIDTH, DESIGN_HEIGHT);
  } else {
    const grow = media.width / capped;
    config = configure(media, DESIGN_WIDTH * grow, DESIGN_HEIGHT * grow);
  }
  return config;
}

/** The last configuration. */
export function screenUtil(): ScreenUtilConfig {
  return config;
}

/** The text scale the current frame applies (1.0 on the frames fixed at 1.0). Set by the frame. */
export function textScaleFactor(): number {
  return frameTextScale;
}

export function setFrameTextScale(t: number): void {
  frameTextScale = Number.isFinite(t) && t > 0 ? t : 1;
}

/** Logical pixels of n design width units. */
export function w(n: number): number {
  return n * config.scaleWidth;
}

/** Logical pixels of n design height units. */
export function h(n: number): number {
  return n * config.scaleHeight;
}

/** The shown font size, in logical pixels, of n design font units (the frame's text scale included). */
export function sp(n: number): number {
  return n * config.scaleText * frameTextScale;
}

/**
 * The shown font size, in logical pixels, of a font of n design width units: texts follow the
 * frame's text scale. Every text size of the views comes from here (or from `sp`).
 */
export function textW(n: number): number {
  return n * config.scaleWidth * frameTextScale;
}

/**
 * A size that, once the frame's text scale applies to it, shows as the size chosen for that
 * scale: `size12` at 1.2, `size14` at 1.4, the normal size at any other scale. Compared with the
 * scale the frame applies (clamped, or fixed at 1.0), so a frame that does not grow its texts
 * never shrinks them either.
 */
export function changeFontWithTextScaleFactor(normalSize: number, size12: number, size14: number): number {
  const t = frameTextScale;
  if (t === 1.4) return size14 / 1.4;
  if (t === 1.2) return size12 / 1.2;
  return normalSize;
}

/**
 * A size chosen by the frame's text scale for a run of text that scale does not reach: `size14`
 * at 1.4, the larger size at any other scale above 1.0, else the normal size. Shown as it stands,
 * in width units (`w`), never times the text scale again.
 */
export function changeFontWithOutTextScaleFactor(normalSize: number, largerSize: number, size14: number): number {
  const t = frameTextScale;
  if (t === 1.4) return size14;
  if (t > 1) return largerSize;
  return normalSize;
}

export function fullScreenWidth(media: MediaSettings = config.media): number {
  return media.width;
}

export function isFoldScreenExpanded(media: MediaSettings = config.media): boolean {
  return Math.min(media.width, media.height) > FOLD_THRESHOLD;
}

/** Columns of an entry grid: 4 up to 8 items, else 5; doubled on an expanded fold screen. */
export function foldPurchasedGridCrossCount(itemCount: number, media: MediaSettings = config.media): number {
  const base = itemCount <= 8 ? 4 : 5;
  return isFoldScreenExpanded(media) ? base * 2 : base;
}

interface GridFit {
  trivial: boolean;
  fits: boolean;
  ratio: number;
}

function jinGangFit(
  crossCount: number,
  itemCount: number,
  crossExtent: number,
  mainExtent: number,
  mainPadding: number,
  crossPadding: number,
  aspectRatio: number,
): GridFit {
  if (itemCount < 1 || crossCount < 1 || mainExtent <= 0) return { trivial: true, fits: true, ratio: aspectRatio };
  const columns = Math.floor((itemCount + crossCount - 1) / crossCount);
  const available = Math.max(mainExtent - mainPadding, 1);
  const cell = Math.max((crossExtent - crossPadding) / crossCount, 1);
  const fits = available >= columns * (cell / aspectRatio);
  return { trivial: false, fits, ratio: fits ? cell / (available / columns) : aspectRatio };
}

/** Whether a horizontally scrolling icon grid fits its width with natural cells. */
export function foldJinGangFitsWithoutScroll(
  crossCount: number,
  itemCount: number,
  crossExtent: number,
  mainExtent: number,
  mainPadding: number,
  crossPadding: number,
  aspectRatio: number,
): boolean {
  return jinGangFit(crossCount, itemCount, crossExtent, mainExtent, mainPadding, crossPadding, aspectRatio).fits;
}

/** The icon grid's cell ratio: stretched to fill the width when it fits, else the natural one. */
export function foldJinGangAspectRatio(
  crossCount: number,
  itemCount: number,
  crossExtent: number,
  mainExtent: number,
  mainPadding: number,
  crossPadding: number,
  aspectRatio: number,
): number {
  return jinGangFit(crossCount, itemCount, crossExtent, mainExtent, mainPadding, crossPadding, aspectRatio).ratio;
}
