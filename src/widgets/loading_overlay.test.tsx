// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configLoading, EasyLoading, FlutterEasyLoading } from './loading_overlay';

// EasyLoading is one module-level object, so its settings, showing and owner would carry over into
// the next test. The host is unmounted first, so it has already unsubscribed when the reset
// notifies listeners.
afterEach(() => {
  cleanup();
  act(() => EasyLoading.resetForTests());
});

/**
 * Returns the button's handler, so a test can check whether a tap got through to the wrapped
 * screen.
 */
function renderHost(onTap = vi.fn()) {
  render(
    <FlutterEasyLoading>
      <button onClick={onTap}>下一步</button>
    </FlutterEasyLoading>,
  );
  return onTap;
}

describe('loading overlay', () => {
  it('shows with its status text and goes on dismiss', () => {
    configLoading(true);
    renderHost();
    act(() => EasyLoading.show({ status: '加载中...' }));
    expect(screen.getByRole('status').dataset.style).toBe('dark');
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => EasyLoading.dismiss());
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Both editions set userInteractions to false, which the host turns into pointer-events 'auto':
  // the overlay itself catches the touches, whichever style is drawn.
  it.each([
    [true, 'dark'],
    [false, 'custom'],
  ])('Pradelo %s: %s style, blocks touches while shown', (pradelo, style) => {
    configLoading(pradelo);
    renderHost();
    act(() => EasyLoading.show());
    const overlay = screen.getByRole('status');
    expect(overlay.dataset.style).toBe(style);
    expect(overlay.style.pointerEvents).toBe('auto');
  });

  // The custom style still renders the box and the status text; only their colours are
  // transparent, so the text can be found in the DOM.
  it('the invisible style draws nothing: transparent box, mask and indicator', () => {
    configLoading(false);
    renderHost();
    act(() => EasyLoading.show({ status: '请稍候' }));
    const box = screen.getByRole('status').firstElementChild as HTMLElement;
    expect(box.style.background).toBe('transparent');
    expect(screen.getByText('请稍候').style.color).toBe('transparent');
  });

  it('a transparent showing in the dark style draws no box but still takes the touches', () => {
    configLoading(true);
    const onTap = renderHost();
    act(() => EasyLoading.show({ status: '', indicator: <i data-testid="own" />, transparent: true }));
    const overlay = screen.getByRole('status');
    const box = overlay.firstElementChild as HTMLElement;
    expect([overlay.style.background, box.style.background]).toEqual(['transparent', 'transparent']);
    expect(overlay.style.pointerEvents).toBe('auto');
    // Each show replaces the whole showing, so leaving out the transparent option puts it back to
    // false. The box then gets the dark style's background again.
    act(() => EasyLoading.show());
    expect((screen.getByRole('status').firstElementChild as HTMLElement).style.background).not.toBe('transparent');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('shows a view given instead of the indicator, and renders status text as text', () => {
    renderHost();
    act(() => EasyLoading.show({ status: '<b>x</b>', indicator: <i data-testid="own" /> }));
    expect(screen.getByTestId('own')).toBeTruthy();
    // React renders a string child as text, so the tags appear literally and create no element.
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
  });

  // Owners are compared by identity, so two empty objects count as different owners.
  const a = {};
  const b = {};
  // Only the last show's owner is kept. In the fourth row b replaces a, so dismiss(a) finds a
  // different owner and returns early. In the last row the stored owner is null, which a doesn't
  // match either. An undefined owner skips the comparison and closes any showing.
  it.each([
    ['its owner takes it down', [a], a, false],
    ['another owner cannot', [a], b, true],
    ['an unowned dismiss closes whatever shows', [a], undefined, false],
    ['a later owner\'s showing outlives the first owner\'s dismiss', [a, b], a, true],
    ['an owner\'s dismiss leaves an unowned showing', [undefined], a, true],
  ] as const)('owners: %s', (_, raisedBy, dismissedBy, stays) => {
    renderHost();
    for (const owner of raisedBy) act(() => EasyLoading.show({ owner }));
    act(() => EasyLoading.dismiss(dismissedBy));
    expect(screen.queryByRole('status') !== null).toBe(stays);
    expect(EasyLoading.isShow).toBe(stays);
  });

  it('taps reach the screen once dismissed', () => {
    const onTap = renderHost();
    act(() => EasyLoading.show());
    act(() => EasyLoading.dismiss());
    fireEvent.click(screen.getByText('下一步'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
