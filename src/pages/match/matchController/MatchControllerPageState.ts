// The match section's root screen: starts the section once the host's base information is there,
// owns the top tabs, the hidden-item codes, the banner and new-user loads and the Pradelo refresh
// timer, and turns the host's events into bus events for the list pages and their views.

import { pradeloFilterMap } from './edition_bars';
import { zhuanJiaurl } from '../../../HttpManager/global_config';
import { hostEvents, hostJson, MethodChannel } from '../../../platform/host';
import {
  ReadError,
  asMap,
  exactIntOf,
  isMap,
  listOrNull,
  mapItem,
  parseExactJson,
  parseJsonMap,
  text,
  toText,
  type JsonMap,
} from '../../../platform/json';
import { ScreenState } from '../../../singleton/screen_state';
import { RefreshController } from '../../../widgets/refresh_controller';
import { LunBoModel } from '../../mycenter/LunBoModel';
import { NewUserModel } from '../../yigou/NewUserModel';
import type { GuanSaiResult } from '../../matchShaiXuan/MatchGuanSaiPageState';
import { NewMatchModel } from '../NewMatchModel';
import {
  BootShaiXuanBroadcastEvent,
  BroadGuanSaiAction,
  BroadQuBuTabEvent,
  MatchListRefreshBroadcastEvent,
  MatchListShaiXuanBroadcastEvent,
  ReceiveAttionBroadcastEvent,
  ReceiveChangeBroadcastEvent,
  ReceiveGoChanelBroadcastEvent,
  ReceiveGoImpBroadcastEvent,
  ReceiveLeaguesBroadcastEvent,
  ReceiveRefreshMatchInfoBroadcast,
  ReceiveShaiChangeBroadcastEvent,
  ResetChanelBroadcastEvent,
  SingleleagueInfoEvent,
} from '../match_events';
import { parseIntText } from '../match_read';
import { buildExchangeMap, filterKey } from './exchange_map';
import { matchDeps, userLabel, type MatchDeps } from './match_deps';
import { clampTabIndex, TabController } from './tab_controller';
import { isThreeTabSource, topTabPlan } from './top_tabs';

/** The screens the section opens over itself; the view supplies them. */
export interface MatchSheets {
  /** The in-app filter screen (standalone); resolves with its result, or nothing on back. */
  openFilter(map: JsonMap): Promise<JsonMap | undefined>;
  /** The view-mode sheet; `onBuild` runs each time its content is built. */
  openViewMode(map: JsonMap, onBuild: () => void): Promise<GuanSaiResult>;
}

/**
 * loadBaseData reads these same keys back as literals, so a renamed key has to change in both
 * places or the defaults written by #onMyItem are never read.
 */
export const VIEW_SETTING_KEYS = ['BaseInfoOrderBy', 'BaseInfoSaiShiInfo', 'BaseInfoLanOrderBy', 'BaseInfoLanSaiShiInfo'] as const;

/**
 * Keyed by list kind, not by tab position; selectTopTab reports no click for a kind that has no
 * entry.
 */
const TOP_TAB_EVENTS: Record<number, string> = {
  3: 'rv_home_match_zhibo',
  0: 'rv_home_match_football',
  1: 'rv_home_match_basketball',
};

/** A whole number sent as a decimal text or as a number; anything else fails the handling. */
function intOf(v: unknown, what: string): number {
  // A fraction such as 2.5, NaN or an infinity fails this test and ends in the throw below.
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string') {
    const n = parseIntText(v);
    if (n !== null) return n;
  }
  // loadBaseData and _onNativeEvent catch this, so a bad value ends the current restore or event
  // while the steps already done stay in force.
  throw new ReadError(what, 'a whole number', v);
}

/**
 * One bad element fails the whole list, so callers never get a partial one; the label names it,
 * for example bootstateList[2].
 */
function intList(v: unknown, what: string): number[] {
  if (!Array.isArray(v)) throw new ReadError(what, 'a list', v);
  return v.map((x, i) => intOf(x, `${what}[${i}]`));
}

/**
 * Zero and false count as values, so a rankType sent as the number 0 is honoured and not taken as
 * missing.
 */
function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/**
 * A standalone start runs its loads from initState, while a hosted one waits for a BaseInfoSet
 * event that asks for a reload. The tab controller holds a position and rankType holds a list
 * kind; the two differ in several layouts, so a method that moves one usually has to set the
 * other. Host events enter through _onNativeEvent and leave as bus events.
 */
export class MatchControllerPageState extends ScreenState {
  readonly methodChannel: MethodChannel;
  /**
   * The list kind on show, not a tab index: with three default tabs, kind 3 sits on tab 0, kind 0
   * on tab 1 and kind 1 on tab 2.
   */
  rankType = 0;
  tabController: TabController | null = null;
  adList: LunBoModel[] = [];
  chanelList: JsonMap[] = [];
  isZuLeagueChannel = false;
  isLanLeagueChannel = false;
  /**
   * Set when the hidden-item request fails while no codes are known; the next readable reply uses
   * it to decide whether to repeat the other loads.
   */
  hiddenItemsFailed = false;
  /**
   * Cleared in loadBaseData when no channel cache is stored. Together with hiddenItemsFailed it
   * tells a start that had nothing to show.
   */
  hasChanelCache = true;
  showGuanSaiAlert = false;
  leagueInfoMap = new Map<string, JsonMap>();
  /**
   * The last football channel reported by receiveChangeBroadcast, with lanChannelId as its
   * basketball twin; #resetLeagues picks one of them by rankType.
   */
  zuChannelId = '-2';
  lanChannelId = '-102';
  /**
   * Remembered between changes: only channel -3 arriving with a non-empty filter_type replaces it.
   */
  filterType = '1';
  issueMap = new Map<string, string>();
  showNoticeBar = true;
  chanelLoadCount = 0;
  tabRestored = false;
  /**
   * Once true, #onChanel keeps tabIndex and no longer goes to the default channel. A restored tab
   * sets it before any channels have arrived.
   */
  chanelLoaded = false;
  /** The channel request failed while no channels are on show: the body says so until channels come. */
  chanelFailed = false;
  /** The failure view's pull, which asks for the channels again. */
  readonly chanelRefresh = new RefreshController();
  tabIndex = 0;
  /**
   * Stays 3 when no index is stored or the stored one cannot be read.
   */
  savedRankType = 3;

  readonly deps: MatchDeps;
  readonly #sheets: MatchSheets | null;
  /**
   * Removes the listeners of the current controller; #installController replaces it together with
   * the controller.
   */
  #controllerCancel: (() => void) | null = null;
  /**
   * Appended to timer names so that each goChanel and viewwillappear event gets a timer name of
   * its own.
   */
  #timerSeq = 0;

  /**
   * Without sheets the view-mode sheet does not open, and a standalone filter tap ends before
   * opening a screen.
   */
  constructor(deps: Partial<MatchDeps> = {}, sheets: MatchSheets | null = null) {
    super();
    this.deps = matchDeps(deps);
    this.#sheets = sheets;
    this.methodChannel = new MethodChannel('homepage/matchlist', this.deps.bridge);
  }

  /**
   * Settings are read before loadAfterInfo because the tab plan is built from tabRestored,
   * tabIndex and savedRankType.
   */
  protected override initState(): void {
    const { bus, user } = this.deps;
    this.listen(hostEvents.listen((t) => this._onNativeEvent(t), this.deps.bridge));
    this.listen(bus.on(ReceiveChangeBroadcastEvent, (e) => this.receiveChangeBroadcast(e.map)));
    this.listen(bus.on(BroadQuBuTabEvent, () => this.broadQuBuTab()));
    this.listen(bus.on(SingleleagueInfoEvent, (e) => this._singleleagueInfo(e.map)));
    this.listen(bus.on(ReceiveGoImpBroadcastEvent, () => this._receiveGoImpBroadcast()));
    this.listen(bus.on(ReceiveShaiChangeBroadcastEvent, () => this.setState()));
    this.loadBaseData();
    // A hosted start stops here; #baseInfoSet runs the same loads when the host's information
    // comes.
    if (!user.isStandalone) return;
    this._getIsNewUser();
    user.isBaseInfoReady = true;
    this.loadAfterInfo();
    this._getAds();
    this._getMyItem();
    if (user.isSolvendiEdition || !user.isDefaultLook) this.LoadChanel();
  }

  protected override onDispose(): void {
    // Stops a later controller change from redrawing this closed screen or switching its list
    // kind.
    this.#controllerCancel?.();
    this.#controllerCancel = null;
    this.chanelRefresh.dispose();
  }

  // ---- stored settings ----

  /** A stored whole number (its decimal text); a value that is not one stops the reading. */
  #storedInt(key: string): number | null {
    const v = this.deps.prefs.get(key);
    // Null means the key is absent, so the caller keeps the user's current setting; a stored '0'
    // yields 0 and does overwrite it.
    if (v === undefined) return null;
    return intOf(v, key);
  }

  loadBaseData(): void {
    const { prefs, user } = this.deps;
    try {
      const cache = prefs.get('FLUTTERMATCHLISTCHANEL0');
      const storedIndex = prefs.get('FLUTTERMATCHINDEX');
      const storedBar = prefs.get('FLUTTERMATCHTABBAR');
      const alert = prefs.get('FLUTTERGuanSaiAlert');
      if (cache === undefined) this.hasChanelCache = false;
      // Each value is parsed where it is used, so a bad one stops the restore only from there on.
      const index = storedIndex === undefined ? null : intOf(storedIndex, 'FLUTTERMATCHINDEX');
      if (index !== null) this.savedRankType = index;
      // This edition counts as restored even when no tab was ever stored.
      if (user.isTalvaneEdition) this.tabRestored = true;
      // Only the absence of the key turns the hint on. The index is parsed earlier, so an
      // unreadable index leaves the hint off.
      if (alert === undefined) this.showGuanSaiAlert = true;
      const orderBy = this.#storedInt('BaseInfoOrderBy');
      if (orderBy !== null) user.orderBy = orderBy;
      const saiShiInfo = this.#storedInt('BaseInfoSaiShiInfo');
      if (saiShiInfo !== null) user.saiShiInfo = saiShiInfo;
      const lanSaiShiInfo = this.#storedInt('BaseInfoLanSaiShiInfo');
      if (lanSaiShiInfo !== null) user.lanSaiShiInfo = lanSaiShiInfo;
      const lanOrderBy = this.#storedInt('BaseInfoLanOrderBy');
      if (lanOrderBy !== null) user.lanOrderBy = lanOrderBy;
      // Position and kind are restored only as a pair, as _settabBase writes them. With '2' stored
      // for the bar and '1' for the index, tab 2 is chosen with list kind 1.
      if (storedBar !== undefined && index !== null) {
        this.tabIndex = intOf(storedBar, 'FLUTTERMATCHTABBAR');
        this.tabRestored = true;
        this.chanelLoaded = true;
        this._updateType(index);
        // During initState there is no controller yet; the restored position then reaches one
        // through loadAfterInfo or #onChanel.
        this.tabController?.jumpTo(this.tabIndex);
      }
    } catch {
      // a stored value that is not a number ends the restore here
    }
    // Runs after a failed restore as well, so the values read before the bad one are shown.
    this.setState();
  }

  setBaseData(key: string, value: string): void {
    this.deps.prefs.setString(key, value);
  }

  _settabBase(): void {
    // Without a controller neither key is written, which keeps the stored pair from mixing an old
    // position with a new kind.
    if (!this.tabController) return;
    this.setBaseData('FLUTTERMATCHINDEX', String(this.rankType));
    this.setBaseData('FLUTTERMATCHTABBAR', String(this.tabController.index));
  }

  _setalertinfo(): void {
    // The text itself does not matter, since loadBaseData only checks whether the key exists.
    this.setBaseData('FLUTTERGuanSaiAlert', '1');
  }

  /** The filter key of the shown sport. */
  getKey(): string {
    return filterKey(this.deps.store, this.rankType);
  }

  // ---- list kind and tabs ----

  _updateType(type: number): void {
    this.setState(() => {
      this.rankType = type;
    });
    if (!this.deps.user.isPradeloEdition) return;
    // Basketball refreshes every 10 seconds, other kinds every 30. The callback reads rankType
    // when it fires, so the event names the kind shown at that moment.
    this.interval('refresh', this.rankType === 1 ? 10_000 : 30_000, () => {
      this.deps.bus.fire(new MatchListRefreshBroadcastEvent(this.rankType));
    });
  }

  /**
   * The old listeners go before the old controller is disposed, and the new controller is stored
   * before its own are added. With followIndex the tab position is used directly as the list kind,
   * so moving to tab 1 sets rankType to 1.
   */
  #installController(c: TabController, followIndex = false): void {
    this.#controllerCancel?.();
    this.tabController?.dispose();
    this.tabController = c;
    const cancelRedraw = c.addListener(() => this.setState());
    const cancelFollow = followIndex ? c.addListener(() => this._updateType(c.index)) : null;
    this.#controllerCancel = () => {
      cancelRedraw();
      cancelFollow?.();
    };
  }

  loadAfterInfo(): void {
    // The plan decides and this method applies it. Every run installs a new controller, also when
    // the retry timer calls it again.
    const plan = topTabPlan(this.deps.user, {
      tabRestored: this.tabRestored,
      tabIndex: this.tabIndex,
      savedRankType: this.savedRankType,
    });
    if (plan.rankType !== null) {
      if (plan.restartTimer) this._updateType(plan.rankType);
      else this.rankType = plan.rankType;
    }
    // Set before the retry is scheduled, so the next run plans with the tab marked as restored.
    if (plan.setTabRestored) this.tabRestored = true;
    this.#installController(new TabController(plan.length, plan.index), plan.followIndex);
    if (plan.retryAfterMs !== null) this.timer('tabRestore', plan.retryAfterMs, () => this.loadAfterInfo());
    this.setState();
  }

  /** The list kinds of the default look's pages, in tab order. */
  pageKinds(): number[] {
    return isThreeTabSource(this.deps.user.source) ? [3, 0, 1] : [0, 1];
  }

  /** The page shown: the one of the current list kind, else the one under the controller. */
  shownPageIndex(): number {
    const kinds = this.pageKinds();
    const i = kinds.indexOf(this.rankType);
    // Kind 3 is not among the kinds of the two-tab layout [0, 1], so there the controller's
    // position is used, kept within the two pages.
    return i >= 0 ? i : clampTabIndex(this.tabController?.index ?? 0, kinds.length);
  }

  // ---- loaders ----

  LoadChanel(settled?: (ok: boolean) => void): void {
    const { client, api } = this.deps;
    client.get(
      api().getSvChannel('4'),
      (reply) => {
        this.#onChanel(reply);
        // Called after #onChanel, because that is what updates chanelFailed. A reply that fails
        // while channels are on show still reports success.
        settled?.(!this.chanelFailed);
      },
      () => {
        this.#markChanelFailed();
        // The retry passes no callback, so a pull is answered by its own request and not a second
        // time by later attempts.
        this.timer('chanel', 2000, () => this.LoadChanel());
        settled?.(false);
      },
    );
  }

  /** A pull on the failure view: the channels once more (a refusing code leaves nothing else to retry with). */
  pullChanel(): Promise<void> {
    return new Promise((resolve, reject) => this.LoadChanel((ok) => (ok ? resolve() : reject(new Error('channels')))));
  }

  #markChanelFailed(): void {
    // Channels already on show outweigh a failed reload, and the last test avoids a redraw on each
    // two-second retry.
    if (!this.mounted || this.chanelList.length > 0 || this.chanelFailed) return;
    this.setState(() => {
      this.chanelFailed = true;
    });
  }

  /**
   * Everything is read and chosen before setState, so a malformed reply cannot leave half of a
   * channel list in place. A refusing code goes through with no channels and marks the failure.
   */
  #onChanel(reply: JsonMap): void {
    if (!this.mounted) return;
    try {
      let channels: JsonMap[] = [];
      let defaultIndex = 1;
      if (reply.code === '0000') {
        const data = listOrNull(reply, 'data', mapItem);
        if (data === null) throw new ReadError('data', 'a list', reply.data);
        if (data.length === 0) {
          // A successful reply with an empty list is treated as not ready: the current channels
          // stay and the request is repeated after two seconds.
          this.timer('chanel', 2000, () => this.LoadChanel());
          return;
        }
        const d = data.findIndex((e) => e.isDefaultChannel === '1');
        // Falls back to the second channel when none is flagged as default.
        defaultIndex = d >= 0 ? d : 1;
        // Copies the top level of each entry, so changing a channel field here does not alter the
        // reply; nested objects remain shared.
        channels = data.map((e) => ({ ...e }));
      }
      const n = channels.length;
      let first: number;
      if (this.chanelLoaded) {
        // With tabIndex 3 and five channels tab 3 stays; if only two channels come back, tab 1 is
        // taken.
        first = this.tabController && this.tabIndex < n ? this.tabIndex : 1;
      } else {
        // A default of 1 in a list with a single channel becomes 0.
        first = defaultIndex < n ? defaultIndex : 0;
        this.tabIndex = first;
      }
      // Still needed after the choice above, because the fallback 1 lies past the end of a
      // one-channel list.
      const controller = new TabController(n, clampTabIndex(first, n));
      this.setState(() => {
        this.chanelLoadCount++;
        this.chanelList = channels;
        // Installed without followIndex: moving between channels redraws but leaves rankType
        // alone, since a channel position is not a list kind.
        this.#installController(controller);
        this.chanelLoaded = true;
        // a refusing code leaves no channels: the body says so instead of staying blank
        this.chanelFailed = reply.code !== '0000';
      });
    } catch {
      // a reply that cannot be read changes nothing, but says so while no channels are on show
      this.#markChanelFailed();
    }
  }

  _getMyItem(): void {
    const { client, api } = this.deps;
    client.get(
      api().getZjtjMatchInfoMenuNew(),
      (reply) => this.#onMyItem(reply),
      () => {
        // Repeats every three seconds until a reply arrives. With codes already known, a failure
        // does not raise the flag.
        this.timer('myItem', 3000, () => this._getMyItem());
        if (this.deps.user.hiddenCodes.length === 0) {
          this.setState(() => {
            this.hiddenItemsFailed = true;
          });
        }
      },
    );
  }

  #onMyItem(reply: JsonMap): void {
    if (!this.mounted) return;
    const { user } = this.deps;
    try {
      const data = listOrNull(reply, 'data', mapItem);
      if (data === null) throw new ReadError('data', 'a list', reply.data);
      // Only entries whose STATUS is 0 count as hidden; the others are dropped.
      const codes = data.filter((e) => toText(e.STATUS) === '0').map((e) => toText(e.HIDDEN_SUB_ITEM));
      user.isHiddenCodesLoaded = true;
      user.hiddenCodes = codes;
      if (codes.includes('141')) {
        // The view-mode feature is off: every setting goes back to its default, in memory as in storage.
        user.orderBy = 0;
        user.saiShiInfo = 0;
        user.lanOrderBy = 0;
        user.lanSaiShiInfo = 0;
        for (const key of VIEW_SETTING_KEYS) this.setBaseData(key, '0');
      }
      // The flag is cleared before _resetNetWork, which asks for the hidden items again; left set,
      // every reply would start another round.
      if (this.hiddenItemsFailed && !this.hasChanelCache) {
        this.hiddenItemsFailed = false;
        this._resetNetWork();
      }
      this.setState();
    } catch {
      // a reply that cannot be read changes nothing
    }
  }

  _resetNetWork(): void {
    this._getMyItem();
    this._getAds();
    this.deps.bus.fire(new ResetChanelBroadcastEvent(this.rankType));
  }

  /**
   * The banners are replaced in one step once the whole list has been read. Unlike the channel and
   * hidden-item loads, a failed request is not repeated.
   */
  _getAds(): void {
    const { client, user } = this.deps;
    const body: JsonMap = {
      serviceName: 'zjtjIndexService',
      methodName: 'getAllCarouseImage',
      parameters: { type: user.isCorvessaEdition ? '132' : '107', source: user.source },
    };
    client.post(
      zhuanJiaurl,
      body,
      (reply) => {
        if (!this.mounted) return;
        try {
          const ads = listOrNull(reply, 'result', (v) => LunBoModel.fromJson(v));
          if (ads === null) throw new ReadError('result', 'a list', reply.result);
          this.setState(() => {
            this.adList = ads;
          });
        } catch {
          // banner failures are ignored
        }
      },
      () => {},
    );
  }

  _getIsNewUser(): void {
    const { client, api, user } = this.deps;
    // One known identifier is enough to ask; with all three empty the new-user state stays as it
    // is.
    if (user.androidid === '' && user.oaid === '' && user.userId === '') return;
    client.postnomre(
      user.rvnewhosturl,
      api().newUserAndCoupons(),
      (reply) => {
        try {
          // Success is '0' for this service, not the '0000' the channel service answers with.
          if (reply.code !== '0') return;
          // The model is built before the user is touched, so an unreadable reply leaves both
          // fields unchanged.
          const model = NewUserModel.fromJson(reply.data);
          user.newUserModel = model;
          user.isNewUser = model.isNewUser === '1';
        } catch {
          // an unreadable new-user reply changes nothing
        }
      },
      () => {},
    );
  }

  // ---- bus handlers ----

  receiveChangeBroadcast(map: JsonMap): void {
    if (!this.mounted) return;
    try {
      const channelId = text(map, 'channelId');
      // Only '0' is football; any other fatherType, even a missing one, is handled as basketball.
      if (map.fatherType === '0') {
        this.isZuLeagueChannel = channelId === '-3' || channelId === '-4' || channelId === '-5';
        if (channelId === '-3' && hasValue(map.filter_type)) this.filterType = toText(map.filter_type);
        // Filter type 5 takes channel -3 out of the league channels. As filterType is remembered,
        // this also holds for a later -3 change that carries no filter_type.
        if (this.filterType === '5' && channelId === '-3') this.isZuLeagueChannel = false;
        this.zuChannelId = channelId;
      } else {
        this.isLanLeagueChannel = ['-103', '-104', '-105', '-106'].includes(channelId);
        this.lanChannelId = channelId;
      }
      // A change without an issue keeps the one stored earlier for that channel.
      if (hasValue(map.issue)) this.issueMap.set(channelId, toText(map.issue));
    } catch {
      // a malformed change keeps the previous state
    }
    this.setState();
  }

  _singleleagueInfo(map: JsonMap): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.leagueInfoMap.set(toText(map.chanelId), map);
    });
  }

  broadQuBuTab(): void {
    if (this.mounted) this.setState();
  }

  _receiveGoImpBroadcast(): void {
    if (!this.mounted || !this.tabController) return;
    this.tabController.animateTo(2);
    // Set after the move, so that a listener following the tab position during animateTo does not
    // leave kind 2 in place of football.
    this._updateType(0);
  }

  // ---- host events ----

  _onNativeEvent(eventText: string): void {
    try {
      // Text that is not a JSON object throws here and the event is dropped; an unknown method
      // falls through to the default case with no effect.
      const m = parseJsonMap(eventText);
      switch (m.method) {
        case 'BaseInfoSet':
          return this.#baseInfoSet(m);
        case 'ShaiXuanInfo':
          return this.#shaiXuanInfo(m);
        case 'resetChanel':
          return this.deps.bus.fire(new ResetChanelBroadcastEvent(this.rankType));
        case 'refreshNewUser':
          return this._getIsNewUser();
        case 'goChanel':
          return this.#goChanel(m);
        case 'resetLeagues':
          return this.#resetLeagues(m);
        case 'changeTilte':
          return this.#changeTilte(m);
        case 'tabbarReLoad':
          return this.#tabbarReLoad();
        case 'matchAttention':
          // read again keeping a long id's digits
          return this.#matchAttention(asMap(parseExactJson(eventText), 'json'));
        case 'viewwillappear':
          return this.#viewWillAppear();
        case 'reloadInterestcode':
          return this.#reloadInterestcode(m);
        case 'MatchRefshInfo':
          return this.#matchRefshInfo(m);
        default:
          return;
      }
    } catch {
      // a malformed event ends here; what was done before stays
    }
  }

  #baseInfoSet(m: JsonMap): void {
    const { user, bus, store } = this.deps;
    const reload = user.applyBaseInfo(m, 'account', 'account');
    // Without a reload the new values are only redrawn: no request is sent and pending filters
    // survive.
    if (!reload) {
      this.setState();
      return;
    }
    this._getIsNewUser();
    // The tabs are planned only the first time; later reloads keep the controller and the position
    // the user is on.
    if (!user.isBaseInfoReady) {
      user.isBaseInfoReady = true;
      this.loadAfterInfo();
    }
    this._getAds();
    this._getMyItem();
    // Emptied before the reset event goes out, so lists reloading on it do not find filters from
    // before the reload.
    store.pendingFilters = new Map();
    if (user.isSolvendiEdition || !user.isDefaultLook) this.LoadChanel();
    bus.fire(new ResetChanelBroadcastEvent(this.rankType));
    this.setState();
  }

  #shaiXuanInfo(m: JsonMap): void {
    const { store, bus } = this.deps;
    // The filter travels as JSON text inside the event's own JSON, hence a second parse.
    const exchange = parseJsonMap(text(m, 'exchangeinfo'));
    if (exchange.isboot === '1' || exchange.isboot === 1) {
      // both lists are read before either is stored, so a bad one leaves the store as it was
      const big = intList(exchange.bootBigstateList, 'bootBigstateList');
      const states = intList(exchange.bootstateList, 'bootstateList');
      store.bootBigstateList = big;
      store.bootstateList = states;
      bus.fire(new BootShaiXuanBroadcastEvent());
      return;
    }
    const key = this.getKey();
    // Choosing everything means no filter, so the entry is removed and filterApplied turns false.
    if (exchange.isAll === '1') store.pendingFilters.delete(key);
    else store.pendingFilters.set(key, exchange);
    // The event carries the key only, so the store must be updated before it is fired.
    bus.fire(new MatchListShaiXuanBroadcastEvent(key));
    this.setState();
  }

  /** Moves the default look's tabs to list kind k as the host numbers them (0 football, 1 basketball, 2 main). */
  #moveDefaultLook(k: number): void {
    const c = this.tabController;
    if (!c) return;
    const { user } = this.deps;
    // In the three-tab layout host number 2 becomes kind 3 on tab 0, while 0 goes to tab 1 and 1
    // to tab 2. Elsewhere the number is both kind and position.
    if (isThreeTabSource(user.source) && !user.isYaltricEdition) {
      this.setState(() => {
        this.rankType = k === 2 ? 3 : k;
      });
      c.animateTo(k === 2 ? 0 : k + 1);
    } else {
      this.setState(() => {
        this.rankType = k;
      });
      c.animateTo(k);
    }
  }

  #goChanel(m: JsonMap): void {
    const M: JsonMap = {};
    if (!hasValue(m.rankType)) {
      M.rankType = String(this.rankType);
    } else {
      M.rankType = toText(m.rankType);
      const k = intOf(m.rankType, 'rankType');
      const c = this.tabController;
      // A number outside the tabs only skips the move; the channel event is still sent with the
      // number the host gave.
      if (c && k >= 0 && k < c.length) this.#moveDefaultLook(k);
    }
    M.index = m.index ?? null;
    M.channelid = m.channelid ?? null;
    const event = new ReceiveGoChanelBroadcastEvent(M);
    this.deps.bus.fire(event);
    // The same event goes out again after 400 ms, which reaches pages that subscribed in between.
    // A page listening at both moments gets it twice, so handling it must bear repetition.
    this.timer(`goChanel${++this.#timerSeq}`, 400, () => this.deps.bus.fire(event));
  }

  #resetLeagues(m: JsonMap): void {
    this.deps.bus.fire(
      new ReceiveLeaguesBroadcastEvent({
        rankType: String(this.rankType),
        Leagues: m.Leagues ?? null,
        channelId: this.rankType !== 0 ? this.lanChannelId : this.zuChannelId,
      }),
    );
    this.setState();
  }

  #changeTilte(m: JsonMap): void {
    const i = intOf(m.index, 'index');
    const { user } = this.deps;
    const c = this.tabController;
    if (user.isPradeloEdition || user.isKintreloEdition) {
      // The two halves of the bar are swapped against the host's order: 0 becomes tab 2, 1 becomes
      // tab 3, 2 becomes tab 0 and 3 becomes tab 1. rankType takes the host's number, not the tab.
      const tab = i < 2 ? i + 2 : i - 2;
      if (!c || tab < 0 || tab >= c.length) return;
      c.animateTo(tab);
      this.setState(() => {
        this.rankType = i;
      });
    } else if (user.isSolvendiEdition || !user.isDefaultLook) {
      if (!c || i < 0 || i >= this.chanelList.length) return;
      const entry = this.chanelList[i];
      const value = isMap(entry) ? toText(entry.VALUE) : '';
      // Two values have kinds of their own; any other VALUE is itself the kind. One that is not a
      // whole number throws here, before kind or tab has changed.
      const kind = value === '86' ? 2 : value === '87' ? 3 : intOf(value, 'VALUE');
      this.setState(() => {
        this.rankType = kind;
      });
      c.animateTo(i);
    } else if (c && i >= 0 && i < c.length) {
      this.#moveDefaultLook(i);
    }
  }

  #tabbarReLoad(): void {
    const { user, bus } = this.deps;
    void this.methodChannel.invokeMethod('doMobClick', { eventid: 'rv_home_match_refresh' });
    // League details are dropped before the reload, so entries of the earlier load are not shown
    // beside new lists.
    this.leagueInfoMap = new Map();
    if (user.isSolvendiEdition) this.LoadChanel();
    else if (user.isDefaultLook) bus.fire(new ResetChanelBroadcastEvent(this.rankType));
    else this.LoadChanel();
  }

  #matchAttention(m: JsonMap): void {
    const id = exactIntOf(m.palyId);
    if (id === null) throw new ReadError('palyId', 'a whole number', m.palyId);
    // Only id and attention are filled in, so listeners must not rely on the model's other fields.
    // Both are read before firing, so a bad isFocus sends nothing.
    const model = new NewMatchModel();
    model.id = id;
    model.attention = intOf(m.isFocus, 'isFocus');
    this.deps.bus.fire(new ReceiveAttionBroadcastEvent(model));
  }

  #viewWillAppear(): void {
    if (!this.showGuanSaiAlert) return;
    // Four seconds after the view appears the hint is stored as seen and hidden. Several
    // appearances within that time each run a timer, and the later ones repeat the same writes.
    this.timer(`alert${++this.#timerSeq}`, 4000, () => {
      this._setalertinfo();
      this.setState(() => {
        this.showGuanSaiAlert = false;
      });
    });
  }

  #reloadInterestcode(m: JsonMap): void {
    const c = this.tabController;
    // Needs a third tab, because position 2 is where basketball sits in the three-tab order; hence
    // kind 1 below.
    if (m.interestcode !== '18' || !c || c.length <= 2) return;
    c.jumpTo(2);
    this.setState(() => {
      this.rankType = 1;
    });
  }

  #matchRefshInfo(m: JsonMap): void {
    // Long ids keep their digits: a push must reach only the match of its exact id.
    const info: unknown = parseExactJson(text(m, 'info'));
    // Checked before firing, so listeners are handed a list and not some other JSON value.
    if (!Array.isArray(info)) throw new ReadError('info', 'a list', info);
    this.deps.bus.fire(new ReceiveRefreshMatchInfoBroadcast(info));
  }

  // ---- what the default look shows and its taps ----

  get label(): string {
    return userLabel(this.deps.user);
  }

  get showNotice(): boolean {
    const { user } = this.deps;
    const codes = user.hiddenCodes;
    // An empty code list means the hidden items are not known yet, or none are hidden; the bar
    // stays away in both cases.
    return codes.length > 0 && !codes.includes('75') && this.showNoticeBar && !user.isTalvaneEdition;
  }

  get showHint(): boolean {
    const codes = this.deps.user.hiddenCodes;
    return this.showGuanSaiAlert && this.rankType !== 3 && codes.length > 0 && !codes.includes('141');
  }

  get showFilterEntry(): boolean {
    // Each sport keeps its own flag, so switching sports shows the entry that fits the channel
    // last reported for that sport.
    return (this.rankType === 0 && this.isZuLeagueChannel) || (this.rankType === 1 && this.isLanLeagueChannel);
  }

  get filterApplied(): boolean {
    return this.deps.store.pendingFilters.has(this.getKey());
  }

  get showViewModeEntry(): boolean {
    // Unlike showHint, this does not wait for the codes: with an empty list the entry is visible.
    return this.rankType !== 3 && !this.deps.user.hiddenCodes.includes('141');
  }

  get viewModePicture(): string {
    const { user } = this.deps;
    if (this.rankType === 0) {
      // Football has three pictures, with any order other than 0 or 1 taking the last; basketball
      // has two.
      return user.orderBy === 0
        ? 'assets/guansaimoshi1.svg'
        : user.orderBy === 1
          ? 'assets/bifenzhishu1.svg'
          : 'assets/jiaoqiuzhishu1.svg';
    }
    return user.lanOrderBy === 0 ? 'assets/guansaimoshi1.svg' : 'assets/bifenzhishu1.svg';
  }

  /** A tap on a sport tab of the default bar (3 重要, 0 足球, 1 篮球). */
  selectTopTab(kind: number): void {
    // A kind missing from the current layout moves no tab, yet rankType still changes below.
    const i = this.pageKinds().indexOf(kind);
    if (i >= 0) this.tabController?.animateTo(i);
    const eventid = TOP_TAB_EVENTS[kind];
    if (eventid) void this.methodChannel.invokeMethod('doMobClick', { eventid, label: this.label });
    // Must come before _settabBase, which stores rankType next to the tab position.
    this._updateType(kind);
    this._settabBase();
  }

  openMatchSettings(): void {
    void this.methodChannel.invokeMethod('doMobClick', { eventid: 'rv_home_match_setting', label: this.label });
    void this.methodChannel.invokeMethod('goMatchSet', '');
  }

  async openViewModeSheet(): Promise<void> {
    if (!this.#sheets) return;
    // The sheet counts sports from 1, so football is passed as 1 and basketball as 2.
    const result = await this.#sheets.openViewMode({ zulantype: this.rankType + 1 }, () => {
      void this.methodChannel.invokeMethod('showtabarcover');
    });
    // The host covers its tab bar while the sheet is up, so every close uncovers it.
    void this.methodChannel.invokeMethod('hiddetabbarcover');
    // A result of 0 ends without telling the lists. The screen may also have closed during the
    // wait, so mounted is tested again.
    if (result === 0 || !this.mounted) return;
    this.deps.bus.fire(new BroadGuanSaiAction());
    this.setState();
  }

  async openMatchFilter(): Promise<void> {
    const { user, bus } = this.deps;
    const { key, map } = buildExchangeMap(this.deps.store, this.rankType, user.saiShiInfo);
    if (map === null) {
      void this.methodChannel.invokeMethod('showMessage', { message: '暂无比赛' });
      return;
    }
    // Hosted, nothing is awaited here: the ShaiXuanInfo event is what stores a filter and notifies
    // the lists.
    if (!user.isStandalone) {
      void this.methodChannel.invokeMethod('goMatchShaiXuan', { exchangeinfo: hostJson(map) });
      return;
    }
    if (!this.#sheets) return;
    // The in-app filter reads the exchange as the host's filter does: from its JSON text.
    const closed = this.#sheets.openFilter(parseJsonMap(hostJson(map)));
    // Sent while the filter screen is open, since its promise is held and awaited only afterwards.
    void this.methodChannel.invokeMethod('doMobClick', {
      eventid: this.rankType === 0 ? 'rv_home_match_screen_0' : 'rv_home_match_screen_1',
      label: this.label,
    });
    const result = await closed;
    if (result === undefined || !this.mounted) return;
    // Uses the key taken before the screen opened, so the event names the sport that was filtered
    // even if rankType has changed since.
    bus.fire(new MatchListShaiXuanBroadcastEvent(key));
    this.setState();
  }

  /** The Pradelo filter entry: the host gets the map itself (no JSON text), in every start. */
  openPradeloFilter(): void {
    void this.methodChannel.invokeMethod('goMatchShaiXuan', pradeloFilterMap(this));
    void this.methodChannel.invokeMethod('doMobClick', {
      eventid: this.rankType === 0 ? 'rv_home_match_screen_0' : 'rv_home_match_screen_1',
      label: this.label,
    });
  }

  closeNoticeBar(): void {
    void this.methodChannel.invokeMethod('doMobClick', { eventid: 'flutter_match_messageclose' });
    this.setState(() => {
      // Kept in memory only, so a newly created screen shows the bar again.
      this.showNoticeBar = false;
    });
  }

  tapGuanSaiHint(): void {
    void this.methodChannel.invokeMethod('doMobClick', { eventid: 'rv_matchList_guansai' });
    void this.methodChannel.invokeMethod('colseMatchAlert');
    // Stored at once, without the four-second wait of #viewWillAppear; the current tab is saved
    // along with it, so the next start returns here.
    this._setalertinfo();
    if (this.tabController) this._settabBase();
    this.setState(() => {
      this.showGuanSaiAlert = false;
    });
  }
}
