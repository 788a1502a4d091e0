// One entry of a carousel, banner, icon grid, ad slot or discover list: a flat object of texts.
// A tap sends the whole entry back to the host as `toJson`, so its keys and their order are the
// interface with the host ("goLunBo", "goJinGang").

import { asMap, text, textForm, textOrNull, type JsonMap } from '../../platform/json';

/** Every key of the entry, in declaration order. */
export const LUNBO_KEYS = [
  'expertsIntroduction',
  'totalNum',
  'hitNum',
  'lcortatzeyrfykcccClassCode',
  'expertsNickName',
  'code',
  'leagueName',
  'android',
  'ios',
  'monthlyVipios',
  'quarterVipios',
  'yearVipios',
  'expertsName',
  'labelId',
  'headPortrait',
  'headFlag',
  'expertsClassCode',
  'famousMouth',
  'mediaReporters',
  'footballer',
  'lcortatzeyrfykcccExperts',
  'redBullMan',
  'masterFolk',
  'labelPic',
  'iosImgUrl',
  'androidImgUrl',
  'area',
  'sid',
  'shieldSid',
  'androidImgUrlNew',
  'iosImgUrlNew',
  'playId',
  'effectivetime',
  'failuretime',
  'title',
  'monthlyVip',
  'quarterVip',
  'yearVip',
  'linkUrl',
  'subscriptionweek',
  'subscriptionmonth',
  'subscriptionyear',
  'commodityweek',
  'commoditymonth',
  'commodityyear',
  'erAgintOrderId',
  'matchTime',
  'kind',
  'postId',
  'videoId',
  'roomId',
  'placeId',
  'typeNew',
  'integralUrl',
  'blogId',
  'comBlogId',
  'whetherShow',
  'apk',
  'articleTitle',
  'articleName',
  'articleLinkUrl',
  'labelName',
  'totalFans',
  'saleing_amount',
  'awayName',
  'host_logo',
  'away_logo',
  'planCount',
  'redPackageUrl',
  'playInfo',
  'ccid',
  'postion',
  'explain',
  'imgUrl',
  'type',
  'hostName',
  'iconImg',
  'image',
  'ycbiaoqian',
  'toastUrl',
  'toastNumber',
  'needLogin',
] as const;

export type LunBoKey = (typeof LUNBO_KEYS)[number];

// Keys read as their text form instead of as a text.
const PICTURE_KEYS: ReadonlySet<string> = new Set(['iosImgUrl', 'imgUrl']);

// The reader's order: declaration order, but "image" right after "androidImgUrl" and
// "needLogin" right before "toastNumber".
const READ_ORDER: readonly LunBoKey[] = (() => {
  const order: LunBoKey[] = LUNBO_KEYS.filter((k) => k !== 'image' && k !== 'needLogin');
  order.splice(order.indexOf('androidImgUrl') + 1, 0, 'image');
  order.splice(order.indexOf('toastNumber'), 0, 'needLogin');
  return order;
})();

/** What `toJson` writes: every key but "image". */
const WRITE_ORDER: readonly LunBoKey[] = LUNBO_KEYS.filter((k) => k !== 'image');

export class LunBoModel implements Record<LunBoKey, string | null> {
  expertsIntroduction: string | null = null;
  totalNum: string | null = null;
  hitNum: string | null = null;
  lcortatzeyrfykcccClassCode: string | null = null;
  expertsNickName: string | null = null;
  code: string | null = null;
  leagueName: string | null = null;
  android: string | null = null;
  ios: string | null = null;
  monthlyVipios: string | null = null;
  quarterVipios: string | null = null;
  yearVipios: string | null = null;
  expertsName: string | null = null;
  labelId: string | null = null;
  headPortrait: string | null = null;
  headFlag: string | null = null;
  expertsClassCode: string | null = null;
  famousMouth: string | null = null;
  mediaReporters: string | null = null;
  footballer: string | null = null;
  lcortatzeyrfykcccExperts: string | null = null;
  redBullMan: string | null = null;
  masterFolk: string | null = null;
  labelPic: string | null = null;
  /** Text form, every "https:" made "http:"; "null" when the reply had none. */
  iosImgUrl: string = 'null';
  androidImgUrl: string | null = null;
  area: string | null = null;
  sid: string | null = null;
  shieldSid: string | null = null;
  androidImgUrlNew: string | null = null;
  iosImgUrlNew: string | null = null;
  playId: string | null = null;
  effectivetime: string | null = null;
  failuretime: string | null = null;
  title: string | null = null;
  monthlyVip: string | null = null;
  quarterVip: string | null = null;
  yearVip: string | null = null;
  linkUrl: string | null = null;
  subscriptionweek: string | null = null;
  subscriptionmonth: string | null = null;
  subscriptionyear: string | null = null;
  commodityweek: string | null = null;
  commoditymonth: string | null = null;
  commodityyear: string | null = null;
  erAgintOrderId: string | null = null;
  matchTime: string | null = null;
  kind: string | null = null;
  postId: string | null = null;
  videoId: string | null = null;
  roomId: string | null = null;
  placeId: string | null = null;
  typeNew: string | null = null;
  integralUrl: string | null = null;
  blogId: string | null = null;
  comBlogId: string | null = null;
  whetherShow: string | null = null;
  apk: string | null = null;
  articleTitle: string | null = null;
  articleName: string | null = null;
  articleLinkUrl: string | null = null;
  labelName: string | null = null;
  totalFans: string | null = null;
  saleing_amount: string | null = null;
  awayName: string | null = null;
  host_logo: string | null = null;
  away_logo: string | null = null;
  planCount: string | null = null;
  redPackageUrl: string | null = null;
  playInfo: string | null = null;
  ccid: string | null = null;
  postion: string | null = null;
  explain: string | null = null;
  /** Text form, every "https:" made "http:"; "null" when the reply had none. */
  imgUrl = '';
  type: string | null = null;
  hostName: string | null = null;
  iconImg: string | null = null;
  /** Empty when absent; never sent back to the host. */
  image = '';
  ycbiaoqian: string | null = null;
  toastUrl: string | null = null;
  /** Text form; "10000" when absent. */
  toastNumber = '10000';
  /** Empty when absent. */
  needLogin = '';

  private constructor() {}

  /** Reads one entry; a key read as a text that holds anything else fails the reading. */
  static fromJson(json: unknown): LunBoModel {
    const m = asMap(json, 'entry');
    const e = new LunBoModel();
    const fields = e as unknown as Record<LunBoKey, string | null>;
    for (const key of READ_ORDER) {
      if (PICTURE_KEYS.has(key)) {
        fields[key] = textForm(m, key).replaceAll('https:', 'http:');
      } else if (key === 'toastNumber') {
        fields[key] = m[key] === undefined || m[key] === null ? '10000' : textForm(m, key);
      } else if (key === 'image' || key === 'needLogin') {
        fields[key] = text(m, key);
      } else {
        fields[key] = textOrNull(m, key);
      }
    }
    return e;
  }

  /** The 81 keys the host reads, unset fields as null. */
  toJson(): JsonMap {
    const fields = this as unknown as Record<LunBoKey, string | null>;
    const out: JsonMap = {};
    for (const key of WRITE_ORDER) out[key] = fields[key];
    return out;
  }
}
