// What the home channel page and the single home page take from outside, so that a test can hand
// them fakes: the session record, the backend client and its catalogue, the host channel, the
// preferences, the bus, the loading overlay and the agreement address.

import { DioManager, type FailureCallback, type SuccessCallback } from '../../../HttpManager/diomanager';
import { NetApi } from '../../../HttpManager/netapi';
import { BACKEND_ORIGIN } from '../../../HttpManager/global_config';
import { hostBridge, MethodChannel, type HostBridge } from '../../../platform/host';
import type { JsonMap } from '../../../platform/json';
import { preferences, type Preferences } from '../../../platform/prefs';
import { eventBus, type EventBus } from '../../../singleton/event_bus';
import { UserInfo } from '../../../singleton/userInfo';

/** The method channel of the home screens. */
export const HOME_CHANNEL = 'homepage/zhuanjiacell';

/** The World-Cup agreement page: a build setting, by default a page on the backend's web host. */
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
export const SJB_AGREEMENT_URL: string = env.VITE_SJB_AGREEMENT_URL || `${BACKEND_ORIGIN}/appxieyi/shijiebeirv.shtml`;

export interface HomeClient {
  get(url: string, success: SuccessCallback, failure: FailureCallback): void;
  postnomre(url: string, params: JsonMap, success: SuccessCallback, failure: FailureCallback): void;
  post(url: string, body: JsonMap, success: SuccessCallback, failure: FailureCallback): void;
}

/** The requests of the catalogue the home screens send. */
export type HomeRequests = Pick<
  NetApi,
  | 'getRecommendPosition'
  | 'findStoreInfoList'
  | 'getRecommendExperts'
  | 'getPlExpertBankList'
  | 'getNewUserGiftList'
  | 'livingExperts'
  | 'newUserAndCoupons'
  | 'sjbSignupStatus'
  | 'sjbSignupApply'
  | 'allianceList'
  | 'getvipMsg'
>;

/** How the plan request's overlay looks: a status text, the Kintrelo animation, or the usual one. */
export type OverlayKind = 'text' | 'kintrelo' | 'svga';

/** The overlay is shared by every page; a page passes itself so that it takes down only its own. */
export interface HomeLoading {
  show(kind: OverlayKind, owner?: object): void;
  dismiss(owner?: object): void;
}

export interface HomeDeps {
  user: UserInfo;
  dio: HomeClient;
  netApi: () => HomeRequests;
  bridge: HostBridge;
  prefs: Preferences;
  bus: EventBus;
  loading: HomeLoading;
  agreementUrl: string;
}

let defaultLoading: HomeLoading = { show: () => {}, dismiss: () => {} };

/** The view module puts the app's overlay here (it draws animations, which this file cannot). */
export function setHomeLoading(l: HomeLoading): void {
  defaultLoading = l;
}

export function homeDeps(over: Partial<HomeDeps> = {}): HomeDeps {
  return {
    user: over.user ?? UserInfo.instance,
    dio: over.dio ?? DioManager.getInstance(),
    netApi: over.netApi ?? (() => new NetApi()),
    bridge: over.bridge ?? hostBridge,
    prefs: over.prefs ?? preferences,
    bus: over.bus ?? eventBus,
    loading: over.loading ?? defaultLoading,
    agreementUrl: over.agreementUrl ?? SJB_AGREEMENT_URL,
  };
}

export function homeChannel(deps: HomeDeps): MethodChannel {
  return new MethodChannel(HOME_CHANNEL, deps.bridge);
}

/** Counters and texts shared by every channel page of the process. */
export const homeShared = {
  /** "网络未连接" shows only while this is 0. */
  homeNetToastCount: 0,
  /** The sign-up confirmation and rules texts of the last status reply. */
  sjbMakeSureText: null as string | null,
  sjbRuleText: null as string | null,
};

export function resetHomeSharedForTests(): void {
  homeShared.homeNetToastCount = 0;
  homeShared.sjbMakeSureText = null;
  homeShared.sjbRuleText = null;
}

/** "goSaveUserRule" and other addresses the host opens as a web page: http(s) only. */
export function webAddress(url: string): string | null {
  if (!/^https?:\/\//i.test(url)) return null;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}
