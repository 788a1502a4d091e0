// The match section in the four edition looks: each draws the whole page, bar and body, over the
// section state. Pages cannot be swiped; the tab controller switches them. A page is made when it is
// first shown and then kept.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useMediaQuery } from '../../../app/media';
import type { JsonMap } from '../../../platform/json';
import { sp, textW, w } from '../../../singleton/screen_adapt';
import { NetworkImage } from '../../../widgets/network_image';
import { RefreshList, ScrollView } from '../../../widgets/refresh_list';
import { ScrollController } from '../../../widgets/scroll_controller';
import { TabPageShown } from '../../../widgets/tab_pages';
import { TabRow } from '../../../widgets/tab_row';
import { ModeIcon } from '../../matchShaiXuan/icons';
import { MatchListPage } from '../matchListPage/MatchListPage';
import { NoDataBox } from '../singleMatchViewPage/SingleMatchViewPage';
import { FIXED_PAGES, KINTRELO_TABS, pradeloTabs, tapTab, valueRankType, type FixedTab } from './edition_bars';
import { FilterIcon, SettingsIcon } from './icons';
import type { MatchControllerPageState } from './MatchControllerPageState';
import type { MatchDeps } from './match_deps';
import './edition_looks.css';

type S = MatchControllerPageState;

/**
 * Sizes are handed to the stylesheet as custom properties and worked out on each render. The cast
 * is needed because CSSProperties does not declare custom property names.
 */
const vars = (): CSSProperties => ({ '--w': `${w(1)}px`, '--sp': `${sp(1)}px`, '--fw': `${textW(1)}px` }) as CSSProperties;

interface PageSpec {
  /**
   * Identifies the page both in the set of made pages and to React, so it must stay the same
   * between renders or the page loses its state.
   */
  key: string;
  /**
   * Null keeps the place in the body but draws an empty page, so later pages do not shift.
   */
  rankType: number | null;
}

/** The body: the pages under the tab controller, each made when first shown. */
function Pages({ pages, shown, deps, grey }: { pages: PageSpec[]; shown: number; deps?: Partial<MatchDeps>; grey?: boolean }): ReactNode {
  // The set is changed during render and never replaced. That needs no extra render, since the
  // same pass reads it just below. It lives as long as this component: the Ostravel and Solvendi
  // looks key Pages by chanelLoadCount, so a new count starts with an empty set and fresh pages.
  const [made] = useState(() => new Set<string>());
  // An index outside the list adds nothing. With four pages and shown going from 0 to 2, pages 0
  // and 2 are mounted, 0 is hidden, and 1 and 3 are still not made.
  if (pages[shown]) made.add(pages[shown].key);
  return (
    <div className={grey ? 'eb-pages eb-grey' : 'eb-pages'}>
      {pages.map((p, i) =>
        made.has(p.key) ? (
          <div className="mc-tab-page eb-page" key={p.key} hidden={i !== shown}>
            <TabPageShown.Provider value={i === shown}>
              {p.rankType === null ? null : <MatchListPage rankType={p.rankType} deps={deps} />}
            </TabPageShown.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}

/**
 * The height is the scaled bar height plus the top inset of the screen, while the row of controls
 * stays at 88 design units. The unscaled height is left in a data attribute.
 */
function Bar({ height, className, children }: { height: number; className: string; children: ReactNode }): ReactNode {
  const top = useMediaQuery().padding.top;
  return (
    <div className={`mc-bar eb-bar ${className}`} style={{ height: top + w(height) }} data-bar-height={height}>
      <div className="eb-bar-row" style={{ height: w(88) }}>
        {children}
      </div>
    </div>
  );
}

/**
 * Gives null for a tab without an event id, and tapTab then skips the report but still switches.
 * The call to the host is not awaited, so a tap does not wait for it.
 */
function click(s: S, eventid: string | null, label: string): (() => void) | null {
  return eventid === null ? null : () => void s.methodChannel.invokeMethod('doMobClick', { eventid, label });
}

/** One tab of the Kintrelo bar: white text, 44 bold when selected, in a box 120 by 88. */
export function tabItem(text: string, selected: boolean, onTap: () => void): ReactNode {
  // The text doubles as the React key, so titles within one bar must differ.
  return (
    <button type="button" role="tab" aria-selected={selected} key={text} className={selected ? 'eb-kt-tab eb-on mc-tab-on' : 'eb-kt-tab'} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The picture name only goes into a data attribute; what is drawn is the inline icon, in white or
 * dark according to light.
 */
function Settings({ s, picture, light }: { s: S; picture: string; light: boolean }): ReactNode {
  return (
    <button type="button" className="eb-settings" aria-label="设置" data-picture={picture} onClick={() => s.openMatchSettings()}>
      <SettingsIcon light={light} />
    </button>
  );
}

// ---- Ostravel ----

function OstravelLook({ state: s, deps }: { state: S; deps?: Partial<MatchDeps> }): ReactNode {
  // Created once per mounted look, so the tab row gets the same controller on every render.
  const [scrollController] = useState(() => new ScrollController());
  const c = s.tabController;
  // The bar needs base info, at least one channel and a tab controller. Until base info is ready
  // the page is blank; after that ChanelFailure decides, and it too draws nothing unless the
  // request failed and the list is empty.
  if (!s.deps.user.isBaseInfoReady || s.chanelList.length === 0 || !c) {
    return (
      <div className="mc-page" style={vars()}>
        {s.deps.user.isBaseInfoReady && <ChanelFailure s={s} />}
      </div>
    );
  }
  const index = c.index;
  const tabs = s.chanelList.map((e) => ({ label: channelName(e) }));
  return (
    <div className="mc-page eb-ostravel" style={vars()}>
      <Bar height={93.75} className="eb-white">
        <TabRow
          className="eb-ov-tabs"
          tabs={tabs}
          index={index}
          controller={scrollController}
          onTap={(i) => {
            // A channel whose "VALUE" is no integer, such as "abc", gives a null rank type, and
            // tapTab then returns before moving, reporting or storing anything.
            const e = s.chanelList[i];
            tapTab(s, i, valueRankType(e, 'tap'), click(s, 'rv_home_match_sub_tab', channelName(e)));
          }}
          renderTab={(t, on) => (
            <span className={on ? 'eb-ov-tab eb-on mc-tab-on' : 'eb-ov-tab'}>
              <span className="eb-ov-text">{t.label}</span>
              {on && <span className="eb-ov-line" data-picture="images/OstravelLine1.png" />}
            </span>
          )}
        />
        <span className="eb-ov-settings">
          <Settings s={s} picture="images/CenerSetOstravel.png" light={false} />
        </span>
      </Bar>
      <Pages
        key={s.chanelLoadCount}
        grey
        shown={index}
        deps={deps}
        pages={s.chanelList.map((e, i) => ({ key: `${i}`, rankType: valueRankType(e, 'tap') }))}
      />
    </div>
  );
}

/**
 * A failed channel request with no channels on show says so in the body; the timed retry or a pull
 * on it replaces it.
 */
function ChanelFailure({ s }: { s: S }): ReactNode {
  // Both conditions are tested here because the Solvendi look renders this component on every
  // pass. A failed reload with channels already on show therefore stays silent.
  if (!s.chanelFailed || s.chanelList.length > 0) return null;
  return (
    <div className="eb-pages">
      <RefreshList controller={s.chanelRefresh} onRefresh={() => s.pullChanel()}>
        <ScrollView>
          <NoDataBox user={s.deps.user} text="网络未连接" failed />
        </ScrollView>
      </RefreshList>
    </div>
  );
}

/**
 * A missing entry or a name that is not a string gives an empty label, so neither the bar nor the
 * click report has to check for it.
 */
const channelName = (e: JsonMap | undefined): string => (typeof e?.CHANNEL_NAME === 'string' ? e.CHANNEL_NAME : '');

// ---- Kintrelo ----

function KintreloLook({ state: s, deps }: { state: S; deps?: Partial<MatchDeps> }): ReactNode {
  if (!s.deps.user.isBaseInfoReady) return <div className="mc-page" style={vars()} />;
  // The highlighted tab follows rankType while the visible page follows the controller's index,
  // and tapTab changes both. They agree through FIXED_PAGES: 足球 has index 2 and rank type 0, and
  // FIXED_PAGES[2] is 0. Without a controller the bar still works and the body stays empty.
  const c = s.tabController;
  return (
    <div className="mc-page eb-kintrelo" style={vars()}>
      <Bar height={86.4} className="eb-blue">
        <div className="eb-fixed-tabs" role="tablist">
          {KINTRELO_TABS.map((t) => tabItem(t.title, s.rankType === t.rankType, () => tapTab(s, t.index, t.rankType, click(s, t.eventid, s.label))))}
        </div>
        <span className="eb-kt-settings">
          <Settings s={s} picture="images/kintreloscroreSet.png" light />
        </span>
      </Bar>
      {c ? <Pages shown={c.index} deps={deps} pages={FIXED_PAGES.map((k) => ({ key: `k${k}`, rankType: k }))} /> : <div className="eb-pages" />}
    </div>
  );
}

// ---- Solvendi ----

function SolvendiLook({ state: s, deps }: { state: S; deps?: Partial<MatchDeps> }): ReactNode {
  if (!s.deps.user.isBaseInfoReady) return <div className="mc-page" style={vars()} />;
  // Taps and pages read different "VALUE" tables in this look. For "87" a tap sets rank type 3
  // while the page is built with 87; for "-1" the tap sets -1 and the page gets 3. Using one table
  // for both would change what is selected or what is listed. Taps here pass no click report.
  const c = s.tabController;
  // Only affects which picture name the settings button carries; the layout is the same either
  // way.
  const merovix = s.deps.user.isMerovixEdition;
  return (
    <div className="mc-page eb-solvendi" style={vars()}>
      <Bar height={86.4} className="eb-white eb-end">
        <span className="eb-sv-filter">
          {s.showFilterEntry && (
            <button type="button" className="mc-entry" aria-label="筛选" onClick={() => void s.openMatchFilter()}>
              <FilterIcon active={s.filterApplied} />
            </button>
          )}
        </span>
        <span className="eb-sv-tabs">
          {s.chanelList.length > 0 && c && (
            <TabRow
              tabs={s.chanelList.map((e) => ({ label: channelName(e), picture: typeof e.IMG_URL === 'string' ? e.IMG_URL : null }))}
              index={c.index}
              pictureHeight={w(48)}
              onTap={(i) => tapTab(s, i, valueRankType(s.chanelList[i], 'tap'), null)}
              renderTab={(t, on) => (
                <span className={on ? 'eb-sv-tab eb-on mc-tab-on' : 'eb-sv-tab'}>
                  {t.picture ? <NetworkImage className="eb-sv-picture" src={t.picture} height={w(48)} autoWidth fit="contain" alt={t.label} /> : t.label}
                  {on && <span className="eb-sv-indicator" />}
                </span>
              )}
            />
          )}
        </span>
        {s.showViewModeEntry ? (
          <button type="button" className="mc-entry mc-mode" aria-label="观赛模式" onClick={() => void s.openViewModeSheet()}>
            <ModeIcon path={s.viewModePicture} size={w(48)} />
          </button>
        ) : (
          <span className="mc-entry mc-mode" />
        )}
        <Settings s={s} picture={merovix ? 'images/rvLiveScoreSetMv.png' : 'images/rvLiveScoreSet.png'} light={false} />
      </Bar>
      <ChanelFailure s={s} />
      {c && (
        <Pages
          key={s.chanelLoadCount}
          shown={c.index}
          deps={deps}
          pages={s.chanelList.map((e, i) => ({ key: `${i}`, rankType: valueRankType(e, 'solvendiPage') }))}
        />
      )}
    </div>
  );
}

// ---- Pradelo ----

function PradeloLook({ state: s, deps }: { state: S; deps?: Partial<MatchDeps> }): ReactNode {
  if (!s.deps.user.isBaseInfoReady) return <div className="mc-page" style={vars()} />;
  // May still be null, in which case the bar is drawn without a body and a tap only reports and
  // stores its rank type.
  const c = s.tabController;
  // The filter button belongs to the selected sport: football (0) needs a football league channel,
  // basketball (1) a basketball one. Under rank types 2 and 3 it is hidden, whatever channels are
  // stored, and the settings button takes its wide style.
  const filter = (s.rankType === 0 && s.isZuLeagueChannel) || (s.rankType === 1 && s.isLanLeagueChannel);
  // The tap passes t.index and not the position in the row. With 直播 hidden, 足球 is second on the
  // bar but must still move to page 2.
  const tab = (t: FixedTab) => (
    <button
      type="button"
      role="tab"
      aria-selected={s.rankType === t.rankType}
      key={t.title}
      className={s.rankType === t.rankType ? 'eb-pr-tab eb-on mc-tab-on' : 'eb-pr-tab'}
      onClick={() => tapTab(s, t.index, t.rankType, click(s, t.eventid, s.label))}
    >
      {t.title}
    </button>
  );
  // The body keeps all four pages even when the bar shows three tabs. Dropping the 直播 page along
  // with its tab would shift 足球 and 篮球 away from their fixed indices.
  return (
    <div className="mc-page eb-pradelo" style={vars()}>
      <Bar height={86.4} className="eb-green">
        <span className="eb-pr-side" />
        <div className="eb-pr-title" role="tablist">
          {pradeloTabs(s.deps.user.hiddenCodes).map(tab)}
        </div>
        <span className="eb-pr-side eb-pr-end">
          {filter && (
            <button type="button" className="eb-pr-filter" aria-label="筛选" data-picture="images/pradelolou.png" onClick={() => s.openPradeloFilter()}>
              <FilterIcon active={false} />
            </button>
          )}
          <span className={filter ? 'eb-pr-settings' : 'eb-pr-settings eb-pr-settings-wide'}>
            <Settings s={s} picture="images/pradeloshai.png" light />
          </span>
        </span>
      </Bar>
      {c && <Pages shown={c.index} deps={deps} pages={FIXED_PAGES.map((k) => ({ key: `p${k}`, rankType: k }))} />}
    </div>
  );
}

export function buildPradeloView(s: S, deps?: Partial<MatchDeps>): ReactNode {
  return <PradeloLook state={s} deps={deps} />;
}

export function buildSolvendiView(s: S, deps?: Partial<MatchDeps>): ReactNode {
  return <SolvendiLook state={s} deps={deps} />;
}

/**
 * Despite its name this draws the Kintrelo look; editionView picks it for isKintreloEdition.
 */
export function buildLowView(s: S, deps?: Partial<MatchDeps>): ReactNode {
  return <KintreloLook state={s} deps={deps} />;
}

/**
 * Returns an element instead of calling the look as a function. OstravelLook uses a hook, which
 * would otherwise run as part of whichever component calls this, and only under some editions.
 */
export function buildOstravelView(s: S, deps?: Partial<MatchDeps>): ReactNode {
  return <OstravelLook state={s} deps={deps} />;
}

/** The edition's look, tested in order; null for the default look. */
export function editionView(s: S, deps?: Partial<MatchDeps>): ReactNode | null {
  // The first matching flag wins, so a user with both the Pradelo and the Solvendi flag gets
  // Pradelo.
  const u = s.deps.user;
  if (u.isPradeloEdition) return buildPradeloView(s, deps);
  if (u.isSolvendiEdition) return buildSolvendiView(s, deps);
  if (u.isKintreloEdition) return buildLowView(s, deps);
  // Catches whatever is not the default look and matched none of the flags above. A default look
  // is tested last, so it does not override an edition flag.
  if (!u.isDefaultLook) return buildOstravelView(s, deps);
  return null;
}
