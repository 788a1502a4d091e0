// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, describe, expect, it, vi } from 'vitest';

// The player is small and in the bundle: an animation must not wait for a quiet moment to start.
vi.mock('./svga/player', () => ({
  loadMovie: async (url: string) => ({ url }),
  playMovie: () => ({ stop() {} }),
}));

type Idle = (d: { timeRemaining(): number; didTimeout: boolean }) => void;
const idle: Idle[] = [];
const frames: (() => void)[] = [];
// Both stubs only queue their callbacks and nothing runs them, so a player that waited for either
// would stay at 'loading'. They are set before the component is imported, so code run at import
// time meets them too.
vi.stubGlobal('requestIdleCallback', (cb: Idle) => idle.push(cb));
vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
afterAll(() => {
  vi.unstubAllGlobals();
  cleanup();
});

const { preloadSvgaPlayer, SvgaPlayer } = await import('./svga_player');
/**
 * Waits on timers alone, five turns of them, which gives chained promises time to settle without a
 * frame or idle period.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});

describe('preloadSvgaPlayer', () => {
  it('leaves nothing to wait for: a player starts at once, before any frame or idle period', async () => {
    preloadSvgaPlayer();
    const onLoadState = vi.fn();
    render(<SvgaPlayer src="assets/zhibo.svga" width={40} height={40} onLoadState={onLoadState} />);
    await settle();
    expect(onLoadState).toHaveBeenLastCalledWith('playing');
    expect(idle).toHaveLength(0);
  });
});
