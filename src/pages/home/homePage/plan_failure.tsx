// The failure view of a page whose plan list failed before any row came: it sits inside
// the page's list, so pulling it down (or the timed retry) loads again, and rows replace it.

import type { ReactNode } from 'react';
import type { HomeDeps } from './home_deps';
import { noDataPicture } from '../../../singleton/publicMethod';
import { Asset, fs, u } from './parts';

/** A page with a plan list of its own: a channel page or the single home page. */
interface PlanPage {
  readonly planFailed: boolean;
  /** The followed channel's recommended authors failed with none shown. */
  readonly expertsFailed?: boolean;
  readonly tuiJianList: readonly unknown[];
  readonly deps: HomeDeps;
}

/** True while the page has no rows to show because its plan list (or its authors) failed. */
export function showsPlanFailure(state: PlanPage): boolean {
  return (state.planFailed || state.expertsFailed === true) && state.tuiJianList.length === 0;
}

export function PlanFailure({ state }: { state: PlanPage }): ReactNode {
  if (!showsPlanFailure(state)) return null;
  return <FailureBox deps={state.deps} />;
}

/** The picture and "网络未连接" of a list that failed before anything came. */
export function FailureBox({ deps }: { deps: HomeDeps }): ReactNode {
  return (
    <div className="home-failure" data-failed style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: u(80) }}>
      <Asset name={noDataPicture(deps.user)} width={750} style={{ width: '100%', maxHeight: u(400), objectFit: 'contain' }} />
      <p style={{ margin: `${u(24)} 0 0`, color: '#999', fontSize: fs(28), textAlign: 'center' }}>网络未连接</p>
    </div>
  );
}
