// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WindowedRows } from './windowed_rows';

// Unmounts first, while the rows are still attached; clearing the body then removes the scrollers
// the tests appended themselves.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
});

interface Item {
  id: string;
  bad?: boolean;
}
const items = (from: number, to: number): Item[] => Array.from({ length: to - from }, (_, i) => ({ id: `r${from + i}` }));

function Row({ item }: { item: Item }) {
  if (item.bad) throw new Error('unreadable row');
  return <p data-id={item.id}>{item.id}</p>;
}

/**
 * The rows in a scroller of `height` px (happy-dom lays nothing out: the scroller's height and the
 * list's place in it are given), rows estimated at 100 px, 300 px overscan.
 */
function setup(list: Item[], height = 300) {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  // WindowedRows picks no new rows while the scroller's clientHeight is 0, so a height has to be
  // given.
  Object.defineProperty(scroller, 'clientHeight', { value: height });
  scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
  const view = (l: Item[]) => (
    <WindowedRows items={l} rowKey={(it) => it.id} estimate={100} overscan={300} scroller={scroller} renderRow={(it) => <Row item={it} />} />
  );
  const utils = render(view(list), { container: scroller.appendChild(document.createElement('div')) });
  const listEl = utils.container.querySelector<HTMLElement>('.wr-list')!;
  // The list moves up as the scroller scrolls: at scrollTop 5000 its top is -5000, and 0 - (-5000)
  // puts the visible band at 5000 to 5300. Setting this after the render is in time, because
  // geometry is read in a later task.
  listEl.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect;
  return { ...utils, scroller, listEl, show: (l: Item[]) => utils.rerender(view(l)) };
}

/** Lets the rows follow over their steps (a frame and a task each; act draws at its end). */
async function settle() {
  // The overscan fills over several draws, each of which schedules the next step, so one wait
  // would not be enough.
  for (let i = 0; i < 15; i++) await act(() => new Promise((r) => setTimeout(r, 20)));
}
const shown = (c: HTMLElement) => [...c.querySelectorAll('p')].map((p) => p.dataset.id);
const node = (c: HTMLElement, id: string) => c.querySelector(`[data-id="${id}"]`);

describe('WindowedRows', () => {
  it('keeps the DOM of rows that stay when a page is appended or a row is put before them', async () => {
    const first = items(0, 3);
    const { container, show } = setup(first);
    await settle();
    const kept = first.map((it) => node(container, it.id));
    // Two missing nodes would compare as equal too, so the identity checks below need all three
    // rows mounted here.
    expect(kept.every(Boolean)).toBe(true);

    show([...first, ...items(3, 5)]);
    await settle();
    expect(shown(container)).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    first.forEach((it, i) => expect(node(container, it.id)).toBe(kept[i]));

    show([{ id: 'new' }, ...first, ...items(3, 5)]);
    // Checked before the rows settle: the old span is remapped to the new keys in the same draw,
    // so r0 to r2 stay mounted although their indexes moved up by one.
    first.forEach((it, i) => expect(node(container, it.id)).toBe(kept[i]));
    await settle();
    expect(shown(container).slice(0, 4)).toEqual(['new', 'r0', 'r1', 'r2']);
    first.forEach((it, i) => expect(node(container, it.id)).toBe(kept[i]));
  });

  it('draws nothing for a row that throws, and the others as usual; a new item for it draws again', async () => {
    const list = [{ id: 'a' }, { id: 'b', bad: true }, { id: 'c' }];
    const { container, show } = setup(list);
    await settle();
    expect(shown(container)).toEqual(['a', 'c']);
    // The key b is the same but the object is new: the guard compares items by identity and clears
    // its failure. The row is already within the span, so it shows without a settle.
    show([list[0], { id: 'b' }, list[2]]);
    expect(shown(container)).toEqual(['a', 'b', 'c']);
  });

  it('a window move draws only the rows it mounts; a redraw from the parent draws every mounted row', async () => {
    const scroller = document.createElement('div');
    document.body.append(scroller);
    Object.defineProperty(scroller, 'clientHeight', { value: 300 });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    const drawn: string[] = [];
    const Counted = ({ item, mark }: { item: Item; mark: string }) => {
      drawn.push(item.id);
      return <p data-id={item.id}>{mark + item.id}</p>;
    };
    // Built once, because a row whose item is another object would be drawn again even on a window
    // move.
    const list = items(0, 100);
    const view = (mark: string) => (
      <WindowedRows items={list} rowKey={(it) => it.id} estimate={100} overscan={300} scroller={scroller} renderRow={(it) => <Counted item={it} mark={mark} />} />
    );
    const { container, rerender } = render(view('a'), { container: scroller.appendChild(document.createElement('div')) });
    container.querySelector<HTMLElement>('.wr-list')!.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect;
    await settle();
    const before = shown(container);
    drawn.length = 0;
    await act(async () => {
      // The wanted band goes from -300..600 to -50..850, so rows 0–5 become 0–8, and r6, r7 and r8
      // are the ones to be drawn.
      scroller.scrollTop = 250;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 0));
    });
    await settle();
    const after = shown(container);
    // Without newly mounted rows the next comparison would pass on two empty lists.
    expect(after.length).toBeGreaterThan(before.length);
    expect(drawn.sort()).toEqual(after.filter((id) => !before.includes(id)).sort());

    drawn.length = 0;
    // New props empty the component's store of drawn rows, so even rows with unchanged items are
    // drawn again, with the new mark.
    rerender(view('b'));
    expect(drawn.sort()).toEqual([...after].sort());
    expect(container.querySelector('p')!.textContent).toBe('br0');
  });

  it('mounts the rows near the scrolled-to place and stands spacers for the rest', async () => {
    // a 300 px viewport over 100 rows of (estimated) 100 px
    const { container, scroller, listEl } = setup(items(0, 100));
    await settle();
    // the screen and the overscan below it
    expect(shown(container)).toEqual(items(0, 6).map((it) => it.id));

    await act(async () => {
      scroller.scrollTop = 5000;
      scroller.dispatchEvent(new Event('scroll'));
      // the rows follow in a task after the scroll's
      await new Promise((r) => setTimeout(r, 0));
    });
    // a jump: the visible rows 50–52 at once, and a first step of the overscan on each side
    expect(shown(container)).toEqual(['r49', 'r50', 'r51', 'r52', 'r53']);
    await settle();
    // The full band is 5000 - 300 to 5300 + 300, which covers rows 47 to 55.
    expect(shown(container)).toEqual(items(47, 56).map((it) => it.id));
    const [above, below] = [...listEl.querySelectorAll<HTMLElement>('.wr-space')].map((s) => s.style.height);
    // 47 rows stand above and 100 - 56 = 44 below, each at the estimated 100 px.
    expect([above, below]).toEqual(['4700px', '4400px']);
    // This counts the whole list, not the nine mounted rows.
    expect(listEl.dataset.rows).toBe('100');
  });
});
