// The match section's root screen in its default look: the bar with the sport tabs and the
// filter, view-mode and settings entries, one list page per top tab, the notice bar and the
// view-mode hint. The edition looks draw the same state with their own bars.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { useMediaQuery } from '../../../app/media';
import type { ScreenProps } from '../../../app/screen_ref';
import type { JsonMap } from '../../../platform/json';
import { sp, textW, w } from '../../../singleton/screen_adapt';
import { useScreenState } from '../../../singleton/screen_state';
import { TabPageShown } from '../../../widgets/tab_pages';
import { ModeIcon } from '../../matchShaiXuan/icons';
import { MatchListPage } from '../matchListPage/MatchListPage';
import { CloseIcon, FilterIcon, SettingsIcon, ViewModeHint } from './icons';
import { editionView } from './edition_looks';
import { MatchControllerPageState, type MatchSheets } from './MatchControllerPageState';
import type { MatchDeps } from './match_deps';
import './matchController.css';

// The sheets load when first opened, so the section's start does not wait for their code.
const sheets: MatchSheets = {
  openFilter: (map: JsonMap) => import('../../matchShaiXuan/MatchShaXuanPage').then((m) => m.openMatchShaXuanPage(map)),
  openViewMode: (map: JsonMap, onBuild: () => void) =>
    import('../../matchShaiXuan/MathGuanSaiPage').then((m) => m.openMatchGuanSaiPage(map, { onBuild })),
};

export interface MatchControllerPageProps extends ScreenProps {
  /** Tests hand in their collaborators and sheets. */
  deps?: Partial<MatchDeps>;
  sheets?: MatchSheets;
}

export function MatchControllerPage({ deps, sheets: own }: MatchControllerPageProps): ReactNode {
  const state = useScreenState(() => new MatchControllerPageState(deps, own ?? sheets));
  return editionView(state, deps) ?? <DefaultMatchLook state={state} deps={deps} />;
}

const TOP_TABS = [
  { title: '重要', kind: 3 },
  { title: '足球', kind: 0 },
  { title: '篮球', kind: 1 },
] as const;

/** The bar of the default look (`buildRavlenAppBar`). */
export function RavlenAppBar({ state: s }: { state: MatchControllerPageState }): ReactNode {
  const merovix = s.deps.user.isMerovixEdition;
  // The bar reaches under the status bar: the frame's top padding (the route inset for some
  // editions) sits above its 90 units.
  const top = useMediaQuery().padding.top;
  return (
    <div className={merovix ? 'mc-bar mc-merovix' : 'mc-bar'} style={{ height: top + w(90) }}>
      <div className="mc-bar-row">
        <div className="mc-side">
          {s.showFilterEntry && (
            <button type="button" className="mc-entry mc-filter" aria-label="筛选" onClick={() => void s.openMatchFilter()}>
              <FilterIcon active={s.filterApplied} />
            </button>
          )}
        </div>
        <div className="mc-tabs" role="tablist">
          {TOP_TABS.map(({ title, kind }) => {
            const on = s.rankType === kind;
            const light = merovix && kind !== 3 && !on;
            return (
              <button
                type="button"
                role="tab"
                aria-selected={on}
                key={kind}
                className={`mc-tab${on ? ' mc-tab-on' : ''}${light ? ' mc-tab-light' : ''}`}
                onClick={() => s.selectTopTab(kind)}
              >
                {title}
                {on && <span className="mc-tab-mark" />}
              </button>
            );
          })}
        </div>
        <div className="mc-side mc-side-right">
          {s.showViewModeEntry ? (
            <button type="button" className="mc-entry mc-mode" aria-label="观赛模式" onClick={() => void s.openViewModeSheet()}>
              <ModeIcon path={s.viewModePicture} size={w(48)} />
            </button>
          ) : (
            <span className="mc-entry mc-mode" />
          )}
          <button type="button" className="mc-entry mc-settings" aria-label="设置" onClick={() => s.openMatchSettings()}>
            <SettingsIcon light={merovix} />
          </button>
        </div>
      </div>
    </div>
  );
}

function DefaultMatchLook({ state: s, deps }: { state: MatchControllerPageState; deps?: Partial<MatchDeps> }): ReactNode {
  const vars = { '--w': `${w(1)}px`, '--sp': `${sp(1)}px`, '--fw': `${textW(1)}px` } as CSSProperties;
  // Top pages are made when first shown and then kept, so a page keeps its channels and views.
  const [made] = useState(() => new Set<number>());
  if (!s.deps.user.isBaseInfoReady) return <div className="mc-page" style={vars} />;
  const kinds = s.pageKinds();
  const shown = s.shownPageIndex();
  if (s.tabController) made.add(kinds[shown]);
  const notice = s.showNotice;
  return (
    <div className="mc-page" style={vars}>
      <RavlenAppBar state={s} />
      <div className="mc-body">
        <div className="mc-pages" style={{ bottom: notice ? w(50) : 0 }}>
          {s.tabController &&
            kinds.map((kind, i) =>
              made.has(kind) ? (
                <div className="mc-tab-page" key={kind} hidden={i !== shown}>
                  <TabPageShown.Provider value={i === shown}>
                    <MatchListPage rankType={kind} deps={deps} />
                  </TabPageShown.Provider>
                </div>
              ) : null,
            )}
        </div>
        {notice && (
          <button type="button" className="mc-notice" onClick={() => s.closeNoticeBar()}>
            <span className="mc-notice-side" />
            <span className="mc-notice-text">平台不提供购彩服务，购彩请到线下店</span>
            <span className="mc-notice-side">
              <span className="mc-notice-close">
                <CloseIcon />
              </span>
            </span>
          </button>
        )}
        {s.showHint && (
          <button type="button" className="mc-hint" aria-label="观赛模式提示" onClick={() => s.tapGuanSaiHint()}>
            <ViewModeHint />
          </button>
        )}
      </div>
    </div>
  );
}
