// A text input limited to a number of UTF-16 units. The formatter is pure: it cuts an over-long edit
// (one unit short where the cut would split a surrogate pair),
// puts the caret at the end and asks for one message at most every 500 ms (an edit within the limit
// re-arms it). The input applies it outside IME composition, so a word being composed is not cut.
import { useRef, type CSSProperties, type ReactNode } from 'react';

export interface EditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export class LengthLimitingFormatter {
  isWarned = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly maxLength: number,
    readonly onLimitExceeded: (exceeded: boolean, pasted: boolean) => void,
    readonly rearmMs = 500,
  ) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.text.length <= this.maxLength) {
      this.isWarned = false;
      clearTimeout(this.#timer);
      return newValue;
    }
    // Never keep half of a surrogate pair.
    const high = newValue.text.charCodeAt(this.maxLength - 1);
    const n = high >= 0xd800 && high <= 0xdbff ? this.maxLength - 1 : this.maxLength;
    const cut = { text: newValue.text.slice(0, n), selectionStart: n, selectionEnd: n };
    if (!this.isWarned) {
      this.isWarned = true;
      this.onLimitExceeded(true, newValue.text.length - oldValue.text.length > 1);
      clearTimeout(this.#timer);
      this.#timer = setTimeout(() => (this.isWarned = false), this.rearmMs);
    }
    return cut;
  }

  dispose(): void {
    clearTimeout(this.#timer);
  }
}

export interface LimitedTextAreaProps {
  value: string;
  formatter: LengthLimitingFormatter;
  onChange: (text: string) => void;
  placeholder?: string;
  rows?: number;
  className?: string;
  style?: CSSProperties;
  onFocus?: () => void;
  onBlur?: () => void;
  inputRef?: (el: HTMLTextAreaElement | null) => void;
}

export function LimitedTextArea(props: LimitedTextAreaProps): ReactNode {
  const { formatter, onChange } = props;
  const composing = useRef(false);
  const last = useRef<EditValue>({ text: props.value, selectionStart: props.value.length, selectionEnd: props.value.length });
  const el = useRef<HTMLTextAreaElement | null>(null);

  const apply = (target: HTMLTextAreaElement) => {
    const next = formatter.formatEditUpdate(last.current, {
      text: target.value,
      selectionStart: target.selectionStart,
      selectionEnd: target.selectionEnd,
    });
    if (next.text !== target.value) {
      target.value = next.text;
      target.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    last.current = next;
    onChange(next.text);
  };

  return (
    <textarea
      ref={(node) => {
        el.current = node;
        props.inputRef?.(node);
      }}
      className={props.className}
      style={props.style}
      value={props.value}
      rows={props.rows}
      placeholder={props.placeholder}
      onFocus={props.onFocus}
      onBlur={props.onBlur}
      onCompositionStart={() => (composing.current = true)}
      onCompositionEnd={(e) => {
        composing.current = false;
        apply(e.currentTarget);
      }}
      onChange={(e) => {
        if (composing.current) {
          onChange(e.currentTarget.value);
          return;
        }
        apply(e.currentTarget);
      }}
    />
  );
}
