// The Pradelo match list tab alone (channel "-3", filter 全部), for its benchmarks: page 1 and the
// live refresh go through NetApi and DioManager to the bench's backend (?n=600 answers 600 rows);
// the day before (page −1, 50 rows) is answered in the page, so a pull-down costs only the app's work.
// window.__bench.prepend() pulls down, window.__bench.refresh() sends the section's refresh event.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DioManager } from '../src/HttpManager/diomanager';
import { NetApi } from '../src/HttpManager/netapi';
import { ReceiveRefreshBroadcastEvent } from '../src/pages/match/match_events';
import { PradeloFrame } from '../src/pages/match/PradelosingleMatchViewPage/PradeloSingleMatchViewPage';
import { PradeloSingleMatchViewPageState } from '../src/pages/match/PradelosingleMatchViewPage/PradeloSingleMatchViewPageState';
import { useScreenState } from '../src/singleton/screen_state';
import { EventBus } from '../src/singleton/event_bus';
import { initAppScreenUtil, setFrameTextScale, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';

const user = UserInfo.instance;
user.hosturl = `${location.origin}/api/mobileClientApi.action?`;
user.zhuanjiaurl = `${location.origin}/api/zjtj.action`;
user.source = '1';
user.isPradeloEdition = true;

const EARLIER = 'earlier-page';
let earlierBatch = 0;
/** 50 finished rows of the day before the shown first day, new ids each time. */
function earlierRows(): unknown[] {
  const n = earlierBatch++;
  const day = new Date(2024, 2, 4 - n);
  const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
  return Array.from({ length: 50 }, (_, i) => ({
    paly_id: String(900000 + n * 100 + i), match_id: String(900000 + n * 100 + i), match_date: text, match_time: '12:00',
    match_status: '-1', match_status_name: '完场', league_name: '英超', home_name: `主队${i}`, guest_name: `客队${i}`, home_score: '1', guest_score: '0',
  }));
}

class BenchNetApi extends NetApi {
  override getrvFootballLeagueListOvtp(type: string, issue: string, pageNum: string, league: string, filter: string, lyIssue: string): string {
    return pageNum === '-1' || Number(pageNum) < 0 ? EARLIER : super.getrvFootballLeagueListOvtp(type, issue, pageNum, league, filter, lyIssue);
  }
}

const real = DioManager.getInstance();
const dio = {
  post: real.post.bind(real),
  get(url: string, ok: Parameters<DioManager['get']>[1], fail: Parameters<DioManager['get']>[2]) {
    if (url !== EARLIER) return real.get(url, ok, fail);
    setTimeout(() => ok({ code: '0000', systime: '2024-03-05 20:00:00', data: earlierRows() }), 0);
  },
};

const tab = new PradeloSingleMatchViewPageState(
  { channelid: '-3', type: '0', channelname: '全部' },
  { netApi: () => new BenchNetApi(), dio: dio as unknown as DioManager },
);
initAppScreenUtil([() => viewMedia()]);
// ?textScale=1.4 for the before/after screenshots; the benches run at 1.0.
setFrameTextScale(Number(new URLSearchParams(location.search).get('textScale') ?? 1));
(window as unknown as { __bench: unknown }).__bench = {
  refresh() {
    EventBus.instance.fire(new ReceiveRefreshBroadcastEvent('-3'));
  },
  prepend() {
    tab.onRefresh();
  },
};

function Tab(): ReactNode {
  const s = useScreenState(() => tab);
  return <PradeloFrame state={s} />;
}

createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100%' }}>
    <Tab />
  </div>,
);
