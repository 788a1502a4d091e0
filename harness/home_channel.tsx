// One home channel page for any channel map, opened in the phone frame like a route
// ("channel?channal_params=2026&title=世界杯&edition=4"), so that the channels the home shell will
// host can be seen and tapped before it exists. It waits for "BaseInfoSet" as the home screen does.
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { _setPlatformType } from '../src/app/route';
import { HomeChannelHost } from '../src/pages/home/homePage/HomeInterimPage';
import { findBridgeObject, hostBridge } from '../src/platform/host';
import { initAppScreenUtil, setFrameTextScale, viewMedia } from '../src/singleton/screen_adapt';
import { configLoading, FlutterEasyLoading } from '../src/widgets/loading_overlay';
import '../src/widgets/fonts.css';

const q = new URLSearchParams(location.search);
const textScale = Math.min(1.4, Math.max(0.8, Number(q.get('textScale') ?? '1') || 1));
_setPlatformType(q.get('edition') ?? '');
configLoading(q.get('edition') === '4');
initAppScreenUtil([viewMedia(0, textScale)]);
setFrameTextScale(textScale);
const channel: Record<string, string> = {};
for (const key of ['channal_params', 'title', 'channel_name', 'channel_id']) {
  const v = q.get(key);
  if (v !== null) channel[key] = v;
}
/** Announces the page once the screen listens (its effects run before this one). */
function Ready({ children }: { children: ReactNode }): ReactNode {
  useEffect(() => hostBridge.connect(findBridgeObject(), 'channel'), []);
  return children;
}

createRoot(document.getElementById('root')!).render(
  <Ready>
    <FlutterEasyLoading>
      <HomeChannelHost channel={channel} />
    </FlutterEasyLoading>
  </Ready>,
);
