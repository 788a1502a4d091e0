// A bottom sheet over the page that stays above the on-screen keyboard. The keyboard's height is the
// part of the window the visual viewport no longer covers; when the system reports none 100 ms after
// an input gained focus, the sheet rises by 336 px until the focus leaves.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showInRoot } from './show_in_root';
import './sheet_widgets.css';

export const KEYBOARD_FALLBACK = 336;
const POLL_MS = 100;

/** The bottom inset the system reports now (0 without a visual viewport). */
export function systemBottomInset(win: Window = window): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

/**
 * The sheet's bottom padding: the system's inset when above 0, otherwise the height kept since the
 * last focus (`keyboardHeight`). `onFocusChange` is for the sheet's input.
 */
export function useKeyboardInset(): { bottom: number; onFocusChange: (focused: boolean) => void } {
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [system, setSystem] = useState(0);
  const poll = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const vv = window.visualViewport;
    const update = () => setSystem(systemBottomInset());
    vv?.addEventListener('resize', update);
    vv?.addEventListener('scroll', update);
    return () => {
      clearTimeout(poll.current);
      vv?.removeEventListener('resize', update);
      vv?.removeEventListener('scroll', update);
    };
  }, []);

  const onFocusChange = (focused: boolean) => {
    clearTimeout(poll.current);
    if (!focused) {
      setKeyboardHeight(0);
      return;
    }
    poll.current = setTimeout(() => {
      const inset = systemBottomInset();
      setKeyboardHeight(inset > 0 ? inset : KEYBOARD_FALLBACK);
    }, POLL_MS);
  };

  return { bottom: system > 0 ? system : keyboardHeight, onFocusChange };
}

export interface KeyboardSheetProps {
  bottom: number;
  onBarrierTap: () => void;
  className?: string;
  children: ReactNode;
}

/** The sheet's frame: a barrier that closes on tap and the content at the bottom, padded by `bottom`. */
export function KeyboardSheet(props: KeyboardSheetProps): ReactNode {
  return (
    <div className="ks-barrier" onClick={props.onBarrierTap}>
      <div
        className={`ks-sheet ${props.className ?? ''}`}
        style={{ paddingBottom: props.bottom, transition: 'padding-bottom 100ms ease-out' }}
        onClick={(e) => e.stopPropagation()}
      >
        {props.children}
      </div>
    </div>
  );
}

/** Opens a sheet built by `build(close)`; resolves when it has gone, by any means. */
export function showKeyboardSheet<T>(build: (close: (value?: T) => void) => ReactNode, signal?: AbortSignal): Promise<T | undefined> {
  return showInRoot<T>('ks-root', build, signal);
}
