// Parts of the page that redraw by themselves (a row, the chip bar) when only they change, so such a
// change does not rebuild the whole list.
import { useCallback, useSyncExternalStore } from 'react';

export interface OwnRedraws {
  /** Tells `listener` when the part under `key` must redraw. */
  subscribePart(key: unknown, listener: () => void): () => void;
  /** Counts the part's redraws. */
  partVersion(key: unknown): number;
}

/** The chip bar's key among the parts; rows go by their match id. */
export const CHIP_BAR = Symbol('chip bar');

/** Redraws the calling view when the part under `key` is told to. */
export function useOwnRedraw(source: OwnRedraws, key: unknown): void {
  const subscribe = useCallback((listener: () => void) => source.subscribePart(key, listener), [source, key]);
  useSyncExternalStore(subscribe, () => source.partVersion(key));
}
