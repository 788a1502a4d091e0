// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WindowedRows } from './windowed_rows';

afterEach(cleanup);

interface Item {
  id: string;
  bad?: boolean;
}
const items = (from: number, to: number): Item[] => Array.from({ length: to - from }, (_, i) => ({ id: `r${from + i}` }));

function Row({ item }: { item: Item }) {
  if (item.bad) throw new Error('unreadable row');
  return <p data-id={item.id}>{item.id}</p>;
}

function List({ list, scroller }: { list: Item[]; scroller?: HTMLElement | null }) {
  return <WindowedRows items={list} rowKey={(it) => it.id} estimate={100} overscan={300} scroller={scroller} renderRow={(it) => <Row item={it} />} />;
}

const shown = (c: HTMLElement) => [...c.querySelectorAll('p')].map((p) => p.dataset.id);
const node = (c: HTMLElement, id: string) => c.querySelector(`[data-id="${id}"]`);

describe('WindowedRows', () => {
  it('keeps the DOM of rows that stay when a page is appended or a row is put before them', () => {
    const first = items(0, 3);
    const { container, rerender } = render(<List list={first} />);
    const kept = first.map((it) => node(container, it.id));
    expect(kept.every(Boolean)).toBe(true);

    rerender(<List list={[...first, ...items(3, 5)]} />);
    first.forEach((it, i) => expect(node(container, it.id)).toBe(kept[i]));

    rerender(<List list={[{ id: 'new' }, ...first, ...items(3, 5)]} />);
    first.forEach((it, i) => expect(node(container, it.id)).toBe(kept[i]));
  });

  it('draws nothing for a row that throws, and the others as usual; a new item for it draws again', () => {
    const list = [{ id: 'a' }, { id: 'b', bad: true }, { id: 'c' }];
    const { container, rerender } = render(<List list={list} />);
    expect(shown(container)).toEqual(['a', 'c']);
    rerender(<List list={[list[0], { id: 'b' }, list[2]]} />);
    expect(shown(container)).toEqual(['a', 'b', 'c']);
  });

  it('mounts the rows near the scrolled-to place and stands spacers for the rest', async () => {
    // a 300 px viewport over 100 rows of (estimated) 100 px, the list at the scroller's top
    const scroller = document.createElement('div');
    document.body.append(scroller);
    Object.defineProperty(scroller, 'clientHeight', { value: 300 });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    const { container } = render(<List list={items(0, 100)} scroller={scroller} />, { container: scroller.appendChild(document.createElement('div')) });
    const list = container.querySelector<HTMLElement>('.wr-list')!;
    list.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect;

    await act(async () => {
      scroller.scrollTop = 5000;
      scroller.dispatchEvent(new Event('scroll'));
      // the rows follow in a task after the scroll's
      await new Promise((r) => setTimeout(r, 10));
    });
    // visible rows 50–52 at once, and a first step of the 300 px overscan on each side
    expect(shown(container)).toEqual(['r48', 'r49', 'r50', 'r51', 'r52', 'r53', 'r54']);
    const [above, below] = [...list.querySelectorAll<HTMLElement>('.wr-space')].map((s) => s.style.height);
    expect([above, below]).toEqual(['4800px', '4500px']);
    expect(list.dataset.rows).toBe('100');
    scroller.remove();
  });
});
