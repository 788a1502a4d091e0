import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { cssUrl, RowPicture } from './row_picture';

describe('row picture', () => {
  it.each([
    ['a plain address', 'https://p.test/a.png', 'url("https://p.test/a.png")'],
    ['a quote cannot end the string', 'https://p.test/a".png', 'url("https://p.test/a\\22 .png")'],
    ['a backslash and line breaks are escaped', 'https://p.test/a\\b\nc\rd', 'url("https://p.test/a\\5c b\\a c\\d d")'],
  ])('%s', (_, address, css) => {
    expect(cssUrl(address)).toBe(css);
  });

  it.each([
    ['a picture', { src: 'https://p.test/l.png' }, 'ol-picture x', 'background-image:url(&quot;https://p.test/l.png&quot;)'],
    ['a picture over its placeholder', { src: 'https://p.test/l.png', placeholder: '/ph.svg' }, 'ol-picture ol-picture-over x', 'url(&quot;https://p.test/l.png&quot;), url(&quot;/ph.svg&quot;)'],
    ['a refused address shows the placeholder', { src: 'javascript:alert(1)', placeholder: '/ph.svg' }, 'ol-picture ol-picture-bare x', 'background-image:url(&quot;/ph.svg&quot;)'],
    ['no address and no placeholder: an empty box', { src: null }, 'ol-picture x', null],
    ['not a text', { src: 42 }, 'ol-picture x', null],
  ])('%s', (_, props, className, style) => {
    const html = renderToStaticMarkup(<RowPicture {...props} className="x" />);
    expect(html).toContain(`class="${className}"`);
    if (style === null) expect(html).not.toContain('style=');
    else expect(html).toContain(style);
    expect(html).not.toContain('<img');
  });
});
