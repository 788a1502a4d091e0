// The state of one tab of the generic match list: its chips, issues, in-list ad and matches in day
// groups, the bus events it answers and fires, live scores and follows. No React here.
import { format } from 'date-fns';
import { DioManager } from '../../../HttpManager/diomanager';
import { NetApi } from '../../../HttpManager/netapi';
import { hostJson, MethodChannel } from '../../../platform/host';
import { isMap, list, mapItem, textItem, type JsonMap } from '../../../platform/json';
import { preferences, type Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { textScaleFactor, w } from '../../../singleton/screen_adapt';
import { ScreenState } from '../../../singleton/screen_state';
import { UserInfo } from '../../../singleton/userInfo';
import { RefreshController } from '../../../widgets/refresh_controller';
import { ScrollController } from '../../../widgets/scroll_controller';
import { hwMatchSignle, matchStoreKey, storedFilterType, type DayGroup } from '../../matchShaiXuan/hwMatchSignle';
import { LunBoModel } from '../../mycenter/LunBoModel';
import { MatchIssueModel } from '../MatchIssueModel';
import {
  BroadGuanSaiAction,
  MatchListShaiXuanBroadcastEvent,
  ReceiveAttionBroadcastEvent,
  ReceiveChangeBroadcastEvent,
  ReceiveRefreshBroadcastEvent,
  ReceiveRefreshMatchInfoBroadcast,
  ReceiveShaiChangeBroadcastEvent,
  type AttentionModel,
} from '../match_events';
import type { NewMatchModel } from '../NewMatchModel';
import { listLoading, type ListLoading } from './list_loading';
import { adClose, adDecision } from '../older_list/ad_rule';
import {
  FILTER_ALL,
  FILTER_JC,
  FILTER_LEVEL1,
  changeBroadMap,
  currentIssue,
  defaultFilterLabel,
  doScroll,
  isFollowedChannel,
  isReloadFor,
  issueQuery,
  issueStripOffset,
  listQuery,
  readTabParams,
  replyPass,
  shaiFuntion,
} from './match_list_logic';
import { followMessage, hasExtraTimeStrip, matchDetailCalls, matchLayout, rowKind } from './row_values';
import { importantRowHeight } from './rows/important_row_logic';
import { HotMatchCollapseStore } from '../hot_match_collapse';
import { shouldShowHotMatchCard } from '../hot_match_card_logic';
import { showDatePicker } from '../../../widgets/date_picker';
import { showMatchDatePicker } from './issue_strip_logic';
import { CHIP_BAR, type OwnRedraws } from './own_redraws';
import { ScrollHide } from './scroll_hide';
import { liveAuthorCalls } from './rows/important_row_logic';
import type { LiveMsgArray } from '../NewMatchModel';

export const MATCH_LIST_CHANNEL = 'homepage/matchlist';
export const PREF_FILTER_TYPE = 'FLUTTERMATCHLISTMATCHFilterType';
export const PREF_AD_ALERT_DATE = 'matchAdAlertDate';
export const PREF_AD_TOAST_URL = 'matchAdToastUrl';
export const PREF_AD_SHOWN_NUMBER = 'matchAdShownNumber';

const OVERLAY_DELAY_MS = 10;
const FIRST_LIVE_JUMP_MS = 200;
const SCORE_HIGHLIGHT_MS = 3000;

/** Set while some match of any list shows a changed score; one page's 3-second redraw clears it for all. */
export const listFlags = { scoreChangePending: false };

type Dio = Pick<DioManager, 'postnomre' | 'get' | 'post'>;

/** The page's collaborators; tests pass fakes. */
export interface MatchListDeps {
  user: UserInfo;
  dio: Dio;
  netApi: () => NetApi;
  channel: MethodChannel;
  prefs: Preferences;
  bus: EventBus;
  store: hwMatchSignle;
  loading: ListLoading;
  now: () => Date;
  /** Runs `run` before the next frame is drawn; returns its cancel. Tests pass a timer. */
  frame?: (run: () => void) => () => void;
}

function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

function defaultDeps(): MatchListDeps {
  return {
    user: UserInfo.instance,
    dio: DioManager.getInstance(),
    netApi: () => new NetApi(),
    channel: new MethodChannel(MATCH_LIST_CHANNEL),
    prefs: preferences,
    bus: EventBus.instance,
    store: hwMatchSignle._getInstance(),
    loading: listLoading,
    now: () => new Date(),
  };
}

export class _SingleMatchViewPageState extends ScreenState implements OwnRedraws {
  readonly deps: MatchListDeps;

  channelId = '';
  channelName = '';
  tabType = '0';
  mainType = '';
  filterType = FILTER_ALL;
  headerTabs: string[] = [];
  issueList: MatchIssueModel[] = [];
  bdIssueList: MatchIssueModel[] = [];
  sfcIssueList: MatchIssueModel[] = [];
  issue = '';
  bdIssue = '';
  sfcIssue = '';
  serverTime = '';
  loadedGroups: DayGroup[] = [];
  dayGroups: DayGroup[] = [];
  cachedAllGroups: DayGroup[] = [];
  listVersion = 0;
  listScrollController = new ScrollController();
  issueStripController = new ScrollController();
  refreshController = new RefreshController();
  adShown = true;
  listAd: LunBoModel | null = null;
  adAlertDate = '';
  adToastUrl = '';
  adShownNumber = '';
  /** Folds the chip bar while the list scrolls. */
  readonly scrollHide: ScrollHide;
  barExpanded = true;
  barShown = true;
  tabShown = false;
  /** A list reply said what the day holds: only then an empty list is an empty day. */
  listReplied = false;

  /** The loads whose last attempt failed; pull-to-refresh sends them again. */
  readonly #failed = new Set<'chips' | 'issue' | 'ads' | 'list'>();

  /** Counts list requests: only the reply of the latest one is applied. */
  #listRequest = 0;
  /** The request the list on show answered (day, range, league), null before any. */
  #shownQuery: string | null = null;
  #listPending = false;
  #issuePending = false;
  /** A restart's loads are on their way. */
  #restarting = false;
  #overlayShown = false;
  /** The list's channel is the one on show: only then does its request raise the overlay. */
  #onShow = true;
  /** Matches whose follow request is on its way, by id. */
  readonly #followPending = new Set<string>();
  #scoreTimers = 0;
  /** Live updates since the last frame: each changed match with what its row was before them. */
  readonly #liveChanged = new Map<NewMatchModel, string>();
  /** Ids of this frame's updates whose score highlight ends together. */
  readonly #liveHighlight = new Set<unknown>();
  #cancelLiveFrame: (() => void) | null = null;
  /** Parts that redraw by themselves (rows by match id, the chip bar), and how often each was told to. */
  readonly #partListeners = new Map<unknown, Set<() => void>>();
  readonly #partVersions = new Map<unknown, number>();

  constructor(
    readonly params: Readonly<Record<string, unknown>>,
    deps: Partial<MatchListDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.scrollHide = new ScrollHide(this, this.deps.channel);
    // Read at once so that the first build already knows its channel.
    const setup = readTabParams(params, this.deps.user.isCorvessaEdition);
    this.channelId = setup.channelId;
    this.channelName = setup.channelName;
    this.tabType = setup.tabType;
    this.mainType = setup.mainType;
    this.filterType = setup.filterType;
  }

  /** Changes the chip bar's faces: only the bar redraws, so a fold while the list scrolls leaves the list alone. */
  setFace(change: () => void): void {
    if (!this.mounted) return;
    change();
    this.#redrawParts([CHIP_BAR]);
  }

  subscribePart(key: unknown, listener: () => void): () => void {
    let set = this.#partListeners.get(key);
    if (!set) this.#partListeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.#partListeners.delete(key);
    };
  }

  partVersion(key: unknown): number {
    return this.#partVersions.get(key) ?? 0;
  }

  /** Redraws these parts and nothing else: the list and its heights stay. */
  #redrawParts(keys: Iterable<unknown>): void {
    if (!this.mounted) return;
    for (const key of keys) {
      const listeners = this.#partListeners.get(key);
      if (!listeners) continue;
      this.#partVersions.set(key, this.partVersion(key) + 1);
      for (const l of [...listeners]) l();
    }
  }

  protected override initState(): void {
    const { bus, store } = this.deps;

    if (this.channelId === '-3') store.filterTypeCh3 = this.filterType;
    // The chips of "-4" and "-5" start here too: the store agrees with what the bar shows.
    else if (this.channelId === '-4') store.filterTypeCh4 = this.filterType;
    else if (this.channelId === '-5') store.filterTypeCh5 = this.filterType;
    this.#firstLoads(false);
    this.listen(bus.on(ReceiveRefreshBroadcastEvent, (e) => this.#onReload(e.channelId)));
    this.listen(bus.on(ReceiveAttionBroadcastEvent, (e) => this._onReceiveAttionBroadcast(e.model)));
    this.listen(bus.on(MatchListShaiXuanBroadcastEvent, (e) => this._getShaiXuanBroad(e.shaikeyName)));
    this.listen(bus.on(ReceiveRefreshMatchInfoBroadcast, (e) => this._getRefreshMatchInfoBroad(e.info)));
    this.listen(bus.on(BroadGuanSaiAction, () => this.setState()));
    if (['-3', '-4', '-5'].includes(this.channelId) && !this.deps.user.isYaltricEdition) this._getMatchHeaderTab();
  }

  /** The start's loads; a restart sends the chips after them as the start does. */
  #firstLoads(restart: boolean): void {
    if (this.channelId === '-3') {
      void this.loadFilterTypeBaseData();
      this._getAds();
    } else {
      if (this.mainType === '1' || this.channelId === '-103' || this.channelId === '-106') this._getAds();
      this._getIssue();
    }
    if (restart && ['-3', '-4', '-5'].includes(this.channelId) && !this.deps.user.isYaltricEdition) this._getMatchHeaderTab();
  }

  /**
   * The page's lists are to be made anew (the channels were reset): the start's loads run again on
   * the page that is kept, so what it shows stays until the new replies replace it, and a failed
   * reload leaves it on show. A restart while one is on its way joins it.
   */
  restart(): void {
    if (!this.mounted || this.#restarting) return;
    this.#restarting = true;
    this.#firstLoads(true);
    // Channel "-3" sends its loads a moment later, after its preferences.
    this.timer('restart', 0, () => {
      if (!this.#listPending && !this.#issuePending) this.#restarting = false;
    });
  }

  protected override onDispose(): void {
    this.#cancelLiveFrame?.();
    this.#cancelLiveFrame = null;
    this.#cancelOverlay();
    this.listScrollController.dispose();
    this.issueStripController.dispose();
    this.refreshController.dispose();
  }

  get #today(): string {
    return format(this.deps.now(), 'yyyy-MM-dd');
  }

  get #setup() {
    return {
      channelId: this.channelId,
      channelName: this.channelName,
      tabType: this.tabType,
      mainType: this.mainType,
      filterType: this.filterType,
    };
  }

  /** The page's own store key under its current filter. */
  get storeKey(): string {
    return matchStoreKey(currentIssue(this.filterType, this), this.tabType, this.channelId);
  }

  /** Restores channel "-3"'s filter type and ad state, then makes its first loads. */
  async loadFilterTypeBaseData(): Promise<void> {
    const { prefs, user, store } = this.deps;
    await Promise.resolve();
    if (!this.mounted) return;
    const storedType = prefs.getString(PREF_FILTER_TYPE) ?? intText(prefs.getInt(PREF_FILTER_TYPE));
    const alertDate = prefs.getString(PREF_AD_ALERT_DATE);
    const toastUrl = prefs.getString(PREF_AD_TOAST_URL);
    const shownNumber = prefs.getString(PREF_AD_SHOWN_NUMBER) ?? intText(prefs.getInt(PREF_AD_SHOWN_NUMBER));
    if (alertDate !== null) this.adAlertDate = alertDate;
    if (toastUrl !== null) this.adToastUrl = toastUrl;
    this.adShownNumber = shownNumber ?? '0';
    const restored = storedFilterType(storedType);
    if (restored !== null && !user.isCorvessaEdition) {
      this.filterType = restored;
      store.filterTypeCh3 = restored;
    }
    if (this.filterType === FILTER_ALL || this.filterType === FILTER_JC || this.filterType === FILTER_LEVEL1) {
      this._getmatchNewModelList();
    }
    const label = defaultFilterLabel(this.filterType);
    this.#click(label === null ? { eventid: 'rv_home_match_all_0' } : { eventid: 'rv_home_match_all_0', label });
    this._SendBroad();
    this._getIssue();
  }

  /** The issues or the list could not be loaded: with nothing on show, the page says so. */
  get loadFailed(): boolean {
    return this.#failed.has('issue') || this.#failed.has('list');
  }

  #setFailed(what: 'chips' | 'issue' | 'ads' | 'list', failed: boolean): void {
    if (failed === this.#failed.has(what)) return;
    const shown = this.loadFailed;
    if (failed) this.#failed.add(what);
    else this.#failed.delete(what);
    // Only a failed issue or list load shows; the others wait for pull-to-refresh without a redraw.
    if (this.mounted && this.loadFailed !== shown) this.setState();
  }

  _getMatchHeaderTab(): void {
    const { dio, netApi, user } = this.deps;
    dio.get(
      netApi().getMatchHeaderTab(),
      (reply) => {
        if (!this.mounted) return;
        if (reply.code !== '0000' || !Array.isArray(reply.data)) {
          this.#setFailed('chips', true);
          return;
        }
        const tabs = reply.data.map(textItem);
        this.headerTabs = user.isSolvendiEdition && tabs.length > 4 ? tabs.slice(0, 4) : tabs;
        this.#setFailed('chips', false);
        // Every look draws the chips from the page (the generic one in its bar).
        this.setState();
      },
      () => this.#setFailed('chips', true),
    );
  }

  _getIssue(): void {
    if (isFollowedChannel(this.channelId)) {
      this._getmatchNewModelList();
      return;
    }
    const { dio, netApi, user } = this.deps;
    const q = issueQuery(this.#setup);
    this.#issuePending = true;
    dio.postnomre(
      user.rvnewhosturl,
      netApi().matchDataIssue(q.matchType, q.status, q.range, q.competitionId),
      (reply) => {
        this.#issueSettled();
        try {
          this.#onIssueReply(reply, q.range);
        } catch (e) {
          // an unreadable issue list counts as a failed load; the reply's own failure goes on
          this.#setFailed('issue', true);
          throw e;
        }
      },
      () => {
        this.#issueSettled();
        this.#setFailed('issue', true);
      },
    );
  }

  /** An issue reply or failure: a restart that loads no list after it ends here. */
  #issueSettled(): void {
    this.#issuePending = false;
    queueMicrotask(() => {
      if (!this.#listPending && !this.#issuePending) this.#restarting = false;
    });
  }

  #onIssueReply(reply: JsonMap, range: string): void {
    if (!this.mounted) return;
    if (reply.code !== '0') {
      this.#setFailed('issue', true);
      return;
    }
    this.serverTime = typeof reply.time === 'string' ? reply.time : '';
    const items = list(reply, 'data', (v, i) => MatchIssueModel.fromJson(mapItem(v, i)));
    this.#failed.delete('issue');
    const picked = MatchIssueModel.pickIssue(items, this.filterType);
    if (picked !== null) {
      const issue = picked.issue ?? '';
      this.setState(() => {
        if (range === '1' || range === '5') {
          this.issueList = items;
          this.issue = issue;
        } else if (range === '3') {
          this.bdIssueList = items;
          this.bdIssue = issue;
        } else if (range === '4') {
          this.sfcIssueList = items;
          this.sfcIssue = issue;
        }
      });
      if (this.tabType === '1') this.deps.store.basketballIssue = issue;
      else this.deps.store.footballIssue = issue;
    }
    this._getmatchNewModelList();
    if (picked !== null) {
      this.issueStripController.jumpTo(issueStripOffset(items.indexOf(picked), items.length, w(1)));
    }
  }

  _getAds(): void {
    const { dio, user } = this.deps;
    const type = this.channelId === '-103' || this.channelId === '-106' ? '309' : '118';
    dio.post(
      '',
      { serviceName: 'zjtjIndexService', methodName: 'getAllCarouseImage', parameters: { type, source: user.source } },
      (reply) => {
        if (!this.mounted) return;
        this.#failed.delete('ads');
        if (!Array.isArray(reply.result) || reply.result.length === 0) return;
        const ad = LunBoModel.fromJson(reply.result[0]);
        this.listAd = ad;
        const d = adDecision(ad.iosImgUrl, ad.toastNumber, this, this.#today);
        if (!d.show) this.adShown = false;
        this.adShownNumber = d.adShownNumber;
        this.setState();
      },
      () => this.#failed.add('ads'),
    );
  }

  _getMatchList(): void {
    this._getmatchNewModelList();
  }

  _getmatchNewModelList(): void {
    const { dio, netApi, user } = this.deps;
    if (isFollowedChannel(this.channelId) && user.userName === '') return;
    const q = listQuery(this.#setup, this, this.#today);
    const api = netApi();
    const params =
      q.kind === 'important'
        ? api.matchDataListImaport()
        : q.kind === 'basketball'
          ? api.matchDataListbasketball(q.issue, q.status, q.range, q.competitionId)
          : api.matchDataListFootball(q.issue, q.status, q.range, q.competitionId);
    const request = ++this.#listRequest;
    const asked = JSON.stringify(q);
    this.#listPending = true;
    const own = user.isSolvendiEdition || user.isTalvaneEdition;
    this.timer('overlay', OVERLAY_DELAY_MS, () => {
      if (!this.#onShow) return;
      this.#overlayShown = true;
      this.deps.loading.show(this, own);
    });
    dio.postnomre(
      user.rvnewhosturl,
      params,
      (reply) => {
        if (request !== this.#listRequest) return;
        this.#listSettled();
        let applied = false;
        try {
          applied = this.#onListReply(reply, q.issue, q.range);
          if (applied) this.#shownQuery = asked;
        } finally {
          this.#cancelOverlay();
          if (!applied) this.#dropOtherList(asked);
          this.#listFailed(!applied);
        }
      },
      () => {
        if (request !== this.#listRequest) return;
        this.#listSettled();
        this.#cancelOverlay();
        this.#dropOtherList(asked);
        this.#listFailed(true);
      },
    );
  }

  /**
   * A list load ended. While the issue request is on its way its reply loads the list again (or
   * fails itself), so a list that failed before it shows nothing yet: the start's first list of
   * channel "-3" is refused for want of a day, and "网络未连接" would flash on every opening.
   */
  #listFailed(failed: boolean): void {
    if (failed && this.#issuePending) return;
    this.#setFailed('list', failed);
  }

  /**
   * A load of another day, range or league failed: the rows on show answer a request the strip and
   * chips no longer name, so they go and the failure view takes their place. A failed reload of the
   * same request keeps its rows.
   */
  #dropOtherList(asked: string): void {
    if (!this.mounted || this.#shownQuery === null || this.#shownQuery === asked) return;
    this.#shownQuery = null;
    if (this.loadedGroups.length === 0 && this.dayGroups.length === 0) return;
    this.setState(() => {
      this.listVersion++;
      this.listReplied = false;
      this.loadedGroups = [];
      this.dayGroups = [];
    });
  }

  #listSettled(): void {
    this.#listPending = false;
    if (!this.#issuePending) this.#restarting = false;
  }

  #cancelOverlay(): void {
    this.cancelTimer('overlay');
    if (this.#overlayShown) {
      this.#overlayShown = false;
      this.deps.loading.dismiss(this);
    }
  }

  /**
   * The list's channel is shown or hidden. A hidden kept list keeps loading, but its overlay would
   * block the touches of the list on show, so it raises none and drops its own.
   */
  setOnShow(shown: boolean): void {
    this.#onShow = shown;
    if (!shown) this.#cancelOverlay();
  }

  /** Applies a list reply; false when it carried no list (another code). */
  #onListReply(reply: JsonMap, issue: string, range: string): boolean {
    if (!this.mounted || reply.code !== '0') return false;
    const { user, store, bus } = this.deps;
    const serverTime = typeof reply.time === 'string' ? reply.time : '';
    // A "data" that is not a list fails the reply and keeps the list on show.
    const pass = replyPass(list(reply, 'data', (v) => v), serverTime, this.#setup);
    this.serverTime = serverTime;
    const key = matchStoreKey(issue, this.tabType, this.channelId);
    if (this.mainType === '') store.groupsByKey.set(key, pass.groups);
    bus.fire(new ReceiveShaiChangeBroadcastEvent());
    store.pendingFilters.delete(key);
    let offset = doScroll(pass.livePosition - 1, pass.extraTimeCount, {
      mainType: this.mainType,
      tabType: this.tabType,
      orderBy: user.orderBy,
      lanOrderBy: user.lanOrderBy,
      talvane: user.isTalvaneEdition,
      source: user.source,
    });
    if (this.mainType !== '') offset += pass.extraHeight;
    const px = w(offset);
    if (range === '1' && this.channelId === '-3') this.cachedAllGroups = pass.groups;
    this.#cancelOverlay();
    const old = this.listScrollController;
    const controller = new ScrollController(px);
    this.setState(() => {
      this.listVersion++;
      this.listReplied = true;
      this.loadedGroups = pass.groups;
      this.dayGroups = shaiFuntion(pass.groups, {}, this.filterType, user.saiShiInfo);
      this.listScrollController = controller;
    });
    old.dispose();
    this.timer('firstLive', FIRST_LIVE_JUMP_MS, () => {
      if (controller.hasClients) controller.jumpTo(Math.min(px, controller.maxScrollExtent));
    });
    return true;
  }

  /** Applies the filter screen's result stored under `key`, when it is this page's. */
  _getShaiXuanBroad(key: string): void {
    if (!this.mounted || this.mainType !== '' || key !== this.storeKey) return;
    const filter = this.deps.store.pendingFilters.get(key) ?? {};
    this.dayGroups = [];
    this.setState(() => {
      this.dayGroups = shaiFuntion(this.loadedGroups, filter, this.filterType, this.deps.user.saiShiInfo);
    });
  }

  _SendBroad(): void {
    this.deps.bus.fire(new ReceiveChangeBroadcastEvent(changeBroadMap(this, this.issue)));
  }

  #onReload(text: string): void {
    if (this.mounted && isReloadFor(text, this.channelId, this.mainType)) this._getmatchNewModelList();
  }

  _onReceiveAttionBroadcast(match: AttentionModel): void {
    if (!this.mounted) return;
    if (isFollowedChannel(this.channelId) || this.mainType === '0') {
      this._getMatchList();
      return;
    }
    if (match.id === null) return;
    const id = String(match.id);
    for (const group of this.loadedGroups) {
      const m = group.find((x) => String(x.id) === id);
      if (m) m.attention = match.attention;
    }
    this.setState();
  }

  /**
   * Applies a batch of live updates to the loaded matches (and the kept 全部 list) at once; the
   * rows they change redraw together before the next frame, so a flood of batches costs one redraw.
   */
  _getRefreshMatchInfoBroad(info: readonly unknown[]): void {
    if (!this.mounted) return;
    const updates = Array.isArray(info) ? info : [];
    const before = (m: NewMatchModel) => {
      if (!this.#liveChanged.has(m)) this.#liveChanged.set(m, this.#rowShape(m));
    };
    this._changeMatchList(this.loadedGroups, updates, before);
    if (this.cachedAllGroups.length > 0 && this.cachedAllGroups !== this.loadedGroups) {
      this._changeMatchList(this.cachedAllGroups, updates, before);
    }
    if (listFlags.scoreChangePending) {
      for (const u of updates) if (isMap(u)) this.#liveHighlight.add(u.id);
    }
    if (this.#cancelLiveFrame === null && (this.#liveChanged.size > 0 || this.#liveHighlight.size > 0)) {
      this.#cancelLiveFrame = (this.deps.frame ?? nextFrame)(() => this.#liveFrame());
    }
  }

  /** What decides a row's kind and height: when it changes, the list lays its rows out again. */
  #rowShape(m: NewMatchModel): string {
    const { user } = this.deps;
    const page = {
      mainType: this.mainType,
      channelId: this.channelId,
      tabType: this.tabType,
      channelName: this.channelName,
      filterType: this.filterType,
      adShown: this.adShown,
      hasAd: this.listAd !== null,
    };
    const kind = rowKind(m, page, (x) => this._shouldShowHotMatchCard(x));
    if (kind === 'important') return `${kind}:${importantRowHeight(m, user.isTalvaneEdition, textScaleFactor() > 1)}`;
    if (kind !== 'match') return kind;
    return `${kind}:${matchLayout(m, this.mainType, user)}:${hasExtraTimeStrip(m)}`;
  }

  #liveFrame(): void {
    this.#cancelLiveFrame = null;
    if (!this.mounted) return;
    const changed = [...this.#liveChanged];
    this.#liveChanged.clear();
    if (changed.some(([m, shape]) => this.#rowShape(m) !== shape)) this.setState();
    else this.#redrawParts(changed.map(([m]) => m.id));
    if (this.#liveHighlight.size === 0) return;
    // The highlight ends on the rows of these updates only: a full redraw would stall a scrolling list.
    const ids = new Set(this.#liveHighlight);
    this.#liveHighlight.clear();
    this.timer(`score${this.#scoreTimers++}`, SCORE_HIGHLIGHT_MS, () => {
      listFlags.scoreChangePending = false;
      this.#redrawParts(ids);
    });
  }

  /** `before` sees each match just before its first update of the batch. */
  _changeMatchList(groups: readonly DayGroup[], updates: readonly unknown[], before?: (m: NewMatchModel) => void): void {
    // Updates by id (same type and value), each id's maps in batch order.
    const byId = new Map<unknown, JsonMap[]>();
    for (const u of updates) {
      if (!isMap(u)) continue;
      const list = byId.get(u.id);
      if (list) list.push(u);
      else byId.set(u.id, [u]);
    }
    for (const group of groups) {
      for (const m of group) {
        const maps = byId.get(m.id);
        if (maps) {
          before?.(m);
          for (const u of maps) m.makerefreshZuInfo(u);
        }
        if (m.homeScoreChanged || m.awayScoreChanged) listFlags.scoreChangePending = true;
      }
    }
  }

  // ---- taps ----

  #click(args: JsonMap): void {
    void this.deps.channel.invokeMethod('doMobClick', args);
  }

  _openMatchDetail(match: NewMatchModel): void {
    const { click, open } = matchDetailCalls(match, this);
    this.#click(click);
    void this.deps.channel.invokeMethod('goMatchInfo', open);
  }

  /** The follow star's tap. */
  followTap(match: NewMatchModel): void {
    const { user } = this.deps;
    if (user.userName === '') {
      void this.deps.channel.invokeMethod('goLogin', { fromPage: '比赛列表-关注' });
      return;
    }
    if (this.#followPending.has(String(match.id))) return;
    this._doAttion(match);
    this.setState();
    this.#click({
      eventid: this.tabType === '0' ? 'rv_home_match_focus_0' : 'rv_home_match_focus_1',
      label: this.channelName,
      label1: match.competition_name ?? '',
      label2: `${match.home_name ?? ''}VS${match.away_name ?? ''}`,
    });
  }

  isFollowPending(match: NewMatchModel): boolean {
    return this.#followPending.has(String(match.id));
  }

  _doAttion(match: NewMatchModel): void {
    const { dio, netApi, user, bus, channel } = this.deps;
    const follow = match.attention !== 1;
    const args = [
      match.id === null ? '' : String(match.id),
      match.matchType === null ? '' : String(match.matchType),
      match.matchDay ?? '',
      match.competition_id === null ? '' : String(match.competition_id),
    ] as const;
    const api = netApi();
    const address = follow ? api.AttentionMatchNew(...args) : api.CancleAttentionMatchNew(...args);
    const id = String(match.id);
    this.#followPending.add(id);
    dio.get(
      address,
      (reply) => {
        this.#followPending.delete(id);
        if (!this.mounted || reply.code !== '0000') return;
        match.attention = follow ? 1 : 0;
        if (follow) void channel.invokeMethod('haveAttenMatch');
        void channel.invokeMethod('showMessage', { message: followMessage(follow, user.isSolvendiEdition) });
        bus.fire(new ReceiveAttionBroadcastEvent(match));
      },
      () => {
        this.#followPending.delete(id);
      },
    );
  }

  goLogin(): void {
    void this.deps.channel.invokeMethod('goLogin', { fromPage: '比赛列表-立即登录' });
  }

  adTap(): void {
    // The whole entry as its JSON text, its addresses under the host's address rule.
    if (this.listAd) void this.deps.channel.invokeMethod('goLunBo', hostJson(this.listAd.toJson()));
  }

  /** The ad close; the important tab leaves the list where it is (`keepScroll` false). */
  _closeAds(keepScroll = true): void {
    const { prefs } = this.deps;
    const closed = adClose(this.listAd?.iosImgUrl ?? '', this.adShownNumber, this.#today);
    prefs.setString(PREF_AD_TOAST_URL, closed.toastUrl);
    this.adShownNumber = closed.adShownNumber;
    prefs.setString(PREF_AD_SHOWN_NUMBER, closed.shownNumber);
    prefs.setString(PREF_AD_ALERT_DATE, closed.alertDate);
    this.setState(() => {
      this.adShown = false;
    });
    if (!keepScroll) return;
    // Keep the list where it was while the ad row folds away.
    const c = this.listScrollController;
    const offset = c.offset;
    c.jumpTo(0);
    c.jumpTo(offset);
  }

  /** Whether a hot match is drawn as the featured card in place of its row. */
  _shouldShowHotMatchCard(match: NewMatchModel): boolean {
    const { user } = this.deps;
    return shouldShowHotMatchCard(match, this, user.orderBy, user.lanOrderBy);
  }

  /** "收起" on a hot-match card: the match shows its row from now on, in every list. */
  collapseHotCard(match: NewMatchModel): void {
    HotMatchCollapseStore.collapse(match.id);
    this.setState();
  }

  /** The calendar button of the issue strip. */
  showMatchDatePicker(): Promise<void> {
    return showMatchDatePicker(this, showDatePicker, this.deps.now());
  }

  /** A tap on a live expert of an important match: the broadcast, or the match without one. */
  _onLiveAuthorTap(match: NewMatchModel, expert: LiveMsgArray): void {
    for (const call of liveAuthorCalls(match, expert, this, this.deps.user.userName)) {
      void this.deps.channel.invokeMethod(call.method, call.args);
    }
  }

  /**
   * Pull-to-refresh, on the list and on the empty and failure views: sends again what failed (the
   * chips, the ad, the issues, which then load the list) and reloads the list; the refresh counts as
   * finished at once.
   */
  onRefresh = (): void => {
    if (!this.mounted) return;
    const failed = new Set(this.#failed);
    if (failed.has('chips')) this._getMatchHeaderTab();
    if (failed.has('ads')) this._getAds();
    if (failed.has('issue') && !isFollowedChannel(this.channelId)) this._getIssue();
    else this._getmatchNewModelList();
  };
}

function intText(v: number | null): string | null {
  return v === null ? null : String(v);
}

