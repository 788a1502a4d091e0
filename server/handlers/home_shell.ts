// The home shell's channel tabs (twelve home channels, per user: one channel, a changed list; four in
// the Kintrelo edition) and its live-video list.
import type { Registry } from '../registry';
import { HIDDEN_ITEMS, NEW_USER_COUPONS, newUserData, picture } from '../fixtures/core';
import { iconGrid } from '../fixtures/home';
import { positionCases } from '../fixtures/feed';

type Json = Record<string, unknown>;

const ch = (name: string, id: string, over: Json = {}): Json => ({ channel_name: name, channal_params: id, title: name, channel_id: id, ...over });

/** The home channels in tab order: "关注" at 0, "推荐" at 1. Some lack "title" or "channel_id"; one draws a logo. */
export function homeChannels(origin: string): Json[] {
  return [
    ch('关注', '1001'),
    ch('推荐', '1002'),
    ch('世界杯', '2026', { logoUrl: picture(origin, '世界杯') }),
    ch('VIP', '1006'),
    ch('会员', '1008'),
    ch('串关', '201'),
    { channel_name: '竞彩', channal_params: '991', channel_id: '991' },
    ch('足球', '-201'),
    { channel_name: '篮球', channal_params: '208', title: '篮球' },
    ch('北单', '202', { skip_url: picture(origin, '北单') }),
    { channel_name: '大数据', channal_params: '113' },
    ch('视频', '990'),
  ];
}

export const KT_HOME_CHANNELS: Json[] = [ch('推荐', '1002'), ch('关注', '1001'), ch('足球', '-201'), ch('篮球', '208')];

/** "home_recommend" and "kt_home_recommend" by user name; null for other option types. */
export function homeShellChannels(optType: string, userName: string, origin: string): Json[] | null {
  if (optType === 'kt_home_recommend') return KT_HOME_CHANNELS;
  if (optType !== 'home_recommend') return null;
  const all = homeChannels(origin);
  if (userName === 'onechannel') return [all[1]];
  // A list that changed since it was stored: "串关" gone, "足球" first after "推荐".
  if (userName === 'newchannels') return [all[0], all[1], all[7], all[2], all[3]];
  return all;
}

export function liveVideos(origin: string): Json[] {
  return [1, 2].map((i) => ({
    id: `${700 + i}`,
    title: `直播间${i}`,
    nickName: `主播${i}`,
    headPortrait: picture(origin, `主播${i}`),
    coverImg: picture(origin, `直播封面${i}`),
    liveStatus: i === 1 ? '1' : '0',
    roomId: `${900 + i}`,
  }));
}

/** The Kintrelo news feed: 41 a page, three pages (the last one short); some rows lack "pic" or "post_id". */
export function newsPage(origin: string, page: number): Json[] {
  if (page < 1 || page > 3) return [];
  const n = page === 3 ? 12 : 41;
  return Array.from({ length: n }, (_, i) => {
    const k = (page - 1) * 41 + i;
    const row: Json = { post_id: `${5000 + k}`, title: `足坛资讯第${k + 1}条：${k % 2 === 0 ? '豪门争冠进入白热化' : '主帅赛前发布会'}`, create_time_f: `${(k % 23) + 1}小时前`, pic: [picture(origin, `资讯${k + 1}`)] };
    if (k % 7 === 5) delete row.pic;
    if (k % 11 === 9) delete row.post_id;
    return row;
  });
}

/** Icon counts and the side banner by user name: "icons5", "icons6", "icons10", "icons11"; "nobanner" has no side banner. */
export function shellCarousel(origin: string, type: string, userName: string): Json[] | null {
  if (type === '313' && userName === 'nobanner') return [];
  const icons = /^icons(\d+)$/.exec(userName);
  if (type === '103' && icons) return iconGrid(origin).slice(0, Number(icons[1]));
  return null;
}

/** Hidden codes by user id: "h22", "h37", "h75", "h84", "h101", "h135" hide that code as well. */
export function shellHiddenItems(userId: string): Json[] | null {
  const m = /^h(22|37|75|84|101|135)$/.exec(userId);
  return m ? [...HIDDEN_ITEMS, { STATUS: 0, HIDDEN_SUB_ITEM: Number(m[1]) }] : null;
}

/** New-user states by user name: counting down, not new with a save pack, a free red packet. */
export function shellNewUser(userName: string): Json | null {
  const base = newUserData();
  const save = NEW_USER_COUPONS.slice(0, 3).map((c, i) => ({ ...c, title: `省${(i + 1) * 5}元`, showMoney: `${(i + 1) * 5}` }));
  if (userName === 'nu_counting') return { ...base, isNewUser: '1', countDownSecond: 3 * 3600 + 65 };
  if (userName === 'nu_save') return { ...base, isNewUser: '0', countDownSecond: 0, saveMoneyCouponList: save, saveMoneyRuleUrl: 'https://example.cn/save-rule', saveNeedPayMoney: '9.9', saveExpireDay: '30' };
  if (userName === 'nu_free') return { ...base, isNewUser: '1', countDownSecond: 0, needPayMoney: '0' };
  return null;
}

export function register(r: Registry): void {
  r.client('findRvLiveVideoList', (_p, ctx) => ({ code: '0000', msg: '成功', data: liveVideos(ctx.origin) }));
  r.client('infoPostListNew', (p, ctx) => ({ code: '0000', msg: '成功', data: newsPage(ctx.origin, Number(p.curr ?? '1')) }));
  // The featured matches: the tiles of the feed's hot-matches row.
  r.client('getOVWorldCupHomeMatchByCMS', (_p, ctx) => {
    const hot = positionCases(ctx.origin).find((c) => c.row.recomType === '3' && Array.isArray(c.row.recomData) && c.row.recomData.length > 0);
    return { code: '0000', msg: '成功', data: hot?.row.recomData ?? [] };
  });
}

/** The shell's rank board (pages of 20): per type, 20 rows; on-sale counts 10 and 11 at the front. */
export function shellRankRows(origin: string, type: string): Json[] {
  const label = { '6': '推荐', '0': '连红', '1': '回报' }[type] ?? '榜';
  return Array.from({ length: 20 }, (_, i) => ({
    experts_name: `rank${type}_${i}`,
    head_portrait: picture(origin, `${label}${i + 1}`),
    expertsNickName: `${label}专家${i + 1}`,
    text: i % 2 === 0 ? '近10中8' : `${i + 2}连红`,
    onSaleCount: i === 0 ? 10 : i === 1 ? '11' : i === 2 ? 'x' : i,
    lcortatzeyrfykccc_class_code: '001',
    experts_class_code: `00${i % 3}`,
  }));
}
