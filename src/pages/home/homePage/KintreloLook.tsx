// The Kintrelo look: only the followed channel, in blue; authors are "战报员".

import type { ReactNode } from 'react';
import { w } from '../../../singleton/screen_adapt';
import { NetworkImage } from '../../../widgets/network_image';
import type { ZhuanJiaModel } from '../ZhuanJiaModel';
import type { _HomePageState } from './HomePageState';
import { Asset, defaultAvatar, FeedRows, fs, HomeList, u } from './parts';
import { PlanFailure, showsPlanFailure } from './plan_failure';

/**
 * One constant feeds the button fills, the border of a picked card and the text of the outlined
 * button, so the whole look changes colour here.
 */
const BLUE = '#1A66FF';

/**
 * Taps reported through this helper share one event id and are told apart by the label alone. The
 * promise is dropped with void, so the action that follows starts without waiting for the host to
 * answer.
 */
const click = (state: _HomePageState, label: string) =>
  void state.channel.invokeMethod('doMobClick', { eventid: 'rv_ball_home_guanzhu', label });

/**
 * KintreloLook calls this as a plain function and not as a component, so it must stay free of
 * hooks. It changes no state itself: the prompt gives way to the feed only when a later render
 * finds a user id that is not empty.
 */
export function buildKintreloNoLogin(state: _HomePageState): ReactNode {
  return (
    <div className="home-nologin home-nologin-centred">
      <Asset name="images/LowNoLogin.png" width={220} height={246} />
      <p className="home-nologin-text" style={{ fontSize: fs(28) }}>登录后关注，第一时间获取最新消息</p>
      <div className="home-button-box" style={{ height: u(320) }}>
        <button
          type="button"
          className="home-pill-button"
          style={{ width: u(400), height: u(80), borderRadius: u(40), fontSize: fs(30), background: BLUE }}
          onClick={() => {
            // The tap is reported before the login request goes out, so it is sent whether or not
            // the user then completes the login.
            click(state, '登录');
            void state.channel.invokeMethod('goLogin', '');
          }}
        >
          立即登录
        </button>
      </div>
    </div>
  );
}

/**
 * The card keeps no state of its own. Its border, tick image and data-picked attribute are all
 * derived from the expert on each render, and a tap only hands that same object to
 * state.toggleExpert, so the new look depends on the state redrawing the page.
 */
function Card({ state, expert }: { state: _HomePageState; expert: ZhuanJiaModel }): ReactNode {
  // The test is inverted: an expert counts as picked unless is_focus is exactly '1'. A missing
  // value therefore also draws the blue border and the filled tick, while '1' gives the grey
  // border.
  const picked = expert.is_focus !== '1';
  return (
    <button
      type="button"
      className="kintrelo-expert"
      data-picked={picked || undefined}
      style={{ height: u(210), border: `${u(2)} solid ${picked ? BLUE : '#DDDDDD'}`, borderRadius: u(12) }}
      onClick={() => state.toggleExpert(expert)}
    >
      <NetworkImage
        src={expert.head_portrait}
        width={w(120)}
        height={w(120)}
        radius="50%"
        placeholder={defaultAvatar(120)}
        style={{ position: 'absolute', left: u(30), top: u(46) }}
      />
      <Asset
        name={picked ? 'images/kintrelodui1.png' : 'images/kintrelodui.png'}
        width={32}
        height={32}
        style={{ position: 'absolute', top: u(16), right: u(16) }}
      />
      <span className="kintrelo-expert-text" style={{ left: u(170), top: u(66), right: u(16) }}>
        <span className="kintrelo-expert-name" style={{ fontSize: fs(26) }}>{expert.experts_nick_name ?? ''}</span>
        <span className="kintrelo-expert-sub" style={{ fontSize: fs(22) }}>{expert.text ?? ''}</span>
      </span>
    </button>
  );
}

/**
 * The plan list decides what stands around the feed. An empty list with no plan failure to show
 * brings up the grid of suggested experts; PlanFailure and FeedRows are rendered in either case.
 * Once noMore is set, HomeList gets null in place of a load handler, while refreshing stays
 * available.
 */
export function KintreloLook({ state }: { state: _HomePageState }): ReactNode {
  // This test comes before the login test, so a channel other than '1001' gives a blank page even
  // to a logged-out user, not the login prompt.
  if (state.channelCode !== '1001') return <div className="home-page home-blank" />;
  if (state.deps.user.userId === '') return <div className="home-page home-kintrelo">{buildKintreloNoLogin(state)}</div>;
  // With n = 0 the suggestions may appear, with n = 1 to 3 a button for following more authors
  // comes after the rows, and from n = 4 the rows stand alone.
  const n = state.tuiJianList.length;
  return (
    <div className="home-page home-kintrelo">
      <HomeList state={state} onRefresh={state.onKintreloRefresh} onLoad={state.noMore ? null : state.onKintreloLoadMore}>
        <div style={{ height: u(4) }} />
        {n === 0 && !showsPlanFailure(state) ? (
          <>
            <p className="home-grid-heading" style={{ fontSize: fs(30) }}>
              {'关注的战报员没有更新战报\n推荐关注其他战报员'}
            </p>
            <div className="kintrelo-grid" style={{ height: u(950), padding: u(18), gap: u(18) }}>
              {state.shownExperts.map((e, i) => (
                <Card key={`${e.experts_name ?? ''}-${i}`} state={state} expert={e} />
              ))}
            </div>
            <div className="home-follow-buttons" style={{ gap: u(70) }}>
              <button
                type="button"
                className="home-follow-more"
                style={{ width: u(280), height: u(80), borderRadius: u(40), fontSize: fs(28), color: BLUE, borderColor: BLUE }}
                onClick={() => {
                  // The event goes out ahead of the request for another batch, so the tap is
                  // reported even if that request fails.
                  click(state, '换一批');
                  void state._getTuiJianList(1);
                }}
              >
                换一批
              </button>
              <button
                type="button"
                className="home-follow-all"
                style={{ width: u(280), height: u(80), borderRadius: u(40), fontSize: fs(28), background: BLUE }}
                onClick={() => {
                  // No experts are passed to _doAttention: the cards send their taps to the state,
                  // so this component holds no second copy of the choice that could drift from it.
                  click(state, '一键关注');
                  state._doAttention();
                }}
              >
                <span> + </span>
                一键关注
              </button>
            </div>
          </>
        ) : null}
        <PlanFailure state={state} />
        <FeedRows state={state} />
        {n >= 1 && n <= 3 ? (
          <div className="home-button-box" style={{ height: u(140) }}>
            <button
              type="button"
              className="home-pill-button"
              style={{ width: u(360), height: u(80), borderRadius: u(40), fontSize: fs(28), background: BLUE }}
              onClick={() => {
                // The method name on the next line is a string matched by the host, so its
                // spelling has to stay as it is unless the host changes with it.
                click(state, '更多作者');
                void state.channel.invokeMethod('goAtteionExpert', '');
              }}
            >
              关注更多战报员
            </button>
          </div>
        ) : null}
      </HomeList>
    </div>
  );
}
