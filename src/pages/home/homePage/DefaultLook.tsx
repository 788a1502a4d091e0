// The default look of the channel page: the followed channel (login prompt, or the followed
// authors' plans with recommended authors when there are none) and every other channel (VIP
// banner, World-Cup card and tabs, top-expert strip, rows, ball switch).

import type { ReactNode } from 'react';
import type { _HomePageState } from './HomePageState';
import { Asset, BallSwitch, ExpertGrid, FeedRows, FollowButtons, fs, HomeList, u, VipBanner } from './parts';
import { FailureBox, PlanFailure, showsPlanFailure } from './plan_failure';
import { SjbCard, SjbLianMengCell, SjbTabs } from './sjb';
import { TopExpertStrip } from './top_expert_strip';

const ACCENT = '#CE160E';

/**
 * The login prompt is a plain function of the state, and the Solvendi look calls it too, so a
 * change here shows in both looks.
 */
export function buildNoLogin(state: _HomePageState): ReactNode {
  return (
    <div className="home-nologin" style={{ paddingTop: u(40) }}>
      <Asset name="images/matchdenglu.png" width={750} height={338} />
      <p className="home-nologin-text" style={{ fontSize: fs(28) }}>登录后关注，第一时间获取最新消息</p>
      <div className="home-button-box" style={{ height: u(320) }}>
        <button
          type="button"
          className="home-pill-button"
          style={{ width: u(400), height: u(80), borderRadius: u(40), fontSize: fs(30), background: ACCENT }}
          onClick={() => {
            // Both calls are fired without waiting for a result. The click is reported first, then
            // the login is opened.
            void state.channel.invokeMethod('doMobClick', { eventid: 'rv_ball_home_guanzhu', label: '登录' });
            void state.channel.invokeMethod('goLogin', {});
          }}
        >
          立即登录
        </button>
      </div>
    </div>
  );
}

/**
 * Both layouts spread this object into their HomeList, so the host gets the same start and end
 * messages from each.
 */
function scrollCalls(state: _HomePageState) {
  return {
    onScrollStart: () => void state.channel.invokeMethod('Scrollbegin'),
    onScrollEnd: () => void state.channel.invokeMethod('Scrollend'),
  };
}

function FollowedLayout({ state }: { state: _HomePageState }): ReactNode {
  // A logged-out user gets the prompt before any list is built, so there is nothing to refresh or
  // load here.
  if (state.deps.user.userId === '') return buildNoLogin(state);
  // A failed request also leaves the list empty. Excluding it keeps the author suggestions for a
  // feed that really has no plans, while PlanFailure covers the other case.
  const empty = state.tuiJianList.length === 0 && !showsPlanFailure(state);
  // The count picks the extras: 0 plans show the author grid, 1 to 3 add the button for more
  // authors below the rows, and 4 or more show the rows alone.
  const n = state.tuiJianList.length;
  return (
    <HomeList
      state={state}
      onRefresh={state.onRefresh}
      onLoad={state.onLoadMore}
      controller={state.isActive ? undefined : state.pageScrollController}
      {...scrollCalls(state)}
    >
      <div style={{ height: u(4) }} />
      {empty ? (
        <>
          <p className="home-grid-heading" style={{ fontSize: fs(28) }}>推荐关注以下作者</p>
          <ExpertGrid state={state} tag="des" />
          <FollowButtons state={state} accent={ACCENT} nextPage />
        </>
      ) : null}
      <PlanFailure state={state} />
      <FeedRows state={state} />
      {n >= 1 && n <= 3 ? (
        <div className="home-button-box" style={{ height: u(140) }}>
          <button
            type="button"
            className="home-pill-button"
            style={{ width: u(360), height: u(80), borderRadius: u(40), fontSize: fs(28), background: ACCENT }}
            onClick={() => {
              void state.channel.invokeMethod('doMobClick', { eventid: 'rv_ball_home_guanzhu', label: '更多作者' });
              void state.channel.invokeMethod('goAtteionExpert', '');
            }}
          >
            关注更多作者
          </button>
        </div>
      ) : null}
    </HomeList>
  );
}

/**
 * The VIP banner, card, tabs and expert strip are placed above the rows on each channel handled
 * here. pageScrollController is handed to the list only while the page is not active, as in
 * FollowedLayout.
 */
function ChannelLayout({ state }: { state: _HomePageState }): ReactNode {
  // Both conditions matter: tab 1 swaps the plan rows for the ranking only on channel '2026'. On
  // any other channel the tab index has no effect on the rows.
  const ranking = state.channelCode === '2026' && state._sjbTabIndex === 1;
  // BallSwitch is a sibling of the list, not one of its rows. The ranking keys join id and
  // position, so two items with the same id still get distinct keys.
  return (
    <>
      <HomeList
        state={state}
        onRefresh={state.onRefresh}
        onLoad={state.onLoadMore}
        controller={state.isActive ? undefined : state.pageScrollController}
        {...scrollCalls(state)}
      >
        <VipBanner state={state} />
        <SjbCard state={state} />
        <SjbTabs state={state} />
        <TopExpertStrip state={state} />
        {ranking ? (
          state.showsLianMengFailure ? (
            <FailureBox deps={state.deps} />
          ) : (
            state._lianMengList.map((item, i) => <SjbLianMengCell key={`${item.id}-${i}`} state={state} item={item} />)
          )
        ) : (
          <>
            <PlanFailure state={state} />
            <FeedRows state={state} />
          </>
        )}
      </HomeList>
      <BallSwitch state={state} color="#F64646" />
    </>
  );
}

/**
 * Channel '1001' is the followed channel and the only one that can ask for a login here; any other
 * code gets ChannelLayout.
 */
export function DefaultLook({ state }: { state: _HomePageState }): ReactNode {
  return (
    <div className="home-page home-default" data-channel={state.channelCode}>
      {state.channelCode === '1001' ? <FollowedLayout state={state} /> : <ChannelLayout state={state} />}
    </div>
  );
}
