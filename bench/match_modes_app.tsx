// The chip channel's match list alone, fed from fixture-600.json, for the view-mode benchmark:
// window.__bench.setMode(orderBy) switches the football view mode as the view-mode sheet does.
import { createRoot } from 'react-dom/client';
import type { NetApi } from '../src/HttpManager/netapi';
import type { JsonMap } from '../src/platform/json';
import { BroadGuanSaiAction } from '../src/pages/match/match_events';
import { SingleMatchViewPage } from '../src/pages/match/singleMatchViewPage/SingleMatchViewPage';
import type { MatchListDeps } from '../src/pages/match/singleMatchViewPage/SingleMatchViewPageState';
import { EventBus } from '../src/singleton/event_bus';
import { initAppScreenUtil, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';

interface Fixture {
  time: string;
  issue: string;
  data: JsonMap[];
}

const fixture: Promise<Fixture> = fetch('./fixture-600.json').then((r) => r.json() as Promise<Fixture>);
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
      else ok({ code: '0', time: f.time, data: f.data });
    });
  },
  get(url, ok) {
    if (url === 'tabs') setTimeout(() => ok({ code: '0000', data: ['全部', '竞足', '北单', '胜负彩'] }), 0);
  },
  post() {},
};

initAppScreenUtil([() => viewMedia()]);
(window as unknown as { __bench: unknown }).__bench = {
  setMode(orderBy: number) {
    UserInfo.instance.orderBy = orderBy;
    EventBus.instance.fire(new BroadGuanSaiAction());
  },
};

createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100%' }}>
    <SingleMatchViewPage params={{ channelid: '-3', type: '0', channelname: '全部' }} deps={{ dio, netApi: () => netApi }} />
  </div>,
);
