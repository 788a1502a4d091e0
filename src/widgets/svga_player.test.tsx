// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

const played: string[] = [];
const stopped: string[] = [];
const loads: string[] = [];
// Vitest lifts this call above the arrays, which works because they are touched only when the
// mocked functions are called.
vi.mock('./svga/player', () => ({
  loadMovie: async (url: string) => {
    loads.push(url);
    if (url.includes('broken')) throw new Error('bad file');
    return { url };
  },
  playMovie: (_canvas: HTMLCanvasElement, movie: { url: string }) => {
    played.push(movie.url);
    return { stop: () => stopped.push(movie.url) };
  },
}));

/**
 * Imported dynamically so that the arrays exist before the component and its mock load.
 */
const { SvgaPlayer, svgaSource } = await import('./svga_player');

afterEach(() => {
  // Unmounting comes first: it stops the players, which adds to `stopped`, and those entries must
  // not reach the next test.
  cleanup();
  played.length = 0;
  stopped.length = 0;
  loads.length = 0;
});

describe('svgaSource', () => {
  it.each([
    ['assets/uploading.svga', 'svga/loading.svga'],
    ['assets/zhibo.svga', 'svga/live.svga'],
    ['https://cdn.example.com/icon.svga', 'https://cdn.example.com/icon.svga'],
    ['javascript:alert(1)', null],
    ['//cdn.example.com/icon.svga', null],
    ['', null],
  ])('%j plays %j', (src, expected) => {
    expect(svgaSource(src)).toBe(expected);
  });
});

describe('SvgaPlayer', () => {
  // One timer turn lets the load promise and its handlers finish, and `act` applies the state
  // changes.
  const flush = () => act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });

  it('plays our stand-in for a named animation', async () => {
    const onLoadState = vi.fn();
    render(<SvgaPlayer src="assets/redzhibo.svga" width={40} height={40} onLoadState={onLoadState} />);
    await flush();
    expect(played).toEqual(['svga/live_red.svga']);
    // The initial state is reported on mount too, not just the later change.
    expect(onLoadState.mock.calls.map((c) => c[0])).toEqual(['loading', 'playing']);
    cleanup();
    expect(stopped).toEqual(['svga/live_red.svga']);
  });

  // The first address fails inside `loadMovie`. The mock would load the second, so that row passes
  // only if `svgaSource` returns null and the player starts out as failed.
  it.each([['https://cdn.example.com/broken.svga'], ['data:svga/2.0;base64,AAAA']])(
    'keeps the placeholder for %j',
    async (src) => {
      const onLoadState = vi.fn();
      const { getByText } = render(
        <SvgaPlayer src={src} width={40} height={40} placeholder={<span>直播</span>} onLoadState={onLoadState} />,
      );
      await flush();
      expect(getByText('直播')).toBeTruthy();
      expect(onLoadState).toHaveBeenLastCalledWith('failed');
      expect(played).toEqual([]);
    },
  );

  // The cache of movies lives in the module and outlasts each test, so the count of loads holds
  // only while no earlier test loads `svga/live.svga`.
  it('reads a file once for all its players, and a failed file again when it is shown again', async () => {
    const shown = (
      <>
        <SvgaPlayer src="assets/zhibo.svga" width={20} height={20} />
        <SvgaPlayer src="assets/zhibo.svga" width={40} height={40} />
        <SvgaPlayer src="https://cdn.example.com/broken.svga" width={40} height={40} />
      </>
    );
    const { unmount } = render(shown);
    await flush();
    unmount();
    render(shown);
    await flush();
    expect(played).toEqual(['svga/live.svga', 'svga/live.svga', 'svga/live.svga', 'svga/live.svga']);
    // Two mounts with two players each share one load of the live file, while the broken one is
    // dropped from the cache on failure and so loaded once per mount.
    expect(loads).toEqual(['svga/live.svga', 'https://cdn.example.com/broken.svga', 'https://cdn.example.com/broken.svga']);
  });
});
