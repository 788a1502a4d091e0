// The loading overlay of a match list request: the overlay's own indicator with "loading..." in two
// editions, the upload animation in every other.
import { EasyLoading } from '../../../widgets/loading_overlay';
import { SvgaPlayer } from '../../../widgets/svga_player';
import { w } from '../../../singleton/screen_adapt';

export interface ListLoading {
  /** `animation` and its width (w units) replace the upload animation where a list has its own. */
  show(ownIndicator: boolean, animation?: string, width?: number): void;
  dismiss(): void;
}

export const listLoading: ListLoading = {
  show(ownIndicator, animation = 'assets/uploading.svga', width = 120) {
    if (ownIndicator) EasyLoading.show({ status: 'loading...' });
    else EasyLoading.show({ status: '', indicator: <SvgaPlayer src={animation} width={w(width)} height={w(width)} /> });
  },
  dismiss() {
    EasyLoading.dismiss();
  },
};
