// The default look of the home shell: a header that scrolls away (icon grid, new-user card,
// carousel with side banner), the channel band that pins at the top, one channel page per channel
// and the bottom bar (login invitation or lottery notice).
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SliverAppBarDelegate, SliverPersistentHeader } from '../../../singleton/SliverPerisistenHeader';
import { changeFontWithTextScaleFactor, screenUtil, textScaleFactor, textW, w, type ScreenUtilConfig } from '../../../singleton/screen_adapt';
import { assetUrl } from '../../../widgets/assets';
import { Carousel } from '../../../widgets/carousel';
import { IconCell, IconGrid } from '../../../widgets/icon_grid';
import { NestedScroll } from '../../../widgets/nested_scroll';
import { NetworkImage } from '../../../widgets/network_image';
import type { TabController } from '../../../widgets/tab_controller';
import { TabPageView, useTabIndex } from '../../../widgets/tab_pages';
import { TabRow } from '../../../widgets/tab_row';
import type { LunBoModel } from '../../mycenter/LunBoModel';
import { ChannelFailure } from './channel_failure';
import type { ChannelRecord, _HomeMainPageState } from './HomeMainPageState';
import { buildNewUserWidget } from './NewUserWidget';
import { _rightLunboImageUrl, bottomBar, carouselForm, jinGangLayout, tabLabel } from './shell_logic';

/**
 * Colours the selected channel tab, the bar under it and the fill of the icon grid's indicator.
 * ChannelBand accepts another accent through its prop, while JinGangCard reads this constant
 * directly, so a look that passes its own accent still gets this indicator.
 */
export const ACCENT = '#E8372C';

/**
 * The caller's style is spread last, so it can override the display, width or height set here.
 */
function Picture({ name, width, height, style }: { name: string; width: number | string; height: number | string; style?: React.CSSProperties }): ReactNode {
  return <img src={assetUrl(name)} alt="" style={{ width, height, display: 'block', ...style }} />;
}

/**
 * Built once when the module loads and shared by the icon cells, so its address is settled before
 * the first render.
 */
const iconPlaceholder = <img src={assetUrl('images/jingandefault.png')} alt="" style={{ width: '100%', height: '100%' }} />;

/**
 * The screen's configuration and text scale, handed to the header blocks that draw only from their
 * props: the shell redraws on every pin flip and reply, and these blocks then skip while unchanged.
 */
export interface DrawnFrame {
  /**
   * memo compares this by reference: a block redraws when screenUtil() hands out another object,
   * not when a field inside the same object changes.
   */
  screen: ScreenUtilConfig;
  scale: number;
}

/**
 * Called in the parent's render and spread into the memo blocks. The blocks don't read these two
 * props: they call w(), textW() or screenUtil() themselves. The props are there to make memo's
 * comparison fail after a change of screen or text scale; without them a block would stay at its
 * old size.
 */
export function drawnFrame(): DrawnFrame {
  return { screen: screenUtil(), scale: textScaleFactor() };
}

/** The icon grid: a card 20 in from the sides (default look) or a white band with 20 inside (Ostravel). */
export const JinGangCard = memo(function JinGangCard({ state, list, band = false }: { state: _HomeMainPageState; list: LunBoModel[]; band?: boolean } & DrawnFrame): ReactNode {
  const media = screenUtil().media;
  // The 20 on each side, which is a margin in the default look and inner padding in the band look,
  // so the same width is left for the cells in both.
  const available = media.width - w(40);
  // The row count decided here also goes into the grid's key with the whole-pixel screen width, so
  // a change of either mounts a new grid instead of resizing the old one.
  const layout = jinGangLayout(list.length, media, textScaleFactor(), available, w(1));
  const height = w(layout.height);
  const padding = { left: w(5), right: w(20), top: w(10), bottom: w(10) };
  // Rows share what the padding leaves, and the cell width follows from the ratio. With a height
  // of 220, padding of 10 above and below and two rows, a cell is (220 - 20) / 2 = 100 high; a
  // ratio of 0.8 then makes it 100 / 0.8 = 125 wide.
  const cellHeight = (height - padding.top - padding.bottom) / layout.rows;
  const titleSize = textW(changeFontWithTextScaleFactor(24, 29, 29));
  return (
    <div
      className="hs-jingang"
      style={band ? { padding: `0 ${w(20)}px ${w(6)}px` } : { margin: `0 ${w(20)}px`, borderRadius: w(16), paddingBottom: w(6) }}
      data-rows={layout.rows}
      data-scrolls={layout.scrolls || undefined}
    >
      <IconGrid
        key={`${layout.rows}:${Math.trunc(media.width)}`}
        items={list}
        rows={layout.rows}
        height={height}
        cellWidth={cellHeight / layout.ratio}
        padding={padding}
        controller={state.jinGangScrollController}
        className={layout.scrolls ? 'hs-grid-scrolls' : 'hs-grid-locked'}
        indicator={layout.indicator ? { track: '#E5E5E5', fill: ACCENT } : null}
        renderCell={(entry: LunBoModel) => (
          <IconCell
            entry={entry}
            size={w(80)}
            placeholder={iconPlaceholder}
            titleSize={titleSize}
            titleColor="#333"
            badgeIsSvga={(b) => b.includes('svga')}
            badgeHeight={w(30)}
            badgeSvgaWidth={w(52)}
            badgeInset={w(20)}
            onTap={() => state.tapIcon(entry)}
          />
        )}
      />
    </div>
  );
});

/**
 * Picks the picture in three steps: the banner entry's own address, then the spot address from the
 * constants, then the bundled image. The button works the same in each case, because the tap goes
 * to the state without saying which picture was shown.
 */
function SideBanner({ state, entry, spot }: { state: _HomeMainPageState; entry: LunBoModel | null; spot: unknown }): ReactNode {
  // A missing entry gives the same empty text as an entry without a picture, so both fall through
  // to the next choice.
  const url = entry ? _rightLunboImageUrl(entry) : '';
  // Serves twice: as the placeholder of the entry's picture and as the final choice when there is
  // no address.
  const fallback = <Picture name="images/linchangback.png" width="100%" height="100%" />;
  let picture: ReactNode;
  if (url !== '') picture = <NetworkImage src={url} width="100%" height="100%" fit="fill" placeholder={fallback} />;
  else if (typeof spot === 'string' && spot !== '') picture = <NetworkImage src={spot} width="100%" height="100%" fit="fill" />;
  else picture = fallback;
  return (
    <button type="button" className="hs-side-banner" data-testid="side-banner" style={{ width: w(262), height: w(172), borderRadius: w(12), marginLeft: w(12) }} onClick={() => state.tapSideBanner()}>
      {picture}
    </button>
  );
}

/**
 * The carousel's inputs copied out of the state. The state is one long-lived object whose fields
 * change, so memo sees no difference in it; these separate props are what make CarouselBand
 * redraw.
 */
interface CarouselInputs {
  /**
   * Compared by reference, so a new list has to replace the old one; adding to the same array
   * would not redraw the band.
   */
  list: LunBoModel[];
  form: ReturnType<typeof carouselForm>;
  /**
   * Taken from the state's lunBoKey. A new number gets through memo even when the list is the same
   * array, and reaches the carousel as its restart signal.
   */
  restartKey: number;
  side: LunBoModel | null;
  /**
   * Left unknown because it comes from a loosely typed map; SideBanner checks that it is a
   * non-empty text before use.
   */
  spot: unknown;
}

/**
 * Has to run in the parent's render, since the copies are compared there. With no constants loaded
 * the spot is undefined, which SideBanner treats as no picture.
 */
function carouselInputs(state: _HomeMainPageState): CarouselInputs {
  return { list: state.lunBoList, form: carouselForm(state.user.hiddenCodes), restartKey: state.lunBoKey, side: state.rightLunBo, spot: state.user.constantsData?.erSpotImageUrl };
}

/**
 * Draws one wide carousel for the form 'full', otherwise a narrower carousel beside the side
 * banner. The two forms read different picture fields: iosImgUrl in the wide one; image, then
 * androidImgUrl, in the split one, where an empty text also moves on to the next field.
 */
const CarouselBand = memo(function CarouselBand({ state, list, form, restartKey, side, spot }: { state: _HomeMainPageState } & CarouselInputs & DrawnFrame): ReactNode {
  const dots = { kind: 'drawn' as const, size: w(8), gap: w(20), active: '#FFFFFF', inactive: 'rgba(0,0,0,0.267)', align: 'center' as const, inset: w(10) };
  if (form === 'full') {
    // The cap keeps the carousel from being wider than the screen when w(710) comes out larger
    // than it.
    const width = Math.min(screenUtil().media.width, w(710));
    return (
      <div className="hs-carousel-band" data-form="full" style={{ margin: `${w(16)}px ${w(20)}px` }}>
        <Carousel
          count={list.length}
          interval={5000}
          restartKey={restartKey}
          width={width}
          height={w(200)}
          radius={w(12)}
          dots={dots}
          onTap={(i) => state.tapBanner(i)}
          renderSlide={(i) => <NetworkImage src={list[i].iosImgUrl} width="100%" height="100%" fit="fill" />}
        />
      </div>
    );
  }
  // The parts add up to the wide form's width: 436 for the carousel, 12 for the gap and 262 for
  // the banner make 710. Change one and another has to give.
  return (
    <div className="hs-carousel-band" data-form="split" style={{ margin: `${w(16)}px ${w(20)}px` }}>
      <Carousel
        count={list.length}
        interval={5000}
        restartKey={restartKey}
        width={w(436)}
        height={w(172)}
        radius={w(12)}
        dots={dots}
        className="hs-carousel-split"
        onTap={(i) => state.tapBanner(i)}
        renderSlide={(i) => <NetworkImage src={list[i].image || list[i].androidImgUrl || ''} width="100%" height="100%" fit="fill" />}
      />
      <SideBanner state={state} entry={side} spot={spot} />
    </div>
  );
});

/** The band's tabs and menu: the same on both sides of a pin flip. */
const ChannelTabs = memo(function ChannelTabs({ state, list, index, accent }: { state: _HomeMainPageState; list: ChannelRecord[]; index: number; accent: string } & DrawnFrame): ReactNode {
  return (
    <>
      <TabRow
        className="hs-tabs"
        style={{ height: w(68) }}
        tabs={list.map((r) => ({ label: tabLabel(r).text }))}
        index={index}
        onTap={(i) => state.tapTab(i)}
        renderTab={(_t, selected, i) => {
          // Three kinds of tab: 'logo' shows a picture in place of the name, with the name as its
          // alt text; 'vip' puts an icon in front of the name; anything else is the plain name.
          const label = tabLabel(list[i]);
          return (
            <span className="hs-tab" data-selected={selected || undefined} style={{ padding: `0 ${w(20)}px`, height: w(68), fontSize: textW(30), color: selected ? accent : '#666' }}>
              {label.kind === 'vip' ? (
                <span className="hs-tab-vip" style={{ width: w(68) }}>
                  <Picture name="images/vipicon.png" width={w(54)} height={w(26)} />
                </span>
              ) : null}
              {label.kind === 'logo' ? <NetworkImage src={label.logo} height={w(68)} width={w(120)} fit="contain" alt={label.text} /> : <span>{label.text}</span>}
              {selected ? <i className="hs-tab-bar" style={{ width: w(58), height: w(6), background: accent }} /> : null}
            </span>
          );
        }}
      />
      <button type="button" className="hs-menu" aria-label="频道设置" onClick={() => state.tapChannelMenu()}>
        <Picture name="images/channelMenu.png" width={w(86)} height={w(68)} />
      </button>
    </>
  );
});

/**
 * Draws the frame of the band, which changes with pinning, around the memoised tabs, which don't.
 * With one channel or no controller the frame stays but holds no tabs and no menu.
 */
export function ChannelBand({ state, accent = ACCENT }: { state: _HomeMainPageState; accent?: string }): ReactNode {
  const controller = state.tabcontroller;
  // Called before any check of the controller, null included, so the order of hooks is the same
  // before and after the channels arrive.
  const index = useTabIndex(controller);
  const list = state.chanleList;
  const pinned = state.isPinned;
  const band = (
    <div
      className="hs-band"
      data-pinned={pinned || undefined}
      style={{
        height: w(72),
        borderRadius: pinned ? 0 : `${w(40)}px ${w(40)}px 0 0`,
        backgroundImage: pinned ? `url(${assetUrl('images/hometabbar.png')})` : 'linear-gradient(#FFFFFF, #F7F7F7)',
      }}
    >
      {list.length === 1 || !controller ? null : <ChannelTabs state={state} list={list} index={index} accent={accent} {...drawnFrame()} />}
    </div>
  );
  // The height w(72) also stands in the band's style and in the pinnedHeight that DefaultShell
  // gives NestedScroll; the three have to change together or the pages no longer meet the band's
  // lower edge.
  return <SliverPersistentHeader delegate={new SliverAppBarDelegate(w(72), w(72), band)} zIndex={3} />;
}

/**
 * A page first shown by a tab move: made in a task of its own after the move's, and only while it
 * is still the page shown (a page left at once is made when shown again).
 */
function PageAfterMove({ controller, index, children }: { controller: TabController; index: number; children: ReactNode }): ReactNode {
  // A counter and not a flag: when a render it asked for is turned down because the tab has moved
  // on, the next request still changes the value and so still causes a render.
  const [asked, setAsked] = useState(0);
  // Latches once the page has been shown, so leaving the tab keeps the page mounted with its
  // state. As a ref it can be set without another render.
  const drawn = useRef(false);
  // A move can come between the timer and the render it asks for: the page is then not made hidden.
  const draw = drawn.current || (asked > 0 && controller.index === index);
  // Set after the commit and not during render, so a render that React throws away does not count
  // as shown.
  useLayoutEffect(() => {
    if (draw) drawn.current = true;
  });
  // Waits for the tab to come up, and stops for good once the page is drawn: the change of draw
  // runs the cleanup, and the new run returns at once.
  useEffect(() => {
    if (draw) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Runs at each controller notice and restarts the wait. The index is checked on arming and
    // again on firing, so two moves in one task, from 1 to 2 to 3, make page 3 and not page 2.
    const arm = () => {
      clearTimeout(timer);
      if (controller.index === index) timer = setTimeout(() => controller.index === index && setAsked((n) => n + 1), 0);
    };
    // The controller may already be on this page when the effect runs, and no further notice would
    // then come to start the timer.
    arm();
    const off = controller.addListener(arm);
    return () => {
      off();
      clearTimeout(timer);
    };
  }, [draw, controller, index]);
  // The child element exists already, but React does not run the page component until it is
  // returned here, so a waiting page costs no requests.
  return draw ? children : null;
}

/** The channel pages under the band, one per channel, made anew with every `pageKey`. */
export function ChannelPages({ state, page }: { state: _HomeMainPageState; page: (index: number) => ReactNode }): ReactNode {
  const c = state.tabcontroller;
  // The page a generation opens on is drawn at once; the others come after the move that shows them.
  const opened = useRef<{ generation: number; controller: TabController | null; index: number } | null>(null);
  // Renewed in the render itself, so a new generation or controller takes effect at once. Tab
  // moves leave it alone: if the opening index followed them, pages would switch between bare and
  // wrapped, and React would mount them anew and lose their state.
  if (!opened.current || opened.current.generation !== state.pageKey || opened.current.controller !== c) {
    opened.current = { generation: state.pageKey, controller: c, index: c?.index ?? 0 };
  }
  const first = opened.current.index;
  if (!c) return null;
  // With four channels opened on tab 1, page 1 is returned bare, and pages 0, 2 and 3 wait in
  // their wrappers.
  const later = (i: number) =>
    i === first ? (
      page(i)
    ) : (
      <PageAfterMove controller={c} index={i}>
        {page(i)}
      </PageAfterMove>
    );
  return <TabPageView controller={c} generation={state.pageKey} count={state.chanleList.length} renderPage={later} />;
}

function BottomBar({ state }: { state: _HomeMainPageState }): ReactNode {
  const u = state.user;
  // The choice is made in one place from login, channel count, hidden codes and the notice flag,
  // so at most one bar is drawn. An empty userId means logged out.
  const kind = bottomBar({ loggedIn: u.userId !== '', channelCount: state.chanleList.length, hiddenCodes: u.hiddenCodes, showNotice: state.showNotice, talvane: u.isTalvaneEdition });
  if (kind === 'login') {
    return (
      <button type="button" className="hs-login-bar" style={{ height: w(100), padding: `0 ${w(30)}px` }} onClick={() => state.tapLogin()}>
        <span style={{ fontSize: textW(28) }}>登录查看更多权益</span>
        <span className="hs-login-button" style={{ width: w(182), height: w(60), borderRadius: w(30), fontSize: textW(28) }}>
          注册/登录
        </span>
      </button>
    );
  }
  if (kind === 'notice') {
    return (
      <button type="button" className="hs-notice" style={{ height: w(56) }} onClick={() => state.closeNotice()}>
        <span style={{ width: w(566), margin: `0 ${w(92)}px`, fontSize: textW(24) }}>平台不提供购彩服务，购彩请到线下店</span>
        <Picture name="images/icon_guanbi_tanchuang.png" width={w(28)} height={w(28)} style={{ position: 'absolute', right: w(32) }} />
      </button>
    );
  }
  return null;
}

export function DefaultShell({ state, page }: { state: _HomeMainPageState; page: (index: number) => ReactNode }): ReactNode {
  // Without channels the whole scroll view is left out, icon grid and carousel included, and
  // ChannelFailure takes its place; channelsFailed tells that view whether the request has failed.
  const hasChannels = state.chanleList.length > 0;
  return (
    <div className="hs-shell hs-default" data-look="default">
      <Picture name="images/navbottomimage.png" width="100%" height={w(224)} style={{ position: 'absolute', top: 0, left: 0, objectFit: 'fill' }} />
      {hasChannels ? (
        <NestedScroll
          controller={state.listScrollController}
          header={
            <div className="hs-header">
              {state.jinGangList.length > 0 ? <JinGangCard state={state} list={state.jinGangList} {...drawnFrame()} /> : null}
              {buildNewUserWidget(state)}
              {state.lunBoList.length > 0 ? <CarouselBand state={state} {...carouselInputs(state)} {...drawnFrame()} /> : null}
            </div>
          }
          pinned={<ChannelBand state={state} />}
          pinnedHeight={w(72)}
          body={<ChannelPages state={state} page={page} />}
        />
      ) : (
        <ChannelFailure user={state.user} failed={state.channelsFailed} />
      )}
      <div className="hs-bottom">
        <BottomBar state={state} />
      </div>
    </div>
  );
}
