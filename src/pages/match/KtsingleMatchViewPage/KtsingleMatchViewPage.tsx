// The older match list tab of the Kintrelo edition; its drawing lives in kt_single_match_view.
import type { ReactNode } from 'react';
import type { ScreenProps } from '../../../app/screen_ref';
import { useScreenState } from '../../../singleton/screen_state';
import { ShownToList } from '../singleMatchViewPage/list_loading';
import type { OlderListDeps } from '../older_list/OlderMatchListState';
import { KtFrame } from './kt_single_match_view';
import { KtsingleMatchViewPageState } from './KtsingleMatchViewPageState';

export interface KtsingleMatchViewPageProps extends ScreenProps {
  /**
   * Partial, so a caller can replace single dependencies; when the prop is absent, undefined
   * reaches the state's constructor and its default {} applies.
   */
  deps?: Partial<OlderListDeps>;
}

export function KtsingleMatchViewPage({ params, deps }: KtsingleMatchViewPageProps): ReactNode {
  // Both children below get this one instance, so they work on the same lists and flags; missing
  // params become an empty object before the state sees them.
  const state = useScreenState(() => new KtsingleMatchViewPageState(params ?? {}, deps));
  return (
    <>
      <ShownToList state={state} />
      <KtFrame state={state} />
    </>
  );
}
