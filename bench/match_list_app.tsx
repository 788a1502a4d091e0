// The match list page alone, fed from a fixture file, for the match list benchmarks:
// ?n=600 loads fixture-600.json. window.__bench.push(info) sends a live-update batch.
import { createRoot } from 'react-dom/client';
import { fixtureClient } from './fixture_client';
import { ReceiveRefreshMatchInfoBroadcast } from '../src/pages/match/match_events';
import { SingleMatchViewPage } from '../src/pages/match/singleMatchViewPage/SingleMatchViewPage';
import { EventBus } from '../src/singleton/event_bus';
import { initAppScreenUtil, viewMedia } from '../src/singleton/screen_adapt';

const n = new URLSearchParams(location.search).get('n') ?? '600';
const { dio, netApi } = fixtureClient(`./fixture-${n}.json`, null);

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
