// The loading overlay of a match list request: the overlay's own indicator with "loading..." in two
// editions, the upload animation in every other.
import { useContext, useLayoutEffect } from 'react';
import { EasyLoading } from '../../../widgets/loading_overlay';
import { SvgaPlayer } from '../../../widgets/svga_player';
import { TabPageShown } from '../../../widgets/tab_pages';
import { w } from '../../../singleton/screen_adapt';

/** The overlay is shared by every kept list; a list passes itself so that it takes down only its own. */
export interface ListLoading {
  /** `animation` and its width (w units) replace the upload animation where a list has its own. */
  show(owner: object, ownIndicator: boolean, animation?: string, width?: number): void;
  dismiss(owner: object): void;
}

export const listLoading: ListLoading = {
  show(owner, ownIndicator, animation = 'assets/uploading.svga', width = 120) {
    if (ownIndicator) EasyLoading.show({ status: 'loading...', owner });
    else EasyLoading.show({ status: '', owner, indicator: <SvgaPlayer src={animation} width={w(width)} height={w(width)} /> });
  },
  dismiss(owner) {
    EasyLoading.dismiss(owner);
  },
};

/** Tells a list whether its channel is the one on show (a hidden kept list raises no overlay). */
export function ShownToList({ state }: { state: { setOnShow(shown: boolean): void } }): null {
  const shown = useContext(TabPageShown);
  useLayoutEffect(() => state.setOnShow(shown), [state, shown]);
  return null;
}
