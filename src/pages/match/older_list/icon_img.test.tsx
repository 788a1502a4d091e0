// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IconImg } from './icon_img';

// Unmounts what each case rendered, so no picture from one case remains in the document for the
// next.
afterEach(cleanup);

describe('a row icon', () => {
  // The bench's fair page and the screenshots rely on the markup React gives a plain <img>.
  it.each<[string | undefined, string]>([
    ['ov-live-icon', 'assets/live.svg'],
    [undefined, 'assets/star.svg'],
  ])('class %s: the same markup as a plain picture', (className, src) => {
    const plain = render(<img className={className} src={src} alt="" />).container.innerHTML;
    cleanup();
    // Compares serialized strings, so the order of the attributes counts too, not just their
    // values.
    expect(render(<IconImg className={className} src={src} />).container.innerHTML).toBe(plain);
  });

  // Each row mounts one address and then rerenders with another, so the layout effect runs again
  // on the same element. An empty address must remove the attribute, not leave src="".
  it.each<[string, string, string | null]>([
    ['assets/star.svg', 'assets/star_on.svg', 'assets/star_on.svg'],
    ['assets/star.svg', '', null],
    ['', 'assets/star.svg', 'assets/star.svg'],
  ])('%j then %j: shows %j', (first, next, want) => {
    const view = render(<IconImg src={first} />);
    view.rerender(<IconImg src={next} />);
    expect(view.container.querySelector('img')?.getAttribute('src') ?? null).toBe(want);
  });
});
