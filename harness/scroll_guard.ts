// The app's `scrollIntoView` reaches the harness's own scrollers through the frame and would move the
// page sideways. A guarded scroller undoes the sideways scrolls that follow an app frame's
// `scrollIntoView` call (unless the person is scrolling this page meanwhile); every other scroll
// (the person's, a test driver's) stays.

const APP_SCROLL_MS = 1000;

export interface SidewaysGuard {
  /** An app frame is about to scroll something into view. */
  appScrolls(): void;
}

export function keepSideways(el: HTMLElement | null, win: Window = window): SidewaysGuard {
  if (!el) return { appScrolls: () => undefined };
  const doc = win.document;
  const now = () => win.performance.now();
  let left = el.scrollLeft;
  let appUntil = 0;
  let userUntil = 0;
  let pressed = false;
  const opts = { capture: true, passive: true };
  const grace = () => (userUntil = now() + 800);
  doc.addEventListener('wheel', grace, opts);
  doc.addEventListener('keydown', grace, opts);
  doc.addEventListener('pointerdown', () => (pressed = true), opts);
  for (const type of ['pointerup', 'pointercancel']) {
    doc.addEventListener(type, () => {
      pressed = false;
      grace();
    }, opts);
  }
  const onScroll = () => {
    const t = now();
    const person = pressed || t < userUntil;
    if (t < appUntil && !person) {
      if (el.scrollLeft !== left) el.scrollLeft = left;
    } else {
      left = el.scrollLeft;
    }
  };
  (el === doc.scrollingElement ? doc : el).addEventListener('scroll', onScroll, { passive: true });
  return {
    appScrolls() {
      if (now() >= appUntil) left = el.scrollLeft;
      appUntil = now() + APP_SCROLL_MS;
    },
  };
}

const watched = new WeakSet<object>();

/** Makes an app frame's `scrollIntoView` tell the guards first; it scrolls as before. */
export function watchAppScrolls(appWindow: Window | null, guards: readonly SidewaysGuard[]): void {
  let proto: { scrollIntoView: (...args: unknown[]) => void } | undefined;
  try {
    proto = (appWindow as (Window & { Element?: typeof Element }) | null)?.Element?.prototype as typeof proto;
  } catch {
    return;
  }
  if (!proto || watched.has(proto)) return;
  watched.add(proto);
  const original = proto.scrollIntoView;
  proto.scrollIntoView = function (this: unknown, ...args: unknown[]) {
    for (const g of guards) g.appScrolls();
    return original.apply(this, args);
  };
}
