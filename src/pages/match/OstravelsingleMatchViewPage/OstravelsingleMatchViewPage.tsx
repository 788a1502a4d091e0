// The older match list tab in the Ostravel look: the 全部 filter bar with its issue row, the day
// headers with the date picker, the rows with follow star and remark strip, empty and login views.
import '@fontsource/league-gothic/400.css';
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { ScreenProps } from '../../../app/screen_ref';
import { textW, w } from '../../../singleton/screen_adapt';
import { useScreenState } from '../../../singleton/screen_state';
import { ShownToList } from '../singleMatchViewPage/list_loading';
import { NetworkImage } from '../../../widgets/network_image';
import { dayHeaderText } from '../singleMatchViewPage/day_header';
import type { MatchModel } from '../MatchModel';
import { FILTER_ALL, FILTER_BD, FILTER_JC, FILTER_SFC, hasExtraLine } from '../older_list/older_list_logic';
import { olderAsset } from '../older_list/older_assets';
import { IconImg } from '../older_list/icon_img';
import { OlderFailure, OlderList, openDatePicker, openIssuePicker } from '../older_list/older_list_view';
import { RowPicture } from '../older_list/row_picture';
import type { OlderListDeps } from '../older_list/OlderMatchListState';
import {
  authorText,
  extraLineText,
  matchNoText,
  ostravelLiveIcon,
  showsStar,
  teamOrder,
} from '../older_list/older_row_values';
import { OstravelsingleMatchViewPageState } from './OstravelsingleMatchViewPageState';
import './ostravel.css';

export interface OstravelsingleMatchViewPageProps extends ScreenProps {
  deps?: Partial<OlderListDeps>;
}

export function OstravelsingleMatchViewPage({ params, deps }: OstravelsingleMatchViewPageProps): ReactNode {
  const state = useScreenState(() => new OstravelsingleMatchViewPageState(params ?? {}, deps));
  return (
    <>
      <ShownToList state={state} />
      <OstravelFrame state={state} />
    </>
  );
}

type S = OstravelsingleMatchViewPageState;

function frameStyle(): CSSProperties {
  return { ['--w' as string]: `${w(1)}px`, ['--fw' as string]: `${textW(1)}px` };
}

export function OstravelFrame({ state: s }: { state: S }): ReactNode {
  const hasList = s.matchGroups.length > 0;
  // Rows redraw with the state's rows version only, so a scroll that moves the window builds the new rows alone.
  const version = s.rowsVersion;
  return (
    <div className="ov-page" style={frameStyle()} data-channel={s.channelId} data-look="ostravel">
      {buildQuanbuview(s)}
      <div className="ov-content">
        {hasList ? (
          <OlderList
            state={s}
            withRemark
            buildHeader={(i) => <SectionHeader state={s} section={i} version={version} />}
            buildRow={(i, j) => <ZuView state={s} section={i} index={j} version={version} />}
          />
        ) : s.followedList && s.deps.user.userName === '' ? (
          buildNoLogin(s)
        ) : s.loadFailed ? (
          <OlderFailure state={s} />
        ) : (
          buildNoData(s)
        )}
      </div>
    </div>
  );
}

const CHIPS: [number, string][] = [
  [FILTER_ALL, '全部'],
  [FILTER_JC, '竞足'],
  [FILTER_BD, '北单'],
  [FILTER_SFC, '胜负彩'],
];

function buildQuanbuview(s: S): ReactNode {
  if (s.channelId !== '-3' || s.headerTabs.length < 4) return null;
  const lottery = s.filterType === FILTER_BD || s.filterType === FILTER_SFC;
  const issueRow = lottery && s.headerTabs[2] !== '小联赛';
  return (
    <div className="ov-bar" style={{ height: w(issueRow ? 150 : 94) }}>
      <div className="ov-chips">
        {CHIPS.map(([type, label], i) => (
          <button
            type="button"
            key={type}
            className={s.filterType === type ? 'ov-chip ov-chip-on' : 'ov-chip'}
            onClick={() => s.chipTap(type, label)}
          >
            {s.headerTabs[i]}
          </button>
        ))}
      </div>
      {lottery && <div className="ov-bar-line" />}
      {issueRow && (
        <button type="button" className="ov-issue-row" onClick={() => openIssuePicker(s, false)}>
          <span>{s.filterType === FILTER_BD ? s.bdIssue : s.sfcIssue}</span>
          <img className="ov-arrow-box" src={olderAsset('images/matchXiLa.png')} alt="" />
        </button>
      )}
    </div>
  );
}

type RowProps = { state: S; section: number; index: number; version: number };

const SectionHeader = memo(function SectionHeader({ state: s, section }: { state: S; section: number; version: number }): ReactNode {
  const first = s.matchGroups[section]?.[0];
  const active = s.activeDate;
  const pickable = s.pickable;
  return (
    <div className="ov-day-header">
      <button type="button" className="ov-day-date" style={{ color: active ? '#DF2711' : '#898B89' }} onClick={() => pickable && openDatePicker(s)}>
        {dayHeaderText(first?.match_date ?? '')}
        {pickable && <img className="ov-day-arrow" src={olderAsset('images/matchXiLa.png')} alt="" />}
      </button>
      {active && (
        <button type="button" className="ov-reset" onClick={() => s.reset()}>
          重置
        </button>
      )}
      <span className="ov-spacer" />
      {pickable && (
        <button type="button" className="ov-feedback" aria-label="反馈" onClick={() => s.feedback()}>
          <img src={olderAsset('assets/fankuihui.svg')} alt="" />
        </button>
      )}
    </div>
  );
});

function AdRow({ state: s }: { state: S }): ReactNode {
  if (!s.adRowShown || !s.adModel) return null;
  return (
    <div className="ov-ad">
      <NetworkImage className="ov-ad-picture" src={s.adModel.iosImgUrl} fit="cover" width="100%" height="100%" />
      <button type="button" className="ov-ad-close" aria-label="关闭广告" onClick={() => s.closeAdRow()}>
        <img src={olderAsset('images/iconguanbi.png')} alt="" />
      </button>
      <button type="button" className="ov-ad-tap" aria-label="广告" onClick={() => s.adTap()} />
    </div>
  );
}

const AVATAR_FILL: CSSProperties = { width: '100%', height: '100%' };

function Avatars({ m, talvane }: { m: MatchModel; talvane: boolean }): ReactNode {
  const list = Array.isArray(m.liveMsgArray) ? m.liveMsgArray.slice(0, 3) : [];
  if (talvane) return <span className="ov-avatars" />;
  const n = list.length;
  return (
    <span className="ov-avatars">
      {list.map((e, i) => {
        const url = e !== null && typeof e === 'object' ? (e as Record<string, unknown>).headPortrait : '';
        return (
          <NetworkImage
            key={i}
            className="ov-avatar"
            src={url ?? ''}
            placeholder={<img src={olderAsset('images/user_header_default.png')} alt="" style={AVATAR_FILL} />}
            style={{ right: w(4 * (n - i)), zIndex: n - i }}
            radius="50%"
          />
        );
      })}
    </span>
  );
}

const ZuView = memo(function ZuView({ state: s, section, index }: RowProps): ReactNode {
  const m = s.matchGroups[section]?.[index];
  if (!m) return null;
  if (m.isAdRow) return <AdRow state={s} />;
  const u = s.deps.user;
  const [upper, lower] = teamOrder(m, s.ballType);
  const live = m.match_status === '1';
  const author = authorText(m, u.isMerovixEdition, u.sid);
  const icon = ostravelLiveIcon(m, u.hiddenCodes);
  const extra = hasExtraLine(m) ? extraLineText(m, '90分钟[') : '';
  const number = matchNoText(m, s.rowTab);
  const experts = Array.isArray(m.liveMsgArray) && m.liveMsgArray.length > 0;
  return (
    <div className="ov-row" onClick={() => s.rowTap(m)} data-match={m.paly_id ?? ''}>
      <div className="ov-league">
        <span className="ov-league-name">
          {m.league_name} {m.match_round ?? ''}
        </span>
        {s.mainType === '1' ? (
          m.video_exist_text ? (
            <span className="ov-league-right">{m.video_exist_text}</span>
          ) : m.collection_exist === '1' ? (
            <button
              type="button"
              className="ov-tag ov-tag-red"
              onClick={(e) => {
                e.stopPropagation();
                s.rowTap(m, true);
              }}
            >
              集锦
            </button>
          ) : null
        ) : (
          <span className="ov-tags">
            {m.hasModel === '1' && <span className="ov-tag ov-tag-blue">模型</span>}
            {author !== '' && <span className="ov-tag ov-tag-red">{author}</span>}
          </span>
        )}
      </div>
      <div className="ov-main">
        <div className="ov-time">
          <span>{m.match_time}</span>
          {number !== '' && <span>{number}</span>}
        </div>
        <div className="ov-logos">
          {m.home_name !== '' ? (
            <>
              <RowPicture className="ov-logo" src={upper.logo} />
              <RowPicture className="ov-logo ov-logo-lower" src={lower.logo} />
            </>
          ) : (
            <RowPicture className="ov-logo" src={m.play_img ?? ''} />
          )}
        </div>
        <div className="ov-names">
          {m.home_name !== '' ? (
            <>
              <span className="ov-name">{upper.name}</span>
              <span className="ov-name ov-name-lower">{lower.name}</span>
            </>
          ) : (
            <span className="ov-play-title">{m.play_title ?? ''}</span>
          )}
        </div>
        <div className="ov-star-score">
          {showsStar(m.match_status) ? (
            <button
              type="button"
              className="ov-star"
              aria-label={m.is_focus === '1' ? '取消关注' : '关注'}
              onClick={(e) => {
                e.stopPropagation();
                s.starTap(m);
              }}
            >
              <IconImg src={olderAsset(m.is_focus === '1' ? 'images/matchattov1.png' : 'images/matchattov.png')} />
            </button>
          ) : (
            <div className={live ? 'ov-scores ov-on' : 'ov-scores'}>
              <span>{upper.score}</span>
              <span>{lower.score}</span>
            </div>
          )}
        </div>
        <div className={`ov-state${icon ? ' ov-state-wide' : ''}${live ? ' ov-on' : ''}`}>
          {icon ? (
            <>
              <div className="ov-live-line">
                {experts ? (
                  <>
                    <Avatars m={m} talvane={u.isTalvaneEdition} />
                    <span className="ov-live-status">{m.liveStatusStr ?? ''}</span>
                  </>
                ) : (
                  <>
                    <IconImg className="ov-live-icon" src={olderAsset(icon.icon)} />
                    <span> {icon.label}</span>
                  </>
                )}
              </div>
              <div className="ov-state-text">{m.match_status_name}</div>
            </>
          ) : (
            <div className="ov-state-text ov-state-only">{m.match_status_name}</div>
          )}
        </div>
      </div>
      {extra !== '' && <div className="ov-extra">{extra}</div>}
      {s.mainType === '0' && m.remarkHeight > 0 && (
        <div className="ov-remark" style={{ height: m.remarkHeight }}>
          <button
            type="button"
            className={u.isSolvendiEdition ? 'ov-remark-box ov-remark-sv' : 'ov-remark-box'}
            style={{ height: Math.max(0, m.remarkHeight - w(24)) }}
            onClick={(e) => {
              e.stopPropagation();
              // The sheet's code loads when first opened.
              void import('./remark_dialog').then((d) => d.showRemarkDialog(s, m));
            }}
          >
            {m.remark === '' ? '+备注' : m.remark}
          </button>
        </div>
      )}
    </div>
  );
});

const DATE_CASE = ['-1', '-2', '-3', '-4', '-5', '-101', '-102', '-103', '-104', '-105', '-106'];

function buildNoData(s: S): ReactNode {
  const dateCase = DATE_CASE.includes(s.channelId) && (s.filterType === FILTER_ALL || s.filterType === FILTER_JC);
  const button = dateCase || s.filterType !== FILTER_ALL || s.mainType === '0';
  const text = s.followedList ? '去关注' : dateCase ? '选择其他日期' : '查看全部比赛';
  const tap = () => {
    if (s.followedList || ['-4', '-104', '-5', '-105'].includes(s.channelId)) s._goImport();
    else if (dateCase) s.clearDatesAndReload();
    else s.showAll();
  };
  return (
    <div className="ov-nodata">
      <div style={{ height: w(dateCase ? 200 : 152) }} />
      <img className="ov-nodata-picture" src={olderAsset('images/nodataOstravel.png')} alt="" />
      <div className="ov-nodata-text">{s.channelId === '-1' || s.channelId === '-101' ? '暂无关注比赛' : '暂无比赛'}</div>
      <div className="ov-nodata-area">
        {button && (
          <button type="button" className="ov-button" onClick={tap}>
            {text}
          </button>
        )}
      </div>
    </div>
  );
}

function buildNoLogin(s: S): ReactNode {
  return (
    <div className="ov-nologin">
      <img className="ov-nologin-picture" src={olderAsset('images/matchdenglu.png')} alt="" />
      <div className="ov-nodata-text">登录后关注，第一时间获取最新消息</div>
      <button type="button" className="ov-button ov-login" onClick={() => s.goLogin({ fromPage: '比赛列表-立即登录' })}>
        立即登录
      </button>
    </div>
  );
}
