// The older match list tab in the Ostravel look: the shared state with this copy's constants.
import type { UserInfo } from '../../../singleton/userInfo';
import { _OlderSingleMatchViewPageState, type OlderCopy, type OlderListDeps } from '../older_list/OlderMatchListState';

export const OSTRAVEL_COPY: OlderCopy = {
  name: 'ostravel',
  rowHeight: 156,
  loadingAnimation: (user: UserInfo) =>
    user.isKintreloEdition ? { src: 'assets/kintreloloading.svga', width: 150 } : { src: 'assets/uploading.svga', width: 120 },
};

export class OstravelsingleMatchViewPageState extends _OlderSingleMatchViewPageState {
  constructor(params: Readonly<Record<string, unknown>>, deps: Partial<OlderListDeps> = {}) {
    super(params, OSTRAVEL_COPY, deps);
  }
}
