// The purchased page in the Kintrelo look: four tabs (方案, 计划单, 战报分布, 临场), the Kintrelo
// plan card for bought plans, the blue accent; the same state and loaders as every look.

import type { ReactNode } from 'react';
import type { TuiJianModel } from '../home/TuiJianModel';
import { KintreloTuiJianView } from '../home/TuiJianCell';
import { UserInfo } from '../../singleton/userInfo';
import { YiGouPrice } from './yigou_cells';
import { AppBar, EmptyView, FilterDrawer, TabBar, TabList, type EmptySpec } from './yigou_frame';
import { keptRows, sharedRows, sheets, topInset } from './yigou_rows';
import type { _YiGouPageState } from './YiGouPageState';
import { u } from '../home/tuijian_cell_base';

const BLUE = '#1A66FF';
const nothing = () => {};
/** The page's price block, handed to the feed's Kintrelo card. */
const showPrice = (item: TuiJianModel): ReactNode => <YiGouPrice item={item} />;

/**
 * `index` is the state's tab number, not the position in the bar: the third entry carries 1, so
 * with it `getTuiJianList` runs `_getFenbuList`. Reordering entries is harmless, renumbering them
 * is not.
 */
const TABS = [
  { text: '方案', index: 0 },
  { text: '计划单', index: 2 },
  { text: '战报分布', index: 1 },
  { text: '临场', index: 4 },
];

function rows(state: _YiGouPageState): ReactNode {
  const tab = state.tabIndex;
  if (tab === 0) {
    // `resetSetState` goes through `setState`, which bumps `rowsVersion`; a card changed by a tap
    // needs that to be drawn again, since a redraw that only appends a page leaves the version as
    // it was.
    return keptRows(state, state.tuiJianList, (m) =>
      KintreloTuiJianView.buildKintreloView(null, m, state.methodChannel, showPrice, nothing, state.resetSetState),
    );
  }
  const coin = UserInfo.instance.isSolvendiEdition ? 'Solvendi币' : '球币';
  // The plan sheets are the fallback when `sharedRows` gives nothing for the tab, matching the
  // default branch of `listOf`.
  return sharedRows(state, tab) ?? sheets(state, coin);
}

/**
 * Login is tested before the tab, so a logged-out user on tab 1 reads 请先登录. The button text
 * follows the same `isLoggedIn` that `_onEmptyButton` tests: 去登录 goes with `goLogin`, while 去购买 on
 * tab 1, absent from `EMPTY_ACTIONS`, ends in `goMatchList` with type "1".
 */
function empty(state: _YiGouPageState): EmptySpec {
  const inn = state.isLoggedIn;
  return {
    space: 200,
    picture: { name: 'images/LowNoData.png', width: 220, height: 292 },
    text: !inn ? '请先登录' : state.tabIndex === 1 ? '暂无战报分布' : '暂无记录',
    textGap: 8,
    button: { text: inn ? '去购买' : '去登录', width: 332, height: 80, radius: 8, fill: BLUE, gap: 60, below: 80 },
  };
}

export function KintreloView({ state }: { state: _YiGouPageState }): ReactNode {
  return (
    <div className="yg-page" data-look="kintrelo" style={{ paddingTop: topInset(), background: '#F3F5F9' }}>
      <AppBar
        state={state}
        design={{
          background: '#FFFFFF',
          titleColor: '#222222',
          back: { name: 'assets/back.svg', size: 80 },
          filter: { icon: 'assets/icon_shaixuan_black.svg', textColor: '#222222' },
        }}
      />
      <TabBar state={state} tabs={TABS} accent={BLUE} look="kintrelo" bar="rounded" />
      <div style={{ height: u(16), flex: 'none' }} />
      <TabList state={state} look="kintrelo" rows={rows(state)} empty={<EmptyView state={state} design={empty(state)} look="kintrelo" />} strip={false} />
      <FilterDrawer state={state} accent={BLUE} topInset={topInset()} />
    </div>
  );
}
