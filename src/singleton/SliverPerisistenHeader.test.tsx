// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SliverAppBarDelegate, SliverPersistentHeader } from './SliverPerisistenHeader';

// Unmounts what a test rendered; otherwise getByText would find 'tabs' from earlier rows too.
afterEach(cleanup);

describe('SliverAppBarDelegate', () => {
  // The extent is the larger of 40 and 100 minus the offset: 30 gives 70, 60 just reaches the
  // minimum, and 500 is held at 40.
  it.each([
    [0, 100],
    [30, 70],
    [60, 40],
    [500, 40],
  ])('shrunk by %d the child gets %d', (offset, extent) => {
    const d = new SliverAppBarDelegate(40, 100, <span>tabs</span>);
    render(<>{d.build(offset, offset > 0)}</>);
    expect((screen.getByText('tabs').parentElement as HTMLElement).style.height).toBe(`${extent}px`);
  });

  // Children are compared by identity, so a second <span /> counts as another child although it
  // looks the same.
  it('rebuilds only for other extents or another child', () => {
    const child = <span />;
    const d = new SliverAppBarDelegate(40, 40, child);
    expect(new SliverAppBarDelegate(40, 40, child).shouldRebuild(d)).toBe(false);
    expect(new SliverAppBarDelegate(40, 44, child).shouldRebuild(d)).toBe(true);
    expect(new SliverAppBarDelegate(40, 40, <span />).shouldRebuild(d)).toBe(true);
  });

  it('a fixed header sticks at the top with its full extent', () => {
    render(<SliverPersistentHeader delegate={new SliverAppBarDelegate(44, 44, <span>bar</span>)} />);
    // Climbs from the span through the delegate's box and the absolute box to the sticky one.
    const sticky = screen.getByText('bar').parentElement!.parentElement!.parentElement as HTMLElement;
    expect([sticky.style.position, sticky.style.top, sticky.style.height]).toEqual(['sticky', '0px', '44px']);
  });
});
