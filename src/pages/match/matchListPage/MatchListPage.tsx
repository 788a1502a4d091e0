// One top tab of the match section: its channel bar, the match list view of the selected channel
// and, on the football tab, the team-streak strip, in the look of the edition.

import { lazy, memo, Suspense, useCallback, useContext, useEffect, useMemo, useRef, type CSSProperties, type ReactNode, type TouchEvent } from 'react';
import type { ScreenParams } from '../../../app/screen_ref';
import { sp, textW, w } from '../../../singleton/screen_adapt';
import { useScreenState } from '../../../singleton/screen_state';
import { sidewaysScroller, TabPageShown } from '../../../widgets/tab_pages';
import type { UserInfo } from '../../../singleton/userInfo';
import { NoDataBox, SingleMatchViewPage } from '../singleMatchViewPage/SingleMatchViewPage';
import type { MatchDeps } from '../matchController/match_deps';
import { MatchListPageState, type MatchViewKind } from './MatchListPageState';

// The editions' own looks load only where the edition shows them.
const OstravelsingleMatchViewPage = lazy(() => import('../OstravelsingleMatchViewPage/OstravelsingleMatchViewPage').then((m) => ({ default: m.OstravelsingleMatchViewPage })));
const KtsingleMatchViewPage = lazy(() => import('../KtsingleMatchViewPage/KtsingleMatchViewPage').then((m) => ({ default: m.KtsingleMatchViewPage })));
const PradeloSingleMatchViewPage = lazy(() => import('../PradelosingleMatchViewPage/PradeloSingleMatchViewPage').then((m) => ({ default: m.PradeloSingleMatchViewPage })));
import './matchListPage.css';

/** What differs between the looks of the page. */
export interface ListLook {
  name: 'default' | 'ostravel' | 'kintrelo' | 'solvendi' | 'pradelo';
  /** Without channels: a plain #F4F4F4 area (true) or an empty page. */
  greyWhenEmpty: boolean;
  bar: string;
  barOuter: string;
  barRadius: number;
  barWidth: number | null;
  selected: string;
  selectedSize: number;
  other: string;
  otherSize: number;
  menu: string;
  /** Colour of "状态"; null: no streak strip in this look. */
  strip: string | null;
  greyViews: boolean;
}

const BASE: ListLook = {
  name: 'default',
  greyWhenEmpty: true,
  bar: '#FFFFFF',
  barOuter: '#F4F4F4',
  barRadius: 20,
  barWidth: null,
  selected: '#D93635',
  selectedSize: 30,
  other: '#777777',
  otherSize: 30,
  menu: 'images/channelMenu.png',
  strip: '#CE160E',
  greyViews: false,
};

export const LOOKS: Record<ListLook['name'], ListLook> = {
  default: BASE,
  ostravel: { ...BASE, name: 'ostravel', barOuter: '#FFFFFF', barRadius: 0, other: '#333333', strip: null, greyViews: true },
  kintrelo: {
    ...BASE,
    name: 'kintrelo',
    greyWhenEmpty: false,
    barOuter: '#FFFFFF',
    barRadius: 0,
    selected: '#1A66FF',
    other: '#999999',
    menu: 'images/matchlowmenu.png',
    strip: null,
  },
  solvendi: {
    ...BASE,
    name: 'solvendi',
    greyWhenEmpty: false,
    bar: '#00B331',
    barOuter: '#00B331',
    barRadius: 0,
    barWidth: 664,
    selected: '#FFFFFF',
    selectedSize: 32,
    other: '#FFFFFF',
    otherSize: 28,
    menu: 'images/SvHomemenu.png',
    strip: '#00B331',
  },
  pradelo: {
    ...BASE,
    name: 'pradelo',
    greyWhenEmpty: false,
    bar: '#00B331',
    barOuter: '#00B331',
    barRadius: 0,
    selected: '#FFFFFF',
    selectedSize: 32,
    other: '#FFFFFF',
    otherSize: 28,
    menu: 'images/pradelosz.png',
    strip: null,
  },
};

/** The look of the edition, first rule that holds. */
export function listLook(u: Pick<UserInfo, 'isPradeloEdition' | 'isSolvendiEdition' | 'isKintreloEdition' | 'isDefaultLook'>): ListLook {
  if (u.isPradeloEdition) return LOOKS.pradelo;
  if (u.isSolvendiEdition) return LOOKS.solvendi;
  if (u.isKintreloEdition) return LOOKS.kintrelo;
  if (!u.isDefaultLook) return LOOKS.ostravel;
  return LOOKS.default;
}

export interface MatchListPageProps {
  rankType: number;
  deps?: Partial<MatchDeps>;
}

// The shell redraws often (bus events, timers); a page redraws only for its own state.
export const MatchListPage = memo(function MatchListPage({ rankType, deps }: MatchListPageProps): ReactNode {
  const state = useScreenState(() => new MatchListPageState(rankType, deps));
  return <MatchListLook state={state} look={listLook(state.deps.user)} />;
});

function sameMap(a: ScreenParams, b: ScreenParams): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

interface ChannelViewProps {
  kind: MatchViewKind;
  tabMap: ScreenParams;
  /** Changes when the page's views are to be made anew (`pageKeyCount`). */
  reloadKey: number;
  /** Tells a view that loads again in place when the views are to be made anew. */
  reloads: MatchListPageState['reloads'];
  viewKey: string;
}

/** The views that load again in place (told by `reloads`): a new `reloadKey` does not redraw them. */
const RELOADS_IN_PLACE: ReadonlySet<MatchViewKind> = new Set(['default']);

/**
 * The view of one channel, by kind. The generic view loads again in place when `reloads` tells it,
 * so a reload that fails leaves its list on show and a flood of reloads draws nothing; a view
 * without that takes `reloadKey` as its React key.
 */
const ChannelView = memo(
  function ChannelView({ kind, tabMap, reloadKey, reloads, viewKey }: ChannelViewProps): ReactNode {
    const own = useMemo(() => ({ subscribe: (l: () => void) => reloads.subscribe(viewKey, l) }), [reloads, viewKey]);
    switch (kind) {
      case 'ostravel':
        return (
          <Suspense fallback={null}>
            <OstravelsingleMatchViewPage key={reloadKey} params={tabMap} />
          </Suspense>
        );
      case 'kintrelo':
        return (
          <Suspense fallback={null}>
            <KtsingleMatchViewPage key={reloadKey} params={tabMap} />
          </Suspense>
        );
      case 'pradelo':
        return (
          <Suspense fallback={null}>
            <PradeloSingleMatchViewPage key={reloadKey} params={tabMap} />
          </Suspense>
        );
      default:
        return <SingleMatchViewPage params={tabMap} reloads={own} />;
    }
  },
  // A redraw of the page (the ticker, a tab move) leaves the list alone while its channel stays.
  (a, b) =>
    a.kind === b.kind &&
    a.reloads === b.reloads &&
    a.viewKey === b.viewKey &&
    (RELOADS_IN_PLACE.has(a.kind) || a.reloadKey === b.reloadKey) &&
    sameMap(a.tabMap, b.tabMap),
);

/** A kept channel view is on show when it is the selected one of a top page on show. */
function ViewShown({ selected, children }: { selected: boolean; children: ReactNode }): ReactNode {
  const page = useContext(TabPageShown);
  return <TabPageShown.Provider value={page && selected}>{children}</TabPageShown.Provider>;
}

function MenuIcon({ look }: { look: ListLook }) {
  const c = look.bar === '#FFFFFF' ? '#666666' : '#FFFFFF';
  return (
    <svg width={w(36)} height={w(36)} viewBox="0 0 36 36" data-picture={look.menu} aria-hidden="true">
      <g fill={c}>
        <rect x="3" y="3" width="12" height="12" rx="2" />
        <rect x="21" y="3" width="12" height="12" rx="2" />
        <rect x="3" y="21" width="12" height="12" rx="2" />
        <rect x="21" y="21" width="12" height="12" rx="2" />
      </g>
    </svg>
  );
}

function ArrowUp() {
  return (
    <svg width={w(36)} height={w(36)} viewBox="0 0 36 36" data-picture="images/shangjiantou.png" aria-hidden="true">
      <path d="M9 22 L18 13 L27 22" fill="none" stroke="#999999" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function StreakStrip({ state: s, color }: { state: MatchListPageState; color: string }): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    return s.zhuangTaiController.attach((offset, ms) => {
      if (ms > 0) void el.offsetHeight; // start the slide from the position just set
      el.style.transition = ms > 0 ? `transform ${ms}ms ease` : 'none';
      el.style.transform = `translateY(${-w(offset)}px)`;
    });
  }, [s, s.zhuangTaiList]);
  const open = () => {
    const params = s.tapStreakStrip();
    void import('../../matchShaiXuan/MatchBootPage').then((m) => m.openMatchBootPage(params));
  };
  return (
    <button type="button" className="ml-strip" onClick={open}>
      <span className="ml-strip-state" style={{ color }}>
        状态
      </span>
      <span className="ml-ticker">
        {s.zhuangTaiList.length === 0 ? (
          <span className="ml-ticker-empty">球队状态</span>
        ) : (
          <div ref={listRef}>
            {s.zhuangTaiList.map((item, i) => (
              <div className="ml-ticker-row" key={i}>
                <span className="ml-ticker-team">{item.team}</span>
                <span className="ml-ticker-kind">{item.continueName}</span>
                <span className="ml-ticker-text">{item.continueNumber}</span>
              </div>
            ))}
          </div>
        )}
      </span>
      <span className="ml-strip-arrow">
        <ArrowUp />
      </span>
    </button>
  );
}

const SWIPE = 60;

export function MatchListLook({ state: s, look }: { state: MatchListPageState; look: ListLook }): ReactNode {
  const tabsRef = useRef<HTMLDivElement>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  // Channel views are made when first shown and then kept (hidden while another is shown); when the
  // views are made anew, the shown one loads again in place and the others go.
  const visited = useRef(new Set<string>());
  const madeFor = useRef(s.pageKeyCount);
  const controller = s.chanelTabController;
  const index = controller?.index ?? 0;

  // The swipe's start is read by a passive listener: a touchstart listener on an element may cancel
  // the touch, so the browser would hold every scroll of the lists until the main thread had run it.
  const viewsRef = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const down = (e: globalThis.TouchEvent) => {
      const t = e.touches[0];
      touch.current = t ? { x: t.clientX, y: t.clientY } : null;
    };
    el.addEventListener('touchstart', down, { passive: true });
    return () => el.removeEventListener('touchstart', down);
  }, []);

  useEffect(() => {
    const tab = tabsRef.current?.children[index] as HTMLElement | undefined;
    tab?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: controller?.animating ? 'smooth' : 'auto' });
  }, [index, controller]);

  const vars = {
    '--w': `${w(1)}px`,
    '--sp': `${sp(1)}px`,
    // Texts of the bar and the strip: design width units at the frame's text scale.
    '--fw': `${textW(1)}px`,
    '--ml-bar': look.bar,
    '--ml-outer': look.barOuter,
    '--ml-radius': `${w(look.barRadius)}px`,
    '--ml-sel': look.selected,
    '--ml-sel-size': look.selectedSize,
    '--ml-other': look.other,
    '--ml-other-size': look.otherSize,
  } as CSSProperties;

  const channels = s.chanelModelList;
  if (channels.length === 0 || !controller) {
    // Empty until the first answer; a failed one says so while the request runs again.
    return (
      <div className={`ml-page ml-${look.name}${look.greyWhenEmpty ? ' ml-grey' : ''}`} style={vars}>
        {s.chanelFailed && <NoDataBox user={s.deps.user} text="网络未连接" failed />}
      </div>
    );
  }

  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.changedTouches[0];
    touch.current = null;
    if (!start || !t || s.rankType >= 2) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) < SWIPE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A swipe inside a sideways strip belongs to the strip.
    if (sidewaysScroller(e.target as Element, e.currentTarget)) return;
    s.selectChannel(index + (dx < 0 ? 1 : -1));
  };

  const shownIndex = s.rankType < 2 ? index : 0;
  const keys = s.rankType < 2 ? channels.map((_, i) => s.viewKey(i)) : [s.viewKey(0)];
  if (madeFor.current !== s.pageKeyCount) {
    madeFor.current = s.pageKeyCount;
    visited.current.clear();
  }
  for (const k of [...visited.current]) if (!keys.includes(k)) visited.current.delete(k);
  visited.current.add(keys[shownIndex]);

  return (
    <div className={`ml-page ml-${look.name}`} style={vars}>
      {channels.length !== 1 && (
        <div className="ml-bar-wrap">
          <div className="ml-bar" style={look.barWidth ? { width: w(look.barWidth) } : undefined}>
            <div className="ml-tabs" role="tablist" ref={tabsRef}>
              {channels.map((c, i) => (
                <button
                  type="button"
                  role="tab"
                  aria-selected={i === index}
                  key={`${c.channel_id ?? ''}:${i}`}
                  className={i === index ? 'ml-tab ml-tab-on' : 'ml-tab'}
                  onClick={() => s.selectChannel(i)}
                >
                  {c.channel_name ?? ''}
                </button>
              ))}
            </div>
            <button type="button" className="ml-menu" aria-label="频道设置" onClick={() => s.openChannelSettings()}>
              <MenuIcon look={look} />
            </button>
          </div>
        </div>
      )}
      <div className="ml-line" />
      <div className={look.greyViews ? 'ml-views ml-grey' : 'ml-views'} ref={viewsRef} onTouchEnd={onTouchEnd}>
        {keys.map((k, i) => {
          if (!visited.current.has(k)) return null;
          const view = s.getPageByIndex(i);
          return (
            <div className="ml-view" key={k} data-hidden={i !== shownIndex || undefined}>
              <ViewShown selected={i === shownIndex}>
                <ChannelView kind={view.kind} tabMap={view.tabMap as unknown as ScreenParams} reloadKey={s.pageKeyCount} reloads={s.reloads} viewKey={k} />
              </ViewShown>
            </div>
          );
        })}
      </div>
      {look.strip !== null && s.showStreakStrip && <StreakStrip state={s} color={look.strip} />}
    </div>
  );
}
