// The drawing of the Kt copy of the older match list: filter bar, day headers, rows, empty and
// login views. The state is the shared one; these functions only read it and call its methods.
import '@fontsource/league-gothic/400.css';
import { memo, type ReactNode } from 'react';
import { PubicMethod } from '../../../singleton/publicMethod';
import { textW, w } from '../../../singleton/screen_adapt';
import { NetworkImage } from '../../../widgets/network_image';
import { dayHeaderText } from '../singleMatchViewPage/day_header';
import { FILTER_ALL, FILTER_BD, FILTER_JC, FILTER_SFC, hasExtraLine } from '../older_list/older_list_logic';
import { olderAsset } from '../older_list/older_assets';
import { IconImg } from '../older_list/icon_img';
import { OlderFailure, OlderList, openDatePicker, openIssuePicker } from '../older_list/older_list_view';
import { RowPicture } from '../older_list/row_picture';
import { extraLineText, ktHalfLine, ktLiveIcon, ktPreviewCount } from '../older_list/older_row_values';
import type { KtsingleMatchViewPageState } from './KtsingleMatchViewPageState';
import './kt.css';

type S = KtsingleMatchViewPageState;
/**
 * One instance serves the whole module; the rows use it to turn a match's colour text into a CSS
 * colour.
 */
const pm = new PubicMethod();

// Rows redraw with the state's rows version only, so a scroll that moves the window builds the new rows alone.
const KtCell = memo(function KtCell({ state, section, index }: { state: S; section: number; index: number; version: number }): ReactNode {
  // The version prop is not read here. It is there for memo to compare: state, section and index
  // can stay equal while a match's values change, and without a new version the row would keep its
  // old drawing.
  return _buildLowCellViewImpl(state, section, index);
});

const KtHeader = memo(function KtHeader({ state, section }: { state: S; section: number; version: number }): ReactNode {
  return _buildSectionHeader(state, section);
});

/**
 * Picks one content view, and the order of the tests is the rule. Loaded groups win, so a list
 * stays on screen even while loadFailed is set. The login view comes next, for a followed list
 * with a userName of exactly '', and so hides a failure. The empty view is what remains.
 */
export function KtFrame({ state: s }: { state: S }): ReactNode {
  const hasList = s.matchGroups.length > 0;
  // Read once per draw and handed to headers and rows alike, so both are compared against the same
  // version.
  const version = s.rowsVersion;
  // The sizes of one design unit, for lengths and for text, are set as custom properties on the
  // root so that everything beneath can scale by them. The casts are needed because the style type
  // does not know such names.
  return (
    <div className="kt-page" style={{ ['--w' as string]: `${w(1)}px`, ['--fw' as string]: `${textW(1)}px` }} data-channel={s.channelId} data-look="kt">
      {_buildLowQuanbuviewImpl(s)}
      <div className="kt-content">
        {hasList ? (
          <OlderList
            state={s}
            withRemark={false}
            buildHeader={(i) => <KtHeader state={s} section={i} version={version} />}
            buildRow={(i, j) => <KtCell state={s} section={i} index={j} version={version} />}
          />
        ) : s.followedList && s.deps.user.userName === '' ? (
          _buildLowNoLoginImpl(s)
        ) : s.loadFailed ? (
          <OlderFailure state={s} />
        ) : (
          _buildLowNoDataImpl(s)
        )}
      </div>
    </div>
  );
}

/**
 * Selection is decided by type, not by label: the label comes from headerTabs and may vary, while
 * analytics is a fixed text passed on to chipTap.
 */
function _buildLowFilterTab(s: S, label: string, type: number, analytics: string): ReactNode {
  return (
    <button type="button" key={type} className={s.filterType === type ? 'kt-chip kt-chip-on' : 'kt-chip'} onClick={() => s.chipTap(type, analytics)}>
      {label}
    </button>
  );
}

export function _buildLowQuanbuviewImpl(s: S): ReactNode {
  // The chips read t[0] to t[3] by position, so fewer than four tabs draws no bar rather than
  // chips without labels. Exactly five entries add the extra button; the fifth entry's own text is
  // not drawn.
  if (s.channelId !== '-3' || s.headerTabs.length < 4) return null;
  const t = s.headerTabs;
  const lottery = s.filterType === FILTER_BD || s.filterType === FILTER_SFC;
  // The bar's height must follow this flag, since the issue button takes a second line: 120 units
  // with it, 64 without. When t[2] is '小联赛', both lottery filters lose the issue button but keep
  // the dividing line, which depends on lottery alone.
  const issueLine = lottery && t[2] !== '小联赛';
  return (
    <div className="kt-bar" style={{ height: w(issueLine ? 120 : 64) }}>
      <div className="kt-chips">
        {_buildLowFilterTab(s, t[0], FILTER_ALL, '全部')}
        {_buildLowFilterTab(s, t[1], FILTER_JC, '竞足')}
        {_buildLowFilterTab(s, t[2], FILTER_BD, '北单')}
        {_buildLowFilterTab(s, t[3], FILTER_SFC, '胜负彩')}
        {t.length === 5 && (
          <button type="button" className="kt-moni" onClick={() => s.moNiTap()}>
            <img src={olderAsset('images/centermnwf.png')} alt="" />
            模拟试玩
          </button>
        )}
      </div>
      {lottery && <div className="kt-bar-line" />}
      {issueLine && (
        <button type="button" className="kt-issue" onClick={() => openIssuePicker(s, true)}>
          <span>{s.filterType === FILTER_BD ? s.bdIssue : s.sfcIssue}</span>
          <img src={olderAsset('images/matchXiLa.png')} alt="" />
        </button>
      )}
    </div>
  );
}

/** "yyyy年MM月dd日  周X" with the arrow when pickable, "重置" while a date is set, the feedback icon. */
export function _buildSectionHeader(s: S, section: number): ReactNode {
  // The first row's date stands for the whole section; a section without rows yields ''.
  const day = s.matchGroups[section]?.[0]?.match_date ?? '';
  // Governs the arrow, the feedback icon and the effect of a tap on the date. The date button
  // itself is drawn either way, and the reset button depends on activeDate instead.
  const pickable = s.pickable;
  return (
    <div className="kt-day-header">
      <button type="button" className="kt-day-date" onClick={() => pickable && openDatePicker(s)}>
        {dayHeaderText(day)}
        {pickable && <img src={olderAsset('images/matchXiLa.png')} alt="" />}
      </button>
      {s.activeDate && (
        <button type="button" className="kt-reset" onClick={() => s.reset()}>
          重置
        </button>
      )}
      <span className="kt-spacer" />
      {pickable && (
        <button type="button" className="kt-icon" aria-label="反馈" onClick={() => s.feedback()}>
          <img src={olderAsset('assets/fankuihui.svg')} alt="" />
        </button>
      )}
    </div>
  );
}

function AdBanner({ state: s }: { state: S }): ReactNode {
  // Both are needed: the flag lets the banner show, the model supplies the picture. The close and
  // tap buttons below are siblings, so closing the banner does not bubble into adTap.
  if (!s.adRowShown || !s.adModel) return null;
  return (
    <div className="kt-ad">
      <NetworkImage className="kt-ad-picture" src={s.adModel.iosImgUrl} fit="cover" width="100%" height="100%" />
      <button type="button" className="kt-ad-close" aria-label="关闭广告" onClick={() => s.closeAdRow()}>
        <img src={olderAsset('images/iconguanbi.png')} alt="" />
      </button>
      <button type="button" className="kt-ad-tap" aria-label="广告" onClick={() => s.adTap()} />
    </div>
  );
}

/**
 * Draws one row, or nothing when the indexes no longer point at a match. Ad rows leave before any
 * match value is read, and so carry no rowTap either.
 */
export function _buildLowCellViewImpl(s: S, section: number, index: number): ReactNode {
  const m = s.matchGroups[section]?.[index];
  if (!m) return null;
  if (m.isAdRow) return <AdBanner state={s} />;
  const u = s.deps.user;
  // Statuses are compared as text, and any value other than '0' or '1' counts as neither. Before
  // the start both scores show '-', whatever the match holds.
  const notStarted = m.match_status === '0';
  const live = m.match_status === '1';
  const icon = ktLiveIcon(m);
  const half = ktHalfLine(m, s.ballType);
  const preview = ktPreviewCount(m, u.isMerovixEdition, u.sid);
  const extra = hasExtraLine(m) ? extraLineText(m, '常规时间90分钟[') : '';
  // The second line's left place holds the star for a match not started or live, and the half text
  // otherwise; the two are not shown together.
  const starLine = notStarted || live;
  // Placement follows what fills the line. A live match with a preview gets 'kt-second-apart', one
  // without gets 'kt-second-start'. With neither star nor half text, 'kt-second-end' applies,
  // whether or not there is a preview.
  const arrange = starLine || half !== '' ? (preview !== '' ? 'kt-second-apart' : 'kt-second-start') : 'kt-second-end';
  const scoreColor = live ? '#FF2E2E' : '#333333';
  return (
    <div className="kt-row" onClick={() => s.rowTap(m)} data-match={m.paly_id ?? ''}>
      <div className="kt-main">
        <div className="kt-left">
          {m.matchNo !== '' && <span className="kt-ellipsis">{m.matchNo}</span>}
          <span>{m.match_time}</span>
          <span className="kt-ellipsis" style={{ color: pm.hexToColor(m.color).css }}>
            {m.league_name}
          </span>
        </div>
        <div className="kt-logos">
          <RowPicture className="kt-logo" src={m.home_logo ?? ''} placeholder={olderAsset('images/default_match.png')} />
          <RowPicture className="kt-logo" src={m.guest_logo ?? ''} placeholder={olderAsset('images/default_match.png')} />
        </div>
        <div className="kt-names">
          <span className="kt-ellipsis">{m.home_name}</span>
          <span className="kt-ellipsis">{m.guest_name}</span>
        </div>
        <div className="kt-scores" style={{ color: scoreColor }}>
          <span>{notStarted ? '-' : m.home_score}</span>
          <span>{notStarted ? '-' : m.guest_score}</span>
        </div>
        <div className="kt-vline" />
        <div className="kt-status">
          <span className="kt-ellipsis" style={{ color: live ? '#FF8A00' : '#999999' }}>
            {m.match_status_name}
          </span>
          {icon !== '' && (
            <span className="kt-icon-line">
              <IconImg src={olderAsset(icon)} />
            </span>
          )}
        </div>
      </div>
      <div className={`kt-second ${arrange}`}>
        {starLine ? (
          <button
            type="button"
            className="kt-star"
            aria-label={m.is_focus === '1' ? '取消关注' : '关注'}
            onClick={(e) => {
              // The star sits inside the row's own click area; without this a tap on it would also
              // run rowTap.
              e.stopPropagation();
              s.starTap(m);
            }}
          >
            <IconImg src={olderAsset(m.is_focus === '1' ? 'images/matchlist_start1.png' : 'images/matchlist_start.png')} />
          </button>
        ) : (
          <span className="kt-half kt-ellipsis">{half}</span>
        )}
        <span className="kt-preview kt-ellipsis">{preview}</span>
      </div>
      {extra !== '' && <div className="kt-extra">{extra}</div>}
      <div className="kt-separator" />
    </div>
  );
}

/**
 * Channels whose empty view can offer a date choice. The entries are texts because includes
 * compares strictly with channelId.
 */
const DATE_ROW = ['-1', '-2', '-3', '-4', '-5', '-101', '-102', '-103', '-104', '-105'];

/**
 * The date row needs both a listed channel and the unfiltered view. On channel '-3' with
 * FILTER_JC, dateRow is false, yet the button still shows because a filter is set; unless the list
 * is the followed one, it reads '查看全部比赛' and calls showAll.
 */
export function _buildLowNoDataImpl(s: S): ReactNode {
  const dateRow = DATE_ROW.includes(s.channelId) && s.filterType === FILTER_ALL;
  const button = dateRow || s.filterType !== FILTER_ALL || s.mainType === '0';
  // Label and tap test the same conditions in the same order, and must be changed together or the
  // button would do something other than it says. The followed list wins over the date row; the
  // date can then still be picked through the row's icon.
  const text = s.followedList ? '去预约' : dateRow ? '选择其他日期' : '查看全部比赛';
  const tap = () => {
    if (s.followedList) s._goImport();
    else if (dateRow) openDatePicker(s);
    else s.showAll();
  };
  // An unset matchDate is shown as today. The caption goes by channel id, separately from
  // followedList, which decides the button.
  return (
    <div className="kt-nodata">
      {dateRow && (
        <div className="kt-day-header kt-date-row">
          <span className="kt-day-date">{dayHeaderText(s.matchDate === '' ? s.today : s.matchDate)}</span>
          <span className="kt-spacer" />
          <button type="button" className="kt-icon" aria-label="选择日期" onClick={() => openDatePicker(s)}>
            <img src={olderAsset('images/matchtime.png')} alt="" />
          </button>
          <button type="button" className="kt-icon kt-icon-wide" aria-label="反馈" onClick={() => s.feedback('')}>
            <img src={olderAsset('assets/fankuihui.svg')} alt="" />
          </button>
        </div>
      )}
      <div style={{ height: w(dateRow ? 200 : 152) }} />
      <img className="kt-nodata-picture" src={olderAsset('images/LowNoData.png')} alt="" />
      <div className="kt-nodata-text">{s.channelId === '-1' || s.channelId === '-101' ? '暂无关注比赛' : '暂无比赛'}</div>
      <div className="kt-button-area">
        {button && (
          <button type="button" className="kt-button" onClick={tap}>
            {text}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Does no login test of its own; KtFrame chooses it for a followed list without a user name, and
 * another caller would have to check that first.
 */
export function _buildLowNoLoginImpl(s: S): ReactNode {
  return (
    <div className="kt-nodata kt-nologin">
      <img className="kt-nologin-picture" src={olderAsset('images/LowNoLogin.png')} alt="" />
      <div className="kt-nodata-text">请先登录</div>
      <div className="kt-button-area">
        <button type="button" className="kt-button" onClick={() => s.goLogin('')}>
          立即登录
        </button>
      </div>
    </div>
  );
}
