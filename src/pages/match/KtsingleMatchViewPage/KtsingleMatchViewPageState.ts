// The older match list tab of the Kintrelo edition: the shared state with this copy's constants.
import { _OlderSingleMatchViewPageState, type OlderCopy, type OlderListDeps } from '../older_list/OlderMatchListState';

export const KT_COPY: OlderCopy = {
  name: 'kt',
  rowHeight: 200,
  loadingAnimation: () => ({ src: 'assets/kintreloloading.svga', width: 150 }),
};

export class KtsingleMatchViewPageState extends _OlderSingleMatchViewPageState {
  constructor(params: Readonly<Record<string, unknown>>, deps: Partial<OlderListDeps> = {}) {
    super(params, KT_COPY, deps);
  }
}
