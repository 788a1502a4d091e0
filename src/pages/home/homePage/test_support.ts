// Fakes of the home screens' collaborators for tests: a backend client that holds each request
// until the test answers it, a catalogue whose requests read back as plain texts, and a recording
// overlay.
import { makeFakeHost } from '../../../platform/fake_host';
import type { JsonMap } from '../../../platform/json';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { UserInfo } from '../../../singleton/userInfo';
import type { HomeDeps, HomeRequests, OverlayKind } from './home_deps';

/**
 * One recorded call. ok and fail are the caller's own callbacks, and nothing runs them until the
 * test does, so a test can look at the loading state first or answer requests out of order.
 */
export interface FakeRequest {
  style: 'dispatcher' | 'client' | 'service';
  /** The catalogue text ("livingExperts", "getRecommendPosition 1002") or the service method. */
  what: string;
  /**
   * Null for the "client" style, whose whole request is in the url.
   */
  body: JsonMap | null;
  ok: (reply: JsonMap) => void;
  fail: (error: string | JsonMap) => void;
}

/**
 * Requests are kept in call order and stay in the list after being answered, so lookups also find
 * those already dealt with.
 */
export class FakeDio {
  readonly requests: FakeRequest[] = [];

  postnomre(_url: string, params: JsonMap, ok: FakeRequest['ok'], fail: FakeRequest['fail']): void {
    this.requests.push({ style: 'dispatcher', what: String(params.accessSecretData), body: params, ok, fail });
  }

  get(url: string, ok: FakeRequest['ok'], fail: FakeRequest['fail']): void {
    this.requests.push({ style: 'client', what: url, body: null, ok, fail });
  }

  post(_url: string, body: JsonMap, ok: FakeRequest['ok'], fail: FakeRequest['fail']): void {
    this.requests.push({ style: 'service', what: String(body.methodName), body, ok, fail });
  }

  /**
   * Matches by prefix, so "getRecommend" finds both getRecommendPosition and getRecommendExperts.
   * Add the argument, as in "getRecommendPosition 1002", to single out one channel.
   */
  find(prefix: string): FakeRequest[] {
    return this.requests.filter((r) => r.what.startsWith(prefix));
  }

  /**
   * Throws with the wanted prefix when there is no match, so a test fails at the lookup and not
   * later on an undefined request.
   */
  last(prefix: string): FakeRequest {
    const found = this.find(prefix);
    if (found.length === 0) throw new Error(`no request ${prefix}`);
    return found[found.length - 1];
  }

  /** The "parameters" of the last service request of a method. */
  params(method: string): JsonMap {
    // Meant for requests that carry a body: if the latest match came through get, body is null and
    // reading its parameters throws.
    return this.last(method).body!.parameters as JsonMap;
  }
}

const dispatch = (...parts: string[]) => ({ accessSecretData: parts.join(' '), isgzip: '2' });

/**
 * Entries sent through get are plain texts, while those for postnomre are maps whose
 * accessSecretData holds the text. FakeDio reads each shape back into what, so both kinds are
 * found by name.
 */
export const fakeRequests: HomeRequests = {
  getRecommendPosition: (lyType: string) => `getRecommendPosition ${lyType}`,
  findStoreInfoList: () => 'findStoreInfoList',
  getRecommendExperts: () => 'getRecommendExperts',
  getPlExpertBankList: (type: string, cls: string, size: string) => `getPlExpertBankList ${type} ${cls} ${size}`,
  getNewUserGiftList: () => 'getNewUserGiftList',
  livingExperts: () => dispatch('livingExperts'),
  newUserAndCoupons: () => dispatch('newUserAndCoupons'),
  sjbSignupStatus: () => dispatch('sjbSignupStatus'),
  sjbSignupApply: () => dispatch('sjbSignupApply'),
  allianceList: () => dispatch('allianceList'),
  getvipMsg: () => dispatch('getvipMsg'),
};

/**
 * Builds a signed-in user by default. A test of the signed-out path must set userId to '' itself.
 */
export function makeHomeDeps() {
  const { host, bridge } = makeFakeHost();
  const dio = new FakeDio();
  // Like the app's overlay: one for all pages, and an owner's dismiss takes down only its own showing.
  const overlay: { shown: OverlayKind[]; dismissed: number; visible: boolean; owner: object | null } = {
    shown: [],
    dismissed: 0,
    visible: false,
    owner: null,
  };
  const user = UserInfo.resetForTests();
  user.userName = 'fan01';
  user.userId = '77';
  const deps: HomeDeps = {
    user,
    dio,
    netApi: () => fakeRequests,
    bridge,
    prefs: Preferences.inMemory(),
    bus: new EventBus(),
    loading: {
      // A new showing takes over from the current one without a queue. After show by A and then by
      // B, a dismiss by A does nothing and one by B ends it, so shown has two entries and
      // dismissed is 1.
      show: (k, owner) => {
        overlay.shown.push(k);
        overlay.visible = true;
        overlay.owner = owner ?? null;
      },
      dismiss: (owner) => {
        // A dismiss without an owner takes down whatever is showing. Calls that change nothing are
        // not counted in dismissed.
        if (!overlay.visible || (owner !== undefined && owner !== overlay.owner)) return;
        overlay.dismissed++;
        overlay.visible = false;
        overlay.owner = null;
      },
    },
    agreementUrl: 'https://web.example/appxieyi/shijiebeirv.shtml',
  };
  return { deps, host, dio, overlay, user };
}

/** A plan row of the expert service. */
export function plan(id: string | number, author = `author${id}`): JsonMap {
  return { erAgintOrderId: String(id), expertsName: author, expertsNickName: `作者${id}`, title: `方案${id}` };
}

/**
 * Ids run on from the start value: plans(3, 11) gives 11, 12 and 13, which makes a second page
 * without repeats of the first.
 */
export function plans(n: number, from = 1): JsonMap[] {
  return Array.from({ length: n }, (_, i) => plan(from + i));
}

/**
 * A given extra replaces the default whole, so historyList has to be passed again if the reply
 * should still have it.
 */
export function planReply(data: JsonMap[], extra: JsonMap = { historyList: [] }): JsonMap {
  return { resultCode: '0000', result: { data, extra } };
}
