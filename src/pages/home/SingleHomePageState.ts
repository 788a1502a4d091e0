// The single home page: one paged plan list whose channel and title the host sends in its
// "BaseInfoSet", with the VIP state for its VIP strip and the new-user state for the prices.

import { hostEvents, type MethodChannel } from '../../platform/host';
import { isMap, type JsonMap } from '../../platform/json';
import { ScreenState } from '../../singleton/screen_state';
import { w } from '../../singleton/screen_adapt';
import { RefreshController } from '../../widgets/refresh_controller';
import { NewUserModel } from '../yigou/NewUserModel';
import { homeChannel, homeDeps, type HomeDeps } from './homePage/home_deps';
import { textOf } from './homePage/home_logic';
import { TuiJianModel } from './TuiJianModel';

/**
 * Sent with each plan request as a string, and also the threshold below which a first page is
 * filled up with history rows.
 */
const PAGE_SIZE = 40;

/**
 * Parses row by row so that one bad record costs only itself. The result can therefore be shorter
 * than the input, which is why the paging rules count the raw reply instead.
 */
function readPlans(rows: unknown[]): TuiJianModel[] {
  const out: TuiJianModel[] = [];
  for (const v of rows) {
    try {
      out.push(TuiJianModel.fromJson(v));
    } catch {
      // an unreadable row is left out
    }
  }
  return out;
}

/**
 * A base info event sets channel and title and, if the user data calls for it, starts three
 * independent loads: plans, VIP state and new-user state. Plan replies pass through
 * `_jiexiTuiJianList`, which replaces or extends the list and moves `nextPage` on. VIP and
 * new-user results are written to the shared user object, not kept here.
 */
export class _SingleHomePageState extends ScreenState {
  readonly deps: HomeDeps;
  readonly channel: MethodChannel;
  classCode = '';
  className = '';
  halfMode = false;
  baseInfoReceived = false;
  /**
   * Starts true so that load-more stays off until a reply with rows arrives.
   */
  noMore = true;
  nextPage = 1;
  isLoading = false;
  tuiJianList: TuiJianModel[] = [];
  /** The plan list failed while there were no rows: the page shows its failure, not an empty list. */
  planFailed = false;
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true, triggerOffset: w(90) });

  /**
   * `#serial` numbers the plan requests and `#validFrom` holds the number of the latest first-page
   * request. Anything numbered lower is stale. For example, with page 2 out as number 3, a refresh
   * becomes number 4 and sets `#validFrom` to 4, so the late reply to 3 adds no rows.
   */
  #serial = 0;
  #validFrom = 0;
  /**
   * True from this page's `show` until its `dismiss`, so the page does not dismiss an overlay it
   * has not shown.
   */
  #overlayShown = false;

  constructor(deps: Partial<HomeDeps> = {}) {
    super();
    this.deps = homeDeps(deps);
    this.channel = homeChannel(this.deps);
  }

  protected override initState(): void {
    this.listen(hostEvents.listen((text) => this._onNativeEvent(text), this.deps.bridge));
  }

  protected override onDispose(): void {
    if (this.#overlayShown) this.deps.loading.dismiss();
    this.refreshController.dispose();
  }

  _onNativeEvent(text: string): void {
    try {
      const event: unknown = JSON.parse(text);
      if (!isMap(event) || event.method !== 'BaseInfoSet') return;
      const reload = this.deps.user.applyBaseInfo(event, 'standard', 'usual');
      // Must come before the loads below: the plan request reads `classCode`, and its rows later
      // take `className`.
      this.setState(() => {
        this.baseInfoReceived = true;
        if (event.isHalf === '1') this.halfMode = true;
        this.className = textOf(event.className);
        this.classCode = textOf(event.classCode);
      });
      if (reload) {
        void this._getTuiJianList(1);
        this._getVipInfo();
        this._getIsNewUser();
      }
    } catch {
      // a malformed event changes nothing
    }
  }

  #hideOverlay(): void {
    // Cancelling first matters for fast replies: one that arrives before the 10 ms are over stops
    // the overlay from appearing at all.
    this.cancelTimer('overlay');
    if (this.#overlayShown) {
      this.#overlayShown = false;
      this.deps.loading.dismiss();
    }
  }

  /**
   * The promise resolves after success, failure or unmounting alike, so awaiting it says that the
   * request is over, not that it worked.
   */
  _getTuiJianList(page: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!this.mounted) return resolve();
      const u = this.deps.user;
      const parameters: JsonMap = {
        lyClassCode: this.classCode,
        playType: '',
        curPage: page,
        source: u.source,
        pageSize: String(PAGE_SIZE),
        classCode: '001',
        sortType: '9',
        playId: '',
        userName: u.userName,
      };
      if (this.classCode === '') parameters.code = '';
      const serial = ++this.#serial;
      if (page === 1) this.#validFrom = serial;
      // A new request replaces a waiting retry, so the old one does not fire as an extra load.
      this.cancelTimer('planRetry');
      this.timer('overlay', 10, () => {
        this.#overlayShown = true;
        const kind = u.isSolvendiEdition || u.isPradeloEdition || u.isTalvaneEdition ? 'text' : u.isKintreloEdition ? 'kintrelo' : 'svga';
        this.deps.loading.show(kind);
      });
      this.isLoading = true;
      // A function, not a value, because `#validFrom` may move between sending and the reply.
      const stale = () => serial < this.#validFrom;
      // Only the newest request may clear the flag. An older reply that comes in while a newer
      // request is out leaves load-more blocked.
      const settle = () => {
        if (serial === this.#serial) this.isLoading = false;
      };
      this.deps.dio.post(
        '',
        { serviceName: 'zjtjIndexService', methodName: 'getExpertsPlanListNew', parameters },
        (reply) => {
          try {
            if (!this.mounted) return;
            settle();
            if (!stale()) this._jiexiTuiJianList(page, reply);
          } finally {
            resolve();
          }
        },
        () => {
          try {
            if (!this.mounted) return;
            settle();
            if (stale()) return;
            this.#hideOverlay();
            void this.channel.invokeMethod('showMessage', { message: '网络未连接' });
            this.refreshController.refreshFailed();
            this.refreshController.showLoadFailed();
            this.setState(() => (this.planFailed = this.tuiJianList.length === 0));
            // Retries the page that failed, so a failed load-more continues from the same place,
            // and a further failure schedules the next try.
            this.timer('planRetry', 4000, () => void this._getTuiJianList(page));
          } finally {
            resolve();
          }
        },
      );
    });
  }

  _jiexiTuiJianList(page: number, reply: JsonMap): void {
    this.#hideOverlay();
    const result = reply.result;
    const data = isMap(result) ? result.data : undefined;
    const extra = isMap(result) ? result.extra : undefined;
    const history = isMap(extra) ? extra.historyList : undefined;
    // Both arrays are required on every page, even though history is used on the first one alone.
    // Unlike a network failure, an unusable reply shows no message and schedules no retry; rows
    // already held stay.
    if (!Array.isArray(data) || !Array.isArray(history)) {
      this.refreshController.refreshFailed();
      this.refreshController.showLoadFailed();
      this.setState(() => (this.planFailed = this.tuiJianList.length === 0));
      return;
    }
    const u = this.deps.user;
    const clearOffer = this.classCode === '1002' && u.boughtVip === '0' && u.userId !== '';
    // Page 1 starts over; later pages extend a copy, so the list on show is not changed before
    // `setState` swaps it.
    const list = page === 1 ? [] : [...this.tuiJianList];
    const add = (row: TuiJianModel) => {
      row.fatherCode = this.classCode;
      row.fatherName = this.className;
      // Taken before the push, so it equals the row's own position: the first row gets 0.
      row.listIndex = list.length;
      list.push(row);
    };
    for (const row of readPlans(data)) {
      if (clearOffer) row.firstOrderDes = '';
      add(row);
    }
    // Counts the raw rows: 39 bring the history in after them, 40 do not.
    if (page === 1 && data.length < PAGE_SIZE) readPlans(history).forEach(add);
    this.setState(() => {
      // Only an empty page ends the paging. A short page of, say, 5 rows still allows one more
      // request.
      this.noMore = data.length === 0;
      this.tuiJianList = list;
      this.nextPage = page + 1;
      this.planFailed = false;
    });
    this.refreshController.refreshCompleted();
    this.refreshController.clearLoadFailed();
  }

  onRefresh = (): void => {
    void this._getTuiJianList(1);
  };

  /** Load-more: nothing while a plan request is out (two at once doubled the page's rows). */
  onLoadMore = (): void => {
    if (!this.isLoading) void this._getTuiJianList(this.nextPage);
    this.refreshController.loadComplete();
  };

  /**
   * A counter handed to the rows as a prop, so a redraw after an in-place model change reaches
   * them with a prop that differs.
   */
  rowRevision = 0;

  resetSetState = (): void => this.setState(() => this.rowRevision++);

  getUserMoreOrder = (map: JsonMap): void => {
    const u = this.deps.user;
    this.deps.dio.post(
      '',
      {
        serviceName: 'zjtjIndexService',
        methodName: 'getExpertsMorePlanList',
        parameters: { excludeOrderId: map.erAgintOrderId, expertsName: map.expertsName, userName: u.userName, source: u.source, classCode: '001' },
      },
      (reply) => {
        if (!this.mounted || reply.resultCode !== '0000') return;
        const rows = Array.isArray(reply.result) ? readPlans(reply.result) : [];
        const list = [...this.tuiJianList];
        // The position is looked up when the reply arrives, since the list may have changed in the
        // meantime. If the order is gone, the result is -1 and nothing is inserted.
        const at = list.findIndex((r) => r.erAgintOrderId === map.erAgintOrderId);
        if (at >= 0) {
          rows.forEach((row, i) => {
            row.fatherCode = this.classCode;
            row.fatherName = this.className;
            row.listIndex = list.length;
            // Adding `i` keeps the reply's order: with the order at 4, three rows land at 5, 6 and
            // 7.
            list.splice(at + 1 + i, 0, row);
          });
        }
        this.setState(() => (this.tuiJianList = list));
      },
      () => {},
    );
  };

  _getVipInfo(): void {
    const u = this.deps.user;
    // Without a user name the VIP flag falls at once, before the reply arrives.
    if (u.userName === '') u.isVip = false;
    // Prevents a waiting retry from running as well when a new base info event starts this load.
    this.cancelTimer('vipRetry');
    this.deps.dio.postnomre(
      u.rvnewhosturl,
      this.deps.netApi().getvipMsg(),
      (reply) => {
        if (!this.mounted) return;
        const data = isMap(reply.data) ? reply.data : {};
        this.setState(() => {
          u.saveMoneyStr2 = textOf(data.saveMoneyStr2).replaceAll('#', '');
          u.saveMoneyStrXm = textOf(data.saveMoneyStrXm).replaceAll('#', '');
          u.isVip = data.vipStatus === 1;
        });
      },
      () => this.timer('vipRetry', 3000, () => this._getVipInfo()),
    );
  }

  _getIsNewUser(): void {
    const u = this.deps.user;
    this.deps.dio.postnomre(
      u.rvnewhosturl,
      this.deps.netApi().newUserAndCoupons(),
      (reply) => {
        if (!this.mounted || reply.code !== '0') return;
        try {
          const model = NewUserModel.fromJson(reply.data);
          // Reached only if parsing succeeded; an exception above leaves both user fields
          // untouched.
          u.newUserModel = model;
          u.isNewUser = model.isNewUser === '1';
        } catch {
          // an unreadable state keeps the one held
        }
      },
      () => {},
    );
  }

  /** The VIP strip shows on the VIP channels unless hidden. */
  get showsVipStrip(): boolean {
    return (this.classCode === '1008' || this.classCode === '1006') && !this.deps.user.hiddenCodes.includes('22');
  }
}
