// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearImageCache, NetworkImage } from './network_image';

// Load results live in a module-level map that outlasts unmounting. Without clearing it, an
// address loaded in one test would start as loaded in the next.
afterEach(() => {
  cleanup();
  clearImageCache();
});

/**
 * Reads the src attribute as written, not the resolved property, in document order: the
 * placeholder comes before the picture.
 */
const imgs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('NetworkImage', () => {
  it('shows the placeholder until the picture has loaded and reports each state', () => {
    const onLoadState = vi.fn();
    const { container } = render(
      <NetworkImage src="https://cdn.example.com/a.png" placeholder="images/user_header_default.png" onLoadState={onLoadState} />,
    );
    // The picture's element is already mounted while loading, because its load event is what
    // removes the placeholder.
    expect(imgs(container)).toEqual(['images/user_header_default.png', 'https://cdn.example.com/a.png']);
    fireEvent.load(container.querySelector('img[src^="https"]')!);
    expect(imgs(container)).toEqual(['https://cdn.example.com/a.png']);
    expect(onLoadState.mock.calls.map((c) => c[0])).toEqual(['loading', 'loaded']);
  });

  it('falls back to the placeholder when loading fails', () => {
    const onLoadState = vi.fn();
    const { container } = render(
      <NetworkImage src="https://cdn.example.com/gone.png" placeholder="images/jingandefault.png" onLoadState={onLoadState} />,
    );
    // The error removes the picture's element as well, leaving only the placeholder.
    fireEvent.error(container.querySelector('img[src^="https"]')!);
    expect(imgs(container)).toEqual(['images/jingandefault.png']);
    expect(onLoadState).toHaveBeenLastCalledWith('failed');
  });

  // A refused address becomes null, which starts directly in the failed state: no picture element
  // is rendered, and the listener hears 'failed' without a 'loading' before it.
  it.each([['javascript:alert(1)'], ['//evil.example.com/x.png'], ['null'], [undefined]])(
    'never loads the address %j and shows the placeholder',
    (src) => {
      const onLoadState = vi.fn();
      const { container } = render(<NetworkImage src={src} placeholder="images/p.png" onLoadState={onLoadState} />);
      expect(imgs(container)).toEqual(['images/p.png']);
      expect(onLoadState).toHaveBeenCalledWith('failed');
    },
  );

  it('shows a picture loaded once at once when its row is rebuilt', () => {
    const first = render(<NetworkImage src="https://cdn.example.com/a.png" placeholder="images/p.png" />);
    fireEvent.load(first.container.querySelector('img[src^="https"]')!);
    // Unmounting drops the component's own state, so the second render can only know the picture
    // from the shared map. It starts as loaded and never renders the placeholder.
    first.unmount();
    const again = render(<NetworkImage src="https://cdn.example.com/a.png" placeholder="images/p.png" />);
    expect(imgs(again.container)).toEqual(['https://cdn.example.com/a.png']);
  });

  it('starts a new load when the address changes, and a picture seen before shows at once', () => {
    const onLoadState = vi.fn();
    const at = (src: string) => <NetworkImage src={src} placeholder="images/p.png" onLoadState={onLoadState} />;
    const { container, rerender } = render(at('https://cdn.example.com/a.png'));
    const first = container.querySelector('img[src$="a.png"]')!;
    fireEvent.load(first);
    // The state is worked out again during this render, and the new key replaces the whole box, so
    // nothing of the first picture stays on screen.
    rerender(at('https://cdn.example.com/b.png'));
    expect(imgs(container)).toEqual(['images/p.png', 'https://cdn.example.com/b.png']);
    expect(container.querySelector('[data-load-state]')!.getAttribute('data-load-state')).toBe('loading');
    // the old picture's element is gone: a late event of it settles nothing
    fireEvent.load(first);
    expect(imgs(container)).toEqual(['images/p.png', 'https://cdn.example.com/b.png']);
    fireEvent.error(container.querySelector('img[src$="b.png"]')!);
    rerender(at('https://cdn.example.com/a.png'));
    expect(imgs(container)).toEqual(['https://cdn.example.com/a.png']);
    // A remembered failure counts too: b.png starts as failed, so it isn't requested again while
    // its entry is in the map.
    rerender(at('https://cdn.example.com/b.png'));
    expect(imgs(container)).toEqual(['images/p.png']);
    // In order: a.png loads (loading, loaded), b.png fails (loading, failed), then each comes back
    // from the map with a single report, loaded for a.png and failed for b.png.
    expect(onLoadState.mock.calls.map((c) => c[0])).toEqual(['loading', 'loaded', 'loading', 'failed', 'loaded', 'failed']);
  });

  // A placeholder given as a string passes through the same guard as the picture, so with both
  // refused the box holds no image at all.
  it('shows nothing without a placeholder and refuses an unsafe placeholder', () => {
    const { container } = render(<NetworkImage src="data:image/png;base64,AAAA" placeholder="javascript:x" />);
    expect(imgs(container)).toEqual([]);
  });
});
