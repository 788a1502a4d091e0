// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, describe, expect, it, vi } from 'vitest';

// The player library is a large chunk: it must load while the page is quiet, never in a busy frame.
let imported = 0;
vi.mock('svgaplayerweb', () => {
  imported++;
  return {
    Parser: class {
      load(url: string, ok: (v: unknown) => void) {
        ok({ url });
      }
    },
    Player: class {
      loops = 0;
      setContentMode() {}
      setVideoItem() {}
      startAnimation() {}
      stopAnimation() {}
    },
  };
});

type Idle = (d: { timeRemaining(): number; didTimeout: boolean }) => void;
const idle: Idle[] = [];
const frames: (() => void)[] = [];
vi.stubGlobal('requestIdleCallback', (cb: Idle) => idle.push(cb));
vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
afterAll(() => {
  vi.unstubAllGlobals();
  cleanup();
});

const { preloadSvgaPlayer, SvgaPlayer } = await import('./svga_player');
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
});
const runIdle = async (remaining: number) => {
  for (const cb of idle.splice(0)) cb({ timeRemaining: () => remaining, didTimeout: false });
  await settle();
};

describe('preloadSvgaPlayer', () => {
  it('waits for the frame and a quiet idle period, loads once, and players then start at once', async () => {
    preloadSvgaPlayer();
    preloadSvgaPlayer();
    expect(idle).toHaveLength(0);
    frames.splice(0).forEach((f) => f());
    // busy frames (the list still filling its screen): not yet
    await runIdle(6);
    await runIdle(12);
    expect(imported).toBe(0);
    await runIdle(49);
    expect(imported).toBe(1);
    expect(idle).toHaveLength(0);

    const onLoadState = vi.fn();
    render(<SvgaPlayer src="assets/zhibo.svga" width={40} height={40} onLoadState={onLoadState} />);
    await settle();
    // no first-use delay left: no timer, no idle wait
    expect(onLoadState).toHaveBeenLastCalledWith('playing');
    expect(imported).toBe(1);
  });
});
