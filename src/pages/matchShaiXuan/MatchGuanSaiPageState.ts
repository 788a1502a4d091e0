// State of the view-mode sheet: the display mode and, for football, the odds moment of the match
// lists of one sport. Nothing is written before "确定".

import { hostBridge, MethodChannel, type HostBridge } from '../../platform/host';
import type { JsonMap } from '../../platform/json';
import { preferences as defaultPreferences, type Preferences } from '../../platform/prefs';
import { ScreenState } from '../../singleton/screen_state';

/** 0 when cancelled, the choice when confirmed, nothing when the system back action closed it. */
export type GuanSaiResult = 0 | { orderby: string; saishiinfo: string } | undefined;

/** The view settings of the session record. */
export interface GuanSaiSettings {
  orderBy: number;
  saiShiInfo: number;
  lanOrderBy: number;
  lanSaiShiInfo: number;
}

export interface MatchGuanSaiDeps {
  user: GuanSaiSettings;
  prefs?: Preferences;
  bridge?: HostBridge;
  close: (result: GuanSaiResult) => void;
}

/** Display modes (football has all three). */
export const MODE_OPTIONS = [
  { label: '比分', picture: 'assets/guansaimoshi2.svg' },
  { label: '比分数据', picture: 'assets/bifenzhishu2.svg' },
  { label: '角球数据', picture: 'assets/jiaoqiuzhishu2.svg' },
] as const;

/** Odds moments in the order shown, with their values. */
export const MOMENT_OPTIONS = [
  { label: '初始', value: 0 },
  { label: '赛前', value: 2 },
  { label: '即时', value: 1 },
] as const;

export class MatchGuanSaiPageState extends ScreenState {
  readonly methodChannel: MethodChannel;
  orderby = 0;
  saishiinfo = 0;
  zulantype = 1;

  private readonly user: GuanSaiSettings;
  private readonly prefs: Preferences;
  private readonly close: (result: GuanSaiResult) => void;

  constructor(
    private readonly params: JsonMap,
    deps: MatchGuanSaiDeps,
  ) {
    super();
    this.user = deps.user;
    this.prefs = deps.prefs ?? defaultPreferences;
    this.close = deps.close;
    this.methodChannel = new MethodChannel('homepage/matchlist', deps.bridge ?? hostBridge);
    // Only the two sports have settings of their own; any other list kind is shown as football.
    if (this.params.zulantype === 2) this.zulantype = 2;
    this.orderby = this.isBasketball ? this.user.lanOrderBy : this.user.orderBy;
    this.saishiinfo = this.isBasketball ? this.user.lanSaiShiInfo : this.user.saiShiInfo;
  }

  get isBasketball(): boolean {
    return this.zulantype === 2;
  }

  /** The display modes offered: football three, basketball two. */
  get modes(): readonly (typeof MODE_OPTIONS)[number][] {
    return this.isBasketball ? MODE_OPTIONS.slice(0, 2) : MODE_OPTIONS;
  }

  /** The picture of a mode option: the listed one when selected, its first "2" made "1" otherwise. */
  modePicture(index: number): string {
    const picture = MODE_OPTIONS[index].picture;
    return index === this.orderby ? picture : picture.replace('2', '1');
  }

  setOrderby(index: number): void {
    this.setState(() => {
      this.orderby = index;
    });
  }

  setSaishiinfo(value: number): void {
    this.setState(() => {
      this.saishiinfo = value;
    });
  }

  cancel(): void {
    this.close(0);
  }

  confirm(): void {
    const result = { orderby: String(this.orderby), saishiinfo: String(this.saishiinfo) };
    let eventid: string;
    let label: string;
    if (this.isBasketball) {
      eventid = 'rv_matchList_guansai_lan';
      this.user.lanOrderBy = this.orderby;
      this.user.lanSaiShiInfo = this.saishiinfo;
      label = this.orderby !== 0 ? '比分指数' : '比分';
    } else {
      eventid = 'rv_matchList_guansai_zu';
      this.user.orderBy = this.orderby;
      this.user.saiShiInfo = this.saishiinfo;
      const mode = this.orderby === 0 ? '比分' : this.orderby === 1 ? '比分指数' : '角球-指数';
      const moment = this.saishiinfo === 0 ? '初始' : this.saishiinfo === 1 ? '及时' : '赛前';
      label = mode + moment;
    }
    void this.methodChannel.invokeMethod('doMobClick', { eventid, label });
    this._saveInfo();
    this.close(result);
  }

  _saveInfo(): void {
    const [orderKey, momentKey] = this.isBasketball
      ? ['BaseInfoLanOrderBy', 'BaseInfoLanSaiShiInfo']
      : ['BaseInfoOrderBy', 'BaseInfoSaiShiInfo'];
    this.setBaseData(orderKey, String(this.orderby));
    this.setBaseData(momentKey, String(this.saishiinfo));
  }

  setBaseData(key: string, value: unknown): void {
    this.prefs.setString(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
}
