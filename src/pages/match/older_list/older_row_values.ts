// What the rows of the older lists show and send, worked out without a view: team order, tags, live
// icons, the extra-time line, the Kt half-time line, detail maps and follow messages.
import type { JsonMap } from '../../../platform/json';
import type { MatchModel } from '../MatchModel';
import { FILTER_BD, FILTER_JC, FILTER_SFC, countOf, hasExtraLine, wholeNumber } from './older_list_logic';

/** The sid whose lists show no author counts. */
export const NO_AUTHOR_SID = '27009000899';

export interface RowTab {
  channelId: string;
  channelName: string;
  ballType: string;
  filterType: number;
  mainType: string;
}

export interface Side {
  name: string;
  logo: string;
  score: string;
}

/** Upper and lower team: the guest first on basketball tabs and for basketball matches. */
export function teamOrder(m: MatchModel, tabBallType: string): [Side, Side] {
  const home = { name: m.home_name, logo: m.home_logo ?? '', score: m.home_score };
  const guest = { name: m.guest_name, logo: m.guest_logo ?? '', score: m.guest_score };
  return tabBallType === '1' || m.ballType === '2' ? [guest, home] : [home, guest];
}

/** Rows whose state shows the follow star instead of the score (Ostravel). */
export const showsStar = (status: string): boolean => ['0', '-4', '-5', '-14', '-10'].includes(status);

/** "作者3"; empty under 1, in the Merovix edition and on the sid without author counts. */
export function authorText(m: MatchModel, merovix: boolean, sid: string): string {
  if (countOf(m.recommend_num) < 1 || merovix || sid === NO_AUTHOR_SID) return '';
  return `作者${m.recommend_num}`;
}

/** The match number under the time: on basketball tabs, the lottery filters, the main and fixed lists. */
export function matchNoText(m: MatchModel, t: RowTab): string {
  const shown =
    t.ballType === '1' || t.filterType >= 2 || ['-1', '-2', '-3', '-101', '-102', '-103'].includes(t.channelId) || t.mainType !== '';
  return shown ? m.matchNo : '';
}

export interface LiveIcon {
  label: string;
  icon: string;
}

const VIDEO_TYPES: Record<string, LiveIcon> = {
  '1': { label: '视频直播', icon: 'images/rvLiveTypeVideo.png' },
  '2': { label: '动画直播', icon: 'images/rvLiveTypeAnimation.png' },
  '3': { label: '集锦', icon: 'images/rvLiveTypeVideo.png' },
  '4': { label: '视频直播', icon: 'images/rvLiveTypeVideo.png' },
};

const OSTV_TYPES: Record<string, [string, string]> = {
  '1': ['视频直播', 'video'],
  '2': ['动画直播', 'ani'],
  '3': ['集锦', 'ani'],
  '4': ['视频直播', 'video'],
  '5': ['视频回放', 'video'],
};

/** The Ostravel row's live label and icon; null for none (hidden code "120" drops a "video_type" one). */
export function ostravelLiveIcon(m: MatchModel, hiddenCodes: readonly string[]): LiveIcon | null {
  const live = m.match_status === '1';
  const ostv = OSTV_TYPES[m.ostvVideoType ?? ''];
  if (ostv) return { label: ostv[0], icon: `images/match${ostv[1]}${live ? '1' : ''}.png` };
  const base = VIDEO_TYPES[m.video_type ?? ''];
  if (!base) return null;
  if (hiddenCodes.includes('120')) return null;
  return { label: base.label, icon: live ? base.icon.replaceAll('.png', '1.png') : base.icon };
}

/** The Kt row's picture of the state of play, or empty. */
export function ktLiveIcon(m: MatchModel): string {
  const live = m.match_status === '1';
  if (m.video_type === '1' || m.video_type === '4') return live ? 'images/matchvideo1.png' : 'images/matchvideo.png';
  if (m.video_type === '2' || m.video_type === '3') return live ? 'images/matchani1.png' : 'images/matchani.png';
  return '';
}

/** The extra-time and penalty line in home-guest order; `prefix` is the copy's "90分钟[". Empty without one. */
export function extraLineText(m: MatchModel, prefix: string): string {
  if (!hasExtraLine(m)) return '';
  const p = countOf(m.home_score_penalty) + countOf(m.guest_score_penalty);
  const regular = `${prefix}${m.home_score}-${m.guest_score}]`;
  const all = `${m.home_score_all ?? ''}-${m.guest_score_all ?? ''}`;
  const pens = `${m.home_score_penalty}-${m.guest_score_penalty}`;
  if (m.match_status === '1') return p > 0 ? `${regular}，点球进行中[${pens}]` : `${regular}，加时中，现在比分[${all}]`;
  if (p !== 0 && m.isAdd === '1') return `${regular}，120分钟[${all}],点球[${pens}]`;
  if (p > 0) return `${regular}，点球[${pens}]`;
  return `${regular}，120分钟[${all}]`;
}

/** The Kt half-time line of a match in states 2, 3, 4 and -1; empty otherwise. */
export function ktHalfLine(m: MatchModel, tabBallType: string): string {
  const code = wholeNumber(m.match_status);
  if (code === null || ![2, 3, 4, -1].includes(code)) return '';
  if (tabBallType === '1' || m.ballType === '2') {
    if (m.home_score_1 === '' || m.home_score_2 === '') return '';
    if (m.match_status_name === '第1节' || m.match_status_name === '第2节') return '';
    const guest = countOf(m.guest_score_1) + countOf(m.guest_score_2);
    const home = countOf(m.home_score_1) + countOf(m.home_score_2);
    return `半:${guest}-${home}`;
  }
  if (m.ballType === '1') {
    if (m.home_score_half === 'null') return '';
    const half = `半:${m.home_score_half}-${m.guest_score_half}`;
    // a reply without the corners (read as "null", or null from the dispatcher's lists) would print "null"
    const absent = (v: string | null) => v === null || v === 'null';
    if (absent(m.home_cornr) || absent(m.guest_cornr)) return half;
    return `${half} 角:${m.home_cornr}-${m.guest_cornr}`;
  }
  return '';
}

/** "3条前瞻" (Kt); empty under 1, in the Merovix edition and on the sid without author counts. */
export function ktPreviewCount(m: MatchModel, merovix: boolean, sid: string): string {
  if (countOf(m.recommend_num) < 1 || merovix || sid === NO_AUTHOR_SID) return '';
  return `${m.recommend_num}条前瞻`;
}

const SKIP_TYPES: Record<number, string> = { [FILTER_JC]: '1', [FILTER_BD]: '3', [FILTER_SFC]: '4' };

/** The host's detail map of a row tap; `highlights` is the "集锦" tag (no "-106" rule). */
export function detailMap(m: MatchModel, t: RowTab, highlights = false): JsonMap {
  const d: JsonMap = { matchId: m.paly_id, isBasket: t.ballType === '0' ? '1' : '2' };
  if (t.mainType !== '') d.isBasket = m.ballType === '2' ? '2' : m.ballType === '1' ? '1' : m.league_type;
  const skip = SKIP_TYPES[t.filterType];
  if (skip !== undefined) d.skipType = skip;
  if (!highlights && t.channelId === '-106') d.skipType = '5';
  if (highlights) d.isJiJin = '1';
  return d;
}

const CHANNEL3_LABELS: Record<number, string> = { 1: '全部', [FILTER_JC]: '竞足', [FILTER_BD]: '单场' };

/** The analytics of a row tap in the Ostravel look. */
export function ostravelDetailClick(m: MatchModel, t: RowTab): JsonMap {
  const label = t.channelId === '-3' ? (CHANNEL3_LABELS[t.filterType] ?? '胜负彩') : t.channelName;
  return {
    eventid: t.ballType === '0' ? 'rv_home_match_detail_0' : 'rv_home_match_detail_1',
    label,
    label1: m.league_name,
    label2: `${m.home_name}VS${m.guest_name}`,
  };
}

/** The follow request's match type: the match's own ball type decides when it has one. */
export function attentionType(m: MatchModel, tabBallType: string): string {
  const own = m.ballType ?? '';
  if (own !== '') return own === '1' ? '1' : own === '2' ? '2' : '0';
  return tabBallType === '1' ? '2' : '1';
}

export type OlderCopyName = 'ostravel' | 'kt';

/** The message after a follow change, by copy and edition. */
export function followMessage(copy: OlderCopyName, followed: boolean, u: { isSolvendiEdition: boolean; isKintreloEdition: boolean }): string {
  if (copy === 'kt' || (!u.isSolvendiEdition && u.isKintreloEdition)) return followed ? '已预约成功' : '取消预约成功';
  if (u.isSolvendiEdition) return followed ? '预约成功' : '取消预约成功';
  return followed ? '关注成功' : '已取消关注';
}
