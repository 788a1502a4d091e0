// Parts the looks of the home channel page share: pictures by asset name, the feed rows, the list
// frame with its refresh texts, the VIP banner, the ball switch and the recommended-author cells.

import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { textW, w } from '../../../singleton/screen_adapt';
import { UserInfo } from '../../../singleton/userInfo';
import { assetUrl } from '../../../widgets/assets';
import { NetworkImage } from '../../../widgets/network_image';
import { RefreshList, ScrollView } from '../../../widgets/refresh_list';
import type { ScrollController } from '../../../widgets/scroll_controller';
import { WindowedRows } from '../../../widgets/windowed_rows';
import type { ZhuanJiaModel } from '../ZhuanJiaModel';
import type { TuiJianModel } from '../TuiJianModel';
import { FeedRowView, rowKey } from './feed_row';
import type { _HomePageState } from './HomePageState';

export const u = (n: number): string => `${w(n)}px`;
/** A text size that follows the text scale. */
export const fs = (n: number): string => `${textW(n)}px`;
/** A text size that keeps its size whatever the text scale. */
export const fsFixed = (n: number): string => `${w(n)}px`;

export function Asset({ name, width, height, style }: { name: string; width: number; height?: number; style?: CSSProperties }): ReactNode {
  const src = assetUrl(name);
  const size: CSSProperties = { width: u(width), height: height === undefined ? 'auto' : u(height), display: 'block', flex: 'none', ...style };
  if (src === '') return <span style={size} />;
  return <img src={src} alt="" draggable={false} style={size} />;
}

export const defaultAvatar = (size: number) => <Asset name="images/user_header_default.png" width={size} height={size} />;

/** A plan card's usual height (design units), until rows have been measured. */
export const ROW_ESTIMATE = 440;

/** True for the page a screen opens on: its list draws its first screen at once, not a row a frame. */
export const OpeningPage = createContext(false);

/**
 * The key of a list that draws its first screen at once: a list mounted before its first rows came
 * is made again when they come (once), so its first draw holds them.
 */
export function useFirstScreenKey(atOnce: boolean, hasRows: boolean): string {
  const [seen, setSeen] = useState(false);
  if (atOnce && hasRows && !seen) setSeen(true);
  return atOnce && !seen && !hasRows ? 'waiting' : 'rows';
}

/** The feed rows of the list, each drawn by the feed row builder; only those near the screen are mounted. */
export function FeedRows({ state }: { state: _HomePageState }): ReactNode {
  const atOnce = useContext(OpeningPage);
  const key = useFirstScreenKey(atOnce, state.tuiJianList.length > 0);
  return (
    <WindowedRows
      key={key}
      firstScreen={atOnce}
      items={state.tuiJianList}
      rowKey={rowKey}
      estimate={w(ROW_ESTIMATE)}
      rowClassName="home-row"
      renderRow={(item: TuiJianModel) => (
        <FeedRowView
          item={item}
          channel={state.channel}
          moreOrders={state.getUserMoreOrder}
          redraw={state.resetSetState}
          isLiving={item.isLiving}
          showMoreOrders={item.showMoreOrders}
          revision={state.rowRevision}
        />
      )}
    />
  );
}

export interface HomeListProps {
  state: _HomePageState;
  onRefresh: () => void;
  onLoad: (() => unknown) | null;
  controller?: ScrollController;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  className?: string;
  children: ReactNode;
}

/** The pull-to-refresh list of a look (trigger after a pull of 90 design units). */
export function HomeList(props: HomeListProps): ReactNode {
  return (
    <RefreshList controller={props.state.refreshController} onRefresh={props.onRefresh} onLoad={props.onLoad} className={`home-list ${props.className ?? ''}`}>
      <ScrollView controller={props.controller} onScrollStart={props.onScrollStart} onScrollEnd={props.onScrollEnd} className="home-scroll">
        {props.children}
      </ScrollView>
    </RefreshList>
  );
}

/** The VIP banner of channels "1006" and "1008" (default look). */
export function VipBanner({ state }: { state: _HomePageState }): ReactNode {
  const user = UserInfo.instance;
  const code = state.channelCode;
  if ((code !== '1008' && code !== '1006') || user.hiddenCodes.includes('22')) return null;
  const text = code === '1008' ? user.saveMoneyStr2 : user.saveMoneyStrXm;
  return (
    <div className="home-vip-banner" style={{ height: u(76), margin: `${u(16)} ${u(20)} 0`, borderRadius: u(12), padding: `0 ${u(20)}` }}>
      <Asset name="images/VIP_icon.png" width={72} height={36} />
      <span className="home-vip-text" style={{ fontSize: fs(24), marginLeft: u(8) }}>{text}</span>
      {user.isVip && code === '1008' ? (
        <button type="button" className="home-plain-button" aria-label="退款说明" onClick={() => void state.channel.invokeMethod('gorefundQA', '2')}>
          <Asset name="images/vipwenhao.png" width={32} height={32} style={{ margin: `0 ${u(12)}` }} />
        </button>
      ) : null}
      <span style={{ flex: 1 }} />
      {user.isVip ? (
        <button type="button" className="home-plain-button home-vip-center" style={{ fontSize: fs(24) }} onClick={() => void state.channel.invokeMethod('govip')}>
          会员中心
          <Asset name="images/CenterVipRight.png" width={28} height={28} style={{ marginLeft: u(8) }} />
        </button>
      ) : (
        <button
          type="button"
          className="home-vip-open"
          style={{ width: u(160), height: u(48), borderRadius: u(24), fontSize: fs(24) }}
          onClick={() => {
            void state.channel.invokeMethod('govip');
            void state.channel.invokeMethod('doMobClick', { eventid: 'flutter_vip_open' });
          }}
        >
          立即开通
        </button>
      )}
    </div>
  );
}

/** The floating football/basketball switch of channel "201". */
export function BallSwitch({ state, color }: { state: _HomePageState; color: string }): ReactNode {
  if (state.channelCode !== '201') return null;
  const pill = (value: '1' | '2', label: string) => {
    const on = state.ballType === value;
    return (
      <button
        type="button"
        className="home-ball-pill"
        data-on={on || undefined}
        style={{ width: u(108), height: u(58), borderRadius: u(29), fontSize: fs(22), background: on ? color : '#fff', color: on ? '#fff' : color }}
        onClick={() => state.setBallType(value)}
      >
        {label}
      </button>
    );
  };
  return (
    <div className="home-ball-switch" style={{ width: u(224), height: u(66), borderRadius: u(33), bottom: u(100), border: `${u(2)} solid ${color}` }}>
      {pill('1', '足球')}
      {pill('2', '篮球')}
    </div>
  );
}

/** A recommended author of the followed channel's grid (default and Solvendi looks). */
export function ExpertCell({ state, expert, tag }: { state: _HomePageState; expert: ZhuanJiaModel; tag: 'des' | 'text' }): ReactNode {
  const picked = expert.is_focus !== '1';
  const label = (tag === 'des' ? expert.expert_des : expert.text) ?? '';
  return (
    <button type="button" className="home-expert-cell" data-picked={picked || undefined} onClick={() => state.toggleExpert(expert)}>
      <span className="home-expert-avatar" style={{ width: u(100), height: u(100) }}>
        <NetworkImage src={expert.head_portrait} width={w(100)} height={w(100)} radius="50%" placeholder={defaultAvatar(100)} />
        <Asset
          name={picked ? 'images/rvExpertAttention.png' : 'images/rvExpertNoAttention.png'}
          width={40}
          height={40}
          style={{ position: 'absolute', right: u(-10), top: u(-6) }}
        />
      </span>
      <span className="home-expert-name" style={{ fontSize: fs(26), maxWidth: '100%' }}>{expert.experts_nick_name ?? ''}</span>
      {label !== '' ? (
        <span className="home-expert-tag" style={{ fontSize: fs(20), height: u(tag === 'des' ? 44 : 40), minWidth: u(120), borderRadius: u(22) }}>
          {label}
        </span>
      ) : null}
    </button>
  );
}

/** The grid of recommended authors: three columns of square cells in a 750-high box. */
export function ExpertGrid({ state, tag }: { state: _HomePageState; tag: 'des' | 'text' }): ReactNode {
  return (
    <div className="home-expert-grid" style={{ height: u(750), padding: u(20), gap: u(20) }}>
      {state.shownExperts.map((e, i) => (
        <ExpertCell key={`${e.experts_name ?? ''}-${i}`} state={state} expert={e} tag={tag} />
      ))}
    </div>
  );
}

/** "换一批" and "一键关注" under the grid. */
export function FollowButtons({ state, accent, nextPage }: { state: _HomePageState; accent: string; nextPage: boolean }): ReactNode {
  const click = (label: string) => void state.channel.invokeMethod('doMobClick', { eventid: 'rv_ball_home_guanzhu', label });
  return (
    <div className="home-follow-buttons" style={{ gap: u(30) }}>
      <button
        type="button"
        className="home-follow-more"
        style={{ width: u(280), height: u(80), borderRadius: u(40), fontSize: fs(28), color: accent, borderColor: accent }}
        onClick={() => {
          click('换一批');
          void state._getTuiJianList(nextPage ? state.nextPage : 1);
        }}
      >
        <Asset name="images/huanyipi.png" width={32} height={32} />
        {'  换一批'}
      </button>
      <button
        type="button"
        className="home-follow-all"
        style={{ width: u(280), height: u(80), borderRadius: u(40), fontSize: fs(28), background: accent }}
        onClick={() => {
          click('一键关注');
          state._doAttention();
        }}
      >
        <span> + </span>
        一键关注
      </button>
    </div>
  );
}
