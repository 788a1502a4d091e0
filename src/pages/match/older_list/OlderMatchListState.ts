// The state of one tab of the older paged match list, shared by the Ostravel and the Kt copy: its
// channel, filter, issues, advertisement, pages of day groups, live refresh and follows. The copies
// differ only in the constants of `OlderCopy`. No React here.
import { format } from 'date-fns';
import { DioManager } from '../../../HttpManager/diomanager';
import { NetApi } from '../../../HttpManager/netapi';
import { MethodChannel } from '../../../platform/host';
import { exactIntOf, isMap, toText, type JsonMap } from '../../../platform/json';
import { preferences, type Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { w } from '../../../singleton/screen_adapt';
import { ScreenState } from '../../../singleton/screen_state';
import { UserInfo } from '../../../singleton/userInfo';
import { RefreshController } from '../../../widgets/refresh_controller';
import { ScrollController } from '../../../widgets/scroll_controller';
import { LunBoModel } from '../../mycenter/LunBoModel';
import {
  ReceiveAttionBroadcastEvent,
  ReceiveChangeBroadcastEvent,
  ReceiveGoChanelBroadcastEvent,
  ReceiveGoImpBroadcastEvent,
  ReceiveLeaguesBroadcastEvent,
  ReceiveRefreshBroadcastEvent,
  SingleleagueInfoEvent,
  type AttentionModel,
} from '../match_events';
import { MatchModel } from '../MatchModel';
import { NewMatchModel } from '../NewMatchModel';
import { listLoading, type ListLoading } from '../singleMatchViewPage/list_loading';
import { adClose, adDecision, requestListAd } from './ad_rule';
import {
  FILTER_ALL,
  FILTER_BD,
  FILTER_JC,
  FILTER_SFC,
  canPullDown,
  canPullUp,
  filterByLeague,
  isCurrentIssue,
  currentIssueEntry,
  isLotterySource,
  isYaltricChannel,
  mainScrollDelay,
  dataReadable,
  mergeWalk,
  olderListRequest,
  pagesAfter,
  readableWalk,
  pullDownPage,
  readIssueList,
  readOlderTabParams,
  scrollOffset,
  startFilterLabel,
  storedOlderFilter,
  yaltricRequest,
  type DayGroups,
  type IssueEntry,
  type OlderListKind,
  type WalkResult,
  type WalkRules,
} from './older_list_logic';
import { applyRefresh, refreshIds, serverTimeJumped } from './refresh_patches';
import { attentionType, detailMap, followMessage, ostravelDetailClick, type OlderCopyName, type RowTab } from './older_row_values';

export const MATCH_LIST_CHANNEL = 'homepage/matchlist';
export const PREF_FILTER_TYPE = 'FLUTTERMATCHLISTMATCHFilterType';
export const PREF_AD_ALERT_DATE = 'matchAdAlertDate';
export const PREF_AD_TOAST_URL = 'matchAdToastUrl';
export const PREF_AD_SHOWN_NUMBER = 'matchAdShownNumber';

const RETRY_MS = 4000;
const OVERLAY_MS = 20;
const STOP_MS = 10;
const MAIN_START_MS = 150;
const SCROLL_MS = 100;
const END_JUMP_MS = 200;
const FOOTER_PAUSE_MS = 1000;
const FRAME_MS = 16;

/** What the two copies set apart. */
export interface OlderCopy {
  name: OlderCopyName;
  /** Row height (w) of the scroll to the first live match. */
  rowHeight: number;
  /** The list request's loading animation when the overlay shows no text. */
  loadingAnimation(user: UserInfo): { src: string; width: number };
}

type Dio = Pick<DioManager, 'postnomre' | 'get' | 'post'>;

export interface OlderListDeps {
  user: UserInfo;
  dio: Dio;
  netApi: () => NetApi;
  channel: MethodChannel;
  prefs: Preferences;
  bus: EventBus;
  loading: ListLoading;
  now: () => Date;
}

function defaultDeps(): OlderListDeps {
  return {
    user: UserInfo.instance,
    dio: DioManager.getInstance(),
    netApi: () => new NetApi(),
    channel: new MethodChannel(MATCH_LIST_CHANNEL),
    prefs: preferences,
    bus: EventBus.instance,
    loading: listLoading,
    now: () => new Date(),
  };
}

/** One load of a page: its request number, the values its reply reads and the list it asks. */
interface Load {
  seq: number;
  page: number;
  pageText: string;
  /** The list asked (chip, issue, day, leagues), whatever the page. */
  list: string;
}

/** The failure view stands in place of rows dropped for another list. */
const DROPPED = '';

export class _OlderSingleMatchViewPageState extends ScreenState {
  readonly deps: OlderListDeps;

  channelId = '';
  channelName = '';
  ballType = '0';
  mainType = '';
  filterType: number;
  leagueNames = '';
  jcLeagueNames = '';
  bdLeagueNames = '';
  pastLeagueNames = '';
  upcomingLeagueNames = '';
  matchGroups: DayGroups = [];
  /** A load failed while no rows were on show: the failure view, not "暂无比赛", until rows or an empty day come. */
  loadFailed = false;
  headerTabs: string[] = [];
  maxPage = 1;
  minPage = 0;
  matchDate = '';
  jcDate = '';
  sfcIssueList: IssueEntry[] = [];
  bdIssueList: IssueEntry[] = [];
  sfcIssue = '';
  bdIssue = '';
  awaitingIssue = false;
  sysTime = '';
  autoScrollPending = false;
  canLoadMore = true;
  scrollController = new ScrollController();
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  buildSingle = false;
  showAdToast = true;
  adModel: LunBoModel | null = null;
  adAlertDate = '';
  adToastUrl = '';
  adShownNumber = '';
  /** Bumps with each new group list, so the list view lays out anew. */
  listVersion = 0;
  /**
   * Bumps with each redraw that may change what the list draws; showing or hiding the list alone
   * leaves it, so its rows are not built again for that.
   */
  rowsVersion = 0;
  #pendingOnly = false;
  /** Bumps with every redraw but a live refresh's, which changes values only: no row, key or height. */
  layoutVersion = 0;
  #valuesOnly = false;

  #seq = 0;
  /** The latest page-1 request: replies of earlier requests are dropped. */
  #latestFirst = 0;
  /** The list the rows on show answered; null before any reply, DROPPED after they went for another's failure. */
  #shownList: string | null = null;
  #overlayShown = false;
  /** The list's channel is the one on show: only then does its request raise the overlay. */
  #onShow = true;
  #frames = 0;

  constructor(
    readonly params: Readonly<Record<string, unknown>>,
    readonly copy: OlderCopy,
    deps: Partial<OlderListDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    const { user } = this.deps;
    const setup = readOlderTabParams(params, user.isCorvessaEdition, user.source);
    this.channelId = setup.channelId;
    this.channelName = setup.channelName;
    this.ballType = setup.ballType;
    this.mainType = setup.mainType;
    this.filterType = setup.filterType;
    this.leagueNames = setup.leagueNames;
    this.buildSingle = setup.buildSingle;
  }

  override setState(change?: () => void): void {
    super.setState(() => {
      change?.();
      if (!this.#pendingOnly) this.rowsVersion++;
      if (!this.#valuesOnly) this.layoutVersion++;
    });
  }

  /** Hides the list until its scroll has run, or shows it, without building its rows again. */
  #setScrollPending(pending: boolean): void {
    this.#pendingOnly = true;
    try {
      this.setState(() => (this.autoScrollPending = pending));
    } finally {
      this.#pendingOnly = false;
    }
  }

  protected override initState(): void {
    const { bus, user } = this.deps;
    if (this.channelId === '-3') {
      void this.loadFilterTypeBaseData();
      this._getAds();
    } else if (this.mainType === '') {
      this._getMatchList(1);
    } else {
      this.timer('mainStart', MAIN_START_MS, () => this._getMatchList(1));
    }
    this.listen(bus.on(ReceiveRefreshBroadcastEvent, (e) => this._onReceiveRefreshBroadcast(e.channelId)));
    this.listen(bus.on(ReceiveAttionBroadcastEvent, (e) => this._onReceiveAttionBroadcast(e.model)));
    this.listen(bus.on(ReceiveLeaguesBroadcastEvent, (e) => this._receiveLeaguesBroadcast(e.map)));
    if (this.channelId === '-3' && !user.isYaltricEdition) {
      this._getIssue();
      this._getbeidanIssue();
      this._getMatchHeaderTab();
    }
  }

  protected override onDispose(): void {
    this.#dismissOverlay();
    this.scrollController.dispose();
    this.refreshController.dispose();
  }

  get today(): string {
    return format(this.deps.now(), 'yyyy-MM-dd');
  }

  #click(args: JsonMap): void {
    void this.deps.channel.invokeMethod('doMobClick', args);
  }

  message(text: string): void {
    void this.deps.channel.invokeMethod('showMessage', { message: text });
  }

  // ---- bus events ----

  _SendBroad(): void {
    const on3 = this.channelId === '-3';
    const map: JsonMap = {
      channelId: this.channelId,
      fatherType: this.ballType,
      filter_type: on3 ? String(this.filterType) : '1',
      issue: on3 ? (this.filterType === FILTER_ALL ? this.matchDate : '') : this.matchDate,
    };
    this.deps.bus.fire(new ReceiveChangeBroadcastEvent(map));
  }

  _receiveLeaguesBroadcast(m: JsonMap): void {
    if (!this.mounted) return;
    const rankType = m.rankType === undefined || m.rankType === null ? '' : toText(m.rankType);
    if (rankType !== '0' && rankType !== '1') return;
    if (m.Leagues === undefined || m.Leagues === null) return;
    if (toText(m.channelId ?? '') !== this.channelId) return;
    const leagues = toText(m.Leagues);
    if (rankType === '1' || this.deps.user.isYaltricEdition) this.leagueNames = leagues;
    else if (this.filterType === FILTER_JC) this.jcLeagueNames = leagues;
    else if (this.filterType === FILTER_BD) this.bdLeagueNames = leagues;
    else if (this.channelId === '-4') this.pastLeagueNames = leagues;
    else if (this.channelId === '-5') this.upcomingLeagueNames = leagues;
    else this.leagueNames = leagues;
    this._getMatchList(1);
  }

  _onReceiveAttionBroadcast(model: AttentionModel): void {
    if (!this.mounted) return;
    if (this.channelId === '-1' || this.channelId === '-101' || this.mainType === '0') {
      this._getMatchList(1);
      return;
    }
    const id = model.id === null ? 'null' : String(model.id);
    const focus = model.attention === null ? 'null' : String(model.attention);
    for (const group of this.matchGroups) {
      const m = group.find((x) => !x.isAdRow && (x.paly_id ?? 'null') === id);
      if (m) m.is_focus = focus;
    }
    this.setState();
  }

  _onReceiveRefreshBroadcast(c: string): void {
    if (!this.mounted) return;
    const { dio, netApi } = this.deps;
    const own = c === this.channelId;
    const main = (this.mainType === '0' && c === 'main2') || (this.mainType === '1' && c === 'main3');
    if (!own && !main) return;
    const ids = refreshIds(this.matchGroups, this.sysTime, this.deps.now().getTime());
    if (ids === null) return;
    if (own && this.ballType === '1') {
      dio.get(netApi().getRvsynLanQiuMatch(), (r) => this.#onRefreshReply(r, 'B'), () => {});
      return;
    }
    if (ids.length === 0) return;
    dio.get(netApi().synMatchListByTypeGet('', ids.join(',')), (r) => this.#onRefreshReply(r, own ? 'A' : 'C'), () => {});
  }

  #onRefreshReply(reply: JsonMap, handler: 'A' | 'B' | 'C'): void {
    if (!this.mounted) return;
    const items = handler === 'B' ? reply.data : reply.oldList;
    if (!Array.isArray(items) || items.length === 0) return;
    applyRefresh(this.matchGroups, items, handler);
    if (handler === 'C') {
      const next = typeof reply.systime === 'string' ? reply.systime : null;
      const jumped = next === null ? null : serverTimeJumped(this.sysTime, next);
      if (jumped !== null && next !== null) {
        this.sysTime = next;
        if (jumped) this._getMatchList(1);
      }
    }
    this.#valuesOnly = true;
    try {
      this.setState();
    } finally {
      this.#valuesOnly = false;
    }
  }

  // ---- channel "-3": filter, issues, labels, advertisement ----

  /** Restores the stored filter and the advertisement's closing, then asks for the first page. */
  async loadFilterTypeBaseData(): Promise<void> {
    const { prefs, user } = this.deps;
    await Promise.resolve();
    if (!this.mounted) return;
    const stored = prefs.getString(PREF_FILTER_TYPE) ?? intText(prefs.getInt(PREF_FILTER_TYPE));
    const alertDate = prefs.getString(PREF_AD_ALERT_DATE);
    const toastUrl = prefs.getString(PREF_AD_TOAST_URL);
    const shown = prefs.getString(PREF_AD_SHOWN_NUMBER) ?? intText(prefs.getInt(PREF_AD_SHOWN_NUMBER));
    if (alertDate !== null) this.adAlertDate = alertDate;
    if (toastUrl !== null) this.adToastUrl = toastUrl;
    this.adShownNumber = shown ?? '0';
    const restored = storedOlderFilter(stored);
    if (restored !== null && !user.isCorvessaEdition) this.filterType = restored;
    this.#firstPageForFilter();
    const label = startFilterLabel(this.filterType);
    this.#click(label === null ? { eventid: 'rv_home_match_all_0' } : { eventid: 'rv_home_match_all_0', label });
    this._SendBroad();
  }

  /** Page 1 now, or, for 北单 and 胜负彩 without their issue yet, when the issue reply comes. */
  #firstPageForFilter(): void {
    const f = this.filterType;
    // Platform type 13 asks for no issues: nothing would end the wait.
    const waits = !this.deps.user.isYaltricEdition;
    if (f === FILTER_ALL || f === FILTER_JC) this._getMatchList(1);
    else if (f === FILTER_BD && this.bdIssue === '' && waits) this.awaitingIssue = true;
    else if (f === FILTER_SFC && this.sfcIssue === '' && waits) this.awaitingIssue = true;
    else if (f === FILTER_BD || f === FILTER_SFC) this._getMatchList(1);
  }

  _getMatchHeaderTab(): void {
    const { dio, netApi } = this.deps;
    dio.get(
      netApi().getMatchHeaderTab(),
      (reply) => {
        if (!this.mounted || reply.code !== '0000' || !Array.isArray(reply.data)) return;
        const tabs = reply.data.map((v) => (v === null || v === undefined ? '' : toText(v)));
        // Drawn now: when the reply comes after the list, no later redraw may ever come.
        this.setState(() => (this.headerTabs = tabs));
      },
      () => {},
    );
  }

  _getIssue(): void {
    this.#issueRequest('300', FILTER_SFC);
  }

  _getbeidanIssue(): void {
    this.#issueRequest('400', FILTER_BD);
  }

  #issueRequest(id: string, filter: number): void {
    if (this.channelId !== '-3') return;
    const { dio, netApi } = this.deps;
    dio.get(
      netApi().getIssueListWithId(id),
      (reply) => {
        if (!this.mounted) return;
        if (reply.data !== undefined && reply.data !== null) {
          const entries = readIssueList(reply.data);
          if (entries === null) return;
          if (filter === FILTER_BD) this._updateBeiDanIssueList(entries);
          else this._updateIssueList(entries);
        }
        if (this.filterType === filter && this.awaitingIssue) {
          this.awaitingIssue = false;
          this._getMatchList(1);
        }
      },
      () => {},
    );
  }

  _updateIssueList(list: IssueEntry[] | null): void {
    if (list === null) return;
    this.setState(() => {
      this.sfcIssueList = list;
      this.sfcIssue = currentIssueEntry(list)?.issue ?? this.sfcIssue;
    });
  }

  _updateBeiDanIssueList(list: IssueEntry[] | null): void {
    if (list === null) return;
    this.setState(() => {
      this.bdIssueList = list;
      this.bdIssue = currentIssueEntry(list)?.issue ?? this.bdIssue;
    });
  }

  _getAds(): void {
    requestListAd(this.deps.dio, this.deps.user.source, (ad) => {
      if (!this.mounted) return;
      const d = adDecision(ad.iosImgUrl, ad.toastNumber, this, this.today);
      this.setState(() => {
        this.adModel = ad;
        if (!d.show) this.showAdToast = false;
        this.adShownNumber = d.adShownNumber;
      });
    });
  }

  // ---- the list loader ----

  /** `byRetry`: asked again by the failure's timer, which raises no overlay over the failure view. */
  _getMatchList(page: number, byRetry = false): void {
    if (!this.mounted) return;
    const { user } = this.deps;
    this.canLoadMore = true;
    const hadDate = this.matchDate !== '';
    if (user.isYaltricEdition && isYaltricChannel(this.channelId)) {
      this._getYaltricMatchList();
      return;
    }
    if (page > 1) this.#click({ eventid: 'rv_home_match_loadmore', label: this.channelName });
    if (this.filterType >= FILTER_JC && page >= 2) {
      this.message('无更多赛事~');
      this.timer(`stop${page}`, STOP_MS, () => {
        if (this.matchGroups.length === 0) return;
        this.refreshController.loadComplete();
        if (!this.#lotteryFilter) this.refreshController.refreshCompleted();
      });
      return;
    }
    if (hadDate && page < 0) {
      this.timer(`stop${page}`, STOP_MS, () => {
        this.refreshController.loadComplete();
        if (!this.#lotteryFilter) this.refreshController.refreshCompleted();
      });
      return;
    }
    if (this.mainType !== '') {
      this._getMainMatchList(page);
      return;
    }
    const req = olderListRequest(this, page);
    this.matchDate = req.matchDate;
    const list = JSON.stringify([req.kind, req.type, req.leagueText, req.filterType, req.issue, req.lyIssue, req.matchDate]);
    const load = this.#begin(page, req.pageText, list);
    // A hanging backend would otherwise block every touch for each retry's whole timeout.
    if (!byRetry) this.timer('overlay', OVERLAY_MS, () => this.#showOverlay());
    if (req.fireEvent) {
      this.deps.bus.fire(
        new SingleleagueInfoEvent({ league_names: req.leagueText, filter_type: this.filterType, chanelId: this.channelId }),
      );
    }
    const api = this.deps.netApi();
    const url =
      req.kind === 'important'
        ? api.getRvZQImportantMatchPageNum(req.pageText, req.issue)
        : req.kind === 'basketball'
          ? api.getrvBasketballLeagueList(req.type, req.issue, req.pageText, req.leagueText, req.filterType)
          : api.getrvFootballLeagueListOvtp(req.type, req.issue, req.pageText, req.leagueText, req.filterType, req.lyIssue);
    this.deps.dio.get(
      url,
      (reply) => this.#guarded(load, () => this.#onListReply(req.kind, load, reply)),
      () => this.#onFailure(load),
    );
  }

  get #lotteryFilter(): boolean {
    return this.filterType === FILTER_BD || this.filterType === FILTER_SFC;
  }

  #begin(page: number, pageText: string, list: string): Load {
    const seq = ++this.#seq;
    if (pageText === '1') this.#latestFirst = seq;
    return { seq, page, pageText, list };
  }

  /**
   * A load of another list than the one on show did not bring its rows: the rows answer a chip, issue
   * or day no longer named, so they go and the failure view takes their place (true). A failed
   * reload of the same list keeps its rows.
   */
  #dropOtherList(load: Load): boolean {
    if (this.#shownList === null || this.#shownList === load.list) return false;
    this.#shownList = DROPPED;
    if (this.matchGroups.length === 0) return true;
    this.setState(() => {
      this.matchGroups = [];
      this.maxPage = 1;
      this.minPage = 0;
      this.listVersion++;
    });
    return true;
  }

  /** Runs a reply's handler unless a later page-1 request made it stale; a throwing reply ends its indicators. */
  #guarded(load: Load, run: () => void): void {
    if (!this.mounted || load.seq < this.#latestFirst) return;
    try {
      run();
    } catch {
      this.#endIndicators();
      if (this.#dropOtherList(load)) this.setState(() => (this.loadFailed = true));
    } finally {
      if (!this.autoScrollPending) this.#dismissOverlay();
    }
  }

  #endIndicators(): void {
    this.#dismissOverlay();
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  #onFailure(load: Load): void {
    if (!this.mounted || load.seq < this.#latestFirst) return;
    this.#dismissOverlay();
    this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
    this.#dropOtherList(load);
    if (this.matchGroups.length === 0 && !this.loadFailed) this.setState(() => (this.loadFailed = true));
    this.timer(`retry${load.page}`, RETRY_MS, () => this._getMatchList(load.page, true));
  }

  #showOverlay(): void {
    const { user, loading } = this.deps;
    if (!this.#onShow) return;
    this.#overlayShown = true;
    if (user.isSolvendiEdition || user.isPradeloEdition || user.isTalvaneEdition) loading.show(this, true);
    else {
      const a = this.copy.loadingAnimation(user);
      loading.show(this, false, a.src, a.width);
    }
  }

  #dismissOverlay(): void {
    this.cancelTimer('overlay');
    if (this.#overlayShown) {
      this.#overlayShown = false;
      this.deps.loading.dismiss(this);
    }
  }

  /**
   * The list's channel is shown or hidden. A hidden kept list keeps loading and retrying, but its
   * overlay would block the touches of the list on show, so it raises none and drops its own.
   */
  setOnShow(shown: boolean): void {
    this.#onShow = shown;
    if (!shown) this.#dismissOverlay();
  }

  #rules(kind: OlderListKind | 'main', load: Load): WalkRules {
    return {
      kind,
      pageText: load.pageText,
      channelId: this.channelId,
      filterType: this.filterType,
      jcDate: this.jcDate,
      source: this.deps.user.source,
    };
  }

  #walk(kind: OlderListKind | 'main', load: Load, data: readonly unknown[] | null): WalkResult {
    return mergeWalk(this.matchGroups, data, this.#rules(kind, load));
  }

  /**
   * A reply's "data" the list cannot read (no list, or elements of which none is a match) is a failed
   * load (failure view, 4 s retry), never an empty day: true when it was handled as one.
   */
  #unreadable(load: Load, reply: JsonMap): boolean {
    if (dataReadable(reply)) return false;
    this.#onFailure(load);
    return true;
  }

  /** The walk of a reply's readable matches (unreadable elements dropped); null when it was a failed load. */
  #readable(kind: OlderListKind, load: Load, data: readonly unknown[]): WalkResult | null {
    const r = readableWalk(this.matchGroups, data, this.#rules(kind, load));
    if (r === null) this.#onFailure(load);
    return r;
  }

  /** Puts a walk's groups in place with the page bounds, in one redraw. */
  #install(load: Load, r: WalkResult): void {
    const pages = pagesAfter(Number(load.pageText), this);
    // An earlier or next page without rows leaves the groups as they are: the list stays mounted.
    const same = load.pageText !== '1' && r.count === 0;
    this.#shownList = load.list;
    this.setState(() => {
      this.maxPage = pages.maxPage;
      this.minPage = pages.minPage;
      this.loadFailed = false;
      if (same) return;
      this.matchGroups = r.groups;
      this.listVersion++;
    });
  }

  #onListReply(kind: OlderListKind, load: Load, reply: JsonMap): void {
    if (kind === 'football') this.#onFootballReply(load, reply);
    else if (kind === 'basketball') this.#onBasketballReply(load, reply);
    else this.#onImportantReply(load, reply);
  }

  #dataOf(reply: JsonMap): unknown[] | null {
    const d = reply.data;
    if (d === undefined || d === null) return null;
    if (!Array.isArray(d)) throw new TypeError('"data" is no list');
    return d;
  }

  #systimeOf(reply: JsonMap): string {
    const t = reply.systime;
    if (t === undefined || t === null) return this.sysTime;
    if (typeof t !== 'string') throw new TypeError('"systime" is no text');
    return t;
  }

  #onFootballReply(load: Load, reply: JsonMap): void {
    const rc = this.refreshController;
    const shown = this.matchGroups.length > 0;
    if (shown) {
      rc.loadComplete();
      rc.refreshCompleted();
    }
    this.#dismissOverlay();
    if (reply.code !== '0000') {
      rc.refreshCompleted();
      rc.loadComplete();
      if (this.#dropOtherList(load)) this.setState(() => (this.loadFailed = true));
      return;
    }
    this.sysTime = this.#systimeOf(reply);
    if (this.#unreadable(load, reply)) return;
    const data = this.#dataOf(reply);
    const first = load.pageText === '1';
    if (data === null) {
      if (first) this.#install(load, { ...this.#walk('football', load, []), groups: [] });
      return;
    }
    const r = this.#readable('football', load, data);
    if (r === null) return;
    if (data.length === 0) {
      this.canLoadMore = false;
      rc.loadNoData();
    } else if (first) {
      this.canLoadMore = true;
      rc.resetNoData();
    }
    this.#install(load, r);
    const p = Number(load.pageText);
    if (first && this.filterType === FILTER_JC && this.jcDate !== '') {
      this.#delayedScroll(SCROLL_MS, r.groups[0]?.length ?? 0, 1, r.extraRows);
      return;
    }
    if (first && (this.channelId === '-3' || this.channelId === '-103')) {
      const current =
        this.filterType === FILTER_BD
          ? isCurrentIssue(this.bdIssueList, this.bdIssue)
          : this.filterType === FILTER_SFC
            ? isCurrentIssue(this.sfcIssueList, this.sfcIssue)
            : false;
      const live =
        (this.filterType === FILTER_ALL && this.matchDate === '') || (this.filterType === FILTER_JC && this.jcDate === '') || current;
      if (live) this.#delayedScroll(SCROLL_MS, r.firstLiveIndex <= 2 ? r.firstLiveIndex : r.firstLiveIndex - 2, r.sectionsBefore, r.extraRows);
      else this.#delayedScroll(SCROLL_MS, 0, 0, 0);
      return;
    }
    if (first) {
      if (r.liveMatchMissing) {
        this.#setScrollPending(true);
        this.timer('scroll', END_JUMP_MS, () => {
          this.#dismissOverlay();
          this.#setScrollPending(false);
          this.#jumpToEnd();
          if (r.count > 200) this.timer('scrollEnd', SCROLL_MS, () => this.#jumpToEnd());
        });
        return;
      }
      if (this.channelId === '-4' || this.channelId === '-104') {
        this.timer('scroll', SCROLL_MS, () => this.#dismissOverlay());
      } else if (r.firstLiveIndex <= 2) {
        if (r.sectionsBefore > 0) this.#delayedScroll(SCROLL_MS, r.firstLiveIndex, r.sectionsBefore, r.extraRows);
      } else {
        this.#delayedScroll(SCROLL_MS, r.firstLiveIndex - 2, r.sectionsBefore, r.extraRows);
      }
    } else if (p <= 0) {
      this.#delayedScroll(SCROLL_MS, r.firstLiveIndex, r.sectionsBefore, r.extraRows);
    } else {
      this.#nudge();
    }
    if (this.canLoadMore) {
      if (first) rc.resetNoData();
      else {
        this.setState(() => (this.canLoadMore = false));
        this.timer('footer', FOOTER_PAUSE_MS, () => this.setState(() => (this.canLoadMore = true)));
      }
    }
  }

  #onBasketballReply(load: Load, reply: JsonMap): void {
    const rc = this.refreshController;
    this.#dismissOverlay();
    const shown = this.matchGroups.length > 0;
    if (shown) {
      rc.loadComplete();
      if (!this.#lotteryFilter) rc.refreshCompleted();
    }
    this.sysTime = this.#systimeOf(reply);
    if (this.#unreadable(load, reply)) return;
    const data = this.#dataOf(reply);
    const first = load.pageText === '1';
    if (data === null) {
      if (first) this.#install(load, { ...this.#walk('basketball', load, []), groups: [] });
      return;
    }
    const r = this.#readable('basketball', load, data);
    if (r === null) return;
    this.#install(load, r);
    const p = Number(load.pageText);
    if (first && this.channelId === '-106' && this.jcDate !== '') {
      this.#delayedScroll(SCROLL_MS, r.groups[0]?.length ?? 0, 1, r.extraRows);
      return;
    }
    if (!first || shown) {
      if (p >= 0) this.#nudge();
      else this.#delayedScroll(SCROLL_MS, r.firstLiveIndex, r.sectionsBefore, r.extraRows);
      return;
    }
    if (this.channelId === '-4' || this.channelId === '-104') {
      this.timer('scroll', SCROLL_MS, () => {
        if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
        this.#dismissOverlay();
      });
    } else if (r.firstLiveIndex > 2) {
      this.#delayedScroll(SCROLL_MS, r.firstLiveIndex - 2, r.sectionsBefore, r.extraRows);
    } else if (r.sectionsBefore > 0) {
      this.#delayedScroll(SCROLL_MS, 0, r.sectionsBefore, r.extraRows);
    } else {
      this._doScroll(0, r.sectionsBefore, r.extraRows);
      this.#setScrollPending(false);
    }
  }

  #onImportantReply(load: Load, reply: JsonMap): void {
    const rc = this.refreshController;
    this.#dismissOverlay();
    rc.loadComplete();
    rc.refreshCompleted();
    const shown = this.matchGroups.length > 0;
    this.sysTime = this.#systimeOf(reply);
    if (this.#unreadable(load, reply)) return;
    const data = this.#dataOf(reply);
    if (data === null) return;
    const r = this.#readable('important', load, data);
    if (r === null) return;
    this.#install(load, r);
    if (load.pageText === '1' && !shown && r.firstLiveIndex > 2) {
      this.#delayedScroll(mainScrollDelay(r.count), r.firstLiveIndex - 2, r.sectionsBefore, r.extraRows);
    }
  }

  /**
   * Hides the list, then after `ms` shows it scrolled to the first live match. The list just put in
   * place is laid out at that offset from its first frame, so the scroll finds it there.
   */
  #delayedScroll(ms: number, index: number, sections: number, extras: number): void {
    const old = this.scrollController;
    this.setState(() => {
      this.autoScrollPending = true;
      this.scrollController = new ScrollController(w(scrollOffset(index, sections, extras, this.copy.rowHeight)));
    });
    old.dispose();
    this.timer('scroll', ms, () => {
      this.#dismissOverlay();
      this.#setScrollPending(false);
      this._doScroll(index, sections, extras);
    });
  }

  #jumpToEnd(): void {
    const c = this.scrollController;
    if (c.hasClients) c.jumpTo(c.maxScrollExtent);
  }

  /** A next page moves the 全部 list a pixel down and back, so its pinned header is laid out again. */
  #nudge(): void {
    if (this.channelId !== '-3' || this.filterType !== FILTER_ALL) return;
    const c = this.scrollController;
    if (!c.hasClients) return;
    const at = c.offset;
    void c.animateTo(at + 1, { duration: 1 }).then(() => c.animateTo(at, { duration: 1 }));
  }

  #afterFrame(fn: () => void): void {
    this.timer(`frame${this.#frames++}`, FRAME_MS, fn);
  }

  /** Scrolls to the first live match: `index` rows, `sections` headers and `extras` extra lines down. */
  _doScroll(index: number, sections: number, extras: number): void {
    if (!this.mounted) return;
    const offset = w(scrollOffset(index, sections, extras, this.copy.rowHeight));
    const jumpAndRefreshSticky = () => {
      const c = this.scrollController;
      if (!this.mounted || !c.hasClients) return;
      c.jumpTo(Math.min(offset, c.maxScrollExtent));
      this.#afterFrame(() => {
        if (!c.hasClients) return;
        const at = c.offset;
        c.jumpTo(at + 0.1);
        c.jumpTo(at);
      });
    };
    if (this.scrollController.hasClients) {
      jumpAndRefreshSticky();
      return;
    }
    const old = this.scrollController;
    this.setState(() => (this.scrollController = new ScrollController(offset)));
    old.dispose();
    this.#afterFrame(jumpAndRefreshSticky);
  }

  // ---- main lists ----

  _getMainMatchList(page: number): void {
    const { user, dio, netApi } = this.deps;
    if (this.mainType === '0' && user.userName === '') return;
    const pageText = String(page);
    const load = this.#begin(page, pageText, 'main');
    const api = netApi();
    const custom = this.mainType !== '0' && this.mainType !== '1';
    const url = custom
      ? api.getSolvendiCustomMatchList(this.mainType, pageText, this.buildSingle ? '1' : '')
      : api.getPradeloBallMatchList(this.mainType, pageText);
    dio.get(
      url,
      (reply) => this.#guarded(load, () => this.#onMainReply(load, reply, custom)),
      () => this.#onFailure(load),
    );
  }

  #onMainReply(load: Load, reply: JsonMap, custom: boolean): void {
    const rc = this.refreshController;
    this.#dismissOverlay();
    if (this.matchGroups.length > 0) {
      rc.loadComplete();
      if (!this.#lotteryFilter) rc.refreshCompleted();
    } else {
      // nothing on show: the pull indicators still end
      rc.loadComplete();
      rc.refreshCompleted();
    }
    if (!custom && reply.code === '0000') this.sysTime = this.#systimeOf(reply);
    const hadGroups = this.matchGroups.length > 0;
    if (!Array.isArray(reply.data)) return;
    const r = this.#walk('main', load, reply.data);
    this.#install(load, r);
    if (load.pageText !== '1' || (!custom && hadGroups)) return;
    const d = mainScrollDelay(r.count);
    if (r.liveMatchMissing) {
      this.timer('scroll', d, () => {
        this.#dismissOverlay();
        this.#setScrollPending(false);
        this.#jumpToEnd();
      });
    } else if (r.firstLiveIndex > 2) {
      this.#delayedScroll(d, r.firstLiveIndex - 2, r.sectionsBefore, r.extraRows);
    } else if (r.sectionsBefore > 0) {
      this.timer('scroll', d, () => {
        this.#dismissOverlay();
        this.#setScrollPending(false);
        this._doScroll(r.firstLiveIndex, r.sectionsBefore, r.extraRows);
      });
    }
  }

  // ---- platform type 13 ----

  _getYaltricMatchList(): void {
    const { user, dio, netApi } = this.deps;
    const q = yaltricRequest(this.channelId, this.ballType);
    if (q.followed && user.userName === '') return;
    const api = netApi();
    const params = q.followed
      ? api.yaltricAttentionMatchList(q.matchType)
      : api.yaltricMatchList(q.matchType, q.name, this.matchDate, q.leagueId);
    const load = this.#begin(1, '1', 'yaltric');
    dio.postnomre(
      user.rvnewhosturl,
      params as unknown as JsonMap,
      (reply) => this.#guarded(load, () => this.#onYaltricReply(reply, q.followed, q.leagueId)),
      () => {},
    );
  }

  #onYaltricReply(reply: JsonMap, followed: boolean, leagueId: string): void {
    this.refreshController.loadComplete();
    this.refreshController.refreshCompleted();
    const data = reply.data;
    if (data === undefined || data === null) {
      this.setState(() => (this.matchGroups = []));
      return;
    }
    let maps: unknown;
    if (followed) {
      maps = Array.isArray(data) && data.length > 0 && isMap(data[0]) ? data[0].matchList : null;
    } else {
      if (!isMap(data)) return;
      const issues = readIssueList(data.issueList);
      if (issues === null || !Array.isArray(data.leagueDic)) return;
      this.sfcIssueList = issues;
      maps = data.matchList;
    }
    const matches = maps === null || maps === undefined ? [] : Array.isArray(maps) ? maps : null;
    if (matches === null) return;
    const kept = filterByLeague(
      matches.map((m) => {
        if (!isMap(m)) throw new TypeError('a match that is not a map');
        return MatchModel.fromYaltricJson(m);
      }),
      leagueId,
    );
    this.setState(() => {
      this.matchGroups = kept.length > 0 ? [kept] : [];
      this.listVersion++;
    });
  }

  // ---- paging gestures ----

  get canRefresh(): boolean {
    return canPullDown(this);
  }

  get canLoad(): boolean {
    return canPullUp(this, this.deps.user.source);
  }

  onRefresh = (): void => {
    this._getMatchList(pullDownPage(this));
  };

  onLoad = (): void => {
    if (this.autoScrollPending) {
      this.refreshController.loadComplete();
      return;
    }
    this._getMatchList(this.maxPage + 1);
  };

  // ---- taps shared by both looks ----

  /** A filter chip (also the selected one): reload, report and store it. */
  chipTap(filterType: number, label: string): void {
    this.#click({ eventid: 'rv_home_match_all_0', label });
    this.setState(() => (this.filterType = filterType));
    this._getMatchList(1);
    this._SendBroad();
    this.deps.prefs.setString(PREF_FILTER_TYPE, String(filterType));
  }

  /** The issues of the current lottery filter and the one shown. */
  get issuePickerItems(): { items: string[]; current: string } {
    const list = this.filterType === FILTER_BD ? this.bdIssueList : this.sfcIssueList;
    return { items: list.map((e) => e.issue), current: this.filterType === FILTER_BD ? this.bdIssue : this.sfcIssue };
  }

  issuePicked(issue: string | null): void {
    if (issue === null) return;
    this.#click({ eventid: 'rv_home_match_issure', label: this.channelName });
    if (this.filterType === FILTER_BD) this.bdIssue = issue;
    else this.sfcIssue = issue;
    this._getMatchList(1);
  }

  /** The day header's "重置". */
  reset(): void {
    if (this.channelId === '-106') this.setState(() => (this.jcDate = ''));
    else if (this.channelId === '-4' || this.channelId === '-104') {
      this.setState(() => {
        this.jcDate = '';
        this.matchDate = '';
      });
    } else if (this.filterType === FILTER_ALL) this.matchDate = '';
    else if (this.filterType === FILTER_JC) this.setState(() => (this.jcDate = ''));
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    this._getMatchList(1);
    this.#click({ eventid: 'rv_home_match_time_chongzhi', label: `${this.ballType === '0' ? '足球' : '篮球'}${this.channelName}` });
  }

  /** The feedback icon; `loggedOutArgs` is what "goLogin" gets without a user. */
  feedback(loggedOutArgs: unknown = { fromPage: '比赛列表-反馈' }): void {
    if (this.deps.user.userName === '') {
      void this.deps.channel.invokeMethod('goLogin', loggedOutArgs);
      return;
    }
    this.#click({ eventid: 'rv_home_match_fankui', label: this.ballType === '0' ? '足球' : '篮球' });
    void this.deps.channel.invokeMethod('goFanKui');
  }

  /** The window of the date picker, from today; null on the lists that have no picker. */
  datePickerWindow(): { first: Date; last: Date; initial: string } | null {
    const c = this.channelId;
    if (c === '-2' || c === '-102') return null;
    const now = this.deps.now();
    const day = (k: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + k, now.getHours(), now.getMinutes());
    const jc = this.filterType === FILTER_JC || c === '-106';
    const initial = jc ? this.jcDate : this.matchDate;
    if (c === '-4' || c === '-104') return { first: day(-365), last: day(0), initial };
    if (c === '-5' || c === '-105') return { first: day(0), last: day(1), initial };
    if (jc) return { first: day(-6), last: day(3), initial };
    return { first: day(-365), last: day(365), initial };
  }

  /** The date picker; `pick` opens it and resolves with the day or null. */
  async showMatchDatePicker(pick: (first: Date, last: Date, initial: Date) => Promise<Date | null>): Promise<void> {
    const win = this.datePickerWindow();
    if (win === null) {
      this.message('请到完场中查看历史比赛~');
      return;
    }
    const initial = parseDay(win.initial) ?? this.deps.now();
    const d = await pick(win.first, win.last, initial);
    if (d === null || !this.mounted) return;
    const text = format(d, 'yyyy-MM-dd');
    this.setState(() => {
      if (this.filterType === FILTER_JC || this.channelId === '-106') this.jcDate = text;
      else this.matchDate = text;
    });
    this._getMatchList(1);
    if (this.matchGroups.length > 0 && this.scrollController.hasClients) this.scrollController.jumpTo(0);
    this.#click({
      eventid: this.ballType === '0' ? 'rv_home_match_time_0' : 'rv_home_match_time_1',
      label: this.channelName,
      label1: text,
    });
  }

  /** Sends the user to another list: the second channel tab, or the section's top tabs from a main list. */
  _goImport(): void {
    if (this.mainType === '') this.deps.bus.fire(new ReceiveGoChanelBroadcastEvent({ rankType: this.ballType, index: '1' }));
    else this.deps.bus.fire(new ReceiveGoImpBroadcastEvent());
  }

  /** The empty view's "查看全部比赛": back to 全部. */
  showAll(): void {
    this.setState(() => (this.filterType = FILTER_ALL));
    this._SendBroad();
    this._getMatchList(1);
    this.deps.prefs.setString(PREF_FILTER_TYPE, '1');
  }

  goLogin(args: unknown): void {
    void this.deps.channel.invokeMethod('goLogin', args);
  }

  adTap(): void {
    if (this.adModel) void this.deps.channel.invokeMethod('goLunBo', JSON.stringify(this.adModel.toJson()));
  }

  _closeAds(): void {
    const { prefs } = this.deps;
    const c = adClose(this.adModel?.iosImgUrl ?? '', this.adShownNumber, this.today);
    prefs.setString(PREF_AD_TOAST_URL, c.toastUrl);
    this.adShownNumber = c.adShownNumber;
    prefs.setString(PREF_AD_SHOWN_NUMBER, c.shownNumber);
    prefs.setString(PREF_AD_ALERT_DATE, c.alertDate);
    this.setState(() => (this.showAdToast = false));
  }

  /** The close button of the advertisement row: close, and lay the pinned header out again. */
  closeAdRow(): void {
    this._closeAds();
    const c = this.scrollController;
    if (!c.hasClients) return;
    const at = c.offset;
    c.jumpTo(0);
    c.jumpTo(at);
  }

  /** Whether the advertisement row draws (otherwise it takes no space). */
  get adRowShown(): boolean {
    return this.showAdToast && this.adModel !== null && this.channelId === '-3';
  }

  // ---- follows ----

  /** Follows or unfollows; the star changes when the backend has answered, through the broadcast. */
  _doAttion(m: MatchModel): void {
    const { dio, netApi, user, bus, channel } = this.deps;
    const type = attentionType(m, this.ballType);
    const api = netApi();
    const args = [m.paly_id ?? '', type, m.match_date_all ?? '', m.league_id ?? ''] as const;
    // Each reply sets what its own request asked: two quick taps send two follows, not a follow and an unfollow.
    const follow = m.is_focus !== '1';
    const url = follow ? api.AttentionMatchNew(...args) : api.CancleAttentionMatchNew(...args);
    dio.get(
      url,
      (reply) => {
        if (!this.mounted || reply.code !== '0000') return;
        m.is_focus = follow ? '1' : '0';
        if (follow) void channel.invokeMethod('haveAttenMatch');
        this.message(followMessage(this.copy.name, follow, user));
        const id = exactIntOf(m.match_id);
        if (id === null) return;
        const model = new NewMatchModel();
        model.id = id;
        model.attention = follow ? 1 : 0;
        bus.fire(new ReceiveAttionBroadcastEvent(model));
      },
      () => {},
    );
  }

  // ---- row taps (the copies differ in their analytics and login arguments) ----

  get rowTab(): RowTab {
    return { channelId: this.channelId, channelName: this.channelName, ballType: this.ballType, filterType: this.filterType, mainType: this.mainType };
  }

  #teamsLabel(m: MatchModel): JsonMap {
    return { label: this.channelName, label1: m.league_name, label2: `${m.home_name}VS${m.guest_name}` };
  }

  /** A tap on a row: the host's match page (the Kt copy reports it on main lists only). */
  rowTap(m: MatchModel, highlights = false): void {
    const d = detailMap(m, this.rowTab, highlights);
    if (this.copy.name === 'ostravel') this.#click(ostravelDetailClick(m, this.rowTab));
    else if (this.mainType !== '') {
      this.#click({ eventid: this.ballType === '0' ? 'rv_home_match_detail_0' : 'rv_home_match_detail_1', ...this.#teamsLabel(m) });
    }
    void this.deps.channel.invokeMethod('goMatchInfo', { ...d });
  }

  /** The follow star. */
  starTap(m: MatchModel): void {
    const kt = this.copy.name === 'kt';
    if (this.deps.user.userName === '') {
      this.goLogin(kt ? { fromPage: '比赛列表-关注' } : {});
      return;
    }
    this._doAttion(m);
    if (kt) this.#click({ eventid: this.ballType === '0' ? 'rv_home_match_focus_0' : 'rv_home_match_focus_1', ...this.#teamsLabel(m) });
  }

  /** "模拟试玩" of the Kt filter bar. */
  moNiTap(): void {
    if (this.deps.user.userId === '') {
      this.goLogin({ fromPage: '比赛列表-立即登录' });
      return;
    }
    this.#click({ eventid: 'rv_home_match_all_0', label: '模拟试玩' });
    void this.deps.channel.invokeMethod('goMoNi');
  }

  scrollBegin(): void {
    void this.deps.channel.invokeMethod('Scrollbegin');
  }

  scrollEnd(): void {
    void this.deps.channel.invokeMethod('Scrollend');
  }

  /** The Ostravel empty view's "选择其他日期": both dates cleared, page 1 again. */
  clearDatesAndReload(): void {
    this.matchDate = '';
    this.jcDate = '';
    this._getMatchList(1);
  }

  /** Whether the day headers offer the date picker. */
  get pickable(): boolean {
    return ['-3', '-4', '-5', '-103', '-104', '-105', '-106'].includes(this.channelId) && (this.filterType === FILTER_ALL || this.filterType === FILTER_JC);
  }

  /** A picked date is in force. */
  get activeDate(): boolean {
    return (
      (this.filterType === FILTER_ALL && this.matchDate !== '') ||
      ((this.filterType === FILTER_JC || this.channelId === '-106') && this.jcDate !== '')
    );
  }

  get followedList(): boolean {
    return this.channelId === '-1' || this.channelId === '-101' || this.mainType === '0';
  }

  // ---- remarks ----

  _remarkAttentionMatch(params: { playId: string; matchType: string; remark: string }): void {
    const { dio, netApi } = this.deps;
    dio.get(
      netApi().remarkAttentionMatch(params.playId, params.matchType, params.remark),
      (reply) => {
        if (!this.mounted || reply.code !== '0000') return;
        const height = MatchModel.remarkRowHeight(params.remark);
        for (const group of this.matchGroups) {
          const m = group.find((x) => !x.isAdRow && x.paly_id === params.playId);
          if (m) {
            m.remark = params.remark;
            m.remarkHeight = height;
          }
        }
        this.setState(() => this.listVersion++);
      },
      () => {},
    );
  }

  /** The lottery source with its default filter (the view hides nothing by it; kept for the copies). */
  get isLotterySource(): boolean {
    return isLotterySource(this.deps.user.source);
  }
}

function intText(v: number | null): string | null {
  return v === null ? null : String(v);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "yyyy-MM-dd" text as local midnight, or null. */
export function parseDay(s: string): Date | null {
  const m = DAY.exec(s);
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  return Number.isNaN(d.getTime()) ? null : d;
}
