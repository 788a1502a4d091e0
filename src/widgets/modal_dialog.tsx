// A modal dialog over the page: a 0x99000000 barrier that closes the dialog when tapped, and the
// dialog's own view in the middle. Resolves with the value the dialog closes with (none from the barrier).

import type { ReactNode } from 'react';
import { showInRoot } from './show_in_root';

export const MODAL_BARRIER = 'rgba(0, 0, 0, 0.6)';

export function showModalDialog<T>(build: (close: (value?: T) => void) => ReactNode, signal?: AbortSignal): Promise<T | undefined> {
  return showInRoot<T>(
    'modal-dialog-root',
    (close) => (
      <div className="modal-dialog-barrier" data-testid="modal-barrier" style={{ background: MODAL_BARRIER }} onClick={() => close()}>
        <div className="modal-dialog-body" role="dialog" aria-modal="true" onClick={(e) => e.stopPropagation()}>
          {build(close)}
        </div>
      </div>
    ),
    signal,
  );
}
