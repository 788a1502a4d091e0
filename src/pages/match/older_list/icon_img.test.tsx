// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { IconImg } from './icon_img';

afterEach(cleanup);

describe('a row icon', () => {
  // The bench's fair page and the screenshots rely on the element a plain <img> gives: the same
  // attributes and values (the address is set last, so their order is not the plain one's).
  const attributes = (root: HTMLElement) => [...root.querySelector('img')!.attributes].map((a) => `${a.name}=${a.value}`).sort();
  it.each<[string | undefined, string]>([
    ['ov-live-icon', 'assets/live.svg'],
    [undefined, 'assets/star.svg'],
  ])('class %s: the same element as a plain picture', (className, src) => {
    const plain = render(<img className={className} src={src} alt="" />).container;
    const want = attributes(plain);
    cleanup();
    const icon = render(<IconImg className={className} src={src} />).container;
    expect(icon.children.length).toBe(1);
    expect(attributes(icon)).toEqual(want);
  });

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
