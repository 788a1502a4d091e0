// Plays an SVGA animation (our own files stand in for the ones the screens name, and addresses from
// the backend pass the picture guard) with our own small player on a canvas.

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { safePictureUrl } from './picture_guard';
import { loadMovie, playMovie, type ContentMode, type Movie, type Playback } from './svga/player';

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
  contentMode?: ContentMode;
  /** Shown while loading and when the file cannot be played. */
  placeholder?: ReactNode;
  className?: string;
  style?: CSSProperties;
  onLoadState?: (state: SvgaLoadState) => void;
}

const movies = new Map<string, Promise<Movie>>();

/** Kept for the screens that ask for the player early: it is small and part of the bundle now. */
export function preloadSvgaPlayer(): void {}

/** Reads a file once per view; a failed file may be tried again later. */
function movieAt(url: string): Promise<Movie> {
  let movie = movies.get(url);
  if (!movie) {
    movie = loadMovie(url);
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
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<SvgaLoadState>(url === null ? 'failed' : 'loading');
  const report = useRef(props.onLoadState);
  report.current = props.onLoadState;

  useEffect(() => {
    report.current?.(state);
  }, [state]);

  useEffect(() => {
    if (url === null) return;
    let playback: Playback | null = null;
    let live = true;
    movieAt(url)
      .then((movie) => {
        if (!live || !canvas.current) return;
        playback = playMovie(canvas.current, movie, { loops, contentMode });
        setState('playing');
      })
      .catch(() => {
        if (live) setState('failed');
      });
    return () => {
      live = false;
      playback?.stop();
    };
  }, [url, loops, contentMode]);

  return (
    <div
      className={props.className}
      data-load-state={state}
      style={{ position: 'relative', width: props.width, height: props.height, ...props.style }}
    >
      <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      {state !== 'playing' && props.placeholder ? <div style={{ position: 'absolute', inset: 0 }}>{props.placeholder}</div> : null}
    </div>
  );
}
