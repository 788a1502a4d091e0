// A pinned header of a scrolling list: it shrinks from its largest to its smallest extent as
// the list scrolls, then stays at the top; its content is laid out at the current extent.

import { memo, useEffect, useRef, useState, type ReactNode } from 'react';

export class SliverAppBarDelegate {
  constructor(
    readonly minExtent: number,
    readonly maxExtent: number,
    readonly child: ReactNode,
  ) {}

  /** The child stretched to the header's current extent. */
  build(shrinkOffset: number, _overlapsContent: boolean): ReactNode {
    const extent = Math.max(this.minExtent, this.maxExtent - shrinkOffset);
    return <div style={{ height: extent, width: '100%', overflow: 'hidden' }}>{this.child}</div>;
  }

  shouldRebuild(oldDelegate: SliverAppBarDelegate): boolean {
    return (
      this.maxExtent !== oldDelegate.maxExtent ||
      this.minExtent !== oldDelegate.minExtent ||
      this.child !== oldDelegate.child
    );
  }
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

function Header({ delegate, zIndex = 1 }: { delegate: SliverAppBarDelegate; zIndex?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [shrink, setShrink] = useState(0);
  const range = Math.max(0, delegate.maxExtent - delegate.minExtent);

  useEffect(() => {
    const el = ref.current;
    if (!el || range === 0) return;
    const scroller = scrollParent(el);
    const target: HTMLElement | Window = scroller ?? window;
    const update = () => {
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      const offset = Math.min(range, Math.max(0, top - el.getBoundingClientRect().top));
      setShrink(offset);
    };
    update();
    target.addEventListener('scroll', update, { passive: true });
    return () => target.removeEventListener('scroll', update);
  }, [range]);

  return (
    <div ref={ref} style={{ position: 'sticky', top: -range, height: delegate.maxExtent, zIndex }}>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>{delegate.build(range ? shrink : 0, shrink > 0)}</div>
    </div>
  );
}

/** The pinned header of a list, drawn by its delegate. */
export const SliverPersistentHeader = memo(Header, (a, b) => a.zIndex === b.zIndex && !b.delegate.shouldRebuild(a.delegate));
