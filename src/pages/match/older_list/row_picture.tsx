// A network picture for the rows of the older looks, drawn as its box's background instead of an
// <img>: the renderer then attaches no load and error listeners to it and asks for the picture
// once (an <img> it mounts is given its address twice), and a row mounts without an event per
// picture. A picture that fails or does not pass the guard leaves the box empty, or its placeholder.
import type { ReactNode } from 'react';
import { safePictureUrl } from '../../../widgets/picture_guard';
import './row_picture.css';

export interface RowPictureProps {
  src: unknown;
  /** The placeholder's file (already resolved), or empty for nothing; it lies under the picture. */
  placeholder?: string;
  className?: string;
}

/** `url("…")` of an address, its quote, backslash and line breaks escaped for the string. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** Pictures kept loaded after their rows leave the window, the most recently shown last. */
const KEPT_MAX = 300;
const kept = new Map<string, HTMLImageElement>();

/**
 * Holds a loaded copy of a row picture, so scrolling back to its row finds it decoded: a picture
 * no element holds is dropped by the renderer's next collection and built again when shown.
 */
export function keepPicture(url: string): void {
  const img = kept.get(url);
  if (img !== undefined) {
    kept.delete(url);
    kept.set(url, img);
    return;
  }
  if (typeof Image !== 'function') return;
  const next = new Image();
  next.src = url;
  kept.set(url, next);
  if (kept.size > KEPT_MAX) kept.delete(kept.keys().next().value as string);
}

/** Addresses shown since the last idle moment, kept then: a first screen's render makes no Image. */
let soon: string[] = [];
/** Kept per callback that came by its timeout (or without idle time), so a long scroll's backlog is no long task. */
const KEPT_PER_SLICE = 16;

const idle = (run: (deadline?: IdleDeadline) => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
};

function keepSoonSlice(deadline?: IdleDeadline): void {
  let n = 0;
  const idleTime = deadline !== undefined && !deadline.didTimeout;
  while (n < soon.length && (idleTime ? n === 0 || deadline.timeRemaining() > 1 : n < KEPT_PER_SLICE)) {
    keepPicture(soon[n]);
    n++;
  }
  soon = soon.slice(n);
  if (soon.length > 0) idle(keepSoonSlice);
}

/** Keeps the picture once the page is idle, in the order its rows were shown. */
export function keepPictureSoon(url: string): void {
  soon.push(url);
  if (soon.length === 1) idle(keepSoonSlice);
}

interface Layers {
  url: string | null;
  /** The box's background, or null for none. */
  image: string | null;
}

function layersOf(url: string | null, placeholder: string): Layers {
  const layers = [url, placeholder].filter((u): u is string => u !== null && u !== '');
  return { url, image: layers.length > 0 ? layers.map(cssUrl).join(', ') : null };
}

/** Layers by placeholder and address: a redraw of the rows checks and escapes no address again. */
const LAYERS_KEPT = 1000;
const layersKept = new Map<string, Layers>();

export function rowLayers(src: unknown, placeholder: string): Layers {
  if (typeof src !== 'string') return layersOf(null, placeholder);
  const key = `${placeholder}\n${src}`;
  let layers = layersKept.get(key);
  if (layers === undefined) {
    layers = layersOf(safePictureUrl(src), placeholder);
    if (layersKept.size >= LAYERS_KEPT) layersKept.clear();
    layersKept.set(key, layers);
  }
  return layers;
}

export function RowPicture({ src, placeholder = '', className }: RowPictureProps): ReactNode {
  const { url, image } = rowLayers(src, placeholder);
  if (url !== null) keepPictureSoon(url);
  const kind = placeholder === '' ? 'ol-picture' : url === null ? 'ol-picture ol-picture-bare' : 'ol-picture ol-picture-over';
  return <span className={`${kind} ${className ?? ''}`} style={image !== null ? { backgroundImage: image } : undefined} />;
}
