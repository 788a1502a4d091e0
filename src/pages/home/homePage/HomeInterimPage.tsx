// "Home" and "HomeAttion" until the home shell is built: one channel page ("推荐", or the followed
// channel "1001"), made anew after every "BaseInfoSet" that reloads (device keys, usual rule).

import type { ReactNode } from 'react';
import type { ScreenProps } from '../../../app/screen_ref';
import { hostBridge, hostEvents, type HostBridge } from '../../../platform/host';
import { isMap } from '../../../platform/json';
import { ScreenState, useScreenState } from '../../../singleton/screen_state';
import { UserInfo } from '../../../singleton/userInfo';
import { HomePage } from './HomePage';
import type { ChannelMap } from './HomePageState';

export class HomeInterimState extends ScreenState {
  /** Raised by every reloading "BaseInfoSet"; 0: nothing shown yet. */
  pageKey = 0;

  constructor(
    private readonly user: () => UserInfo = () => UserInfo.instance,
    private readonly bridge: HostBridge = hostBridge,
  ) {
    super();
  }

  protected override initState(): void {
    this.listen(hostEvents.listen((text) => this._onNativeEvent(text), this.bridge));
    if (this.user().isStandalone) this.setState(() => this.pageKey++);
  }

  _onNativeEvent(text: string): void {
    try {
      const event: unknown = JSON.parse(text);
      if (!isMap(event) || event.method !== 'BaseInfoSet') return;
      const reload = this.user().applyBaseInfo(event, 'device', 'usual');
      if (reload) this.setState(() => this.pageKey++);
    } catch {
      // a malformed event changes nothing
    }
  }
}

export function interimChannel(params: ScreenProps['params']): ChannelMap {
  return params?.channal_params === '1001' ? { channal_params: '1001' } : { channal_params: '1002', title: '推荐', channel_name: '推荐' };
}

/** One channel page for a channel map, made anew after every reloading "BaseInfoSet". */
export function HomeChannelHost({ channel }: { channel: ChannelMap }): ReactNode {
  const state = useScreenState(() => new HomeInterimState());
  return <div className="home-screen">{state.pageKey === 0 ? <div className="home-page" /> : <HomePage key={state.pageKey} params={channel} />}</div>;
}

export function HomeMainPage({ params }: ScreenProps): ReactNode {
  return <HomeChannelHost channel={interimChannel(params)} />;
}
