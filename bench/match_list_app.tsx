// The match list page alone, fed from a fixture file, for the match list benchmarks:
// ?n=600 loads fixture-600.json. window.__bench.push(info) sends a live-update batch.
import { createRoot } from 'react-dom/client';
import type { NetApi } from '../src/HttpManager/netapi';
import type { JsonMap } from '../src/platform/json';
import { ReceiveRefreshMatchInfoBroadcast } from '../src/pages/match/match_events';
import { SingleMatchViewPage } from '../src/pages/match/singleMatchViewPage/SingleMatchViewPage';
import type { MatchListDeps } from '../src/pages/match/singleMatchViewPage/SingleMatchViewPageState';
import { EventBus } from '../src/singleton/event_bus';
import { initAppScreenUtil, viewMedia } from '../src/singleton/screen_adapt';

interface Fixture {
  time: string;
  issue: string;
  data: JsonMap[];
}

const n = new URLSearchParams(location.search).get('n') ?? '600';
const fixture: Promise<Fixture> = fetch(`./fixture-${n}.json`).then((r) => r.json() as Promise<Fixture>);

const dispatch = (what: string) => ({ accessSecretData: what, isgzip: '2' });
const netApi = {
  matchDataIssue: () => dispatch('issue'),
  matchDataListFootball: (issue: string) => dispatch(`list:${issue}`),
  matchDataListbasketball: (issue: string) => dispatch(`list:${issue}`),
  getMatchHeaderTab: () => 'tabs',
} as unknown as NetApi;

const dio: MatchListDeps['dio'] = {
  postnomre(_url, params, ok) {
    void fixture.then((f) => {
      if (params.accessSecretData === 'issue') ok({ code: '0', time: f.time, data: [{ issue: f.issue, default: true, jcCount: 1 }] });
      // As the backend does, a list without its day is refused.
      else if (params.accessSecretData === 'list:') ok({ code: '1001', msg: '参数错误：issue', data: null });
      else ok({ code: '0', time: f.time, data: f.data });
    });
  },
  get() {},
  post() {},
};

initAppScreenUtil([() => viewMedia()]);
(window as unknown as { __bench: unknown }).__bench = {
  push(info: unknown[]) {
    EventBus.instance.fire(new ReceiveRefreshMatchInfoBroadcast(info));
  },
};

createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100%' }}>
    <SingleMatchViewPage params={{ channelid: '-3', type: '0', channelname: '全部' }} deps={{ dio, netApi: () => netApi }} />
  </div>,
);
