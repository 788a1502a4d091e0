// The app's `scrollIntoView` reaches the harness's own scrollers through the frame and would move the
// page sideways. Only the person's own input (a wheel, keys or a scrollbar drag on this page, a wheel
// over an app frame) moves a guarded scroller sideways; any other sideways scroll is undone.

/** The guards' shared sign of the person's own scrolling; `allow` is called for a wheel over an app frame. */
export interface SidewaysGuard {
  allow(): void;
}

export function keepSideways(el: HTMLElement | null, win: Window = window): SidewaysGuard {
  if (!el) return { allow: () => undefined };
  const doc = win.document;
  let left = el.scrollLeft;
  let userUntil = 0;
  let pressed = false;
  const now = () => win.performance.now();
  const grace = () => (userUntil = now() + 800);
  const opts = { capture: true, passive: true };
  doc.addEventListener('wheel', grace, opts);
  doc.addEventListener('keydown', grace, opts);
  doc.addEventListener('pointerdown', () => (pressed = true), opts);
  for (const type of ['pointerup', 'pointercancel']) {
    doc.addEventListener(type, () => {
      pressed = false;
      grace();
    }, opts);
  }
  win.addEventListener('resize', () => (left = el.scrollLeft));
  const onScroll = () => {
    if (pressed || now() < userUntil) left = el.scrollLeft;
    else if (el.scrollLeft !== left) el.scrollLeft = left;
  };
  (el === doc.scrollingElement ? doc : el).addEventListener('scroll', onScroll, { passive: true });
  return { allow: grace };
}
