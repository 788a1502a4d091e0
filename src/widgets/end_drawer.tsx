// A panel that slides in from the trailing edge over the page. It opens only when the screen says
// so (no edge swipe opens it); a tap beside it or a swipe towards the edge closes it.

import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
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

export function EndDrawer({ open, onClose, width, scrim = 'rgba(0,0,0,0.54)', children }: EndDrawerProps): ReactNode {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const panel = useRef<HTMLDivElement>(null);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId || !panel.current) return;
    const dx = Math.max(0, e.clientX - s.x);
    if (dx > Math.abs(e.clientY - s.y)) panel.current.style.transform = `translateX(${dx}px)`;
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (panel.current) panel.current.style.transform = '';
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (dx >= SWIPE_CLOSE && dx > Math.abs(e.clientY - s.y)) onClose();
  };

  return (
    <div className={open ? 'ed-root ed-open' : 'ed-root'} aria-hidden={!open} style={{ '--ed-scrim': scrim } as CSSProperties}>
      <div className="ed-scrim" data-testid="drawer-scrim" onClick={onClose} />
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
