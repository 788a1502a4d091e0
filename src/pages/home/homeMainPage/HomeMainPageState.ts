// The home screen's shell: it waits for the host's base info, loads the channel list (with the
// stored copy as fallback) and the header's data (carousel, side banner, icons, constants, VIP,
// hidden items, new-user state, live list), turns host events into tab moves and reloads, and
// tells the channel pages when the header has scrolled away.

import { DioManager, type FailureCallback, type SuccessCallback } from '../../../HttpManager/diomanager';
import { NetApi } from '../../../HttpManager/netapi';
import { hostBridge, hostEvents, hostJson, MethodChannel, type HostBridge } from '../../../platform/host';
import { isMap, toText, type JsonMap } from '../../../platform/json';
import { preferences, type Preferences } from '../../../platform/prefs';
import { eventBus, type EventBus } from '../../../singleton/event_bus';
import { w } from '../../../singleton/screen_adapt';
import { ScreenState } from '../../../singleton/screen_state';
import { UserInfo } from '../../../singleton/userInfo';
import { ScrollController } from '../../../widgets/scroll_controller';
import { clampTabIndex, TabController } from '../../../widgets/tab_controller';
import {
  ChangeUsecontrollerBroadcast,
  HomePageBroadClassCodeEvent,
  HomePageGetIsNewUserEvent,
  HomePageRefreshBroadcastEvent,
  HomePageRefreshInfoEvent,
} from '../../match/match_events';
import { LunBoModel } from '../../mycenter/LunBoModel';
import { NewUserModel } from '../../yigou/NewUserModel';
import { NewsModel } from '../NewsModel';
import { TuiJianModel } from '../TuiJianModel';
import { homeDeps, type HomeLoading } from '../homePage/home_deps';
import { RefreshController } from '../../../widgets/refresh_controller';

export const HOME_SHELL_CHANNEL = 'homepage/zhuanjiacell';

export type ChannelRecord = JsonMap;

/**
 * The slice of the HTTP manager this screen needs, so a substitute has to provide just these
 * calls. Each one answers through one of two callbacks rather than a promise, which is why the
 * loaders below set their retries inside the failure callback.
 */
export interface ShellClient {
  get(url: string, success: SuccessCallback, failure: FailureCallback): void;
  postnomre(url: string, params: JsonMap, success: SuccessCallback, failure: FailureCallback): void;
  post(url: string, body: JsonMap, success: SuccessCallback, failure: FailureCallback): void;
}

/**
 * Narrows NetApi to the request builders used here, so a replacement passed through ShellDeps can
 * leave the rest out.
 */
export type ShellRequests = Pick<
  NetApi,
  | 'findRvChannelDetail'
  | 'getConstants'
  | 'getvipMsg'
  | 'getZjtjMatchInfoMenuNew'
  | 'newUserAndCoupons'
  | 'findRvLiveVideoList'
  | 'getPlExpertBankList'
  | 'getRecommendPosition'
  | 'infoPostListNewWithType'
  | 'getOVWorldCupHomeMatchByCMS'
>;

/**
 * Everything the screen reaches outside itself. The netApi member is a factory, called again for
 * every request, while the other members are single objects held for the screen's whole life.
 */
export interface ShellDeps {
  user: UserInfo;
  dio: ShellClient;
  netApi: () => ShellRequests;
  bridge: HostBridge;
  prefs: Preferences;
  bus: EventBus;
  loading: HomeLoading;
}

/**
 * Fills each missing dependency with the process-wide one. The test is ??, so an explicit null or
 * undefined also falls back. homeDeps() is called just when no loading object is given, so a
 * caller that passes one does not need homeDeps set up.
 */
export function shellDeps(over: Partial<ShellDeps> = {}): ShellDeps {
  return {
    user: over.user ?? UserInfo.instance,
    dio: over.dio ?? DioManager.getInstance(),
    netApi: over.netApi ?? (() => new NetApi()),
    bridge: over.bridge ?? hostBridge,
    prefs: over.prefs ?? preferences,
    bus: over.bus ?? eventBus,
    loading: over.loading ?? homeDeps().loading,
  };
}

/** Shared by every home screen of the process. */
export const homeShellShared = {
  /** The stored channel list text the last fallback read ("" when it found none). */
  lastChannelCache: '',
  /** "网络未连接" of the notifying channel failures shows only while this is 0. */
  netToastCount: 0,
};

export function resetHomeShellSharedForTests(): void {
  homeShellShared.lastChannelCache = '';
  homeShellShared.netToastCount = 0;
}

/**
 * Scroll distance in design units; _onScroll passes it through w() before comparing it with the
 * real offset, so it must not be compared with an offset directly.
 */
export const PIN_THRESHOLD_UNITS = 400;
/**
 * Wait before a failed channel list, banner, icon, constants, hidden-item or live request is sent
 * again. No attempt count is kept, so a loader goes on asking every two seconds until a reply
 * arrives.
 */
const RETRY_MS = 2000;
const VIP_RETRY_MS = 3000;

/** The followed channel's record of the "HomeAttion" route. */
export const FOLLOWED_CHANNEL: ChannelRecord = Object.freeze({ channal_params: '1001' });

/**
 * The one channel a Kintrelo screen gets when the reply holds none. It is spread into a new object
 * on use, so a change to the installed record cannot reach this constant.
 */
const KINTRELO_FALLBACK: ChannelRecord = { channal_params: '1002', channel_name: '推荐' };

/**
 * Display text of a loosely typed value: strings pass through unchanged, absent and null become
 * "", and the rest goes through toText.
 */
function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : toText(v);
}

/** The event's text under a key; absent or null gives "" (a value of another kind ends the event). */
function eventText(event: JsonMap, key: string): string {
  // The throw is caught in _onNativeEvent, so fields set earlier in the same event stay set. With
  // a text "Androidid" and a numeric "oaid", androidid is updated, oaid is not, and the new-user
  // request that follows is never reached.
  const v = event[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** A text holding a whole number (optionally signed), else null. */
function wholeText(v: unknown): number | null {
  // Only strings count: " 12 " gives 12 and "+3" gives 3, while "1.5", "" and the number 12 itself
  // give null. Digits beyond the exact integer range of a double also give null rather than a
  // rounded value.
  if (typeof v !== 'string' || !/^\s*[-+]?\d+\s*$/.test(v)) return null;
  const n = Number(v.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * All or nothing: one row that is not a map turns the whole reply into null. An empty array passes
 * and comes back as an empty list, so callers can tell "nothing there" from "unreadable".
 */
function mapRows(rows: unknown): JsonMap[] | null {
  if (!Array.isArray(rows) || !rows.every(isMap)) return null;
  return rows as JsonMap[];
}

/**
 * Null means the reply has no readable rows and the entries on show should stay; an empty list is
 * a real answer and clears them.
 */
function carouselEntries(reply: JsonMap): LunBoModel[] | null {
  const rows = mapRows(reply.result);
  if (!rows) return null;
  return rows.map((r) => LunBoModel.fromJson(r));
}

/** The side banner's entry: the first map of "result" (else "data"), or that value when it is a map. */
export function _parseRightLunbo(reply: JsonMap): LunBoModel | null {
  // The fallback to "data" depends on "result" being absent or null, not on it being empty: a
  // reply with result [] and a filled data gives null, because the empty list is taken as the
  // answer.
  const v = reply.result !== undefined && reply.result !== null ? reply.result : reply.data;
  if (Array.isArray(v)) {
    if (v.length > 0 && isMap(v[0])) return LunBoModel.fromJson({ ...v[0] });
    return null;
  }
  if (isMap(v)) return LunBoModel.fromJson({ ...v });
  return null;
}

/**
 * Two positions are kept side by side: the tab controller's index and currentIndex. The ordinary
 * tabs join them through a listener, but Kintrelo and Ostravel-six tabs installed from a reply
 * have no such listener, so code that moves those must set currentIndex itself. Lists are replaced
 * as a whole, not edited in place, so a handler that throws halfway leaves the shown list intact.
 */
export class _HomeMainPageState extends ScreenState {
  readonly deps: ShellDeps;
  readonly channel: MethodChannel;
  /** Present for the "HomeAttion" route: one channel page alone, no channel list. */
  readonly channelMap: ChannelRecord | null;

  chanleList: ChannelRecord[] = [];
  /** The channel request failed and no channel (not even a stored copy) is there: the shell says so. */
  channelsFailed = false;
  /** The Kintrelo feed's plan load failed while it showed no rows (cleared by the next page that comes). */
  planFailed = false;
  /** The channel whose plans are on show, null before any. */
  #plansCode: string | null = null;
  /** The Kintrelo feed's first news page failed, was refused or could not be read (cleared by a good one). */
  newsFailed = false;
  tabcontroller: TabController | null = null;
  pageKey = 0;
  lunBoKey = 0;
  readonly listScrollController = new ScrollController();
  readonly channelScrollController = new ScrollController();
  readonly jinGangScrollController = new ScrollController();
  lunBoList: LunBoModel[] = [];
  jinGangList: LunBoModel[] = [];
  rightLunBo: LunBoModel | null = null;
  currentIndex = 0;
  /**
   * Picks the list the Kintrelo feed shows: 1 stands for the plans alone (tuiJianList), another
   * value for the news with plans mixed in (tuiJianAllList). It also decides whether news are
   * requested at all.
   */
  qianZhanType = 1;
  leftSeconds = 0;
  isPinned = false;
  /**
   * Lets one pinned announcement out per crossing of the threshold. It is separate from isPinned
   * because the header may be pinned at a time when the screen is not entitled to announce it.
   */
  canAnnouncePinned = true;
  zhiboList: unknown[] = [];
  showNotice = true;
  showNewUser = true;
  rankBoardTab = 0;
  expertRankList: JsonMap[] = [];
  // The Kintrelo feed.
  tuiJianList: TuiJianModel[] = [];
  ziXunList: TuiJianModel[] = [];
  /**
   * Derived from ziXunList and tuiJianList by _rebuildTuiJianAllList, so it has to be rebuilt
   * after either of them is replaced.
   */
  tuiJianAllList: TuiJianModel[] = [];
  saishiModel: TuiJianModel | null = null;
  nextPage = 1;
  isLoading = false;
  /**
   * Number of the newest plan request. A reply carrying an older number is dropped, which lets a
   * new first page overtake a request still under way.
   */
  requestSerial = 0;
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  readonly kintreloStripController = new ScrollController();

  /** The stored text the shown tabs were built from; null once a reply installed them. */
  #tabsFromCache: string | null = null;
  /**
   * Pending means the 10 ms delay is running, shown means loading.show was called. They are
   * separate so that a quick reply can cancel the overlay without calling dismiss for something
   * that never appeared.
   */
  #overlayPending = false;
  #overlayShown = false;
  #cancelTabListener: (() => void) | null = null;
  #tabMoved = false;

  /**
   * The route's record is copied, so adding or replacing its keys later in the caller's object
   * does not affect this screen. The copy is shallow.
   */
  constructor(channelMap: ChannelRecord | null = null, deps: Partial<ShellDeps> = {}) {
    super();
    this.deps = shellDeps(deps);
    this.channel = new MethodChannel(HOME_SHELL_CHANNEL, this.deps.bridge);
    this.channelMap = channelMap ? { ...channelMap } : null;
  }

  get user(): UserInfo {
    return this.deps.user;
  }

  /**
   * The result is deliberately not awaited: analytics and navigation go out in call order and the
   * screen carries on without an answer from the host.
   */
  #call(method: string, args?: unknown): void {
    void this.channel.invokeMethod(method, args);
  }

  /** Source "185"/"72": the app's own sources, which draw and announce more. */
  get #ownSource(): boolean {
    const s = this.user.source;
    return s === '185' || s === '72';
  }

  protected override initState(): void {
    const { bus, bridge } = this.deps;
    // Host events are subscribed to before any loading starts, because a screen that is not
    // standalone depends on the "BaseInfoSet" event to begin its requests.
    this.listen(
      hostEvents.listen((text) => {
        try {
          this._onNativeEvent(text);
        } catch (e) {
          this._onNativeError(e);
        }
      }, bridge),
    );
    this.listen(bus.on(HomePageRefreshBroadcastEvent, () => this._doRefresh()));
    this.loadBaseData();
    // A standalone app has no host to send base info, so it starts the same loads itself.
    // Otherwise they wait for #baseInfoSet, since requests sent earlier would carry a source and
    // edition not yet known.
    if (this.user.isStandalone) {
      this._doRefresh();
      this._getChanelList();
      this._getMyItem();
      this._getVipInfo();
      this._getContaint();
    }
    this.listen(this.listScrollController.addListener(() => this._onScroll()));
  }

  protected override onDispose(): void {
    this.#cancelTabListener?.();
    this.tabcontroller?.dispose();
    // The loading overlay belongs to a shared object and would stay on screen after this one is
    // gone, with no reply handler left to take it down, because #guard drops replies once the
    // screen is unmounted.
    if (this.#overlayPending || this.#overlayShown) this.deps.loading.dismiss();
    this.refreshController.dispose();
  }

  _onNativeError(_error: unknown): void {}

  loadBaseData(): void {
    try {
      // Only a stored "2" has an effect; an absent or different value leaves the user's current
      // ball type alone.
      if (this.deps.prefs.getString('TUIJIANCHUANGUANZULANQIU') === '2') this.user.chuanGuanBallType = '2';
    } catch {
      // an unreadable store leaves the values as they were
    }
    this.setState();
  }

  setBaseData(key: string, value: unknown): void {
    // Strings are stored as they are, without quotes, so "1" reads back as "1"; other values are
    // stored as their JSON text.
    this.deps.prefs.setString(key, typeof value === 'string' ? value : JSON.stringify(value));
  }

  // ---- Scroll ----

  _onScroll(): void {
    // Pinning uses strict comparisons on both sides, so an offset exactly on the threshold changes
    // nothing and keeps the previous state. The pinned flag follows the scroll for every look,
    // while the broadcasts are limited to the app's own sources and the non-default looks.
    const t = w(PIN_THRESHOLD_UNITS);
    const p = this.listScrollController.offset;
    const announces = this.#ownSource || !this.user.isDefaultLook;
    if (p > t && !this.isPinned) {
      this.setState(() => (this.isPinned = true));
    } else if (p < t && this.isPinned) {
      this.setState(() => {
        this.isPinned = false;
        this.canAnnouncePinned = true;
      });
      if (announces) this.deps.bus.fire(new ChangeUsecontrollerBroadcast(false));
    }
    // Tested apart from the isPinned change: if the source or look becomes entitled while the
    // header is already pinned, the next scroll event still sends the announcement. After that it
    // stays quiet until the offset drops below the threshold again.
    if (p > t && this.canAnnouncePinned && announces) {
      this.canAnnouncePinned = false;
      this.deps.bus.fire(new ChangeUsecontrollerBroadcast(true));
    }
  }

  // ---- Host events ----

  _onNativeEvent(text: string): void {
    // Parsing and handling have separate catches: text that is not JSON, or JSON that is not a
    // map, is dropped before anything is touched, whereas a failure during handling can leave part
    // of the event applied.
    let event: unknown;
    try {
      event = JSON.parse(text);
    } catch {
      return;
    }
    if (!isMap(event)) return;
    try {
      this.#handle(event);
    } catch {
      // a malformed event ends here; what it did before stays done
    }
  }

  #handle(event: JsonMap): void {
    const u = this.user;
    switch (event.method) {
      case 'BaseInfoSet':
        return this.#baseInfoSet(event);
      case 'setAndroidInfo':
        u.androidid = eventText(event, 'Androidid');
        u.oaid = eventText(event, 'oaid');
        if (!u.hiddenCodes.includes('37')) {
          this._getIsNewUser();
          // _getIsNewUser returns at once for the Pradelo edition, so here the bus event is what
          // carries the news of the fresh device ids to listeners.
          if (u.isPradeloEdition) this.deps.bus.fire(new HomePageGetIsNewUserEvent());
        }
        return;
      case 'resetChanel':
        return this._getChanelList();
      case 'tabbarReLoad':
        this._getChanelList();
        return this._doRefresh();
      case 'goChanel': {
        const c = this.tabcontroller;
        // The index must arrive as text and name an existing channel: with five channels "4" moves
        // the tabs, while "5", "-1" and a numeric 4 are ignored.
        const index = wholeText(event.index);
        if (!c || index === null || index < 0 || index >= this.chanleList.length) return;
        return c.animateTo(index);
      }
      case 'goChanelByid': {
        const c = this.tabcontroller;
        if (!c) return;
        const lyid = event.lyid;
        const found = this.chanleList.findIndex((r) => r.channal_params === lyid);
        // An id that matches no channel leads to the first tab instead of being ignored.
        const i = found < 0 ? 0 : found;
        // Tabs installed from a reply in these two editions have no change listener, so
        // currentIndex would keep its old value if it were not set here.
        if (u.isOstravelSixEdition || u.isKintreloEdition) this.currentIndex = clampTabIndex(i, this.chanleList.length);
        return c.animateTo(i);
      }
      case 'changeQianZhantype': {
        const type = wholeText(event.type);
        if (type === null) return;
        this.setState(() => (this.qianZhanType = type));
        // The original text is stored, not the parsed number. The cast holds because wholeText
        // returns null for whatever is not a string, and that case has already left.
        return this.setBaseData('HOMEQIANZHANTYPE', event.type as string);
      }
      case 'refreshVip':
        this._getVipInfo();
        if (u.userId !== '') this.deps.bus.fire(new HomePageRefreshInfoEvent('1006'));
        return;
      case 'refreshNewUser':
        // Cleared before the request goes out, so the old answer does not linger while waiting, or
        // for good when the request fails or no user is logged in.
        u.isNewUser = false;
        if (u.userId !== '') {
          this._getIsNewUser();
          this.deps.bus.fire(new HomePageRefreshInfoEvent('1002'));
        }
        return;
      case 'changeTuiJianSubType': {
        const c = this.tabcontroller;
        // The type's value is not looked at, only its presence; the event just brings the "1002"
        // channel forward, or the first tab when there is none.
        if (!c || event.type === undefined || event.type === null) return;
        const i = this.chanleList.findIndex((r) => r.channal_params === '1002');
        return c.animateTo(i < 0 ? 0 : i);
      }
      case 'resetAbtestInfo':
        // The first event with flag "0" is skipped and merely remembered; later ones are applied.
        // For the sequence "0", "0" the first sets abtestZeroSeen and the second writes the three
        // values. A flag other than "0" is applied at once. The new-user request below follows in
        // both cases.
        if (event.abtestFlage !== '0' || u.abtestZeroSeen) {
          u.abtestssid = eventText(event, 'abtestssid');
          u.abtestdeviceid = eventText(event, 'abtestdeviceid');
          u.newusertype = eventText(event, 'newusertype');
        } else {
          u.abtestZeroSeen = true;
        }
        if (!u.hiddenCodes.includes('37')) this._getIsNewUser();
        return;
      case 'reloadInterestcode':
        // Must be set before the channel list is asked for, because #onChannels reads it to choose
        // the opening tab.
        u.interestcode = eventText(event, 'interestcode');
        this._doRefresh();
        return this._getChanelList();
      case 'ChangeHeadwear':
        u.headwearUrl = eventText(event, 'HeadwearUrl');
        return;
      default:
        return;
    }
  }

  #baseInfoSet(event: JsonMap): void {
    const u = this.user;
    // Base info is written into the user first, since every loader below reads the source and
    // edition from there. A false result means no reload is wanted, and the shown data stays
    // untouched.
    const reload = u.applyBaseInfo(event, 'device', 'usual');
    if (!reload) return;
    this.pageKey++;
    // Dropped so that the previous base info's new-user state cannot feed the card or its
    // countdown while the new request is on its way.
    u.newUserModel = null;
    if (this.#ownSource || u.isCorvessaEdition || !u.isDefaultLook || u.isYaltricEdition) this._doRefresh();
    // Brings the Talvane icons in even when the condition above did not call for a full refresh.
    if (u.isTalvaneEdition) this._getJinGang();
    this._getChanelList();
    this._getMyItem();
    this.setState();
    this._getVipInfo();
    this._getContaint();
    this.timer('redrawAfterReload', 2000, () => this.setState());
  }

  // ---- Channel list and tabs ----

  _getChanelList(): void {
    if (this.channelMap) return;
    // Cancels the waiting retry, so a reload asked for by the host does not leave a second chain
    // of requests running beside it. The other retrying header loaders start the same way.
    this.cancelTimer('retry:channels');
    const u = this.user;
    const api = this.deps.netApi();
    if (u.isKintreloEdition) {
      this.deps.dio.get(
        api.findRvChannelDetail('kt_home_recommend'),
        (r) => this.#guard(() => this.#onKintreloChannels(r)),
        () => this.#guard(() => this.#onChannelFailure(true)),
      );
      return;
    }
    if (u.isOstravelSixEdition) {
      this.deps.dio.get(
        api.findRvChannelDetail('home_recommend'),
        (r) => this.#guard(() => this.#onTypeSixChannels(r)),
        () => this.#guard(() => this.#onChannelFailure(true)),
      );
      return;
    }
    this.deps.dio.get(
      api.findRvChannelDetail('home_recommend'),
      (r) => this.#guard(() => this.#onChannels(r)),
      () => this.#guard(() => this.#onChannelFailure(false)),
    );
  }

  /** Runs a reply's handling while the screen is shown; a malformed reply changes nothing. */
  #guard(fn: () => void): void {
    if (!this.mounted) return;
    try {
      fn();
    } catch {
      // a reply of the wrong form ends its handling; the state stays as it was
    }
  }

  #onChannels(reply: JsonMap): void {
    const data = reply.data;
    // Only a list is stored: anything else would replace the last good list with one that builds no tabs.
    if (reply.code !== '0000' || !Array.isArray(data)) {
      if (this.chanleList.length === 0) this.setState(() => (this.channelsFailed = true));
      return;
    }
    const text = JSON.stringify(data);
    // The full list is stored, entries that are not maps included; the filtering happens again
    // whenever the stored copy is read.
    this.deps.prefs.setString('TUIJIANCHANELCACHE', text);
    // When the tabs on show came from the stored copy and the reply has the same text, they are
    // kept, so the pages are not rebuilt and the selected tab is not lost. Tabs installed from an
    // earlier reply have no such text and are rebuilt each time.
    if (this.#tabsFromCache !== null && text === this.#tabsFromCache) return;
    const list = data.filter(isMap);
    const u = this.user;
    const old = this.tabcontroller;
    // The selected tab survives a reload if its index still exists, otherwise the second tab is
    // taken: old index 4 with a new list of three gives 1. Interest code "18" overrides this with
    // channel "991" when present. Yaltric picks its last "-201" channel, but just on the first
    // install, so that a reload does not pull the user away.
    let i = old && old.index < list.length ? old.index : 1;
    if (u.interestcode === '18') {
      const k = list.findIndex((r) => r.channal_params === '991');
      if (k >= 0) i = k;
    }
    if (u.isYaltricEdition && !old) {
      const k = list.map((r) => r.channal_params).lastIndexOf('-201');
      if (k >= 0) i = k;
    }
    // The default of 1 does not fit a list with a single channel, so the index is brought into
    // range before the controller is built.
    i = clampTabIndex(i, list.length);
    this.currentIndex = i;
    const controller = new TabController(list.length, i);
    this.#call('doMobClick', { eventid: 'rv_ball_home_flutter_scrol', label: `${textOf(list[i]?.channel_name)}(默认)` });
    this.#install(list, controller, (s) => this._onTabChange(s), null);
  }

  #onTypeSixChannels(reply: JsonMap): void {
    let list: ChannelRecord[] = [];
    if (reply.code === '0000') {
      if (Array.isArray(reply.data)) {
        this.deps.prefs.setString('TUIJIANCHANELCACHE', JSON.stringify(reply.data));
        list = reply.data.filter(isMap);
      }
    }
    // An empty array with code "0000" is a valid answer and raises no failure. The flag is set
    // after #install, which clears it only for a list that has channels.
    const unusable = reply.code !== '0000' || !Array.isArray(reply.data);
    this.#install(list, new TabController(list.length, 0), null, null);
    this.currentIndex = 0;
    if (unusable) this.setState(() => (this.channelsFailed = true));
  }

  #onKintreloChannels(reply: JsonMap): void {
    let list: ChannelRecord[] = reply.code === '0000' && Array.isArray(reply.data) ? reply.data.filter(isMap) : [];
    // Guarantees at least one channel, because _getTuiJianList does nothing while the list is
    // empty.
    if (list.length === 0) list = [{ ...KINTRELO_FALLBACK }];
    this.#install(list, new TabController(list.length, 0), null, null);
    // The strip's selection is held in currentIndex and outlives a reload, so it has to be fitted
    // to the new list before the feed is requested: the request takes its channel code from this
    // index.
    this.currentIndex = clampTabIndex(this.currentIndex, list.length);
    this._getTuiJianList(1);
  }

  #onChannelFailure(notify: boolean): void {
    // The message appears once and then stays away while the retries go on failing. The counter is
    // shared by the home screens of the process and goes back to 0 whenever _getJinGang runs.
    if (notify && homeShellShared.netToastCount === 0) {
      this.#call('showMessage', { message: '网络未连接' });
      homeShellShared.netToastCount++;
    }
    // The stored copy is tried first, and the failure view is raised only if there is still no
    // channel afterwards. The retry is set even when the copy filled the tabs, so that the live
    // list can replace it.
    this.loadBaseChannel();
    if (this.chanleList.length === 0) this.setState(() => (this.channelsFailed = true));
    this.timer('retry:channels', RETRY_MS, () => this._getChanelList());
  }

  loadBaseChannel(): void {
    const u = this.user;
    const prefs = this.deps.prefs;
    if (u.isKintreloEdition) {
      // This edition restores its feed mode here and no channels. Without a stored value the mode
      // becomes 0, the feed that includes news.
      const n = wholeText(prefs.getString('HOMEQIANZHANTYPE') ?? '0');
      if (n !== null) this.setState(() => (this.qianZhanType = n));
      return;
    }
    // Tabs already on show win over the stored copy, so a failed reload does not disturb them.
    if (this.chanleList.length !== 0) return;
    const cache = prefs.getString('TUIJIANCHANELCACHE');
    const ball = prefs.getString('TUIJIANCHUANGUANZULANQIU');
    homeShellShared.lastChannelCache = cache ?? '';
    try {
      if (cache) {
        const parsed: unknown = JSON.parse(cache);
        if (Array.isArray(parsed)) {
          const list = parsed.filter(isMap);
          const controller = new TabController(list.length, u.isOstravelSixEdition ? 0 : 1);
          // The stored text is passed along as well, which is what lets #onChannels recognise an
          // unchanged list later.
          this.#install(list, controller, (s) => this._onCachedTabChange(s), cache);
        }
      }
    } finally {
      if (ball === '2') u.chuanGuanBallType = '2';
    }
  }

  #install(list: ChannelRecord[], controller: TabController, onChange: ((s: number) => void) | null, fromCache: string | null): void {
    // The old listener goes first, so a late change of the old controller is not looked up in the
    // new list.
    this.#cancelTabListener?.();
    this.#cancelTabListener = onChange ? controller.addListener(() => onChange(controller.index)) : null;
    // Added to each controller, even those without a change handler. Once a tab has moved the flag
    // stays true, and a later install does not make the screen count as opening again.
    controller.addListener(() => (this.#tabMoved = true));
    const old = this.tabcontroller;
    this.setState(() => {
      this.pageKey++;
      this.chanleList = list;
      if (list.length > 0) this.channelsFailed = false;
      this.tabcontroller = controller;
      this.#tabsFromCache = fromCache;
    });
    // Disposed only after the state points to the new controller, so the state never holds a
    // disposed one.
    old?.dispose();
  }

  /** Analytics and the Pradelo login turn; true when the change stops there. */
  #tabChangeStart(s: number): boolean {
    const record = this.chanleList[s];
    this.#call('doMobClick', { eventid: 'rv_ball_home_flutter_scrol', label: textOf(record?.channel_name) });
    const u = this.user;
    // A logged-out Pradelo user cannot stay on the "1001" channel: login is opened and the tabs
    // turn back to index 1 after 20 ms. The turn is skipped if the controller was replaced in the
    // meantime, as it would then move tabs the user never touched.
    if (record?.channal_params === '1001' && u.userId === '' && u.isPradeloEdition) {
      const c = this.tabcontroller;
      this.timer('pradeloLoginTurn', 20, () => {
        if (this.tabcontroller === c) this.setState(() => c?.jumpTo(1));
      });
      this.#call('doMobClick', { eventid: 'rv_ball_home_guanzhu', label: '登录' });
      this.#call('goLogin', {});
      return true;
    }
    return false;
  }

  _onTabChange(s: number): void {
    // A change that ended in the login turn stops here, so the forbidden tab is neither recorded
    // as current nor announced to the channel pages.
    if (this.#tabChangeStart(s)) return;
    this.currentIndex = s;
    const u = this.user;
    if (!u.isCorvessaEdition) {
      if (!u.isDefaultLook) {
        const c = this.channelScrollController;
        const e = c.maxScrollExtent;
        const x = s * w(100) - w(200);
        // Keeps about two tabs of 100 units visible to the left of the selected one: tab 5 scrolls
        // to w(500) - w(200). The end of the strip is checked first, so the target never exceeds
        // the scroll extent; short of that, tabs 0 to 3 go back to the start.
        const target = x >= e ? e : s <= 3 ? 0 : x;
        void c.animateTo(target, { duration: 400 });
        this.setState();
      }
      this.deps.bus.fire(new HomePageBroadClassCodeEvent(textOf(this.chanleList[s]?.channal_params)));
    }
    const l = this.listScrollController;
    if (l.hasClients) l.jumpTo(l.offset);
  }

  _onCachedTabChange(s: number): void {
    // For tabs built from the stored copy, a change reports analytics and handles the login turn,
    // but does not record the index or announce the channel.
    if (s < 0 || s >= this.chanleList.length) return;
    this.#tabChangeStart(s);
  }

  /** True until the shown tab first changes: the pages made till then are the one the screen opens on. */
  get opening(): boolean {
    return !this.#tabMoved;
  }

  /** The channel page's parameter map of tab `index`: a copy of its record. */
  pageParams(index: number): ChannelRecord {
    return { ...(this.chanleList[index] ?? {}) };
  }

  /** A tap on a tab records its index; the controller's change does the rest. */
  tapTab(index: number): void {
    this.currentIndex = index;
    this.tabcontroller?.animateTo(index);
  }

  // ---- Header loaders ----

  #carousel(type: string, ok: (reply: JsonMap) => void, fail: () => void): void {
    // One service call serves the three header image lists, told apart by type: "101" for the
    // banner, "313" for the side banner and "103" for the icons. Both outcomes pass through
    // #guard, so an unmounted screen neither draws nor sets a retry.
    this.deps.dio.post(
      '',
      { serviceName: 'zjtjIndexService', methodName: 'getAllCarouseImage', parameters: { type, source: this.user.source } },
      (r) => this.#guard(() => ok(r)),
      () => this.#guard(fail),
    );
  }

  /**
   * Starts the header's loads without waiting for one another, so a slow or failed one holds
   * nothing else back. The look and edition decide which extra lists are asked for.
   */
  _doRefresh(): void {
    const u = this.user;
    this._getLunbo();
    this._getRightLunbo();
    this._getJinGang();
    this.lunBoKey++;
    if (!u.isDefaultLook) this._getExpertRank();
    if (u.isYaltricEdition) this._getMatch();
    if (u.isDefaultLook && this.#ownSource) this._getRavlenZhiboList();
    if (u.isKintreloEdition) this._getTuiJianList(1);
    this._getIsNewUser();
  }

  _getLunbo(): void {
    this.cancelTimer('retry:lunbo');
    this.#carousel(
      '101',
      (r) => {
        // An unreadable reply leaves the shown banners in place and sets no retry; only a failed
        // request is repeated.
        const rows = carouselEntries(r);
        if (rows) this.setState(() => (this.lunBoList = rows));
      },
      () => this.timer('retry:lunbo', RETRY_MS, () => this._getLunbo()),
    );
  }

  _getRightLunbo(): void {
    this.#carousel(
      '313',
      (r) => {
        const entry = _parseRightLunbo(r);
        // Set even when the entry is null, so a reply without a side banner removes the one on
        // show, and tapSideBanner then opens the list instead. A failed request changes nothing.
        this.setState(() => (this.rightLunBo = entry));
      },
      () => {},
    );
  }

  _getJinGang(): void {
    // Loading the icons allows the next channel failure to show its network message again; a retry
    // of this loader does so too.
    homeShellShared.netToastCount = 0;
    this.cancelTimer('retry:jingang');
    this.#carousel(
      '103',
      (r) => {
        const rows = carouselEntries(r);
        if (rows) this.setState(() => (this.jinGangList = rows));
      },
      () => this.timer('retry:jingang', RETRY_MS, () => this._getJinGang()),
    );
  }

  _getContaint(): void {
    if (!this.#ownSource) return;
    this.cancelTimer('retry:constants');
    this.deps.dio.get(
      this.deps.netApi().getConstants(),
      (r) =>
        this.#guard(() => {
          // A successful reply whose data is not a map clears the constants, while another code
          // leaves the held ones.
          if (r.code === '0000') this.user.constantsData = isMap(r.data) ? r.data : null;
        }),
      () => this.#guard(() => this.timer('retry:constants', RETRY_MS, () => this._getContaint())),
    );
  }

  _getVipInfo(): void {
    const u = this.user;
    // Without a user name the VIP state is withdrawn at once, not just when the reply comes.
    if (u.userName === '') u.isVip = false;
    this.cancelTimer('retry:vip');
    this.deps.dio.postnomre(
      u.rvnewhosturl,
      this.deps.netApi().getvipMsg(),
      (r) =>
        this.#guard(() => {
          // Missing data counts as an empty record, so the saving texts become "" and isVip false.
          // vipStatus must be the number 1; the text "1" does not count. boughtVip is read from
          // the reply itself, not from its data. The "#" marks are stripped, so "#12#" becomes
          // "12".
          const d = isMap(r.data) ? r.data : {};
          u.saveMoneyStr2 = textOf(d.saveMoneyStr2).replace(/#/g, '');
          u.saveMoneyStrXm = textOf(d.saveMoneyStrXm).replace(/#/g, '');
          u.isVip = d.vipStatus === 1;
          u.boughtVip = r.boughtVip === true ? '1' : '0';
          this.setBaseData('VIPnoAdvertFlag', toText(d.noAdvertFlag));
          this.setState();
        }),
      () => this.#guard(() => this.timer('retry:vip', VIP_RETRY_MS, () => this._getVipInfo())),
    );
  }

  _getMyItem(): void {
    this.cancelTimer('retry:items');
    this.deps.dio.get(
      this.deps.netApi().getZjtjMatchInfoMenuNew(),
      (r) =>
        this.#guard(() => {
          const rows = mapRows(r.data);
          if (!rows) return;
          // Rows with status "0" supply the hidden codes: rows with status "0" and item "37", and
          // status "1" and item "40", give just "37". The list is replaced as a whole, so a code
          // missing from a new reply is no longer hidden.
          const codes = rows.filter((m) => toText(m.STATUS) === '0').map((m) => toText(m.HIDDEN_SUB_ITEM));
          const u = this.user;
          u.isHiddenCodesLoaded = true;
          u.hiddenCodes = codes;
          if (!codes.includes('37')) this._getIsNewUser();
          this.setState();
        }),
      () => this.#guard(() => this.timer('retry:items', RETRY_MS, () => this._getMyItem())),
    );
  }

  _getIsNewUser(): void {
    const u = this.user;
    // The request needs something to identify the user by, so it waits until a device id or a
    // login exists. The "setAndroidInfo" event calls this again once the ids are there.
    if (u.androidid === '' && u.oaid === '' && u.userId === '') return;
    if (u.isPradeloEdition || u.isSolvendiEdition) return;
    this.deps.dio.postnomre(
      u.rvnewhosturl,
      this.deps.netApi().newUserAndCoupons(),
      (r) =>
        this.#guard(() => {
          // This service reports success as "0", not the "0000" of the channel list. The model is
          // parsed before anything is assigned, so a parse failure keeps both the old model and
          // the old flag. The countdown step below runs even for a refused code, using the model
          // held.
          if (r.code === '0') {
            try {
              const model = NewUserModel.fromJson(r.data);
              u.newUserModel = model;
              u.isNewUser = model.isNewUser === '1';
            } catch {
              // an unreadable state keeps the one held
            }
          }
          this._getNewUserAler();
        }),
      () => {},
    );
  }

  _getNewUserAler(): void {
    const u = this.user;
    if (!(this.#ownSource || u.isCorvessaEdition || u.isYaltricEdition || u.isTalvaneEdition || u.isDefaultLook)) return;
    this.leftSeconds = u.newUserModel?.countDownSecond ?? 0;
    // The running countdown has to end before a new one starts, otherwise two ticks a second could
    // take two seconds off each time. A model without remaining time leaves the timer stopped.
    this.cancelTimer('countDown');
    if (this.leftSeconds > 0) this.interval('countDown', 1000, () => this.timeChange());
    this.setState();
  }

  get countDownTimer(): boolean {
    return this.hasTimer('countDown');
  }

  timeChange(): void {
    const u = this.user;
    if (u.userId !== '') {
      this.setState(() => {
        // Both the shown value and the model's are lowered, so when another reply restarts the
        // countdown without a new model it goes on from the present second. From 2 the ticks give
        // 1, then 0, where the timer stops. Without a login the countdown drops to 0 at the next
        // tick.
        this.leftSeconds--;
        if (u.newUserModel) u.newUserModel.countDownSecond--;
      });
      if (this.leftSeconds < 1) this.cancelTimer('countDown');
    } else {
      this.leftSeconds = 0;
      this.cancelTimer('countDown');
      this.setState();
    }
  }

  _getRavlenZhiboList(): void {
    if (this.user.isCorvessaEdition) return;
    this.cancelTimer('retry:zhibo');
    this.deps.dio.get(
      this.deps.netApi().findRvLiveVideoList(),
      (r) =>
        this.#guard(() => {
          const d = r.data;
          // Absent or null data means no live streams and empties the list; a value of another
          // kind is unreadable and leaves the list as it is.
          if (d !== undefined && d !== null && !Array.isArray(d)) return;
          this.setState(() => (this.zhiboList = Array.isArray(d) ? d : []));
        }),
      () => this.#guard(() => this.timer('retry:zhibo', RETRY_MS, () => this._getRavlenZhiboList())),
    );
  }

  /** The rank block of the Ostravel look (and the Corvessa and Yaltric boards). */
  _getExpertRank(): void {
    const u = this.user;
    // The three arguments depend on the edition, tested before the look. With rankBoardTab at 1,
    // Corvessa asks for class "208" and the general non-default look for rank kind "0"; a tab
    // outside the three falls back to the first choice. The default look outside those editions
    // sends no request.
    let q: [string, string, string] | null = null;
    if (u.isCorvessaEdition) q = ['0', ['-201', '208', '201'][this.rankBoardTab] ?? '-201', '20'];
    else if (u.isYaltricEdition) q = ['7', '000', '5'];
    else if (!u.isDefaultLook) q = [['6', '0', '1'][this.rankBoardTab] ?? '6', '000', '20'];
    if (!q) return;
    this.deps.dio.get(
      this.deps.netApi().getPlExpertBankList(...q),
      (r) =>
        this.#guard(() => {
          const rows = mapRows(r.data);
          // An empty or unreadable reply keeps the rows already shown.
          if (rows && rows.length > 0) this.setState(() => (this.expertRankList = [...rows]));
        }),
      () => {},
    );
  }

  // ---- Hot matches ----

  _getMatch(): void {
    this.deps.dio.get(
      this.deps.netApi().getOVWorldCupHomeMatchByCMS(),
      (r) => {
        // A late reply still keeps the row; only the redraw needs the screen.
        try {
          const d = r.data;
          if (!Array.isArray(d) || d.length === 0) return;
          const row = new TuiJianModel();
          // Kind "3" is the match row. _getRecommendPosition stores a row of the same kind in
          // saishiModel too, so whichever reply comes last is the one kept.
          row.recomType = '3';
          row.recomData = [...d];
          this.saishiModel = row;
          this.setState();
        } catch {
          // a reply of the wrong form changes nothing
        }
      },
      () => {},
    );
  }

  // ---- Kintrelo feed ----

  get #currentChannel(): ChannelRecord | null {
    // The index is clamped on each read, so a list that became shorter still gives a channel; null
    // is left for the empty list.
    return this.chanleList[clampTabIndex(this.currentIndex, this.chanleList.length)] ?? null;
  }

  get #channelCode(): string {
    return textOf(this.#currentChannel?.channal_params);
  }

  get #channelName(): string {
    const c = this.#currentChannel;
    if (!c) return '';
    // A title that is present wins over channel_name, even when it is empty text.
    return c.title !== undefined && c.title !== null ? textOf(c.title) : textOf(c.channel_name);
  }

  /** `byRetry`: asked again by the failure's timer, which raises no overlay over the failure view. */
  _getTuiJianList(page: number, byRetry = false): void {
    const u = this.user;
    if (!u.isKintreloEdition || this.chanleList.length === 0) return;
    // A further page waits its turn, but a first page may start during a running load, since a
    // refresh or channel change makes the older request worthless.
    if (this.isLoading && page !== 1) return;
    if (page === 1) {
      // The first page counts as a full refresh, so the header's lists are requested along with
      // it; further pages leave the header alone.
      this.nextPage = 1;
      this._getLunbo();
      this._getRightLunbo();
      this._getJinGang();
      this._getIsNewUser();
      this._getMatch();
    }
    this.isLoading = true;
    // If page 3 is pending as number 7 and a strip tap starts number 8, reply 7 is dropped on
    // arrival and isLoading stays true until number 8 ends.
    const serial = ++this.requestSerial;
    this._getAllZiXun(page);
    // Channel code, name and title are taken when asking, because currentIndex may have moved by
    // the time the reply is handled and the rows must carry the channel they were requested for.
    const code = this.#channelCode;
    const name = this.#channelName;
    const title = this.#currentChannel?.title;
    const parameters: JsonMap = {
      lyClassCode: code,
      playType: '',
      curPage: page,
      source: u.source,
      pageSize: '40',
      classCode: '000',
      sortType: '9',
      playId: '',
      userName: u.userName,
      code,
    };
    // The overlay shows only for a request still waiting after 10 ms, and never for a retry: a
    // hanging backend would otherwise block every touch for each retry's whole timeout.
    if (!byRetry) {
      this.#overlayPending = true;
      this.timer('kintreloOverlay', 10, () => {
        if (!this.#overlayPending) return;
        this.#overlayPending = false;
        this.#overlayShown = true;
        this.deps.loading.show('kintrelo');
      });
    }
    this.deps.dio.post(
      '',
      { serviceName: 'zjtjIndexService', methodName: 'getExpertsPlanListNew', parameters },
      (r) =>
        this.#guard(() => {
          if (serial !== this.requestSerial) return;
          const result = isMap(r.result) ? r.result : {};
          // a refused or unreadable page is a failed load, never an empty feed
          if (!Array.isArray(result.data)) return this.#planPageFailed(page, code);
          const rows = result.data;
          const extra = isMap(result.extra) ? result.extra : {};
          // Rows are collected in a separate list and assigned after the last one has been read,
          // so a page that breaks halfway adds nothing.
          const list = page === 1 ? [] : [...this.tuiJianList];
          try {
            for (const row of rows) {
              const m = TuiJianModel.fromJson(row);
              m.fatherCode = code;
              m.fatherName = name;
              if (code === '1002') m.showMoreOrders = true;
              // The position at the moment of adding: after a first page of 40 rows, the first row
              // of page 2 gets 40. Rows inserted later do not renumber the others.
              m.listIndex = list.length;
              list.push(m);
            }
            // History rows fill up a short first page only. They are not counted in rows.length,
            // so the page still ends the paging below however many are added.
            if (rows.length < 40 && page === 1 && Array.isArray(extra.historyList)) {
              for (const row of extra.historyList) {
                const m = TuiJianModel.fromJson(row);
                m.fatherCode = code;
                m.fatherName = title === undefined || title === null ? null : textOf(title);
                m.listIndex = list.length;
                list.push(m);
              }
            }
          } catch {
            // a row that cannot be read fails the page like a refused one: nothing of it lands, the pull ends
            return this.#planPageFailed(page, code);
          }
          this.isLoading = false;
          this.#endOverlay();
          this.tuiJianList = list;
          this.#plansCode = code;
          this.planFailed = false;
          // Moves on only after success, so a failed page is the one the next pull-up asks for.
          this.nextPage = page + 1;
          this._rebuildTuiJianAllList();
          try {
            this.refreshController.refreshCompleted();
            // a retry's page clears the footer an earlier failed pull-up left
            this.refreshController.clearLoadFailed();
            // The limit must match the pageSize of 40 sent above: 39 rows mean the end has been
            // reached, while 40 leave the footer ready for another page.
            if (rows.length < 40) this.refreshController.loadNoData();
            else {
              // a full first page pages on again after an earlier page said there was no more
              if (page === 1) this.refreshController.resetNoData();
              this.refreshController.loadComplete();
            }
          } catch {
            // the indicators may be gone with the list
          }
          this.setState();
          // Asked for after the list is installed, because the recommended rows are inserted into
          // the plans on show.
          if (page === 1) this._getRecommendPosition();
        }),
      () =>
        this.#guard(() => {
          if (serial !== this.requestSerial) return;
          this.#planPageFailed(page, code);
        }),
    );
  }

  #planPageFailed(page: number, code: string): void {
    // the plans on show are another channel's: under this one they would pass for its answer
    if (page === 1 && this.#plansCode !== null && this.#plansCode !== code) {
      this.#plansCode = null;
      this.tuiJianList = [];
      this._rebuildTuiJianAllList();
    }
    this.isLoading = false;
    this.#endOverlay();
    try {
      this.refreshController.refreshFailed();
      // also for a load the shell ran itself, so a failed first load never reads "上拉加载更多"
      this.refreshController.showLoadFailed();
    } catch {
      // the indicators may be gone with the list
    }
    // The failure view is raised only if the list of the current mode is empty; with rows on show
    // the failure stays in the pull indicators. The retry timer is named by page, so repeated
    // failures of one page share one timer.
    this.setState(() => (this.planFailed = (this.qianZhanType === 1 ? this.tuiJianList : this.tuiJianAllList).length === 0));
    this.timer(`retry:plans:${page}`, 4000, () => this._getTuiJianList(page, true));
  }

  /**
   * Dismiss is called only when this screen really showed the overlay, so a quick reply does not
   * touch the shared loading object.
   */
  #endOverlay(): void {
    // A reply before the 10 ms show cancels it.
    this.#overlayPending = false;
    this.cancelTimer('kintreloOverlay');
    if (this.#overlayShown) {
      this.#overlayShown = false;
      this.deps.loading.dismiss();
    }
  }

  _getAllZiXun(page: number): void {
    // Mode 1 shows plans alone, so no news are requested for it; a switch to the mixed feed
    // therefore has to load them.
    if (!this.user.isKintreloEdition || this.qianZhanType === 1) return;
    const p = page === 0 ? 1 : page;
    this.deps.dio.get(
      this.deps.netApi().infoPostListNewWithType(String(p)),
      (r) =>
        this.#guard(() => {
          const rows = r.data;
          // A missing code is not a refusal. An empty list with a code other than "0000" is a
          // failure, an empty list without a code is a true "no news", and rows that did arrive
          // are used whatever the code says.
          const refused = r.code !== undefined && r.code !== '0000';
          if (!Array.isArray(rows) || (rows.length === 0 && refused)) return this.#newsPageFailed(p);
          if (rows.length === 0) {
            // no news: the news on show stay, and an empty feed is then the true answer
            if (p === 1) this.setState(() => (this.newsFailed = false));
            return;
          }
          const list = p === 1 ? [] : [...this.ziXunList];
          try {
            rows.forEach((row, i) => {
              const m = TuiJianModel.fromJson(row);
              const news = NewsModel.fromJson(row);
              // The first of every three rows on a page gets the large picture: indices 0, 3, 6
              // and so on, counted anew for each page.
              news.bigPicture = i % 3 === 0;
              m.newsItem = news;
              list.push(m);
            });
          } catch {
            return this.#newsPageFailed(p);
          }
          this.ziXunList = list;
          this.newsFailed = false;
          this._rebuildTuiJianAllList();
          this.setState();
        }),
      () => this.#guard(() => this.#newsPageFailed(p)),
    );
  }

  // The news drive the "全部" feed: without its first page the feed would look empty, so it says it
  // failed. A later page's failure keeps the rows on show. Not retried: a pull asks again.
  #newsPageFailed(page: number): void {
    if (page === 1) this.setState(() => (this.newsFailed = true));
  }

  /** The feed on show has no rows because its load failed: the failure view stands in for them. */
  get showsFeedFailure(): boolean {
    if (this.qianZhanType === 1) return this.planFailed && this.tuiJianList.length === 0;
    return (this.planFailed || this.newsFailed) && this.tuiJianAllList.length === 0;
  }

  _rebuildTuiJianAllList(): void {
    const out: TuiJianModel[] = [];
    let j = 0;
    // Plans go in front of every second news item from index 3 on. With news n0 to n5 and plans p0
    // and p1 the result is n0, n1, n2, p0, n3, n4, p1, n5. The news set the length: plans left
    // over when they run out are not added, and without news the list is empty.
    this.ziXunList.forEach((news, i) => {
      if (i >= 3 && i % 2 === 1 && j < this.tuiJianList.length) out.push(this.tuiJianList[j++]);
      out.push(news);
    });
    this.tuiJianAllList = out;
  }

  _getRecommendPosition(): void {
    if (this.chanleList.length === 0) return;
    const code = this.#channelCode;
    const name = this.#channelName;
    this.deps.dio.get(
      this.deps.netApi().getRecommendPosition(code),
      (r) =>
        this.#guard(() => {
          const list = [...this.tuiJianList];
          const rows = r.data;
          if (Array.isArray(rows)) {
            const kind = (m: TuiJianModel) => wholeText(m.recomType);
            // Removes recommended rows of an earlier reply before the new ones go in, so repeated
            // loads do not pile them up. Running backwards keeps the indices still to be visited
            // valid after each splice.
            for (let i = list.length - 1; i >= 1; i--) {
              const k = kind(list[i]);
              if (k !== null && k >= 1 && k <= 17) list.splice(i, 1);
            }
            // The reply is walked from its end, so a later insertion can shift an earlier one.
            // With positions 2 and 5 in a list of ten, the row for 5 goes in first and then moves
            // to 6 when the row for 2 is inserted.
            for (let i = rows.length - 1; i >= 0; i--) {
              const raw = rows[i];
              const m = TuiJianModel.fromJson(raw);
              m.fatherName = name;
              const k = kind(m);
              if (k === null || k === 0 || k > 17) continue;
              if (k === 3) {
                // The match row is kept apart from the feed. This comes before the "1001" check,
                // so that channel still receives its match row although it takes no other
                // recommended rows.
                this.saishiModel = m;
                continue;
              }
              if (k === 7) m.recomData = [raw];
              if (code === '1001') continue;
              const pos = isMap(raw) ? wholeText(toText(raw.position)) : null;
              // A missing, negative or too large position appends (the list stays intact).
              if (pos === null || pos < 0 || pos >= list.length) list.push(m);
              else list.splice(pos, 0, m);
            }
          }
          this.tuiJianList = list;
          this._rebuildTuiJianAllList();
          this.setState();
        }),
      () => {},
    );
  }

  _getUserMoreOrder(map: JsonMap): void {
    const u = this.user;
    this.deps.dio.post(
      '',
      {
        serviceName: 'zjtjIndexService',
        methodName: 'getExpertsMorePlanList',
        parameters: { excludeOrderId: map.erAgintOrderId, expertsName: map.expertsName, userName: u.userName, source: u.source, classCode: '001' },
      },
      (r) =>
        this.#guard(() => {
          if (r.resultCode !== '0000') return;
          const list = [...this.tuiJianList];
          // The tapped plan is looked up when the reply arrives, not when the request is sent,
          // since the list may have been replaced meanwhile. If the plan is gone the extra rows
          // are dropped.
          const at = list.findIndex((m) => m.erAgintOrderId === map.erAgintOrderId);
          if (at < 0) return;
          const code = this.chanleList.length === 0 ? '' : this.#channelCode;
          const name = this.chanleList.length === 0 ? '' : this.#channelName;
          const rows = Array.isArray(r.result) ? r.result : [];
          let k = at;
          for (const row of rows) {
            const m = TuiJianModel.fromJson(row);
            m.fatherCode = code;
            m.fatherName = name;
            m.listIndex = list.length;
            m.showMoreOrders = false;
            // Raising the index before each insertion keeps the reply's order directly below the
            // tapped plan: with the plan at 4, the new rows land at 5, 6 and so on.
            list.splice(++k, 0, m);
          }
          this.tuiJianList = list;
          this._rebuildTuiJianAllList();
          this.setState();
        }),
      () => {},
    );
  }

  onKintreloRefresh(): void {
    this.#call('doMobClick', { eventid: 'rv_ball_home_refresh', label: '' });
    this.nextPage = 1;
    this._getTuiJianList(1);
  }

  onKintreloLoadMore(): void {
    if (this.isLoading) {
      // Ends the pull-up at once. The controller is set to have its loads finished by this code,
      // and a further page would be refused while another load is running.
      this.refreshController.loadComplete();
      return;
    }
    this._getTuiJianList(this.nextPage);
  }

  /** The mode switch: "全部" reloads page 1 with the news; "前瞻" shows the plans already loaded. */
  setQianZhanType(type: 0 | 1): void {
    // Set before the load, because _getAllZiXun reads the mode and would skip the news if it were
    // still 1. The stored text is what loadBaseChannel reads back after a failed channel load.
    this.setState(() => (this.qianZhanType = type));
    if (type === 0) this._getTuiJianList(1);
    this.setBaseData('HOMEQIANZHANTYPE', String(type));
  }

  tapKintreloStrip(index: number): void {
    // The index has to change first: _getTuiJianList takes the channel from it, and as a first
    // page the request overtakes one still running for the previous channel.
    this.currentIndex = index;
    this.nextPage = 1;
    this._getTuiJianList(1);
    this.setState();
  }

  tapNews(item: TuiJianModel): void {
    this.#call('goZiXun', { postId: item.newsItem?.post_id ?? '' });
  }

  // ---- Callbacks of the Ostravel look ----

  /** Selects a channel from the strip: the index, the controller without animation, then the announcement. */
  selectChannel(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
      this.tabcontroller?.jumpTo(index);
    });
    // An index outside the list is still recorded and passed to the controller, but no channel is
    // announced for it.
    if (index >= 0 && index < this.chanleList.length) {
      this.deps.bus.fire(new HomePageBroadClassCodeEvent(textOf(this.chanleList[index].channal_params)));
    }
  }

  announceChannel(code: string): void {
    this.deps.bus.fire(new HomePageBroadClassCodeEvent(code));
  }

  selectRankTab(tab: number): void {
    this.setState(() => (this.rankBoardTab = tab));
  }

  /** A rank tab: another one selects and loads; the selected one loads only while no rows are shown. */
  tapRankTab(tab: number): void {
    if (this.rankBoardTab !== tab) {
      this.selectRankTab(tab);
      this._getExpertRank();
    } else if (this.expertRankList.length === 0) {
      this._getExpertRank();
    }
  }

  /** A tab of the Ostravel strip. */
  tapStripTab(index: number): void {
    if (index === this.currentIndex) this.announceChannel(textOf(this.chanleList[index]?.channal_params));
    this.selectChannel(index);
    const c = this.channelScrollController;
    const t = index * w(100) - w(200);
    const e = c.maxScrollExtent;
    // Same placement as in _onTabChange: tab 6 aims at w(600) - w(200), tabs 0 to 3 go to the
    // start, and a target at or beyond the scroll extent becomes the extent.
    void c.animateTo(e > t ? (index < 4 ? 0 : t) : e, { duration: 400 });
    this.setState();
  }

  tapRankRow(index: number): void {
    const row = this.expertRankList[index];
    if (!row) return;
    this.#call('doMobClick', { eventid: 'rv_ball_home_flutter_zhuanjia', label: String(index), label1: row.experts_name ?? '' });
    this.#call('gozhuanjiaInfo', {
      LOTTEY_CLASS_CODE: row.lcortatzeyrfykccc_class_code,
      EXPERTS_CLASS_CODE: row.experts_class_code,
      EXPERTS_NAME: row.experts_name,
      FromeType: '2',
    });
  }

  tapRankAll(): void {
    this.#call('goRanK', { lyClassCode: '-201', postion: '0' });
  }

  tapLive(): void {
    this.#call('goZhibo');
    this.#call('doMobClick', { eventid: 'rv_home_gozhibo', label: this.user.userId !== '' ? '已登录' : '未登录' });
  }

  /** The Ostravel look hands the entry's map itself. */
  tapBannerMap(index: number): void {
    const entry = this.lunBoList[index];
    if (!entry) return;
    this.#call('doMobClick', { eventid: 'rv_ball_home_recommend_banner', label: String(index) });
    // Passes a map, whereas tapBanner sends the same entry as JSON text. The two looks expect
    // different forms, so the methods are not interchangeable.
    this.#call('goLunBo', entry.toJson());
  }

  // ---- Taps of the default look ----

  /** The login bar; only the default look's carries "isad". */
  tapLogin(withAd = true): void {
    this.#call('doMobClick', { eventid: 'rv_ball_home_login' });
    this.#call('goLogin', withAd ? { fromPage: '首页-登录注册', isad: '0' } : { fromPage: '首页-登录注册' });
  }

  closeNotice(): void {
    // The closing is held in this object alone and nothing is stored, so a newly created screen
    // shows the notice again.
    this.setState(() => (this.showNotice = false));
    this.#call('doMobClick', { eventid: 'flutter_tuijian_messageclose' });
  }

  tapBanner(index: number): void {
    const entry = this.lunBoList[index];
    if (!entry) return;
    this.#call('doMobClick', { eventid: 'rv_ball_home_recommend_banner', label: String(index) });
    this.#call('goLunBo', entryJson(entry));
  }

  tapSideBanner(): void {
    // Without a loaded side banner the tap is still useful: it opens the host's own list. The
    // analytics call follows in both cases.
    if (this.rightLunBo) this.#call('goLunBo', entryJson(this.rightLunBo));
    else this.#call('goLinChangList');
    this.#call('doMobClick', { eventid: 'rv_shouye_linchang', label: this.user.userId !== '' ? '已登录' : '未登录' });
  }

  tapChannelMenu(): void {
    this.#call('doMobClick', { eventid: 'rv_ball_home_recommend_edite' });
    this.#call('goSheZhiPindao');
  }

  tapIcon(entry: LunBoModel): void {
    this.#call('doMobClick', { eventid: 'rv_ball_home_jingang', label: entry.title ?? null });
    this.#call('goJinGang', entryJson(entry));
  }

  /** The new-user card's taps and close. */
  newUserCall(method: string, args?: unknown): void {
    this.#call(method, args);
  }

  closeNewUser(label: '新人' | '省钱'): void {
    this.setState(() => (this.showNewUser = false));
    // Unlike the notice, this closing is also written to the preferences, so the record of it
    // outlives the screen object.
    this.setBaseData('SHOWNEWUSERBOOL', '1');
    this.#call('doMobClick', { eventid: 'rv_home_hongbao_close', label });
  }
}

/** The JSON text of an entry as the host reads it (key order and the address rule kept). */
export function entryJson(entry: LunBoModel): string {
  return hostJson(entry.toJson());
}
