// Plays a movie on a canvas: one animation-frame loop for every playing canvas, frames drawn only
// when they change, a canvas out of the document paused, device pixels kept sharp.
import { drawFrame } from './draw';
import { LIMITS, readMovie, type Matrix, type Movie } from './movie';

export type { Movie } from './movie';
export type ContentMode = 'Fill' | 'AspectFit' | 'AspectFill';

export interface PlayOptions {
  /** Times to play; 0 loops for ever. */
  loops: number;
  contentMode: ContentMode;
}

export interface Playback {
  stop(): void;
}

/** Largest canvas side and area in device pixels. */
const MAX_SIDE = 4096;
const MAX_PIXELS = 8 << 20;
/** A longer gap (a hidden page, a stalled frame) moves the animation on by this much at most. */
const MAX_STEP_MS = 250;

/** Fetches and reads one file; rejects on any failure. */
export async function loadMovie(url: string): Promise<Movie> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`svga: status ${res.status}`);
  if (Number(res.headers.get('content-length')) > LIMITS.fileBytes) throw new Error('svga: file too large');
  return readMovie(new Uint8Array(await res.arrayBuffer()));
}

const playing = new Set<Player>();
let lastTick = 0;
let ticking = false;

function tick(now: number): void {
  const step = Math.min(MAX_STEP_MS, Math.max(0, now - lastTick));
  lastTick = now;
  for (const p of playing) p.advance(step);
  if (playing.size) requestAnimationFrame(tick);
  else ticking = false;
}

function contentMatrix(mode: ContentMode, movie: Movie, w: number, h: number): Matrix {
  const sx = w / movie.width;
  const sy = h / movie.height;
  if (mode === 'Fill') return [sx, 0, 0, sy, 0, 0];
  const s = mode === 'AspectFill' ? Math.max(sx, sy) : Math.min(sx, sy);
  return [s, 0, 0, s, (w - movie.width * s) / 2, (h - movie.height * s) / 2];
}

class Player implements Playback {
  private elapsed = 0;
  private drawn = -1;
  private base: Matrix | null = null;
  private layers: (CanvasRenderingContext2D | null)[] = [];
  private observer: ResizeObserver | null = null;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly ctx: CanvasRenderingContext2D,
    private readonly movie: Movie,
    private readonly options: PlayOptions,
  ) {
    if (typeof ResizeObserver === 'function') {
      this.observer = new ResizeObserver((entries) => {
        const e = entries[entries.length - 1];
        const device = e.devicePixelContentBoxSize?.[0];
        this.resize(e.contentRect.width, e.contentRect.height, device?.inlineSize, device?.blockSize);
      });
      this.observer.observe(canvas);
    } else {
      const r = canvas.getBoundingClientRect();
      this.resize(r.width, r.height);
    }
    playing.add(this);
    if (!ticking) {
      ticking = true;
      lastTick = performance.now();
      requestAnimationFrame(tick);
    }
  }

  private resize(cssWidth: number, cssHeight: number, deviceWidth?: number, deviceHeight?: number): void {
    const ratio = window.devicePixelRatio || 1;
    let w = deviceWidth ?? Math.round(cssWidth * ratio);
    let h = deviceHeight ?? Math.round(cssHeight * ratio);
    const fit = Math.min(1, MAX_SIDE / Math.max(w, h, 1), Math.sqrt(MAX_PIXELS / Math.max(1, w * h)));
    w = Math.floor(w * fit);
    h = Math.floor(h * fit);
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    this.layers = [];
    this.base = w > 0 && h > 0 ? contentMatrix(this.options.contentMode, this.movie, w, h) : null;
    this.drawn = -1;
    this.draw();
  }

  private layer(n: 0 | 1): CanvasRenderingContext2D | null {
    if (this.layers[n] === undefined) {
      const c = document.createElement('canvas');
      c.width = this.canvas.width;
      c.height = this.canvas.height;
      this.layers[n] = c.getContext('2d');
    }
    return this.layers[n];
  }

  /** Moves the animation on by `ms` and draws the frame it reaches when that changed. */
  advance(ms: number): void {
    // out of the document (a closed overlay kept for later, a row held off screen): paused
    if (!this.canvas.isConnected) return;
    this.elapsed += ms;
    this.draw();
  }

  private draw(): void {
    const { movie, options } = this;
    const n = Math.floor((this.elapsed * movie.fps) / 1000);
    if (options.loops > 0 && n >= movie.frames * options.loops) {
      // played out: the canvas is left empty
      this.stop();
      this.ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
      return;
    }
    const index = n % movie.frames;
    if (!this.base || index === this.drawn) return;
    this.drawn = index;
    drawFrame(this.ctx, movie, index, this.base, (k) => this.layer(k));
  }

  stop(): void {
    playing.delete(this);
    this.observer?.disconnect();
    this.observer = null;
    this.layers = [];
  }
}

/** Starts playing `movie` on `canvas`, sized as the canvas is laid out; throws when it cannot draw. */
export function playMovie(canvas: HTMLCanvasElement, movie: Movie, options: PlayOptions): Playback {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('svga: no 2D canvas');
  return new Player(canvas, ctx, movie, options);
}
