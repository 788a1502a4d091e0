/*
 * Checks the scroll controller and the section arithmetic without a DOM. A FakeScrollPosition
 * stands in for the list: controller moves and user scrolls both go through its setPixels, which
 * calls the controller back, and 3000 px of content in an 800 px viewport gives a largest offset
 * of 2200. The layout cases share one SectionLayout, which computes its offsets when constructed
 * and then only answers queries, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScrollPosition, ScrollController } from './scroll_controller';
import { SectionLayout } from './section_layout';

describe('ScrollController', () => {
  it('keeps its initial offset until a list attaches, then starts there', () => {
    const c = new ScrollController(744);
    expect(c.hasClients).toBe(false);
    expect(c.offset).toBe(744);
    expect(c.maxScrollExtent).toBe(0);
    const p = new FakeScrollPosition(3000, 800);
    c.attach(p);
    expect(p.pixels).toBe(744);
    expect(c.offset).toBe(744);
    expect(c.maxScrollExtent).toBe(2200);
  });

  // Non-finite targets become 0 before the range check, since Math.max(0, NaN) is NaN; 5000 stops
  // at 3000 - 800 = 2200.
  it.each([
    [500, 500],
    [5000, 2200],
    [-10, 0],
    [Number.NaN, 0],
  ])('jumps to %s as %s', (to, expected) => {
    const c = new ScrollController();
    c.attach(new FakeScrollPosition(3000, 800));
    c.jumpTo(to);
    expect(c.offset).toBe(expected);
  });

  it('starts a short list at its end when the initial offset lies beyond it', () => {
    const c = new ScrollController(900);
    c.attach(new FakeScrollPosition(1000, 800));
    expect(c.offset).toBe(200);
  });

  it('tells its listeners of user scrolls and jumps, and stops after detach', () => {
    const c = new ScrollController();
    const p = new FakeScrollPosition(3000, 800);
    const detach = c.attach(p);
    const seen: number[] = [];
    c.addListener(() => seen.push(c.offset));
    p.userScroll(120);
    c.jumpTo(300);
    detach();
    // The fake still scrolls, but detach cancelled the controller's subscription; the jump after
    // it finds no position to move.
    p.userScroll(50);
    c.jumpTo(10);
    expect(seen).toEqual([120, 300]);
    expect(c.hasClients).toBe(false);
  });

  it('animates to the target and resolves; a jump interrupts it', async () => {
    vi.useFakeTimers();
    try {
      const c = new ScrollController();
      c.attach(new FakeScrollPosition(3000, 800));
      const done = c.animateTo(600, { duration: 300 });
      // The animation reads Date.now(), so clock and timers must advance together; 400 ms leaves
      // room for the first frame at or after 300 ms, which lands exactly on 600.
      await vi.advanceTimersByTimeAsync(400);
      await done;
      expect(c.offset).toBe(600);
      const interrupted = c.animateTo(0, { duration: 300 });
      // The jump cancels the pending frame and resolves the promise, so the await cannot hang; the
      // 400 ms after it show that no leftover frame moves the offset on.
      c.jumpTo(100);
      await interrupted;
      await vi.advanceTimersByTimeAsync(400);
      expect(c.offset).toBe(100);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('SectionLayout', () => {
  // Two days of 176 px rows, the second with a 60 px header; one row with extra time (216 px).
  const layout = new SectionLayout({
    sectionCount: 3,
    rowCount: (s) => [3, 2, 0][s] ?? 0,
    rowHeight: (s, i) => (s === 0 && i === 1 ? 216 : 176),
    headerHeight: (s) => (s === 1 ? 60 : 0),
  });

  it('places sections and rows from the nominal heights', () => {
    expect(layout.sectionOffset(0)).toBe(0);
    expect(layout.rowOffset(0, 2)).toBe(176 + 216);
    expect(layout.sectionOffset(1)).toBe(568);
    expect(layout.rowOffset(1, 0)).toBe(628);
    expect(layout.rowOffset(1, 1)).toBe(804);
    expect(layout.sectionOffset(2)).toBe(980);
    expect(layout.totalExtent).toBe(980);
    expect(layout.sectionOffset(9)).toBe(980);
  });

  it.each([
    ['the top', 0, 300, [{ section: 0, from: 0, to: 2 }]],
    ['across a section boundary', 400, 700, [{ section: 0, from: 2, to: 3 }, { section: 1, from: 0, to: 1 }]],
    ['a header only', 570, 600, [{ section: 1, from: 0, to: 0 }]],
    ['past the end', 2000, 2500, []],
  ])('finds the rows near %s', (_name, top, bottom, expected) => {
    // For 400 to 700, row 2 of section 0 spans 392 to 568 and row 0 of section 1 starts at 628,
    // while row 1 at 804 is out. For 570 to 600 only the header (568 to 628) overlaps, so from
    // equals to.
    expect(layout.windowOf(top, bottom)).toEqual(expected);
  });

  it('treats bad counts and heights as empty', () => {
    const l = new SectionLayout({ sectionCount: 2, rowCount: (s) => (s === 0 ? -1 : Number.NaN), rowHeight: () => Number.NaN });
    expect(l.totalExtent).toBe(0);
    expect(l.rowCount(0)).toBe(0);
  });
});
