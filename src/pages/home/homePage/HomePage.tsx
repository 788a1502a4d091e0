// The home channel page: one state per channel map, drawn in the look of the edition (Pradelo,
// Solvendi, Kintrelo, else the default look).

import { useContext, useLayoutEffect, type ReactNode } from 'react';
import { UserInfo } from '../../../singleton/userInfo';
import { useScreenState } from '../../../singleton/screen_state';
import { w } from '../../../singleton/screen_adapt';
import { EasyLoading } from '../../../widgets/loading_overlay';
import { SvgaPlayer } from '../../../widgets/svga_player';
import { TabPageShown } from '../../../widgets/tab_pages';
import { DefaultLook } from './DefaultLook';
import { PradeloLook, SolvendiLook } from './EditionLooks';
import { setHomeLoading, type HomeDeps } from './home_deps';
import { _HomePageState, type ChannelMap } from './HomePageState';
import { KintreloLook } from './KintreloLook';
import { OpeningPage } from './parts';
import './homePage.css';

setHomeLoading({
  show(kind, owner) {
    if (kind === 'text') EasyLoading.show({ status: 'loading...', owner });
    else if (kind === 'kintrelo') {
      EasyLoading.show({ status: '', transparent: true, owner, indicator: <SvgaPlayer src="assets/kintreloloading.svga" width={w(150)} height={w(150)} /> });
    } else EasyLoading.show({ status: '', transparent: true, owner, indicator: <SvgaPlayer src="assets/uploading.svga" width={w(120)} height={w(120)} /> });
  },
  dismiss: (owner) => EasyLoading.dismiss(owner),
});

/** Tells the page whether its tab is the one on show (a hidden kept page raises no overlay). */
function ShownToState({ state }: { state: _HomePageState }): null {
  const shown = useContext(TabPageShown);
  useLayoutEffect(() => state.setOnShow(shown), [state, shown]);
  return null;
}

export function HomePageLook({ state }: { state: _HomePageState }): ReactNode {
  const u = UserInfo.instance;
  if (u.isPradeloEdition) return <PradeloLook state={state} />;
  if (u.isSolvendiEdition) return <SolvendiLook state={state} />;
  if (u.isKintreloEdition) return <KintreloLook state={state} />;
  return <DefaultLook state={state} />;
}

export interface HomePageProps {
  /** The channel map ("channal_params", "title", "channel_name", "channel_id"). */
  params?: ChannelMap;
  deps?: Partial<HomeDeps>;
  /** The page the screen opens on (its first screen of rows is drawn at once). */
  opening?: boolean;
}

export function HomePage({ params, deps, opening = false }: HomePageProps): ReactNode {
  const state = useScreenState(() => new _HomePageState(params ?? {}, deps));
  return (
    <OpeningPage.Provider value={opening}>
      <ShownToState state={state} />
      <HomePageLook state={state} />
    </OpeningPage.Provider>
  );
}
