// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndDrawer, SLIDE_MS } from './end_drawer';

// The release that needs no transition event is a setTimeout, so the fake clock has to be in place
// before a drawer renders.
beforeEach(() => vi.useFakeTimers());
// Unmounting first lets the drawer's effect cleanup clear its timeout while the fake clock that
// issued it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A transition event of one property (the DOM here leaves `propertyName` out of the init). */
function transition(el: Element, type: 'transitionend' | 'transitioncancel', propertyName: string) {
  const e = new Event(type, { bubbles: true });
  // The drawer's listener compares this property with 'transform'; without it the event would be
  // ignored and only the timeout could release.
  Object.defineProperty(e, 'propertyName', { value: propertyName });
  fireEvent(el, e);
}

function drawer() {
  const onClose = vi.fn();
  // Both states render the same element type with the same onClose, so a rerender keeps the
  // instance and its memory of having been open.
  const view = (open: boolean) => (
    <EndDrawer open={open} onClose={onClose} width="200px">
      <button type="button">确定</button>
    </EndDrawer>
  );
  const r = render(view(true));
  const root = r.container.querySelector('.ed-root') as HTMLElement;
  const panel = screen.getByRole('dialog', { hidden: true });
  // The stylesheet gives the root pointer events only in these two states.
  const holdsPage = () => root.classList.contains('ed-open') || root.classList.contains('ed-closing');
  // With dx = 120 the pointer goes from x 10 to 130 and only 2 px down, which passes both swipe
  // tests: at least 48 px, and more sideways than vertical.
  const swipe = (dx: number) => {
    fireEvent.pointerDown(panel, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 10 + dx, clientY: 12 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientX: 10 + dx, clientY: 12 });
  };
  return { onClose, root, panel, holdsPage, swipe, setOpen: (open: boolean) => r.rerender(view(open)) };
}

describe('end drawer closing', () => {
  it('while the panel slides out the scrim keeps every tap: no second close, no swipe close, the page beneath stays covered', () => {
    const d = drawer();
    d.setOpen(false);
    // The children leave as soon as `open` is false, although the panel itself is still sliding.
    expect(screen.queryByText('确定')).toBeNull();
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    d.swipe(120);
    expect(d.onClose).not.toHaveBeenCalled();
    expect(d.holdsPage()).toBe(true);
    // No transition event is sent, so only the 250 ms timeout could release the page; at 180 ms it
    // is still pending.
    act(() => vi.advanceTimersByTime(SLIDE_MS - 20));
    expect(d.holdsPage()).toBe(true);
  });

  // The rows cover the separate ways out of the closing state. The last advances 260 ms, just past
  // the 250 ms timeout; the cancel row releases only because no animation of the panel is running.
  it.each([
    ['the panel’s slide ends', (p: HTMLElement) => transition(p, 'transitionend', 'transform')],
    ['the slide is cancelled (page hidden)', (p: HTMLElement) => transition(p, 'transitioncancel', 'transform')],
    ['no transition end comes at all', () => vi.advanceTimersByTime(SLIDE_MS + 60)],
  ])('lets the page through once %s', (_, end) => {
    const d = drawer();
    d.setOpen(false);
    // The release is a state update, so act flushes it before the class is read.
    act(() => {
      end(d.panel);
    });
    expect(d.holdsPage()).toBe(false);
    // Nothing left behind: later time changes nothing and the drawer opens and closes as before.
    act(() => vi.advanceTimersByTime(1000));
    expect(d.holdsPage()).toBe(false);
    d.setOpen(true);
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(d.onClose).toHaveBeenCalledTimes(1);
  });

  it('only the panel’s own slide releases it; a reopen during the slide-out is an ordinary open', () => {
    const d = drawer();
    d.setOpen(false);
    act(() => {
      // The scrim is a sibling of the panel, so its event never bubbles to the panel's listener.
      // The next one does arrive there and is dropped for its property name.
      transition(screen.getByTestId('drawer-scrim'), 'transitionend', 'opacity');
      transition(d.panel, 'transitionend', 'opacity');
    });
    expect(d.holdsPage()).toBe(true);
    d.setOpen(true);
    expect(screen.getByText('确定')).toBeTruthy();
    // Reopening resets the closing state and clears the pending timeout, so going past 250 ms
    // leaves the drawer open and able to close by swipe.
    act(() => vi.advanceTimersByTime(SLIDE_MS + 60));
    expect(d.holdsPage()).toBe(true);
    d.swipe(120);
    expect(d.onClose).toHaveBeenCalledTimes(1);
  });

  it('a drawer that was never opened never covers the page', () => {
    const onClose = vi.fn();
    const r = render(
      <EndDrawer open={false} onClose={onClose} width="200px">
        <b>x</b>
      </EndDrawer>,
    );
    // The remembered state starts equal to `open`, so the first layout effect returns early and
    // the closing class is never added.
    expect(r.container.querySelector('.ed-root')!.className).toBe('ed-root');
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
