// Reads an SVGA 2.0 file: zlib-deflated protobuf MovieEntity. Only what drawing needs is kept
// (no audio); anything malformed or out of bounds rejects the whole file.
import { unzlib } from './inflate';

/** a, b, c, d, tx, ty */
export type Matrix = [number, number, number, number, number, number];
export type Color = [number, number, number, number];

export interface ShapeStyle {
  fill: Color | null;
  stroke: Color | null;
  strokeWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  /** dash, gap, offset */
  lineDash: [number, number, number];
}

export const SHAPE = 0;
export const RECT = 1;
export const ELLIPSE = 2;
export const KEEP = 3;

export interface Shape {
  type: number;
  /** SVG path data (SHAPE). */
  d: string;
  /** x, y, width, height, corner radius (RECT); x, y, radius x, radius y (ELLIPSE). */
  args: number[];
  styles: ShapeStyle | null;
  transform: Matrix | null;
  /** Built on first draw. */
  path?: Path2D;
}

export interface Frame {
  alpha: number;
  width: number;
  height: number;
  transform: Matrix | null;
  clipPath: string;
  shapes: Shape[];
  clip?: Path2D;
}

export interface Sprite {
  imageKey: string;
  matteKey: string;
  frames: Frame[];
}

export interface Movie {
  width: number;
  height: number;
  fps: number;
  frames: number;
  /** Embedded PNG/JPEG files by key; decoded by `decodeBitmaps`. */
  images: Map<string, Uint8Array>;
  bitmaps: Map<string, CanvasImageSource>;
  sprites: Sprite[];
}

export const LIMITS = {
  fileBytes: 16 << 20,
  movieBytes: 48 << 20,
  frames: 6000,
  fps: 120,
  side: 8192,
  sprites: 1000,
  images: 1000,
  /** Frame and shape records over the whole file. */
  records: 400_000,
};

const fail = (message: string): never => {
  throw new Error(`svga: ${message}`);
};

const text = new TextDecoder();
const scratch = new Uint8Array(4);
const scratchFloat = new Float32Array(scratch.buffer);

// Tags: field number << 3 | wire type (0 varint, 2 length-delimited, 5 32-bit).
const varintTag = (field: number) => field * 8;
const bytesTag = (field: number) => field * 8 + 2;
const floatTag = (field: number) => field * 8 + 5;

/** One reader over the whole message; each nested message is read up to its own end. */
class Reader {
  pos = 0;

  constructor(readonly buf: Uint8Array) {}

  varint(): number {
    const buf = this.buf;
    let v = 0;
    for (let shift = 0; shift < 70; shift += 7) {
      if (this.pos >= buf.length) fail('truncated');
      const b = buf[this.pos++];
      if (shift < 49) v += (b & 0x7f) * 2 ** shift;
      if (b < 0x80) return v;
    }
    return fail('bad varint');
  }

  /** The end of the length-delimited field that starts here. */
  end(limit: number): number {
    const n = this.varint();
    if (n > limit - this.pos) fail('truncated');
    return this.pos + n;
  }

  skip(tag: number, limit: number): void {
    const wire = tag % 8;
    if (Math.floor(tag / 8) < 1) fail('bad field');
    if (wire === 0) this.varint();
    else if (wire === 1) this.pos += 8;
    else if (wire === 2) this.pos = this.end(limit);
    else if (wire === 5) this.pos += 4;
    else fail('bad wire type');
    if (this.pos > limit) fail('truncated');
  }

  float(limit: number): number {
    if (this.pos + 4 > limit) fail('truncated');
    const buf = this.buf;
    for (let i = 0; i < 4; i++) scratch[i] = buf[this.pos++];
    const v = scratchFloat[0];
    return Number.isFinite(v) ? v : fail('bad number');
  }

  bytes(limit: number): Uint8Array {
    const end = this.end(limit);
    const b = this.buf.subarray(this.pos, end);
    this.pos = end;
    return b;
  }

  string(limit: number): string {
    return text.decode(this.bytes(limit));
  }
}

/** Up to `n` float fields numbered from 1 (a layout, a transform, a colour, shape arguments). */
function floats(r: Reader, limit: number, n: number): number[] {
  const end = r.end(limit);
  const out = new Array<number>(n).fill(0);
  while (r.pos < end) {
    const tag = r.varint();
    const f = tag >> 3;
    if (tag % 8 === 5 && f >= 1 && f <= n) out[f - 1] = r.float(end);
    else r.skip(tag, end);
  }
  return out;
}

function color(r: Reader, limit: number): Color {
  return floats(r, limit, 4).map((v) => Math.min(1, Math.max(0, v))) as Color;
}

const CAPS: CanvasLineCap[] = ['butt', 'round', 'square'];
const JOINS: CanvasLineJoin[] = ['miter', 'round', 'bevel'];

function style(r: Reader, limit: number): ShapeStyle {
  const end = r.end(limit);
  const s: ShapeStyle = { fill: null, stroke: null, strokeWidth: 0, lineCap: 'butt', lineJoin: 'miter', miterLimit: 0, lineDash: [0, 0, 0] };
  while (r.pos < end) {
    const tag = r.varint();
    if (tag === bytesTag(1)) s.fill = color(r, end);
    else if (tag === bytesTag(2)) s.stroke = color(r, end);
    else if (tag === floatTag(3)) s.strokeWidth = r.float(end);
    else if (tag === varintTag(4)) s.lineCap = CAPS[r.varint()] ?? 'butt';
    else if (tag === varintTag(5)) s.lineJoin = JOINS[r.varint()] ?? 'miter';
    else if (tag === floatTag(6)) s.miterLimit = r.float(end);
    else if (tag === floatTag(7) || tag === floatTag(8) || tag === floatTag(9)) s.lineDash[(tag >> 3) - 7] = r.float(end);
    else r.skip(tag, end);
  }
  return s;
}

interface Budget {
  records: number;
}

function count(budget: Budget): void {
  if (++budget.records > LIMITS.records) fail('too many records');
}

function shape(r: Reader, limit: number, budget: Budget): Shape {
  count(budget);
  const end = r.end(limit);
  const s: Shape = { type: SHAPE, d: '', args: [], styles: null, transform: null };
  while (r.pos < end) {
    const tag = r.varint();
    if (tag === varintTag(1)) s.type = r.varint();
    else if (tag === bytesTag(2)) {
      const argsEnd = r.end(end);
      while (r.pos < argsEnd) {
        const t = r.varint();
        if (t === bytesTag(1)) s.d = r.string(argsEnd);
        else r.skip(t, argsEnd);
      }
    } else if (tag === bytesTag(3)) s.args = floats(r, end, 5);
    else if (tag === bytesTag(4)) s.args = floats(r, end, 4);
    else if (tag === bytesTag(10)) s.styles = style(r, end);
    else if (tag === bytesTag(11)) s.transform = floats(r, end, 6) as Matrix;
    else r.skip(tag, end);
  }
  return s;
}

function frame(r: Reader, limit: number, budget: Budget, previous: Frame | undefined): Frame {
  count(budget);
  const end = r.end(limit);
  const fr: Frame = { alpha: 0, width: 0, height: 0, transform: null, clipPath: '', shapes: [] };
  while (r.pos < end) {
    const tag = r.varint();
    if (tag === floatTag(1)) fr.alpha = Math.min(1, Math.max(0, r.float(end)));
    else if (tag === bytesTag(2)) [, , fr.width, fr.height] = floats(r, end, 4);
    else if (tag === bytesTag(3)) fr.transform = floats(r, end, 6) as Matrix;
    else if (tag === bytesTag(4)) fr.clipPath = r.string(end);
    else if (tag === bytesTag(5)) fr.shapes.push(shape(r, end, budget));
    else r.skip(tag, end);
  }
  // a first shape of kind KEEP: the frame draws the shapes of the frame before it
  if (fr.shapes[0]?.type === KEEP) fr.shapes = previous?.shapes ?? [];
  return fr;
}

/** Yields after each frame, so a long file can be read in slices. */
function* sprite(r: Reader, limit: number, budget: Budget, frames: number): Generator<void, Sprite> {
  const end = r.end(limit);
  const s: Sprite = { imageKey: '', matteKey: '', frames: [] };
  while (r.pos < end) {
    const tag = r.varint();
    if (tag === bytesTag(1)) s.imageKey = r.string(end);
    else if (tag === bytesTag(3)) s.matteKey = r.string(end);
    else if (tag === bytesTag(2)) {
      if (s.frames.length >= frames) fail('too many frames');
      s.frames.push(frame(r, end, budget, s.frames[s.frames.length - 1]));
      yield;
    } else r.skip(tag, end);
  }
  return s;
}

function* movieParts(buf: Uint8Array): Generator<void, Movie> {
  const r = new Reader(buf);
  const movie: Movie = { width: 0, height: 0, fps: 0, frames: 0, images: new Map(), bitmaps: new Map(), sprites: [] };
  let version = '';
  let params = false;
  const sprites: number[] = [];
  const end = buf.length;
  while (r.pos < end) {
    const tag = r.varint();
    if (tag === bytesTag(1)) version = r.string(end);
    else if (tag === bytesTag(2)) {
      params = true;
      const paramsEnd = r.end(end);
      while (r.pos < paramsEnd) {
        const t = r.varint();
        if (t === floatTag(1)) movie.width = r.float(paramsEnd);
        else if (t === floatTag(2)) movie.height = r.float(paramsEnd);
        else if (t === varintTag(3)) movie.fps = r.varint();
        else if (t === varintTag(4)) movie.frames = r.varint();
        else r.skip(t, paramsEnd);
      }
    } else if (tag === bytesTag(3)) {
      const entryEnd = r.end(end);
      let key = '';
      let value: Uint8Array = new Uint8Array(0);
      while (r.pos < entryEnd) {
        const t = r.varint();
        if (t === bytesTag(1)) key = r.string(entryEnd);
        else if (t === bytesTag(2)) value = r.bytes(entryEnd);
        else r.skip(t, entryEnd);
      }
      movie.images.set(key, value);
      if (movie.images.size > LIMITS.images) fail('too many images');
    } else if (tag === bytesTag(4)) {
      // sprites are read once the params (which may come later) give the frame count
      sprites.push(r.pos);
      if (sprites.length > LIMITS.sprites) fail('too many sprites');
      r.skip(tag, end);
    } else r.skip(tag, end);
  }
  if (!version.startsWith('2.')) fail('not version 2');
  if (!params) fail('no params');
  const { width, height, fps, frames } = movie;
  if (!(width > 0 && width <= LIMITS.side && height > 0 && height <= LIMITS.side)) fail('bad size');
  if (!(fps >= 1 && fps <= LIMITS.fps && frames >= 1 && frames <= LIMITS.frames)) fail('bad timing');
  const budget: Budget = { records: 0 };
  for (const at of sprites) {
    r.pos = at;
    movie.sprites.push(yield* sprite(r, end, budget, frames));
  }
  return movie;
}

/** The movie in inflated MovieEntity bytes. */
export function parseMovie(buf: Uint8Array): Movie {
  const parts = movieParts(buf);
  for (;;) {
    const step = parts.next();
    if (step.done) return step.value;
  }
}

/** A slice of work this long at most before the page gets its turn (a file with many frames). */
const SLICE_MS = 8;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** As `parseMovie`, in slices of the main thread. */
export async function parseMovieInSlices(buf: Uint8Array): Promise<Movie> {
  const parts = movieParts(buf);
  let start = performance.now();
  for (;;) {
    const step = parts.next();
    if (step.done) return step.value;
    if (performance.now() - start > SLICE_MS) {
      await nextTask();
      start = performance.now();
    }
  }
}

const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

async function decodeBitmap(bytes: Uint8Array, type: string): Promise<CanvasImageSource> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
  if (typeof createImageBitmap === 'function') return createImageBitmap(blob);
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Decodes the movie's pictures (other embedded files, such as audio, are left out). */
export async function decodeBitmaps(movie: Movie): Promise<Movie> {
  await Promise.all(
    [...movie.images].map(async ([key, bytes]) => {
      const type = isPng(bytes) ? 'image/png' : isJpeg(bytes) ? 'image/jpeg' : null;
      if (type) movie.bitmaps.set(key, await decodeBitmap(bytes, type));
    }),
  );
  return movie;
}

/** A whole file's bytes read into a movie with its pictures decoded. */
export async function readMovie(file: Uint8Array): Promise<Movie> {
  if (file.length > LIMITS.fileBytes) fail('file too large');
  return decodeBitmaps(await parseMovieInSlices(await unzlib(file, LIMITS.movieBytes)));
}
