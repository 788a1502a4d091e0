// The Kintrelo home: one pull-to-refresh feed with carousel, icon grid, hot matches, the
// "全部"/"前瞻" switch, the channel strip and the rows (plans, or news with plans mixed in);
// login bar or notice at the bottom.
import { memo, useCallback, useState, type ReactNode } from 'react';
import { screenUtil, textW, w } from '../../../singleton/screen_adapt';
import { assetUrl } from '../../../widgets/assets';
import { Carousel } from '../../../widgets/carousel';
import { IconCell, IconGrid } from '../../../widgets/icon_grid';
import { foldJinGangFitsWithoutScroll } from '../../../widgets/icon_grid_logic';
import { NetworkImage } from '../../../widgets/network_image';
import { RefreshList, ScrollView } from '../../../widgets/refresh_list';
import { WindowedRows } from '../../../widgets/windowed_rows';
import { TuiJianCell } from '../TuiJianCell';
import { FeedRowView, rowKey } from '../homePage/feed_row';
import type { TuiJianModel } from '../TuiJianModel';
import { ChannelFailure } from './channel_failure';
import type { _HomeMainPageState } from './HomeMainPageState';

const BLUE = '#2F6BFF';
const HEADER_TEXTS = { drag: '下拉刷新', armed: '松开后开始刷新', ready: '正在刷新...', processed: '刷新完成', message: '更新于 %T' };
const FOOTER_TEXTS = { drag: '上拉加载更多', armed: '松开后开始加载', ready: '正在加载...', processed: '加载完成', noMore: '没有更多内容了', message: '更新于 %T' };

/**
 * The caller mounts this only when lunBoList has entries. Slides are read as list[i] without a
 * check, so count has to stay the length of that same list.
 */
function KtCarousel({ state }: { state: _HomeMainPageState }): ReactNode {
  const list = state.lunBoList;
  return (
    <div className="kt-carousel" style={{ height: w(270) }}>
      <Carousel
        count={list.length}
        interval={3000}
        width={w(690)}
        height={w(210)}
        radius={w(20)}
        dots={{ kind: 'picture', active: assetUrl('images/lunbopoint1.png'), inactive: assetUrl('images/lunbopoint.png'), activeSize: [w(52), w(28)], size: [w(20), w(28)], inset: 0 }}
        onTap={(i) => state.tapBanner(i)}
        renderSlide={(i) => <NetworkImage src={list[i].iosImgUrl} width="100%" height="100%" fit="fill" />}
      />
    </div>
  );
}

/**
 * A single element built once at module load and handed to each icon cell. That works because
 * React elements are immutable and this one depends on no state or screen size.
 */
const iconPlaceholder = <img src={assetUrl('images/jingandefault.png')} alt="" style={{ width: '100%', height: '100%' }} />;

function KtIcons({ state }: { state: _HomeMainPageState }): ReactNode {
  const list = state.jinGangList;
  const media = screenUtil().media;
  // Needs both a width over 500 and a ratio of at least 0.65: 800 by 1200 gives 0.667 and counts
  // as wide, 600 by 1000 gives 0.6 and does not. The height test keeps an unmeasured screen from
  // dividing by zero.
  const wide = media.width > 500 && media.height > 0 && media.width / media.height >= 0.65;
  // Two rows need a screen that is not wide and at least six icons, so five icons stay in one row
  // of 160 units and a sixth switches to two rows in 300. The row count is also part of the grid's
  // key, so that switch mounts a fresh IconGrid instead of updating the old one, as does a change
  // of the whole-number screen width.
  const rows = wide || list.length < 6 ? 1 : 2;
  const height = w(rows === 1 ? 160 : 300);
  // A wide screen never counts as fitting, so its grid keeps the scrolling class whatever the
  // number of icons. In data-scrolls, "|| undefined" turns false into a missing attribute; React
  // would otherwise write data-scrolls="false", which a selector on the bare attribute still
  // matches.
  const fits = !wide && foldJinGangFitsWithoutScroll(rows, list.length, height, media.width, w(20), w(20), 10 / 9);
  return (
    <div className="kt-icons" data-scrolls={!fits || undefined}>
      <IconGrid
        key={`kt_jingang_${rows}_${Math.trunc(media.width)}`}
        items={list}
        rows={rows}
        height={height}
        cellWidth={w(180)}
        padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        controller={state.jinGangScrollController}
        className={fits ? 'hs-grid-locked' : 'hs-grid-scrolls'}
        indicator={list.length > 10 ? { track: '#E5E5E5', fill: BLUE } : null}
        renderCell={(entry) => (
          <IconCell
            entry={entry}
            size={w(80)}
            placeholder={iconPlaceholder}
            titleSize={textW(24)}
            titleColor="#333"
            badgeIsSvga={() => false}
            badgeHeight={w(30)}
            badgeInset={w(20)}
            onTap={() => state.tapIcon(entry)}
            style={{ width: w(160) }}
          />
        )}
      />
      <div style={{ height: w(24) }} />
      <div className="kt-gap" style={{ height: w(16) }} />
    </div>
  );
}

function ModeSwitch({ state }: { state: _HomeMainPageState }): ReactNode {
  // Called as a plain function, so the two buttons belong directly to ModeSwitch. The radius
  // string follows CSS corner order from top left clockwise: the first tab rounds only its two
  // left corners and the second only its two right ones, which makes the pair read as one control.
  const tab = (type: 0 | 1, label: string, radius: string) => {
    const on = state.qianZhanType === type;
    return (
      <button
        type="button"
        className="kt-mode"
        data-selected={on || undefined}
        style={{ width: w(160), height: w(60), borderRadius: radius, fontSize: textW(on ? 32 : 28), background: on ? BLUE : '#F2F2F2', color: on ? '#fff' : '#999' }}
        onClick={() => state.setQianZhanType(type)}
      >
        {label}
      </button>
    );
  };
  return (
    <div className="kt-modes" style={{ height: w(100), paddingLeft: w(30) }}>
      {tab(0, '全部', `${w(4)}px 0 0 ${w(4)}px`)}
      {tab(1, '前瞻', `0 ${w(4)}px ${w(4)}px 0`)}
      <img src={assetUrl('images/hotbiao.png')} alt="" style={{ position: 'absolute', left: w(270), top: w(22), height: w(26) }} />
    </div>
  );
}

function KtStrip({ state }: { state: _HomeMainPageState }): ReactNode {
  const list = state.chanleList;
  // Shares the 750-unit width equally, so five channels get w(150) each. The cell is set as
  // minWidth too, which stops a tab from shrinking below its share. The shell returns before
  // reaching the strip when there are no channels; the floor of 1 keeps the division valid
  // regardless.
  const cell = w(750) / Math.max(1, list.length);
  return (
    <div className="kt-strip" style={{ height: w(88) }}>
      {list.map((r, i) => {
        // Selection goes by position, and the tap passes the same index, so currentIndex must
        // refer to the order of chanleList. An unselected tab keeps its underline in white, so
        // selecting it changes no heights.
        const on = i === state.currentIndex;
        return (
          <button key={i} type="button" className="kt-strip-tab" data-selected={on || undefined} style={{ width: cell, minWidth: cell }} onClick={() => state.tapKintreloStrip(i)}>
            <span style={{ fontSize: textW(28), color: on ? BLUE : '#999' }}>{typeof r.channel_name === 'string' ? r.channel_name : ''}</span>
            <i style={{ width: w(58), height: w(6), borderRadius: w(3), background: on ? BLUE : '#fff' }} />
          </button>
        );
      })}
    </div>
  );
}

function NewsRow({ state, item }: { state: _HomeMainPageState; item: TuiJianModel }): ReactNode {
  // The assertion relies on Rows, which picks this component only for an item that has a newsItem.
  // Calling it for a plan item would throw on the next line.
  const news = item.newsItem!;
  // A missing or empty picture list both end as an empty src, with the default image passed along
  // as placeholder.
  const pic = news.pic?.[0] ?? '';
  const placeholder = <img src={assetUrl('images/user_header_default.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />;
  const title = news.title ?? '';
  const time = news.create_time_f ?? '';
  // Both layouts hand tapNews the whole feed item, not the news object inside it, so keep the two
  // handlers alike.
  if (news.bigPicture) {
    return (
      <button type="button" className="kt-news kt-news-big" onClick={() => state.tapNews(item)}>
        <span className="kt-news-title" style={{ fontSize: textW(32), margin: `${w(20)}px ${w(30)}px 0` }}>{title}</span>
        <span style={{ display: 'flex', justifyContent: 'center', height: w(388), margin: `${w(16)}px 0` }}>
          <NetworkImage src={pic} width={w(690)} height={w(388)} fit="cover" placeholder={placeholder} style={{ borderRadius: w(8) }} />
        </span>
        <span className="kt-news-time" style={{ fontSize: textW(24), margin: `0 ${w(30)}px ${w(16)}px` }}>{time}</span>
        <i className="kt-news-line" style={{ width: w(690), height: w(2) }} />
      </button>
    );
  }
  return (
    <button type="button" className="kt-news" onClick={() => state.tapNews(item)}>
      <span className="kt-news-small" style={{ padding: `${w(20)}px ${w(30)}px ${w(20)}px` }}>
        <span className="kt-news-text" style={{ height: w(146), width: w(460) }}>
          <span className="kt-news-title" style={{ fontSize: textW(32) }}>{title}</span>
          <span className="kt-news-time" style={{ fontSize: textW(24) }}>{time}</span>
        </span>
        <NetworkImage src={pic} width={w(260)} height={w(146)} fit="cover" placeholder={placeholder} style={{ borderRadius: w(8) }} />
      </span>
      <i className="kt-news-line" style={{ width: w(690), height: w(2) }} />
    </button>
  );
}

/**
 * memo compares state and item by reference. A row is skipped while both are the same objects, so
 * news fields changed in place on an existing item do not show until something replaces the item.
 */
const KtNewsRow = memo(NewsRow);

// Rows keep their item's key and redraw only when their item, its flags or a row's own redraw
// change, so a load-more costs what it adds.
function Rows({ state }: { state: _HomeMainPageState }): ReactNode {
  // A counter with no meaning of its own: it is passed to the feed rows so that their props differ
  // after a redraw, even when the item object is the same. News rows do not receive it.
  const [revision, setRevision] = useState(0);
  // The updater form keeps revision out of the dependencies, so this callback holds its identity
  // while state is the same object. The local bump changes the rows' props, and state.setState
  // asks the page to redraw as well.
  const redraw = useCallback(() => {
    setRevision((r) => r + 1);
    state.setState();
  }, [state]);
  // Kept stable for the same reason as redraw: an inline arrow would be a new prop on each render
  // and make unchanged rows look changed.
  const more = useCallback((m: Record<string, unknown>) => state._getUserMoreOrder(m), [state]);
  // Type 1 reads tuiJianList and any other value reads the mixed list. renderRow tests the type
  // again, so under type 1 even an item with a newsItem is drawn by FeedRowView. isLiving and
  // showMoreOrders travel as separate props, so flipping one on the same item object still alters
  // what the row receives.
  const list = state.qianZhanType === 1 ? state.tuiJianList : state.tuiJianAllList;
  // only the rows near the screen are mounted
  return (
    <WindowedRows
      items={list}
      rowKey={rowKey}
      estimate={w(440)}
      rowClassName="kt-row"
      renderRow={(item) =>
        item.newsItem && state.qianZhanType !== 1 ? (
          <KtNewsRow state={state} item={item} />
        ) : (
          <FeedRowView item={item} channel={state.channel} moreOrders={more} redraw={redraw} isLiving={item.isLiving} showMoreOrders={item.showMoreOrders} revision={revision} />
        )
      }
    />
  );
}

/** The bar over the feed's lower edge, if any, and its height. */
function bottomBarOf(state: _HomeMainPageState): { kind: 'login' | 'notice'; height: number } | null {
  const u = state.user;
  // Logged out wins over the notice, before any code is looked at. Heights are in design units,
  // and callers pass them through w().
  if (u.userId === '') return { kind: 'login', height: 100 };
  const codes = u.hiddenCodes;
  // The notice needs all five conditions. With the others met, codes of ['84'] show it, ['75']
  // hides it, and an empty list hides it too, although it does not contain '75'.
  if (!(u.isDefaultLook && codes.length > 0 && !codes.includes('75') && state.showNotice && !u.isTalvaneEdition)) return null;
  return { kind: 'notice', height: 56 };
}

function BottomBar({ state }: { state: _HomeMainPageState }): ReactNode {
  const bar = bottomBarOf(state);
  if (bar?.kind === 'login') {
    return (
      <button type="button" className="hs-login-bar" style={{ height: w(bar.height), padding: `0 ${w(30)}px` }} onClick={() => state.tapLogin(false)}>
        <span style={{ fontSize: textW(28) }}>登录查看更多权益</span>
        <span className="hs-login-button" style={{ width: w(182), height: w(60), borderRadius: w(30), fontSize: textW(28), background: BLUE }}>
          注册/登录
        </span>
      </button>
    );
  }
  // The login case has returned above, so past this point the bar can only be the notice.
  if (bar === null) return null;
  // The columns add up to the full width, 92 + 566 + 92 = 750. The empty span on the left mirrors
  // the close button, which keeps the text centred, and whiteSpace 'pre' preserves the padding
  // spaces inside the string.
  return (
    <div className="hs-notice" style={{ height: w(bar.height) }}>
      <span style={{ width: w(92) }} />
      <span style={{ width: w(566), fontSize: textW(24), whiteSpace: 'pre', textAlign: 'center' }}>{'        平台不提供购彩服务，购彩请到线下店       '}</span>
      <button type="button" aria-label="关闭" className="kt-notice-close" style={{ width: w(92) }} onClick={() => state.closeNotice()}>
        <img src={assetUrl('images/icon_guanbi_tanchuang.png')} alt="" style={{ width: w(28), height: w(28) }} />
      </button>
    </div>
  );
}

export function buildKintreloHomeMainView(state: _HomeMainPageState): ReactNode {
  // Without channels neither the refresh list nor the bottom bar is mounted, so there is nothing
  // to pull here. Until a failure is flagged, a blank box in raw pixels holds the place.
  if (state.chanleList.length === 0) {
    return (
      <div className="hs-shell" data-look="kintrelo">
        {state.channelsFailed ? <ChannelFailure user={state.user} failed /> : <div style={{ width: 400, height: 300 }} />}
      </div>
    );
  }
  const saishi = state.saishiModel;
  // The same function feeds BottomBar, so the padding under the list matches the bar drawn over
  // it: w(100) for login, w(56) for the notice, none without a bar. Hiding the mode switch through
  // code '84' leaves qianZhanType as it is, and the strip and rows still follow it. A single
  // channel drops the strip but keeps the 2-unit gap.
  const bar = bottomBarOf(state);
  return (
    <div className="hs-shell hs-kintrelo" data-look="kintrelo">
      <RefreshList
        controller={state.refreshController}
        onRefresh={() => state.onKintreloRefresh()}
        onLoad={() => state.onKintreloLoadMore()}
        headerHeight={w(90)}
        footerHeight={w(70)}
        headerTexts={HEADER_TEXTS}
        footerTexts={FOOTER_TEXTS}
        className="kt-list"
      >
        {/* room under the footer for the bar that lies over the list's end */}
        <ScrollView controller={state.listScrollController} className="kt-scroll" style={bar ? { paddingBottom: w(bar.height) } : undefined}>
          {state.lunBoList.length > 0 ? <KtCarousel state={state} /> : null}
          {state.jinGangList.length > 0 ? <KtIcons state={state} /> : null}
          {saishi ? TuiJianCell.build(null, (m) => state._getUserMoreOrder(m), saishi, state.channel, () => state.setState()) : null}
          <div className="kt-gap" style={{ height: w(16) }} />
          {state.user.hiddenCodes.includes('84') ? null : <ModeSwitch state={state} />}
          {state.qianZhanType !== 0 && state.chanleList.length !== 1 ? <KtStrip state={state} /> : null}
          {state.qianZhanType !== 0 ? <div className="kt-gap" style={{ height: w(2) }} /> : null}
          <Rows state={state} />
          <ChannelFailure user={state.user} top={40} failed={state.showsFeedFailure} />
        </ScrollView>
      </RefreshList>
      <div className="hs-bottom">
        <BottomBar state={state} />
      </div>
    </div>
  );
}
