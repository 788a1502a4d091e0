// A row's icon of our own pictures, its address set once after the element is made: React sets an
// <img>'s src when it creates it and again when it mounts it, and each set starts the picture's
// load over; the rows of a scrolled list mount these by the dozen. Same markup (the address last).
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export function IconImg({ src, className }: { src: string; className?: string }): ReactNode {
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (src === '') el.removeAttribute('src');
    else if (el.getAttribute('src') !== src) el.setAttribute('src', src);
  }, [src]);
  return <img ref={ref} className={className} alt="" />;
}
