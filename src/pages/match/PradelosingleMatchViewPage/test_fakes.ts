// Fakes of the Pradelo list's tests: the network, host, preferences and bus of one tab.
import type { NetApi } from '../../../HttpManager/netapi';
import { makeFakeHost } from '../../../platform/fake_host';
import { MethodChannel } from '../../../platform/host';
import type { JsonMap } from '../../../platform/json';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { UserInfo } from '../../../singleton/userInfo';
import { FakeDio } from '../singleMatchViewPage/test_fakes';
import { MATCH_LIST_CHANNEL, PradeloSingleMatchViewPageState, type PradeloListDeps } from './PradeloSingleMatchViewPageState';

/**
 * Joins name and arguments into a readable key: q('syn', '7,8') gives "syn 7,8". An empty argument
 * still leaves its blank, so two spaces in a row mark an empty parameter.
 */
const q = (...parts: unknown[]) => parts.map(String).join(' ');
/**
 * Returns these keys where the real object builds requests, so a test can tell calls and their
 * arguments apart. The cast hides that this is a partial object: a method not listed here is
 * undefined and throws when called.
 */
export const fakeNetApi = {
  getMatchHeaderTab: () => 'getMatchHeaderTab',
  getIssueListWithId: (id: string) => q('getIssueList', id),
  getrvFootballLeagueListOvtp: (...a: string[]) => q('football', ...a),
  getrvBasketballLeagueList: (...a: string[]) => q('basketball', ...a),
  getRvZQImportantMatchPageNum: (...a: string[]) => q('important', ...a),
  getPradeloBallMatchList: (...a: string[]) => q('main', ...a),
  getSolvendiCustomMatchList: (...a: string[]) => q('custom', ...a),
  // The first argument is dropped, so the key shows the ids alone.
  synMatchListByTypeGet: (_: string, ids: string) => q('syn', ids),
  getRvsynLanQiuMatch: () => 'lanqiu',
  AttentionMatchNew: (...a: string[]) => q('attentionMatchNew', ...a),
  CancleAttentionMatchNew: (...a: string[]) => q('cancleAttentionMatchNew', ...a),
  remarkAttentionMatch: (...a: string[]) => q('remark', ...a),
} as unknown as NetApi;

/**
 * Months count from 0, so the default is 5 March 2024, 20:00 local time, the same moment as the
 * systime in reply().
 */
export function setup(now = new Date(2024, 2, 5, 20, 0, 0)) {
  const { host, bridge } = makeFakeHost();
  const dio = new FakeDio();
  // `shown` counts the show calls and never goes down; `visible` tells whether the latest call was
  // a show.
  const loading = { shown: 0, visible: false };
  const bus = new EventBus();
  const deps: PradeloListDeps = {
    user: UserInfo.resetForTests(),
    dio,
    netApi: () => fakeNetApi,
    channel: new MethodChannel(MATCH_LIST_CHANNEL, bridge),
    prefs: Preferences.inMemory(),
    bus,
    loading: {
      show: () => {
        loading.shown++;
        loading.visible = true;
      },
      dismiss: () => {
        loading.visible = false;
      },
    },
    // The clock stands still: every call returns the same Date.
    now: () => now,
    textScale: () => 1,
  };
  // Set before make() can run, because a state is started as soon as it is built. A test that
  // needs another source or edition must change deps.user before calling make().
  deps.user.source = '1';
  deps.user.isPradeloEdition = true;
  // States made from one setup share its user, network, bus and preferences, so two tabs can be
  // tested together.
  const make = (params: JsonMap) => {
    const s = new PradeloSingleMatchViewPageState(params, deps);
    s.start();
    return s;
  };
  return { deps, dio, host, loading, bus, make };
}

/**
 * Both id fields get the same value. `extra` is spread last and can replace any default.
 */
export const row = (day: string, status: string, id: string, extra: JsonMap = {}) => ({
  match_date: day, match_time: '12:00', match_status: status, league_name: 'L', paly_id: id, match_id: id, ...extra,
});
export const reply = (data: unknown[], extra: JsonMap = {}) => ({ code: '0000', systime: '2024-03-05 20:00:00', data, ...extra });
