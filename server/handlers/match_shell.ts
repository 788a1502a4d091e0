// The match section's channel tabs: the server channel bar of the Solvendi and Ostravel looks, the
// channel lists of the football and basketball tabs (also per user, with the hidden channels), and the
// channel lists of the other screens that ask "findRvChannelDetail". League channels carry the league
// ids of the match day, so a league tab lists that league's matches.
import type { Registry } from '../registry';
import { picture } from '../fixtures/core';
import { homeShellChannels } from './home_shell';

type Json = Record<string, unknown>;

const channel = (name: string, id: string, isDefault = false, sub?: string): Json => ({
  channel_name: name,
  channal_params: id,
  isDefaultChannel: isDefault ? '1' : '0',
  ...(sub === undefined ? {} : { defaultSubIndex: sub }),
});

/** Football: followed, live, all (with the chips), results ("-4"), fixtures ("-5"), then the five big leagues. */
export const FOOTBALL_CHANNELS: Json[] = [
  channel('关注', '-1'),
  channel('即时', '-2'),
  channel('全部', '-3', true, '0'),
  channel('赛果', '-4'),
  channel('赛程', '-5'),
  channel('英超', '82'),
  channel('西甲', '120'),
  channel('意甲', '108'),
  channel('德甲', '129'),
  channel('法甲', '142'),
];

export const BASKETBALL_CHANNELS: Json[] = [
  channel('关注', '-101'),
  channel('即时', '-102'),
  channel('全部', '-103', true),
  channel('赛果', '-104'),
  channel('赛程', '-105'),
  channel('NBA', '1'),
  channel('CBA', '3'),
];

/** Channels offered in the user's channel settings but not shown. */
export const FOOTBALL_HIDDEN: Json[] = [channel('荷甲', '168'), channel('葡超', '238'), channel('中超', '542')];
export const BASKETBALL_HIDDEN: Json[] = [channel('欧篮联', '7'), channel('NCAA', '12')];

/**
 * The server channel bar ("VALUE": "86" and "87" the main lists, "0" football, "1" basketball, "-1"
 * the followed list, above 4 a custom league list; one entry draws a picture in place of its name).
 */
export const SV_CHANNELS: Json[] = [
  { VALUE: '86', CHANNEL_NAME: '重要', LEAGUE_ID: '', TYPE: '0', isDefaultChannel: '0' },
  { VALUE: '87', CHANNEL_NAME: '热门', LEAGUE_ID: '', TYPE: '0', isDefaultChannel: '0' },
  { VALUE: '0', CHANNEL_NAME: '足球', LEAGUE_ID: '', TYPE: '1', isDefaultChannel: '1' },
  { VALUE: '1', CHANNEL_NAME: '篮球', LEAGUE_ID: '', TYPE: '2', isDefaultChannel: '0' },
  { VALUE: '-1', CHANNEL_NAME: '关注', LEAGUE_ID: '', TYPE: '0', isDefaultChannel: '0' },
  { VALUE: '9', CHANNEL_NAME: '欧洲杯', LEAGUE_ID: '9', TYPE: '1', isDefaultChannel: '0', IMG_URL: '' },
];

const OPT_TYPES: Record<string, Json[]> = {
  home_mach_football: FOOTBALL_CHANNELS,
  home_mach_football_yaltric: FOOTBALL_CHANNELS.filter((c) => c.channal_params !== '-1'),
  home_mach_basketball: BASKETBALL_CHANNELS,
  home_mach_basketball_yaltric: BASKETBALL_CHANNELS.filter((c) => c.channal_params !== '-101'),
  home_recommend: [channel('推荐', '0', true), channel('关注', '1001'), channel('足球', '1'), channel('篮球', '2')],
  kt_home_recommend: [channel('推荐', '0', true), channel('足球', '1'), channel('篮球', '2')],
  my_buy_plan_select_type: [channel('全部', '0', true), channel('竞彩足球', '1'), channel('竞彩篮球', '2'), channel('大数据', '209')],
};

const ok = (data: unknown) => ({ code: '0000', msg: '成功', data });

export function register(r: Registry): void {
  r.client('getSvChannel', (p, ctx) =>
    ok(p.type === '4' ? SV_CHANNELS.map((c) => (c.IMG_URL === undefined ? c : { ...c, IMG_URL: picture(ctx.origin, String(c.CHANNEL_NAME)) })) : []),
  );
  // An opt type no screen asks for has no channels.
  r.client('findRvChannelDetail', (p, ctx) => ok(homeShellChannels(p.opt_type ?? '', p.user_name ?? '', ctx.origin) ?? OPT_TYPES[p.opt_type ?? ''] ?? []));
  r.client('findUserMatchChannelDetailList', (p) => {
    const basketball = p.channel_type === 'basketball';
    const shown = basketball ? BASKETBALL_CHANNELS : FOOTBALL_CHANNELS;
    // This edition's lists carry the id in "channel_id" for the pseudo channels.
    const withIds = (list: Json[]) =>
      list.map((c) => (Number(c.channal_params) < 1 ? { ...c, channal_params: '0', channel_id: c.channal_params, match_id: '' } : c));
    return ok({ myList: withIds(shown), recList: withIds(basketball ? BASKETBALL_HIDDEN : FOOTBALL_HIDDEN) });
  });
}
