// The home channel page: one state per channel map, drawn in the look of the edition (Pradelo,
// Solvendi, Kintrelo, else the default look).

import type { ReactNode } from 'react';
import { UserInfo } from '../../../singleton/userInfo';
import { useScreenState } from '../../../singleton/screen_state';
import { w } from '../../../singleton/screen_adapt';
import { EasyLoading } from '../../../widgets/loading_overlay';
import { SvgaPlayer } from '../../../widgets/svga_player';
import { DefaultLook } from './DefaultLook';
import { PradeloLook, SolvendiLook } from './EditionLooks';
import { setHomeLoading, type HomeDeps } from './home_deps';
import { _HomePageState, type ChannelMap } from './HomePageState';
import { KintreloLook } from './KintreloLook';
import { OpeningPage } from './parts';
import './homePage.css';

setHomeLoading({
  show(kind) {
    if (kind === 'text') EasyLoading.show({ status: 'loading...' });
    else if (kind === 'kintrelo') {
      EasyLoading.show({ status: '', transparent: true, indicator: <SvgaPlayer src="assets/kintreloloading.svga" width={w(150)} height={w(150)} /> });
    } else EasyLoading.show({ status: '', transparent: true, indicator: <SvgaPlayer src="assets/uploading.svga" width={w(120)} height={w(120)} /> });
  },
  dismiss: () => EasyLoading.dismiss(),
});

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
      <HomePageLook state={state} />
    </OpeningPage.Provider>
  );
}
