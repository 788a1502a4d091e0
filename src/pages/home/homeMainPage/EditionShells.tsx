// The Pradelo and Solvendi home shells: a green bar whose title is the row of channel tabs, and one
// channel page per channel under it (Solvendi: with its login bar or notice at the bottom).
import type { ReactNode } from 'react';
import type { MethodChannel } from '../../../platform/host';
import { textW, w } from '../../../singleton/screen_adapt';
import { assetUrl } from '../../../widgets/assets';
import { NetworkImage } from '../../../widgets/network_image';
import type { TabController } from '../../../widgets/tab_controller';
import { TabPageView, useTabIndex } from '../../../widgets/tab_pages';
import { TabRow } from '../../../widgets/tab_row';
import type { UserInfo } from '../../../singleton/userInfo';
import { ChannelFailure } from './channel_failure';
import type { ChannelRecord, _HomeMainPageState } from './HomeMainPageState';

/**
 * The same colour as SOLVENDI_GREEN in another notation: hex B3 is 179 and hex 31 is 49.
 */
const PRADELO_GREEN = '#00B331';
const SOLVENDI_GREEN = 'rgb(0, 179, 49)';

/**
 * Records come from the server as loose maps, so a name that is missing or not a text becomes an
 * empty label instead of breaking the tab row.
 */
const nameOf = (r: ChannelRecord) => (typeof r.channel_name === 'string' ? r.channel_name : '');

/**
 * This shell gets its data as separate props and not as the state object, and its taps therefore
 * go straight to the tab controller and the host channel.
 */
export interface PradeloHomeMainPageViewProps {
  chanleList: ChannelRecord[];
  /**
   * Null until a channel list is installed; the tabs and pages need both the controller and a
   * non-empty list.
   */
  tabcontroller: TabController | null;
  /**
   * Passed to TabPageView as its generation, which ties the pages to one installed channel list.
   */
  pageKey: number;
  channel: MethodChannel;
  pageBuilder: (index: number) => ReactNode;
  /** The logged-out check of the followed channel. */
  loggedOut: boolean;
  /** The channel request failed with no channel to show. */
  channelsFailed?: boolean;
  /**
   * Needed for the failure view: without it the body stays empty while there are no channels.
   */
  user?: UserInfo;
}

/** Pradelo: the tabs move back to "推荐" when a logged-out user taps the followed channel. */
export function PradeloHomeMainPageView(props: PradeloHomeMainPageViewProps): ReactNode {
  const { chanleList, tabcontroller } = props;
  const index = useTabIndex(tabcontroller);
  const has = chanleList.length > 0 && tabcontroller !== null;
  // Both moves happen within one tap. The controller goes to the tapped tab first, so its
  // listeners can react to the followed channel, and only then to index 1. The second move relies
  // on "推荐" being at position 1 in the list.
  const tap = (i: number) => {
    if (!tabcontroller) return;
    tabcontroller.animateTo(i);
    if (chanleList[i]?.channal_params === '1001' && props.loggedOut) tabcontroller.animateTo(1);
  };
  return (
    <div className="hs-shell hs-edition" data-look="pradelo">
      <div className="hs-edition-bar" style={{ height: w(86.4), background: PRADELO_GREEN }}>
        {has ? (
          <TabRow
            className="hs-edition-tabs"
            tabs={chanleList.map((r) => ({ label: nameOf(r) }))}
            index={index}
            onTap={tap}
            renderTab={(_t, selected, i) => (
              <span className="hs-edition-tab" data-selected={selected || undefined} style={{ fontSize: textW(selected ? 44 : 30), padding: `0 ${w(20)}px` }}>
                {chanleList[i].channal_params === '1008' ? (
                  <span style={{ width: w(68), display: 'inline-flex', justifyContent: 'center', paddingTop: w(4) }}>
                    <img src={assetUrl('images/plviplog.png')} alt="" style={{ width: w(54), height: w(26) }} />
                  </span>
                ) : null}
                {nameOf(chanleList[i])}
              </span>
            )}
          />
        ) : (
          <span className="hs-edition-tabs" />
        )}
        <button
          type="button"
          className="hs-edition-settings"
          aria-label="频道设置"
          style={{ width: w(86), height: w(68) }}
          onClick={() => {
            // Neither call is awaited, so the settings request goes out directly after the
            // analytics click without waiting for its answer.
            void props.channel.invokeMethod('doMobClick', { eventid: 'rv_ball_home_recommend_edite' });
            void props.channel.invokeMethod('goSheZhiPindao');
          }}
        >
          <img src={assetUrl('images/pradelosz.png')} alt="" style={{ width: w(40), height: w(40) }} />
        </button>
      </div>
      <div className="hs-edition-body">
        {has ? (
          <TabPageView controller={tabcontroller} generation={props.pageKey} count={chanleList.length} renderPage={props.pageBuilder} />
        ) : props.user ? (
          <ChannelFailure user={props.user} failed={props.channelsFailed === true} />
        ) : null}
      </div>
    </div>
  );
}

/** Solvendi: plain frame, no header; a picture tab for a channel with a "skip_url". */
export function buildSolvendiView(state: _HomeMainPageState, page: (index: number) => ReactNode): ReactNode {
  // Returns an element and calls no hook, because HomeMainPageView calls this as a plain function
  // after conditional returns. useTabIndex sits in SolvendiShell, where it runs in a component of
  // its own and keeps its hook order.
  return <SolvendiShell state={state} page={page} />;
}

/**
 * Differs from Pradelo in that taps go through the state's tapTab, the bar has no settings button,
 * and the login bar or notice lies inside the body, also over the failure view.
 */
function SolvendiShell({ state, page }: { state: _HomeMainPageState; page: (index: number) => ReactNode }): ReactNode {
  const c = state.tabcontroller;
  // Accepts a null controller, so it can run before the checks below.
  const index = useTabIndex(c);
  const list = state.chanleList;
  const u = state.user;
  // Decides the bottom bar first: a logged-out user gets the login bar and never the notice. The
  // notice needs a login, the default look and showNotice, and is left out in the Talvane edition.
  const loggedIn = u.userId !== '';
  return (
    <div className="hs-shell hs-edition" data-look="solvendi">
      <div className="hs-edition-bar" style={{ height: w(86.4), background: SOLVENDI_GREEN }}>
        {c ? (
          <TabRow
            className="hs-edition-tabs"
            tabs={list.map((r) => ({ label: nameOf(r) }))}
            index={index}
            onTap={(i) => state.tapTab(i)}
            renderTab={(_t, selected, i) => {
              // A non-empty text turns the tab into a picture whose alt text is the channel name.
              // Such a tab looks the same whether selected or not, while a text tab grows from 32
              // to 40 when selected.
              const skip = list[i].skip_url;
              return typeof skip === 'string' && skip !== '' ? (
                <span className="hs-edition-tab" style={{ height: w(88), padding: `${w(20)}px ${w(20)}px` }}>
                  <NetworkImage src={skip} height={w(88)} width={w(140)} fit="contain" alt={nameOf(list[i])} />
                </span>
              ) : (
                <span className="hs-edition-tab" data-selected={selected || undefined} style={{ height: w(68), fontSize: textW(selected ? 40 : 32), padding: w(20) }}>
                  {nameOf(list[i])}
                </span>
              );
            }}
          />
        ) : null}
      </div>
      <div className="hs-edition-body">
        {list.length > 0 && c ? (
          <TabPageView controller={c} generation={state.pageKey} count={list.length} renderPage={page} />
        ) : (
          <ChannelFailure user={u} failed={state.channelsFailed} />
        )}
        {!loggedIn ? (
          <button type="button" className="hs-login-bar hs-edition-bottom" style={{ height: w(100), padding: `0 ${w(30)}px` }} onClick={() => state.tapLogin(false)}>
            <span style={{ fontSize: textW(28) }}>登录查看更多权益</span>
            <span className="hs-login-button" style={{ width: w(182), height: w(60), borderRadius: w(30), fontSize: textW(28), background: SOLVENDI_GREEN, color: '#333' }}>
              注册/登录
            </span>
          </button>
        ) : u.isDefaultLook && state.showNotice && !u.isTalvaneEdition ? (
          <button type="button" className="hs-notice hs-edition-bottom" style={{ height: w(56) }} onClick={() => state.closeNotice()}>
            <span style={{ width: w(92) }} />
            <span style={{ width: w(566), fontSize: textW(24), whiteSpace: 'pre' }}>{'        平台不提供购彩服务，购彩请到线下店       '}</span>
            <span style={{ width: w(92), display: 'inline-flex', justifyContent: 'center' }}>
              <img src={assetUrl('images/icon_guanbi_tanchuang.png')} alt="" style={{ width: w(28), height: w(28) }} />
            </span>
          </button>
        ) : null}
      </div>
    </div>
  );
}
