// The in-list advertisement of the match lists: whether a newly loaded one shows, and what closing
// it stores. The stored values are the address closed last, its remaining count and the day.
import type { DioManager } from '../../../HttpManager/diomanager';
import { LunBoModel } from '../../mycenter/LunBoModel';
import { wholeNumber } from './older_list_logic';

export interface StoredAd {
  adToastUrl: string;
  adAlertDate: string;
  adShownNumber: string;
}

export interface AdDecision {
  /** False: hidden (closed today or its count used up); true: no reason to hide. */
  show: boolean;
  /** The count the state keeps from now on. */
  adShownNumber: string;
}

/** A new picture starts its own count; the one closed last stays hidden that day and once its count is below 1. */
export function adDecision(imageUrl: string, toastNumber: string, stored: StoredAd, today: string): AdDecision {
  if (imageUrl !== stored.adToastUrl) return { show: true, adShownNumber: toastNumber };
  const hidden = today === stored.adAlertDate || (wholeNumber(stored.adShownNumber) ?? 0) < 1;
  return { show: !hidden, adShownNumber: stored.adShownNumber };
}

export interface AdClose {
  /** The state's count after closing ("1" for an empty one; not lowered). */
  adShownNumber: string;
  /** The three preference values: address, remaining count, day. */
  toastUrl: string;
  shownNumber: string;
  alertDate: string;
}

export function adClose(imageUrl: string, adShownNumber: string, today: string): AdClose {
  const count = adShownNumber === '' ? '1' : adShownNumber;
  return { adShownNumber: count, toastUrl: imageUrl, shownNumber: String((wholeNumber(count) ?? 1) - 1), alertDate: today };
}

/** The first entry of the match lists' advertisement slot "118", if the reply has one. */
export function requestListAd(
  dio: Pick<DioManager, 'post'>,
  source: string,
  onAd: (ad: LunBoModel) => void,
): void {
  dio.post(
    '',
    { serviceName: 'zjtjIndexService', methodName: 'getAllCarouseImage', parameters: { type: '118', source } },
    (reply) => {
      if (Array.isArray(reply.result) && reply.result.length > 0) onAd(LunBoModel.fromJson(reply.result[0]));
    },
    () => {},
  );
}
