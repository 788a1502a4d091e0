/*
 * Checks the row picture through its static markup and through the loads it starts, recorded by an
 * Image class stubbed in globally. The kept pictures, the waiting addresses and the layer cache
 * are module variables of row_picture, so they outlive a test. Cases that count loads therefore
 * use addresses of their own, and idle work is run by hand through a stubbed requestIdleCallback.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { cssUrl, keepPicture, RowPicture } from './row_picture';

describe('row picture', () => {
  it.each([
    ['a plain address', 'https://p.test/a.png', 'url("https://p.test/a.png")'],
    ['a quote cannot end the string', 'https://p.test/a".png', 'url("https://p.test/a\\22 .png")'],
    ['a backslash and line breaks are escaped', 'https://p.test/a\\b\nc\rd', 'url("https://p.test/a\\5c b\\a c\\d d")'],
  ])('%s', (_, address, css) => {
    // The space after each hex code ends the CSS escape: without it `\5c b` would become `\5cb`,
    // one different character, because b is a hex digit too.
    expect(cssUrl(address)).toBe(css);
  });

  // The last case repeats the second one's address with another placeholder, so it fails if the
  // layers are cached by address alone. The picture is listed before the placeholder because CSS
  // paints the first background on top.
  it.each([
    ['a picture', { src: 'https://p.test/l.png' }, 'ol-picture x', 'background-image:url(&quot;https://p.test/l.png&quot;)'],
    ['a picture over its placeholder', { src: 'https://p.test/l.png', placeholder: '/ph.svg' }, 'ol-picture ol-picture-over x', 'url(&quot;https://p.test/l.png&quot;), url(&quot;/ph.svg&quot;)'],
    ['a refused address shows the placeholder', { src: 'javascript:alert(1)', placeholder: '/ph.svg' }, 'ol-picture ol-picture-bare x', 'background-image:url(&quot;/ph.svg&quot;)'],
    ['no address and no placeholder: an empty box', { src: null }, 'ol-picture x', null],
    ['not a text', { src: 42 }, 'ol-picture x', null],
    ['an address shown before keeps this box\'s placeholder', { src: 'https://p.test/l.png', placeholder: '/other.svg' }, 'ol-picture ol-picture-over x', 'url(&quot;https://p.test/l.png&quot;), url(&quot;/other.svg&quot;)'],
  ])('%s', (_, props, className, style) => {
    const html = renderToStaticMarkup(<RowPicture {...props} className="x" />);
    expect(html).toContain(`class="${className}"`);
    if (style === null) expect(html).not.toContain('style=');
    else expect(html).toContain(style);
    expect(html).not.toContain('<img');
  });
});

describe('kept pictures', () => {
  // Each load counts as one new Image: a kept address loads once, a dropped one loads again.
  const loads = (run: () => void): string[] => {
    const seen: string[] = [];
    vi.stubGlobal('Image', class { set src(v: string) { seen.push(v); } });
    try { run(); } finally { vi.unstubAllGlobals(); }
    return seen;
  };
  const many = (tag: string, n: number) => Array.from({ length: n }, (_, i) => `https://p.test/${tag}${i}.png`);

  // Case two: 1 load, 300 newer ones that push the address out, then 1 more make 302. Case three:
  // 1 + 299 fill the map, the repeat moves the address to the end, and z0 drops another entry, so
  // the total is 301; without that move it would be 302.
  it.each([
    ['an address shown again is not loaded again', (a: string) => { keepPicture(a); keepPicture(a); }, 1],
    ['past 300 the oldest is dropped and loads again', (a: string) => { keepPicture(a); many('x', 300).forEach(keepPicture); keepPicture(a); }, 302],
    ['one shown again moves to the newest and stays', (a: string) => { keepPicture(a); many('y', 299).forEach(keepPicture); keepPicture(a); many('z', 1).forEach(keepPicture); keepPicture(a); }, 301],
  ])('%s', (name, run, count) => {
    const a = `https://p.test/${encodeURIComponent(name)}.png`;
    expect(loads(() => run(a))).toHaveLength(count);
  });

  it('a refused address is not loaded', () => {
    expect(loads(() => renderToStaticMarkup(<RowPicture src="javascript:alert(1)" />))).toEqual([]);
  });

  it('rows keep their pictures once the page is idle, not while they render, in the order shown', async () => {
    // Rows rendered by the tests above are kept in a timer of their own first.
    await new Promise((r) => setTimeout(r, 0));
    // The waiting list has to be empty by now: a callback is requested only when an address lands
    // in an empty list, so a leftover would keep `idle` empty.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const row = ['https://p.test/idle-a.png', 'https://p.test/idle-b.png', 'https://p.test/idle-a.png'];
    try {
      expect(loads(() => row.forEach((src) => renderToStaticMarkup(<RowPicture src={src} />)))).toEqual([]);
      expect(idle).toHaveLength(1);
      expect(loads(() => idle[0]())).toEqual(['https://p.test/idle-a.png', 'https://p.test/idle-b.png']);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // With no idle time left the first picture is still taken, so every callback makes progress and
  // 40 addresses need 40 callbacks.
  it.each([
    ['by its timeout: a slice of 16 per callback', { didTimeout: true, timeRemaining: () => 0 }, [16, 16, 8]],
    ['in idle time: as many as the time allows', { didTimeout: false, timeRemaining: () => 10 }, [40]],
    ['in idle time without time left: one per callback', { didTimeout: false, timeRemaining: () => 0 }, Array.from({ length: 40 }, () => 1)],
  ])('a long backlog is kept %s, in order', (name, deadline, sizes) => {
    const idle: ((d: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: (d: IdleDeadline) => void) => idle.push(run));
    const late = deadline as IdleDeadline;
    const backlog = many(`slice-${encodeURIComponent(name)}-`, 40);
    try {
      backlog.forEach((src) => renderToStaticMarkup(<RowPicture src={src} />));
      const slices: string[][] = [];
      // The length is read again on each turn, since a slice that leaves addresses waiting pushes
      // the next callback while it runs.
      for (let i = 0; i < idle.length; i++) {
        const run = idle[i];
        slices.push(loads(() => run(late)));
        // `loads` ends by removing every global stub, this one included; without setting it again,
        // a later slice would hand its remainder to another scheduler and the loop would stop
        // early.
        vi.stubGlobal('requestIdleCallback', (r: (d: IdleDeadline) => void) => idle.push(r));
      }
      expect(slices.map((x) => x.length)).toEqual(sizes);
      expect(slices.flat()).toEqual(backlog);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
