// Where every header and row of a sectioned list lies, from the nominal heights the caller gives,
// so offsets are known without measuring and a windowed list keeps the same total height.

export interface SectionSizes {
  sectionCount: number;
  rowCount: (section: number) => number;
  rowHeight: (section: number, index: number) => number;
  /** 0 (or absent) for a section without a header. */
  headerHeight?: (section: number) => number;
}

/** A run of rows of one section that are near the viewport. */
export interface SectionWindow {
  section: number;
  /** First row to mount and one past the last. */
  from: number;
  to: number;
}

const size = (v: number): number => (Number.isFinite(v) && v > 0 ? v : 0);
const count = (v: number): number => (Number.isFinite(v) && v > 0 ? Math.floor(v) : 0);

export class SectionLayout {
  readonly sectionCount: number;
  /** Offset of each section's top (its header); one more entry for the end. */
  readonly #sectionStarts: Float64Array;
  readonly #headerHeights: Float64Array;
  /** Per section: offsets of its rows' tops relative to the section's first row, plus the end. */
  readonly #rowStarts: Float64Array[];

  constructor(sizes: SectionSizes) {
    const n = count(sizes.sectionCount);
    this.sectionCount = n;
    this.#sectionStarts = new Float64Array(n + 1);
    this.#headerHeights = new Float64Array(n);
    this.#rowStarts = new Array(n);
    let y = 0;
    for (let s = 0; s < n; s++) {
      this.#sectionStarts[s] = y;
      const header = size(sizes.headerHeight?.(s) ?? 0);
      this.#headerHeights[s] = header;
      const rows = count(sizes.rowCount(s));
      const starts = new Float64Array(rows + 1);
      let r = 0;
      for (let i = 0; i < rows; i++) {
        starts[i] = r;
        r += size(sizes.rowHeight(s, i));
      }
      starts[rows] = r;
      this.#rowStarts[s] = starts;
      y += header + r;
    }
    this.#sectionStarts[n] = y;
  }

  /** Height of the whole content. */
  get totalExtent(): number {
    return this.#sectionStarts[this.sectionCount];
  }

  rowCount(section: number): number {
    const starts = this.#rowStarts[section];
    return starts ? starts.length - 1 : 0;
  }

  headerHeight(section: number): number {
    return this.#headerHeights[section] ?? 0;
  }

  /** Offset of a section's top; the total extent for an index past the end. */
  sectionOffset(section: number): number {
    if (section <= 0) return 0;
    return this.#sectionStarts[Math.min(section, this.sectionCount)];
  }

  sectionExtent(section: number): number {
    if (section < 0 || section >= this.sectionCount) return 0;
    return this.#sectionStarts[section + 1] - this.#sectionStarts[section];
  }

  /** Offset of a row's top, below its section's header. */
  rowOffset(section: number, index: number): number {
    if (section < 0 || section >= this.sectionCount) return this.sectionOffset(section);
    const starts = this.#rowStarts[section];
    const i = Math.min(Math.max(0, index), starts.length - 1);
    return this.#sectionStarts[section] + this.#headerHeights[section] + starts[i];
  }

  /** Height of the rows of a section from `from` up to (not including) `to`. */
  rowsExtent(section: number, from: number, to: number): number {
    const starts = this.#rowStarts[section];
    if (!starts || to <= from) return 0;
    return starts[Math.min(to, starts.length - 1)] - starts[Math.max(0, from)];
  }

  /** The rows that overlap [top, bottom), per section, in order. */
  windowOf(top: number, bottom: number): SectionWindow[] {
    const out: SectionWindow[] = [];
    const first = Math.max(0, upperBound(this.#sectionStarts, top, this.sectionCount) - 1);
    for (let s = first; s < this.sectionCount; s++) {
      const sectionTop = this.#sectionStarts[s];
      if (sectionTop >= bottom) break;
      if (this.#sectionStarts[s + 1] <= top) continue;
      const rowsTop = sectionTop + this.#headerHeights[s];
      const starts = this.#rowStarts[s];
      const rows = starts.length - 1;
      const from = Math.min(rows, Math.max(0, upperBound(starts, top - rowsTop, rows) - 1));
      let to = from;
      while (to < rows && rowsTop + starts[to] < bottom) to++;
      out.push({ section: s, from, to });
    }
    return out;
  }
}

/** First index i in [0, n] with values[i] > v. */
function upperBound(values: Float64Array, v: number, n: number): number {
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (values[mid] > v) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}
