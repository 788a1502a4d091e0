// The state of one Pradelo match list tab (also the Solvendi edition's custom league lists): its
// channel, filter, issues, toast ad, day groups paged both ways, first-live placing, live refresh,
// follows and remarks. No React here.
import { format } from 'date-fns';
import { DioManager } from '../../../HttpManager/diomanager';
import { NetApi } from '../../../HttpManager/netapi';
import { MethodChannel, hostJson } from '../../../platform/host';
import { exactIntOf, toText, type JsonMap } from '../../../platform/json';
import { preferences, type Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { textScaleFactor, w } from '../../../singleton/screen_adapt';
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
import { adClose, adDecision, requestListAd } from '../older_list/ad_rule';
import {
  FILTER_ALL,
  FILTER_BD,
  FILTER_JC,
  FILTER_SFC,
  currentIssueEntry,
  isCurrentIssue,
  mainScrollDelay,
  dataReadable,
  mergeWalk,
  olderListRequest,
  pagesAfter,
  readableWalk,
  readIssueList,
  readOlderTabParams,
  startFilterLabel,
  storedOlderFilter,
  type DayGroups,
  type IssueEntry,
  type OlderListKind,
  type WalkResult,
  type WalkRules,
} from '../older_list/older_list_logic';
import { applyRefresh, refreshIds, serverTimeJumped } from '../older_list/refresh_patches';
import { attentionType, detailMap, followMessage, type RowTab } from '../older_list/older_row_values';
import { canPullDown, canPullUp, emptyView, filterLabel, pradeloScrollOffset, pullDownPage, type ScrollCounts } from './pradelo_logic';

/**
 * Channel to the host app: analytics events, toast messages, login, match page, follow notices and
 * ad taps from this state go out over it.
 */
export const MATCH_LIST_CHANNEL = 'homepage/matchlist';
/**
 * Read back as text or as an integer, whichever is stored; this class writes it as text.
 */
export const PREF_FILTER_TYPE = 'FLUTTERMATCHLISTMATCHFilterType';
export const PREF_AD_ALERT_DATE = 'matchAdAlertDate';
export const PREF_AD_TOAST_URL = 'matchAdToastUrl';
export const PREF_AD_SHOWN_NUMBER = 'matchAdShownNumber';
export const NETWORK_MESSAGE = '网络未连接';

/**
 * Gap between a failed load and the next request for the same page number. Each further failure
 * starts another wait, so a dead backend is asked again until an answer comes.
 */
const RETRY_MS = 4000;
/**
 * A reply that lands within these 20 ms cancels the waiting timer, so a fast load shows no overlay
 * at all.
 */
const OVERLAY_MS = 20;
const STOP_MS = 10;
const MAIN_START_MS = 150;
const SCROLL_MS = 100;
const END_JUMP_MS = 200;
/**
 * How long hasMoreData stays false after a page of football rows before it turns true again.
 */
const FOOTER_PAUSE_MS = 1000;
/**
 * Counted from the end of the frame timer, so the corrective jump of _doScroll runs about 216 ms
 * after the call.
 */
const SETTLE_MS = 200;
const FRAME_MS = 16;

type Dio = Pick<DioManager, 'get' | 'post'>;

/**
 * Everything the state reaches outside itself. The constructor takes a partial set and fills the
 * rest from defaultDeps, so a caller can replace one service, such as the clock, and keep the
 * others.
 */
export interface PradeloListDeps {
  user: UserInfo;
  dio: Dio;
  /**
   * A factory, not an instance: each request method calls it again, so URLs are built from a fresh
   * NetApi.
   */
  netApi: () => NetApi;
  channel: MethodChannel;
  prefs: Preferences;
  bus: EventBus;
  loading: ListLoading;
  /**
   * A function, so today, the refresh ids and the date picker window follow the clock at the
   * moment they are asked.
   */
  now: () => Date;
  textScale: () => number;
}

function defaultDeps(): PradeloListDeps {
  return {
    user: UserInfo.instance,
    dio: DioManager.getInstance(),
    netApi: () => new NetApi(),
    channel: new MethodChannel(MATCH_LIST_CHANNEL),
    prefs: preferences,
    bus: EventBus.instance,
    loading: listLoading,
    now: () => new Date(),
    textScale: textScaleFactor,
  };
}

/** One load of a page: its request number, the page asked, its (maybe rewritten) text and the list it asks. */
interface Load {
  /**
   * Rises by one with each load. A reply whose number is below the newest page-1 request is
   * ignored.
   */
  seq: number;
  /**
   * The page as the caller asked for it; a retry repeats this number, not the text below.
   */
  page: number;
  /**
   * The page as sent to the backend. Reply handlers test this one for "1" and for its sign, since
   * the request builder may have changed it.
   */
  pageText: string;
  /** The list asked (chip, issue, day, leagues), whatever the page. */
  list: string;
}

/** The failure view stands in place of rows dropped for another list. */
const DROPPED = '';

/**
 * Used when a first page has no live position to go to, so the list still goes through the same
 * hide, place and show steps.
 */
const ZERO: ScrollCounts = { rows: 0, headers: 0, extras: 0, plays: 0 };

export class PradeloSingleMatchViewPageState extends ScreenState {
  readonly deps: PradeloListDeps;

  channelId = '';
  channelName = '';
  sportType = '0';
  leagueNames = '';
  jcLeagueNames = '';
  bdLeagueNames = '';
  finishedLeagueNames = '';
  scheduleLeagueNames = '';
  /**
   * One inner array per day section. Placeholder ad rows sit among the matches, so code that looks
   * up a match by id has to skip rows with isAdRow.
   */
  dayGroups: DayGroups = [];
  headerTabs: string[] = [];
  /**
   * Highest page loaded so far; a pull-up asks for this plus one. Together with minPage it goes
   * back to its starting value when the rows are dropped.
   */
  maxPage = 1;
  minPage = 0;
  filterType: number;
  /**
   * Chosen day as yyyy-MM-dd for lists outside the FILTER_JC and "-106" cases, which use jcDate.
   * _getMatchList overwrites it with the day its request really carries.
   */
  dateText = '';
  /**
   * Empty means a channel list. "0" is the followed matches of the logged-in user, "1" the other
   * standard main list, and any other value names a custom league list.
   */
  mainType = '';
  /**
   * Server time of the last reply that carried one. It feeds the choice of ids for live refreshes
   * and the check for a time jump.
   */
  sysTime = '';
  sfcIssueList: IssueEntry[] = [];
  bdIssueList: IssueEntry[] = [];
  /**
   * True while a first-live placing is under way; pull-ups are refused during that time.
   */
  listHidden = false;
  hasMoreData = true;
  sfcIssue = '';
  jcDate = '';
  bdIssue = '';
  /**
   * Replaced rather than moved when the list is placed, so a view must read it again after each
   * redraw instead of keeping a reference.
   */
  scrollController = new ScrollController();
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  /**
   * 1 once the network message was shown. Only onRefresh sets it back to 0, so the 4 s retries
   * stay silent.
   */
  errorShown = 0;
  buildSingle = false;
  showAd = true;
  adModel: LunBoModel | null = null;
  adAlertDate = '';
  adToastUrl = '';
  adShownNumber = '';
  /**
   * Set when the stored filter needs an issue that has not arrived. The issue reply clears it and
   * asks for page 1.
   */
  issuePending = false;
  /** The last load failed: a tab without rows shows the failure view, not "暂无比赛". */
  loadFailed = false;
  /** The chip labels failed: a pull asks for them again (the bar stays away until they come). */
  chipsFailed = false;
  /** Bumps with each new group list, so the list view lays out anew. */
  listVersion = 0;
  /** Bumps with every redraw but a live refresh's, which changes values only: no row, key or height. */
  layoutVersion = 0;
  /**
   * True only during the setState call of a live refresh, which keeps layoutVersion unchanged for
   * that one redraw.
   */
  #valuesOnly = false;

  /**
   * Counter behind Load.seq; it is shared by channel and main lists.
   */
  #seq = 0;
  /** The latest page-1 request: replies of earlier requests are dropped. */
  #latestFirst = 0;
  /**
   * Records that this state raised the overlay, so it dismisses only one it has shown itself.
   */
  #overlayShown = false;
  /** The list the rows on show answered; null before any reply, DROPPED after they went for another's failure. */
  #shownList: string | null = null;
  /** The list's channel is the one on show: only then does its request raise the overlay. */
  #onShow = true;
  /**
   * Makes the timer names in _doScroll unique, so two placings close together do not share a name.
   */
  #frames = 0;
  /** Issue lists that have answered (a reply without "data" still ends the wait). */
  readonly #issueAnswered = new Set<number>();

  /**
   * Only reads parameters; requests, timers and bus subscriptions wait for initState. The filter
   * set here is a starting value that channel "-3" may replace with the stored one.
   */
  constructor(
    readonly params: Readonly<Record<string, unknown>>,
    deps: Partial<PradeloListDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    const setup = readOlderTabParams(params, false, this.deps.user.source);
    this.channelId = setup.channelId;
    this.channelName = setup.channelName;
    this.sportType = setup.ballType;
    this.mainType = setup.mainType;
    this.filterType = setup.filterType;
    this.leagueNames = setup.leagueNames;
    this.buildSingle = setup.buildSingle;
  }

  /**
   * Channel "-3" goes through its stored filter before asking for rows, other channel lists ask at
   * once, and main lists wait 150 ms. The issue lists and chip labels are needed by "-3" alone.
   */
  protected override initState(): void {
    const { bus } = this.deps;
    if (this.channelId === '-3') {
      // Not awaited. The method yields before it does any work, so the rest of initState, with
      // both issue requests, has run by the time it picks the first page.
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
    if (this.channelId === '-3') {
      this._getIssue();
      this._getbeidanIssue();
      this._getMatchHeaderTab();
    }
  }

  /**
   * Every redraw of this class passes here. The flag is read before the change runs, so a live
   * refresh must set it beforehand and clear it afterwards.
   */
  override setState(change?: () => void): void {
    if (!this.#valuesOnly) this.layoutVersion++;
    super.setState(change);
  }

  protected override onDispose(): void {
    // The loading service is shared by default, so an overlay left up here would outlive the list
    // that raised it.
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
    // Other channels report filter "1" and their chosen day. On "-3" the day goes along only under
    // FILTER_ALL, because the remaining filters do not use dateText.
    const on3 = this.channelId === '-3';
    const map: JsonMap = {
      channelId: this.channelId,
      fatherType: this.sportType,
      filter_type: on3 ? String(this.filterType) : '1',
      issue: on3 && this.filterType !== FILTER_ALL ? '' : this.dateText,
    };
    this.deps.bus.fire(new ReceiveChangeBroadcastEvent(map));
  }

  /**
   * Takes over a league selection meant for this channel and reloads from page 1. A missing
   * rankType becomes empty text and is ignored, as is any value other than "0" or "1".
   */
  _receiveLeaguesBroadcast(m: JsonMap): void {
    if (!this.mounted) return;
    const rankType = m.rankType === undefined || m.rankType === null ? '' : toText(m.rankType);
    if (rankType !== '0' && rankType !== '1') return;
    if (toText(m.channelId ?? '') !== this.channelId) return;
    const leagues = m.Leagues === undefined || m.Leagues === null ? '' : toText(m.Leagues);
    // For rankType "0" the filter decides before the channel: under FILTER_JC the names land in
    // jcLeagueNames whatever the channel. Rank "1" skips that choice and writes leagueNames.
    if (rankType === '1') this.leagueNames = leagues;
    else if (this.filterType === FILTER_JC) this.jcLeagueNames = leagues;
    else if (this.filterType === FILTER_BD) this.bdLeagueNames = leagues;
    else if (this.channelId === '-4') this.finishedLeagueNames = leagues;
    else if (this.channelId === '-5') this.scheduleLeagueNames = leagues;
    else this.leagueNames = leagues;
    this._getMatchList(1);
  }

  /**
   * Applies a follow change made here or elsewhere. In a followed list the change decides which
   * rows belong, so the list is loaded again; other lists only flip the flag on the row they hold.
   */
  _onReceiveAttionBroadcast(model: AttentionModel): void {
    if (!this.mounted) return;
    if (this.followedList) {
      this._getMatchList(1);
      return;
    }
    // Ids are compared as text because the event carries a number and the row a string: 812
    // becomes "812". A null id on either side becomes "null".
    const id = model.id === null ? 'null' : String(model.id);
    const focus = model.attention === null ? 'null' : String(model.attention);
    for (const group of this.dayGroups) {
      const m = group.find((x) => !x.isAdRow && (x.paly_id ?? 'null') === id);
      if (m) m.is_focus = focus;
    }
    this.setState();
  }

  /**
   * The text names either a channel or a main list: "main2" reaches mainType "0" and "main3"
   * mainType "1". Custom lists react only to their channel id.
   */
  _onReceiveRefreshBroadcast(c: string): void {
    if (!this.mounted) return;
    const { dio, netApi } = this.deps;
    const own = c === this.channelId;
    const main = (this.mainType === '0' && c === 'main2') || (this.mainType === '1' && c === 'main3');
    if (!own && !main) return;
    const ids = refreshIds(this.dayGroups, this.sysTime, this.deps.now().getTime());
    // Has to come before the id check: the basketball request takes no ids, so it goes out even
    // when refreshIds finds nothing to ask for.
    if (own && this.sportType === '1') {
      dio.get(netApi().getRvsynLanQiuMatch(), (r) => this.#onRefreshReply(r, 'B'), () => {});
      return;
    }
    // No ids means there is no row worth updating, and the request is skipped.
    if (ids === null || ids.length === 0) return;
    dio.get(netApi().synMatchListByTypeGet('', ids.join(',')), (r) => this.#onRefreshReply(r, own ? 'A' : 'C'), () => {});
  }

  /**
   * Patches the rows in place from a live refresh. The letter selects the reply shape: "B" reads
   * the array in data, "A" and "C" read oldList. An empty or absent array changes nothing, not
   * even sysTime.
   */
  #onRefreshReply(reply: JsonMap, handler: 'A' | 'B' | 'C'): void {
    if (!this.mounted) return;
    const items = handler === 'B' ? reply.data : reply.oldList;
    if (!Array.isArray(items) || items.length === 0) return;
    applyRefresh(this.dayGroups, items, handler);
    if (handler === 'C') {
      const next = typeof reply.systime === 'string' ? reply.systime : null;
      const jumped = next === null ? null : serverTimeJumped(this.sysTime, next);
      // A null result means the two times could not be compared, and the old sysTime stays.
      // Otherwise the new time is stored before a possible reload, so the next comparison starts
      // from it.
      if (jumped !== null && next !== null) {
        this.sysTime = next;
        if (jumped) this._getMatchList(1);
      }
    }
    this.#valuesOnly = true;
    // The flag is cleared in finally, because a throwing redraw would otherwise stop layoutVersion
    // from rising on every later change.
    try {
      this.setState();
    } finally {
      this.#valuesOnly = false;
    }
  }

  // ---- channel "-3": stored filter, issues, header tabs, toast ad ----

  /** Restores the stored filter and the ad's marks, then asks for the first page. */
  async loadFilterTypeBaseData(): Promise<void> {
    const { prefs } = this.deps;
    // Yields once so initState can finish; the state may be disposed in between, hence the check
    // right after it.
    await Promise.resolve();
    if (!this.mounted) return;
    // Tries the text form first and falls back to the integer form, so a value stored either way
    // is restored.
    const stored = prefs.getString(PREF_FILTER_TYPE) ?? intText(prefs.getInt(PREF_FILTER_TYPE));
    const alertDate = prefs.getString(PREF_AD_ALERT_DATE);
    const toastUrl = prefs.getString(PREF_AD_TOAST_URL);
    const shown = prefs.getString(PREF_AD_SHOWN_NUMBER) ?? intText(prefs.getInt(PREF_AD_SHOWN_NUMBER));
    if (alertDate !== null) this.adAlertDate = alertDate;
    if (toastUrl !== null) this.adToastUrl = toastUrl;
    this.adShownNumber = shown ?? '0';
    // A null result means there is no usable stored filter, and the one from the constructor stays
    // in force.
    const restored = storedOlderFilter(stored);
    if (restored !== null) this.filterType = restored;
    this.#firstPageForFilter();
    const label = startFilterLabel(this.filterType);
    this.#click(label === null ? { eventid: 'rv_home_match_all_0' } : { eventid: 'rv_home_match_all_0', label });
    this._SendBroad();
  }

  /** Page 1 now, or, for 北单 and 胜负彩 whose issue list has not answered yet, when it does. */
  #firstPageForFilter(): void {
    const f = this.filterType;
    if (f === FILTER_ALL || f === FILTER_JC) this._getMatchList(1);
    else if (f === FILTER_BD || f === FILTER_SFC) {
      const issue = f === FILTER_BD ? this.bdIssue : this.sfcIssue;
      // An issue list that answered without a current issue counts as an answer, so the page is
      // asked with an empty issue instead of waiting forever.
      if (issue !== '' || this.#issueAnswered.has(f)) this._getMatchList(1);
      else this.issuePending = true;
    }
  }

  _getMatchHeaderTab(): void {
    const { dio, netApi } = this.deps;
    dio.get(
      netApi().getMatchHeaderTab(),
      (reply) => {
        if (!this.mounted) return;
        // Labels already held are left alone on a bad reply; only the flag is set, which makes the
        // next pull-down on "-3" ask again.
        if (reply.code !== '0000' || !Array.isArray(reply.data)) {
          this.chipsFailed = true;
          return;
        }
        // A null label becomes empty text instead of being removed, so the labels after it keep
        // their positions.
        const tabs = reply.data.map((v) => (v === null || v === undefined ? '' : toText(v)));
        this.chipsFailed = false;
        // Drawn now: when the reply comes after the list, no later redraw may ever come.
        this.setState(() => (this.headerTabs = tabs));
      },
      () => (this.chipsFailed = true),
    );
  }

  _getIssue(): void {
    this.#issueRequest('300', FILTER_SFC);
  }

  _getbeidanIssue(): void {
    this.#issueRequest('400', FILTER_BD);
  }

  /**
   * Shared by both lottery filters: id "300" fills the list for FILTER_SFC, "400" the one for
   * FILTER_BD. The issue is stored before the waiting first page is asked, because that request
   * reads it.
   */
  #issueRequest(id: string, filter: number): void {
    if (this.channelId !== '-3') return;
    const { dio, netApi } = this.deps;
    dio.get(
      netApi().getIssueListWithId(id),
      (reply) => {
        if (!this.mounted) return;
        if (reply.data !== undefined && reply.data !== null) {
          const entries = readIssueList(reply.data);
          if (filter === FILTER_BD) this._updateBeiDanIssueList(entries);
          else this._updateIssueList(entries);
        }
        // Noted whether or not the reply had data, so a later wait for this filter does not begin.
        this.#issueAnswered.add(filter);
        // The waiting page is asked only if its filter is still selected when the reply arrives.
        if (this.filterType === filter && this.issuePending) {
          this.issuePending = false;
          this._getMatchList(1);
        }
      },
      () => {
        // A stored 北单/胜负彩 list waits for this issue: the failure shows, not "暂无比赛".
        if (this.mounted && this.filterType === filter && this.issuePending && !this.loadFailed) this.setState(() => (this.loadFailed = true));
      },
    );
  }

  _updateIssueList(list: IssueEntry[] | null): void {
    if (list === null) return;
    this.setState(() => {
      this.sfcIssueList = list;
      // Without a current entry in the new list the issue already chosen is kept.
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

  /**
   * The decision compares the new ad with the marks kept on this object, which come from the
   * preferences. It can turn showAd off, but does not turn it on again.
   */
  _getAds(): void {
    requestListAd(this.deps.dio, this.deps.user.source, (ad) => {
      if (!this.mounted) return;
      const d = adDecision(ad.iosImgUrl, ad.toastNumber, this, this.today);
      this.setState(() => {
        this.adModel = ad;
        if (!d.show) this.showAd = false;
        this.adShownNumber = d.adShownNumber;
      });
    });
  }

  // ---- the list loader ----

  /** `byRetry`: asked again by the failure's timer, which raises no overlay over the failure view. */
  _getMatchList(page: number, byRetry = false): void {
    if (!this.mounted) return;
    this.hasMoreData = true;
    if (page > 1) this.#click({ eventid: 'rv_home_match_loadmore', label: this.channelName });
    // Depends on the numeric order of the filter constants: from FILTER_JC upwards there is just
    // page 1. A pull-up asking for page 2 gets the message and no request leaves.
    if (this.filterType >= FILTER_JC && page > 1) {
      this.message('无更多赛事~');
      this.timer(`stop${page}`, STOP_MS, () => {
        if (this.dayGroups.length === 0) return;
        this.#endPulls();
      });
      return;
    }
    // With a day chosen there are no earlier pages, so a request for page -1 only ends the pull
    // indicators after 10 ms.
    if (this.dateText !== '' && page < 0) {
      this.timer(`stop${page}`, STOP_MS, () => this.#endPulls());
      return;
    }
    // Main lists leave here, before the overlay timer is set, so their loads raise no overlay.
    if (this.mainType !== '') {
      this._getMainMatchList(page);
      return;
    }
    const req = olderListRequest(this.#requestView(), page);
    // The request builder has the last word on the day; storing it keeps day header, broadcast and
    // later pages in line with what was asked.
    this.dateText = req.matchDate;
    // Identity of the list without its page. Page 1 and page 2 of the same day give the same text,
    // while another issue or league choice gives a different one, which is how #dropOtherList
    // tells a reload from a switch.
    const list = JSON.stringify([req.kind, req.type, req.leagueText, req.filterType, req.issue, req.lyIssue, req.matchDate]);
    // Taken before the request is sent, so from here on replies to older loads can be recognised
    // as stale.
    const load = this.#begin(page, req.pageText, list);
    // A hanging backend would otherwise block every touch for each retry's whole timeout.
    if (!byRetry) this.timer('overlay', OVERLAY_MS, () => this.#showOverlay());
    if (req.fireEvent) {
      this.deps.bus.fire(new SingleleagueInfoEvent({ league_names: req.leagueText, filter_type: this.filterType, chanelId: this.channelId }));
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

  /**
   * A snapshot of the fields under the names the request builder expects; the finished and
   * scheduled league names are passed as past and upcoming ones.
   */
  #requestView() {
    return {
      channelId: this.channelId,
      ballType: this.sportType,
      filterType: this.filterType,
      leagueNames: this.leagueNames,
      jcLeagueNames: this.jcLeagueNames,
      bdLeagueNames: this.bdLeagueNames,
      pastLeagueNames: this.finishedLeagueNames,
      upcomingLeagueNames: this.scheduleLeagueNames,
      matchDate: this.dateText,
      jcDate: this.jcDate,
      sfcIssue: this.sfcIssue,
      bdIssue: this.bdIssue,
    };
  }

  get #lotteryFilter(): boolean {
    return this.filterType === FILTER_BD || this.filterType === FILTER_SFC;
  }

  /** Ends the pull-up and, but on 北单 and 胜负彩, the pull-down indicator. */
  #endPulls(): void {
    this.refreshController.loadComplete();
    if (!this.#lotteryFilter) this.refreshController.refreshCompleted();
  }

  #begin(page: number, pageText: string, list: string): Load {
    const seq = ++this.#seq;
    // Tests the text sent, not the page asked. Example: page 2 goes out as 4, then page 1 as 5;
    // reply 4 is below 5 and dropped, while a page 2 sent later as 6 passes.
    if (pageText === '1') this.#latestFirst = seq;
    return { seq, page, pageText, list };
  }

  /**
   * A load of another list than the one on show did not bring its rows: the rows answer a chip, issue
   * or day no longer named, so they go and the failure view takes their place (true). A failed
   * reload of the same list keeps its rows.
   */
  #dropOtherList(load: Load): boolean {
    // Before the first installed reply there are no rows to compare with, so the answer is false
    // and the caller decides on its own about the failure view.
    if (this.#shownList === null || this.#shownList === load.list) return false;
    this.#shownList = DROPPED;
    if (this.dayGroups.length === 0) return true;
    this.setState(() => {
      this.dayGroups = [];
      // The page bounds belong to the rows. Left as they were, the next pull-up would continue
      // from a page of the list that has just gone.
      this.maxPage = 1;
      this.minPage = 0;
      this.listVersion++;
    });
    return true;
  }

  /** Runs a reply's handler unless a later page-1 request made it stale; a throwing reply ends its indicators. */
  #guarded(load: Load, run: () => void): void {
    // A dropped reply leaves the overlay and the indicators alone, since they now belong to the
    // newer request.
    if (!this.mounted || load.seq < this.#latestFirst) return;
    // Cleared before the handler runs, because the handler may find the reply unreadable and set
    // it again.
    if (this.loadFailed) this.setState(() => (this.loadFailed = false));
    try {
      run();
    } catch {
      // Reached, for example, when #dataOf or #systimeOf throws on a wrong type. No retry is
      // scheduled here, unlike in #onFailure.
      this.#dismissOverlay();
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      if (this.#dropOtherList(load)) this.setState(() => (this.loadFailed = true));
    } finally {
      // While the list is hidden, the timer that shows it again dismisses the overlay.
      if (!this.listHidden) this.#dismissOverlay();
    }
  }

  /** A failed load: one message until the next pull-down, the pulls end, and the page is asked again in 4 s. */
  #onFailure(load: Load): void {
    // A late failure of an outdated load must not drop the rows or start a retry for a list the
    // user has left.
    if (!this.mounted || load.seq < this.#latestFirst) return;
    this.#dismissOverlay();
    this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
    this.#dropOtherList(load);
    if (this.errorShown === 0) {
      this.errorShown = 1;
      this.message(NETWORK_MESSAGE);
    }
    if (!this.loadFailed) this.setState(() => (this.loadFailed = true));
    // Only the page number is kept. The retry builds its request from the fields as they are 4 s
    // later, so after a chip change it asks that page of the newly chosen list.
    this.timer(`retry${load.page}`, RETRY_MS, () => this._getMatchList(load.page, true));
  }

  #showOverlay(): void {
    // Checked when the timer fires, not when the request starts, so a list hidden within those 20
    // ms raises nothing.
    if (!this.#onShow) return;
    this.#overlayShown = true;
    this.deps.loading.show(this, true);
  }

  #dismissOverlay(): void {
    // Also stops an overlay that is still waiting; otherwise it could appear after the reply and
    // nothing would be left to remove it.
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
    // Coming back on show does not raise an overlay for a load already running; the next request
    // does.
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

  /**
   * Merges data into the groups on show and returns new counts and groups. The fields do not
   * change until #install takes the result over.
   */
  #walk(kind: OlderListKind | 'main', load: Load, data: readonly unknown[] | null): WalkResult {
    return mergeWalk(this.dayGroups, data, this.#rules(kind, load));
  }

  /**
   * A reply's "data" the list cannot read (no list, or elements of which none is a match) is a failed
   * load (failure view, 4 s retry), never an empty day: true when it was handled as one.
   */
  #unreadable(load: Load, reply: JsonMap): boolean {
    // On true the caller must return at once, because the failure view and the retry are already
    // set up.
    if (dataReadable(reply)) return false;
    this.#onFailure(load);
    return true;
  }

  /** The walk of a reply's readable matches (unreadable elements dropped); null when it was a failed load. */
  #readable(kind: OlderListKind, load: Load, data: readonly unknown[]): WalkResult | null {
    const r = readableWalk(this.dayGroups, data, this.#rules(kind, load));
    if (r === null) this.#onFailure(load);
    return r;
  }

  /** Puts a walk's groups in place with the page bounds, in one redraw. */
  #install(load: Load, r: WalkResult): void {
    // Worked out from the bounds still in force, before the redraw below overwrites them.
    const pages = pagesAfter(Number(load.pageText), this);
    // An earlier or next page without rows leaves the groups as they are: the list stays mounted.
    const same = load.pageText !== '1' && r.count === 0;
    // From now on these rows answer this list, so a failed reload of it keeps them and a failed
    // load of another one drops them.
    this.#shownList = load.list;
    this.setState(() => {
      // The bounds move even when the page brought no rows, so the next pull asks for a page
      // further on instead of the same empty one.
      this.maxPage = pages.maxPage;
      this.minPage = pages.minPage;
      if (same) return;
      this.dayGroups = r.groups;
      this.listVersion++;
    });
  }

  #onListReply(kind: OlderListKind, load: Load, reply: JsonMap): void {
    if (kind === 'football') this.#onFootballReply(load, reply);
    else if (kind === 'basketball') this.#onBasketballReply(load, reply);
    else this.#onImportantReply(load, reply);
  }

  /**
   * Null means the reply has no data at all, which callers treat differently from an empty array.
   * Any other type throws and ends in the catch of #guarded.
   */
  #dataOf(reply: JsonMap): unknown[] | null {
    const d = reply.data;
    if (d === undefined || d === null) return null;
    if (!Array.isArray(d)) throw new TypeError('"data" is no list');
    return d;
  }

  /**
   * A reply without a time keeps the last known one; a time that is not text throws.
   */
  #systimeOf(reply: JsonMap): string {
    const t = reply.systime;
    if (t === undefined || t === null) return this.sysTime;
    if (typeof t !== 'string') throw new TypeError('"systime" is no text');
    return t;
  }

  /**
   * Turns a walk into the input of the offset calculation. Callers override headers when the
   * target is not the live position: 1 to pass the first group, 0 for an earlier page.
   */
  #counts(r: WalkResult, rows: number, headers = r.sectionsBefore): ScrollCounts {
    return { rows, headers, extras: r.extraRows, plays: r.playRows };
  }

  /**
   * Order matters: indicators end first, then code, time and readability are checked, and only
   * then are rows installed. What follows chooses the scroll target, and each page-1 branch for a
   * chosen filter or missing live match returns before the footer step.
   */
  #onFootballReply(load: Load, reply: JsonMap): void {
    const rc = this.refreshController;
    if (this.dayGroups.length > 0) {
      rc.loadComplete();
      rc.refreshCompleted();
    }
    this.#dismissOverlay();
    // A refusal by the backend is not retried. Rows of the same list stay; rows of another list
    // give way to the failure view.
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
      // Page 1 without data empties the list. The walk over an empty array supplies only the
      // counts, and its groups are replaced by none. On other pages the same reply changes
      // nothing.
      if (first) this.#install(load, { ...this.#walk('football', load, []), groups: [] });
      return;
    }
    // Keeps hasMoreData false from here on, which also skips the one-second footer step at the
    // end.
    if (data.length === 0) this.hasMoreData = false;
    const r = this.#readable('football', load, data);
    if (r === null) return;
    this.#install(load, r);
    const p = Number(load.pageText);
    if (first && this.filterType === FILTER_JC && this.jcDate !== '') {
      // Moves past the whole first group: with 12 rows in it, the target is 12 rows and 1 header
      // down.
      if (r.groups.length > 0) this.#delayedScroll(SCROLL_MS, this.#counts(r, r.groups[0].length, 1));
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
        (this.filterType === FILTER_ALL && this.dateText === '') || (this.filterType === FILTER_JC && this.jcDate === '') || current;
      // Keeps two rows visible above the first live match: index 7 scrolls by 5 rows, while an
      // index of 0, 1 or 2 is used unchanged.
      const i = r.firstLiveIndex;
      this.#delayedScroll(SCROLL_MS, live ? this.#counts(r, i <= 2 ? i : i - 2) : ZERO);
      return;
    }
    // With no live match to aim at, the list is hidden for 200 ms and then shown at its end.
    if (first && r.liveMatchMissing) {
      this.setState(() => (this.listHidden = true));
      this.timer('scroll', END_JUMP_MS, () => {
        this.#dismissOverlay();
        this.setState(() => (this.listHidden = false));
        this.#jumpToEnd();
        // A list of more than 200 matches gets a second jump 100 ms later, to whatever the scroll
        // extent has become by then.
        if (r.count > 200) this.timer('scrollEnd', SCROLL_MS, () => this.#jumpToEnd());
      });
      return;
    }
    if (first) {
      // These two channels stay where they are; only the overlay is taken down.
      if (this.channelId === '-4' || this.channelId === '-104') this.timer('scroll', SCROLL_MS, () => this.#dismissOverlay());
      else if (r.firstLiveIndex > 2) this.#delayedScroll(SCROLL_MS, this.#counts(r, r.firstLiveIndex - 2));
      else if (r.sectionsBefore > 0) this.#delayedScroll(SCROLL_MS, this.#counts(r, r.firstLiveIndex));
    } else if (p < 0) {
      // After an earlier page the rows put in front would push the view away, so it is placed
      // again by the row index of the walk, with no headers counted.
      this.#delayedScroll(SCROLL_MS, this.#counts(r, r.firstLiveIndex, 0));
    } else {
      this.#nudge();
    }
    if (this.hasMoreData) {
      // Switches hasMoreData off and back on a second later, so views that read it redraw twice
      // after a page of rows.
      this.setState(() => (this.hasMoreData = false));
      this.timer('footer', FOOTER_PAUSE_MS, () => this.setState(() => (this.hasMoreData = true)));
    }
  }

  /**
   * Differs from football in three ways: the reply code is not looked at, extra rows are left out
   * of the offset, and a list that already had rows is not moved to the live match on a page-1
   * reload.
   */
  #onBasketballReply(load: Load, reply: JsonMap): void {
    this.#dismissOverlay();
    // Must be read before #install, which replaces the groups and would make a first fill look
    // like a reload.
    const shown = this.dayGroups.length > 0;
    if (shown) this.#endPulls();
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
      if (r.groups.length > 0) this.#delayedScroll(SCROLL_MS, { ...this.#counts(r, r.groups[0].length, 1), extras: 0 });
      return;
    }
    if (!first || shown) {
      // A negative page is placed again by row index; page 1 over existing rows and later pages
      // get only the nudge.
      if (p < 0) this.#delayedScroll(SCROLL_MS, { ...this.#counts(r, r.firstLiveIndex, 0), extras: 0 });
      else this.#nudge();
      return;
    }
    if (this.channelId === '-4' || this.channelId === '-104') {
      this.timer('scroll', SCROLL_MS, () => {
        if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
        this.#dismissOverlay();
      });
    } else if (r.firstLiveIndex > 2) {
      this.#delayedScroll(SCROLL_MS, { ...this.#counts(r, r.firstLiveIndex - 2), extras: 0 });
    } else if (r.sectionsBefore >= 1) {
      this.#delayedScroll(SCROLL_MS, { ...this.#counts(r, 0), extras: 0 });
    } else {
      // Nothing lies above the first live match worth skipping, so the list is placed at once,
      // without the hide and delay.
      this._doScroll(0, r.sectionsBefore, 0, r.playRows);
      this.setState(() => (this.listHidden = false));
    }
  }

  /**
   * Missing data leaves the rows as they are, even on page 1. Only the first fill of an empty list
   * scrolls to the live match, after a delay that depends on the number of matches.
   */
  #onImportantReply(load: Load, reply: JsonMap): void {
    this.#dismissOverlay();
    this.refreshController.loadComplete();
    this.refreshController.refreshCompleted();
    const shown = this.dayGroups.length > 0;
    this.sysTime = this.#systimeOf(reply);
    if (this.#unreadable(load, reply)) return;
    const data = this.#dataOf(reply);
    if (data === null) return;
    const r = this.#readable('important', load, data);
    if (r === null) return;
    this.#install(load, r);
    if (load.pageText === '1' && !shown && r.firstLiveIndex > 2) {
      this.#delayedScroll(mainScrollDelay(r.count), this.#counts(r, r.firstLiveIndex - 2));
    }
  }

  /**
   * Hides the list, then after `ms` shows it at the first live match. The list just put in place is
   * laid out at that offset from its first frame, so the scroll finds it there.
   */
  #delayedScroll(ms: number, c: ScrollCounts): void {
    // The old controller is kept until the redraw has put the new one in place, and disposed only
    // then.
    const old = this.scrollController;
    this.setState(() => {
      this.listHidden = true;
      this.scrollController = new ScrollController(this.scrollOffsetPx(c));
    });
    old.dispose();
    this.timer('scroll', ms, () => {
      this.#dismissOverlay();
      this.setState(() => (this.listHidden = false));
      // Computes the offset from the same counts again. If the view already sits there, _doScroll
      // keeps the controller and only schedules its corrective jump.
      this._doScroll(c.rows, c.headers, c.extras, c.plays);
    });
  }

  #jumpToEnd(): void {
    const c = this.scrollController;
    // Without an attached view there is no extent to read, so the call does nothing.
    if (c.hasClients) c.jumpTo(c.maxScrollExtent);
  }

  /** A next page of 全部 moves the list a pixel down and back, so its pinned header is laid out again. */
  #nudge(): void {
    if (this.channelId !== '-3' || this.filterType !== FILTER_ALL) return;
    const c = this.scrollController;
    if (!c.hasClients) return;
    const at = c.offset;
    // From offset 300 the list goes to 301 and then to 299; the second move starts only when the
    // first has finished.
    void c.animateTo(at + 1, { duration: 1 }).then(() => c.animateTo(at - 1, { duration: 1 }));
  }

  /** The first-live offset in pixels for the edition and look in use. */
  scrollOffsetPx(c: ScrollCounts): number {
    const { user } = this.deps;
    return w(
      pradeloScrollOffset(
        {
          isPradeloEdition: user.isPradeloEdition,
          isSolvendiEdition: user.isSolvendiEdition,
          isDefaultLook: user.isDefaultLook,
          source: user.source,
          mainType: this.mainType,
          textScale: this.deps.textScale(),
        },
        c,
      ),
    );
  }

  /** Puts the list at the first live match: a new controller at the offset, corrected 200 ms after the next frame. */
  _doScroll(rows: number, headers: number, extras: number, plays: number): void {
    if (!this.mounted) return;
    const offset = this.scrollOffsetPx({ rows, headers, extras, plays });
    const old = this.scrollController;
    // A controller already at the target is reused, which spares the view a rebuild with a new
    // one.
    const next = old.hasClients && old.offset === offset ? old : new ScrollController(offset);
    if (next !== old) {
      this.setState(() => (this.scrollController = next));
      old.dispose();
    }
    const n = this.#frames++;
    this.timer(`frame${n}`, FRAME_MS, () =>
      this.timer(`settle${n}`, SETTLE_MS, () => {
        // A later placing may have installed another controller during the wait; this older
        // correction must then leave the list alone.
        if (!this.mounted || this.scrollController !== next || !next.hasClients) return;
        // Caps the target at the real end of the list: offset 5000 with an extent of 4200 jumps to
        // 4200.
        next.jumpTo(Math.min(offset, next.maxScrollExtent));
      }),
    );
  }

  // ---- main and custom lists ----

  _getMainMatchList(page: number): void {
    const { user, dio, netApi } = this.deps;
    // The followed list needs a user name. Without one no request leaves, and showsLogin tells the
    // view to offer the login.
    if (this.mainType === '0' && user.userName === '') return;
    const pageText = String(page);
    // All main lists share one list name, so a failed reload does not count as a switch and keeps
    // the rows.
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

  /**
   * Custom lists differ twice: their replies do not update sysTime, and they are placed at the
   * live match on each page 1, while standard lists do that only when they had no rows before.
   */
  #onMainReply(load: Load, reply: JsonMap, custom: boolean): void {
    this.#dismissOverlay();
    const hadGroups = this.dayGroups.length > 0;
    if (hadGroups) this.#endPulls();
    if (!custom && reply.code === '0000') this.sysTime = this.#systimeOf(reply);
    // A reply without an array ends quietly: rows, bounds and scroll position stay.
    if (!Array.isArray(reply.data)) return;
    const r = this.#walk('main', load, reply.data);
    this.#install(load, r);
    if (load.pageText !== '1' || (!custom && hadGroups)) return;
    const d = mainScrollDelay(r.count);
    if (r.liveMatchMissing) {
      this.timer('scroll', d, () => {
        this.#dismissOverlay();
        this.setState(() => (this.listHidden = false));
        this.#jumpToEnd();
      });
    } else if (r.firstLiveIndex > 2) {
      this.#delayedScroll(d, this.#counts(r, r.firstLiveIndex - 2));
    } else if (r.sectionsBefore !== 0) {
      // Sections above but a live index of 2 or less: wait, then aim at the index itself, with no
      // two-row margin.
      this.timer('scroll', d, () => {
        this.#dismissOverlay();
        this.setState(() => (this.listHidden = false));
        this._doScroll(r.firstLiveIndex, r.sectionsBefore, r.extraRows, r.playRows);
      });
    }
  }

  // ---- paging gestures ----

  get #paging() {
    // The spread copies only the instance's own fields. Getters and private fields are not part of
    // it, so anything derived, such as the group sizes, has to be added by hand.
    return { ...this, groupSizes: this.dayGroups.map((g) => g.length) } as Parameters<typeof canPullDown>[0];
  }

  get canRefresh(): boolean {
    return canPullDown(this.#paging);
  }

  get canLoad(): boolean {
    return canPullUp(this.#paging, this.deps.user.source);
  }

  /**
   * An arrow field, like onLoad, so it can be handed to a refresh widget without losing its this.
   */
  onRefresh = (): void => {
    this.errorShown = 0;
    if (this.chipsFailed && this.channelId === '-3') this._getMatchHeaderTab();
    if (this.issuePending && this.dayGroups.length === 0) {
      // the first list still waits for its issue: ask for that again
      if (this.filterType === FILTER_BD) this._getbeidanIssue();
      else this._getIssue();
      return;
    }
    // The helper chooses the page from the channel's state, so a pull-down may ask for an earlier
    // page or for page 1 again.
    this._getMatchList(pullDownPage(this.#paging));
  };

  onLoad = (): void => {
    // A placing is still running, and a new page would shift the rows its offset was computed for.
    // The indicator is ended without a request.
    if (this.listHidden) {
      this.refreshController.loadComplete();
      return;
    }
    this._getMatchList(this.maxPage + 1);
  };

  // ---- the filter bar ----

  get filterBarShown(): boolean {
    // Needs all four labels: a reply with three keeps the bar away although chipsFailed is false.
    return this.channelId === '-3' && this.headerTabs.length >= 4;
  }

  /** A filter chip (also the selected one): report, reload and store it. */
  chipTap(filterType: number, label: string): void {
    this.#click({ eventid: 'rv_home_match_all_0', label });
    // The filter must be set before the next two calls, since both the request and the broadcast
    // read it from the field.
    this.setState(() => (this.filterType = filterType));
    this._getMatchList(1);
    this._SendBroad();
    this.deps.prefs.setString(PREF_FILTER_TYPE, String(filterType));
  }

  /** The issues of the current lottery filter and the one shown. */
  get issuePickerItems(): { items: string[]; current: string } {
    const bd = this.filterType === FILTER_BD;
    const list = bd ? this.bdIssueList : this.filterType === FILTER_SFC ? this.sfcIssueList : [];
    return { items: list.map((e) => e.issue), current: bd ? this.bdIssue : this.filterType === FILTER_SFC ? this.sfcIssue : '' };
  }

  issuePicked(index: number | null): void {
    const { items } = this.issuePickerItems;
    // Null is a closed picker. With three issues, index 3 or -1 is ignored too, so the chosen
    // issue always comes from the list.
    if (index === null || index < 0 || index >= items.length) return;
    if (this.filterType === FILTER_BD) this.bdIssue = items[index];
    else this.sfcIssue = items[index];
    this.#click({ eventid: 'rv_home_match_issure', label: this.channelName });
    this._getMatchList(1);
  }

  // ---- empty views ----

  get emptyView() {
    return emptyView(this);
  }

  get showsLogin(): boolean {
    return this.followedList && this.deps.user.userName === '';
  }

  /**
   * Goes by the action of the button now on offer. Anything other than goImport and clearDates
   * falls back to FILTER_ALL, loads it and stores "1" as the filter for the next start.
   */
  emptyButtonTap(): void {
    const b = this.emptyView.button;
    if (b === null) return;
    if (b.action === 'goImport') this._goImport();
    else if (b.action === 'clearDates') {
      this.dateText = '';
      this.jcDate = '';
      this._getMatchList(1);
    } else {
      this.setState(() => (this.filterType = FILTER_ALL));
      this._SendBroad();
      this._getMatchList(1);
      this.deps.prefs.setString(PREF_FILTER_TYPE, '1');
    }
  }

  _goImport(): void {
    // A channel list sends the user to another channel of the same sport; a main list fires the
    // event that needs no details.
    if (this.mainType === '') this.deps.bus.fire(new ReceiveGoChanelBroadcastEvent({ rankType: this.sportType, index: '1' }));
    else this.deps.bus.fire(new ReceiveGoImpBroadcastEvent());
  }

  loginTap(): void {
    void this.deps.channel.invokeMethod('goLogin', { fromPage: '比赛列表-立即登录' });
  }

  scrollBegin(): void {
    void this.deps.channel.invokeMethod('Scrollbegin');
  }

  scrollEnd(): void {
    void this.deps.channel.invokeMethod('Scrollend');
  }

  // ---- day headers ----

  /** The day headers offer the date picker. */
  get pickable(): boolean {
    return ['-3', '-4', '-5', '-103', '-104', '-105', '-106'].includes(this.channelId) && (this.filterType === FILTER_ALL || this.filterType === FILTER_JC);
  }

  /**
   * Decides which field holds the day: jcDate when true, dateText otherwise. Picker window, picked
   * day and initial day all rely on it.
   */
  get #jcChosen(): boolean {
    return this.filterType === FILTER_JC || this.channelId === '-106';
  }

  /** A chosen day is in force. */
  get dayChosen(): boolean {
    return (
      (this.filterType === FILTER_ALL && this.dateText !== '') ||
      (this.filterType === FILTER_JC && this.jcDate !== '') ||
      (this.channelId === '-106' && this.jcDate !== '')
    );
  }

  /** The day header's "重置". */
  reset(): void {
    if (this.channelId === '-106') this.setState(() => (this.jcDate = ''));
    else if (this.channelId === '-4' || this.channelId === '-104') {
      this.setState(() => {
        this.jcDate = '';
        this.dateText = '';
      });
    } else if (this.filterType === FILTER_ALL) this.dateText = '';
    else if (this.filterType === FILTER_JC) this.setState(() => (this.jcDate = ''));
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    this._getMatchList(1);
    this.#click({ eventid: 'rv_home_match_time_chongzhi', label: `${this.sportType === '0' ? '足球' : '篮球'}${this.channelName}` });
  }

  feedback(): void {
    if (this.deps.user.userName === '') {
      void this.deps.channel.invokeMethod('goLogin', { fromPage: '比赛列表-反馈' });
      return;
    }
    this.#click({ eventid: 'rv_home_match_fankui', label: this.sportType === '0' ? '足球' : '篮球' });
    void this.deps.channel.invokeMethod('goFanKui');
  }

  /** The date picker's window from now, and its first day. */
  datePickerWindow(): { first: Date; last: Date; initial: string } {
    const c = this.channelId;
    const now = this.deps.now();
    // Day numbers outside the month roll over in the Date constructor: 3 January with k = -6 gives
    // 28 December of the year before.
    const day = (k: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + k, now.getHours(), now.getMinutes());
    const initial = this.#jcChosen ? this.jcDate : this.dateText;
    // The channel is tested before jcChosen, so "-4" and "-104" offer the past year and "-5" and
    // "-105" today and tomorrow, whatever the filter.
    if (c === '-4' || c === '-104') return { first: day(-365), last: day(0), initial };
    if (c === '-5' || c === '-105') return { first: day(0), last: day(1), initial };
    if (this.#jcChosen) return { first: day(-6), last: day(3), initial };
    return { first: day(-365), last: day(365), initial };
  }

  /** Opens the date picker through `pick`, which resolves with the day or null. */
  async showMatchDatePicker(pick: (first: Date, last: Date, initial: Date) => Promise<Date | null>): Promise<void> {
    const win = this.datePickerWindow();
    // Without a readable day the picker opens at the present moment.
    const d = await pick(win.first, win.last, parseDay(win.initial) ?? this.deps.now());
    // The picker can stay open for long, so the state may be gone when it resolves; null means
    // nothing was picked, and the old day stays.
    if (d === null || !this.mounted) return;
    const text = format(d, 'yyyy-MM-dd');
    this.setState(() => {
      if (this.#jcChosen) this.jcDate = text;
      else this.dateText = text;
    });
    this._getMatchList(1);
    if (this.dayGroups.length > 0 && this.scrollController.hasClients) this.scrollController.jumpTo(0);
    this.#click({ eventid: this.sportType === '0' ? 'rv_home_match_time_0' : 'rv_home_match_time_1', label: this.channelName, label1: text });
  }

  // ---- rows ----

  get followedList(): boolean {
    // Such lists hold only matches the user follows, which is why a follow event reloads them and
    // a missing user name shows the login.
    return this.channelId === '-1' || this.channelId === '-101' || this.mainType === '0';
  }

  get withRemark(): boolean {
    return this.mainType === '0';
  }

  get rowTab(): RowTab {
    return { channelId: this.channelId, channelName: this.channelName, ballType: this.sportType, filterType: this.filterType, mainType: this.mainType };
  }

  /** A tap on a match row: analytics, then the host's match page. */
  rowTap(m: MatchModel): void {
    const d = detailMap(m, this.rowTab);
    // On "-3" the label names the filter chip, elsewhere the channel.
    this.#click({
      eventid: this.sportType === '0' ? 'rv_home_match_detail_0' : 'rv_home_match_detail_1',
      label: this.channelId === '-3' ? filterLabel(this.filterType) : this.channelName,
      label1: m.league_name,
      label2: `${m.home_name}VS${m.guest_name}`,
    });
    void this.deps.channel.invokeMethod('goMatchInfo', { ...d });
  }

  starTap(m: MatchModel): void {
    if (this.deps.user.userName === '') {
      void this.deps.channel.invokeMethod('goLogin', {});
      return;
    }
    this._doAttion(m);
  }

  /** Follows or unfollows once the backend has answered; the follow event carries "match_id". */
  _doAttion(m: MatchModel): void {
    const { dio, netApi, user, bus, channel } = this.deps;
    const type = attentionType(m, this.sportType);
    const api = netApi();
    const args = [m.paly_id ?? '', type, m.match_date_all ?? '', m.league_id ?? ''] as const;
    // Each reply sets what its own request asked: two quick taps send two follows, not a follow and an unfollow.
    const follow = m.is_focus !== '1';
    const url = follow ? api.AttentionMatchNew(...args) : api.CancleAttentionMatchNew(...args);
    dio.get(
      url,
      (reply) => {
        // A refusal leaves the star as it was and shows no message; the row changes only after the
        // backend agreed.
        if (!this.mounted || reply.code !== '0000') return;
        m.is_focus = follow ? '1' : '0';
        if (follow) void channel.invokeMethod('haveAttenMatch');
        this.message(followMessage('ostravel', follow, { isSolvendiEdition: user.isSolvendiEdition, isKintreloEdition: false }));
        const model = new NewMatchModel();
        model.id = exactIntOf(m.match_id) ?? 0;
        model.attention = follow ? 1 : 0;
        // This state listens to the same event: its handler does the redraw, or the reload of a
        // followed list, so no setState is needed here. An unreadable match_id is sent as 0.
        bus.fire(new ReceiveAttionBroadcastEvent(model));
      },
      () => {},
    );
  }

  /** Whether the ad placeholder draws as the toast ad. */
  get adRowShown(): boolean {
    return this.showAd && this.adModel !== null && this.channelId === '-3';
  }

  adTap(): void {
    if (this.adModel) void this.deps.channel.invokeMethod('goLunBo', hostJson(this.adModel.toJson()));
  }

  /**
   * Writes the three marks that adDecision gets to see on a later start: image, count and day. The
   * count also stays on this object for the current session.
   */
  _closeAds(): void {
    const { prefs } = this.deps;
    const c = adClose(this.adModel?.iosImgUrl ?? '', this.adShownNumber, this.today);
    prefs.setString(PREF_AD_TOAST_URL, c.toastUrl);
    this.adShownNumber = c.adShownNumber;
    prefs.setString(PREF_AD_SHOWN_NUMBER, c.shownNumber);
    prefs.setString(PREF_AD_ALERT_DATE, c.alertDate);
    this.setState(() => (this.showAd = false));
  }

  /** The ad's close area: close, and lay the list out again without it. */
  closeAdRow(): void {
    this._closeAds();
    const c = this.scrollController;
    if (!c.hasClients) return;
    const at = c.offset;
    // Leaving the position and returning to it makes the list lay out its rows without the ad
    // while the user stays at the same offset.
    c.jumpTo(0);
    c.jumpTo(at);
  }

  // ---- remarks ----

  _remarkAttentionMatch(params: { playId: string; matchType: string; remark: string }): void {
    const { dio, netApi } = this.deps;
    dio.get(
      netApi().remarkAttentionMatch(params.playId, params.matchType, params.remark),
      (reply) => {
        if (!this.mounted || reply.code !== '0000') return;
        // The height is computed once and stored on the row beside the text, so both must be
        // changed together.
        const height = MatchModel.remarkRowHeight(params.remark);
        for (const group of this.dayGroups) {
          const m = group.find((x) => !x.isAdRow && x.paly_id === params.playId);
          if (m) {
            m.remark = params.remark;
            m.remarkHeight = height;
          }
        }
        // A remark can change the height of its row, so the version rises and the list is laid out
        // anew; a plain redraw would be enough only for values.
        this.setState(() => this.listVersion++);
      },
      () => {},
    );
  }

  /** "保存" of the remark sheet: the trimmed text, "matchType" "0" without a ball type. */
  saveRemark(m: MatchModel, text: string): void {
    this._remarkAttentionMatch({ playId: m.paly_id ?? '', matchType: m.ballType === null || m.ballType === '' ? '0' : m.ballType, remark: text.trim() });
  }
}

function intText(v: number | null): string | null {
  return v === null ? null : String(v);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Accepts only the yyyy-MM-dd shape and returns null for other text. The month is lowered by one
 * because Date counts from 0. Days past the month's end roll over: 2024-02-31 becomes 2 March.
 */
function parseDay(s: string): Date | null {
  const m = DAY.exec(s);
  if (!m) return null;
  const d = new Date(+m[1], +m[2] - 1, +m[3]);
  return Number.isNaN(d.getTime()) ? null : d;
}
