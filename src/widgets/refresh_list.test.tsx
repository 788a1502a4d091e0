// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh_controller';
import { PULL_FRICTION, RefreshList, ScrollView } from './refresh_list';

/**
 * Built from local time parts and formatted in local time, so the message reads 09:07 in any time
 * zone.
 */
const NOW = new Date(2024, 2, 5, 9, 7, 0);

beforeEach(() => {
  // The clock must be fixed before a controller exists, because its constructor reads the time for
  // the first "last updated" value.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Unmount while the fake clock is still installed, so component timers are cleared on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * One flag sets who ends both refresh and load; left out, the task's own return or promise ends
 * them. Without onLoad the list has no footer.
 */
function setup(opts: { onRefresh?: () => unknown; onLoad?: () => unknown; controlFinish?: boolean } = {}) {
  const controller = new RefreshController({
    controlFinishRefresh: opts.controlFinish,
    controlFinishLoad: opts.controlFinish,
  });
  const onRefresh = opts.onRefresh ?? vi.fn();
  const utils = render(
    <RefreshList controller={controller} onRefresh={onRefresh} onLoad={opts.onLoad}>
      <ScrollView>
        <div style={{ height: 2000 }}>rows</div>
      </ScrollView>
    </RefreshList>,
  );
  const root = utils.container.querySelector('.rl-root')!;
  return { controller, onRefresh, root, ...utils };
}

/** happy-dom has no TouchEvent: a plain event that carries the touches. */
function touch(el: Element, type: 'touchstart' | 'touchmove' | 'touchend', y?: number) {
  const e = new Event(type, { bubbles: true, cancelable: true });
  // The list reads only the number of touches and the first clientY; leaving out y gives the empty
  // list of a lifted finger.
  Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
  act(() => {
    el.dispatchEvent(e);
  });
}

describe('pull-down refresh', () => {
  it('walks through the header texts while pulled, released and finished', async () => {
    const { root, onRefresh } = setup();
    touch(root, 'touchstart', 100);
    // The finger moves 80 px, which friction halves to a pull of 40, below the 70 px trigger, so
    // the header stays in drag.
    touch(root, 'touchmove', 100 + 40 / PULL_FRICTION);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(screen.getByText('更新于 09:07')).toBeTruthy();
    // 160 px of finger travel gives a pull of 80, past 70, which arms the header.
    touch(root, 'touchmove', 100 + 80 / PULL_FRICTION);
    expect(screen.getByText('松开后开始刷新')).toBeTruthy();
    touch(root, 'touchend');
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    // Letting go only enters the ready state; the task starts when the 150 ms settle timer fires.
    expect(onRefresh).not.toHaveBeenCalled();

    // Move the clock before the timer fires: ending the refresh stamps the current time, and the
    // message must change from 09:07 to 10:30.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 30, 0));
    await act(async () => vi.advanceTimersByTime(150));
    // The task returned at once, so the refresh counts as finished.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新完成')).toBeTruthy();
    expect(screen.getByText('更新于 10:30')).toBeTruthy();
    // The ended state is held for 1000 ms, then the header goes inactive and is no longer
    // rendered.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('刷新完成')).toBeNull();
  });

  it('springs back without refreshing when let go before the trigger distance', () => {
    const { root, onRefresh } = setup();
    fireEvent.mouseDown(root, { clientY: 10, button: 0 });
    // Mouse moves are heard on the window, and without buttons: 1 the move would count as a
    // release. The pull is 60, short of 70.
    fireEvent.mouseMove(window, { clientY: 10 + 60 / PULL_FRICTION, buttons: 1 });
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    fireEvent.mouseUp(window);
    act(() => vi.advanceTimersByTime(2000));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByText('下拉刷新')).toBeNull();
  });

  it('waits for the screen to end it when the screen controls the end', async () => {
    const { controller, onRefresh } = setup({ controlFinish: true });
    act(() => controller.requestRefresh());
    await act(async () => vi.advanceTimersByTime(150));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    // No timer ends a refresh that the screen controls, so any wait leaves it processing until
    // refreshFailed is called.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByText('正在刷新...')).toBeTruthy();
    act(() => controller.refreshFailed());
    expect(screen.getByText('刷新失败')).toBeTruthy();
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('x')), '刷新失败'],
    ['a throwing task', () => {
      throw new Error('x');
    }, '刷新失败'],
    ['a resolved promise', () => Promise.resolve(), '刷新完成'],
  ])('ends the header after %s', async (_name, task, text) => {
    const { controller } = setup({ onRefresh: task });
    act(() => controller.requestRefresh());
    // The throw is caught at once, but the promises settle in microtasks, which the awaited act
    // flushes before the text is checked.
    await act(async () => vi.advanceTimersByTime(150));
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('load-more footer', () => {
  it('loads when pulled up at the end and follows the screen to no-more and back', async () => {
    const onLoad = vi.fn();
    const { root, controller } = setup({ onLoad, controlFinish: true });
    // happy-dom has no layout: the scroller counts as being at its end.
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
    touch(root, 'touchstart', 500);
    // With all sizes zero the scroller is at its top and its end at once, so the upward direction
    // picks the footer; the pull is 80.
    touch(root, 'touchmove', 500 - 80 / PULL_FRICTION);
    expect(screen.getByText('松开后开始加载')).toBeTruthy();
    touch(root, 'touchend');
    expect(screen.getByText('正在加载...')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(150));
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    expect(screen.getByText('加载完成')).toBeTruthy();

    // An ended load is not held like an ended refresh, so the next one may start straight from the
    // processed state.
    act(() => controller.requestLoading());
    await act(async () => vi.advanceTimersByTime(150));
    act(() => controller.loadNoData());
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
    // Both ways in are tried: the request is refused in the noMore mode, and the pull never
    // begins, so the count stays at 2.
    act(() => controller.requestLoading());
    touch(root, 'touchstart', 500);
    touch(root, 'touchmove', 300);
    touch(root, 'touchend');
    await act(async () => vi.advanceTimersByTime(500));
    expect(onLoad).toHaveBeenCalledTimes(2);

    act(() => controller.resetNoData());
    expect(screen.getByText('上拉加载更多')).toBeTruthy();
  });

  it('loads by itself on every scroll that comes near the end', async () => {
    const onLoad = vi.fn();
    const { container, controller } = setup({ onLoad, controlFinish: true });
    const scroller = container.querySelector('.rl-own-scroller') as HTMLElement;
    // happy-dom lays nothing out: any offset below the top is at the end
    let top = 0;
    // Heights stay 0, so after one scroll the distance left is 0 - 40 - 0 = -40, within the 70 px
    // trigger.
    Object.defineProperty(scroller, 'scrollTop', { get: () => top });
    const scrollBy = (dy: number) =>
      act(() => {
        top += dy;
        scroller.dispatchEvent(new Event('scroll'));
      });
    // Two scrolls share one pending check. It runs at 0 ms and starts the 150 ms settle, so a
    // single advance covers both.
    scrollBy(40);
    scrollBy(40);
    await act(async () => vi.advanceTimersByTime(150));
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    scrollBy(40);
    await act(async () => vi.advanceTimersByTime(150));
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText('正在加载...')).toBeTruthy();
  });

  it('shows a running and a failed load in Chinese', async () => {
    const { controller } = setup({ onLoad: () => {}, controlFinish: true });
    act(() => controller.requestLoading());
    await act(async () => vi.advanceTimersByTime(150));
    expect(screen.getByText('正在加载...')).toBeTruthy();
    act(() => controller.loadFailed());
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it('has no footer without a load task', () => {
    setup();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });

  it('ignores the late end of a load that a no-more result has replaced', async () => {
    // Assigned only when the task runs, so finish may be called only after the settle time has
    // passed.
    let finish!: () => void;
    const onLoad = () => new Promise<void>((r) => (finish = r));
    const { controller } = setup({ onLoad });
    act(() => controller.requestLoading());
    await act(async () => vi.advanceTimersByTime(150));
    // This raises the load counter, so the promise resolving afterwards carries an outdated run
    // number and cannot replace the noMore text.
    act(() => controller.loadNoData());
    await act(async () => finish());
    expect(screen.getByText('没有更多内容了')).toBeTruthy();
  });
});

it('uses the texts a screen gives', () => {
  const controller = new RefreshController();
  // Given texts are merged over the defaults, and an empty message drops the time line altogether.
  render(
    <RefreshList controller={controller} onRefresh={() => {}} headerTexts={{ drag: '拉一下', message: '' }}>
      <ScrollView>x</ScrollView>
    </RefreshList>,
  );
  // Called directly, the controller takes indicator pixels without friction; 10 is above 0 and
  // below 70, so the drag text shows.
  act(() => controller.dragHeader(10));
  expect(screen.getByText('拉一下')).toBeTruthy();
  expect(screen.queryByText(/更新于/)).toBeNull();
});
