// The Solvendi and Pradelo looks of the channel page: carousel and icon grid on top of the
// recommended channel, green accents, and refresh that always reloads.

import type { ReactNode } from 'react';
import { hostJson } from '../../../platform/host';
import { changeFontWithTextScaleFactor, screenUtil, textScaleFactor, w } from '../../../singleton/screen_adapt';
import { UserInfo } from '../../../singleton/userInfo';
import { assetUrl } from '../../../widgets/assets';
import { Carousel } from '../../../widgets/carousel';
import { IconCell, IconGrid } from '../../../widgets/icon_grid';
import { iconRows } from '../../../widgets/icon_grid_logic';
import { NetworkImage } from '../../../widgets/network_image';
import type { LunBoModel } from '../../mycenter/LunBoModel';
import { buildNoLogin } from './DefaultLook';
import { isWideScreen, solvendiFixedRows } from './home_logic';
import type { _HomePageState } from './HomePageState';
import { NewUserCard } from './NewUserCard';
import { PlanFailure, showsPlanFailure } from './plan_failure';
import { Asset, BallSwitch, ExpertGrid, FeedRows, FollowButtons, fs, HomeList, u } from './parts';

/**
 * Used for the ball switch in both looks, Solvendi's active carousel dot and Pradelo's icon
 * indicator. Solvendi's own icon indicator and follow buttons use '#F13C1B' instead.
 */
const GREEN = '#00B331';

/**
 * The screen is measured on each call, so a render after a size change works with the new width
 * and height. Both icon blocks base their number of rows on the answer.
 */
function wideScreen(): boolean {
  const m = screenUtil().media;
  return isWideScreen(m.width, m.height);
}

/**
 * Shared by both looks. The click is reported with the zero-based slide index as text, so the
 * first banner is '0'; then the whole entry goes to the host as JSON, which lets the host decide
 * where it leads.
 */
function tapBanner(state: _HomePageState, entry: LunBoModel, index: number): void {
  void state.channel.invokeMethod('doMobClick', { eventid: 'rv_ball_home_recommend_banner', label: String(index) });
  void state.channel.invokeMethod('goLunBo', hostJson(entry.toJson()));
}

/**
 * Works like tapBanner, but the report carries the icon's title, or '' when it has none.
 */
function tapIcon(state: _HomePageState, entry: LunBoModel): void {
  void state.channel.invokeMethod('doMobClick', { eventid: 'rv_ball_home_jingang', label: entry.title ?? '' });
  void state.channel.invokeMethod('goJinGang', hostJson(entry.toJson()));
}

/**
 * One element serves all icon cells. React elements are immutable, so sharing it is fine and the
 * address is worked out only once.
 */
const iconPlaceholder = <img src={assetUrl('images/jingandefault.png')} alt="" style={{ width: '100%', height: '100%' }} />;

/**
 * Fixes the sizes that both looks have in common, so the callers vary only the title. Solvendi
 * passes no titleColor, which leaves the colour to IconCell.
 */
function Icon({ state, entry, titleSize, titleColor }: { state: _HomePageState; entry: LunBoModel; titleSize: number; titleColor?: string }): ReactNode {
  return (
    <IconCell
      entry={entry}
      size={w(80)}
      placeholder={iconPlaceholder}
      titleSize={titleSize}
      titleColor={titleColor}
      badgeHeight={w(30)}
      badgeSvgaWidth={w(52)}
      badgeInset={w(20)}
      onTap={() => tapIcon(state, entry)}
    />
  );
}

// ---- Solvendi ----

function SolvendiIcons({ state }: { state: _HomePageState }): ReactNode {
  const list = state.jinGangList;
  const n = list.length;
  const wide = wideScreen();
  const titleSize = textScaleFactor() * w(changeFontWithTextScaleFactor(24, 29, 29));
  // For some icon counts and screen shapes this gives a ready split into two rows, and otherwise a
  // falsy value that leads on to the scrolling grid below.
  const fixed = solvendiFixedRows(n, wide);
  if (fixed) {
    // Takes positions in the list, not entries, so the split alone decides the order on screen.
    // Two rows of 146 units take 292 of the 300-unit box.
    const row = (indexes: number[]) => (
      <div className="solvendi-icon-row">
        {indexes.map((i) => (
          <div key={i} style={{ width: u(142), height: u(146) }}>
            <Icon state={state} entry={list[i]} titleSize={titleSize} />
          </div>
        ))}
      </div>
    );
    return (
      <div className="solvendi-icons" data-layout="fixed" style={{ height: u(300), borderRadius: u(16), margin: `0 ${u(20)}` }}>
        {row(fixed.top)}
        {row(fixed.bottom)}
      </div>
    );
  }
  // Reached only when there is no fixed split. One row makes the grid 160 units high, two make it
  // 300.
  const rows = iconRows(n, wide);
  const height = w(rows === 1 ? 160 : 300);
  // The same padding feeds the cell calculation and the grid itself; separate values would make
  // the cells miss the height.
  const padding = { left: w(5), right: w(20), top: w(10), bottom: w(10) };
  // Both forms come to the same cell: (160 - 20) / 1 and (300 - 20) / 2 are each 140 units. From a
  // text scale of 1.1 on, the width is multiplied by 1.15, giving 161, to leave more room for the
  // titles.
  const cell = (height - padding.top - padding.bottom) / rows;
  // The row count is part of the key, so a change from one row to two mounts a fresh grid instead
  // of reusing one laid out for the other height. The indicator and its 8 units of bottom space
  // both start at 11 icons.
  return (
    <div className="solvendi-icons" data-layout="grid" style={{ borderRadius: u(16), margin: `0 ${u(20)}`, paddingBottom: n > 10 ? u(8) : 0 }}>
      <IconGrid
        key={`solvendi_home_jg_${rows}`}
        items={list}
        rows={rows}
        height={height}
        cellWidth={textScaleFactor() >= 1.1 ? cell * 1.15 : cell}
        padding={padding}
        controller={state.gridScrollController}
        indicator={n > 10 ? { track: '#BBBBBB', fill: '#F13C1B' } : null}
        renderCell={(entry) => <Icon state={state} entry={entry} titleSize={titleSize} />}
      />
    </div>
  );
}

/**
 * Splits into the followed channel and the rest. Both lists refresh and load through the state's
 * edition handlers, not the onRefresh and onLoadMore of the default look.
 */
export function SolvendiLook({ state }: { state: _HomePageState }): ReactNode {
  const divider = <div style={{ height: u(2), background: '#F4F4F4' }} />;
  // The login check comes first, so a logged-out user gets the shared prompt without a list around
  // it.
  if (state.channelCode === '1001') {
    if (state.deps.user.userId === '') return <div className="home-page home-solvendi">{buildNoLogin(state)}</div>;
    // Suggested authors appear only when the feed is empty and has not failed. Unlike the default
    // look, there is no extra button when just 1 to 3 plans are shown.
    return (
      <div className="home-page home-solvendi">
        <HomeList state={state} onRefresh={state.onEditionRefresh} onLoad={state.onEditionLoadMore}>
          {divider}
          {state.tuiJianList.length === 0 && !showsPlanFailure(state) ? (
            <>
              <p className="home-grid-heading" style={{ fontSize: fs(28) }}>{'关注的作者没有更新方案\n推荐关注其他作者'}</p>
              <ExpertGrid state={state} tag="text" />
              <FollowButtons state={state} accent="#F13C1B" nextPage />
            </>
          ) : null}
          <PlanFailure state={state} />
          <FeedRows state={state} />
        </HomeList>
      </div>
    );
  }
  // Banner and icons depend only on their lists being filled, not on the channel code, so whatever
  // the state puts in lunBoList and jinGangList is shown. An empty list removes the block together
  // with its spacing.
  return (
    <div className="home-page home-solvendi">
      <HomeList state={state} onRefresh={state.onEditionRefresh} onLoad={state.onEditionLoadMore}>
        {divider}
        {state.lunBoList.length > 0 ? (
          <div className="solvendi-banner" style={{ padding: `${u(20)} 0` }}>
            <Carousel
              count={state.lunBoList.length}
              interval={3000}
              width={u(690)}
              height={u(210)}
              radius={w(20)}
              style={{ margin: '0 auto' }}
              dots={{ kind: 'drawn', size: w(8), gap: w(20), active: GREEN, inactive: '#77768D', align: 'right', inset: w(16) }}
              onTap={(i) => tapBanner(state, state.lunBoList[i], i)}
              renderSlide={(i) => <NetworkImage src={state.lunBoList[i].iosImgUrl} width="100%" height="100%" />}
            />
          </div>
        ) : null}
        {state.jinGangList.length > 0 ? (
          <>
            <SolvendiIcons state={state} />
            <div style={{ height: u(16), background: '#F4F4F4' }} />
          </>
        ) : null}
        <PlanFailure state={state} />
        <FeedRows state={state} />
      </HomeList>
      <BallSwitch state={state} color={GREEN} />
    </div>
  );
}

// ---- Pradelo ----

function PradeloIcons({ state }: { state: _HomePageState }): ReactNode {
  const list = state.jinGangList;
  const n = list.length;
  // This look has no fixed split, so the icons go through the grid whatever their count.
  const rows = iconRows(n, wideScreen());
  const height = w(rows === 1 ? 160 : 300);
  // The left padding is 25 units here against 5 in Solvendi. Only top and bottom enter the cell
  // size.
  const padding = { left: w(25), right: w(20), top: w(10), bottom: w(10) };
  // Cells stay square at 140 units, for one row as (160 - 20) / 1 and for two as (300 - 20) / 2,
  // and are not widened for large text. The key again remounts the grid when the row count
  // changes, and from 11 icons on a spacer separates the indicator from the line below.
  return (
    <div className="pradelo-icons">
      <IconGrid
        key={`pradelo_home_jg_${rows}`}
        items={list}
        rows={rows}
        height={height}
        cellWidth={(height - padding.top - padding.bottom) / rows}
        padding={padding}
        controller={state.gridScrollController}
        indicator={n > 10 ? { track: '#BBBBBB', fill: GREEN } : null}
        renderCell={(entry) => <Icon state={state} entry={entry} titleSize={w(24) * textScaleFactor()} titleColor="#777777" />}
      />
      {n > 10 ? <div style={{ height: u(8) }} /> : null}
      <div style={{ height: u(2), background: '#F4F4F4' }} />
    </div>
  );
}

function PradeloVipStrip({ state }: { state: _HomePageState }): ReactNode {
  const user = UserInfo.instance;
  const code = state.channelCode;
  // Both conditions must hold: the channel is '1008' or '1006', and code '22' is not hidden.
  // Channel '1002', for example, never gets the strip.
  if ((code !== '1008' && code !== '1006') || user.hiddenCodes.includes('22')) return null;
  // The text follows the channel and the buttons follow the membership. A member sees the member
  // centre, plus the refund help on '1008' only; others see the open button. The stretching span
  // pushes the last button to the right edge.
  return (
    <div className="pradelo-vip" style={{ height: u(76) }}>
      <Asset name="images/viplog.png" width={36} height={36} style={{ marginLeft: u(20) }} />
      <span className="pradelo-vip-text" style={{ fontSize: fs(24), marginLeft: u(8) }}>{code === '1008' ? user.saveMoneyStr2 : user.saveMoneyStrXm}</span>
      {user.isVip && code === '1008' ? (
        <button type="button" className="home-plain-button" aria-label="退款说明" style={{ width: u(140), height: u(76) }} onClick={() => void state.channel.invokeMethod('gorefundQA', '2')}>
          <Asset name="images/vipwenhao.png" width={32} height={32} style={{ margin: '0 auto' }} />
        </button>
      ) : null}
      <span style={{ flex: 1 }} />
      {user.isVip ? (
        <button type="button" className="home-plain-button pradelo-vip-center" style={{ fontSize: fs(24), marginRight: u(24) }} onClick={() => void state.channel.invokeMethod('govip')}>
          会员中心
          <Asset name="images/CenterVipRight.png" width={28} height={28} style={{ marginLeft: u(8) }} />
        </button>
      ) : (
        <button
          type="button"
          className="pradelo-vip-open"
          style={{ width: u(160), height: u(48), borderRadius: u(24), fontSize: fs(26), margin: `0 ${u(30)} 0 ${u(10)}` }}
          onClick={() => {
            // The page is opened first and the click reported after it, the other way round from
            // the banner and icon taps. The member centre button calls govip without a report.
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

/**
 * There is no separate branch for '1001', so that channel runs through the same list as the
 * others. The page's scroll controller is always handed over here, while Solvendi passes none.
 */
export function PradeloLook({ state }: { state: _HomePageState }): ReactNode {
  // Channel '1002' gates the banner, the icons and the new-user card, and the first two also need
  // a filled list. On other channels the list starts with the VIP strip, if it applies.
  const rec = state.channelCode === '1002';
  // The banner box is 252 units with its padding included, so 16 above and below leave exactly the
  // 220 of the carousel. Changing either height means changing the other.
  return (
    <div className="home-page home-pradelo">
      <HomeList state={state} onRefresh={state.onEditionRefresh} onLoad={state.onEditionLoadMore} controller={state.pageScrollController}>
        {rec && state.lunBoList.length > 0 ? (
          <div className="pradelo-banner" style={{ height: u(252), padding: `${u(16)} 0`, boxSizing: 'border-box' }}>
            <Carousel
              count={state.lunBoList.length}
              interval={5000}
              width={u(690)}
              height={u(220)}
              radius={w(20)}
              style={{ margin: '0 auto' }}
              dots={{
                kind: 'picture',
                active: assetUrl('images/lunbopoint1.png'),
                inactive: assetUrl('images/lunbopoint.png'),
                activeSize: [w(52), w(28)],
                size: [w(20), w(28)],
                inset: w(4),
              }}
              onTap={(i) => tapBanner(state, state.lunBoList[i], i)}
              renderSlide={(i) => <NetworkImage src={state.lunBoList[i].iosImgUrl} width="100%" height="100%" />}
            />
          </div>
        ) : null}
        {rec && state.jinGangList.length > 0 ? <PradeloIcons state={state} /> : null}
        {rec ? <NewUserCard state={state} /> : null}
        <PradeloVipStrip state={state} />
        <div style={{ height: u(2), background: '#F4F4F4' }} />
        <PlanFailure state={state} />
        <FeedRows state={state} />
      </HomeList>
      <BallSwitch state={state} color={GREEN} />
    </div>
  );
}
