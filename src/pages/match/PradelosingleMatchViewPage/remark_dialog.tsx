// The remark editor of a followed match: a sheet that follows the keyboard, with the match title,
// an input of at most 50 units, the counter, "清空" and "保存".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { textW, w } from '../../../singleton/screen_adapt';
import { KeyboardSheet, showKeyboardSheet, useKeyboardInset } from '../../../widgets/keyboard_sheet';
import { LengthLimitingFormatter, LimitedTextArea } from '../../../widgets/limited_input';
import type { MatchModel } from '../MatchModel';
import type { PradeloSingleMatchViewPageState } from './PradeloSingleMatchViewPageState';
import './pradelo.css';

/**
 * The counter, the placeholder and both messages spell out 50 themselves, so a new limit has to be
 * changed there too.
 */
const MAX = 50;

/**
 * Edits a local draft of the remark. The match passed in is not written here; the text leaves the
 * sheet through saveRemark alone.
 */
function RemarkSheet({ state: s, match: m, close }: { state: PradeloSingleMatchViewPageState; match: MatchModel; close: () => void }): ReactNode {
  // The remark is read once, on mount; a later change of m.remark does not replace what the user
  // is typing.
  const [text, setText] = useState(m.remark);
  const input = useRef<HTMLTextAreaElement | null>(null);
  const { bottom, onFocusChange } = useKeyboardInset();
  // The initializer function runs once per mounted sheet, so the same formatter serves all its
  // renders. Building it in the render body would give the input a new one on every keystroke.
  const [formatter] = useState(
    () => new LengthLimitingFormatter(MAX, (_exceeded, pasted) => s.message(pasted ? '粘贴仅保存前50个字' : '最多仅支持50个汉字')),
  );
  // The formatter never changes, so this cleanup waits for the unmount.
  useEffect(() => () => formatter.dispose(), [formatter]);
  // Shared by the barrier, the close button and the save button. Blurring first lets onBlur report
  // the lost focus to the keyboard inset while the textarea is still mounted.
  const shut = () => {
    input.current?.blur();
    close();
  };
  // The two CSS variables hold one layout unit and one text unit in pixels for the stylesheet. The
  // counter uses string length, which counts UTF-16 units, so an emoji outside the basic plane
  // adds 2.
  return (
    <KeyboardSheet bottom={bottom} onBarrierTap={shut} className="pr-remark-sheet">
      <div className="pr-rs" style={{ ['--w' as string]: `${w(1)}px`, ['--t' as string]: `${textW(1)}px` }}>
        <div className="pr-rs-header">
          <span className="pr-rs-title">{`${m.home_name}VS${m.guest_name}`}</span>
          <button type="button" className="pr-rs-close" aria-label="关闭" onClick={shut}>
            ×
          </button>
        </div>
        <div className="pr-rs-box">
          <LimitedTextArea
            className="pr-rs-input"
            value={text}
            rows={3}
            formatter={formatter}
            placeholder="输入备注信息，最多支持50个汉字"
            onChange={setText}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            inputRef={(el) => (input.current = el)}
          />
          <div className="pr-rs-counter">{text.length}/50</div>
        </div>
        <div className="pr-rs-buttons">
          <button type="button" className="pr-rs-clear" onClick={() => setText('')}>
            清空
          </button>
          <button
            type="button"
            className="pr-rs-save"
            onClick={() => {
              // The draft is handed over before the sheet closes, untrimmed, and may be empty
              // after "清空".
              s.saveRemark(m, text);
              shut();
            }}
          >
            保存
          </button>
        </div>
      </div>
    </KeyboardSheet>
  );
}

/** Opens the remark sheet of `m`; dragging or tapping it away sends nothing. */
export function showRemarkDialog(s: PradeloSingleMatchViewPageState, m: MatchModel): void {
  void showKeyboardSheet<void>((close) => <RemarkSheet state={s} match={m} close={() => close()} />);
}
