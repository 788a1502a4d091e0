// A panel that slides in from the trailing edge over the page. It opens only when the screen says
// so (no edge swipe opens it); a tap beside it or a swipe towards the edge closes it.

import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import './end_drawer.css';

export interface EndDrawerProps {
  open: boolean;
  /** Asked for by a tap on the scrim or a swipe; the screen decides and passes `open` again. */
  onClose: () => void;
  /** Panel width (CSS length). */
  width: string;
  /** Scrim colour. */
  scrim?: string;
  children: ReactNode;
}

/** Sideways travel (px) that closes the panel. */
export const SWIPE_CLOSE = 48;

/** The slide-out's length (the panel's transition in end_drawer.css). */
export const SLIDE_MS = 200;
/** Release after this even when no transition end comes (hidden, display:none, no transition). */
const RELEASE_MS = SLIDE_MS + 50;

export function EndDrawer({ open, onClose, width, scrim = 'rgba(0,0,0,0.54)', children }: EndDrawerProps): ReactNode {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  // While the panel slides out the scrim still catches taps, so a quick second tap reaches nothing
  // beneath; once it is out the drawer lets everything through.
  const [closing, setClosing] = useState(false);
  const wasOpen = useRef(open);

  // Before paint, so no tap falls between the close and the scrim taking it.
  useLayoutEffect(() => {
    if (wasOpen.current === open) return;
    wasOpen.current = open;
    setClosing(!open);
  }, [open]);

  useEffect(() => {
    const el = panel.current;
    if (!closing || !el) return;
    const release = () => setClosing(false);
    const timer = setTimeout(release, RELEASE_MS);
    const ended = (e: TransitionEvent) => {
      if (e.target !== el || e.propertyName !== 'transform') return;
      // A slide-in turned round is cancelled while the slide-out runs on: wait for that one.
      if (e.type === 'transitioncancel' && typeof el.getAnimations === 'function' && el.getAnimations().some((a) => a.playState === 'running')) return;
      release();
    };
    el.addEventListener('transitionend', ended);
    el.addEventListener('transitioncancel', ended);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('transitionend', ended);
      el.removeEventListener('transitioncancel', ended);
    };
  }, [closing]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!open || !s || s.id !== e.pointerId || !panel.current) return;
    const dx = Math.max(0, e.clientX - s.x);
    if (dx > Math.abs(e.clientY - s.y)) panel.current.style.transform = `translateX(${dx}px)`;
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (panel.current) panel.current.style.transform = '';
    if (!open || !s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (dx >= SWIPE_CLOSE && dx > Math.abs(e.clientY - s.y)) onClose();
  };

  return (
    <div className={open ? 'ed-root ed-open' : closing ? 'ed-root ed-closing' : 'ed-root'} aria-hidden={!open} style={{ '--ed-scrim': scrim } as CSSProperties}>
      <div className="ed-scrim" data-testid="drawer-scrim" onClick={open ? onClose : undefined} />
      <div
        ref={panel}
        className="ed-panel"
        role="dialog"
        aria-modal="true"
        style={{ width }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          start.current = null;
          if (panel.current) panel.current.style.transform = '';
        }}
      >
        {open ? children : null}
      </div>
    </div>
  );
}
