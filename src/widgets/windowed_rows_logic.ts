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

/** The first row whose bottom lies below `y` (the row count when none does); `at(i)`: row i's top. */
function firstEndingAfter(n: number, at: (i: number) => number, y: number): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (at(mid + 1) > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function spanIn(n: number, at: (i: number) => number, top: number, bottom: number): Span {
  if (n <= 0 || !(bottom > top)) return { start: 0, end: 0 };
  const start = firstEndingAfter(n, at, Math.max(top, 0));
  let end = start;
  while (end < n && at(end) < bottom) end++;
  if (end === start) return { start: Math.min(start, n), end: Math.min(start, n) };
  return { start, end };
}

/** The rows that meet the band [top, bottom) of the list (empty when none does). */
export function rowsIn(offsets: Float64Array, top: number, bottom: number): Span {
  return spanIn(offsets.length - 1, (i) => offsets[i], top, bottom);
}

/**
 * The rows' offsets over a list of keys, kept from one list to the next: an appended page adds
 * only its own rows, a measurement redoes the sums from its row on (as far as a band asks), and a
 * new mean height moves the unmeasured rows without any pass (a row's top is its measured rows'
 * sum plus its unmeasured rows' count times the mean). The list's height comes from totals kept
 * as rows change, so asking for the rows near the screen reads the sums only that far.
 */
export class RowGeometry {
  #keys: readonly RowKey[] = [];
  /** Index of each key (the last one of a key listed twice). */
  readonly #at = new Map<RowKey, number>();
  #twice = false;
  /** Measured height by index, NaN while not measured. */
  #h = new Float64Array(0);
  /** Sums over the rows before each index: measured heights, and the count of unmeasured rows. */
  #sum = new Float64Array(1);
  #open = new Float64Array(1);
  /** The sums hold up to this index. */
  #valid = 0;
  /** The same sums over the whole list. */
  #sumAll = 0;
  #openAll = 0;

  constructor(readonly cache: HeightCache) {}

  get keys(): readonly RowKey[] {
    return this.#keys;
  }

  readonly indexOf = (key: RowKey): number | undefined => this.#at.get(key);

  setKeys(keys: readonly RowKey[]): void {
    const old = this.#keys;
    if (keys === old) return;
    const n = keys.length;
    let same = 0;
    const common = Math.min(old.length, n);
    while (same < common && old[same] === keys[same]) same++;
    // a key listed twice: its index can't be dropped or moved row by row
    const from = this.#twice ? 0 : same;
    if (from === 0) this.#at.clear();
    else for (let i = from; i < old.length; i++) if (this.#at.get(old[i]) === i) this.#at.delete(old[i]);
    this.#twice = false;
    for (let i = from; i < n; i++) {
      if (this.#at.has(keys[i])) this.#twice = true;
      this.#at.set(keys[i], i);
    }
    for (let i = same; i < old.length; i++) this.#count(this.#h[i], -1);
    if (this.#h.length < n) {
      const room = Math.max(n, this.#h.length * 2);
      const h = new Float64Array(room);
      h.set(this.#h.subarray(0, same));
      this.#h = h;
      const sum = new Float64Array(room + 1);
      sum.set(this.#sum.subarray(0, Math.min(same, this.#valid) + 1));
      this.#sum = sum;
      const open = new Float64Array(room + 1);
      open.set(this.#open.subarray(0, Math.min(same, this.#valid) + 1));
      this.#open = open;
    }
    for (let i = same; i < n; i++) {
      const h = this.cache.measured(keys[i]) ?? Number.NaN;
      this.#h[i] = h;
      this.#count(h, 1);
    }
    this.#valid = Math.min(this.#valid, same);
    this.#keys = keys;
  }

  /** Adds (`sign` 1) or takes away (-1) one row of height `h` (NaN: unmeasured) from the totals. */
  #count(h: number, sign: number): void {
    if (Number.isNaN(h)) this.#openAll += sign;
    else this.#sumAll += sign * h;
  }

  /** A row's new measured height (already kept in the cache). */
  measured(key: RowKey, height: number): void {
    if (this.#twice) {
      this.#keys.forEach((k, i) => {
        if (k === key) this.#set(i, height);
      });
      this.#valid = 0;
      return;
    }
    const i = this.#at.get(key);
    if (i === undefined) return;
    this.#set(i, height);
    this.#valid = Math.min(this.#valid, i);
  }

  #set(i: number, height: number): void {
    this.#count(this.#h[i], -1);
    this.#h[i] = height;
    this.#count(height, 1);
  }

  /** Makes the sums hold up to index `to`. */
  #syncTo(to: number): void {
    const h = this.#h;
    for (let i = this.#valid; i < to; i++) {
      const open = Number.isNaN(h[i]);
      this.#sum[i + 1] = this.#sum[i] + (open ? 0 : h[i]);
      this.#open[i + 1] = this.#open[i] + (open ? 1 : 0);
    }
    if (to > this.#valid) this.#valid = to;
    if (to === this.#keys.length) {
      // the totals from the sums again, so they never drift
      this.#sumAll = this.#sum[to];
      this.#openAll = this.#open[to];
    }
  }

  #top(i: number, guess: number): number {
    if (i >= this.#keys.length) return this.#sumAll + this.#openAll * guess;
    this.#syncTo(i);
    return this.#sum[i] + this.#open[i] * guess;
  }

  /** The top of row `i` (the list's height for the row count). */
  offset(i: number): number {
    return this.#top(i, this.cache.estimate());
  }

  /** The rows that meet the band [top, bottom) of the list (empty when none does). */
  rowsIn(top: number, bottom: number): Span {
    const n = this.#keys.length;
    if (n <= 0 || !(bottom > top)) return { start: 0, end: 0 };
    const guess = this.cache.estimate();
    const at = (i: number) => this.#top(i, guess);
    const y = Math.max(top, 0);
    // within the sums already made, a search; past them, a walk that makes them as it goes
    const made = this.#valid;
    let start = made;
    if (made > 0 && at(made) > y) start = firstEndingAfter(made, at, y);
    else while (start < n && at(start + 1) <= y) start++;
    let end = start;
    while (end < n && at(end) < bottom) end++;
    if (end === start) return { start: Math.min(start, n), end: Math.min(start, n) };
    return { start, end };
  }
}

/**
 * The items' keys, asking `rowKey` only for the items past those `prev` held at the same places
 * (the same item at the same place keeps its key), so an appended page costs its own rows.
 */
export function keysFor<T>(items: readonly T[], rowKey: (item: T, index: number) => RowKey, prev: { items: readonly T[]; keys: readonly RowKey[] } | null): RowKey[] {
  const out = new Array<RowKey>(items.length);
  let i = 0;
  if (prev) for (const m = Math.min(items.length, prev.items.length); i < m && items[i] === prev.items[i]; i++) out[i] = prev.keys[i];
  for (; i < items.length; i++) out[i] = rowKey(items[i], i);
  return out;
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
 * `indexOf`: the new list's index of a key, where the caller keeps one.
 */
export function remapSpan(oldKeys: readonly RowKey[], span: Span, newKeys: readonly RowKey[], indexOf?: (key: RowKey) => number | undefined): Span {
  const n = newKeys.length;
  const last = Math.min(span.end, oldKeys.length);
  // the mounted rows still in their places (a page appended, a redraw): no index of the list needed
  let kept = span.start < last;
  for (let i = span.start; kept && i < last; i++) kept = newKeys[i] === oldKeys[i];
  if (kept) return { start: span.start, end: last };
  let at = indexOf;
  if (!at) {
    const index = new Map<RowKey, number>();
    newKeys.forEach((k, i) => index.set(k, i));
    at = (k) => index.get(k);
  }
  let start = Infinity;
  let end = -Infinity;
  for (let i = span.start; i < last; i++) {
    const to = at(oldKeys[i]);
    if (to === undefined) continue;
    start = Math.min(start, to);
    end = Math.max(end, to + 1);
  }
  if (end > start) return { start, end };
  const s = Math.min(span.start, n);
  return { start: s, end: Math.min(Math.max(span.end, s), n) };
}
