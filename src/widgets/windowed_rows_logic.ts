// The arithmetic of a windowed list: row heights kept by row key (measured, else an estimate),
// row offsets, and which rows to mount for a visible band plus an overscan.

export type RowKey = string | number;

/** A run of rows, `start` included, `end` not. */
export interface Span {
  start: number;
  end: number;
}

/** Measured row heights by key; rows never measured count as the mean of those that were. */
export class HeightCache {
  readonly #heights = new Map<RowKey, number>();
  #sum = 0;

  /** `fallback`: the height of a row while no row at all has been measured. */
  constructor(readonly fallback: number) {}

  get size(): number {
    return this.#heights.size;
  }

  measured(key: RowKey): number | undefined {
    return this.#heights.get(key);
  }

  /** Keeps a measured height; false when it is what was kept already (or not a usable size). */
  set(key: RowKey, height: number): boolean {
    if (!Number.isFinite(height) || height < 0) return false;
    const old = this.#heights.get(key);
    if (old !== undefined && Math.abs(old - height) < 0.5) return false;
    this.#sum += height - (old ?? 0);
    this.#heights.set(key, height);
    return true;
  }

  estimate(): number {
    return this.#heights.size > 0 ? this.#sum / this.#heights.size : this.fallback;
  }

  height(key: RowKey): number {
    return this.#heights.get(key) ?? this.estimate();
  }

  /** Forgets the rows no longer in the list. */
  keepOnly(keys: ReadonlySet<RowKey>): void {
    for (const [k, h] of this.#heights) {
      if (!keys.has(k)) {
        this.#heights.delete(k);
        this.#sum -= h;
      }
    }
  }
}

/** Top offsets of the rows; one entry more than rows: the last is the total height. */
export function rowOffsets(keys: readonly RowKey[], cache: HeightCache): Float64Array {
  const out = new Float64Array(keys.length + 1);
  const guess = cache.estimate();
  for (let i = 0; i < keys.length; i++) out[i + 1] = out[i] + (cache.measured(keys[i]) ?? guess);
  return out;
}

/** The first row whose bottom lies below `y` (the row count when none does). */
function firstEndingAfter(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The rows that meet the band [top, bottom) of the list (empty when none does). */
export function rowsIn(offsets: Float64Array, top: number, bottom: number): Span {
  const n = offsets.length - 1;
  if (n <= 0 || !(bottom > top)) return { start: 0, end: 0 };
  const start = firstEndingAfter(offsets, Math.max(top, 0));
  let end = start;
  while (end < n && offsets[end] < bottom) end++;
  if (end === start) return { start: Math.min(start, n), end: Math.min(start, n) };
  return { start, end };
}

const empty = (s: Span) => s.end <= s.start;

/**
 * The rows to mount next: from the mounted rows, at most `step` rows more on each side per call
 * towards the overscan band (so mounting is spread over frames, the band keeps ahead of a scroll);
 * rows past the band go at once. After a jump (nothing mounted in the band) the visible rows come
 * at once, with a step on each side.
 */
export function nextSpan(current: Span | null, visible: Span, target: Span, step: number): Span {
  if (empty(target)) return { start: target.start, end: target.start };
  const overlaps = current && !empty(current) && current.end > target.start && current.start < target.end;
  const base = overlaps ? current : empty(visible) ? { start: target.start, end: target.start } : visible;
  const start = base.start > target.start ? Math.max(target.start, base.start - step) : target.start;
  const end = base.end < target.end ? Math.min(target.end, base.end + step) : target.end;
  return { start, end };
}

export const sameSpan = (a: Span | null, b: Span | null): boolean =>
  a === b || (!!a && !!b && a.start === b.start && a.end === b.end);

/**
 * The span over a new list of keys that holds the rows `span` held in the old one (and any put
 * between them), so an insertion above or a new page keeps the mounted rows mounted.
 */
export function remapSpan(oldKeys: readonly RowKey[], span: Span, newKeys: readonly RowKey[]): Span {
  const n = newKeys.length;
  const index = new Map<RowKey, number>();
  newKeys.forEach((k, i) => index.set(k, i));
  let start = Infinity;
  let end = -Infinity;
  for (let i = span.start; i < Math.min(span.end, oldKeys.length); i++) {
    const at = index.get(oldKeys[i]);
    if (at === undefined) continue;
    start = Math.min(start, at);
    end = Math.max(end, at + 1);
  }
  if (end > start) return { start, end };
  const s = Math.min(span.start, n);
  return { start: s, end: Math.min(Math.max(span.end, s), n) };
}
