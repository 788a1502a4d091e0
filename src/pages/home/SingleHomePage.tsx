// The single home page ("SingleHome"): a red title bar (not in half mode), the VIP strip of the
// VIP channels, and the plan rows.

import type { ReactNode } from 'react';
import type { ScreenProps } from '../../app/screen_ref';
import { useScreenState } from '../../singleton/screen_state';
import { UserInfo } from '../../singleton/userInfo';
import { w } from '../../singleton/screen_adapt';
import { RefreshList, ScrollView } from '../../widgets/refresh_list';
import { WindowedRows } from '../../widgets/windowed_rows';
import type { HomeDeps } from './homePage/home_deps';
import { FeedRowView, rowKey } from './homePage/feed_row';
import { Asset, fs, ROW_ESTIMATE, u, useFirstScreenKey } from './homePage/parts';
import { PlanFailure } from './homePage/plan_failure';
import { _SingleHomePageState } from './SingleHomePageState';
import './homePage/homePage.css';

/**
 * Reads the shared user object directly, so new saving texts or a new VIP status appear when the
 * page state triggers a render.
 */
function VipStrip({ state }: { state: _SingleHomePageState }): ReactNode {
  if (!state.showsVipStrip) return null;
  const user = UserInfo.instance;
  // `void` drops the promise of the host call: the strip does not wait for an answer.
  const call = (m: string, a?: unknown) => void state.channel.invokeMethod(m, a);
  // The top gap comes from one of two places: the wrapper's padding of 20 in half mode, the
  // banner's own margin of 16 otherwise. The refund help button needs both VIP status and channel
  // "1008", so a VIP user on "1006" gets just the member centre button. Channel "1008" also
  // selects `saveMoneyStr2`; the other channel uses `saveMoneyStrXm`.
  return (
    <div style={{ paddingTop: state.halfMode ? u(20) : 0 }}>
      <div className="home-vip-banner" style={{ height: u(76), margin: `0 ${u(20)}`, marginTop: state.halfMode ? 0 : u(16), borderRadius: u(12), padding: `0 ${u(20)}` }}>
        <Asset name="images/VIP_icon.png" width={72} height={36} />
        <span className="home-vip-text" style={{ fontSize: fs(24), marginLeft: u(8) }}>{state.classCode === '1008' ? user.saveMoneyStr2 : user.saveMoneyStrXm}</span>
        {user.isVip && state.classCode === '1008' ? (
          <button type="button" className="home-plain-button" aria-label="退款说明" onClick={() => call('gorefundQA', '2')}>
            <Asset name="images/vipwenhao.png" width={32} height={32} style={{ margin: `0 ${u(12)}` }} />
          </button>
        ) : null}
        <span style={{ flex: 1 }} />
        {user.isVip ? (
          <button type="button" className="home-plain-button home-vip-center" style={{ fontSize: fs(24) }} onClick={() => call('govip')}>
            会员中心
            <Asset name="images/CenterVipRight.png" width={28} height={28} style={{ marginLeft: u(8) }} />
          </button>
        ) : (
          <button
            type="button"
            className="home-vip-open"
            style={{ width: u(160), height: u(48), borderRadius: u(24), fontSize: fs(24) }}
            onClick={() => {
              // Opens the VIP page first and then reports the click. The member centre button for
              // existing VIP users sends no such event.
              call('govip');
              call('doMobClick', { eventid: 'flutter_vip_open' });
            }}
          >
            立即开通
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Draws from the state object and keeps no page data itself. `rowsKey` is used as the key of the
 * windowed list, so when the hook returns a different key React discards that list and mounts a
 * new one.
 */
export function SingleHomeView({ state }: { state: _SingleHomePageState }): ReactNode {
  // the screen opens on its rows: their first screen is drawn at once
  const rowsKey = useFirstScreenKey(true, state.tuiJianList.length > 0);
  // `|| undefined` makes React leave the `data-half` attribute out instead of writing "false". The
  // title bar waits for the base info because the title is empty until then. Passing null turns a
  // gesture off: refresh in half mode, load-more while `noMore` holds, which includes the time
  // before the first usable reply. `showMoreOrders` and `revision` are separate props because row
  // models are changed in place: the `item` reference stays equal, but these values differ.
  return (
    <div className="home-page single-home" data-half={state.halfMode || undefined} style={{ background: state.halfMode ? 'transparent' : '#F4F4F4' }}>
      {state.baseInfoReceived && !state.halfMode ? (
        <div className="single-home-bar" style={{ height: u(88), background: '#CE160E' }}>
          <button type="button" className="home-plain-button single-home-back" aria-label="返回" style={{ width: u(88), height: u(88) }} onClick={() => void state.channel.invokeMethod('popBack')}>
            <Asset name="assets/whiteback.svg" width={40} height={40} style={{ margin: 'auto' }} />
          </button>
          <span className="single-home-title" style={{ fontSize: fs(34) }}>{state.className}</span>
        </div>
      ) : null}
      <RefreshList
        controller={state.refreshController}
        onRefresh={state.halfMode ? null : state.onRefresh}
        onLoad={state.noMore ? null : state.onLoadMore}
        className="home-list"
      >
        <ScrollView className="home-scroll">
          <VipStrip state={state} />
          <PlanFailure state={state} />
          <WindowedRows
            key={rowsKey}
            firstScreen
            items={state.tuiJianList}
            rowKey={rowKey}
            estimate={w(ROW_ESTIMATE)}
            rowClassName="home-row"
            renderRow={(item) => (
              <FeedRowView
                item={item}
                channel={state.channel}
                moreOrders={state.getUserMoreOrder}
                redraw={state.resetSetState}
                showMoreOrders={item.showMoreOrders}
                revision={state.rowRevision}
              />
            )}
          />
        </ScrollView>
      </RefreshList>
    </div>
  );
}

/**
 * The state object is made by a factory given to `useScreenState`. `deps` may be absent or
 * partial; the state's constructor hands it to `homeDeps`, with an empty object when it is
 * missing.
 */
export function SingleHomePage({ deps }: ScreenProps & { deps?: Partial<HomeDeps> }): ReactNode {
  const state = useScreenState(() => new _SingleHomePageState(deps));
  return (
    <div className="home-screen">
      <SingleHomeView state={state} />
    </div>
  );
}
