// The purchased-items page ("YiGou"): seven tabs of bought things, each with its own list, next
// page and loader; the class and status filter of the drawer; the host's "BaseInfoSet" and
// "dorefesh". One state for every look: the views only draw it and call its methods.

import { DioManager, type FailureCallback, type SuccessCallback } from '../../HttpManager/diomanager';
import { NetApi } from '../../HttpManager/netapi';
import { hostBridge, hostEvents, MethodChannel, type HostBridge } from '../../platform/host';
import { isMap, parseJsonMap, ReadError, toText, type JsonMap } from '../../platform/json';
import { ScreenState } from '../../singleton/screen_state';
import { UserInfo } from '../../singleton/userInfo';
import { RefreshController } from '../../widgets/refresh_controller';
import { TuiJianModel } from '../home/TuiJianModel';
import { FenBuModel } from './FenBuModel';
import { JiHuaDanModel } from './JiHuaDanModel';
import { LinChangListModel } from './LinChangListModel';
import { WenZhangModel } from './WenZhangModel';
import { YiGouMiBaoModel } from './YiGouMiBaoModel';

export const YIGOU_METHOD_CHANNEL = 'homepage/zhuanjiacell';
export const YIGOU_EVENT_CHANNEL = 'homepage/apptoflutter';

/** The part of the backend client the page uses. */
export interface YiGouClient {
  get(url: string, success: SuccessCallback, failure: FailureCallback): void;
  postnomre(url: string, params: JsonMap, success: SuccessCallback, failure: FailureCallback): void;
  post(url: string, body: JsonMap, success: SuccessCallback, failure: FailureCallback): void;
}

/** The page's requests of the catalogue. */
export type YiGouRequests = Pick<
  NetApi,
  | 'fangAnFenBuPayList'
  | 'jihuadanList'
  | 'findGodBoughtPlanList'
  | 'findSpotOrderBoughtList'
  | 'findSecretReportBoughtList'
  | 'findBoughtArticleList'
  | 'findRvChannelDetail'
  | 'getZjtjMatchInfoMenuNew'
>;

export interface YiGouDeps {
  user: UserInfo;
  client: YiGouClient;
  api: () => YiGouRequests;
  bridge: HostBridge;
  /** The in-app navigation stack; the route opens the page as the host's root, so none by default. */
  navigator?: { canPop(): boolean; pop(): void };
}

export function yiGouDeps(over: Partial<YiGouDeps> = {}): YiGouDeps {
  return {
    user: over.user ?? UserInfo.instance,
    client: over.client ?? DioManager.getInstance(),
    api: over.api ?? (() => new NetApi()),
    bridge: over.bridge ?? hostBridge,
    navigator: over.navigator,
  };
}

export type Chip = JsonMap;

export const CONDITION_CHIPS: readonly Chip[] = [
  { channel_name: '全部', channal_params: '0' },
  { channel_name: '未开', channal_params: '1' },
  { channel_name: '荐中', channal_params: '2' },
  { channel_name: '未中', channal_params: '3' },
  { channel_name: '退款', channal_params: '5' },
];

/** The look that draws the page; it decides tab labels, empty-view actions and the pull-up page. */
export type YiGouLook = 'default' | 'solvendi' | 'pradelo' | 'kintrelo';

export interface TabEntry {
  text: string;
  index: number;
}

const RETRY_MS = 4000;
const CHIPS_RETRY_MS = 2000;
const NO_USER_MS = 100;

const TITLE_TAG_LABELS: Record<string, string> = {
  '1': '方案分布（默认）',
  '2': '已购计划单（默认）',
  '3': '已购神单（默认）',
  '4': '已购临场（默认）',
  '5': '已购秘报（默认）',
};

/** Analytics labels of the tab taps: the default look's, then where the edition looks differ. */
const TAB_LABELS: Record<number, string> = {
  0: '已购方案',
  1: '方案分布',
  2: '计划单',
  3: '神单',
  4: '方案分布',
  5: '密报',
  6: '文章',
};

const EMPTY_ACTIONS: Record<number, string> = {
  0: 'goTuiJianList',
  2: 'goJiHuaDanList',
  3: 'goShenDanList',
  4: 'goLinChangList',
  5: 'goMiBaoList',
  6: 'goWenZhangList',
};

/** Whole-number text as Dart's int.parse reads it. */
function parseIntText(v: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(v) ? Number.parseInt(v, 10) : null;
}

type ListKey = 'fenBuList' | 'jiHuaDanList' | 'shenDanList' | 'linChangList' | 'miBaoList' | 'wenZhangList';
type PageKey = 'fenBuPage' | 'jiHuaDanPage' | 'shenDanPage' | 'linChangPage' | 'miBaoPage' | 'wenZhangPage';

interface ListLoader<T> {
  tab: number;
  list: ListKey;
  page: PageKey;
  /** The page a failed request asks for again. */
  retryPage: (page: number) => number;
  /** "0" only, or "0" and the number 0. */
  numericZero: boolean;
  read: (item: unknown) => T;
}

export class _YiGouPageState extends ScreenState {
  readonly methodChannel: MethodChannel;
  readonly eventChannel = YIGOU_EVENT_CHANNEL;
  hostEventSubscription: (() => void) | null = null;
  /** Both ends are the page's: the loaders finish the refresh and the load-more. */
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });

  tuiJianList: TuiJianModel[] | null = null;
  fenBuList: FenBuModel[] | null = null;
  jiHuaDanList: JiHuaDanModel[] | null = null;
  shenDanList: TuiJianModel[] | null = null;
  linChangList: LinChangListModel[] | null = null;
  miBaoList: YiGouMiBaoModel[] | null = null;
  wenZhangList: WenZhangModel[] | null = null;

  tuiJianPage = 1;
  fenBuPage = 1;
  jiHuaDanPage = 1;
  shenDanPage = 1;
  linChangPage = 1;
  miBaoPage = 1;
  wenZhangPage = 1;

  tabIndex = 0;
  classCode = '0';
  condition = '0';
  pendingClassCode: string | null = null;
  pendingCondition: string | null = null;
  classChips: Chip[] = [];
  readonly conditionChips: readonly Chip[] = CONDITION_CHIPS;
  /** Icon-grid entries: the reply empties the list and adds nothing, so the row never shows. */
  jinGangModels: unknown[] = [];

  /** Loaders (by tab, 0 for the plan loader) whose last request failed and has had no reply since. */
  readonly #failedLoaders = new Set<number>();
  /** The filter each filtered list (tabs 0 and 3) was loaded under, by its loader's tab. */
  readonly #listFilters = new Map<number, string>();

  /** The filter drawer is open (it opens only through `_openShaiXuan`). */
  drawerOpen = false;
  #drawerListeners = new Set<() => void>();

  readonly user: UserInfo;
  readonly #deps: YiGouDeps;

  constructor(
    readonly params: JsonMap = {},
    deps: Partial<YiGouDeps> = {},
  ) {
    super();
    this.#deps = yiGouDeps(deps);
    this.user = this.#deps.user;
    this.methodChannel = new MethodChannel(YIGOU_METHOD_CHANNEL, this.#deps.bridge);
  }

  // ---- Lifecycle ----

  protected override initState(): void {
    const start = this.params.yigoutype;
    if (typeof start === 'number' && Number.isInteger(start)) {
      this.tabIndex = start;
      this.getTuiJianList(1);
      this._getChanelList();
    } else if (this.user.isStandalone) {
      this.getTuiJianList(1);
      this._getChanelList();
    }
    const cancel = hostEvents.listen((text) => this._onNativeEvent(text), this.#deps.bridge);
    this.hostEventSubscription = cancel;
  }

  protected override onDispose(): void {
    const sub = this.hostEventSubscription;
    this.hostEventSubscription = null;
    try {
      sub?.();
    } catch {
      // a failing cancel does not stop the disposal
    }
    this.#drawerListeners.clear();
    this.refreshController.dispose();
  }

  /**
   * Bumped by every redraw except one that only appends a page or brings the class chips: rows
   * already shown are then kept as they are (a row changed by a tap asks for a redraw, which bumps it).
   */
  rowsVersion = 0;
  #rowsKept = false;

  /** A page redraw; while the drawer is open it is built again, with the applied codes as its choices. */
  override setState(change?: () => void): void {
    super.setState(() => {
      change?.();
      if (!this.#rowsKept) this.rowsVersion++;
      if (this.drawerOpen) this._buildShaiXuanEndDrawer();
    });
  }

  /** The redraw of a reply that adds a later page to a list. */
  #appendPage(page: number, change: () => void): void {
    this.#redraw(page > 1, change);
  }

  #redraw(keepRows: boolean, change: () => void): void {
    this.#rowsKept = keepRows;
    try {
      this.setState(change);
    } finally {
      this.#rowsKept = false;
    }
  }

  refreshYiGouView = (): void => this.setState();
  resetSetState = (): void => this.setState();

  // ---- Host events ----

  _onNativeEvent(eventText: string): void {
    if (!this.mounted) return;
    try {
      const event = parseJsonMap(eventText);
      const method = event.method;
      if (method === 'BaseInfoSet') this.#onBaseInfo(event);
      else if (method === 'dorefesh') this.getTuiJianList(1);
    } catch {
      // a malformed event ends its own handling
    }
  }

  #onBaseInfo(event: JsonMap): void {
    const reload = this.user.applyBaseInfo(event, 'standard', 'usual');
    if (event.bigdata === '1') this.classCode = '209';
    const tag = event.titleTag;
    if (tag === undefined || tag === null || tag === '') {
      this.#mobClick({ eventid: 'rv_yigou_tabbar', label: '已购方案（默认）' });
    } else {
      if (typeof tag !== 'string') throw new ReadError('titleTag', 'a text', tag);
      const index = parseIntText(tag);
      if (index === null) throw new ReadError('titleTag', 'a whole number', tag);
      this.tabIndex = index;
      const label = TITLE_TAG_LABELS[tag];
      if (label !== undefined) this.#mobClick({ eventid: 'rv_yigou_tabbar', label });
    }
    if ('condition' in event && event.condition !== null) {
      if (typeof event.condition !== 'string') throw new ReadError('condition', 'a text', event.condition);
      this.condition = event.condition;
    }
    if (reload) {
      this.getTuiJianList(1);
      this._getChanelList();
      this._getMyItem();
    }
  }

  // ---- Loading ----

  /** Loads `page` of the current tab: the one entry point of every (re)load. */
  getTuiJianList(page: number): void {
    if (!this.mounted) return;
    if (this.user.isTalvaneEdition && page === 1) this._getJinGang();
    switch (this.tabIndex) {
      case 1:
        return this._getFenbuList(page);
      case 2:
        return this._getJihuaDanList(page);
      case 3:
        return this._getShenDanList(page);
      case 4:
        return this._getLinchangList(page);
      case 5:
        return this._getMiBaoList(page);
      case 6:
        return this._getWenZhangList(page);
      default:
        return this.#getPlanList(page);
    }
  }

  #getPlanList(page: number): void {
    const u = this.user;
    if (u.userName === '') return this.#noUser();
    const request = {
      serviceName: 'zjtjIndexService',
      methodName: 'getMyBuyPlanList',
      parameters: {
        lcortatzeyrfykaaaClassCode: this.classCode,
        condition: this.condition,
        expertClassCode: '000',
        curPage: page,
        source: u.source,
        pageSize: '20',
        userName: u.userName,
      },
    };
    const classCode = this.classCode;
    const filter = this.#filterOf(0);
    const fail = () => this.#failed(0, () => this.#getPlanList(page));
    // a reply that brings no page ends as failed too, but only a failed request is sent again
    const refused = () => this.#failed(0, null);
    this.#deps.client.post(
      '',
      request,
      (reply) => {
        if (!this.mounted) return;
        try {
          if (reply.resultCode !== '0000') {
            // the backend's refusal is no page: it ends as a failed request does
            this.setState(() => (this.tuiJianPage = 1));
            return refused();
          }
          const result = asObject(reply.result, 'result');
          const data = asList(result.data, 'data');
          asObject(result.extra, 'extra');
          const rows = data.map((item) => {
            const m = TuiJianModel.fromYiGouJson(item);
            m.fatherCode = classCode;
            return m;
          });
          this.#endRefresh();
          this.#failedLoaders.delete(0);
          this.#endLoaded(data.length === 0);
          this.#appendPage(page, () => {
            this.tuiJianList = page === 1 ? rows : [...(this.tuiJianList ?? []), ...rows];
            this.tuiJianPage = page + 1;
            if (page === 1) this.#listFilters.set(0, filter);
          });
        } catch {
          // a reply that cannot be read brought no page either
          refused();
        }
      },
      fail,
    );
  }

  _getFenbuList(page: number): void {
    this.#loadList(page, (api, p) => ({ get: api.fangAnFenBuPayList(p) }), {
      tab: 1,
      list: 'fenBuList',
      page: 'fenBuPage',
      retryPage: (p) => p,
      numericZero: false,
      read: (v) => FenBuModel.fromJson(asObject(v, 'item')),
    });
  }

  _getJihuaDanList(page: number): void {
    this.#loadList(page, (api, p) => ({ post: api.jihuadanList(p) }), {
      tab: 2,
      list: 'jiHuaDanList',
      page: 'jiHuaDanPage',
      retryPage: () => 1,
      numericZero: false,
      read: (v) => JiHuaDanModel.fromJson(asObject(v, 'item')),
    });
  }

  _getShenDanList(page: number): void {
    const c = this.condition;
    const n = c === '5' ? 5 : parseIntText(c);
    if (n === null) {
      // not a status the backend knows: nothing to ask for
      if (this.user.userName !== '') this.#endBoth();
      else this.#noUser();
      return;
    }
    const type = c === '5' ? '5' : String(n + 1);
    this.#loadList(page, (api, p) => ({ post: api.findGodBoughtPlanList(p, type) }), {
      tab: 3,
      list: 'shenDanList',
      page: 'shenDanPage',
      retryPage: (p) => p,
      numericZero: false,
      read: (v) => TuiJianModel.fromShendanJson(v),
    });
  }

  _getLinchangList(page: number): void {
    this.#loadList(page, (api, p) => ({ post: api.findSpotOrderBoughtList(p) }), {
      tab: 4,
      list: 'linChangList',
      page: 'linChangPage',
      retryPage: () => 1,
      numericZero: true,
      read: (v) => {
        const m = LinChangListModel.fromJson(v);
        m.buyStatus = '1';
        return m;
      },
    });
  }

  _getMiBaoList(page: number): void {
    this.#loadList(page, (api, p) => ({ post: api.findSecretReportBoughtList(p) }), {
      tab: 5,
      list: 'miBaoList',
      page: 'miBaoPage',
      retryPage: () => 1,
      numericZero: true,
      read: (v) => YiGouMiBaoModel.fromJson(asObject(v, 'item')),
    });
  }

  _getWenZhangList(page: number): void {
    this.#loadList(page, (api, p) => ({ post: api.findBoughtArticleList(p) }), {
      tab: 6,
      list: 'wenZhangList',
      page: 'wenZhangPage',
      retryPage: () => 1,
      numericZero: true,
      read: (v) => WenZhangModel.fromJson(asObject(v, 'item')),
    });
  }

  #loadList<T>(
    page: number,
    build: (api: YiGouRequests, page: string) => { get: string } | { post: JsonMap },
    loader: ListLoader<T>,
  ): void {
    if (this.user.userName === '') return this.#noUser();
    const request = build(this.#deps.api(), String(page));
    const filter = this.#filterOf(loader.tab);
    const fail = () => this.#failed(loader.tab, () => this.#retryList(loader.tab, loader.retryPage(page)));
    const refused = () => this.#failed(loader.tab, null);
    const ok: SuccessCallback = (reply) => {
      if (!this.mounted) return;
      try {
        const code = reply.code;
        const good = code === (loader.list === 'fenBuList' ? '0000' : '0') || (loader.numericZero && code === 0);
        if (!good) {
          // the page field stays: the next pull-up asks again for the page that never showed
          this.setState();
          return refused();
        }
        const rows = asList(reply.data, 'data').map(loader.read);
        this.#endRefresh();
        this.#failedLoaders.delete(loader.tab);
        this.#endLoaded(rows.length === 0);
        this.#appendPage(page, () => {
          const self = this as unknown as Record<ListKey, T[] | null> & Record<PageKey, number>;
          self[loader.list] = page === 1 ? rows : [...(self[loader.list] ?? []), ...rows];
          self[loader.page] = page + 1;
          if (page === 1) this.#listFilters.set(loader.tab, filter);
        });
      } catch {
        refused();
      }
    };
    if ('get' in request) this.#deps.client.get(request.get, ok, fail);
    else this.#deps.client.postnomre(this.user.rvnewhosturl, request.post, ok, fail);
  }

  #retryList(tab: number, page: number): void {
    switch (tab) {
      case 1:
        return this._getFenbuList(page);
      case 2:
        return this._getJihuaDanList(page);
      case 3:
        return this._getShenDanList(page);
      case 4:
        return this._getLinchangList(page);
      case 5:
        return this._getMiBaoList(page);
      case 6:
        return this._getWenZhangList(page);
    }
  }

  /**
   * A load that brought no page: the indicators end failed now; a failed request (`retry`) runs again
   * later, one pending per loader, while a refusing or unreadable reply waits for the next pull.
   */
  #failed(tab: number, retry: (() => void) | null): void {
    if (!this.mounted) return;
    try {
      this.refreshController.refreshFailed();
      // the footer says so also for a load the page ran itself, but only under the list it belongs to
      if (tab === this.#shownLoader) this.refreshController.showLoadFailed();
      else this.refreshController.loadFailed();
    } catch {
      // an indicator that cannot end changes nothing else
    }
    const stale = this.#holdsStaleList(tab);
    if (stale || !this.#failedLoaders.has(tab)) {
      this.setState(() => {
        this.#failedLoaders.add(tab);
        // rows of another filter would pass for the applied one's: the tab shows the failure instead
        if (stale) this.#dropList(tab);
      });
    }
    if (retry) this.timer(`retry${tab}`, RETRY_MS, retry);
  }

  /** The filter a loader's request is sent under: tab 0 sends the class and the status, tab 3 the status. */
  #filterOf(tab: number): string {
    if (tab === 0) return `${this.classCode},${this.condition}`;
    return tab === 3 ? this.condition : '';
  }

  /** The loader's list is on show but was loaded under another filter than the applied one. */
  #holdsStaleList(tab: number): boolean {
    if (tab !== 0 && tab !== 3) return false;
    const list = tab === 0 ? this.tuiJianList : this.shenDanList;
    return list !== null && this.#listFilters.get(tab) !== this.#filterOf(tab);
  }

  /** A dropped list has no pages either: the next pull-up asks for page 1. */
  #dropList(tab: number): void {
    if (tab === 0) {
      this.tuiJianList = null;
      this.tuiJianPage = 1;
    } else {
      this.shenDanList = null;
      this.shenDanPage = 1;
    }
    this.#listFilters.delete(tab);
  }

  /**
   * The current tab has nothing to show because its last request failed: the view says so instead
   * of showing nothing or an empty result, while the retries run.
   */
  get showsFailure(): boolean {
    return this.listOf(this.tabIndex) === null && this.#failedLoaders.has(this.#shownLoader);
  }

  /** The loader of the current tab (tab 0's for an index outside 1 to 6). */
  get #shownLoader(): number {
    const t = this.tabIndex;
    return t >= 1 && t <= 6 ? t : 0;
  }

  #noUser(): void {
    this.timer('noUser', NO_USER_MS, () => this.#endBoth());
  }

  #endRefresh(): void {
    try {
      this.refreshController.refreshCompleted();
    } catch {
      // an indicator that cannot end changes nothing else
    }
  }

  /** Ends the load-more: with rows it can load again, without them it has no more. */
  #endLoad(noMore = false): void {
    if (noMore) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.resetNoData();
      this.refreshController.loadComplete();
    }
  }

  /** A page came through: a footer an earlier failure left goes back to normal first. */
  #endLoaded(noMore: boolean): void {
    this.refreshController.clearLoadFailed();
    this.#endLoad(noMore);
  }

  #endBoth(): void {
    this.#endRefresh();
    this.refreshController.loadComplete();
  }

  /** The class chips of the drawer; retried every 2 s while the request fails. */
  _getChanelList(): void {
    this.#deps.client.get(
      this.#deps.api().findRvChannelDetail('my_buy_plan_select_type'),
      (reply) => {
        if (!this.mounted) return;
        const chips = reply.code !== '0000' ? [] : asList(reply.data, 'data').map((v) => asObject(v, 'chip'));
        // the chips show only in the drawer: the rows stay as drawn, and a closed drawer draws them when it opens
        if (this.drawerOpen) this.#redraw(true, () => (this.classChips = chips));
        else this.classChips = chips;
      },
      () => {
        if (this.mounted) this.timer('retryChips', CHIPS_RETRY_MS, () => this._getChanelList());
      },
    );
  }

  /** The hidden-item codes, for every screen; a failure is ignored. */
  _getMyItem(): void {
    this.#deps.client.get(
      this.#deps.api().getZjtjMatchInfoMenuNew(),
      (reply) => {
        if (!this.mounted) return;
        const codes: string[] = [];
        for (const item of asList(reply.data, 'data')) {
          const m = asObject(item, 'item');
          if (toText(m.STATUS) === '0') codes.push(toText(m.HIDDEN_SUB_ITEM));
        }
        this.setState(() => {
          this.user.isHiddenCodesLoaded = true;
          this.user.hiddenCodes = codes;
        });
      },
      () => {},
    );
  }

  /** The icon-grid request of the Talvane edition; its row never shows. */
  _getJinGang(): void {
    if (this.tabIndex === 3) return;
    const type = this.tabIndex === 1 ? '304' : this.tabIndex === 2 ? '305' : '103';
    this.#deps.client.post(
      '',
      { serviceName: 'zjtjIndexService', methodName: 'getAllCarouseImage', parameters: { type, source: this.user.source } },
      (reply) => {
        if (!this.mounted) return;
        asList(reply.result, 'result');
        this.setState(() => (this.jinGangModels = []));
      },
      () => {},
    );
  }

  // ---- Pull callbacks ----

  _onRefresh = (): void => this.getTuiJianList(1);

  /** Pull-up: the next page of the current tab. */
  _onLoad = (look: YiGouLook = 'default'): void => this.getTuiJianList(this.pageFieldFor(this.tabIndex, look));

  /** The page field a pull-up asks for; the looks without articles fall back to the distribution tab's. */
  pageFieldFor(tab: number, look: YiGouLook = 'default'): number {
    switch (tab) {
      case 0:
        return this.tuiJianPage;
      case 2:
        return this.jiHuaDanPage;
      case 3:
        return this.shenDanPage;
      case 4:
        return this.linChangPage;
      case 5:
        return this.miBaoPage;
      case 6:
        return look === 'default' || look === 'pradelo' ? this.wenZhangPage : this.fenBuPage;
      default:
        return this.fenBuPage;
    }
  }

  // ---- Tabs ----

  /** The list of a tab; any index outside 0 to 6 shows the plan sheets. */
  listOf(tab: number): readonly unknown[] | null {
    switch (tab) {
      case 0:
        return this.tuiJianList;
      case 1:
        return this.fenBuList;
      case 3:
        return this.shenDanList;
      case 4:
        return this.linChangList;
      case 5:
        return this.miBaoList;
      case 6:
        return this.wenZhangList;
      default:
        return this.jiHuaDanList;
    }
  }

  /** The default look's tabs, in bar order, under the edition, hidden codes and source. */
  defaultTabs(): TabEntry[] {
    const u = this.user;
    const source7285 = u.source === '185' || u.source === '72';
    const tabs: TabEntry[] = [{ text: '方案', index: 0 }];
    if (!u.isPradeloEdition && !u.hiddenCodes.includes('147')) tabs.push({ text: '文章', index: 6 });
    if (!u.hiddenCodes.includes('133') && u.isHiddenCodesLoaded && (!u.isDefaultLook || source7285)) {
      tabs.push({ text: '神单', index: 3 });
    }
    tabs.push({ text: '计划单', index: 2 }, { text: '方案分布', index: 1 }, { text: '临场', index: 4 });
    if (source7285 || !u.isDefaultLook) tabs.push({ text: '秘报', index: 5 });
    return tabs;
  }

  /** A tab tap: load the tab when it has nothing yet, report it, redraw. */
  _selectTab(index: number, look: YiGouLook = 'default'): void {
    this.tabIndex = index;
    // a failed footer belongs to the list it was shown under
    if (!this.#failedLoaders.has(this.#shownLoader)) this.refreshController.clearLoadFailed();
    const list = this.listOf(index);
    if (list === null || list.length === 0) this.getTuiJianList(1);
    let label = TAB_LABELS[index] ?? '';
    if (look !== 'default' && index === 5) label = '方案分布';
    if (index === 0) {
      this.setState();
      this.#mobClick({ eventid: 'rv_yigou_tabbar', label });
    } else {
      this.#mobClick({ eventid: 'rv_yigou_tabbar', label });
      this.setState();
    }
  }

  /** Whether the empty view shows under the list: only for a present, empty list (tab 6 only in the default look). */
  showsEmptyView(look: YiGouLook = 'default'): boolean {
    const maxTab = look === 'default' ? 6 : 5;
    if (this.tabIndex < 0 || this.tabIndex > maxTab) return false;
    const list = this.listOf(this.tabIndex);
    return list !== null && list.length === 0;
  }

  get isLoggedIn(): boolean {
    return this.user.userId !== '';
  }

  /** The empty view's button. The edition looks have no article list, so tab 6 takes the last branch. */
  _onEmptyButton(look: YiGouLook = 'default'): void {
    if (!this.isLoggedIn) {
      void this.methodChannel.invokeMethod('goLogin');
      return;
    }
    const method = EMPTY_ACTIONS[this.tabIndex];
    if (method !== undefined && !(this.tabIndex === 6 && look !== 'default')) {
      void this.methodChannel.invokeMethod(method);
      return;
    }
    this.#mobClick({ eventid: 'rv_yigou_fenbu_go', label: '已购方案' });
    void this.methodChannel.invokeMethod('goMatchList', { type: String(this.tabIndex) });
  }

  // ---- Back and the filter drawer ----

  _onBack = (): void => {
    const nav = this.#deps.navigator;
    if (nav?.canPop()) nav.pop();
    else void this.methodChannel.invokeMethod('popBack');
  };

  /** Whether the app bar shows 筛选 (and the drawer can open). */
  get showsShaiXuan(): boolean {
    return this.tabIndex === 0 || this.tabIndex === 3;
  }

  _openShaiXuan = (): void => {
    this.#mobClick({ eventid: 'event_yigou_shaixuan' });
    this.setState(() => {
      this.drawerOpen = true;
    });
  };

  /** Closing without "确定" (a tap beside the drawer, a swipe) drops the choices. */
  closeDrawer = (): void => {
    if (!this.drawerOpen) return;
    this.setState(() => (this.drawerOpen = false));
  };

  /** Built whenever the drawer is shown or the page redraws under it: it starts from the applied codes. */
  _buildShaiXuanEndDrawer(): void {
    this.pendingClassCode = this.classCode;
    this.pendingCondition = this.condition;
  }

  /** The drawer redraws by itself on chip taps, apart from the page. */
  readonly listenDrawer = (fn: () => void): (() => void) => {
    this.#drawerListeners.add(fn);
    return () => this.#drawerListeners.delete(fn);
  };

  #redrawDrawer(): void {
    for (const l of [...this.#drawerListeners]) l();
  }

  /** The class chips show on every tab but the god plans'. */
  get drawerShowsClasses(): boolean {
    return this.tabIndex !== 3;
  }

  _tapClassChip(chip: Chip): void {
    const code = chip.channal_params;
    if (typeof code !== 'string') return;
    this.pendingClassCode = code;
    this.#redrawDrawer();
  }

  _tapStatusChip(chip: Chip): void {
    const code = chip.channal_params;
    if (typeof code !== 'string') return;
    this.pendingCondition = code;
    this.#redrawDrawer();
  }

  _resetShaiXuan = (): void => {
    this.pendingClassCode = '0';
    this.pendingCondition = '0';
    this.#redrawDrawer();
  };

  _confirmShaiXuan = (): void => {
    this.setState(() => {
      this.classCode = this.pendingClassCode ?? this.classCode;
      this.condition = this.pendingCondition ?? this.condition;
    });
    this.#mobClick({ eventid: 'event_yigou_shaixuan_sure', label: this.classCode, label1: this.classCode });
    this.getTuiJianList(1);
    this.closeDrawer();
  };

  #mobClick(args: JsonMap): void {
    void this.methodChannel.invokeMethod('doMobClick', args);
  }
}

function asObject(v: unknown, what: string): JsonMap {
  if (!isMap(v)) throw new ReadError(what, 'a map', v);
  return v;
}

function asList(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new ReadError(what, 'a list', v);
  return v;
}
