/*
 * Runs a screen state without React, on fake timers, to check that named timers, subscriptions and
 * view updates begin and end with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenState } from './screen_state';

/**
 * Counts timer callbacks and starts, since the base class is abstract and its own `initState` does
 * nothing.
 */
class Probe extends ScreenState {
  ticks = 0;
  started = 0;
  protected override initState(): void {
    this.started++;
  }
}

describe('ScreenState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces a pending timer of the same name', () => {
    const s = new Probe();
    s.timer('retry', 100, () => s.ticks++);
    s.timer('retry', 100, () => (s.ticks += 10));
    // Both timers would be due now; 10 rather than 11 shows that the first never ran.
    vi.advanceTimersByTime(100);
    expect(s.ticks).toBe(10);
    expect(s.hasTimer('retry')).toBe(false);
  });

  it('dispose cancels timers, intervals and subscriptions, and silences setState', () => {
    const s = new Probe();
    const view = vi.fn();
    s.subscribe(view);
    const cancel = vi.fn();
    s.listen(cancel);
    s.timer('t', 50, () => s.ticks++);
    s.interval('i', 10, () => s.ticks++);
    // The interval fires at 10 and 20 ms, while the one-shot timer at 50 ms is still pending when
    // `dispose` comes.
    vi.advanceTimersByTime(20);
    expect(s.ticks).toBe(2);
    s.dispose();
    vi.advanceTimersByTime(1000);
    s.setState(() => s.ticks++);
    expect(s.ticks).toBe(2);
    expect(cancel).toHaveBeenCalledOnce();
    expect(view).not.toHaveBeenCalled();
    // A subscription handed over after `dispose` is cancelled at once, otherwise nothing would
    // ever end it.
    s.listen(cancel);
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('starts once and notifies the view on setState', () => {
    const s = new Probe();
    const view = vi.fn();
    s.subscribe(view);
    s.start();
    s.start();
    s.setState();
    expect(s.started).toBe(1);
    expect(view).toHaveBeenCalledOnce();
    expect(s.getVersion()).toBe(1);
  });
});
