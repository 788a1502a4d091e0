// The remark editor of a match of the main list "0": a sheet over the page that follows the keyboard,
// with the match title, an input of at most 50 units, the counter, "清空" and "保存".
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { textW, w } from '../../../singleton/screen_adapt';
import './ostravel.css';
import { KeyboardSheet, showKeyboardSheet, useKeyboardInset } from '../../../widgets/keyboard_sheet';
import { LengthLimitingFormatter, LimitedTextArea } from '../../../widgets/limited_input';
import type { MatchModel } from '../MatchModel';
import type { _OlderSingleMatchViewPageState } from '../older_list/OlderMatchListState';

const MAX = 50;

/** The params of a save: the remark trimmed, the match's id and ball type as stored. */
export function remarkParams(m: MatchModel, text: string): { playId: string; matchType: string; remark: string } {
  return { playId: m.paly_id ?? '', matchType: m.ballType ?? '', remark: text.trim() };
}

function RemarkSheet({ state: s, match: m, close }: { state: _OlderSingleMatchViewPageState; match: MatchModel; close: () => void }): ReactNode {
  const [text, setText] = useState(m.remark);
  const input = useRef<HTMLTextAreaElement | null>(null);
  const { bottom, onFocusChange } = useKeyboardInset();
  const [formatter] = useState(
    () => new LengthLimitingFormatter(MAX, (_exceeded, pasted) => s.message(pasted ? '粘贴仅保存前50个字' : '最多仅支持50个汉字')),
  );
  useEffect(() => () => formatter.dispose(), [formatter]);
  const shut = () => {
    input.current?.blur();
    close();
  };
  return (
    <KeyboardSheet bottom={bottom} onBarrierTap={shut} className="ov-remark-sheet">
      <div className="ov-rs" style={{ ['--w' as string]: `${w(1)}px`, ['--fw' as string]: `${textW(1)}px` }}>
      <div className="ov-rs-header">
        <span className="ov-rs-title">{`${m.home_name}VS${m.guest_name}`}</span>
        <button type="button" className="ov-rs-close" aria-label="关闭" onClick={shut}>
          ×
        </button>
      </div>
      <div className="ov-rs-panel">
        <div className="ov-rs-box">
          <LimitedTextArea
            className="ov-rs-input"
            value={text}
            rows={3}
            formatter={formatter}
            placeholder="输入备注信息，最多支持50个汉字"
            onChange={setText}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            inputRef={(el) => (input.current = el)}
          />
          <div className="ov-rs-counter" style={{ marginTop: w(80) }}>
            {Math.min(text.length, MAX)}/50
          </div>
        </div>
        <div className="ov-rs-buttons">
          <button type="button" className="ov-rs-clear" onClick={() => setText('')}>
            清空
          </button>
          <button
            type="button"
            className="ov-rs-save"
            onClick={() => {
              s._remarkAttentionMatch(remarkParams(m, text));
              shut();
            }}
          >
            保存
          </button>
        </div>
      </div>
      </div>
    </KeyboardSheet>
  );
}

/** Opens the remark sheet of `m` over the page; the tab does not redraw while it is open. */
export function showRemarkDialog(s: _OlderSingleMatchViewPageState, m: MatchModel): void {
  void showKeyboardSheet<void>((close) => <RemarkSheet state={s} match={m} close={() => close()} />);
}
