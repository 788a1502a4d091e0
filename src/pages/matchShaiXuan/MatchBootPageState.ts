// State of the team-streak sheet: the football matches of the streak list whose teams are on a
// streak the user has switched on, by competition tab, with follow toggles and the streak filter.

import { hostBridge, MethodChannel, type HostBridge } from '../../platform/host';
import { asMap, isMap, type JsonMap, list, mapItem, toText } from '../../platform/json';
import { EventBus, eventBus as defaultBus } from '../../singleton/event_bus';
import { ScreenState } from '../../singleton/screen_state';
import { BootShaiXuanBroadcastEvent, ReceiveAttionBroadcastEvent } from '../match/match_events';
import { NewMatchModel } from '../match/NewMatchModel';
import type { hwMatchSignle } from './hwMatchSignle';

type Ok = (reply: unknown) => void;
type Fail = (error: unknown) => void;

/** The backend client calls used here. */
export interface BootDio {
  postnomre(url: string, params: JsonMap, onSuccess: Ok, onFailure: Fail): void;
  get(url: string, onSuccess: Ok, onFailure: Fail): void;
}

/** The requests used here (a new catalogue per request). */
export interface BootNetApi {
  footballCont(): JsonMap;
  AttentionMatchNew(playId: string, type: string, matchTime: string, leagueId: string): string;
  CancleAttentionMatchNew(playId: string, type: string, matchTime: string, leagueId: string): string;
}

export interface BootUser {
  readonly userId: string;
  readonly rvnewhosturl: string;
  readonly isStandalone: boolean;
  readonly isSolvendiEdition: boolean;
  readonly isKintreloEdition: boolean;
}

/** The loading overlay. */
export interface BootOverlay {
  show(): void;
  dismiss(): void;
}

export interface MatchBootDeps {
  user: BootUser;
  store: Pick<hwMatchSignle, 'bootstateList' | 'bootBigstateList'>;
  dio: BootDio;
  netApi: () => BootNetApi;
  overlay: BootOverlay;
  /** Standalone: pushes the filter screen with the exchange map; resolves when it closes. */
  openFilter: (exchange: JsonMap) => Promise<unknown>;
  bus?: EventBus;
  bridge?: HostBridge;
}

export const BOOT_TITLES = ['全部', '五大联赛', '竞足', '北单', '14场'] as const;

type TabField = 'is_five' | 'is_jc' | 'is_bd' | 'is_sfc';
type SortField = 'jc_sort_num' | 'bd_sort_num' | 'sfc_sort_num';
type IssueField = 'lcortatzeyrfykccc_issue_num' | 'jc_issue_num' | 'bd_issue_num' | 'sfc_issue_num';

/** Per tab: the flag a match needs, the number the rows run by, the number under the star. */
const TABS: { flag: TabField | null; sort: SortField | null; issue: IssueField }[] = [
  { flag: null, sort: null, issue: 'lcortatzeyrfykccc_issue_num' },
  { flag: 'is_five', sort: null, issue: 'lcortatzeyrfykccc_issue_num' },
  { flag: 'is_jc', sort: 'jc_sort_num', issue: 'jc_issue_num' },
  { flag: 'is_bd', sort: 'bd_sort_num', issue: 'bd_issue_num' },
  { flag: 'is_sfc', sort: 'sfc_sort_num', issue: 'sfc_issue_num' },
];

const OVERLAY_DELAY_MS = 20;

export class MatchBootPageState extends ScreenState {
  readonly methodChannel: MethodChannel;
  sportType = 1;
  bootMatchList: NewMatchModel[] = [];
  showMatchList: NewMatchModel[] = [];
  selectIndex = 0;
  readonly titleList = BOOT_TITLES;
  /** The load brought no list (failed, refused or unreadable); it is not asked again. */
  loadFailed = false;

  private readonly deps: MatchBootDeps;
  private readonly bus: EventBus;
  private overlayShown = false;
  /** Matches whose follow request is on its way. */
  private readonly following = new Set<NewMatchModel>();

  constructor(params: JsonMap, deps: MatchBootDeps) {
    super();
    this.deps = deps;
    this.bus = deps.bus ?? defaultBus;
    this.methodChannel = new MethodChannel('homepage/matchlist', deps.bridge ?? hostBridge);
    const type = params.type;
    if (typeof type === 'string' && /^\s*[+-]?\d+\s*$/.test(type)) this.sportType = Number.parseInt(type, 10);
  }

  protected override initState(): void {
    this.listen(this.bus.on(BootShaiXuanBroadcastEvent, () => this._resetMatch()));
    this._getBootMatchList();
  }

  protected override onDispose(): void {
    this.endOverlay();
  }

  /** The number shown under the star for the selected tab. */
  issueNumber(m: NewMatchModel): string {
    return m[TABS[this.selectIndex]?.issue ?? 'lcortatzeyrfykccc_issue_num'];
  }

  /** The Solvendi edition draws the sheet in its own green. */
  get isSolvendi(): boolean {
    return this.deps.user.isSolvendiEdition;
  }

  /** "重置" shows while some streak state is switched off. */
  get showReset(): boolean {
    return this.deps.store.bootstateList.includes(0);
  }

  _getBootMatchList(): void {
    this.timer('overlay', OVERLAY_DELAY_MS, () => {
      this.overlayShown = true;
      this.deps.overlay.show();
    });
    const request = this.deps.netApi().footballCont();
    this.deps.dio.postnomre(
      this.deps.user.rvnewhosturl,
      request,
      (reply) => {
        if (!this.mounted) return;
        this.endOverlay();
        let matches: NewMatchModel[];
        try {
          const data = asMap(reply, 'reply');
          if (toText(data.code) !== '0') return this.failed();
          matches = list(data, 'data', (v, i) => NewMatchModel.fromJson(mapItem(v, i)));
        } catch {
          return this.failed(); // a malformed reply keeps what is shown
        }
        this.setState(() => {
          this.loadFailed = false;
          this.bootMatchList = matches;
          this.showMatchList = this.shaiFuntion(matches);
        });
      },
      () => {
        if (!this.mounted) return;
        this.endOverlay();
        this.failed();
      },
    );
  }

  private failed(): void {
    this.setState(() => (this.loadFailed = true));
  }

  /** Nothing came to show: the sheet says the load failed rather than that there are no matches. */
  get showsFailure(): boolean {
    return this.loadFailed && this.bootMatchList.length === 0;
  }

  /** The overlay goes, also when the reply came before it was shown. */
  private endOverlay(): void {
    this.cancelTimer('overlay');
    if (this.overlayShown) {
      this.overlayShown = false;
      this.deps.overlay.dismiss();
    }
  }

  /** The matches to show of `matches` for the selected tab; `matches` is not changed. */
  shaiFuntion(matches: readonly NewMatchModel[]): NewMatchModel[] {
    const tab = TABS[this.selectIndex] ?? TABS[0];
    const out: NewMatchModel[] = [];
    for (const m of matches) {
      m.makeContinueInfo();
      if (m.noActiveStreak) continue;
      if (tab.flag && !m[tab.flag]) continue;
      const sort = tab.sort;
      if (!sort) {
        out.push(m);
        continue;
      }
      const at = out.findIndex((e) => e[sort] > m[sort]);
      if (at < 0) out.push(m);
      else out.splice(at, 0, m);
    }
    return out;
  }

  _resetMatch(): void {
    this.setState(() => {
      this.showMatchList = this.shaiFuntion(this.bootMatchList);
    });
  }

  selectTab(index: number): void {
    void this.methodChannel.invokeMethod('doMobClick', { eventid: 'rv_matchList_zhuangtai', label: this.titleList[index] });
    this.setState(() => {
      this.selectIndex = index;
      this.showMatchList = this.shaiFuntion(this.bootMatchList);
    });
  }

  /** The exchange map of the streak filter. */
  bootExchange(): JsonMap {
    const { bootstateList, bootBigstateList } = this.deps.store;
    const map: JsonMap = { isboot: '1', bootBigstateList, bootstateList };
    if (this.bootMatchList.length > 0) {
      const counts = Array<number>(18).fill(0);
      for (const m of this.bootMatchList) {
        for (const flags of [m.hostTeamContinue, m.guestTeamContinue]) {
          flags
            .split(',')
            .slice(0, 18)
            .forEach((f, k) => {
              if (f === '1') counts[k]++;
            });
        }
      }
      map.stateList = counts;
    }
    return map;
  }

  openStreakFilter(): void {
    const exchange = this.bootExchange();
    if (this.deps.user.isStandalone) {
      void this.deps.openFilter(exchange).then(
        () => this._resetMatch(),
        () => this._resetMatch(),
      );
      return;
    }
    void this.methodChannel.invokeMethod('goMatchShaiXuan', { exchangeinfo: JSON.stringify(exchange) });
  }

  resetStreaks(): void {
    this.deps.store.bootstateList = Array<number>(18).fill(1);
    this.deps.store.bootBigstateList = Array<number>(6).fill(1);
    this._resetMatch();
  }

  toggleFollow(m: NewMatchModel): void {
    if (this.deps.user.userId === '') {
      void this.methodChannel.invokeMethod('goLogin', {});
      return;
    }
    void this.methodChannel.invokeMethod('doMobClick', { label: '底部异动列表', eventid: 'match_focus' });
    this._attionMatch(m);
  }

  /** Follows or unfollows; the reply sets the state that was asked for. */
  _attionMatch(m: NewMatchModel): void {
    if (this.following.has(m)) return;
    const follow = m.attention !== 1;
    const api = this.deps.netApi();
    const args = [toText(m.id), toText(m.matchType), m.matchDay ?? '', toText(m.competition_id)] as const;
    const url = follow ? api.AttentionMatchNew(...args) : api.CancleAttentionMatchNew(...args);
    this.following.add(m);
    const done = () => this.following.delete(m);
    this.deps.dio.get(
      url,
      (reply) => {
        done();
        if (!this.mounted || !isMap(reply) || toText(reply.code) !== '0000') return;
        m.attention = follow ? 1 : 0;
        if (follow) void this.methodChannel.invokeMethod('haveAttenMatch');
        void this.methodChannel.invokeMethod('showMessage', { message: this.followMessage(follow) });
        this.setState();
        this.bus.fire(new ReceiveAttionBroadcastEvent(m));
      },
      done,
    );
  }

  private followMessage(followed: boolean): string {
    const { isSolvendiEdition, isKintreloEdition } = this.deps.user;
    if (isSolvendiEdition) return followed ? '预约成功' : '取消预约成功';
    if (isKintreloEdition) return followed ? '已预约成功' : '取消预约成功';
    return followed ? '关注成功' : '已取消关注';
  }

  openMatch(m: NewMatchModel): void {
    const id = toText(m.id);
    void this.methodChannel.invokeMethod('goMatchInfo', { matchId: id, isBasket: String(this.sportType) });
    void this.methodChannel.invokeMethod('doMobClick', { eventid: 'zu_zhuangtai_xiangqing', label: id });
  }
}
