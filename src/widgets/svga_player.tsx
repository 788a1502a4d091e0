// Plays an SVGA animation (our own files stand in for the ones the screens name, and addresses from
// the backend pass the picture guard). The player library loads on first use, outside the core bundle.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Player as SvgaPlayerInstance, VideoEntity } from 'svgaplayerweb';
import { safePictureUrl } from './picture_guard';

/** The animation files the screens name, and our own files that play in their place. */
export const SVGA_STAND_INS: Readonly<Record<string, string>> = {
  'assets/uploading.svga': 'svga/loading.svga',
  'assets/kintreloloading.svga': 'svga/loading.svga',
  'assets/zhibo.svga': 'svga/live.svga',
  'assets/redzhibo.svga': 'svga/live_red.svga',
  'assets/pradelozhibo.svga': 'svga/live_red.svga',
};

/** The file to load for a named animation or an address; null when it must not be loaded. */
export function svgaSource(src: unknown): string | null {
  const url = safePictureUrl(src);
  if (url === null) return null;
  return SVGA_STAND_INS[url] ?? url;
}

export type SvgaLoadState = 'loading' | 'playing' | 'failed';

export interface SvgaPlayerProps {
  src: unknown;
  width: number | string;
  height: number | string;
  /** Times to play; 0 loops for ever. */
  loops?: number;
  contentMode?: 'Fill' | 'AspectFit' | 'AspectFill';
  /** Shown while loading and when the file cannot be played. */
  placeholder?: ReactNode;
  className?: string;
  style?: CSSProperties;
  onLoadState?: (state: SvgaLoadState) => void;
}

interface SvgaModule {
  Parser: new () => { load(url: string, ok: (v: VideoEntity) => void, fail?: (e: unknown) => void): void };
  Player: new (container: HTMLDivElement) => SvgaPlayerInstance;
}

let library: Promise<SvgaModule> | null = null;
let asked: Promise<SvgaModule> | null = null;
let preloading = false;
const movies = new Map<string, Promise<VideoEntity>>();

const PLAYER_DELAY_MS = 300;

/**
 * Resolves at the first idle moment a little after the first animation asked for the player: its
 * code is large and costly to start, and a screen's first rows never need it (a loading overlay that
 * a fast reply ends never gets to play; a live badge plays a moment later).
 */
function playerMoment(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resolve) =>
    setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1500 }), PLAYER_DELAY_MS),
  );
}

function importLibrary(): Promise<SvgaModule> {
  library ??= import('svgaplayerweb').then((m) => {
    const mod = m as unknown as SvgaModule & { default?: SvgaModule };
    return mod.Player ? mod : mod.default!;
  });
  return library;
}

function loadLibrary(): Promise<SvgaModule> {
  return library ?? (asked ??= playerMoment().then(importLibrary));
}

/** An idle period this long means no frame is pending: the list has stopped filling its screen. */
const QUIET_MS = 40;
const QUIET_WAIT_MS = 2500;

/**
 * Loads the player once a screen's first rows are painted and the page is quiet, so the first live
 * badge scrolled in later (or a tab opened later) does not start it in the middle of a scroll.
 */
export function preloadSvgaPlayer(): void {
  if (preloading || library || typeof requestIdleCallback !== 'function' || typeof requestAnimationFrame !== 'function') return;
  preloading = true;
  const until = Date.now() + QUIET_WAIT_MS;
  const quiet = (d: IdleDeadline) => {
    if (library) return;
    if (d.timeRemaining() >= QUIET_MS || Date.now() >= until) void importLibrary().catch(() => undefined);
    else requestIdleCallback(quiet, { timeout: Math.max(0, until - Date.now()) });
  };
  requestAnimationFrame(() => requestIdleCallback(quiet, { timeout: QUIET_WAIT_MS }));
}

/** Parses a file once per view; a failed file may be tried again later. */
function loadMovie(url: string): Promise<VideoEntity> {
  let movie = movies.get(url);
  if (!movie) {
    movie = loadLibrary().then(
      (svga) => new Promise<VideoEntity>((resolve, reject) => new svga.Parser().load(url, resolve, reject)),
    );
    movie.catch(() => movies.delete(url));
    movies.set(url, movie);
  }
  return movie;
}

export function SvgaPlayer(props: SvgaPlayerProps): ReactNode {
  const url = svgaSource(props.src);
  return <Animation key={url ?? ''} {...props} url={url} />;
}

function Animation(props: SvgaPlayerProps & { url: string | null }): ReactNode {
  const { url, loops = 0, contentMode = 'AspectFit' } = props;
  const box = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<SvgaLoadState>(url === null ? 'failed' : 'loading');
  const report = useRef(props.onLoadState);
  report.current = props.onLoadState;

  useEffect(() => {
    report.current?.(state);
  }, [state]);

  useEffect(() => {
    if (url === null) return;
    let player: SvgaPlayerInstance | null = null;
    let live = true;
    Promise.all([loadLibrary(), loadMovie(url)])
      .then(([svga, movie]) => {
        if (!live || !box.current) return;
        player = new svga.Player(box.current);
        player.loops = loops;
        player.setContentMode(contentMode);
        player.setVideoItem(movie);
        player.startAnimation();
        setState('playing');
      })
      .catch(() => {
        if (live) setState('failed');
      });
    return () => {
      live = false;
      try {
        player?.stopAnimation(true);
      } catch {
        // the canvas is going away anyway
      }
    };
  }, [url, loops, contentMode]);

  return (
    <div
      className={props.className}
      data-load-state={state}
      style={{ position: 'relative', width: props.width, height: props.height, ...props.style }}
    >
      <div ref={box} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} />
      {state !== 'playing' && props.placeholder ? <div style={{ position: 'absolute', inset: 0 }}>{props.placeholder}</div> : null}
    </div>
  );
}
