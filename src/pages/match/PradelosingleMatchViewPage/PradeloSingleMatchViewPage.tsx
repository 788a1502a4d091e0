// The Pradelo match list tab: the filter bar with its issue row, the day-grouped list paged both
// ways with sticky day headers, the rows with follow star and remark box, empty and log-in views.
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { ScreenProps } from '../../../app/screen_ref';
import { textW, w } from '../../../singleton/screen_adapt';
import { cssUrl, rowLayers } from '../older_list/row_picture';
import { IconImg } from '../older_list/icon_img';
import { useScreenState } from '../../../singleton/screen_state';
import { ShownToList } from '../singleMatchViewPage/list_loading';
import { NetworkImage } from '../../../widgets/network_image';
import { RefreshList } from '../../../widgets/refresh_list';
import { StickySectionList } from '../../../widgets/sticky_section_list';
import { SvgaPlayer } from '../../../widgets/svga_player';
import type { MatchModel } from '../MatchModel';
import { FILTER_ALL, FILTER_BD, FILTER_JC, FILTER_SFC } from '../older_list/older_list_logic';
import { teamOrder } from '../older_list/older_row_values';
import { dayHeaderText } from '../singleMatchViewPage/day_header';
import { PradeloSingleMatchViewPageState, type PradeloListDeps } from './PradeloSingleMatchViewPageState';
import { pradeloAsset } from './pradelo_assets';
import { liveMarker } from './pradelo_logic';
import './pradelo.css';

export interface PradeloSingleMatchViewPageProps extends ScreenProps {
  deps?: Partial<PradeloListDeps>;
}

export function PradeloSingleMatchViewPage({ params, deps }: PradeloSingleMatchViewPageProps): ReactNode {
  const state = useScreenState(() => new PradeloSingleMatchViewPageState(params ?? {}, deps));
  return (
    <>
      <ShownToList state={state} />
      <PradeloFrame state={state} />
    </>
  );
}

type S = PradeloSingleMatchViewPageState;

const ROW = 130;
const AD_ROW = 84;
const DAY_HEADER = 60;

/** Exact row heights (px): 130 a match row with its remark box on the 关注 main list, the ad 84 or nothing. */
export function rowHeightPx(s: S, m: MatchModel | undefined): number {
  if (!m) return 0;
  if (m.isAdRow) return s.adRowShown ? w(AD_ROW) : 0;
  return w(ROW) + (s.withRemark ? m.remarkHeight : 0);
}

function frameStyle(): CSSProperties {
  return { ['--w' as string]: `${w(1)}px`, ['--t' as string]: `${textW(1)}px` };
}

export function PradeloFrame({ state: s }: { state: S }): ReactNode {
  // Rows redraw with the state's version only, so a scroll that moves the window builds the new rows alone.
  const version = s.getVersion();
  return (
    <div className="pr-page" style={frameStyle()} data-channel={s.channelId} data-main={s.mainType} data-look="pradelo">
      {buildQuanbuview(s)}
      <div className="pr-content">
        {s.dayGroups.length > 0 ? (
          <PradeloList
            state={s}
            buildHeader={(i) => <SectionHeader state={s} section={i} version={version} />}
            buildRow={(i, j) => <ZuView state={s} section={i} index={j} version={rowSignature(s, i, j)} />}
          />
        ) : s.showsLogin ? (
          buildNoLogin(s)
        ) : s.loadFailed ? (
          buildFailure(s)
        ) : (
          buildNoData(s)
        )}
      </div>
    </div>
  );
}

/** Px of scrolling between window moves: a fast scroll then mounts each frame's rows in that frame's move. */
const WINDOW_STEP = 100;

function PradeloList({ state: s, buildHeader, buildRow }: { state: S; buildHeader: (i: number) => ReactNode; buildRow: (i: number, j: number) => ReactNode }): ReactNode {
  const groups = s.dayGroups;
  return (
    <div className="pr-list" style={s.listHidden ? { visibility: 'hidden', pointerEvents: 'none' } : undefined}>
      <RefreshList controller={s.refreshController} onRefresh={s.canRefresh ? s.onRefresh : null} onLoad={s.canLoad ? s.onLoad : null} autoLoad>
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
          rowHeight={(i, j) => rowHeightPx(s, groups[i]?.[j])}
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
    </div>
  );
}

const CHIPS: [number, string][] = [
  [FILTER_ALL, '全部'],
  [FILTER_JC, '竞足'],
  [FILTER_BD, '北单'],
  [FILTER_SFC, '胜负彩'],
];

/** The issue picker, loaded when first opened; it starts at the shown issue, else the first. */
function openIssuePicker(s: S): void {
  const { items, current } = s.issuePickerItems;
  const at = items.indexOf(current);
  void import('../../../widgets/wheel_picker')
    .then((m) => m.showWheelPicker({ title: '期次选择', items, initialIndex: at < 0 ? 0 : at }))
    .then((i) => s.issuePicked(i));
}

function openDatePicker(s: S): void {
  void s.showMatchDatePicker((first, last, initial) =>
    import('../../../widgets/date_picker').then((m) =>
      m.showDatePicker({ initialDate: initial, firstDate: first, lastDate: last, look: { height: 210, titleHeight: 44, itemHeight: 36 } }),
    ),
  );
}

function buildQuanbuview(s: S): ReactNode {
  if (!s.filterBarShown) return null;
  const lottery = s.filterType === FILTER_BD || s.filterType === FILTER_SFC;
  const issueRow = lottery && s.headerTabs[2] !== '小联赛';
  return (
    <div className="pr-bar" style={{ height: w(issueRow ? 150 : 94) }}>
      <div className="pr-chips">
        {CHIPS.map(([type, label], i) => (
          <button type="button" key={type} className={s.filterType === type ? 'pr-chip pr-chip-on' : 'pr-chip'} onClick={() => s.chipTap(type, label)}>
            {s.headerTabs[i]}
          </button>
        ))}
      </div>
      {lottery && <div className="pr-bar-line" />}
      {issueRow && (
        <button type="button" className="pr-issue-row" onClick={() => openIssuePicker(s)}>
          <span>{s.issuePickerItems.current}</span>
          <img className="pr-arrow" src={pradeloAsset('images/matchXiLa.png')} alt="" />
        </button>
      )}
    </div>
  );
}

const SectionHeader = memo(function SectionHeader({ state: s, section }: { state: S; section: number; version: number }): ReactNode {
  const first = s.dayGroups[section]?.[0];
  const chosen = s.dayChosen;
  const pickable = s.pickable;
  return (
    <div className="pr-day-header">
      <button type="button" className={chosen ? 'pr-day pr-day-on' : 'pr-day'} onClick={() => pickable && openDatePicker(s)}>
        {dayHeaderText(first?.match_date ?? '')}
        {pickable && <img className="pr-arrow" src={pradeloAsset('images/matchXiLa.png')} alt="" />}
      </button>
      {chosen && (
        <button type="button" className="pr-reset" onClick={() => s.reset()}>
          重置
        </button>
      )}
      <span className="pr-spacer" />
      {pickable && (
        <button type="button" className="pr-feedback" aria-label="反馈" onClick={() => s.feedback()}>
          <img src={pradeloAsset('assets/fankuihui.svg')} alt="" />
        </button>
      )}
    </div>
  );
});

function AdRow({ state: s }: { state: S }): ReactNode {
  if (!s.adModel) return null;
  return (
    <div className="pr-ad">
      <NetworkImage className="pr-ad-picture" src={s.adModel.iosImgUrl} fit="cover" width="100%" height="100%" />
      <button type="button" className="pr-ad-close" aria-label="关闭广告" onClick={() => s.closeAdRow()}>
        <img src={pradeloAsset('images/iconguanbi.png')} alt="" />
      </button>
      <button type="button" className="pr-ad-tap" aria-label="广告" onClick={() => s.adTap()} />
    </div>
  );
}

/**
 * A team logo drawn as its box's background over the placeholder, which shows while the logo loads
 * and when it fails: no <img>, so a mounted row adds no load or error listener, no style write on
 * load and one element less per logo.
 */
function logo(src: unknown, placeholder: string): ReactNode {
  return <span className="pr-logo" style={{ backgroundImage: logoLayers(src, placeholder) }} />;
}

/** The logo's background layers: the logo when the picture guard lets it through, over the placeholder. */
export function logoLayers(src: unknown, placeholder: string): string {
  return rowLayers(src, placeholder).image ?? cssUrl(placeholder);
}

/** A token per record, so a row built from another record with the same values is built again. */
const recordIds = new WeakMap<MatchModel, number>();
let lastRecordId = 0;

function recordId(m: MatchModel): number {
  let id = recordIds.get(m);
  if (id === undefined) recordIds.set(m, (id = ++lastRecordId));
  return id;
}

/**
 * Everything a match row draws from its record and the tab: a redraw that changed none of it (a live
 * refresh of other rows) leaves the row as it is. The ad row goes by the state's version.
 */
export function rowSignature(s: S, section: number, index: number): string {
  const m = s.dayGroups[section]?.[index];
  if (!m) return '';
  if (m.isAdRow) return `ad ${s.getVersion()}`;
  return [
    recordId(m), s.sportType, s.mainType, w(1), m.paly_id, m.ballType, m.home_name, m.home_logo, m.home_score, m.guest_name, m.guest_logo,
    m.guest_score, m.match_status, m.match_status_name, m.video_type, m.matchNo, m.match_time, m.league_name, m.is_focus, m.remark, m.remarkHeight,
  ].join('\u0001');
}

type RowProps = { state: S; section: number; index: number; version: string };

const ZuView = memo(function ZuView({ state: s, section, index }: RowProps): ReactNode {
  const m = s.dayGroups[section]?.[index];
  if (!m) return null;
  if (m.isAdRow) return s.adRowShown ? <AdRow state={s} /> : null;
  const [upper, lower] = teamOrder(m, s.sportType);
  const awayFirst = s.sportType === '1' || m.ballType === '2';
  const live = m.match_status === '1';
  const star = m.match_status === '0' || m.match_status === '-14';
  const marker = liveMarker(m.video_type, m.match_status, s.mainType);
  const tone = live ? 'pr-live' : 'pr-grey';
  const placeholder = (away: boolean) => pradeloAsset(away ? 'images/pradelokelogo.png' : 'images/pradelozhulogo.png');
  return (
    <div className="pr-row" data-match={m.paly_id ?? ''}>
      <div className="pr-line" onClick={() => s.rowTap(m)}>
        <div className="pr-left">
          <span className="pr-time">
            {m.matchNo !== '' ? `${m.matchNo}\n${m.match_time}` : m.match_time}
          </span>
          <span className="pr-league">{m.league_name}</span>
        </div>
        <div className="pr-logos">
          {logo(upper.logo, placeholder(awayFirst))}
          {logo(lower.logo, placeholder(!awayFirst))}
        </div>
        <div className="pr-names">
          <span className="pr-name">{upper.name}</span>
          <span className="pr-name">{lower.name}</span>
        </div>
        {star ? (
          <button
            type="button"
            className="pr-star"
            aria-label={m.is_focus === '1' ? '取消关注' : '关注'}
            onClick={(e) => {
              e.stopPropagation();
              s.starTap(m);
            }}
          >
            <IconImg src={pradeloAsset(m.is_focus === '1' ? 'images/matchattty1.png' : 'images/matchattty.png')} />
          </button>
        ) : (
          <div className={`pr-scores ${live ? 'pr-live' : ''}`}>
            <span>{upper.score}</span>
            <span>{lower.score}</span>
          </div>
        )}
        <div className="pr-right">
          {marker && (
            <span className={`pr-marker ${tone}`}>
              {marker.svga ? (
                <SvgaPlayer src={marker.picture} width={w(20)} height={w(20)} placeholder={<img src={pradeloAsset('images/pradelovideo1.png')} alt="" />} />
              ) : (
                <IconImg src={pradeloAsset(marker.picture)} />
              )}
              {` ${marker.text}`}
            </span>
          )}
          <span className={`pr-status ${tone}`}>{m.match_status_name.replace(/\n/g, ' ')}</span>
        </div>
      </div>
      {s.withRemark && (
        <div className="pr-remark" style={{ height: m.remarkHeight }}>
          <button
            type="button"
            className="pr-remark-box"
            style={{ height: Math.max(0, m.remarkHeight - w(24)) }}
            onClick={() => void import('./remark_dialog').then((d) => d.showRemarkDialog(s, m))}
          >
            {m.remark === '' ? '+备注' : m.remark}
          </button>
        </div>
      )}
      <div className="pr-divider" />
    </div>
  );
});

function buildNoData(s: S): ReactNode {
  const v = s.emptyView;
  return (
    <div className="pr-nodata">
      <div style={{ height: w(v.topGap) }} />
      <img className="pr-nodata-picture" src={pradeloAsset(v.picture)} alt="" />
      <div className="pr-nodata-text">{v.text}</div>
      <div className="pr-nodata-area">
        {v.button && (
          <button type="button" className="pr-button" onClick={() => s.emptyButtonTap()}>
            {v.button.text}
          </button>
        )}
      </div>
    </div>
  );
}

/** A failed load without rows: never an empty day; the retry runs by itself, the button and a pull ask now. */
function buildFailure(s: S): ReactNode {
  return (
    <div className="pr-nodata pr-failure">
      <div style={{ height: w(152) }} />
      <img className="pr-nodata-picture" src={pradeloAsset('images/pradelozanwu.png')} alt="" />
      <div className="pr-nodata-text">网络未连接</div>
      <div className="pr-nodata-area">
        <button type="button" className="pr-button" onClick={() => s.onRefresh()}>
          重新加载
        </button>
      </div>
    </div>
  );
}

function buildNoLogin(s: S): ReactNode {
  return (
    <div className="pr-nologin">
      <img className="pr-nodata-picture" src={pradeloAsset('images/pradelonologin.png')} alt="" />
      <div className="pr-nodata-text">快去登录吧</div>
      <div className="pr-nodata-area">
        <button type="button" className="pr-button" onClick={() => s.loginTap()}>
          登录
        </button>
      </div>
    </div>
  );
}
