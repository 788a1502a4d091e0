// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScrollController } from './scroll_controller';
import { ListHeld, StickySectionList, type StickySectionListProps } from './sticky_section_list';

// The screen queries search the whole document body, so a list left mounted by one test would be
// found by the next.
afterEach(cleanup);

const days = [
  ['a1', 'a2'],
  ['b1', 'b2', 'b3'],
];

/**
 * The overrides are spread last, so a test can replace any default; a controller passed in is also
 * the one returned, which lets the test read it after rendering.
 */
function list(overrides: Partial<StickySectionListProps> = {}) {
  const controller = overrides.controller ?? new ScrollController();
  const utils = render(
    <StickySectionList
      controller={controller}
      sectionCount={days.length}
      rowCount={(s) => days[s]?.length ?? 0}
      rowHeight={() => 176}
      headerHeight={(s) => (s === 1 ? 60 : 0)}
      buildHeader={(s) => <span>day {s}</span>}
      buildRow={(s, i) => <span>{days[s][i]}</span>}
      {...overrides}
    />,
  );
  return { controller, ...utils };
}

/**
 * Reads the inline heights, because happy-dom computes no layout and measured sizes would all be
 * 0.
 */
const heights = (els: NodeListOf<Element>) => [...els].map((e) => (e as HTMLElement).style.height);

describe('StickySectionList', () => {
  it('draws every row at its nominal height and headers only where they have one', () => {
    const { container } = list();
    expect(screen.getByText('b3')).toBeTruthy();
    expect(heights(container.querySelectorAll('.ssl-row'))).toEqual(Array(5).fill('176px'));
    // Section 0 has a header height of 0, so its header is never built, although buildHeader would
    // return text for it.
    expect(screen.queryByText('day 0')).toBeNull();
    expect(screen.getByText('day 1')).toBeTruthy();
  });

  it('attaches its controller, which knows the extent before any layout', () => {
    const { controller, unmount } = list({ controller: new ScrollController(300) });
    expect(controller.hasClients).toBe(true);
    // happy-dom lays nothing out: the viewport is 0 high, so the extent is the content's height.
    expect(controller.maxScrollExtent).toBe(5 * 176 + 60);
    // The list attaches in a layout effect, and the clamp uses the computed 940 px extent. Had it
    // relied on the unmeasured element alone, the range would be 0 and the initial 300 would be
    // lost.
    expect(controller.offset).toBe(300);
    // Unmounting runs the effect's cleanup, which is the detach function that attach returned.
    unmount();
    expect(controller.hasClients).toBe(false);
  });

  it('keeps the list up when one row builder throws', () => {
    list({
      buildRow: (s, i) => {
        // The builder runs while the list itself renders, so safeBuild catches this, not the row's
        // error boundary. The row keeps its box and height and stays empty.
        if (s === 1 && i === 0) throw new Error('bad row');
        return <span>{days[s][i]}</span>;
      },
    });
    expect(screen.getByText('b2')).toBeTruthy();
  });

  it('when windowed mounts only the rows near the viewport and keeps the total height', () => {
    const many = Array.from({ length: 12 }, (_, d) => Array.from({ length: 50 }, (_, i) => `${d}-${i}`));
    const { container } = list({
      sectionCount: many.length,
      rowCount: (s) => many[s]?.length ?? 0,
      buildRow: (s, i) => <span>{many[s][i]}</span>,
      headerHeight: () => 60,
      windowed: true,
      overscan: 400,
    });
    const rows = container.querySelectorAll('.ssl-row');
    expect(rows.length).toBeGreaterThan(0);
    // With an 800 px viewport the window ends at 1200 px. Row 6 starts at 60 + 6 * 176 = 1116 and
    // row 7 at 1292, so 7 of the 600 rows are mounted.
    expect(rows.length).toBeLessThan(20);
    const scroller = container.querySelector('.ssl-scroller')!;
    // Adds up the boxes directly in the scroller or in a section: headers, rows and the gaps that
    // replace unmounted rows and sections. A section's own div sets no height and counts as 0, so
    // nothing is added twice.
    const total = [...scroller.querySelectorAll('div')]
      .filter((d) => d.parentElement === scroller || d.parentElement?.classList.contains('ssl-section'))
      .reduce((sum, d) => sum + (parseFloat(d.style.height) || 0), 0);
    expect(total).toBe(12 * (60 + 50 * 176));
  });

  it('keeps the DOM of a row that stays when the rows are keyed and the list is filtered again', () => {
    // Each call makes new closures and a new controller, so the rerender is a full redraw; only
    // the row and section keys can tie the old rows to the new ones.
    const props = (ids: string[]): StickySectionListProps => ({
      controller: new ScrollController(),
      sectionCount: 1,
      rowCount: () => ids.length,
      rowHeight: () => 50,
      rowKey: (_, i) => ids[i],
      sectionKey: () => 'day',
      buildRow: (_, i) => <span>{ids[i]}</span>,
    });
    const { rerender } = render(<StickySectionList {...props(['a', 'b', 'c'])} />);
    const c = screen.getByText('c');
    rerender(<StickySectionList {...props(['c', 'd'])} />);
    // Row c moves from index 2 to index 0. Keyed by position, it would have been drawn into the
    // element that showed a.
    expect(screen.getByText('c')).toBe(c);
    expect(screen.queryByText('a')).toBeNull();
    expect(screen.getByText('d')).toBeTruthy();
  });

  it('when windowed builds on a scroll only the rows the window gains', async () => {
    const built: number[] = [];
    const { container } = list({
      sectionCount: 1,
      rowCount: () => 100,
      rowHeight: () => 100,
      headerHeight: () => 0,
      rowKey: (_, i) => i,
      buildRow: (_, i) => {
        built.push(i);
        return <span className="cell">{i}</span>;
      },
      windowed: true,
      overscan: 400,
    });
    // After the first render four wider bands follow, each from its own timer; these waits let
    // them finish, so that later builds come from the scroll alone.
    for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    const scroller = container.querySelector('.ssl-scroller') as HTMLElement;
    const kept = screen.getByText('10');
    // Emptied in place, because buildRow pushes to this same array.
    built.length = 0;
    await act(async () => {
      // 300 px is past the default step of 400 / 4 = 100, so the window follows, but within the
      // overscan of 400, so it does not count as a jump and no rebuild starts.
      scroller.scrollTop = 300;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 10));
    });
    // The same fallback as the list's own, which applies here because clientHeight is 0. With 800
    // px, end is 12 and the scroll builds rows 12, 13 and 14.
    const viewport = window.innerHeight || 800;
    // A move within the overscan: the window ends 300 px further down, three more rows.
    const end = Math.ceil((viewport + 400) / 100);
    expect(built.sort((a, b) => a - b)).toEqual([end, end + 1, end + 2]);
    expect(screen.getByText('10')).toBe(kept);
    // No row left at the top: the window now starts at 300 - 400 = -100, still above row 0.
    expect(container.querySelectorAll('.cell').length).toBe(end + 3);
  });

  // Without windowStep the step is 400 / 4 = 100. A move shorter than the step is ignored and one
  // equal to it is followed, hence the case of exactly 100.
  it.each([
    { windowStep: undefined, move: 50, follows: false },
    { windowStep: undefined, move: 100, follows: true },
    { windowStep: 40, move: 50, follows: true },
    { windowStep: 40, move: 30, follows: false },
  ])('when windowed follows a scroll of $move px only past its step ($windowStep)', async ({ windowStep, move, follows }) => {
    const built: number[] = [];
    const { container } = list({
      sectionCount: 1,
      rowCount: () => 1000,
      // Low rows make the window's move visible: a followed scroll of 50 px brings in five of
      // them, so an empty list of builds means that the window stayed.
      rowHeight: () => 10,
      headerHeight: () => 0,
      rowKey: (_, i) => i,
      buildRow: (_, i) => {
        built.push(i);
        return <span className="cell">{i}</span>;
      },
      windowed: true,
      overscan: 400,
      windowStep,
    });
    for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    built.length = 0;
    await act(async () => {
      const scroller = container.querySelector('.ssl-scroller') as HTMLElement;
      scroller.scrollTop = move;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(built.length > 0).toBe(follows);
  });

  it('when windowed draws the rows on screen at once and the rest of the window in the next tasks', async () => {
    const rows = Array.from({ length: 100 }, (_, i) => `r${i}`);
    const { container } = list({
      sectionCount: 1,
      rowCount: () => rows.length,
      rowHeight: () => 100,
      headerHeight: () => 0,
      buildRow: (_, i) => <span className="cell">{rows[i]}</span>,
      windowed: true,
      overscan: 400,
    });
    const viewport = window.innerHeight || 800;
    expect(screen.getByText('r0')).toBeTruthy();
    // The first band is the viewport itself. Rows in the overscan already have boxes of their
    // exact height but no content, which is why cells are counted here and not rows.
    expect(container.querySelectorAll('.cell').length).toBe(Math.ceil(viewport / 100));
    for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(container.querySelectorAll('.cell').length).toBe(Math.ceil((viewport + 400) / 100));
    // Once the last band is built, each mounted box has its content.
    expect(container.querySelectorAll('.ssl-row').length).toBe(container.querySelectorAll('.cell').length);
  });

  it('when held builds its first screen only, and the rest of the window once shown and painted', async () => {
    const rows = Array.from({ length: 100 }, (_, i) => `r${i}`);
    const props: StickySectionListProps = {
      controller: new ScrollController(),
      sectionCount: 1,
      rowCount: () => rows.length,
      rowHeight: () => 100,
      buildRow: (_, i) => <span className="cell">{rows[i]}</span>,
      windowed: true,
      overscan: 400,
    };
    const view = (held: boolean) => (
      <ListHeld.Provider value={held}>
        <StickySectionList {...props} />
      </ListHeld.Provider>
    );
    const { container, rerender } = render(view(true));
    const firstScreen = Math.ceil((window.innerHeight || 800) / 100);
    const cells = () => container.querySelectorAll('.cell').length;
    for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    // While held, no timer for the next band is set, so waits that complete the window in the test
    // above change nothing here.
    expect(cells()).toBe(firstScreen);
    rerender(view(false));
    // Showing the list does not build the rest at once: the next band waits for an animation frame
    // and then a timer, so the first screen can be painted before it.
    expect(cells()).toBe(firstScreen);
    // Longer waits than above, since the first band after showing needs a frame as well as a
    // timer.
    for (let i = 0; i < 8; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(cells()).toBe(Math.ceil(((window.innerHeight || 800) + 400) / 100));
  });

  describe('pooled', () => {
    // The event goes out inside act so that React applies the new window before the rows are read.
    // A move of more than the 400 px overscan is a jump and starts the bands again, hence the
    // further waits.
    const scrollTo = async (scroller: HTMLElement, top: number) => {
      await act(async () => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event('scroll'));
        await new Promise((r) => setTimeout(r, 10));
      });
      // past the bands a jump rebuilds
      for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
    };
    // Each shown row with the place it is drawn at (its box's top plus its own) and what it shows.
    const placed = (container: HTMLElement) =>
      [...container.querySelectorAll('.ssl-row')]
        .map((r) => {
          const el = r as HTMLElement;
          return [parseFloat(el.style.top) + parseFloat((el.parentElement as HTMLElement).style.top), el.textContent] as const;
        })
        .sort((a, b) => a[0] - b[0]);

    function pooledList(buildRow: (i: number) => ReactNode, headerHeight = 0) {
      return list({
        sectionCount: 1,
        rowCount: () => 100,
        rowHeight: () => 100,
        headerHeight: () => headerHeight,
        rowKey: (_, i) => `m${i}`,
        buildRow: (_, i) => buildRow(i),
        windowed: true,
        overscan: 400,
        windowStep: 100,
        pooled: true,
      });
    }

    it.each([0, 60])('draws each row of the window at its offset, before and after a scroll (header %i px)', async (header) => {
      const { container } = pooledList((i) => <span>{`r${i}`}</span>, header);
      for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
      const scroller = container.querySelector('.ssl-scroller') as HTMLElement;
      // 350 stays within the overscan, while 2000 and then 1200 are jumps, one down and one up.
      for (const top of [0, 350, 2000, 1200]) {
        await scrollTo(scroller, top);
        const rows = placed(container);
        const first = Number(rows[0][1].slice(1));
        // Counts on from the first row found, so a gap, a duplicate or a shifted row fails. With
        // the 60 px header, row 3 must be at 60 + 300 = 360.
        expect(rows).toEqual(rows.map((_, k) => [header + (first + k) * 100, `r${first + k}`]));
        expect(rows.some(([, text]) => text === `r${Math.floor(top / 100)}`)).toBe(true);
      }
    });

    it('hands the element of a row scrolled out to a row scrolled in, and keeps the others where they are', async () => {
      const { container } = pooledList((i) => <span>{`r${i}`}</span>);
      for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
      const scroller = container.querySelector('.ssl-scroller') as HTMLElement;
      // Going from 0 to 600 is itself a jump, so the elements are compared only after this window,
      // rows 2 to 17, is complete.
      await scrollTo(scroller, 600);
      const before = [...container.querySelectorAll('.ssl-row')];
      const kept = screen.getByText('r8').parentElement;
      // The window becomes rows 4 to 19: rows 18 and 19 take the elements that rows 2 and 3 gave
      // up, and no element is added.
      await scrollTo(scroller, 800);
      const after = [...container.querySelectorAll('.ssl-row')];
      // The parent of the span is the row's positioned box, and a row that stays in the window
      // keeps its box.
      expect(screen.getByText('r8').parentElement).toBe(kept);
      // Same elements in the same order: rows 0 and 1 went, two rows came into their elements.
      expect(after.slice(0, before.length)).toEqual(before);
      expect(screen.queryByText('r1')).toBeNull();
      expect(screen.getByText(`r${Math.ceil((800 + (window.innerHeight || 800) + 400) / 100) - 1}`)).toBeTruthy();
    });

    it('draws the row that takes the element of a failed one', async () => {
      const { container } = pooledList((i) => {
        if (i === 2) throw new Error('bad row');
        return <span>{`r${i}`}</span>;
      });
      for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
      const scroller = container.querySelector('.ssl-scroller') as HTMLElement;
      expect(screen.queryByText('r2')).toBeNull();
      // Row 2 ends at 300 and the window starts 400 px above the viewport, so the row is still
      // mounted at 600 and leaves only at 900. Row 18 then takes its element and must draw its own
      // text there.
      for (const top of [300, 600, 900]) await scrollTo(scroller, top);
      const rows = placed(container);
      expect(rows.every(([, text]) => text !== '')).toBe(true);
    });
  });
});
