// What both looks of the older list draw alike: the hidden-until-scrolled list with its
// pull-to-refresh and sticky day headers, and the openers of the date and issue pickers.
import { memo, type ReactNode } from 'react';
import { w } from '../../../singleton/screen_adapt';
import { RefreshList } from '../../../widgets/refresh_list';
import { ListHeld, StickySectionList } from '../../../widgets/sticky_section_list';
import type { MatchModel } from '../MatchModel';
import { NoDataBox } from '../singleMatchViewPage/no_data_box';
import { hasExtraLine } from './older_list_logic';
import type { _OlderSingleMatchViewPageState } from './OlderMatchListState';
import './older_list.css';

export const DAY_HEADER = 60;
/** Px of scroll per window move: a fast scroll mounts a few rows every frame, laid out in a task of their own. */
const WINDOW_STEP = 100;

/** Exact row heights (px): the copy's row, 40 more with an extra line, the ad row 84 or nothing. */
export function rowHeightPx(s: _OlderSingleMatchViewPageState, m: MatchModel | undefined, withRemark: boolean): number {
  if (!m) return 0;
  if (m.isAdRow) return s.adRowShown ? w(84) : 0;
  return w(s.copy.rowHeight + (hasExtraLine(m) ? 40 : 0)) + (withRemark && s.mainType === '0' ? m.remarkHeight : 0);
}

export interface OlderListProps {
  state: _OlderSingleMatchViewPageState;
  withRemark: boolean;
  buildHeader: (section: number) => ReactNode;
  buildRow: (section: number, index: number) => ReactNode;
}

export function OlderList(props: OlderListProps): ReactNode {
  const s = props.state;
  return (
    <div className="ol-list" style={s.autoScrollPending ? { visibility: 'hidden', pointerEvents: 'none' } : undefined}>
      <ListHeld.Provider value={s.autoScrollPending}>
        <ListBody {...props} rowsVersion={s.rowsVersion} />
      </ListHeld.Provider>
    </div>
  );
}

// Built again only when the state's rows version moves: the builders read the state and that
// version alone, so those of an earlier redraw build the same rows.
const ListBody = memo(
  function ListBody({ state: s, withRemark, buildHeader, buildRow }: OlderListProps & { rowsVersion: number }): ReactNode {
    const groups = s.matchGroups;
    return (
      <RefreshList
        controller={s.refreshController}
        onRefresh={s.canRefresh ? s.onRefresh : null}
        onLoad={s.canLoad ? s.onLoad : null}
        autoLoad
      >
        <StickySectionList
          key={s.listVersion}
          // A live refresh keeps the offsets and keys: a redraw then costs alike on a long and a short day.
          layoutKey={`${s.layoutVersion} ${w(1)}`}
          controller={s.scrollController}
          windowed
          windowStep={WINDOW_STEP}
          onScrollStart={() => s.scrollBegin()}
          onScrollEnd={() => s.scrollEnd()}
          sectionCount={groups.length}
          rowCount={(i) => groups[i]?.length ?? 0}
          rowHeight={(i, j) => rowHeightPx(s, groups[i]?.[j], withRemark)}
          rowKey={(i, j) => {
            const m = groups[i]?.[j];
            return m ? (m.isAdRow ? `ad${i}` : `${m.paly_id ?? ''}:${j}`) : j;
          }}
          sectionKey={(i) => groups[i]?.[0]?.match_date}
          headerHeight={() => w(DAY_HEADER)}
          buildHeader={buildHeader}
          buildRow={buildRow}
        />
      </RefreshList>
    );
  },
  (a, b) => a.rowsVersion === b.rowsVersion && a.state === b.state && a.withRemark === b.withRemark,
);

/** A failed load with no rows on show; the 4 s retry replaces it with the rows. */
export function OlderFailure({ state: s }: { state: _OlderSingleMatchViewPageState }): ReactNode {
  return <NoDataBox user={s.deps.user} text="网络未连接" failed />;
}

// The pickers load when first opened, so the tab's start does not wait for their code.
export function openDatePicker(s: _OlderSingleMatchViewPageState): void {
  void s.showMatchDatePicker((first, last, initial) =>
    import('../../../widgets/date_picker').then((m) => m.showDatePicker({ initialDate: initial, firstDate: first, lastDate: last })),
  );
}

/** The issue picker: starts at the current issue (its first entry, or its last with `lastMatch`), else the first. */
export function openIssuePicker(s: _OlderSingleMatchViewPageState, lastMatch: boolean): void {
  const { items, current } = s.issuePickerItems;
  const at = lastMatch ? items.lastIndexOf(current) : items.indexOf(current);
  void import('../../../widgets/wheel_picker')
    .then((m) => m.showWheelPicker({ title: '期次选择', items, initialIndex: at < 0 ? 0 : at }))
    .then((i) => s.issuePicked(i === null ? null : (items[i] ?? null)));
}
