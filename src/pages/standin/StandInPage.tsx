// The view of a stand-in: the screen's name, its parameter map and the current user.

import { useScreenState } from '../../singleton/screen_state';
import type { ScreenComponent, ScreenProps } from '../../app/screen_ref';
import { StandInPageState, type StandInSpec } from './StandInPageState';
import './standin.css';

/**
 * The parameter map is printed as JSON, and 无 appears only when the map is undefined, so an empty
 * map prints as {}.
 */
export function StandInPage({ screen, params }: { screen: StandInSpec; params?: ScreenProps['params'] }) {
  const state = useScreenState(() => new StandInPageState(screen, params));
  return (
    <main className="standin" data-screen={screen.screenName}>
      <h1 className="standin__name">{screen.screenName}</h1>
      <dl className="standin__facts">
        <dt>参数</dt>
        <dd data-testid="standin-params">{params === undefined ? '无' : JSON.stringify(params)}</dd>
        <dt>用户</dt>
        <dd data-testid="standin-user">{state.userName === '' ? '未登录' : state.userName}</dd>
        <dt>加载</dt>
        <dd data-testid="standin-loads">{state.loads}</dd>
      </dl>
    </main>
  );
}

/** A stand-in screen component for one screen. */
export function standIn(screen: StandInSpec): ScreenComponent {
  // Each call makes a new component type. Calling standIn during a render would make React unmount
  // and remount the screen, so it belongs at module level, as in standins.tsx.
  const Screen = ({ params }: ScreenProps) => <StandInPage screen={screen} params={params} />;
  Screen.displayName = screen.screenName;
  return Screen;
}
