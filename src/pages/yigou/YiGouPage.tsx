// The purchased-items page ("YiGou"): one state, drawn in the look of the edition. The looks are
// tested in the order Kintrelo, Pradelo, Solvendi, then the default frame (with its Talvane,
// Merovix, Yaltric and Ostravel variants).

import type { ReactNode } from 'react';
import type { ScreenProps } from '../../app/screen_ref';
import type { JsonMap } from '../../platform/json';
import { useScreenState } from '../../singleton/screen_state';
import { UserInfo } from '../../singleton/userInfo';
import { TuiJianCell } from '../home/TuiJianCell';
import { buildTuiJianCell, buildWenZhangCell } from './yigou_cells';
import { AppBar, EmptyView, FilterDrawer, TabBar, TabList, type AppBarSpec, type EmptySpec } from './yigou_frame';
import { KintreloView } from './kintreloview';
import { keptRows, sharedRows, sheets, topInset } from './yigou_rows';
import { _YiGouPageState, type YiGouDeps, type YiGouLook } from './YiGouPageState';
import './yigou.css';

/**
 * Shared by the Solvendi and Pradelo looks as bar background, tab accent, drawer accent and button
 * fill, so one change here recolours all four in both.
 */
const GREEN = '#00B331';
const nothing = () => {};

export interface YiGouPageProps extends ScreenProps {
  /** Tests hand in fakes. */
  deps?: Partial<YiGouDeps>;
}

export function YiGouPage({ params, deps }: YiGouPageProps): ReactNode {
  // The hook runs before the edition branches, so the returns below never change the order of
  // hooks between renders. Absent route params become an empty map, and `deps` goes into the
  // state's constructor, which is how fakes reach it.
  const state = useScreenState(() => new _YiGouPageState((params ?? {}) as JsonMap, deps));
  const u = state.user;
  // The edition is read from `state.user`, while the variants inside the default frame are read
  // from `UserInfo.instance`.
  if (u.isKintreloEdition) return <KintreloView state={state} />;
  if (u.isPradeloEdition) return <GreenView state={state} look="pradelo" />;
  if (u.isSolvendiEdition) return <GreenView state={state} look="solvendi" />;
  return <DefaultView state={state} />;
}

// ---------------------------------------------------------------------------------------------
// Default look

function defaultRows(state: _YiGouPageState): ReactNode {
  const tab = state.tabIndex;
  const ch = state.methodChannel;
  // Tabs 0 and 6 have cells of their own in this look. Passing `resetSetState` lets a plan cell
  // ask the whole page to redraw; article cells get no such callback.
  if (tab === 0) return keptRows(state, state.tuiJianList, (m) => TuiJianCell.build(null, nothing, m, ch, state.resetSetState));
  if (tab === 6) return keptRows(state, state.wenZhangList, (m) => buildWenZhangCell(m, ch));
  // `sheets` is built only when `sharedRows` gives null or undefined for the tab, so it is the
  // fallback for whatever number is left, not for one fixed tab.
  return sharedRows(state, tab) ?? sheets(state);
}

function defaultEmpty(state: _YiGouPageState): EmptySpec {
  const u = UserInfo.instance;
  const talvane = u.isTalvaneEdition;
  const inn = state.isLoggedIn;
  // Login and Talvane are tested first: a logged-out user, or Talvane in either case, gets the
  // Pellico picture. Only then does Yaltric win over the default look, and the rest share
  // NoDataImage.
  const picture =
    inn && !talvane
      ? u.isYaltricEdition
        ? { name: 'images/yaltricnodata.png', width: 240, height: 168 }
        : u.isDefaultLook
          ? { name: 'images/zanwutaocan.png', width: 750, height: 338 }
          : { name: 'images/NoDataImage.png', width: 354, height: 214 }
      : { name: 'images/Pellico_empty.png', width: 200, height: 226 };
  // Tab 6 has no button even when logged out. Talvane drops it only for a logged-in user off tab
  // 0: on tab 2 that user sees text alone, but a logged-out one still gets "去登录".
  const noButton = state.tabIndex === 6 || (talvane && inn && state.tabIndex !== 0);
  return {
    space: talvane ? 80 : 200,
    picture,
    text: inn ? '暂无记录' : '请先登录',
    textGap: talvane ? 0 : 8,
    button: noButton
      ? null
      : { text: inn ? '去购买' : '去登录', width: 332, height: talvane ? 70 : 80, radius: 40, fill: talvane ? '#E74C5B' : '#CE160E', gap: 48, below: 80 },
  };
}

function DefaultView({ state }: { state: _YiGouPageState }): ReactNode {
  const u = UserInfo.instance;
  // Talvane draws neither app bar nor tab bar, but the list and the filter drawer stay mounted.
  const bars = !u.isTalvaneEdition;
  const bar: AppBarSpec = {
    background: u.isMerovixEdition ? '#242830' : '#FFFFFF',
    titleColor: '#222222',
    back: { name: 'images/popback.png', size: 60 },
    filter: { icon: 'assets/icon_shaixuan_black.svg', textColor: '#222222' },
  };
  return (
    <div className="yg-page" data-look="default" style={{ paddingTop: topInset() }}>
      {bars ? <AppBar state={state} design={bar} /> : null}
      {bars ? <TabBar state={state} tabs={state.defaultTabs()} accent="#FE3C3E" look="default" bar="plain" /> : null}
      <TabList state={state} look="default" rows={defaultRows(state)} empty={<EmptyView state={state} design={defaultEmpty(state)} look="default" />} />
      <FilterDrawer state={state} accent="#F44444" topInset={topInset()} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Solvendi and Pradelo looks: one green frame, five fixed tabs

const GREEN_TABS = [
  { text: '方案', index: 0 },
  { text: '计划单', index: 2 },
  { text: '方案分布', index: 1 },
  { text: '临场', index: 4 },
  { text: '秘报', index: 5 },
];

function greenRows(state: _YiGouPageState): ReactNode {
  const tab = state.tabIndex;
  // Tab 0 uses a different cell builder from the default look but hands it the same redraw
  // callback. Tab 6 has no branch because the green tab list does not offer it.
  if (tab === 0) return keptRows(state, state.tuiJianList, (m) => buildTuiJianCell(m, state.methodChannel, state.resetSetState));
  return sharedRows(state, tab) ?? sheets(state);
}

function greenEmpty(state: _YiGouPageState, look: YiGouLook): EmptySpec {
  const inn = state.isLoggedIn;
  // The look matters only once the user is logged in; logged out, both show the same picture as
  // the default frame.
  const picture = inn
    ? { name: look === 'pradelo' ? 'images/pradelozanwu.png' : 'images/SvNoDataImage.png', width: 352, height: 244 }
    : { name: 'images/Pellico_empty.png', width: 200, height: 226 };
  return {
    space: 200,
    picture,
    text: inn ? '暂无记录' : '请先登录',
    textGap: 8,
    button: { text: inn ? '去购买' : '去登录', width: 332, height: 80, radius: 40, fill: GREEN, gap: 48, below: 80 },
  };
}

/**
 * Both looks share the rows and the fixed tabs; only bar icons, filter colour and the logged-in
 * empty picture differ. Each tab's `index` is the state's tab number, not its position: the third
 * tab selects 1, and 3 and 6 are left out.
 */
function GreenView({ state, look }: { state: _YiGouPageState; look: 'solvendi' | 'pradelo' }): ReactNode {
  const bar: AppBarSpec =
    look === 'pradelo'
      ? {
          background: GREEN,
          titleColor: '#FFFFFF',
          back: { name: 'assets/whiteback.svg', size: 40, box: 60 },
          filter: { icon: 'assets/shaixuan.svg', textColor: '#FFFFFF', before: 4, after: 30 },
        }
      : {
          background: GREEN,
          titleColor: '#FFFFFF',
          back: { name: 'assets/back.svg', size: 80 },
          filter: { icon: 'assets/icon_shaixuan_black.svg', textColor: '#222222' },
        };
  return (
    <div className="yg-page" data-look={look} style={{ paddingTop: topInset() }}>
      <AppBar state={state} design={bar} />
      <TabBar state={state} tabs={GREEN_TABS} accent={GREEN} look={look} bar="rounded" />
      <TabList state={state} look={look} rows={greenRows(state)} empty={<EmptyView state={state} design={greenEmpty(state, look)} look={look} />} />
      <FilterDrawer state={state} accent={GREEN} topInset={topInset()} />
    </div>
  );
}
