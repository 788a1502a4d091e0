// The match list page alone, for the match list benchmarks, on the real path: its requests go
// through NetApi and DioManager to the bench's own backend (same origin), which answers ?n=600 with
// the 600-match day. window.__bench.push(info) sends a live-update batch. With "js" in the query the
// page has no native decoding tools (the client then takes its pure-JS path), to weigh that lever.
import { createRoot } from 'react-dom/client';
import { ReceiveRefreshMatchInfoBroadcast } from '../src/pages/match/match_events';
import { SingleMatchViewPage } from '../src/pages/match/singleMatchViewPage/SingleMatchViewPage';
import { EventBus } from '../src/singleton/event_bus';
import { initAppScreenUtil, setFrameTextScale, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';

if (new URLSearchParams(location.search).has('js')) {
  (globalThis as { DecompressionStream?: unknown }).DecompressionStream = undefined;
}

const user = UserInfo.instance;
user.rvnewhosturl = `${location.origin}/api/dispatcher`;
user.hosturl = `${location.origin}/api/mobileClientApi.action?`;
user.zhuanjiaurl = `${location.origin}/api/zjtj.action`;

initAppScreenUtil([() => viewMedia()]);
// ?textScale=1.4 for before/after screenshots; the benches run without it.
const textScale = new URLSearchParams(location.search).get('textScale');
if (textScale !== null) setFrameTextScale(Number(textScale));
(window as unknown as { __bench: unknown }).__bench = {
  push(info: unknown[]) {
    EventBus.instance.fire(new ReceiveRefreshMatchInfoBroadcast(info));
  },
};

createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100%' }}>
    <SingleMatchViewPage params={{ channelid: '-3', type: '0', channelname: '全部' }} />
  </div>,
);
