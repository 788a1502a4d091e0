// Fakes of the match list page's collaborators for tests: a backend client that holds each request
// until the test answers it, and a request catalogue whose requests can be read back.
import type { NetApi } from '../../../HttpManager/netapi';
import { makeFakeHost } from '../../../platform/fake_host';
import { MethodChannel } from '../../../platform/host';
import type { JsonMap } from '../../../platform/json';
import { Preferences } from '../../../platform/prefs';
import { EventBus } from '../../../singleton/event_bus';
import { UserInfo } from '../../../singleton/userInfo';
import { hwMatchSignle } from '../../matchShaiXuan/hwMatchSignle';
import { MATCH_LIST_CHANNEL, type MatchListDeps } from './SingleMatchViewPageState';

/**
 * One recorded call together with its callbacks. Nothing is answered automatically: a test calls
 * `ok` or `fail` itself and so decides the order of replies.
 */
export interface FakeRequest {
  style: 'dispatcher' | 'client' | 'service';
  /** "football 2024-03-05 1 1 0" for a dispatcher request, the address for a client one, the map for a service one. */
  what: string;
  /**
   * Null for a `get`, which carries everything in its address.
   */
  body: JsonMap | null;
  ok: (reply: JsonMap) => void;
  fail: (error: string | JsonMap) => void;
}

export class FakeDio {
  readonly requests: FakeRequest[] = [];

  /**
   * The readable text is whatever stands in `accessSecretData`, so this relies on parameters built
   * by `fakeNetApi`; a map without that key would be recorded as "undefined".
   */
  postnomre(_url: string, params: JsonMap, ok: FakeRequest['ok'], fail: FakeRequest['fail']): void {
    this.requests.push({ style: 'dispatcher', what: String(params.accessSecretData), body: params, ok, fail });
  }

  get(url: string, ok: FakeRequest['ok'], fail: FakeRequest['fail']): void {
    this.requests.push({ style: 'client', what: url, body: null, ok, fail });
  }

  post(_url: string, body: JsonMap, ok: FakeRequest['ok'], fail: FakeRequest['fail']): void {
    this.requests.push({ style: 'service', what: String(body.methodName), body, ok, fail });
  }

  /** The requests whose text starts with `prefix`, in order. */
  find(prefix: string): FakeRequest[] {
    // Matches only from the start of the text, so "attentionMatchNew" does not also find the
    // "cancleAttentionMatchNew" requests.
    return this.requests.filter((r) => r.what.startsWith(prefix));
  }

  /**
   * Throws with the prefix in the message, so a request that was never made fails there and not
   * later on an undefined value.
   */
  last(prefix: string): FakeRequest {
    const found = this.find(prefix);
    if (found.length === 0) throw new Error(`no request ${prefix}`);
    return found[found.length - 1];
  }
}

/**
 * Joins the arguments as plain words: `matchDataListFootball('2024-03-05', '1')` becomes "football
 * 2024-03-05 1", which `find` can then search.
 */
const dispatch = (...parts: string[]) => ({ accessSecretData: parts.join(' '), isgzip: '2' });

/**
 * Only these methods exist at runtime; the cast hides that from the type checker, so a call to
 * another NetApi method would throw.
 */
export const fakeNetApi = {
  matchDataIssue: (...a: string[]) => dispatch('issue', ...a),
  matchDataListFootball: (...a: string[]) => dispatch('football', ...a),
  matchDataListbasketball: (...a: string[]) => dispatch('basketball', ...a),
  matchDataListImaport: () => dispatch('important'),
  getMatchHeaderTab: () => 'getMatchHeaderTab',
  AttentionMatchNew: (...a: string[]) => ['attentionMatchNew', ...a].join(' '),
  CancleAttentionMatchNew: (...a: string[]) => ['cancleAttentionMatchNew', ...a].join(' '),
} as unknown as NetApi;

/**
 * Months count from 0, so the default clock stands at 5 March 2024, 20:00 local time. The user and
 * the store are reset on each call, so call this once per test, before the state under test is
 * created.
 */
export function makeDeps(now = new Date(2024, 2, 5, 20, 0, 0)) {
  const { host, bridge } = makeFakeHost();
  const dio = new FakeDio();
  const loading = { shown: 0, dismissed: 0, visible: false };
  const deps: MatchListDeps = {
    user: UserInfo.resetForTests(),
    dio,
    netApi: () => fakeNetApi,
    channel: new MethodChannel(MATCH_LIST_CHANNEL, bridge),
    prefs: Preferences.inMemory(),
    bus: new EventBus(),
    store: hwMatchSignle.resetForTests(),
    loading: {
      show: () => {
        loading.shown++;
        // A plain flag, not a count: two shows followed by one dismiss leave it false, while the
        // counters read 2 and 1.
        loading.visible = true;
      },
      dismiss: () => {
        loading.dismissed++;
        loading.visible = false;
      },
    },
    // Hands out the same Date object each time, so time stands still unless a test changes that
    // object.
    now: () => now,
    // Runs on a zero timeout and returns its cancel function; under fake timers it needs the clock
    // to be advanced.
    frame: (run: () => void) => {
      const id = setTimeout(run, 0);
      return () => clearTimeout(id);
    },
  };
  return { deps, dio, host, loading };
}
