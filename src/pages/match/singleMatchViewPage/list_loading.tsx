// The loading overlay of a match list request: the overlay's own indicator with "loading..." in two
// editions, the upload animation in every other.
import { EasyLoading } from '../../../widgets/loading_overlay';
import { SvgaPlayer } from '../../../widgets/svga_player';
import { w } from '../../../singleton/screen_adapt';

export interface ListLoading {
  show(ownIndicator: boolean): void;
  dismiss(): void;
}

export const listLoading: ListLoading = {
  show(ownIndicator) {
    if (ownIndicator) EasyLoading.show({ status: 'loading...' });
    else EasyLoading.show({ status: '', indicator: <SvgaPlayer src="assets/uploading.svga" width={w(120)} height={w(120)} /> });
  },
  dismiss() {
    EasyLoading.dismiss();
  },
};
