// Browser side of the match list benchmarks: the page's backend answered from a fixture file.
import type { NetApi } from '../src/HttpManager/netapi';
import type { JsonMap } from '../src/platform/json';
import type { MatchListDeps } from '../src/pages/match/singleMatchViewPage/SingleMatchViewPageState';

interface Fixture {
  time: string;
  issue: string;
  data: JsonMap[];
}

/** The page's client and request catalogue; `chips` answers the chip-text request when given. */
export function fixtureClient(fixtureUrl: string, chips: string[] | null): { dio: MatchListDeps['dio']; netApi: NetApi } {
  const fixture: Promise<Fixture> = fetch(fixtureUrl).then((r) => r.json() as Promise<Fixture>);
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
    get(url, ok) {
      if (url === 'tabs' && chips) setTimeout(() => ok({ code: '0000', data: chips }), 0);
    },
    post() {},
  };
  return { dio, netApi };
}
