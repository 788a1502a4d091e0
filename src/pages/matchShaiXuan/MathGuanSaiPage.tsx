// The view-mode sheet over the match section, and the function that opens it as a dialog.

import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { JsonMap } from '../../platform/json';
import { sp, w } from '../../singleton/screen_adapt';
import { useScreenState } from '../../singleton/screen_state';
import { UserInfo } from '../../singleton/userInfo';
import { showInRoot } from './dialog_root';
import { ModeIcon } from './icons';
import {
  MatchGuanSaiPageState,
  MOMENT_OPTIONS,
  type GuanSaiResult,
  type MatchGuanSaiDeps,
} from './MatchGuanSaiPageState';
import './guanSai.css';

export interface MatchGuanSaiPageProps {
  /** {"zulantype": 1} football, {"zulantype": 2} basketball. */
  map: JsonMap;
  close: (result: GuanSaiResult) => void;
  deps?: Omit<MatchGuanSaiDeps, 'close'>;
}

export function MatchGuanSaiPage({ map, close, deps }: MatchGuanSaiPageProps) {
  const closeRef = useRef(close);
  closeRef.current = close;
  const state = useScreenState(
    () =>
      new MatchGuanSaiPageState(map, {
        ...(deps ?? { user: UserInfo.instance }),
        close: (r) => closeRef.current(r),
      }),
  );
  return (
    <div className="gs-sheet" style={{ '--w': `${w(1)}px`, '--sp': `${sp(1)}px` } as CSSProperties}>
      <div className="gs-strip" data-testid="gs-strip" onClick={() => state.cancel()} />
      <div className="gs-panel">
        <div className="gs-title">比赛模式</div>
        <div className="gs-row">
          {state.modes.map((mode, i) => (
            <button
              key={mode.label}
              type="button"
              className={i === state.orderby ? 'gs-option gs-on' : 'gs-option'}
              aria-pressed={i === state.orderby}
              onClick={() => state.setOrderby(i)}
            >
              <ModeIcon path={state.modePicture(i)} size={w(40)} />
              <span className="gs-label gs-label-mode">{mode.label}</span>
            </button>
          ))}
        </div>
        {!state.isBasketball && (
          <>
            <div className="gs-title">数据</div>
            <div className="gs-row">
              {MOMENT_OPTIONS.map((m) => (
                <button
                  key={m.label}
                  type="button"
                  className={m.value === state.saishiinfo ? 'gs-option gs-on' : 'gs-option gs-moment'}
                  aria-pressed={m.value === state.saishiinfo}
                  onClick={() => state.setSaishiinfo(m.value)}
                >
                  <span className="gs-label">{m.label}</span>
                </button>
              ))}
            </div>
          </>
        )}
        <div className="gs-line" />
        <div className="gs-buttons">
          <button type="button" className="gs-cancel" onClick={() => state.cancel()}>
            取消
          </button>
          <button type="button" className="gs-sure" onClick={() => state.confirm()}>
            确定
          </button>
        </div>
      </div>
      <div className="gs-shade" />
    </div>
  );
}

export interface OpenGuanSaiOptions {
  /** Called each time the sheet's content is built. */
  onBuild?: () => void;
  /** Aborting is the system back action: the sheet closes without a value. */
  signal?: AbortSignal;
  deps?: Omit<MatchGuanSaiDeps, 'close'>;
}

// in the commit, so a build is reported even when the sheet closes before the next paint
function BuiltReporter({ onBuild }: { onBuild?: () => void }) {
  useLayoutEffect(() => {
    onBuild?.();
  });
  return null;
}

/** Opens the sheet as a dialog over the page; resolves with its result when it closes. */
export async function openMatchGuanSaiPage(map: JsonMap, options: OpenGuanSaiOptions = {}): Promise<GuanSaiResult> {
  return showInRoot<GuanSaiResult>(
    'gs-dialog',
    (close) => (
      <>
        <BuiltReporter onBuild={options.onBuild} />
        <MatchGuanSaiPage map={map} close={close} deps={options.deps} />
      </>
    ),
    options.signal,
  );
}
