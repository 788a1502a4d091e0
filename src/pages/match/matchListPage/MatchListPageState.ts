// One top tab of the match section: loads the channel tabs of its list kind, keeps one match list
// view per channel, remembers the chosen channel, relays the shell's refresh and go-to-channel
// requests to its views, and on the football tab runs the 5-second team-streak ticker.

import { MethodChannel } from '../../../platform/host';
import { ReadError, asMap, listOrNull, mapItem, toText, type JsonMap } from '../../../platform/json';
import { ScreenState } from '../../../singleton/screen_state';
import { ChannelModel } from '../channel_model';
import {
  BroadQuBuTabEvent,
  MatchListRefreshBroadcastEvent,
  ReceiveChangeBroadcastEvent,
  ReceiveGoChanelBroadcastEvent,
  ReceiveRefreshBroadcastEvent,
  ResetChanelBroadcastEvent,
} from '../match_events';
import { parseIntText } from '../match_read';
import { NewMatchModel } from '../NewMatchModel';
import { matchDeps, userLabel, type MatchDeps } from '../matchController/match_deps';
import { clampTabIndex, TabController } from '../matchController/tab_controller';

/** Height of one ticker row, in design units. */
export const TICKER_ROW = 52;

export interface ZhuangTaiItem {
  team: string;
  continueName: string;
  continueNumber: string;
}

/** Which match list view draws a channel. */
export type MatchViewKind = 'pradelo' | 'kintrelo' | 'default' | 'ostravel';

/** Drives the ticker list; the view attaches its scroller while the list is on screen. */
export class TickerController {
  #client: ((offset: number, animateMs: number) => void) | null = null;

  get hasClients(): boolean {
    return this.#client !== null;
  }

  attach(client: (offset: number, animateMs: number) => void): () => void {
    this.#client = client;
    return () => {
      if (this.#client === client) this.#client = null;
    };
  }

  jumpTo(offset: number): void {
    this.#client?.(offset, 0);
  }

  animateTo(offset: number, ms: number): void {
    this.#client?.(offset, ms);
  }
}

function intOf(v: unknown, what: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  const n = typeof v === 'string' ? parseIntText(v) : null;
  if (n === null) throw new ReadError(what, 'a whole number', v);
  return n;
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** A list of maps that the reply must carry. */
function mapList(m: JsonMap, key: string): JsonMap[] {
  const v = listOrNull(m, key, mapItem);
  if (v === null) throw new ReadError(key, 'a list', m[key]);
  return v;
}

function pseudoChannel(id: string): ChannelModel {
  const c = new ChannelModel();
  c.channel_id = id;
  return c;
}

export class MatchListPageState extends ScreenState {
  readonly methodChannel: MethodChannel;
  readonly rankType: number;
  chanelModelList: ChannelModel[] = [];
  hiddenChanelModelList: ChannelModel[] = [];
  chanelTabController: TabController | null = null;
  chanelIndex: number;
  targetChanelId = '';
  chanelInitDone = false;
  /** The channel request failed while no channels are on show: the page says so until channels come. */
  chanelFailed = false;
  pageKeyCount = 0;
  zhuangTaiList: ZhuangTaiItem[] = [];
  readonly zhuangTaiController = new TickerController();

  readonly deps: MatchDeps;
  #tickerPosition = 0;
  readonly #reloadListeners = new Map<string, Set<() => void>>();
  /**
   * Where a view hears that the views are to be made anew (each install and reset): the shown one
   * loads again in place, without a redraw of its own from the page; the views drop the others, to
   * be made when next shown.
   */
  readonly reloads = {
    subscribe: (viewKey: string, listener: () => void): (() => void) => {
      let set = this.#reloadListeners.get(viewKey);
      if (!set) this.#reloadListeners.set(viewKey, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) this.#reloadListeners.delete(viewKey);
      };
    },
  };
  /** The channel request on its way: a reload meanwhile joins it. */
  #chanelPending = false;
  #chanelRequest = 0;
  #controllerCancel: (() => void) | null = null;

  constructor(rankType: number, deps: Partial<MatchDeps> = {}) {
    super();
    this.rankType = rankType;
    this.deps = matchDeps(deps);
    this.methodChannel = new MethodChannel('homepage/matchlist', this.deps.bridge);
    const u = this.deps.user;
    const plain =
      u.isDefaultLook &&
      !u.isPradeloEdition &&
      !u.isKintreloEdition &&
      !u.isEspolinEdition &&
      !u.isSolvendiEdition &&
      !u.isMerovixEdition;
    this.chanelIndex = plain ? 2 : 1;
  }

  protected override initState(): void {
    const { bus } = this.deps;
    this.listen(bus.on(ResetChanelBroadcastEvent, (e) => this._receiveResetChanelBroadcast(e.rankType)));
    this.listen(bus.on(ReceiveGoChanelBroadcastEvent, (e) => this._receiveGoChanelBroadcast(e.map)));
    this.listen(bus.on(MatchListRefreshBroadcastEvent, (e) => this._onReceiveRefreshBroadcast(e.rankType)));
    this.loadBaseData();
    this._getChanel();
    if (this.rankType === 0) this.getZhuangTaiMatch();
  }

  protected override onDispose(): void {
    this.#controllerCancel?.();
    try {
      this.chanelTabController?.dispose();
    } catch {
      // nothing left to release
    }
  }

  get isMainList(): boolean {
    return this.rankType === 2 || this.rankType === 3;
  }

  loadBaseData(): void {
    if (this.isMainList) return;
    this.targetChanelId = this.deps.prefs.getString(`FLUTTERMATCHLISTCHANELID${this.rankType}`) ?? '';
  }

  /** Stores a preference: a text as it is, any other value as its JSON text. */
  setBaseData(key: string, value: unknown): void {
    this.deps.prefs.setString(key, typeof value === 'string' ? value : JSON.stringify(value ?? null));
  }

  _getChanel(): void {
    if (this.rankType >= 2) {
      this._updateZuChanel({ list: [pseudoChannel(this.isMainList ? 'main' : '')], tabcontroller: new TabController(1, 0) });
      return;
    }
    if (this.#chanelPending) return;
    this.cancelTimer('chanel');
    const { user, client, api } = this.deps;
    const football = this.rankType === 0;
    const url = user.isTalvaneEdition
      ? api().findUserMatchChannelDetailListByChannel_type(football ? 'football' : 'basketball')
      : api().findRvChannelDetail(
          (football ? 'home_mach_football' : 'home_mach_basketball') + (user.isYaltricEdition ? '_yaltric' : ''),
        );
    const request = ++this.#chanelRequest;
    this.#chanelPending = true;
    client.get(
      url,
      (reply) => {
        // a reply of an older request is outdated: the latest one's reply installs
        if (request !== this.#chanelRequest) return;
        this.#chanelPending = false;
        this.#onChanel(reply);
      },
      () => {
        if (request !== this.#chanelRequest) return;
        this.#chanelPending = false;
        this.#markChanelFailed();
        this.timer('chanel', 4000, () => this._getChanel());
      },
    );
  }

  #onChanel(reply: JsonMap): void {
    if (!this.mounted) return;
    try {
      this.setBaseData(`FLUTTERMATCHLISTCHANELNEW${this.rankType}`, reply.data);
      let shownMaps: JsonMap[];
      let hiddenMaps: JsonMap[] = [];
      if (this.deps.user.isTalvaneEdition) {
        const data = asMap(reply.data, 'data');
        shownMaps = mapList(data, 'myList');
        hiddenMaps = mapList(data, 'recList');
      } else {
        if (!Array.isArray(reply.data)) throw new ReadError('data', 'a list', reply.data);
        shownMaps = reply.data.map(mapItem);
      }
      // Everything is read before anything changes, so an unreadable reply leaves the page as it was.
      const shown = shownMaps.map((m) => ChannelModel.fromJson(m));
      const hidden = hiddenMaps.map((m) => ChannelModel.fromJson(m));
      if (!this.chanelInitDone) {
        shown.forEach((c, i) => {
          const chosen = this.targetChanelId === '' ? c.isDefaultChannel === '1' : c.channel_id === this.targetChanelId;
          if (chosen) this.chanelIndex = i;
        });
        this.chanelInitDone = true;
      }
      this.chanelIndex = clampTabIndex(this.chanelIndex, shown.length);
      const selected = shown[this.chanelIndex];
      const id = selected?.channel_id ?? '';
      if (id === '-3') this.deps.bus.fire(new BroadQuBuTabEvent());
      const controller = new TabController(shown.length, this.chanelIndex);
      this.#showChannel(id);
      void this.methodChannel.invokeMethod('doMobClick', {
        eventid: this.#subTabEvent(),
        label: `${selected?.channel_name ?? ''}(默认)`,
      });
      this._updateZuChanel({ list: shown, hiddenlist: hidden, tabcontroller: controller });
    } catch {
      // an unreadable reply installs nothing; a reset loads again
      this.#markChanelFailed();
    }
  }

  #markChanelFailed(): void {
    if (!this.mounted || this.chanelModelList.length > 0 || this.chanelFailed) return;
    this.setState(() => {
      this.chanelFailed = true;
    });
  }

  #subTabEvent(): string {
    return this.rankType === 0 ? 'rv_home_match_sub_tab_0' : 'rv_home_match_sub_tab_1';
  }

  /** Records the shown channel in the filter store and tells the shell and the views. */
  #showChannel(id: string): void {
    const { store, bus } = this.deps;
    if (this.rankType === 0) store.footballChannelId = id;
    else if (this.rankType === 1) store.basketballChannelId = id;
    bus.fire(new ReceiveChangeBroadcastEvent({ channelId: id, fatherType: String(this.rankType) }));
    bus.fire(new ReceiveRefreshBroadcastEvent(id));
  }

  _updateZuChanel(map: { list?: ChannelModel[]; hiddenlist?: ChannelModel[]; tabcontroller: TabController }): void {
    this.setState(() => {
      this.#controllerCancel?.();
      this.chanelTabController?.dispose();
      this.pageKeyCount++;
      this.chanelFailed = false;
      this.chanelModelList = map.list ?? [];
      this.hiddenChanelModelList = map.hiddenlist ?? [];
      const c = map.tabcontroller;
      this.chanelTabController = c;
      this.#controllerCancel = c.addListener(() => this.#onTabChange(c));
    });
    this.#reloadViews();
  }

  /** The key of channel i's view: a view stays while its channel keeps its place. */
  viewKey(i: number): string {
    return `${this.chanelModelList[i]?.channel_id ?? ''}:${i}`;
  }

  /** The index of the view on screen. */
  get shownIndex(): number {
    return this.rankType < 2 ? (this.chanelTabController?.index ?? 0) : 0;
  }

  #reloadViews(): void {
    const listeners = this.#reloadListeners.get(this.viewKey(this.shownIndex));
    for (const listener of [...(listeners ?? [])]) listener();
  }

  #onTabChange(c: TabController): void {
    if (c.index === this.chanelIndex) return;
    this.setState(() => {
      this.chanelIndex = c.index;
    });
    const channel = this.chanelModelList[c.index];
    const id = channel?.channel_id ?? '';
    this.#showChannel(id);
    void this.methodChannel.invokeMethod('doMobClick', { eventid: this.#subTabEvent(), label: channel?.channel_name ?? '' });
    this.setBaseData(`FLUTTERMATCHLISTCHANELID${this.rankType}`, id);
    if (id === '-3') this.deps.bus.fire(new BroadQuBuTabEvent());
  }

  _onReceiveRefreshBroadcast(n: number): void {
    if (!this.mounted || n !== this.rankType || this.chanelModelList.length === 0) return;
    const { bus } = this.deps;
    if (this.chanelIndex < this.chanelModelList.length) {
      bus.fire(new ReceiveRefreshBroadcastEvent(this.chanelModelList[this.chanelIndex].channel_id ?? ''));
    } else if (this.chanelModelList.length === 1 && this.isMainList) {
      bus.fire(new ReceiveRefreshBroadcastEvent(`main${this.rankType}`));
    }
  }

  _receiveGoChanelBroadcast(map: JsonMap): void {
    if (!this.mounted) return;
    try {
      if (intOf(map.rankType, 'rankType') !== this.rankType) return;
      if (hasValue(map.channelid)) {
        const target = toText(map.channelid);
        this.targetChanelId = target;
        if (this.chanelModelList.length === 0) {
          this.timer('goChanel', 1000, () => this._receiveGoChanelBroadcast(map));
          return;
        }
        const i = this.chanelModelList.findIndex((c) => c.channel_id === target);
        if (i >= 0) this.chanelTabController?.animateTo(i);
      } else if (hasValue(map.index)) {
        const c = this.chanelTabController;
        if (!c) return;
        const i = intOf(map.index, 'index');
        // an index that names no tab is ignored
        if (i >= 0 && i < c.length) c.animateTo(i);
      }
    } catch {
      // a request whose numbers do not parse is dropped
    }
  }

  _receiveResetChanelBroadcast(n: number): void {
    if (n === this.rankType || this.rankType === 2) {
      this.setBaseData(`FLUTTERMATCHLISTCHANELNEW${this.rankType}`, null);
      this._getChanel();
    }
    this.setState(() => {
      this.pageKeyCount++;
    });
    this.#reloadViews();
  }

  getZhuangTaiMatch(): void {
    const { user, client, api } = this.deps;
    client.postnomre(
      user.rvnewhosturl,
      api().footballCont(),
      (reply) => {
        if (!this.mounted || reply.code !== '0') return;
        try {
          const items: ZhuangTaiItem[] = [];
          for (const m of listOrNull(reply, 'data', mapItem) ?? []) {
            const match = NewMatchModel.fromJson(m);
            match.makeContinueInfo();
            if (match.noActiveStreak) continue;
            if (match.hostStreakText !== '') {
              items.push({ team: match.home_name ?? '', continueName: match.hostStreakKind, continueNumber: match.hostStreakText });
            }
            if (match.guestStreakText !== '') {
              items.push({ team: match.away_name ?? '', continueName: match.guestStreakKind, continueNumber: match.guestStreakText });
            }
          }
          this.setState(() => {
            this.zhuangTaiList = items;
          });
          this.cancelTimer('ticker');
          if (items.length === 0) return;
          this.#tickerPosition = 1;
          this.interval('ticker', 5000, () => this.#tick());
        } catch {
          // an unreadable streak list leaves the strip with its empty text
        }
      },
      () => {},
    );
  }

  #tick(): void {
    const count = this.zhuangTaiList.length;
    const p = this.#tickerPosition;
    const ticker = this.zhuangTaiController;
    if (ticker.hasClients) {
      // the list cannot scroll past its last row, so a single row stays still
      const max = Math.max(0, count - 1) * TICKER_ROW;
      if (p > 0) {
        ticker.jumpTo(Math.min((p - 1) * TICKER_ROW, max));
        ticker.animateTo(Math.min(p * TICKER_ROW, max), 1000);
      } else {
        ticker.jumpTo(0);
      }
    }
    this.#tickerPosition = p + 1 >= count ? 0 : p + 1;
  }

  // ---- views ----

  /** The tab map handed to the view of channel i. */
  tabMap(i: number): JsonMap {
    const r = this.rankType;
    if (r === 2) return { mainType: '0', topChannelName: '' };
    if (r === 3) return { mainType: '1', topChannelName: '' };
    if (r >= 4) return { mainType: String(r), topChannelName: '' };
    const c = this.chanelModelList[i];
    return {
      channelid: c?.channel_id ?? null,
      type: r === 0 ? '0' : '1',
      channelname: c?.channel_name ?? null,
      match_id: c?.match_id ?? null,
      infoId: null,
      isDefault: c?.isDefaultChannel ?? '0',
      subid: c?.defaultSubIndex ?? null,
      topChannelName: '',
    };
  }

  viewKind(): MatchViewKind {
    const u = this.deps.user;
    if (u.isPradeloEdition) return 'pradelo';
    if (u.isSolvendiEdition && this.rankType >= 4) return 'pradelo';
    if (u.isKintreloEdition) return 'kintrelo';
    if (u.isDefaultLook) return 'default';
    return 'ostravel';
  }

  /** The view of channel i: which view and its own copy of the tab map. */
  getPageByIndex(i: number): { kind: MatchViewKind; tabMap: JsonMap } {
    return { kind: this.viewKind(), tabMap: { ...this.tabMap(i) } };
  }

  /** The streak strip shows on the football tab while channel "-3" or "-5" is selected. */
  get showStreakStrip(): boolean {
    if (this.rankType !== 0) return false;
    const id = this.chanelModelList[this.chanelIndex]?.channel_id;
    return id === '-3' || id === '-5';
  }

  /** The menu icon: the host's channel settings screen. */
  openChannelSettings(): void {
    void this.methodChannel.invokeMethod('goSheZhiPindao', {
      isBasket: String(this.rankType),
      list: this.chanelModelList.map((c) => c.toJson()),
      hiddenlist: this.hiddenChanelModelList.map((c) => c.toJson()),
    });
    void this.methodChannel.invokeMethod('doMobClick', {
      eventid: this.rankType === 0 ? 'rv_home_match_select_league_0' : 'rv_home_match_select_league_1',
      label: userLabel(this.deps.user),
    });
  }

  /** The streak strip: analytics, then the streak page's parameters. */
  tapStreakStrip(): JsonMap {
    void this.methodChannel.invokeMethod('doMobClick', { eventid: 'zu_zhuangtai', label: '状态' });
    return { type: '1', zhuangtaiIndex: 1 };
  }

  /** A tap on channel tab i. */
  selectChannel(i: number): void {
    this.chanelTabController?.animateTo(i);
  }
}
