// The older match list tab alone (Ostravel look, channel "-3", filter 全部), for its benchmarks, on the
// real path: its requests go through NetApi and DioManager to the bench's own backend (same origin),
// which answers ?n=300 with 300 rows. window.__bench.refresh() sends the section's refresh event.
import { createRoot } from 'react-dom/client';
import { ReceiveRefreshBroadcastEvent } from '../src/pages/match/match_events';
import { OstravelsingleMatchViewPage } from '../src/pages/match/OstravelsingleMatchViewPage/OstravelsingleMatchViewPage';
import { EventBus } from '../src/singleton/event_bus';
import { initAppScreenUtil, setFrameTextScale, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';

const user = UserInfo.instance;
user.hosturl = `${location.origin}/api/mobileClientApi.action?`;
user.zhuanjiaurl = `${location.origin}/api/zjtj.action`;
// A source without the lottery default: the tab opens on 全部.
user.source = '1';

initAppScreenUtil([() => viewMedia()]);
// ?textScale=1.4 for the before/after screenshots; the benches run at 1.0.
setFrameTextScale(Number(new URLSearchParams(location.search).get('textScale') ?? 1));
(window as unknown as { __bench: unknown }).__bench = {
  refresh() {
    EventBus.instance.fire(new ReceiveRefreshBroadcastEvent('-3'));
  },
};

createRoot(document.getElementById('root')!).render(
  <div style={{ height: '100%' }}>
    <OstravelsingleMatchViewPage params={{ channelid: '-3', type: '0', channelname: '全部' }} />
  </div>,
);
