// The home screen ("Home", and "HomeAttion" with the followed channel alone): the shell state
// drawn in the look of the edition, with one channel page per channel.
import type { ReactNode } from 'react';
import type { ScreenProps } from '../../../app/screen_ref';
import { useScreenState } from '../../../singleton/screen_state';
import { HomePage } from '../homePage/HomePage';
import { ChannelFailure } from './channel_failure';
import { DefaultShell } from './DefaultShell';
import { buildSolvendiView, PradeloHomeMainPageView } from './EditionShells';
import { OstravelHomeMainPageView } from './OstravelShell';
import { buildKintreloHomeMainView } from './KintreloShell';
import { _HomeMainPageState, type ChannelRecord, type ShellDeps } from './HomeMainPageState';
import './homeMainPage.css';

export interface HomeMainPageProps {
  /** The channel map of "HomeAttion" ({"channal_params": "1001"}); none for "Home". */
  channelMap?: ChannelRecord | null;
  deps?: Partial<ShellDeps>;
}

/** The channel page of tab `index`, made with a copy of its record. */
export function getPageByIndex(state: _HomeMainPageState, index: number): ReactNode {
  return <HomePage params={state.pageParams(index)} opening={state.opening} />;
}

export function HomeMainPageView({ state }: { state: _HomeMainPageState }): ReactNode {
  if (state.channelMap) {
    // Before the host's base info the page would ask with no addresses: it comes with the first reload.
    if (state.pageKey === 0 && !state.user.isStandalone) return <div className="hs-shell hs-single" />;
    return (
      <div className="hs-shell hs-single">
        <HomePage key={`${state.pageKey}+C`} params={{ ...state.channelMap }} opening />
      </div>
    );
  }
  const page = (i: number) => getPageByIndex(state, i);
  const u = state.user;
  if (u.isPradeloEdition) {
    return (
      <PradeloHomeMainPageView
        chanleList={state.chanleList}
        tabcontroller={state.tabcontroller}
        pageKey={state.pageKey}
        channel={state.channel}
        pageBuilder={page}
        loggedOut={u.userId === ''}
        channelsFailed={state.channelsFailed}
        user={u}
      />
    );
  }
  if (u.isSolvendiEdition) return buildSolvendiView(state, page);
  if (u.isKintreloEdition) return buildKintreloHomeMainView(state);
  if (u.isDefaultLook) return <DefaultShell state={state} page={page} />;
  if (state.chanleList.length === 0 && state.channelsFailed) {
    return (
      <div className="hs-shell hs-ostravel" data-look="ostravel">
        <ChannelFailure user={u} failed />
      </div>
    );
  }
  return <OstravelHomeMainPageView state={state} page={page} />;
}

export function HomeMainPageScreen({ channelMap, deps }: HomeMainPageProps): ReactNode {
  const state = useScreenState(() => new _HomeMainPageState(channelMap ?? null, deps));
  return <HomeMainPageView state={state} />;
}

/** The route's screen: "HomeAttion" hands the followed channel's map. */
export function HomeMainPage({ params }: ScreenProps): ReactNode {
  const map = params && typeof params.channal_params === 'string' ? { ...params } : null;
  return <HomeMainPageScreen channelMap={map} />;
}
