// Host events the harness offers ready-made: pick one, adjust its body, send.
export interface EventPreset {
  label: string;
  /**
   * Kept apart from the body, and no preset repeats it there; an event as sent is one flat object,
   * for example { method: 'dorefesh' }.
   */
  method: string;
  /**
   * The event's fields besides the method, {} when it carries none. The presets write numbers and
   * flags as strings, such as index '3' or abtestFlage '1', so an adjusted value should keep that
   * form.
   */
  body: Record<string, unknown>;
}

/** The home shell's events. */
export const EVENT_PRESETS: EventPreset[] = [
  { label: '首页: 设置设备号', method: 'setAndroidInfo', body: { Androidid: 'a0b1c2d3e4f5', oaid: 'oaid-0001' } },
  { label: '首页: 重载频道', method: 'resetChanel', body: {} },
  { label: '首页: 底栏重载', method: 'tabbarReLoad', body: {} },
  { label: '首页: 切到第 3 个频道', method: 'goChanel', body: { index: '3' } },
  { label: '首页: 按频道号切换', method: 'goChanelByid', body: { lyid: '201' } },
  { label: '首页: 前瞻模式', method: 'changeQianZhantype', body: { type: '0' } },
  { label: '首页: 刷新 VIP', method: 'refreshVip', body: {} },
  { label: '首页: 刷新新人', method: 'refreshNewUser', body: {} },
  { label: '首页: 切到推荐', method: 'changeTuiJianSubType', body: { type: '1' } },
  { label: '首页: A/B 信息', method: 'resetAbtestInfo', body: { abtestFlage: '1', abtestssid: 's1', abtestdeviceid: 'd1', newusertype: '1' } },
  { label: '首页: 兴趣码', method: 'reloadInterestcode', body: { interestcode: '18' } },
  { label: '首页: 头饰', method: 'ChangeHeadwear', body: { HeadwearUrl: '' } },
];
