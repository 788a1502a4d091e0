// One channel tab of the home screen: its plan list (paged, with history, position rows and more
// plans of an author), its experts, the new-user offer, the carousel and icon grid of some
// editions and the World-Cup activity. The looks draw it; the bus and the gestures drive it.

import { LunBoModel } from '../../mycenter/LunBoModel';
import { NewUserModel } from '../../yigou/NewUserModel';
import { LianMengModel } from '../LianMengModel';
import { RedBageModel } from '../RedBageModel';
import { TuiJianModel } from '../TuiJianModel';
import { ZhuanJiaModel } from '../ZhuanJiaModel';
import type { MethodChannel } from '../../../platform/host';
import { isMap, toText, type JsonMap } from '../../../platform/json';
import { ScreenState } from '../../../singleton/screen_state';
import { w } from '../../../singleton/screen_adapt';
import { RefreshController } from '../../../widgets/refresh_controller';
import { ScrollController } from '../../../widgets/scroll_controller';
import {
  ChangeUsecontrollerBroadcast,
  HomePageBroadClassCodeEvent,
  HomePageGetIsNewUserEvent,
  HomePageRefreshBroadcastEvent,
  HomePageRefreshInfoEvent,
} from '../../match/match_events';
import { homeChannel, homeDeps, homeShared, webAddress, type HomeDeps, type OverlayKind } from './home_deps';
import {
  lyClassCode,
  livingNamesOf,
  planClassCode,
  textOf,
  topExpertQuery,
  topExpertUserName,
  wholeNumber,
  withAssistantEntry,
} from './home_logic';

export type ChannelMap = Record<string, unknown>;

const PAGE_SIZE = 40;
const PLAN_RETRY_MS = 4000;
const TOP_EXPERT_RETRY_MS = 2000;

/** A reply list's rows read as records; a row that cannot be read is left out. */
function readRows<T>(rows: unknown[], read: (v: unknown) => T): T[] {
  const out: T[] = [];
  for (const v of rows) {
    try {
      out.push(read(v));
    } catch {
      // an unreadable row is left out; the others stay
    }
  }
  return out;
}

function serviceRequest(methodName: string, parameters: JsonMap): JsonMap {
  return { serviceName: 'zjtjIndexService', methodName, parameters };
}

export class _HomePageState extends ScreenState {
  readonly deps: HomeDeps;
  readonly channel: MethodChannel;
  readonly channelMap: ChannelMap;

  channelCode: string;
  activeChannel: string;
  isLoading = false;
  nextPage = 1;
  noMore = false;
  tuiJianList: TuiJianModel[] = [];
  expertList: ZhuanJiaModel[] = [];
  topExpertList: JsonMap[] = [];
  livingExperts: Set<string> = new Set();
  lunBoList: LunBoModel[] = [];
  jinGangList: LunBoModel[] = [];
  redBagList: RedBageModel[] = [];
  giftFee = '0';
  buyCouponStatus = '0';
  countDownSecond = 0;
  ballType = '1';
  showNewUserCard = true;
  _sjbSignupState = -1;
  _sjbTabIndex = 0;
  _lianMengList: LianMengModel[] = [];
  /** The last alliance load brought no list (failed, refused or unreadable). */
  lianMengFailed = false;
  /** The last plan request failed while the page had no rows: the looks show the failure view. */
  planFailed = false;
  /** The list code the rows on show were loaded under; null before any page 1 came. */
  #rowsCode: string | null = null;
  /** Followed channel: the recommended authors' request failed while no author is shown. */
  expertsFailed = false;
  /** The buy button pulses (the view draws the 0.9 ↔ 1.0 swing). */
  pulseAnimation = false;
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true, triggerOffset: w(90) });
  readonly pageScrollController = new ScrollController();
  /** The icon grids' own sideways controller. */
  readonly gridScrollController = new ScrollController();

  /** Every plan request gets the next serial; a page-1 request makes all earlier ones stale. */
  #serial = 0;
  #validFrom = 0;
  #overlayShown = false;
  /** The page's tab is the one on show: only then does a request of the page raise the overlay. */
  #onShow = true;

  constructor(channelMap: ChannelMap, deps: Partial<HomeDeps> = {}) {
    super();
    this.deps = homeDeps(deps);
    this.channel = homeChannel(this.deps);
    this.channelMap = { ...channelMap };
    this.channelCode = textOf(channelMap.channal_params);
    this.activeChannel = this.channelCode;
  }

  get isActive(): boolean {
    return this.channelCode === this.activeChannel;
  }

  /** The rows' `fatherName`: the map's "title", else "channel_name"; none without either. */
  get fatherName(): string | null {
    const m = this.channelMap;
    if (m.title !== undefined && m.title !== null) return textOf(m.title);
    if (m.channel_name !== undefined && m.channel_name !== null) return textOf(m.channel_name);
    return null;
  }

  /** The list code of the plan and position requests: basketball on "201" has its own. */
  get #listCode(): string {
    return lyClassCode(this.channelCode, this.ballType);
  }

  get #editionLoads(): boolean {
    const u = this.deps.user;
    return u.isPradeloEdition || u.isSolvendiEdition;
  }

  protected override initState(): void {
    const { bus, user } = this.deps;
    this.listen(bus.on(HomePageBroadClassCodeEvent, (e) => this._broadClassCode(textOf(e.channalParams))));
    this.listen(bus.on(HomePageGetIsNewUserEvent, () => this._getIsNewUser()));
    this.listen(bus.on(HomePageRefreshInfoEvent, (e) => this._refreshInfo(textOf(e.channel))));
    if (this.channelCode === '201') this.ballType = user.chuanGuanBallType;
    void this._getTuiJianList(1);
    if (
      this.channelCode === '1002' &&
      user.isBaseInfoReady &&
      (this.#editionLoads || user.source === '185' || user.source === '72')
    ) {
      this.pulseAnimation = true;
    }
    this.listen(bus.on(ChangeUsecontrollerBroadcast, (e) => this._changeUsecontroller(e.useController)));
    if (this.#editionLoads) {
      this._getJinGang();
      this._getLunbo();
    }
    if (this.channelCode === '2026') this.sjbSignupStatus();
  }

  protected override onDispose(): void {
    try {
      if (this.#overlayShown) this.deps.loading.dismiss(this);
      this.refreshController.dispose();
    } catch {
      // nothing more to release
    }
  }

  // ---- Bus events and gestures ----

  _broadClassCode(code: string): void {
    const was = this.isActive;
    this.activeChannel = code;
    // A page hidden before and after the move stays as it is (it draws anew when shown).
    if (was || this.isActive) this.setState();
  }

  _refreshInfo(code: string): void {
    if (code !== this.channelCode) return;
    void this._getTuiJianList(1);
    this._getLunbo();
    this._getJinGang();
  }

  _changeUsecontroller(_flag: boolean): void {
    if (this.channelCode === '1001') this.setState();
  }

  /** Raised when a row asks for a redraw, so every row draws again (a row's change may show in others). */
  rowRevision = 0;

  resetSetState = (): void => this.setState(() => this.rowRevision++);

  _doRefresh(): void {
    this.deps.bus.fire(new HomePageRefreshBroadcastEvent());
  }

  #refreshClick(): void {
    void this.channel.invokeMethod('doMobClick', { eventid: 'rv_ball_home_refresh', label: '' });
  }

  #endLater(which: 'refresh' | 'load'): void {
    this.timer(`${which}End`, 1000, () =>
      this.setState(() => {
        if (which === 'refresh') this.refreshController.refreshCompleted();
        else this.refreshController.loadComplete();
      }),
    );
  }

  /** Pull-to-refresh of the default look. */
  onRefresh = (): void => {
    if (!this.isActive) {
      this.#endLater('refresh');
      return;
    }
    this.#refreshClick();
    void this._getTuiJianList(1);
    if (this.channelCode === '1002') this._doRefresh();
  };

  /** Pull-to-refresh of the Solvendi and Pradelo looks: always, with the carousel and icons. */
  onEditionRefresh = (): void => {
    this.#refreshClick();
    void this._getTuiJianList(1);
    this._getLunbo();
    this._getJinGang();
  };

  /** Pull-to-refresh of the Kintrelo look: always. */
  onKintreloRefresh = (): void => {
    this.#refreshClick();
    void this._getTuiJianList(1);
  };

  /** Load-more of the default look. */
  onLoadMore = (): Promise<void> | void => this.#loadMore(true);

  /** Load-more of the Solvendi and Pradelo looks (no World-Cup ranking there). */
  onEditionLoadMore = (): Promise<void> | void => this.#loadMore(false);

  /** Load-more of the Kintrelo look: always asks. */
  onKintreloLoadMore = (): Promise<void> => this._getTuiJianList(this.nextPage);

  #loadMore(ranking: boolean): Promise<void> | void {
    if (this.isLoading || this.noMore) {
      this.refreshController.loadComplete();
      return;
    }
    if (!this.isActive || (ranking && this.channelCode === '2026' && this._sjbTabIndex === 1)) {
      this.#endLater('load');
      return;
    }
    return this._getTuiJianList(this.nextPage);
  }

  /** The football/basketball switch of channel "201". */
  setBallType(value: '1' | '2'): void {
    this.setState(() => {
      this.ballType = value;
      this.deps.user.chuanGuanBallType = value;
      this.setBaseData('TUIJIANCHUANGUANZULANQIU', value);
      void this._getTuiJianList(1);
    });
  }

  /** Stores a preference (never on the followed channel): a text as it is, else its JSON text. */
  setBaseData(key: string, value: unknown): void {
    if (this.channelCode === '1001') return;
    if (typeof value === 'string') this.deps.prefs.setString(key, value);
    // A reply's rows: their JSON is made after the page is drawn (reads see it at once all the same).
    else this.deps.prefs.setLater(key, () => JSON.stringify(value ?? null) ?? 'null');
  }

  // ---- Plan list ----

  #overlayKind(): OverlayKind {
    const u = this.deps.user;
    if (u.isSolvendiEdition || u.isPradeloEdition || u.isTalvaneEdition) return 'text';
    return u.isKintreloEdition ? 'kintrelo' : 'svga';
  }

  #hideOverlay(): void {
    this.cancelTimer('overlay');
    if (this.#overlayShown) {
      this.#overlayShown = false;
      this.deps.loading.dismiss(this);
    }
  }

  /**
   * The shell shows or hides the page's tab. A hidden kept page keeps loading (its retries too),
   * but its overlay would block the touches of the page on show, so it raises none and drops its own.
   */
  setOnShow(shown: boolean): void {
    this.#onShow = shown;
    if (!shown) this.#hideOverlay();
  }

  /** `byRetry`: asked again by the failure's timer, which raises no overlay over the failure view. */
  _getTuiJianList(page: number, byRetry = false): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!this.mounted) return resolve();
      const { user } = this.deps;
      this.noMore = false;
      if (page === 1) {
        this._getLivingExperts();
        if (this.#editionLoads) this._getIsNewUser();
      } else {
        void this.channel.invokeMethod('doMobClick', { eventid: 'rv_ball_home_loadmore' });
      }
      const body = serviceRequest('getExpertsPlanListNew', {
        lyClassCode: this.#listCode,
        playType: '',
        curPage: page,
        source: user.source,
        pageSize: String(PAGE_SIZE),
        classCode: planClassCode(this.channelCode),
        sortType: '9',
        playId: '',
        userName: user.userName,
      });
      const serial = ++this.#serial;
      if (page === 1) this.#validFrom = serial;
      this.cancelTimer('planRetry');
      // A hanging backend would otherwise block every touch for each retry's whole timeout.
      if (!byRetry) {
        this.timer('overlay', 10, () => {
          if (!this.#onShow) return;
          this.#overlayShown = true;
          this.deps.loading.show(this.#overlayKind(), this);
        });
      }
      this.isLoading = true;
      const stale = () => serial < this.#validFrom;
      const settle = () => {
        if (serial === this.#serial) this.isLoading = false;
      };
      this.deps.dio.post(
        '',
        body,
        (reply) => {
          try {
            if (!this.mounted) return;
            settle();
            if (stale()) {
              if (page > 1) this.refreshController.loadComplete();
              return;
            }
            this._jiexiTuiJianList(page, reply);
          } finally {
            resolve();
          }
        },
        () => {
          try {
            if (!this.mounted) return;
            settle();
            if (stale()) {
              if (page > 1) this.refreshController.loadComplete();
              return;
            }
            this.#hideOverlay();
            if (homeShared.homeNetToastCount === 0) {
              void this.channel.invokeMethod('showMessage', { message: '网络未连接' });
              homeShared.homeNetToastCount++;
            }
            this.refreshController.showLoadFailed();
            this.refreshController.refreshFailed();
            this.#planFailed();
            this.timer('planRetry', PLAN_RETRY_MS, () => void this._getTuiJianList(page, true));
          } finally {
            resolve();
          }
        },
      );
    });
  }

  /**
   * A plan load brought no page. The rows of the same list stay; rows of the other ball type would
   * pass for this one's, so they go and the failure view shows (the retry or a pull loads page 1).
   */
  #planFailed(): void {
    this.setState(() => {
      if (this.tuiJianList.length > 0 && this.#rowsCode !== this.#listCode) {
        this.tuiJianList = [];
        this.nextPage = 1;
        this.#rowsCode = null;
      }
      this.planFailed = this.tuiJianList.length === 0;
    });
  }

  /** Fills the fields the page sets on a row it adds. */
  #placeRow(row: TuiJianModel, index: number, kind: 'plan' | 'other'): TuiJianModel {
    row.fatherCode = this.channelCode;
    row.fatherName = this.fatherName;
    row.showMoreOrders = kind === 'plan' && (this.channelCode === '1002' || this.channelCode === '2026');
    row.isAllianceList = kind === 'plan' && this.channelCode === '2026';
    row.listIndex = index;
    return row;
  }

  #isLive(name: string | null): boolean {
    return name !== null && name !== '' && this.livingExperts.has(name);
  }

  _jiexiTuiJianList(page: number, reply: JsonMap): void {
    const result = reply.result;
    const data = isMap(result) ? result.data : undefined;
    const extra = isMap(result) ? result.extra : undefined;
    if (!Array.isArray(data) || !isMap(extra)) {
      // Unusable reply: it fails like a failed request; nothing is left running.
      this.#hideOverlay();
      this.refreshController.refreshFailed();
      this.refreshController.showLoadFailed();
      this.#planFailed();
      return;
    }
    this.#hideOverlay();
    this.refreshController.refreshCompleted();
    this.refreshController.clearLoadFailed();
    let list: TuiJianModel[];
    if (page === 1) {
      list = [];
      this._gettopExpertRank();
      this.setBaseData(`TUIJIANLISTWEITH${textOf(this.channelMap.channel_id) || 'null'}`, data);
    } else {
      list = [...this.tuiJianList];
    }
    const history = Object.keys(extra).length > 0 && Array.isArray(extra.historyList) ? extra.historyList : [];
    for (const row of readRows(data, TuiJianModel.fromJson)) {
      this.#placeRow(row, list.length, 'plan');
      row.isLiving = this.#isLive(row.expertsName);
      list.push(row);
    }
    if (data.length < PAGE_SIZE && page === 1) {
      for (const row of readRows(history, TuiJianModel.fromJson)) {
        this.#placeRow(row, list.length, 'other');
        row.isLiving = this.#isLive(row.expertsName);
        list.push(row);
      }
    }
    const noMore = data.length === 0;
    this.setState(() => {
      this.noMore = noMore;
      this.tuiJianList = list;
      this.planFailed = false;
      if (page === 1) this.#rowsCode = this.#listCode;
    });
    if (page > 1) {
      if (noMore) this.refreshController.loadNoData();
      else this.refreshController.loadComplete();
    } else if (noMore) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.resetNoData();
    }
    if (page === 1) {
      this._getRecommendPosition();
      void this.channel.invokeMethod('haveLoaded', '');
    }
    this.nextPage = page + 1;
    if (this.channelCode === '1001' && Array.isArray(extra.noFocusExperts)) {
      let experts = readRows(extra.noFocusExperts, ZhuanJiaModel.fromJson);
      if (this.deps.user.isKintreloEdition && experts.length > 8) experts = experts.slice(0, 8);
      this.setState(() => {
        this.expertList = experts;
        if (experts.length > 0) this.expertsFailed = false;
      });
    }
    if (page > 1 && !noMore) {
      this.setState(() => (this.noMore = true));
      this.timer('loadMorePause', 1000, () => this.setState(() => (this.noMore = false)));
    }
  }

  _getRecommendPosition(): void {
    if (this.channelCode === '2026') return;
    const code = this.#listCode;
    const url = this.deps.netApi().getRecommendPosition(code);
    this.deps.dio.get(
      url,
      (reply) => {
        // positions of a list no longer on show would fill the other list or hide its failure
        if (this.mounted && this.#rowsCode === code) this.#mergePositions(reply);
      },
      // on the followed channel the positions ask for the recommended authors
      () => this.#authorsFailed(),
    );
  }

  #mergePositions(reply: JsonMap): void {
    const data = reply.data;
    if (!Array.isArray(data)) return;
    // Every row must carry whole-number kinds and positions, or the list stays as it was.
    const rows: { raw: JsonMap; kind: number; position: number }[] = [];
    for (const raw of data) {
      if (!isMap(raw)) return;
      const kind = raw.recomType === undefined || raw.recomType === null ? 0 : wholeNumber(raw.recomType);
      const position = raw.position === undefined || raw.position === null ? 0 : wholeNumber(raw.position);
      if (kind === null || position === null || position < 0) return;
      rows.push({ raw, kind, position });
    }
    const copy = [...this.tuiJianList];
    for (let i = copy.length - 1; i >= 1; i--) {
      const k = wholeNumber(copy[i].recomType);
      if (k !== null && k >= 1 && k <= 17) copy.splice(i, 1);
    }
    const u = this.deps.user;
    for (let i = rows.length - 1; i >= 0; i--) {
      const { raw, kind, position } = rows[i];
      if (kind > 17) continue;
      let row: TuiJianModel;
      try {
        row = TuiJianModel.fromJson(raw);
      } catch {
        continue;
      }
      row.fatherName = this.fatherName;
      if (kind === 4) this._getShopList();
      if (kind === 1) this._getRecommendExperts();
      if (kind === 8 || kind === 6) continue;
      if (kind === 3 && u.isYaltricEdition) continue;
      if (kind === 7) row.recomData = [raw];
      if (this.channelCode === '1001') continue;
      if (kind === 3 && u.isSolvendiEdition) continue;
      row.showMoreOrders = false;
      row.isAllianceList = false;
      row.listIndex = 0;
      row.isLiving = false;
      if (position < copy.length) copy.splice(position, 0, row);
      else copy.push(row);
    }
    this.setState(() => (this.tuiJianList = copy));
  }

  _getShopList(): void {
    if (textOf(this.channelMap.channal_params) !== '1002') return;
    this.deps.dio.get(
      this.deps.netApi().findStoreInfoList(),
      () => this.setState(),
      () => {},
    );
  }

  /** The more-plans callback of the rows: inserts the author's other plans after the tapped row. */
  getUserMoreOrder = (map: JsonMap): void => {
    const { user } = this.deps;
    const params: JsonMap = {
      excludeOrderId: map.erAgintOrderId,
      expertsName: map.expertsName,
      userName: user.userName,
      source: user.source,
      classCode: '001',
    };
    if (this.channelCode === '2026') params.orderType = '2';
    this.deps.dio.post(
      '',
      serviceRequest('getExpertsMorePlanList', params),
      (reply) => {
        if (!this.mounted || reply.resultCode !== '0000') return;
        const rows = Array.isArray(reply.result) ? readRows(reply.result, TuiJianModel.fromJson) : [];
        const list = [...this.tuiJianList];
        const at = list.findIndex((r) => r.erAgintOrderId === map.erAgintOrderId);
        if (at >= 0) {
          rows.forEach((row, i) => {
            this.#placeRow(row, list.length, 'other');
            row.isLiving = false;
            list.splice(at + 1 + i, 0, row);
          });
        }
        this.setState(() => (this.tuiJianList = list));
      },
      () => {},
    );
  };

  // ---- Experts ----

  _gettopExpertRank(): void {
    const u = this.deps.user;
    if (u.isYaltricEdition || u.isPradeloEdition || !u.isDefaultLook) return;
    const query = topExpertQuery(this.channelCode, this.ballType);
    if (query === null) return;
    this.cancelTimer('topExpertRetry');
    const url = this.deps.netApi().getPlExpertBankList(query.type, query.classCode, '5');
    this.deps.dio.get(
      url,
      (reply) => {
        if (!this.mounted || reply.code !== '0000') return;
        const data = reply.data;
        if (!Array.isArray(data) || data.length === 0) return;
        let kept = data.filter(
          (e): e is JsonMap => isMap(e) && e.experts_name !== undefined && e.experts_name !== null && textOf(e.experts_name) !== '',
        );
        if (this.channelCode === '1002') {
          const withAi = withAssistantEntry(kept, u.constantsData);
          if (withAi === null) return;
          kept = withAi;
        }
        this.setState(() => (this.topExpertList = kept));
      },
      () => this.timer('topExpertRetry', TOP_EXPERT_RETRY_MS, () => this._gettopExpertRank()),
    );
  }

  /** A failure keeps the authors shown; with none, the followed channel shows the failure view (a pull asks again). */
  #authorsFailed(): void {
    if (this.mounted && this.channelCode === '1001' && this.expertList.length === 0) this.setState(() => (this.expertsFailed = true));
  }

  _getRecommendExperts(): void {
    const failed = () => this.#authorsFailed();
    this.deps.dio.get(
      this.deps.netApi().getRecommendExperts(),
      (reply) => {
        if (!this.mounted) return;
        if (!Array.isArray(reply.data)) return failed();
        const rows = readRows(reply.data, ZhuanJiaModel.fromJson);
        this.setState(() => {
          this.expertList = rows;
          this.expertsFailed = false;
        });
      },
      failed,
    );
  }

  _getLivingExperts(): void {
    const u = this.deps.user;
    if (u.rvnewhosturl === '') return;
    this.deps.dio.postnomre(
      u.rvnewhosturl,
      this.deps.netApi().livingExperts(),
      (reply) => {
        if (!this.mounted) return;
        this.livingExperts = livingNamesOf(reply);
        this._applyLivingExpertsFlag();
      },
      () => {},
    );
  }

  _applyLivingExpertsFlag(): void {
    this.setState(() => {
      for (const row of this.tuiJianList) row.isLiving = this.#isLive(row.expertsName);
    });
  }

  _isExpertUserNameLiving(name: string): boolean {
    return this.#isLive(name);
  }

  _isTopExpertLiving(entry: JsonMap): boolean {
    return this.#isLive(topExpertUserName(entry));
  }

  /** The recommended authors the look shows: 8 in the Kintrelo look, else 9. */
  get shownExperts(): ZhuanJiaModel[] {
    return this.expertList.slice(0, this.deps.user.isKintreloEdition ? 8 : 9);
  }

  toggleExpert(expert: ZhuanJiaModel): void {
    this.setState(() => (expert.is_focus = expert.is_focus === '1' ? '0' : '1'));
  }

  /** "一键关注": follows the selected authors among those shown. */
  _doAttention(): void {
    const chosen = this.shownExperts.filter((e) => e.is_focus !== '1');
    const { user } = this.deps;
    this.deps.dio.post(
      '',
      serviceRequest('focusExpert', {
        userName: user.userName,
        expertClassCode: chosen.map((e) => e.expert_class_code ?? '').join(','),
        expertName: chosen.map((e) => e.experts_name ?? '').join(','),
      }),
      () => {
        if (this.mounted) void this._getTuiJianList(1);
      },
      () => {},
    );
  }

  // ---- New-user offer, carousel, icons ----

  _getIsNewUser(): void {
    const u = this.deps.user;
    if (u.androidid === '' && u.oaid === '' && u.userId === '') return;
    if (this.channelCode !== '1002') return;
    this.deps.dio.postnomre(
      u.rvnewhosturl,
      this.deps.netApi().newUserAndCoupons(),
      (reply) => {
        if (!this.mounted) return;
        if (reply.code === '0') {
          try {
            const model = NewUserModel.fromJson(reply.data);
            u.newUserModel = model;
            u.isNewUser = model.isNewUser === '1';
          } catch {
            // an unreadable state keeps the one held
          }
        }
        this._getNewUserAler();
      },
      () => {},
    );
  }

  #startCountdown(): void {
    this.interval('newUserTimer', 1000, () => this.timeChange());
  }

  _getNewUserAler(): void {
    if (this.channelCode !== '1002') return;
    const u = this.deps.user;
    if (u.source === '185' || u.source === '72' || this.#editionLoads) {
      this.countDownSecond = u.newUserModel?.countDownSecond ?? 0;
      if (this.countDownSecond > 0) this.#startCountdown();
      this.setState();
      return;
    }
    this.deps.dio.get(
      this.deps.netApi().getNewUserGiftList(),
      (reply) => {
        if (!this.mounted || reply.code !== '0000') return;
        const rows = Array.isArray(reply.data) ? readRows(reply.data, RedBageModel.fromJson) : [];
        this.setState(() => {
          this.redBagList = rows.filter((r) => r.type === '0');
          this.giftFee = textOf(reply.fee);
          this.buyCouponStatus = textOf(reply.buyCouponStatus);
          if (this.buyCouponStatus === '1') {
            this.countDownSecond = wholeNumber(reply.countDownSecond) ?? 0;
            if (this.countDownSecond > 0) this.#startCountdown();
          } else {
            this.countDownSecond = 0;
          }
        });
      },
      () => {},
    );
  }

  timeChange(): void {
    const u = this.deps.user;
    if (u.userId !== '') {
      this.setState(() => {
        this.countDownSecond--;
        if (u.newUserModel) u.newUserModel.countDownSecond--;
      });
      if (this.countDownSecond < 1) this.cancelTimer('newUserTimer');
    } else {
      this.setState();
      this.cancelTimer('newUserTimer');
    }
  }

  #carousel(type: string, apply: (rows: LunBoModel[]) => void): void {
    this.deps.dio.post(
      '',
      serviceRequest('getAllCarouseImage', { type, source: this.deps.user.source }),
      (reply) => {
        if (!this.mounted || !Array.isArray(reply.result)) return;
        const rows = readRows(reply.result, LunBoModel.fromJson);
        this.setState(() => apply(rows));
      },
      () => {},
    );
  }

  _getLunbo(): void {
    if (!this.#editionLoads || this.channelCode !== '1002') return;
    this.#carousel('101', (rows) => (this.lunBoList = rows));
  }

  _getJinGang(): void {
    if (!this.#editionLoads) return;
    homeShared.homeNetToastCount = 0;
    if (this.channelCode !== '1002') return;
    this.#carousel('103', (rows) => (this.jinGangList = rows.filter((r) => !r.ycbiaoqian)));
  }

  // ---- World Cup ----

  sjbSignupStatus(): void {
    const u = this.deps.user;
    if (u.userId === '') {
      this.setState(() => (this._sjbSignupState = 0));
      return;
    }
    this.deps.dio.postnomre(
      u.rvnewhosturl,
      this.deps.netApi().sjbSignupStatus(),
      (reply) => {
        if (!this.mounted) return;
        if (reply.code !== '0') {
          this.#showReplyMessage(reply);
          return;
        }
        const data = reply.data;
        if (!isMap(data)) return;
        const makeSure = typeof data.signUpMakeSureText === 'string' ? data.signUpMakeSureText : null;
        const rule = typeof data.signUpRuleText === 'string' ? data.signUpRuleText : null;
        homeShared.sjbMakeSureText = makeSure;
        homeShared.sjbRuleText = rule;
        this.setBaseData('signUpRuleText', rule ?? '');
        this.setState(() => (this._sjbSignupState = data.signedUp === true ? 1 : 0));
      },
      () => {},
    );
  }

  goBaoMingSJB = (): void => {
    const u = this.deps.user;
    this.deps.dio.postnomre(
      u.rvnewhosturl,
      this.deps.netApi().sjbSignupApply(),
      (reply) => {
        if (!this.mounted) return;
        if (reply.code === '0') this.sjbSignupStatus();
        else this.#showReplyMessage(reply);
      },
      () => {},
    );
  };

  #showReplyMessage(reply: JsonMap): void {
    const msg = reply.msg;
    if (typeof msg === 'string' && msg !== '') void this.channel.invokeMethod('showMessage', { message: msg });
    else if (typeof msg === 'number') void this.channel.invokeMethod('showMessage', { message: toText(msg) });
  }

  /** The agreement link of the sign-up dialog. */
  openAgreement = (): void => {
    const url = webAddress(this.deps.agreementUrl);
    if (url !== null) void this.channel.invokeMethod('goSaveUserRule', { url });
  };

  setSjbTab(index: 0 | 1): void {
    this.setState(() => (this._sjbTabIndex = index));
    if (index === 1 && this._lianMengList.length === 0) this._getLianMengList();
  }

  _getLianMengList(): void {
    const u = this.deps.user;
    this.deps.dio.postnomre(
      u.rvnewhosturl,
      this.deps.netApi().allianceList(),
      (reply) => {
        if (!this.mounted) return;
        if (reply.code !== '0') {
          this.#showReplyMessage(reply);
          return this.#lianMengFailed();
        }
        const data = reply.data ?? [];
        if (!Array.isArray(data)) return this.#lianMengFailed();
        const list: LianMengModel[] = [];
        try {
          for (const v of data) list.push(LianMengModel.fromJson(v));
        } catch {
          return this.#lianMengFailed();
        }
        this.setState(() => {
          this._lianMengList = list;
          this.lianMengFailed = false;
        });
      },
      () => {
        if (this.mounted) this.#lianMengFailed();
      },
    );
  }

  #lianMengFailed(): void {
    this.setState(() => (this.lianMengFailed = true));
  }

  /** The ranking has nothing to show because its load failed: it says so rather than look empty. */
  get showsLianMengFailure(): boolean {
    return this.lianMengFailed && this._lianMengList.length === 0;
  }

  /** An alliance cell's tap: the owner's expert page. */
  openAlliance(item: LianMengModel): void {
    void this.channel.invokeMethod('gozhuanjiaInfo', {
      EXPERTS_CLASS_CODE: '001',
      EXPERTS_NAME: item.ownerExpertsName,
      LOTTEY_CLASS_CODE: '0',
    });
  }
}
