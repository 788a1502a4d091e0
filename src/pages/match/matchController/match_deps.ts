// What the match section's states take from outside, so that a test can hand them fakes: the
// session record, the preferences, the host bridge, the backend client and request catalogue, the
// bus and the filter store.

import { DioManager, type FailureCallback, type SuccessCallback } from '../../../HttpManager/diomanager';
import { NetApi } from '../../../HttpManager/netapi';
import { hostBridge, type HostBridge } from '../../../platform/host';
import type { JsonMap } from '../../../platform/json';
import { preferences, type Preferences } from '../../../platform/prefs';
import { eventBus, type EventBus } from '../../../singleton/event_bus';
import { UserInfo } from '../../../singleton/userInfo';
import { hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';

/** The part of the backend client the section uses. */
export interface MatchClient {
  get(url: string, success: SuccessCallback, failure: FailureCallback): void;
  postnomre(url: string, params: JsonMap, success: SuccessCallback, failure: FailureCallback): void;
  post(url: string, body: JsonMap, success: SuccessCallback, failure: FailureCallback): void;
}

/** The requests of the section's catalogue. */
export interface MatchRequests {
  getSvChannel(type: string): string;
  getZjtjMatchInfoMenuNew(): string;
  findRvChannelDetail(optType: string): string;
  findUserMatchChannelDetailListByChannel_type(channelType: string): string;
  newUserAndCoupons(): JsonMap;
  footballCont(): JsonMap;
}

export interface MatchDeps {
  user: UserInfo;
  prefs: Preferences;
  bridge: HostBridge;
  client: MatchClient;
  /** A new request catalogue for each request. */
  api: () => MatchRequests;
  bus: EventBus;
  store: hwMatchSignle;
}

/** The process-wide collaborators, with any of them replaced. */
export function matchDeps(over: Partial<MatchDeps> = {}): MatchDeps {
  return {
    user: over.user ?? UserInfo.instance,
    prefs: over.prefs ?? preferences,
    bridge: over.bridge ?? hostBridge,
    client: over.client ?? DioManager.getInstance(),
    api: over.api ?? (() => new NetApi()),
    bus: over.bus ?? eventBus,
    store: over.store ?? hwMatchSignle._getInstance(),
  };
}

/** Analytics label of the section. */
export function userLabel(user: UserInfo): string {
  return user.isExpert ? '作者' : '用户';
}
