// Shows a view over the page in a root of its own (a dialog or a pushed full page) and resolves
// with the value it closes with. Aborting the signal is the system back action: no value.

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export function showInRoot<T>(
  className: string,
  build: (close: (value?: T) => void) => ReactNode,
  signal?: AbortSignal,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve(undefined);
      return;
    }
    const host = document.createElement('div');
    host.className = className;
    document.body.appendChild(host);
    const root = createRoot(host);
    let open = true;
    const close = (value?: T) => {
      if (!open) return;
      open = false;
      signal?.removeEventListener('abort', onAbort);
      // unmount once the closing tap's own event has finished
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(value);
    };
    const onAbort = () => close(undefined);
    signal?.addEventListener('abort', onAbort);
    root.render(build(close));
  });
}
