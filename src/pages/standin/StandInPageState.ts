// The state of a screen that is not built yet: it follows the host's "BaseInfoSet" like the
// real screen will (same key set and reload rule), so the route, the bridge and the session
// record can be seen working end to end.

import { hostEvents, type HostBridge } from '../../platform/host';
import { isMap } from '../../platform/json';
import { ScreenState } from '../../singleton/screen_state';
import {
  UserInfo,
  type BaseInfoKeySet,
  type BaseInfoOptions,
  type BaseInfoReloadRule,
} from '../../singleton/userInfo';

export interface StandInSpec {
  screenName: string;
  keySet: BaseInfoKeySet;
  rule: BaseInfoReloadRule;
  options?: BaseInfoOptions;
}

export class StandInPageState extends ScreenState {
  /** How often the screen would have loaded its data. */
  loads = 0;
  lastMethod = '';

  constructor(
    readonly screen: StandInSpec,
    readonly params: Record<string, string> | undefined,
    private readonly user: () => UserInfo = () => UserInfo.instance,
    private readonly bridge?: HostBridge,
  ) {
    super();
  }

  get userName(): string {
    return this.user().userName;
  }

  protected override initState(): void {
    this.listen(hostEvents.listen((text) => this._onNativeEvent(text), this.bridge));
    if (this.user().isStandalone) this.setState(() => this.loads++);
  }

  _onNativeEvent(text: string): void {
    try {
      const event: unknown = JSON.parse(text);
      if (!isMap(event)) return;
      const method = event.method;
      if (typeof method !== 'string') return;
      if (method === 'BaseInfoSet') {
        const { keySet, rule, options } = this.screen;
        const reload = this.user().applyBaseInfo(event, keySet, rule, options);
        this.setState(() => {
          this.lastMethod = method;
          if (reload) this.loads++;
        });
      } else {
        this.setState(() => (this.lastMethod = method));
      }
    } catch {
      // a malformed event changes nothing
    }
  }
}
