// @vitest-environment happy-dom
// A contained sideways strip inside the pull-to-refresh feed: which of a finger's moves the feed sees.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshController } from '../../../widgets/refresh_controller';
import { PULL_FRICTION, RefreshList, ScrollView } from '../../../widgets/refresh_list';
import { SideStrip } from './look_parts';

afterEach(cleanup);

/**
 * The controller is made outside the tree so that a test can read the pull's mode and offset
 * straight from it.
 */
function setup() {
  const controller = new RefreshController();
  const utils = render(
    <RefreshList controller={controller} onRefresh={() => undefined}>
      <ScrollView>
        <div className="above" style={{ height: 300 }} />
        <SideStrip className="strip" height={200} gap={20} contained>
          <div className="tile">1</div>
          <div>2</div>
        </SideStrip>
      </ScrollView>
    </RefreshList>,
  );
  return { controller, tile: utils.container.querySelector('.tile')!, root: utils.container.querySelector('.rl-root')! };
}

/** happy-dom has no TouchEvent: a plain event that carries the touches. */
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', at?: [number, number]) {
  // The event has to bubble from the tile to reach handlers on the strip and the feed, and be
  // cancelable for a preventDefault to count.
  const e = new Event(type, { bubbles: true, cancelable: true });
  // Without a point the list is empty, as when the last finger has lifted.
  Object.defineProperty(e, 'touches', { value: at ? [{ clientX: at[0], clientY: at[1] }] : [] });
  act(() => {
    el.dispatchEvent(e);
  });
}

/** A finger down at (100, 100), then through the given points. */
function drag(el: Element, path: Array<[number, number]>) {
  touch(el, 'touchstart', [100, 100]);
  for (const p of path) touch(el, 'touchmove', p);
}

describe('a finger on the contained strip', () => {
  // The last column is the final y minus the starting 100, so 260 gives 160 in each row.
  it.each([
    ['straight down', [[100, 120], [100, 160], [100, 260]], 160],
    ['down after a jitter too short to tell', [[103, 102], [98, 104], [100, 260]], 160],
    ['down with some sideways drift', [[110, 130], [120, 180], [130, 260]], 160],
  ] as Array<[string, Array<[number, number]>, number]>)('%s pulls the feed, counted from where it went down', (_, path, dy) => {
    const { controller, tile } = setup();
    drag(tile, path);
    expect(controller.header.mode).toBe('armed');
    // The offset is checked against the whole 160, so movement made while the direction was still
    // undecided must be counted too.
    expect(controller.header.offset).toBe(dy * PULL_FRICTION);
    touch(tile, 'touchend');
    expect(controller.header.mode).toBe('ready');
  });

  // The last row opens with 2 sideways against 3 down, so a direction fixed on that first move
  // would wrongly pull the feed.
  it.each([
    ['straight left', [[80, 100], [40, 100], [-60, 100]]],
    ['left with a downward drift', [[80, 104], [40, 112], [-60, 130]]],
    ['right after a jitter', [[102, 103], [130, 110], [260, 140]]],
  ] as Array<[string, Array<[number, number]>]>)('%s stays in the strip: no pull', (_, path) => {
    const { controller, tile } = setup();
    drag(tile, path);
    expect(controller.header.mode).toBe('inactive');
    touch(tile, 'touchend');
    expect(controller.header.mode).toBe('inactive');
  });

  // Both gestures run on one mounted strip: a sideways decision left over from the first would
  // keep the second from arming.
  it('decides anew for every gesture', () => {
    const { controller, tile } = setup();
    drag(tile, [[40, 100], [-60, 100]]);
    touch(tile, 'touchend');
    drag(tile, [[100, 160], [100, 260]]);
    expect(controller.header.mode).toBe('armed');
  });

  it('lets a vertical wheel on to the feed and keeps a sideways one', () => {
    const { tile, root } = setup();
    const seen: Array<[number, number]> = [];
    root.addEventListener('wheel', (e) => seen.push([(e as WheelEvent).deltaX, (e as WheelEvent).deltaY]));
    // The larger absolute delta decides: [-120, 30] is held back although 30 exceeds -120, and
    // [10, -120] passes.
    for (const [deltaX, deltaY] of [[0, 120], [120, 0], [-120, 30], [10, -120]]) {
      tile.dispatchEvent(new WheelEvent('wheel', { deltaX, deltaY, bubbles: true }));
    }
    expect(seen).toEqual([[0, 120], [10, -120]]);
  });
});
