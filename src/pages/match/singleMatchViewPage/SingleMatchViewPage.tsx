// One tab of the generic match list: the issue strip, the day-grouped match list with
// pull-to-refresh (or the empty and login views) and, on the chip channels, the filter bar.
import '@fontsource/league-gothic/400.css';
import { memo, useDeferredValue, useEffect, type CSSProperties, type ReactNode } from 'react';
import type { ScreenProps } from '../../../app/screen_ref';
import { changeFontWithOutTextScaleFactor, changeFontWithTextScaleFactor, textW, w } from '../../../singleton/screen_adapt';
import { useScreenState } from '../../../singleton/screen_state';
import { ShownToList } from './list_loading';
import { RefreshList, ScrollView } from '../../../widgets/refresh_list';
import { StickySectionList } from '../../../widgets/sticky_section_list';
import { isFollowedChannel } from './match_list_logic';
import { MatchRowView, rowHeightOf, rowPage, rowSettings } from './MatchRow';
import { assetUrl } from './row_assets';
import { DAY_HEADER_HEIGHT } from './row_values';
import { _SingleMatchViewPageState, type MatchListDeps } from './SingleMatchViewPageState';
import { dayHeaderText, hasDayHeaders } from './day_header';
import './singleMatchViewPage.css';
import { ChipBar } from './chip_bar';
import { IssueStrip } from './issue_strip';
import { NoDataBox } from './no_data_box';

export interface SingleMatchViewPageProps extends ScreenProps {
  /** Tests hand in their collaborators. */
  deps?: Partial<MatchListDeps>;
  /** Each call of its listener loads the page again as at its start (the list page's views are made anew). */
  reloads?: { subscribe(listener: () => void): () => void };
}

export function SingleMatchViewPage({ params, deps, reloads }: SingleMatchViewPageProps): ReactNode {
  const state = useScreenState(() => new _SingleMatchViewPageState(params ?? {}, deps));
  useEffect(() => reloads?.subscribe(() => state.restart()), [state, reloads]);
  return (
    <>
      <ShownToList state={state} />
      <MatchListFrame state={state} />
    </>
  );
}

function frameStyle(): CSSProperties {
  return {
    ['--w' as string]: `${w(1)}px`,
    // Texts follow the frame's text scale; the four header texts of the rows pick their size by it.
    ['--fw' as string]: `${textW(1)}px`,
    ['--fs-fixed' as string]: `${w(changeFontWithOutTextScaleFactor(22, 26, 26))}px`,
    ['--fs-scaled' as string]: `${textW(changeFontWithTextScaleFactor(22, 26, 26))}px`,
  };
}

export function MatchListFrame({ state: s }: { state: _SingleMatchViewPageState }): ReactNode {
  const hasList = s.dayGroups.length > 0;
  const needsLogin = (isFollowedChannel(s.channelId) || s.mainType === '0') && s.deps.user.userName === '';
  return (
    <div className="sm-page" style={frameStyle()} data-channel={s.channelId}>
      {buildIssuebuview(s)}
      <div className="sm-content">
        {hasList ? <MatchList state={s} /> : needsLogin ? <NoLogin state={s} /> : <NoData state={s} />}
      </div>
      {['-3', '-4', '-5'].includes(s.channelId) ? buildQuanbuview(s) : null}
    </div>
  );
}

/** The issue strip above the list, with its date picker. */
function buildIssuebuview(s: _SingleMatchViewPageState): ReactNode {
  return <IssueStrip page={s} now={s.deps.now()} solvendi={s.deps.user.isSolvendiEdition} onCalendar={() => void s.showMatchDatePicker()} />;
}

/** The floating filter chip bar of the chip channels. */
function buildQuanbuview(s: _SingleMatchViewPageState): ReactNode {
  return <ChipBar page={s} onTabTap={s.scrollHide.onTabTap} />;
}

/**
 * The list follows the page at a lower priority: a chip tap or a view-mode switch draws the rest of
 * the page at once and the re-filtered list in slices, committed whole (the list shows its previous
 * rows until then), so the tap's own task stays short. A list that first appears is drawn at once.
 */
function MatchList({ state: s }: { state: _SingleMatchViewPageState }): ReactNode {
  const version = useDeferredValue(s.getVersion());
  return <MatchListBody state={s} version={version} />;
}

/** Px of scrolling between window moves: about one row. */
const WINDOW_STEP = 100;

const MatchListBody = memo(function MatchListBody({ state: s, version }: { state: _SingleMatchViewPageState; version: number }): ReactNode {
  const page = rowPage(s);
  const settings = rowSettings(s);
  const unit = w(1);
  const headers = hasDayHeaders(s);
  // Heights change only with the page, so a scroll that moves the window reads them from here.
  const heights = s.dayGroups.map((g, i) => g.map((_, j) => unit * rowHeightOf(s, page, settings, i, j)));
  return (
    <RefreshList controller={s.refreshController} onRefresh={s.onRefresh}>
      <StickySectionList
        key={s.listVersion}
        controller={s.listScrollController}
        onScrollStart={s.scrollHide.onScrollStart}
        onScrollEnd={s.scrollHide.onScrollEnd}
        windowed
        // A window move then mounts one or two rows, so its task stays short on a slow phone.
        windowStep={WINDOW_STEP}
        // A row scrolled in is drawn into the element of one scrolled out: a scroll then makes few new
        // elements, and the garbage collection that a screenful of them brought stays out of it.
        pooled
        sectionCount={s.dayGroups.length}
        rowCount={(i) => s.dayGroups[i]?.length ?? 0}
        rowHeight={(i, j) => heights[i]?.[j] ?? 0}
        rowKey={(i, j) => s.dayGroups[i]?.[j]?.id}
        sectionKey={(i) => s.dayGroups[i]?.[0]?.matchDay}
        headerHeight={() => (headers ? unit * DAY_HEADER_HEIGHT : 0)}
        buildHeader={(i) => <div className="sm-day-header">{dayHeaderText(s.dayGroups[i]?.[0]?.matchDay ?? '')}</div>}
        buildRow={(i, j) => <MatchRowView state={s} page={page} settings={settings} section={i} index={j} version={version} />}
      />
    </RefreshList>
  );
});

/** A failed load says so; the empty-day text waits for a reply that says the day is empty. */
function noDataText(s: _SingleMatchViewPageState): string {
  if (s.loadFailed) return '网络未连接';
  if (!s.listReplied) return '';
  return isFollowedChannel(s.channelId) ? '暂无关注比赛' : '暂无比赛';
}

/** The empty and failure view; pulling it down loads again. */
function NoData({ state: s }: { state: _SingleMatchViewPageState }): ReactNode {
  const text = noDataText(s);
  return (
    <RefreshList controller={s.refreshController} onRefresh={s.onRefresh}>
      <ScrollView>
        <NoDataBox user={s.deps.user} text={text} failed={s.loadFailed} />
      </ScrollView>
    </RefreshList>
  );
}

export { NoDataBox };

function NoLogin({ state: s }: { state: _SingleMatchViewPageState }): ReactNode {
  const u = s.deps.user;
  const accent = u.isTalvaneEdition ? '#E74C5B' : u.isSolvendiEdition ? '#00B331' : '#CE160E';
  return (
    <div className="sm-nologin">
      <img className="sm-nodata-picture" src={assetUrl('images/matchdenglu.png')} alt="" />
      <div className="sm-nodata-text">登录后关注，第一时间获取最新消息</div>
      <button type="button" className="sm-login" style={{ background: accent }} onClick={() => s.goLogin()}>
        立即登录
      </button>
    </div>
  );
}
