// The chip channel's match list alone, fed from fixture-600.json, for the view-mode benchmark:
// window.__bench.setMode(orderBy) switches the football view mode as the view-mode sheet does.
import { createRoot } from 'react-dom/client';
import { fixtureClient } from './fixture_client';
import { BroadGuanSaiAction } from '../src/pages/match/match_events';
import { SingleMatchViewPage } from '../src/pages/match/singleMatchViewPage/SingleMatchViewPage';
import { EventBus } from '../src/singleton/event_bus';
import { initAppScreenUtil, viewMedia } from '../src/singleton/screen_adapt';
import { UserInfo } from '../src/singleton/userInfo';

const { dio, netApi } = fixtureClient('./fixture-600.json', ['全部', '竞足', '北单', '胜负彩']);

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
