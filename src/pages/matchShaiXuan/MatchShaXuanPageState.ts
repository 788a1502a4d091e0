// State of the match filter screen: applies the exchange map it is handed, runs the selection
// operations of the foot bar and the body, and answers with a result map (standalone: as the
// page's value; hosted: through "popBack").

import { hostBridge, hostEvents, MethodChannel, type HostBridge } from '../../platform/host';
import {
  type JsonMap,
  int,
  isMap,
  list,
  listOrNull,
  mapOrNull,
  parseJsonMap,
  ReadError,
  text,
  textItem,
} from '../../platform/json';
import { ScreenState } from '../../singleton/screen_state';
import {
  groupByFirstLetter,
  HwShaiXuanModel,
  LeagueModel,
  leagueText,
  optionsFromCounts,
} from './hwShaiXuanModle';

/** What the screen needs of the session record. */
export interface ShaiXuanUser {
  /**
   * When true, confirm and back answer through close and send neither doMobClick nor popBack.
   */
  readonly isStandalone: boolean;
  /** Copies the host's values; true when the screen must load. */
  applyBaseInfo(event: JsonMap, keySet: 'account', rule: 'account'): boolean;
}

/** What the screen needs of the process-wide filter store. */
export interface ShaiXuanStore {
  /**
   * Three entries per kind: band b of kind k is at 3 * k + b, so kind 1 owns entries 3 to 5.
   */
  bootstateList: number[];
  /**
   * One switch per kind, 1 for on and 0 for off; its index k is the one used to locate the kind's
   * bands.
   */
  bootBigstateList: number[];
  /** Filter key to the last confirmed result. */
  pendingFilters: Map<string, JsonMap>;
}

export interface MatchShaXuanDeps {
  user: ShaiXuanUser;
  store: ShaiXuanStore;
  bridge?: HostBridge;
  /** Standalone: closes the pushed page with its value (none when the user goes back). */
  close?: (result?: JsonMap) => void;
}

/** Tab indexes. */
export const TAB_LEAGUES = 0;
export const TAB_STATE = 1;
export const TAB_RANGQIU = 2;
export const TAB_DAXIAO = 3;

/**
 * Item reader for the two streak lists. One non-integer entry throws, so the list is rejected as a
 * whole before it reaches the store.
 */
function intItem(v: unknown, i: number): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReadError(`[${i}]`, 'an integer', v);
  return v;
}

/**
 * Accepts an integer written as text, with optional sign and surrounding spaces: " 2 " gives 2,
 * while "x", "2.5" and the number 2 throw. The range is not checked; for a tab other than 0 to 3
 * sureBtnCanUser is false, so confirm is refused.
 */
function parseTab(value: unknown): number {
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) {
    throw new ReadError('type', 'an integer text', value);
  }
  return Number.parseInt(value, 10);
}

export class MatchShaXuanPageState extends ScreenState {
  readonly methodChannel: MethodChannel;

  type = TAB_LEAGUES;
  /**
   * -1 means no streak state is chosen; otherwise an index into the exchange's stateList.
   */
  selectIndex = -1;
  disabledStates: number[] = [];
  /**
   * Ids of the selected leagues. They need not occur in leagueGroups, since a list handed in by
   * the exchange is kept as it is.
   */
  leagualist: string[] = [];
  rangqiuList: HwShaiXuanModel[] = [];
  daxiaoList: HwShaiXuanModel[] = [];
  leagueGroups: LeagueModel[] = [];
  isBasketball = false;
  isBoot = false;
  shaikeyName = '';
  /** Set once the screen has answered (popBack or close): the host pops one view per popBack. */
  private answered = false;

  private readonly user: ShaiXuanUser;
  readonly store: ShaiXuanStore;
  private readonly bridge: HostBridge;
  private readonly close?: (result?: JsonMap) => void;

  constructor(
    private readonly exchange: JsonMap | null,
    deps: MatchShaXuanDeps,
  ) {
    super();
    this.user = deps.user;
    this.store = deps.store;
    this.bridge = deps.bridge ?? hostBridge;
    this.close = deps.close;
    this.methodChannel = new MethodChannel('homepage/matchlist', this.bridge);
  }

  protected override initState(): void {
    // The exchange given to the constructor and the one in a later host event both end in
    // _changeBaseState, so the two ways of opening the screen follow the same rules.
    this.listen(hostEvents.listen((t) => this._onNativeEvent(t), this.bridge));
    if (this.exchange) this.applyGuarded(this.exchange);
  }

  /**
   * Handles a BaseInfoSet event in stages: parse, let the user record take its values, then apply
   * the exchange text. Events of other methods and text that does not parse leave without a
   * redraw.
   */
  _onNativeEvent(eventText: string): void {
    let event: JsonMap;
    try {
      event = parseJsonMap(eventText);
    } catch {
      return;
    }
    if (event.method !== 'BaseInfoSet') return;
    try {
      // A false answer means the screen need not load, so the exchange is ignored even if the
      // event carries one.
      if (!this.user.applyBaseInfo(event, 'account', 'account')) return;
      if (event.exchangeinfo === undefined || event.exchangeinfo === null) {
        void this.methodChannel.invokeMethod('showMessage', { message: 'exchangeinfo没传' });
        return;
      }
      this._changeBaseState(parseJsonMap(text(event, 'exchangeinfo')));
    } catch {
      // a malformed event keeps what was applied before the fault
    } finally {
      // Being in finally, this also runs after the early returns above and after a fault, so
      // whatever was applied becomes visible.
      this.setState();
    }
  }

  private applyGuarded(map: JsonMap): void {
    try {
      this._changeBaseState(map);
    } catch {
      // as for host events: the steps done before the fault stay
    }
    this.setState();
  }

  /** Applies an exchange map, step by step; a fault stops it there. */
  _changeBaseState(m: JsonMap): void {
    // Compared strictly with the text "1"; a numeric 1 does not switch the mode on.
    if (m.isboot === '1') {
      this.isBoot = true;
      if (m.bootBigstateList !== undefined && m.bootBigstateList !== null) {
        this.store.bootBigstateList = list(m, 'bootBigstateList', intItem);
        // Once the kind switches are given, the band list is required too, because bands are
        // looked up by kind index.
        const states = listOrNull(m, 'bootstateList', intItem);
        if (!states) throw new ReadError('bootstateList', 'a list', states);
        this.store.bootstateList = states;
      }
    }
    this.shaikeyName = text(m, 'shaikeyName');
    this.isBasketball = m.zulantype === 2;
    const stateList = list(m, 'stateList', (v) => v);
    // Collects the positions of the zeros: [3, 0, 1, 0] gives [1, 3]. The text "0" does not count
    // as a zero.
    this.disabledStates = stateList.flatMap((v, i) => (v === 0 ? [i] : []));
    this.rangqiuList = optionsFromCounts(mapOrNull(m, 'ranqiuMap'));
    this.daxiaoList = optionsFromCounts(mapOrNull(m, 'daxiaoMap'));

    // Read as a text only at the last step, so a "type" of another kind still groups the leagues.
    const type: unknown = m.type === undefined || m.type === null ? '0' : m.type;
    const leagues = list(m, 'AllleaguaList', (v) => v);
    // An empty league list is applied on the league tab, where it clears the groups; with another
    // type the groups stay as they were.
    if (leagues.length > 0 || type === '0') {
      const groups = groupByFirstLetter(leagues);
      const chosen = listOrNull(m, 'leagualist', textItem);
      if (!chosen || chosen.length === 0) {
        for (const league of leagues) {
          const id = isMap(league) ? leagueText(league, 'leagueId') : '';
          // An id that occurs twice in the exchange is selected once.
          if (!this.leagualist.includes(id)) this.leagualist.push(id);
        }
      } else {
        // Copied because toggleLeague edits leagualist in place.
        this.leagualist = [...chosen];
      }
      this.leagueGroups = groups.map((g) => LeagueModel.fromJson(g));
    }

    if (type === '1') this.selectIndex = int(m, 'selectIndex', 0);
    else if (type === '2') this.selectNamed(this.rangqiuList, m, 'rangqiuNamelist');
    else if (type === '3') this.selectNamed(this.daxiaoList, m, 'daxiaoNamelist');
    // Assigned last, so a fault in any earlier step leaves the screen on the tab it had.
    this.type = parseTab(type);
  }

  /**
   * Restores an earlier selection by name. A missing list throws, an empty one leaves the options
   * untouched, and otherwise every option is set to 1 or 0, so names without an option have no
   * effect.
   */
  private selectNamed(options: HwShaiXuanModel[], m: JsonMap, key: string): void {
    const names = listOrNull(m, key, textItem);
    if (!names) throw new ReadError(key, 'a list', names);
    if (names.length === 0) return;
    for (const o of options) o.selectState = names.includes(o.name) ? 1 : 0;
  }

  /**
   * Ids in display order, group by group. selectAll and invert build on it, which is why their
   * results can be ordered differently from the exchange.
   */
  get allLeagueIds(): string[] {
    return this.leagueGroups.flatMap((g) => g.leagues.map((l) => leagueText(l, 'leagueId')));
  }

  /** Options of the current tab (2 handicap, 3 over/under); none on the other tabs. */
  private get tabOptions(): HwShaiXuanModel[] | null {
    if (this.type === TAB_RANGQIU) return this.rangqiuList;
    if (this.type === TAB_DAXIAO) return this.daxiaoList;
    return null;
  }

  /**
   * The league tab needs groups but no selected league, so an empty selection can be confirmed
   * there. The option tabs need at least one selected option.
   */
  get sureBtnCanUser(): boolean {
    switch (this.type) {
      case TAB_LEAGUES:
        return this.leagueGroups.length > 0;
      case TAB_STATE:
        return true;
      case TAB_RANGQIU:
      case TAB_DAXIAO:
        return this.tabOptions!.some((o) => o.selectState === 1);
      default:
        return false;
    }
  }

  setTab(tab: number): void {
    this.setState(() => {
      this.type = tab;
    });
  }

  /**
   * Does nothing on the streak state tab, where tabOptions is null and a single index is chosen;
   * the same goes for invert.
   */
  selectAll(): void {
    this.setState(() => {
      if (this.type === TAB_LEAGUES) this.leagualist = this.allLeagueIds;
      else for (const o of this.tabOptions ?? []) o.selectState = 1;
    });
  }

  invert(): void {
    this.setState(() => {
      if (this.type === TAB_LEAGUES) {
        const was = new Set(this.leagualist);
        // Ids that were selected but belong to no group are dropped here, since the new list is
        // drawn from the groups alone.
        this.leagualist = this.allLeagueIds.filter((id) => !was.has(id));
      } else {
        for (const o of this.tabOptions ?? []) o.selectState = o.selectState === 1 ? 0 : 1;
      }
    });
  }

  reset(): void {
    this.setState(() => {
      if (this.type === TAB_LEAGUES) this.leagualist = [];
      else if (this.type === TAB_STATE) this.selectIndex = -1;
      else for (const o of this.tabOptions ?? []) o.selectState = 0;
    });
  }

  toggleLeague(leagueId: string): void {
    this.setState(() => {
      const at = this.leagualist.indexOf(leagueId);
      if (at >= 0) this.leagualist.splice(at, 1);
      else this.leagualist.push(leagueId);
    });
  }

  /**
   * Changes the object it is given, so pass an element of rangqiuList or daxiaoList; confirm reads
   * the selection from those objects.
   */
  toggleOption(option: HwShaiXuanModel): void {
    this.setState(() => {
      option.selectState = option.selectState === 1 ? 0 : 1;
    });
  }

  /** A streak state cell of tab 1. */
  chooseState(index: number): void {
    // The first condition lets a disabled state be cleared while it is the current choice; it
    // cannot be chosen again afterwards.
    if (index !== this.selectIndex && this.disabledStates.includes(index)) return;
    this.setState(() => {
      this.selectIndex = index === this.selectIndex ? -1 : index;
    });
  }

  confirm(): void {
    if (this.answered) return;
    // The streak state tab is handled before the selection check because having no state chosen is
    // a valid answer there.
    if (this.type === TAB_STATE) {
      this.confirmState();
      return;
    }
    if (!this.sureBtnCanUser) {
      void this.methodChannel.invokeMethod('showMessage', { message: '请选择筛选条件' });
      return;
    }
    // The tab goes out as text, the form parseTab requires when a result is used to reopen the
    // screen.
    const result: JsonMap = { type: String(this.type) };
    let label: string;
    if (this.type === TAB_LEAGUES) {
      label = this.isBasketball ? '篮球赛事' : '足球赛事';
      result.leagualist = [...this.leagualist];
      if (this.leagualist.length === this.allLeagueIds.length) result.isAll = '1';
    } else {
      const options = this.tabOptions ?? [];
      const rangqiu = this.type === TAB_RANGQIU;
      label = this.isBasketball ? '篮球' : rangqiu ? '让球' : '大小';
      result[rangqiu ? 'rangqiuNamelist' : 'daxiaoNamelist'] = options
        .filter((o) => o.selectState === 1)
        .map((o) => o.name);
      if (options.every((o) => o.selectState === 1)) result.isAll = '1';
    }
    result.shaikeyName = this.shaikeyName;
    // A full selection filters nothing, so the entry under this key is removed; any narrower
    // result replaces it.
    if (result.isAll === '1') this.store.pendingFilters.delete(this.shaikeyName);
    else this.store.pendingFilters.set(this.shaikeyName, result);
    // Set after the refusal above, so a refused confirm can be repeated, and before the answer
    // goes out, so a second tap finds it set.
    this.answered = true;
    if (this.user.isStandalone) {
      this.close?.(result);
      return;
    }
    void this.methodChannel.invokeMethod('doMobClick', { label, eventid: 'rv_matchList_shaixuan' });
    void this.methodChannel.invokeMethod('popBack', { exchangeinfo: JSON.stringify(result) });
  }

  /**
   * Unlike the other tabs, this one keeps its entry when nothing is chosen and stores selectIndex
   * -1 instead of deleting it.
   */
  private confirmState(): void {
    const result: JsonMap = { type: '1', selectIndex: this.selectIndex, shaikeyName: this.shaikeyName };
    this.store.pendingFilters.set(this.shaikeyName, result);
    this.answered = true;
    if (this.user.isStandalone) {
      this.close?.(result);
      return;
    }
    void this.methodChannel.invokeMethod('doMobClick', {
      label: this.isBasketball ? '篮球筛选状态' : '足球筛选状态',
      eventid: this.isBasketball ? 'lan_shai' : 'zu_shai',
    });
    // The flag is added to a copy because result is already in the store and must stay without
    // isAll.
    const answer = this.selectIndex === -1 ? { ...result, isAll: '1' } : result;
    void this.methodChannel.invokeMethod('popBack', { exchangeinfo: JSON.stringify(answer) });
  }

  /** The streak settings the host and the opener receive. */
  streakSettings(): JsonMap {
    return {
      bootstateList: [...this.store.bootstateList],
      bootBigstateList: [...this.store.bootBigstateList],
      isboot: '1',
    };
  }

  /** Streak-settings mode: the switch of kind k turns its three states with it. */
  switchKind(k: number): void {
    this.setState(() => {
      // Any value other than 1 counts as off and turns on, and the three bands then take the same
      // value whatever they held: for k = 1 entries 3, 4 and 5.
      const on = this.store.bootBigstateList[k] === 1 ? 0 : 1;
      this.store.bootBigstateList[k] = on;
      for (let b = 0; b < 3; b++) this.store.bootstateList[3 * k + b] = on;
    });
    void this.methodChannel.invokeMethod('doMobClick', { eventid: 'zu_zhuangtai_shezhi', label: String(k) });
    this.sendStreakChange();
  }

  /** Streak-settings mode: one band cell; a switched-off kind does not react. */
  toggleBootState(k: number, b: number): void {
    if (this.store.bootBigstateList[k] === 0) return;
    this.setState(() => {
      // Kind 1, band 2 gives index 5. The kind's own switch stays on even when its last band is
      // turned off.
      const i = 3 * k + b;
      this.store.bootstateList[i] = this.store.bootstateList[i] === 1 ? 0 : 1;
    });
    this.sendStreakChange();
    void this.methodChannel.invokeMethod('doMobClick', { eventid: 'zu_zhuangtai_shezhi', label: String(k) });
  }

  /**
   * Sends the complete settings after each change rather than the difference.
   */
  private sendStreakChange(): void {
    void this.methodChannel.invokeMethod('ShaiXuanChange', { exchangeinfo: JSON.stringify(this.streakSettings()) });
  }

  /**
   * Leaves pendingFilters alone in each mode. A hosted streak-settings screen still hands over its
   * settings, since those were changed as the user tapped; a hosted filter screen pops without
   * arguments.
   */
  back(): void {
    if (this.answered) return;
    this.answered = true;
    if (this.user.isStandalone) this.close?.();
    else if (this.isBoot)
      void this.methodChannel.invokeMethod('popBack', { exchangeinfo: JSON.stringify(this.streakSettings()) });
    else void this.methodChannel.invokeMethod('popBack');
  }
}

/** The group the letter index jumps to for a tag, or -1. */
export function leagueGroupIndexOfTag(groups: LeagueModel[], tag: string): number {
  const at = groups.findIndex((g) => g.firstLetter === tag);
  // An exact match wins. For the two hot tags alone, a miss falls through to the first group
  // bearing one of the three hot letters.
  if (at >= 0 || (tag !== '★' && tag !== '热')) return at;
  return groups.findIndex((g) => ['★', '热', '热门'].includes(g.firstLetter));
}

/** The letter index: each group's letter, a run of equal neighbours once. */
export function leagueIndexTags(groups: LeagueModel[]): string[] {
  const tags: string[] = [];
  // Compares with the last tag only, so A, A, B gives A, B, while A, B, A keeps all three.
  for (const g of groups) if (tags.at(-1) !== g.firstLetter) tags.push(g.firstLetter);
  return tags;
}
