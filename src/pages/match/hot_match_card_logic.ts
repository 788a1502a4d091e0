// What the hot-match card shows, and when a hot match takes the card instead of its row.
import { HotMatchCollapseStore } from './hot_match_collapse';
import type { NewMatchModel } from './NewMatchModel';

export interface HotCardPage {
  mainType: string;
  channelId: string;
  filterType: number;
}

/** Football cards on channel "-3" under 全部, 竞足 or 一级; basketball on "-103" and "-106"; only in the plain score mode. */
export function shouldShowHotMatchCard(m: NewMatchModel, page: HotCardPage, orderBy: number, lanOrderBy: number): boolean {
  if (m.hotMatch !== 1) return false;
  if (HotMatchCollapseStore.isCollapsed(m.id)) return false;
  if (page.mainType !== '') return false;
  if (m.matchType === 1) {
    if (orderBy !== 0 || page.channelId !== '-3') return false;
    return page.filterType === 1 || page.filterType === 3 || page.filterType === 6;
  }
  if (m.matchType === 2) {
    if (lanOrderBy !== 0) return false;
    return page.channelId === '-103' || page.channelId === '-106';
  }
  return false;
}

export const WEATHER: readonly { text: string; icon: string }[] = [
  { text: '天晴', icon: 'images/Match_Weather_QingIcon.png' },
  { text: '大致天晴', icon: 'images/Match_Weather_DaZhiQingIcon.png' },
  { text: '间中有云', icon: 'images/Match_Weather_JianZhongYouYunIcon.png' },
  { text: '多云', icon: 'images/Match_Weather_DuoYunIcon.png' },
  { text: '微雨', icon: 'images/Match_Weather_WeiYuIcon.png' },
  { text: '大雨', icon: 'images/Match_Weather_DaYuIcon.png' },
  { text: '雪', icon: 'images/Match_Weather_XueIcon.png' },
  { text: '雷暴', icon: 'images/Match_Weather_LeiBaoIcon.png' },
  { text: '地区性雷暴', icon: 'images/Match_Weather_QuYuXingLeiBaoIcon.png' },
  { text: '有雾', icon: 'images/Match_Weather_YouWuIcon.png' },
  { text: '中雨', icon: 'images/Match_Weather_ZhongYuIcon.png' },
  { text: '阴天', icon: 'images/Match_Weather_YinTianIcon.png' },
  { text: '雷陣雨', icon: 'images/Match_Weather_LeiZhenYuIcon.png' },
];

const weatherRow = (m: NewMatchModel) =>
  Number.isInteger(m.weatherNum) && m.weatherNum >= 1 && m.weatherNum <= WEATHER.length ? WEATHER[m.weatherNum - 1] : null;

export const weatherIcon = (m: NewMatchModel): string | null => weatherRow(m)?.icon ?? null;
export const weatherText = (m: NewMatchModel): string => weatherRow(m)?.text ?? m.environmentWeatherName;

/** League and round: "英超 第36轮", either alone when the other is empty. */
export function leagueRound(m: NewMatchModel): string {
  const name = m.competition_name ?? '';
  const round = m.roundName !== '' ? m.roundName : m.points_table_competition_name;
  if (name === '') return round;
  return round === '' ? name : `${name} ${round}`;
}

export function matchTimeText(m: NewMatchModel): string {
  const t = (m.match_time ?? m.matchTimeSimple ?? '').trim();
  if (t === '') return '';
  return t.startsWith('比赛时间') ? t : `比赛时间：${t}`;
}

export const statusShort = (m: NewMatchModel): string => (m.matchStatusName ?? '').trim();

export function centerScoreText(m: NewMatchModel): string {
  if (!m.isPlaying && !m.isFinish) return 'VS';
  // Parts read from a JSON list keep the blank after each comma.
  const [h, a] = [m.homeScore.trim(), m.awayScore.trim()];
  return m.matchType === 2 ? `${a}:${h}` : `${h}:${a}`;
}

/** The playing clock: the last piece of a status of two or more pieces, when it reads as a clock. */
export function playingClockText(m: NewMatchModel): string {
  if (!m.isPlaying) return '';
  const pieces = statusShort(m).split(/\s+/).filter((p) => p !== '');
  if (pieces.length < 2) return '';
  const last = pieces[pieces.length - 1];
  return last.includes(':') || last.endsWith("'") || last.endsWith('′') ? last : '';
}

export function liveBadgeText(m: NewMatchModel): string | null {
  if (m.videoFlagNew === 1) return '视频直播';
  if (m.animation === 1) return '动画直播';
  return null;
}

/** Teams left and right: football home left, basketball away left. */
export function cardTeams(m: NewMatchModel): { left: { name: string; logo: string }; right: { name: string; logo: string } } {
  const home = { name: m.home_name ?? '', logo: m.home_logo ?? '' };
  const away = { name: m.away_name ?? '', logo: m.away_logo ?? '' };
  return m.matchType === 2 ? { left: away, right: home } : { left: home, right: away };
}
