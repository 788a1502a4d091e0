// The Ostravel look of the home shell: carousel (with the live box when there are live videos),
// the expert rank block, the icon band and the new-user card above a pinned strip of text tabs,
// the channel pages under it and the login bar.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../../singleton/SliverPerisistenHeader';
import { textScaleFactor, textW, w } from '../../../singleton/screen_adapt';
import { assetUrl } from '../../../widgets/assets';
import { Carousel } from '../../../widgets/carousel';
import { NestedScroll } from '../../../widgets/nested_scroll';
import { NetworkImage } from '../../../widgets/network_image';
import { domScrollPosition } from '../../../widgets/scroll_controller';
import { SvgaPlayer } from '../../../widgets/svga_player';
import type { LunBoModel } from '../../mycenter/LunBoModel';
import { ChannelPages, drawnFrame, JinGangCard } from './DefaultShell';
import type { _HomeMainPageState } from './HomeMainPageState';
import { buildNewUserWidget } from './NewUserWidget';
import { ostravelRankTabs, rankBadge, showsOstravelNewUser, stripLabel } from './shell_logic';

/**
 * Fill of the 注册/登录 button in the login bar at the bottom of the shell.
 */
const RED = '#E8372C';

/** The live form's picture: image, else androidImgUrl, else iosImgUrl. */
export function _bannerImageUrl(entry: LunBoModel): string {
  // An empty string is falsy and falls through just as a missing value does, so { image: '',
  // androidImgUrl: 'a.png' } gives 'a.png'. With none of the three set the result is '', not
  // undefined.
  if (entry.image) return entry.image;
  if (entry.androidImgUrl) return entry.androidImgUrl;
  return entry.iosImgUrl ?? '';
}

/**
 * Both carousel forms share this object, so the dots look the same with and without the live box.
 * `as const` keeps 'drawn' and 'center' as literal types; without it they would widen to string.
 */
const dots = { kind: 'drawn' as const, size: w(8), gap: w(20), active: '#FFFFFF', inactive: 'rgba(0,0,0,0.267)', align: 'center' as const, inset: w(10) };

/**
 * Chooses between two forms by the live list alone. In the live form the widths fill the 750-unit
 * design width exactly: 20 padding + 262 banner + 12 gap + 436 live box + 20 padding. Changing one
 * of them means adjusting another.
 */
function CarouselBlock({ state }: { state: _HomeMainPageState }): ReactNode {
  const list = state.lunBoList;
  const live = state.zhiboList;
  // One live entry is enough for this form, even when there are no banners. In that case an empty
  // span of the same 262 width takes the carousel's place, which keeps the live box in its column.
  if (live.length > 0) {
    return (
      <div className="os-carousel" data-form="live" style={{ padding: `${w(16)}px ${w(20)}px`, gap: w(12) }}>
        {list.length > 0 ? (
          <Carousel
            count={list.length}
            interval={3000}
            restartKey={state.pageKey}
            width={w(262)}
            height={w(172)}
            radius={w(12)}
            dots={dots}
            onTap={(i) => state.tapBannerMap(i)}
            renderSlide={(i) => <NetworkImage src={_bannerImageUrl(list[i])} width="100%" height="100%" fit="fill" />}
          />
        ) : (
          <span style={{ width: w(262) }} />
        )}
        <button
          type="button"
          className="os-live"
          onClick={() => state.tapLive()}
          style={{ width: w(436), height: w(172), borderRadius: w(12), backgroundImage: `url(${assetUrl('images/homeliveback.png')})` }}
        >
          <span className="os-live-title" style={{ fontSize: textW(28) }}>
            <b>Ravlen直播</b>
            <SvgaPlayer src="assets/zhibo.svga" width={w(40)} height={w(24)} />
          </span>
          <span className="os-live-items">
            {live.map((item, i) => {
              // Live items are untyped, so the value is tested before the field is read. The
              // truthiness test is needed because typeof null is also 'object'. An item without a
              // string video_img still draws its 206 by 116 box, only without a picture.
              const img = item && typeof item === 'object' ? (item as Record<string, unknown>).video_img : null;
              return (
                <span key={i} className="os-live-item" style={{ width: w(206), height: w(116), borderRadius: w(8) }}>
                  {typeof img === 'string' ? <NetworkImage src={img} width="100%" height="100%" fit="cover" /> : null}
                </span>
              );
            })}
          </span>
        </button>
      </div>
    );
  }
  // Without live videos one 710 by 200 carousel stands alone. Its pictures are picked in the order
  // iosImgUrl, androidImgUrl, image, the reverse of the live form, so one entry may show a
  // different picture in each. With no banners only the padding remains.
  return (
    <div className="os-carousel" data-form="plain" style={{ padding: `${w(16)}px 0` }}>
      {list.length > 0 ? (
        <Carousel
          count={list.length}
          interval={3000}
          restartKey={state.pageKey}
          width={w(710)}
          height={w(200)}
          radius={w(12)}
          dots={dots}
          onTap={(i) => state.tapBannerMap(i)}
          renderSlide={(i) => <NetworkImage src={list[i].iosImgUrl || list[i].androidImgUrl || list[i].image || ''} width="100%" height="100%" fit="fill" />}
        />
      ) : null}
    </div>
  );
}

/**
 * Draws the tabs and up to five experts, and leaves every reaction to the state: a tab passes its
 * own index, a cell its row number. The block has a fixed height that its parts add up to: 20
 * margin + 52 top row + 12 margin + 180 grid = 264. A taller part therefore needs a taller block.
 */
function RankBlock({ state }: { state: _HomeMainPageState }): ReactNode {
  const tabs = ostravelRankTabs(state.user.hiddenCodes);
  // Five cells of 150 units fill the 750-unit width. The slice starts at 0, so the i handed to
  // tapRankRow is also the row's position in the full expertRankList. Fewer than five rows simply
  // give fewer cells.
  const rows = state.expertRankList.slice(0, 5);
  // The text scale enlarges the badge's width, height and radius so that the box keeps up with its
  // number; at 1.4 a two-digit badge is w(26) * 1.4 wide. Its left and top are not scaled, so it
  // grows to the right and downwards.
  const t = textScaleFactor();
  return (
    <div className="os-rank" style={{ height: w(264), borderRadius: w(8), marginBottom: w(2) }}>
      <div className="os-rank-top" style={{ height: w(52), margin: `${w(20)}px ${w(30)}px 0` }}>
        <span className="os-rank-tabs" style={{ borderRadius: w(26) }}>
          {tabs.map((tab) => (
            <button
              key={tab.index}
              type="button"
              className="os-rank-tab"
              data-selected={state.rankBoardTab === tab.index || undefined}
              style={{ width: w(110), fontSize: textW(28), borderRadius: w(22) }}
              onClick={() => state.tapRankTab(tab.index)}
            >
              {tab.label}
            </button>
          ))}
        </span>
        <button type="button" className="os-rank-all" onClick={() => state.tapRankAll()} style={{ fontSize: textW(24) }}>
          全部
          <img src={assetUrl('images/Merlindejiantou.png')} alt="" style={{ width: w(20), height: w(20) }} />
        </button>
      </div>
      <div className="os-rank-grid" style={{ marginTop: w(12), paddingTop: w(10), height: w(180) }}>
        {rows.map((row, i) => {
          // A count of 10 gives a 26-wide badge at left 78, and 11 gives a 40-wide one at left 70.
          // Zero still gets a badge. Only a count that is not a whole number returns null and
          // leaves the avatar bare.
          const badge = rankBadge(row.onSaleCount);
          return (
            <button key={i} type="button" className="os-rank-cell" style={{ width: w(150) }} onClick={() => state.tapRankRow(i)}>
              <span className="os-rank-avatar" style={{ width: w(120), height: w(80) }}>
                {typeof row.head_portrait === 'string' ? (
                  <NetworkImage src={row.head_portrait} width={w(72)} height={w(72)} fit="cover" style={{ position: 'absolute', left: w(24), top: 0, borderRadius: '50%' }} />
                ) : null}
                {badge ? (
                  <span
                    className="os-rank-badge"
                    style={{ left: w(badge.left), top: w(50), width: w(badge.width) * t, height: w(24) * t, borderRadius: w(12) * t, fontSize: textW(20) }}
                  >
                    {badge.text}
                  </span>
                ) : null}
              </span>
              <span className="os-rank-name" style={{ fontSize: textW(24), height: w(34), lineHeight: `${w(34)}px`, maxWidth: w(120) }}>
                {typeof row.expertsNickName === 'string' ? row.expertsNickName : ''}
              </span>
              <span className="os-rank-text" style={{ fontSize: textW(20), width: w(100), height: w(34), marginBottom: w(4) }}>
                {typeof row.text === 'string' ? row.text : ''}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Builds the row of text tabs and wraps it as the pinned header. The row scrolls sideways through
 * channelScrollController, which lets the state move it, while taps go back through tapStripTab.
 */
function Strip({ state }: { state: _HomeMainPageState }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const list = state.chanleList;
  // Runs after the row is in the DOM and before the browser paints. The list length is a
  // dependency because the row exists only when there is not exactly one channel: going from 1 to
  // 3 channels creates a new element, and the controller has to be attached to it.
  useLayoutEffect(() => {
    const el = ref.current;
    // With a single channel no row is rendered, so the ref is null and there is nothing to attach.
    if (!el) return;
    // What attach returns becomes the effect's cleanup, which React runs before the next attach
    // and on unmount.
    return state.channelScrollController.attach(domScrollPosition(el, () => 0, 'horizontal'));
  }, [state, list.length]);
  // A single channel needs no tabs, but the band itself stays at 88 units, so the layout below it
  // does not shift.
  const band = (
    <div className="os-strip" style={{ height: w(88) }}>
      {list.length === 1 ? null : (
        <div ref={ref} className="os-strip-row">
          {list.map((r, i) => {
            // Selection is derived from currentIndex on each render and not kept here. Only the
            // selected label gets the pill, whose radius of 27 is half its height of 54.
            const selected = i === state.currentIndex;
            return (
              <button
                key={i}
                type="button"
                className="os-strip-tab"
                data-selected={selected || undefined}
                style={{ padding: `0 ${w(20)}px`, fontSize: textW(30) }}
                onClick={() => state.tapStripTab(i)}
              >
                <span className="os-strip-label" style={selected ? { height: w(54), padding: `0 ${w(20)}px`, borderRadius: w(27) } : undefined}>
                  {stripLabel(r)}
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
  // Both extents are w(88), the same as the band's own height and the pinnedHeight given to
  // NestedScroll. These values have to change together.
  return <SliverPersistentHeader delegate={new SliverAppBarDelegate(w(88), w(88), band)} zIndex={3} />;
}

/**
 * Stacks the scrolling header, the pinned strip and the channel pages in one NestedScroll, and
 * puts the login bar outside it so that it does not scroll away. The `page` callback is passed on
 * untouched to ChannelPages.
 */
export function OstravelHomeMainPageView({ state, page }: { state: _HomeMainPageState; page: (index: number) => ReactNode }): ReactNode {
  const u = state.user;
  // Without channels only the empty frame is drawn, so the login bar is left out too, even for a
  // logged-out user.
  if (state.chanleList.length === 0) return <div className="hs-shell hs-ostravel" data-look="ostravel" />;
  // An empty userId means logged out. That shows the login bar, and it also turns off the
  // countdown route to the new-user card, so a logged-out user sees that card only when isNewUser
  // is set.
  return (
    <div className="hs-shell hs-ostravel" data-look="ostravel">
      <NestedScroll
        controller={state.listScrollController}
        header={
          <div className="os-header">
            <CarouselBlock state={state} />
            <RankBlock state={state} />
            {state.jinGangList.length > 0 ? <JinGangCard state={state} list={state.jinGangList} band {...drawnFrame()} /> : null}
            <div className="os-separator" style={{ height: w(12) }} />
            {showsOstravelNewUser(state.showNewUser, u.newUserModel, u.isNewUser, u.userId !== '') ? (
              <div className="os-new-user" style={{ padding: `${w(16)}px 0` }}>
                {buildNewUserWidget(state)}
              </div>
            ) : null}
          </div>
        }
        pinned={<Strip state={state} />}
        pinnedHeight={w(88)}
        body={<ChannelPages state={state} page={page} />}
      />
      {u.userId === '' ? (
        <div className="hs-bottom">
          <button type="button" className="hs-login-bar" style={{ height: w(100), padding: `0 ${w(30)}px` }} onClick={() => state.tapLogin(false)}>
            <span style={{ fontSize: textW(28) }}>登录查看更多权益</span>
            <span className="hs-login-button" style={{ width: w(182), height: w(60), borderRadius: w(30), fontSize: textW(28), background: RED }}>
              注册/登录
            </span>
          </button>
        </div>
      ) : null}
    </div>
  );
}
