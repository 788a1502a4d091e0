// The date picker: a bottom sheet with year, month and day wheels between a first and a last day
// (local dates), with 取消 and 确定. `showDatePicker` opens it and resolves with the day or null.

import { getDaysInMonth, startOfDay } from 'date-fns';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import './widgets.css';

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  title?: string;
  /** Sizes (px) of a screen's own look: the whole sheet, its title bar and one wheel item. */
  look?: { height: number; titleHeight: number; itemHeight: number };
}

/** A year, month (1–12) and day, the picker's own value. */
export interface Ymd {
  y: number;
  m: number;
  d: number;
}

const ymdOf = (date: Date): Ymd => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });
const dateOf = (v: Ymd): Date => new Date(v.y, v.m - 1, v.d);

/** The day within [first, last]; an invalid date counts as `first`. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const lo = startOfDay(first);
  const hi = startOfDay(last) < lo ? lo : startOfDay(last);
  const d = Number.isNaN(date.getTime()) ? lo : startOfDay(date);
  return d < lo ? lo : d > hi ? hi : d;
}

/** What each wheel offers for the current value within the bounds. */
export function wheelChoices(value: Ymd, first: Date, last: Date): { years: number[]; months: number[]; days: number[] } {
  const lo = ymdOf(startOfDay(first));
  const hi = ymdOf(clampDay(last, first, last));
  const range = (a: number, b: number) => Array.from({ length: Math.max(0, b - a + 1) }, (_, i) => a + i);
  const years = range(lo.y, hi.y);
  const months = range(value.y === lo.y ? lo.m : 1, value.y === hi.y ? hi.m : 12);
  const inLo = value.y === lo.y && value.m === lo.m;
  const inHi = value.y === hi.y && value.m === hi.m;
  const days = range(inLo ? lo.d : 1, inHi ? hi.d : getDaysInMonth(new Date(value.y, value.m - 1, 1)));
  return { years, months, days };
}

/** Sets one wheel and keeps the whole date valid and within the bounds (a day 31 in April becomes 30). */
export function withWheel(value: Ymd, part: keyof Ymd, n: number, first: Date, last: Date): Ymd {
  const next = { ...value, [part]: n };
  const lastDay = getDaysInMonth(new Date(next.y, next.m - 1, 1));
  next.d = Math.min(next.d, lastDay);
  return ymdOf(clampDay(dateOf(next), first, last));
}

const ITEM_HEIGHT = 40;
const VISIBLE = 5;

function Wheel(props: { label: string; items: number[]; value: number; unit: string; item: number; height: number; onPick: (n: number) => void }): ReactNode {
  const { items, value, onPick, item } = props;
  const ref = useRef<HTMLDivElement>(null);
  const index = Math.max(0, items.indexOf(value));

  useEffect(() => {
    const el = ref.current;
    if (el && Math.round(el.scrollTop / item) !== index) el.scrollTo({ top: index * item });
  }, [index, items.length, item]);

  // A wheel that comes to rest picks the item in the middle.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let rest: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(rest);
      rest = setTimeout(() => {
        const i = Math.min(items.length - 1, Math.max(0, Math.round(el.scrollTop / item)));
        if (items[i] !== undefined && items[i] !== value) onPick(items[i]);
      }, 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(rest);
      el.removeEventListener('scroll', onScroll);
    };
  }, [items, value, onPick, item]);

  const pad = (props.height - item) / 2;
  return (
    <div className="dp-wheel" ref={ref} role="listbox" aria-label={props.label} style={{ height: props.height }}>
      <div style={{ height: pad }} />
      {items.map((n) => (
        <div
          key={n}
          role="option"
          aria-selected={n === value}
          className={n === value ? 'dp-item dp-item-selected' : 'dp-item'}
          style={{ height: item }}
          onClick={() => onPick(n)}
        >
          {n}
          {props.unit}
        </div>
      ))}
      <div style={{ height: pad }} />
    </div>
  );
}

export interface DatePickerProps extends DatePickerOptions {
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export function DatePicker(props: DatePickerProps): ReactNode {
  const { firstDate, lastDate } = props;
  const [value, setValue] = useState<Ymd>(() => ymdOf(clampDay(props.initialDate, firstDate, lastDate)));
  const choices = wheelChoices(value, firstDate, lastDate);
  const pick = (part: keyof Ymd) => (n: number) => setValue((v) => withWheel(v, part, n, firstDate, lastDate));
  const [pickYear] = useState(() => pick('y'));
  const [pickMonth] = useState(() => pick('m'));
  const [pickDay] = useState(() => pick('d'));
  const item = props.look?.itemHeight ?? ITEM_HEIGHT;
  const wheels = props.look ? props.look.height - props.look.titleHeight : VISIBLE * ITEM_HEIGHT;
  return (
    <div className="dp-scrim" onClick={props.onCancel}>
      <div className="dp-sheet" role="dialog" aria-label={props.title ?? '选择日期'} onClick={(e) => e.stopPropagation()}>
        <div className="dp-bar" style={props.look ? { height: props.look.titleHeight } : undefined}>
          <button type="button" className="dp-button" onClick={props.onCancel}>
            取消
          </button>
          <span className="dp-title">{props.title ?? '选择日期'}</span>
          <button type="button" className="dp-button" onClick={() => props.onConfirm(dateOf(value))}>
            确定
          </button>
        </div>
        <div className="dp-wheels">
          <Wheel label="年" unit="年" items={choices.years} value={value.y} item={item} height={wheels} onPick={pickYear} />
          <Wheel label="月" unit="月" items={choices.months} value={value.m} item={item} height={wheels} onPick={pickMonth} />
          <Wheel label="日" unit="日" items={choices.days} value={value.d} item={item} height={wheels} onPick={pickDay} />
          <div className="dp-band" style={{ top: (wheels - item) / 2, height: item }} />
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the picker over the page; resolves with the picked day (local midnight) or null when
 * cancelled. The initial day is brought within the bounds.
 */
export function showDatePicker(options: DatePickerOptions, container: HTMLElement = document.body): Promise<Date | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    container.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const close = (result: Date | null) => {
      if (!open) return;
      open = false;
      root.unmount();
      host.remove();
      resolve(result);
    };
    root.render(<DatePicker {...options} onConfirm={(d) => close(d)} onCancel={() => close(null)} />);
  });
}
