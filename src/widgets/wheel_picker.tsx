// A one-column wheel picker in a dialog: a title, the wheel, "取消" and "确定". `showWheelPicker`
// opens it and resolves with the picked index, or null when cancelled (or when there is nothing to pick).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showInRoot } from './show_in_root';
import './sheet_widgets.css';

export interface WheelPickerOptions {
  title: string;
  items: readonly string[];
  /** Index shown first; out of range: 0. */
  initialIndex?: number;
  cancelText?: string;
  confirmText?: string;
}

/**
 * Row height in px, shared by the options, the band and the scroll arithmetic: option i sits in
 * the band when scrollTop is i * ITEM.
 */
const ITEM = 40;
const VISIBLE = 5;

export function WheelPicker(props: WheelPickerOptions & { onDone: (index: number | null) => void }): ReactNode {
  const { items, onDone } = props;
  const start = props.initialIndex !== undefined && props.initialIndex >= 0 && props.initialIndex < items.length ? props.initialIndex : 0;
  const [index, setIndex] = useState(start);
  const ref = useRef<HTMLDivElement>(null);

  // The index state alone does not move the wheel; its scroll position has to be set once the
  // element exists.
  useEffect(() => {
    ref.current?.scrollTo({ top: start * ITEM });
  }, [start]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(rest);
      // Each scroll event restarts the 100 ms wait, so the index is set only once the wheel rests.
      // At scrollTop 95, 95 / 40 = 2.375 rounds to option 2; the clamp holds positions past either
      // end.
      rest = setTimeout(() => setIndex(Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / ITEM)))), 100);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // A waiting timer would otherwise still fire after the dialog is gone, or clamp by an old
      // length.
      clearTimeout(rest);
      el.removeEventListener('scroll', onScroll);
    };
  }, [items.length]);

  // Marks the option at once; when the smooth scroll comes to rest at i * ITEM, the scroll handler
  // sets the same index.
  const pick = (i: number) => {
    setIndex(i);
    ref.current?.scrollTo({ top: i * ITEM, behavior: 'smooth' });
  };
  // 80 px, two empty rows at each end: without them the first and last options could not reach the
  // band, which starts this far down.
  const pad = ((VISIBLE - 1) / 2) * ITEM;
  return (
    <div className="wp-scrim" onClick={() => onDone(null)}>
      <div className="wp-dialog" role="dialog" aria-label={props.title} onClick={(e) => e.stopPropagation()}>
        <div className="wp-title">{props.title}</div>
        <div className="wp-wheel-box">
          <div className="wp-wheel" ref={ref} role="listbox" aria-label={props.title} style={{ height: VISIBLE * ITEM }}>
            <div style={{ height: pad }} />
            {items.map((text, i) => (
              <div
                key={i}
                role="option"
                aria-selected={i === index}
                className={i === index ? 'wp-item wp-item-on' : 'wp-item'}
                style={{ height: ITEM }}
                onClick={() => pick(i)}
              >
                {text}
              </div>
            ))}
            <div style={{ height: pad }} />
          </div>
          <div className="wp-band" style={{ top: pad, height: ITEM }} />
        </div>
        <div className="wp-buttons">
          <button type="button" className="wp-cancel" onClick={() => onDone(null)}>
            {props.cancelText ?? '取消'}
          </button>
          <button type="button" className="wp-confirm" onClick={() => onDone(items.length === 0 ? null : index)}>
            {props.confirmText ?? '确定'}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Cancelling passes null to onDone, goes through close as undefined and becomes null again here.
 * Index 0 survives, since only null and undefined are tested for.
 */
export function showWheelPicker(options: WheelPickerOptions): Promise<number | null> {
  return showInRoot<number>('wp-root', (close) => <WheelPicker {...options} onDone={(i) => close(i ?? undefined)} />).then(
    (i) => (i === undefined ? null : i),
  );
}
